import { SharedList } from '../../app/state/SharedList';
import type { SearchStore } from '../../service/records/inward';

// The workstations of the last chosen type. They outlive the deploy screen, apart from the inward screen's
// stores: opening the screen again offers the last visit's workstations before a type is chosen.
export const stores = new SharedList<SearchStore>();
