import { integerKey, sortedKeys } from "./keyOrder.ts";
import type { Json } from "./value.ts";

// JSON text with children in database key order (a JS object would list integer-like keys first in its
// own way). An object whose keys are all small non-negative integers, filling more than half of 0..max,
// is answered as an array, as the hosted database does. `indent` ("  " for print=pretty) spreads the
// text over lines.
export function toOrderedJson(value: Json | undefined, indent = ""): string {
  return render(value, indent, "\n");
}

function render(value: Json | undefined, indent: string, lineStart: string): string {
  if (value === undefined) return "null";
  if (typeof value !== "object") return JSON.stringify(value);
  const keys = sortedKeys(value);
  const inner = lineStart + indent;
  const open = indent ? inner : "";
  const close = indent ? lineStart : "";
  const separator = indent ? `,${inner}` : ",";
  const last = keys.at(-1);
  const lastIndex = last === undefined ? undefined : integerKey(last);
  const first = keys[0];
  if (
    lastIndex !== undefined &&
    first !== undefined &&
    integerKey(first)! >= 0 &&
    lastIndex < 2 * keys.length
  ) {
    const items = new Array<string>(lastIndex + 1).fill("null");
    for (const key of keys) items[Number(key)] = render(value[key], indent, inner);
    return `[${open}${items.join(separator)}${close}]`;
  }
  const colon = indent ? ": " : ":";
  const members = keys.map((key) => `${JSON.stringify(key)}${colon}${render(value[key], indent, inner)}`);
  return `{${open}${members.join(separator)}${close}}`;
}
