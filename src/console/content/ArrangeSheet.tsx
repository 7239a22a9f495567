/*
 * Lets an operator reorder one content kind's records and save the order in one write. The sheet
 * reads the node through the desk, and the inner form splits it into groups that it holds as local
 * state. Drags, arrow keys and typed places all end in the same call, which changes only that
 * state; nothing reaches the desk until the save button is pressed. The save hands back the read
 * it started from together with the groups, and its outcome comes through the shared conditional
 * write. A reload raises a counter that makes the node be read again.
 */
import { useRef, useState } from "preact/hooks";
import { consoleTexts } from "../../config/texts/console.ts";
import { isJsonObject, type JsonObject } from "../../models/decode.ts";
import { useText } from "../../widgets/useText.tsx";
import { Failure, Sheet } from "../Sheet.tsx";
import { useRead } from "../useRead.ts";
import { type Group, groupsOf, moved } from "./arrangement.ts";
import { useConditionalWrite, WriteTrouble } from "./ConditionalWrite.tsx";
import type { ContentDesk, TaggedNode } from "./contentDesk.ts";
import { type ContentKind, type ContentKindName, contentKind, type OrderRule } from "./contentKinds.ts";

/** Putting a node's records in the order the app shows them: by drag (touch or mouse) or by place. */
export function ArrangeSheet({
  content,
  desk,
  onDone,
  onBack,
}: {
  content: ContentKindName;
  desk: ContentDesk;
  onDone: (message: string) => void;
  onBack: () => void;
}) {
  const t = useText(consoleTexts);
  const kind = contentKind(content);
  // Counts the reloads asked for. Its number means nothing by itself; it is a dependency of the
  // read below, so raising it fetches the node again.
  const [reads, setReads] = useState(0);
  const read = useRead(() => desk.arrangement(kind), [reads]);
  return (
    <Sheet label={`${t(kind.label)}: ${t("arrange")}`} onBack={onBack}>
      {read.status === "failed" && <Failure reason={read.reason} onRetry={read.retry} />}
      {read.status === "loading" && <p class="console-note">{t("loading")}</p>}
      {read.status === "ready" && (
        <Arrangement
          key={read.value.etag}
          kind={kind}
          rule={kind.arrange!}
          read={read.value}
          desk={desk}
          onDone={onDone}
          onReload={() => setReads((n) => n + 1)}
        />
      )}
    </Sheet>
  );
}

/**
 * Holds the order being edited for one read of the node. The parent keys it by etag, so a read
 * with another etag mounts it afresh and drops the order worked out on the older one.
 */
function Arrangement({
  kind,
  rule,
  read,
  desk,
  onDone,
  onReload,
}: {
  kind: ContentKind;
  rule: OrderRule;
  read: TaggedNode;
  desk: ContentDesk;
  onDone: (message: string) => void;
  onReload: () => void;
}) {
  const t = useText(consoleTexts);
  // A node that holds no object, such as null when it is empty, is taken as an empty object, so
  // the grouping and the lookups by id below have something to work on.
  const node = isJsonObject(read.value) ? read.value : {};
  const [groups, setGroups] = useState(() => groupsOf(rule, node));
  const [write, run] = useConditionalWrite(onDone);
  // Finds the group by object identity and puts a changed copy in its place; the other groups keep
  // their identity. A call that still carries a group already replaced matches nothing, so an
  // outdated order cannot overwrite a newer one.
  const place = (group: Group, id: string, at: number) =>
    setGroups((before) =>
      before.map((other) => (other === group ? { ...group, ids: moved(group.ids, id, at) } : other)),
    );

  // Passes the read along with the groups, so the write stays tied to the state of the node the
  // operator was looking at.
  const save = () => run(() => desk.arrange(kind, rule, read, groups), t("orderSaved"));

  // No field here shows its own refusal, so the list of shown fields is empty and WriteTrouble
  // prints each refusal itself. The group heading is left out when the rule has no group, and is
  // worded as a row number when grouping is by rowOrder.
  return (
    <div>
      <p class="console-note">{t("arrangeNote")}</p>
      {groups.map((group) => (
        <GroupList
          key={group.value}
          group={group}
          heading={
            rule.group === undefined
              ? undefined
              : rule.group === "rowOrder"
                ? t("rowOf", { number: group.value })
                : group.value
          }
          title={(id) => titleOf(kind, node[id] as JsonObject)}
          picture={(id) => String((node[id] as JsonObject).imgUrl ?? "")}
          onPlace={(id, at) => place(group, id, at)}
        />
      ))}
      <WriteTrouble state={write} shownFields={[]} onReload={onReload} onRetry={() => void save()} />
      <div class="console-actions">
        <button type="button" class="console-button" disabled={write.busy} onClick={() => void save()}>
          {write.busy ? t("saving") : t("saveOrder")}
        </button>
      </div>
    </div>
  );
}

