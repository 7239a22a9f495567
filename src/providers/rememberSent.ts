import type { KeptItem } from "./keptItems.ts";
import type { SentKind } from "./SentProvider.ts";
import type { StoreLookup } from "./storeDeps.ts";

/**
 * Notes a submission the database took under `id` on the "What I sent" list. The list's store loads
 * with its first use, not with the stores the first screen needs; a list that cannot be noted to loses
 * only its own line, never the submission.
 */
export async function rememberSent(
  stores: StoreLookup,
  id: string | undefined,
  item: Omit<KeptItem, "at" | "id"> & { kind: SentKind },
): Promise<void> {
  if (id === undefined) return;
  try {
    const { SentProvider } = await import("./SentProvider.ts");
    await stores.get(SentProvider).remember({ ...item, id });
  } catch {
    // The submission went; only its line on this phone is missing.
  }
}
