/*
 * Exercises the sign-off page in the rendered app: drawing on the pad, capturing on Confirm, and
 * closing by a tap or by back. The canvas stubs must be in place before rendering, because the
 * tests read strokes from the recording pens and the image from the fixed bytes. The page is
 * pushed over the search page, so the page stack shows whether a step closed only the dialog or
 * left the sign-off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { parseOrderedJson, type OrderedObject } from '../../json/orderedJson';
import { recordingPen } from '../../testing/recordingPen';
import { createTestApp } from '../../testing/testApp';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const data = parseOrderedJson('[{"si_serial_number":"A","user_email":"a@x.org"}]') as OrderedObject[];

// jsdom draws nothing: a canvas gets a recording pen and encodes to a fixed PNG.
function stubCanvas() {
  const pens: ReturnType<typeof recordingPen>[] = [];
  // Each getContext call adds a new pen, so the tests read the last one as the pen in use.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const pen = Object.assign(recordingPen(), { setTransform: vi.fn(), clearRect: vi.fn() });
    pens.push(pen);
    return pen as unknown as CanvasRenderingContext2D;
  });
  // Hands over the blob synchronously, whereas a browser calls back later.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob([png])));
  return pens;
}

// The stubs sit on the prototype that all canvases share, so they are taken off after each test.
afterEach(() => vi.restoreAllMocks());

function sign(pad: HTMLElement) {
  fireEvent.pointerDown(pad, { pointerId: 3, clientX: 5, clientY: 5 });
  fireEvent.pointerMove(pad, { pointerId: 3, clientX: 10, clientY: 12 });
  fireEvent.pointerMove(pad, { pointerId: 3, clientX: 20, clientY: 25 });
  fireEvent.pointerUp(pad, { pointerId: 3 });
}

async function renderSignOff() {
  const pens = stubCanvas();
  const t = createTestApp();
  await t.render('SearchPage');
  act(() => void t.app.pages.push('SignatureHeader', { userEmail: 'a@x.org', data }));
  const pad = await screen.findByRole('img', { name: 'Signature pad' });
  // The pad takes its pen in an effect, which may run after the pad is in the page.
  await waitFor(() => expect(pens.length).toBeGreaterThan(0));
  return { t, pad, pens };
}

describe('SignatureHeader', () => {
  test('the pad takes pointer strokes without scrolling the page; Clear empties it', async () => {
    const { pad, pens } = await renderSignOff();
    expect(pad).toHaveStyle({ touchAction: 'none' });
    sign(pad);
    // The press at 5,5 starts no segment of its own: the first move to 10,12 sets the starting
    // point and the second draws to 20,25. A stroke with a single move would leave nothing to
    // compare here.
    expect(pens.at(-1)!.segments).toEqual([[10, 12, 20, 25]]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Read from the list again, as clearing may have taken a new pen.
    const afterClear = pens.at(-1)!;
    expect(afterClear.strokes()).toBe(0);
  });

  test('Confirm shows the captured image in a dialog without buttons; a tap outside closes it', async () => {
    const { t, pad } = await renderSignOff();
    sign(pad);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const dialog = await screen.findByRole('dialog', { name: 'Signature Captured' });
    expect(screen.getByRole('img', { name: 'The captured signature' })).toHaveAttribute(
      'src',
      `data:image/png;base64,${btoa(String.fromCharCode(...png))}`,
    );
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    // The stored file holds the same bytes as the image in the dialog, and the same Confirm has
    // also composed one mail.
    expect(t.files.files.get('/Signature/Signature.png')).toEqual(png);
    expect(t.mail.mails).toHaveLength(1);
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // The dialog leaves the page only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.screens()).toEqual(['SearchPage', 'SignatureHeader']);
  });

  test('back closes an open dialog first, then returns to the search', async () => {
    const { t, pad } = await renderSignOff();
    sign(pad);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('dialog', { name: 'Signature Captured' });
    act(() => t.app.pages.back());
    // The closing dialog fades out with the signature still in it, not as an empty frame.
    expect(document.querySelector('img[alt="The captured signature"]')).not.toBeNull();
    // The second back must wait until the dialog is gone, so that it acts on the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.screens()).toEqual(['SearchPage', 'SignatureHeader']);
    act(() => t.app.pages.back());
    expect(t.screens()).toEqual(['SearchPage']);
  });
});
