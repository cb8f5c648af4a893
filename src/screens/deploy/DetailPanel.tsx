import { Box, LinearProgress } from '@mui/material';
import { amber } from '@mui/material/colors';
import { LabelValueTable, type LabelValueRow } from '../../app/widgets/rows/LabelValueTable';

export interface DetailPanelProps {
  /** The label/value rows, in order; shown only while `shown` is set. */
  readonly rows: readonly LabelValueRow[];
  readonly shown: boolean;
  readonly busy: boolean;
}

/**
 * The looked-up item's details. The panel keeps one size whatever it shows, so nothing below it jumps, and
 * scrolls inside when its rows need more room than a small phone gives it.
 */
export function DetailPanel({ rows, shown, busy }: DetailPanelProps) {
  return (
    <Box
      role="region"
      aria-label="Item details"
      aria-busy={busy}
      sx={{
        position: 'relative',
        width: 'min(400px, 100%)',
        height: 450,
        maxWidth: '100%',
        alignSelf: 'center',
        bgcolor: amber[50],
        overflowY: 'auto',
        flexShrink: 0,
      }}
    >
      {busy && (
        // Over the table, not above it: the rows stay where they are while the look-up runs.
        <LinearProgress
          aria-label="Looking up the item"
          sx={{ position: 'sticky', top: 0, left: 0, right: 0, height: 3, mb: '-3px', zIndex: 1 }}
        />
      )}
      {shown && <LabelValueTable rows={rows} label="Details of the item" valueWidth="60%" />}
    </Box>
  );
}
