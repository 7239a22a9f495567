/*
 * Turns the command line and environment into checked server options. `parseCliArgs` lets Node's
 * `parseArgs` split the arguments, then settles the two secrets, then passes the other values
 * through small checkers that return the value or throw. Bad input surfaces as a `CliError` whose
 * message is meant for the person typing the command.
 */
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { DEFAULT_ALERT_UPSTREAM } from "./app.ts";

/**
 * An undefined `alertChannel` or `linkDomain` leaves the choice to the app's settings, and without
 * a `botToken` alerts are only logged. Port 0 asks for any free port.
 */
export interface CliOptions {
  port: number;
  dataDir: string;
  seed: string | undefined;
  botToken: string | undefined;
  operatorToken: string | undefined;
  alertUpstream: string;
  alertChannel: string | undefined;
  linkDomain: string | undefined;
}

export const USAGE =
  "Usage: tsx server/main.ts [--port N] [--data-dir DIR] [--seed FILE] [--operator-token-file FILE]\n" +
  "       [--bot-token-file FILE] [--alert-upstream URL] [--alert-channel NAME] [--link-domain URL]\n" +
  "Secrets come from the environment (ZELMORA_OPERATOR_TOKEN, ZELMORA_ALERT_BOT_TOKEN) or from files.";

export class CliError extends Error {}

// Secrets never travel as arguments: the process list and npm's echo of its command line show those.
const SECRETS = [
  { option: "operator-token", env: "ZELMORA_OPERATOR_TOKEN" },
  { option: "bot-token", env: "ZELMORA_ALERT_BOT_TOKEN" },
] as const;

export function parseCliArgs(args: string[], env: NodeJS.ProcessEnv): CliOptions {
  let values: Record<string, string | undefined>;
  try {
    // The plain secret options are declared although they are always refused: undeclared, they
    // would get the generic unknown-option message instead of the advice below.
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: "string" },
        "data-dir": { type: "string" },
        seed: { type: "string" },
        "operator-token": { type: "string" },
        "operator-token-file": { type: "string" },
        "bot-token": { type: "string" },
        "bot-token-file": { type: "string" },
        "alert-upstream": { type: "string" },
        "alert-channel": { type: "string" },
        "link-domain": { type: "string" },
      },
    }) as { values: Record<string, string | undefined> });
  } catch (error) {
    throw new CliError((error as Error).message);
  }
  // The names on the left follow the order of `SECRETS`; reordering one without the other would
  // swap the two tokens.
  const [operatorToken, botToken] = SECRETS.map(({ option, env: name }) => {
    if (values[option] !== undefined)
      throw new CliError(
        `--${option} would show the secret in the process list; set ${name} or use --${option}-file`,
      );
    const file = values[`${option}-file`];
    // A file wins over the environment, and an environment variable set to an empty string counts
    // as unset.
    return file === undefined ? env[name] || undefined : readSecret(file, `--${option}-file`);
  });
  return {
    port: port(values.port),
    dataDir: nonEmpty(values["data-dir"] ?? ".data", "--data-dir"),
    seed: values.seed === undefined ? undefined : nonEmpty(values.seed, "--seed"),
    botToken,
    operatorToken,
    alertUpstream: httpUrl(values["alert-upstream"] ?? DEFAULT_ALERT_UPSTREAM, "--alert-upstream"),
    alertChannel:
      values["alert-channel"] === undefined
        ? undefined
        : nonEmpty(values["alert-channel"], "--alert-channel"),
    linkDomain:
      values["link-domain"] === undefined ? undefined : httpUrl(values["link-domain"], "--link-domain"),
  };
}

function readSecret(file: string, option: string): string {
  let text: string;
  try {
    text = readFileSync(nonEmpty(file, option), "utf8");
  } catch (error) {
    // `nonEmpty` throws inside this `try`; its message is passed on as it is, not replaced by
    // "cannot read".
    if (error instanceof CliError) throw error;
    throw new CliError(`${option}: cannot read ${file}`);
  }
  const secret = text.trim();
  if (secret === "") throw new CliError(`${option}: ${file} is empty`);
  return secret;
}

function port(raw: string | undefined): number {
  if (raw === undefined) return 8080;
  const n = Number(raw);
  // Both tests are needed: `Number` reads "1e3" as 1000 and an empty string as 0, which the digits
  // pattern refuses, while "70000" passes the pattern and fails the limit.
  if (!/^[0-9]+$/.test(raw) || n > 65535)
    throw new CliError(`--port must be a whole number from 0 to 65535, not "${raw}"`);
  return n;
}

/**
 * Blank means only whitespace; any other value comes back untrimmed.
 */
function nonEmpty(value: string, option: string): string {
  if (value.trim() === "") throw new CliError(`${option} needs a value`);
  return value;
}

function httpUrl(raw: string, option: string): string {
  try {
    const url = new URL(raw);
    if (url.protocol === "http:" || url.protocol === "https:") return raw;
  } catch {}
  throw new CliError(`${option} must be an http(s) URL, not "${raw}"`);
}
