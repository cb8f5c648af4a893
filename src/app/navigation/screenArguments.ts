import type { JsonObject } from '../../json/json';
import type { Session } from '../../session/Session';
import type { ScreenName } from './RouteTable';
import type { OrderedObject } from '../../json/orderedJson';
import type { FilterWork } from './listReturn';

/** A list row opened in its detail screen, with the session values of the list that opened it. */
export interface DetailArguments {
  readonly data: JsonObject;
  readonly session: Session;
  /** The list's filter and the row that was on top, for a screen of the list opened again from the detail. */
  readonly list?: FilterWork;
}

/**
 * What a screen is opened with, by screen name. A screen listed here can only be pushed with its arguments;
 * every other screen takes none. Each area adds the entries of its own detail screens.
 */
export interface ScreenArguments {
  AlertDescription: DetailArguments;
  WarrantyAlertDescription: DetailArguments;
  /** The sign-off: the mail's recipient and the user's items as the search read them. */
  SignatureHeader: { readonly userEmail: string; readonly data: readonly OrderedObject[] };
  /** The room check of a workspace found by the search. */
  RoomCheck: { readonly workspace: string };
  /** Opened from a menu with nothing, or by a room check's MOVE HERE with what to queue and where it goes. */
  AssertManagementFragment: { readonly moveHere: MoveHere } | undefined;
  /** A row of the transfer alert list, with the list's session. */
  TransferAlertsDescription: {
    readonly serialNumber: string | undefined;
    /** The row's "history_id" exactly as the list delivered it, whatever its JSON kind. */
    readonly historyId: unknown;
    readonly session: Session;
    /** The list's filter and the row that was on top, for the manage-assets screen its back gesture opens. */
    readonly list?: FilterWork;
  };
}

/**
 * The items a room check found recorded elsewhere, to be queued on Manage Transfer with the checked workspace
 * chosen as the destination; the user then checks the transfer and sends it as always.
 */
export interface MoveHere {
  readonly serialNumbers: readonly string[];
  readonly storeType: string;
  readonly storeTypeName: string;
  readonly workspaceId: string;
  readonly workspaceName: string;
}

/** The rest parameters of a push of `S`: its argument object (optional where it may be absent), or nothing. */
export type ArgumentsOf<S extends ScreenName> = S extends keyof ScreenArguments
  ? undefined extends ScreenArguments[S]
    ? [args?: ScreenArguments[S]]
    : [args: ScreenArguments[S]]
  : [];
