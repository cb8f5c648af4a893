/**
 * What the client's pages may load and do, and nothing more: its own files; its wasm decoder
 * ('wasm-unsafe-eval' compiles WebAssembly, nothing else); Emotion's style elements ('unsafe-inline' for styles
 * only); the signature it shows back, a data: URL; the read tone, which plays from a blob: URL; service calls
 * to this origin. No page may frame it.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every reply. Over HTTPS, browsers are also told to keep to HTTPS for this host. */
export function securityHeaders(tls: boolean): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy,
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), geolocation=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    ...(tls ? { 'Strict-Transport-Security': 'max-age=31536000' } : {}),
  };
}
