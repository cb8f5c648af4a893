/** Where a list's objects hold the id that goes back to the service and the name shown for it. */
export interface ListKeys {
  readonly id: string;
  readonly name: string;
}

/** The store types of every area's call. */
export const storeTypeKeys: ListKeys = { id: 'store_type_id', name: 'store_type_name' };

/** The items of a purchase order. */
export const itemKeys: ListKeys = { id: 'pi_id', name: 'item_name' };

