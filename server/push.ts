import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { jsonError } from "./errors.ts";
import { Journal } from "./journal.ts";
import { RateLimit } from "./rateLimit.ts";
import { isPlainObject, parseJsonBody, rawBody } from "./requestBody.ts";

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const HOUR = 3600 * 1000;

export interface PushLimits {
  /** Characters of one device token. */
  tokenLength: number;
  /** New devices (tokens not registered for any topic yet) one client may register per hour. */
  perClientHour: number;
  /** Registrations (a token for a topic) kept in all. */
  totalTokens: number;
}

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  tokenLength: 1024,
  perClientHour: 1000,
  totalTokens: 100_000,
};

/** A device token joining a topic, or leaving it, as the journal keeps it. */
interface Registration {
  topic: string;
  token: string;
  time: string;
  left?: true;
}

// The devices registered for each topic, in memory and in a journal of one line per change (a token
// joining or leaving a topic), so registering writes its own line only. A subscription without a device
// token (a browser that has none) names nothing to deliver to, and is answered without being kept.
export class PushRegistrations {
  private readonly topics = new Map<string, Set<string>>();
  private count = 0;
  private journal: Journal<Registration> | undefined;

  static async open(dataDir: string): Promise<PushRegistrations> {
    const registrations = new PushRegistrations();
    registrations.journal = await Journal.open(join(dataDir, "push.jsonl"), isRegistration, (entry) =>
      registrations.keep(entry),
    );
    return registrations;
  }

  /** The device tokens registered for the topic. */
  tokens(topic: string): ReadonlySet<string> {
    return this.topics.get(topic) ?? new Set();
  }

  /** The topics a device token is registered for, in name order. */
  topicsOf(token: string): string[] {
    return [...this.topics].flatMap(([topic, tokens]) => (tokens.has(token) ? [topic] : [])).sort();
  }

  get size(): number {
    return this.count;
  }

  async register(entry: Registration): Promise<void> {
    await this.journal!.append(entry);
    this.keep(entry);
  }

  close(): Promise<void> | undefined {
    return this.journal?.close();
  }

  private keep({ topic, token, left }: Registration): void {
    let tokens = this.topics.get(topic);
    if (!tokens) {
      tokens = new Set();
      this.topics.set(topic, tokens);
    }
    if (tokens.has(token) === !left) return;
    if (left) tokens.delete(token);
    else tokens.add(token);
    this.count += left ? -1 : 1;
  }
}

// Push: topic registration, and the launch address of a message — what a phone opens when the resident
// taps the notification (the app reads `push` as the message that opened it).
export function registerPush(
  app: FastifyInstance,
  registrations: PushRegistrations,
  now: () => number,
  limits: PushLimits,
  isOperator: (auth: unknown) => boolean,
): void {
  const perClient = new RateLimit(limits.perClientHour, HOUR, now);
  app.addHook("onClose", () => registrations.close());
  app.post<{ Params: { action: string } }>("/push/v1/topics/:action", async (request) => {
    const [topic, verb] = splitAction(request.params.action);
    if (verb !== "subscribe" && verb !== "unsubscribe") throw jsonError(404, "Not found");
    if (!TOPIC.test(topic)) throw jsonError(400, "Invalid topic name");
    const token: unknown = readBody(request.body, true).token;
    // Only a phone that names its registration can leave a topic, as with the hosted service.
    if (verb === "unsubscribe" && token === undefined) throw jsonError(400, "token is required");
    if (token === undefined) return {};
    if (typeof token !== "string" || token === "" || token.length > limits.tokenLength) {
      throw jsonError(400, `token must be a non-empty string of at most ${limits.tokenLength} characters`);
    }
    const time = new Date(now()).toISOString();
    const registered = registrations.tokens(topic).has(token);
    if (verb === "unsubscribe") {
      if (registered) await registrations.register({ topic, token, time, left: true });
      return {};
    }
    if (registered) return {};
    if (registrations.size >= limits.totalTokens) throw jsonError(507, "No more devices can be registered");
    // A device joining one more topic is no new device.
    if (registrations.topicsOf(token).length === 0 && !perClient.take(request.ip))
      throw jsonError(429, "Too many devices registered from this client; try again later");
    await registrations.register({ topic, token, time });
    return {};
  });

  // What a registration is subscribed to, as the hosted service's instance information tells it: to
  // the operators only, as that asks for the server's own key.
  app.get<{ Params: { token: string }; Querystring: { auth?: string } }>(
    "/push/v1/registrations/:token",
    async (request) => {
      if (!isOperator(request.query.auth)) throw jsonError(401, "Permission denied");
      return { topics: registrations.topicsOf(request.params.token) };
    },
  );

  app.post("/push/v1/send", async (request) => {
    const body = readBody(request.body, false);
    if (typeof body.topic !== "string" || !TOPIC.test(body.topic))
      throw jsonError(400, "topic is missing or invalid");
    const data = body.data;
    if (!isPlainObject(data) || !Object.values(data).every((v) => typeof v === "string")) {
      throw jsonError(400, "data must be an object of strings");
    }
    return { launchUrl: `/?push=${encodeURIComponent(JSON.stringify(data))}` };
  });
}

/** "messaging:subscribe" → ["messaging", "subscribe"]. */
function splitAction(action: string): [string, string] {
  // Splitting at the last colon turns a:b:subscribe into a:b and subscribe, and the topic check
  // then refuses a:b. Without a colon the verb is empty, which ends in 404.
  const colon = action.lastIndexOf(":");
  return colon < 0 ? [action, ""] : [action.slice(0, colon), action.slice(colon + 1)];
}

function readBody(body: unknown, emptyAllowed: boolean): Record<string, unknown> {
  if (emptyAllowed && rawBody(body).length === 0) return {};
  const parsed = parseJsonBody(body);
  // The parsed value comes wrapped in an object, so a body of null is told apart from a failed
  // parse; both end in 400 here.
  if (!parsed || !isPlainObject(parsed.value)) throw jsonError(400, "The request body must be a JSON object");
  return parsed.value;
}

function isRegistration(raw: unknown): raw is Registration {
  return (
    isPlainObject(raw) &&
    typeof raw.topic === "string" &&
    typeof raw.token === "string" &&
    typeof raw.time === "string" &&
    (raw.left === undefined || raw.left === true)
  );
}
