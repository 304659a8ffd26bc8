// A player's crawl through every screen of the client as `npm start` builds it, against the development server:
// it fails on anything a player would run into that is not a known open fault, listed by window, and on any
// registered window it does not reach that is not listed as one no player opens.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { GM_WINDOWS, NO_PLAYER_OPENS } from "./NoPlayerOpens";
import { OPEN_CRAWL_FAULTS } from "./OpenFaults";
import { PlayerCrawl } from "./PlayerCrawl";

const crawl = new PlayerCrawl();
// A new account's first steps come first, on a road of their own; then the returning player's crawl.
beforeAll(async () => {
  await crawl.firstSteps();
  await crawl.start();
}, 200_000);
afterAll(() => crawl.stop());

describe("a player's crawl", () => {
  it("taps every button of the lobby and the battle without running into a fault", async () => {
    // The whole route goes to a file; a failure prints what was found and names the file. Printed past the
    // client's console, which the crawl's game keeps for its log.
    const routeFile = join(tmpdir(), "player-crawl-route.md");
    let report = "";
    onTestFailed(() => {
      process.stdout.write(`${report}\nThe crawl's whole route: ${routeFile}\n`);
    });
    try {
      await crawl.crawlLobby();
      await crawl.crawlBattle();
    } finally {
      // Which windows the crawl left by which control, kept for the notes of a change.
      const ways = crawl.describeWaysBack();
      report = `${crawl.describeCoverage()}\nFound so far:\n${crawl.describeFindings()}`;
      writeFileSync(routeFile, `The crawl reached:\n${crawl.describeRoute()}\n${report}\nWays back:\n${ways}\n`);
      writeFileSync(join(tmpdir(), "player-crawl-ways-back.md"), `${ways}\n`);
    }
    expect(crawl.reached.length).toBeGreaterThan(2);
    expect(crawl.taps.some((t) => t.outcome.startsWith("opened "))).toBe(true);
    const known = (w: string, line: string) => OPEN_CRAWL_FAULTS[w]?.found.includes(line) ?? false;
    const lines = crawl.findings.map((f) => ({ window: f.window, line: `${f.kind}: ${f.what}` }));
    const stale = Object.entries(OPEN_CRAWL_FAULTS).flatMap(([w, fault]) =>
      fault.found.filter((line) => !lines.some((l) => l.window === w && l.line === line)).map((l) => `${w}: ${l}`),
    );
    if (stale.length) process.stdout.write(`Open faults the crawl no longer meets:\n${stale.join("\n")}\n`);
    const found = `${crawl.describeCounts()}\n${crawl.describeFindings()}`;
    expect(
      lines.filter((l) => !known(l.window, l.line)).map((l) => `${l.window}: ${l.line}`),
      `the crawl found, by window:\n${found}\n`,
    ).toEqual([]);
  }, 300_000);

  it("reaches every registered window but those no player opens, each listed with its reason", () => {
    const { registered, reached, unreached } = crawl.coverage();
    // The game master's tools are the game master's crawl's to reach (GmCrawl.test.ts).
    expect(
      unreached.filter((w) => !(w in NO_PLAYER_OPENS) && !(w in GM_WINDOWS)),
      crawl.describeCoverage(),
    ).toEqual([]);
    // A listed window the crawl reached, or one the registry does not know, is a reason that no longer holds.
    expect(reached.filter((w) => w in NO_PLAYER_OPENS)).toEqual([]);
    expect(Object.keys(NO_PLAYER_OPENS).filter((w) => !registered.includes(w))).toEqual([]);
    expect(Object.keys(GM_WINDOWS).filter((w) => !registered.includes(w) || w in NO_PLAYER_OPENS)).toEqual([]);
    expect(Object.entries(NO_PLAYER_OPENS).filter(([, why]) => why.trim().length < 20)).toEqual([]);
  });
});
