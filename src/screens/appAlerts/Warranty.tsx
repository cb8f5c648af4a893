import { useScreenState } from '../../app/state/useScreenState';
import { ListCardButton, RowLine } from '../../app/widgets/rows/ListCardButton';
import { PullToRefreshList } from '../../app/widgets/pullToRefresh/PullToRefreshList';
import { accentColour, darkBrown } from './alertLook';
import { daysText, renewalColour } from './renewal';
import { shownValue } from './shownValue';
import { WarrantyState } from './WarrantyState';
import { textSize } from '../../app/sizeConfig';

/** The "Warranty/AMC" tab: one card per record, coloured by the days left to its renewal. */
export function Warranty() {
  const state = useScreenState((app, page) => new WarrantyState(app, page, app.data.alerts));
  return (
    <PullToRefreshList
      label="Warranty and AMC alerts"
      onRefresh={() => state.onRefresh()}
      place={state.place}
      message={state.noAlertFound ? 'No Alert Found' : undefined}
      count={state.rows.length}
      estimate={textSize(14)}
      row={(index, place) => {
        const cover = state.rows[index];
        // Given back while its page was covered, and not read again yet: the rows drawn before stay.
        if (cover === undefined) return null;
        return (
          <ListCardButton
            key={index}
            place={place}
            card
            title={shownValue(cover, 'PurchaseNumber')}
            titleColour={darkBrown}
            background={renewalColour(cover)}
            onClick={() => state.openAlert(cover)}
          >
            <RowLine text={shownValue(cover, 'WarrantyType')} size={1.9} colour={accentColour} />
            <RowLine text={shownValue(cover, 'ItemName')} size={1.9} colour="#000000" />
            <RowLine text={daysText(cover) ?? ''} size={1.9} colour={accentColour} />
          </ListCardButton>
        );
      }}
    />
  );
}
