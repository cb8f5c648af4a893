import type { AssetServiceClient } from '../../service/AssetServiceClient';
import { mainLogin } from './loginCalls';
import type { LoginModel } from './loginRecords';

/** What a login came to: the service knew the user, said it did not ("N"), or gave no usable answer. */
export type LoginAnswer = { kind: 'accepted'; user: LoginModel } | { kind: 'refused' } | { kind: 'unanswered' };

/** Signing in with a typed user name and password. */
export class LoginRepository {
  constructor(private readonly service: AssetServiceClient) {}

  async login(username: string, password: string): Promise<LoginAnswer> {
    const outcome = await mainLogin(this.service, username, password);
    if (outcome.kind === 'record') return { kind: 'accepted', user: outcome.record };
    return outcome.kind === 'nothing' ? { kind: 'refused' } : { kind: 'unanswered' };
  }
}
