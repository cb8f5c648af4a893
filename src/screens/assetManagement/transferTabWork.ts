/**
 * The "Manage Transfer" tab's work, kept through its frame: the snapshot reads the page's state, which is the
 * frame's, while the tab's page comes and goes with the tab. The frame hands the tab's restored work out once,
 * so a tab left and shown again later opens empty, as it always has.
 */
export class TransferTabWork {
  private restored: unknown;
  private source: (() => unknown) | undefined;

  constructor(restored: unknown) {
    this.restored = restored;
  }

  /** The tab's page gathers its work from here on, until the returned function is called. */
  keepFrom(source: () => unknown): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = undefined;
    };
  }

  /** What the tab is to put back, once; undefined after the first asking. */
  takeRestored(): unknown {
    const restored = this.restored;
    this.restored = undefined;
    return restored;
  }

  /** The tab's work now; a restored work its page has not taken yet stays as it came. */
  current(): unknown {
    return this.source ? this.source() : this.restored;
  }
}
