/** A page as the history keeps it: its route's name and the argument it was opened with. */
export interface RouteEntry {
  readonly name: string;
  readonly argument: unknown;
}

/**
 * A page's own address, the part after "#": "/name", and "/" + the argument as JSON when it has one
 * ("/adPage/%22abc%22"). The query the app was opened with ("?link=…", "?push=…") is not touched.
 */
export function routeAddress({ name, argument }: RouteEntry): string {
  const path = `/${encodeURIComponent(name)}`;
  return argument === undefined ? path : `${path}/${encodeURIComponent(JSON.stringify(argument))}`;
}

/** The page an address names, or null for an address that names none (empty, or an unreadable argument). */
export function routeFromAddress(address: string): RouteEntry | null {
  const match = /^\/([^/]+)(?:\/(.*))?$/.exec(address);
  if (!match) return null;
  try {
    const name = decodeURIComponent(match[1]!);
    const argument = match[2] === undefined ? undefined : JSON.parse(decodeURIComponent(match[2]));
    return { name, argument };
  } catch {
    return null;
  }
}
