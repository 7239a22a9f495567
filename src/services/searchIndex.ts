// A small full-text index for the search page: words found by their start, one typo forgiven in longer
// words, case, accents and spacing ignored, Tamil compared by its letters (grapheme clusters), not code
// points. Built once over a few thousand records and asked on every keystroke.

/** One record to be found: its title texts weigh more than the rest. */
export interface SearchEntry {
  readonly title: readonly (string | undefined)[];
  readonly body: readonly (string | undefined)[];
}

export interface SearchHit {
  /** The entry's place in the list the index was built from. */
  readonly entry: number;
  readonly score: number;
}

/** How a term matched a query word, best first. */
const EXACT = 4;
const PREFIX = 3;
const TYPO = 2;
const TYPO_PREFIX = 1.5;
/** A word found in a title counts this much more than one found elsewhere. */
const TITLE_WEIGHT = 2;
/** A query that is the whole title, or starts it, goes before everything else. */
const WHOLE_TITLE = 100;
const TITLE_START = 20;
/** Words shorter than this (in letters) are matched exactly as typed: a typo there finds too much. */
const TYPO_LENGTH = 5;

const NOT_ASCII = /[\u0080-\uffff]/;
/** Latin letters that may carry an accent, composed or as a separate mark. */
const ACCENTED = /[\u00c0-\u024f\u1e00-\u1eff]|[\u0300-\u036f]/;
const LATIN_MARKS = /[\u0300-\u036f]/g;
const HAS_MARK = /\p{M}/u;
const segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter("und") : null;

/**
 * One form for every way of writing the same text: composed (NFC), lower case, Latin accents dropped.
 * Only the combining accents of Latin scripts go: Tamil vowel signs and the pulli are marks as well, and
 * dropping them would change the word.
 */
export function normalise(text: string): string {
  // Most texts are plain English, or Tamil without a Latin accent: nothing to drop there.
  if (!NOT_ASCII.test(text)) return text.toLowerCase();
  if (!ACCENTED.test(text)) return text.normalize("NFC").toLowerCase();
  return text.normalize("NFC").toLowerCase().normalize("NFD").replace(LATIN_MARKS, "").normalize("NFC");
}

/** Whether each code unit below the surrogates is part of a word (1) or not (2); 0 until first met. */
const WORD_UNITS = new Uint8Array(0xd800);
const WORD_CHARACTER = /^[\p{L}\p{M}\p{N}]$/u;

function isWordCharacter(character: string): boolean {
  return WORD_CHARACTER.test(character);
}

/**
 * The words of a text as they are indexed: runs of letters, marks and digits, normalised. Walked a code
 * unit at a time (each unit's kind looked up once), as a regular expression over Unicode classes is
 * several times slower over the thousands of texts an index is built from.
 */
export function words(text: string): string[] {
  const normal = normalise(text);
  const found: string[] = [];
  let start = -1;
  for (let i = 0; i < normal.length; i++) {
    const unit = normal.charCodeAt(i);
    let width = 1;
    let inWord: boolean;
    if (unit < 0x80) {
      inWord = (unit >= 0x61 && unit <= 0x7a) || (unit >= 0x30 && unit <= 0x39);
    } else if (unit < 0xd800) {
      let kind = WORD_UNITS[unit]!;
      if (kind === 0) {
        kind = isWordCharacter(String.fromCharCode(unit)) ? 1 : 2;
        WORD_UNITS[unit] = kind;
      }
      inWord = kind === 1;
    } else {
      // A character beyond the first plane is two units; one alone is no letter.
      const point = normal.codePointAt(i)!;
      if (point > 0xffff) width = 2;
      inWord = isWordCharacter(String.fromCodePoint(point));
    }
    if (inWord) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      found.push(normal.slice(start, i));
      start = -1;
    }
    i += width - 1;
  }
  if (start >= 0) found.push(normal.slice(start));
  return found;
}

/** A word as the letters a reader sees: a Tamil consonant with its vowel sign is one letter. */
type Letters = string | readonly string[];

