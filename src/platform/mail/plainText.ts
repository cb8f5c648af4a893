const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function character(reference: string): string | undefined {
  if (reference.startsWith('#')) {
    const code = /^#x/i.test(reference) ? parseInt(reference.slice(2), 16) : parseInt(reference.slice(1), 10);
    return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : undefined;
  }
  return entities[reference.toLowerCase()];
}

/**
 * An HTML mail body as the text it shows: line break tags become line breaks, other tags go, entities become
 * their characters. For a way of sending that carries text only, where tags and "&amp;" would reach the reader
 * as they are written.
 */
export function plainTextOf(html: string): string {
  return (
    html
      .replaceAll(/<\/?br\s*\/?>/gi, '\n')
      .replaceAll(/<[^>]*>/g, '')
      // One pass, so that "&amp;lt;" reads "&lt;" and not "<".
      .replaceAll(
        /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi,
        (whole, reference: string) => character(reference) ?? whole,
      )
  );
}
