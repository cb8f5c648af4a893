// @vitest-environment node
import { expect, it } from 'vitest';
import { parseCommandLine, UsageError } from './settings.ts';

// Passes argument lists and environment objects straight to parseCommandLine, so the outcome never
// depends on the real process's settings. Accepted input is compared with the options it should
// set, refused input must throw UsageError, and help has its own case.
it.each<[string, string[], Record<string, string>, object]>([
  ['nothing given', [], {}, {}],
  [
    'the environment',
    [],
    { PORT: '9000', DB: 'x.sqlite', HOST: '0.0.0.0' },
    { port: 9000, dbFile: 'x.sqlite', host: '0.0.0.0' },
  ],
  [
    'the command line over the environment',
    ['--port', '0', '--db=y.sqlite'],
    { PORT: '9000', DB: 'x.sqlite' },
    { port: 0, dbFile: 'y.sqlite' },
  ],
  ['an npm separator', ['--', '--port', '9001'], {}, { port: 9001 }],
  ['an emptied demo sign-in', ['--demo-user', ''], { DEMO_PASSWORD: '' }, { demoUser: '', demoPassword: '' }],
  ['an empty variable as unset', [], { PORT: '', SERVICE_URL: '' }, {}],
  [
    'forwarding',
    ['--service-url', 'https://h/a/assetMobile.asmx/'],
    {},
    { serviceUrl: 'https://h/a/assetMobile.asmx/' },
  ],
  ['HTTPS', [], { TLS_CERT: 'c.pem', TLS_KEY: 'k.pem' }, { tlsCertFile: 'c.pem', tlsKeyFile: 'k.pem' }],
  ['a large organisation', ['--seed', 'large'], {}, { seed: 'large' }],
  ['the demo data from the environment', [], { SEED: 'demo' }, { seed: 'demo' }],
  ['the ITF lengths of the labels', ['--itf-lengths', '10, 14,10'], {}, { itfLengths: [10, 14] }],
  ['the ITF lengths from the environment', [], { ITF_LENGTHS: '6' }, { itfLengths: [6] }],
  [
    'a limit to forwarded replies',
    ['--reply-limit', '8'],
    {},
    { forwardingLimits: { replyBytes: 8 * 1024 * 1024 } },
  ],
  ['queued serial numbers not looked up', ['--look-up-queued', 'off'], {}, { lookUpQueued: false }],
  ['queued serial numbers looked up', [], { LOOK_UP_QUEUED: 'on' }, { lookUpQueued: true }],
])('reads %s', (_case, argv, env, expected) => {
  const options = parseCommandLine(argv, env);
  // Unset settings such as host are present with the value undefined; dropping them lets {} stand
  // for nothing set, while 0, false and '' still count as values.
  expect(Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined))).toEqual(
    expected,
  );
});

// The extra brackets make each argv a single argument; it.each would otherwise spread its strings
// over the parameters. '10,' is refused because splitting leaves an empty last part, and 65536 is
// one past the highest port.
it.each([
  [['--port', '65536']],
  [['--port', '80x']],
  [['--port']],
  [['--verbose']],
  [['9000']],
  [['--tls-cert', 'c.pem']],
  [['--seed', 'huge']],
  [['--itf-lengths', '13']],
  [['--itf-lengths', '10,']],
  [['--itf-lengths', '0']],
  [['--itf-lengths', '14,abc']],
  [['--reply-limit', '0']],
  [['--reply-limit', '1.5']],
  [['--look-up-queued', 'no']],
])('refuses %j', (argv) => {
  // With an empty environment, no TLS_KEY can complete the lone --tls-cert.
  expect(() => parseCommandLine(argv, {})).toThrow(UsageError);
});

it('asks for help', () => {
  // Parsing returns at --help, so the port collected before it is discarded unchecked.
  expect(parseCommandLine(['--port', '1', '--help'], {})).toBe('help');
});
