import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { OutboxSender, type SenderPorts } from './OutboxSender';
import { outboxCallsOf } from './outboxCalls';

export type SendingPorts = Omit<SenderPorts, 'service'> & { readonly service: AssetServiceClient };

/** The sender with its calls, its entry kinds and their look-ups: loaded only once something may have to go. */
export function senderOf(ports: SendingPorts): OutboxSender {
  return new OutboxSender({ ...ports, service: outboxCallsOf(ports.service) });
}
