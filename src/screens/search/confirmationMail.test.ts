/*
 * Checks both confirmation mails, the plain one for a found item and the HTML one for a user's
 * list, by comparing whole strings. The HTML body is made in two steps, an escaped textual form
 * and then ordered text replacements over all of it, so the expected strings show how brackets,
 * commas and key names inside values are rewritten too. The last group turns the HTML back into
 * text to check that a reader sees the original values.
 */
import { plainTextOf } from '../../platform/mail/plainText';
import { parseOrderedJson, type OrderedObject } from '../../json/orderedJson';
import {
  htmlConfirmationMail,
  htmlMailBody,
  plainConfirmationMail,
  plainMailBody,
  type FoundItem,
} from './confirmationMail';

const found: FoundItem = {
  serialNumber: 'KST-K22-0001A,KST-K22-0001B',
  purchaseNumber: 'PO-2023-021',
  storeName: 'WS-104',
  storeTypeName: 'Workstation',
  stockInwardDate: '2024-05-01 09:30:00',
  stockStatus: 'On Floor - In Use',
  ownerName: 'Arjun Nair',
  userEmail: 'arjun.nair@example.org',
  userTypeName: 'Employee',
  categoryName: 'Monitor',
  companyName: 'Kestrel',
  modelName: 'K22 x2',
};

/**
 * The JSON must be an array of objects; the cast does not check it.
 */
const list = (json: string) => parseOrderedJson(json) as OrderedObject[];

describe('the plain confirmation of a found item', () => {
  it('writes the twelve lines, the serial numbers with their commas', () => {
    expect(plainMailBody(found)).toBe(
      'Serial Number : KST-K22-0001A,KST-K22-0001B\nPurchase Order Number : PO-2023-021\n' +
        'Current Store : WS-104\nStore Type : Workstation\nAssigned Date : 2024-05-01 09:30:00\n' +
        'Current Status : On Floor - In Use\nOwned By : Arjun Nair\nUser Email : arjun.nair@example.org\n' +
        'User Role : Employee\nCategory : Monitor\nCompany : Kestrel\nModel : K22 x2',
    );
  });

  // The label and its trailing space stay, so there are twelve lines whatever is missing.
  it('writes absent values as nothing', () => {
    expect(plainMailBody({ serialNumber: 'S' }).split('\n')).toEqual([
      'Serial Number : S',
      'Purchase Order Number : ',
      'Current Store : ',
      'Store Type : ',
      'Assigned Date : ',
      'Current Status : ',
      'Owned By : ',
      'User Email : ',
      'User Role : ',
      'Category : ',
      'Company : ',
      'Model : ',
    ]);
  });

  it('goes to the item’s user as plain text without copies or attachment', () => {
    expect(plainConfirmationMail(found)).toEqual({
      subject: 'Asset Confirmation',
      recipients: ['arjun.nair@example.org'],
      cc: [],
      bcc: [],
      body: plainMailBody(found),
      isHtml: false,
    });
    // Without an address the list is empty rather than holding an undefined entry.
    expect(plainConfirmationMail({}).recipients).toEqual([]);
  });
});

