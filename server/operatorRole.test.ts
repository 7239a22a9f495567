/*
 * Runs the operator role changes end to end, once against a local HTTP server playing the identity
 * service and once against a data directory on disk. For the hosted half, a signed assertion is
 * exchanged for an access token, which then opens the lookup and update endpoints. The server
 * records the update bodies in a shared array, and the tests read that array to see what was
 * changed. The server must be listening before a service account is built, because its token
 * address comes from the chosen port.
 */
import { createVerify, generateKeyPairSync } from "node:crypto";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { changeHostedRole, changeLocalRole, type ServiceAccount } from "./operatorRole.ts";
import { removeDir, tempDir } from "./testing/localServer.ts";

// The hosted identity service's admin interface, imitated from its documented requests and answers:
// the JWT-bearer token exchange, accounts:lookup by phone number and accounts:update of custom claims.
const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
const ACCESS_TOKEN = "ya29.test-access";
/**
 * Updates are recorded but not written back here, so the grant and the revoke case both start from
 * the tier claim alone. The attributes are a JSON string inside the account, not a nested object.
 */
const accounts = new Map([["+919876543210", { localId: "uid-1", customAttributes: '{"tier":"gold"}' }]]);
const updates: unknown[] = [];
let server: Server;
let base = "";

/** The assertion's claims when the service account's key signed it, else none. */
function verifiedAssertion(assertion: string): Record<string, unknown> {
  // An empty assertion splits into one empty part; the default signature then fails verification,
  // so the missing claims are never decoded.
  const [header, claims, signature = ""] = assertion.split(".");
  // The signature covers the two encoded parts joined by a dot, so they are verified as received,
  // before any decoding.
  const valid = createVerify("RSA-SHA256")
    .update(`${header}.${claims}`)
    .verify(publicKey, Buffer.from(signature, "base64url"));
  return valid ? JSON.parse(Buffer.from(claims!, "base64url").toString()) : {};
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => (body += chunk));
    request.on("end", () => {
      const answer = (status: number, json: unknown) => {
        response.writeHead(status, { "content-type": "application/json" });
        response.end(JSON.stringify(json));
      };
      if (request.url === "/token") {
        const form = new URLSearchParams(body);
        const claims = verifiedAssertion(form.get("assertion") ?? "");
        // Expiry claims count seconds while Date.now() counts milliseconds, hence the division.
        const now = Date.now() / 1000;
        // A failed signature yields no claims, so the issuer comparison already fails and the
        // exchange answers 400.
        const good =
          form.get("grant_type") === "urn:ietf:params:oauth:grant-type:jwt-bearer" &&
          claims.iss === "console@town.iam.example" &&
          claims.aud === `${base}/token` &&
          String(claims.scope).includes("https://www.googleapis.com/auth/identitytoolkit") &&
          Number(claims.exp) > now;
        return good
          ? answer(200, { access_token: ACCESS_TOKEN, expires_in: 3599 })
          : answer(400, { error: "invalid_grant" });
      }
      if (request.headers.authorization !== `Bearer ${ACCESS_TOKEN}`)
        return answer(401, { error: { message: "UNAUTHENTICATED" } });
      const json = JSON.parse(body);
      if (request.url === "/v1/projects/town-project/accounts:lookup") {
        // Unknown numbers drop out: looking up only +919000000009 leaves an empty list, and the
        // answer is then an object with no users key.
        const found = (json.phoneNumber as string[]).flatMap((phone) => {
          const account = accounts.get(phone);
          return account ? [{ ...account, phoneNumber: phone }] : [];
        });
        return answer(
          200,
          found.length ? { kind: "identitytoolkit#GetAccountInfoResponse", users: found } : {},
        );
      }
      if (request.url === "/v1/projects/town-project/accounts:update") {
        updates.push(json);
        return answer(200, { localId: json.localId });
      }
      answer(404, { error: { message: "NOT_FOUND" } });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  // Emptied in place, since the request handler pushes to this same array.
  updates.length = 0;
});

/**
 * A function rather than a constant, because base is still empty while the module loads.
 */
const account = (): ServiceAccount => ({
  project_id: "town-project",
  client_email: "console@town.iam.example",
  private_key: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
  token_uri: `${base}/token`,
});

describe("the role on the hosted identity service", () => {
  it.each([
    ["grant", { tier: "gold", operator: true }],
    ["revoke", { tier: "gold" }],
  ] as const)("%s sets the account's custom claims, keeping its others", async (change, claims) => {
    await changeHostedRole(account(), "+919876543210", change, { identityApi: `${base}/v1` });
    expect(updates).toHaveLength(1);
    const [update] = updates as { localId: string; customAttributes: string }[];
    expect(update!.localId).toBe("uid-1");
    expect(JSON.parse(update!.customAttributes)).toEqual(claims);
  });

  it("asks a number that never signed in to sign in first, changing nothing", async () => {
    await expect(
      changeHostedRole(account(), "+919000000009", "grant", { identityApi: `${base}/v1` }),
    ).rejects.toThrow(/sign in once first/);
    expect(updates).toEqual([]);
  });

  it("stops at a key the token service does not take", async () => {
    // The server verifies with the first pair's public key, so this signature is refused at the
    // token exchange and no update may follow.
    const other = generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey;
    const forged = { ...account(), private_key: other.export({ type: "pkcs8", format: "pem" }).toString() };
    await expect(
      changeHostedRole(forged, "+919876543210", "grant", { identityApi: `${base}/v1` }),
    ).rejects.toThrow();
    expect(updates).toEqual([]);
  });
});

describe("the role on the local stand-in", () => {
  it("is kept per number in the data dir, a revoke leaving the other numbers as they were", async () => {
    const dir = await tempDir();
    // The test does not create this subdirectory itself, so the first grant has to cope with its
    // absence.
    const dataDir = join(dir, "new");
    await changeLocalRole(dataDir, "+919000000001", "grant");
    await changeLocalRole(dataDir, "+919000000002", "grant");
    await changeLocalRole(dataDir, "+919000000001", "revoke");
    // The revoked number's entry must be gone entirely, not left behind as an empty object.
    expect(JSON.parse(await readFile(join(dataDir, "claims.json"), "utf8"))).toEqual({
      "+919000000002": { operator: true },
    });
    await removeDir(dir);
  });
});
