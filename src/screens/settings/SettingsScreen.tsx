/*
 * Lays out the resident's settings as groups of radio buttons and checkboxes, followed by a button
 * that clears the phone after a second question. The screen keeps no copy of the choices: what is
 * ticked is read from three providers it listens to, and a change calls the provider, whose new
 * value then comes back through a redraw. Only the question before clearing is local state.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { languageNames, uiLanguages } from "../../config/texts/language.ts";
import { settingsTexts } from "../../config/texts/settings.ts";
import type { TextKey } from "../../config/texts/table.ts";
import { ChoicesProvider, type TextSize, textScales } from "../../providers/ChoicesProvider.ts";
import { type NewsLanguage, NewsProvider } from "../../providers/NewsProvider.ts";
import { NotificationsProvider } from "../../providers/NotificationsProvider.ts";
import { type NotificationKind, notificationKinds } from "../../providers/notificationKinds.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useStore } from "../../widgets/appContext.ts";
import { useText } from "../../widgets/useText.tsx";
import "./SettingsScreen.css";

/**
 * Limits the tables below to keys that exist in the settings texts, so a mistyped or removed key
 * is a type error.
 */
type SettingsText = TextKey<typeof settingsTexts>;

/**
 * An array, not a record, because its order is the order of the buttons on screen. Unlike the two
 * records below, it does not force an entry for a newly added language.
 */
const NEWS_LANGUAGES: readonly [NewsLanguage, SettingsText][] = [
  ["Tamil", "newsTamil"],
  ["English", "newsEnglish"],
];
/**
 * Supplies names only: which sizes appear, and in what order, comes from the keys of `textScales`.
 * The record type demands a name for every `TextSize`.
 */
const TEXT_SIZES: Readonly<Record<TextSize, SettingsText>> = {
  normal: "sizeNormal",
  large: "sizeLarge",
  larger: "sizeLarger",
};
/**
 * The boxes themselves come from `notificationKinds`; a kind added to its type must get a name
 * here before the code compiles.
 */
const KIND_NAMES: Readonly<Record<NotificationKind, SettingsText>> = {
  news: "notifyNews",
  films: "notifyFilms",
  jobs: "notifyJobs",
  offers: "notifyOffers",
};

/** The resident's own choices for this phone; each applies at once and is kept for the next start. */
export function SettingsScreen() {
  const t = useText(settingsTexts);
  const choices = useStore(ChoicesProvider, true);
  const news = useStore(NewsProvider, true);
  const notifications = useStore(NotificationsProvider, true);
  // Runs once, after the first drawing, so the boxes first show what the provider holds at that
  // time. `void` drops the result, since an effect's return value is reserved for its cleanup
  // function.
  useEffect(() => void notifications.restore(), []);
  return (
    <AppBarPage title={t("title")}>
      <div class="settings">
        <Choice legend={t("appLanguage")}>
          {uiLanguages.map((language) => (
            <Option
              key={language}
              name="app-language"
              checked={choices.language === language}
              onChoose={() => void choices.chooseLanguage(language)}
            >
              <span lang={language}>{languageNames[language]}</span>
            </Option>
          ))}
        </Choice>
        <Choice legend={t("newsLanguage")}>
          {NEWS_LANGUAGES.map(([language, name]) => (
            <Option
              key={language}
              name="news-language"
              checked={news.language === language}
              onChoose={() => news.switchLanguage(language, true)}
            >
              {t(name)}
            </Option>
          ))}
        </Choice>
        <Choice legend={t("textSize")}>
          {(Object.keys(textScales) as TextSize[]).map((size) => (
            <Option
              key={size}
              name="text-size"
              checked={choices.textSize === size}
              onChoose={() => choices.chooseTextSize(size)}
            >
              {t(TEXT_SIZES[size])}
            </Option>
          ))}
        </Choice>
        <Choice legend={t("notifications")}>
          {notificationKinds.map((kind) => (
            <label key={kind} class="settings__option">
              <input
                type="checkbox"
                checked={notifications.notifications.has(kind)}
                onChange={(event) => notifications.chooseNotification(kind, event.currentTarget.checked)}
              />
              {t(KIND_NAMES[kind])}
            </label>
          ))}
        </Choice>
        <ClearPhone onClear={() => void choices.clearPhone()} />
      </div>
    </AppBarPage>
  );
}

/**
 * A fieldset with a legend ties the group's question to its options, so a screen reader can
 * announce the two together.
 */
function Choice({ legend, children }: { legend: string; children: ComponentChildren }) {
  return (
    <fieldset class="settings__group">
      <legend class="settings__legend">{legend}</legend>
      {children}
    </fieldset>
  );
}

/**
 * Wrapping the input in its label makes the text tappable too and needs no id to link them.
 */
function Option({
  name,
  checked,
  onChoose,
  children,
}: {
  /**
   * Shared by the options of one group: the browser treats radios of the same name as one set, so
   * two groups on this page must not use the same name.
   */
  name: string;
  /**
   * Comes from the provider's current value, so exactly the option equal to that value is ticked.
   */
  checked: boolean;
  /**
   * Runs when this option becomes the chosen one; tapping an option already chosen fires no change
   * event.
   */
  onChoose: () => void;
  children: ComponentChildren;
}) {
  return (
    <label class="settings__option">
      <input type="radio" name={name} checked={checked} onChange={onChoose} />
      {children}
    </label>
  );
}

/** Asks once more before forgetting, beside the button itself: nothing kept is lost by a slip. */
function ClearPhone({ onClear }: { onClear: () => void }) {
  const t = useText(settingsTexts);
  // Leaving the screen discards this, so a later visit starts again with the plain button.
  // Confirming calls `onClear` without resetting it, and the question stays up until the resident
  // cancels or the screen goes away.
  const [asking, setAsking] = useState(false);
  return (
    <section class="settings__group" aria-labelledby="settings-phone">
      <h2 id="settings-phone" class="settings__legend">
        {t("phone")}
      </h2>
      {asking ? (
        <div class="settings__confirm">
          <p>{t("clearWhat")}</p>
          <button type="button" class="settings__button settings__button--danger" onClick={onClear}>
            {t("clearConfirm")}
          </button>
          <button type="button" class="settings__button" onClick={() => setAsking(false)}>
            {t("cancel")}
          </button>
        </div>
      ) : (
        <button type="button" class="settings__button" onClick={() => setAsking(true)}>
          {t("clear")}
        </button>
      )}
    </section>
  );
}
