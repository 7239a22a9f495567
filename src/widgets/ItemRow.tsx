import type { ComponentChildren } from "preact";
import { firstPhoto } from "../models/itemRef.ts";
import { LangText } from "./LangText.tsx";
import { NetworkImage } from "./NetworkImage.tsx";
import "./ItemRow.css";

interface Props {
  title: string;
  detail?: string | undefined;
  /** A photo address, or an address text of several photos (",a,b"): the first is shown. */
  imgUrl?: string | undefined;
  /** What a tap does; a row without one only tells. */
  onOpen?: (() => void) | undefined;
  /** Controls beside the row (a remove button), outside the row's own button. */
  children?: ComponentChildren;
}

/** One item in a list of found, saved or sent items: its photo, title and a line about it. */
export function ItemRow({ title, detail, imgUrl, onOpen, children }: Props) {
  const photo = firstPhoto(imgUrl);
  return (
    <div class="item-row">
      <Opener class="item-row__open" onOpen={onOpen}>
        <span class="item-row__photo" aria-hidden="true">
          {photo && <NetworkImage src={photo} width={48} height={48} radius={5} failed={null} />}
        </span>
        <span class="item-row__text">
          <span class="item-row__title">
            <LangText text={title} />
          </span>
          {detail && (
            <span class="item-row__detail">
              <LangText text={detail} />
            </span>
          )}
        </span>
      </Opener>
      {children}
    </div>
  );
}

function Opener({
  onOpen,
  children,
  ...rest
}: {
  class: string;
  onOpen?: (() => void) | undefined;
  children: ComponentChildren;
}) {
  return onOpen ? (
    <button type="button" class={rest.class} onClick={onOpen}>
      {children}
    </button>
  ) : (
    <div class={rest.class}>{children}</div>
  );
}
