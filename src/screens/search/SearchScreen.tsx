/*
 * Turns what is typed into a grouped list of rows, taken from an index that the search provider
 * builds when the screen opens. Typing changes `query`, the rows are worked out again from it, and
 * a tapped row leads to a page or to a single item. The index can be usable before it is complete:
 * once `ready` is true, results show even while building goes on or after part of it failed, with
 * a retry bar in the failed case. The text for no results therefore waits until building has
 * ended.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { findingTexts } from "../../config/texts/finding.ts";
import { ITEM_KINDS } from "../../models/itemRef.ts";
import { SearchProvider, type SearchResult } from "../../providers/SearchProvider.ts";
import { AppBarPage } from "../../widgets/AppBar.tsx";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { ErrorBoundary } from "../../widgets/ErrorBoundary.tsx";
import { ItemRow } from "../../widgets/ItemRow.tsx";
import {
  GROUP_HEADING_HEIGHT,
  groupedRows,
  ITEM_ROW_HEIGHT,
  KindHeading,
  RetryBar,
} from "../../widgets/itemLists.tsx";
import { LoaderOrError } from "../../widgets/LoaderOrError.tsx";
import { openItem } from "../../widgets/openItem.ts";
import { useFetchOnce } from "../../widgets/useFetchOnce.ts";
import { useText } from "../../widgets/useText.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { WindowedList } from "../../widgets/WindowedList.tsx";

/** One box over everything the app lists; results as the resident types, grouped by kind. */
export function SearchScreen() {
  const app = useApp();
  // Listening (`true`) redraws the screen when the provider changes; `ready`, `building` and
  // `builds` are read afresh on such a redraw.
  const search = useStore(SearchProvider, true);
  const t = useText(findingTexts);
  const [query, setQuery] = useState("");
  const fetch = useFetchOnce(() => search.build());
  const box = useRef<HTMLInputElement>(null);
  // The resident opened the page to type: the box takes the keyboard at once.
  useEffect(() => box.current?.focus(), []);

  // The provider stays the same object while its index grows, so `query` and `search` alone would
  // keep old rows on screen. `builds` is in the list to have the rows worked out again for an
  // unchanged query when the index has changed.
  const rows = useMemo(() => groupedRows(search.search(query), ITEM_KINDS), [query, search, search.builds]);
  // A result's `opens` has one of two shapes, told apart by the `page` key: a page with its
  // argument goes straight to the navigator, the rest is handed to `openItem`, which also needs
  // the registry.
  const open = (result: SearchResult) => {
    const { opens } = result;
    if ("page" in opens) void app.navigator.push(opens.page, opens.argument);
    else void openItem(app.navigator, app.registry, opens);
  };

  return (
    <AppBarPage title={t("searchTitle")}>
      <div class="search">
        <div class="search__bar">
          <input
            class="search__box"
            type="search"
            enterKeyHint="search"
            ref={box}
            aria-label={t("searchTitle")}
            placeholder={t("searchBox")}
            value={query}
            onInput={(event) => setQuery(event.currentTarget.value)}
          />
        </div>
        {!search.ready ? (
          <div class="item-list__note">
            <LoaderOrError fetch={fetch} errorClass="search__error" text={t("searchFailed")} />
          </div>
        ) : (
          // Busy while parts of the town are still coming into the index: the results may yet change.
          <div class="search__results" aria-busy={search.building}>
            {fetch.status === "failed" && <RetryBar text={t("searchPartial")} onRetry={fetch.retry} />}
            {query.trim() === "" ? (
              <p class="item-list__note">{t("searchHint")}</p>
            ) : rows.length === 0 && search.building ? (
              // Part of the town is still being read: what it holds may yet match.
              <div class="item-list__note">
                <WaveLoader />
              </div>
            ) : rows.length === 0 ? (
              <p class="item-list__note" role="status">
                {t("searchNone", { query: query.trim() })}
              </p>
            ) : (
              <WindowedList
                rows={rows}
                rowKey={(row) => ("group" in row ? `group:${row.group}` : resultKey(row.item))}
                estimateHeight={(row) => ("group" in row ? GROUP_HEADING_HEIGHT : ITEM_ROW_HEIGHT)}
                renderRow={(row) =>
                  "group" in row ? (
                    <KindHeading kind={row.group} />
                  ) : (
                    <ErrorBoundary fallback={() => null}>
                      <ItemRow
                        title={row.item.title}
                        detail={row.item.detail}
                        imgUrl={row.item.imgUrl}
                        onOpen={() => open(row.item)}
                      />
                    </ErrorBoundary>
                  )
                }
              />
            )}
          </div>
        )}
      </div>
    </AppBarPage>
  );
}

/** Unique within a list of results: a page or an item appears once. */
function resultKey({ opens }: SearchResult): string {
  // Page "serviceList" with argument "7" gives "serviceList:7", and a service with id 7 gives
  // "service:7". Group headings share the same list and take the prefix "group:", so a kind named
  // "group" would risk a clash.
  return "page" in opens ? `${opens.page}:${opens.argument}` : `${opens.kind}:${opens.id}`;
}
