import { Ticker } from "./Ticker.tsx";
import "./AnnouncementLine.css";

/** A line of ten characters or fewer stands still; a longer one scrolls. */
export function AnnouncementLine({ text }: { text: string }) {
  if (text.length <= 10) return <p class="announcement-line">{text}</p>;
  return <Ticker text={text} class="announcement-line announcement-line--moving" />;
}
