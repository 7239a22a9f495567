import { shellTexts } from "../config/texts/shell.ts";
import { useText } from "./useText.tsx";
/**
 * The loading indicator of every screen: five brand-red bars in a wave, 50 px, 1.2 s a cycle. The page's own
 * first HTML draws the same markup on the splash before any script has arrived.
 */
export function WaveLoader() {
  const t = useText(shellTexts);
  return (
    <div class="wave-loader" role="progressbar" aria-label={t("loading")}>
      <span />
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}
