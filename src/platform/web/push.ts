import type { Http, PushData, PushMessaging } from "../types.ts";
import { postForJson } from "./jsonPost.ts";
import { takeLaunchParameter } from "./launchParameters.ts";

export function webPush(http: Http, pushBase: string): PushMessaging {
  return {
    async subscribeToTopic(topic) {
      await postForJson(http, `${pushBase}/topics/${encodeURIComponent(topic)}:subscribe`, {});
    },
    async initialMessage() {
      const raw = takeLaunchParameter("push");
      if (raw === null) return null;
      try {
        const data: unknown = JSON.parse(raw);
        if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
        const message: Record<string, string> = {};
        for (const [key, value] of Object.entries(data)) if (typeof value === "string") message[key] = value;
        return message as PushData;
      } catch {
        return null;
      }
    },
  } satisfies PushMessaging;
}
