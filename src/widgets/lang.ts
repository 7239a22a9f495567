const TAMIL_LETTER = /[\u0B80-\u0BFF]/;

/**
 * "ta" for a text written in Tamil letters, so a screen reader reads it with a Tamil voice; none otherwise,
 * and the surrounding language holds.
 */
export function langOf(text: string | undefined): "ta" | undefined {
  return text !== undefined && TAMIL_LETTER.test(text) ? "ta" : undefined;
}
