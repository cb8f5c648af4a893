import { TextField } from '@mui/material';
import { fieldSx } from '../../app/widgets/fieldStyle';
import { noteLimit } from './noteField';

export interface AlertNoteFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The description sent with an update: up to five lines and a hundred characters, with its count. */
export function AlertNoteField({ value, onChange }: AlertNoteFieldProps) {
  return (
    <TextField
      label="Enter Alert Description"
      variant="outlined"
      multiline
      fullWidth
      maxRows={5}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      helperText={`${value.length}/${noteLimit}`}
      sx={fieldSx()}
      slotProps={{
        htmlInput: { maxLength: noteLimit, inputMode: 'email' },
        formHelperText: { sx: { textAlign: 'right', mx: 0 } },
      }}
    />
  );
}
