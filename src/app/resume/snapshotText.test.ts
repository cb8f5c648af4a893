/*
 * Checks that page stacks turned into snapshot text read back unchanged, and that text of another
 * shape is refused as a whole. Fixture pages go through pageText and snapshotText to make the
 * text, and readSnapshot turns it back into pages with a password supplied separately. The refusal
 * cases build their JSON by hand from one small valid snapshot, because the writing functions
 * would not produce such shapes. The fixtures are shared between cases and are only read.
 */
import { LosslessNumber, parseJson } from '../../json/json';
import { OrderedObject, parseOrderedJson } from '../../json/orderedJson';
import type { Session } from '../../session/Session';
import { orderedText } from './orderedText';
import { pageText, readSnapshot, snapshotText, type KeptPage } from './snapshotText';

const session: Session = { userId: '7', userTypeId: '2', userName: 'Stores.Clerk', password: 'p4ss-w0rd' };
/**
 * Each member breaks if the text passes through ordinary objects and numbers: the key "10" would
 * move behind "2", 1.50 would become 1.5, 1e3 would become 1000, and the 21-digit id would lose
 * digits.
 */
const itemsText = '[{"10":"ten","2":"two","price":1.50,"id":123456789012345678901},{"Name":"x","e":1e3}]';

/**
 * Covers a screen without arguments and three argument codecs. The long ids lie above 2^53
 * (9007199254740992), where a plain number can no longer hold every integer, hence LosslessNumber.
 */
const pages: KeptPage[] = [
  {
    screen: 'Inward',
    args: undefined,
    work: { serials: ['A1', 'A2'], storeId: new LosslessNumber('90071992547409931') },
  },
  {
    screen: 'TransferAlertsDescription',
    args: { serialNumber: 'SN-9', historyId: new LosslessNumber('12345678901234567890'), session },
    work: undefined,
  },
  {
    screen: 'AlertDescription',
    args: { data: { id: new LosslessNumber('98765432109876543210'), dec: 'fan' }, session },
    work: { note: 'hi' },
  },
  {
    screen: 'SignatureHeader',
    args: { userEmail: 'clerk@example.com', data: parseOrderedJson(itemsText) as OrderedObject[] },
    work: undefined,
  },
];

/**
 * The assertion after pageText holds only for pages that have a text. An undefined one would be
 * joined as an empty string and leave a gap in the pages list.
 */
const textOf = (kept: KeptPage[], userId = '7', savedAt = 1_700_000_000_000) =>
  snapshotText(
    userId,
    savedAt,
    kept.map((page) => pageText(page)!),
  );

