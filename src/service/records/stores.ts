import type { JsonInteger, JsonObject } from '../json';
import { readInteger, readText } from './read';

/** A store or workstation; the decimal text of `storeId` goes back as a store id. */
export class SearchStore {
  constructor(
    public storeId?: JsonInteger,
    public storeName?: string,
  ) {}

  static fromJson(json: JsonObject): SearchStore {
    return new SearchStore(readInteger(json, 'store_id'), readText(json, 'store_name'));
  }
}
