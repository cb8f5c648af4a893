/*
 * Checks the service client and the calls built on it, from the request body's exact text to the
 * outcome a caller gets. A fake service answers with queued replies and logs the requests, so a
 * test prepares its replies first, makes the calls, then compares outcomes or logged bodies. A
 * reply is a JSON object whose "d" member is a string, which may be a word, the "N" that means
 * nothing, or further JSON text for a list or record. Failures come back as outcomes with a kind,
 * not as exceptions. A few tests hand the client a bare fetch function where the fake could not
 * show which reader was used or how it failed.
 */
import { LosslessNumber } from 'lossless-json';
import { FakeService, type FakeReply } from '../testing/fakes/FakeService';
import { AssetServiceClient } from './AssetServiceClient';
import type { Credentials } from '../session/credentials';
import { integerText } from '../json/json';
import { joinSerialNumbers } from '../data/inward/inwardRecords';
import { SearchStore } from '../data/stores';
import {
  addInventoryInward,
  getInwardCount,
  getPurchaseOrderInward,
  getPurchaseOrderItems,
  getStoreTypeInward,
  getTotalCount,
} from '../data/inward/inwardCalls';
import { mainLogin } from '../data/login/loginCalls';
import { getStoresInward } from '../data/stores';

/**
 * The password holds a quote, which JSON must escape, an ä, which takes two bytes in UTF-8, and
 * $$, which would shrink to one $ if it were ever used as replacement text in String.replace.
 */
const c: Credentials = { user: 'alice', pass: 'pä$$"word' };

/**
 * A new fake for each call of this helper, so queued replies and logged requests do not carry over
 * between tests. The base address ends in a slash because the method name is appended to it
 * directly.
 */
function setup() {
  const net = new FakeService('http://localhost:8080/assetMobile.asmx/');
  return { net, service: net.client() };
}

describe('the envelope', () => {
  it('posts to base + method with the members in order, absent as null, one header, no credentials', async () => {
    const { net, service } = setup();
    net.replyAll('getStoresInward', { d: '[]' });
    // Both undefined values must arrive as null: JSON.stringify on a plain object would leave such
    // members out, and the body would then lack "pass" and "storeType".
    await getStoresInward(service, { user: 'alice', pass: undefined }, undefined);
    const [request] = net.requests('getStoresInward');
    expect(request.url).toBe('http://localhost:8080/assetMobile.asmx/getStoresInward');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(request.credentials).toBe('omit');
    expect(request.referrerPolicy).toBe('no-referrer');
    expect(request.bodyText).toBe('{"user":"alice","pass":null,"storeType":null}');
  });

  it('sends the body as UTF-8 JSON text with the password escaped, not as its raw characters', async () => {
    const { net, service } = setup();
    net.replyAll('getPurchaseOrderInward', { d: '[]' });
    await getPurchaseOrderInward(service, c);
    expect(net.requests()[0].bodyText).toBe('{"user":"alice","pass":"pä$$\\"word"}');
  });

  it('keeps member order even for names that objects would reorder', async () => {
    const { net, service } = setup();
    net.replyAll('x', { d: 'ok' });
    // Members are passed as pairs because a JavaScript object lists integer-like keys first: b, 2,
    // a, 1 would come out as 1, 2, b, a. The number 2 and the string '1' also show that values
    // keep their JSON kind.
    await service.call(
      'x',
      [
        ['b', 1],
        ['2', 2],
        ['a', undefined],
        ['1', '1'],
      ],
      false,
    );
    expect(net.requests()[0].bodyText).toBe('{"b":1,"2":2,"a":null,"1":"1"}');
  });

  it('sends the login body with "username" and "password" only', async () => {
    const { net, service } = setup();
    net.reply('mainLogin', { d: 'N' });
    await mainLogin(service, '', '');
    expect(net.requests('mainLogin')[0].bodyText).toBe('{"username":"","password":""}');
  });
});

