/*
 * Draws a translated heading over the lines given by the caller, which must already be translated
 * and differ from each other, as each line is its own key.
 */
import { classifiedsTexts } from "../../config/texts/classifieds.ts";
import { useText } from "../../widgets/useText.tsx";
/** The bordered box of terms under the classifieds pages. */
export function TermsBox({ lines }: { lines: readonly string[] }) {
  const t = useText(classifiedsTexts);
  return (
    <section class="sale-terms">
      <h2 class="sale-terms__heading">{t("termsHeading")}</h2>
      {lines.map((line) => (
        <p key={line} class="sale-terms__line">
          {line}
        </p>
      ))}
    </section>
  );
}
