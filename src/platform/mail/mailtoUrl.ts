import type { Mail } from './MailComposer';

const encodeList = (addresses: readonly string[]) => addresses.map(encodeURIComponent).join(',');

/**
 * The mail as a mailto: URL. Every part is percent-encoded, so that an address holding "?" or "&" cannot add
 * recipients or headers and a "&" or "#" in the body cannot cut it short; line breaks travel as CRLF (%0D%0A).
 */
export function mailtoUrl(mail: Mail): string {
  const fields: [string, string][] = [];
  if (mail.cc.length > 0) fields.push(['cc', encodeList(mail.cc)]);
  if (mail.bcc.length > 0) fields.push(['bcc', encodeList(mail.bcc)]);
  fields.push(['subject', encodeURIComponent(mail.subject)]);
  fields.push(['body', encodeURIComponent(mail.body.replace(/\r?\n/g, '\r\n'))]);
  return `mailto:${encodeList(mail.recipients)}?${fields.map(([name, value]) => `${name}=${value}`).join('&')}`;
}
