// App-shell cache: the built files are kept after the first visit so the app (and its offline page)
// opens without a network. Database and service requests always go to the network.
const SHELL = [
  "./",
  "settings.json",
  "manifest.webmanifest",
  "assets/images/splash.jpg",
  "assets/images/no-internet.png",
  "assets/images/loaderimg.gif",
];
// Fetched fresh when online, from the cache when not: a new deployment's settings or page must win.
const NETWORK_FIRST = new Set(["/", "/index.html", "/settings.json"]);

async function currentVersion() {
  const manifest = await (await fetch("precache.json", { cache: "no-store" })).json();
  return { name: `shell-${manifest.version}`, files: manifest.files };
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const { name, files } = await currentVersion();
      await (await caches.open(name)).addAll([...SHELL, ...files]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const { name } = await currentVersion();
      for (const old of await caches.keys()) if (old !== name) await caches.delete(old);
      await self.clients.claim();
    })().catch(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== "GET" || url.origin !== self.location.origin) return;
  const networkFirst = request.mode === "navigate" || NETWORK_FIRST.has(url.pathname);
  if (networkFirst) event.respondWith(fromNetwork(request));
  // Reads of the database and the other services never pass through the worker: answering them here
  // would only add the worker's own start-up to every read.
  else if (isShellFile(url.pathname)) event.respondWith(fromCache(request));
});

function isShellFile(pathname) {
  return pathname.startsWith("/assets/") || SHELL.some((file) => pathname === `/${file}`);
}

async function fromNetwork(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const key = request.mode === "navigate" ? "./" : request;
    const cached = await caches.match(key, { ignoreSearch: true });
    if (cached) return cached;
    throw error;
  }
}

async function fromCache(request) {
  return (await caches.match(request)) ?? fetch(request);
}
