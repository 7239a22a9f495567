// App-shell cache: the built files are kept after the first visit, so the app opens at once from the
// phone, and offline too. The pictures the app showed are kept as well, within a bound, so a page kept
// on the phone (the app keeps the database's answers itself) shows them offline. Database and service
// requests always go to the network, past the worker.

// Written by the build (one version per build's content, every file of its shell): a new build is a
// new worker script, which the browser installs on the next start.
const PRECACHE = { version: "", files: [] };
const CACHE = `shell-${PRECACHE.version}`;
const APP_PAGE = new URL("./", self.registration.scope).href;
const SETTINGS = new URL("settings.json", self.registration.scope).href;
const SHELL_FILES = new Set(PRECACHE.files.map((file) => new URL(file, self.registration.scope).href));
const ASSETS = new URL("assets/", self.registration.scope).href;
const PICTURES = "pictures";
/**
 * The app's kept answers (its own IndexedDB database), how long it takes one as fresh, the entry naming
 * the format they were kept in, and the element of its page that carries some of them.
 */
const KEPT_DATABASE = "zelmora-kept";
const KEPT_FRESH_MS = 5 * 60 * 1000;
const KEPT_FORMAT_KEY = "\u0000format";
const KEPT_ON_PAGE = "kept-on-page";
const DATABASE_PRELOAD =
  /<link rel="preload" as="fetch" crossorigin="anonymous" href="[^"]*\/db\/([\w-]+)\.json\?auth=">\s*/g;
/** At most this many bytes of pictures are kept, those used longest ago dropped first. */
const PICTURES_BOUND = 50 * 1024 * 1024;
/** A kept picture shown again is noted as used at most this often: each note writes it again. */
const USE_NOTE_MS = 60 * 60 * 1000;
/** The bytes of pictures kept, once counted in this worker's life. */
let keptBytes;

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      await (await caches.open(CACHE)).addAll(PRECACHE.files);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

