/*
 * Drives the drop-down as a user would, through its accessible roles, inside a small host that
 * holds the choice. Each choice goes two ways: into an array the test reads, and into the host's
 * state, which comes back as the chosen value. The array shows what was reported, the field's text
 * what is displayed, and the two can differ when values repeat.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DropDown, type DropDownEntry } from './DropDown';

/** A drop-down whose choice sticks, as a screen's state would hold it; every choice is recorded. */
function renderDropDown(entries: DropDownEntry[]) {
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
          // Recorded apart from the state, since setting the same value again leaves no trace
          // there.
          chosen.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Host />);
  return { chosen, field: screen.getByRole('combobox', { name: 'Select Store' }) };
}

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
    // The select reports no change here; the second '1' comes from the click handler that only the
    // shown entry carries.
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
    // An undefined choice equals the value of "No id", so a plain lookup by value would mark that
    // entry as selected.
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
    // The menu passes position "1", which maps to the empty text; that still counts as a choice
    // because only undefined is turned away.
    await userEvent.click(options[1]);
    expect(field).toHaveTextContent('Blank id');
    await pick(field, 'Second 7');
    // The value is what was chosen; the first entry holding it is the one shown.
    expect(field).toHaveTextContent('First 7');
    expect(chosen).toEqual(['', '7']);
  });
});
