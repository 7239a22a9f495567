// The expression language of the hosted database's rules, for the part of it our rules file uses:
// literals, `auth`, `now`, `root`, `data`, `newData`, `query` (in read rules), `$` location variables,
// the snapshot methods, the text methods, and the operators of JavaScript without assignment. Anything
// outside that part is refused when the rules are loaded, so a rule we cannot evaluate exactly can never quietly allow a request.
//
// Evaluation is strict, as the hosted language is: a value of the wrong type (a method on null, a sum of
// a text and a number, `!` of a text) is an error, and a rule that errs or yields a non-boolean denies.

export type Node =
  | { kind: "literal"; value: unknown }
  | { kind: "regex"; regex: RegExp }
  | { kind: "name"; name: string }
  | { kind: "list"; items: Node[] }
  | { kind: "member"; object: Node; name: string }
  | { kind: "call"; callee: Node; args: Node[] }
  | { kind: "unary"; op: "!" | "-"; operand: Node }
  | { kind: "binary"; op: string; left: Node; right: Node }
  | { kind: "ternary"; test: Node; then: Node; otherwise: Node };

/**
 * Raised by the tokenizer, the parser and checkNames. `allows` turns only RuleTypeError into a
 * denial, so the two classes must stay unrelated.
 */
export class RuleSyntaxError extends Error {}

/** Thrown while evaluating; the rule then denies. */
class RuleTypeError extends Error {}

// ---- reading ---------------------------------------------------------------------------------------

type Token =
  | { type: "num"; value: number }
  | { type: "str"; value: string }
  | { type: "regex"; regex: RegExp }
  | { type: "id"; value: string }
  | { type: "op"; value: string };

/**
 * The first entry that matches wins, so a longer operator must stand before its own prefix. With
 * "==" ahead of "===", `a === b` would be read as "==" followed by a stray "=", which is refused.
 */
const OPERATORS = ["===", "!==", "==", "!=", "<=", ">=", "&&", "||", "<", ">", "+", "-", "*", "/", "%", "!"];
const PUNCTUATION = new Set([".", "(", ")", "[", "]", ",", "?", ":"]);

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // A "/" starts a regular expression where an operand is expected, and divides after one.
  const operandEnded = () => {
    // In `a / 2` the last token is a name, so the slash divides; in `matches(/x/)` it is "(", so a
    // regular expression starts. With no tokens yet, an operand is expected.
    const last = tokens.at(-1);
    return last !== undefined && (last.type !== "op" || last.value === ")" || last.value === "]");
  };
  while (i < source.length) {
    const c = source[i]!;
    if (/\s/.test(c)) {
      i++;
    } else if (/[0-9]/.test(c)) {
      // The sign is left to `unary`. An exponent is not read: `1e3` gives the number 1 and the
      // name e3, which the parser then refuses.
      const match = /^[0-9]+(\.[0-9]+)?/.exec(source.slice(i))!;
      tokens.push({ type: "num", value: Number(match[0]) });
      i += match[0].length;
    } else if (/[A-Za-z_$]/.test(c)) {
      const match = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(source.slice(i))!;
      tokens.push({ type: "id", value: match[0] });
      i += match[0].length;
    } else if (c === '"' || c === "'") {
      const [value, end] = readString(source, i);
      tokens.push({ type: "str", value });
      i = end;
    } else if (c === "/" && !operandEnded()) {
      const [regex, end] = readRegex(source, i);
      tokens.push({ type: "regex", regex });
      i = end;
    } else if (PUNCTUATION.has(c)) {
      tokens.push({ type: "op", value: c });
      i++;
    } else {
      // A lone "=", "&" or "|" matches no entry, which is how assignment and the bitwise operators
      // are refused.
      const op = OPERATORS.find((candidate) => source.startsWith(candidate, i));
      if (!op) throw new RuleSyntaxError(`unexpected "${c}" at ${i}`);
      tokens.push({ type: "op", value: op });
      i += op.length;
    }
  }
  return tokens;
}

/**
 * Returns the text and the index just past the closing quote, where the tokenizer goes on. An
 * escaped quote is added to the value and does not end it.
 */
function readString(source: string, start: number): [string, number] {
  const quote = source[start];
  let value = "";
  for (let i = start + 1; i < source.length; i++) {
    const c = source[i]!;
    if (c === quote) return [value, i + 1];
    if (c === "\\") {
      const next = source[++i];
      // A backslash as the very last character leaves nothing to escape, so this ends in the
      // unterminated error below.
      if (next === undefined) break;
      value += next === "n" ? "\n" : next === "t" ? "\t" : next;
    } else {
      value += c;
    }
  }
  throw new RuleSyntaxError(`unterminated text at ${start}`);
}

