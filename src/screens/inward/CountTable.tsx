/*
 * Shows two counts side by side in a one-row table with a heading above each. It is memoised, so
 * it is drawn again only when one of the two counts changes.
 */
import { memo } from 'react';
import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { fontFamily } from '../../app/theme';
import { textSize } from '../../app/sizeConfig';
import { integerText, type JsonInteger } from '../../json/json';

/**
 * Shared by heading and body cells. Without "as const", textAlign would widen to a plain string,
 * which the sx type does not accept.
 */
const cell = { fontFamily, fontSize: textSize(2.3), textAlign: 'center', width: '50%' } as const;

/** Ordered and received pieces of the chosen item. */
export const CountTable = memo(function CountTable({
  totalCount,
  inwardCount,
}: {
  totalCount?: JsonInteger;
  inwardCount?: JsonInteger;
}) {
  // Only a missing count leaves its cell blank. The test is against undefined and not for a falsy
  // value, so a count of zero is still written out.
  const shown = (count: JsonInteger | undefined) => (count === undefined ? '' : integerText(count));
  return (
    <Table size="small" aria-label="Counts of the chosen item" sx={{ border: 1, borderColor: blueGrey[200] }}>
      <TableHead>
        <TableRow sx={{ bgcolor: blueGrey[600] }}>
          <TableCell sx={{ ...cell, color: '#FFFFFF' }}>Total Purchase Count</TableCell>
          <TableCell sx={{ ...cell, color: '#FFFFFF' }}>Inward Count</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        <TableRow>
          <TableCell sx={cell}>{shown(totalCount)}</TableCell>
          <TableCell sx={cell}>{shown(inwardCount)}</TableCell>
        </TableRow>
      </TableBody>
    </Table>
  );
});
