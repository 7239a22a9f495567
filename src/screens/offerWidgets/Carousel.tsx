import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { usePageVisible, usePlatform } from "../../widgets/appContext.ts";
import { CarouselMotion, placement } from "./carouselMotion.ts";
import "./offerWidgets.css";

/** What controls outside the carousel (page bars) may ask of it. */
export interface CarouselControls {
  scrollTo(index: number): void;
}

interface Props {
  /** The slides; each is drawn at `slideWidth` (a fraction) of the carousel's width, centred. */
  slides: readonly ComponentChildren[];
  slideWidth: number;
  height: string;
  label: string;
  /** Told the slide now in front, after every change. */
  onSelect?: (index: number) => void;
  /** Receives the carousel's controls once it runs. */
  onReady?: (controls: CarouselControls) => void;
}

/**
 * An endless carousel (a single slide stands still) that turns by itself every 4 s, holds still while a finger
 * is on it, while its page is hidden under another, and always for a resident who asked the phone for less motion.
 */
export function Carousel({ slides, slideWidth, height, label, onSelect, onReady }: Props) {
  const view = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const motion = useRef<CarouselMotion | null>(null);
  const visible = usePageVisible();
  const still = usePlatform().screen.prefersReducedMotion();
  const callbacks = useRef({ onSelect, onReady });
  callbacks.current = { onSelect, onReady };
  const count = slides.length;

  useEffect(() => {
    const engine = new CarouselMotion(track.current!, count, slideWidth, (index) =>
      callbacks.current.onSelect?.(index),
    );
    motion.current = engine;
    callbacks.current.onReady?.({ scrollTo: (index) => engine.scrollTo(index) });
    return () => {
      motion.current = null;
      engine.destroy();
    };
  }, [count, slideWidth]);

  useEffect(() => {
    motion.current?.play(visible && !still);
  }, [visible, still, count, slideWidth]);

  // Drawn in place, the first slide in front, from the first frame; from then on the motion keeps the
  // elements' transforms and front marks itself.
  const start = placement(0, count, slideWidth);
  return (
    <section
      ref={view}
      class="carousel"
      aria-roledescription="carousel"
      aria-label={label}
      style={{ height }}
      onPointerDown={(event) => motion.current?.down(event, view.current?.clientWidth ?? 0)}
      onPointerMove={(event) => motion.current?.move(event)}
      onPointerUp={(event) => motion.current?.up(event)}
      onPointerCancel={(event) => motion.current?.up(event)}
      onClickCapture={(event) => {
        // A click from the keyboard (detail 0) is never the end of a drag.
        if (event.detail === 0 || !motion.current?.endsDrag()) return;
        event.preventDefault();
        event.stopPropagation();
      }}
      onDragStart={(event) => event.preventDefault()}
      onFocusIn={(event) => motion.current?.hold((event.target as Element).matches(":focus-visible"))}
      onFocusOut={() => motion.current?.hold(false)}
    >
      <div ref={track} class="carousel__track" style={{ transform: start.track }}>
        {slides.map((slide, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a slide is a group of the carousel, not a form's fieldset
          <div
            key={index}
            class="carousel__slide"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            aria-hidden={index === 0 ? undefined : "true"}
            inert={index !== 0}
            style={{ flex: `0 0 ${slideWidth * 100}%`, transform: start.slides[index] }}
          >
            {slide}
          </div>
        ))}
      </div>
    </section>
  );
}
