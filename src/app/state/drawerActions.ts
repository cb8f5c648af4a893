import type { PageStack } from '../navigation/PageStack';
import type { RouteName } from '../navigation/RouteTable';
import type { Session } from '../../session/Session';
import type { SessionStore } from '../../session/SessionStore';
import { endSession, logoutAsking, type LogoutParts, type SessionParts } from './endSession';

/** The drawer's entries, top to bottom, with the route each one opens. */
export const drawerEntries: readonly { readonly label: DrawerLabel; readonly route: RouteName }[] = [
  { label: 'INWARD INVENTORY', route: '/inward' },
  { label: 'DEPLOY INVENTORY', route: '/deploy' },
  { label: 'SEARCH INVENTORY', route: '/searchPage' },
  { label: 'MANAGE ASSETS', route: '/assetManagementFragment' },
  { label: 'ALERTS', route: '/appAlerts' },
  { label: 'Outbox', route: '/outbox' },
  { label: 'LOGOUT', route: '/loginPage' },
];

export type DrawerLabel =
  | 'INWARD INVENTORY'
  | 'DEPLOY INVENTORY'
  | 'SEARCH INVENTORY'
  | 'MANAGE ASSETS'
  | 'ALERTS'
  /** Shown only while "Send when back online" is on or the outbox holds entries of the user. */
  | 'Outbox'
  | 'LOGOUT';

/** What the drawer needs of the application. */
export interface DrawerServices extends SessionParts {
  readonly session: Pick<SessionStore, 'saveNamePreference' | 'removeNamePreference'>;
  readonly pages: Pick<PageStack, 'pushNamed'>;
  readonly data: SessionParts['data'] & Partial<LogoutParts['data']>;
  /** Where a logout with entries waiting in the outbox asks first; without it, a logout goes at once. */
  readonly questions?: LogoutParts['questions'];
}

export interface DrawerOptions {
  /** The entry of the screen that hosts the drawer: it only closes the drawer. */
  readonly own: DrawerLabel;
  /** Entries that close the drawer as soon as they are tapped, before their route opens. */
  readonly closeAtOnce?: readonly DrawerLabel[];
}

/** What the drawer does when an entry is tapped. */
export interface DrawerChoice {
  /** Close the drawer now. */
  readonly closeDrawer: boolean;
  /** Settles once the entry's route has been pushed (at once for the own entry). */
  readonly done: Promise<void>;
}

/**
 * The drawer's behaviour, shared by every working screen. The session is asked for when an entry is tapped, and
 * waits for the screen's own read, so the values the screen loaded are the ones stored again.
 */
export class DrawerActions {
  constructor(
    private readonly app: DrawerServices,
    readonly options: DrawerOptions,
    /** The session of the screen that hosts the drawer, once read. */
    readonly session: () => Promise<Session>,
  ) {}

  choose(label: DrawerLabel): DrawerChoice {
    const closeDrawer = label === this.options.own || (this.options.closeAtOnce ?? []).includes(label);
    return { closeDrawer, done: this.run(label) };
  }

  private async run(label: DrawerLabel): Promise<void> {
    if (label === this.options.own) return;
    const route = drawerEntries.find((entry) => entry.label === label)!.route;
    if (label === 'LOGOUT') {
      // The login screen opens at once; the session is cleared behind it.
      const logout = () => {
        endSession(this.app);
        void this.app.pages.pushNamed(route);
      };
      const { offline } = this.app.data;
      const { questions } = this.app;
      if (offline && questions) logoutAsking({ data: { offline }, questions }, this.session, logout);
      else logout();
      return;
    }
    const session = await this.session();
    // Values stay readable even when persisting them fails, so the next screen opens either way.
    await this.app.session.saveNamePreference(session).catch(() => false);
    void this.app.pages.pushNamed(route);
  }
}
