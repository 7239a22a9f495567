/*
 * Tests phone sign-in, the refresh exchange and token storage over HTTP, against a local server
 * started afresh for each test. The server takes its time from `clock` and hands each code to
 * `codes`, so a test can read the code a phone would get and pass hours by adding to a number.
 * Most tests follow one path: ask for a code, sign in with the session and the code, then try the
 * token on the database. The last test runs two servers of its own, one after the other, on a
 * shared data dir.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LocalServer, removeDir, startLocal, tempDir } from "./testing/localServer.ts";

const PHONE = "+919876543210";
const MINUTE = 60_000;

let server: LocalServer;
let clock: number;
/**
 * Keyed by phone number, so a second code for the same number replaces the first; read it after
 * the send it belongs to.
 */
let codes: Map<string, string>;

beforeEach(async () => {
  clock = 1_750_000_000_000;
  codes = new Map();
  server = await startLocal({
    seed: { views: { count: 1 } },
    // A function, not a value: it reads `clock` at each call, so a later `clock +=` reaches the
    // server already running.
    now: () => clock,
    onVerificationCode: (phone, code) => codes.set(phone, code),
  });
});
afterEach(() => server.stop());

/**
 * Takes `unknown` so that tests can also send values of the wrong type.
 */
const send = (phoneNumber: unknown) =>
  server.call("POST", "/identity/v1/accounts:sendVerificationCode", { phoneNumber });
const signIn = (sessionInfo: unknown, code: unknown) =>
  server.call("POST", "/identity/v1/accounts:signInWithPhoneNumber", { sessionInfo, code });
