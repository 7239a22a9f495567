/*
 * Tests the rules engine through its public entry points: each case compiles a small rules object
 * with `DatabaseRules.load` and asks `canRead` or `canWrite` for a verdict, so compiling, the walk
 * down the path and expression evaluation are exercised together. Write cases pass the whole tree
 * before and after, both starting at the database root, along with the locations written. Those
 * locations decide which rules are asked; the engine does not work them out from the difference
 * between the trees. Apart from reads and writes, the suites cover `.validate`, the expression
 * language and what loading refuses.
 */
import { describe, expect, it } from "vitest";
import type { Query } from "../database/query.ts";
import type { Json } from "../database/value.ts";
import { DatabaseRules, type RuleAuth, stripComments } from "./databaseRules.ts";
import { RuleSyntaxError } from "./expression.ts";

/**
 * `load` takes an object as already parsed but a string as the path of a file to read, and it
 * refuses an object without a `rules` member, hence the wrapping.
 */
const rulesOf = (rules: object) => DatabaseRules.load({ rules });
/**
 * A fixed time in milliseconds, passed as `now`, keeps verdicts independent of the clock.
 */
const NOW = 1_750_000_000_000;
const resident = { uid: "u1", provider: "phone", token: { phone_number: "+919876543210" } };

/** Whether the rules let `auth` turn `before` into `after` by a write at `at` ("a/b", or several). */
const writeAt = (
  at: string | readonly string[],
  rules: object,
  before: object | undefined,
  after: object | undefined,
  auth: RuleAuth = null,
) =>
  rulesOf(rules).canWrite(
    (typeof at === "string" ? [at] : at).map((location) => location.split("/").filter(Boolean)),
    before as Json | undefined,
    after as Json | undefined,
    auth,
    NOW,
  );
/** A write of the whole tree: the root is its location. */
const write = (rules: object, before: object | undefined, after: object | undefined, auth: RuleAuth = null) =>
  writeAt("", rules, before, after, auth);

describe("reads", () => {
  // `c` has no `.read` of its own, only its wildcard child has. A read of `c` therefore ends its
  // walk before reaching any rule, while `c/open` goes one level further with `$id` bound to
  // `open`.
  const rules = { a: { ".read": true, b: { ".read": false } }, c: { $id: { ".read": "$id === 'open'" } } };
  it.each([
    ["a grant at the location", ["a"], true],
    ["a grant above, which a deeper false cannot take back", ["a", "b"], true],
    ["a grant above, reaching far down", ["a", "x", "y"], true],
    ["no rule at all", ["z"], false],
    ["the root without a rule", [], false],
    ["a parent whose children alone are readable: rules do not filter", ["c"], false],
    ["a wildcard bound to the key", ["c", "open"], true],
    ["a wildcard bound to another key", ["c", "shut"], false],
  ])("%s", (_, path, expected) => {
    // The walk stops at the first grant. For `a/x/y` the rule on `a` answers before the walk finds
    // that `x` has no rule node.
    expect(rulesOf(rules).canRead(path, null, undefined, NOW)).toBe(expected);
  });

  it("sees data, auth, root and now", () => {
    // `data` is the value at the level holding the rule, here `p/x` or `p/y`, while `root` always
    // starts at the top of the tree.
    const rules = rulesOf({
      p: {
        $id: {
          ".read": "data.child('owner').val() === auth.uid && root.child('open').val() === true && now > 0",
        },
      },
    });
    const root = { open: true, p: { x: { owner: "u1" }, y: { owner: "u2" } } };
    expect(rules.canRead(["p", "x"], resident, root, NOW)).toBe(true);
    expect(rules.canRead(["p", "y"], resident, root, NOW)).toBe(false);
    // With a null `auth`, reading `auth.uid` is an error, and an erring rule denies rather than
    // throwing to the caller.
    expect(rules.canRead(["p", "x"], null, root, NOW)).toBe(false);
  });
});

