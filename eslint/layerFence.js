// The layers of src/ (the README's Layout says what each holds), enforced on resolved paths: an import is judged by the file it reaches,
// however its specifier is spelled, and dynamic imports are judged like static ones.
import path from 'node:path';

/** The one file of each facility that the rest of the app may know; every other file there is adapter code. */
const ports = new Set([
  'biometrics/BiometricAuthenticator',
  'connectivity/ConnectivityMonitor',
  'device/Device',
  'feedback/ScanFeedback',
  'lifecycle/PageLifecycle',
  'files/AppFiles',
  'mail/MailComposer',
  'permissions/Permissions',
  'preferences/PreferenceStore',
  'protectedStore/ProtectedStore',
  'scanner/Scanner',
  'timers/Timers',
  'workSnapshot/WorkSnapshotStore',
  'outbox/OutboxStore',
  'listCache/ListCacheStore',
]);

const below = {
  base: ['service', 'session', 'port'],
  // The one modal dialog every screen tells its user through (app/dialog/).
  dialog: ['base', 'service', 'session', 'port'],
  navigation: ['dialog', 'base', 'service', 'session', 'port'],
};
below.data = ['service', 'session', 'port'];
// The keeper of the work across reloads stands on the page stack and is one of the services screens get.
below.resume = ['navigation', ...below.navigation];
below.services = ['resume', 'navigation', 'data', ...below.navigation];
below.state = ['services', ...below.services];
// A form's parts (a list to choose from, the kept work) stand on the screen state and under the widgets.
below.form = ['state', ...below.state];
below.widgets = ['form', ...below.form];
below.hardwareScanner = below.widgets;
// The serial-number queue: its state, look-ups and rows, which stand on the shell's state and widgets.
below.queue = ['widgets', ...below.widgets];

/** Zones no screen may import: the service is reached through its area's data only. */
const hiddenFromScreens = ['service'];

/** For each zone, the zones it may import besides its own. */
const mayImport = {
  entry: 'any',
  testing: 'any',
  routeTable: ['area', 'queue', 'widgets', 'hardwareScanner', ...below.widgets],
  area: ['queue', 'widgets', 'hardwareScanner', ...below.widgets],
  compositionRoot: ['queue', 'widgets', 'hardwareScanner', ...below.widgets, 'adapter'],
  queue: below.queue,
  widgets: below.widgets,
  form: below.form,
  hardwareScanner: below.hardwareScanner,
  state: below.state,
  services: below.services,
  navigation: below.navigation,
  resume: below.resume,
  dialog: below.dialog,
  base: below.base,
  data: below.data,
  service: ['session', 'port'],
  session: ['port'],
  port: [],
  // Reading and writing JSON exactly is the language of every layer; it stands on nothing of ours.
  json: [],
  // What several web adapters share (IndexedDB opening, say) lies beside them, below every facility.
  adapter: ['port', 'webSupport'],
  webSupport: [],
};

/** The zone of a file, given by its path inside src/ without extension; `group` tells areas and facilities apart. */
export function zoneOf(file) {
  const parts = file.split('/');
  if (file === 'main') return { zone: 'entry' };
  if (parts[0] === 'testing') return { zone: 'testing' };
  if (parts[0] === 'screens') {
    return parts.length === 2 ? { zone: 'routeTable' } : { zone: 'area', group: parts[1] };
  }
  if (parts[0] === 'app') {
    if (parts.length === 2) {
      if (file === 'app/dependencies' || file === 'app/AppRoot') return { zone: 'compositionRoot' };
      if (file === 'app/AppServices') return { zone: 'services' };
      return { zone: 'base' };
    }
    return { zone: parts[1] in mayImport ? parts[1] : 'unknown' };
  }
  if (['service', 'session', 'data', 'json'].includes(parts[0])) return { zone: parts[0] };
  if (parts[0] === 'platform' && parts[1] === 'web') return { zone: 'webSupport' };
  if (parts[0] === 'platform' && parts.length >= 3) {
    const facility = parts.slice(1).join('/');
    return { zone: ports.has(facility) ? 'port' : 'adapter', group: parts[1] };
  }
  return { zone: 'unknown' };
}

const isTest = (file) => /\.test$/.test(file);

/** A test may stand a whole shell up around what it tests, real adapters included; never another area. */
const testsMayAlsoImport = [
  'compositionRoot',
  'queue',
  'widgets',
  'hardwareScanner',
  ...below.widgets,
  'adapter',
];

/** Why `from` may not import `to` (both paths inside src/, without extension), or undefined when it may. */
export function refusal(from, to) {
  const source = zoneOf(from.replace(/\.test$/, ''));
  const target = zoneOf(to);
  if (source.zone === 'unknown') return `${from} lies in no layer of the layout`;
  if (target.zone === 'unknown') return `${to} lies in no layer of the layout`;
  if (target.zone === 'testing')
    return isTest(from) || source.zone === 'testing' ? undefined : 'only tests use the fakes';
  if (mayImport[source.zone] === 'any') return undefined;
  if (target.zone === 'json') return undefined;
  const screen = source.zone === 'area' || source.zone === 'routeTable';
  if (screen && hiddenFromScreens.includes(target.zone))
    return "a screen reaches the service through its area's data in src/data";
  const allowed = isTest(from) ? [...mayImport[source.zone], ...testsMayAlsoImport] : mayImport[source.zone];
  if (source.zone === target.zone) {
    if (source.group === target.group) return undefined;
    if (source.zone === 'area') return 'an area never imports another area; share through app/';
    if (source.zone === 'adapter') return 'an adapter uses another facility through its port only';
    return undefined;
  }
  if (allowed.includes(target.zone)) return undefined;
  return messages[target.zone] ?? `${source.zone} is below ${target.zone}: imports point down only`;
}

const messages = {
  area: 'only the route table knows the screens',
  routeTable: 'only main.tsx builds the route table',
  compositionRoot: 'only main.tsx builds the composition root',
  adapter: 'only the composition root builds adapters; use the port',
  entry: 'nothing imports the entry point',
};

const sourceRoot = path.resolve(import.meta.dirname, '..', 'src');

function insideSource(file) {
  const relative = path.relative(sourceRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative
    .split(path.sep)
    .join('/')
    .replace(/\.(d\.)?(tsx?|jsx?|mjs|css)$/, '');
}

function specifierOf(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

export const layerFence = {
  meta: {
    type: 'problem',
    docs: { description: 'imports in src/ point down the layers only' },
    schema: [],
  },
  create(context) {
    const from = insideSource(context.filename);
    if (from === undefined) return {};
    const check = (node, sourceNode) => {
      if (!sourceNode) return;
      const specifier = specifierOf(sourceNode);
      if (specifier === undefined) {
        context.report({
          node,
          message: 'A dynamic import names its module literally, so that its layer can be checked.',
        });
        return;
      }
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) return;
      const to = insideSource(path.resolve(path.dirname(context.filename), specifier.split('?')[0]));
      if (to === undefined) {
        context.report({ node, message: `${specifier} reaches outside src/.` });
        return;
      }
      const why = refusal(from, to);
      if (why) context.report({ node, message: `${from} may not import ${to}: ${why}.` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};