// The hosted regular expressions are a plain subset: no look-around, no back-references; flag "i" only.
const UNSUPPORTED_REGEX = /\\[1-9]|\(\?[=!<]/;

/**
 * Finds the closing slash by hand, because a slash inside a character class, as in `/[/]/`,
 * belongs to the pattern.
 */
function readRegex(source: string, start: number): [RegExp, number] {
  let inClass = false;
  for (let i = start + 1; i < source.length; i++) {
    const c = source[i]!;
    // Skipping the escaped character keeps `\/` from closing the expression and `\]` from closing
    // a class. The body is sliced from the source later, so the escape itself is kept.
    if (c === "\\") i++;
    else if (c === "[") inClass = true;
    else if (c === "]") inClass = false;
    else if (c === "/" && !inClass) {
      const body = source.slice(start + 1, i);
      // Takes at most one "i". In `/a/g` the "g" becomes a name token that the parser refuses.
      // That matters beyond syntax: one RegExp object serves every evaluation of the rule, and a
      // global one would carry its lastIndex from one `test` to the next.
      const flags = /^i?/.exec(source.slice(i + 1))![0];
      // Must be checked on the text, since JavaScript itself would accept these forms and compile
      // them.
      if (UNSUPPORTED_REGEX.test(body)) throw new RuleSyntaxError(`unsupported regular expression /${body}/`);
      try {
        return [new RegExp(body, flags), i + 1 + flags.length];
      } catch (error) {
        throw new RuleSyntaxError(`bad regular expression /${body}/: ${(error as Error).message}`);
      }
    }
  }
  throw new RuleSyntaxError(`unterminated regular expression at ${start}`);
}

/**
 * A higher number binds tighter. "!" and the punctuation are left out on purpose of lookup: a
 * token with no entry here ends the loop in `binary`.
 */
const PRECEDENCE: Record<string, number> = {
  "||": 1,
  "&&": 2,
  "==": 3,
  "!=": 3,
  "===": 3,
  "!==": 3,
  "<": 4,
  "<=": 4,
  ">": 4,
  ">=": 4,
  "+": 5,
  "-": 5,
  "*": 6,
  "/": 6,
  "%": 6,
};

/** Parses one rule expression. */
export function parseExpression(source: string): Node {
  // The functions below share `at`. Each one starts at its first token and leaves `at` on the
  // first token it did not use.
  const tokens = tokenize(source);
  let at = 0;
  const peek = () => tokens[at];
  // Looks without consuming. The type is compared too, so that the text literal ")" is not
  // mistaken for a bracket.
  const isOp = (value: string) => {
    const token = peek();
    return token?.type === "op" && token.value === value;
  };
  const expect = (value: string) => {
    if (!isOp(value)) throw new RuleSyntaxError(`expected "${value}" in ${source}`);
    at++;
  };

  // The conditional binds loosest and groups to the right: `a ? b : c ? d : e` is read as `a ? b :
  // (c ? d : e)`.
  function expression(): Node {
    const test = binary(1);
    if (!isOp("?")) return test;
    at++;
    const then = expression();
    expect(":");
    return { kind: "ternary", test, then, otherwise: expression() };
  }

  // Precedence climbing: takes operators of at least `level` and leaves weaker ones to the caller.
  // For `1 + 2 * 3 - 4`, the right side of "+" is read at level 6, so it takes `2 * 3` and stops
  // at "-" (5). The outer loop then subtracts 4 from the whole sum.
  function binary(level: number): Node {
    let left = unary();
    for (;;) {
      const token = peek();
      const precedence = token?.type === "op" ? PRECEDENCE[token.value] : undefined;
      if (precedence === undefined || precedence < level) return left;
      at++;
      // Asking for one level more on the right makes equal operators group to the left: `8 - 3 -
      // 2` is `(8 - 3) - 2`, which is 3 and not 7.
      left = { kind: "binary", op: (token as { value: string }).value, left, right: binary(precedence + 1) };
    }
  }

  // Recurses for chains such as `!!a`, and applies to the finished postfix chain, so
  // `!data.exists()` negates the result of the call.
  function unary(): Node {
    if (isOp("!") || isOp("-")) {
      const op = (tokens[at++] as { value: "!" | "-" }).value;
      return { kind: "unary", op, operand: unary() };
    }
    return postfix(primary());
  }

  // Wraps the node once per step, so in `data.child('a').val()` the outermost node is the call of
  // `val`. Brackets are not handled here: `auth['uid']` leaves tokens over and is refused.
  function postfix(node: Node): Node {
    for (;;) {
      if (isOp(".")) {
        at++;
        const name = tokens[at++];
        if (name?.type !== "id") throw new RuleSyntaxError(`expected a name after "." in ${source}`);
        node = { kind: "member", object: node, name: name.value };
      } else if (isOp("(")) {
        at++;
        node = { kind: "call", callee: node, args: items(")") };
      } else {
        return node;
      }
    }
  }

  // Serves both arguments and lists. The opening bracket is already consumed, and the closing one
  // is consumed here. An empty list and a trailing comma are both accepted.
  function items(close: string): Node[] {
    const list: Node[] = [];
    while (!isOp(close)) {
      list.push(expression());
      if (!isOp(close)) expect(",");
    }
    at++;
    return list;
  }

  function primary(): Node {
    const token = tokens[at++];
    if (!token) throw new RuleSyntaxError(`unexpected end of ${source}`);
    switch (token.type) {
      case "num":
      case "str":
        return { kind: "literal", value: token.value };
      case "regex":
        return { kind: "regex", regex: token.regex };
      case "id":
        // These words become literals, so they need no entry in the scope or in the names given to
        // checkNames.
        if (token.value === "true" || token.value === "false")
          return { kind: "literal", value: token.value === "true" };
        if (token.value === "null") return { kind: "literal", value: null };
        return { kind: "name", name: token.value };
      default:
        if (token.value === "(") {
          const inner = expression();
          expect(")");
          return inner;
        }
        if (token.value === "[") return { kind: "list", items: items("]") };
        throw new RuleSyntaxError(`unexpected "${token.value}" in ${source}`);
    }
  }

  const node = expression();
  // Without this, `a b` would load as just `a` and the rest of the rule would be silently dropped.
  if (at !== tokens.length) throw new RuleSyntaxError(`unexpected text after the expression in ${source}`);
  return node;
}

// ---- checking names when the rules are loaded ----------------------------------------------------------

const SNAPSHOT_METHODS = new Set([
  "val",
  "child",
  "parent",
  "exists",
  "hasChild",
  "hasChildren",
  "isNumber",
  "isString",
  "isBoolean",
]);
const TEXT_METHODS = new Set([
  "contains",
  "beginsWith",
  "endsWith",
  "matches",
  "toLowerCase",
  "toUpperCase",
  "replace",
]);

/** Refuses names the evaluator does not know: `names` are the identifiers in scope where the rule stands. */
export function checkNames(node: Node, names: ReadonlySet<string>): void {
  // Only names are checked, not the types they are used on: `'a'.val()` passes here and errs when
  // it is evaluated.
  if (node.kind === "name" && !names.has(node.name)) throw new RuleSyntaxError(`unknown name "${node.name}"`);
  if (
    node.kind === "member" &&
    !SNAPSHOT_METHODS.has(node.name) &&
    !TEXT_METHODS.has(node.name) &&
    node.name !== "length" &&
    // Members of `auth` are data, not methods; anything else is unknown.
    !startsAtAuth(node.object) &&
    !isQueryMember(node)
  ) {
    throw new RuleSyntaxError(`unknown method "${node.name}"`);
  }
  // Walks every operand, argument and branch, so an unknown name is found at load even where
  // evaluation would rarely reach it.
  for (const child of parts(node)) checkNames(child, names);
}

/**
 * The direct children of a node. A new kind with children must be added here, or the default would
 * hide them from checkNames.
 */
function parts(node: Node): Node[] {
  switch (node.kind) {
    case "member":
      return [node.object];
    case "call":
      return [node.callee, ...node.args];
    case "list":
      return node.items;
    case "unary":
      return [node.operand];
    case "binary":
      return [node.left, node.right];
    case "ternary":
      return [node.test, node.then, node.otherwise];
    default:
      return [];
  }
}

/** What a read rule's `query` tells of the query being read, as the hosted language names it. */
export const QUERY_MEMBERS: ReadonlySet<string> = new Set([
  "orderByKey",
  "orderByChild",
  "orderByValue",
  "orderByPriority",
  "startAt",
  "endAt",
  "equalTo",
  "limitToFirst",
  "limitToLast",
]);

/**
 * Accepted only directly on the bare name: `query.limitToFirst` passes, `data.limitToFirst` does
 * not.
 */
function isQueryMember(node: Extract<Node, { kind: "member" }>): boolean {
  return node.object.kind === "name" && node.object.name === "query" && QUERY_MEMBERS.has(node.name);
}

/**
 * Follows members down to the name they start from, so claims at any depth, as in `auth.token.x`,
 * pass. A call in the chain breaks it.
 */
function startsAtAuth(node: Node): boolean {
  if (node.kind === "name") return node.name === "auth";
  return node.kind === "member" && startsAtAuth(node.object);
}

// ---- evaluating -----------------------------------------------------------------------------------

/** What a rule's `data`, `newData` and `root` are: a read-only view of one place of a tree. */
export interface Snapshot {
  val(): unknown;
  child(path: string): Snapshot;
  /**
   * Where this gives null, calling a further method on the result is a type error, and the rule
   * denies.
   */
  parent(): Snapshot | null;
  exists(): boolean;
  hasChild(path: string): boolean;
  hasChildren(keys?: string[]): boolean;
  isNumber(): boolean;
  isString(): boolean;
  isBoolean(): boolean;
}

export type Scope = Readonly<Record<string, unknown>>;

/**
 * The value between `member` and `call`: a method name bound to its receiver. A rule that stops at
 * `data.exists` without calling it yields one of these, which is not true, and so denies.
 */
class Method {
  constructor(
    readonly self: unknown,
    readonly name: string,
  ) {}
}

/**
 * Recognised by its methods rather than by a class, so any implementation of the interface will
 * do.
 */
const isSnapshot = (value: unknown): value is Snapshot =>
  typeof value === "object" && value !== null && "hasChildren" in value && "val" in value;

/** Evaluates a rule: true only when it evaluates, without error, to exactly true. */
export function allows(node: Node, scope: Scope): boolean {
  try {
    return evaluate(node, scope) === true;
  } catch (error) {
    // Only a type error in the rule is a denial. Any other failure, for instance one thrown by a
    // snapshot, reaches the caller instead of passing for a refusal.
    if (error instanceof RuleTypeError) return false;
    throw error;
  }
}

function fail(why: string): never {
  throw new RuleTypeError(why);
}

function evaluate(node: Node, scope: Scope): unknown {
  switch (node.kind) {
    case "literal":
      return node.value;
    case "regex":
      return node.regex;
    case "name":
      // An unset name reads as null, which lets `auth != null` be written without an error. `??`
      // leaves false, 0 and empty texts as they are.
      return scope[node.name] ?? null;
    case "list":
      return node.items.map((item) => evaluate(item, scope));
    case "member":
      return member(evaluate(node.object, scope), node.name);
    case "call": {
      // The receiver is evaluated first, then the arguments. Calling plain data, as in
      // `auth.uid()`, fails here.
      const callee = evaluate(node.callee, scope);
      if (!(callee instanceof Method)) fail("not a method");
      return call(
        callee,
        node.args.map((arg) => evaluate(arg, scope)),
      );
    }
    case "unary": {
      const value = evaluate(node.operand, scope);
      if (node.op === "!") return !boolean(value);
      return -number(value);
    }
    case "ternary":
      // The branch not chosen is never evaluated, so an error that lies in it cannot deny the
      // request.
      return boolean(evaluate(node.test, scope))
        ? evaluate(node.then, scope)
        : evaluate(node.otherwise, scope);
    case "binary":
      return binaryOp(node, scope);
  }
}

function binaryOp(node: Extract<Node, { kind: "binary" }>, scope: Scope): unknown {
  // The right side is neither evaluated nor type-checked once the left decides. `auth != null &&
  // auth.uid == $uid` relies on this, because reading a member of null is an error.
  if (node.op === "&&") return boolean(evaluate(node.left, scope)) && boolean(evaluate(node.right, scope));
  if (node.op === "||") return boolean(evaluate(node.left, scope)) || boolean(evaluate(node.right, scope));
  const left = evaluate(node.left, scope);
  const right = evaluate(node.right, scope);
  switch (node.op) {
    case "==":
    case "===":
      // Both spellings mean the same, and nothing is converted: `1 == '1'` is false.
      return equal(left, right);
    case "!=":
    case "!==":
      return !equal(left, right);
    case "+":
      // Two texts are joined; any other mix goes on to `number`, which rejects it, so `'a' + 1`
      // errs.
      if (typeof left === "string" && typeof right === "string") return left + right;
      return number(left) + number(right);
    case "-":
      return number(left) - number(right);
    case "*":
      return number(left) * number(right);
    case "/":
      return number(left) / number(right);
    case "%":
      return number(left) % number(right);
    default:
      // The parser builds only operators listed in PRECEDENCE, so just the four order comparisons
      // get this far.
      return compare(node.op, left, right);
  }
}

function compare(op: string, left: unknown, right: unknown): boolean {
  const bothNumbers = typeof left === "number" && typeof right === "number";
  const bothTexts = typeof left === "string" && typeof right === "string";
  // Null has no order, so comparing it errs instead of counting as 0. Texts compare character by
  // character: `'10' < '9'` is true.
  if (!bothNumbers && !bothTexts) fail(`cannot compare ${typeof left} with ${typeof right}`);
  const [a, b] = [left as number | string, right as number | string];
  if (op === "<") return a < b;
  if (op === "<=") return a <= b;
  if (op === ">") return a > b;
  return a >= b;
}

function member(object: unknown, name: string): unknown {
  // Snapshots must be tested before the plain objects below; otherwise their methods would be
  // looked up as data. An unlisted name falls through to the error at the end.
  if (isSnapshot(object)) {
    if (SNAPSHOT_METHODS.has(name)) return new Method(object, name);
  } else if (typeof object === "string") {
    if (name === "length") return object.length;
    if (TEXT_METHODS.has(name)) return new Method(object, name);
  } else if (typeof object === "object" && object !== null && !(object instanceof Method)) {
    // `auth` and the claims in it: a missing member is null, as in the hosted language.
    return Object.hasOwn(object, name) ? (object as Record<string, unknown>)[name] : null;
  }
  return fail(`no member "${name}" on ${object === null ? "null" : typeof object}`);
}

/**
 * Only `member` makes a Method, so a receiver that is not a text is a snapshot. A missing argument
 * arrives as undefined, which `text` rejects.
 */
function call(method: Method, args: unknown[]): unknown {
  const { self, name } = method;
  if (typeof self === "string") return textMethod(self, name, args);
  const snapshot = self as Snapshot;
  switch (name) {
    case "val":
      return snapshot.val();
    case "child":
      return snapshot.child(text(args[0]));
    case "parent":
      return snapshot.parent();
    case "exists":
      return snapshot.exists();
    case "hasChild":
      return snapshot.hasChild(text(args[0]));
    case "hasChildren":
      if (args.length === 0) return snapshot.hasChildren();
      if (!Array.isArray(args[0])) fail("hasChildren takes a list of keys");
      return snapshot.hasChildren((args[0] as unknown[]).map(text));
    case "isNumber":
      return snapshot.isNumber();
    case "isString":
      return snapshot.isString();
    // Reached by isBoolean alone. A name added to SNAPSHOT_METHODS without a case here would run
    // isBoolean instead.
    default:
      return snapshot.isBoolean();
  }
}

function textMethod(self: string, name: string, args: unknown[]): unknown {
  switch (name) {
    case "contains":
      return self.includes(text(args[0]));
    case "beginsWith":
      return self.startsWith(text(args[0]));
    case "endsWith":
      return self.endsWith(text(args[0]));
    case "matches":
      // The search is not anchored: `/[0-9]/` matches 'a1', so a rule about the whole text needs ^
      // and $.
      if (!(args[0] instanceof RegExp)) fail("matches takes a regular expression");
      return (args[0] as RegExp).test(self);
    case "toLowerCase":
      return self.toLowerCase();
    case "toUpperCase":
      return self.toUpperCase();
    default:
      // Replaces every occurrence and takes both texts literally: `'a-b-c'.replace('-', '+')`
      // gives 'a+b+c'.
      return self.split(text(args[0])).join(text(args[1]));
  }
}

/**
 * Nothing is taken as truthy: a text or null used as a condition is an error.
 */
function boolean(value: unknown): boolean {
  if (typeof value !== "boolean") fail(`${typeof value} is not a boolean`);
  return value as boolean;
}

function number(value: unknown): number {
  if (typeof value !== "number") fail(`${value === null ? "null" : typeof value} is not a number`);
  return value as number;
}

function text(value: unknown): string {
  if (typeof value !== "string") fail(`${typeof value} is not a text`);
  return value as string;
}

/** Plain values compare by value; `auth` and its claims only against null (`auth != null`, signed in). */
function equal(left: unknown, right: unknown): boolean {
  // Null must be settled first, because `primitive` rejects objects and `auth != null` would err
  // for a signed-in caller.
  if (left === null || right === null) return left === right;
  return primitive(left) === primitive(right);
}

function primitive(value: unknown): unknown {
  if (value === null || ["string", "number", "boolean"].includes(typeof value)) return value;
  return fail("only plain values can be compared");
}
