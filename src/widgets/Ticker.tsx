import type { CSSProperties } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { usePlatform } from "./appContext.ts";

/** How a ticker moves: speed in px/s, space between repetitions, and the shape of each pass. */
export interface TickerMotion {
  readonly velocity: number;
  readonly gap: number;
  readonly pauseMs: number;
  readonly accelerationMs: number;
  readonly decelerationMs: number;
}

export const defaultTickerMotion: TickerMotion = {
  velocity: 100,
  gap: 20,
  pauseMs: 1000,
  accelerationMs: 1000,
  decelerationMs: 500,
};

// Speed rising linearly from rest is position t², exactly this curve; falling linearly to rest is its mirror.
const SPEED_UP = "cubic-bezier(0.3333, 0, 0.6667, 0.3333)";
const SLOW_DOWN = "cubic-bezier(0.3333, 0.6667, 0.6667, 1)";

export interface TickerRound {
  readonly keyframes: Keyframe[];
  /** One pass plus the pause after it, in ms. */
  readonly duration: number;
}

/**
 * One pass of the text by `roundLength` (its width plus the gap): speeding up, cruising at full speed,
 * slowing to rest, then the pause. The speed is continuous at every joint. A pass too short to reach full
 * speed keeps the two ramps and a lower top speed.
 */
export function tickerRound(roundLength: number, motion: TickerMotion): TickerRound {
  const { velocity, pauseMs, accelerationMs: up, decelerationMs: down } = motion;
  const rampLengths = (velocity * (up + down)) / 2000;
  const frame = (x: number, offset: number, easing?: string): Keyframe => ({
    transform: `translateX(${-x}px)`,
    offset,
    ...(easing ? { easing } : {}),
  });
  if (roundLength <= rampLengths) {
    const duration = up + down + pauseMs;
    const upLength = (roundLength * up) / (up + down);
    return {
      duration,
      keyframes: [
        frame(0, 0, SPEED_UP),
        frame(upLength, up / duration, SLOW_DOWN),
        frame(roundLength, (up + down) / duration),
        frame(roundLength, 1),
      ],
    };
  }
  const upLength = (velocity * up) / 2000;
  const downLength = (velocity * down) / 2000;
  const cruiseMs = ((roundLength - rampLengths) / velocity) * 1000;
  const duration = up + cruiseMs + down + pauseMs;
  return {
    duration,
    keyframes: [
      frame(0, 0, SPEED_UP),
      frame(upLength, up / duration, "linear"),
      frame(roundLength - downLength, (up + cruiseMs) / duration, SLOW_DOWN),
      frame(roundLength, (up + cruiseMs + down) / duration),
      frame(roundLength, 1),
    ],
  };
}

interface Props {
  text: string;
  motion?: TickerMotion;
  class?: string;
  style?: CSSProperties;
}

/**
 * A line that scrolls its text endlessly. The movement is one compositor animation of a transform, so a
 * slow phone spends no script or layout time on it; copies of the text side by side make the loop seamless.
 */
export function Ticker({ text, motion = defaultTickerMotion, class: className, style }: Props) {
  // Less motion asked for: the text stands still, on as many lines as it needs.
  if (usePlatform().screen.prefersReducedMotion()) {
    return (
      <div class={className} style={style}>
        {text}
      </div>
    );
  }
  return <MovingText text={text} motion={motion} class={className} style={style} />;
}

function MovingText({ text, motion, class: className, style }: Props & { motion: TickerMotion }) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(2);
  const { velocity, gap, pauseMs, accelerationMs, decelerationMs } = motion;

  useLayoutEffect(() => {
    const boxEl = box.current;
    const trackEl = track.current;
    const first = trackEl?.firstElementChild;
    if (!boxEl || !trackEl || !first) return;
    let animation: Animation | undefined;
    let measured = -1;
    const start = () => {
      const roundLength = first.getBoundingClientRect().width;
      // Hidden pages measure 0; they start when they are shown and get their size.
      if (roundLength === 0) return;
      setCopies(Math.ceil(boxEl.clientWidth / roundLength) + 1);
      if (roundLength === measured) return;
      measured = roundLength;
      const round = tickerRound(roundLength, { velocity, gap, pauseMs, accelerationMs, decelerationMs });
      animation?.cancel();
      animation = trackEl.animate(round.keyframes, { duration: round.duration, iterations: Infinity });
    };
    // The watcher's first word comes once the line is laid out: measuring here, while the page is still
    // being drawn, would force a layout of the whole page first.
    const observer = new ResizeObserver(start);
    observer.observe(boxEl);
    observer.observe(first);
    return () => {
      observer.disconnect();
      animation?.cancel();
    };
  }, [text, velocity, gap, pauseMs, accelerationMs, decelerationMs]);

  return (
    <div
      ref={box}
      class={className}
      style={{ position: "relative", overflow: "hidden", whiteSpace: "nowrap", ...style }}
    >
      <div ref={track} style={{ display: "inline-flex", willChange: "transform" }} aria-hidden="true">
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} style={{ paddingRight: `${gap}px`, flex: "none" }}>
            {text}
          </span>
        ))}
      </div>
      {/* The moving copies are hidden from screen readers; this one copy is read instead. */}
      <span class="visually-hidden">{text}</span>
    </div>
  );
}
