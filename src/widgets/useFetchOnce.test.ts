// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { type FetchOptions, useFetchOnce } from "./useFetchOnce.ts";

afterEach(cleanup);

/** A store read whose answers the test gives, one pending promise per call. */
function storeRead() {
  const answers: ((ok: boolean) => void)[] = [];
  return {
    fetch: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    get calls() {
      return answers.length;
    },
    answer: (call: number, ok: boolean) => act(async () => answers[call]!(ok)),
  };
}

const mount = (read: ReturnType<typeof storeRead>, options: FetchOptions = {}) =>
  renderHook((props: FetchOptions) => useFetchOnce(read.fetch, props), { initialProps: options });

describe("per mount", () => {
  it.each([
    [true, "ready"],
    [false, "failed"],
  ] as const)("one read however often it redraws; answered %s it is %s", async (ok, status) => {
    const read = storeRead();
    const { result, rerender } = mount(read);
    expect(result.current).toBe("loading");
    rerender({});
    await read.answer(0, ok);
    rerender({});
    expect(result.current).toBe(status);
    expect(read.calls).toBe(1);
  });

  it("each mount reads again, and an answer after unmount changes nothing", async () => {
    const read = storeRead();
    mount(read).unmount();
    await read.answer(0, true);
    const { result } = mount(read);
    expect(read.calls).toBe(2);
    expect(result.current).toBe("loading");
  });
});

describe("while `when` holds", () => {
  it("waits for it, and a read cut short by it turning false is ignored and started again", async () => {
    const read = storeRead();
    const { result, rerender } = mount(read, { when: false });
    expect(read.calls).toBe(0);
    rerender({ when: true });
    rerender({ when: false });
    await read.answer(0, true);
    expect(result.current).toBe("loading");
    rerender({ when: true });
    expect(read.calls).toBe(2);
    await read.answer(1, true);
    expect(result.current).toBe("ready");
  });

  it("a failure stays until a later showing's read goes through; then nothing is read again", async () => {
    const read = storeRead();
    const { result, rerender } = mount(read, { when: true });
    await read.answer(0, false);
    expect(result.current).toBe("failed");
    rerender({ when: false });
    rerender({ when: true });
    expect(read.calls).toBe(2);
    expect(result.current).toBe("failed");
    await read.answer(1, true);
    expect(result.current).toBe("ready");
    rerender({ when: false });
    rerender({ when: true });
    expect(read.calls).toBe(2);
  });

  it("with keepFailure the failure outlives the later read that goes through", async () => {
    const read = storeRead();
    const { result, rerender } = mount(read, { when: true, keepFailure: true });
    await read.answer(0, false);
    rerender({ when: false, keepFailure: true });
    rerender({ when: true, keepFailure: true });
    await read.answer(1, true);
    expect(result.current).toBe("failed");
    rerender({ when: false, keepFailure: true });
    rerender({ when: true, keepFailure: true });
    expect(read.calls).toBe(2);
  });
});

describe("Retry", () => {
  it("starts a failed read again, loading meanwhile; after one goes through it reads no more", async () => {
    const read = storeRead();
    const { result, rerender } = mount(read, { attempt: 0 });
    await read.answer(0, false);
    expect(result.current).toBe("failed");
    rerender({ attempt: 1 });
    expect([result.current, read.calls]).toEqual(["loading", 2]);
    await read.answer(1, true);
    expect(result.current).toBe("ready");
    rerender({ attempt: 2 });
    expect([result.current, read.calls]).toEqual(["ready", 2]);
  });
});
