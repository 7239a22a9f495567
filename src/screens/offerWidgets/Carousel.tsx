import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import Autoplay from "embla-carousel-autoplay";
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { usePageVisible, usePlatform } from "../../widgets/appContext.ts";
import "./offerWidgets.css";

/**
 * Embla's scroll speed is not in milliseconds: this setting brings a slide to rest in about 800 ms,
 * fast at first and slow at the end.
 */
const SETTLE_IN_ABOUT_800_MS = 22;
const ADVANCE_EVERY_MS = 4000;

interface Props {
  /** The slides; each is drawn at `slideWidth` of the carousel's width. */
  slides: readonly ComponentChildren[];
  slideWidth: string;
  height: string;
  label: string;
  /** Told the slide now in front, after every change. */
  onSelect?: (index: number) => void;
  /** Receives the carousel once it runs, for controls outside it (page bars). */
  onReady?: (carousel: EmblaCarouselType) => void;
}

/**
 * An endless carousel (a single slide stands still) that turns by itself every 4 s, holds still while a finger is on it, while its page
 * is hidden under another, and always for a resident who asked the phone for less motion.
 */
export function Carousel({ slides, slideWidth, height, label, onSelect, onReady }: Props) {
  const viewport = useRef<HTMLElement>(null);
  const carousel = useRef<EmblaCarouselType | null>(null);
  const visible = usePageVisible();
  const still = usePlatform().screen.prefersReducedMotion();
  const callbacks = useRef({ onSelect, onReady });
  callbacks.current = { onSelect, onReady };

  useEffect(() => {
    if (!viewport.current) return;
    // One slide has nothing to turn to: it stands still, without autoplay (which would fail to start).
    const turns = slides.length > 1;
    const plugins = turns
      ? [
          Autoplay({
            delay: ADVANCE_EVERY_MS,
            stopOnInteraction: false,
            stopOnFocusIn: false,
            playOnInit: false,
          }),
        ]
      : [];
    const api = EmblaCarousel(
      viewport.current,
      { loop: turns, align: "center", duration: SETTLE_IN_ABOUT_800_MS, skipSnaps: false, active: turns },
      plugins,
    );
    api.on("select", () => callbacks.current.onSelect?.(api.selectedScrollSnap()));
    carousel.current = api;
    callbacks.current.onReady?.(api);
    return () => {
      carousel.current = null;
      api.destroy();
    };
  }, [slides.length]);

  useEffect(() => {
    const autoplay = carousel.current?.plugins()?.autoplay;
    if (!autoplay) return;
    if (visible && !still) autoplay.play();
    else autoplay.stop();
  }, [visible, still, slides.length]);

  return (
    <section
      ref={viewport}
      class={`carousel${slides.length > 1 ? "" : " carousel--still"}`}
      aria-roledescription="carousel"
      aria-label={label}
      style={{ height }}
    >
      <div class="carousel__track">
        {slides.map((slide, index) => (
          <div key={index} class="carousel__slide" style={{ flex: `0 0 ${slideWidth}` }}>
            {slide}
          </div>
        ))}
      </div>
    </section>
  );
}