describe("reads that ask for a query", () => {
  const rules = rulesOf({
    p: { ".read": "query.orderByChild === 'verified' && query.equalTo === 'true'" },
    l: { ".read": "query.orderByKey && query.limitToLast <= 20 && query.startAt === null" },
  });
  // Builds the ordering part of a query. Rules see `name` as `query.orderByChild`; ordering by key
  // only turns `query.orderByKey` true.
  const order = (by: string): Query["order"] =>
    by === "$key" ? { by } : { by: "child", path: [by], name: by };
  // A query with `equalTo` also carries equal start and end bounds, but rules then see `startAt`
  // and `endAt` as null. Without `equalTo` they see the bounds and a null `equalTo`, which is why
  // the same range is refused. A missing limit makes `null <= 20`, an error that denies.
  it.each<[string, string, Query | undefined, boolean]>([
    [
      "the query the rule names",
      "p",
      { order: order("verified"), startAt: "true", endAt: "true", equalTo: "true" },
      true,
    ],
    ["no query at all", "p", undefined, false],
    [
      "another value",
      "p",
      { order: order("verified"), startAt: "false", endAt: "false", equalTo: "false" },
      false,
    ],
    [
      "the same bounds as a range, not equalTo",
      "p",
      { order: order("verified"), startAt: "true", endAt: "true" },
      false,
    ],
    [
      "another child",
      "p",
      { order: order("heading"), startAt: "true", endAt: "true", equalTo: "true" },
      false,
    ],
    ["the last twenty by key", "l", { order: order("$key"), limitToLast: 20 }, true],
    ["too many by key", "l", { order: order("$key"), limitToLast: 21 }, false],
    ["no limit, which is null, not a number", "l", { order: order("$key") }, false],
    ["a start the rule forbids", "l", { order: order("$key"), startAt: "a", limitToLast: 5 }, false],
  ])("%s", (_, node, query, expected) => {
    expect(rules.canRead([node], null, undefined, NOW, query)).toBe(expected);
  });

  it("is asked of reads below it with the query they give", () => {
    // The rule on `p` is also judged for `p/x`, but this read brings no query, so `orderByChild`
    // and `equalTo` are both null and the comparison fails.
    expect(rules.canRead(["p", "x"], null, undefined, NOW)).toBe(false);
  });
});

describe("writes", () => {
  // The rule sits on each record, so it grants creation only: once `list/k` holds anything,
  // `data.exists()` is true there and for every field below it.
  const list = { list: { $id: { ".write": "!data.exists()" } } };
  it.each([
    ["a new record at its own location", "list/k", {}, { list: { k: { a: 1, b: 2 } } }, true],
    ["a change of a record", "list/k", { list: { k: { a: 1 } } }, { list: { k: { a: 2 } } }, false],
    ["a field of a record", "list/k/a", { list: { k: { a: 1 } } }, { list: { k: { a: 2 } } }, false],
    ["a deletion of a record", "list/k", { list: { k: { a: 1 } } }, { list: {} }, false],
    // The rules ask the location, not what changed: the new record alone would have been granted.
    [
      "the node written whole with one new record",
      "list",
      { list: { k: { a: 1 } } },
      {
        list: { k: { a: 1 }, n: { a: 3 } },
      },
      false,
    ],
    ["the root written with one new record", "", {}, { list: { n: { a: 3 } } }, false],
    ["a location no rule names", "other", {}, { other: 1 }, false],
  ])("judge %s at its location", (_, at, before, after, expected) => {
    expect(writeAt(at, list, before, after)).toBe(expected);
  });

  it("judge a write that changes nothing as any other", () => {
    const rules = { r: { $id: { ".write": "!data.exists()" } } };
    const stored = { r: { k: { secret: "9876543210" } } };
    // The verdict comes from the record's rule, which sees stored data and denies. Letting
    // unchanged writes through would tell a caller that a guessed `secret` equals the stored one.
    expect(writeAt("r/k/secret", rules, stored, stored)).toBe(false);
    expect(writeAt("r/k", rules, stored, stored)).toBe(false);
    // The empty location splits into an empty path, so only the root's rule node is asked, and it
    // has no `.write`.
    expect(write({}, { a: 1 }, { a: 1 })).toBe(false);
  });

  it("judge each child of an update at its own location", () => {
    const rules = { v: { n: { ".write": "newData.val() === data.val() + 1" } } };
    const before = { v: { n: 1, heading: "Same" } };
    const after = { v: { n: 2, heading: "Same" } };
    // `n` goes from 1 to 2, which meets `newData.val() === data.val() + 1`. Every location in an
    // update needs its own grant, so one ungranted location refuses the whole write.
    expect(writeAt(["v/n"], rules, before, after)).toBe(true);
    // Re-sending an unchanged field beside the increment: that child has no rule granting it.
    expect(writeAt(["v/n", "v/heading"], rules, before, after)).toBe(false);
  });

  it("ask no rule below the location", () => {
    const rules = { a: { b: { ".write": true } } };
    expect(writeAt("a/b", rules, {}, { a: { b: 1 } })).toBe(true);
    expect(writeAt("a", rules, {}, { a: { b: 1 } })).toBe(false);
  });

  it("let named children take their key from a wildcard beside them", () => {
    // A named child is looked up before the wildcard, so `fixed` never falls through to `$other`,
    // even though its own rule denies.
    const rules = { n: { fixed: { ".write": false }, $other: { ".write": true } } };
    expect(writeAt("n/free", rules, {}, { n: { free: 1 } })).toBe(true);
    expect(writeAt("n/fixed", rules, {}, { n: { fixed: 1 } })).toBe(false);
  });

  it("cascade: a deeper false cannot take back a grant above", () => {
    expect(writeAt("a/b", { a: { ".write": true, b: { ".write": false } } }, {}, { a: { b: 1 } })).toBe(true);
  });

  it("see the whole write as newData, so one field's rule can require another field's change", () => {
    // `newData.parent()` climbs within the tree as it will be after the write, so the rule on `n`
    // sees the new `m` whichever location is judged first.
    const rules = {
      v: {
        n: { ".write": "newData.val() === data.val() + 1 && newData.parent().child('m').val() === 2" },
        m: { ".write": "newData.val() === 2" },
      },
    };
    expect(writeAt(["v/n", "v/m"], rules, { v: { n: 1, m: 1 } }, { v: { n: 2, m: 2 } })).toBe(true);
    expect(writeAt(["v/n", "v/m"], rules, { v: { n: 1, m: 1 } }, { v: { n: 2, m: 1 } })).toBe(false);
  });
});

