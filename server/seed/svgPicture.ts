import { hashLabel } from "./seedRandom.ts";
import { MOTIFS, type Motif } from "./svgMotifs.ts";

// Each shape has the aspect ratio of the place its pictures are shown in.
export const SHAPES = {
  banner: [800, 400], // carousels, 2:1
  video: [640, 360], // news pictures, film banners, video thumbnails, 16:9
  wide: [864, 200], // the 1080 × 250 single-image rows
  ad: [720, 225], // ad slots
  square: [400, 400], // grid and slider tiles, products
  portrait: [400, 600], // film posters, portrait sliders, gallery cells
  tile: [400, 480], // landscape rectangle sliders
  photo: [480, 360], // listing photos, banner sliders, 4:3
  tall: [360, 780], // full-screen business pages
  popup: [600, 750], // pop-up dialogs
  icon: [354, 300], // the dashboard's special-offer cards
  avatar: [200, 200], // cast photos and provider pictures
} as const;

export type Shape = keyof typeof SHAPES;

/** A picture's SVG text and the size it is drawn at. */
export type Design = { svg: string; width: number; height: number };

export type PictureRecipe = {
  shape: Shape;
  title: string;
  subtitle?: string;
  motif: Motif;
};

const TONES: readonly (readonly [string, string])[] = [
  ["#A41B22", "#E8505B"],
  ["#0F4C81", "#3FA7D6"],
  ["#1B7F5A", "#6CCB8F"],
  ["#6A1B9A", "#C06CDB"],
  ["#E65100", "#FFB74D"],
  ["#00695C", "#4DB6AC"],
  ["#37474F", "#90A4AE"],
  ["#AD1457", "#F48FB1"],
  ["#283593", "#7986CB"],
  ["#795548", "#C8A27C"],
  ["#C62828", "#FF8A65"],
  ["#33691E", "#9CCC65"],
  ["#00838F", "#4DD0E1"],
  ["#B7791F", "#F6C453"],
];

const FONT = "Helvetica,Arial,sans-serif";
// Average advance of a bold sans glyph, as a fraction of the font size.
const GLYPH_WIDTH = 0.6;

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Breaks the text into at most `maxLines` lines of at most `perLine` characters; null when it does not fit. */
function wrap(text: string, perLine: number, maxLines: number): string[] | null {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (word.length > perLine) return null;
    const joined = current ? `${current} ${word}` : word;
    if (joined.length <= perLine) {
      current = joined;
    } else {
      lines.push(current);
      current = word;
    }
  }
  if (current) lines.push(current);
  return lines.length <= maxLines ? lines : null;
}

/** The largest font size, at most `maxSize`, at which the text fits the box in at most `maxLines` lines. */
function fitText(
  text: string,
  width: number,
  maxSize: number,
  maxLines: number,
): { size: number; lines: string[] } {
  for (let size = maxSize; size > 8; size -= 1) {
    const lines = wrap(text, Math.floor(width / (size * GLYPH_WIDTH)), maxLines);
    if (lines) return { size, lines };
  }
  return { size: 8, lines: [text] };
}

type TextBlock = { x: number; width: number; anchor: "start" | "middle"; titleMax: number; maxLines: number };

/** The title and subtitle lines laid out from `top`, and the height they take. */
function textBlock(recipe: PictureRecipe, block: TextBlock, top: number): { svg: string; height: number } {
  const title = fitText(recipe.title, block.width, block.titleMax, block.maxLines);
  const subtitle = recipe.subtitle
    ? fitText(recipe.subtitle, block.width, Math.round(block.titleMax * 0.55), 1)
    : null;
  const attrs = `x="${block.x}" text-anchor="${block.anchor}" font-family="${FONT}" fill="#fff" stroke="#000" stroke-opacity=".18" stroke-width="2" paint-order="stroke"`;
  const lineStep = Math.round(title.size * 1.15);
  let y = top + title.size;
  const parts = title.lines.map((text, i) => {
    return `<text ${attrs} y="${y + i * lineStep}" font-size="${title.size}" font-weight="700">${escapeXml(text)}</text>`;
  });
  y += (title.lines.length - 1) * lineStep;
  if (subtitle) {
    y += Math.round(subtitle.size * 1.5);
    parts.push(
      `<text ${attrs} y="${y}" font-size="${subtitle.size}" opacity=".9">${escapeXml(subtitle.lines[0] ?? "")}</text>`,
    );
  }
  // Room for descenders below the last baseline.
  return { svg: parts.join(""), height: y - top + Math.round((subtitle?.size ?? title.size) * 0.3) };
}

