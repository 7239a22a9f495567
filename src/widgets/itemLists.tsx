import { useEffect, useState } from "preact/hooks";
import { findingTexts } from "../config/texts/finding.ts";
import type { ItemKind } from "../models/itemRef.ts";
import { useText } from "./useText.tsx";

export const itemKey = (item: { kind: ItemKind; id: string }): string => `${item.kind}:${item.id}`;

/**
 * What is found out about each item of a list, once per visit of the page: started when the list is
 * there, and again by `retry` for the items whose answer was not `settled` (an answer that may change,
 * such as "could not tell").
 */
export function useItemChecks<I extends { kind: ItemKind; id: string }, A>(
  items: readonly I[] | null,
  check: (item: I) => Promise<A>,
  settled: (answer: A) => boolean,
): { answers: ReadonlyMap<string, A>; retry: () => void } {
  const [answers, setAnswers] = useState<ReadonlyMap<string, A>>(new Map());
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!items) return;
    let shown = true;
    for (const item of items) {
      const known = answers.get(itemKey(item));
      if (known !== undefined && settled(known)) continue;
      void check(item).then((answer) => {
        if (shown) setAnswers((all) => new Map(all).set(itemKey(item), answer));
      });
    }
    return () => {
      shown = false;
    };
  }, [items, round]);
  return { answers, retry: () => setRound((n) => n + 1) };
}

/** A line above a list that says part of it could not be read or checked, with the button to try again. */
export function RetryBar({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div class="item-list__note item-list__bar">
      <p>{text}</p>
      <button type="button" class="retry-button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** What an empty list says, and how it fills. */
export function EmptyList({ title, hint }: { title: string; hint: string }) {
  return (
    <div class="item-list__note">
      <p class="item-list__empty">{title}</p>
      <p>{hint}</p>
    </div>
  );
}

/** A list's rows under a heading for each kind, kinds in `order`, items in the order given. */
export type GroupedRow<I> = { readonly group: ItemKind } | { readonly item: I };

export function groupedRows<I extends { kind: ItemKind }>(
  items: readonly I[],
  order: readonly ItemKind[],
): GroupedRow<I>[] {
  return order.flatMap((group): GroupedRow<I>[] => {
    const ofKind = items.filter((item) => item.kind === group);
    return ofKind.length === 0 ? [] : [{ group }, ...ofKind.map((item) => ({ item }))];
  });
}

/** Each kind's name as a group's title. */
export const KIND_TEXTS = {
  business: "kindBusiness",
  service: "kindService",
  news: "kindNews",
  job: "kindJob",
  film: "kindFilm",
  rent: "kindRent",
  pet: "kindPet",
} as const satisfies Record<ItemKind, string>;

export function KindHeading({ kind }: { kind: ItemKind }) {
  const t = useText(findingTexts);
  return <h2 class="item-group">{t(KIND_TEXTS[kind])}</h2>;
}

export const GROUP_HEADING_HEIGHT = 42;
export const ITEM_ROW_HEIGHT = 65;
