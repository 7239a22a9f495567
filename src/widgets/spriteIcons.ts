// The small pictures every main page shows (bottom bar, follow and useful-link rows) travel as one
// file, built from these pictures in public/assets/images: one request instead of thirteen, so the
// first page's reads do not queue behind them for the browser's few connections.
export const SPRITE_FILE = "assets/images/icons.svg";

export const spriteIcons = [
  "home.jpeg",
  "services.png",
  "discount.png",
  "shops.png",
  "facebook.png",
  "instagram.png",
  "twitter.png",
  "youtube.png",
  "save.png",
  "donation.png",
  "apartment.png",
  "emergency-call.png",
  "ambulance.png",
  "test-tube.png",
] as const;

export type SpriteIcon = (typeof spriteIcons)[number];

/** The name of a picture's view in the sprite: its file name without the extension. */
export const spriteViewId = (icon: SpriteIcon): string => icon.replace(/\.[a-z]+$/, "");

/** The address that shows one picture of the sprite. */
export const spriteIcon = (icon: SpriteIcon): string => `${SPRITE_FILE}#${spriteViewId(icon)}`;
