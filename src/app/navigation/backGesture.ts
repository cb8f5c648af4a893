import type { PageStack } from './PageStack';

/**
 * On the web the back gesture arrives as a history step back. One extra history entry is kept armed so that each
 * gesture lands here instead of leaving the page, and is handed to the page stack.
 * `shouldIgnore` lets a full-screen overlay (the camera scanner) take the gesture for itself.
 */
export function connectBackGesture(stack: PageStack, shouldIgnore: () => boolean = () => false): () => void {
  const arm = () => history.pushState({ assetClientBack: true }, '');
  const onPopState = () => {
    if (shouldIgnore()) return;
    arm();
    stack.back();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
