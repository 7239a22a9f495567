import { promisify } from "node:util";
import { constants, crc32, deflateRaw, deflateRawSync } from "node:zlib";
import { type KeptAnswer, KeptText } from "../compression.ts";
import { sortedKeys } from "./keyOrder.ts";
import { answersAsArray, forgetText, memberText, toOrderedJson } from "./orderedJson.ts";
import { shallow } from "./query.ts";
import type { ChildChange } from "./tree.ts";
import { isObject, type Json, type JsonObject } from "./value.ts";

// A node's answer (its JSON text and gzip form) is kept with the node until the node changes. A wide
// node's answer is kept in pieces of neighbouring children, each with its text and its deflated form, so
// the answer after one child changed costs that child's piece, not the whole node: the pieces' deflated
// forms end on a byte boundary and are joined into one gzip stream.
const full = new WeakMap<JsonObject, KeptAnswer>();
const cut = new WeakMap<JsonObject, KeptText>();

interface Piece {
  /** How many neighbouring children it holds, in key order. */
  readonly count: number;
  /** Their members' text; none until rendered again after a change. */
  readonly text?: Buffer;
  /** The text's CRC-32, as gzip's trailer needs it. */
  readonly crc?: number;
  deflated?: Promise<Buffer>;
}
const piecesOf = new WeakMap<JsonObject, Piece[]>();
/** A node with this many children is answered in pieces. */
const PIECED = 64;
/** About this much text to a piece: small enough to render and deflate again at a write's pace. */
const PIECE_CHARS = 16 * 1024;

/** The answer of a plain read of `value` (shallow: children cut to `true`). */
export function keptAnswer(value: Json | undefined, isShallow: boolean): KeptAnswer {
  if (!isObject<JsonObject>(value)) return new KeptText(toOrderedJson(value));
  if (isShallow) {
    let answer = cut.get(value);
    if (!answer) {
      answer = new KeptText(toOrderedJson(shallow(value)));
      cut.set(value, answer);
    }
    return answer;
  }
  let answer = full.get(value);
  if (!answer) {
    answer = wholeAnswer(value);
    full.set(value, answer);
  }
  return answer;
}

/** Tells the kept answers that a child of `node` changed in place (see `applyInPlace`). */
export const childChanged: ChildChange = (node, _key, change, index) => {
  full.delete(node);
  cut.delete(node);
  forgetText(node);
  const pieces = piecesOf.get(node);
  if (!pieces) return;
  if (index === undefined) {
    piecesOf.delete(node);
    return;
  }
  // A child added at the very end joins the last piece; otherwise the piece holding its place changes.
  let start = 0;
  for (let i = 0; i < pieces.length; i++) {
    const { count } = pieces[i]!;
    if (index < start + count || (change === "added" && i === pieces.length - 1)) {
      const left = count + (change === "added" ? 1 : change === "removed" ? -1 : 0);
      if (left > 0) pieces[i] = { count: left };
      else pieces.splice(i, 1);
      return;
    }
    start += count;
  }
};

function wholeAnswer(node: JsonObject): KeptAnswer {
  const keys = sortedKeys(node);
  if (keys.length < PIECED || answersAsArray(keys)) {
    piecesOf.delete(node);
    return new KeptText(toOrderedJson(node));
  }
  const pieces: Piece[] = [];
  let at = 0;
  for (const piece of piecesOf.get(node) ?? [{ count: keys.length }]) {
    if (piece.text) pieces.push(piece);
    else {
      // Rendered again, and cut anew where it grew.
      let members: string[] = [];
      let chars = 0;
      for (let i = at; i < at + piece.count; i++) {
        const key = keys[i]!;
        const member = memberText(key, node[key]!);
        members.push(member);
        chars += member.length;
        if (chars >= PIECE_CHARS) {
          pieces.push(pieceOf(members));
          members = [];
          chars = 0;
        }
      }
      if (members.length > 0) pieces.push(pieceOf(members));
    }
    at += piece.count;
  }
  piecesOf.set(node, pieces);
  return new PiecedAnswer(pieces);
}

function pieceOf(members: string[]): Piece {
  const text = Buffer.from(members.join(","));
  return { count: members.length, text, crc: crc32(text) };
}

