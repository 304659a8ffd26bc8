/*
 * Plays real campaign battles headlessly and checks moments of play: opening the wall detail
 * window, showing a queued new monster, unfolding the commander's skills, and the army skill and
 * summon widgets. Tests start from campaignBattle, which returns a battle already being processed,
 * and then act by tapping the UI root or calling unit methods. Results are read back from the
 * window manager, the HUD manager and the battle clock, PassTime. That clock also proves holds: it
 * must stand still while a holding window is open and run on after it closes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { HUDClass, HUDManager } from "../../../ui/hud/HUDManager";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UIRoot, type UIButton, type UITextField } from "../../../uikit";
import type { UI_HudWallDetailCollider } from "../../../ui/bindings/Battle/UI_HudWallDetailCollider";
import { eBattleType } from "../../eBattleType";
import type { BattleHandler } from "../../BattleHandler";
import { WallSkinData } from "../../BattleParam";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { HUDCommander } from "./HUDCommander";
import { HUDArmySkill, HUDSummon } from "./MomentHuds";
import { SummonHandler } from "../../units/SummonHandler";
import { SoldierHandler } from "../../soldiers/SoldierHandler";
import { BattleNewMonsterSplashWnd } from "../splash/BattleSplashWnds";
import { BattleWallDetailWnd } from "../wall/BattleWallDetailWnd";
import { BattleMainWnd } from "../main/BattleMainWnd";
import { WallSkinSkillTipsWnd } from "../../../game/wall/ui/WallSkinWnds";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

/**
 * Both managers are looked up on each call because `t` is only assigned once the game is handed
 * over; a lookup at module level would read it too early.
 */
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const huds = () => t.game.mgr.Get<HUDManager>("HUDManager")!;
// Runs after a failed test too, so windows are closed even when a test never reaches its own
// CloseWnd calls.
afterEach(() => ui().CloseAllWnd(true));

/**
 * Starts an episode battle with a fixed seed and soldier 10001, entered both in the soldier map
 * and as the default for key 1. The skins must be in the parameter before CreateBattle takes it.
 * It resolves only in BattleProcessState, so callers can use the wall, the commander and the units
 * at once.
 */
async function campaignBattle(skins: WallSkinData[] = []): Promise<BattleHandler> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "walldetail", 101, 1));
  param.wallSkinData = skins;
  param.battleSeed = 5;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

