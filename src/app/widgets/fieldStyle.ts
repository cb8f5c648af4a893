import { fontFamily } from '../theme';
import { textSize } from '../sizeConfig';

/**
 * Sizes an outlined field's text and label together. The outline's notch is measured from the input's own
 * font size, so both must change at once or the label would cut the border in the wrong place.
 */
export function fieldSx(factor = 2.3) {
  const font = { fontFamily, fontSize: textSize(factor) };
  return { '& .MuiInputBase-root': font, '& .MuiInputLabel-root': font };
}
