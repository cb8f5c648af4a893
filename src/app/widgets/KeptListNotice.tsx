import { useEffect, useState } from 'react';
import { Snackbar } from '@mui/material';
import type { KeptLists } from '../../data/outbox/KeptLists';
import { ageText } from '../state/ageText';

const shownForMs = 6000;

/**
 * Says how old the lists are that a form was given without signal: the oldest handed out since the notice
 * opened. Over every page and modal to none: the user goes on filling the form.
 */
export function KeptListNotice({ lists }: { lists: KeptLists }) {
  // When the oldest list was read, and when it was handed out: the age is told as of that moment.
  const [recalled, setRecalled] = useState<{ readAt: number; now: number } | undefined>(undefined);
  useEffect(
    () =>
      lists.onRecall((readAt, now) =>
        setRecalled((shown) => (shown === undefined || readAt < shown.readAt ? { readAt, now } : shown)),
      ),
    [lists],
  );
  return (
    <Snackbar
      open={recalled !== undefined}
      autoHideDuration={shownForMs}
      onClose={(_, reason) => reason !== 'clickaway' && setRecalled(undefined)}
      message={recalled && `No connection: lists as read ${ageText(recalled.readAt, recalled.now)}`}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
    />
  );
}
