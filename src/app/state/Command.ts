/**
 * What a button starts: while it runs, further presses are ignored (a second tap on a slow network must not send
 * twice), and its view redraws as it starts and as it ends, so a busy look can never outlast the request.
 */
export class Command {
  private running = false;

  constructor(private readonly redraw: () => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one is still running; resolves to its value, or nothing for an ignored press. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.redraw();
    try {
      return await action();
    } finally {
      this.running = false;
      this.redraw();
    }
  }
}
