const TURN_EVERY_MS = 4000;
const MOVE_MS = 800;
/** Less finger travel than this is a tap on the slide, not a drag. */
const TAP_SLOP_PX = 10;
/** A release faster than this (px per ms) carries on to the neighbour the finger was heading for. */
const FLICK_SPEED = 0.3;

const bezier = (p1: number, p2: number, u: number) =>
  3 * p1 * u * (1 - u) ** 2 + 3 * p2 * u * u * (1 - u) + u ** 3;

/** cubic-bezier(0.4, 0, 0.2, 1): quick to leave, slow to arrive. */
export function fastOutSlowIn(t: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

const wrap = (index: number, count: number) => ((Math.round(index) % count) + count) % count;

/**
 * The transforms that put position `at` (in slides, any real number) in the middle of the view: the
 * track's in percent of the view's width, and each slide's own in percent of a slide's width. Each slide
 * stands at the copy of itself nearest to `at`, so the row has no end either way.
 */
export function placement(at: number, count: number, width: number): { track: string; slides: string[] } {
  const track = `translateX(${((1 - width) / 2 - at * width) * 100}%)`;
  const slides = Array.from({ length: count }, (_, index) => {
    const laps = Math.round((at - index) / count);
    return laps === 0 ? "" : `translateX(${laps * count * 100}%)`;
  });
  return { track, slides };
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  startAt: number;
  slidePx: number;
  moving: boolean;
  recent: { x: number; time: number }[];
}

/**
 * Moves a carousel's track: turns to the next slide every 4 s unless held, follows a finger and settles on
 * a slide. It writes the transforms and the slides' front marks straight to the elements, so a turn costs no
 * redraw of the slides.
 */
export class CarouselMotion {
  private at = 0;
  private motion: { from: number; to: number; start?: number } | null = null;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private drag: Drag | null = null;
  private playing = false;
  private focused = false;
  private front = 0;
  /** Set by a drag, so the click that may end it does not reach the slide under the finger. */
  private dragged = false;

  constructor(
    private readonly track: HTMLElement,
    private readonly count: number,
    private readonly width: number,
    private readonly onFront: (index: number) => void,
  ) {
    this.draw();
    this.mark();
  }

  /** Autoplay runs only while the page is in front and the phone allows motion. */
  play(allowed: boolean): void {
    this.playing = allowed;
    this.schedule();
  }

  /** Keyboard focus inside holds the carousel, so the focused slide does not slip away. */
  hold(focused: boolean): void {
    this.focused = focused;
    this.schedule();
  }

  scrollTo(index: number): void {
    const from = this.motion?.to ?? this.at;
    this.moveTo(index + this.count * Math.round((from - index) / this.count));
    this.schedule();
  }

  down(event: PointerEvent, viewWidth: number): void {
    if (this.count < 2 || this.drag || (event.pointerType === "mouse" && event.button !== 0)) return;
    this.stop();
    this.dragged = false;
    this.drag = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startAt: this.at,
      slidePx: viewWidth * this.width,
      moving: false,
      recent: [{ x: event.clientX, time: performance.now() }],
    };
    this.schedule();
  }

  move(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer || drag.slidePx <= 0) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moving) {
      if (Math.abs(dx) < TAP_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - drag.startY)) return;
      drag.moving = true;
      this.dragged = true;
      // Taken only now: capturing at once would turn a tap into a click on the carousel, not the slide.
      (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    drag.recent = [...drag.recent.filter((s) => now - s.time < 100), { x: event.clientX, time: now }];
    this.at = drag.startAt - dx / drag.slidePx;
    this.draw();
    this.select(this.at);
  }

  up(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointer) return;
    this.drag = null;
    let target = Math.round(this.at);
    // The finger's speed over its last 100 ms: a flick, or a drag that came to rest before the release.
    const now = performance.now();
    const since = drag.recent.find((sample) => now - sample.time < 100);
    const speed =
      drag.moving && since && now > since.time ? (event.clientX - since.x) / (now - since.time) : 0;
    if (Math.abs(speed) > FLICK_SPEED && target === Math.round(drag.startAt)) target += speed < 0 ? 1 : -1;
    this.moveTo(target);
    this.schedule();
  }

  /** Whether a click ends a drag rather than a tap; asked once per click. */
  endsDrag(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  destroy(): void {
    this.stop();
    clearTimeout(this.timer);
  }

  private schedule(): void {
    clearTimeout(this.timer);
    if (this.count < 2 || !this.playing || this.focused || this.drag) return;
    this.timer = setTimeout(() => {
      this.moveTo(Math.round(this.motion?.to ?? this.at) + 1);
      this.schedule();
    }, TURN_EVERY_MS);
  }

  private moveTo(to: number): void {
    this.stop();
    this.select(to);
    if (to === this.at) {
      this.rest();
      return;
    }
    this.motion = { from: this.at, to };
    this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (now: number): void => {
    const motion = this.motion;
    if (!motion) return;
    motion.start ??= now;
    const t = Math.min(1, (now - motion.start) / MOVE_MS);
    this.at = motion.from + (motion.to - motion.from) * fastOutSlowIn(t);
    if (t < 1) {
      this.draw();
      this.frame = requestAnimationFrame(this.step);
    } else {
      this.at = motion.to;
      this.motion = null;
      this.rest();
    }
  };

  /** Back to a position within one lap: the track jumps by whole laps, which looks the same. */
  private rest(): void {
    this.at = wrap(this.at, this.count);
    this.draw();
  }

  /** Stops where it is, mid-movement if need be. */
  private stop(): void {
    cancelAnimationFrame(this.frame);
    this.motion = null;
  }

  private select(at: number): void {
    const front = wrap(at, this.count);
    if (front === this.front) return;
    this.front = front;
    this.mark();
    this.onFront(front);
  }

  /** Only the slide in front is read out and reachable; the others are out of view or peeking in. */
  private mark(): void {
    for (const [index, slide] of [...this.track.children].entries()) {
      const behind = index !== this.front;
      slide.toggleAttribute("inert", behind);
      if (behind) slide.setAttribute("aria-hidden", "true");
      else slide.removeAttribute("aria-hidden");
    }
  }

  private draw(): void {
    const { track, slides } = placement(this.at, this.count, this.width);
    this.track.style.transform = track;
    slides.forEach((transform, index) => {
      const slide = this.track.children[index] as HTMLElement | undefined;
      if (slide && slide.style.transform !== transform) slide.style.transform = transform;
    });
  }
}
