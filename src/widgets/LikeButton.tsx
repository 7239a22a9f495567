import { useRef, useState } from "preact/hooks";
import { px } from "../config/sizeConfig.ts";
import { shellTexts } from "../config/texts/shell.ts";
import { Icon } from "./icons.tsx";
import { pageIcons } from "./pageIcons.ts";
import { useOnlineTap } from "./useOnline.ts";
import { useText } from "./useText.tsx";
import "./LikeButton.css";

interface Props {
  /** As the store shows it; the button keeps no state of its own but its burst. */
  liked: boolean;
  /** The store's count; none for an item that does not count likes (no number is shown). */
  likes: number | undefined;
  size?: number;
  icon?: string;
  /** Told the state asked for; the store's answer redraws the button. */
  onChange: (liked: boolean) => void;
}

const BUBBLES = [0, 1, 2, 3, 4, 5, 6];

/** A thumb-up with its count: a like bursts and counts up, an unlike counts down. */
export function LikeButton({
  liked,
  likes: count,
  size = 30,
  icon = pageIcons.thumbUpOutline,
  onChange,
}: Props) {
  const t = useText(shellTexts);
  const [bursts, setBursts] = useState(0);
  // The count rolls only when it changes, not as the page first draws it.
  const firstCount = useRef(count).current;
  const tap = useOnlineTap("likesNeedConnection")(() => {
    const next = !liked;
    if (next) setBursts((n) => n + 1);
    onChange(next);
  });
  return (
    <button type="button" class={`like-button${liked ? " is-liked" : ""}`} aria-pressed={liked} onClick={tap}>
      <span class="visually-hidden">{t("like")}</span>
      <span class="like-button__icon" style={{ width: px(size), height: px(size) }}>
        {bursts > 0 && (
          <span key={bursts} class="like-button__burst" aria-hidden="true">
            <span class="like-button__ring" />
            {BUBBLES.map((i) => (
              <span key={i} class="like-button__bubble" style={{ transform: `rotate(${i * 51.4}deg)` }}>
                <i />
              </span>
            ))}
          </span>
        )}
        <span key={`${liked}-${bursts}`} class="like-button__thumb">
          <Icon path={icon} size={size * 0.8} />
        </span>
      </span>
      {count !== undefined && (
        <span class="like-button__count">
          <span key={count} class={count === firstCount ? undefined : liked ? "is-up" : "is-down"}>
            {count}
          </span>
        </span>
      )}
    </button>
  );
}
