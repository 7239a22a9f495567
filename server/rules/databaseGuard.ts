import { timingSafeEqual } from "node:crypto";
import type { DatabaseAccess, DatabaseRequest, RequestHead } from "../database/routes.ts";
import { valueAt } from "../database/tree.ts";
import { isObject, type Json } from "../database/value.ts";
import { jsonError } from "../errors.ts";
import { RateLimit } from "../rateLimit.ts";
import type { DatabaseRules, RuleAuth } from "./databaseRules.ts";

const HOUR = 3600 * 1000;

/** What callers other than the operators may add, beyond what the rules allow. */
export interface WriteLimits {
  /** New records one client may add per hour. */
  createsPerClientHour: number;
  /** Records a node may hold before no one but the operators can add another (a review queue's bound). */
  recordsPerNode: number;
}

export const DEFAULT_WRITE_LIMITS: WriteLimits = { createsPerClientHour: 20, recordsPerNode: 2000 };

/** Who is behind a request's `?auth=`: the operator, or someone the rules judge (`auth` null: anonymous). */
export type Caller = { readonly operator: true } | { readonly operator: false; readonly auth: RuleAuth };

export interface GuardOptions {
  rules: DatabaseRules;
  /** The operators' credential; without one nobody is the operator. */
  operatorToken?: string | undefined;
  /** A signed-in resident's claims for a token this server issued, or undefined. */
  resident: (token: string) => RuleAuth | undefined;
  now: () => number;
  limits: WriteLimits;
}

// Every database request passes here: the operator goes by the rules (as the hosted admin credential
// does), everyone else is judged by them, and a refusal is the hosted database's own answer.
//
// The rules language cannot count, so the limits on adding records are kept here: a client adds only
// so many records an hour, and a node takes only so many. A write over them is refused whole with 429.
export class DatabaseGuard implements DatabaseAccess {
  private readonly creates: RateLimit;

  constructor(private readonly options: GuardOptions) {
    this.creates = new RateLimit(options.limits.createsPerClientHour, HOUR, options.now);
  }

  /** The caller behind a token; undefined for a token nobody issued. */
  callerOf(auth: string | undefined): Caller | undefined {
    if (auth === undefined || auth === "") return { operator: false, auth: null };
    const { operatorToken } = this.options;
    if (operatorToken && sameText(auth, operatorToken)) return { operator: true };
    const resident = this.options.resident(auth);
    return resident ? { operator: false, auth: resident } : undefined;
  }

  /**
   * Whether the caller may do the operators' work outside the database rules (the relay's recorded
   * alerts, removing stored photos): the admin credential, or a signed-in caller whose identity carries
   * the operator claim, as the rules files check it.
   */
  isOperator(auth: unknown): boolean {
    if (typeof auth !== "string") return false;
    const caller = this.callerOf(auth);
    if (!caller) return false;
    if (caller.operator) return true;
    const token = caller.auth?.token;
    return (
      typeof token === "object" && token !== null && (token as Record<string, unknown>).operator === true
    );
  }

  isAllowed(auth: string | undefined): boolean {
    return this.callerOf(auth) !== undefined;
  }

  indexesAt(path: readonly string[]): readonly string[] {
    return this.options.rules.indexesAt(path);
  }

  /** Turns away, before it is even queued, an add from a client that has used up its hour. */
  admit(request: RequestHead): void {
    if (request.method !== "POST" || this.isOperator(request.auth)) return;
    if (!this.creates.allows(request.client)) throw tooMany();
  }

  permit(
    request: DatabaseRequest,
    before: Json | undefined,
    write?: { after: Json | undefined; locations: readonly (readonly string[])[] },
  ): void {
    const caller = this.callerOf(request.auth);
    if (!caller) throw denied();
    if (caller.operator) return;
    const { rules, now } = this.options;
    const allowed = write
      ? rules.canWrite(write.locations, before, write.after, caller.auth, now())
      : rules.canRead(request.path, caller.auth, before, now(), request.query);
    if (!allowed) throw denied();
    if (write && !this.isOperator(request.auth))
      this.countCreates(request.client, before, write.after, write.locations);
  }

  /** Counts the records the write adds against the client's hour and their nodes' bounds. */
  private countCreates(
    client: string,
    before: Json | undefined,
    after: Json | undefined,
    locations: readonly (readonly string[])[],
  ): void {
    const added = locations.filter(
      (location) => valueAt(before, location) === undefined && isObject(valueAt(after, location)),
    );
    if (added.length === 0) return;
    const { recordsPerNode } = this.options.limits;
    for (const location of added) {
      const node = valueAt(before, location.slice(0, -1));
      if (isObject(node) && Object.keys(node).length >= recordsPerNode) throw tooMany();
    }
    if (!this.creates.take(client, added.length)) throw tooMany();
  }
}

/** The hosted service's answer to a client over its quota. */
function tooMany() {
  return jsonError(429, "Too many submissions; try again later");
}

function denied() {
  return jsonError(401, "Permission denied");
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
