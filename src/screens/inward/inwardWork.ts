import { choice, draft, flag, optionalText, queue, text, required } from '../../app/form/Draft';
import { isJsonInteger, type JsonInteger } from '../../json/json';

/**
 * What the user entered on the inward screen, kept across a reload: the choices by id (each checked against its
 * list again before it is put back) and the texts of the fields as they stood.
 */
export const inwardDraft = draft({
  order: choice<JsonInteger>(isJsonInteger),
  orderText: required(text),
  item: choice(),
  storeType: choice(),
  /** `listType`: the store type whose list the store was chosen from, which RESET leaves chosen underneath. */
  store: choice<string, { listType?: string }>(undefined, { listType: optionalText }),
  storeText: required(text),
  queue: required(queue),
  serialText: required(text),
  /** ADD INVENTORY was waiting for its reply. */
  sending: required(flag),
});

export type InwardWork = NonNullable<ReturnType<typeof inwardDraft.read>>;
