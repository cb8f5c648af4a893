// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The root is the parent of this test's folder, and ESLint looks up its configuration from there
 * and resolves relative file paths against it. The cases therefore run the project's own
 * configuration, not one built for the test. One instance serves every case: each row goes through
 * `fenceFindings` as a snippet plus a pretended location, and only the fence's messages come back.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The fence's findings for one line of code put at `file` (a path inside src/ that need not exist). */
async function fenceFindings(file: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at that path, so the path decides both the layer the code
  // belongs to and where its relative imports lead. With `screens/deploy/Probe.ts`,
  // `../../screens/inward/InwardState` leads to `src/screens/inward/InwardState`. One text gives
  // one result, hence the destructuring.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `src/${file}` });
  // The probes import names they never use, so other rules may report them too; filtering by rule
  // id keeps such findings out of the count. A parse error carries no rule id and drops out as
  // well, so a broken snippet looks like one without findings.
  return result.messages
    .filter((message) => message.ruleId === 'layers/fence')
    .map((message) => message.message);
}

// The two tables hold each other in check: a fence that refused everything would fail the second,
// and one that refused nothing would fail the first. A changed boundary usually needs a row in
// both.
describe('the layer fence', () => {
  // Each row is a title, a location and the code; `%s` prints only the title. The first two rows
  // reach the same module, `src/screens/inward/InwardState`, by different spellings, so matching
  // the import text alone is not enough. Type-only imports, `import()` with a literal and
  // `import()` of a variable are covered too.
  it.each([
    [
      'another area through screens/',
      'screens/deploy/Probe.ts',
      "import { InwardState } from '../../screens/inward/InwardState';",
    ],
    [
      'another area from a nested folder',
      'screens/search/signature/Probe.ts',
      "import { InwardState } from '../../inward/InwardState';",
    ],
    [
      'a preference adapter from a screen',
      'screens/login/Probe.ts',
      "import { LocalStoragePreferences } from '../../platform/preferences/LocalStoragePreferences';",
    ],
    [
      'a vault adapter from a screen',
      'screens/login/Probe.ts',
      "import { IndexedDbVault } from '../../platform/protectedStore/IndexedDbVault';",
    ],
    [
      'the scanner view from a screen',
      'screens/inward/Probe.ts',
      "import { ScannerView } from '../../platform/scanner/ScannerView';",
    ],
    [
      'the composition root from a screen',
      'screens/home/Probe.ts',
      "import { createAppServices } from '../../app/dependencies';",
    ],
    [
      'a screen loaded on demand from the shell',
      'app/widgets/Probe.ts',
      "export const load = () => import('../../screens/inward/Inward');",
    ],
    [
      'navigation from the service client',
      'service/Probe.ts',
      "import { PageStack } from '../app/navigation/PageStack';",
    ],
    [
      'screen state from the session',
      'session/Probe.ts',
      "import { ScreenState } from '../app/state/ScreenState';",
    ],
    [
      'screen state from the data layer',
      'data/inward/Probe.ts',
      "import { ScreenState } from '../../app/state/ScreenState';",
    ],
    [
      'a screen from the data layer',
      'data/inward/Probe.ts',
      "import { InwardState } from '../../screens/inward/InwardState';",
    ],
    [
      'the service from a platform adapter',
      'platform/scanner/Probe.ts',
      "import { AssetServiceClient } from '../../service/AssetServiceClient';",
    ],
    [
      'screen state from navigation',
      'app/navigation/Probe.ts',
      "import { useScreenState } from '../state/useScreenState';",
    ],
    [
      "another facility's adapter",
      'platform/mail/Probe.ts',
      "import { WebAppFiles } from '../files/WebAppFiles';",
    ],
    [
      "the web adapters' shared code from a screen",
      'screens/inward/Probe.ts',
      "import { completed } from '../../platform/web/indexedDb';",
    ],
    [
      'the fakes outside tests',
      'screens/inward/Probe.ts',
      "import { FakeScanner } from '../../testing/fakes/FakeScanner';",
    ],
    [
      'the service client from a screen',
      'screens/inward/Probe.ts',
      "import type { AssetServiceClient } from '../../service/AssetServiceClient';",
    ],
    [
      "the service's outcomes from a screen test",
      'screens/deploy/Probe.test.ts',
      "import type { Outcome } from '../../service/outcome';",
    ],
    [
      'the service from the route table',
      'screens/registerScreens.ts',
      "import { ServiceCall } from '../service/serviceCall';",
    ],
    [
      'a screen from the JSON helpers',
      'json/Probe.ts',
      "import { InwardState } from '../screens/inward/InwardState';",
    ],
    [
      'the serial-number queue from the widgets it stands on',
      'app/widgets/Probe.ts',
      "import { SerialNumberQueue } from '../queue/SerialNumberQueue';",
    ],
    [
      'a module named at run time',
      'app/widgets/Probe.ts',
      'export const load = (name: string) => import(name);',
    ],
  ])('refuses %s', async (_case, file, code) => {
    // Exactly one: zero means the import slipped through, two that it was reported twice. The
    // wording of the message is not checked.
    expect(await fenceFindings(file, code)).toHaveLength(1);
  });

  // Many rows are near twins of refused ones: `platform/mail` may import the port `AppFiles` but
  // not `WebAppFiles`, and `FakeScanner` is open to `Probe.test.tsx` but not to `Probe.ts`. Rows
  // naming `app/dependencies.ts` or `screens/registerScreens.ts` instead of a probe depend on that
  // exact path.
  it.each([
    [
      'its repository from a screen',
      'screens/inward/Probe.ts',
      "import type { InwardRepository } from '../../data/inward/InwardRepository';",
    ],
    [
      'the service from the data layer',
      'data/inward/Probe.ts',
      "import type { AssetServiceClient } from '../../service/AssetServiceClient';",
    ],
    [
      "the areas' data from the app's services",
      'app/AppServices.ts',
      "import type { AreaData } from '../data/AreaData';",
    ],
    [
      'the serial-number queue from a screen',
      'screens/inward/Probe.ts',
      "import { SerialNumberQueue } from '../../app/queue/SerialNumberQueue';",
    ],
    [
      'a shared widget from a screen',
      'screens/inward/Probe.ts',
      "import { BottomBar } from '../../app/widgets/BottomBar';",
    ],
    [
      'a port from a screen',
      'screens/search/signature/Probe.ts',
      "import type { AppFiles } from '../../../platform/files/AppFiles';",
    ],
    [
      'its own area from a nested folder',
      'screens/search/signature/Probe.ts',
      "import { SearchPageState } from '../SearchPageState';",
    ],
    [
      'an adapter from the composition root',
      'app/dependencies.ts',
      "import { WebScanner } from '../platform/scanner/WebScanner';",
    ],
    [
      "another facility's port from an adapter",
      'platform/mail/Probe.ts',
      "import type { AppFiles } from '../files/AppFiles';",
    ],
    [
      "the web adapters' shared code from an adapter",
      'platform/workSnapshot/Probe.ts',
      "import { completed } from '../web/indexedDb';",
    ],
    [
      'the fakes and the whole shell from a test',
      'screens/inward/Probe.test.tsx',
      "import { AppRoot } from '../../app/AppRoot';\nimport { FakeScanner } from '../../testing/fakes/FakeScanner';",
    ],
    [
      'the JSON helpers from a screen',
      'screens/search/Probe.ts',
      "import { parseJson } from '../../json/json';",
    ],
    ['the JSON helpers from the service', 'service/Probe.ts', "import { parseJson } from '../json/json';"],
    [
      'every area from the route table',
      'screens/registerScreens.ts',
      "export const load = () => import('./inward/Inward');",
    ],
  ])('lets through %s', async (_case, file, code) => {
    // Comparing with an empty list makes a failure show the fence's messages. The row with two
    // imports passes only if both are let through.
    expect(await fenceFindings(file, code)).toEqual([]);
  });
});
