import type { FileStore, Http, HttpResponse, UploadProgress } from "../types.ts";
import { ServiceError } from "./jsonPost.ts";

/** Sends one upload and answers the store's reply, reporting progress while the bytes go. */
export type UploadSend = (
  url: string,
  data: Blob,
  contentType: string,
  onProgress: (progress: UploadProgress) => void,
  headers: Readonly<Record<string, string>>,
) => Promise<HttpResponse>;

/** The header the store judges a signed-in caller by, as its rules see `request.auth`. */
const signedInAs = (token: string) => ({ Authorization: `Firebase ${token}` });

/**
 * The browser's upload: only XMLHttpRequest reports how much of a request body has gone. It gives up
 * once `timeoutMs` pass with nothing sent and no answer, as any other request does when the link is
 * lost; a slow link that keeps sending is not cut off however long the photo takes.
 */
export function xhrUpload(timeoutMs: number): UploadSend {
  return (url, data, contentType, onProgress, headers) =>
    new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      let stalled: ReturnType<typeof setTimeout> | undefined;
      const watch = () => {
        clearTimeout(stalled);
        stalled = setTimeout(() => {
          reject(new Error(`the upload stalled for ${timeoutMs} ms`));
          request.abort();
        }, timeoutMs);
      };
      const settle = () => clearTimeout(stalled);
      request.open("POST", url);
      request.setRequestHeader("Content-Type", contentType);
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
      request.upload.addEventListener("progress", (event) => {
        watch();
        if (event.lengthComputable) onProgress({ sent: event.loaded, total: event.total });
      });
      // All of it sent: the answer is waited for as long as any other.
      request.upload.addEventListener("load", watch);
      request.addEventListener("load", () => {
        settle();
        resolve({ status: request.status, body: request.responseText });
      });
      request.addEventListener("error", () => {
        settle();
        reject(new Error("the upload did not reach the file store"));
      });
      request.addEventListener("abort", () => {
        settle();
        reject(new Error("the upload was stopped"));
      });
      watch();
      request.send(data);
    });
}

/** An upload over a plain request, where no progress events exist: all of it counts as sent at the end. */
export function httpUpload(http: Http): UploadSend {
  return async (url, data, contentType, onProgress, headers) => {
    const response = await http.request("POST", url, data, contentType, headers);
    onProgress({ sent: data.size, total: data.size });
    return response;
  };
}

/** The object a download address of the store names, or undefined for an address of elsewhere. */
export function objectOf(base: string, downloadUrl: string): string | undefined {
  const prefix = `${base}/o/`;
  if (!downloadUrl.startsWith(prefix)) return undefined;
  try {
    return decodeURIComponent(downloadUrl.slice(prefix.length).split("?", 1)[0]!);
  } catch {
    return undefined;
  }
}

export function webFileStore(send: UploadSend, base: string, http: Http): FileStore {
  return {
    holds: (downloadUrl) => objectOf(base, downloadUrl) !== undefined,
    async remove(downloadUrl, token) {
      const name = objectOf(base, downloadUrl);
      if (name === undefined) throw new Error(`${downloadUrl} is not in the file store`);
      const response = await http.request(
        "DELETE",
        `${base}/o/${encodeURIComponent(name)}`,
        undefined,
        undefined,
        signedInAs(token),
      );
      if (response.status >= 300 && response.status !== 404) {
        let reply: unknown = null;
        try {
          reply = JSON.parse(response.body);
        } catch {}
        throw new ServiceError(response.status, reply);
      }
    },
    async put(objectName, data, onProgress = () => {}, token) {
      const url = `${base}/o?name=${encodeURIComponent(objectName)}`;
      const headers = token === undefined ? {} : signedInAs(token);
      const response = await send(url, data, data.type || "image/jpeg", onProgress, headers);
      let reply: unknown;
      try {
        reply = JSON.parse(response.body);
      } catch {
        throw new ServiceError(response.status, null);
      }
      if (response.status >= 400) throw new ServiceError(response.status, reply);
      const tokens = (reply as { downloadTokens?: unknown } | null)?.downloadTokens;
      const download = typeof tokens === "string" ? tokens.split(",")[0] : undefined;
      if (!download) throw new Error("no download token in the answer");
      return `${base}/o/${encodeURIComponent(objectName)}?alt=media&token=${download}`;
    },
  } satisfies FileStore;
}
