import { Typography } from '@mui/material';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Autorenew from '@mui/icons-material/Autorenew';
import { usePage } from '../../app/navigation/PageHandle';
import { useScreenState } from '../../app/state/useScreenState';
import { textSize } from '../../app/sizeConfig';
import { brandColour, brandInk, fontFamily } from '../../app/theme';
import { LeadingIcon, ListCardButton, rowShade } from '../../app/widgets/ListCardButton';
import { PullToRefreshList } from '../../app/widgets/PullToRefreshList';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { TabPageHandle } from '../../app/widgets/TabPageHandle';
import type { JsonObject } from '../../service/json';
import { TransferAlertsState } from './TransferAlertsState';

/** A row value as it is shown; a value of another kind than text shows as nothing. */
const shown = (row: JsonObject, key: string): string => {
  const value = row[key];
  return typeof value === 'string' ? value : '';
};

const lineSx = { fontFamily, fontSize: textSize(1.8), whiteSpace: 'pre-wrap', tabSize: 2 } as const;

/**
 * The "Transfer Alerts" tab. Opened alone by its route, it stands in a title bar of its own and goes back to the
 * screen that opened it.
 */
export function TransferAlerts() {
  const page = usePage();
  const state = useScreenState((app, handle) => new TransferAlertsState(app, handle, app.data.transfers));
  const list = (
    <PullToRefreshList
      label="Transfer alerts"
      onRefresh={() => state.onRefresh()}
      message={state.noAlertFound ? 'No Alert Found' : undefined}
    >
      {state.rows.map((row, index) => (
        // Rows may repeat; the position is the key, as the list is replaced as a whole.
        <ListCardButton
          key={index}
          title={`Store ID:\t${shown(row, 'store_name')}`}
          titleColour={brandInk}
          titleSize={2.1}
          background={rowShade(index)}
          leading={<LeadingIcon icon={<Autorenew sx={{ color: brandColour }} />} lineColour={brandColour} />}
          trailing={<ArrowForwardIos fontSize="small" aria-hidden />}
          onClick={() => void state.openAlert(row)}
        >
          <Typography sx={lineSx}>{`Serial Number:\t${shown(row, 'si_serial_number')}`}</Typography>
          <Typography sx={lineSx}>{`Product Name: ${shown(row, 'category_name')}`}</Typography>
        </ListCardButton>
      ))}
    </PullToRefreshList>
  );
  return page instanceof TabPageHandle ? (
    list
  ) : (
    <ScreenScaffold title="Transfer Alerts">{list}</ScreenScaffold>
  );
}
