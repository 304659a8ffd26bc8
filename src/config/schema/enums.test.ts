import { describe, expect, it } from "vitest";
import { EnumUtil } from "../core";
import {
  ActivityConf,
  AllianceConf,
  BattleConf,
  CharacterConf,
  CityWallConf,
  CommanderConf,
  EquipmentConf,
  GuideConf,
  ItemConf,
  PopConf,
  RankConf,
  UnLockFunctionConf,
  JumpWndType,
  ePaymentGoodsType,
} from ".";

describe("configuration enumerations", () => {
  it.each([
    ["eAdvertiseFunctionType", ActivityConf.eAdvertiseFunctionType, 58],
    ["eOperateActivityType", ActivityConf.eOperateActivityType, 66],
    ["AllianceAuthorityType", AllianceConf.AllianceAuthorityType, 19],
    ["eAttributeParamType", BattleConf.eAttributeParamType, 76],
    ["eSoldierTag", CharacterConf.eSoldierTag, 24],
    ["eGuideBtnKey", GuideConf.eGuideBtnKey, 52],
    ["eUseJumpWndName", ItemConf.eUseJumpWndName, 40],
    ["eGamePopType", PopConf.eGamePopType, 32],
    ["eUnLockFunctionType", UnLockFunctionConf.eUnLockFunctionType, 53],
    ["ePaymentGoodsType", ePaymentGoodsType, 28],
    ["JumpWndType", JumpWndType, 27],
  ])("%s has its %d members with distinct values", (_, e, count) => {
    expect(EnumUtil.names(e)).toHaveLength(count);
    expect(EnumUtil.values(e)).toHaveLength(count);
  });

  it("name no kind for the values eOperateActivityType leaves out", () => {
    const holes = [1, 19, 33, 34, 38, 39, 45, 46, 47, 48, 49, 54, 57, 74, 75, 76, 77, 78, 79];
    for (const v of holes) expect(EnumUtil.nameOf(ActivityConf.eOperateActivityType, v)).toBeUndefined();
    expect(ActivityConf.eOperateActivityType.whole_army_attack).toBe(161);
    expect(EnumUtil.nameOf(ActivityConf.eOperateActivityType, 161)).toBe("whole_army_attack");
  });

  it("look members up by name and value whatever the declaration order, and walk values ascending", () => {
    const p = BattleConf.eAttributeParamType;
    expect([p.blank, p.level]).toEqual([9999, 9998]);
    expect(EnumUtil.nameOf(p, 9998)).toBe("level");
    const values = EnumUtil.values(p);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.slice(-2)).toEqual([9998, 9999]);
    expect(EnumUtil.values(CommanderConf.eCommanderSkillStoneType)).toEqual([1, 2, 3]);
  });

  it("keep the orderings the features compare with", () => {
    const rising = (e: Record<string, string | number>, names: string[]) =>
      names.every((n, i) => i === 0 || (e[n] as number) > (e[names[i - 1]] as number));
    const q8 = ["white", "green", "blue", "purple", "orange", "red", "yellow", "yellow_plus"];
    expect(rising(EquipmentConf.eEquipmentQuality, q8)).toBe(true);
    expect(rising(CityWallConf.eEquipmentQuality, q8)).toBe(true);
    expect(rising(CharacterConf.eSoldierQuality, ["green", "blue", "purple", "orange", "red", "yellow"])).toBe(true);
    expect(rising(ItemConf.eItemQuality, ["white", "blue", "orange"])).toBe(true);
    const parts = EquipmentConf.eWeaponPart;
    expect(EnumUtil.values(parts)).toEqual([parts.sidearm, 2, 3, parts.tactical_backpack]);
    const wall = CityWallConf.eEquipmentPartType;
    expect(EnumUtil.values(wall)).toEqual([wall.PowerCore, 2, wall.DefenseMatrix]);
    expect(CharacterConf.eAITreeScriptType.None).toBeLessThan(CharacterConf.eAITreeScriptType.monster_31203);
    const rank = RankConf.eRankType;
    const slg = EnumUtil.names(rank).filter((n) => n.startsWith("slg_"));
    for (const n of slg) {
      expect(rank[n as keyof typeof rank]).toBeGreaterThanOrEqual(rank.slg_all_supply);
      expect(rank[n as keyof typeof rank]).toBeLessThanOrEqual(rank.slg_alliance_score);
    }
    const r = ItemConf.eItemResourceType;
    expect([r.gold, r.vitality, r.level_exp].every((v) => v >= 1 && v <= r.diamond)).toBe(true);
  });
});
