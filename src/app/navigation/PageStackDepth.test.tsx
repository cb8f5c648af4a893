/*
 * Renders the whole application root with a stack deeper than the number of pages that keep their
 * DOM. A note typed into a page must survive in its state object while its view is dropped and
 * rebuilt, and a change to a covered page must not draw anything. The render counter and the list
 * of states are shared by the tests of the file.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from '../AppRoot';
import { ScreenState } from '../state/ScreenState';
import { useScreenState } from '../state/useScreenState';
import { createTestApp } from '../../testing/testApp';
import { pagesWithDom } from './PageStackView';

let renders = 0;

class NoteState extends ScreenState {
  text = '';
  opened = 0;
  protected override opening(): void {
    this.opened++;
  }
  type(text: string): void {
    this.text = text;
    this.redraw();
  }
}

const states: NoteState[] = [];

function Note() {
  const state = useScreenState((app, page) => new NoteState(app, page));
  renders++;
  // A view built again gets its page's existing state, so the list grows by one per page and not
  // per mount.
  if (!states.includes(state)) states.push(state);
  return <input aria-label="Note" value={state.text} onChange={(event) => state.type(event.target.value)} />;
}

describe('a deep page stack', () => {
  it('keeps the DOM of the top pages only, and draws a deep page again from its state with what was typed', async () => {
    const t = createTestApp();
    t.routes.registerScreen('Inward', Note);
    act(() => void t.app.pages.push('Inward'));
    render(<AppRoot app={t.app} />);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Note' }), 'typed first');

    for (let visit = 0; visit < 20; visit++) act(() => void t.app.pages.push('Inward'));
    // With 21 pages the top index is 20, and only indexes above 20 - 3 = 17 are drawn: 18, 19 and
    // 20.
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(pagesWithDom);
    expect(states).toHaveLength(21);

    for (let visit = 0; visit < 20; visit++) act(() => t.app.pages.pop());
    expect(await screen.findByRole('textbox', { name: 'Note' })).toHaveValue('typed first');
    // One state per page, opened once, whatever the page's view went through.
    expect(states[0].opened).toBe(1);
  });

  it('redraws only the page on top when a covered page changes', async () => {
    const t = createTestApp();
    t.routes.registerScreen('Inward', Note);
    // Emptied so that states[0] is the first page of this test; the render counter runs on and is
    // compared with its value before the change.
    states.length = 0;
    act(() => void t.app.pages.push('Inward'));
    render(<AppRoot app={t.app} />);
    await screen.findByRole('textbox', { name: 'Note' });
    act(() => void t.app.pages.push('Inward'));
    const before = renders;
    // Two pages are within the DOM limit, so the covered one is still mounted and could redraw.
    act(() => states[0].type('a late reply'));
    expect(renders).toBe(before);
    act(() => t.app.pages.pop());
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('a late reply');
  });
});
