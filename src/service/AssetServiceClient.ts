import type { TextOutcome } from './decode';
import type { Credentials } from '../session/credentials';
import { ServiceCall, type Member, type ServiceCallOptions } from './serviceCall';

/**
 * The one door to the service: the common call, which every area's calls (in src/data/<area>/) go through.
 * Each call resolves to an outcome and never throws.
 */
export class AssetServiceClient {
  private readonly service: ServiceCall;

  constructor(options: ServiceCallOptions) {
    this.service = new ServiceCall(options);
  }

  /** The common call: "d" as text, or the failure that kept it from being read. */
  call(method: string, members: readonly Member[], requires200: boolean): Promise<TextOutcome> {
    return this.service.call(method, members, requires200);
  }
}

/** A call's members behind the session's "user" and "pass", which always come first. */
export function signed(c: Credentials, ...members: readonly Member[]): Member[] {
  return [['user', c.user], ['pass', c.pass], ...members];
}
