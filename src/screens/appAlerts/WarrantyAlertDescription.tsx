/*
 * Shows one warranty or AMC record with a note field and the button that closes it. The record,
 * the note and the sending all live in WarrantyAlertDescriptionState; this component only lays
 * them out.
 */
import { Stack } from '@mui/material';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import { useScreenState } from '../../app/state/useScreenState';
import { LabelValueTable } from '../../app/widgets/rows/LabelValueTable';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { AlertNoteField } from './AlertNoteField';
import { shownValue } from './shownValue';
import { UpdateButton } from './UpdateButton';
import { WarrantyAlertDescriptionState, warrantyRows } from './WarrantyAlertDescriptionState';
import { alertsArea } from '../../data/areas';

/** A warranty or AMC record, closed with a note. */
export function WarrantyAlertDescription() {
  // The record comes from the page's arguments, so nothing has to be loaded before the first
  // drawing.
  const state = useScreenState(
    (app, page) => new WarrantyAlertDescriptionState(app, page, app.data.of(alertsArea)),
  );
  // The button stays enabled while an update runs, since the state ignores further presses. Its
  // promise is dropped because updateAlert shows the outcome itself.
  return (
    <ScreenScaffold title="Alert Description" titleSize={2.5}>
      <Stack spacing={2} sx={{ p: '16px' }}>
        <LabelValueTable
          label="Warranty details"
          valueWidth="60%"
          rows={warrantyRows.map(([label, key]) => ({ label, value: shownValue(state.data, key) }))}
        />
        <AlertNoteField text={state.descriptionField} />
        <UpdateButton
          label="Ignore Alert"
          icon={<NotificationsOff />}
          height={7}
          onClick={() => void state.updateAlert()}
        />
      </Stack>
    </ScreenScaffold>
  );
}
