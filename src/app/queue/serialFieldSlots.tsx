import { IconButton, InputAdornment } from '@mui/material';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';

/** The e-mail layout, which also leaves case and spelling alone: serial numbers compare exactly. */
export const serialKeyboard = {
  inputMode: 'email',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
} as const;

/**
 * The slots of a serial-number field that feeds a queue: its keyboard and the button that adds what it holds.
 * Made once per screen, so that the memoised field is not drawn again for them.
 */
export function serialFieldSlots(onAdd: () => void) {
  return {
    htmlInput: serialKeyboard,
    input: {
      endAdornment: (
        <InputAdornment position="end">
          <IconButton edge="end" aria-label="Add serial number" onClick={onAdd}>
            <AddBoxOutlined />
          </IconButton>
        </InputAdornment>
      ),
    },
  };
}
