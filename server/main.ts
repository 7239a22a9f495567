import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "./app.ts";
import { CliError, parseCliArgs, USAGE } from "./cliArgs.ts";
import { DATABASE_FILE } from "./database/database.ts";
import { changeLocalRole } from "./operatorRole.ts";

const DEMO_TOWN = fileURLToPath(new URL("./seed/town.json", import.meta.url));
/** The demo town's operator: the stand-in texts nobody, its code is printed on this console. */
const DEMO_OPERATOR = "+919000000001";

function fail(message: string): never {
  console.error(`Error: ${message}`);
  process.exit(1);
}

let options: ReturnType<typeof parseCliArgs>;
try {
  options = parseCliArgs(process.argv.slice(2), process.env);
} catch (error) {
  if (error instanceof CliError) fail(`${error.message}\n${USAGE}`);
  throw error;
}

const dataDir = resolve(options.dataDir);
// A new data dir starts from the demo town; an existing one keeps its data unless --seed says otherwise.
const isNew = !existsSync(join(dataDir, DATABASE_FILE));
const seed = options.seed ?? (isNew && existsSync(DEMO_TOWN) ? DEMO_TOWN : undefined);

// The demo town comes with one operator, to sign in to the console with (the code is printed below).
const demoOperator = isNew && seed === DEMO_TOWN;
if (demoOperator) await changeLocalRole(dataDir, DEMO_OPERATOR, "grant");

const server = await startServer({
  port: options.port,
  dataDir,
  seed,
  operatorToken: options.operatorToken,
  botToken: options.botToken,
  alertUpstream: options.alertUpstream,
  alertChannel: options.alertChannel,
  linkDomain: options.linkDomain,
}).catch((error: NodeJS.ErrnoException) =>
  fail(error.code === "EADDRINUSE" ? `port ${options.port} is already in use (try --port)` : error.message),
);
console.log(`Zelmora local services on ${server.url}`);
console.log(`Operators' console: ${server.url}/console.html`);
if (demoOperator)
  console.log(`Demo operator: sign in with ${DEMO_OPERATOR.slice(3)}; the code is printed here`);

// Closing stops new requests; writes already under way still finish before the process ends on its own.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.close().catch((error: Error) => fail(`could not close cleanly: ${error.message}`));
  });
}
