/*
 * Renders the field around a real FieldText and checks both directions: typing and pasting reach
 * the state, and texts assigned to the state reach the input. Further tests cover Enter, the
 * keystrokes' events and a change of text object.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldText } from '../../state/FieldText';
import { FreeTextField } from './FreeTextField';

function renderField(text: FieldText, onEnter?: () => void) {
  render(<FreeTextField label="Note" text={text} onEnter={onEnter} />);
  return {
    input: screen.getByRole('textbox', { name: 'Note' }),
    // Looked up at each call, so the label is read as it stands after the latest drawing.
    label: () => document.querySelector('label')!,
  };
}

const shrunk = (label: Element) => label.getAttribute('data-shrink') === 'true';

describe('FreeTextField', () => {
  test('shows the text the state holds, hands what is typed to the state and takes texts the state sets', async () => {
    const text = new FieldText('kept');
    const { input, label } = renderField(text);
    expect(input).toHaveValue('kept');
    await userEvent.type(input, '-1');
    expect(text.text).toBe('kept-1');
    // The assignment writes the input directly but also sets React state for the label, hence act.
    act(() => (text.text = 'scanned'));
    expect(input).toHaveValue('scanned');
    // Emptied by the state with the focus elsewhere, the label comes back into the field, as it does when filled.
    act(() => input.blur());
    // The blur has to come first: the label stays up while the field is focused or filled, so
    // emptying a focused field would not bring it down.
    act(() => (text.text = ''));
    expect(input).toHaveValue('');
    expect(shrunk(label())).toBe(false);
    act(() => (text.text = 'set'));
    expect(shrunk(label())).toBe(true);
  });

  test('a shape cuts what is typed or pasted, and the field shows what the state holds', async () => {
    const text = new FieldText('', (typed) => typed.slice(0, 3));
    const { input } = renderField(text);
    await userEvent.click(input);
    await userEvent.paste('abcdef');
    expect(text.text).toBe('abc');
    expect(input).toHaveValue('abc');
    act(() => (text.text = 'uvwxyz'));
    expect(input).toHaveValue('uvw');
  });

  test('Enter acts once per press; the keystrokes stay on the field', async () => {
    const pressed = vi.fn();
    const heardAbove = vi.fn();
    // A keydown that bubbled out of the field would arrive at the document, so this listener hears
    // neither the "a" nor the Enter if the input stops them.
    document.addEventListener('keydown', heardAbove);
    const { input } = renderField(new FieldText(), pressed);
    await userEvent.type(input, 'a{Enter}');
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(heardAbove).not.toHaveBeenCalled();
    document.removeEventListener('keydown', heardAbove);
  });

  test('a field drawn again for another text object follows the new one only', async () => {
    const first = new FieldText('one');
    const second = new FieldText('two');
    const { rerender } = render(<FreeTextField label="Note" text={first} />);
    // The input element survives this redraw and its default value was "one", so "two" appears
    // because the effect runs again for the new text and writes it in.
    rerender(<FreeTextField label="Note" text={second} />);
    const input = screen.getByRole('textbox', { name: 'Note' });
    expect(input).toHaveValue('two');
    act(() => (first.text = 'stale'));
    expect(input).toHaveValue('two');
    await userEvent.type(input, '!');
    expect([first.text, second.text]).toEqual(['stale', 'two!']);
  });
});
