/** The bordered box of terms under the classifieds pages. */
export function TermsBox({ lines }: { lines: readonly string[] }) {
  return (
    <section class="sale-terms">
      <h2 class="sale-terms__heading">Terms and Condition</h2>
      {lines.map((line) => (
        <p key={line} class="sale-terms__line">
          {line}
        </p>
      ))}
    </section>
  );
}
