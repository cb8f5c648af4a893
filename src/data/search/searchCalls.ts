import type { OrderedObject } from '../../json/orderedJson';
import { signed, type AssetServiceClient } from '../../service/AssetServiceClient';
import { decodeFirstRecord, decodeOrderedObjects, readOrderedRecord } from '../../service/decode';
import type { Outcome, RecordOutcome, ListOutcome } from '../../service/outcome';
import type { Credentials } from '../../session/credentials';
import { SearchModel, SearchUserModel } from './searchRecords';

// The three searches are read whatever the status. Workspace and user results stay as read, because the
// sign-off mail prints every member of every object in reply order.

/** The items a user holds, as read, and the first of them as a record (whose e-mail is the mail's recipient). */
export type UserListOutcome = Outcome<{ kind: 'userList'; records: OrderedObject[]; user: SearchUserModel }>;

export async function getWorkStationDescription(
  service: AssetServiceClient,
  c: Credentials,
  workStation: string,
): Promise<ListOutcome<OrderedObject>> {
  const members = signed(c, ['workStation', workStation]);
  return decodeOrderedObjects(await service.call('getWorkStationDescription', members, false));
}

export async function getSerialNumberDescription(
  service: AssetServiceClient,
  c: Credentials,
  serialNumber: string,
): Promise<RecordOutcome<SearchModel>> {
  const members = signed(c, ['serialNumber', serialNumber]);
  return decodeFirstRecord(
    await service.call('getSerialNumberDescription', members, false),
    SearchModel.fromJson,
  );
}

/** The service takes the user name under "serialNumber", the member of the serial-number search. */
export async function getUserDescription(
  service: AssetServiceClient,
  c: Credentials,
  userName: string,
): Promise<UserListOutcome> {
  const members = signed(c, ['serialNumber', userName]);
  const found = decodeOrderedObjects(await service.call('getUserDescription', members, false));
  if (found.kind !== 'list') return found;
  const first = readOrderedRecord(found.records[0], SearchUserModel.fromJson);
  return first.ok ? { kind: 'userList', records: found.records, user: first.record } : first.failure;
}
