import { memo, useSyncExternalStore } from 'react';
import { TextField, type TextFieldProps } from '@mui/material';
import type { TextValue } from '../state/TextValue';

export type FollowingTextFieldProps = Omit<TextFieldProps, 'value'> & {
  /** The field's text, kept by its screen's state. */
  readonly text: TextValue;
};

/**
 * A text field that follows its own text: typing draws the field again, not the screen around it. Memoised, so
 * its other props must keep their identity from one drawing of the screen to the next.
 */
export const FollowingTextField = memo(function FollowingTextField({
  text,
  ...field
}: FollowingTextFieldProps) {
  const value = useSyncExternalStore(text.subscribe, text.get);
  return <TextField {...field} value={value} />;
});
