import { LoaderOrError } from "./LoaderOrError.tsx";
import { useFetchOnce } from "./useFetchOnce.ts";

/**
 * The foot of a list read by pages. A windowed list draws it only as the resident comes near the end,
 * so drawing it is what reads the next page; give it a key that changes with the rows listed, so each
 * page read brings a foot of its own for the one after.
 */
export function NextPageFoot({
  read,
  errorClass,
  text,
}: {
  read: () => Promise<boolean>;
  errorClass: string;
  text?: string;
}) {
  const fetch = useFetchOnce(read);
  return <LoaderOrError fetch={fetch} errorClass={errorClass} text={text} />;
}

/** The rows of a list read by pages, with the foot last while more are still to be read. */
export function withFoot<Row>(rows: readonly Row[], more: boolean): readonly (Row | "foot")[] {
  return more ? [...rows, "foot"] : rows;
}
