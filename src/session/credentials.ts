import type { Session } from './Session';

/** The session's user name and password, sent as "user" and "pass" ahead of every other member. */
export type Credentials = { user: string | undefined; pass: string | undefined };

export function credentials(session: Session): Credentials {
  return { user: session.userName, pass: session.password };
}
