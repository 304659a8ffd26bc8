// The grid battle's parameter through its serialised form: the six grid numbers and both science lists survive,
// the army points, the difficulty and the garrison do not.
import { describe, expect, it } from "vitest";
import { SlgGVGBattleParam, TeamScienceInfo } from "../../ModeBattleParams";

/**
 * The grid numbers agree with each other on a map 64 grids wide: 64 * 64 + 1 = 4097. The values
 * differ from the defaults, so a field lost on the way shows.
 */
function sample(): SlgGVGBattleParam {
  const p = new SlgGVGBattleParam();
  Object.assign(p, { mapId: 1, mapGridType: 101, gridId: 4097, gridCol: 1, gridRow: 64, enhanceLevel: 3 });
  Object.assign(p, { totalArmyPoint: 150, gridDifficulty: 2, enemyTeamInfo: [30001, 30002] });
  p.attackerScienceInfo = [TeamScienceInfo.of(1, 2), TeamScienceInfo.of(3, 1)];
  p.enemyTeamScienceInfo = [TeamScienceInfo.of(2, 1)];
  return p;
}

describe("the grid battle parameter", () => {
  it("writes the sciences as objects keyed by index and leaves out the army points, difficulty and garrison", () => {
    const obj = JSON.parse(sample().SeralizeByJson());
    expect(obj).toMatchObject({ battleType: 6, mapId: 1, mapGridType: 101, gridId: 4097, enhanceLevel: 3 });
    expect(obj.attackerScienceInfo).toEqual({
      0: { scienceId: 1, scienceLevel: 2 },
      1: { scienceId: 3, scienceLevel: 1 },
    });
    expect(obj.enemyTeamScienceInfo).toEqual({ 0: { scienceId: 2, scienceLevel: 1 } });
    // Checked key by key because toMatchObject above accepts extra properties and would not notice
    // these three.
    for (const key of ["totalArmyPoint", "gridDifficulty", "enemyTeamInfo"]) expect(obj).not.toHaveProperty(key);
  });

  it("reads back what it wrote; unset or missing lists are empty", () => {
    const back = new SlgGVGBattleParam();
    // Read into a fresh parameter, so nothing from the sample can stand in for a value that was
    // not written.
    back.Deseralize(JSON.parse(sample().SeralizeByJson()));
    expect([back.mapId, back.mapGridType, back.gridId, back.gridCol, back.gridRow, back.enhanceLevel]).toEqual([
      1, 101, 4097, 1, 64, 3,
    ]);
    expect(back.attackerScienceInfo).toEqual([TeamScienceInfo.of(1, 2), TeamScienceInfo.of(3, 1)]);
    expect(back.enemyTeamScienceInfo).toEqual([TeamScienceInfo.of(2, 1)]);
    // The fields left out fall back to their defaults. An undefined garrison is what makes the
    // handler choose the default army after a resume.
    expect([back.totalArmyPoint, back.gridDifficulty, back.enemyTeamInfo]).toEqual([0, 0, undefined]);

    const bare = new SlgGVGBattleParam();
    const written = JSON.parse(bare.SeralizeByJson());
    expect([written.attackerScienceInfo, written.enemyTeamScienceInfo]).toEqual([{}, {}]);
    // Separates two cases: the attacker's list is present but empty, the defender's key is absent.
    // Both must read back as an empty array.
    delete written.enemyTeamScienceInfo;
    bare.Deseralize(written);
    expect([bare.attackerScienceInfo, bare.enemyTeamScienceInfo]).toEqual([[], []]);
  });
});
