import { memo, type Ref } from 'react';
import { TextField, type TextFieldProps } from '@mui/material';
import type { FieldText } from '../../state/FieldText';
import { useFreeText, type FieldElement } from './useFreeText';

export type FreeTextFieldProps = Omit<
  TextFieldProps,
  'value' | 'defaultValue' | 'onChange' | 'onInput' | 'onKeyDown' | 'onKeyUp' | 'onKeyPress' | 'inputRef'
> & {
  /** The field's text, owned by its screen's state. */
  readonly text: FieldText;
  readonly inputRef?: Ref<FieldElement>;
  /** The keyboard's Enter (or its action key) in the field. */
  readonly onEnter?: () => void;
  /** The text stays after Enter's action, selected, so that the next one typed replaces it. */
  readonly selectOnEnter?: boolean;
  /** The text the field shows now, typed or set: for what the field itself draws from it (a count). */
  readonly onShown?: (text: string) => void;
};

/**
 * A free-text field whose input keeps its own text (see `useFreeText`). Memoised, so its other props must keep
 * their identity from one drawing of the screen to the next.
 */
export const FreeTextField = memo(function FreeTextField({
  text,
  inputRef,
  onEnter,
  selectOnEnter,
  onShown,
  onFocus,
  onBlur,
  slotProps,
  multiline,
  ...field
}: FreeTextFieldProps) {
  const input = useFreeText(text, { inputRef, onEnter, selectOnEnter, onShown, multiline });
  return (
    <TextField
      {...field}
      multiline={multiline}
      defaultValue={input.firstText}
      inputRef={input.attach}
      onFocus={(event) => {
        input.focused();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        input.blurred();
        onBlur?.(event);
      }}
      slotProps={{ ...slotProps, inputLabel: { ...slotProps?.inputLabel, shrink: input.shrink } }}
    />
  );
});
