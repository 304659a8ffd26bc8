/*
 * Checks which damage numbers merge and how they are placed, by calling ShowHpChanged and reading
 * the waiting list directly. A bare battle double supplies the merge settings, and a bare unit the
 * id, place and size. The numbers stay in the list, since nothing here runs the frame step that
 * opens them.
 */
import { describe, expect, it } from "vitest";
import { Vec3 } from "../engine";
import { BattleDamageHud, eDamageHUDType } from "./BattleDamageHud";
import type { BattleHandler } from "./BattleHandler";

function hud(combineLevel: number, allow = true) {
  const battle = {
    allowCombineHud: allow,
    CombineLevel: combineLevel,
    HudWaitCombineTm: 60_000,
    MaxDamageHUDCnt: 999,
    Mgr: { isShowDamageHud: true },
    hudManager: null,
  } as unknown as BattleHandler;
  return new BattleDamageHud(battle);
}

const unit = (id: number, x: number, y: number) => ({
  baseInfo: { instanceId: id, position: new Vec3(x, y, 0), size: new Vec3(0.8, 1.6, 1) },
});

describe("damage numbers", () => {
  // At level 2 the place (1.1, 3.9) falls in cell (1, 2), tag 201; (1.4, 4.2) gives 201 too, but
  // (3.2, 4.2) gives 202. At level 0 the unit's id 7 is the tag.
  it.each([
    { what: "two hits whose places round to one cell merge", level: 2, a: [1.1, 3.9], b: [1.4, 4.2], merged: [30] },
    { what: "hits in different cells stay apart", level: 2, a: [1.1, 3.9], b: [3.2, 4.2], merged: [10, 20] },
    { what: "without a level, hits on one unit merge", level: 0, a: [0, 0], b: [5, 5], merged: [30] },
  ])("$what", ({ level, a, b, merged }) => {
    const h = hud(level);
    const u = unit(7, a[0], a[1]);
    h.ShowHpChanged(10, u);
    u.baseInfo.position.set(b[0], b[1], 0);
    h.ShowHpChanged(20, u);
    expect(h.waitShowHud.map((e) => e.value)).toEqual(merged);
  });

  it("keeps crits, heals and kinds apart, never merges positions without a cell, and anchors over the unit", () => {
    const h = hud(0);
    const u = unit(3, 0, 0);
    h.ShowHpChanged(1, u, true);
    h.ShowHpChanged(1, u, false, false, "Break");
    h.ShowHpChanged(1, u, false, false, eDamageHUDType.Normal, false, true);
    h.ShowHpChanged(1, { x: 1, y: 1, z: 0 });
    h.ShowHpChanged(1, { x: 1, y: 1, z: 0 });
    expect(h.waitShowHud).toHaveLength(5);
    expect(h.waitShowHud[1].hUDType).toBe(eDamageHUDType.Break);
    // Height 1.6 lifts the number by 0.8, and width 0.8 gives 0.8 * 100 / 2 = 40; a bare point has
    // no size and keeps 30.
    expect([h.waitShowHud[0].hudConstructParam.offset.y, h.waitShowHud[0].offsetMax]).toEqual([0.8, 40]);
    expect(h.waitShowHud[3].offsetMax).toBe(30);
  });
});