export function letters(word: string): Letters {
  if (!segmenter || !HAS_MARK.test(word)) return word;
  if (TAMIL_WORD.test(word)) return tamilLetters(word);
  return Array.from(segmenter.segment(word), (part) => part.segment);
}

const TAMIL_WORD = /^[\u0b80-\u0bff]+$/;

/**
 * A Tamil word's letters as the segmenter finds them, several times faster over the thousands of
 * terms of an index: each letter is a character with the vowel signs and the pulli after it (Tamil
 * joins no consonants into one letter).
 */
function tamilLetters(word: string): string[] {
  const found: string[] = [];
  for (let i = 0; i < word.length; i++) {
    const unit = word.charCodeAt(i);
    const sign = unit === 0x0b82 || (unit >= 0x0bbe && unit <= 0x0bcd) || unit === 0x0bd7;
    if (sign && found.length > 0) found[found.length - 1] += word.charAt(i);
    else found.push(word.charAt(i));
  }
  return found;
}

/** Whether `query` from `qi` on is a start of `term` from `ti` on. */
function startsAt(query: Letters, qi: number, term: Letters, ti: number): boolean {
  if (term.length - ti < query.length - qi) return false;
  for (let k = 0; qi + k < query.length; k++) if (query[qi + k] !== term[ti + k]) return false;
  return true;
}

/**
 * Whether the term is the query with one letter changed, added, dropped or two swapped: as a whole word
 * (TYPO) or as its start (TYPO_PREFIX); 0 when it is neither. The query is known not to start the term.
 */
export function typoMatch(query: Letters, term: Letters): number {
  const m = query.length;
  const n = term.length;
  let i = 0;
  while (i < m && i < n && query[i] === term[i]) i++;
  if (i === n) return m - n === 1 ? TYPO : 0; // the term plus one letter too many at the end
  let best = 0;
  const consider = (fits: boolean, wholeLength: number) => {
    if (fits) best = Math.max(best, n === wholeLength ? TYPO : TYPO_PREFIX);
  };
  consider(startsAt(query, i + 1, term, i + 1), m); // one letter changed
  consider(startsAt(query, i + 1, term, i), m - 1); // one letter too many
  consider(startsAt(query, i, term, i + 1), m + 1); // one letter missing
  if (i + 1 < m && i + 1 < n && query[i] === term[i + 1] && query[i + 1] === term[i]) {
    consider(startsAt(query, i + 2, term, i + 2), m); // two letters swapped
  }
  return best;
}

/** Entries at a time between two pauses of a build in the background. */
const SLICE = 200;

/**
 * Builds the index a slice of entries at a time, handing the page back between slices (`pause`), so
 * typing stays smooth while a long list is indexed.
 */
export async function buildIndex(
  entries: readonly SearchEntry[],
  pause: () => Promise<void>,
): Promise<SearchIndex> {
  const builder = new IndexBuilder();
  for (let i = 0; i < entries.length; i++) {
    builder.add(entries[i]!);
    if ((i + 1) % SLICE === 0) await pause();
  }
  return builder.finish();
}

/** A term's entries while the index is built, and whether it is a word as written somewhere. */
interface Posting {
  readonly codes: number[];
  /** False while the term is only two words written together. */
  plain: boolean;
}

class IndexBuilder {
  private readonly byTerm = new Map<string, Posting>();
  private readonly titles: string[] = [];

  add(entry: SearchEntry): void {
    const index = this.titles.length;
    // Title terms first, so an entry's title posting is the one kept for a term found in both.
    const title: string[] = [];
    for (const field of entry.title) {
      if (!field) continue;
      const found = words(field);
      this.addWords(found, index * 2 + 1, true);
      title.push(...found);
    }
    for (const field of entry.body) if (field) this.addWords(words(field), index * 2, false);
    this.titles.push(title.join(" "));
  }

  private addWords(found: readonly string[], code: number, joined: boolean): void {
    for (let w = 0; w < found.length; w++) {
      this.post(found[w]!, code, true);
      // Spacing is ignored in names: "quickfix" finds "Quick Fix".
      if (joined && w > 0) this.post(found[w - 1]! + found[w], code, false);
    }
  }

