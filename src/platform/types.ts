// One interface per facility outside the app. Screens and stores reach them only through `Platform`.

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface Http {
  /** Rejects only when no answer arrived (network failure); any HTTP status resolves. */
  request(
    method: string,
    url: string,
    body?: string | Blob,
    contentType?: string,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResponse>;
}

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  clear(): Promise<void>;
}

export type ConnectionKind = "none" | "wifi" | "mobile";

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Told each change of connection, so failed reads can be tried again when it comes back. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/**
 * What became of a share: WhatsApp "opened" with the text, "shared" through the sheet, the sheet
 * "cancelled" by the resident, the text "copied" instead, or nothing possible ("failed").
 */
export type ShareOutcome = "opened" | "shared" | "cancelled" | "copied" | "failed";

export interface Share {
  /** The phone's share sheet; where there is none the text is copied instead. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Straight to a WhatsApp chat picker with the text. */
  shareToWhatsApp(text: string): Promise<ShareOutcome>;
  /** Onto the phone's clipboard: "copied", or "failed" where the phone refuses. */
  copyText(text: string): Promise<ShareOutcome>;
}

export interface UrlLauncher {
  /** Opens an address outside the app; answers false when nothing was opened. */
  open(url: string): Promise<boolean>;
}

export type PushData = Readonly<Record<string, string>>;

export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The data of the notification the resident tapped to open the app, once; null otherwise. */
  initialMessage(): Promise<PushData | null>;
}

export interface ShortLinkRequest {
  readonly link: string;
  readonly androidPackageName: string;
  readonly androidMinimumVersion: number;
  readonly ios?: { readonly bundleId: string; readonly appStoreId: string; readonly minimumVersion: string };
  readonly socialTitle: string;
  readonly socialDescription: string;
  readonly socialImageLink: string;
}

export interface ShortLinks {
  buildShortLink(request: ShortLinkRequest): Promise<string>;
  /** The long link the app was opened with, once; null otherwise. */
  initialLink(): Promise<string | null>;
  /** Long links that arrive while the app runs. */
  onLink(listener: (link: string) => void): () => void;
}

export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A signed-in resident's credentials: the identity token, good for `expiresInMs`, and how to renew it. */
export interface SignedIn {
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresInMs: number;
}

export interface PhoneAuth {
  /** Asks the service to text a code; answers the verification id. */
  sendCode(phoneNumber: string): Promise<string>;
  /** Answers the credentials, or rejects with a PhoneAuthError. */
  signIn(verificationId: string, code: string): Promise<SignedIn>;
  /** Exchanges the refresh token for a new identity token; rejects with a PhoneAuthError. */
  refresh(refreshToken: string): Promise<SignedIn>;
}

/** How much of an upload has gone, from the upload's own progress events. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

export interface FileStore {
  /**
   * Stores the bytes under the object name and answers their download address; as the signed-in caller
   * of `token` where given (an operator's own folder), else as anyone.
   */
  put(
    objectName: string,
    data: Blob,
    onProgress?: (progress: UploadProgress) => void,
    token?: string,
  ): Promise<string>;
  /** Whether the address is one of this store's download addresses. */
  holds(downloadUrl: string): boolean;
  /**
   * Removes the object behind one of this store's download addresses, as the signed-in caller of
   * `token` (the operators only); an object already gone counts as removed.
   */
  remove(downloadUrl: string, token: string): Promise<void>;
}

export interface PickOptions {
  /** JPEG quality (0 to 1) the chosen photo is re-encoded at. */
  readonly quality: number;
}

export interface ImagePicker {
  /** Lets the resident choose one photo from the gallery; null when they cancel. */
  pick(options: PickOptions): Promise<Blob | null>;
}

/** A part of a picture, in the picture's own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface EncodeOptions {
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** Keep only this part of the picture. */
  readonly area?: PixelArea;
  /** Without an area: keep the middle of the picture at this width:height ratio. */
  readonly aspect?: number;
  /** Scale down (never up) to at most this many pixels wide. */
  readonly maxWidth?: number;
}

