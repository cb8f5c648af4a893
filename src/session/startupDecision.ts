import type { SessionStore } from './SessionStore';

/** The screens a start can lead to once the intro is out of the way. */
export type StartupScreen = 'LoginPage' | 'BiometricsCheck' | 'OpenPage';

/**
 * Where a start goes: the login screen without a stored session, the fingerprint gate when the session is stored
 * and the gate is switched on, the home screen otherwise. The splash screen and the intro's last slide both end
 * here, so the rule lives in one place.
 */
export async function startupDecision(session: SessionStore): Promise<StartupScreen> {
  const userId = await session.readUserId();
  if (userId === undefined) return 'LoginPage';
  const gateOn = (await session.readBoolean('boolValue')) === true;
  return gateOn ? 'BiometricsCheck' : 'OpenPage';
}