describe('the HTML confirmation of a user’s items', () => {
  // The key order here fixes the order of the values in the record below.
  const row = (serial: string) =>
    `{"si_serial_number":"${serial}","user_name":"Arjun Nair","category_name":"Monitor","store_name":"WS-104","user_email":"arjun.nair@example.org"}`;
  const record = (serial: string) =>
    `Serial Number: ${serial},</br> Employee Name: Arjun Nair,</br> Product Type: Monitor,</br> ` +
    'Work Space ID: WS-104,</br> Email: arjun.nair@example.org';

  // The textual form starts with "[{", which becomes the opening tag, and ends with "}]", which is
  // removed.
  it('opens with <html> and ends with the last value of a single record, no closing tag', () => {
    expect(htmlMailBody(list(`[${row('A-1')}]`))).toBe(`<html>${record('A-1')}`);
  });

  // Between records the text is "}, {". The comma gains its break first, then "{" becomes the
  // dashes and "}" the closing tag. A comma inside a value has no space after it, so "B-1,B-2"
  // breaks without one.
  it('separates records by a line and closes all but the last; commas inside values end lines too', () => {
    expect(htmlMailBody(list(`[${row('A-1')},${row('B-1,B-2')},${row('C-1')}]`))).toBe(
      `<html>${record('A-1')}</html>,</br> ----------------</br>${record('B-1,</br>B-2')}</html>,</br> ` +
        `----------------</br>${record('C-1')}`,
    );
  });

  // A plain JavaScript number would turn 1.50 into 1.5 and round the long one, and a plain object
  // would move keys 2 and 10 to the front. In the nested case "}}]" loses only its last two
  // characters, so the inner brace is left to become a closing tag. Braces in a value are replaced
  // just like structural ones.
  it.each<[string, string, string]>([
    [
      'numbers with the digits received',
      '[{"n":1.50,"big":12345678901234567890,"e":1e3}]',
      '<html>n: 1.50,</br> big: 12345678901234567890,</br> e: 1e3',
    ],
    [
      'null and the two words',
      '[{"a":null,"b":true,"c":false}]',
      '<html>a: null,</br> b: true,</br> c: false',
    ],
    [
      'keys in reply order, numeric ones too',
      '[{"z":"1","10":"2","2":"3"}]',
      '<html>z: 1,</br> 10: 2,</br> 2: 3',
    ],
    [
      'nested lists and objects in the same form',
      '[{"tags":["x","y"],"at":{"store_name":"WS-1"}}]',
      '<html>tags: [x,</br> y],</br> at: ----------------</br>Work Space ID: WS-1</html>',
    ],
    ['braces inside values', '[{"a":"{b}"}]', '<html>a: ----------------</br>b</html>'],
  ])('writes %s', (_case, json, body) => {
    expect(htmlMailBody(list(json))).toBe(body);
  });

  // Escaping runs before the replacements; the other way round, the tags they add would be escaped
  // as well.
  it('escapes markup in keys and values, leaving only its own tags', () => {
    const body = htmlMailBody(list('[{"<b>":"<img src=x onerror=alert(1)> & Co","user_name":"A&B"}]'));
    expect(body).toBe(
      '<html>&lt;b&gt;: &lt;img src=x onerror=alert(1)&gt; &amp; Co,</br> Employee Name: A&amp;B',
    );
    // With the body's own tags taken out, any angle bracket left would have come from a key or a
    // value.
    expect(body.replaceAll(/<\/?(html|br)>|<\/br>/g, '')).not.toMatch(/[<>]/);
  });

  // The share sheet carries text only: the reader must see what the HTML shows, not its tags and entities.
  it.each<[string, string, string]>([
    ['an ampersand', '[{"category_name":"R&D"}]', 'Product Type: R&D'],
    ['markup in a value', '[{"a":"<b>x</b>","b":"1 > 0"}]', 'a: <b>x</b>,\n b: 1 > 0'],
    ['an entity in a value', '[{"a":"&amp; &lt;"}]', 'a: &amp; &lt;'],
    [
      'two records, a comma inside a value',
      '[{"si_serial_number":"A-1,A-2"},{"user_name":"Ann"}]',
      'Serial Number: A-1,\nA-2,\n ----------------\nEmployee Name: Ann',
    ],
  ])('reads as text with %s', (_case, json, text) => {
    // A value holding "&amp;" is escaped to "&amp;amp;", so the text is right only if entities are
    // decoded exactly once.
    expect(plainTextOf(htmlMailBody(list(json)))).toBe(text);
  });

  it('goes to the user as HTML with the signature attached', () => {
    const data = list(`[${row('A-1')}]`);
    expect(htmlConfirmationMail('arjun.nair@example.org', data, '/Signature/Signature.png')).toEqual({
      subject: 'Asset Confirmation',
      recipients: ['arjun.nair@example.org'],
      cc: [],
      bcc: [],
      body: htmlMailBody(data),
      isHtml: true,
      attachmentPath: '/Signature/Signature.png',
    });
  });
});
