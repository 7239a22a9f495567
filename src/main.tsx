import { render } from "preact";
import { App } from "./app/App.tsx";
import { createServices } from "./app/bootstrap.ts";
import { preloadFirstPages, preloadLaterPages } from "./app/firstPages.ts";
import { decodeSettings } from "./config/settings.ts";
import { languageOfPhone } from "./config/texts/language.ts";
import { loadLanguage } from "./config/texts/loadLanguage.ts";
import "./app/global.css";
import { createPlatform } from "./platform/index.ts";
import { webLocale } from "./platform/web/locale.ts";
import { ChoicesProvider } from "./providers/ChoicesProvider.ts";

const root = document.getElementById("app")!;

async function start(): Promise<void> {
  preloadFirstPages();
  // A phone set to Tamil almost always shows Tamil: its texts come beside the settings, not after them.
  loadLanguage(languageOfPhone(webLocale.languages())).catch(() => {});
  let settings: ReturnType<typeof decodeSettings>;
  try {
    // Already on its way: the page asks for it beside this script (a preload link).
    const response = await fetch("settings.json");
    if (!response.ok) throw new Error(`settings.json could not be read (${response.status})`);
    settings = decodeSettings(await response.json(), location.href);
  } catch (error) {
    showStartFailure(error instanceof Error ? error.message : String(error));
    return;
  }
  document.title = settings.appName;
  const platform = await createPlatform(settings);
  const services = createServices(settings, platform);
  // The first page is drawn in the resident's language, not redrawn in it a moment later.
  await services.registry.get(ChoicesProvider).restore();
  // The page's own early splash gives way to the app's, in the same frame.
  root.replaceChildren();
  render(<App services={services} />, root);
  preloadLaterPages();
  if ("serviceWorker" in navigator && import.meta.env.PROD) registerWorkerWhenQuiet(services.keptCodeIn);
}

/** Longest the worker waits for the first screen's last file, where the phone keeps nothing. */
const FIRST_FILES_MS = 10_000;

/**
 * The worker's install fetches every file of the build: on a first visit that would race the first
 * screen's own requests for the link, and a file the page is still fetching would cross it twice. It
 * waits until the page has loaded, its last file (the kept answers' code) is in, and the phone is idle.
 */
function registerWorkerWhenQuiet(lastFileIn: Promise<void>): void {
  const register = () => void navigator.serviceWorker.register("sw.js").catch(() => {});
  const whenIdle = () =>
    "requestIdleCallback" in window ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register);
  const whenIn = () =>
    void Promise.race([lastFileIn, new Promise((late) => setTimeout(late, FIRST_FILES_MS))]).then(whenIdle);
  if (document.readyState === "complete") whenIn();
  else addEventListener("load", whenIn, { once: true });
}

function showStartFailure(reason: string): void {
  root.replaceChildren();
  const box = document.createElement("div");
  box.className = "start-failure";
  const title = document.createElement("h1");
  title.textContent = "The app cannot start";
  const detail = document.createElement("p");
  detail.textContent = reason;
  box.append(title, detail);
  root.append(box);
}

void start();
