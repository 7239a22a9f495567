// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appFor, NO_SERVER } from "../../testing/harness.ts";
import { renderInApp } from "../../testing/renderInApp.ts";
import { PageVisibleContext } from "../../widgets/appContext.ts";
import { Carousel } from "./Carousel.tsx";

/**
 * A slide takes 0.95 of the 400 px view, so 380 px, which leaves 10 px on either side when it is
 * centred.
 */
const WIDTH = 0.95;
const VIEW_PX = 400;

beforeEach(() => {
  // Timers, animation frames and the performance clock are faked together, so that advancing the
  // time moves all of them by the same amount.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});
afterEach(() => {
  // Unmounting comes first, so the carousel's teardown still runs against the fake timers it was
  // started with.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the number out of a `translateX(…%)`, so `translateX(-95%)` gives -95; a style without one
 * counts as 0.
 */
const percent = (transform: string) => Number(/translateX\((-?[\d.e-]+)%\)/.exec(transform)?.[1] ?? 0);

interface Options {
  count?: number;
  visible?: boolean;
  reducedMotion?: boolean;
}

/**
 * Renders a carousel in a fake app and returns probes for it. `selected` and `tapped` are live
 * arrays that the callbacks keep filling, so a test can read them after any step.
 */
function draw({ count = 3, visible = true, reducedMotion = false }: Options = {}) {
  const app = appFor(NO_SERVER, {
    screen: {
      size: () => ({ width: 375, height: 812 }),
      onResize: () => () => {},
      lockPortrait: () => {},
      prefersReducedMotion: () => reducedMotion,
      setTextScale: () => {},
    },
  });
  const selected: number[] = [];
  const tapped: number[] = [];
  const slides = Array.from({ length: count }, (_, i) => (
    <button type="button" onClick={() => tapped.push(i)}>
      Slide {i}
    </button>
  ));
  const { container } = renderInApp(
    <PageVisibleContext.Provider value={visible}>
      <Carousel
        slides={slides}
        slideWidth={WIDTH}
        height="200px"
        label="Banners"
        onSelect={(i) => selected.push(i)}
      />
    </PageVisibleContext.Provider>,
    app,
  );
  const view = container.querySelector("section")!;
  // The test DOM does no layout, so the width is pinned by hand. Doing it after the render is
  // early enough, as the carousel reads it at each pointer down.
  Object.defineProperty(view, "clientWidth", { value: VIEW_PX });
  const track = container.querySelector<HTMLElement>(".carousel__track")!;
  const slideElements = [...track.children] as HTMLElement[];
  /** Where each slide stands, in slide widths from the middle of the view (0 is in front). */
  const places = () =>
    slideElements.map((slide, i) => {
      // The track's percentage refers to the view and a slide's to its own width, so the slide's
      // shift is added to its index and scaled by 95. Taking off the 2.5 margin and dividing by 95
      // gives the place: a left edge at 2.5 is 0, one at -92.5 is -1.
      const left = percent(track.style.transform) + (i + percent(slide.style.transform) / 100) * WIDTH * 100;
      // Rounding to thousandths drops floating-point noise, and the final `+ 0` turns -0 into 0,
      // which `toEqual` would tell apart.
      return Math.round(((left - ((1 - WIDTH) / 2) * 100) / (WIDTH * 100)) * 1000) / 1000 + 0;
    });
  // Gives -1 while a movement is under way and no slide stands exactly in the middle.
  const inFront = () => places().indexOf(0);
  // Every event carries the same pointer id, so a sequence reads as one finger. Events sent to a
  // button inside a slide bubble up to the carousel's handlers.
  const pointer = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number, target: Element = view) =>
    fireEvent[type](target, {
      pointerId: 1,
      pointerType: "touch",
      clientX: x,
      clientY: 100,
      isPrimary: true,
    });
  return { view, slideElements, places, inFront, selected, tapped, pointer };
}

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/** A movement of 800 ms, with a frame to spare. */
const MOVE = 850;

describe("wrap-around", () => {
  it("is in place before anything runs: the first slide centred, the last peeking in at the left", () => {
    const { places } = draw({ count: 4 });
    expect(places()).toEqual([0, 1, 2, -1]);
  });

  it("turns every 4 s and after the last slide brings the first in from the right", async () => {
    const { places, inFront, selected } = draw();
    await wait(3900);
    expect(inFront()).toBe(0);
    // The clock now stands at 4850 ms: the turn began at 4000 and took 800.
    await wait(100 + MOVE);
    expect(inFront()).toBe(1);
    await wait(4000);
    expect(places()).toEqual([1, -1, 0]);
    // Halfway through the next turn the first slide is on its way in from the right, the last on its way out.
    await wait(4000 - MOVE + 400);
    // At 12400 ms, 400 ms into the third turn, both outer slides must be between two places.
    const [first, , last] = places();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(1);
    expect(last).toBeGreaterThan(-1);
    expect(last).toBeLessThan(0);
    await wait(MOVE - 400);
    expect(places()).toEqual([0, 1, -1]);
    expect(selected).toEqual([1, 2, 0]);
  });

  it("a swipe to the right on the first slide brings the last in from the left, and it settles there", async () => {
    const { pointer, places, inFront, selected } = draw();
    pointer("pointerDown", 100);
    pointer("pointerMove", 150);
    // Under the finger: the last slide follows it in, partly.
    expect(places()[2]).toBeCloseTo(-1 + 50 / (VIEW_PX * WIDTH), 2);
    // 230 px in all is about 0.6 of a 380 px slide, past the halfway point.
    pointer("pointerMove", 330);
    pointer("pointerUp", 330);
    await wait(MOVE);
    expect(inFront()).toBe(2);
    expect(places()).toEqual([1, -1, 0]);
    expect(selected).toEqual([2]);
  });

  it.each([
    ["a short slow swipe springs back to the slide it started on", 200, 0],
    ["a short quick flick carries on to the next slide", 10, 1],
  ])("%s", async (_case, holdMs, front) => {
    // Both cases travel 40 px, roughly a tenth of a slide, so only the pause before lifting
    // decides the outcome.
    const { pointer, inFront } = draw();
    pointer("pointerDown", 300);
    await wait(30);
    pointer("pointerMove", 260);
    await wait(holdMs);
    pointer("pointerUp", 260);
    await wait(MOVE);
    expect(inFront()).toBe(front);
  });
});

describe("holding still", () => {
  it("holds while touched, wherever it was, and turns again 4 s after the finger lifts", async () => {
    const { pointer, places, inFront } = draw();
    // Stops 500 ms into the first turn, so the finger lands on moving slides.
    await wait(4000 + 500);
    pointer("pointerDown", 200);
    const held = places();
    expect(held[1]).toBeGreaterThan(0);
    expect(held[1]).toBeLessThan(1);
    await wait(20_000);
    expect(places()).toEqual(held);
    pointer("pointerUp", 200);
    // Lifted without a drag: it settles on the nearest slide, then turns on.
    await wait(MOVE);
    expect(inFront()).toBe(1);
    // With the 850 ms above, 4850 ms have passed since the lift, enough for a 4 s pause counted
    // from the lift and the 800 ms turn.
    await wait(4000);
    expect(inFront()).toBe(2);
  });

  it.each([
    ["a single slide", { count: 1 }],
    ["a page under another", { visible: false }],
    ["a phone that asks for less motion", { reducedMotion: true }],
  ] satisfies [string, Options][])("stands still for %s", async (_case, options) => {
    const { places, selected } = draw(options);
    const before = places();
    // Long enough for three full turns, had any been due.
    await wait(3 * 4000 + MOVE);
    expect(places()).toEqual(before);
    expect(selected).toEqual([]);
  });

  it("a single slide stands centred and a swipe does not move it", async () => {
    const { pointer, places } = draw({ count: 1 });
    expect(places()).toEqual([0]);
    pointer("pointerDown", 300);
    pointer("pointerMove", 100);
    expect(places()).toEqual([0]);
    pointer("pointerUp", 100);
    await wait(MOVE);
    expect(places()).toEqual([0]);
  });
});

describe("taps and drags", () => {
  it.each([
    ["a tap that barely moves reaches the slide", 4, [0]],
    ["the click that ends a drag does not", 120, []],
  ])("%s", async (_case, travel, tapped) => {
    const { pointer, slideElements, tapped: seen } = draw();
    const button = slideElements[0]!.querySelector("button")!;
    pointer("pointerDown", 200, button);
    pointer("pointerMove", 200 - travel, button);
    pointer("pointerUp", 200 - travel, button);
    // Pointer events do not produce a click here, so it is sent by hand. `detail: 1` marks it as a
    // pointer click; with 0 the carousel would let it through as a keyboard one.
    fireEvent.click(button, { detail: 1 });
    expect(seen).toEqual(tapped);
  });

  it("only the slide in front is announced and reachable", async () => {
    const { slideElements } = draw();
    const hidden = () =>
      slideElements.map((slide) => slide.getAttribute("aria-hidden") === "true" && slide.inert);
    expect(hidden()).toEqual([false, true, true]);
    await wait(4000 + MOVE);
    expect(hidden()).toEqual([true, false, true]);
  });
});
