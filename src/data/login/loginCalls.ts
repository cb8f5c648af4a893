/*
 * Sends the typed name and password as the login's only members, without the signed prefix the
 * inward calls use, and decodes the first record of the reply.
 */
import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { decodeFirstRecord } from '../../service/decode';
import { memberTable, membersOf } from '../../service/memberTable';
import type { RecordOutcome } from '../../service/outcome';
import { LoginModel } from './loginRecords';

/** The login's members: the typed user name and password, and nothing before them. */
export interface LoginRequest {
  username: string;
  password: string;
}

const loginMembers = memberTable<LoginRequest>()([
  ['username', 'username'],
  ['password', 'password'],
]);

export async function mainLogin(
  service: AssetServiceClient,
  username: string,
  password: string,
): Promise<RecordOutcome<LoginModel>> {
  const members = membersOf(loginMembers, { username, password });
  // LoginRepository takes a "nothing" outcome as refused and any other without a record as
  // unanswered.
  return decodeFirstRecord(await service.call('mainLogin', members, true), LoginModel.fromJson);
}
