/*
 * Replays one table of console actions against a local server running under the rules, once for
 * each kind of caller. Callers allowed to act must get a success and the expected tree; the others
 * must get a refusal and an unchanged tree and photo. Tokens are obtained once before the tests,
 * while the tree and the stored photo are restored before each test, so actions may destroy data
 * freely. The last group signs in afresh to show when a change of role takes hold, and that the
 * role does not lift the checks on a record's content.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { changeLocalRole } from "../operatorRole.ts";
import { type Answer, type LocalServer, startUnderRules } from "../testing/localServer.ts";

// Every action of the operators' console, tried by each kind of caller: the rules themselves (and the
// file store and the alert relay) let the operators through and refuse everyone else.

const OPERATOR_PHONE = "+919000000001";
/**
 * Signs in like the operator but is never granted the role, so the role is what sets the two
 * apart.
 */
const RESIDENT_PHONE = "+919876543210";
const BUCKET = "/storage/v0/b/zelmora-demo/o";
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The seed written before each test, and also the value the whole tree is compared with after a
 * refusal. The actions name its keys (u1, o1, s1, p1, v1), so renaming one here means changing
 * them too.
 */
const town = {
  appNews: { n1: { heading: "Published", time: "2026-12-01T10:00:00Z" } },
  uplodedNews: {
    u1: { heading: "Road", imgUrl: ",/a.jpg", details: "Potholes", addedBy: "K", phoneNumber: "9876543210" },
  },
  offerprofile: {
    o1: {
      heading: "Shop",
      subHeading: "Sweets",
      verified: "false",
      userCreated: "true",
      ratings: 5,
      ratingCount: 1,
    },
  },
  saleList: {
    s1: { title: "Flat", description: "Two rooms", verified: "false", mobileNumber: "9876543210" },
  },
  pets: { p1: { title: "Cat", description: "Calm", verified: "false", mobileNumber: "9876543210" } },
  services: { v1: { heading: "Mechanic", verified: "false", ratings: 5, ratingCount: 1 } },
  servicecategory: { c1: { name: "Bike Repair", order: 1, rowOrder: 9 } },
};

const CALLERS = ["operator", "admin credential", "resident", "anonymous"] as const;
type Caller = (typeof CALLERS)[number];
/**
 * Decides which of the two suites a caller gets. A caller added to CALLERS but not here is
 * expected to be refused everything.
 */
const MAY = new Set<Caller>(["operator", "admin credential"]);

interface Action {
  what: string;
  /**
   * Receives the caller's token and resolves with the answer even for a refusal, since the tests
   * judge its status.
   */
  act: (token: string) => Promise<Answer>;
  /** What the tree holds at `path` once the action took effect. */
  after: [path: string, value: unknown];
  /** Whether the stored photo is still there once the action took effect. */
  photoKept?: boolean;
}

let server: LocalServer;
/**
 * Filled in by beforeAll, except for the anonymous caller, who never signs in.
 */
const tokens: Record<Caller, string> = { operator: "", "admin credential": "", resident: "", anonymous: "" };

/**
 * Takes the token last, so the table below can be built at load time, before the server and the
 * tokens exist.
 */
const db = (method: string, path: string, body?: unknown) => (token: string) =>
  server.call(method, `/db/${path}.json?auth=${token}`, body);
/**
 * Encoding turns the slash in `usersalelist/cat.png` into %2F, which keeps the object name a
 * single path segment.
 */
const photoAt = (name: string) => `${BUCKET}/${encodeURIComponent(name)}`;

/**
 * Where `after` has an undefined member, toEqual treats it as absent: the queue loses its only
 * item and is expected to vanish from the tree.
 */
