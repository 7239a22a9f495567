import { useState } from "preact/hooks";
import { consoleTexts } from "../../config/texts/console.ts";
import { integer, isJsonObject, type JsonObject } from "../../models/decode.ts";
import { membersByKey } from "../../models/keyOrder.ts";
import { useText } from "../../widgets/useText.tsx";
import type { ConsoleNavigator } from "../consoleNavigator.ts";
import { refusalOf } from "../recordCheck.ts";
import { Failure, PageBar } from "../Sheet.tsx";
import { useRead } from "../useRead.ts";
import type { ContentDesk } from "./contentDesk.ts";

/** The two nodes the market price tab's six cards read: vegetables, and the rest by name. */
const PRICE_NODES = ["vegprice", "cprice"] as const;

interface PriceRow {
  /** Where the row's price is stored, e.g. "vegprice/<key>/price". */
  readonly path: string;
  readonly name: string;
  readonly price: string;
}

async function readRows(desk: ContentDesk): Promise<PriceRow[]> {
  const nodes = await Promise.all(PRICE_NODES.map((node) => desk.readNow(node)));
  return nodes.flatMap((value, i) =>
    isJsonObject(value)
      ? membersByKey(value)
          .filter((entry): entry is [string, JsonObject] => isJsonObject(entry[1]))
          .map(([id, entry]) => ({
            path: `${PRICE_NODES[i]}/${id}/price`,
            name: String(entry.name ?? id),
            price: entry.price === undefined ? "" : String(entry.price),
          }))
      : [],
  );
}

/** A typed price as stored: whole rupees are a number, anything else stays the text that was typed. */
const priceValue = (typed: string) => (/^\d+$/.test(typed.trim()) ? Number(typed.trim()) : typed);

/** The day's prices in one grid, prefilled with what is stored, saved as one write. */
export function PricesScreen({
  desk,
  navigator,
  message,
  onSaved,
}: {
  desk: ContentDesk;
  navigator: ConsoleNavigator;
  message: string;
  onSaved: (message: string) => void;
}) {
  const t = useText(consoleTexts);
  const [reads, setReads] = useState(0);
  const rows = useRead(() => readRows(desk), [reads]);
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [refused, setRefused] = useState<{ path: string; reason: string } | null>(null);
  const [failure, setFailure] = useState("");
  const [busy, setBusy] = useState(false);

  const save = async (all: readonly PriceRow[]) => {
    setRefused(null);
    setFailure("");
    const changes: JsonObject = {};
    for (const row of all) {
      const text = typed[row.path];
      if (text === undefined || text === row.price) continue;
      const value = priceValue(text);
      // The tab reads each price with the app's own reader of whole numbers.
      const refusal = refusalOf((record) => integer(record, "price"), { price: value });
      if (refusal) {
        setRefused({ path: row.path, reason: refusal.reason });
        return;
      }
      changes[row.path] = value;
    }
    setBusy(true);
    try {
      if (Object.keys(changes).length > 0) await desk.update(changes);
      setTyped({});
      setReads((n) => n + 1);
      onSaved(t("pricesSaved"));
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <main class="console-page">
      <PageBar title={t("pricesKind")} onBack={() => navigator.back()} />
      <p class="console-status" role="status">
        {message}
      </p>
      {rows.status === "failed" && <Failure reason={rows.reason} onRetry={rows.retry} />}
      {rows.status === "loading" && <p class="console-note">{t("loading")}</p>}
      {rows.status === "ready" && (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            void save(rows.value);
          }}
        >
          <table class="console-grid">
            <tbody>
              {rows.value.map((row) => {
                const id = `price-${row.path.replaceAll("/", "-")}`;
                const wrong = refused?.path === row.path;
                return (
                  <tr key={row.path}>
                    <th scope="row">
                      <label for={id}>{row.name}</label>
                    </th>
                    <td>
                      <input
                        id={id}
                        inputMode="numeric"
                        aria-label={t("priceLabel", { name: row.name })}
                        aria-invalid={wrong || undefined}
                        aria-describedby={wrong ? `${id}-error` : undefined}
                        value={typed[row.path] ?? row.price}
                        onInput={(event) => {
                          const value = (event.currentTarget as HTMLInputElement).value;
                          setTyped((before) => ({ ...before, [row.path]: value }));
                        }}
                      />
                      {wrong && (
                        <p id={`${id}-error`} class="console-field__error" role="alert">
                          {row.path}: {refused.reason}
                        </p>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
          {failure && <Failure reason={failure} onRetry={() => void save(rows.value)} />}
          <div class="console-actions">
            <button type="submit" class="console-button" disabled={busy}>
              {busy ? t("saving") : t("save")}
            </button>
          </div>
        </form>
      )}
    </main>
  );
}
