import { classifiedsTexts } from "../../src/config/texts/classifieds.ts";
import { commonTexts } from "../../src/config/texts/common.ts";
import { findingTexts } from "../../src/config/texts/finding.ts";
import { formTexts } from "../../src/config/texts/forms.ts";
import { newsTexts } from "../../src/config/texts/news.ts";
import { pagesTexts } from "../../src/config/texts/pages.ts";
import { profileTexts } from "../../src/config/texts/profile.ts";
import { settingsTexts } from "../../src/config/texts/settings.ts";
import { shellTexts } from "../../src/config/texts/shell.ts";
import { shellTamil } from "../../src/config/texts/shellTamil.ts";
import type { TextTables } from "../../src/config/texts/table.ts";
import { tabsTexts } from "../../src/config/texts/tabs.ts";
import { tabsTamil } from "../../src/config/texts/tabsTamil.ts";

/** How a journey names an interface text: by its English words, said in the language the run is in. */
export type Say = (english: string) => string;

export const inEnglish: Say = (english) => english;

const frame: TextTables<string> = { en: shellTexts.en, ta: shellTamil };
const tables: TextTables<string>[] = [
  frame,
  classifiedsTexts,
  commonTexts,
  findingTexts,
  formTexts,
  newsTexts,
  pagesTexts,
  profileTexts,
  settingsTexts,
  { en: tabsTexts.en, ta: tabsTamil },
];

const tamilOf = new Map<string, Set<string>>();
for (const { en, ta } of tables) {
  for (const [key, english] of Object.entries(en)) {
    const said = tamilOf.get(english) ?? new Set();
    said.add(ta[key]!);
    tamilOf.set(english, said);
  }
}

/**
 * The Tamil the app shows for an English interface text; a name from the town's data is said as it is. Where
 * one English text has several Tamil forms, the frame's own (tabs, bars, drawer) is meant.
 */
export const inTamil: Say = (english) => {
  const said = tamilOf.get(english);
  if (!said) return english;
  if (said.size === 1) return [...said][0]!;
  const framed = Object.entries(frame.en).find(([, text]) => text === english);
  if (framed) return frame.ta[framed[0]]!;
  throw new Error(`"${english}" has more than one Tamil form: name the one meant`);
};
