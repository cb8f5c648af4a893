import { Box, LinearProgress, Table, TableBody, TableCell, TableRow } from '@mui/material';
import { amber } from '@mui/material/colors';
import { fontFamily } from '../../app/theme';
import { textSize } from '../../app/sizeConfig';

export interface DetailPanelProps {
  /** The label/value rows, in order; shown only while `shown` is set. */
  readonly rows: readonly (readonly [label: string, value: string | undefined])[];
  readonly shown: boolean;
  readonly busy: boolean;
}

const cell = {
  fontFamily,
  fontSize: textSize(2.3),
  verticalAlign: 'top',
  borderBottom: 'none',
  px: 1,
} as const;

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
      {shown && (
        <Table size="small" sx={{ tableLayout: 'fixed' }}>
          <TableBody>
            {rows.map(([label, value]) => (
              <TableRow key={label}>
                <TableCell component="th" scope="row" sx={{ ...cell, width: '40%', fontWeight: 600 }}>
                  {label}
                </TableCell>
                <TableCell sx={{ ...cell, width: '60%', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
                  {value ?? ''}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Box>
  );
}
