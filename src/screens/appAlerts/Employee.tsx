/*
 * Lists the hardware-change alerts with a filter and pull-to-refresh. EmployeeState reads and
 * holds the rows, FilteredList works out which of them remain and passes on their count with
 * indexAt, and PullToRefreshList asks for one row per shown position. A tap hands the record
 * itself, not its position, to state.openAlert.
 */
import { useContext } from 'react';
import { useFilterScans } from '../../app/hardwareScanner/useFilterScans';
import { useScreenState } from '../../app/state/useScreenState';
import { FilteredList } from '../../app/widgets/rows/FilteredList';
import { LabelValueTable } from '../../app/widgets/rows/LabelValueTable';
import { LeadingIcon, ListCardButton, rowShade } from '../../app/widgets/rows/ListCardButton';
import { PullToRefreshList } from '../../app/widgets/pullToRefresh/PullToRefreshList';
import { autorenewPath, chevronRightPath, RowIcon } from '../../app/widgets/rows/RowIcon';
import { textSize } from '../../app/sizeConfig';
import { AlertFiltersContext } from './alertFilters';
import { accentColour, iconGrey } from './alertLook';
import { EmployeeState } from './EmployeeState';
import { shownValue } from './shownValue';
import { alertsArea } from '../../data/areas';

// One icon for every row: the rows are drawn anew as the list scrolls.
const leading = (
  <LeadingIcon
    icon={<RowIcon path={autorenewPath} style={{ color: iconGrey }} />}
    lineColour={accentColour}
  />
);

const noun = { one: 'alert', many: 'alerts' } as const;

/** The "Hardware Change" tab: the user's hardware-change alerts, one row each. */
export function Employee() {
  // The filter belongs to the alerts screen and so outlives this page, which is built anew each
  // time its tab is shown. The optional access below lets the page also be drawn without a
  // provided value.
  const filters = useContext(AlertFiltersContext);
  const state = useScreenState(
    (app, page) => new EmployeeState(app, page, app.data.of(alertsArea), filters?.hardwareChange),
  );
  const filterScans = useFilterScans(state.filter);
  // The rows are passed as a function, so they are looked up when needed and not fixed at this
  // render. Counting waits until data has been read, and is off while "No Alert Found" stands.
  return (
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
          label="Hardware change alerts"
          onRefresh={() => state.onRefresh()}
          place={state.place}
          message={state.noAlertFound ? 'No Alert Found' : undefined}
          count={count}
          estimate={textSize(20)}
          row={(position, place) => {
            // A shown position is not an index into the rows: if the filter leaves only the third
            // alert, position 0 gives indexAt(0) = 2.
            const alert = state.rows[indexAt(position)];
            // Given back while its page was covered, and not read again yet: the rows drawn before stay.
            if (alert === undefined) return null;
            // Shading goes by shown position and not by record, so neighbouring rows still
            // alternate when the filter hides some between them.
            return (
              <ListCardButton
                key={position}
                place={place}
                title={state.titleOf(alert)}
                titleColour={accentColour}
                background={rowShade(position)}
                onClick={() => state.openAlert(alert)}
                leading={leading}
                trailing={<RowIcon path={chevronRightPath} style={{ fontSize: textSize(4.4) }} />}
              >
                <LabelValueTable
                  dense
                  size={1.8}
                  valueWidth="66.67%"
                  rows={[
                    { label: 'PC Serial Number: ', value: shownValue(alert, 'pc_serialnumber') },
                    { label: 'Date and Time: ', value: shownValue(alert, 'created_on') },
                  ]}
                />
              </ListCardButton>
            );
          }}
        />
      )}
    </FilteredList>
  );
}
