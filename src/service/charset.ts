// Labels that a TextDecoder would quietly take as windows-1252, although the bytes they name are ISO-8859-1
// (or its ASCII subset). Their bytes 0x80–0x9F are control characters, not "€" and friends.
const latin1Labels = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
]);

// The labels that name UTF-8: a body in it can be read as text by the browser itself, without a copy of its bytes.
const utf8Labels = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);

/** Whether the reply's charset is UTF-8, the one charset a body's own text reading decodes by. */
export function isUtf8(contentType: string | null): boolean {
  const charset = charsetOf(contentType);
  return charset !== undefined && utf8Labels.has(charset);
}

/** The "charset" parameter of a Content-Type value, lower-cased and unquoted. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** True ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** Decodes with the named charset; missing, Latin-1 and unknown charsets decode as ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: false });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}
