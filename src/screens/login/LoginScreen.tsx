/*
 * Asks for a phone number, checks it locally and has the auth store start the verification. A
 * number that fails the check is reported under the field without reaching the store; a failure
 * from the store appears as an overlay message. Success pushes the code entry page.
 */
import { useState } from "preact/hooks";
import { px, SizeConfig } from "../../config/sizeConfig.ts";
import { AuthProvider } from "../../providers/AuthProvider.ts";
import { isPhoneNumber } from "../../services/textChecks.ts";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { Icon } from "../../widgets/icons.tsx";
import { pageIcons } from "../../widgets/pageIcons.ts";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { Background } from "./Background.tsx";

export function LoginScreen() {
  const { navigator, overlays } = useApp();
  // Listening, so that a change of isLoading swaps the button for the loader and back.
  const auth = useStore(AuthProvider, true);
  const [number, setNumber] = useState("");
  // Null means no complaint; the text also sets aria-invalid on the input.
  const [error, setError] = useState<string | null>(null);

  const login = async () => {
    // Spaces around the number are dropped, and this same trimmed value is both checked and sent.
    const trimmed = number.trim();
    if (!isPhoneNumber(trimmed)) {
      setError("Enter Valid Mobile Number");
      return;
    }
    // Removes the complaint of an earlier attempt before the new one starts.
    setError(null);
    // Taking the focus away closes the on-screen keyboard; activeElement can be null, hence the
    // optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // Resolves to null on success, otherwise to the message to show.
    const failure = await auth.verifyPhone(trimmed);
    if (failure === null) await navigator.push("otp", undefined);
    else overlays.showMessage(failure);
  };

  return (
    <Background>
      <h1 class="sign-in-title">LOGIN</h1>
      <div style={{ height: px(0.03 * SizeConfig.screenHeight) }} />
      <label class="text-field" style={{ margin: "0 40px" }}>
        <span class="text-field__label">Phone Number</span>
        <input
          type="tel"
          inputMode="tel"
          autocomplete="tel-national"
          value={number}
          onInput={(e) => setNumber(e.currentTarget.value)}
          aria-invalid={error !== null}
        />
        {error && <span class="text-field__error">{error}</span>}
      </label>
      <div style={{ height: px(0.08 * SizeConfig.screenHeight) }} />
      {auth.isLoading ? (
        <WaveLoader />
      ) : (
        <div style={{ margin: "0 40px" }}>
          <ButtonWidget label="Login" icon={<Icon path={pageIcons.login} />} onTap={() => void login()} />
        </div>
      )}
    </Background>
  );
}
