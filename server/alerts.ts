import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { appendLineDurable, readTextIfExists } from "./durableFile.ts";
import { HttpError } from "./errors.ts";
import { RateLimit } from "./rateLimit.ts";
import { SerialQueue } from "./serialQueue.ts";

const RELAY_TIMEOUT_MS = 10_000;
// The alerts the app sends: one of these prefixes, then the submission's title or heading.
const ALERT_PREFIXES = [
  "New profile added ->",
  "New add for rent ->",
  "New add for pet ->",
  "Service added ->",
];
const MAX_TITLE = 100;
const HOUR = 3600 * 1000;

/** How many alerts one client, and all clients together, may send per hour. */
export interface AlertLimits {
  perClientHour: number;
  perHour: number;
}

export const DEFAULT_ALERT_LIMITS: AlertLimits = { perClientHour: 20, perHour: 200 };

export interface AlertEntry {
  time: string;
  chatId: string;
  text: string;
  /** Present only when the server holds a bot token: how relaying to the real bot went. */
  relay?: string;
}

export interface AlertOptions {
  now: () => number;
  /** The operators' channel: the only chat alerts go to. */
  channel: string;
  /** Whether a request's `?auth=` is the operators' credential; only they read the recorded alerts. */
  isOperator: (auth: unknown) => boolean;
  /** The real bot token; without it alerts are only logged. */
  botToken?: string | undefined;
  upstream: string;
  limits: AlertLimits;
}

// The moderation alert: the Bot API's sendMessage shape. Every alert is appended to alerts.jsonl, the log
// operators read. The app's token (a placeholder in its settings) is ignored; only a token the server
// holds is used to pass the alert on to the real bot, and only to the operators' channel, and only for
// the alerts the app sends, so the relay can never be used to message anyone else with the bot.
export class AlertLog {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly file: string,
    private count: number,
  ) {}

  static async open(dataDir: string): Promise<AlertLog> {
    const file = join(dataDir, "alerts.jsonl");
    const text = (await readTextIfExists(file)) ?? "";
    return new AlertLog(file, text.split("\n").filter((line) => line.trim() !== "").length);
  }

  /** Appends the entry; answers its message number. */
  append(entry: AlertEntry): Promise<number> {
    return this.queue.run(async () => {
      await appendLineDurable(this.file, JSON.stringify(entry));
      return ++this.count;
    });
  }

  async list(): Promise<AlertEntry[]> {
    const text = (await readTextIfExists(this.file)) ?? "";
    return text.split("\n").flatMap((line) => {
      try {
        return line.trim() === "" ? [] : [JSON.parse(line) as AlertEntry];
      } catch {
        return [];
      }
    });
  }
}

export function registerAlerts(app: FastifyInstance, log: AlertLog, options: AlertOptions): void {
  const perClient = new RateLimit(options.limits.perClientHour, HOUR, options.now);
  const overall = new RateLimit(options.limits.perHour, HOUR, options.now);
  app.get("/telegram/alerts", (request) => {
    if (!options.isOperator((request.query as Record<string, unknown>).auth))
      throw new HttpError(401, { error: "Permission denied" });
    return log.list();
  });

  app.get<{ Params: { bot: string } }>("/telegram/:bot/sendMessage", async (request) => {
    if (!request.params.bot.startsWith("bot")) throw new HttpError(404, { error: "Not found" });
    const query = request.query as Record<string, unknown>;
    const chatId = query.chat_id;
    const text = query.text;
    if (typeof chatId !== "string" || chatId === "") throw badRequest("chat_id is empty");
    if (chatId !== options.channel) throw badRequest("chat not found");
    if (typeof text !== "string" || text.trim() === "") throw badRequest("message text is empty");
    if (!isAppAlert(text)) throw badRequest("not an alert this relay sends");
    // The operators' channel is read by people: a flood of alerts would bury the real ones.
    if (!perClient.allows(request.ip) || !overall.allows("")) throw tooMany();
    perClient.take(request.ip);
    overall.take("");
    const now = options.now();
    const entry: AlertEntry = { time: new Date(now).toISOString(), chatId, text };
    if (options.botToken) entry.relay = await relay(options.upstream, options.botToken, chatId, text);
    const messageId = await log.append(entry);
    return {
      ok: true,
      result: {
        message_id: messageId,
        chat: { username: chatId, type: "channel" },
        date: Math.floor(now / 1000),
        text,
      },
    };
  });
}

function isAppAlert(text: string): boolean {
  const prefix = ALERT_PREFIXES.find((candidate) => text.startsWith(candidate));
  return prefix !== undefined && text.length - prefix.length <= MAX_TITLE;
}

/** Passes the alert on; answers "sent" or why not. Never throws, and never puts the token in its answer. */
async function relay(upstream: string, token: string, chatId: string, text: string): Promise<string> {
  try {
    const response = await fetch(`${upstream.replace(/\/+$/, "")}/bot${token}/sendMessage`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ chat_id: chatId, text }),
      signal: AbortSignal.timeout(RELAY_TIMEOUT_MS),
    });
    await response.body?.cancel();
    return response.ok ? "sent" : `failed: the bot API answered ${response.status}`;
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code;
    return `failed: ${(error as Error).name === "TimeoutError" ? "timed out" : (cause ?? "network error")}`;
  }
}

/** The Bot API's own answer to a flood. */
function tooMany(): HttpError {
  const retryAfter = 3600;
  return new HttpError(429, {
    ok: false,
    error_code: 429,
    description: `Too Many Requests: retry after ${retryAfter}`,
    parameters: { retry_after: retryAfter },
  });
}

function badRequest(description: string): HttpError {
  return new HttpError(400, { ok: false, error_code: 400, description: `Bad Request: ${description}` });
}
