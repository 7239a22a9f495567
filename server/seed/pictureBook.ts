import { type Design, type PictureRecipe, paintPicture, SHAPES } from "./svgPicture.ts";

/** Where the local server serves the files of server/seed/images/. */
const SEED_IMAGE_PREFIX = "/seed-images/";

/** Collects the pictures the records point to, so each is drawn once and every address has its file. */
export class PictureBook {
  private readonly recipes = new Map<string, PictureRecipe>();

  /** Registers the picture `name` and answers its address; a name may be reused only for the same picture. */
  add(name: string, recipe: PictureRecipe): string {
    if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`picture name not fit for a file: ${name}`);
    const known = this.recipes.get(name);
    if (known && JSON.stringify(known) !== JSON.stringify(recipe))
      throw new Error(`picture drawn twice: ${name}`);
    this.recipes.set(name, recipe);
    return `${SEED_IMAGE_PREFIX}${name}.webp`;
  }

  /** File name → the SVG design its WebP file is drawn from, in name order. */
  designs(): Map<string, Design> {
    const names = [...this.recipes.keys()].sort();
    return new Map(
      names.map((name) => {
        const recipe = this.recipes.get(name)!;
        const [width, height] = SHAPES[recipe.shape];
        return [`${name}.webp`, { svg: paintPicture(name, recipe), width, height }];
      }),
    );
  }
}
