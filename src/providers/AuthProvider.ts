import { PhoneAuthError, type SignedIn } from "../platform/types.ts";
import { errorText } from "../services/backendClient.ts";
import { AdsProvider } from "./AdsProvider.ts";
import { DataProvider } from "./DataProvider.ts";
import { NewsProvider } from "./NewsProvider.ts";
import { OffersProvider } from "./OffersProvider.ts";
import { PopUpProvider } from "./PopUpProvider.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** How a store takes the token; a hand-over that fails is only logged. */
export type TokenTaker = (token: string) => void | Promise<void>;

/** What a sign-in page needs to show a failure: an alert with one button. */
export interface AlertContext {
  alert(title: string): Promise<void>;
}

/** How long before it expires a signed-in resident's token is renewed. */
const RENEW_BEFORE_MS = 5 * 60_000;
/** How soon a renewal that could not reach the token service is tried again. */
const RENEW_RETRY_MS = 60_000;

const SIGN_IN_MESSAGES: Record<string, string> = {
  "invalid-verification-code": "Enter Valid OTP",
  "user-disabled": "Too Many Attemts",
};

/** Holds the identity token every store appends to its requests, and signs in by phone. */
export class AuthProvider extends Store {
  token = "";
  verificationId: string | undefined;
  isLoading = false;
  private handedOver = false;
  private readonly laterStores: TokenTaker[] = [];
  private renewal: ReturnType<typeof setTimeout> | undefined;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  /** The app works signed out: nothing to restore, the empty token stands. */
  async tryAutoLogin(): Promise<boolean> {
    return true;
  }

  /**
   * Starts every other store's hand-over, in the fixed order; none is awaited. The stores whose reads
   * the first screen waits for are made here; the stores of later pages, which read nothing at the
   * hand-over, take it when their page first asks for them (`joinHandOver`), so the first screen does
   * not carry their code.
   */
  passTokenToProviders(): void {
    const { stores } = this.deps;
    const token = this.token;
    stores.get(DataProvider).setAuthToken(token);
    stores.get(NewsProvider).setAuthToken(token).catch(this.report);
    stores.get(OffersProvider).setAuthToken(token).catch(this.report);
    stores.get(AdsProvider).setAuthToken(token);
    stores.get(PopUpProvider).setAuthToken(token);
    this.handedOver = true;
    for (const take of this.laterStores) this.handTo(take);
  }

  /** A later page's store takes the token now if it has been handed out, and at every hand-over after. */
  joinHandOver(take: TokenTaker): void {
    this.laterStores.push(take);
    if (this.handedOver) this.handTo(take);
  }

  private handTo(take: TokenTaker): void {
    Promise.resolve(take(this.token)).catch(this.report);
  }

  private readonly report = (error: unknown) => this.deps.platform.log.debug(`got eero ${errorText(error)}`);

  /** Asks for a code for "+91" and the ten digits; answers null when it was sent, else what went wrong. */
  async verifyPhone(number: string): Promise<string | null> {
    this.isLoading = true;
    this.notify();
    try {
      this.verificationId = await this.deps.platform.phoneAuth.sendCode(`+91${number}`);
      return null;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  /**
   * Signs in with the code. Only a successful sign-in empties the phone's preferences (they belong to
   * the signed-out resident); a mistyped code keeps likes, language and coupons.
   */
  async verifyOTP(code: string, context: AlertContext): Promise<boolean> {
    try {
      if (this.verificationId === undefined)
        throw new PhoneAuthError("missing-verification-id", "Send the code first");
      const signedIn = await this.deps.platform.phoneAuth.signIn(this.verificationId, code);
      this.token = signedIn.idToken;
      this.keepFresh(signedIn);
    } catch (error) {
      const message =
        error instanceof PhoneAuthError ? (SIGN_IN_MESSAGES[error.code] ?? error.message) : errorText(error);
      await context.alert(message);
      return false;
    }
    await this.clearPref();
    this.passTokenToProviders();
    return true;
  }

  /** Renews the token before it expires, for as long as the app runs. */
  private keepFresh(signedIn: SignedIn): void {
    clearTimeout(this.renewal);
    const wait = Math.max(0, signedIn.expiresInMs - RENEW_BEFORE_MS);
    this.renewal = setTimeout(() => void this.renewToken(signedIn.refreshToken), wait);
  }

  /**
   * The token service's refresh exchange. The stores keep the token they were handed; the backend
   * client sends the new one in its place, so nothing is read again and no hand-over runs twice.
   */
  private async renewToken(refreshToken: string): Promise<void> {
    try {
      const fresh = await this.deps.platform.phoneAuth.refresh(refreshToken);
      this.deps.backend.renewToken(this.token, fresh.idToken);
      this.token = fresh.idToken;
      this.keepFresh(fresh);
    } catch (error) {
      this.deps.platform.log.debug(`got eero ${errorText(error)}`);
      // A refused refresh token stays refused; a renewal that did not get through is tried again.
      if (error instanceof PhoneAuthError && error.code !== "network-request-failed") return;
      this.renewal = setTimeout(() => void this.renewToken(refreshToken), RENEW_RETRY_MS);
    }
  }

  clearPref(): Promise<void> {
    return this.deps.platform.preferences.clear();
  }
}
