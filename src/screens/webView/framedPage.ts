/** A web address the app may show inside itself, and the limits the framed page runs under. */
export interface FramedPage {
  readonly url: string;
  readonly host: string;
  readonly sandbox: string;
}

const SANDBOX = "allow-scripts allow-forms allow-popups";

/**
 * Only web pages (http, https) are shown; any other scheme, or no address at all, gives null. A page
 * from the app's own origin is not given its origin back: with it, its scripts could reach into the app.
 */
export function framedPage(address: unknown, appOrigin: string): FramedPage | null {
  if (typeof address !== "string") return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") return null;
  const sandbox = url.origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
  return { url: url.href, host: url.hostname, sandbox };
}
