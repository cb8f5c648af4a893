import type { WorkKeeper } from '../resume/WorkKeeper';
import type { SessionStore } from '../../session/SessionStore';
import type { AreaData } from '../../data/AreaData';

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
