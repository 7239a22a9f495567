import type { FileStore, RandomSource } from "../platform/types.ts";

/** One photo to put in the file store, in the folder of its kind. */
export interface PhotoToUpload {
  readonly folder: string;
  readonly photo: Blob;
}

/** Progress of one submission's photos: the photo now going, and how much of each has gone. */
export interface UploadState {
  readonly current: number;
  readonly sent: readonly number[];
  readonly totals: readonly number[];
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/webp": ".webp",
  "image/gif": ".gif",
};

const ID_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
const ID_LENGTH = 20;

/**
 * The object name of a photo: its folder, a fresh id and the extension of its type. Residents' files
 * are often all called "image.jpg"; with their own names one photo would overwrite another. The file
 * store's names have no leading "/" (its rules match "folder/file"), so the folder is written without.
 */
export function objectNameFor(folder: string, photo: Blob, random: RandomSource): string {
  let id = "";
  for (let i = 0; i < ID_LENGTH; i++) id += ID_ALPHABET[random.secureInt(ID_ALPHABET.length)];
  return `${folder.replace(/^\/+/, "")}${id}${EXTENSIONS[photo.type] ?? ".jpg"}`;
}

/** Each address preceded by ",", in slot order: "" for none, else a text that starts with ",". */
export function imageAddressText(addresses: readonly string[]): string {
  return addresses.map((address) => `,${address}`).join("");
}

/** Overall share of the bytes sent, 0 to 1. */
export function overallShare(state: UploadState): number {
  const total = state.totals.reduce((a, b) => a + b, 0);
  return total === 0 ? 0 : state.sent.reduce((a, b) => a + b, 0) / total;
}

/**
 * Uploads the photos one after another, in the order given, and answers their download addresses in
 * that order. A photo already uploaded in an earlier try of the same submission is not sent again.
 * The first failure rejects; photos uploaded before it stay in the store.
 */
export async function uploadPhotos(
  photos: readonly PhotoToUpload[],
  deps: {
    readonly fileStore: FileStore;
    readonly random: RandomSource;
    readonly uploaded: WeakMap<Blob, string>;
  },
  onProgress: (state: UploadState) => void = () => {},
): Promise<string[]> {
  const totals = photos.map(({ photo }) => photo.size);
  const sent = photos.map(() => 0);
  const addresses: string[] = [];
  for (const [index, { folder, photo }] of photos.entries()) {
    const report = () => onProgress({ current: index, sent: [...sent], totals });
    const earlier = deps.uploaded.get(photo);
    if (earlier !== undefined) {
      sent[index] = totals[index]!;
      report();
      addresses.push(earlier);
      continue;
    }
    report();
    const address = await deps.fileStore.put(objectNameFor(folder, photo, deps.random), photo, (p) => {
      // Some stores count request overhead in the total; the photo's own size is what the bar shows.
      sent[index] = p.total > 0 ? Math.min(1, p.sent / p.total) * totals[index]! : 0;
      report();
    });
    sent[index] = totals[index]!;
    report();
    deps.uploaded.set(photo, address);
    addresses.push(address);
  }
  return addresses;
}
