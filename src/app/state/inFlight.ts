/**
 * A button's request in flight. While one runs, further presses are ignored (a second tap on a slow network must
 * not send twice); once its reply is in, the next press sends again.
 */
export class InFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one is still running; resolves to its value, or nothing for an ignored press. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