describe('the snapshot text', () => {
  // The password handed to the reader differs from the fixture's, so a match shows it came from
  // that argument and not from the text.
  it('reads back exactly what was kept: long ids, member order, literals; sessions get the stored password', () => {
    const text = textOf(pages);
    const read = readSnapshot(text, 'stored-password')!;
    expect(read.userId).toBe('7');
    expect(read.savedAt).toBe(1_700_000_000_000);
    expect(read.pages.map((page) => page.screen)).toEqual(pages.map((page) => page.screen));
    // Work has no codec: it comes back just as parseJson made it, so each screen must check its
    // own values.
    expect(read.pages[0].work).toEqual({
      serials: ['A1', 'A2'],
      storeId: new LosslessNumber('90071992547409931'),
    });
    expect(read.pages[0].args).toBeUndefined();
    expect(read.pages[1].args).toEqual({
      serialNumber: 'SN-9',
      historyId: new LosslessNumber('12345678901234567890'),
      session: { ...session, password: 'stored-password' },
    });
    expect(read.pages[2].args).toEqual({
      data: { id: new LosslessNumber('98765432109876543210'), dec: 'fan' },
      session: { ...session, password: 'stored-password' },
    });
    expect(read.pages[2].work).toEqual({ note: 'hi' });
    const signature = read.pages[3].args as { userEmail: string; data: OrderedObject[] };
    expect(signature.userEmail).toBe('clerk@example.com');
    expect(signature.data.every((item) => item instanceof OrderedObject)).toBe(true);
    // Compared as text because deep equality ignores the order of an object's keys.
    expect(orderedText(signature.data)).toBe(itemsText);
  });

  it('never holds the password', () => {
    expect(textOf(pages)).not.toContain(session.password);
  });

  // An undefined member is left out of the JSON and reads as undefined again, which textOrAbsent
  // accepts for the serial number and the session's fields.
  it('keeps absent values absent', () => {
    const kept: KeptPage[] = [
      {
        screen: 'TransferAlertsDescription',
        args: {
          serialNumber: undefined,
          historyId: undefined,
          session: { ...session, userTypeId: undefined },
        },
        work: undefined,
      },
    ];
    const args = readSnapshot(textOf(kept), undefined)!.pages[0].args;
    expect(args).toEqual({
      serialNumber: undefined,
      historyId: undefined,
      session: { userId: '7', userTypeId: undefined, userName: 'Stores.Clerk', password: undefined },
    });
  });

  it('drops only the work of a page whose work has no JSON form', () => {
    // An object that contains itself cannot be serialised, so pageText falls back to the head,
    // here the screen name alone.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const text = pageText({ screen: 'Deploy', args: undefined, work: cyclic });
    expect(parseJson(text!)).toEqual({ screen: 'Deploy' });
  });

  // The smallest snapshot that reads. A savedAt of 1 is accepted because readSnapshot checks only
  // that it is a finite number; age is judged in WorkKeeper.
  const good = { version: 1, userId: '7', savedAt: 1, pages: [{ screen: 'Inward' }] };
  const withPages = (...kept: unknown[]) => JSON.stringify({ ...good, pages: kept });
  it('reads a plain text of the same form', () => {
    expect(readSnapshot(JSON.stringify(good), 'x')?.pages).toEqual([
      { screen: 'Inward', args: undefined, work: undefined },
    ]);
  });

  const moveHere = {
    serialNumbers: ['X-9'],
    storeType: '2',
    storeTypeName: 'Workstation',
    workspaceId: '14',
    workspaceName: 'WS-104',
  };
  // The first case depends on mayBeAbsent: without that flag, a screen with a codec but no args is
  // refused.
  it.each<[string, KeptPage]>([
    [
      'Manage Assets opened from a menu, as kept before it could take arguments',
      {
        screen: 'AssertManagementFragment',
        args: undefined,
        work: { tab: 1 },
      },
    ],
    [
      'Manage Assets opened by MOVE HERE',
      { screen: 'AssertManagementFragment', args: { moveHere }, work: undefined },
    ],
    ['a room check', { screen: 'RoomCheck', args: { workspace: 'WS-104' }, work: { counted: [] } }],
  ])('keeps and reads back %s', (_, page) => {
    expect(readSnapshot(textOf([page]), 'x')?.pages).toEqual([page]);
  });

  // The form in which a codec keeps a session, without a password, so the cases using it fail for
  // their named reason and not for the session.
  const sessionJson = { userId: '7', userTypeId: '2', userName: 'Stores.Clerk' };
  // One unreadable page refuses the entire snapshot. For example, '[1]' parses as a list, but 1 is
  // not an OrderedObject, so orderedList, the codec, readPage and readSnapshot each return
  // undefined in turn.
  it.each([
    ['not JSON', '{"version":1,'],
    ['not an object', '[1]'],
    [
      'another version',
      JSON.stringify({ ...good, version: 2 }).replace(/"historyId":"[^"]*"/, '"historyId":1'),
    ],
    ['no version', JSON.stringify({ ...good, version: undefined })],
    ['a numeric user id', JSON.stringify({ ...good, userId: 7 })],
    ['a date as text', JSON.stringify({ ...good, savedAt: '1' })],
    ['pages not a list', JSON.stringify({ ...good, pages: {} })],
    ['an unknown screen', withPages({ screen: 'Nowhere' })],
    ['a start-up screen', withPages({ screen: 'LoginPage' })],
    ['the connectivity cover', withPages({ screen: 'ErrorPage' })],
    ['arguments for a screen that takes none', withPages({ screen: 'Inward', args: {} })],
    ['a detail screen without arguments', withPages({ screen: 'AlertDescription' })],
    [
      'a detail without its record',
      withPages({ screen: 'AlertDescription', args: { session: sessionJson } }),
    ],
    [
      'a session with a number',
      withPages({ screen: 'AlertDescription', args: { data: {}, session: { userId: 7 } } }),
    ],
    [
      'a sign-off whose items are not ordered text',
      withPages({ screen: 'SignatureHeader', args: { userEmail: 'a', data: [{}] } }),
    ],
    [
      'a sign-off whose items are not objects',
      withPages({ screen: 'SignatureHeader', args: { userEmail: 'a', data: '[1]' } }),
    ],
    [
      'a sign-off whose items do not read',
      withPages({ screen: 'SignatureHeader', args: { userEmail: 'a', data: '[{' } }),
    ],
    [
      'a transfer alert with a numeric serial number',
      withPages({ screen: 'TransferAlertsDescription', args: { serialNumber: 5, session: sessionJson } }),
    ],
    ['a room check without its workspace', withPages({ screen: 'RoomCheck', args: {} })],
    [
      'MOVE HERE without its destination',
      withPages({ screen: 'AssertManagementFragment', args: { moveHere: { serialNumbers: [] } } }),
    ],
  ])('does not read with %s', (_, text) => {
    expect(readSnapshot(text, 'x')).toBeUndefined();
  });
});