/** The text block centred vertically in the band from `from` to `to`. */
function centredText(recipe: PictureRecipe, block: TextBlock, from: number, to: number): string {
  const { height } = textBlock(recipe, block, 0);
  return textBlock(recipe, block, Math.round(Math.max(from, from + (to - from - height) / 2))).svg;
}

function motifAt(motif: Motif, x: number, y: number, size: number, opacity: number): string {
  const scale = (size / 100).toFixed(3);
  return `<g transform="translate(${Math.round(x)} ${Math.round(y)}) scale(${scale})" fill="#fff" opacity="${opacity}">${MOTIFS[motif]}</g>`;
}

function initials(title: string): string {
  return title
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join("");
}

/** Draws one picture: a gradient in a tone picked from its name, soft shapes, a pictogram and a readable title. */
export function paintPicture(name: string, recipe: PictureRecipe): string {
  const [w, h] = SHAPES[recipe.shape];
  const seed = hashLabel(name);
  const [from, to] = TONES[seed % TONES.length] ?? ["#A41B22", "#E8505B"];
  const ratio = w / h;
  const bubbleA = {
    x: Math.round(w * (0.55 + ((seed >>> 4) % 40) / 100)),
    r: Math.round(Math.max(w, h) * 0.42),
  };
  const bubbleB = { x: Math.round(w * (((seed >>> 10) % 30) / 100)), r: Math.round(Math.min(w, h) * 0.35) };
  const background = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    `<circle cx="${bubbleA.x}" cy="${Math.round(h * 0.1)}" r="${bubbleA.r}" fill="#fff" opacity=".10"/>`,
    `<circle cx="${bubbleB.x}" cy="${h}" r="${bubbleB.r}" fill="#fff" opacity=".08"/>`,
    `<path d="M0 ${Math.round(h * 0.82)}Q${Math.round(w * 0.3)} ${Math.round(h * 0.72)} ${Math.round(w * 0.55)} ${Math.round(h * 0.84)}T${w} ${Math.round(h * 0.8)}V${h}H0z" fill="#000" opacity=".10"/>`,
  ].join("");

  let content: string;
  if (recipe.shape === "avatar") {
    const size = Math.round(h * 0.36);
    content = `${motifAt(recipe.motif, w * 0.3, h * 0.06, w * 0.4, 0.25)}<text x="${w / 2}" y="${Math.round(h / 2 + size * 0.36)}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${escapeXml(initials(recipe.title))}</text>`;
  } else if (ratio >= 1.5) {
    // Wide: the pictogram at the right, the text in the band to its left. Nearer-square pictures keep
    // everything in the middle, since a grid cell may crop them to a square.
    const size = h * (ratio >= 2.5 ? 0.62 : 0.42);
    const margin = Math.round(Math.min(w * 0.07, h * 0.3));
    content =
      motifAt(recipe.motif, w - size - margin, (h - size) * (ratio >= 2.5 ? 0.5 : 0.3), size, 0.85) +
      centredText(
        recipe,
        {
          x: margin,
          width: Math.round(w - size - margin * 2.5),
          anchor: "start",
          titleMax: Math.round(h * (ratio >= 2.5 ? 0.24 : 0.15)),
          maxLines: ratio >= 2.5 ? 2 : 3,
        },
        Math.round(h * 0.08),
        Math.round(h * 0.92),
      );
  } else {
    const size = Math.min(w * 0.5, h * 0.34);
    content =
      motifAt(recipe.motif, (w - size) / 2, h * 0.12, size, 0.9) +
      textBlock(
        recipe,
        {
          x: Math.round(w / 2),
          width: Math.round(w * 0.86),
          anchor: "middle",
          titleMax: Math.round(Math.min(w * 0.11, h * 0.1)),
          maxLines: 3,
        },
        Math.round(h * 0.18 + size),
      ).svg;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><title>${escapeXml(recipe.title)}</title>${background}${content}</svg>\n`;
}
