export type AlertStyle = 'confirm' | 'success' | 'error';

export interface AlertContent {
  readonly text: string;
  readonly style: AlertStyle;
  readonly followUp?: () => void;
}

/**
 * The one modal alert of the working screens: a single text and one "OK". Showing an alert while one is open
 * replaces its content; the follow-up of the alert on screen runs when "OK" is pressed.
 */
export class AlertController {
  private content: AlertContent | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): AlertContent | undefined => this.content;

  isOpen = (): boolean => this.content !== undefined;

  show(text: string, style: AlertStyle, followUp?: () => void): void {
    this.content = { text, style, followUp };
    this.changed();
  }

  /** "OK": closes the alert, then runs its follow-up. */
  acknowledge(): void {
    const closing = this.content;
    if (!closing) return;
    this.content = undefined;
    this.changed();
    closing.followUp?.();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
