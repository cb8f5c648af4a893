/**
 * A write whose reply never came, from the moment the user is told until they answer OK. A screen keeps it in its
 * kept work: a page reloaded or discarded before that OK tells it again after the reload, and never sends the
 * write again. A reload can end a request before the page goes, so its failure may be shown just before.
 */
export class UnconfirmedWrite {
  #shown = false;

  get shown(): boolean {
    return this.#shown;
  }

  /** The user is being told; the returned follow-up, run on their OK, ends it and then runs `then`. */
  telling(then?: () => void): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
      then?.();
    };
  }
}