/**
 * An empty title falls through to the picture's address, because the test is for an empty string
 * and not just for a missing key. With neither, the result is an empty string.
 */
const titleOf = (kind: ContentKind, record: JsonObject) =>
  String(record[kind.titleKey] ?? "") || String(record.imgUrl ?? "");

/**
 * One group's records, each with a handle to drag it by and its place to type. A drag moves the record as
 * the pointer passes the middle of another; the pointer is held by the handle, so the page does not scroll.
 */
function GroupList({
  group,
  heading,
  title,
  picture,
  onPlace,
}: {
  group: Group;
  heading: string | undefined;
  title: (id: string) => string;
  picture: (id: string) => string;
  onPlace: (id: string, at: number) => void;
}) {
  const t = useText(consoleTexts);
  const list = useRef<HTMLOListElement>(null);
  // The id of the record being dragged, or null between drags. It marks the row and decides
  // whether pointer moves count.
  const [dragged, setDragged] = useState<string | null>(null);

  // The new place is the number of other rows whose middle lies above the pointer. With rows A, B
  // and C each 60 high from the top, dragging A to y = 100 passes B's middle at 90 but not C's at
  // 150, so A goes to index 1. The row's box and the pointer are both measured from the viewport,
  // so they compare directly even when the page is scrolled.
  const follow = (id: string, y: number) => {
    const rows = [...list.current!.children] as HTMLElement[];
    const at = rows.filter((row) => {
      const box = row.getBoundingClientRect();
      return row.dataset.id !== id && y > box.top + box.height / 2;
    }).length;
    // Pointer moves come far more often than the place changes; without this test each of them
    // would set the state again.
    if (group.ids.indexOf(id) !== at) onPlace(id, at);
  };

  return (
    <section class="console-arrange" aria-label={heading}>
      {heading && <h3>{heading}</h3>}
      <ol ref={list} class="console-arrange__list">
        {group.ids.map((id, index) => (
          <li key={id} data-id={id} class={`console-arrange__row${dragged === id ? " is-dragged" : ""}`}>
            <button
              type="button"
              class="console-arrange__handle"
              aria-label={t("moveRecord", { title: title(id) })}
              onPointerDown={(event) => {
                // With the capture, moves and the release reach this button even when the pointer
                // has left it. Otherwise the drag would stop following, and a release elsewhere
                // would leave the row marked as dragged.
                event.currentTarget.setPointerCapture(event.pointerId);
                setDragged(id);
              }}
              onPointerMove={(event) => {
                // A mouse merely passing over a handle sends moves too; they count only after a
                // press on this same record.
                if (dragged === id) follow(id, event.clientY);
              }}
              onPointerUp={() => setDragged(null)}
              onPointerCancel={() => setDragged(null)}
              onKeyDown={(event) => {
                if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
                // Keeps the arrow key from also scrolling the page while it moves the record.
                event.preventDefault();
                onPlace(id, index + (event.key === "ArrowUp" ? -1 : 1));
              }}
            >
              <span aria-hidden="true">☰</span>
            </button>
            {picture(id) && <img class="console-arrange__picture" src={picture(id)} alt="" />}
            <span class="console-arrange__title">{title(id)}</span>
            <input
              class="console-arrange__place"
              type="number"
              inputMode="numeric"
              min={1}
              max={group.ids.length}
              aria-label={t("placeOf", { title: title(id) })}
              value={index + 1}
              onChange={(event) => {
                const typed = Number((event.currentTarget as HTMLInputElement).value);
                // Places are shown from 1 and indices run from 0, so a typed 3 becomes index 2. A
                // fraction such as 2.5 is ignored.
                if (Number.isInteger(typed)) onPlace(id, typed - 1);
              }}
            />
          </li>
        ))}
      </ol>
    </section>
  );
}
