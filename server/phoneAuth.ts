import { createHash, randomBytes, randomInt } from "node:crypto";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { readJsonIfExists } from "./durableFile.ts";
import { HttpError } from "./errors.ts";
import { PersistentMap } from "./persistentMap.ts";
import { RateLimit } from "./rateLimit.ts";
import { isPlainObject, parseJsonBody, rawBody } from "./requestBody.ts";

const PHONE = /^\+91[0-9]{10}$/;
const SESSION_LIFETIME_MS = 10 * 60 * 1000;
const TOKEN_LIFETIME_S = 3600;
/** A refresh token left unused this long is forgotten; the resident then signs in again. */
const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
const MAX_WRONG_CODES = 5;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * How many codes one number asked for from one client, and one client in all, may get per hour and per
 * day. A number is counted together with the client asking, so a stranger's requests cannot use up a
 * resident's own.
 */
export interface SignInLimits {
  perNumberHour: number;
  perNumberDay: number;
  perClientHour: number;
  perClientDay: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perNumberHour: 5,
  perNumberDay: 10,
  perClientHour: 20,
  perClientDay: 50,
};

interface PendingSession {
  phoneNumber: string;
  code: string;
  createdAt: number;
  wrongCodes: number;
}

interface IssuedToken {
  localId: string;
  phoneNumber: string;
  expiresAt: number;
  /** The account's custom claims when the token was issued, as the hosted identity service puts them in it. */
  claims?: Readonly<Record<string, unknown>>;
  /** Set on a refresh token: it is exchanged for id tokens, and is no credential for the database. */
  refresh?: true;
}

/** Where the accounts' custom claims are kept (phone number → claims); `server/operatorRole.ts` writes it. */
export const CLAIMS_FILE = "claims.json";

/** Claim names the hosted identity service keeps for itself; a custom claim may not take one. */
const RESERVED_CLAIMS = new Set([
  "acr",
  "amr",
  "at_hash",
  "aud",
  "auth_time",
  "azp",
  "cnf",
  "c_hash",
  "exp",
  "firebase",
  "iat",
  "iss",
  "jti",
  "nbf",
  "nonce",
  "sub",
  "phone_number",
  "provider",
  "uid",
  "token",
]);

export interface PhoneAuthOptions {
  dataDir: string;
  now: () => number;
  /** Stands in for the SMS: the code goes to whoever runs the server. */
  deliverCode: (phoneNumber: string, code: string) => void;
  limits?: SignInLimits;
}

// Sign-in by a 6-digit code. Codes wait in memory; issued id tokens are kept on disk only as their
// SHA-256, so the file never holds a usable credential. A session allows a few guesses, and numbers and
// clients get only a few sessions per hour and per day, so a code cannot be found by trying them all.
export class PhoneAuth {
  private readonly pending = new Map<string, PendingSession>();
  private readonly perNumber: RateLimit[];
  private readonly perClient: RateLimit[];

  private constructor(
    private readonly tokens: PersistentMap<IssuedToken>,
    private readonly options: PhoneAuthOptions,
  ) {
    const limits = options.limits ?? DEFAULT_SIGN_IN_LIMITS;
    const { now } = options;
    this.perNumber = [
      new RateLimit(limits.perNumberHour, HOUR, now),
      new RateLimit(limits.perNumberDay, DAY, now),
    ];
    this.perClient = [
      new RateLimit(limits.perClientHour, HOUR, now),
      new RateLimit(limits.perClientDay, DAY, now),
    ];
  }

  static async open(options: PhoneAuthOptions): Promise<PhoneAuth> {
    return new PhoneAuth(
      await PersistentMap.open(join(options.dataDir, "sessions.json"), isIssuedToken),
      options,
    );
  }

  /**
   * A signed-in caller's identity, as the rules see it (`auth`), for a valid token this service issued.
   * Custom claims sit beside the standard ones in `auth.token`, as they were when the token was issued:
   * a role granted or revoked later counts from the next sign-in, as with the hosted service's tokens.
   */
  resident(token: string): Readonly<Record<string, unknown>> | undefined {
    const issued = this.tokens.get(digest(token));
    if (issued === undefined || issued.refresh || issued.expiresAt <= this.options.now()) return undefined;
    return {
      uid: issued.localId,
      provider: "phone",
      token: {
        ...issued.claims,
        phone_number: issued.phoneNumber,
        firebase: { sign_in_provider: "phone" },
      },
    };
  }

  sendCode(phoneNumber: unknown, client: string): string {
    if (typeof phoneNumber !== "string" || !PHONE.test(phoneNumber)) throw authError("INVALID_PHONE_NUMBER");
    const limited = [
      ...this.perNumber.map((limit) => [limit, `${phoneNumber} ${client}`] as const),
      ...this.perClient.map((limit) => [limit, client] as const),
    ];
    if (!limited.every(([limit, key]) => limit.allows(key))) throw authError("TOO_MANY_ATTEMPTS_TRY_LATER");
    for (const [limit, key] of limited) limit.take(key);
    const now = this.options.now();
    for (const [id, session] of this.pending)
      if (now - session.createdAt > SESSION_LIFETIME_MS) this.pending.delete(id);
    const sessionInfo = randomBytes(24).toString("base64url");
    const code = String(randomInt(1_000_000)).padStart(6, "0");
    this.pending.set(sessionInfo, { phoneNumber, code, createdAt: now, wrongCodes: 0 });
    this.options.deliverCode(phoneNumber, code);
    return sessionInfo;
  }

