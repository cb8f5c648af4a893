import { memo, useId, useState } from 'react';
import { Box, IconButton, List, ListItem, ListItemText, Menu, MenuItem } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';
import type { RowLine } from './queueRows';

export interface SerialNumberListProps {
  readonly serialNumbers: readonly string[];
  /** What the look-ups said, row by row; a row without lines shows its serial number alone. */
  readonly lines?: readonly (readonly RowLine[])[];
  /** The row's "Delete" entry. */
  readonly onDelete: (serialNumber: string) => void;
  readonly label?: string;
}

/** The queue of entered serial numbers; each row has a menu whose one entry deletes it. */
export const SerialNumberList = memo(function SerialNumberList({
  serialNumbers,
  onDelete,
  lines,
  label = 'Serial numbers',
}: SerialNumberListProps) {
  return (
    <List aria-label={label} dense>
      {serialNumbers.map((serialNumber, index) => (
        // Rows may repeat a text on some screens, so the position is the key.
        <SerialRow key={index} serialNumber={serialNumber} lines={lines?.[index]} onDelete={onDelete} />
      ))}
    </List>
  );
});

const noLines: readonly RowLine[] = [];

function SerialRow({
  serialNumber,
  lines = noLines,
  onDelete,
}: {
  serialNumber: string;
  lines?: readonly RowLine[];
  onDelete: (serialNumber: string) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const linesId = useId();
  // A screen reader reaching the row or its button hears what the look-up said with the serial number.
  const describedBy = lines.length > 0 ? linesId : undefined;
  return (
    <ListItem
      divider
      aria-describedby={describedBy}
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={`Actions for ${serialNumber}`}
          aria-describedby={describedBy}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <DeleteIcon />
        </IconButton>
      }
    >
      <ListItemText
        primary={serialNumber}
        secondary={
          lines.length > 0 ? (
            <span id={linesId}>
              {lines.map((line, index) => (
                <Box
                  component="span"
                  key={index}
                  sx={{ display: 'block', color: line.error ? 'error.main' : 'text.secondary' }}
                >
                  {line.text}
                </Box>
              ))}
            </span>
          ) : undefined
        }
        slotProps={{
          primary: { sx: { fontFamily, fontSize: textSize(2.3), whiteSpace: 'pre-wrap' } },
          secondary: { component: 'span', sx: { fontFamily, fontSize: textSize(1.8) } },
        }}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onDelete(serialNumber);
          }}
          sx={{ fontFamily, fontSize: textSize(2.3), '&.Mui-focusVisible': focusRing }}
        >
          Delete
        </MenuItem>
      </Menu>
    </ListItem>
  );
}
