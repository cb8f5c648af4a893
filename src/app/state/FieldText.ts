/**
 * The text of a free-text field: the one shape every typed field of the app keeps its text in, owned by its
 * screen's state (so the state reads it at any time, `text`) while the field's input shows it.
 *
 * - What the user types comes in through `typed`, quietly: the input already shows it and nothing else on the
 *   screen is drawn from it, so a keystroke redraws no screen.
 * - A text the state sets (`text = …`: a reset, a choice, a scanned code) is handed to the field through
 *   `follow`, and the field writes it into its input.
 * - `shape`, where given, is applied to every text, typed or set (a length limit); a typed text it changes is
 *   handed back to the field like a set one, so the input never shows what the state does not hold.
 *
 * `FreeTextField` is the field for it; `StoreAutocomplete` takes one too.
 */
export class FieldText {
  #text: string;
  readonly #shape: (text: string) => string;
  readonly #followers = new Set<(text: string) => void>();

  constructor(text = '', shape: (text: string) => string = (same) => same) {
    this.#shape = shape;
    this.#text = shape(text);
  }

  get text(): string {
    return this.#text;
  }

  /** A text set by the state: the field shows it. */
  set text(text: string) {
    const shaped = this.#shape(text);
    if (shaped === this.#text) return;
    this.#text = shaped;
    this.#tell(shaped);
  }

  /** What the user typed, which the field shows already. */
  typed(text: string): void {
    const shaped = this.#shape(text);
    this.#text = shaped;
    if (shaped !== text) this.#tell(shaped);
  }

  /** Lets a field follow the texts the state sets, until the returned function is called. */
  follow(follower: (text: string) => void): () => void {
    this.#followers.add(follower);
    return () => this.#followers.delete(follower);
  }

  #tell(text: string): void {
    for (const follow of this.#followers) follow(text);
  }
}
