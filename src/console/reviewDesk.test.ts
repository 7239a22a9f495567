/*
 * Runs the review desk against a local server under its access rules, and judges each action by
 * the requests it sent and by the database tree left behind. Two numbers sign in once, an operator
 * and a resident, and their tokens are shared by the tests. The tree is written afresh before each
 * test, so tests may change it freely. Each test makes its own desk, whose recorder notes only
 * what that desk sends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import settingsFile from "../../public/settings.json" with { type: "json" };
import { changeLocalRole } from "../../server/operatorRole.ts";
import { type LocalServer, startUnderRules } from "../../server/testing/localServer.ts";
import { decodeSettings } from "../config/settings.ts";
import { createFakePlatform } from "../platform/fake/index.ts";
import { httpUpload, webFileStore } from "../platform/web/fileStore.ts";
import { BackendClient, BackendError } from "../services/backendClient.ts";
import { recordingHttp } from "../testing/harness.ts";
import { newPushKey } from "./pushKeys.ts";
import { RefusedEdit, ReviewDesk } from "./reviewDesk.ts";

const OPERATOR = "+919000000001";
const RESIDENT = "+919876543210";
const HOUR = 3_600_000;
const NOW = Date.parse("2027-01-01T06:00:00Z");
/**
 * The random part is fixed at 7, so a key depends on its hour alone: the same hour gives the same
 * key in any node, and a later time gives a key that sorts later.
 */
const key = (hoursAgo: number) => newPushKey(NOW - hoursAgo * HOUR, () => 7);
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * By age the order is older (5 hours), approved (3), newer (1), so the approved pet lies between
 * the two that wait.
 */
const [older, newer, approved] = [key(5), key(1), key(3)];
/**
 * The tree each test starts from. The same key may stand under several nodes, since items are
 * addressed by node and key together. "verified" is a text, not a boolean, and "broken" is a
 * member that is no object, which the listing has to step over.
 */
const town = {
  uplodedNews: {
    [older]: {
      heading: "சாலை பழுது",
      imgUrl: ",/a.jpg,/b.jpg",
      details: "குழிகள்",
      addedBy: "K",
      phoneNumber: "9876543210",
    },
  },
  pets: {
    [older]: { title: "Cat", description: "Calm", verified: "false", mobileNumber: "9876543210" },
    [approved]: { title: "Dog", description: "Kind", verified: "true", mobileNumber: "9876543210" },
    [newer]: { title: "Parrot", description: "Talks", verified: "false", mobileNumber: "9876543210" },
    broken: "not a record",
  },
  services: { [older]: { heading: "Mechanic", verified: "false", ratings: 5, ratingCount: 1 } },
};

let server: LocalServer;
/**
 * Filled by the server's callback when a code is sent, and read back by signIn in place of a text
 * message.
 */
const codes = new Map<string, string>();
const tokens = new Map<string, string>();

async function signIn(phoneNumber: string): Promise<string> {
  const { sessionInfo } = (
    await server.call("POST", "/identity/v1/accounts:sendVerificationCode", { phoneNumber })
  ).json as { sessionInfo: string };
  // The code can be looked up only after the first request has been answered, because sending it
  // is what puts it into the map.
  const answer = await server.call("POST", "/identity/v1/accounts:signInWithPhoneNumber", {
    sessionInfo,
    code: codes.get(phoneNumber),
  });
  return (answer.json as { idToken: string }).idToken;
}

beforeAll(async () => {
  server = await startUnderRules({ onVerificationCode: (phone, code) => void codes.set(phone, code) });
  await changeLocalRole(server.dataDir, OPERATOR, "grant");
  tokens.set(OPERATOR, await signIn(OPERATOR));
  tokens.set(RESIDENT, await signIn(RESIDENT));
});
afterAll(() => server.stop());
// A PUT at the root replaces the whole tree, so records a previous test added, such as "appNews"
// or "reviewedNews", are gone too.
beforeEach(async () => {
  expect((await server.call("PUT", `/db/.json?auth=${server.operatorToken}`, town)).status).toBe(200);
});

