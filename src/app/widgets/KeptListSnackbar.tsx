import { Snackbar } from '@mui/material';
import { ageText } from '../state/ageText';

const shownForMs = 6000;

export interface Recalled {
  readonly readAt: number;
  readonly now: number;
}

/** The notice's view: how old the lists are, at the top, over every page and modal to none. */
export function KeptListSnackbar({ recalled, close }: { recalled: Recalled | undefined; close: () => void }) {
  return (
    <Snackbar
      open={recalled !== undefined}
      autoHideDuration={shownForMs}
      onClose={(_, reason) => reason !== 'clickaway' && close()}
      message={recalled && `No connection: lists as read ${ageText(recalled.readAt, recalled.now)}`}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
    />
  );
}