describe('the outcome of a call', () => {
  // Served under two content types below, since the declared charset affects how a body is read;
  // neither label may let a page of HTML pass as a reply.
  const html = '<!DOCTYPE html><html><body>Server Error</body></html>';
  // [reply, outcome when status is not tested, outcome when 200 is required]
  const cases: [string, FakeReply, object, object][] = [
    ['500 with "N"', { status: 500, d: 'N' }, { kind: 'nothing' }, { kind: 'status', status: 500 }],
    [
      '404 with text',
      { status: 404, d: 'success' },
      { kind: 'text', text: 'success' },
      { kind: 'status', status: 404 },
    ],
    ['200 with "N"', { d: 'N' }, { kind: 'nothing' }, { kind: 'nothing' }],
    ['lower-case "n"', { d: 'n' }, { kind: 'text', text: 'n' }, { kind: 'text', text: 'n' }],
    ['"N " with a space', { d: 'N ' }, { kind: 'text', text: 'N ' }, { kind: 'text', text: 'N ' }],
    [
      'an HTML page',
      { body: html, headers: { 'Content-Type': 'text/html' } },
      { kind: 'format' },
      { kind: 'format' },
    ],
    [
      'an HTML page labelled as UTF-8 JSON',
      { body: html, headers: { 'Content-Type': 'application/json; charset=utf-8' } },
      { kind: 'format', reason: 'the reply is not JSON' },
      { kind: 'format', reason: 'the reply is not JSON' },
    ],
    [
      'UTF-8 with a long number beside "d"',
      {
        body: '{"n":12345678901234567890,"d":"ok"}',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      { kind: 'text', text: 'ok' },
      { kind: 'text', text: 'ok' },
    ],
    ['"d" a number', { body: '{"d":5}' }, { kind: 'format' }, { kind: 'format' }],
    ['"d" null', { body: '{"d":null}' }, { kind: 'format' }, { kind: 'format' }],
    ['no "d"', { body: '{"e":"N"}' }, { kind: 'format' }, { kind: 'format' }],
    ['a list', { body: '["N"]' }, { kind: 'format' }, { kind: 'format' }],
    ['an empty body', { body: '' }, { kind: 'format' }, { kind: 'format' }],
    [
      'a rejection',
      { reject: new TypeError('Failed to fetch') },
      { kind: 'transport' },
      { kind: 'transport' },
    ],
  ];

  // The same reply is prepared for both calls, so the final argument of call is the sole
  // difference between them. When it is true the status is judged before the body: a 500 with "N"
  // gives status 500 instead of nothing.
  it.each(cases)('%s', async (_name, reply, untested, required) => {
    const { net, service } = setup();
    net.replyAll('m', reply);
    // A partial match, because failures carry further members, such as a reason or an error, that
    // most rows leave open.
    expect(await service.call('m', [], false)).toMatchObject(untested);
    expect(await service.call('m', [], true)).toMatchObject(required);
  });

  it('does not read the body of a refused reply', async () => {
    // A spy with no result of its own: the test asks whether the client touches it at all.
    const arrayBuffer = vi.fn();
    const fetch = vi.fn(
      async () => ({ status: 503, headers: new Headers(), arrayBuffer, body: null }) as unknown as Response,
    );
    const client = new AssetServiceClient({
      serviceBaseUrl: 'http://localhost/',
      fetch,
    });
    // This call requires status 200, so the 503 alone decides the outcome.
    expect(await getPurchaseOrderInward(client, c)).toEqual({ kind: 'status', status: 503 });
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  it.each([
    ['in another charset', {}],
    ['in UTF-8', { 'Content-Type': 'application/json; charset=utf-8' }],
  ])('reports a body that breaks off %s as a transport failure', async (_name, headers) => {
    const broken = new Error('connection reset');
    // The status and headers arrive normally and the failure comes only with the body, as when a
    // connection drops half-way through a reply.
    const fetch = async () =>
      ({
        status: 200,
        headers: new Headers(headers),
        // Both readers fail in the same way, so the test holds whichever one the client picks for
        // the charset.
        arrayBuffer: () => Promise.reject(broken),
        json: () => Promise.reject(broken),
      }) as unknown as Response;
    const client = new AssetServiceClient({
      serviceBaseUrl: 'http://localhost/',
      fetch,
    });
    // A transport failure, not a format one: the text never arrived, so nothing can be said about
    // its form. The outcome hands on the error that broke the read.
    expect(await client.call('m', [], false)).toEqual({ kind: 'transport', error: broken });
  });
});

describe('the character set of a reply', () => {
  // {"d":"<0xE9><0x80>"} as bytes: é in Latin-1, and a C1 control that windows-1252 would turn into €.
  const latin1Body = new Uint8Array([
    ...new TextEncoder().encode('{"d":"'),
    0xe9,
    0x80,
    ...new TextEncoder().encode('"}'),
  ]);
  // The opening {"d":" takes six bytes, so the slices at 6 in the last case put 0xFF right before
  // the é. The decoder turns that one byte into U+FFFD, and é and € after it survive.
  const utf8Body = new TextEncoder().encode('{"d":"é€"}');
  // Each row gives a name, the body's bytes, the headers and the text expected in "d". Without a
  // charset, or with an unknown one, bytes map straight to code points: 0xE9 to é and 0x80 to
  // U+0080. The charset parameter is found in any letter case, quoted or not, and after other
  // parameters.
  const cases: [string, Uint8Array, Record<string, string>, string][] = [
    ['no header', latin1Body, {}, 'é\u0080'],
    ['no charset', latin1Body, { 'Content-Type': 'application/json' }, 'é\u0080'],
    ['an unknown charset', latin1Body, { 'Content-Type': 'application/json; charset=x-no-such' }, 'é\u0080'],
    ['iso-8859-1 named', latin1Body, { 'Content-Type': 'application/json; charset=ISO-8859-1' }, 'é\u0080'],
    ['latin1 quoted', latin1Body, { 'Content-Type': 'application/json; charset="latin1"' }, 'é\u0080'],
    ['utf-8', utf8Body, { 'Content-Type': 'application/json; charset=utf-8' }, 'é€'],
    [
      'UTF-8 after another parameter',
      utf8Body,
      { 'Content-Type': 'application/json;q=1; Charset=UTF-8' },
      'é€',
    ],
    [
      'utf-8 with a broken byte',
      new Uint8Array([...utf8Body.slice(0, 6), 0xff, ...utf8Body.slice(6)]),
      { 'Content-Type': 'application/json; charset=utf-8' },
      '\uFFFDé€',
    ],
  ];

  // Node decodes the label windows-1252 as ISO-8859-1; browsers follow WHATWG and turn 0x80 into "€" for
  // every Latin-1 label. Behave like a browser here, so that handing a Latin-1 label to TextDecoder shows.
  class BrowserTextDecoder extends TextDecoder {
    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      const text = super.decode(input, options);
      // The encoding property reads windows-1252 for labels such as latin1 and iso-8859-1 too. The
      // Latin-1 body has 0x80 as its one byte in the range where the two sets differ, so this one
      // replacement is enough.
      return this.encoding === 'windows-1252' ? text.replaceAll('\u0080', '€') : text;
    }
  }
  // Stubbed before each test in this block and undone after it, so the other blocks run with
  // Node's own decoder.
  beforeEach(() => vi.stubGlobal('TextDecoder', BrowserTextDecoder));
  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('%s', async (_name, body, headers, d) => {
    const { net, service } = setup();
    net.reply('getStoreTypeInward', { body, headers });
    expect(await service.call('getStoreTypeInward', [], false)).toEqual({ kind: 'text', text: d });
  });
});

describe('reading lists and records', () => {
  it('reads every store in order, and sends an id beyond 2^53 back with its exact digits', async () => {
    const { net, service } = setup();
    // The first id is beyond 2^53 and would turn into 12345678901234567000 as an ordinary number.
    // The other two records try a null name and an object with no members.
    net.reply('getStoresInward', {
      d: '[{"store_id":12345678901234567890,"store_name":"Big"},{"store_id":7,"store_name":null},{}]',
    });
    net.reply('getPurchaseOrderInward', { d: '[{"po_id":98765432109876543210,"po_number":"PO-1"}]' });
    net.replyAll('getPurchaseOrderItems', { d: '[]' });
    net.replyAll('addInventoryInward', { d: 'success' });
    const stores = await getStoresInward(service, c, '1');
    // An id that fits stays an ordinary number and a longer one becomes a LosslessNumber. A null
    // member and an absent one both read as undefined.
    expect(stores).toEqual({
      kind: 'list',
      records: [
        new SearchStore(new LosslessNumber('12345678901234567890'), 'Big'),
        new SearchStore(7, undefined),
        new SearchStore(undefined, undefined),
      ],
    });
    const orders = await getPurchaseOrderInward(service, c);
    // Narrows both outcomes so that records can be reached, and stops the test here if either list
    // failed to read.
    if (stores.kind !== 'list' || orders.kind !== 'list') throw new Error('lists expected');
    await getPurchaseOrderItems(service, c, orders.records[0].poId);
    // The two ids travel in different kinds: the purchase order's as a JSON number, the store's as
    // a string of its digits made by integerText. The fallback to 0 satisfies the type, as the
    // first store does have an id.
    await addInventoryInward(service, c, {
      purchaseOrderId: orders.records[0].poId,
      storeId: integerText(stores.records[0].storeId ?? 0),
      userId: '42',
      piId: '5',
      serialNumber: 'S',
    });
    // Compares the raw text, where the digits must stand without quotes; a rounded number or a
    // string would not match.
    expect(net.requests('getPurchaseOrderItems')[0].bodyText).toContain(
      '"purchaseOrderId":98765432109876543210}',
    );
    expect(net.requests('addInventoryInward')[0].body).toMatchObject({
      purchaseOrderId: new LosslessNumber('98765432109876543210'),
      storeIdSource: '12345678901234567890',
    });
  });

  // Any record that does not read fails the whole list, so a caller never holds a partly filled one.
  const failingLists: [string, string][] = [
    [
      'a "store_id" given as a string',
      '[{"store_id":1,"store_name":"A"},{"store_id":"12","store_name":"B"}]',
    ],
    ['a "store_id" with a fraction', '[{"store_id":1.5,"store_name":"A"}]'],
    ['a "store_id" too long for any integer', '[{"store_id":1e400000000,"store_name":"A"}]'],
    ['a "store_name" given as a number', '[{"store_id":1,"store_name":3}]'],
    ['an element that is not an object', '[{"store_id":1,"store_name":"A"},7]'],
    ['an element that is a list', '[[]]'],
    ['"d" an object, not a list', '{"store_id":1}'],
    ['"d" not JSON', 'success'],
  ];

  // A good record before the bad one does not help: in the first case store 1 reads well, yet "12"
  // as a string in the second record fails the call as a whole.
  it.each(failingLists)('fails the whole list on %s', async (_name, d) => {
    const { net, service } = setup();
    net.reply('getStoresInward', { d });
    expect(await getStoresInward(service, c, '1')).toMatchObject({ kind: 'format' });
  });

  it('keeps the plain objects of a list that is only shown, and still refuses a non-object element', async () => {
    const { net, service } = setup();
    // Status 500 does not matter to this call, which goes by the body. The record has a "kind"
    // member of its own, which must stay plain data and not be taken for the outcome's kind.
    net.reply('getStoreTypeInward', {
      status: 500,
      d: '[{"store_type_id":7,"store_type_name":"Store","kind":"format"}]',
    });
    // Queued second, so it answers the second call; one element that is not an object is enough to
    // refuse the list.
    net.reply('getStoreTypeInward', { d: '[{"store_type_id":7},"x"]' });
    expect(await getStoreTypeInward(service, c)).toEqual({
      kind: 'list',
      records: [{ store_type_id: 7, store_type_name: 'Store', kind: 'format' }],
    });
    expect(await getStoreTypeInward(service, c)).toMatchObject({ kind: 'format' });
  });

  // Only the first object counts: a bad "pi_qty" in the second is ignored, the same fault in the
  // first fails the read, and an empty list fails because it has no first object.
  const counts: [string, string, object][] = [
    ['an empty list', '[]', { kind: 'format' }],
    ['the first of two', '[{"pi_qty":3},{"pi_qty":"x"}]', { kind: 'record', record: { piQty: 3 } }],
    ['a first object of the wrong kind', '[{"pi_qty":"3"}]', { kind: 'format' }],
    ['"N"', 'N', { kind: 'nothing' }],
  ];

  it.each(counts)('reads the ordered count from %s', async (_name, d, outcome) => {
    const { net, service } = setup();
    // The status 500 in every row shows that the count, too, is judged by its body.
    net.reply('getTotalCount', { status: 500, d });
    expect(await getTotalCount(service, c, 1, '2')).toMatchObject(outcome);
  });

  it('reads the login record from the first object only', async () => {
    const { net, service } = setup();
    // The bad "user_id" in the second object must not spoil the first. The name and password in
    // the record come from the reply, not from what was typed.
    net.reply('mainLogin', {
      d: '[{"user_id":7,"user_type_id":2,"user_username":"bob","user_password":"s3cret"},{"user_id":"x"}]',
    });
    // For the second login: an empty list holds no record, so it is a format failure and not the
    // nothing that "N" gives.
    net.reply('mainLogin', { d: '[]' });
    expect(await mainLogin(service, 'typed', 'typed')).toEqual({
      kind: 'record',
      record: { userId: 7, userTypeId: 2, username: 'bob', password: 's3cret' },
    });
    expect(await mainLogin(service, 'typed', 'typed')).toMatchObject({ kind: 'format' });
  });

  it('hands the word of "d" over unchanged, "N" as nothing', async () => {
    const { net, service } = setup();
    const request = { purchaseOrderId: 1, storeId: '2', userId: '3', piId: '4', serialNumber: 'A' };
    // Four replies queued in the order in which the four calls below use them up.
    for (const d of ['success', 'Success', 'present', 'N']) net.reply('addInventoryInward', { d });
    const words = [];
    // Awaited one at a time, so that each call meets its own reply. "Success" keeps its capital: a
    // caller that compares words has to allow for case itself.
    for (let i = 0; i < 4; i++) words.push(await addInventoryInward(service, c, request));
    expect(words).toEqual([
      { kind: 'word', word: 'success' },
      { kind: 'word', word: 'Success' },
      { kind: 'word', word: 'present' },
      { kind: 'nothing' },
    ]);
  });
});

describe('the inward request bodies', () => {
  it('sends each method its members in order, of the right JSON kinds', async () => {
    const { net, service } = setup();
    // An empty list is a valid answer to these four methods, which is enough here, where the
    // requests are what is checked.
    for (const method of [
      'getPurchaseOrderInward',
      'getStoreTypeInward',
      'getStoresInward',
      'getPurchaseOrderItems',
    ]) {
      net.replyAll(method, { d: '[]' });
    }
    // The two counts are read from a first object, so they get a list with one record.
    net.replyAll('getTotalCount', { d: '[{"pi_qty":1}]' });
    net.replyAll('getInwardCount', { d: '[{"CountpiId":1}]' });
    net.replyAll('addInventoryInward', { d: 'success' });

    await getPurchaseOrderInward(service, c);
    await getStoreTypeInward(service, c);
    await getStoresInward(service, c, '7');
    await getPurchaseOrderItems(service, c, 11);
    await getTotalCount(service, c, 11, '5');
    await getInwardCount(service, c, '5');
    await addInventoryInward(service, c, {
      purchaseOrderId: 11,
      storeId: '9',
      userId: '42',
      piId: '5',
      serialNumber: joinSerialNumbers(['A1', 'B2', 'C3']),
    });

    // Leads every body below, written as JSON text with the quote in the password already escaped.
    const credentials = '"user":"alice","pass":"pä$$\\"word"';
    // The whole log is compared at once, so the order of the calls is checked along with the text
    // of each body. In addInventoryInward the one storeId '9' fills both source and destination,
    // the three serial numbers travel in one comma-separated string, and the member is spelled
    // "pi_id" where the counts use "piId". The purchase order id is a number throughout, the other
    // ids are strings.
    expect(net.requests().map((r) => [r.serviceMethod, r.bodyText])).toEqual([
      ['getPurchaseOrderInward', `{${credentials}}`],
      ['getStoreTypeInward', `{${credentials}}`],
      ['getStoresInward', `{${credentials},"storeType":"7"}`],
      ['getPurchaseOrderItems', `{${credentials},"purchaseOrderId":11}`],
      ['getTotalCount', `{${credentials},"purchaseOrderId":11,"piId":"5"}`],
      ['getInwardCount', `{${credentials},"piId":"5"}`],
      [
        'addInventoryInward',
        `{${credentials},"purchaseOrderId":11,"stockInwardStatus":"3","storeIdSource":"9","storeIdDestination":"9",` +
          '"userId":"42","pi_id":"5","serialNumber":"A1,B2,C3","inward_type":"1"}',
      ],
    ]);
  });

  // With a single entry no comma may be added, before or after it.
  it('joins one serial number as itself', () => {
    expect(joinSerialNumbers(['only'])).toBe('only');
  });
});