/** The console's desk for a signed-in number, on a network that notes its requests. */
function deskOf(phoneNumber: string) {
  // The shipped settings are decoded with the local server as their base address, so the desk's
  // requests go there.
  const settings = decodeSettings(settingsFile, `${server.url}/`);
  const { http, requests } = recordingHttp();
  // The fake platform gets a real file store over the same recorded http, so photo removals appear
  // among the writes in their true order. Its clock stands still at NOW.
  const platform = createFakePlatform({
    http,
    fileStore: webFileStore(httpUpload(http), settings.fileStoreBase, http),
    clock: { now: () => new Date(NOW) },
  });
  const desk = new ReviewDesk(
    new BackendClient(settings, http, platform.log),
    platform,
    tokens.get(phoneNumber)!,
  );
  // Evaluated at each call, so a test can ask before and after an action. Reads are left out, as
  // listing a queue sends some.
  const writes = () => requests.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);
  return { desk, writes, settings };
}

/**
 * A draft that passes as it stands. It keeps only one of the submission's two photos, and its
 * empty url is to be left out of the published record.
 */
const draft = {
  heading: "சாலை பழுது",
  details: "குழிகள்",
  englishHeading: "Potholes on Bazaar Street",
  englishDetails: "Riders fall every day.",
  imgUrl: "/b.jpg",
  addedBy: "K",
  time: "2027-01-01T06:00:00.000Z",
  url: "",
};

