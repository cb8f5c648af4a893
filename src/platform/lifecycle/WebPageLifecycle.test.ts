/*
 * Fires lifecycle and field events by hand at the test page's real document and window, and counts
 * how often the listeners run before and after unsubscribing.
 */
import { WebPageLifecycle } from './WebPageLifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the document's built-in getter; configurable lets the next call define
  // it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the page lifecycle', () => {
  // The document is shared between tests, so a hidden state must not carry over.
  afterEach(() => setVisibility('visible'));

  it('reports a hidden, left or frozen page, not one that becomes visible, until unsubscribed', () => {
    const lifecycle = new WebPageLifecycle();
    let hidden = 0;
    const stop = lifecycle.onHidden(() => hidden++);
    setVisibility('visible');
    expect(hidden).toBe(0);
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    document.dispatchEvent(new Event('freeze'));
    expect(hidden).toBe(3);
    stop();
    document.dispatchEvent(new Event('freeze'));
    expect(hidden).toBe(3);
  });

  it('reports typing and changes in any field, even one whose handler stops the event', () => {
    const lifecycle = new WebPageLifecycle();
    const field = document.body.appendChild(document.createElement('input'));
    // Stops the event at the field, which a bubbling listener on the document would then miss.
    field.addEventListener('input', (event) => event.stopPropagation());
    let inputs = 0;
    const stop = lifecycle.onInput(() => inputs++);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
    expect(inputs).toBe(2);
    stop();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(inputs).toBe(2);
    field.remove();
  });
});
