import type { JsonObject } from '../../json/json';
import { signed, type AssetServiceClient } from '../../service/AssetServiceClient';
import { decodeFirstRecord, decodeObjects, decodeWord } from '../../service/decode';
import { memberTable, membersOf } from '../../service/memberTable';
import type { ListOutcome, RecordOutcome, WordOutcome } from '../../service/outcome';
import { withReply, type WithReply } from '../../service/withReply';
import type { Credentials } from '../../session/credentials';
import { AlertDecriptionModel, type AlertStatus } from './alertRecords';

// Hardware-change and warranty alerts: the two lists, a PC's details, and the updates that close an alert.

/** How a hardware-change alert is closed: its "id" as the list gave it, the typed note and the session's user id. */
export interface AlertClosing {
  alertId: unknown;
  alertDescription: string;
  currentUser: string | undefined;
}

/** A hardware-change alert set to a new state. */
export interface AlertUpdate extends AlertClosing {
  alertStatus: AlertStatus;
}

/** A warranty alert closed with a note; id and type go back exactly as the list gave them. */
export interface WarrantyClosing {
  warrantyId: unknown;
  alertDescription: string;
  currentUser: string | undefined;
  warrantyType: unknown;
}

const closingMembers = memberTable<AlertClosing>()([
  ['alertId', 'alertId'],
  ['alertDescription', 'alertDescription'],
  ['currentUser', 'currentUser'],
]);

const updateMembers = memberTable<AlertUpdate>()([
  ['alertId', 'alertId'],
  ['alertDescription', 'alertDescription'],
  ['alertStatus', 'alertStatus'],
  ['currentUser', 'currentUser'],
]);

const warrantyMembers = memberTable<WarrantyClosing>()([
  ['warrantyId', 'warrantyId'],
  ['alertDescription', 'alertDescription'],
  ['currentUser', 'currentUser'],
  ['warrantyType', 'warrantyType'],
]);

export async function employeeAlerts(
  service: AssetServiceClient,
  c: Credentials,
): Promise<WithReply<ListOutcome<JsonObject>>> {
  return withReply(await service.call('employeeAlerts', signed(c), false), decodeObjects);
}

/** `instanceId` is the list row's "instance_id" as received, whatever its JSON kind. */
export async function alertDescription(
  service: AssetServiceClient,
  c: Credentials,
  instanceId: unknown,
): Promise<WithReply<RecordOutcome<AlertDecriptionModel>>> {
  const members = signed(c, ['instanceId', instanceId]);
  return withReply(await service.call('alertDescription', members, true), (text) =>
    decodeFirstRecord(text, AlertDecriptionModel.fromJson),
  );
}

/** Ignores an alert of a PC that the service has no details for. */
export async function hardwareAlertUpdate(
  service: AssetServiceClient,
  c: Credentials,
  a: AlertClosing,
): Promise<WordOutcome> {
  const members = signed(c, ...membersOf(closingMembers, a));
  return decodeWord(await service.call('hardwareAlertUpdate', members, true));
}

export async function alertUpdate(
  service: AssetServiceClient,
  c: Credentials,
  a: AlertClosing,
  alertStatus: AlertStatus,
): Promise<WordOutcome> {
  const members = signed(c, ...membersOf(updateMembers, { ...a, alertStatus }));
  return decodeWord(await service.call('alertUpdate', members, true));
}

export async function warranty(
  service: AssetServiceClient,
  c: Credentials,
): Promise<WithReply<ListOutcome<JsonObject>>> {
  return withReply(await service.call('warranty', signed(c), false), decodeObjects);
}

export async function warrantyUpdate(
  service: AssetServiceClient,
  c: Credentials,
  w: WarrantyClosing,
): Promise<WordOutcome> {
  const members = signed(c, ...membersOf(warrantyMembers, w));
  return decodeWord(await service.call('warrantyUpdate', members, true));
}
