/**
 * Whether an id from data, a link or a push message can name one record. Ids are outside input: a
 * database key has no path, query or key punctuation, so such an id can never reach another node or
 * change the request.
 */
export function isRecordKey(id: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return /^[^./$#[\]?&%\\\s\u0000-\u001f\u007f]+$/.test(id);
}
