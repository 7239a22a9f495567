/*
 * Checks the motion tickerRound describes without a browser animation. positionAt replays the
 * keyframes at a given millisecond, using ease to solve the timing curves, and speedAt derives a
 * speed from two nearby positions. The tests then step through a pass and compare distance, speed
 * and duration with the motion's settings.
 */
import { describe, expect, it } from "vitest";
import { defaultTickerMotion, type TickerMotion, tickerRound } from "./Ticker.tsx";

// Plays the keyframes back the way the browser does: per-segment easing, then linear interpolation.
function positionAt(round: ReturnType<typeof tickerRound>, ms: number): number {
  const frames = round.keyframes.map((f) => ({
    at: (f.offset as number) * round.duration,
    x: -Number(/translateX\((-?[\d.e-]+)px\)/.exec(String(f.transform))![1]),
    easing: (f.easing as string | undefined) ?? "linear",
  }));
  // The last frame is left out as a starting point, so a time in the closing pause still falls
  // between two frames.
  const i = Math.max(
    0,
    frames.findLastIndex((f) => f.at <= ms && f.at < round.duration),
  );
  const from = frames[i]!;
  const to = frames[i + 1] ?? from;
  const span = to.at - from.at;
  const progress = span === 0 ? 1 : Math.min(1, (ms - from.at) / span);
  return from.x + (to.x - from.x) * ease(from.easing, progress);
}

function ease(easing: string, u: number): number {
  if (easing === "linear") return u;
  const [x1, y1, x2, y2] = /cubic-bezier\(([^)]+)\)/.exec(easing)![1]!.split(",").map(Number) as [
    number,
    number,
    number,
    number,
  ];
  const bezier = (a: number, b: number, s: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  // The curve's x rises steadily with s, so halving the interval 60 times finds the s where x
  // equals the elapsed share u; the eased progress is y at that s.
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 60; k++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < u) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

const speedAt = (round: ReturnType<typeof tickerRound>, ms: number) =>
  ((positionAt(round, ms + 0.5) - positionAt(round, ms - 0.5)) / 1) * 1000;

const film: TickerMotion = { ...defaultTickerMotion, gap: 40 };

describe("ticker pass", () => {
  // The default ramps cover 100 * 1500 / 2000 = 75 px. A 500 px pass therefore cruises 425 px in
  // 4250 ms, while 75 px or less leaves only the two ramps and the pause.
  it.each([
    ["a long line", 500, defaultTickerMotion, 1000 + 4250 + 500 + 1000],
    ["a line just long enough for full speed", 75, defaultTickerMotion, 1000 + 500 + 1000],
    ["a line too short for full speed", 30, defaultTickerMotion, 1000 + 500 + 1000],
    ["a film title", 260, film, 1000 + 1850 + 500 + 1000],
  ])(
    "moves %s by its length, at most at full speed, without jolts, then rests",
    (_c, length, motion, duration) => {
      const round = tickerRound(length, motion);
      expect(round.duration).toBeCloseTo(duration, 6);
      const moving = duration - motion.pauseMs;
      let previous = 0;
      let previousSpeed = 0;
      for (let ms = 1; ms < moving; ms += 1) {
        const x = positionAt(round, ms);
        const speed = speedAt(round, ms);
        expect(x).toBeGreaterThanOrEqual(previous - 1e-9);
        expect(speed).toBeLessThanOrEqual(motion.velocity + 0.5);
        // Continuous speed: no step bigger than what 1 ms of the steepest ramp allows.
        expect(Math.abs(speed - previousSpeed)).toBeLessThan(1);
        previous = x;
        previousSpeed = speed;
      }
      expect(positionAt(round, moving)).toBeCloseTo(length, 6);
      expect(positionAt(round, moving + motion.pauseMs / 2)).toBeCloseTo(length, 6);
      expect(speedAt(round, 1)).toBeLessThan(1);
      expect(speedAt(round, moving - 1)).toBeLessThan(1);
    },
  );

  it("cruises at exactly 100 px/s between the ramps", () => {
    const round = tickerRound(500, defaultTickerMotion);
    // Cruising lasts from 1000 to 5250 ms here, so all three samples lie well inside the linear
    // segment.
    for (const ms of [1100, 2500, 5000]) expect(speedAt(round, ms)).toBeCloseTo(100, 3);
    expect(positionAt(round, 1000)).toBeCloseTo(50, 6);
  });
});
