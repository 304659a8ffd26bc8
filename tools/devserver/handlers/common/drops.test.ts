// The server's drops from the sample drop tables: sub packs drawn by weight, assets of an each-by-chance pack all
// given, amounts within their bounds.
import { describe, expect, it } from "vitest";
import { DevServer } from "../../DevServer";
import { ASSET_ITEM, ASSET_RESOURCE } from "./books";
import { drawDrop } from "./drops";

// Pack 1 draws sub pack 11 (1 to 3 of item 1001 and 100 to 500 gold) at weight 700 and 12 (one item 1003) at 300.
describe("the development server's drops", () => {
  it("draws the sub packs by weight and gives every asset of an each-by-chance pack within its bounds", () => {
    const server = new DevServer({ loginPushes: false });
    const draws = Array.from({ length: 1000 }, () => drawDrop(server, 1));
    const second = draws.filter((d) => d.length === 1 && d[0]!.type === ASSET_ITEM && d[0]!.id === 1003);
    const first = draws.filter((d) => d.length === 2);
    expect(second.length + first.length).toBe(1000);
    expect(second.length).toBeGreaterThan(250);
    expect(second.length).toBeLessThan(350);
    for (const [ticket, gold] of first) {
      expect([ticket!.type, ticket!.id, gold!.type, gold!.id]).toEqual([ASSET_ITEM, 1001, ASSET_RESOURCE, 1]);
      expect([ticket!.num >= 1 && ticket!.num <= 3, gold!.num >= 100 && gold!.num <= 500]).toEqual([true, true]);
    }
    expect(new Set(first.map(([t]) => t!.num))).toEqual(new Set([1, 2, 3]));
  });

  it("names a pack the tables lack", () => {
    expect(() => drawDrop(new DevServer({ loginPushes: false }), 4242)).toThrow("no drop pack 4242");
  });
});
