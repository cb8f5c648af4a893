/**
 * The text of one field, which the field follows by itself: a keystroke, or a text its screen's state sets,
 * redraws that field and nothing else on the screen.
 */
export class TextValue {
  #text = '';
  readonly #listeners = new Set<() => void>();

  get = (): string => this.#text;

  set(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    for (const listener of this.#listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}
