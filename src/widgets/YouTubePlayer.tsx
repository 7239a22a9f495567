import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { commonTexts } from "../config/texts/common.ts";
import { usePageVisible } from "./appContext.ts";
import { useText } from "./useText.tsx";
import "./YouTubePlayer.css";

const ID = /^[A-Za-z0-9_-]{11}$/;
const ID_AT_START = /^([A-Za-z0-9_-]{11})(?:[/?#&]|$)/;
const MAIN_HOSTS = ["youtube.com", "www.youtube.com", "m.youtube.com"];
const EMBED_HOSTS = ["youtube.com", "www.youtube.com", "youtube-nocookie.com", "www.youtube-nocookie.com"];
const EMBED_ORIGIN = "https://www.youtube-nocookie.com";

function idAtStart(rest: string): string | null {
  return ID_AT_START.exec(rest)?.[1] ?? null;
}

/**
 * The video id of a link: a bare 11-character id, or a secure watch, music, shorts, embed or short-host
 * link. Only id characters are accepted, because the id becomes part of the player's address.
 */
export function youTubeVideoId(link: string): string | null {
  if (link.length === 11 && !link.includes("://")) return ID.test(link) ? link : null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== "https:") return null;
  const host = url.hostname;
  const path = url.pathname;
  if ((MAIN_HOSTS.includes(host) || host === "music.youtube.com") && path === "/watch") {
    const v = url.searchParams.get("v");
    return v !== null && ID.test(v) ? v : null;
  }
  if (MAIN_HOSTS.includes(host) && path.startsWith("/shorts/")) return idAtStart(path.slice(8));
  if (EMBED_HOSTS.includes(host) && path.startsWith("/embed/")) return idAtStart(path.slice(7));
  if (host === "youtu.be") return idAtStart(path.slice(1));
  return null;
}

/** Player settings: no autoplay, sound on, English captions, from the start, our own controls. */
export function embedAddress(videoId: string, pageOrigin: string): string {
  const settings = new URLSearchParams({
    autoplay: "0",
    mute: "0",
    controls: "0",
    cc_lang_pref: "en",
    hl: "en",
    start: "0",
    playsinline: "1",
    rel: "0",
    enablejsapi: "1",
    origin: pageOrigin,
  });
  return `${EMBED_ORIGIN}/embed/${videoId}?${settings}`;
}

const HIDE_CONTROLS_MS = 3000;
const PLAYING = 1;

interface Props {
  link: string;
  /** Shown in the player's place when the link names no video. */
  fallback: ComponentChildren;
}

/**
 * The embedded player: a play/pause bar that hides 3 s after the last touch while the video plays, and a
 * thin progress line meanwhile. The video pauses when its page is covered; the frame goes with the view.
 */
export function YouTubePlayer({ link, fallback }: Props) {
  const t = useText(commonTexts);
  const [videoId] = useState(() => youTubeVideoId(link));
  const frame = useRef<HTMLIFrameElement>(null);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [controlsShown, setControlsShown] = useState(true);
  const [lastTouch, setLastTouch] = useState(0);
  const visible = usePageVisible();

  const command = (func: "playVideo" | "pauseVideo") =>
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: "command", func, args: [], id: 1, channel: "widget" }),
      EMBED_ORIGIN,
    );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      const report = playerReport(event.data);
      if (report.state !== undefined) setPlaying(report.state === PLAYING);
      if (report.progress !== undefined) setProgress(report.progress);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  useEffect(() => {
    if (!visible) command("pauseVideo");
  }, [visible]);

  useEffect(() => {
    if (!playing) {
      setControlsShown(true);
      return;
    }
    const timer = setTimeout(() => setControlsShown(false), HIDE_CONTROLS_MS);
    return () => clearTimeout(timer);
  }, [playing, lastTouch]);

  if (videoId === null) return <>{fallback}</>;

  const touched = () => {
    setControlsShown(true);
    setLastTouch(Date.now());
  };
  // Ask the player to report its state and time; it answers with messages to this page.
  const listen = () =>
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: "listening", id: 1, channel: "widget" }),
      EMBED_ORIGIN,
    );

  return (
    <div class="youtube-player">
      <iframe
        ref={frame}
        class="youtube-player__frame"
        src={embedAddress(videoId, new URL(document.baseURI).origin)}
        title={t("video")}
        allow="autoplay; encrypted-media; picture-in-picture"
        referrerpolicy="strict-origin-when-cross-origin"
        onLoad={listen}
      />
      <div class="youtube-player__touch" onPointerDown={touched} />
      {controlsShown ? (
        <div class="youtube-player__controls">
          <button
            type="button"
            class="youtube-player__toggle"
            aria-label={t(playing ? "pause" : "play")}
            onPointerDown={touched}
            onClick={() => command(playing ? "pauseVideo" : "playVideo")}
          >
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d={playing ? "M6 19h4V5H6v14zm8-14v14h4V5h-4z" : "M8 5v14l11-7z"} />
            </svg>
          </button>
        </div>
      ) : (
        playing && (
          <div class="youtube-player__progress" role="progressbar" aria-label={t("videoProgress")}>
            <div style={{ width: `${progress * 100}%` }} />
          </div>
        )
      )}
    </div>
  );
}

/** What one message of the player says: its state (1 = playing) and how far the video has run. */
export function playerReport(data: unknown): { state?: number; progress?: number } {
  if (typeof data !== "string") return {};
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return {};
  }
  if (typeof message !== "object" || message === null) return {};
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === "onStateChange" && typeof info === "number") return { state: info };
  if (event !== "infoDelivery" || typeof info !== "object" || info === null) return {};
  const { playerState, currentTime, duration } = info as Record<string, unknown>;
  const report: { state?: number; progress?: number } = {};
  if (typeof playerState === "number") report.state = playerState;
  if (typeof currentTime === "number" && typeof duration === "number" && duration > 0) {
    report.progress = Math.min(1, currentTime / duration);
  }
  return report;
}
