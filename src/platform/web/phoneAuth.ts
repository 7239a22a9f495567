/*
 * Signs a phone number in through two JSON calls: the first answers a session string, which the
 * caller hands back with the typed code to get an ID token. Both calls pass their failures through
 * one mapper, so callers meet only PhoneAuthError and can match on its code.
 */
import { type Http, type PhoneAuth, PhoneAuthError } from "../types.ts";
import { postForJson, ServiceError } from "./jsonPost.ts";

// The service's error names, in the form the app's messages are keyed by.
const CODES: Record<string, string> = {
  INVALID_CODE: "invalid-verification-code",
  USER_DISABLED: "user-disabled",
  INVALID_PHONE_NUMBER: "invalid-phone-number",
  SESSION_EXPIRED: "session-expired",
  INVALID_SESSION_INFO: "invalid-verification-id",
  TOO_MANY_ATTEMPTS_TRY_LATER: "too-many-requests",
};

function asAuthError(error: unknown): PhoneAuthError {
  if (error instanceof ServiceError) {
    // The reply is null when the body could not be decoded; the optional chaining then leaves the
    // name empty.
    const reply = error.reply as { error?: { message?: unknown } } | null;
    const name = typeof reply?.error?.message === "string" ? reply.error.message : "";
    // A name outside the table is converted, so QUOTA_EXCEEDED becomes "quota-exceeded"; an empty
    // name becomes "unknown".
    const code = CODES[name] ?? (name.toLowerCase().replaceAll("_", "-") || "unknown");
    return new PhoneAuthError(code, name ? `The sign-in service answered ${name}` : error.message);
  }
  return new PhoneAuthError("network-request-failed", "A network error has occurred. Please try again.");
}

export function webPhoneAuth(http: Http, base: string): PhoneAuth {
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
        if (typeof reply.idToken !== "string") throw new Error("no token in the answer");
        return reply.idToken;
      } catch (error) {
        throw asAuthError(error);
      }
    },
  } satisfies PhoneAuth;
}
