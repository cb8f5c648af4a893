import { memo } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** A circular busy indicator standing where a field will be, keeping the field's height so nothing jumps. */
export const BusyField = memo(function BusyField({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 56 }}>
      <CircularProgress color="primary" size={36} aria-label={label} />
    </Box>
  );
});
