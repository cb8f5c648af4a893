import type { AssetServiceClient } from '../../service/AssetServiceClient';
import type { Credentials } from '../../service/credentials';

/**
 * Looking items up: the search screen's three reads. Nothing is kept between visits: a found item or list lives
 * only as long as its screen, and a sign-off is handed the list it mails.
 */
export class SearchRepository {
  constructor(private readonly service: AssetServiceClient) {}

  /** Every item placed at the workspace, each object as read. */
  itemsAtWorkspace(c: Credentials, workspaceId: string) {
    return this.service.getWorkStationDescription(c, workspaceId);
  }

  /** The first item that carries the serial number. */
  itemBySerialNumber(c: Credentials, serialNumber: string) {
    return this.service.getSerialNumberDescription(c, serialNumber);
  }

  /** Every item the user holds, each object as read, and the user's e-mail from the first. */
  itemsOfUser(c: Credentials, userName: string) {
    return this.service.getUserDescription(c, userName);
  }
}
