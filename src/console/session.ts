import {
  type Clock,
  type DebugLog,
  type PhoneAuth,
  PhoneAuthError,
  type Preferences,
  type SignedIn,
} from "../platform/types.ts";
import { type BackendClient, errorText } from "../services/backendClient.ts";

/** The signed-in operator: the identity token the rules judge, how to renew it, and the number it was issued to. */
export interface Session {
  readonly token: string;
  readonly refreshToken: string;
  readonly phoneNumber: string;
  /** When the token expires (ms). */
  readonly expiresAt: number;
}

const KEY = "operatorSession";
/** How long before it expires the token is renewed, as the residents' app renews theirs. */
const RENEW_BEFORE_MS = 5 * 60_000;
/** How soon a renewal that could not reach the token service is tried again. */
const RENEW_RETRY_MS = 60_000;

export function newSession(signedIn: SignedIn, phoneNumber: string, nowMs: number): Session {
  return {
    token: signedIn.idToken,
    refreshToken: signedIn.refreshToken,
    phoneNumber,
    expiresAt: nowMs + signedIn.expiresInMs,
  };
}

/** The session the phone kept; one whose token has expired meanwhile is still renewed by its refresh token. */
export async function keptSession(preferences: Preferences): Promise<Session | null> {
  try {
    const kept = JSON.parse((await preferences.getString(KEY)) ?? "null") as Partial<Session> | null;
    const whole =
      kept &&
      typeof kept.token === "string" &&
      typeof kept.refreshToken === "string" &&
      typeof kept.phoneNumber === "string" &&
      typeof kept.expiresAt === "number";
    return whole ? (kept as Session) : null;
  } catch {
    return null;
  }
}

export function keepSession(preferences: Preferences, session: Session | null): Promise<void> {
  return preferences.setString(KEY, JSON.stringify(session));
}

export interface SessionDeps {
  readonly phoneAuth: PhoneAuth;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly log: DebugLog;
  readonly client: BackendClient;
}

/**
 * Keeps an operator signed in for as long as the console is open: the token is exchanged for a new one
 * five minutes before it expires, and the backend client sends the newest in place of the one the desks
 * were made with, so nothing is read again. A refresh token the service refuses ends the session.
 */
export class SessionKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: SessionDeps,
    private readonly onEnded: () => void,
  ) {}

  /**
   * Takes the session (just signed in, or kept by the phone) and answers it as the desks may use it: a
   * kept one already due is renewed first.
   */
  async start(session: Session): Promise<Session | null> {
    if (this.waitFor(session) > 0) {
      this.schedule(session, this.waitFor(session));
      return session;
    }
    try {
      const fresh = await this.exchange(session);
      this.schedule(fresh, this.waitFor(fresh));
      return fresh;
    } catch (error) {
      if (this.refused(error)) return null;
      this.schedule(session, RENEW_RETRY_MS);
      return session;
    }
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private waitFor(session: Session): number {
    return Math.max(0, session.expiresAt - RENEW_BEFORE_MS - this.deps.clock.now().getTime());
  }

  private schedule(session: Session, wait: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.renew(session), wait);
  }

  private async renew(session: Session): Promise<void> {
    try {
      const fresh = await this.exchange(session);
      this.deps.client.renewToken(session.token, fresh.token);
      this.schedule(fresh, this.waitFor(fresh));
    } catch (error) {
      if (this.refused(error)) this.onEnded();
      else this.schedule(session, RENEW_RETRY_MS);
    }
  }

  private async exchange(session: Session): Promise<Session> {
    const signedIn = await this.deps.phoneAuth.refresh(session.refreshToken);
    const fresh = newSession(signedIn, session.phoneNumber, this.deps.clock.now().getTime());
    await keepSession(this.deps.preferences, fresh);
    return fresh;
  }

  /** A refused refresh token stays refused: the session is over and forgotten. */
  private refused(error: unknown): boolean {
    this.deps.log.debug(`the session was not renewed: ${errorText(error)}`);
    if (!(error instanceof PhoneAuthError) || error.code === "network-request-failed") return false;
    void keepSession(this.deps.preferences, null);
    return true;
  }
}
