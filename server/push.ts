import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { jsonError } from "./errors.ts";
import { PersistentMap } from "./persistentMap.ts";
import { isPlainObject, parseJsonBody, rawBody } from "./requestBody.ts";

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const MAX_TOKEN = 4096;

interface TopicRegistrations {
  tokens: string[];
  subscriptions: number;
  lastSubscribedAt: string;
}

export function openPushRegistrations(dataDir: string): Promise<PersistentMap<TopicRegistrations>> {
  return PersistentMap.open(join(dataDir, "push.json"), isTopicRegistrations);
}

// Push: topic registration, and the launch address of a message — what a phone opens when the resident
// taps the notification (the app reads `push` as the message that opened it).
export function registerPush(
  app: FastifyInstance,
  registrations: PersistentMap<TopicRegistrations>,
  now: () => number,
  isOperator: (auth: unknown) => boolean,
): void {
  app.post<{ Params: { action: string } }>("/push/v1/topics/:action", async (request) => {
    const [topic, verb] = splitAction(request.params.action);
    if (verb !== "subscribe" && verb !== "unsubscribe") throw jsonError(404, "Not found");
    if (!TOPIC.test(topic)) throw jsonError(400, "Invalid topic name");
    const body = readBody(request.body, true);
    const token = body.token;
    // Only a phone that names its registration can leave a topic, as with the hosted service.
    if (verb === "unsubscribe" && token === undefined) throw jsonError(400, "token is required");
    if (token !== undefined && (typeof token !== "string" || token === "" || token.length > MAX_TOKEN)) {
      throw jsonError(400, "token must be a non-empty string");
    }
    await registrations.update((draft) => {
      const current = draft.get(topic);
      const tokens = current?.tokens ?? [];
      if (verb === "unsubscribe") {
        if (current) draft.set(topic, { ...current, tokens: tokens.filter((t) => t !== token) });
        return;
      }
      draft.set(topic, {
        tokens: token === undefined || tokens.includes(token) ? tokens : [...tokens, token],
        subscriptions: (current?.subscriptions ?? 0) + 1,
        lastSubscribedAt: new Date(now()).toISOString(),
      });
    });
    return {};
  });

  // What a registration is subscribed to, as the hosted service's instance information tells it: to
  // the operators only, as that asks for the server's own key.
  app.get<{ Params: { token: string }; Querystring: { auth?: string } }>(
    "/push/v1/registrations/:token",
    async (request) => {
      if (!isOperator(request.query.auth)) throw jsonError(401, "Permission denied");
      const { token } = request.params;
      const topics = [...registrations.keys()].filter((topic) =>
        registrations.get(topic)?.tokens.includes(token),
      );
      return { topics: topics.sort() };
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
  const colon = action.lastIndexOf(":");
  return colon < 0 ? [action, ""] : [action.slice(0, colon), action.slice(colon + 1)];
}

function readBody(body: unknown, emptyAllowed: boolean): Record<string, unknown> {
  if (emptyAllowed && rawBody(body).length === 0) return {};
  const parsed = parseJsonBody(body);
  if (!parsed || !isPlainObject(parsed.value)) throw jsonError(400, "The request body must be a JSON object");
  return parsed.value;
}

function isTopicRegistrations(raw: unknown): raw is TopicRegistrations {
  return isPlainObject(raw) && Array.isArray(raw.tokens) && typeof raw.subscriptions === "number";
}
