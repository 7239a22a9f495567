// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/preact";
import { type ComponentChildren, h, render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake/index.ts";
import { AppContext, type AppServices, PageVisibleContext } from "./appContext.ts";
import { type FetchOptions, useFetchOnce } from "./useFetchOnce.ts";

// Unmounts the hooks a test mounted through the test library, so their effects do not run on into
// the next one.
afterEach(cleanup);

/** A store read whose answers the test gives, one pending promise per call. */
function storeRead() {
  // The resolvers in call order. A promise's executor runs at once, so the length is also the
  // number of reads started, answered or not.
  const answers: ((ok: boolean) => void)[] = [];
  return {
    fetch: () => new Promise<boolean>((resolve) => answers.push(resolve)),
    get calls() {
      return answers.length;
    },
    // Has to be awaited: the asynchronous act lets the hook's then callback and the redraw it
    // causes finish before the next check.
    answer: (call: number, ok: boolean) => act(async () => answers[call]!(ok)),
  };
}

/**
 * The read stays the same function across redraws; only the options change, and rerender({})
 * leaves `when` at its default of true.
 */
const mount = (read: ReturnType<typeof storeRead>, options: FetchOptions = {}) =>
  renderHook((props: FetchOptions) => useFetchOnce(read.fetch, props), { initialProps: options });

describe("per mount", () => {
  it.each([
    [true, "ready"],
    [false, "failed"],
  ] as const)("one read however often it redraws; answered %s it is %s", async (ok, status) => {
    const read = storeRead();
    const { result, rerender } = mount(read);
    expect(result.current.status).toBe("loading");
    // Redrawn once with the read pending and once after its answer; neither changes `when` or the
    // attempt count, which are what start a read.
    rerender({});
    await read.answer(0, ok);
    rerender({});
    expect(result.current.status).toBe(status);
    expect(read.calls).toBe(1);
  });

  it("each mount reads again, and an answer after unmount changes nothing", async () => {
    const read = storeRead();
    mount(read).unmount();
    await read.answer(0, true);
    const { result } = mount(read);
    expect(read.calls).toBe(2);
    // Call 0 belonged to the unmounted hook, so its answer is dropped; call 1, made by the second
    // mount, is still unanswered.
    expect(result.current.status).toBe("loading");
  });
});

describe("an answer already kept", () => {
  it("is drawn before the page is painted: the read starts with the drawing, not after it", async () => {
    // Drawn by Preact itself, not through the test library's act(), which would also run at once the
    // effects meant for after the paint: only this drawing's microtasks run before the check.
    const root = document.createElement("div");
    let status = "";
    function Block() {
      // Set anew at each drawing, so after the loop it holds the status last drawn.
      status = useFetchOnce(() => Promise.resolve(true)).status;
      return null;
    }
    render(h(Block, {}), root);
    // The answer, the state change and the redraw each take microtasks, and ten turns leave room
    // for them. An effect meant for after the paint waits for a frame or timer, which these turns
    // never reach.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(status).toBe("ready");
    // This root was not mounted through the test library, so cleanup does not know it and it is
    // unmounted by hand.
    render(null, root);
  });
});

describe("while `when` holds", () => {
  it("waits for it, and a read cut short by it turning false is ignored and started again", async () => {
    const read = storeRead();
    const { result, rerender } = mount(read, { when: false });
    expect(read.calls).toBe(0);
    rerender({ when: true });
    rerender({ when: false });
    // Call 0 was cut off when `when` turned false, so even its true answer neither changes the
    // status nor marks the read as done; that is why the next showing starts call 1.
    await read.answer(0, true);
    expect(result.current.status).toBe("loading");
    rerender({ when: true });
    expect(read.calls).toBe(2);
    await read.answer(1, true);
    expect(result.current.status).toBe("ready");
  });

  it("a failure stays until a later showing's read goes through; then nothing is read again", async () => {
    const read = storeRead();
    const { result, rerender } = mount(read, { when: true });
    await read.answer(0, false);
    expect(result.current.status).toBe("failed");
    rerender({ when: false });
    rerender({ when: true });
    expect(read.calls).toBe(2);
    // A new showing starts the read without resetting the status; only retry puts "loading" back,
    // so the failure stays drawn until call 1 is answered.
    expect(result.current.status).toBe("failed");
    await read.answer(1, true);
    expect(result.current.status).toBe("ready");
    rerender({ when: false });
    rerender({ when: true });
    expect(read.calls).toBe(2);
  });
});

describe("after a failure", () => {
  /** Mounted on a page whose visibility the test sets, in an app on the fake platform. */
  function onPage(read: ReturnType<typeof storeRead>) {
    const platform = createFakePlatform();
    // The hook's subscriptions to renewed answers; renew calls them by hand, and the returned
    // function removes one on unmount.
    const renewals = new Set<(renewed: boolean) => void>();
    const kept = {
      subscribe: (listener: (renewed: boolean) => void) => {
        renewals.add(listener);
        return () => renewals.delete(listener);
      },
    };
    // Holds just the two services the hook takes from the app, hence the cast.
    const app = { platform, kept } as unknown as AppServices;
    const page = { visible: true };
    const hook = renderHook(() => useFetchOnce(read.fetch), {
      wrapper: ({ children }: { children?: ComponentChildren }) =>
        h(
          AppContext.Provider,
          { value: app },
          h(PageVisibleContext.Provider, { value: page.visible }, children),
        ),
    });
    const show = (visible: boolean) => {
      // Must be set before the redraw, because the wrapper reads it while drawing.
      page.visible = visible;
      hook.rerender();
    };
    /** Fresh answers have replaced kept ones (or, `false`, only the age of what is shown moved). */
    const renew = (renewed: boolean) =>
      act(() => {
        for (const listener of renewals) listener(renewed);
      });
    return { ...hook, platform, show, renew };
  }

  it("fresh answers: a read that went through is made again without the loader, a failed one is retried", async () => {
    const read = storeRead();
    const { result, renew } = onPage(read);
    await read.answer(0, true);
    // False means nothing was replaced, so the hook returns before reading; true, next, makes call
    // 1 directly and leaves the status at "ready".
    await renew(false);
    expect(read.calls).toBe(1);
    await renew(true);
    expect(read.calls).toBe(2);
    expect(result.current.status).toBe("ready");
    // A read again that fails leaves what is shown.
    await read.answer(1, false);
    expect(result.current.status).toBe("ready");

    const failing = storeRead();
    const other = onPage(failing);
    await failing.answer(0, false);
    await other.renew(true);
    expect(failing.calls).toBe(2);
    // After a failure the same signal goes through retry instead, which does put the loader back.
    expect(other.result.current.status).toBe("loading");
  });

  it.each([
    ["Retry", (_: unknown, result: { current: { retry: () => void } }) => act(() => result.current.retry())],
    [
      "the connection coming back",
      (platform: ReturnType<typeof createFakePlatform>) =>
        act(() => {
          // The listener passes over "none" and retries on "mobile", so the two changes together
          // make one read, call 1.
          platform.setConnection("none");
          platform.setConnection("mobile");
        }),
    ],
  ] as const)("reads again on %s, showing the loader meanwhile", async (_, trigger) => {
    const read = storeRead();
    const { result, platform } = onPage(read);
    await read.answer(0, false);
    expect(result.current.status).toBe("failed");
    await trigger(platform as never, result);
    expect(read.calls).toBe(2);
    expect(result.current.status).toBe("loading");
    await read.answer(1, true);
    expect(result.current.status).toBe("ready");
  });

  it("reads again when its page is shown again; a read that went through is not repeated", async () => {
    const read = storeRead();
    const { result, show } = onPage(read);
    await read.answer(0, false);
    // Hiding the page runs the visibility effect too, but it retries only when the page is visible
    // and the status is "failed".
    show(false);
    expect(read.calls).toBe(1);
    show(true);
    expect(read.calls).toBe(2);
    await read.answer(1, true);
    show(false);
    show(true);
    // The status is "ready" by now, so retry returns at once and the count stays at 2.
    act(() => result.current.retry());
    expect(read.calls).toBe(2);
    expect(result.current.status).toBe("ready");
  });

  it("the connection going away, or Retry while a read runs, reads nothing", async () => {
    const read = storeRead();
    const { result, platform } = onPage(read);
    // Call 0 is still pending and the status "loading", so this retry does nothing; the one read
    // counted below is the mount's own.
    act(() => result.current.retry());
    await read.answer(0, false);
    act(() => platform.setConnection("none"));
    expect(read.calls).toBe(1);
  });
});

describe("Retry", () => {
  it("starts a failed read again, loading meanwhile; after one goes through it reads no more", async () => {
    const read = storeRead();
    const { result } = mount(read);
    await read.answer(0, false);
    expect(result.current.status).toBe("failed");
    act(() => result.current.retry());
    // Retry sets the status and raises the attempt count together, and the new read starts within
    // the same act, so both show before any answer comes.
    expect([result.current.status, read.calls]).toEqual(["loading", 2]);
    await read.answer(1, true);
    expect(result.current.status).toBe("ready");
    act(() => result.current.retry());
    expect([result.current.status, read.calls]).toEqual(["ready", 2]);
  });
});
