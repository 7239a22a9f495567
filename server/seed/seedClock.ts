// Every date in the demo town is an offset from one fixed moment, so the generator's output never depends on
// when it runs.

export const BASE_TIME_MS = Date.parse("2026-12-20T08:00:00+05:30");

const MINUTE = 60_000;
const IST_OFFSET_MS = 330 * MINUTE;

export type Age = { days?: number; hours?: number; mins?: number };

export function ageMs({ days = 0, hours = 0, mins = 0 }: Age): number {
  return ((days * 24 + hours) * 60 + mins) * MINUTE;
}

/** The moment `age` before the base time. */
export function before(age: Age): number {
  return BASE_TIME_MS - ageMs(age);
}

function istParts(ms: number): { date: string; time: string } {
  const iso = new Date(ms + IST_OFFSET_MS).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

/** "2026-12-20T07:55:00+05:30": the form the operators' console writes. */
export function istIso(ms: number): string {
  const { date, time } = istParts(ms);
  return `${date}T${time}+05:30`;
}

/** "2026-12-20 07:55:00": a date, a blank and a local time without zone, as older records hold it. */
export function istLocal(ms: number): string {
  const { date, time } = istParts(ms);
  return `${date} ${time}`;
}

/** "20/12/2026": the day the listing was made, as the listing forms wrote it. */
export function istDayText(ms: number): string {
  const { date } = istParts(ms);
  return `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;
}
