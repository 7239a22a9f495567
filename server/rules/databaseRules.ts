import { readFileSync } from "node:fs";
import type { Query } from "../database/query.ts";
import { valueAt } from "../database/tree.ts";
import { isObject, type Json, type JsonObject } from "../database/value.ts";
import {
  allows,
  checkNames,
  type Node,
  parseExpression,
  RuleSyntaxError,
  type Snapshot,
} from "./expression.ts";

/** Who is asking, as the rules see it: `auth` is null for an anonymous caller. */
export type RuleAuth = Readonly<Record<string, unknown>> | null;

/** A `.indexOn` declaration: the location (with `$name` wildcards as written) and the children indexed. */
export interface IndexDeclaration {
  readonly path: readonly string[];
  readonly on: readonly string[];
}

interface RuleNode {
  read?: Node;
  write?: Node;
  validate?: Node;
  readonly children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

type Path = readonly string[];

// The hosted database's rules, loaded from the rules file and enforced on every request that is not the
// operator's (the operator credential passes by all rules, as the hosted admin credential does).
//
// Semantics, as the hosted database documents them:
// - a read is allowed when a `.read` rule at the location or above it grants it; rules do not filter,
//   but a rule may grant only reads asking for a given query (`query.orderByChild`, `query.equalTo`…);
// - a write is judged at the location it is made at (each child of an update at its own location),
//   whatever it changes, a write that changes nothing included: a `.write` at the location or above must
//   grant it (rules cascade: a grant cannot be taken back further down, and rules below the location are
//   not asked). Every `.validate` on the path to the location, and at every node of the new data at and
//   below it, must hold (`.validate` does not cascade, and is skipped where the new data is null);
// - a named child's rules apply to that key only; a `$name` wildcard applies to every other key;
// - a rule that errs, or yields anything but true, denies.
export class DatabaseRules {
  private constructor(
    private readonly tree: RuleNode,
    readonly indexes: readonly IndexDeclaration[],
  ) {}

  /** Loads a rules file (JSON with comments, as the hosted console takes it) or an already parsed one. */
  static load(source: string | object): DatabaseRules {
    const parsed =
      typeof source === "string" ? JSON.parse(stripComments(readFileSync(source, "utf8"))) : source;
    if (!isObject<Record<string, unknown>>(parsed) || !isObject(parsed.rules))
      throw new RuleSyntaxError('a rules file is an object with a "rules" member');
    const indexes: IndexDeclaration[] = [];
    return new DatabaseRules(compile(parsed.rules, [], new Set(), indexes), indexes);
  }

  /** The children indexed at a location, by the `.indexOn` declarations that match it. */
  indexesAt(path: Path): readonly string[] {
    return this.indexes
      .filter(
        (index) =>
          index.path.length === path.length &&
          index.path.every((key, i) => key.startsWith("$") || key === path[i]),
      )
      .flatMap((index) => index.on);
  }

  /** Whether the caller may read at `path`, with the query (ordering, bounds, limits) the read asks for. */
  canRead(path: Path, auth: RuleAuth, root: Json | undefined, now: number, query?: Query): boolean {
    let granted = false;
    const asked = queryOf(query);
    walk(this.tree, path, (node, at, vars) => {
      if (
        node.read &&
        allows(node.read, {
          ...vars,
          auth,
          now,
          query: asked,
          root: snapshot(root, []),
          data: snapshot(root, at),
        })
      )
        granted = true;
      return !granted;
    });
    return granted;
  }

