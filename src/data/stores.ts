import { signed, type AssetServiceClient } from '../service/AssetServiceClient';
import { decodeList } from '../service/decode';
import type { ListOutcome } from '../service/outcome';
import type { Credentials } from '../session/credentials';
import type { JsonInteger, JsonObject } from '../json/json';
import { readInteger, readText } from '../json/read';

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

/** The stores (or workspaces, or workstations) of one store type; every area that offers stores reads them so. */
export async function getStoresInward(
  service: AssetServiceClient,
  c: Credentials,
  storeType: string | undefined,
): Promise<ListOutcome<SearchStore>> {
  const members = signed(c, ['storeType', storeType]);
  return decodeList(await service.call('getStoresInward', members, true), SearchStore.fromJson);
}
