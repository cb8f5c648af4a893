import { memo, useMemo, type HTMLAttributes, type Key, type Ref } from 'react';
import { Autocomplete, TextField } from '@mui/material';
import { focusRing, fontFamily } from '../theme';
import { textSize } from '../sizeConfig';
import { suggest } from './suggestions';
import { fieldSx } from './fieldStyle';
import { SteadyPopper } from './SteadyPopper';

const slots = { popper: SteadyPopper } as const;
// The row reached with the arrow keys is marked by class, outside React.
const slotProps = { listbox: { sx: { '& .Mui-focusVisible': focusRing } } } as const;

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
 * Hands the field's outline to the toolkit as the list's anchor only once the field has the focus (the list
 * cannot open before). With an anchor the toolkit measures the anchor's width at every drawing, and a new field
 * drawn with its anchor would force a layout of the whole screen in the middle of drawing it.
 */
function anchorOnFocus() {
  let setAnchor: Ref<unknown> | undefined;
  let outline: HTMLElement | null = null;
  const anchor = () => {
    if (typeof setAnchor === 'function') setAnchor(outline);
  };
  const ref = (element: HTMLElement | null) => {
    outline?.removeEventListener('focusin', anchor);
    outline = element;
    if (!element) return;
    element.addEventListener('focusin', anchor);
    if (element.contains(document.activeElement)) anchor();
  };
  return {
    ref,
    /** The toolkit's own anchor setter, given anew with every drawing. */
    take(set: Ref<unknown> | undefined) {
      setAnchor = set;
    },
  };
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
  const anchor = useMemo(anchorOnFocus, []);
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
      slots={slots}
      slotProps={slotProps}
      renderInput={(params) => {
        anchor.take(params.slotProps.input.ref);
        return (
          <TextField
            {...params}
            label={label}
            slotProps={{
              ...params.slotProps,
              input: { ...params.slotProps.input, ref: anchor.ref },
              htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: 'sentences' },
            }}
            sx={fieldSx()}
          />
        );
      }}
    />
  );
}

/** Memoised: a redraw of its screen that changes none of its props does not rebuild the field. */
export const StoreAutocomplete = memo(StoreAutocompleteField) as typeof StoreAutocompleteField;
