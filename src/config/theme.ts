export const kBrandRed = "#A41B22";
export const kBorderRadius = 5;
export const kBodyText = "rgba(0, 0, 0, 0.54)";

/** The primary swatch: the brand red in every shade, only its opacity varies (10 % to 100 %, rounded down). */
export const kSwatch: Readonly<Record<number, string>> = Object.fromEntries(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade, i) => {
    const alpha = Math.floor((255 * (i + 1)) / 10);
    return [shade, `#A41B22${alpha.toString(16).padStart(2, "0").toUpperCase()}`];
  }),
);