// The page names the pictures it showed before this worker ran.
self.addEventListener("message", (event) => {
  const pictures = event.data?.pictures;
  if (Array.isArray(pictures)) event.waitUntil(keepShown(pictures).catch(() => {}));
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const address = request.url.split(/[?#]/, 1)[0];
  const own = new URL(request.url).origin === self.location.origin;
  if (request.destination === "image" && !(own && (SHELL_FILES.has(address) || address.startsWith(ASSETS)))) {
    event.respondWith(picture(event));
    return;
  }
  if (!own) return;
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

/**
 * The app's page names the database reads it asks for ahead of its script. Those the app keeps a fresh
 * answer to, it will not read (a fresh answer is not read again): the page goes without them. What the
 * app keeps of those reads goes into the page itself, so the app draws them as its code runs, without
 * waiting for its database to open and answer first.
 */
async function appPage(request) {
  const page = await (await caches.open(CACHE)).match(APP_PAGE);
  if (!page) return fetch(request);
  const html = await page.clone().text();
  const asked = new Set([...html.matchAll(DATABASE_PRELOAD)].map((link) => link[1]));
  const { fresh, onPage } = await keptForPage(asked);
  if (onPage.answers.length === 0) return page;
  const unasked = html.replace(DATABASE_PRELOAD, (link, node) => (fresh.has(node) ? "" : link));
  // As JSON in a script element that runs nothing; "<" escaped, so no text can close the element.
  const carried = JSON.stringify(onPage).replace(/</g, "\\u003c");
  const withKept = unasked.replace(
    "</head>",
    `<script type="application/json" id="${KEPT_ON_PAGE}">${carried}</script></head>`,
  );
  return new Response(withKept, { headers: page.headers });
}

/**
 * What the app keeps of these reads (answers to a whole node): the nodes it takes as fresh, and the
 * answers with the format they were kept in, for the page to carry.
 */
function keptForPage(nodes) {
  const none = { fresh: new Set(), onPage: { format: "", answers: [] } };
  return new Promise((resolve) => {
    // The page waits for this: a database busy elsewhere (being dropped) counts as nothing kept.
    setTimeout(() => resolve(none), 300);
    const open = indexedDB.open(KEPT_DATABASE);
    // Never made here: only the app makes its database.
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(none);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains("entries")) {
        db.close();
        resolve(none);
        return;
      }
      const read = db.transaction(["entries", "texts"]);
      const texts = read.objectStore("texts");
      const fresh = new Set();
      const onPage = { format: "", answers: [] };
      texts.get(KEPT_FORMAT_KEY).onsuccess = (event) => {
        onPage.format = String(event.target.result ?? "");
      };
      const entries = read.objectStore("entries").getAll();
      entries.onsuccess = () => {
        const now = Date.now();
        for (const entry of entries.result) {
          const node = entry.key.split("\n").pop();
          if (!nodes.has(node)) continue;
          if (!entry.outdated && now - entry.savedAt < KEPT_FRESH_MS) fresh.add(node);
          texts.get(entry.key).onsuccess = (event) => {
            const text = event.target.result;
            if (typeof text !== "string") return;
            const { key, savedAt, outdated } = entry;
            onPage.answers.push({ key, text, savedAt, ...(outdated ? { outdated } : {}) });
          };
        }
      };
      read.oncomplete = () => {
        db.close();
        resolve({ fresh, onPage });
      };
      read.onerror = read.onabort = () => {
        db.close();
        resolve(none);
      };
    };
  });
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

/**
 * A picture at an address does not change (the file store's addresses carry their own token): a kept one
 * is shown at once, offline too; another is fetched and kept.
 */
async function picture(event) {
  const cache = await caches.open(PICTURES);
  const kept = await cache.match(event.request);
  if (kept) {
    event.waitUntil(noteUse(cache, event.request, kept.clone()).catch(() => {}));
    return kept;
  }
  const readable = readableAsked(event.request) ? await readableFetch(event.request) : undefined;
  const response = readable ?? (await fetch(event.request));
  // The site answered, only not readably: it refuses the app its pictures' bytes.
  if (readable === undefined && response.type === "opaque") unreadableSites.add(siteOf(event.request));
  if (response.ok && response.type !== "opaque")
    event.waitUntil(keepPicture(cache, event.request, response.clone()).catch(() => {}));
  return response;
}

/** The sites that refused to let the app read their pictures, in this worker's life. */
const unreadableSites = new Set();
const siteOf = (request) => new URL(request.url).origin;

/**
 * A page asks for another site's picture without CORS, and the answer would be opaque: its size cannot
 * be read, so it could not be kept within the bound. It is asked for with CORS instead, which a site that
 * allows it answers readably, to be shown and kept. A site that refuses is asked as the page asked (its
 * pictures shown, not kept), from then on at once.
 */
function readableAsked(request) {
  const site = siteOf(request);
  return request.mode === "no-cors" && site !== self.location.origin && !unreadableSites.has(site);
}

function readableFetch(request) {
  const asked = { mode: "cors", credentials: "omit", referrerPolicy: request.referrerPolicy };
  return fetch(request.url, asked).catch(() => undefined);
}

/** Kept with its size and when it was last used, which the bound is kept by. */
async function keepPicture(cache, request, response, usedAt = Date.now()) {
  const body = await response.blob();
  const headers = new Headers(response.headers);
  headers.set("x-kept-size", String(body.size));
  headers.set("x-kept-used", String(usedAt));
  await cache.put(request, new Response(body, { status: response.status, headers }));
  keptBytes = keptBytes === undefined ? undefined : keptBytes + body.size;
  if (keptBytes === undefined || keptBytes > PICTURES_BOUND) await boundPictures(cache);
}

async function noteUse(cache, request, kept) {
  if (Date.now() - Number(kept.headers.get("x-kept-used")) < USE_NOTE_MS) return;
  await cache.delete(request);
  keptBytes = keptBytes === undefined ? undefined : keptBytes - Number(kept.headers.get("x-kept-size"));
  await keepPicture(cache, request, kept);
}

/** Drops the pictures used longest ago while more than the bound is kept. */
async function boundPictures(cache) {
  const [requests, responses] = await Promise.all([cache.keys(), cache.matchAll()]);
  const kept = requests.map((request, i) => ({
    request,
    size: Number(responses[i].headers.get("x-kept-size")),
    usedAt: Number(responses[i].headers.get("x-kept-used")),
  }));
  let total = kept.reduce((sum, picture) => sum + picture.size, 0);
  for (const picture of kept.sort((a, b) => a.usedAt - b.usedAt)) {
    if (total <= PICTURES_BOUND) break;
    await cache.delete(picture.request);
    total -= picture.size;
  }
  keptBytes = total;
}

async function keepShown(addresses) {
  const cache = await caches.open(PICTURES);
  for (const address of addresses) {
    if (typeof address !== "string" || !/^https?:/.test(address) || (await cache.match(address))) continue;
    const response = await fetch(address).catch(() => undefined);
    if (response?.ok && response.type !== "opaque") await keepPicture(cache, new Request(address), response);
  }
}
