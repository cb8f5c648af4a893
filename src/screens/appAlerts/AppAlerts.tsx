/*
 * Draws the alerts screen: a tab strip below the title, the shown tab's page, the drawer and the
 * filter button. AppAlertsState holds the shown tab and both filters, which reach the tab pages
 * through a context because the pages are given to TabHost as bare components. A tab change runs
 * from TabHost to state.showTab, whose redraw puts the other list's filter behind the button.
 */
import { useMemo } from 'react';
import { useScreenState } from '../../app/state/useScreenState';
import { FilterButton } from '../../app/widgets/rows/FilteredList';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { TabHost, type TabDefinition } from '../../app/widgets/tabs/TabHost';
import { AlertFiltersContext } from './alertFilters';
import { accentColour } from './alertLook';
import { AppAlertsState, alertTabs } from './AppAlertsState';
import { Employee } from './Employee';
import { Warranty } from './Warranty';

/**
 * Order matters: index 0 must stay the hardware list, since shownFilter picks the filter by that
 * index.
 */
const tabs: readonly TabDefinition[] = [
  { label: alertTabs[0], page: Employee },
  { label: alertTabs[1], page: Warranty },
];

const drawerLook = { headerImage: 'assets/tolvane_image.webp', logoutColour: accentColour } as const;

export function AppAlerts() {
  const state = useScreenState((app, page) => new AppAlertsState(app, page));
  const filter = state.shownFilter;
  // The same element is reused until the filter object changes, which happens when the other tab
  // is shown.
  const actions = useMemo(() => <FilterButton filter={filter} />, [filter]);
  return (
    <AlertFiltersContext.Provider value={state.filters}>
      <TabHost
        tabs={tabs}
        label="Alerts"
        initialTab={state.tabController}
        onTabChange={(index) => state.showTab(index)}
      >
        {(strip, page) => (
          <ScreenScaffold
            title="Alerts"
            drawer={state.drawer}
            drawerLook={drawerLook}
            belowTitle={strip}
            actions={actions}
          >
            {page}
          </ScreenScaffold>
        )}
      </TabHost>
    </AlertFiltersContext.Provider>
  );
}
