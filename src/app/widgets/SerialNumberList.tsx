/*
 * Shows the strings its parent holds and keeps no copy of them: a row hands its text, not its
 * position, to onDelete, and leaves the screen once the parent passes a shorter array. The only
 * state is the menu's anchor, one per row.
 */
import { memo, useState } from 'react';
import { IconButton, List, ListItem, ListItemText, Menu, MenuItem } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';

export interface SerialNumberListProps {
  /**
   * Must be a new array when its content changes: the list is memoised, and pushing into the same
   * array draws nothing.
   */
  readonly serialNumbers: readonly string[];
  /** The row's "Delete" entry. */
  readonly onDelete: (serialNumber: string) => void;
  readonly label?: string;
}

/** The queue of entered serial numbers; each row has a menu whose one entry deletes it. */
export const SerialNumberList = memo(function SerialNumberList({
  serialNumbers,
  onDelete,
  label = 'Serial numbers',
}: SerialNumberListProps) {
  return (
    <List aria-label={label} dense>
      {serialNumbers.map((serialNumber, index) => (
        // Rows may repeat a text on some screens, so the position is the key.
        <SerialRow key={index} serialNumber={serialNumber} onDelete={onDelete} />
      ))}
    </List>
  );
});

function SerialRow({
  serialNumber,
  onDelete,
}: {
  serialNumber: string;
  onDelete: (serialNumber: string) => void;
}) {
  // The button the menu hangs from; null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <ListItem
      divider
      secondaryAction={
        <IconButton
          edge="end"
          aria-label={`Actions for ${serialNumber}`}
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
        slotProps={{ primary: { sx: { fontFamily, fontSize: textSize(2.3), whiteSpace: 'pre-wrap' } } }}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closed before the deletion because rows are keyed by position: with "A" and "B",
            // deleting "A" leaves "B" in the first row's state, where an anchor still set would
            // show its menu open.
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
