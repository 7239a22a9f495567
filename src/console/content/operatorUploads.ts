import type { Clock, FileStore, ImageCodec } from "../../platform/types.ts";

/** The operators' own folder in the file store, apart from the residents' submissions. */
const OPERATOR_FOLDER = "operatorPhotos/";

/** The size, in pixels, a picture is stored at: the size the app shows it at, on a screen of twice the density. */
export interface PictureFrame {
  readonly width: number;
  readonly height: number;
}

const FRAMED_QUALITY = 0.85;

// Pictures are drawn in the app's column of at most 480 px, so twice that is sharp on the phones it serves.
/** A film's poster: a card 0.4 of the column wide and 0.6133 of it high. */
export const POSTER_FRAME: PictureFrame = { width: 384, height: 589 };
/** A film's wide picture, shown in its trailer's place across the column at 16:9. */
export const FILM_BANNER_FRAME: PictureFrame = { width: 960, height: 540 };
/** A turning banner at the top of the cinema pages: across the column, half as high. */
export const FILM_SLIDE_FRAME: PictureFrame = { width: 960, height: 480 };

/** An operator's photos: uploaded into the operators' folder, signed in as the operator. */
export class OperatorUploads {
  constructor(
    private readonly deps: { fileStore: FileStore; images: ImageCodec; clock: Clock },
    /** The operator's identity token as it stands now (it is renewed while the console is open). */
    private readonly token: () => string,
  ) {}

  /**
   * Uploads the photo and answers its download address; framed, it is cut to the frame's shape around
   * its middle and made no wider than the frame, as a JPEG.
   */
  async put(photo: File, frame?: PictureFrame): Promise<string> {
    const data = frame
      ? await this.deps.images.toJpeg(photo, {
          quality: FRAMED_QUALITY,
          aspect: frame.width / frame.height,
          maxWidth: frame.width,
        })
      : photo;
    const name = frame ? photo.name.replace(/(\.[^./]*)?$/, ".jpg") : photo.name;
    // Photos are never replaced, so each upload gets a name of its own.
    const objectName = `${OPERATOR_FOLDER}${this.deps.clock.now().getTime()}-${name}`;
    return this.deps.fileStore.put(objectName, data, undefined, this.token());
  }
}
