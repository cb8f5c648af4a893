import type { AssetServiceClient } from '../../service/AssetServiceClient';
import {
  alertDescription,
  alertUpdate,
  employeeAlerts,
  hardwareAlertUpdate,
  warranty,
  warrantyUpdate,
  type AlertClosing,
  type WarrantyClosing,
} from './alertCalls';
import type { Credentials } from '../../session/credentials';
import type { WordOutcome } from '../../service/outcome';
import { alertStatus } from './alertRecords';
import type { JsonObject } from '../../json/json';
import { recordOrNone, repliedList, type None, type RepliedList } from '../reads';
import type { WriteAnswer } from '../writeAnswers';
import type { AlertDecriptionModel } from './alertRecords';
import type { OfflineWrites } from '../outbox/OfflineWrites';
import type { AlertAction } from '../outbox/entryRequests';
import { alertDecisionText, warrantyDecisionText } from '../outbox/entryTexts';

export const updatedText = 'Updated Successfully!!';

/** Said when an update may or may not have been made: no reply, a refused status, a reply that did not read. */
export const unconfirmedUpdateText =
  'The service did not confirm the update. Check the alerts before trying again.';

/** What a detail screen does once its update is confirmed. */
export type UpdateNext = 'backToAlerts';

export type UpdateAnswer = WriteAnswer<UpdateNext>;

/** A PC's details as read: the raw "d" where one came, and the details or the service's "none". */
export interface AlertDetails {
  readonly reply: string | undefined;
  readonly details: AlertDecriptionModel | None | undefined;
}

/** Hardware-change and warranty alerts: the two lists, a PC's details, and the updates that close an alert. */
export class AlertRepository {
  constructor(
    private readonly service: AssetServiceClient,
    private readonly writes: OfflineWrites,
  ) {}

  async getHardwareAlerts(c: Credentials): Promise<RepliedList<JsonObject> | undefined> {
    return repliedList(await employeeAlerts(this.service, c));
  }

  async getWarrantyAlerts(c: Credentials): Promise<RepliedList<JsonObject> | undefined> {
    return repliedList(await warranty(this.service, c));
  }

  /**
   * `instanceId` is the list row's "instance_id" as received. A refused status is no reply at all; any other
   * "d" is the reply, whether or not it held the details.
   */
  async getAlertDescription(c: Credentials, instanceId: unknown): Promise<AlertDetails | undefined> {
    const { outcome, d } = await alertDescription(this.service, c, instanceId);
    if (outcome.kind === 'status') {
      console.debug('Error getting alert Description.');
      return undefined;
    }
    if (outcome.kind !== 'record') console.debug('Error getting alert Description error!!!.');
    return { reply: d, details: recordOrNone(outcome) };
  }

  /** IGNORE, for a PC that the service has no details of. */
  ignoreAlert(c: Credentials, closing: AlertClosing): Promise<UpdateAnswer | undefined> {
    return this.decide(c, 'ignore', closing, () => hardwareAlertUpdate(this.service, c, closing));
  }

  restoreAlert(c: Credentials, closing: AlertClosing): Promise<UpdateAnswer | undefined> {
    return this.decide(c, 'restore', closing, () => alertUpdate(this.service, c, closing, alertStatus.restored));
  }

  reportAlert(c: Credentials, closing: AlertClosing): Promise<UpdateAnswer | undefined> {
    return this.decide(c, 'report', closing, () => alertUpdate(this.service, c, closing, alertStatus.reported));
  }

  /** "Ignore Alert" of a warranty or AMC record. */
  ignoreWarrantyAlert(c: Credentials, closing: WarrantyClosing): Promise<UpdateAnswer | undefined> {
    return this.writes.write(c, {
      entry: { kind: 'warrantyDecision', what: warrantyDecisionText(closing), request: { ...closing } },
      send: () => warrantyUpdate(this.service, c, closing),
      replies: updateReplies,
      queuedNext: 'backToAlerts',
    });
  }

  private decide(
    c: Credentials,
    action: AlertAction,
    closing: AlertClosing,
    send: () => Promise<WordOutcome>,
  ): Promise<UpdateAnswer | undefined> {
    return this.writes.write(c, {
      entry: { kind: 'alertDecision', what: alertDecisionText(action, closing), request: { action, ...closing } },
      send: () => send().then(logUnconfirmed),
      replies: updateReplies,
      queuedNext: 'backToAlerts',
    });
  }
}

export const updateReplies = {
  words: { success: { text: updatedText, style: 'success', next: 'backToAlerts' } },
  // Any other word, "N" included, says the update was not made: the user may simply press again.
  otherWord: undefined,
  unconfirmed: { text: unconfirmedUpdateText, style: 'error' },
} as const;

/** The hardware updates also leave one line in the debug log when they go unconfirmed (never the request). */
function logUnconfirmed(outcome: WordOutcome): WordOutcome {
  if (outcome.kind === 'status') console.debug('Error updating alert Description');
  else if (outcome.kind === 'transport' || outcome.kind === 'format') console.debug('Error updating the alert');
  return outcome;
}
