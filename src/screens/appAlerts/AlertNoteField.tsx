import { memo, useState } from 'react';
import type { FieldText } from '../../app/state/FieldText';
import { fieldSx } from '../../app/widgets/fields/fieldStyle';
import { FreeTextField } from '../../app/widgets/fields/FreeTextField';
import { noteLimit } from './noteField';

export interface AlertNoteFieldProps {
  /** The note, kept by the screen's state, which limits it. */
  readonly text: FieldText;
}

const noteSlots = {
  htmlInput: { maxLength: noteLimit, inputMode: 'email' },
  formHelperText: { sx: { textAlign: 'right', mx: 0 } },
} as const;

/**
 * The description sent with an update: up to five lines and a hundred characters, with its count. Typing draws
 * this field and its count again, not the alert beside it.
 */
export const AlertNoteField = memo(function AlertNoteField({ text }: AlertNoteFieldProps) {
  const [length, setLength] = useState(text.text.length);
  return (
    <FreeTextField
      label="Enter Alert Description"
      variant="outlined"
      multiline
      fullWidth
      maxRows={5}
      text={text}
      onShown={(shown) => setLength(shown.length)}
      helperText={`${length}/${noteLimit}`}
      sx={fieldSx()}
      slotProps={noteSlots}
    />
  );
});
