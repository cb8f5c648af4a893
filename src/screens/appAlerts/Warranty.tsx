import { Typography } from '@mui/material';
import { useScreenState } from '../../app/state/useScreenState';
import { ListCardButton } from '../../app/widgets/ListCardButton';
import { PullToRefreshList } from '../../app/widgets/PullToRefreshList';
import { fontFamily } from '../../app/theme';
import { textSize } from '../../app/sizeConfig';
import { accentColour, darkBrown } from './alertLook';
import { daysText, renewalColour } from './renewal';
import { shownValue } from './shownValue';
import { WarrantyState } from './WarrantyState';

function CardLine({ text, colour }: { text: string | undefined; colour: string }) {
  return (
    <Typography sx={{ fontFamily, fontSize: textSize(1.9), color: colour, whiteSpace: 'pre-wrap' }}>
      {text ?? ''}
    </Typography>
  );
}

/** The "Warranty/AMC" tab: one card per record, coloured by the days left to its renewal. */
export function Warranty() {
  const state = useScreenState((app, page) => new WarrantyState(app, page, app.data.alerts));
  return (
    <PullToRefreshList
      label="Warranty and AMC alerts"
      onRefresh={() => state.onRefresh()}
      message={state.noAlertFound ? 'No Alert Found' : undefined}
    >
      {state.rows.map((cover, index) => (
        <ListCardButton
          key={index}
          card
          title={shownValue(cover, 'PurchaseNumber')}
          titleColour={darkBrown}
          background={renewalColour(cover)}
          onClick={() => state.openAlert(cover)}
        >
          <CardLine text={shownValue(cover, 'WarrantyType')} colour={accentColour} />
          <CardLine text={shownValue(cover, 'ItemName')} colour="#000000" />
          <CardLine text={daysText(cover)} colour={accentColour} />
        </ListCardButton>
      ))}
    </PullToRefreshList>
  );
}