  async signIn(sessionInfo: unknown, code: unknown): Promise<Record<string, string>> {
    const session = typeof sessionInfo === "string" ? this.pending.get(sessionInfo) : undefined;
    if (!session) throw authError("INVALID_SESSION_INFO");
    const now = this.options.now();
    if (now - session.createdAt > SESSION_LIFETIME_MS) {
      this.pending.delete(sessionInfo as string);
      throw authError("SESSION_EXPIRED");
    }
    if (session.wrongCodes >= MAX_WRONG_CODES) throw authError("TOO_MANY_ATTEMPTS_TRY_LATER");
    if (code !== session.code) {
      session.wrongCodes++;
      throw authError("INVALID_CODE");
    }
    this.pending.delete(sessionInfo as string);
    const refreshToken = randomBytes(32).toString("base64url");
    const { idToken, issued } = await this.issue(session.phoneNumber, refreshToken);
    return {
      idToken,
      refreshToken,
      expiresIn: String(TOKEN_LIFETIME_S),
      localId: issued.localId,
      phoneNumber: issued.phoneNumber,
    };
  }

  /** The token service's refresh exchange: a new id token for the same account. */
  async refresh(grantType: unknown, refreshToken: unknown): Promise<Record<string, string>> {
    if (grantType !== "refresh_token") throw authError("INVALID_GRANT_TYPE");
    if (typeof refreshToken !== "string" || refreshToken === "") throw authError("MISSING_REFRESH_TOKEN");
    const held = this.tokens.get(digest(refreshToken));
    if (!held?.refresh || held.expiresAt <= this.options.now()) throw authError("INVALID_REFRESH_TOKEN");
    const { idToken, issued } = await this.issue(held.phoneNumber, refreshToken);
    return {
      expires_in: String(TOKEN_LIFETIME_S),
      token_type: "Bearer",
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: issued.localId,
    };
  }

  /**
   * A new id token for the number, with the account's custom claims as they are now (a role granted or
   * revoked counts from the next sign-in or refresh), and its refresh token's life started again.
   */
  private async issue(phoneNumber: string, refreshToken: string) {
    const now = this.options.now();
    const idToken = randomBytes(32).toString("base64url");
    const issued: IssuedToken = {
      localId: localIdOf(phoneNumber),
      phoneNumber,
      expiresAt: now + TOKEN_LIFETIME_S * 1000,
      claims: await customClaims(this.options.dataDir, phoneNumber),
    };
    await this.tokens.update((draft) => {
      for (const [key, token] of draft) if (token.expiresAt <= now) draft.delete(key);
      draft.set(digest(idToken), issued);
      draft.set(digest(refreshToken), { ...issued, expiresAt: now + REFRESH_LIFETIME_MS, refresh: true });
    });
    return { idToken, issued };
  }
}

// The REST shape of the hosted phone sign-in.
export function registerPhoneAuth(app: FastifyInstance, auth: PhoneAuth): void {
  app.post("/identity/v1/accounts::sendVerificationCode", async (request) => {
    return { sessionInfo: auth.sendCode(readBody(request.body).phoneNumber, request.ip) };
  });
  app.post("/identity/v1/accounts::signInWithPhoneNumber", async (request) => {
    const body = readBody(request.body);
    return auth.signIn(body.sessionInfo, body.code);
  });
  // The hosted token service takes a form, not JSON.
  app.post("/securetoken/v1/token", async (request) => {
    const form = new URLSearchParams(rawBody(request.body).toString("utf8"));
    return auth.refresh(form.get("grant_type"), form.get("refresh_token"));
  });
}

function readBody(body: unknown): Record<string, unknown> {
  const parsed = parseJsonBody(body);
  if (!parsed || !isPlainObject(parsed.value)) throw authError("INVALID_JSON");
  return parsed.value;
}

function authError(message: string): HttpError {
  return new HttpError(400, { error: { code: 400, message } });
}

function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** The same phone number always signs in as the same user. */
function localIdOf(phoneNumber: string): string {
  return createHash("sha256").update(`zelmora-user:${phoneNumber}`).digest("base64url").slice(0, 28);
}

function isIssuedToken(raw: unknown): raw is IssuedToken {
  return (
    isPlainObject(raw) &&
    typeof raw.localId === "string" &&
    typeof raw.phoneNumber === "string" &&
    typeof raw.expiresAt === "number" &&
    (raw.claims === undefined || isPlainObject(raw.claims)) &&
    (raw.refresh === undefined || raw.refresh === true)
  );
}

/** The account's custom claims, read afresh at each sign-in so a grant made while the server runs counts. */
async function customClaims(dataDir: string, phoneNumber: string): Promise<Record<string, unknown>> {
  const all = await readJsonIfExists(join(dataDir, CLAIMS_FILE));
  const mine = isPlainObject(all) && Object.hasOwn(all, phoneNumber) ? all[phoneNumber] : undefined;
  if (!isPlainObject(mine)) return {};
  return Object.fromEntries(Object.entries(mine).filter(([name]) => !RESERVED_CLAIMS.has(name)));
}
