/*
 * Changes one account's custom claims from the command line, in one of two stores. main checks the
 * arguments and picks the path: a service-account file leads to the hosted calls, otherwise the
 * claims file in a data dir is edited. Both paths read the claims held now, pass them through
 * withRole and write the whole result back. The hosted path first trades a signed assertion for an
 * access token, which its lookup and update calls then carry.
 */
import { createSign } from "node:crypto";
import { mkdir, readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { readJsonIfExists, writeFileAtomic } from "./durableFile.ts";
import { CLAIMS_FILE } from "./phoneAuth.ts";
import { isPlainObject } from "./requestBody.ts";

// Grants or revokes the operator role of a phone number: the custom claim `operator: true` on the
// account, which the database and storage rules check. Locally it goes into the data dir of the
// identity stand-in; for the hosted identity service it goes through its admin interface, authorised
// by a service account. The caller's next sign-in carries the change.

const E164 = /^\+[1-9][0-9]{6,14}$/;
const IDENTITY_API = "https://identitytoolkit.googleapis.com/v1";
const DEFAULT_TOKEN_URI = "https://oauth2.googleapis.com/token";
const SCOPE = "https://www.googleapis.com/auth/identitytoolkit";

export type RoleChange = "grant" | "revoke";

/** The claims with the operator role set or taken away; the account's other claims stay. */
function withRole(claims: Record<string, unknown>, change: RoleChange): Record<string, unknown> {
  // Dropping `operator` first serves both changes: { operator: true, block: "A" } revoked leaves {
  // block: "A" }, and a grant puts it back as exactly `true`, whatever it held before.
  const { operator: _old, ...others } = claims;
  return change === "grant" ? { ...others, operator: true } : others;
}

/** The local identity stand-in: the claims file in its data dir, changed in one atomic write. */
export async function changeLocalRole(
  dataDir: string,
  phoneNumber: string,
  change: RoleChange,
): Promise<void> {
  await mkdir(resolve(dataDir), { recursive: true });
  const file = join(resolve(dataDir), CLAIMS_FILE);
  const stored = await readJsonIfExists(file);
  // No stored value counts as no claims yet, but an array or a bare string stops the run here,
  // before the write below could replace it.
  if (stored !== undefined && !isPlainObject(stored)) throw new Error(`${file} is not a JSON object`);
  const all: Record<string, unknown> = { ...stored };
  const mine = isPlainObject(all[phoneNumber]) ? (all[phoneNumber] as Record<string, unknown>) : {};
  const next = withRole(mine, change);
  // An account left with no claims loses its entry instead of keeping `{}`; customClaims in the
  // sign-in service reads both as no claims.
  if (Object.keys(next).length === 0) delete all[phoneNumber];
  else all[phoneNumber] = next;
  await writeFileAtomic(file, `${JSON.stringify(all, null, 2)}\n`);
}

export interface ServiceAccount {
  readonly project_id: string;
  readonly client_email: string;
  readonly private_key: string;
  /**
   * When absent, DEFAULT_TOKEN_URI is used both as the address posted to and as the assertion's
   * `aud`; the two have to agree for the token service to accept it.
   */
  readonly token_uri?: string;
}

export function readServiceAccount(json: unknown): ServiceAccount {
  const fields = ["project_id", "client_email", "private_key"] as const;
  if (!isPlainObject(json) || !fields.every((name) => typeof json[name] === "string"))
    throw new Error("the service-account file needs project_id, client_email and private_key");
  return json as unknown as ServiceAccount;
}

/**
 * JWT segments use the URL alphabet without padding, so plain base64 would not do.
 */
const base64url = (data: string | Buffer) => Buffer.from(data).toString("base64url");

/** A signed assertion of the service account, exchanged for an access token (the OAuth JWT-bearer grant). */
export function serviceAccountAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: "RS256", typ: "JWT" }));
  // Times are whole seconds, not milliseconds: nowSeconds 1750000000 gives an `exp` of 1750003600,
  // an hour later.
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri ?? DEFAULT_TOKEN_URI,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  // The signature covers the encoded text itself, so the same two strings must be sent; encoding
  // the objects again with another key order would make it fail to verify.
  const signature = createSign("RSA-SHA256").update(`${header}.${claims}`).sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

