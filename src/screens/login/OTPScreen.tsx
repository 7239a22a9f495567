/*
 * Collects a one-time code in six single boxes and has the auth store verify it. The digits array
 * is the source of what the boxes show, and the refs exist just to move the focus between them.
 * Input goes through enter, which spreads it over the boxes; submit joins the array and, when the
 * code is accepted, replaces this page with the home route.
 */
import { useRef, useState } from "preact/hooks";
import { px, rem, SizeConfig } from "../../config/sizeConfig.ts";
import { AuthProvider } from "../../providers/AuthProvider.ts";
import { useApp, useStore } from "../../widgets/appContext.ts";
import { ButtonWidget } from "../../widgets/ButtonWidget.tsx";
import { WaveLoader } from "../../widgets/WaveLoader.tsx";
import { Background } from "./Background.tsx";

/**
 * Sets the number of boxes, the limit for pasted text and the length submit requires.
 */
const LENGTH = 6;

export function OTPScreen() {
  const { navigator, overlays } = useApp();
  const auth = useStore(AuthProvider);
  // One string per box, empty until filled, so the array keeps its length and positions.
  const [digits, setDigits] = useState<string[]>(Array(LENGTH).fill(""));
  const [busy, setBusy] = useState(false);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // Typing 7 in box 2 stores it there and focuses box 3; pasting 123456 in box 0 fills all six,
  // and the focus target 0 + 6 is capped at box 5.
  const enter = (index: number, value: string) => {
    // Spaces, dashes and letters are dropped, so "123 456" counts as six digits. Clearing a box
    // gives an empty string: the loop below still runs once and empties that box, and the focus
    // stays.
    const typed = value.replace(/\D/g, "");
    // A copy, because setting the same array again would not trigger a redraw.
    const next = [...digits];
    // A pasted or auto-filled code spreads over the boxes from this one on.
    for (let i = 0; i < Math.max(typed.length, 1) && index + i < LENGTH; i++)
      next[index + i] = typed[i] ?? "";
    setDigits(next);
    const focus = Math.min(index + typed.length, LENGTH - 1);
    if (typed.length > 0) boxes.current[focus]?.focus();
  };

  const submit = async () => {
    const code = digits.join("").trim();
    // An empty box adds nothing to the joined code, so an incomplete entry stops here without a
    // call.
    if (code.length !== LENGTH) return;
    setBusy(true);
    const ok = await auth.verifyOTP(code, {
      alert: (title) => overlays.alert(title, { kind: "error", button: "Ok" }),
    });
    setBusy(false);
    // Replaces rather than pushes, so going back does not return to the code page.
    if (ok) await navigator.replace("headerWidget", undefined);
  };

  return (
    <Background>
      <h1 class="sign-in-title">OTP</h1>
      <div style={{ height: px(0.03 * SizeConfig.screenHeight) }} />
      <div class="otp-boxes">
        {digits.map((digit, i) => (
          <input
            key={i}
            ref={(el) => {
              // The element is null when the box is removed, which is why each use of a ref is
              // optional.
              boxes.current[i] = el;
            }}
            class="otp-box"
            inputMode="numeric"
            autocomplete={i === 0 ? "one-time-code" : "off"}
            aria-label={`Digit ${i + 1}`}
            value={digit}
            style={{
              width: px((2 / 15) * SizeConfig.screenWidth),
              fontSize: rem(15),
            }}
            onInput={(e) => enter(i, e.currentTarget.value)}
            onKeyDown={(e) => {
              // Backspace in an already empty box steps back without deleting; the next press
              // clears that earlier digit.
              if (e.key === "Backspace" && digit === "" && i > 0) boxes.current[i - 1]?.focus();
            }}
          />
        ))}
      </div>
      <div style={{ height: px(0.08 * SizeConfig.screenHeight) }} />
      {busy ? (
        <WaveLoader />
      ) : (
        <div style={{ margin: "0 40px" }}>
          <ButtonWidget label="SUBMIT" onTap={() => void submit()} />
        </div>
      )}
    </Background>
  );
}
