// App-shell service worker.
//
// Network first, cache as the fallback: an online phone always runs the newest build, and an offline one can
// still start the shell (and show the connectivity page) from what it loaded last time. Installing costs
// nothing: the other areas' files are fetched only when the page asks for them ("precache" message), once its
// first screens are up and the phone is idle, so that a screen opened later still opens without network.
//
// Only the static shell is ever touched. Service calls are POSTs under assetMobile.asmx and must always reach
// the service; config.json can carry a demonstration password, which must never be written to a cache.

const CACHE_NAME = 'app-shell-v1';
const STORED_AT_HEADER = 'x-shell-stored-at';
// Every file the running build uses is stored again each time it is loaded online, so anything older than this
// belongs to a build that is no longer served; without pruning, each deployment would leave its files behind.
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const STATIC_FILE = /\.(?:html|js|mjs|css|wasm|woff2?|ttf|otf|png|jpe?g|gif|svg|ico|webp|webmanifest)$/i;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE_NAME) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.type === 'precache') event.waitUntil(precache());
});

let precaching;

/** Fetches every file of the build list that is not stored yet; one run at a time. */
function precache() {
  precaching ??= (async () => {
    const list = await fetch(new URL('precache.json', self.registration.scope), { cache: 'no-cache' });
    if (!list.ok) return;
    const { files } = await list.json();
    const cache = await caches.open(CACHE_NAME);
    for (const file of Array.isArray(files) ? files : []) {
      const request = new Request(new URL(file, self.registration.scope));
      if (!isShellRequest(request) || (await cache.match(request))) continue;
      const response = await fetch(request).catch(() => undefined);
      if (response?.ok && response.type === 'basic' && !response.redirected)
        await store(request, response, false);
    }
  })().finally(() => (precaching = undefined));
  return precaching;
}

self.addEventListener('fetch', (event) => {
  if (!isShellRequest(event.request)) return; // left to the browser untouched
  event.respondWith(networkFirst(event.request, event));
});

function isShellRequest(request) {
  if (request.method !== 'GET' || request.headers.has('range')) return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  const scopePath = new URL(self.registration.scope).pathname;
  if (!url.pathname.startsWith(scopePath)) return false;
  // Decoded, so that an escaped spelling of the excluded names is excluded as well.
  let path;
  try {
    path = decodeURIComponent(url.pathname).toLowerCase();
  } catch {
    return false;
  }
  if (path.includes('assetmobile.asmx') || path.endsWith('/config.json')) return false;
  if (request.mode === 'navigate') return true;
  const inScope = url.pathname.slice(scopePath.length);
  return inScope === '' || inScope.startsWith('assets/') || STATIC_FILE.test(url.pathname);
}

async function networkFirst(request, event) {
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic' && !response.redirected) {
      const isPage =
        request.mode === 'navigate' && /^text\/html\b/i.test(response.headers.get('content-type') ?? '');
      event.waitUntil(store(request, response.clone(), isPage));
    }
    return response;
  } catch (networkError) {
    const cache = await caches.open(CACHE_NAME);
    const cached =
      (await cache.match(request)) ??
      (request.mode === 'navigate' ? await cache.match(new URL('./', self.registration.scope)) : undefined);
    if (cached) return cached;
    throw networkError;
  }
}

async function store(request, response, isPage) {
  const headers = new Headers(response.headers);
  headers.set(STORED_AT_HEADER, String(Date.now()));
  const body = await response.arrayBuffer();
  const cache = await caches.open(CACHE_NAME);
  const stamped = { status: response.status, statusText: response.statusText, headers };
  await cache.put(request, new Response(body, stamped));
  // Any page of the shell is the shell: keep the latest one as the offline start page as well.
  if (isPage) {
    await cache.put(new URL('./', self.registration.scope), new Response(body, stamped));
    await pruneStale(cache);
  }
}

async function pruneStale(cache) {
  const oldest = Date.now() - MAX_AGE_MS;
  for (const key of await cache.keys()) {
    const entry = await cache.match(key);
    const storedAt = Number(entry?.headers.get(STORED_AT_HEADER));
    if (!entry || !(storedAt >= oldest)) await cache.delete(key);
  }
}
