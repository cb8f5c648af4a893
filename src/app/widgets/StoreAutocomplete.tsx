import { memo, type HTMLAttributes, type Key } from 'react';
import { Autocomplete, TextField } from '@mui/material';
import { focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';
import { suggest } from './suggestions';
import { fieldSx } from './fieldStyle';

export interface StoreAutocompleteProps<T> {
  readonly label: string;
  readonly options: readonly T[];
  /** The text a record is shown, matched and ordered by: the screen state's `rowStores`. */
  readonly textOf: (option: T) => string;
  /** The field's text; the screen's state owns it so that it can clear it. */
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /** A suggestion was tapped; typed text alone never chooses anything. */
  readonly onChoose: (option: T) => void;
}

/** One suggestion row: the record's text, wrapped when long. */
function suggestionRow(props: HTMLAttributes<HTMLLIElement> & { key: Key }, text: string) {
  const { key, ...rest } = props;
  return (
    <li
      key={key}
      {...rest}
      style={{ fontFamily, fontSize: textSize(2.3), minHeight: 48, overflowWrap: 'anywhere' }}
    >
      {text}
    </li>
  );
}

/**
 * The purchase order and store fields: free text with up to five prefix suggestions. The value is never held
 * here, so choosing leaves the chosen text in the field and typing never selects a record by itself.
 */
function StoreAutocompleteField<T>({
  label,
  options,
  textOf,
  text,
  onTextChange,
  onChoose,
}: StoreAutocompleteProps<T>) {
  const labelOf = (option: T | string) => (typeof option === 'string' ? option : textOf(option));
  return (
    <Autocomplete<T, false, false, true>
      freeSolo
      options={options}
      value={null}
      inputValue={text}
      onInputChange={(_event, value) => onTextChange(value)}
      onChange={(_event, value, reason) => {
        if (reason === 'selectOption' && value !== null && typeof value !== 'string') onChoose(value);
      }}
      // The whole list, not MUI's pre-filtered copy: its identity lets nothing be recomputed needlessly.
      filterOptions={(_shown, { inputValue }) => suggest(options, inputValue, textOf)}
      getOptionLabel={labelOf}
      // Two records may share a text; the row's position keeps React's keys apart.
      renderOption={(props, option, { index }) => suggestionRow({ ...props, key: index }, textOf(option))}
      // The row reached with the arrow keys is marked by class, outside React.
      slotProps={{ listbox: { sx: { '& .Mui-focusVisible': focusRing } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: 'sentences' },
          }}
          sx={fieldSx()}
        />
      )}
    />
  );
}

/** Memoised: a redraw of its screen that changes none of its props does not rebuild the field. */
export const StoreAutocomplete = memo(StoreAutocompleteField) as typeof StoreAutocompleteField;
