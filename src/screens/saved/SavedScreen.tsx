/*
 * Loads the saved items, groups them under kind headings and draws them in a windowed list. Once
 * they are loaded, each item's listing is looked up separately, and the answers are matched to
 * rows by itemKey. A removed listing gets a note on its row, while an unknown answer brings up one
 * retry bar for the whole list. Removing an item goes through the store, from which the rows are
 * rebuilt.
 */
import { useMemo } from "preact/hooks";
import { findingTexts } from "../../config/texts/finding.ts";
import { ITEM_KINDS } from "../../models/itemRef.ts";
import { SavedProvider } from "../../providers/SavedProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { ItemRow } from "../../widgets/ItemRow.tsx";
import { Icon, icons } from "../../widgets/icons.tsx";
import {
  EmptyList,
  GROUP_HEADING_HEIGHT,
  groupedRows,
  ITEM_ROW_HEIGHT,
  itemKey,
  KindHeading,
  RetryBar,
  useItemChecks,
} from "../../widgets/itemLists.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { openItem } from "../../widgets/openItem.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";

/** What the resident saved, by kind, newest saved first; each opens its page, and goes with one tap. */
export function SavedScreen() {
  const app = useApp();
  const saved = useStore(SavedProvider, true);
  const t = useText(findingTexts);
  // The checks above the list depend on this status: they receive null instead of the items until
  // it is ready.
  const fetch = useFetchOnce(() => saved.load());
  // Each item's record is looked at once per visit: one the operators removed says so.
  const { answers: listings, retry } = useItemChecks(
    fetch.status === "ready" ? saved.items : null,
    (item) => saved.listing(item),
    (listing) => listing !== "unknown",
  );
  // Rebuilt only when saved.items is a different array, so a change made in place would leave the
  // old rows on screen. The result mixes heading rows, which carry "group", with item rows, which
  // carry "item".
  const rows = useMemo(() => groupedRows(saved.items, ITEM_KINDS), [saved.items]);
  // A single "unknown" answer is enough to show the retry bar. An item with no answer yet gives
  // undefined, which does not count.
  const unchecked = saved.items.some((item) => listings.get(itemKey(item)) === "unknown");

  // The status is tested before the row count, so a list still loading or failed is not presented
  // as empty. Heading keys get a "group:" prefix to stay apart from item keys, and the height
  // estimate uses the same "group" test because the two row types differ in height. A removed
  // listing keeps its row, so the resident can still take it off the list.
  return (
    <AppBarPage title={t("savedTitle")}>
      {fetch.status !== "ready" ? (
        <div class="item-list__note">
          <LoaderOrError fetch={fetch} errorClass="saved__error" text={t("savedFailed")} />
        </div>
      ) : rows.length === 0 ? (
        <EmptyList title={t("savedEmpty")} hint={t("savedHint")} />
      ) : (
        <>
          {unchecked && <RetryBar text={t("savedUnchecked")} onRetry={retry} />}
          <WindowedList
            rows={rows}
            rowKey={(row) => ("group" in row ? `group:${row.group}` : itemKey(row.item))}
            estimateHeight={(row) => ("group" in row ? GROUP_HEADING_HEIGHT : ITEM_ROW_HEIGHT)}
            renderRow={(row) =>
              "group" in row ? (
                <KindHeading kind={row.group} />
              ) : (
                <ItemRow
                  title={row.item.title}
                  detail={listings.get(itemKey(row.item)) === "removed" ? t("savedGone") : undefined}
                  imgUrl={row.item.imgUrl}
                  onOpen={() => void openItem(app.navigator, app.registry, row.item)}
                >
                  <button
                    type="button"
                    class="item-row__remove"
                    aria-label={t("savedRemove", { title: row.item.title })}
                    onClick={() => void saved.remove(row.item)}
                  >
                    <Icon path={icons.close} size={24} />
                  </button>
                </ItemRow>
              )
            }
          />
        </>
      )}
    </AppBarPage>
  );
}
