/*
 * Types into a purchase order field and checks its suggestions, its text and how often the
 * surrounding screen draws. The text lives in a `FieldText` object that the tests read and set
 * directly, so they can act as the screen's state while the field is on show or put away. Taps are
 * recorded in a plain array, and the field is looked up anew at each use.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldText } from '../../state/FieldText';
import { BusyField } from '../fields/BusyField';
import { StoreAutocomplete } from './StoreAutocomplete';

/**
 * Out of order on purpose: seven entries begin with `PO-`, so a correct answer has to be sorted
 * before it is cut to five, leaving out `PO-6` and `PO-7`.
 */
const orders = ['PO-7', 'PO-1', 'PO-3', 'XO-1', 'PO-2', 'PO-6', 'PO-5', 'PO-4'];

/** An order field as a screen draws it; `chosen` records the taps, `drawings` how often the screen drew. */
function renderField(busy = false) {
  const text = new FieldText();
  const chosen: string[] = [];
  let drawings = 0;
  let setBusy: (busy: boolean) => void = () => undefined;
  function Screen() {
    const [waiting, setWaiting] = useState(busy);
    // Hands the state setter to the test at each drawing; until the first one it does nothing.
    setBusy = setWaiting;
    drawings++;
    return (
      <BusyField busy={waiting} label="Loading purchase orders">
        <StoreAutocomplete<string>
          label="Enter Purchase Order#"
          options={orders}
          textOf={(order) => order}
          text={text}
          onChoose={(order) => {
            chosen.push(order);
            // The field does not write a chosen text itself: setting it here is what puts it into
            // the input.
            text.text = order;
          }}
        />
      </BusyField>
    );
  }
  render(<Screen />);
  return {
    text,
    chosen,
    // A function, because the number itself would be copied at 1 and never move.
    drawings: () => drawings,
    setBusy: (next: boolean) => act(() => setBusy(next)),
    field: () => screen.getByRole('combobox', { name: 'Enter Purchase Order#' }),
  };
}

/**
 * Rows not in use are hidden and so not found by role; a closed list gives an empty array instead
 * of an error.
 */
const suggestions = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('StoreAutocomplete', () => {
  test('typing offers the five first prefix matches and redraws no screen; a tap chooses', async () => {
    const t = renderField();
    await userEvent.type(t.field(), 'po-');
    expect(suggestions()).toEqual(['PO-1', 'PO-2', 'PO-3', 'PO-4', 'PO-5']);
    expect(t.text.text).toBe('po-');
    expect(t.drawings()).toBe(1);
    await userEvent.click(screen.getByRole('option', { name: 'PO-3' }));
    expect(t.chosen).toEqual(['PO-3']);
    expect(t.field()).toHaveValue('PO-3');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  test('a text the state sets replaces what was typed and closes the list', async () => {
    const t = renderField();
    await userEvent.type(t.field(), 'PO');
    expect(screen.getByRole('listbox')).toBeVisible();
    // Wrapped in `act` because the field, which follows the text, also updates React state when it
    // is set.
    act(() => (t.text.text = ''));
    expect(t.field()).toHaveValue('');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  test('arrow keys mark a suggestion, Enter chooses it, Escape closes without choosing', async () => {
    const t = renderField();
    // Typing leaves no row marked, so the first ArrowDown marks `PO-1` and the second `PO-2`.
    await userEvent.type(t.field(), 'PO-{ArrowDown}{ArrowDown}');
    expect(t.field()).toHaveAttribute(
      'aria-activedescendant',
      screen.getByRole('option', { name: 'PO-2' }).id,
    );
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    // From the first row, up wraps to the last.
    expect(screen.getByRole('option', { name: 'PO-5' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{Enter}');
    expect(t.chosen).toEqual(['PO-5']);
    // Backspace turns `PO-5` into `PO-` and brings suggestions up; Escape then closes the list but
    // keeps the text.
    await userEvent.type(t.field(), '{Backspace}{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(t.chosen).toEqual(['PO-5']);
    expect(t.field()).toHaveValue('PO-');
    // Leaving the field closes its list too.
    await userEvent.type(t.field(), '1');
    expect(screen.getByRole('listbox')).toBeVisible();
    await userEvent.tab();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  test('a field waiting for its list is put away with what it holds, and shown again with it', async () => {
    const t = renderField();
    await userEvent.type(t.field(), 'PO-4');
    t.setBusy(true);
    expect(screen.getByRole('progressbar', { name: 'Loading purchase orders' })).toBeVisible();
    expect(screen.queryByRole('combobox', { name: 'Enter Purchase Order#' })).toBeNull();
    // Set while put away: the field shows the state's text when it comes back.
    act(() => (t.text.text = 'PO-7'));
    t.setBusy(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The field held `PO-4` when it was put away, so `PO-7` can only come from the text set
    // meanwhile.
    expect(t.field()).toHaveValue('PO-7');
  });
});
