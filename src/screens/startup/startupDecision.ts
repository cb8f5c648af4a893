import type { AppServices } from '../../app/AppServices';

/**
 * Where a start goes once the intro is out of the way: the login screen without a stored session, the
 * fingerprint gate when the session is stored and the gate is switched on, the home screen otherwise.
 * The splash screen and the intro's last slide both end here, so the rule lives in one place.
 * Plain pushes: whoever ran the decision stays underneath.
 */
export async function decideSession(app: AppServices): Promise<void> {
  const userId = await app.session.readUserId();
  if (userId === undefined) {
    void app.pages.push('LoginPage');
    return;
  }
  const gateOn = (await app.session.readBoolean('boolValue')) === true;
  void app.pages.push(gateOn ? 'BiometricsCheck' : 'OpenPage');
}
