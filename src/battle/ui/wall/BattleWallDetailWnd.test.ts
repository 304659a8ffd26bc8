import { afterEach, describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { HUDClass, HUDManager } from "../../../ui/hud/HUDManager";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import { Vec3 } from "../../../engine";
import { findService } from "../../../framework/Services";
import { UIEventType, UIRoot, type UIObject } from "../../../uikit";
import { eBattleType } from "../../eBattleType";
import type { BattleHandler } from "../../BattleHandler";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { HUDCommander } from "../hud/HUDCommander";
import { BattleNewMonsterSplashWnd } from "../splash/BattleSplashWnds";
import { BattleWallDetailWnd, placedSkins, wallInfoValues, type DetailWallUnit } from "./BattleWallDetailWnd";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const huds = () => t.game.mgr.Get<HUDManager>("HUDManager")!;
afterEach(() => ui().CloseAllWnd(true));

describe("the wall detail values", () => {
  const wall = (hp: number, max: number, layers: number, maxLayers: number, extra: number): DetailWallUnit => ({
    baseInfo: { level: 4 },
    attributeData: {
      GetValue: (id) => (id === A.max_hp ? max : id === A.hp_percent ? hp : id === A.max_shield ? maxLayers : 0),
      GetShield: () => layers,
      GetExtraHp: () => extra,
    },
    skills: new Map(),
  });
  it.each([
    [1, 1000, 3, 3, 0, { lv: "4", hp: "1000/1000", layers: "3/3", shieldHp: "0" }],
    [0.0005, 1000, 0.4, 3, 12.5, { lv: "4", hp: "1/1000", layers: "0/3", shieldHp: "13" }],
    [0, 1000, 0, 0, 0, { lv: "4", hp: "0/1000", layers: "0/0", shieldHp: "0" }],
  ])("hp %d of %d, %d of %d layers, extra %d", (hp, max, layers, maxLayers, extra, shown) => {
    expect(wallInfoValues(wall(hp, max, layers, maxLayers, extra))).toEqual(shown);
  });

  it("places the skins by their line-up place and leaves unplaced ones out", () => {
    const skin = (id: number, formationSlotIndex: number) => ({ id, star: 0, formationSlotIndex, equipments: [] });
    expect(placedSkins([skin(1, 0), skin(2, 3), skin(3, 1), skin(4, -1)]).map((s) => s?.id ?? null)).toEqual([
      3,
      null,
      2,
    ]);
  });
});

async function campaignBattle(): Promise<BattleHandler> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "walldetail", 101, 1));
  param.battleSeed = 5;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

async function tap(obj: UIObject): Promise<void> {
  expect(UIRoot.inst.clickObject(obj)).toBe(true);
  await t.frames(40);
}

describe("the battle screens of a shipped campaign battle", () => {
  it("the wall's touch area opens the wall detail window, which holds the battle while open", async () => {
    const battle = await campaignBattle();
    const wall = battle.Wall as unknown as { baseInfo: { level: number } };
    // No unit of the battle opens the wall's touch area; it is opened here as the battle's screens would.
    const Collider = findService<HUDClass>("HUDWallCollider")!;
    const collider = huds().GetHUD(huds().OpenHUD(Collider, new HUDConstructParam(new Vec3()), battle.InstanceID));
    (collider!.component as unknown as { m_box: { emit(t: string): void } }).m_box.emit(UIEventType.TouchEnd);
    await t.until(() => !!ui().GetWnd(BattleWallDetailWnd)?.isOpend, "the wall detail window");
    const wnd = ui().GetWnd(BattleWallDetailWnd) as BattleWallDetailWnd;
    const view = wnd.view!;
    expect(view.m_itemLv.m_txtValue.text).toBe(String(wall.baseInfo.level));
    expect(view.m_itemHp.m_txtValue.text).toMatch(/^\d+\/\d+$/);
    expect(view.m_listSkill.numItems).toBe(wnd.skillIds.length);
    expect(view.m_isSkillNull.selectedIndex).toBe(wnd.skillIds.length ? 0 : 1);
    await tap(view.m_listTab.getChildAt(1));
    expect(view.m_tabIndex.selectedIndex).toBe(1);
    const frozen = battle.PassTime;
    await t.frames(60);
    expect(battle.PassTime).toBe(frozen);
    ui().CloseWnd(BattleWallDetailWnd);
    await t.frames(60);
    expect(battle.PassTime).toBeGreaterThan(frozen);
  }, 60_000);

  it("the commander gets its HUD, and a queued new monster is shown and tapped away as a player would", async () => {
    const battle = await campaignBattle();
    const commander = battle.Commander as unknown as { hudID: number };
    const hud = huds().GetHUD(commander.hudID) as HUDCommander;
    expect(hud).toBeInstanceOf(HUDCommander);
    expect(hud.commander).toBe(battle.Commander);
    expect(hud.view!.m_listSkill.numItems).toBe(hud.commander!.skillIDs.length);

    const queue = (battle as unknown as { _waitShowNewMonsterSplashData: { roleId: number; endTime: number }[] })
      ._waitShowNewMonsterSplashData;
    const monsterId = [...battle.configTables!.TbMonster.getDataList()][0].id;
    queue.push({ roleId: monsterId, endTime: battle.PassTime + 0.5 });
    await t.until(() => !!ui().GetWnd(BattleNewMonsterSplashWnd)?.isOpend, "the new-monster splash", 10_000);
    const wnd = ui().GetWnd(BattleNewMonsterSplashWnd) as BattleNewMonsterSplashWnd;
    expect([wnd.monsterId, wnd.instanceId]).toEqual([monsterId, battle.InstanceID]);
    const frozen = battle.PassTime;
    await t.frames(60);
    expect(battle.PassTime).toBe(frozen);
    await tap(wnd.closeTarget!);
    expect(ui().IsWndOpened(BattleNewMonsterSplashWnd)).toBe(false);
    await t.frames(30);
    expect(battle.PassTime).toBeGreaterThan(frozen);
  }, 60_000);
});
