import type { FileStore, Http } from "../types.ts";
import { postForJson } from "./jsonPost.ts";

export function webFileStore(http: Http, base: string): FileStore {
  return {
    async put(objectName, data) {
      const url = `${base}/o?name=${encodeURIComponent(objectName)}`;
      const reply = await postForJson(http, url, data, data.type || "image/jpeg");
      const token = typeof reply.downloadTokens === "string" ? reply.downloadTokens.split(",")[0] : undefined;
      if (!token) throw new Error("no download token in the answer");
      return `${base}/o/${encodeURIComponent(objectName)}?alt=media&token=${token}`;
    },
  } satisfies FileStore;
}
