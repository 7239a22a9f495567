/*
 * Subscribes to topics over HTTP and reads the notification that opened the app from its launch
 * address, which works once: a second initialMessage call answers null.
 */
import { pushDataOf } from "../incomingData.ts";
import type { Http, PushMessaging } from "../types.ts";
import { postForJson } from "./jsonPost.ts";
import { takeLaunchParameter } from "./launchParameters.ts";

export function webPush(http: Http, pushBase: string): PushMessaging {
  return {
    async subscribeToTopic(topic) {
      // Encoding keeps a slash inside a topic from adding a path segment.
      await postForJson(http, `${pushBase}/topics/${encodeURIComponent(topic)}:subscribe`, {});
    },
    async initialMessage() {
      const raw = takeLaunchParameter("push");
      if (raw === null) return null;
      try {
        return pushDataOf(JSON.parse(raw));
      } catch {
        // Malformed JSON counts as no notification.
        return null;
      }
    },
  } satisfies PushMessaging;
}
