import { useId, type InputHTMLAttributes, type Ref } from 'react';
import { FormControl, InputLabel, OutlinedInput, type SxProps, type Theme } from '@mui/material';
import type { FieldText } from '../../state/FieldText';
import { useFreeText, type FieldElement } from './useFreeText';

export interface OutlinedTextFieldProps {
  label: string;
  /** The field's text, owned by its screen's state. */
  text: FieldText;
  type?: string;
  autoFocus?: boolean;
  fullWidth?: boolean;
  inputRef?: Ref<FieldElement>;
  /** The keyboard's Enter (or its action key) in the field. */
  onEnter?: () => void;
  /** Attributes of the input element itself. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  sx?: SxProps<Theme>;
}

/**
 * A free-text field like `FreeTextField`, built from the parts the toolkit's outlined field is made of. The
 * toolkit's own field always brings its drop-down with it (select, menu, popover, the other two variants), more
 * than twice the field's own size, and the login screen is part of the first download of every new user. The
 * elements, classes and label wiring are the toolkit field's, so its looks and its styles by class carry over.
 */
export function OutlinedTextField({
  label,
  text,
  type,
  autoFocus = false,
  fullWidth = false,
  inputRef,
  onEnter,
  htmlInput,
  sx,
}: OutlinedTextFieldProps) {
  const id = useId();
  const input = useFreeText(text, { inputRef, onEnter });
  return (
    <FormControl className="MuiTextField-root" variant="outlined" fullWidth={fullWidth} sx={sx}>
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={input.shrink}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched={input.shrink}
        type={type}
        autoFocus={autoFocus}
        fullWidth={fullWidth}
        defaultValue={input.firstText}
        inputRef={input.attach}
        onFocus={input.focused}
        onBlur={input.blurred}
        inputProps={htmlInput}
      />
    </FormControl>
  );
}