  /** Whether the caller may make a write at `locations`, turning the tree `before` into `after`. */
  canWrite(
    locations: readonly Path[],
    before: Json | undefined,
    after: Json | undefined,
    auth: RuleAuth,
    now: number,
  ): boolean {
    const context: WriteContext = { auth, now, before, after };
    // An update's locations share their ancestors; each ancestor's `.validate` is judged once.
    const validated = new Set<string>();
    return locations.every((location) => {
      let granted = false;
      let below: (() => boolean) | undefined;
      const above: (() => boolean)[] = [];
      walk(this.tree, location, (node, at, vars) => {
        const scope = scopeOf(at, vars, context);
        if (!granted && node.write && allows(node.write, scope)) granted = true;
        if (at.length === location.length) {
          below = () => validateBelow(node, at, vars, valueAt(after, at), context);
        } else if (node.validate) {
          const key = at.join("/");
          if (!validated.has(key)) {
            validated.add(key);
            const rule = node.validate;
            above.push(() => valueAt(after, at) === undefined || allows(rule, scope));
          }
        }
        return true;
      });
      return granted && above.every((check) => check()) && (below?.() ?? true);
    });
  }
}

/**
 * A read rule's `query`: each bound as the read gave it (an `equalTo` is not also a `startAt`), null or
 * false where it gave none. A read rule that asks for a query therefore allows no plain read.
 */
function queryOf(query: Query | undefined): Readonly<Record<string, unknown>> {
  const order = query?.order;
  const equalTo = query?.equalTo;
  const bound = (value: unknown) => (equalTo === undefined ? (value ?? null) : null);
  return {
    orderByKey: order?.by === "$key",
    orderByValue: order?.by === "$value",
    orderByPriority: false,
    orderByChild: order?.by === "child" ? order.name : null,
    startAt: bound(query?.startAt),
    endAt: bound(query?.endAt),
    equalTo: equalTo ?? null,
    limitToFirst: query?.limitToFirst ?? null,
    limitToLast: query?.limitToLast ?? null,
  };
}

interface WriteContext {
  auth: RuleAuth;
  now: number;
  before: Json | undefined;
  after: Json | undefined;
}

/** Checks `.validate` at `at` and in the whole new value below it. */
function validateBelow(
  node: RuleNode,
  at: Path,
  vars: Record<string, string>,
  value: Json | undefined,
  context: WriteContext,
): boolean {
  if (value === undefined) return true;
  if (node.validate && !allows(node.validate, scopeOf(at, vars, context))) return false;
  if (!isObject<JsonObject>(value)) return true;
  return Object.keys(value).every((key) => {
    const next = childRule(node, key);
    if (!next) return true;
    const childVars = next.variable ? { ...vars, [next.variable]: key } : vars;
    return validateBelow(next.node, [...at, key], childVars, value[key], context);
  });
}

/** Visits the rule node of every level from the root down to `path`, while `visit` answers true. */
function walk(
  tree: RuleNode,
  path: Path,
  visit: (node: RuleNode, at: Path, vars: Record<string, string>) => boolean,
): void {
  let node: RuleNode | undefined = tree;
  let vars: Record<string, string> = {};
  for (let depth = 0; node; depth++) {
    if (!visit(node, path.slice(0, depth), vars)) return;
    if (depth === path.length) return;
    const key = path[depth]!;
    const next = childRule(node, key);
    if (!next) return;
    if (next.variable) vars = { ...vars, [next.variable]: key };
    node = next.node;
  }
}

function childRule(node: RuleNode, key: string): { node: RuleNode; variable?: string } | undefined {
  const named = node.children.get(key);
  if (named) return { node: named };
  return node.wildcard && { node: node.wildcard.node, variable: node.wildcard.name };
}

function scopeOf(at: Path, vars: Record<string, string>, context: WriteContext) {
  return {
    ...vars,
    auth: context.auth,
    now: context.now,
    root: snapshot(context.before, []),
    data: snapshot(context.before, at),
    newData: snapshot(context.after, at),
  };
}

function compile(
  raw: unknown,
  path: string[],
  variables: Set<string>,
  indexes: IndexDeclaration[],
): RuleNode {
  const where = `/${path.join("/")}`;
  if (!isObject<Record<string, unknown>>(raw) || Array.isArray(raw))
    throw new RuleSyntaxError(`the rules at ${where} must be an object`);
  const node: RuleNode = { children: new Map() };
  for (const [key, value] of Object.entries(raw)) {
    if (key === ".indexOn") {
      const on = typeof value === "string" ? [value] : value;
      if (!Array.isArray(on) || !on.every((item) => typeof item === "string"))
        throw new RuleSyntaxError(`.indexOn at ${where} must be a key or a list of keys`);
      indexes.push({ path: [...path], on });
    } else if (key === ".read" || key === ".write" || key === ".validate") {
      const names = new Set([...variables, "auth", "now", "root", "data"]);
      names.add(key === ".read" ? "query" : "newData");
      node[key.slice(1) as "read" | "write" | "validate"] = rule(value, names, `${key} at ${where}`);
    } else if (key.startsWith(".")) {
      throw new RuleSyntaxError(`unknown rule ${key} at ${where}`);
    } else if (key.startsWith("$")) {
      if (node.wildcard) throw new RuleSyntaxError(`two wildcards at ${where}`);
      if (variables.has(key)) throw new RuleSyntaxError(`${key} is used twice on the path ${where}`);
      node.wildcard = {
        name: key,
        node: compile(value, [...path, key], new Set([...variables, key]), indexes),
      };
    } else {
      node.children.set(key, compile(value, [...path, key], variables, indexes));
    }
  }
  return node;
}

function rule(value: unknown, names: Set<string>, what: string): Node {
  if (typeof value === "boolean") return { kind: "literal", value };
  if (typeof value !== "string") throw new RuleSyntaxError(`${what} must be a boolean or an expression`);
  try {
    const node = parseExpression(value);
    checkNames(node, names);
    return node;
  } catch (error) {
    throw new RuleSyntaxError(`${what}: ${(error as Error).message}`);
  }
}

/** The rules file may carry // and /* *\/ comments outside its texts. */
export function stripComments(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"') {
      const start = i;
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === "\\") i++;
      out += text.slice(start, i + 1);
    } else if (c === "/" && text[i + 1] === "/") {
      while (i < text.length && text[i] !== "\n") i++;
      out += "\n";
    } else if (c === "/" && text[i + 1] === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end < 0 ? text.length : end + 1;
    } else {
      out += c;
    }
  }
  return out;
}

function snapshot(root: Json | undefined, path: Path): Snapshot {
  const value = () => valueAt(root, path);
  const at = (child: string) => [...path, ...child.split("/").filter((segment) => segment !== "")];
  return {
    val: () => value() ?? null,
    child: (child) => snapshot(root, at(child)),
    parent: () => (path.length === 0 ? null : snapshot(root, path.slice(0, -1))),
    exists: () => value() !== undefined,
    hasChild: (child) => valueAt(root, at(child)) !== undefined,
    hasChildren: (keys) => {
      const here = value();
      if (!isObject<JsonObject>(here)) return false;
      return keys ? keys.every((key) => valueAt(here, [key]) !== undefined) : Object.keys(here).length > 0;
    },
    isNumber: () => typeof value() === "number",
    isString: () => typeof value() === "string",
    isBoolean: () => typeof value() === "boolean",
  };
}
