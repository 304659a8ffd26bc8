/*
 * Loads the UI packages and checks that the generated bindings of two GM windows agree with them:
 * member order, button modes, list item and slider range. The window controllers take these
 * members by name and rely on those modes, so a changed package shows up here first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as Battle from "../../../../ui/bindings/Battle";
import * as BattleInfo from "../../../../ui/bindings/BattleInfo";
import * as Common from "../../../../ui/bindings/Common";
import * as GM from "../../../../ui/bindings/GM";
import { loadPackageFile as load } from "../../../../ui/manager/testing/PackageFiles";
import { ButtonMode, UIButton, UIKit, UIPackage, type UISlider } from "../../../../uikit";

beforeEach(() => {
  UIKit.reset();
  // The spawn window's list draws an item of the BattleInfo package, so loading GM alone would not
  // be enough.
  for (const p of ["Common", "BattleInfo", "Battle", "GM"]) UIPackage.addPackage(load(p));
  for (const b of [Common.CommonBinder, BattleInfo.BattleInfoBinder, Battle.BattleBinder, GM.GMBinder]) b.bindAll();
});

describe("the in-battle GM windows' components", () => {
  it("the manual spawn window binds its members by index and its boss button is a toggle", () => {
    const w = GM.UI_ManualSpawnMonsterWnd.createInstance();
    // The position in this array is the expected child index: listMonster must be child 1, bossBtn
    // child 3.
    const names = ["touchBg", "listMonster", "lvlInput", "bossBtn", "back", "closeBtn", "closeBtn2"];
    expect(GM.UI_ManualSpawnMonsterWnd.URL).toBe("ui://7yz46lfog9lyq");
    expect(names.map((n) => (w as any)[`m_${n}`] === w.getChildAt(names.indexOf(n)))).toEqual(names.map(() => true));
    expect([w.m_stateController, w.m_stateController.pageCount]).toEqual([w.getControllerAt(0), 2]);
    expect([w.m_bossBtn.mode, w.m_listMonster.defaultItem]).toEqual([ButtonMode.Check, BattleInfo.UI_enemyItem.URL]);
  });

  it("the debug window's five switches are toggles and its slider runs from speed 0.1 to 10", () => {
    const w = Battle.UI_BattleDebugWnd.createInstance();
    const toggles = [
      w.m_autoChoiceBtn,
      w.m_commanderManuelBtn,
      w.m_commanderNoCdBtn,
      w.m_unitDebugBtn,
      w.m_logDebugBtn,
    ];
    expect(toggles.map((t) => t instanceof UIButton && t.mode)).toEqual(toggles.map(() => ButtonMode.Check));
    const slider = w.m_speedSlider as UISlider;
    // The slider holds ten times the speed, so 1 stands for 0.1 and 100 for 10.
    expect([slider.min, slider.max, w.m_speed2.mode]).toEqual([1, 100, ButtonMode.Common]);
  });
});
