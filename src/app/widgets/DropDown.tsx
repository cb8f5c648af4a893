import { FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { fontFamily } from '../theme';
import { textSize } from '../sizeConfig';
import { fieldSx } from './fieldStyle';

/** One entry of a drop-down: the label shown and the value chosen. */
export interface DropDownEntry {
  readonly label: string;
  readonly value: string;
}

export interface DropDownProps {
  /** Unique on the page; ties the hint to the drop-down as its accessible name. */
  readonly id: string;
  readonly hint: string;
  readonly entries: readonly DropDownEntry[];
  readonly chosen: string | undefined;
  readonly onChoose: (value: string) => void;
}

/** A drop-down that shows its hint while nothing it offers is chosen. */
export function DropDown({ id, hint, entries, chosen, onChoose }: DropDownProps) {
  const offered = chosen !== undefined && entries.some((entry) => entry.value === chosen);
  return (
    <FormControl fullWidth sx={fieldSx()}>
      <InputLabel id={`${id}-label`}>{hint}</InputLabel>
      <Select
        labelId={`${id}-label`}
        id={id}
        label={hint}
        value={offered ? chosen : ''}
        onChange={(event) => onChoose(event.target.value)}
      >
        {entries.map((entry, index) => (
          // Entries may repeat a value; the position keeps React's keys apart.
          <MenuItem
            key={index}
            value={entry.value}
            sx={{ fontFamily, fontSize: textSize(2.3), minHeight: 48 }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
