import { useLayoutEffect, useReducer } from "preact/hooks";
import { NewsProvider, newsLang } from "../providers/NewsProvider.ts";
import { useApp, useStore } from "./appContext.ts";
import { useOnline } from "./useOnline.ts";
import "./OfflineBand.css";

const DAY_MS = 24 * 60 * 60 * 1000;

const TEXTS = {
  en: { offline: "Offline — saved", saved: "Saved" },
  ta: { offline: "இணைய இணைப்பு இல்லை — சேமித்தது", saved: "சேமித்தது" },
};

/**
 * A slim band over every page while what is shown comes from the phone: without a connection, or once
 * it is older than a day and not yet read again. It says when it was saved, in the resident's language:
 * the time of day, or how many days ago.
 */
export function OfflineBand() {
  const { kept, platform } = useApp();
  const lang = newsLang(useStore(NewsProvider, true).language);
  const online = useOnline();
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);
  useLayoutEffect(() => kept.subscribe(() => redraw()), [kept]);
  const since = kept.shownSince();
  const now = platform.clock.now();
  if (since === undefined || (online && now.getTime() - since < DAY_MS)) return null;
  const saved = new Date(since);
  const locale = `${lang}-IN`;
  const when =
    saved.toDateString() === now.toDateString()
      ? new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" }).format(saved)
      : new Intl.RelativeTimeFormat(locale, { numeric: "auto" }).format(
          -Math.max(1, Math.round((now.getTime() - since) / DAY_MS)),
          "day",
        );
  return (
    <p class="offline-band" role="status" lang={lang}>
      {`${(lang === "ta" ? TEXTS.ta : TEXTS.en)[online ? "saved" : "offline"]} ${when}`}
    </p>
  );
}
