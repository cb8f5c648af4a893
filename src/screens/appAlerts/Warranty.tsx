/*
 * Lists the warranty and AMC records as cards with a filter, chips and pull-to-refresh.
 * WarrantyState supplies the rows, FilteredList narrows them and maps shown positions to row
 * indexes, and the helpers in renewal and alertFilters turn each record's renewal days into
 * colour, text and sign. A tap opens the record through state.openAlert.
 */
import { useContext } from 'react';
import { useFilterScans } from '../../app/hardwareScanner/useFilterScans';
import { useScreenState } from '../../app/state/useScreenState';
import { FilteredList } from '../../app/widgets/rows/FilteredList';
import { ListCardButton, RowLine } from '../../app/widgets/rows/ListCardButton';
import { PullToRefreshList } from '../../app/widgets/pullToRefresh/PullToRefreshList';
import { AlertFiltersContext, isOverdue, warrantyChips } from './alertFilters';
import { accentColour, darkBrown } from './alertLook';
import { OverdueMark } from './OverdueMark';
import { daysText, renewalColour } from './renewal';
import { shownValue } from './shownValue';
import { WarrantyState } from './WarrantyState';
import { textSize } from '../../app/sizeConfig';
import { alertsArea } from '../../data/areas';

const noun = { one: 'record', many: 'records' } as const;

/** The "Warranty/AMC" tab: one card per record, coloured by the days left to its renewal. */
export function Warranty() {
  const filters = useContext(AlertFiltersContext);
  // Takes the warranty half of the shared filters, so a search typed here leaves the hardware
  // list's filter as it was.
  const state = useScreenState(
    (app, page) => new WarrantyState(app, page, app.data.of(alertsArea), filters?.warranty),
  );
  const filterScans = useFilterScans(state.filter);
  // The chips given here are the same warrantyChips with which AppAlertsState reads a kept filter
  // back, so both must keep using one set.
  return (
    <FilteredList
      filter={state.filter}
      scanInput={filterScans}
      rowsOf={() => state.rows}
      noun={noun}
      chips={warrantyChips}
      fill
      counted={state.data !== undefined && !state.noAlertFound}
    >
      {(count, indexAt) => (
        <PullToRefreshList
          label="Warranty and AMC alerts"
          onRefresh={() => state.onRefresh()}
          place={state.place}
          message={state.noAlertFound ? 'No Alert Found' : undefined}
          count={count}
          estimate={textSize(14)}
          row={(position, place) => {
            // Goes through indexAt because the filter may hide records: when only the second one
            // remains, position 0 reads state.rows[1].
            const cover = state.rows[indexAt(position)];
            // Given back while its page was covered, and not read again yet: the rows drawn before stay.
            if (cover === undefined) return null;
            // Colour, days line and sign are worked out separately from the record. With
            // RenewalDate -3 the line reads "3  days passed"; without a date daysText may give
            // nothing, and the empty string keeps the line in place.
            return (
              <ListCardButton
                key={position}
                place={place}
                card
                title={shownValue(cover, 'PurchaseNumber')}
                titleColour={darkBrown}
                background={renewalColour(cover)}
                onClick={() => state.openAlert(cover)}
                trailing={isOverdue(cover) ? <OverdueMark /> : undefined}
              >
                <RowLine text={shownValue(cover, 'WarrantyType')} size={1.9} colour={accentColour} />
                <RowLine text={shownValue(cover, 'ItemName')} size={1.9} colour="#000000" />
                <RowLine text={daysText(cover) ?? ''} size={1.9} colour={accentColour} />
              </ListCardButton>
            );
          }}
        />
      )}
    </FilteredList>
  );
}
