import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { consoleTexts } from "../config/texts/console.ts";
import { useFocusTrap } from "../widgets/useFocusTrap.ts";
import { useText } from "../widgets/useText.tsx";

/** An overlay over the page: it takes and keeps the focus, and Escape or "Close" go back, as back does. */
export function Sheet({
  label,
  onBack,
  children,
}: {
  label: string;
  onBack: () => void;
  children: ComponentChildren;
}) {
  const t = useText(consoleTexts);
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, onBack);
  return (
    <div class="console-sheet">
      <div
        ref={box}
        tabIndex={-1}
        class="console-sheet__box"
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        <header class="console-bar">
          <h2>{label}</h2>
          <button type="button" class="console-button console-button--plain" onClick={onBack}>
            {t("close")}
          </button>
        </header>
        <div class="console-sheet__body">{children}</div>
      </div>
    </div>
  );
}

/** A read or a write that failed: what went wrong, and the button that tries again. */
export function Failure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  const t = useText(consoleTexts);
  return (
    <div class="console-failure" role="alert">
      <p>{reason}</p>
      <button type="button" class="console-button" onClick={onRetry}>
        {t("retry")}
      </button>
    </div>
  );
}

/** Another operator saved first: nothing was written, and a reload shows what they saved. */
export function ChangedMeanwhileNotice({ onReload }: { onReload: () => void }) {
  const t = useText(consoleTexts);
  return (
    <div class="console-failure" role="alert">
      <p>{t("changedMeanwhile")}</p>
      <button type="button" class="console-button" onClick={onReload}>
        {t("reload")}
      </button>
    </div>
  );
}

/** A page's title bar, with its way back. */
export function PageBar({ title, onBack }: { title: string; onBack: () => void }) {
  const t = useText(consoleTexts);
  return (
    <header class="console-bar">
      <button type="button" class="console-button console-button--plain" onClick={onBack}>
        {t("back")}
      </button>
      <h1>{title}</h1>
    </header>
  );
}
