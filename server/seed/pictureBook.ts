import { type PictureSpec, paintPicture } from "./svgPicture.ts";

/** Where the local server serves the files of server/seed/images/. */
const SEED_IMAGE_PREFIX = "/seed-images/";

/** Collects the pictures the records point to, so each is drawn once and every address has its file. */
export class PictureBook {
  private readonly specs = new Map<string, PictureSpec>();

  /** Registers the picture `name` and answers its address; a name may be reused only for the same picture. */
  add(name: string, spec: PictureSpec): string {
    if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`picture name not fit for a file: ${name}`);
    const known = this.specs.get(name);
    if (known && JSON.stringify(known) !== JSON.stringify(spec))
      throw new Error(`picture drawn twice: ${name}`);
    this.specs.set(name, spec);
    return `${SEED_IMAGE_PREFIX}${name}.svg`;
  }

  /** File name → SVG text, in name order. */
  files(): Map<string, string> {
    const names = [...this.specs.keys()].sort();
    return new Map(names.map((name) => [`${name}.svg`, paintPicture(name, this.specs.get(name)!)]));
  }
}
