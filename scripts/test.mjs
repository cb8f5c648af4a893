// npm test: every check the project has, in the order that fails fastest.
import { ensureBuilt, ensureInstalled, runOrExit } from './lib/ensure.mjs';
import { ensureChromium } from './lib/chromium.mjs';

// The packages come first because the npx commands below run tools installed with them.
ensureInstalled();
console.log('\n# Type-check');
runOrExit('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
runOrExit('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
console.log('\n# Lint and formatting');
runOrExit('npx', ['eslint', '.', '--max-warnings', '0']);
runOrExit('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
console.log('\n# Unit and screen tests');
runOrExit('npx', ['vitest', 'run']);
console.log('\n# Browser tests');
/**
 * The browser is located before the build, and its path reaches Playwright through CHROMIUM_PATH.
 * Spreading process.env keeps the inherited variables, which passing env alone would drop.
 */
const chromium = ensureChromium();
ensureBuilt();
runOrExit('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
