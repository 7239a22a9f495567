/*
 * Signs a resident in by phone number and renews the credentials, over JSON and form posts. The
 * session text that `sendCode` returns goes back in as the `verificationId` of `signIn`, whose
 * refresh token is what `refresh` later exchanges. Each call checks its reply before returning it,
 * and whatever fails on the way leaves as a `PhoneAuthError`.
 */
import { type Http, type PhoneAuth, PhoneAuthError, type SignedIn } from "../types.ts";
import { postForJson, ServiceError } from "./jsonPost.ts";

// The service's error names, in the form the app's messages are keyed by.
const CODES: Record<string, string> = {
  INVALID_CODE: "invalid-verification-code",
  USER_DISABLED: "user-disabled",
  INVALID_PHONE_NUMBER: "invalid-phone-number",
  SESSION_EXPIRED: "session-expired",
  INVALID_SESSION_INFO: "invalid-verification-id",
  TOO_MANY_ATTEMPTS_TRY_LATER: "too-many-requests",
  INVALID_REFRESH_TOKEN: "invalid-refresh-token",
  TOKEN_EXPIRED: "user-token-expired",
};

/**
 * An error status or a reply that is not a JSON object arrives as a `ServiceError` and is named
 * after the service's message. Anything else, a reply without the expected fields included,
 * becomes `network-request-failed`.
 */
function asAuthError(error: unknown): PhoneAuthError {
  if (error instanceof ServiceError) {
    // The reply is null when the body was not JSON, and can be any JSON value otherwise, so the
    // message is used only if it proves to be a text.
    const reply = error.reply as { error?: { message?: unknown } } | null;
    const name = typeof reply?.error?.message === "string" ? reply.error.message : "";
    // A name missing from the table is put in the same form: `SOME_NEW_ERROR` gives
    // `some-new-error`. Without a name the code is `unknown`.
    const code = CODES[name] ?? (name.toLowerCase().replaceAll("_", "-") || "unknown");
    return new PhoneAuthError(code, name ? `The sign-in service answered ${name}` : error.message);
  }
  return new PhoneAuthError("network-request-failed", "A network error has occurred. Please try again.");
}

/**
 * The credentials of an answer: the identity service names them in camel case, the token service in
 * snake case; both give the lifetime in seconds, as a text.
 */
function signedIn(idToken: unknown, refreshToken: unknown, expiresIn: unknown): SignedIn {
  const seconds = Number(expiresIn);
  if (typeof idToken !== "string" || typeof refreshToken !== "string")
    throw new Error("no token in the answer");
  // `Number` turns an empty text into 0 and a non-numeric one into NaN; both are refused here. A
  // lifetime of "3600" passes and becomes 3,600,000 ms.
  if (typeof expiresIn !== "string" || !Number.isFinite(seconds) || seconds <= 0)
    throw new Error("no lifetime in the answer");
  return { idToken, refreshToken, expiresInMs: seconds * 1000 };
}

/** Sign-in at the identity service (`base`) and the refresh exchange at the token service (`tokenBase`). */
export function webPhoneAuth(http: Http, base: string, tokenBase: string): PhoneAuth {
  return {
    async sendCode(phoneNumber) {
      try {
        const reply = await postForJson(http, `${base}/accounts:sendVerificationCode`, { phoneNumber });
        if (typeof reply.sessionInfo !== "string") throw new Error("no session in the answer");
        return reply.sessionInfo;
      } catch (error) {
        throw asAuthError(error);
      }
    },
    async signIn(verificationId, code) {
      try {
        const reply = await postForJson(http, `${base}/accounts:signInWithPhoneNumber`, {
          sessionInfo: verificationId,
          code,
        });
        return signedIn(reply.idToken, reply.refreshToken, reply.expiresIn);
      } catch (error) {
        throw asAuthError(error);
      }
    },
    async refresh(refreshToken) {
      try {
        // Being `URLSearchParams` is what makes `postForJson` send this form-encoded instead of as
        // JSON.
        const form = new URLSearchParams({ grant_type: "refresh_token", refresh_token: refreshToken });
        const reply = await postForJson(http, `${tokenBase}/token`, form);
        return signedIn(reply.id_token, reply.refresh_token, reply.expires_in);
      } catch (error) {
        throw asAuthError(error);
      }
    },
  } satisfies PhoneAuth;
}
