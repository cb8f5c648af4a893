/*
 * Wires the parts for working without signal so that they share one outbox and one setting. The
 * write door puts what it could not send into that outbox, and the sender is given the same
 * instance along with the service, session and platform ports. The setting and the kept lists come
 * from the caller and are only passed on; the rest is built here.
 */
import type { ConnectivityMonitor } from '../../platform/connectivity/ConnectivityMonitor';
import type { PageLifecycle } from '../../platform/lifecycle/PageLifecycle';
import type { OutboxStore } from '../../platform/outbox/OutboxStore';
import type { Timers } from '../../platform/timers/Timers';
import type { AssetServiceClient } from '../../service/AssetServiceClient';
import type { SessionStore } from '../../session/SessionStore';
import type { KeptLists } from './KeptLists';
import { OfflineWrites } from './OfflineWrites';
import { Outbox } from './Outbox';
import { SenderOnDemand } from './SenderOnDemand';
import type { SendWhenBackOnline } from './SendWhenBackOnline';

export interface OfflineWorkPorts {
  readonly setting: SendWhenBackOnline;
  readonly lists: KeptLists;
  readonly outboxStore: OutboxStore;
  readonly service: AssetServiceClient;
  readonly session: Pick<SessionStore, 'getNamePreference'>;
  readonly connectivity: ConnectivityMonitor;
  readonly timers: Timers;
  readonly lifecycle: PageLifecycle;
  /**
   * Clock for the time entries are made; when left out, the outbox uses Date.now.
   */
  readonly now?: () => number;
  /** See SenderPorts.exclusive. */
  readonly exclusive?: (round: () => Promise<void>) => Promise<void>;
}

/** Working without signal: the setting, the kept lists, the outbox, the door the writes go through, the sender. */
export class OfflineWork {
  readonly setting: SendWhenBackOnline;
  readonly lists: KeptLists;
  readonly outbox: Outbox;
  readonly writes: OfflineWrites;
  readonly sender: SenderOnDemand;

  /**
   * The outbox has to be built first, since the writes and the sender both take it. A second one
   * would hold its own entries in memory.
   */
  constructor(ports: OfflineWorkPorts) {
    this.setting = ports.setting;
    this.lists = ports.lists;
    this.outbox = new Outbox(ports.outboxStore, ports.now);
    this.writes = new OfflineWrites(this.outbox, ports.setting, ports.connectivity);
    const sending = {
      outbox: this.outbox,
      service: ports.service,
      // Passed as a function, so the session is read at each call and not fixed at construction.
      session: () => ports.session.getNamePreference(),
      connectivity: ports.connectivity,
      timers: ports.timers,
      lifecycle: ports.lifecycle,
      exclusive: ports.exclusive,
    };
    this.sender = new SenderOnDemand(sending, ports.setting);
  }
}
