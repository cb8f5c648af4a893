/** Settings provided with the installation, served beside the client as config.json. */
export interface RuntimeConfig {
  /** Absolute base address of the service, ending in "assetMobile.asmx/". */
  serviceBaseUrl: string;
  demoUserName: string;
  demoPassword: string;
  /** How long a service call may take before it ends as a transport failure. */
  serviceTimeoutMs: number;
  /**
   * The lengths of the ITF numbers on the store's labels ("itfLengths": [10, 14], say). ITF has no fixed length,
   * so a label scanned in part reads as a shorter valid number; the scanner takes only these lengths.
   */
  itfLengths: readonly number[];
  /**
   * How old the work kept at a reload or a discard may be and still come back ("resumeWithinMinutes"); older work
   * is dropped and the app starts at its home screen.
   */
  resumeWithinMinutes: number;
  /**
   * Whether queued serial numbers are looked up on a phone whose user has not set the switch in Settings
   * ("lookUpQueued": false turns the extra reads off for everyone who has not turned them on).
   */
  lookUpQueued: boolean;
  /**
   * Whether "Send when back online" starts switched on ("sendWhenBackOnline": true) until the user chooses on
   * the Settings screen; off unless set.
   */
  sendWhenBackOnline: boolean;
}

const defaultTimeoutMs = 30_000;

/** ITF-14, the carton code, unless the store sets the lengths its own labels use. */
const defaultItfLengths: readonly number[] = [14];

/** A working day: what a store keeper left in the morning is still there after lunch. */
const defaultResumeWithinMinutes = 8 * 60;

const defaultServicePath = '/assetMobile.asmx/';

/** Reads config.json; a missing or unreadable file leaves the defaults (the service on the client's own origin). */
export async function loadConfig(origin: string = location.href): Promise<RuntimeConfig> {
  let raw: Record<string, unknown> = {};
  try {
    // As the page's preload asks for it (a plain CORS-mode fetch), so the preloaded reply is the one used; the
    // server marks it for revalidation, so a changed setting is read at the next start.
    const reply = await fetch(new URL('config.json', origin));
    if (reply.ok) raw = ((await reply.json()) as Record<string, unknown>) ?? {};
  } catch {
    // Served without a configuration: the defaults apply.
  }
  return configFrom(raw, origin);
}

export function configFrom(raw: Record<string, unknown>, origin: string): RuntimeConfig {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    serviceBaseUrl: serviceAddress(text(raw.serviceBaseUrl), origin),
    demoUserName: text(raw.demoUserName),
    demoPassword: text(raw.demoPassword),
    serviceTimeoutMs: positive(raw.serviceTimeoutMs) ?? defaultTimeoutMs,
    itfLengths: itfLengths(raw.itfLengths) ?? defaultItfLengths,
    resumeWithinMinutes: positive(raw.resumeWithinMinutes) ?? defaultResumeWithinMinutes,
    // Only a plain false turns them off: a setting mistyped leaves the reads as they were.
    lookUpQueued: raw.lookUpQueued !== false,
    sendWhenBackOnline: raw.sendWhenBackOnline === true,
  };
}

/** Even lengths only: ITF encodes its digits in pairs. One wrong entry voids the setting rather than half of it. */
function itfLengths(value: unknown): readonly number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const even = (length: unknown) =>
    typeof length === 'number' && Number.isInteger(length) && length >= 2 && length <= 80 && length % 2 === 0;
  return value.every(even) ? (value as number[]) : undefined;
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** A base address that is not a valid URL falls back to the service on the client's own origin. */
function serviceAddress(configured: string, origin: string): string {
  try {
    return new URL(configured || defaultServicePath, origin).href;
  } catch {
    // Named, never shown: the value may carry credentials of its own.
    console.error('The setting serviceBaseUrl is not a valid address; using the service of this origin.');
    return new URL(defaultServicePath, origin).href;
  }
}
