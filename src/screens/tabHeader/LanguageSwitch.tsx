import { useEffect, useState } from "preact/hooks";
import { shellTexts } from "../../config/texts/shell.ts";
import { type NewsLanguage, NewsProvider } from "../../providers/NewsProvider.ts";
import { useStore } from "../../widgets/appContext.ts";
import { useText } from "../../widgets/useText.tsx";
import "./LanguageSwitch.css";

const segments: readonly { label: string; language: NewsLanguage }[] = [
  { label: "TA", language: "Tamil" },
  { label: "EN", language: "English" },
];

/** The news language: Tamil or English, as the news store holds it. */
export function LanguageSwitch() {
  const news = useStore(NewsProvider, true);
  const t = useText(shellTexts);
  const [chosen, setChosen] = useState(news.language);
  // The stored choice may be read after this bar is drawn; follow the store whenever it changes.
  useEffect(() => setChosen(news.language), [news.language]);
  return (
    <fieldset class="language-switch" aria-label={t("newsLanguage")}>
      {segments.map(({ label, language }) => (
        <button
          key={label}
          type="button"
          aria-pressed={chosen === language}
          class={`language-switch__segment${chosen === language ? " is-selected" : ""}`}
          onClick={() => {
            setChosen(language);
            news.switchLanguage(language, true);
          }}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}
