// A player's crawl through every screen of the client as `npm start` builds it, against the development server:
// it fails on anything a player would run into, listed by window.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PlayerCrawl } from "./PlayerCrawl";

const crawl = new PlayerCrawl();
beforeAll(() => crawl.start(), 60_000);
afterAll(() => crawl.stop());

describe("a player's crawl", () => {
  it("taps every button of the lobby and the battle without running into a fault", async () => {
    try {
      await crawl.crawlLobby();
      await crawl.crawlBattle();
    } finally {
      // Printed past the client's console, which the crawl's game keeps for its log.
      process.stdout.write(`The crawl reached:\n${crawl.describeRoute()}\n`);
      process.stdout.write(`Found so far:\n${crawl.describeFindings()}\n`);
    }
    expect(crawl.reached.length).toBeGreaterThan(2);
    expect(crawl.taps.some((t) => t.outcome.startsWith("opened "))).toBe(true);
    const found = `${crawl.describeCounts()}\n${crawl.describeFindings()}`;
    expect(crawl.findings.length, `the crawl found, by window:\n${found}\n`).toBe(0);
  }, 120_000);
});
