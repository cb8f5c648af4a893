/*
 * Draws one alert in one of three bodies inside a common scaffold: a short form for an unknown PC,
 * a spinner, or the PC's details with two actions. Everything shown is read from the state object
 * that `useScreenState` hands back, and each press goes back to a method of that object. The
 * component itself holds no data and makes no request.
 */
import { Box, CircularProgress, Stack, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Restore from '@mui/icons-material/Restore';
import { useScreenState } from '../../app/state/useScreenState';
import { LabelValueTable } from '../../app/widgets/rows/LabelValueTable';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { brandColour, fontFamily } from '../../app/theme';
import { textSize } from '../../app/sizeConfig';
import { AlertDescriptionState } from './AlertDescriptionState';
import { AlertNoteField } from './AlertNoteField';
import { UpdateButton } from './UpdateButton';
import { alertsArea } from '../../data/areas';

/** A hardware-change alert with its PC's details, restored, reported or (for an unknown PC) ignored. */
export function AlertDescription() {
  const state = useScreenState((app, page) => new AlertDescriptionState(app, page, app.data.of(alertsArea)));
  // One element serves two of the bodies, so the note typed in either is bound to the same
  // `descriptionField`; the spinner body leaves it out.
  const note = <AlertNoteField text={state.descriptionField} />;
  let body;
  // Tested before `loading`, so an unknown PC gets its form whatever `loading` says at that
  // moment.
  if (state.pcNotFound) {
    body = (
      <Stack spacing={3} sx={{ alignItems: 'center', textAlign: 'center', pt: '100px', px: 2, pb: 3 }}>
        <Typography sx={{ fontFamily, fontSize: textSize(2.3) }}>PC Serial Number Not Found</Typography>
        <Box sx={{ width: '100%' }}>{note}</Box>
        <UpdateButton label="IGNORE" height={7.3} onClick={() => void state.updateAlert()} />
      </Stack>
    );
  } else if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Loading the alert" sx={{ color: brandColour }} />
      </Box>
    );
  } else {
    // `instanceIdLines` puts each id on a line of its own: "PCI-1,PCI-2" is shown as two lines.
    // The handlers discard the returned promise with `void`, so an outcome reaches the user
    // through the state and not through this component.
    body = (
      <Stack spacing={2} sx={{ p: 2 }}>
        <LabelValueTable
          label="Alert details"
          valueWidth="60%"
          rows={[
            { label: 'Serial Number#:', value: state.instanceIdLines },
            { label: 'PC UUID: ', value: state.pcUuid },
            { label: 'PC Primary Owner:', value: state.pcPrimaryOwnerName },
            { label: 'Computer Type: ', value: state.pcType },
            { label: 'Work Space ID:', value: state.storeName },
            { label: 'Owned By: ', value: state.userName },
            { label: 'User Type:', value: state.userTypeName },
            { label: 'Alert Date: ', value: state.alertDate },
          ]}
        />
        {note}
        <UpdateButton
          label="Restore"
          icon={<Restore />}
          height={6.9}
          rounded
          onClick={() => void state.restoreAlert()}
        />
        <UpdateButton
          label="Report"
          icon={<InfoOutlined />}
          height={6.9}
          rounded
          onClick={() => void state.reportAlert()}
        />
      </Stack>
    );
  }
  return (
    <ScreenScaffold title="Alert Description" titleSize={2.5}>
      {body}
    </ScreenScaffold>
  );
}
