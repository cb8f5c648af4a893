import { fontFamily } from '../../theme';
import { textSize } from '../../sizeConfig';

type LabelSx = { fontFamily: string; fontSize: number; whiteSpace: 'normal'; overflowWrap: 'anywhere' };
type FieldSx = Record<'& .MuiInputBase-root', { fontFamily: string; fontSize: number }> &
  Record<'& .MuiInputLabel-root', LabelSx>;

// One object per size, so a field's style is not worked out again at every drawing.
const bySize = new Map<number, FieldSx>();

/**
 * Sizes an outlined field's text and label together. The outline's notch is measured from the input's own
 * font size, so both must change at once or the label would cut the border in the wrong place.
 */
export function fieldSx(factor = 2.3): FieldSx {
  const fontSize = textSize(factor);
  let sx = bySize.get(fontSize);
  if (!sx) {
    const font = { fontFamily, fontSize };
    // A label longer than the field (large text) wraps rather than ending in an ellipsis.
    sx = {
      '& .MuiInputBase-root': font,
      '& .MuiInputLabel-root': { ...font, whiteSpace: 'normal', overflowWrap: 'anywhere' },
    };
    bySize.set(fontSize, sx);
  }
  return sx;
}
