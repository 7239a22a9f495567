import type { UiLanguage } from "./language.ts";
import { shellTexts } from "./shell.ts";

let tamil: Promise<void> | undefined;

/** Brings the texts of a language that do not travel with the first page; a failed load is tried again next time. */
export function loadLanguage(language: UiLanguage): Promise<void> {
  if (language === "en") return Promise.resolve();
  tamil ??= Promise.all([import("./shellTamil.ts"), import("./tabsTamil.ts")]).then(
    ([{ shellTamil }, { addTabsTamil }]) => {
      shellTexts.ta = shellTamil;
      addTabsTamil();
    },
    (error: unknown) => {
      tamil = undefined;
      throw error;
    },
  );
  return tamil;
}
