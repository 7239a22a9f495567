import { pushDataOf } from "../incomingData.ts";
import type { Http, PushMessaging } from "../types.ts";
import { postForJson } from "./jsonPost.ts";
import { takeLaunchParameter } from "./launchParameters.ts";

// The browser's registration with the push service: like a phone's, it outlives the app's own preferences,
// so clearing what the app keeps does not orphan the topics it is subscribed to.
const TOKEN_KEY = "zelmoraPush.token";

export function webPush(
  http: Http,
  pushBase: string,
  storage: Storage | null = safeLocalStorage(),
): PushMessaging {
  let token: string | undefined;
  const registration = (): string => {
    token ??= readToken(storage) ?? newToken(storage);
    return token;
  };
  const topicAction = (topic: string, verb: string) =>
    postForJson(http, `${pushBase}/topics/${encodeURIComponent(topic)}:${verb}`, { token: registration() });
  return {
    async subscribeToTopic(topic) {
      await topicAction(topic, "subscribe");
    },
    async unsubscribeFromTopic(topic) {
      await topicAction(topic, "unsubscribe");
    },
    async initialMessage() {
      const raw = takeLaunchParameter("push");
      if (raw === null) return null;
      try {
        return pushDataOf(JSON.parse(raw));
      } catch {
        return null;
      }
    },
  } satisfies PushMessaging;
}

function readToken(storage: Storage | null): string | null {
  try {
    return storage?.getItem(TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
}

function newToken(storage: Storage | null): string {
  const token = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
  try {
    storage?.setItem(TOKEN_KEY, token);
  } catch {
    // Refused storage: the registration holds for this run.
  }
  return token;
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
