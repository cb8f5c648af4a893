import { placeList, rowId } from './popupList';
import { maxSuggestions } from './suggestions';

/**
 * The open list of an autocomplete field, drawn outside React. A keystroke changes the texts of at most five
 * rows, which React would reach only through drawing the field again; here it is those rows and nothing else.
 * The rows are made once, with the list, and hidden while unused.
 */
export class SuggestionRows<T> {
  #shown: readonly T[] = [];
  #marked = -1;
  readonly #rows: HTMLLIElement[];

  constructor(
    private readonly input: HTMLInputElement,
    private readonly list: HTMLUListElement,
    listId: string,
  ) {
    this.#rows = Array.from({ length: maxSuggestions }, (_, index) => {
      const row = document.createElement('li');
      row.id = rowId(listId, index);
      row.dataset.index = String(index);
      row.setAttribute('role', 'option');
      row.className = 'popup-option';
      row.setAttribute('aria-selected', 'false');
      row.hidden = true;
      return row;
    });
    list.replaceChildren(...this.#rows);
    list.hidden = true;
    input.setAttribute('aria-expanded', 'false');
  }

  get isOpen(): boolean {
    return !this.list.hidden;
  }

  get suggestions(): readonly T[] {
    return this.#shown;
  }

  get marked(): number {
    return this.#marked;
  }

  /** Shows these suggestions, none marked; an empty list closes. */
  show(suggestions: readonly T[], textOf: (option: T) => string): void {
    this.#shown = suggestions;
    // Only what differs is written: every write would be a change in the page to account for.
    this.#rows.forEach((row, index) => {
      const option = suggestions[index];
      if (row.hidden !== (option === undefined)) row.hidden = option === undefined;
      const text = option === undefined ? '' : textOf(option);
      if (row.textContent !== text) row.textContent = text;
    });
    this.mark(-1);
    const opening = suggestions.length > 0 && this.list.hidden;
    if (this.list.hidden !== (suggestions.length === 0)) this.list.hidden = suggestions.length === 0;
    const expanded = String(suggestions.length > 0);
    if (this.input.getAttribute('aria-expanded') !== expanded)
      this.input.setAttribute('aria-expanded', expanded);
    if (opening) placeList(this.list, this.input);
  }

  close(): void {
    this.show([], () => '');
  }

  /** Marks the row the arrow keys reached (-1 for none) and brings it into view. */
  mark(index: number): void {
    const before = this.#rows[this.#marked];
    before?.removeAttribute('data-active');
    before?.setAttribute('aria-selected', 'false');
    this.#marked = index;
    const row = this.#rows[index];
    if (!row) {
      this.input.removeAttribute('aria-activedescendant');
      return;
    }
    row.setAttribute('data-active', '');
    row.setAttribute('aria-selected', 'true');
    this.input.setAttribute('aria-activedescendant', row.id);
    row.scrollIntoView?.({ block: 'nearest' });
  }
}
