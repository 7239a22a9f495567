export interface ShortLink {
  link: string;
  domainUriPrefix: string;
  socialTitle?: string;
  socialDescription?: string;
  socialImageLink?: string;
  androidInfo?: Record<string, string>;
  iosInfo?: Record<string, string>;
  createdAt: string;
}

/** Where the app picks the long link up (it reads `link` as the link that opened it). */
function appAddress(link: ShortLink): string {
  return `/?link=${encodeURIComponent(link.link)}`;
}

// The page a tapped short link opens: social preview tags for the apps that unfurl links, and an
// immediate hand-over to the app.
export function linkPage(link: ShortLink, nonce: string): string {
  const target = appAddress(link);
  const image = absoluteImage(link);
  const meta: [string, string | undefined][] = [
    ["og:title", link.socialTitle],
    ["og:description", link.socialDescription],
    ["og:image", image],
    ["twitter:card", image ? "summary_large_image" : "summary"],
    ["twitter:title", link.socialTitle],
    ["twitter:description", link.socialDescription],
    ["twitter:image", image],
  ];
  const tags = meta
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([property, content]) => `<meta property="${property}" content="${escapeHtml(content)}">`)
    .join("\n");
  // The address is percent-encoded, but "<" is still escaped so nothing can close the script early.
  const script = `location.replace(${JSON.stringify(target).replace(/</g, "\\u003c")});`;
  return page(
    link.socialTitle ?? "Zelmora",
    `${tags}\n<meta http-equiv="refresh" content="0; url=${escapeHtml(target)}">\n<script nonce="${nonce}">${script}</script>`,
    `<p><a href="${escapeHtml(target)}">Open in Zelmora</a></p>`,
  );
}

/** Apps that unfurl links need a whole address; a picture kept on this server is given one. */
function absoluteImage(link: ShortLink): string | undefined {
  if (!link.socialImageLink) return undefined;
  try {
    return new URL(link.socialImageLink, link.domainUriPrefix).href;
  } catch {
    return undefined;
  }
}

/** The `?d=1` page: what the link carries, without leaving. */
export function previewPage(shortLink: string, link: ShortLink): string {
  const rows: [string, string | undefined][] = [
    ["Short link", shortLink],
    ["Link", link.link],
    ["Title", link.socialTitle],
    ["Description", link.socialDescription],
    ["Image", link.socialImageLink],
    ...Object.entries(link.androidInfo ?? {}).map(([k, v]): [string, string] => [`Android ${k}`, v]),
    ...Object.entries(link.iosInfo ?? {}).map(([k, v]): [string, string] => [`iOS ${k}`, v]),
    ["Created", link.createdAt],
  ];
  const table = rows
    .filter((row): row is [string, string] => row[1] !== undefined)
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join("\n");
  return page("Link preview", "", `<h1>Link preview</h1>\n<table>\n${table}\n</table>`);
}

export function notFoundPage(): string {
  return page(
    "Link not found",
    "",
    "<h1>Link not found</h1>\n<p>This link does not exist or has been removed.</p>",
  );
}

function page(title: string, head: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}

// Every outside text that goes into a page passes through here.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