const actions: Action[] = [
  {
    what: "reads the news review queue",
    act: db("GET", "uplodedNews"),
    after: ["uplodedNews/u1/heading", "Road"],
  },
  {
    what: "reads every profile, those waiting for review too",
    act: db("GET", "offerprofile"),
    after: ["offerprofile/o1/verified", "false"],
  },
  {
    what: "publishes a news item and takes it off the queue in one write",
    act: db("PATCH", "", {
      "appNews/n2": {
        heading: "சாலை",
        englishHeading: "Road",
        imgUrl: "/a.jpg",
        time: "2027-01-01T04:00:00Z",
      },
      "uplodedNews/u1": null,
    }),
    after: [
      "",
      {
        ...town,
        appNews: { ...town.appNews, n2: expect.objectContaining({ englishHeading: "Road" }) },
        uplodedNews: undefined,
      },
    ],
  },
  {
    what: "approves a rent listing",
    act: db("PATCH", "saleList/s1", { verified: "true" }),
    after: ["saleList/s1/verified", "true"],
  },
  {
    what: "edits a rent listing",
    act: db("PATCH", "saleList/s1", { title: "Flat near the bus stand" }),
    after: ["saleList/s1/title", "Flat near the bus stand"],
  },
  {
    what: "approves a pet listing",
    act: db("PATCH", "pets/p1", { verified: "true" }),
    after: ["pets/p1/verified", "true"],
  },
  {
    what: "approves a business profile",
    act: db("PATCH", "offerprofile/o1", { verified: "true" }),
    after: ["offerprofile/o1/verified", "true"],
  },
  {
    what: "places a service provider in a category",
    act: db("PATCH", "services/v1", { verified: "true", category: "c1", order: 7 }),
    after: ["services/v1", { ...town.services.v1, verified: "true", category: "c1", order: 7 }],
  },
  ...(["uplodedNews/u1", "offerprofile/o1", "saleList/s1", "pets/p1", "services/v1"] as const).map(
    (path): Action => ({ what: `rejects ${path}`, act: db("DELETE", path), after: [path, null] }),
  ),
  {
    what: "removes a rejected submission's stored photo",
    // The file store takes the token in a header rather than in the URL, and a caller without a
    // token sends no such header.
    act: (token) =>
      server.call(
        "DELETE",
        photoAt("usersalelist/cat.png"),
        undefined,
        token ? { authorization: `Firebase ${token}` } : {},
      ),
    after: ["", town],
    photoKept: false,
  },
];

/** The codes the stand-in "texts", by phone number. */
const codes = new Map<string, string>();

/**
 * Two steps: the first request makes the server hand a code to the callback set in beforeAll, and
 * the second trades that code and the session for a token. Each call signs in anew, which the role
 * tests depend on.
 */
async function signIn(phoneNumber: string): Promise<string> {
  const sent = await server.call("POST", "/identity/v1/accounts:sendVerificationCode", { phoneNumber });
  const { sessionInfo } = sent.json as { sessionInfo: string };
  const answer = await server.call("POST", "/identity/v1/accounts:signInWithPhoneNumber", {
    sessionInfo,
    code: codes.get(phoneNumber),
  });
  return (answer.json as { idToken: string }).idToken;
}

beforeAll(async () => {
  server = await startUnderRules({ onVerificationCode: (phone, code) => codes.set(phone, code) });
  // Must come before the operator signs in, because a grant does not reach tokens issued earlier.
  await changeLocalRole(server.dataDir, OPERATOR_PHONE, "grant");
  tokens.operator = await signIn(OPERATOR_PHONE);
  tokens.resident = await signIn(RESIDENT_PHONE);
  tokens["admin credential"] = server.operatorToken;
});
afterAll(() => server.stop());

// A wrong download token answers 403 for an object that is there, 404 for one that is not.
const photoExists = async () =>
  (await server.call("GET", `${photoAt("usersalelist/cat.png")}?alt=media&token=x`)).status === 403;

beforeEach(async () => {
  // Replaces the whole tree. Checking the status here makes a failed reset show up as such, not as
  // a puzzling failure in the test after it.
  expect((await db("PUT", "", town)(server.operatorToken)).status).toBe(200);
  // The photo is missing only on the first run or after an action has removed it, so most tests
  // skip the upload.
  if (!(await photoExists())) {
    const upload = await server.call("POST", `${BUCKET}?name=usersalelist%2Fcat.png`, PNG, {
      "content-type": "image/png",
    });
    expect(upload.status).toBe(200);
  }
});

