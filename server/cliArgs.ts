import { parseArgs } from "node:util";
import { DEFAULT_ALERT_UPSTREAM } from "./app.ts";

export interface CliOptions {
  port: number;
  dataDir: string;
  seed: string | undefined;
  botToken: string | undefined;
  alertUpstream: string;
}

export const USAGE =
  "Usage: tsx server/main.ts [--port N] [--data-dir DIR] [--seed FILE] [--bot-token TOKEN] [--alert-upstream URL]";

export class CliError extends Error {}

export function parseCliArgs(args: string[], env: NodeJS.ProcessEnv): CliOptions {
  let values: Record<string, string | undefined>;
  try {
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: "string" },
        "data-dir": { type: "string" },
        seed: { type: "string" },
        "bot-token": { type: "string" },
        "alert-upstream": { type: "string" },
      },
    }) as { values: Record<string, string | undefined> });
  } catch (error) {
    throw new CliError((error as Error).message);
  }
  return {
    port: port(values.port),
    dataDir: nonEmpty(values["data-dir"] ?? ".data", "--data-dir"),
    seed: values.seed === undefined ? undefined : nonEmpty(values.seed, "--seed"),
    botToken: values["bot-token"] || env.ZELMORA_ALERT_BOT_TOKEN || undefined,
    alertUpstream: upstream(values["alert-upstream"] ?? DEFAULT_ALERT_UPSTREAM),
  };
}

function port(raw: string | undefined): number {
  if (raw === undefined) return 8080;
  const n = Number(raw);
  if (!/^[0-9]+$/.test(raw) || n > 65535)
    throw new CliError(`--port must be a whole number from 0 to 65535, not "${raw}"`);
  return n;
}

function nonEmpty(value: string, option: string): string {
  if (value.trim() === "") throw new CliError(`${option} needs a value`);
  return value;
}

function upstream(raw: string): string {
  try {
    const url = new URL(raw);
    if (url.protocol === "http:" || url.protocol === "https:") return raw;
  } catch {}
  throw new CliError(`--alert-upstream must be an http(s) URL, not "${raw}"`);
}
