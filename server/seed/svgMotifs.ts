// Simple white pictograms drawn on a 100 × 100 grid; the picture painter scales and places them.

const holes = (d: string): string => `<path fill-rule="evenodd" d="${d}"/>`;
/**
 * Strokes an open path instead of filling it. The group that motifAt wraps around a pictogram sets
 * a white fill, which children inherit, so without fill="none" the area under a curve such as the
 * bag's handle would be filled in. That group sets no stroke, so the white is given here. The
 * width is in grid units and scales with the pictogram: in a 400 × 600 portrait the pictogram is
 * min(200, 204) = 200 wide, the scale is 2, and a width of 6 is drawn 12 pixels thick.
 */
const line = (d: string, width = 6): string =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each value is an SVG fragment that motifAt inserts unescaped, so it must be well-formed on its
 * own. Filled shapes carry no colour and take white from the surrounding group. Cut-outs need the
 * even-odd rule of holes, which leaves an inner outline empty whichever way it runs. Round
 * outlines written as one arc end .01 beside their start, because SVG drops an arc whose two ends
 * coincide. The fragment becomes part of the design text that designHash covers, so editing one
 * redraws the pictures using it on the next run.
 */
export const MOTIFS = {
  bag: `<path d="M22 38h56l-6 46H28z"/>${line("M38 38v-8a12 12 0 0 1 24 0v8")}`,
  tag: holes("M12 52 48 16h36v36L48 88zM64 30a6 6 0 1 0 12 0a6 6 0 1 0-12 0z"),
  film: holes("M14 26h72v48H14zM20 32h8v8h-8zM20 60h8v8h-8zM72 32h8v8h-8zM72 60h8v8h-8zM40 38l22 12-22 12z"),
  house: `<path d="M50 14 10 48h12v38h22V62h12v24h22V48h12z"/>`,
  paw: `<ellipse cx="50" cy="66" rx="20" ry="16"/><circle cx="26" cy="44" r="8"/><circle cx="40" cy="28" r="8"/><circle cx="60" cy="28" r="8"/><circle cx="74" cy="44" r="8"/>`,
  wrench: `<path d="M62 14a22 22 0 0 0-20 30L14 72l14 14 28-28a22 22 0 0 0 30-20l-12 12-14-4-4-14z"/>`,
  leaf: `<path d="M18 82C18 42 44 18 84 16c-2 40-26 66-66 66z"/>`,
  news: holes(
    "M14 20h60v60a6 6 0 0 1-6 6H20a6 6 0 0 1-6-6zM22 28v14h22V28zM50 28h16v4H50zM50 38h16v4H50zM22 50h44v4H22zM22 60h44v4H22zM22 70h30v4H22zM78 34h8v46a6 6 0 0 1-6 6h-2z",
  ),
  cross: `<path d="M38 14h24v24h24v24H62v24H38V62H14V38h24z"/>`,
  book: `<path d="M12 24c13-5 26-4 36 4v58c-10-8-23-9-36-4zM88 24c-13-5-26-4-36 4v58c10-8 23-9 36-4z"/>`,
  gem: holes("M30 20h40l18 22-38 44-38-44zM36 28 26 42h48L64 28z"),
  shirt: `<path d="M36 16 14 28l8 18 10-5v43h36V41l10 5 8-18-22-12c-2 8-8 12-14 12s-12-4-14-12z"/>`,
  mobile: holes(
    "M32 10h36a6 6 0 0 1 6 6v68a6 6 0 0 1-6 6H32a6 6 0 0 1-6-6V16a6 6 0 0 1 6-6zM32 20v56h36V20z",
  ),
  bowl: `<path d="M12 46h76c0 22-17 36-38 36S12 68 12 46z"/>${line("M34 38c-6-8 6-12 0-22M50 38c-6-8 6-12 0-22M66 38c-6-8 6-12 0-22", 4)}`,
  car: holes(
    "M18 56l8-20c2-5 6-8 12-8h24c6 0 10 3 12 8l8 20h4v20H74v8H64v-8H36v8H26v-8H14V56zM30 54h40l-6-16H36zM22 62v6h10v-6zM68 62v6h10v-6z",
  ),
  star: `<path d="M50 10l11 26 28 2-21 18 7 28-25-15-25 15 7-28-21-18 28-2z"/>`,
  play: holes("M50 12a38 38 0 1 0 .01 0zM42 34l24 16-24 16z"),
  person: `<circle cx="50" cy="34" r="18"/><path d="M16 90c0-20 15-34 34-34s34 14 34 34z"/>`,
  building: holes(
    "M22 12h56v78H58V74H42v16H22zM32 22v10h10V22zM58 22v10h10V22zM32 42v10h10V42zM58 42v10h10V42z",
  ),
  scissors: `${line("M36 62 72 12M64 62 28 12", 7)}<circle cx="28" cy="72" r="12" fill="none" stroke="#fff" stroke-width="6"/><circle cx="72" cy="72" r="12" fill="none" stroke="#fff" stroke-width="6"/>`,
  drop: `<path d="M50 10C50 10 20 46 20 64a30 30 0 0 0 60 0C80 46 50 10 50 10z"/>`,
  megaphone: `<path d="M14 40h16l40-22v64L30 60H14zM34 62l6 24h10l-6-24z"/>`,
  ingots: `<path d="M20 60h28l6 24H14zM52 60h28l6 24H46zM36 32h28l6 24H30z"/>`,
  chart: `<path d="M14 84h72v6H14zM20 56h12v24H20zM40 40h12v40H40zM60 24h12v56H60z"/>`,
  tree: `<path d="M50 10 22 48h14L18 70h26v20h12V70h26L64 48h14z"/>`,
  cap: `<path d="M50 20 8 40l42 20 42-20zM24 50v18c8 8 18 10 26 10s18-2 26-10V50L50 62z"/>`,
  camera: holes("M14 32h18l6-10h24l6 10h18v50H14zM50 40a16 16 0 1 0 .01 0zM50 48a8 8 0 1 1-.01 0z"),
  bolt: `<path d="M56 8 22 56h22l-6 36 36-50H52z"/>`,
  heart: `<path d="M50 86 16 52A20 20 0 0 1 50 24a20 20 0 0 1 34 28z"/>`,
  music: `<path d="M40 20v44a12 12 0 1 0 8 12V34l30-8v30a12 12 0 1 0 8 12V14z"/>`,
  bus: holes(
    "M20 14h60a6 6 0 0 1 6 6v58H14V20a6 6 0 0 1 6-6zM22 24v24h56V24zM22 62v6h10v-6zM68 62v6h10v-6zM22 78h14v10H22zM64 78h14v10H64z",
  ),
  ball: holes("M50 12a38 38 0 1 0 .01 0zM50 22a28 28 0 1 1-.01 0zM38 40l12-8 12 8-4 14H42z"),
  bulb: `<path d="M50 10a28 28 0 0 0-16 51v11h32V61a28 28 0 0 0-16-51zM36 78h28v6H36zM40 88h20v4H40z"/>`,
} as const;

/**
 * Derived from the keys, so a new pictogram is accepted in recipes as soon as it is added above,
 * and renaming one makes the type checker point out recipes that still use the old name.
 */
export type Motif = keyof typeof MOTIFS;
