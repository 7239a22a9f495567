import { isJsonObject } from "../../models/decode.ts";
import type { KeptEntry, KeptOnPage, KeptStore } from "../types.ts";
import { KEPT_MARK } from "./keptMark.ts";

interface Stores {
  readonly texts: IDBObjectStore;
  readonly entries: IDBObjectStore;
}

/**
 * Kept answers in IndexedDB: their texts, and beside them a small entry for each (size, when saved, when
 * last used) that the bound is kept by without reading the texts. A phone that refuses the database
 * (private browsing, no space) rejects every call, and the app goes on without kept answers.
 */
export function indexedKeptStore(name = "zelmora-kept"): KeptStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore("texts");
        request.result.createObjectStore("entries", { keyPath: "key" });
      };
      request.onsuccess = () => {
        // Another wants the database changed or gone: it is let go rather than blocked.
        request.result.onversionchange = () => request.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    }));
  /** One transaction over both stores, answered with its request's result once it has committed. */
  const run = <T>(mode: IDBTransactionMode, work: (stores: Stores) => IDBRequest<T> | null) =>
    open().then(
      (db) =>
        new Promise<T | undefined>((resolve, reject) => {
          const t = db.transaction(["texts", "entries"], mode);
          const request = work({ texts: t.objectStore("texts"), entries: t.objectStore("entries") });
          t.oncomplete = () => resolve(request?.result);
          t.onerror = t.onabort = () => reject(t.error);
        }),
    );
  // Opened at once: the store is made when its answers are wanted.
  open().catch(() => {});
  return {
    text: (key) => run<string>("readonly", ({ texts }) => texts.get(key)),
    entries: async () => (await run<KeptEntry[]>("readonly", ({ entries }) => entries.getAll())) ?? [],
    write: async (kept, dropped) => {
      await run("readwrite", ({ texts, entries }) => {
        for (const { entry, text } of kept) {
          if (text !== undefined) texts.put(text, entry.key);
          entries.put(entry);
        }
        for (const key of dropped) {
          texts.delete(key);
          entries.delete(key);
        }
        return null;
      });
      try {
        localStorage.setItem(KEPT_MARK, "1");
      } catch {
        // Without the mark the next start reads the network first, as on a first start.
      }
    },
    onPage: keptOnPage,
  } satisfies KeptStore;
}

/**
 * The pictures a first visit showed before the app's worker ran did not pass through it: once the worker
 * is there, it is told them, and keeps them too (from the browser's own cache), as it keeps the others.
 */
export function keepPicturesShown(): void {
  if (!("serviceWorker" in navigator)) return;
  void navigator.serviceWorker.ready.then((registration) => {
    const pictures = performance
      .getEntriesByType("resource")
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === "img")
      .map((entry) => entry.name);
    registration.active?.postMessage({ pictures });
  });
}

/** The element the app's worker writes kept answers into as it serves the page. */
const ON_PAGE = "kept-on-page";

/** The kept answers the page carries; an element that does not read as them counts as none. */
function keptOnPage(): KeptOnPage | undefined {
  const text = document.getElementById(ON_PAGE)?.textContent;
  if (!text) return undefined;
  try {
    const carried: unknown = JSON.parse(text);
    if (!isJsonObject(carried) || typeof carried.format !== "string" || !Array.isArray(carried.answers))
      return undefined;
    const answers = carried.answers.flatMap((answer) => {
      if (!isJsonObject(answer)) return [];
      const { key, text, savedAt, outdated } = answer;
      if (typeof key !== "string" || typeof text !== "string" || typeof savedAt !== "number") return [];
      return [{ key, text, savedAt, ...(outdated === true ? { outdated: true as const } : {}) }];
    });
    return { format: carried.format, answers };
  } catch {
    return undefined;
  }
}
