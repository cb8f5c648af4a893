import { chosenOf, isText, type Chosen } from '../../app/resume/keptValues';
import { isJsonInteger, isJsonObject, type JsonInteger } from '../../json/json';

/**
 * What the user entered on the inward screen, kept across a reload: the choices by id (each checked against its
 * list again before it is put back) and the texts of the fields as they stood.
 */
export interface InwardWork {
  readonly order?: Chosen<JsonInteger>;
  readonly orderText: string;
  readonly item?: Chosen;
  readonly storeType?: Chosen;
  /** `listType`: the store type whose list the store was chosen from, which RESET leaves chosen underneath. */
  readonly store?: Chosen & { readonly listType?: string };
  readonly storeText: string;
  readonly queue: readonly string[];
  readonly serialText: string;
  /** ADD INVENTORY was waiting for its reply. */
  readonly sending: boolean;
}

/** The kept work read back, or nothing when it does not have the shape this screen writes. */
export function readInwardWork(value: unknown): InwardWork | undefined {
  if (!isJsonObject(value)) return undefined;
  const { orderText, storeText, queue, serialText, sending } = value;
  if (!isText(orderText) || !isText(storeText) || !isText(serialText) || typeof sending !== 'boolean')
    return undefined;
  if (!Array.isArray(queue) || !queue.every(isText)) return undefined;
  const order = chosenOf(value.order, isJsonInteger);
  const item = chosenOf(value.item);
  const storeType = chosenOf(value.storeType);
  const store = chosenOf(value.store);
  if (order === false || item === false || storeType === false || store === false) return undefined;
  const listType = isJsonObject(value.store) ? value.store.listType : undefined;
  if (listType !== undefined && !isText(listType)) return undefined;
  return {
    order,
    orderText,
    item,
    storeType,
    store: store && { ...store, listType },
    storeText,
    queue,
    serialText,
    sending,
  };
}