describe("validation", () => {
  // `.write` on `r` grants everything at and below it, leaving `.validate` alone to decide these
  // cases. `$other` refuses any field but `name`.
  const rules = {
    r: {
      ".write": true,
      $id: {
        ".validate": "newData.hasChildren(['name'])",
        name: { ".validate": "newData.isString() && newData.val().length <= 3" },
        $other: { ".validate": false },
      },
    },
  };
  it.each([
    ["a valid record", { r: { k: { name: "abc" } } }, true],
    ["a field failing its own rule", { r: { k: { name: "abcd" } } }, false],
    ["a record failing its rule on the level above the changed field", { r: { k: { x: "a" } } }, false],
    ["a key no rule names", { r: { k: { name: "a", extra: 1 } } }, false],
  ])("%s", (_, after, expected) => {
    expect(writeAt("r/k", rules, {}, after)).toBe(expected);
    // From above, the same new data meets the same rules.
    expect(writeAt("r", rules, {}, after)).toBe(expected);
  });

  it("runs on the ancestors of the location, with their new data", () => {
    const before = { r: { k: { name: "abc" } } };
    expect(writeAt("r/k/name", rules, before, { r: { k: { name: "xy" } } })).toBe(true);
    // The deleted `name` skips its own rule, but `k` remains as an empty object, so the record's
    // rule still runs and misses the required child.
    expect(writeAt("r/k/name", rules, before, { r: { k: {} } })).toBe(false);
  });

  it("runs on unchanged data written again, which must hold too", () => {
    const before = { r: { k: { name: "abc", extra: 1 } } };
    expect(writeAt("r/k", rules, before, before)).toBe(false);
  });

  it("is skipped for deletions, which only .write judges", () => {
    // `r/k` has no new value, so the check stops there before asking `hasChildren`, which would
    // fail.
    expect(writeAt("r/k", rules, { r: { k: { name: "abc" } } }, { r: {} })).toBe(true);
  });

  it("does not grant: a write needs a .write as well", () => {
    expect(writeAt("a", { a: { ".validate": true } }, {}, { a: 1 })).toBe(false);
  });
});

