import type { PageStack } from './PageStack';

/** Events that give the page user activation (Escape does not, so its keydown is passed over below). */
const activationEvents = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'] as const;

/**
 * On the web the back gesture arrives as a history step back. One extra history entry is kept armed so that each
 * gesture lands here instead of leaving the page, and is handed to the page stack.
 * `shouldIgnore` lets a full-screen overlay (the camera scanner) take the gesture for itself.
 *
 * Chromium's back button and Android's back gesture skip the entries a page added before it had any user
 * activation. A start after a reload (or after Android brought back a discarded tab) arms its entry without
 * one, so it is armed once more at the first activation; a history step back from a script still lands on the
 * entry below either way, so the extra entry costs nothing.
 */
export function connectBackGesture(stack: PageStack, shouldIgnore: () => boolean = () => false): () => void {
  const arm = () => history.pushState({ assetClientBack: true }, '');
  const onPopState = () => {
    if (shouldIgnore()) return;
    arm();
    stack.back();
  };
  const stopWaiting = () =>
    activationEvents.forEach((type) => window.removeEventListener(type, onFirstActivation, true));
  function onFirstActivation() {
    // Browsers without the activation API get the extra entry at the first event of the list.
    if (navigator.userActivation?.isActive === false || shouldIgnore()) return;
    stopWaiting();
    arm();
  }
  arm();
  window.addEventListener('popstate', onPopState);
  if (!navigator.userActivation?.hasBeenActive)
    activationEvents.forEach((type) => window.addEventListener(type, onFirstActivation, true));
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopWaiting();
  };
}
