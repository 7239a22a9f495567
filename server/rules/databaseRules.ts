import { readFileSync } from "node:fs";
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
// - a read is allowed when a `.read` rule at the location or above it grants it; rules do not filter;
// - a write is judged by what it changes, whatever the request's form: each changed value must be
//   granted by a `.write` at it or above (rules cascade: a grant cannot be taken back further down), and
//   every `.validate` on the path to it and in the new data below it must hold (`.validate` is skipped
//   where the new data is null, i.e. for deletions);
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

  canRead(path: Path, auth: RuleAuth, root: Json | undefined, now: number): boolean {
    let granted = false;
    walk(this.tree, path, (node, at, vars) => {
      if (
        node.read &&
        allows(node.read, { ...vars, auth, now, root: snapshot(root, []), data: snapshot(root, at) })
      )
        granted = true;
      return !granted;
    });
    return granted;
  }

  canWrite(before: Json | undefined, after: Json | undefined, auth: RuleAuth, now: number): boolean {
    const locations: Path[] = [];
    changedLocations(before, after, [], locations);
    const validated = new Set<string>();
    return locations.every((location) => {
      let granted = false;
      const checks: (() => boolean)[] = [];
      walk(this.tree, location, (node, at, vars) => {
        const scope = {
          ...vars,
          auth,
          now,
          root: snapshot(before, []),
          data: snapshot(before, at),
          newData: snapshot(after, at),
        };
        if (!granted && node.write && allows(node.write, scope)) granted = true;
        const key = at.join("/");
        if (node.validate && at.length < location.length && !validated.has(key)) {
          validated.add(key);
          const rule = node.validate;
          checks.push(() => valueAt(after, at) === undefined || allows(rule, scope));
        }
        if (at.length === location.length) {
          checks.push(() => validateBelow(node, at, vars, valueAt(after, at), { auth, now, before, after }));
        }
        return true;
      });
      return granted && checks.every((check) => check());
    });
  }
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
  const scope = {
    ...vars,
    auth: context.auth,
    now: context.now,
    root: snapshot(context.before, []),
    data: snapshot(context.before, at),
    newData: snapshot(context.after, at),
  };
  if (node.validate && !allows(node.validate, scope)) return false;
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

/**
 * Every changed value: the places where a plain value appears, disappears or changes, or where an object
 * and a plain value replace each other. New and removed objects are looked into, so adding a record is
 * judged at its fields, under the rules of the record and of every level above it.
 */
function changedLocations(
  before: Json | undefined,
  after: Json | undefined,
  at: string[],
  out: Path[],
): void {
  if (before === after) return;
  const a = isObject<JsonObject>(before) ? before : before === undefined ? EMPTY : undefined;
  const b = isObject<JsonObject>(after) ? after : after === undefined ? EMPTY : undefined;
  if (!a || !b) {
    out.push([...at]);
    return;
  }
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    at.push(key);
    changedLocations(
      Object.hasOwn(a, key) ? a[key] : undefined,
      Object.hasOwn(b, key) ? b[key] : undefined,
      at,
      out,
    );
    at.pop();
  }
}

const EMPTY: JsonObject = Object.freeze(Object.create(null));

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
      if (key !== ".read") names.add("newData");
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
