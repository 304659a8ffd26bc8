// The game master's crawl through the GM tools as `npm start` builds the client, against the development server on
// an account it gives GM rights: it fails on anything a tester would run into that is not a known open fault, and on
// any GM window it does not reach.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { GmCrawl } from "./GmCrawl";
import { GM_WINDOWS } from "./NoPlayerOpens";
import { OPEN_CRAWL_FAULTS } from "./OpenFaults";

const crawl = new GmCrawl();
beforeAll(() => crawl.start(), 200_000);
afterAll(() => crawl.stop());

describe("a game master's crawl", () => {
  it("taps every GM tool from the lobby's debug buttons and the battle's GM buttons without running into a fault", async () => {
    // The whole route goes to a file; a failure prints what was found and names the file.
    const routeFile = join(tmpdir(), "gm-crawl-route.md");
    let report = "";
    onTestFailed(() => {
      process.stdout.write(`${report}\nThe crawl's whole route: ${routeFile}\n`);
    });
    try {
      await crawl.crawlGmLobby();
      await crawl.crawlGmOrders();
      await crawl.crawlCustomBattle();
      // One test battle is won through the debug window, the other lost.
      await crawl.crawlGmBattle("winBtn");
      await crawl.crawlGmBattle("loseBtn");
    } finally {
      // Which GM windows the crawl reached by which controls, kept for the notes of a change.
      const routes = crawl.describeGmRoutes();
      const ways = crawl.describeWaysBack();
      report = `Found so far:\n${crawl.describeFindings()}`;
      writeFileSync(
        routeFile,
        `The crawl reached:\n${crawl.describeRoute()}\n${report}\nGM windows reached:\n${routes}\nWays back:\n${ways}\n`,
      );
      writeFileSync(join(tmpdir(), "gm-crawl-routes.md"), `${routes}\n\n${ways}\n`);
    }
    const known = (w: string, line: string) => OPEN_CRAWL_FAULTS[w]?.found.includes(line) ?? false;
    const lines = crawl.findings.map((f) => ({ window: f.window, line: `${f.kind}: ${f.what}` }));
    expect(
      lines.filter((l) => !known(l.window, l.line)).map((l) => `${l.window}: ${l.line}`),
      `the crawl found, by window:\n${crawl.describeCounts()}\n${crawl.describeFindings()}\n`,
    ).toEqual([]);
  }, 300_000);

  it("reaches every GM window", () => {
    const { unreached } = crawl.coverage();
    expect(
      unreached.filter((w) => w in GM_WINDOWS),
      `GM windows reached:\n${crawl.describeGmRoutes()}`,
    ).toEqual([]);
  });
});
