import { PhoneAuthError } from "../platform/types.ts";
import { errorText } from "../services/backendClient.ts";
import { AdsProvider } from "./AdsProvider.ts";
import { DataProvider } from "./DataProvider.ts";
import { JobsProvider } from "./JobsProvider.ts";
import { MovieProvider } from "./MovieProvider.ts";
import { NewsProvider } from "./NewsProvider.ts";
import { OffersProvider } from "./OffersProvider.ts";
import { PopUpProvider } from "./PopUpProvider.ts";
import { SaleProvider } from "./SaleProvider.ts";
import { ServicesProvider } from "./ServicesProvider.ts";
import { Store } from "./store.ts";
import type { StoreDeps } from "./storeDeps.ts";

/** What a sign-in page needs to show a failure: an alert with one button. */
export interface AlertContext {
  alert(title: string): Promise<void>;
}

const SIGN_IN_MESSAGES: Record<string, string> = {
  "invalid-verification-code": "Enter Valid OTP",
  "user-disabled": "Too Many Attemts",
};

/** Holds the identity token every store appends to its requests, and signs in by phone. */
export class AuthProvider extends Store {
  token = "";
  verificationId: string | undefined;
  isLoading = false;

  constructor(protected readonly deps: StoreDeps) {
    super();
  }

  /** The app works signed out: nothing to restore, the empty token stands. */
  async tryAutoLogin(): Promise<boolean> {
    return true;
  }

  /** Starts every other store's hand-over, in the fixed order; none is awaited. */
  passTokenToProviders(): void {
    const { stores, platform } = this.deps;
    const token = this.token;
    const report = (error: unknown) => platform.log.debug(`got eero ${errorText(error)}`);
    stores.get(DataProvider).setAuthToken(token);
    stores.get(NewsProvider).setAuthToken(token).catch(report);
    stores.get(JobsProvider).token = token;
    stores.get(MovieProvider).setAuthToken(token).catch(report);
    stores.get(OffersProvider).setAuthToken(token).catch(report);
    stores.get(AdsProvider).setAuthToken(token);
    stores.get(SaleProvider).setAuthToken(token);
    stores.get(PopUpProvider).setAuthToken(token);
    stores.get(ServicesProvider).setAuthToken(token);
  }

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
      this.token = await this.deps.platform.phoneAuth.signIn(this.verificationId, code);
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

  clearPref(): Promise<void> {
    return this.deps.platform.preferences.clear();
  }
}