describe("the review desk", () => {
  // The waiting pets are 1 and 5 hours old. The approved one and "broken" drop out, and sentAt is
  // worked out from the key, as the records hold no time.
  it("lists a queue newest first, without approved records, a bad member costing only itself", async () => {
    const items = await deskOf(OPERATOR).desk.items("pets");
    expect(items.map((item) => [item.title, item.sentAt])).toEqual([
      ["Parrot", NOW - HOUR],
      ["Cat", NOW - 5 * HOUR],
    ]);
  });

  it("publishes news in one write that adds the record and takes the item off the queue", async () => {
    const { desk, writes } = deskOf(OPERATOR);
    const [item] = await desk.items("news");
    const id = await desk.publish(item!, draft);
    // A single PATCH at the root carries all three paths: the new record, the removed queue item
    // and the note under "reviewedNews".
    expect(writes()).toEqual(["PATCH /db/.json"]);
    expect(await server.tree("uplodedNews")).toBeNull();
    // The phone that sent it finds where it went under the key it was given.
    expect(await server.tree("reviewedNews")).toEqual({ [item!.id]: id });
    expect(await server.tree(`appNews/${id}`)).toEqual({
      heading: "சாலை பழுது",
      details: "குழிகள்",
      englishHeading: "Potholes on Bazaar Street",
      englishDetails: "Riders fall every day.",
      imgUrl: "/b.jpg",
      addedBy: "K",
      time: "2027-01-01T06:00:00.000Z",
      likes: 0,
      views: 0,
      shares: 0,
    });
  });

  it("leaves both as they were when the database refuses the publishing write", async () => {
    const { desk } = deskOf(RESIDENT);
    // The item is read through an operator's desk, so the resident's token is put to the test by
    // the publishing write alone.
    const [item] = await deskOf(OPERATOR).desk.items("news");
    await expect(desk.publish(item!, draft)).rejects.toBeInstanceOf(BackendError);
    // Comparing the whole tree shows that none of the three paths was applied, not even in part.
    expect(await server.tree()).toEqual(town);
  });

  // The two cases stop at different steps: a heading of one space is empty once trimmed and is
  // refused before the decoder runs, while "tomorrow" gets as far as the decoder.
  it.each([
    [
      "a publish with one language missing",
      "englishHeading",
      (d: ReviewDesk, item: never) => d.publish(item, { ...draft, englishHeading: " " }),
    ],
    [
      "a publish whose time the app cannot read",
      "time",
      (d: ReviewDesk, item: never) => d.publish(item, { ...draft, time: "tomorrow" }),
    ],
  ])("writes nothing for %s, naming %s", async (_what, field, act) => {
    const { desk, writes } = deskOf(OPERATOR);
    const [item] = await desk.items("news");
    // The rejection is turned into a value to inspect. Had the publish succeeded, this would be
    // the new id, and the next check would fail.
    const refused = await act(desk, item as never).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(RefusedEdit);
    expect((refused as RefusedEdit).refusal.field).toBe(field);
    expect(writes()).toEqual([]);
  });

  it("writes nothing for a placement the app's decoder refuses, and places it once it reads", async () => {
    const { desk, writes } = deskOf(OPERATOR);
    const [item] = await desk.items("services");
    // The decoder sees the stored record with the changes laid over it, so "first" is refused
    // before any request is made.
    const refused = await desk
      .update(item!, { category: "c1", order: "first" }, true)
      .catch((e: unknown) => e);
    expect((refused as RefusedEdit).refusal.field).toBe("order");
    expect(writes()).toEqual([]);
    await desk.update(item!, { category: "c1", order: 2 }, true);
    // Only the changed fields are sent, so the record keeps its heading and ratings; the match
    // therefore names just the fields that were written.
    expect(await server.tree(`services/${older}`)).toMatchObject({
      category: "c1",
      order: 2,
      verified: "true",
    });
    // Approval set "verified" to "true", so the service no longer counts as waiting and its queue
    // is empty.
    expect(await desk.items("services")).toEqual([]);
  });

  it("rejects a submission: its stored photos, then the record; a photo kept elsewhere is left alone", async () => {
    const { desk, writes, settings } = deskOf(OPERATOR);
    // A real upload is needed, as the stored address carries the download token from the answer.
    // It goes through the server helper, not the desk's http, so it is missing from the desk's
    // writes.
    const upload = await server.call(
      "POST",
      `/storage/v0/b/zelmora-demo/o?name=usersalelist%2Fcat.png`,
      PNG,
      {
        "content-type": "image/png",
      },
    );
    const stored = `${settings.fileStoreBase}/o/usersalelist%2Fcat.png?alt=media&token=${(upload.json as { downloadTokens: string }).downloadTokens}`;
    const elsewhere = "https://photos.example/cat.jpg";
    // The photo list begins with a comma, as in the submissions above, and mixes a stored address
    // with a foreign one.
    await server.call("PATCH", `/db/pets/${older}.json?auth=${server.operatorToken}`, {
      imgUrl: `,${stored},${elsewhere}`,
    });
    const item = (await desk.items("pets")).find((candidate) => candidate.title === "Cat")!;
    expect(desk.storedPhotos(item)).toEqual([stored]);
    await desk.reject(item);
    // The order matters: if removing the photo failed, the record would still be in the queue to
    // reject again. The foreign address brings no request.
    expect(writes()).toEqual([
      "DELETE /storage/v0/b/zelmora-demo/o/usersalelist%2Fcat.png",
      `DELETE /db/pets/${older}.json`,
    ]);
    expect((await fetch(stored)).status).toBe(404);
    expect(await server.tree(`pets/${older}`)).toBeNull();
  });

  it("rejects news in one write that takes it off the queue and notes it was turned down", async () => {
    const { desk, writes } = deskOf(OPERATOR);
    const [item] = await desk.items("news");
    await desk.reject(item!);
    // Only database writes are compared, so photo removals would not disturb the check.
    expect(writes().filter((write) => write.includes("/db/"))).toEqual(["PATCH /db/.json"]);
    expect(await server.tree(`uplodedNews/${item!.id}`)).toBeNull();
    // False marks a submission turned down, where a published one holds the id of its "appNews"
    // record.
    expect(await server.tree("reviewedNews")).toEqual({ [item!.id]: false });
  });
});
