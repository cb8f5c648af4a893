import type { ListCacheStore } from '../../platform/listCache/ListCacheStore';
import type { TextOutcome } from '../../service/decode';
import { isJsonObject, parseJson, stringifyJson } from '../../json/json';
import type { KeptReplies, Member } from '../../service/serviceCall';
import type { SendWhenBackOnline } from './SendWhenBackOnline';

/**
 * The reads the forms choose from: purchase orders and their items with their counts, store types, stores and
 * workspaces (the statuses are the screens' own). Never a search or an alert: what they show must be current.
 */
const keptMethods = new Set([
  'getPurchaseOrderInward',
  'getPurchaseOrderItems',
  'getTotalCount',
  'getInwardCount',
  'getStoreTypeInward',
  'getStoresInward',
  'getStoreTypeDeploy',
  'getStoresTypeAssetManager',
]);

/** Told when a form was given a kept list: when that list was read, and when it was handed out. */
export type RecallListener = (readAt: number, now: number) => void;

/**
 * With "Send when back online" on, the lists the forms choose from are kept from their last read, per user, so
 * that a screen opened or put back without signal can still be filled. A kept list is handed out only to the
 * user who read it (the key names the user and every member of the read but the password), and a logout clears
 * them all.
 */
export class KeptLists implements KeptReplies {
  private readonly listeners = new Set<RecallListener>();
  /** How many kept lists have been handed out in this run: a read that raised it gave an old list. */
  recalls = 0;

  constructor(
    private readonly store: ListCacheStore,
    private readonly setting: Pick<SendWhenBackOnline, 'on'>,
    private readonly now: () => number = Date.now,
  ) {}

  keeps(method: string): boolean {
    return this.setting.on && keptMethods.has(method);
  }

  keep(method: string, members: readonly Member[], reply: TextOutcome): void {
    const key = keyOf(method, members);
    if (key === undefined) return;
    const text = reply.kind === 'text' ? reply.text : 'N';
    void this.store.put(key, stringifyJson({ readAt: this.now(), d: text })).catch(() => undefined);
  }

  async recall(method: string, members: readonly Member[]): Promise<TextOutcome | undefined> {
    const key = keyOf(method, members);
    if (key === undefined) return undefined;
    const stored = await this.store.get(key).catch(() => undefined);
    if (stored === undefined) return undefined;
    let kept: unknown;
    try {
      kept = parseJson(stored);
    } catch {
      return undefined;
    }
    if (!isJsonObject(kept) || typeof kept.d !== 'string' || typeof kept.readAt !== 'number') return undefined;
    this.recalls++;
    const now = this.now();
    for (const listener of [...this.listeners]) listener(kept.readAt, now);
    return kept.d === 'N' ? { kind: 'nothing' } : { kind: 'text', text: kept.d };
  }

  /** Calls `listener` whenever a kept list is handed out, until the returned release is called. */
  onRecall(listener: RecallListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** On logout: the next user of the phone finds none of this one's lists. */
  clear(): void {
    void this.store.clear().catch(() => undefined);
  }
}

/** The user and the read's members, the password left out; undefined without a user, whose lists are not kept. */
function keyOf(method: string, members: readonly Member[]): string | undefined {
  const user = members.find(([name]) => name === 'user')?.[1];
  if (typeof user !== 'string' || user === '') return undefined;
  const rest = members.filter(([name]) => name !== 'user' && name !== 'pass');
  try {
    return stringifyJson([user, method, rest]);
  } catch {
    return undefined;
  }
}
