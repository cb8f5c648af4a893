import type { CSSProperties } from 'react';
import './listRow.css';

/**
 * A 24-unit icon drawn as a plain inline SVG in the text colour: rows of a long list draw it anew as they scroll,
 * and a styled toolkit icon costs a style computation per row.
 */
export function RowIcon({ path, style }: { readonly path: string; readonly style?: CSSProperties }) {
  return (
    <svg className="row-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={style}>
      <path d={path} />
    </svg>
  );
}

export const chevronRightPath = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
export const autorenewPath =
  'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8c-.45-.83-.7-1.79-.7-2.8 0-3.31 2.69-6 6-6m6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26';
