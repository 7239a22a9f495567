import { compact, type JsonRecord } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import type { Rng } from "../seedRandom.ts";
import type { Motif } from "../svgMotifs.ts";
import type { Shape } from "../svgPicture.ts";
import type { Directory } from "./businesses.ts";

/** What a tap on a tile does, as the operators set it. */
export type TileAction =
  | { kind: "profile" | "profileoffers" | "fullpageprofile"; slug: string }
  | { kind: "services"; serviceId: string }
  | { kind: "externalUrl" | "webview"; url?: string }
  // No action set: the app falls back to the category browser.
  | { kind: "none" }
  // An action the app does not know, for instance one left over from an older version of the console.
  | { kind: "unknown"; code: string };

export type Tile = { name: string; subtitle: string; motif: Motif; action: TileAction; details?: string };

export type Row = {
  rowOrder: number;
  code: string;
  groupName: string;
  tiles: Tile[];
  /** A layout code written on a later tile by mistake; only the first tile's code counts. */
  strayCode?: string;
};

/** The picture shape that suits each layout code (the same code means the same layout on every screen). */
const SHAPE_BY_CODE: Record<string, Shape> = {
  "1-box-slider": "square",
  "2-button-slider": "video",
  "3-rectangler-slider": "photo",
  "4-box-container": "square",
  "5-banner-slider": "photo",
  "6-portrait-slider": "portrait",
  "7-single-gif": "banner",
  "8-gallary-view": "portrait",
  "10-1080*250-img": "wide",
  "11-big-box-slider": "square",
  "12-socialmedia": "avatar",
  "1-box-slider-white-background": "square",
  "2-box-slider-white-background": "square",
  "6-box-container-white-background": "square",
  "6-box-slider-big-white-background": "square",
  "single-gif-white-background": "banner",
  "long-box-slider-white-background": "banner",
  "Rectangle-box-slider-white-background": "tile",
  "Portrait-slider-white-background": "portrait",
  "1-1080*250-img": "wide",
  "3-box-container": "square",
  "4-single-gif": "banner",
  "5-gallaryview": "portrait",
  "6-special-offers": "video",
  "2-box-slider": "square",
  "long-box-slider": "banner",
  "6-box-container": "square",
  "6-box-slider-big": "square",
  "Rectangle-box-slider": "tile",
};

export function shapeForCode(code: string): Shape {
  return SHAPE_BY_CODE[code] ?? "square";
}

export function actionFields(action: TileAction, directory: Directory): JsonRecord {
  switch (action.kind) {
    case "profile":
    case "profileoffers":
    case "fullpageprofile":
      return { selectedAction: action.kind, profileId: directory.id(action.slug) };
    case "services":
      return { selectedAction: "services", profileId: action.serviceId };
    case "externalUrl":
    case "webview":
      return compact({ selectedAction: action.kind, url: action.url });
    case "none":
      return {};
    case "unknown":
      return { selectedAction: action.code };
  }
}

/** Tiles for the advertised lines of one business, all doing the same thing when tapped. */
export function businessTiles(
  directory: Directory,
  slug: string,
  kind: "profile" | "profileoffers",
  count: number,
  from = 0,
): Tile[] {
  const business = directory.business(slug);
  return Array.from({ length: count }, (_, i) => ({
    name: business.lines[(from + i) % business.lines.length] ?? business.name,
    subtitle: business.name,
    motif: business.motif,
    action: { kind, slug },
  }));
}

/** Row items of the "dashboardoffers" and "offers" shape, in a shuffled node order. */
export function rowItems(
  prefix: string,
  rows: Row[],
  pictures: PictureBook,
  directory: Directory,
  rng: Rng,
): JsonRecord[] {
  const items = rows.flatMap((row) =>
    row.tiles.map(
      (tile, i): JsonRecord =>
        compact({
          rowOrder: row.rowOrder,
          order: i + 1,
          name: tile.name,
          imgUrl: pictures.add(`${prefix}-r${row.rowOrder}-${i + 1}`, {
            shape: shapeForCode(row.code),
            title: tile.name,
            subtitle: tile.subtitle,
            motif: tile.motif,
          }),
          ...actionFields(tile.action, directory),
          groupName: row.groupName,
          category: row.strayCode && i > 0 && i === row.tiles.length - 1 ? row.strayCode : row.code,
          details: tile.details,
        }),
    ),
  );
  return shuffled(items, rng);
}

export function shuffled<T>(items: readonly T[], rng: Rng): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
