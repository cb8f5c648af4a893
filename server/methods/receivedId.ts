import { idFromText } from './method.ts';

/**
 * An id the client passes back as it received it: a number, or its digits as text. A number a double cannot
 * hold exactly names no record (it may have been rounded on the way).
 */
export function idFromScalar(value: string | number | null): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return idFromText(value);
}