export interface ImageCodec {
  /** Decodes a picture and writes it again as JPEG; rejects when the bytes are not a readable picture. */
  toJpeg(source: Blob, options: EncodeOptions): Promise<Blob>;
  /** An address the page can show the picture from, and its release. */
  showable(source: Blob): { url: string; release: () => void };
}

export interface Clock {
  now(): Date;
}

export interface RandomSource {
  /** Uniform integer in [0, bound) from a cryptographically secure generator. */
  secureInt(bound: number): number;
  /** An ordinary pseudo-random generator, for choices where fairness is all that matters. */
  seeded(): () => number;
}

export interface BrowserHistory {
  /** The entry the app was loaded on: its state (a reload keeps it; null on a first visit) and its address. */
  initial(): { readonly state: unknown; readonly address: string };
  /** A new entry; `address` is the part after "#", so the query the app was opened with stays. */
  push(state: unknown, address: string): void;
  replace(state: unknown, address: string): void;
  back(): void;
  onPop(listener: (state: unknown) => void): () => void;
  /** The phone's own back button, where the shell has one (not the browser's, which pops). */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as back on the first page does. */
  exit(): void;
  /** Starts the app afresh from its first page, as if just opened. */
  restart(): void;
}

export interface Screen {
  /** The frame the app draws in, in logical pixels. */
  size(): { width: number; height: number };
  onResize(listener: () => void): () => void;
  lockPortrait(): void;
  /** The resident asked the phone for less motion: nothing moves by itself. */
  prefersReducedMotion(): boolean;
  /** Draws every text this much larger than the phone's own text size (1: as the phone has it). */
  setTextScale(scale: number): void;
}

export interface PhoneLocale {
  /** The phone's languages as language tags ("ta-IN"), the one it is set to first. */
  languages(): readonly string[];
}

export interface DebugLog {
  debug(line: string): void;
}

/** What is known of a kept answer without reading it: its text's length, when it was read and last used. */
export interface KeptEntry {
  readonly key: string;
  /** In characters. */
  readonly size: number;
  /** When it was read from the database (ms). */
  readonly savedAt: number;
  readonly usedAt: number;
  /** A write of the app's has changed what it holds: shown until read again, never taken as fresh. */
  readonly outdated?: true;
}

/**
 * Answers kept on the phone across starts, by key (IndexedDB on the web). Any call may reject (storage
 * refused or full); callers then go on as if nothing were kept.
 */
export interface KeptStore {
  /** The text kept under the key. */
  text(key: string): Promise<string | undefined>;
  entries(): Promise<KeptEntry[]>;
  /** In one go: keeps each entry (and its text, when one is given), then drops the keys. */
  write(kept: readonly { entry: KeptEntry; text?: string }[], dropped: readonly string[]): Promise<void>;
  /** What the page carried of them, to answer before the store has opened; none when it carried nothing. */
  onPage(): KeptOnPage | undefined;
}

/** Kept answers the page carried as it was served (the app's worker wrote them in), under their keys. */
export interface KeptOnPage {
  /** The format they were kept in. */
  readonly format: string;
  readonly answers: readonly {
    readonly key: string;
    readonly text: string;
    readonly savedAt: number;
    readonly outdated?: true;
  }[];
}

/** The phone's kept answers: a quick look whether any may be there, and the store, loaded on first use. */
export interface KeptStorage {
  /** False when nothing has ever been kept here: a first start reads the network alone, loading nothing. */
  mayHold(): boolean;
  open(): Promise<KeptStore>;
}

export interface Platform {
  readonly http: Http;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly share: Share;
  readonly urlLauncher: UrlLauncher;
  readonly push: PushMessaging;
  readonly shortLinks: ShortLinks;
  readonly phoneAuth: PhoneAuth;
  readonly fileStore: FileStore;
  readonly imagePicker: ImagePicker;
  readonly images: ImageCodec;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly history: BrowserHistory;
  readonly screen: Screen;
  readonly locale: PhoneLocale;
  readonly log: DebugLog;
  readonly kept: KeptStorage;
}