const sessionOf = async (phone = PHONE) => ((await send(phone)).json as { sessionInfo: string }).sessionInfo;
/**
 * Differs from the right code yet keeps six digits: "000041" gives "000042", and "999999" wraps
 * round to "000000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
const failure = (message: string) => ({ error: { code: 400, message } });

describe("phone sign-in", () => {
  it("sends a 6-digit code for the number and answers a session", async () => {
    const answer = await send(PHONE);
    expect(answer.status).toBe(200);
    // The session is 24 random bytes, which make 32 base64url characters; the pattern asks for at
    // least 20.
    expect(answer.json).toEqual({ sessionInfo: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/) });
    expect(codes.get(PHONE)).toMatch(/^[0-9]{6}$/);
  });

  // The service wants +91 and exactly ten digits. The newline case matters because in some regex
  // dialects `$` also matches before a final newline; in JavaScript without the `m` flag it does
  // not.
  it.each([
    ["nine digits", "+91987654321"],
    ["eleven digits", "+9198765432101"],
    ["no country code", "9876543210"],
    ["another country", "+449876543210"],
    ["a letter", "+91987654321a"],
    ["a blank", "+91 9876543210"],
    ["a trailing newline", "+919876543210\n"],
    ["a number, not text", 919876543210],
    ["nothing", undefined],
  ])("refuses %s", async (_, phone) => {
    const answer = await send(phone);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(failure("INVALID_PHONE_NUMBER"));
    // The number is checked before a code is made, so a refused request delivers nothing.
    expect(codes.size).toBe(0);
  });

  it("signs in with the right code, and the token opens the database", async () => {
    const session = await sessionOf();
    const answer = await signIn(session, codes.get(PHONE));
    expect(answer.status).toBe(200);
    const reply = answer.json as Record<string, string>;
    expect(reply).toEqual({
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: "3600",
      localId: expect.any(String),
      phoneNumber: PHONE,
    });
    const write = await server.call("PUT", `/db/views/count.json?auth=${reply.idToken}`, 2);
    expect(write.status).toBe(200);
    expect((await server.call("GET", `/db/views.json?auth=${reply.idToken}`)).json).toEqual({ count: 2 });
    // Tokens are looked up by their SHA-256, so one extra character finds no entry and the write
    // gets 401.
    expect((await server.call("PUT", `/db/views/count.json?auth=${reply.idToken}x`, 3)).status).toBe(401);
  });

  it("signs the same number in as the same user", async () => {
    const first = (await signIn(await sessionOf(), codes.get(PHONE))).json as Record<string, string>;
    const second = (await signIn(await sessionOf(), codes.get(PHONE))).json as Record<string, string>;
    expect(second.localId).toBe(first.localId);
    // The user id is a hash of the phone number and so repeats, while each id token is fresh
    // random bytes.
    expect(second.idToken).not.toBe(first.idToken);
  });

  // Each row gets a new session with its right code and returns the answer that must be refused. A
  // code sent as a number fails even with the right digits, since the service compares strictly
  // with a string.
  it.each([
    [
      "a wrong code",
      async (session: string, code: string) => signIn(session, wrongCode(code)),
      "INVALID_CODE",
    ],
    [
      "a code as a number",
      async (session: string, code: string) => signIn(session, Number(code)),
      "INVALID_CODE",
    ],
    [
      "an unknown session",
      async (_: string, code: string) => signIn("made-up", code),
      "INVALID_SESSION_INFO",
    ],
    [
      "a session already used",
      async (session: string, code: string) => {
        // This success deletes the session, so the repeat fails as an unknown session, not as a
        // wrong code.
        await signIn(session, code);
        return signIn(session, code);
      },
      "INVALID_SESSION_INFO",
    ],
    [
      "a session older than 10 minutes",
      async (session: string, code: string) => {
        // The limit is exclusive: at exactly 600,000 ms the session still works, and the extra
        // millisecond ends it.
        clock += 10 * MINUTE + 1;
        return signIn(session, code);
      },
      "SESSION_EXPIRED",
    ],
    [
      "a right code after 5 wrong ones",
      async (session: string, code: string) => {
        // Five misses bring the session's count to the maximum; the sixth try is then refused
        // before its code is even compared.
        for (let i = 0; i < 5; i++)
          expect((await signIn(session, wrongCode(code))).json).toEqual(failure("INVALID_CODE"));
        return signIn(session, code);
      },
      "TOO_MANY_ATTEMPTS_TRY_LATER",
    ],
  ])("refuses %s", async (_, attempt, message) => {
    const session = await sessionOf();
    const answer = await attempt(session, codes.get(PHONE)!);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(failure(message));
  });

  it("gives one number five sessions an hour: a thousand asked in a minute meet the limit", async () => {
    const answers = [];
    // In waves of a hundred at once, so the test machine's own connections are not what is measured.
    for (let wave = 0; wave < 10; wave++)
      answers.push(...(await Promise.all(Array.from({ length: 100 }, () => send(PHONE)))));
    // sendCode checks and counts without an await in between, so requests arriving together cannot
    // slip past the limit: of 1000, 5 succeed.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
    const refused = answers.filter((answer) => answer.status !== 200);
    expect(refused.every((answer) => answer.status === 400)).toBe(true);
    expect(refused[0]!.json).toEqual(failure("TOO_MANY_ATTEMPTS_TRY_LATER"));
    // An hour later the hourly allowance is free again, and the sixth code still fits in the ten a
    // day.
    clock += 60 * MINUTE;
    expect((await send(PHONE)).status).toBe(200);
  }, 60_000);

  it("gives one number ten codes a day, however the hours are spread", async () => {
    const statuses: number[] = [];
    // The clock moves on after each round of five: 20 sends over four hours should give 5, 5, 0
    // and 0 codes, as the daily limit takes over from the hourly one.
    for (let hour = 0; hour < 4; hour++, clock += 60 * MINUTE)
      for (let i = 0; i < 5; i++) statuses.push((await send(PHONE)).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    // The loop left the clock 4 hours on, so 20 more make 24 since the first send.
    clock += 20 * 60 * MINUTE;
    expect((await send(PHONE)).status).toBe(200);
  });

  it("gives one client twenty sessions an hour over all numbers, and counts no refused one", async () => {
    // Padding keeps ten digits after +91, as in +919876500007 for 7; with a different number each
    // time, the client's limit is the one met.
    const numbers = Array.from({ length: 30 }, (_, i) => `+9198765${String(i).padStart(5, "0")}`);
    const statuses = [];
    for (const number of numbers) statuses.push((await send(number)).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(20);
    expect(codes.size).toBe(20);
    // The numbers refused for the client's sake were not counted against themselves.
    clock += 60 * MINUTE;
    // sendCode takes from the limits after all of them have agreed, so number 29's earlier refusal
    // cost it nothing. The client stands at 25 by the end, within its 50 a day.
    for (let i = 0; i < 5; i++) expect((await send(numbers[29])).status).toBe(200);
  });

  it("counts a number together with the client asking: a stranger cannot lock a resident out", async () => {
    // The other source address makes this a different client; the limit's key joins number and
    // client, so these sends fill a separate count.
    const fromStranger = () =>
      server.callFrom("127.0.0.2", "POST", "/identity/v1/accounts:sendVerificationCode", {
        phoneNumber: PHONE,
      });
    const strangers = [];
    for (let i = 0; i < 12; i++) strangers.push((await fromStranger()).status);
    expect(strangers.filter((status) => status === 200)).toHaveLength(5);
    // The resident, on their own phone, still gets their code and signs in.
    const session = await sessionOf();
    expect((await signIn(session, codes.get(PHONE))).status).toBe(200);
  });

  it("still accepts the right code after 4 wrong ones, and within 10 minutes", async () => {
    const session = await sessionOf();
    for (let i = 0; i < 4; i++) await signIn(session, wrongCode(codes.get(PHONE)!));
    // Exactly ten minutes, the last moment a session is valid; four misses likewise stay one short
    // of the maximum.
    clock += 10 * MINUTE;
    expect((await signIn(session, codes.get(PHONE))).status).toBe(200);
  });

  it("stops accepting a token after its hour", async () => {
    const { idToken } = (await signIn(await sessionOf(), codes.get(PHONE))).json as { idToken: string };
    clock += 3599_000;
    expect((await server.call("GET", `/db/views.json?auth=${idToken}`)).status).toBe(200);
    // This makes 3600 seconds, equal to the expiry time, and a token is already refused at that
    // instant.
    clock += 1000;
    expect((await server.call("GET", `/db/views.json?auth=${idToken}`)).status).toBe(401);
  });
});

describe("the token service's refresh exchange", () => {
  const refresh = (body: string) =>
    server.call("POST", "/securetoken/v1/token", body, {
      "content-type": "application/x-www-form-urlencoded",
    });
  // Uses a database read as a probe: 200 means the token is accepted, 401 that it is not.
  const readsWith = async (token: string) =>
    (await server.call("GET", `/db/views.json?auth=${token}`)).status;

  it("gives a new id token for the same account, so a session outlives its first token's hour", async () => {
    const signedIn = (await signIn(await sessionOf(), codes.get(PHONE))).json as {
      idToken: string;
      refreshToken: string;
      localId: string;
    };
    clock += 55 * MINUTE;
    const answer = await refresh(`grant_type=refresh_token&refresh_token=${signedIn.refreshToken}`);
    expect(answer.status).toBe(200);
    const renewed = answer.json as Record<string, string>;
    // A partial match, since the new id token is random; the refresh token comes back unchanged.
    expect(renewed).toMatchObject({
      expires_in: "3600",
      token_type: "Bearer",
      refresh_token: signedIn.refreshToken,
      user_id: signedIn.localId,
    });
    // Now 85 minutes after sign-in but 30 after the refresh, so the first id token has run out and
    // the renewed one has not.
    clock += 30 * MINUTE;
    expect(await readsWith(signedIn.idToken)).toBe(401);
    expect(await readsWith(renewed.id_token!)).toBe(200);
    // The refresh token itself opens nothing.
    expect(await readsWith(signedIn.refreshToken)).toBe(401);
  });

  // The service checks the grant type, then that a refresh token is present, then looks it up;
  // each row stops at the next of these steps.
  it.each([
    ["another grant", "grant_type=password&refresh_token=x", "INVALID_GRANT_TYPE"],
    ["no refresh token", "grant_type=refresh_token", "MISSING_REFRESH_TOKEN"],
    [
      "a refresh token nobody issued",
      "grant_type=refresh_token&refresh_token=forged",
      "INVALID_REFRESH_TOKEN",
    ],
  ])("refuses %s", async (_, body, message) => {
    const answer = await refresh(body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(failure(message));
  });

  it("does not take an id token for a refresh token", async () => {
    const { idToken } = (await signIn(await sessionOf(), codes.get(PHONE))).json as { idToken: string };
    // Both kinds of token share one store, so the id token is found there, but without the
    // `refresh` mark the exchange turns it down.
    const answer = await refresh(`grant_type=refresh_token&refresh_token=${idToken}`);
    expect(answer.json).toEqual(failure("INVALID_REFRESH_TOKEN"));
  });
});

describe("issued tokens on disk", () => {
  it("survive a restart, and the file never holds the token itself", async () => {
    const dataDir = await tempDir();
    // Both servers start from these same options, so the second opens the data dir the first one
    // wrote.
    const options = { dataDir, onVerificationCode: (phone: string, code: string) => codes.set(phone, code) };
    const first = await startLocal(options);
    const session = (
      (await first.call("POST", "/identity/v1/accounts:sendVerificationCode", { phoneNumber: PHONE }))
        .json as {
        sessionInfo: string;
      }
    ).sessionInfo;
    const { idToken } = (
      await first.call("POST", "/identity/v1/accounts:signInWithPhoneNumber", {
        sessionInfo: session,
        code: codes.get(PHONE),
      })
    ).json as { idToken: string };
    await first.stop();

    // The stored keys are digests, so the token's own text must not appear anywhere in the file.
    expect(await readFile(join(dataDir, "sessions.json"), "utf8")).not.toContain(idToken);
    const second = await startLocal(options);
    // The second server never saw the sign-in; it can know the token just from what it loaded off
    // disk.
    expect((await second.call("PUT", `/db/x.json?auth=${idToken}`, 1)).status).toBe(200);
    await second.stop();
    await removeDir(dataDir);
  });
});
