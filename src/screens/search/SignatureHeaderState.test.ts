/*
 * Runs the sign-off state against a test app whose files, mail and permissions are fakes, so a
 * test can read back the steps taken. A helper opens the screen and usually draws one stroke; the
 * test then sets a failure or a hold on a fake, calls setRenderedImage and checks files, mails,
 * alerts and the dialog's image. Holds and failures have to be set before Confirm, because the
 * save reaches the fakes during that call. Mail is composed without being awaited, so its errors
 * arrive after Confirm has resolved.
 */
import type { AlertStyle } from '../../app/dialog/AlertController';
import { MailComposerError, notAvailable } from '../../platform/mail/MailComposer';
import { parseOrderedJson, type OrderedObject } from '../../json/orderedJson';
import type { FileStep } from '../../testing/fakes/MemoryFiles';
import { recordingPen } from '../../testing/recordingPen';
import { createTestApp } from '../../testing/testApp';
import { htmlMailBody } from './confirmationMail';
import type { DrawingSurface } from './signature/SignatureState';
import { SignatureHeaderState } from './SignatureHeaderState';
import { settle, recordAlerts } from '../../testing/stateTests';

/**
 * The state only writes and base64-encodes these bytes and never reads them as an image, so a
 * short array is enough.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Parsed with the ordered parser because the mail body lists members in the order received.
 */
const data = parseOrderedJson(
  '[{"si_serial_number":"A,B","user_name":"Arjun Nair","category_name":"Monitor","store_name":"WS-104","user_email":"arjun@example.org"}]',
) as OrderedObject[];

/** The sign-off screen, signed with one stroke unless `signed` is false. */
function openSignOff({ android = true, encode = async () => png, signed = true } = {}) {
  const t = createTestApp({ android });
  void t.app.pages.push('SearchPage');
  // Gets an entry only when the pad is rendered, so an empty list shows that Confirm stopped
  // before drawing.
  const surfaces: { width: number; height: number; pen: ReturnType<typeof recordingPen> }[] = [];
  const surface = (width: number, height: number): DrawingSurface => {
    const pen = recordingPen();
    surfaces.push({ width, height, pen });
    return { pen, toPng: encode };
  };
  const args = { userEmail: 'arjun@example.org', data };
  const s = new SignatureHeaderState(t.app, t.pageFor('SignatureHeader', args), args, surface);
  const shown = recordAlerts(t.app);
  s.start();
  // Fractional on purpose: rendering floors both sides, so 320.6 by 500.2 asks for a surface of
  // 320 by 500.
  s.pad.resize(320.6, 500.2);
  if (signed) stroke(s, [40, 60], [140, 60]);
  return { t, s, shown, surfaces };
}

/**
 * Pressing adds no point, each move adds one, and lifting appends a null break. Two points thus
 * leave three entries and one segment; no points leave a lone null.
 */
function stroke(s: SignatureHeaderState, ...points: [number, number][]) {
  s.pad.pointerDown(1);
  for (const [x, y] of points) s.pad.pointerMove(1, { x, y });
  s.pad.pointerUp(1);
}

