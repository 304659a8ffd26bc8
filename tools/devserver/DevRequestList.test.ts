// The one list of the requests the server answers, held against what really answers them and what the client
// sends: every request the client's code builds is served, by one handler registered with the rule it keeps.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { r5ProtoIds } from "../../src/net/proto/generated/proto-ids";
import { r5Protos } from "../../src/net/proto/generated/proto-game";
import { NO_RULE } from "./DevFeatures";
import { DevServer } from "./DevServer";

const ROOT = new URL("../../", import.meta.url).pathname;
/**
 * The id enum's own names are the schema's list of requests, used twice below: to sift the names
 * found in the client's code and to catch a served name the schema lacks. `C2S_NONE` is no
 * request, so it is taken out first.
 */
const c2s = new Set(Object.keys(r5ProtoIds.C2SMessageId).filter((name) => name !== "C2S_NONE"));

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    // A folder called `generated` yields nothing at whatever depth it sits, so a request built in
    // there does not count as sent by the client.
    if (e.isDirectory()) return e.name === "generated" ? [] : sourcesUnder(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") && !e.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The request types the client's shipped code builds to send (`new P.XRequest(`, `new r5Protos.XRequest(`). */
function clientRequests(): Set<string> {
  const built = new Set<string>();
  // The scan reads plain text, so a namespace before the class name is required: `new
  // P.AllItemRequest(` is found, a bare `new AllItemRequest(` is not. A matching name that has no
  // client-to-server id is passed over.
  for (const file of sourcesUnder(join(ROOT, "src")))
    for (const m of readFileSync(file, "utf8").matchAll(/new\s+[A-Za-z_$][\w$]*\.([A-Z]\w*Request)\s*\(/g))
      if (c2s.has(m[1])) built.add(m[1]);
  return built;
}

/** The tables of the sample configuration, by name. */
const TABLES = new Set(
  readdirSync(join(ROOT, "data/config")).flatMap((ns) =>
    readdirSync(join(ROOT, "data/config", ns))
      .filter((f) => f.endsWith(".json"))
      .map((f) => f.slice(0, -".json".length)),
  ),
);

describe("the development server's list of served requests", () => {
  // Constructing the server is enough to install the defaults and every feature; no port is
  // opened. `list` is an array built at this moment, so later calls of `serve` do not change it.
  const server = new DevServer();
  const list = server.servedRequests;

  it("holds every handler the server answers with, once, as it was registered", () => {
    expect(list.map((r) => r.name)).toEqual([...new Set(list.map((r) => r.name))]);
    // Both sides are ordered by plain string comparison, so they can be compared as lists. A
    // handler put straight into `handlers` under a new name, past `serve`, would show up here; one
    // that overwrites a registered handler shows up in the identity check that follows.
    expect([...server.handlers.keys()].sort()).toEqual(list.map((r) => r.name));
    const replaced = list.filter((r) => server.handlers.get(r.name) !== r.handler).map((r) => r.name);
    expect(replaced, "handlers answering in place of the registered one").toEqual([]);
  });

  it("serves every request the client's code sends, and only requests of the schema", () => {
    const served = new Set<string>(list.map((r) => r.name));
    const sent = clientRequests();
    // Without this floor the next check could pass on nothing: a moved folder or a pattern that
    // stops matching gives an empty set, which has no unserved names.
    expect(sent.size, "requests found in the client's code").toBeGreaterThan(300);
    expect(
      [...sent].filter((name) => !served.has(name)),
      "sent and not served",
    ).toEqual([]);
    expect(
      [...served].filter((name) => !c2s.has(name)),
      "served but no request of the schema",
    ).toEqual([]);
  });

  it("names each request's rule: the tables whose rows gate, charge and pay it, or no rule and why", () => {
    const faults = list.flatMap(({ name, rule }) => {
      // A reason needs three words or more: "no rule: none" is a fault, while the ping's "answers
      // the server's own clock" counts five.
      if (rule.startsWith(NO_RULE))
        return rule.slice(NO_RULE.length).trim().split(/\s+/).length >= 3 ? [] : [`${name}: no reason given`];
      const tables = rule.match(/\bTb\w+/g) ?? [];
      if (tables.length === 0) return [`${name}: names no table ("${rule}")`];
      // One unknown table is a fault even when the rule's other tables exist, so a misspelt name
      // cannot hide behind a correct one.
      return tables.filter((t) => !TABLES.has(t)).map((t) => `${name}: ${t} is no table of the sample data`);
    });
    expect(faults).toEqual([]);
  });

  it("refuses a second handler of a request at once, naming the family that serves it", () => {
    const again = () => server.serve("EpisodeBattleEndRequest", "TbEpisode", () => new r5Protos.OkResponse());
    expect(again).toThrow(/EpisodeBattleEndRequest is served by campaign already/);
    // `serve` throws before it writes to either of its maps, so the refused handler must have left
    // the first one in place.
    expect(server.handlers.get("EpisodeBattleEndRequest")).toBe(
      list.find((r) => r.name === "EpisodeBattleEndRequest")!.handler,
    );
  });

  it("refuses a rule that names nothing", () => {
    // The request named here must be one that no feature serves, because `serve` looks for a
    // duplicate first and would throw the other message. Both rules come down to an empty text
    // once the prefix and the blanks are cut.
    expect(() => server.serve("GetAllMunitionRequest", NO_RULE, () => null)).toThrow(/names no rule/);
    expect(() => server.serve("GetAllMunitionRequest", " ", () => null)).toThrow(/names no rule/);
  });
});
