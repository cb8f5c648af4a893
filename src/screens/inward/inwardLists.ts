import { SharedList } from '../../app/state/SharedList';
import type { PurchaseOrder, SearchStore } from '../../service/records/inward';

// These outlive the inward screen: opening it again offers the purchase orders and stores of the last visit
// until fresh replies arrive.
export const users = new SharedList<PurchaseOrder>();
export const stores = new SharedList<SearchStore>();

/** The serial numbers entered for the next submission, in entry order; emptied whenever the screen opens. */
export const listViewData = new SharedList<string>();
