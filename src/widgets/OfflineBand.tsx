import { useLayoutEffect, useReducer } from "preact/hooks";
import { formatAge, formatDate } from "../config/texts/formats.ts";
import { keptTexts } from "../config/texts/kept.ts";
import { useApp } from "./appContext.ts";
import { useOnline } from "./useOnline.ts";
import { useLanguage, useText } from "./useText.tsx";
import "./OfflineBand.css";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A slim band over every page while what is shown comes from the phone: without a connection, or once
 * it is older than a day and not yet read again. It says when it was saved: the time of day, or how many
 * days ago.
 */
export function OfflineBand() {
  const { kept, platform } = useApp();
  const language = useLanguage();
  const t = useText(keptTexts);
  const online = useOnline();
  const [, redraw] = useReducer<number, void>((n) => n + 1, 0);
  useLayoutEffect(() => kept.subscribe(() => redraw()), [kept]);
  const since = kept.shownSince();
  const now = platform.clock.now();
  if (since === undefined || (online && now.getTime() - since < DAY_MS)) return null;
  const saved = new Date(since);
  const when =
    now.getTime() - since < DAY_MS
      ? formatDate(language, saved, { hour: "numeric", minute: "2-digit" })
      : formatAge(language, { amount: Math.floor((now.getTime() - since) / DAY_MS), unit: "day" });
  return (
    <p class="offline-band" role="status">
      {t(online ? "saved" : "offlineSaved", { when })}
    </p>
  );
}
