import { useId, type InputHTMLAttributes, type KeyboardEventHandler, type Ref } from 'react';
import { FormControl, InputLabel, OutlinedInput, type SxProps, type Theme } from '@mui/material';

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: string;
  autoFocus?: boolean;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  /** Attributes of the input element itself. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  sx?: SxProps<Theme>;
}

/**
 * The toolkit's outlined text field, built from the parts it is made of. The toolkit's own field always brings
 * its drop-down with it (select, menu, popover, the other two variants), more than twice the field's own size,
 * and the login screen is part of the first download of every new user. The elements, classes and label wiring
 * are the toolkit field's, so its looks and its styles by class carry over.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  type,
  autoFocus = false,
  fullWidth = false,
  inputRef,
  onKeyDown,
  htmlInput,
  sx,
}: OutlinedTextFieldProps) {
  const id = useId();
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      fullWidth={fullWidth}
      onKeyDown={onKeyDown}
      sx={sx}
    >
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        autoFocus={autoFocus}
        fullWidth={fullWidth}
        value={value}
        inputRef={inputRef}
        onChange={(event) => onChange(event.target.value)}
        inputProps={htmlInput}
      />
    </FormControl>
  );
}
