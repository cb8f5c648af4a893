import { LosslessNumber } from 'lossless-json';
import type { Mail } from '../../platform/mail/MailComposer';
import { OrderedObject, type OrderedJson } from '../../json/orderedJson';

export const mailSubject = 'Asset Confirmation';

/** The values of a found item as the search screen holds them; `serialNumber` is the joined text, commas kept. */
export interface FoundItem {
  serialNumber?: string;
  purchaseNumber?: string;
  storeName?: string;
  storeTypeName?: string;
  stockInwardDate?: string;
  stockStatus?: string;
  ownerName?: string;
  userEmail?: string;
  userTypeName?: string;
  categoryName?: string;
  companyName?: string;
  modelName?: string;
}

/** The plain-text confirmation of one found item; an absent value is written as nothing. */
export function plainMailBody(item: FoundItem): string {
  const lines: [string, string | undefined][] = [
    ['Serial Number : ', item.serialNumber],
    ['Purchase Order Number : ', item.purchaseNumber],
    ['Current Store : ', item.storeName],
    ['Store Type : ', item.storeTypeName],
    ['Assigned Date : ', item.stockInwardDate],
    ['Current Status : ', item.stockStatus],
    ['Owned By : ', item.ownerName],
    ['User Email : ', item.userEmail],
    ['User Role : ', item.userTypeName],
    ['Category : ', item.categoryName],
    ['Company : ', item.companyName],
    ['Model : ', item.modelName],
  ];
  return lines.map(([label, value]) => label + (value ?? '')).join('\n');
}

const recipientsOf = (userEmail: string | undefined) => (userEmail ? [userEmail] : []);

export function plainConfirmationMail(item: FoundItem): Mail {
  return {
    subject: mailSubject,
    recipients: recipientsOf(item.userEmail),
    cc: [],
    bcc: [],
    body: plainMailBody(item),
    isHtml: false,
  };
}

/** Service values go into HTML as text: none may open a tag or an entity of its own. */
function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The textual form of a reply value: lists and objects in brackets and braces, members as "key: value" in
 * reply order, texts without quotes (escaped for HTML), absent as null, numbers with their digits as received.
 */
export function textualForm(value: OrderedJson): string {
  if (typeof value === 'string') return escapeHtml(value);
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (value instanceof LosslessNumber) return value.value;
  if (Array.isArray(value)) return `[${value.map(textualForm).join(', ')}]`;
  if (value instanceof OrderedObject) {
    return `{${value.pairs.map(([key, member]) => `${escapeHtml(key)}: ${textualForm(member)}`).join(', ')}}`;
  }
  throw new TypeError('not a reply value');
}

// In this order: the list's outer brackets open the document and vanish at its end, so the last record keeps
// no closing tag; commas (those inside values too) end lines; keys get their readable names; every other brace
// separates or closes a record.
const replacements: [string, string][] = [
  ['[{', '<html>'],
  ['}]', ''],
  [',', ',</br>'],
  ['si_serial_number', 'Serial Number'],
  ['user_name', 'Employee Name'],
  ['category_name', 'Product Type'],
  ['store_name', 'Work Space ID'],
  ['user_email', 'Email'],
  ['{', '----------------</br>'],
  ['}', '</html>'],
];

/** The HTML confirmation of a user's items, from the search result as read. */
export function htmlMailBody(data: readonly OrderedJson[]): string {
  return replacements.reduce((text, [from, to]) => text.replaceAll(from, to), textualForm([...data]));
}

export function htmlConfirmationMail(
  userEmail: string | undefined,
  data: readonly OrderedJson[],
  attachmentPath: string,
): Mail {
  return {
    subject: mailSubject,
    recipients: recipientsOf(userEmail),
    cc: [],
    bcc: [],
    body: htmlMailBody(data),
    isHtml: true,
    attachmentPath,
  };
}
