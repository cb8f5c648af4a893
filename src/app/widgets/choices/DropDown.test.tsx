/*
 * Drives the drop-down by mouse, keyboard and bare press and click events, and checks what it
 * shows, marks and reports. A small host component keeps the chosen value in state and hands it
 * back as a prop, so a pick passes through the callback, the state and a redraw before the field
 * shows it. The tests compare the recorded picks with the field's text, since the two can part
 * when entries share a value.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DropDownEntry } from '../../state/dropDownEntries';
import { DropDown } from './DropDown';

/** A drop-down whose choice sticks, as a screen's state would hold it; every choice is recorded. */
function renderDropDown(entries: DropDownEntry[]) {
  // Kept outside the component, so redraws do not empty it; the caller gets this same array and
  // sees later picks in it.
  const chosen: string[] = [];
  function Host() {
    const [value, setValue] = useState<string>();
    return (
      <DropDown
        id="kind"
        hint="Select Store"
        entries={entries}
        chosen={value}
        onChoose={(next) => {
          // Choosing the same value again leaves the state unchanged, so this record is the one
          // trace of a repeated choice.
          chosen.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Host />);
  return { chosen, field: screen.getByRole('combobox', { name: 'Select Store' }) };
}

/**
 * Needs a closed list: a press on an open one would close it, and the wait for options would then
 * fail.
 */
async function pick(field: HTMLElement, label: string): Promise<HTMLElement[]> {
  await userEvent.click(field);
  const options = await screen.findAllByRole('option');
  await userEvent.click(options.find((option) => option.textContent === label)!);
  return options;
}

describe('DropDown', () => {
  test('choosing the entry already shown chooses it again', async () => {
    const { chosen, field } = renderDropDown([
      { label: 'Store', value: '1' },
      { label: 'Workstation', value: '2' },
    ]);
    await pick(field, 'Store');
    await pick(field, 'Store');
    await pick(field, 'Workstation');
    expect(chosen).toEqual(['1', '1', '2']);
    expect(field).toHaveTextContent('Workstation');
  });

  test('empty, repeated and missing values are told apart by position', async () => {
    const { chosen, field } = renderDropDown([
      { label: 'No id', value: undefined },
      { label: 'Blank id', value: '' },
      { label: 'First 7', value: '7' },
      { label: 'Second 7', value: '7' },
    ]);
    await userEvent.click(field);
    const options = await screen.findAllByRole('option');
    // Nothing chosen yet: no entry may look chosen, whatever its value.
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(options[0]).toHaveAttribute('aria-disabled', 'true');
    // Clicked directly, because the list is still open from the click above and `pick` would close
    // it first.
    await userEvent.click(options[1]);
    expect(field).toHaveTextContent('Blank id');
    await pick(field, 'Second 7');
    // The value is what was chosen; the first entry holding it is the one shown.
    expect(field).toHaveTextContent('First 7');
    expect(chosen).toEqual(['', '7']);
  });

  test('the keyboard opens on the entry shown, passes over entries without a value, and chooses with Enter', async () => {
    const { chosen, field } = renderDropDown([
      { label: 'Store', value: '1' },
      { label: 'Closed', value: undefined },
      { label: 'Workstation', value: '2' },
    ]);
    // Focus alone leaves the list closed. The first ArrowDown then opens it and, with nothing
    // chosen, marks the first entry that has a value; a mouse click would open it with no row
    // marked.
    field.focus();
    await userEvent.keyboard('{ArrowDown}');
    // A function, because the marked row's id changes with each key and has to be read anew.
    const marked = () => document.getElementById(field.getAttribute('aria-activedescendant') ?? '');
    expect(marked()).toHaveTextContent('Store');
    await userEvent.keyboard('{ArrowDown}');
    expect(marked()).toHaveTextContent('Workstation');
    await userEvent.keyboard('{Enter}');
    expect(chosen).toEqual(['2']);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Opened again, the list marks the entry now shown; Escape leaves it as it was.
    await userEvent.keyboard(' ');
    expect(marked()).toHaveTextContent('Workstation');
    // ArrowUp moves the mark from index 2 past `Closed` to `Store`; Escape drops that mark without
    // choosing it.
    await userEvent.keyboard('{ArrowUp}{Escape}');
    expect(chosen).toEqual(['2']);
    expect(field).toHaveTextContent('Workstation');
    expect(field).toHaveFocus();
  });

  test('a press opens the list, whatever the pointer lifts over; a click without a press does too', async () => {
    const { field } = renderDropDown([{ label: 'Store', value: '1' }]);
    // The hint floats up as the box takes the focus and may be what the pointer lifts over.
    fireEvent.mouseDown(field);
    // Sent to the field's outer element, so the box's own click handler never runs: the list must
    // already be open from the press.
    fireEvent.click(field.closest('.MuiFormControl-root')!);
    expect(screen.getByRole('listbox')).toBeVisible();
    expect(field).toHaveFocus();
    fireEvent.mouseDown(field);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Assistive technology may click without pressing.
    fireEvent.click(field);
    // This click carries a press count of 0, which the box takes as its cue to toggle. A click
    // that follows a real press counts at least 1 and is passed over, or it would undo what the
    // press did.
    expect(screen.getByRole('listbox')).toBeVisible();
  });

  test('a long list draws its first rows only, each telling its place in the whole list; a tap on one chooses it', async () => {
    const entries = Array.from({ length: 3000 }, (_, index) => ({
      label: `Store ${index + 1}`,
      value: `${index}`,
    }));
    const { chosen, field } = renderDropDown(entries);
    await userEvent.click(field);
    const options = await screen.findAllByRole('option');
    expect(options.length).toBeLessThan(50);
    expect(options.map((option) => option.getAttribute('aria-posinset')).slice(0, 2)).toEqual(['1', '2']);
    expect(options[0]).toHaveAttribute('aria-setsize', '3000');
    // A string name has to match in full, so `Store 120` is not found here. Labels count from 1
    // and values from 0, hence the value `11`.
    await userEvent.click(screen.getByRole('option', { name: 'Store 12' }));
    expect(chosen).toEqual(['11']);
  });
});
