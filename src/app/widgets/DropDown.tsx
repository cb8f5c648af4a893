import { memo } from 'react';
import { FormControl, InputLabel, MenuItem, Select } from '@mui/material';
import { focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';
import { fieldSx } from './fieldStyle';

// One object per text size: built at every drawing, each entry's style would be worked out again.
const entrySxBySize = new Map<number, object>();

function entrySx(): object {
  const fontSize = textSize(2.3);
  let sx = entrySxBySize.get(fontSize);
  if (!sx) {
    sx = { fontFamily, fontSize, minHeight: 48, '&.Mui-focusVisible': focusRing };
    entrySxBySize.set(fontSize, sx);
  }
  return sx;
}

/**
 * The menu grows open as usual but goes at once: the choice's reply is drawn in the same frames, and a closing
 * animation would measure the menu (a forced layout) and keep it drawn over the screen while the reply lands.
 */
const menuProps = { slotProps: { transition: { exit: false } } } as const;

/** One entry of a drop-down: the label shown and the value chosen; an entry without a value is shown only. */
export interface DropDownEntry {
  readonly label: string;
  readonly value: string | undefined;
}

export interface DropDownProps {
  /** Unique on the page; ties the hint to the drop-down as its accessible name. */
  readonly id: string;
  readonly hint: string;
  readonly entries: readonly DropDownEntry[];
  readonly chosen: string | undefined;
  /** Runs on every choice, also when the entry already shown is chosen again: that asks for its list anew. */
  readonly onChoose: (value: string) => void;
}

/**
 * A drop-down that shows its hint while nothing it offers is chosen. Entries are told apart by position, not
 * by value: values come from the service and may repeat, or be the empty text that the toolkit takes for
 * "nothing chosen".
 */
/** Memoised: a redraw of its screen that changes none of its props does not rebuild it. */
export const DropDown = memo(function DropDown({ id, hint, entries, chosen, onChoose }: DropDownProps) {
  const shown = chosen === undefined ? -1 : entries.findIndex((entry) => entry.value === chosen);
  const choose = (index: number) => {
    const value = entries[index]?.value;
    if (value !== undefined) onChoose(value);
  };
  const itemSx = entrySx();
  return (
    <FormControl fullWidth sx={fieldSx()}>
      <InputLabel id={`${id}-label`}>{hint}</InputLabel>
      <Select
        labelId={`${id}-label`}
        id={id}
        label={hint}
        value={shown < 0 ? '' : String(shown)}
        // A change of entry, by pointer, keyboard or typing while closed.
        onChange={(event) => choose(Number(event.target.value))}
        MenuProps={menuProps}
      >
        {entries.map((entry, index) => (
          <MenuItem
            key={index}
            value={String(index)}
            disabled={entry.value === undefined}
            // The toolkit reports no change when the entry shown is chosen again; the choice still counts.
            onClick={index === shown ? () => choose(index) : undefined}
            sx={itemSx}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
});
