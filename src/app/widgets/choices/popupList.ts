import type { MouseEvent } from 'react';
import { fontFamily } from '../../theme';
import { textSize } from '../../sizeConfig';
import './popupList.css';

// One object per text size, so the rows' style is not compared anew at every keystroke.
const fontBySize = new Map<number, { fontFamily: string; fontSize: number }>();

/** The font of a list's rows. */
export function rowFont(): { fontFamily: string; fontSize: number } {
  const fontSize = textSize(2.3);
  let font = fontBySize.get(fontSize);
  if (!font) {
    font = { fontFamily, fontSize };
    fontBySize.set(fontSize, font);
  }
  return font;
}

/** Keeps the focus in the field while a row is pressed, so that the press does not close the list first. */
export const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The id of a list's row, for the field's `aria-activedescendant`. */
export const rowId = (listId: string, index: number) => `${listId}-row-${index}`;

/** The row index a tap landed on, from the row's `data-index`; undefined outside the rows. */
export function tappedRow(event: { readonly target: EventTarget | null }): number | undefined {
  const row = event.target instanceof Element ? event.target.closest('[data-index]') : null;
  return row ? Number(row.getAttribute('data-index')) : undefined;
}

/**
 * Where the arrow, Home and End keys move the marked row, passing over rows that cannot be chosen; undefined for
 * any other key. Arrows wrap around; -1 when no row can be chosen.
 */
export function movedRow(
  key: string,
  from: number,
  count: number,
  choosable: (index: number) => boolean = () => true,
): number | undefined {
  const search = (start: number, step: number) => {
    for (let tried = 0, index = start; tried < count; tried++, index = (index + step + count) % count) {
      if (choosable(index)) return index;
    }
    return -1;
  };
  if (count === 0) return key.startsWith('Arrow') || key === 'Home' || key === 'End' ? -1 : undefined;
  switch (key) {
    case 'ArrowDown':
      return search(from < 0 ? 0 : (from + 1) % count, 1);
    case 'ArrowUp':
      return search(from < 0 ? count - 1 : (from - 1 + count) % count, -1);
    case 'Home':
      return search(0, 1);
    case 'End':
      return search(count - 1, -1);
    default:
      return undefined;
  }
}

/**
 * Opens the list below its field, or above it when the room below (what the on-screen keyboard leaves of the
 * window) is short and there is more above; the list never reaches past the window. Measured once, as it opens.
 */
export function placeList(list: HTMLElement, field: HTMLElement): void {
  const room = window.visualViewport?.height ?? window.innerHeight;
  const box = field.getBoundingClientRect();
  const below = room - box.bottom - 8;
  const above = box.top - 8;
  const wanted = Math.min(list.scrollHeight, 320);
  const upwards = below < wanted && above > below;
  list.toggleAttribute('data-above', upwards);
  list.style.maxHeight = `${Math.max(Math.min(upwards ? above : below, 320), 120)}px`;
}

/** Brings the marked row into the list's view after a keyboard move. */
export function showRow(listId: string, index: number): void {
  if (index >= 0) document.getElementById(rowId(listId, index))?.scrollIntoView?.({ block: 'nearest' });
}
