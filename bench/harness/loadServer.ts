// The reference service as the load benchmark runs it, in a process of its own: the real build, a database of
// its own, and the sign-in delay either as shipped or switched off (argument "no-delay").
import { startServer } from '../../server/startServer.ts';

const [dbFile, delay] = process.argv.slice(2);
const running = await startServer({
  port: 0,
  dbFile,
  failedSignInDelay: delay === 'no-delay' ? () => 0 : undefined,
});
console.log(`ready at ${running.url}`);
process.once('SIGTERM', () => void running.close().then(() => process.exit(0)));
