import type { HistoryId } from '../../service/AssetServiceClient';
import type { Session } from '../../session/Session';
import type { ScreenName } from './RouteTable';

/**
 * What a screen is opened with, by screen name. A screen listed here can only be pushed with its arguments;
 * every other screen takes none. Each area adds the entries of its own detail screens.
 */
export interface ScreenArguments {
  /** A row of the transfer alert list, with the list's session. */
  TransferAlertsDescription: {
    readonly serialNumber: string | undefined;
    readonly historyId: HistoryId;
    readonly session: Session;
  };
}

/** The rest parameters of a push of `S`: its argument object, or nothing. */
export type ArgumentsOf<S extends ScreenName> = S extends keyof ScreenArguments
  ? [args: ScreenArguments[S]]
  : [];
