import type { Plugin } from "vite";

// The style sheets of the entry and the first pages are written into the page: on a slow link a file
// of their own would take one of the few connections the browser opens at once, which the dashboard's
// reads need at that moment. The server allows the page's style blocks by their hashes, so the policy
// stays as strict.
export function firstPageStyles(chunks: readonly string[]): Plugin {
  let sheets: string[] = [];
  return {
    name: "zelmora-first-page-styles",
    apply: "build",
    generateBundle: {
      // Before the page is written and the later pages' scripts list what they load: then neither
      // links a sheet the page already holds.
      order: "pre",
      handler(_options, bundle) {
        sheets = [];
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !chunks.includes(file.name) || !file.viteMetadata) continue;
          sheets.push(...file.viteMetadata.importedCss);
          file.viteMetadata.importedCss.clear();
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        let styles = "";
        for (const file of new Set(sheets)) {
          const asset = bundle[file];
          if (asset?.type !== "asset") throw new Error(`the first pages' style sheet ${file} is missing`);
          styles += String(asset.source);
          delete bundle[file];
        }
        return styles ? [{ tag: "style", children: styles, injectTo: "head" }] : [];
      },
    },
  };
}
