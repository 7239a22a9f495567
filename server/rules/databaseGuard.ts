import { timingSafeEqual } from "node:crypto";
import type { DatabaseAccess, DatabaseRequest } from "../database/routes.ts";
import type { Json } from "../database/value.ts";
import { jsonError } from "../errors.ts";
import type { DatabaseRules, RuleAuth } from "./databaseRules.ts";

/** Who is behind a request's `?auth=`: the operator, or someone the rules judge (`auth` null: anonymous). */
export type Caller = { readonly operator: true } | { readonly operator: false; readonly auth: RuleAuth };

export interface GuardOptions {
  rules: DatabaseRules;
  /** The operators' credential; without one nobody is the operator. */
  operatorToken?: string | undefined;
  /** A signed-in resident's claims for a token this server issued, or undefined. */
  resident: (token: string) => RuleAuth | undefined;
  now: () => number;
}

// Every database request passes here: the operator goes by the rules (as the hosted admin credential
// does), everyone else is judged by them, and a refusal is the hosted database's own answer.
export class DatabaseGuard implements DatabaseAccess {
  constructor(private readonly options: GuardOptions) {}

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
      : rules.canRead(request.path, caller.auth, before, now());
    if (!allowed) throw denied();
  }
}

function denied() {
  return jsonError(401, "Permission denied");
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
