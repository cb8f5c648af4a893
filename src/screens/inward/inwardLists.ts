import type { PurchaseOrder, SearchStore } from '../../service/records/inward';

/** A list kept for the whole run of the application; a reply replaces it as a whole, never in part. */
export class SharedList<T> {
  private current: readonly T[] = [];

  get items(): readonly T[] {
    return this.current;
  }

  replace(items: readonly T[]): void {
    this.current = items;
  }
}

// These outlive the inward screen: opening it again offers the purchase orders and stores of the last visit
// until fresh replies arrive.
export const users = new SharedList<PurchaseOrder>();
export const stores = new SharedList<SearchStore>();

/** The serial numbers entered for the next submission, in entry order. */
export const listViewData: string[] = [];
