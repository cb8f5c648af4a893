/** What the keeper of the work in progress needs to know of the page's life. */
export interface PageLifecycle {
  /**
   * Called when the page may be gone before it runs again: hidden, being left, or frozen (the step before a
   * discard). The listener must finish its work synchronously or start it at once. Returns the unsubscribe.
   */
  onHidden(listener: () => void): () => void;
  /** Called after the user typed into or changed any field, even one that redraws no screen. */
  onInput(listener: () => void): () => void;
  /** Called when the page is shown again: the app came back to the front. */
  onShown(listener: () => void): () => void;
}
