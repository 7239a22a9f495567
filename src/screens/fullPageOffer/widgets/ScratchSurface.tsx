import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { px } from "../../../config/sizeConfig.ts";
import { pagesTexts } from "../../../config/texts/pages.ts";
import { useText } from "../../../widgets/useText.tsx";

const LAYER_COLOUR = "#ffc107";
const BRUSH = 40;
const THRESHOLD = 0.3;
// Every 4th pixel of every 4th line: a coarse estimate is all the threshold needs.
const SAMPLE_STEP = 4;

interface Props {
  width: number;
  height: number;
  /** Called once, when the wiped part first reaches 30 % of the layer. */
  onThreshold: () => void;
  children: ComponentChildren;
}

/** The share of sampled pixels that are fully wiped (transparent). */
export function wipedShare(pixels: Uint8ClampedArray, width: number, height: number, step: number): number {
  let sampled = 0;
  let wiped = 0;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      sampled++;
      if (pixels[(y * width + x) * 4 + 3] === 0) wiped++;
    }
  }
  return sampled === 0 ? 0 : wiped / sampled;
}

/** An amber layer over its content that a finger, pen or mouse wipes away. */
export function ScratchSurface({ width, height, onThreshold, children }: Props) {
  const t = useText(pagesTexts);
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ x: number; y: number } | null>(null);
  const reached = useRef(false);
  const w = Math.round(width);
  const h = Math.round(height);

  useEffect(() => {
    const context = canvas.current?.getContext("2d", { willReadFrequently: true });
    if (!context) return;
    context.fillStyle = LAYER_COLOUR;
    context.fillRect(0, 0, w, h);
  }, [w, h]);

  const at = (event: PointerEvent) => {
    const box = canvas.current!.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) * w) / box.width,
      y: ((event.clientY - box.top) * h) / box.height,
    };
  };

  const wipeTo = (point: { x: number; y: number }) => {
    const context = canvas.current?.getContext("2d", { willReadFrequently: true });
    if (!context) return;
    const from = last.current ?? point;
    context.globalCompositeOperation = "destination-out";
    context.lineWidth = BRUSH;
    context.lineCap = "round";
    context.beginPath();
    context.moveTo(from.x, from.y);
    // A zero-length line draws nothing, even with round caps: nudge the end of a lone dab.
    context.lineTo(point.x + (from.x === point.x && from.y === point.y ? 0.01 : 0), point.y);
    context.stroke();
    last.current = point;
    if (
      !reached.current &&
      wipedShare(context.getImageData(0, 0, w, h).data, w, h, SAMPLE_STEP) >= THRESHOLD
    ) {
      reached.current = true;
      onThreshold();
    }
  };

  const start = (event: PointerEvent) => {
    canvas.current?.setPointerCapture(event.pointerId);
    last.current = null;
    wipeTo(at(event));
  };
  const move = (event: PointerEvent) => {
    if (last.current) wipeTo(at(event));
  };
  const end = () => {
    last.current = null;
  };

  return (
    <div class="scratch-surface" style={{ width: px(w), height: px(h) }}>
      <div class="scratch-surface__content">{children}</div>
      <canvas
        ref={canvas}
        class="scratch-surface__layer"
        width={w}
        height={h}
        aria-label={t("scratchCard")}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      />
    </div>
  );
}
