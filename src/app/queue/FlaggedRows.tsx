/*
 * Shows how many queued rows are flagged next to a button that asks the caller to remove them. It
 * keeps no state, so it changes only when the caller passes another count.
 */
import { Box, Button } from '@mui/material';
import { focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';

export interface FlaggedRowsProps {
  readonly count: number;
  readonly onRemove: () => void;
}

export function flaggedCountText(count: number): string {
  return count === 1 ? '1 serial number flagged' : `${count} serial numbers flagged`;
}

/** Above the queue while some rows would be refused: how many, and the one step that removes them all. */
export function FlaggedRows({ count, onRemove }: FlaggedRowsProps) {
  // With nothing flagged the whole box goes, the status region and the button included, so the
  // button is never offered without a row to remove.
  if (count === 0) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box component="span" role="status" sx={{ fontFamily, fontSize: textSize(2.0), color: 'error.main' }}>
        {flaggedCountText(count)}
      </Box>
      <Button
        variant="outlined"
        onClick={onRemove}
        sx={{ fontFamily, fontSize: textSize(1.8), minHeight: 36, '&.Mui-focusVisible': focusRing }}
      >
        REMOVE FLAGGED
      </Button>
    </Box>
  );
}
