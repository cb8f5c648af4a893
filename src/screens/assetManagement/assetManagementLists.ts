import { SharedList } from '../../app/state/SharedList';
import type { SearchStore } from '../../service/records/inward';

// The transfer screen's own lists, apart from the inward screen's: an inward screen left open underneath keeps
// its queue when a transfer screen opens, and the other way round.

/** The transfer queue, in entry order; emptied whenever the transfer screen opens. */
export const listViewData = new SharedList<string>();

/** Workspaces of the chosen workspace type, kept between visits until a new load replaces them. */
export const toStores = new SharedList<SearchStore>();

/** Stores a Store to Store transfer can go to, kept between visits until a new load replaces them. */
export const toStoreToStore = new SharedList<SearchStore>();
