/*
 * Runs the composer against in-memory files and a window reduced to a navigator and
 * location.assign, so each case decides what the browser offers by what it puts into the
 * navigator. The cases follow a mail down its possible ways: a mailto: URL, the share sheet, or a
 * rejection. They also pin which failures are swallowed, which lead to the other way and which
 * reach the caller.
 */
import { MemoryFiles } from '../../testing/fakes/MemoryFiles';
import { isNotAvailable, type Mail } from './MailComposer';
import { WebMailComposer, type MailWindow } from './WebMailComposer';

/**
 * Compared byte for byte only; the composer takes the media type from the file name, so no
 * complete image is needed.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * HTML and an attachment each rule out the mailto: way, so tests that want it must override both.
 */
const htmlMail: Mail = {
  subject: 'Asset Confirmation',
  recipients: ['arjun.nair@example.org'],
  cc: [],
  bcc: [],
  body: '<html>Serial Number: A',
  isHtml: true,
  attachmentPath: '/Signature/Signature.png',
};

/**
 * Writes the attachment before the composer exists, with the directory first, as writeFile
 * requires. A navigator without share or canShare stands for a browser that lacks them.
 */
async function setup(navigator: MailWindow['navigator']) {
  const files = new MemoryFiles();
  await files.createDirectory('/Signature');
  await files.writeFile('/Signature/Signature.png', png);
  const assign = vi.fn<(url: string) => void>();
  return { composer: new WebMailComposer(files, { navigator, location: { assign } }), assign, files };
}

describe('WebMailComposer', () => {
  // Share is offered yet must stay unused, because anyApplication is not set. The empty cc and bcc
  // add no field to the URL.
  it('opens a plain mail as a mailto: URL in place', async () => {
    const share = vi.fn();
    const { composer, assign } = await setup({ share });
    await composer.compose({ ...htmlMail, isHtml: false, attachmentPath: undefined, body: 'x' });
    expect(assign).toHaveBeenCalledWith(
      'mailto:arjun.nair%40example.org?subject=Asset%20Confirmation&body=x',
    );
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['the share sheet where the browser has one', 'shares', false],
    ['the mail application where it has none', undefined, true],
    ['the mail application where the sheet refuses it', 'refuses', true],
    ['nothing more when the user closes the sheet', 'aborts', false],
  ])('hands a report for any application to %s', async (_, sheet, mailed) => {
    // An AbortError counts as a normal end, so compose returns before reaching mailto:. The
    // NotAllowedError is thrown on, caught in compose and answered with the mailto: URL.
    const share = vi.fn(async (_data: ShareData) => {
      if (sheet === 'refuses') throw new DOMException('refused', 'NotAllowedError');
      if (sheet === 'aborts') throw new DOMException('closed', 'AbortError');
    });
    // No canShare is given: without a file the composer does not ask for it.
    const { composer, assign } = await setup(sheet ? { share } : {});
    const report = { subject: 'Room check', recipients: [], cc: [], bcc: [], body: 'A & B', isHtml: false };
    await composer.compose({ ...report, anyApplication: true });
    if (sheet) expect(share).toHaveBeenCalledWith({ title: 'Room check', text: 'A & B' });
    if (mailed) expect(assign).toHaveBeenCalledWith('mailto:?subject=Room%20check&body=A%20%26%20B');
    else expect(assign).not.toHaveBeenCalled();
  });

  it('shares the mail with the file, as PNG, where the browser can share files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const canShare = vi.fn((_data: ShareData) => true);
    const { composer } = await setup({ share, canShare });
    await composer.compose(htmlMail);
    const data = share.mock.calls[0][0];
    expect(data).toMatchObject({ title: 'Asset Confirmation', text: 'Serial Number: A' });
    expect(data.files).toHaveLength(1);
    const [file] = data.files!;
    expect([file.name, file.type]).toEqual(['Signature.png', 'image/png']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
    // The question must be put with the same files that are then shared, since the browser's
    // answer depends on them.
    expect(canShare.mock.calls[0][0].files).toEqual(data.files);
  });

  // Tags go before entities are decoded, so "&lt;Lab&gt;" survives as "<Lab>" while "</br>"
  // becomes a line break. The plain row holds the same kind of marks and must come through
  // untouched.
  it.each<[string, boolean, string]>([
    ['an HTML body as the text it shows', true, 'Product Type: R&D,\n <Lab> > 1'],
    ['a plain body as it is', false, 'Product Type: R&amp;D,</br> <Lab>'],
  ])('hands the share sheet %s', async (_case, isHtml, text) => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { composer } = await setup({ share, canShare: () => true });
    const body = isHtml ? '<html>Product Type: R&amp;D,</br> &lt;Lab&gt; &gt; 1</html>' : text;
    await composer.compose({ ...htmlMail, isHtml, body });
    expect(share.mock.calls[0][0].text).toBe(text);
  });

  // The first row rejects before the file is read; the other two only once it has been read, as
  // canShare is asked with the file itself. A missing canShare counts as a no.
  it.each<[string, MailWindow['navigator']]>([
    ['no Web Share', {}],
    ['files refused', { share: vi.fn(), canShare: () => false }],
    ['no way to ask about files', { share: vi.fn() }],
  ])('reports "not available" with %s', async (_case, navigator) => {
    const { composer } = await setup(navigator);
    // Turns the rejection into a value, so that several checks can look at the same error. Had
    // compose resolved, the value would be undefined and the next check would fail.
    const failure = await composer.compose(htmlMail).catch((error: unknown) => error);
    expect(isNotAvailable(failure)).toBe(true);
    expect(failure).toMatchObject({ code: 'not_available', message: 'No email clients found!' });
    expect(navigator.share ?? vi.fn()).not.toHaveBeenCalled();
  });

  it('ends normally when the user closes the share sheet, and passes other failures on', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>();
    const { composer } = await setup({ share, canShare: () => true });
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(composer.compose(htmlMail)).resolves.toBeUndefined();
    // With an attachment there is no mailto: to turn to, so the same kind of error that a report
    // for any application survives must reach the caller here, as the very same object.
    const refused = new DOMException('no user activation', 'NotAllowedError');
    share.mockRejectedValueOnce(refused);
    await expect(composer.compose(htmlMail)).rejects.toBe(refused);
  });

  // The file is read before the sheet opens, so a failed read ends compose with the storage's own
  // error, which must not pass for "not available".
  it('fails, and shares nothing, when the attachment cannot be read', async () => {
    const share = vi.fn();
    const { composer } = await setup({ share, canShare: () => true });
    const failure = await composer
      .compose({ ...htmlMail, attachmentPath: '/Signature/Other.png' })
      .catch((e: unknown) => e);
    expect(isNotAvailable(failure)).toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});
