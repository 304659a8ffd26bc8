/*
 * Cross-checks two shipped config tables: the stars that each legend task group demands are
 * compared with the highest star in its soldier's star-up rows.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const rows = (file: string) =>
  JSON.parse(readFileSync(new URL(`../../../../data/config/${file}`, import.meta.url), "utf8"));

describe("the shipped legend star tasks", () => {
  it("ask only for stars their soldier's star rows reach, so every task can be claimed", () => {
    const topStar = new Map<number, number>(
      rows("CharacterConf/TbSoldierStarUp.json").map((r: { soldierId: number; soldierStarUpInfo: [number][] }) => [
        r.soldierId,
        Math.max(...r.soldierStarUpInfo.map(([star]) => star)),
      ]),
    );
    // A soldier absent from the star table counts as -1, so even a star 0 task is reported; the
    // negated comparison also catches a task without a star.
    const unreachable = rows("ActivityConf/TbLegendRecruitTaskInfo.json").flatMap(
      (g: { id: number; soldierId: number; soldierStarTaskInfo: [number, { star: number }][] }) =>
        g.soldierStarTaskInfo
          .filter(([, t]) => !(t.star <= (topStar.get(g.soldierId) ?? -1)))
          .map(([, t]) => `group ${g.id}: soldier ${g.soldierId} star ${t.star}`),
    );
    expect(unreachable).toEqual([]);
  });
});
