// App-shell cache: the built files are kept after the first visit, so the app opens at once from the
// phone, and offline too. Database and service requests always go to the network, past the worker.

// Written by the build (one version per build's content, every file of its shell): a new build is a
// new worker script, which the browser installs on the next start.
const PRECACHE = { version: "", files: [] };
const CACHE = `shell-${PRECACHE.version}`;
const APP_PAGE = new URL("./", self.registration.scope).href;
const SETTINGS = new URL("settings.json", self.registration.scope).href;
const SHELL_FILES = new Set(PRECACHE.files.map((file) => new URL(file, self.registration.scope).href));
const ASSETS = new URL("assets/", self.registration.scope).href;

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      await (await caches.open(CACHE)).addAll(PRECACHE.files);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  const address = request.url.split(/[?#]/, 1)[0];
  if (request.mode === "navigate") {
    if (address === APP_PAGE || address === `${APP_PAGE}index.html`) {
      event.respondWith(appPage(request));
      event.waitUntil(dropOlderShells());
    } else event.respondWith(networkElseAppPage(request));
  } else if (address === SETTINGS) event.respondWith(settings(event));
  // Reads of the database and the other services never pass through the worker: answering them here
  // would only add the worker's own start-up to every read.
  else if (SHELL_FILES.has(address) || address.startsWith(ASSETS)) event.respondWith(shellFile(request));
});

async function appPage(request) {
  return (await (await caches.open(CACHE)).match(APP_PAGE)) ?? fetch(request);
}

/** Other page addresses (a service's own pages among them) are the network's; offline, the app opens. */
async function networkElseAppPage(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await (await caches.open(CACHE)).match(APP_PAGE);
    if (cached) return cached;
    throw error;
  }
}

/**
 * The cached settings at once, and a fresh copy kept for the next start: a deployment that edits
 * settings.json sees it applied then, without any start waiting for the network.
 */
function settings(event) {
  const fresh = caches.open(CACHE).then(async (cache) => {
    const response = await fetch(event.request);
    if (response.ok) await cache.put(SETTINGS, response.clone());
    return response;
  });
  event.waitUntil(fresh.catch(() => {}));
  return caches.open(CACHE).then(async (cache) => (await cache.match(SETTINGS)) ?? fresh);
}

/**
 * This build's copy, else an earlier shell's: a page of the previous build still open after this worker
 * took over asks for that build's chunks, which only the previous shell holds.
 */
async function shellFile(request) {
  return (await (await caches.open(CACHE)).match(request)) ?? (await caches.match(request)) ?? fetch(request);
}

/**
 * A start of this build: the shells of earlier builds are no longer running, and go. Caches list in the
 * order they were made, so a newer build's shell that is installing meanwhile stays.
 */
async function dropOlderShells() {
  const names = await caches.keys();
  const own = names.indexOf(CACHE);
  for (const name of names.slice(0, Math.max(own, 0)))
    if (name.startsWith("shell-")) await caches.delete(name);
}
