/** Set once anything has been written to the kept answers' database. */
export const KEPT_MARK = "zelmora-kept";

/** Whether anything may be kept: without the mark, a start reads the network first, as a first start. */
export function keptMarkSet(): boolean {
  try {
    return localStorage.getItem(KEPT_MARK) !== null;
  } catch {
    return false;
  }
}
