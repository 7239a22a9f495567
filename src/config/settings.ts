// Deployment values: read once from settings.json before any store exists, never changed while running.
export interface AppSettings {
  readonly appName: string;
  readonly poweredBy: string;
  readonly databaseBaseUrl: string;
  readonly fileStoreBase: string;
  readonly phoneAuthBase: string;
  /** The token service, where a signed-in resident's token is renewed. */
  readonly tokenServiceBase: string;
  readonly pushBase: string;
  readonly shortLinkApi: string;
  readonly dynamicLinkPrefix: string;
  readonly shareLinkSite: string;
  readonly appId: string;
  readonly iosAppStoreId: string;
  readonly iosMinimumVersion: string;
  readonly storePageLink: string;
  readonly newsWhatsAppNumber: string;
  readonly alertApiBase: string;
  readonly alertBotToken: string;
  readonly alertChannel: string;
  readonly mapLinkPrefix: string;
  readonly facebookPage: string;
  readonly instagramPage: string;
  readonly twitterPage: string;
  readonly youtubeChannel: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly iconCreditUrl: string;
  /** The app's makers' names, separated by ", ". */
  readonly appMakers: string;
  readonly websiteMaker: string;
  readonly defaultImageUrls: string;
  /** How long a request may go unanswered before it counts as failed. */
  readonly requestTimeoutMs: number;
}

const TEXTS = [
  "appName",
  "poweredBy",
  "appId",
  "iosAppStoreId",
  "iosMinimumVersion",
  "newsWhatsAppNumber",
  "alertBotToken",
  "alertChannel",
  "mapLinkPrefix",
  "contactPhone",
  "contactEmail",
  "appMakers",
  "websiteMaker",
  "defaultImageUrls",
  "shareLinkSite",
] as const;

// Addresses of the hosted services; a relative one (the local stand-in) is taken from the page's own origin.
const ADDRESSES = [
  "databaseBaseUrl",
  "fileStoreBase",
  "phoneAuthBase",
  "tokenServiceBase",
  "pushBase",
  "shortLinkApi",
  "dynamicLinkPrefix",
  "alertApiBase",
  "storePageLink",
  "facebookPage",
  "instagramPage",
  "twitterPage",
  "youtubeChannel",
  "iconCreditUrl",
] as const;

export class SettingsError extends Error {}

/** The request limit when settings.json names none. */
const DEFAULT_TIMEOUT_MS = 20_000;

export function decodeSettings(json: unknown, pageAddress: string): AppSettings {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new SettingsError("settings.json must hold one JSON object");
  }
  const raw = json as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const key of [...TEXTS, ...ADDRESSES]) {
    const value = raw[key];
    if (typeof value !== "string" || value === "")
      throw new SettingsError(`settings.json: "${key}" must be a text`);
    out[key] = value;
  }
  for (const key of ADDRESSES) {
    const resolved = absoluteWebAddress(out[key]!, pageAddress);
    if (!resolved) throw new SettingsError(`settings.json: "${key}" must be a web address`);
    out[key] = resolved;
  }
  if (!out.databaseBaseUrl!.endsWith("/"))
    throw new SettingsError('settings.json: "databaseBaseUrl" must end with "/"');
  const timeout = raw.requestTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  if (typeof timeout !== "number" || !Number.isInteger(timeout) || timeout <= 0) {
    throw new SettingsError('settings.json: "requestTimeoutMs" must be a whole number of milliseconds');
  }
  if (!/^http:\/\/[^/?#]+$/.test(out.shareLinkSite!)) {
    throw new SettingsError('settings.json: "shareLinkSite" must be an http:// address without a path');
  }
  return Object.freeze({ ...out, requestTimeoutMs: timeout }) as unknown as AppSettings;
}

function absoluteWebAddress(value: string, base: string): string | null {
  try {
    const url = new URL(value, base);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    // URL() drops nothing we need, but keep the author's trailing slash exactly as written.
    return value.startsWith("http") ? value : url.href;
  } catch {
    return null;
  }
}
