/*
 * Exercises KeptAnswers over an in-memory store and a clock the test sets by hand; a second
 * instance on the same store stands for the app's next start. A read's key is the token, a line
 * break and the path, so "\na" is path "a" with the empty token. Puts wait in memory until flush,
 * which size() also calls, hence the flushes before a new start. Later groups take over the timer
 * and the idle callback to see when writing happens, and hold back the store's opening to tell
 * carried answers from stored ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryKeptStore } from "../platform/fake/keptStore.ts";
import type { KeptStore } from "../platform/types.ts";
import { IDLE_WAIT_MS, KeptAnswers, WRITE_DELAY_MS } from "./keptAnswers.ts";

/** A phone's kept answers at a clock the test moves; `again` starts the app again on the same storage. */
function phone(maxSize = 100, format = "1") {
  const store = memoryKeptStore();
  const clock = { now: 1_000 };
  // The clock is read through a closure, so moving `clock.now` also reaches instances already
  // started.
  const start = (startFormat = format) => new KeptAnswers(store, startFormat, maxSize, () => clock.now);
  return { store, clock, kept: start(), again: start };
}

const text = (size: number, mark = "x") => mark.repeat(size);

describe("answers kept on the phone", () => {
  it("are there at the next start, with when they were read", async () => {
    const { kept, clock, again } = phone();
    kept.put("\na", '{"n":1}');
    await kept.flush();
    clock.now = 5_000;
    // savedAt is the clock at the put, 1000, not the 5000 of this start.
    expect(await again().get("\na")).toEqual({ text: '{"n":1}', savedAt: 1_000, outdated: false });
    // Read with the empty token, and with no other.
    expect(await again().holds("")).toBe(true);
    // The token's hash is part of the stored key's prefix, so another token matches nothing.
    expect(await again().holds("a-token")).toBe(false);
  });

  // The size is 3, the length of "[1]": opening takes the format's own entry out of the map, so it
  // never counts. Under format "2", opening drops the answer and records the new format before a
  // read is answered.
  it.each([
    ["the same format", "1", { text: "[1]", savedAt: 1_000, outdated: false }, 3],
    ["another format", "2", undefined, 0],
  ])("a start in %s: kept answers are %j", async (_case, format, answer, size) => {
    const { kept, again } = phone();
    kept.put("\na", "[1]");
    await kept.flush();
    const next = again(format);
    expect(await next.get("\na")).toEqual(answer);
    expect(await next.size()).toBe(size);
    // And once dropped for their format, a start in the old one finds nothing either.
    if (size === 0) expect(await again("1").get("\na")).toBeUndefined();
  });

  it("stay within the bound, the answer used longest ago going first", async () => {
    const { kept, clock, again } = phone(100);
    kept.put("\na", text(40, "a"));
    clock.now = 2_000;
    kept.put("\nb", text(40, "b"));
    await kept.flush();
    clock.now = 3_000;
    const next = again();
    await next.get("\na");
    clock.now = 4_000;
    next.put("\nc", text(40, "c"));
    // size() flushes at 4000: "a", just read, and "c" get usedAt 4000, while "b" keeps 2000 from
    // the first flush. The total is 40 * 3 = 120, so "b" goes and 80 remain.
    expect(await next.size()).toBe(80);
    expect(await next.get("\nb")).toBeUndefined();
    expect((await next.get("\na"))?.text).toBe(text(40, "a"));
    expect((await next.get("\nc"))?.text).toBe(text(40, "c"));
    // An answer larger than the whole bound is not kept at all.
    next.put("\nd", text(101));
    // This flush has to come before the get: until then the long text would still be answered from
    // the waiting changes.
    expect(await next.size()).toBeLessThanOrEqual(100);
    expect(await next.get("\nd")).toBeUndefined();
  });

  it("an answer made out of date stays shown but is read again; a dropped one is gone at once", async () => {
    const { kept, again } = phone();
    kept.put("\na", "1");
    kept.put("\nb", "2");
    await kept.flush();
    kept.outdate(["\na"]);
    kept.drop("\nb");
    // Answered from the waiting change, before the store has been told of the drop.
    expect(await kept.get("\nb")).toBeUndefined();
    await kept.flush();
    const next = again();
    // Outdating merges its flag into the existing entry, so the text and its savedAt stay as they
    // were.
    expect(await next.get("\na")).toEqual({ text: "1", savedAt: 1_000, outdated: true });
    expect(await next.get("\nb")).toBeUndefined();
    // Read again, it is fresh once more.
    next.put("\na", "1");
    await next.flush();
    expect((await again().get("\na"))?.outdated).toBe(false);
  });

  it("a phone that refuses its storage keeps nothing, and nothing fails", async () => {
    const refused = () => Promise.reject(new Error("QuotaExceededError"));
    const store: KeptStore = { text: refused, entries: refused, write: refused, onPage: () => undefined };
    const kept = new KeptAnswers(store, "1", 100, () => 0);
    kept.put("\na", "1");
    // Before the flush, get would answer "1" from memory. Flushing empties the waiting changes,
    // and as the refused write leaves the entries untouched, nothing is found afterwards.
    await kept.flush();
    expect(await kept.get("\na")).toBeUndefined();
    expect(await kept.holds("")).toBe(false);
  });
});

