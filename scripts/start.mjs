// npm start: install and build when needed, then run the server with the options given after `npm start --`.
// Plain Node until the packages are there: it has to work before node_modules exists.
import { ensureBuilt, ensureInstalled, root } from './lib/ensure.mjs';

ensureInstalled({ tools: false });
ensureBuilt();

// The server runs in this very process rather than in a child: whoever stops this process by its id (kill,
// a closed terminal, a process manager) stops the server and frees its port, with no child left behind. npm
// does not pass on a signal sent to it; the server also stops once npm (the process that started it) is gone.
process.chdir(root);
const { register } = await import('tsx/esm/api');
register();
await import(new URL('../server/main.ts', import.meta.url).href);