  private post(term: string, code: number, plain: boolean): void {
    const posting = this.byTerm.get(term);
    if (!posting) {
      this.byTerm.set(term, { codes: [code], plain });
      return;
    }
    if (plain) posting.plain = true;
    const { codes } = posting;
    const last = codes[codes.length - 1];
    // The entry holds the term already, in this field or (code | 1) in its title.
    if (last !== code && last !== (code | 1)) codes.push(code);
  }

  finish(): SearchIndex {
    const terms = [...this.byTerm.keys()].sort();
    const postings = terms.map((term) => this.byTerm.get(term)!);
    return new SearchIndex(
      terms,
      // A typo forgiven across two joined words finds words no one typed ("plumb" in "plus batta").
      postings.map((posting, t) => (posting.plain ? letters(terms[t]!) : null)),
      postings.map((posting) => Int32Array.from(posting.codes)),
      this.titles,
    );
  }
}

/** Builds the index at once, for a short list. */
export function indexOf(entries: readonly SearchEntry[]): SearchIndex {
  const builder = new IndexBuilder();
  for (const entry of entries) builder.add(entry);
  return builder.finish();
}

export class SearchIndex {
  constructor(
    /** Every distinct term, sorted, so the terms a word starts are one run found by bisection. */
    private readonly terms: readonly string[],
    /** Each term's letters, for forgiving a typo; null for two words written together, found only as typed. */
    private readonly termLetters: readonly (Letters | null)[],
    /** For each term, the entries holding it: entry * 2, plus 1 where it stands in the entry's title. */
    private readonly postings: readonly Int32Array[],
    private readonly titles: readonly string[],
  ) {}
  get size(): number {
    return this.titles.length;
  }

  /** The entries holding every word of the query (each word as typed, or as the start of a longer one). */
  search(query: string): SearchHit[] {
    const queryWords = [...new Set(words(query))];
    if (queryWords.length === 0) return [];
    let total: Float64Array | null = null;
    for (const word of queryWords) {
      const scores = this.scoresOf(word);
      if (!total) total = scores;
      else
        for (let e = 0; e < total.length; e++)
          total[e] = scores[e]! > 0 && total[e]! > 0 ? total[e]! + scores[e]! : 0;
    }
    const phrase = queryWords.join(" ");
    const hits: SearchHit[] = [];
    total!.forEach((score, entry) => {
      if (score <= 0) return;
      const title = this.titles[entry]!;
      const bonus = title === phrase ? WHOLE_TITLE : title.startsWith(phrase) ? TITLE_START : 0;
      hits.push({ entry, score: score + bonus });
    });
    return hits.sort((a, b) => b.score - a.score || a.entry - b.entry);
  }

  /** Each entry's best match of one query word; 0 where it has none. */
  private scoresOf(word: string): Float64Array {
    const scores = new Float64Array(this.titles.length);
    const mark = (term: number, quality: number) => {
      for (const code of this.postings[term]!) {
        const score = quality * (code & 1 ? TITLE_WEIGHT : 1);
        const entry = code >> 1;
        if (score > scores[entry]!) scores[entry] = score;
      }
    };
    const first = this.lowerBound(word);
    let end = first;
    for (; end < this.terms.length && this.terms[end]!.startsWith(word); end++) {
      mark(end, this.terms[end] === word ? EXACT : PREFIX);
    }
    const query = letters(word);
    if (query.length < TYPO_LENGTH) return scores;
    for (let t = 0; t < this.terms.length; t++) {
      // The terms the word starts were marked above.
      if (t === first && end > first) t = end;
      const term = this.termLetters[t];
      if (!term || term.length < query.length - 1) continue;
      const quality = typoMatch(query, term);
      if (quality > 0) mark(t, quality);
    }
    return scores;
  }

  private lowerBound(word: string): number {
    let low = 0;
    let high = this.terms.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.terms[mid]! < word) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
