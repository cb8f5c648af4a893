import type { PageLifecycle } from '../../platform/lifecycle/PageLifecycle';

/** Lifecycle events fired by the test: `hide()` as a hidden, left or frozen page, `show()` as one shown again, `input()` as a keystroke. */
export class FakeLifecycle implements PageLifecycle {
  private readonly hidden = new Set<() => void>();
  private readonly inputs = new Set<() => void>();
  private readonly shown = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    this.hidden.add(listener);
    return () => this.hidden.delete(listener);
  }

  onInput(listener: () => void): () => void {
    this.inputs.add(listener);
    return () => this.inputs.delete(listener);
  }

  onShown(listener: () => void): () => void {
    this.shown.add(listener);
    return () => this.shown.delete(listener);
  }

  /** The app came back to the front. */
  show(): void {
    for (const listener of this.shown) listener();
  }

  hide(): void {
    for (const listener of this.hidden) listener();
  }

  input(): void {
    for (const listener of this.inputs) listener();
  }
}
