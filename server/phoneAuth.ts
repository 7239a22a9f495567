import { createHash, randomBytes, randomInt } from "node:crypto";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { HttpError } from "./errors.ts";
import { PersistentMap } from "./persistentMap.ts";
import { isPlainObject, parseJsonBody } from "./requestBody.ts";

const PHONE = /^\+91[0-9]{10}$/;
const SESSION_LIFETIME_MS = 10 * 60 * 1000;
const TOKEN_LIFETIME_S = 3600;
const MAX_WRONG_CODES = 5;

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
}

export interface PhoneAuthOptions {
  dataDir: string;
  now: () => number;
  /** Stands in for the SMS: the code goes to whoever runs the server. */
  deliverCode: (phoneNumber: string, code: string) => void;
}

// Sign-in by a 6-digit code. Codes wait in memory; issued id tokens are kept on disk only as their
// SHA-256, so the file never holds a usable credential.
export class PhoneAuth {
  private readonly pending = new Map<string, PendingSession>();

  private constructor(
    private readonly tokens: PersistentMap<IssuedToken>,
    private readonly options: PhoneAuthOptions,
  ) {}

  static async open(options: PhoneAuthOptions): Promise<PhoneAuth> {
    return new PhoneAuth(
      await PersistentMap.open(join(options.dataDir, "sessions.json"), isIssuedToken),
      options,
    );
  }

  /** Whether a database request may go ahead: no token at all, or one this service issued and still valid. */
  allows(auth: unknown): boolean {
    if (auth === undefined || auth === "") return true;
    if (typeof auth !== "string") return false;
    const issued = this.tokens.get(digest(auth));
    return issued !== undefined && issued.expiresAt > this.options.now();
  }

  sendCode(phoneNumber: unknown): string {
    if (typeof phoneNumber !== "string" || !PHONE.test(phoneNumber)) throw authError("INVALID_PHONE_NUMBER");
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
    const idToken = randomBytes(32).toString("base64url");
    const issued: IssuedToken = {
      localId: localIdOf(session.phoneNumber),
      phoneNumber: session.phoneNumber,
      expiresAt: now + TOKEN_LIFETIME_S * 1000,
    };
    await this.tokens.update((draft) => {
      for (const [key, token] of draft) if (token.expiresAt <= now) draft.delete(key);
      draft.set(digest(idToken), issued);
    });
    return {
      idToken,
      refreshToken: randomBytes(32).toString("base64url"),
      expiresIn: String(TOKEN_LIFETIME_S),
      localId: issued.localId,
      phoneNumber: issued.phoneNumber,
    };
  }
}

// The REST shape of the hosted phone sign-in.
export function registerPhoneAuth(app: FastifyInstance, auth: PhoneAuth): void {
  app.post("/identity/v1/accounts::sendVerificationCode", async (request) => {
    return { sessionInfo: auth.sendCode(readBody(request.body).phoneNumber) };
  });
  app.post("/identity/v1/accounts::signInWithPhoneNumber", async (request) => {
    const body = readBody(request.body);
    return auth.signIn(body.sessionInfo, body.code);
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
    typeof raw.expiresAt === "number"
  );
}