describe("expressions", () => {
  // Each expression becomes the `.write` of `x` while "new" is written there, so `newData.val()`
  // is 'new' and `data.val()` is null unless stored data is given.
  const judged = (expression: string, data: Json | undefined = undefined) =>
    writeAt("x", { x: { ".write": expression } }, data === undefined ? {} : { x: data }, { x: "new" });

  // Operators do not convert types as JavaScript does: `'1' + 1` would give '11' there and `null +
  // 1` would give 1, yet both deny here.
  it.each([
    ["true", true],
    ["1 + 2 * 3 === 7 && (1 + 2) * 3 === 9", true],
    ["10 % 4 === 2 && 7 / 2 === 3.5 && -(2) === -2", true],
    ["'a' + 'b' === 'ab'", true],
    ["'b' > 'a' && 2 >= 2 && 1 < 2 && !(1 > 2)", true],
    ["1 === 1 ? 'yes' === 'yes' : false", true],
    ["newData.val().length === 3 && newData.val().beginsWith('n') && newData.val().endsWith('w')", true],
    ["newData.val().contains('ew') && newData.val().toUpperCase() === 'NEW'", true],
    ["newData.val().replace('e', 'o') === 'now' && newData.val().matches(/^N/i)", true],
    ["newData.val() == 'new' && newData.val() != 'old'", true],
    ["auth === null", true],
    ["root.child('x').val() === null", true],
    // A value of the wrong type is an error, and an error denies.
    ["'1' + 1 === '11'", false],
    ["!'text'", false],
    ["1 < '2'", false],
    ["data.val() + 1 === 1", false],
    ["data.val().length === 0", false],
    ["auth.uid === 'u1'", false],
    // Only exactly true grants.
    ["'yes'", false],
    ["1", false],
    ["false || true", true],
  ])("%s → %s", (expression, expected) => {
    expect(judged(expression)).toBe(expected);
  });

  it("compares plain values only", () => {
    // Both sides read the same stored object, yet the comparison still does not grant.
    expect(judged("data.val() === data.val()", { a: 1 })).toBe(false);
  });

  it("reads auth claims, a missing claim as null", () => {
    const rules = {
      x: { ".write": "auth.token.phone_number === '+919876543210' && auth.token.admin === null" },
    };
    expect(writeAt("x", rules, {}, { x: 1 }, resident)).toBe(true);
    // A missing claim reads as null, but a missing `auth` does not: `auth.token` on an anonymous
    // caller is an error.
    expect(writeAt("x", rules, {}, { x: 1 })).toBe(false);
  });

  it.each([
    ["a caller with the claim", { uid: "u1", token: { operator: true } }, true],
    ["a caller whose claim is not exactly true", { uid: "u1", token: { operator: "true" } }, false],
    ["a signed-in caller without the claim", { uid: "u1", token: { phone_number: "+919876543210" } }, false],
    ["an anonymous caller", null, false],
  ])("grants by a custom claim after auth != null: %s", (_who, auth, expected) => {
    // The claim must be the boolean true; the text 'true' fails the strict comparison.
    const rules = { x: { ".write": "auth != null && auth.token.operator === true" } };
    expect(writeAt("x", rules, {}, { x: 1 }, auth)).toBe(expected);
  });

  // Names are checked per rule kind: `query` exists only in `.read`, `newData` only in `.write`
  // and `.validate`, and a `$name` only at or below the wildcard that declares it.
  it.each([
    ["an unknown name", { a: { ".read": "window.alert" } }],
    ["newData in a read rule", { a: { ".read": "newData.exists()" } }],
    ["query in a write rule", { a: { ".write": "query.limitToFirst === 1" } }],
    ["a member of query the language has not", { a: { ".read": "query.orderBy === 'x'" } }],
    ["a location variable not on the path", { a: { ".read": "$id === 'x'" } }],
    ["an unknown method", { a: { ".write": "data.remove()" } }],
    ["a back-reference", { a: { ".write": "newData.val().matches(/(a)\\1/)" } }],
    ["a look-ahead", { a: { ".write": "newData.val().matches(/(?=a)/)" } }],
    ["a syntax error", { a: { ".write": "data.exists(" } }],
    ["an unknown rule", { a: { ".delete": true } }],
    ["a rule that is a number", { a: { ".read": 1 } }],
    ["two wildcards on one level", { a: { $x: {}, $y: {} } }],
    ["an .indexOn that is not keys", { a: { ".indexOn": [1] } }],
  ])("refuses %s when the rules are loaded", (_, rules) => {
    // Failing at load matters because an expression that errs during a request merely denies,
    // which would look like an ordinary refusal.
    expect(() => rulesOf(rules)).toThrow(RuleSyntaxError);
  });
});

describe("the rules file", () => {
  it("may carry comments outside its texts", () => {
    // The quoted `//` must survive: comment stripping copies quoted texts whole, so the rule still
    // compares two equal strings and grants.
    const text = '// top\n{ "rules": /* inline */ { "a": { ".read": "\'//\' === \'//\'" } } }';
    const rules = DatabaseRules.load(JSON.parse(stripComments(text)));
    expect(rules.canRead(["a"], null, undefined, NOW)).toBe(true);
  });

  it("offers its index declarations as data", () => {
    const rules = rulesOf({ a: { ".indexOn": "x", $id: { b: { ".indexOn": ["y", "z"] } } } });
    // A single key becomes a one-item list, and wildcards keep their written name. Order follows
    // the walk through the rules object, so `a` comes before the deeper declaration.
    expect(rules.indexes).toEqual([
      { path: ["a"], on: ["x"] },
      { path: ["a", "$id", "b"], on: ["y", "z"] },
    ]);
  });
});
