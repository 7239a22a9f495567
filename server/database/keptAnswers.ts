import { KeptText } from "../compression.ts";
import { toOrderedJson } from "./orderedJson.ts";
import { shallow } from "./query.ts";
import { isObject, type Json, type JsonObject } from "./value.ts";

// A node's answer (its JSON text and gzip form) is kept with the node. The stored tree never changes an
// object in place (a write puts copies along its path), so a kept answer is right until its node is
// replaced, and then it goes with the old node.
const full = new WeakMap<JsonObject, KeptText>();
const cut = new WeakMap<JsonObject, KeptText>();

/** The answer of a plain read of `value` (shallow: children cut to `true`). */
export function keptAnswer(value: Json | undefined, isShallow: boolean): KeptText {
  if (!isObject<JsonObject>(value)) return new KeptText(toOrderedJson(value));
  const kept = isShallow ? cut : full;
  let answer = kept.get(value);
  if (!answer) {
    answer = new KeptText(toOrderedJson(isShallow ? shallow(value) : value));
    kept.set(value, answer);
  }
  return answer;
}
