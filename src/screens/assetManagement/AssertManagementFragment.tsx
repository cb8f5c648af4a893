/*
 * Draws the frame around the two asset tabs from one screen state, which holds the shown tab's
 * index, the alert list's filter and the transfer tab's work. Two contexts hand the filter and the
 * work down to the tab pages. TabHost reports a change of tab back to the state, whose redraw then
 * decides whether the title bar has its Filter button.
 */
import { useMemo } from 'react';
import { Box } from '@mui/material';
import { useScreenState } from '../../app/state/useScreenState';
import { brandColour, brandInk } from '../../app/theme';
import type { DrawerLook } from '../../app/widgets/DrawerMenu';
import { FilterButton } from '../../app/widgets/rows/FilteredList';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { TabHost, type TabDefinition } from '../../app/widgets/tabs/TabHost';
import { AssertManagementFragmentState } from './AssertManagementFragmentState';
import { AssetTransfer } from './AssetTransfer';
import { TransferAlerts } from './TransferAlerts';
import { TransferAlertFilterContext } from './transferAlertFilter';
import { TransferTabWorkContext } from './transferTabWorkContext';

/**
 * The order counts: AssertManagementFragmentState takes index 1 for the alert list, keeps transfer
 * work at index 0 and accepts no restored index of 2 or more, so a tab moved or added here needs a
 * change there.
 */
const tabs: readonly TabDefinition[] = [
  { label: 'Manage Transfer', page: AssetTransfer },
  { label: 'Transfer Alerts', page: TransferAlerts },
];

const drawerLook: DrawerLook = {
  headerImage: 'assets/tolvane_image.webp',
  headerColour: brandColour,
  logoutColour: brandInk,
  entrySize: 2.3,
};

/** The manage-assets screen: a title bar with two fixed tabs, the transfer page and the transfer alerts. */
export function AssertManagementFragment() {
  const state = useScreenState((app, page) => new AssertManagementFragmentState(app, page));
  const showsAlerts = state.showsAlerts;
  // The same element while the state and showsAlerts stay the same, so other redraws hand the
  // scaffold nothing new.
  const actions = useMemo(
    () => (showsAlerts ? <FilterButton filter={state.alertsFilter} /> : undefined),
    [state, showsAlerts],
  );
  return (
    <TransferTabWorkContext.Provider value={state.transferWork}>
      <TransferAlertFilterContext.Provider value={state.alertsFilter}>
        <TabHost
          tabs={tabs}
          label="Manage Assets"
          initialTab={state.tabController}
          onTabChange={(index) => state.showTab(index)}
        >
          {(strip, page) => (
            <ScreenScaffold
              title="Manage Assets"
              drawer={state.drawer}
              drawerLook={drawerLook}
              belowTitle={strip}
              actions={actions}
            >
              <Box sx={{ height: '100%' }}>{page}</Box>
            </ScreenScaffold>
          )}
        </TabHost>
      </TransferAlertFilterContext.Provider>
    </TransferTabWorkContext.Provider>
  );
}
