import { useContext, useMemo } from 'react';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Autorenew from '@mui/icons-material/Autorenew';
import { usePage } from '../../app/navigation/PageHandle';
import { useFilterScans } from '../../app/hardwareScanner/useFilterScans';
import { useScreenState } from '../../app/state/useScreenState';
import { brandColour, brandInk } from '../../app/theme';
import { LeadingIcon, ListCardButton, RowLine, rowShade } from '../../app/widgets/rows/ListCardButton';
import { PullToRefreshList } from '../../app/widgets/pullToRefresh/PullToRefreshList';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { TabPageHandle } from '../../app/widgets/tabs/TabPageHandle';
import { FilterButton, FilteredList } from '../../app/widgets/rows/FilteredList';
import { TransferAlertsState } from './TransferAlertsState';
import { textSize } from '../../app/sizeConfig';
import { shownText as shown, TransferAlertFilterContext } from './transferAlertFilter';
import { transfersArea } from '../../data/areas';

const noun = { one: 'alert', many: 'alerts' } as const;

// One icon for every row: the rows are drawn anew as the list scrolls.
const leading = <LeadingIcon icon={<Autorenew sx={{ color: brandColour }} />} lineColour={brandColour} />;
const trailing = <ArrowForwardIos fontSize="small" aria-hidden />;

/**
 * The "Transfer Alerts" tab. Opened alone by its route, it stands in a title bar of its own and goes back to the
 * screen that opened it.
 */
export function TransferAlerts() {
  const page = usePage();
  const hostFilter = useContext(TransferAlertFilterContext);
  const state = useScreenState(
    (app, handle) => new TransferAlertsState(app, handle, app.data.of(transfersArea), hostFilter),
  );
  const filterScans = useFilterScans(state.filter);
  const filterButton = useMemo(() => <FilterButton filter={state.filter} />, [state]);
  const list = (
    <FilteredList
      filter={state.filter}
      scanInput={filterScans}
      rowsOf={() => state.rows}
      noun={noun}
      fill
      counted={state.data !== undefined && !state.noAlertFound}
    >
      {(count, indexAt) => (
        <PullToRefreshList
          label="Transfer alerts"
          onRefresh={() => state.onRefresh()}
          place={state.place}
          message={state.noAlertFound ? 'No Alert Found' : undefined}
          count={count}
          estimate={textSize(11)}
          row={(position, place) => {
            const row = state.rows[indexAt(position)];
            // Given back while its page was covered, and not read again yet: the rows drawn before stay.
            if (row === undefined) return null;
            // Rows may repeat; the position is the key, as the list is replaced as a whole.
            return (
              <ListCardButton
                key={position}
                place={place}
                title={`Store ID:\t${shown(row, 'store_name')}`}
                titleColour={brandInk}
                titleSize={2.1}
                background={rowShade(position)}
                leading={leading}
                trailing={trailing}
                onClick={() => void state.openAlert(row)}
              >
                <RowLine text={`Serial Number:\t${shown(row, 'si_serial_number')}`} size={1.8} />
                <RowLine text={`Product Name: ${shown(row, 'category_name')}`} size={1.8} />
              </ListCardButton>
            );
          }}
        />
      )}
    </FilteredList>
  );
  return page instanceof TabPageHandle ? (
    list
  ) : (
    <ScreenScaffold title="Transfer Alerts" actions={filterButton}>
      {list}
    </ScreenScaffold>
  );
}
