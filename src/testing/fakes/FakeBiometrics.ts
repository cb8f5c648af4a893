import type { BiometricAuthenticator } from '../../platform/biometrics/BiometricAuthenticator';

/**
 * Each attempt waits for the test's answer, like a real prompt waits for a finger; an answer given before the
 * attempt is kept for the next one.
 */
export class FakeBiometrics implements BiometricAuthenticator {
  readonly reasons: string[] = [];
  /** How often the credential was forgotten. */
  forgotten = 0;
  /** Whether the phone has a fingerprint (or screen lock) to check. */
  available = true;
  private readonly answers: boolean[] = [];
  private readonly waiting: ((recognised: boolean) => void)[] = [];

  /** Attempts still waiting for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const queued = this.answers.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  forget(): Promise<void> {
    this.forgotten++;
    return Promise.resolve();
  }

  answer(recognised: boolean): void {
    const oldest = this.waiting.shift();
    if (oldest) oldest(recognised);
    else this.answers.push(recognised);
  }
}
