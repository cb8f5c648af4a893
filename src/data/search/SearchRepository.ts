import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { getSerialNumberDescription, getUserDescription, getWorkStationDescription } from './searchCalls';
import type { Credentials } from '../../session/credentials';
import { listOrNone, recordOrNone, unreached, type None, type Unreached } from '../reads';
import type { OrderedObject } from '../../json/orderedJson';
import type { SearchModel } from './searchRecords';

/** What a user holds, each object as read, and the user's e-mail as the first item gives it. */
export interface UserItems {
  readonly items: OrderedObject[];
  readonly userEmail: string | undefined;
}

/**
 * Looking items up: the search screen's three reads. Nothing is kept between visits: a found item or list lives
 * only as long as its screen, and a sign-off is handed the list it mails.
 */
export class SearchRepository {
  constructor(private readonly service: AssetServiceClient) {}

  // The three searches tell a read that never reached the service ("unreached") from a reply that did not
  // read (undefined): a search put back after a reload waits for the network rather than call its results gone.

  /** Every item placed at the workspace, each object as read. */
  async itemsAtWorkspace(
    c: Credentials,
    workspaceId: string,
  ): Promise<OrderedObject[] | None | Unreached | undefined> {
    const outcome = await getWorkStationDescription(this.service, c, workspaceId);
    return unreached(outcome) ? 'unreached' : listOrNone(outcome);
  }

  /** The first item that carries the serial number. */
  async itemBySerialNumber(
    c: Credentials,
    serialNumber: string,
  ): Promise<SearchModel | None | Unreached | undefined> {
    const outcome = await getSerialNumberDescription(this.service, c, serialNumber);
    return unreached(outcome) ? 'unreached' : recordOrNone(outcome);
  }

  /** The serial-number read as the queue's look-ups take it: they try a failed read once more. */
  lookUpQueued(c: Credentials, serialNumber: string) {
    return getSerialNumberDescription(this.service, c, serialNumber);
  }

  /** Every item the user holds, each object as read, and the user's e-mail from the first. */
  async itemsOfUser(c: Credentials, userName: string): Promise<UserItems | None | Unreached | undefined> {
    const outcome = await getUserDescription(this.service, c, userName);
    if (unreached(outcome)) return 'unreached';
    if (outcome.kind === 'nothing') return 'none';
    return outcome.kind === 'userList' ? { items: outcome.records, userEmail: outcome.user.userEmail } : undefined;
  }
}
