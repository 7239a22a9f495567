/*
 * Lets a rating from 1 to 5 be picked in half steps on a bar of stars, by pointer or by keyboard.
 * Pointer positions go through `ratingAt` into the `rating` state, which redraws the stars; only
 * lifting the pointer or pressing Enter reports it through `onRate`.
 */
import { useRef, useState } from "preact/hooks";
import { commonTexts } from "../config/texts/common.ts";
import { DialogFrame } from "./DialogFrame.tsx";
import { Star, starKinds } from "./StarRating.tsx";
import { useText } from "./useText.tsx";
import "./RatingDialog.css";

/**
 * Both the drawn size of a star and the divisor in `ratingAt`, which counts on stars standing edge
 * to edge from the bar's left.
 */
const STAR = 40;

/** The rating under a point of the bar: half stars, never below 1. */
export function ratingAt(x: number): number {
  // At 50 px, 100 / 40 = 2.5 rounds up to 3 halves, so 1.5; 0 px gives 1 and 230 px gives 5.
  return Math.min(5, Math.max(1, Math.ceil((2 * x) / STAR) / 2));
}

interface Props {
  /** The rating the resident settled on, at the end of a tap or drag. */
  onRate: (rating: number) => void;
  onClose: () => void;
}

export function RatingDialog({ onRate, onClose }: Props) {
  const t = useText(commonTexts);
  const [rating, setRating] = useState(1);
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // Returns the new rating too, as `rating` keeps its old value until the next drawing.
  const follow = (event: PointerEvent) => {
    const next = ratingAt(event.clientX - bar.current!.getBoundingClientRect().left);
    setRating(next);
    return next;
  };
  return (
    <DialogFrame label={t("rateService")} onClose={onClose}>
      <h2 class="rating-dialog__title">{t("rateService")}</h2>
      <div
        ref={bar}
        class="rating-dialog__bar"
        role="slider"
        tabIndex={0}
        aria-label={t("yourRating")}
        aria-valuemin={1}
        aria-valuemax={5}
        aria-valuenow={rating}
        onPointerDown={(event) => {
          dragging.current = true;
          // With the pointer captured, a drag that leaves the bar still sends its moves and its
          // release here.
          bar.current?.setPointerCapture(event.pointerId);
          follow(event);
        }}
        onPointerMove={(event) => {
          if (dragging.current) follow(event);
        }}
        onPointerUp={(event) => {
          if (!dragging.current) return;
          dragging.current = false;
          onRate(follow(event));
        }}
        onPointerCancel={() => {
          dragging.current = false;
        }}
        onKeyDown={(event) => {
          if (event.key === "ArrowRight" || event.key === "ArrowLeft") {
            setRating(Math.min(5, Math.max(1, rating + (event.key === "ArrowRight" ? 0.5 : -0.5))));
          } else if (event.key === "Enter") onRate(rating);
        }}
      >
        {starKinds(rating).map((kind, position) => (
          <Star key={position} kind={kind} size={STAR} />
        ))}
      </div>
    </DialogFrame>
  );
}
