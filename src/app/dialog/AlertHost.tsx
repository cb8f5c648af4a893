import { useState, useSyncExternalStore } from 'react';
import { Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { AlertController, AlertStyle } from './AlertController';
import { textSize } from '../sizeConfig';

const icons: Record<AlertStyle, typeof InfoOutlined> = {
  confirm: InfoOutlined,
  success: CheckCircleOutline,
  error: ErrorOutline,
};

const colours: Record<AlertStyle, string> = {
  confirm: 'primary.main',
  success: 'success.main',
  error: 'error.main',
};

/** The dialog view of the alert controller; only "OK" closes it, so a follow-up is never skipped. */
export function AlertHost({ alerts }: { alerts: AlertController }) {
  const content = useSyncExternalStore(alerts.subscribe, alerts.current);
  // Keep the last content on screen while the dialog fades out: as state adjusted while drawing, as
  // widgets/useLastDefined does (the alerts sit below the widgets, so they cannot borrow it).
  const [last, setLast] = useState(content);
  if (content !== undefined && content !== last) setLast(content);
  const shown = content ?? last;
  const Icon = icons[shown?.style ?? 'confirm'];
  return (
    <Dialog
      open={content !== undefined}
      aria-describedby="alert-text"
      data-alert-style={shown?.style}
      onClose={() => undefined}
    >
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <Icon sx={{ fontSize: 64, color: colours[shown?.style ?? 'confirm'] }} aria-hidden />
        <Typography id="alert-text" sx={{ fontSize: textSize(2.3), fontFamily: 'century', mt: 1 }}>
          {shown?.text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        {/* The focus starts on OK, so Enter answers the alert as a tap would. */}
        <Button
          variant="contained"
          autoFocus
          onClick={() => alerts.acknowledge()}
          sx={{ fontSize: textSize(2.3), minWidth: 96 }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