async function answerOf(response: Response, what: string): Promise<Record<string, unknown>> {
  // The body can be read once, so it is taken as text: an answer that is not JSON can still be
  // quoted in the error.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (!response.ok || !isPlainObject(json)) {
    // An `error` object gives its message; an error sent as a plain string, or a page of HTML,
    // falls back to the first 200 characters of the body.
    const reason = isPlainObject(json) && isPlainObject(json.error) ? json.error.message : text.slice(0, 200);
    throw new Error(`${what} answered ${response.status}: ${String(reason)}`);
  }
  return json;
}

/** The hosted identity service: look the account up by its phone number, then set its custom claims. */
export async function changeHostedRole(
  account: ServiceAccount,
  phoneNumber: string,
  change: RoleChange,
  { identityApi = IDENTITY_API, now = Date.now } = {},
): Promise<void> {
  const tokenUri = account.token_uri ?? DEFAULT_TOKEN_URI;
  const grant = await answerOf(
    await fetch(tokenUri, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
        assertion: serviceAccountAssertion(account, Math.floor(now() / 1000)),
      }),
    }),
    "the token service",
  );
  if (typeof grant.access_token !== "string") throw new Error("the token service gave no access token");
  const call = async (method: string, body: object) =>
    answerOf(
      await fetch(`${identityApi}/projects/${encodeURIComponent(account.project_id)}/accounts:${method}`, {
        method: "POST",
        headers: { authorization: `Bearer ${grant.access_token}`, "content-type": "application/json" },
        body: JSON.stringify(body),
      }),
      `accounts:${method}`,
    );
  const found = await call("lookup", { phoneNumber: [phoneNumber] });
  // An answer without a `users` list is treated as no match and ends in the error below.
  const users = Array.isArray(found.users) ? found.users.filter(isPlainObject) : [];
  const user = users[0];
  if (!user || typeof user.localId !== "string")
    throw new Error(`no account signs in with ${phoneNumber}: they sign in once first, then are granted`);
  // The claims travel as a JSON string inside the JSON body, hence the extra parse here and the
  // extra stringify in the update.
  const current = typeof user.customAttributes === "string" ? JSON.parse(user.customAttributes) : {};
  const claims = withRole(isPlainObject(current) ? current : {}, change);
  // The update replaces the stored claims as a whole, so the full set is sent, not just the role.
  await call("update", { localId: user.localId, customAttributes: JSON.stringify(claims) });
}

const USAGE =
  "Usage: npx tsx server/operatorRole.ts grant|revoke +91XXXXXXXXXX [--data-dir DIR | --service-account FILE]";

async function main(args: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: { "data-dir": { type: "string" }, "service-account": { type: "string" } },
  });
  const [change, phoneNumber] = positionals;
  if ((change !== "grant" && change !== "revoke") || !phoneNumber || positionals.length !== 2)
    throw new Error(USAGE);
  if (!E164.test(phoneNumber)) throw new Error(`${phoneNumber} is not a phone number such as +919876543210`);
  // Checked before either store is touched; with neither option given, the local path runs on
  // `.data` under the working directory.
  if (values["service-account"] !== undefined && values["data-dir"] !== undefined)
    throw new Error("--data-dir is the local stand-in's, --service-account the hosted service's: give one");
  if (values["service-account"] !== undefined) {
    const account = readServiceAccount(JSON.parse(await readFile(values["service-account"], "utf8")));
    await changeHostedRole(account, phoneNumber, change);
    console.log(
      `${change === "grant" ? "Granted" : "Revoked"} the operator role of ${phoneNumber} on ${account.project_id}`,
    );
  } else {
    const dataDir = values["data-dir"] ?? ".data";
    await changeLocalRole(dataDir, phoneNumber, change);
    console.log(
      `${change === "grant" ? "Granted" : "Revoked"} the operator role of ${phoneNumber} in ${dataDir}`,
    );
  }
  console.log("It counts from their next sign-in.");
}

// True when this module is the script being run, so importing its functions elsewhere does not
// start the command.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: Error) => {
    console.error(`Error: ${error.message}`);
    process.exit(1);
  });
}
