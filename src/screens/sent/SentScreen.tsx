/*
 * Reads the list of submitted items once, then asks for the state of each and shows both together
 * in one row. The list comes from the provider and the states from a separate map, joined by
 * `itemKey`, so rows can be drawn before their answers are in. A row can be tapped only when its
 * answer says what it opens. Two retries exist: one for reading the list, one for the state
 * checks.
 */
import { findingTexts } from "../../config/texts/finding.ts";
import { intlLocale } from "../../config/texts/language.ts";
import type { KeptItem } from "../../providers/keptItems.ts";
import { SentProvider, type SentState } from "../../providers/SentProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { ItemRow } from "../../widgets/ItemRow.tsx";
import {
  EmptyList,
  ITEM_ROW_HEIGHT,
  itemKey,
  KIND_TEXTS,
  RetryBar,
  useItemChecks,
} from "../../widgets/itemLists.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { openItem } from "../../widgets/openItem.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useLanguage, useText } from "../../widgets/useText.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";

/**
 * `satisfies` makes a new `SentState` without a text a type error, while `as const` keeps the
 * exact text keys that `t` accepts.
 */
const STATE_TEXTS = {
  waiting: "sentWaiting",
  published: "sentPublished",
  refused: "sentRefused",
  unknown: "sentUnknown",
} as const satisfies Record<SentState, string>;

/** What this phone submitted, newest first, with what became of each; a published one opens its page. */
export function SentScreen() {
  const app = useApp();
  const sent = useStore(SentProvider, true);
  const t = useText(findingTexts);
  const fetch = useFetchOnce(() => sent.load());
  // No items are handed over for checking until the list is read, hence the null. The last
  // function counts "unknown" as no real answer.
  const { answers: states, retry } = useItemChecks(
    fetch.status === "ready" ? sent.items : null,
    (item) => sent.state(item),
    (status) => status.state !== "unknown",
  );
  const dates = new Intl.DateTimeFormat(intlLocale(useLanguage()), { dateStyle: "medium" });
  // An item with no answer yet gives undefined here, not "unknown", so the retry bar stays away
  // while checks are merely under way.
  const unchecked = sent.items.some((item) => states.get(itemKey(item))?.state === "unknown");

  const row = (item: KeptItem) => {
    const status = states.get(itemKey(item));
    const opens = status?.opens;
    // An unreadable date comes back as "", and `filter(Boolean)` below drops it: kind, "" and
    // state join with one separator instead of two.
    const line = [
      t(KIND_TEXTS[item.kind]),
      dateOf(dates, item.at),
      status === undefined ? t("sentChecking") : t(STATE_TEXTS[status.state]),
    ];
    return (
      <ItemRow
        title={item.title}
        detail={line.filter(Boolean).join(" · ")}
        imgUrl={item.imgUrl}
        onOpen={opens ? () => void openItem(app.navigator, app.registry, opens) : undefined}
      />
    );
  };

  return (
    <AppBarPage title={t("sentTitle")}>
      {fetch.status !== "ready" ? (
        <div class="item-list__note">
          <LoaderOrError fetch={fetch} errorClass="sent__error" text={t("sentFailed")} />
        </div>
      ) : sent.items.length === 0 ? (
        <EmptyList title={t("sentEmpty")} hint={t("sentHint")} />
      ) : (
        <>
          {unchecked && <RetryBar text={t("sentUnchecked")} onRetry={retry} />}
          <WindowedList
            rows={sent.items}
            rowKey={itemKey}
            estimateHeight={() => ITEM_ROW_HEIGHT}
            renderRow={row}
          />
        </>
      )}
    </AppBarPage>
  );
}

/**
 * `format` throws a RangeError on an invalid date, which would break the whole row; text such as
 * "soon" parses to NaN and gives "" instead.
 */
function dateOf(format: Intl.DateTimeFormat, at: string): string {
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? "" : format.format(date);
}
