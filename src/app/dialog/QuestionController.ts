export interface QuestionContent {
  readonly text: string;
  /** The answer that goes ahead, e.g. "LOG OUT". */
  readonly yes: string;
  /** The answer that keeps everything as it is, e.g. "CANCEL". */
  readonly no: string;
}

/**
 * A question with two answers, asked over every page. One at a time: a second question asked while one is open
 * answers the first with "no", so nothing goes ahead that was not agreed to.
 */
export class QuestionController {
  private asked: (QuestionContent & { answer: (yes: boolean) => void }) | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): QuestionContent | undefined => this.asked;

  isOpen = (): boolean => this.asked !== undefined;

  /** Resolves to true for "yes", false for "no" or a dismissal. */
  ask(question: QuestionContent): Promise<boolean> {
    this.answer(false);
    return new Promise((resolve) => {
      this.asked = { ...question, answer: resolve };
      this.changed();
    });
  }

  answer(yes: boolean): void {
    const asked = this.asked;
    if (!asked) return;
    this.asked = undefined;
    this.changed();
    asked.answer(yes);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
