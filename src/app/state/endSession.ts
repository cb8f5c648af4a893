import type { WorkKeeper } from '../resume/WorkKeeper';
import type { SessionStore } from '../../session/SessionStore';
import type { AreaData } from '../../data/AreaData';
import type { Outbox } from '../../data/outbox/Outbox';
import type { QuestionController } from '../dialog/QuestionController';
import type { Session } from '../../session/Session';

/** What a logout clears. */
export interface SessionParts {
  readonly session: Pick<SessionStore, 'removeNamePreference'>;
  readonly data: Pick<AreaData, 'clear'>;
  readonly resume: Pick<WorkKeeper, 'forget'>;
}

/**
 * Logout, from the home screen or a drawer: the next user of the phone finds neither the lists, nor the work,
 * nor the session of this one. Only the removal of the stored session takes time, and nobody waits for it.
 */
export function endSession(app: SessionParts): void {
  app.data.clear();
  app.resume.forget();
  void app.session.removeNamePreference().catch(() => undefined);
}

/** What the question before a logout needs: the outbox, and the way to ask. */
export interface LogoutParts {
  readonly data: { readonly offline: { readonly outbox: Pick<Outbox, 'hasPending' | 'waitingCount'> } };
  readonly questions: Pick<QuestionController, 'ask'>;
}

export function logoutQuestion(waiting: number): string {
  if (waiting === 1)
    return '1 entry is still waiting in the Outbox. It is sent only once you sign in again. Log out?';
  return `${waiting} entries are still waiting in the Outbox. They are sent only once you sign in again. Log out?`;
}

/**
 * Logout as always, at once; but with entries of this user still waiting in the outbox, the user is told how
 * many and asked first. The entries stay, bound to their user, whatever the answer.
 */
export function logoutAsking(app: LogoutParts, session: () => Promise<Session>, logout: () => void): void {
  const { outbox } = app.data.offline;
  if (!outbox.hasPending()) return logout();
  void (async () => {
    const waiting = outbox.waitingCount((await session()).userName);
    if (
      waiting === 0 ||
      (await app.questions.ask({ text: logoutQuestion(waiting), yes: 'LOG OUT', no: 'CANCEL' }))
    )
      logout();
  })();
}