/** An upload to the operators' own folder, under a name of the caller's own, signed in as the caller. */
const operatorPhoto = (caller: Caller) => `operatorPhotos/${caller.replace(" ", "-")}.png`;
/**
 * Each caller gets a separate file name, such as `operatorPhotos/admin-credential.png`. This
 * folder is not cleared between tests, so with a shared name an operator's upload would make a
 * refused caller's look stored.
 */
const uploadAsOperator = (caller: Caller) =>
  server.call("POST", `${BUCKET}?name=${encodeURIComponent(operatorPhoto(caller))}`, PNG, {
    "content-type": "image/png",
    ...(tokens[caller] ? { authorization: `Firebase ${tokens[caller]}` } : {}),
  });
const operatorPhotoStored = async (caller: Caller) =>
  (await server.call("GET", `${photoAt(operatorPhoto(caller))}?alt=media&token=x`)).status === 403;

describe.each(CALLERS)("as %s", (caller) => {
  if (MAY.has(caller)) {
    // `photoKept` defaults to true, so every action that does not say otherwise must also leave
    // the stored photo alone.
    it.each(actions)("may: $what", async ({ act, after: [path, value], photoKept = true }) => {
      const answer = await act(tokens[caller]);
      expect(answer.status, answer.text).toBeLessThan(300);
      expect(await server.tree(path)).toEqual(value);
      expect(await photoExists()).toBe(photoKept);
    });
    it("may upload a photo of the town's content to the operators' folder", async () => {
      const answer = await uploadAsOperator(caller);
      expect(answer.status, answer.text).toBe(200);
      expect(await operatorPhotoStored(caller)).toBe(true);
    });
    it("may read the alerts the relay recorded", async () => {
      expect((await server.call("GET", `/telegram/alerts?auth=${tokens[caller]}`)).status).toBe(200);
    });
  } else {
    it.each(actions)("is refused, changing nothing: $what", async ({ act }) => {
      const answer = await act(tokens[caller]);
      // Either code counts as a refusal: the database answers 401 in the tests below, while the
      // file store answers a refused upload with 403.
      expect([401, 403]).toContain(answer.status);
      // Compares the whole tree, not just the action's own path, so a partly applied write to
      // several places would be noticed.
      expect(await server.tree()).toEqual(town);
      expect(await photoExists()).toBe(true);
    });
    it("is refused an upload to the operators' folder, storing nothing", async () => {
      expect((await uploadAsOperator(caller)).status).toBe(403);
      expect(await operatorPhotoStored(caller)).toBe(false);
    });
    it("is refused the alerts the relay recorded", async () => {
      expect((await server.call("GET", `/telegram/alerts?auth=${tokens[caller]}`)).status).toBe(401);
    });
  }
});

describe("the operator role", () => {
  it("counts from the next sign-in, and a revoke from the one after", async () => {
    // A number of its own, so granting and revoking here leaves the shared operator's role
    // untouched.
    const phone = "+919000000002";
    const before = await signIn(phone);
    await changeLocalRole(server.dataDir, phone, "grant");
    // `before` was issued ahead of the grant and is still refused after it; only the token from a
    // new sign-in carries the role.
    expect((await db("GET", "uplodedNews")(before)).status).toBe(401);
    const granted = await signIn(phone);
    expect((await db("GET", "uplodedNews")(granted)).status).toBe(200);
    await changeLocalRole(server.dataDir, phone, "revoke");
    expect((await db("GET", "uplodedNews")(await signIn(phone))).status).toBe(401);
  });

  it("still holds an operator's writes to the records' own checks", async () => {
    // The same token may set the 23-character title in the table above, so it is the content of
    // this 31-character one that is refused, not the caller.
    const answer = await db("PATCH", "saleList/s1", { title: "x".repeat(31) })(tokens.operator);
    expect(answer.status).toBe(401);
    expect(await server.tree("saleList/s1/title")).toBe("Flat");
  });
});
