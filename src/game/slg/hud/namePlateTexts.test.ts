// The shipped map objects that carry a name plate name their grid by who holds it: each holder's name is its own
// text, and every language table holds it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Four steps up from src/game/slg/hud lead to the directory that holds both src and data.
 */
const root = join(import.meta.dirname, "../../../..");
const read = <T>(path: string) => JSON.parse(readFileSync(join(root, path), "utf8")) as T;
type Names = Record<"name" | "mapNatureName" | "mapSelfName" | "mapTeammateName" | "mapEnemyName", string>;
const maps = read<{ mapId: number; slgMapInfo: [number, Names & { showName: boolean }][] }[]>(
  "data/config/SlgConf/TbMapItemType.json",
);
/**
 * The label in at names the map and the kind; it serves both as the test title and as the prefix
 * of each missing text.
 */
const plates = maps.flatMap((m) =>
  m.slgMapInfo.filter(([, g]) => g.showName).map(([kind, g]) => ({ at: `map ${m.mapId} kind ${kind}`, g })),
);
const holders = ["mapNatureName", "mapSelfName", "mapTeammateName", "mapEnemyName"] as const;

describe("the shipped name plates", () => {
  it("exist on the season's maps", () => {
    expect(plates.length).toBeGreaterThan(0);
  });

  it.each(plates)("$at names a free, an own, a teammate's and an enemy grid apart", ({ g }) => {
    // A set drops duplicates, so its size reaches four only when no two holders share a name.
    expect(new Set(holders.map((h) => g[h])).size).toBe(holders.length);
  });

  it.each(["CN", "EN", "TW"])("read in language table %s", (language) => {
    const texts = new Set(read<{ key: string }[]>(`data/config/UIConf/Tbl10n${language}.json`).map((e) => e.key));
    // Collecting the gaps first makes one failure list all missing keys. The plain name is checked
    // too, since a plate without a record shows it.
    const missing = plates.flatMap(({ at, g }) =>
      (["name", ...holders] as const).filter((h) => !texts.has(g[h])).map((h) => `${at} ${h} ${g[h]}`),
    );
    expect(missing).toEqual([]);
  });
});
