/*
 * Turns browser events on the document and its window into three subscriptions, each returning a
 * function that ends it. Hiding listens to several events, so one departure can call the listener
 * more than once.
 */
import type { PageLifecycle } from './PageLifecycle';

/**
 * Capture on the document hears an event before the field's own handlers, even if one of them
 * stops it. Removal must pass the same capture flag, hence one shared object.
 */
const passive = { capture: true, passive: true } as const;

/** The document's lifecycle events; all listeners are passive and never slow a keystroke down. */
export class WebPageLifecycle implements PageLifecycle {
  constructor(private readonly target: Document = document) {}

  onHidden(listener: () => void): () => void {
    const onVisibility = () => {
      if (this.target.visibilityState === 'hidden') listener();
    };
    // Null for a document without a window; pagehide is then left out.
    const view = this.target.defaultView;
    this.target.addEventListener('visibilitychange', onVisibility, passive);
    this.target.addEventListener('freeze', listener, passive);
    // pagehide is fired on the window only.
    view?.addEventListener('pagehide', listener, passive);
    return () => {
      this.target.removeEventListener('visibilitychange', onVisibility, passive);
      this.target.removeEventListener('freeze', listener, passive);
      view?.removeEventListener('pagehide', listener, passive);
    };
  }

  onInput(listener: () => void): () => void {
    this.target.addEventListener('input', listener, passive);
    this.target.addEventListener('change', listener, passive);
    return () => {
      this.target.removeEventListener('input', listener, passive);
      this.target.removeEventListener('change', listener, passive);
    };
  }

  onShown(listener: () => void): () => void {
    const onVisibility = () => {
      if (this.target.visibilityState === 'visible') listener();
    };
    // The same event also fires on hiding, so the wrapper lets only "visible" through.
    this.target.addEventListener('visibilitychange', onVisibility, passive);
    return () => this.target.removeEventListener('visibilitychange', onVisibility, passive);
  }
}