const deflateRawAsync = promisify(deflateRaw);
/** Deflated to end on a byte boundary and not as the last block, so that another can follow. */
const deflatePart = (text: Buffer) => deflateRawAsync(text, { finishFlush: constants.Z_SYNC_FLUSH });
const partOf = (text: string) => {
  const bytes = Buffer.from(text);
  return {
    bytes,
    crc: crc32(bytes),
    deflated: deflateRawSync(bytes, { finishFlush: constants.Z_SYNC_FLUSH }),
  };
};
const OPEN = partOf("{");
const COMMA = partOf(",");
const CLOSE = partOf("}");
/** gzip's header (deflate, no name, no time) and the closing empty block of a deflate stream. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
const LAST_BLOCK = Buffer.from([0x03, 0x00]);

/** A wide node's answer, joined from its pieces: "{", the pieces with commas between, "}". */
class PiecedAnswer implements KeptAnswer {
  readonly size: number;
  private joined: Buffer | undefined;
  private gzipped: Promise<Buffer> | undefined;
  /** The pieces as they stood: the node's own list changes with the node. */
  private readonly pieces: readonly Piece[];

  constructor(pieces: readonly Piece[]) {
    this.pieces = [...pieces];
    this.size = pieces.reduce((sum, piece) => sum + piece.text!.length, pieces.length + 1);
  }

  /** Joined only when asked for: an answer sent gzipped needs the pieces' deflated forms alone. */
  get bytes(): Buffer {
    if (!this.joined) {
      const parts: Buffer[] = [OPEN.bytes];
      this.pieces.forEach((piece, i) => {
        if (i > 0) parts.push(COMMA.bytes);
        parts.push(piece.text!);
      });
      parts.push(CLOSE.bytes);
      this.joined = Buffer.concat(parts);
    }
    return this.joined;
  }

  gzip(): Promise<Buffer> {
    this.gzipped ??= this.joinDeflated();
    return this.gzipped;
  }

  private async joinDeflated(): Promise<Buffer> {
    const deflated = await Promise.all(
      this.pieces.map((piece) => {
        piece.deflated ??= deflatePart(piece.text!);
        return piece.deflated;
      }),
    );
    const parts: Buffer[] = [GZIP_HEADER, OPEN.deflated];
    let crc = OPEN.crc;
    deflated.forEach((part, i) => {
      if (i > 0) {
        parts.push(COMMA.deflated);
        crc = crc32Combine(crc, COMMA.crc, COMMA.bytes.length);
      }
      parts.push(part);
      const { text, crc: pieceCrc } = this.pieces[i]!;
      crc = crc32Combine(crc, pieceCrc!, text!.length);
    });
    crc = crc32Combine(crc, CLOSE.crc, CLOSE.bytes.length);
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc, 0);
    trailer.writeUInt32LE(this.size % 2 ** 32, 4);
    parts.push(CLOSE.deflated, LAST_BLOCK, trailer);
    return Buffer.concat(parts);
  }
}

// CRC-32 of two texts joined, from the CRC of each and the second's length, by arithmetic modulo the
// CRC polynomial (as zlib's crc32_combine): the joined text is never read again.
const POLY = 0xedb88320;

/** a times b modulo the polynomial, bits reflected as CRC-32 keeps them. */
function multiplyModPoly(a: number, b: number): number {
  let m = 0x80000000;
  let product = 0;
  let factor = b >>> 0;
  for (;;) {
    if ((a & m) !== 0) {
      product ^= factor;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    factor = factor & 1 ? (factor >>> 1) ^ POLY : factor >>> 1;
  }
  return product >>> 0;
}

/** x to the power 2^k modulo the polynomial, for k below 32. */
const X_TO_2_TO_K: number[] = [];
for (let k = 0, p = 0x40000000; k < 32; k++) {
  X_TO_2_TO_K.push(p);
  p = multiplyModPoly(p, p);
}

/** x to the power n * 2^k modulo the polynomial. */
function xToPowerModPoly(n: number, k: number): number {
  let p = 0x80000000;
  for (let bits = n, at = k; bits > 0; bits = Math.floor(bits / 2), at++) {
    if (bits % 2 === 1) p = multiplyModPoly(X_TO_2_TO_K[at % 32]!, p);
  }
  return p;
}

export function crc32Combine(first: number, second: number, secondLength: number): number {
  return (multiplyModPoly(xToPowerModPoly(secondLength, 3), first) ^ second) >>> 0;
}
