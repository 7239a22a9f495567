/*
 * Checks the three pure helpers behind the player without drawing the component: a link is reduced
 * to a video id, the id becomes the frame's address, and the frame's messages are turned into
 * state and progress. The tables pair an input with its exact result, so a new link form or
 * message kind needs only a new row.
 */
import { describe, expect, it } from "vitest";
import { embedAddress, playerReport, youTubeVideoId } from "./YouTubePlayer.tsx";

describe("youTubeVideoId", () => {
  // The padded row works because the link is trimmed before parsing. In the short-host row the URL
  // parser has already split off `?si=share`, leaving just the id in the path.
  it.each([
    ["nxGLu9AFWKO", "nxGLu9AFWKO"],
    ["https://www.youtube.com/watch?v=bx-awducLba", "bx-awducLba"],
    ["  https://youtube.com/watch?v=bx-awducLba&t=30s  ", "bx-awducLba"],
    ["https://m.youtube.com/watch?feature=share&v=bx-awducLba", "bx-awducLba"],
    ["https://music.youtube.com/watch?v=bx-awducLba&list=RD", "bx-awducLba"],
    ["https://youtube.com/shorts/mCyFALarBa3", "mCyFALarBa3"],
    ["https://www.youtube.com/shorts/mCyFALarBa3?si=x", "mCyFALarBa3"],
    ["https://www.youtube-nocookie.com/embed/hG__fwCELQs", "hG__fwCELQs"],
    ["https://www.youtube.com/embed/hG__fwCELQs?start=4", "hG__fwCELQs"],
    ["https://youtu.be/vX70LMQivX-?si=share", "vX70LMQivX-"],
  ])("finds the video in %s", (link, id) => {
    expect(youTubeVideoId(link)).toBe(id);
  });

  // The last two rows are exactly 11 characters without "://", so they take the bare-id branch and
  // fail on its character set rather than on length. On the short host, "watch" is itself read as
  // the id and is too short.
  it.each([
    ["too short to be anything", "abc"],
    ["an insecure link", "http://www.youtube.com/watch?v=bx-awducLba"],
    ["a look-alike host", "https://www.youtube.com.evil.example/watch?v=bx-awducLba"],
    ["a host that only ends like the real one", "https://notyoutu.be/vX70LMQivX-"],
    ["a short id", "https://youtu.be/vX70LMQ"],
    ["an id one character too long in the query", "https://www.youtube.com/watch?v=bx-awducLbaX"],
    ["the watch id in another key", "https://www.youtube.com/watch?list=bx-awducLba"],
    ["a watch link on the short host", "https://youtu.be/watch?v=bx-awducLba"],
    ["eleven characters that would leave the embed path", "../../x?a=1"],
    ["eleven characters with a blank", "nxGLu9 AFWK"],
  ])("finds none in %s", (_, link) => {
    expect(youTubeVideoId(link)).toBeNull();
  });
});

describe("embedAddress", () => {
  it("plays from the privacy-enhanced host, without autoplay, sound on, English captions, from 0 s", () => {
    const url = new URL(embedAddress("nxGLu9AFWKO", "https://app.example"));
    expect(`${url.origin}${url.pathname}`).toBe("https://www.youtube-nocookie.com/embed/nxGLu9AFWKO");
    // A partial match: settings not listed here, such as `rel` and `hl`, can change without
    // failing this test.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: "0",
      mute: "0",
      cc_lang_pref: "en",
      start: "0",
      controls: "0",
      enablejsapi: "1",
      origin: "https://app.example",
    });
  });
});

describe("playerReport", () => {
  // 30 s of 120 s gives 0.25. A zero duration leaves progress out instead of dividing by it.
  it.each([
    [{ event: "onStateChange", info: 1 }, { state: 1 }],
    [
      { event: "infoDelivery", info: { playerState: 2, currentTime: 30, duration: 120 } },
      { state: 2, progress: 0.25 },
    ],
    [{ event: "infoDelivery", info: { currentTime: 5, duration: 0 } }, {}],
    [{ event: "initialDelivery", info: { playerState: 1 } }, {}],
  ])("reads %j", (message, report) => {
    expect(playerReport(JSON.stringify(message))).toEqual(report);
  });

  // 42 and null are turned away before parsing; the text "null" parses well, but to a value that
  // cannot be destructured.
  it.each([["not json"], [42], [null], ["null"]])("ignores %j", (data) => {
    expect(playerReport(data)).toEqual({});
  });
});
