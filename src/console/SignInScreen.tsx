/*
 * One form serves both steps, and whether `verification` is null decides which one is shown and
 * what a submit does. Sending the code yields the verification, which the second step hands back
 * together with the typed code. The identity that results goes to `onSignedIn`, whose answer is
 * either null or a text to show. Both steps go through `run`, which handles the busy state and
 * errors for them.
 */
import { useState } from "preact/hooks";
import { consoleTexts } from "../config/texts/console.ts";
import type { PhoneAuth, SignedIn } from "../platform/types.ts";
import { useText } from "../widgets/useText.tsx";
import { FormField } from "./FormField.tsx";
import { Failure } from "./Sheet.tsx";

/**
 * Signing in with the phone: the number, then the code it was sent. `onSignedIn` answers null when the
 * identity may work here, else why not.
 */
export function SignInScreen({
  phoneAuth,
  onSignedIn,
}: {
  phoneAuth: PhoneAuth;
  onSignedIn: (signedIn: SignedIn, phoneNumber: string) => Promise<string | null>;
}) {
  const [digits, setDigits] = useState("");
  const [code, setCode] = useState("");
  const [verification, setVerification] = useState<string | null>(null);
  // A text the operator must act on, such as a malformed number or an identity that may not work
  // here; it offers no retry, unlike `failure`, which holds a thrown error and the step to repeat.
  const [problem, setProblem] = useState("");
  const [failure, setFailure] = useState<{ reason: string; retry: () => void } | null>(null);
  const [busy, setBusy] = useState(false);
  const t = useText(consoleTexts);
  // The country code is added here, so the operator types just the ten digits; spaces around them
  // are dropped.
  const phoneNumber = `+91${digits.trim()}`;

  // Runs one step with the button disabled. If it throws, the step itself is kept inside `retry`,
  // so the same function can repeat either step without knowing which it was.
  const run = async (step: () => Promise<void>) => {
    setBusy(true);
    setFailure(null);
    try {
      await step();
    } catch (error) {
      setFailure({
        reason: error instanceof Error ? error.message : String(error),
        retry: () => void run(step),
      });
    } finally {
      setBusy(false);
    }
  };

  const sendCode = () =>
    run(async () => {
      // Storing the result is what moves the form on to the code; if sending throws, it stays null
      // and the number remains on screen.
      setVerification(await phoneAuth.sendCode(phoneNumber));
    });
  const signIn = () =>
    run(async () => {
      // The `!` holds because the form calls this only once `verification` is set.
      const signedIn = await phoneAuth.signIn(verification!, code.trim());
      // A null answer becomes empty text, which also clears an earlier refusal.
      setProblem((await onSignedIn(signedIn, phoneNumber)) ?? "");
    });

  return (
    <main class="console-page console-sign-in">
      <h1>{t("signInTitle")}</h1>
      <p class="console-note">{t("signInNote")}</p>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (verification === null) {
            // Exactly ten digits are needed before a code is asked for; nine, or ten with a space
            // between them, stop here without a call.
            if (/^[0-9]{10}$/.test(digits.trim())) void sendCode();
            else setProblem(t("phoneWrong"));
          } else void signIn();
        }}
      >
        {verification === null ? (
          <FormField name="phone" label={t("phoneLabel")} value={digits} onInput={setDigits} />
        ) : (
          <FormField
            name="code"
            label={t("codeLabel", { phone: phoneNumber })}
            value={code}
            onInput={setCode}
          />
        )}
        {problem && (
          <p class="console-field__error" role="alert">
            {problem}
          </p>
        )}
        {failure && <Failure reason={failure.reason} onRetry={failure.retry} />}
        <button type="submit" class="console-button" disabled={busy}>
          {verification === null ? t("sendCode") : t("signIn")}
        </button>
        {verification !== null && (
          <button
            type="button"
            class="console-button console-button--plain"
            onClick={() => {
              // A null verification brings back the number field, with the digits still in it to
              // correct, and the old code is dropped because it belonged to the earlier
              // verification.
              setVerification(null);
              setCode("");
              setProblem("");
            }}
          >
            {t("anotherNumber")}
          </button>
        )}
      </form>
    </main>
  );
}
