import settingsFile from "../../public/settings.json" with { type: "json" };
import { type AppRoot, createServices } from "../app/bootstrap.ts";
import { decodeSettings } from "../config/settings.ts";
import { createFakePlatform, type FakePlatform } from "../platform/fake/index.ts";
import type { Http, Platform } from "../platform/types.ts";

export type TestApp = AppRoot & { readonly platform: FakePlatform };

/** Where component tests aim the app: no server answers there, and they make no reads that need one. */
export const NO_SERVER = { url: "http://localhost" };

/** The app's services as the root builds them, aimed at a test server, on the fake platform. */
export function appFor(server: { url: string }, overrides: Partial<Platform> = {}): TestApp {
  const settings = decodeSettings(settingsFile, `${server.url}/`);
  const platform = createFakePlatform(overrides);
  return { ...createServices(settings, platform), platform };
}

export interface SeenRequest {
  readonly method: string;
  /** The address's path ("/db/offerprofile.json"). */
  readonly path: string;
  readonly body?: string | Blob;
}

/**
 * The real network, noting each request as the app makes it: a test can check that a request was or was
 * not made as soon as the work that would make it has returned, without waiting for an answer.
 */
export function recordingHttp(): { http: Http; requests: SeenRequest[] } {
  const requests: SeenRequest[] = [];
  const network = createFakePlatform().http;
  return {
    requests,
    http: {
      request: (method, url, body, type, headers) => {
        requests.push({ method, path: new URL(url).pathname, ...(body === undefined ? {} : { body }) });
        return network.request(method, url, body, type, headers);
      },
    },
  };
}