describe("the battle screens of a shipped campaign battle", () => {
  it("the wall's touch area opens the wall detail window, which holds the battle while open", async () => {
    // Line-up place 2 is the middle of three, which is why the checks below expect a quality on
    // m_skin2 only, and 0 on its neighbours.
    const skin = Object.assign(new WallSkinData(), { id: 50002, star: 1, formationSlotIndex: 2 });
    const battle = await campaignBattle([skin]);
    const wall = battle.Wall as unknown as { baseInfo: { level: number } };
    // No unit of the battle opens the wall's touch area; it is opened here as the battle's screens would.
    const Collider = QLClassDataBase.instance.Require<HUDClass>("HUDWallCollider");
    // The position is cloned so that the HUD's parameter does not share the wall's own vector.
    const over = new HUDConstructParam(battle.Wall!.baseInfo.position.clone());
    const collider = huds().GetHUD(huds().OpenHUD(Collider, over, battle.InstanceID));
    const box = (collider!.component as UI_HudWallDetailCollider).m_box;
    // The condition itself taps: each poll tries the finger again, and the wait ends with the
    // first tap that lands.
    await t.until(() => UIRoot.inst.tap(box), "the wall's touch area under the finger");
    await t.until(() => !!ui().GetWnd(BattleWallDetailWnd)?.isOpend, "the wall detail window");
    const wnd = ui().GetWnd(BattleWallDetailWnd) as BattleWallDetailWnd;
    const view = wnd.view!;
    expect(view.m_itemLv.m_txtValue.text).toBe(String(wall.baseInfo.level));
    expect(view.m_itemHp.m_txtValue.text).toMatch(/^\d+\/\d+$/);
    expect(view.m_listSkill.numItems).toBe(wnd.skillIds.length);
    expect(view.m_isSkillNull.selectedIndex).toBe(wnd.skillIds.length ? 0 : 1);
    const quality = battle.configTables!.TbWall.get(50002)!.quality;
    expect([view.m_skin1, view.m_skin2, view.m_skin3].map((v) => v.m_quality.selectedIndex)).toEqual([0, quality, 0]);
    expect(view.m_skin2.m_iconWall.url).toMatch(/_big$/);
    // The tabs switch between the wall's values, its skills and the skins of its line-up.
    const tabs = [0, 1, 2].map((i) => view.m_listTab.getChildAt(i) as UIButton);
    expect(tabs.map((tab) => (tab.getChild("title1") as UITextField).displayText)).toEqual(["Info", "Skills", "Skins"]);
    const pages = () => [view.m_itemLv, view.m_listSkill, view.m_skin2].map((o) => o.finalVisible);
    expect(pages()).toEqual([true, false, false]);
    // The order ends on the skins tab on purpose, since the line-up taps that follow need the
    // skins showing.
    for (const [tab, shown] of [
      [2, [false, false, true]],
      [1, [false, true, false]],
      [0, [true, false, false]],
      [2, [false, false, true]],
    ] as const) {
      // The window may still be growing in: the finger waits for the tab.
      await t.until(() => UIRoot.inst.tap(tabs[tab]), "the tab under the finger");
      await t.frames(2);
      expect([view.m_tabIndex.selectedIndex, tabs[tab].selected, pages()]).toEqual([tab, true, shown]);
    }
    // An empty place of the line-up takes no tap; the placed skin tells of its skill.
    expect([view.m_skin1, view.m_skin3, view.m_skin2].map((skin) => UIRoot.inst.tap(skin))).toEqual([
      false,
      false,
      true,
    ]);
    await t.until(() => ui().IsWndOpened(WallSkinSkillTipsWnd), "the skin's skill tips");
    // With the tips closed first, the standstill measured next cannot come from them.
    ui().CloseWnd(WallSkinSkillTipsWnd, true);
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
    const tips = QLClassDataBase.instance.Require<Function>("CommanderSkillTipsWnd");
    // A finger on the commander unfolds its skills; one on a skill shows its tips.
    await t.until(() => UIRoot.inst.tap(hud.view!.m_box), "the commander under the finger");
    await t.frames(40);
    const skill = hud.view!.m_listSkill.getChildAt(0);
    await t.until(() => UIRoot.inst.tap(skill), "the commander's first skill under the finger");
    await t.until(() => ui().IsWndOpened(tips), "the commander skill tips");
    // State 1 is the unfolded list: tapping a skill and opening its tips must not fold it.
    expect(hud.view!.m_clickState.selectedIndex).toBe(1);
    ui().CloseWnd(tips, true);
    // The main window's commander button shows the commander's skill: the HUD's fold on a tap of the root does not
    // close the tips that tap opened.
    const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
    await t.until(() => UIRoot.inst.tap(main.view!.m_progCommander), "the commander button under the finger");
    // Two frames give a late close the chance to happen before the tips are checked as still open.
    await t.frames(2);
    expect(ui().IsWndOpened(tips)).toBe(true);
    ui().CloseWnd(tips, true);

    const queue = (battle as unknown as { _waitShowNewMonsterSplashData: { roleId: number; endTime: number }[] })
      ._waitShowNewMonsterSplashData;
    const monsterId = [...battle.configTables!.TbMonster.getDataList()][0].id;
    // The entry falls due half a battle second ahead: pushed at PassTime 12, it gets endTime 12.5.
    // Pushing into the battle's own queue leaves opening the splash to the battle itself.
    queue.push({ roleId: monsterId, endTime: battle.PassTime + 0.5 });
    await t.until(() => !!ui().GetWnd(BattleNewMonsterSplashWnd)?.isOpend, "the new-monster splash", 10_000);
    const wnd = ui().GetWnd(BattleNewMonsterSplashWnd) as BattleNewMonsterSplashWnd;
    expect([wnd.monsterId, wnd.instanceId]).toEqual([monsterId, battle.InstanceID]);
    const frozen = battle.PassTime;
    await t.frames(60);
    expect(battle.PassTime).toBe(frozen);
    // The description lies over the centre of the closing mask and lets the finger through.
    expect(UIRoot.inst.tap(wnd.closeTarget!)).toBe(true);
    await t.frames(40);
    expect(ui().IsWndOpened(BattleNewMonsterSplashWnd)).toBe(false);
    await t.frames(30);
    expect(battle.PassTime).toBeGreaterThan(frozen);
    // Kept before the exit, so the last check asks for the HUD's old id even if the exit resets
    // the field.
    const hudId = commander.hudID;
    t.battles.ExitBattle(battle.InstanceID);
    expect(huds().GetHUD(hudId)).toBeNull();
  }, 60_000);

  // Each row gives the title, the kind of run, the expected open and close log, and whether the
  // soldier still holds a widget at the end. The numbers in the log are order of first appearance,
  // not real HUD ids.
  it.each([
    ["a second release within the second replaces the first", "again", [["open", 1]], 1],
    ["a soldier that dies while its widget is pending", "dead-pending", [], 0],
    [
      "a soldier that dies while its widget shows",
      "dead-open",
      [
        ["open", 1],
        ["close", 1],
      ],
      0,
    ],
  ])(
    "the army skill widget: %s",
    async (_name, kind, expected, openAtEnd) => {
      const battle = await campaignBattle();
      const soldier = [...battle.AllAliveUnits.values()].find((u) => u instanceof SoldierHandler) as SoldierHandler;
      const log: [string, number][] = [];
      const isArmy = (id: number) => huds().GetHUD(id)?.constructor === HUDArmySkill;
      // The originals are bound before the spies go in; calling through `huds()` inside a mock
      // would call the mock again.
      const openHud = huds().OpenHUD.bind(huds());
      const closeHud = huds().CloseHUD.bind(huds());
      vi.spyOn(huds(), "OpenHUD").mockImplementation((cls, ...rest) => {
        const id = openHud(cls, ...rest);
        if (cls === HUDArmySkill) log.push(["open", id]);
        return id;
      });
      vi.spyOn(huds(), "CloseHUD").mockImplementation((id, destroy) => {
        // The class must be asked before closing, because a closed HUD's id no longer finds it and
        // the close would go unlogged.
        if (isArmy(id)) log.push(["close", id]);
        closeHud(id, destroy);
      });
      // Only the delay is filled in. The waits below treat 300 as 0.3 battle seconds: 0.1 falls
      // while the widget is pending, 0.5 after it has opened.
      const skill = { baseData: { skillConf: { animDelayTime: 300 } } } as unknown as Parameters<
        SoldierHandler["showArmySkillHUD"]
      >[0];
      // Waits on the battle's clock rather than on frames, so the steps keep their place relative
      // to the widget's delay.
      const waitBattle = async (s: number) => {
        const until = battle.PassTime + s;
        await t.until(() => battle.PassTime >= until, `${s} battle seconds`);
      };
      soldier.showArmySkillHUD(skill);
      if (kind === "again") {
        await waitBattle(0.1);
        soldier.showArmySkillHUD(skill);
      } else if (kind === "dead-pending") {
        await waitBattle(0.1);
        soldier.Dead(true);
      } else {
        await waitBattle(0.5);
        soldier.Dead(true);
      }
      // Outlasts any pending delay. In the "again" run the releases come at 0 and 0.1, so their
      // widgets would be due at 0.3 and 0.4, and the check comes at 0.7: a first release that was
      // not replaced would have logged a second open.
      await waitBattle(0.6);
      const ids = new Map<number, number>();
      // Renumbers ids by first appearance: for a log of open 57, close 57, the first lookup
      // misses, stores 1 and yields the new size, 1; the second finds 1. A close of some other
      // widget would show as 2.
      const numbered = log.map(([what, id]) => [what, ids.get(id) ?? (ids.set(id, ids.size + 1), ids.size)]);
      expect(numbered).toEqual(expected);
      expect(soldier._armySkillHudID >= 0 ? 1 : 0).toBe(openAtEnd);
    },
    60_000,
  );

  it("a summon with a limited life shows its life bar until it is gone; one without a life shows none", async () => {
    const battle = await campaignBattle();
    const timed = new SummonHandler(battle);
    // Setting a life above zero is what opens the bar, so hudID is valid right after; a life of 0
    // leaves it at -1.
    timed.lifeTime = 4000;
    const forever = new SummonHandler(battle);
    forever.lifeTime = 0;
    const bar = huds().GetHUD(timed.hudID) as HUDSummon;
    expect(bar).toBeInstanceOf(HUDSummon);
    expect([bar._owner === timed, forever.hudID]).toEqual([true, -1]);
    // A changed life must keep the same bar, not open a second one.
    timed.lifeTime = 6000;
    expect(huds().GetHUD(timed.hudID)).toBe(bar);
    // Saved first because Destroy resets hudID to -1, and the bar itself must be shown to be gone
    // as well.
    const id = timed.hudID;
    timed.Destroy(true);
    expect([timed.hudID, huds().GetHUD(id)]).toEqual([-1, null]);
  }, 60_000);
});
