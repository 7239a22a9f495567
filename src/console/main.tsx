/*
 * Starts the console in the page: settings are fetched and decoded first, the platform is built
 * from them, and both go to the rendered app with a backend client. A failure in any of these
 * steps puts its reason on the page instead.
 */
import { render } from "preact";
import { decodeSettings } from "../config/settings.ts";
import { consoleTexts } from "../config/texts/console.ts";
import { languageOfPhone } from "../config/texts/language.ts";
import { textIn } from "../config/texts/table.ts";
import { createPlatform } from "../platform/index.ts";
import { BackendClient } from "../services/backendClient.ts";
import { LanguageContext } from "../widgets/useText.tsx";
import { ConsoleApp } from "./ConsoleApp.tsx";
import "./console.css";

const root = document.getElementById("console")!;

async function start(): Promise<void> {
  try {
    const response = await fetch("settings.json");
    // fetch resolves even for a 404 or 500, so without this an error page would go on to be parsed
    // as settings.
    if (!response.ok) throw new Error(`settings.json could not be read (${response.status})`);
    const settings = decodeSettings(await response.json(), location.href);
    const platform = await createPlatform(settings);
    // The console speaks the phone's language, Tamil or English.
    const language = languageOfPhone(platform.locale.languages());
    document.documentElement.lang = language;
    render(
      <LanguageContext.Provider value={language}>
        <ConsoleApp
          settings={settings}
          platform={platform}
          client={new BackendClient(settings, platform.http, platform.log)}
        />
      </LanguageContext.Provider>,
      root,
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    // The text is fixed to English because the failure may come before the phone's language is
    // known.
    root.textContent = textIn(consoleTexts, "en", "startFailed", { reason });
  }
}

void start();