describe('SignatureHeaderState', () => {
  test('Confirm saves the PNG, shows it back and hands the HTML mail with the file to the mail application', async () => {
    const { t, s, shown, surfaces } = openSignOff({ signed: false });
    stroke(s, [10, 10], [20, 30]);
    await s.setRenderedImage();
    expect(surfaces.map(({ width, height }) => [width, height])).toEqual([[320, 500]]);
    expect(surfaces[0].pen.segments).toEqual([[10, 10, 20, 30]]);
    // The order matters: the directory is made before the file in it is written. The storage path
    // is empty here, so the joined path starts at "/Signature".
    expect(t.files.steps).toEqual([
      ['storageDirectory', ''],
      ['createDirectory', '/Signature'],
      ['writeFile', '/Signature/Signature.png'],
    ]);
    expect(t.files.files.get('/Signature/Signature.png')).toEqual(png);
    expect(s.attachmentPath).toBe('/Signature/Signature.png');
    expect(s.signatureDirectory).toEqual({ path: '' });
    expect(s.capturedImageUrl).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...png))}`);
    // The mail is already recorded here because send() runs up to its compose call before the
    // dialog's image is set.
    expect(t.mail.mails).toEqual([
      {
        subject: 'Asset Confirmation',
        recipients: ['arjun@example.org'],
        cc: [],
        bcc: [],
        body: htmlMailBody(data),
        isHtml: true,
        attachmentPath: '/Signature/Signature.png',
      },
    ]);
    expect(shown).toEqual([]);
    // The pad keeps the signature; the dialog closes on a tap outside.
    expect(s.pad.points).toHaveLength(3);
    s.closeImage();
    expect(s.capturedImageUrl).toBeUndefined();
  });

  test('the mail is started, not waited for: the dialog is up while the mail application is open', async () => {
    const { t, s } = openSignOff();
    // Keeps compose pending. If the save awaited the mail, the next line would never finish.
    t.mail.holding = true;
    await s.setRenderedImage();
    expect(t.mail.mails).toHaveLength(1);
    expect(s.capturedImageUrl).toBeDefined();
    t.mail.finish();
  });

  test.each([
    [true, 'storage'],
    [false, 'photos'],
  ] as const)(
    'asks for a permission (android: %s, %s) and saves without waiting for the answer',
    async (android, group) => {
      const { t, s } = openSignOff({ android });
      // The request stays unanswered, so awaiting it inside the save would hang this test.
      t.permissions.holding = true;
      await s.setRenderedImage();
      expect(t.permissions.requests).toEqual([group]);
      expect(t.files.files.has('/Signature/Signature.png')).toBe(true);
      expect(t.mail.mails).toHaveLength(1);
    },
  );

  test('a refused permission changes nothing', async () => {
    const { t, s } = openSignOff();
    // The answer's boolean is dropped by checkPermissions, so a refusal takes the same path as a
    // grant.
    t.permissions.granted = false;
    await s.setRenderedImage();
    expect(t.mail.mails).toHaveLength(1);
  });

  test.each<[string, FileStep | 'encode']>([
    ['the image cannot be encoded', 'encode'],
    ['there is no storage', 'storageDirectory'],
    ['the directory cannot be made', 'createDirectory'],
    ['the file cannot be written', 'writeFile'],
  ])('when %s, Confirm ends there: no dialog, no mail, no message', async (_case, failing) => {
    const encode = failing === 'encode' ? () => Promise.reject(new Error('no blob')) : async () => png;
    const { t, s, shown } = openSignOff({ encode });
    // The fake fails at the step of this name; an encoder failure is injected through the surface
    // instead.
    if (failing !== 'encode') t.files.failing = failing;
    await s.setRenderedImage();
    expect(s.capturedImageUrl).toBeUndefined();
    // The path is set only after writeFile succeeds, so even the last failing step leaves it
    // undefined.
    expect(s.attachmentPath).toBeUndefined();
    expect(t.mail.mails).toEqual([]);
    expect(shown).toEqual([]);
  });

  // The last column holds the alerts expected: only the "not available" error is reported, the
  // others are swallowed.
  test.each<[string, unknown, [string, AlertStyle][]]>([
    ['no mail application', notAvailable(), [['No Email Clients found on device!!!', 'error']]],
    ['another failure of the composer', new MailComposerError('failed', 'x'), []],
    ['any other error', new TypeError('share failed'), []],
  ])('with %s, after the dialog', async (_case, failure, alerts) => {
    const { t, s, shown } = openSignOff();
    t.mail.failWith = failure;
    await s.setRenderedImage();
    expect(s.capturedImageUrl).toBeDefined();
    // The rejection is handled inside the unawaited send(), so pending work must run before the
    // alerts are compared.
    await settle();
    expect(shown).toEqual(alerts);
  });

  test('each Confirm replaces the file and composes a new mail', async () => {
    const { t, s, surfaces } = openSignOff();
    await s.setRenderedImage();
    s.closeImage();
    stroke(s, [1, 1], [2, 2]);
    await s.setRenderedImage();
    // Closing the dialog keeps the strokes, and each Confirm draws the whole pad on a new surface:
    // one segment first, then two. The break between the strokes keeps them from being joined by a
    // third.
    expect(surfaces.map(({ pen }) => pen.segments.length)).toEqual([1, 2]);
    expect(t.files.steps.filter(([step]) => step === 'writeFile')).toHaveLength(2);
    expect(t.mail.mails).toHaveLength(2);
  });

  test.each<[string, (s: SignatureHeaderState) => void]>([
    ['an untouched pad', () => {}],
    [
      'a pad only tapped',
      (s) => {
        // Leaves null, a point, null: no two neighbouring points, hence no mark.
        stroke(s);
        stroke(s, [50, 50]);
      },
    ],
    [
      'a pad cleared after signing',
      (s) => {
        stroke(s, [10, 10], [90, 40]);
        s.clearPoints();
      },
    ],
  ])('%s is no signature: "Please sign first", and nothing is saved or mailed', async (_case, draw) => {
    const { t, s, shown, surfaces } = openSignOff({ signed: false });
    draw(s);
    await s.setRenderedImage();
    expect(shown).toEqual([['Please sign first', 'confirm']]);
    expect(surfaces).toEqual([]);
    expect(t.files.steps).toEqual([]);
    expect(t.permissions.requests).toEqual([]);
    expect(t.mail.mails).toEqual([]);
    expect(s.capturedImageUrl).toBeUndefined();
    expect(s.attachmentPath).toBeUndefined();
  });

  test('a second Confirm while the first one saves is ignored', async () => {
    const { t, s } = openSignOff();
    // Both calls start before either can finish, so the second meets a running command and must
    // not write again.
    await Promise.all([s.setRenderedImage(), s.setRenderedImage()]);
    expect(t.files.steps.filter(([step]) => step === 'writeFile')).toHaveLength(1);
    expect(t.mail.mails).toHaveLength(1);
  });

  test('a screen left while saving shows nothing and composes nothing', async () => {
    let finish: (bytes: Uint8Array<ArrayBuffer>) => void = () => undefined;
    // The resolver is handed out when toPng is called. That must happen before finish(png) below,
    // or the initial no-op would run and the await would never end.
    const { t, s } = openSignOff({ encode: () => new Promise((resolve) => (finish = resolve)) });
    const confirming = s.setRenderedImage();
    // Closing comes before the bytes arrive, so the save resumes on a closed screen.
    s.close();
    finish(png);
    await confirming;
    expect(t.mail.mails).toEqual([]);
    expect(s.capturedImageUrl).toBeUndefined();
  });
});
