/*
 * Draws a transfer alert from its state object, which does the reading and sending. The state asks
 * for a redraw as its fields change; the screen then picks the spinner or the table from loading,
 * and the line under the title from busy. The two buttons only start the state's commands, and the
 * answers and any move to another screen are handled there.
 */
import { Box, CircularProgress, LinearProgress, Paper } from '@mui/material';
import { useScreenState } from '../../app/state/useScreenState';
import { BottomBar } from '../../app/widgets/BottomBar';
import { LabelValueTable } from '../../app/widgets/rows/LabelValueTable';
import { ScreenScaffold } from '../../app/widgets/ScreenScaffold';
import { TransferAlertsDescriptionState } from './TransferAlertsDescriptionState';
import { transfersArea } from '../../data/areas';

/** One transfer alert: what was sent where, to accept or ignore. */
export function TransferAlertsDescription() {
  // The arguments carry the session the list was using, so the detail does not load one itself.
  const state = useScreenState(
    (app, page) =>
      new TransferAlertsDescriptionState(
        app,
        page,
        app.data.of(transfersArea),
        page.args('TransferAlertsDescription'),
      ),
  );
  // The progress line and the button bar stand outside the loading test, so a decision can be
  // sent, and seen running, while the spinner is still up.
  return (
    <ScreenScaffold
      title="Alert Description"
      belowTitle={
        state.busy ? <LinearProgress color="inherit" aria-label="Sending the decision" /> : undefined
      }
      bottom={
        <BottomBar
          left={{ label: 'IGNORE', onClick: () => void state.ignore() }}
          right={{ label: 'ACCEPT', onClick: () => void state.accept() }}
        />
      }
    >
      {state.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="Loading the alert" />
        </Box>
      ) : (
        <Box sx={{ p: 2, bgcolor: 'grey.100', minHeight: '100%' }}>
          <Paper sx={{ p: 1 }}>
            <LabelValueTable
              label="Transfer alert"
              valueWidth="60%"
              rows={[
                { label: 'Serial Number: ', value: state.serialNumberLines },
                { label: 'Inward Date: ', value: state.stockInwardDate },
                { label: 'Item Name: ', value: state.itemName },
                { label: 'Store Name: ', value: state.storeName },
                { label: 'Store User Name: ', value: state.userName },
              ]}
            />
          </Paper>
        </Box>
      )}
    </ScreenScaffold>
  );
}
