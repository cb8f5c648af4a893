/*
 * Checks the URL once literally, then by taking it apart again with a small reader and comparing
 * the parts with the mail that went in. A separator that escaped its part unencoded would show up
 * as an extra recipient or field.
 */
import type { Mail } from './MailComposer';
import { mailtoUrl } from './mailtoUrl';

const mail = (overrides: Partial<Mail> = {}): Mail => ({
  subject: 'Asset Confirmation',
  recipients: ['arjun.nair@example.org'],
  cc: [],
  bcc: [],
  body: 'Serial Number : A,B\nModel : K22',
  isHtml: false,
  ...overrides,
});

/** The URL as a mail application reads it: recipients, then each header decoded. */
function read(url: string) {
  // Splitting comes before decoding: only literal separators divide the URL, while an encoded
  // "%2C" or "%3F" stays within its part. Empty recipients need their own case, because splitting
  // an empty string gives one empty item.
  const [to, query] = url.replace(/^mailto:/, '').split('?');
  return {
    to: to === '' ? [] : to.split(',').map(decodeURIComponent),
    fields: query.split('&').map((field) => field.split('=').map(decodeURIComponent)),
  };
}

describe('mailtoUrl', () => {
  it('writes recipient, subject and body, line breaks as CRLF', () => {
    expect(mailtoUrl(mail())).toBe(
      'mailto:arjun.nair%40example.org?subject=Asset%20Confirmation&body=Serial%20Number%20%3A%20A%2CB%0D%0AModel%20%3A%20K22',
    );
  });

  it.each<[string, Partial<Mail>]>([
    ['an address holding "?" and "&"', { recipients: ['a@x.org?cc=evil@y.org&bcc=b@y.org'] }],
    ['an address holding ","', { recipients: ['"a,b"@x.org'] }],
    ['a body holding "&", "#", "=" and "%"', { body: 'A&body=evil #1 100%=x\r\nnext' }],
    ['a subject holding "&"', { subject: 'a&body=b' }],
  ])('keeps %s inside its own part', (_case, overrides) => {
    const sent = mail(overrides);
    const { to, fields } = read(mailtoUrl(sent));
    expect(to).toEqual(sent.recipients);
    // The whole list is compared, so an injected header fails the test too. A body that already
    // has CRLF keeps it, without a doubled carriage return.
    expect(fields).toEqual([
      ['subject', sent.subject],
      ['body', sent.body.replace(/\r?\n/g, '\r\n')],
    ]);
  });

  it('adds copy and blind copy only when there are any', () => {
    const url = mailtoUrl(mail({ recipients: [], cc: ['c@x.org', 'd@x.org'], bcc: ['e@x.org'] }));
    // The comma between copy addresses is a literal one, and the "cc" and "bcc" fields come before
    // the subject.
    expect(read(url)).toEqual({
      to: [],
      fields: [
        ['cc', 'c@x.org,d@x.org'],
        ['bcc', 'e@x.org'],
        ['subject', 'Asset Confirmation'],
        ['body', 'Serial Number : A,B\r\nModel : K22'],
      ],
    });
  });
});
