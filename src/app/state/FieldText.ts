/**
 * The text of a free-text field that its screen's state owns while the field's input holds it. What the user
 * types is taken quietly: the input already shows it, and nothing else on the screen is drawn from it, so a
 * keystroke redraws nothing. A text the state sets (a reset, a choice) is handed to the field, which writes it
 * into its input.
 */
export class FieldText {
  #text: string;
  readonly #followers = new Set<(text: string) => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  /** A text set by the state: the field shows it. */
  set text(text: string) {
    if (text === this.#text) return;
    this.#text = text;
    for (const follow of this.#followers) follow(text);
  }

  /** What the user typed, which the field shows already. */
  typed(text: string): void {
    this.#text = text;
  }

  /** Lets a field follow the texts the state sets, until the returned function is called. */
  follow(follower: (text: string) => void): () => void {
    this.#followers.add(follower);
    return () => this.#followers.delete(follower);
  }
}