describe("writing to the phone", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits a second, then for the page to be idle, and writes what came meanwhile in the same go", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Idle requests are collected, not run, so the test decides when the page is idle; the timeout
    // is recorded but not acted on.
    const idle: { task: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal("requestIdleCallback", (task: () => void, options?: { timeout?: number }) =>
      idle.push({ task, timeout: options?.timeout }),
    );
    const { kept, store, again } = phone();
    // The answers in each write, the format's own first write aside.
    const writes: number[] = [];
    const write = store.write.bind(store);
    store.write = (kept, dropped) => {
      // Opening the empty store writes the format, which counts as 0 here and is left out by
      // `filter(Boolean)` below.
      writes.push(kept.filter(({ entry }) => !entry.key.startsWith("\u0000")).length);
      return write(kept, dropped);
    };
    kept.put("\na", "[1]");
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1);
    expect(idle).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(idle.map(({ timeout }) => timeout)).toEqual([IDLE_WAIT_MS]);
    // The first timer stays noted until a flush clears it, so this put starts no second one and
    // both answers leave with the one idle task.
    kept.put("\nb", "[2]");
    await vi.advanceTimersByTimeAsync(10 * WRITE_DELAY_MS);
    expect(writes.filter(Boolean)).toEqual([]);
    idle[0]!.task();
    // The idle task has already taken the changes, so size() just waits for the write it began.
    await kept.size();
    expect(writes.filter(Boolean)).toEqual([2]);
    expect((await again().get("\nb"))?.text).toBe("[2]");
  });

  it("writes nothing more when a caller flushed before the page was idle", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { kept, store } = phone();
    let writes = 0;
    const write = store.write.bind(store);
    store.write = (kept, dropped) => {
      writes++;
      return write(kept, dropped);
    };
    kept.put("\na", "[1]");
    await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS);
    await kept.flush();
    const flushed = writes;
    // The earlier flush left no changes, so this late task finds nothing to write and the count
    // stands.
    idle[0]!();
    await kept.size();
    expect(writes).toBe(flushed);
  });
});

describe("answers the page carried", () => {
  /** The stored key of the read "\na" (the empty token, path "a"), and a store that never opens. */
  async function carriedSetUp() {
    const { kept, store } = phone();
    kept.put("\na", "[1]");
    await kept.flush();
    // The stored key holds a hash of the token, so it is looked up in the store instead of being
    // spelled out.
    const key = (await store.entries()).find((entry) => entry.key.endsWith("\na"))!.key;
    // The phone's store opens when the test says so: what is answered before came with the page.
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Just `entries` is held back, which is enough to keep the instance from becoming ready. The
    // carried answer differs from the stored one in text, time and flag, so a result shows where
    // it came from.
    const opensLater: KeptStore = { ...store, entries: () => opened.then(() => store.entries()) };
    const carrying = (format: string, answerKey = key, deployment = "") =>
      new KeptAnswers(opensLater, "1", 100, () => 1_000, deployment, {
        format,
        answers: [{ key: answerKey, text: "[2]", savedAt: 500, outdated: true }],
      });
    return { key, carrying, open };
  }

  it("are answered before the phone's store has opened, each once", async () => {
    const { carrying, open } = await carriedSetUp();
    const kept = carrying("1");
    // This would hang if get waited for the store, as `open` has not been called yet.
    expect(await kept.get("\na")).toEqual({ text: "[2]", savedAt: 500, outdated: true });
    // The next read of it waits for the store, as any other, and answers what the store holds.
    const next = kept.get("\na");
    open();
    expect((await next)?.text).toBe("[1]");
  });

  it.each([
    ["kept in another format", "0", undefined, "", "[1]"],
    ["read with another token", "1", "other-token\na", "", undefined],
    ["of another deployment", "1", undefined, "https://elsewhere.example/", undefined],
  ])("are not taken when %s", async (_case, format, read, deployment, stored) => {
    const { carrying, open } = await carriedSetUp();
    const answer = carrying(format, undefined, deployment).get(read ?? "\na");
    // Must come before the await: no carried answer matches, so the read is waiting for the store.
    open();
    expect((await answer)?.text).toBe(stored);
  });

  it("give way to an answer read in this run", async () => {
    const { carrying } = await carriedSetUp();
    const kept = carrying("1");
    // A waiting text is looked at before the carried answers, so the store need not open here
    // either.
    kept.put("\na", "[3]");
    expect((await kept.get("\na"))?.text).toBe("[3]");
  });
});
