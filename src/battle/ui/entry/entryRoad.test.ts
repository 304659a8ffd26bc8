// The episode entry as `npm start` builds it (the project's registry and sample data), logged in against the
// development server over a loopback socket: the lobby's battle button opens the entry window of the current
// episode, and a click on its battle button starts the campaign battle.
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { screen } from "../../../engine/Screen";
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { eMonsterSpeciesTag } from "../../../config/schema/CharacterConf";
import { MainWnd } from "../../../game/lobby/main/MainWnd";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { UIRoot, type UIComponent, type UIList, type UIObject } from "../../../uikit";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { eBattleType } from "../../eBattleType";
import { BattleInfoWnd, BattlePassAwardWnd } from "./BattleInfoWnd";
import { BattleSweepWnd } from "./BattleSweepWnd";
import type { EpisodeAPI } from "../../../game/lobby/campaign";
import { devGoods } from "../../../../tools/devserver/handlers/player";
import { episodeEndArgs, playBattle } from "../../../../tools/devserver/testing/playedBattles";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { PassAwardTab } from "./EpisodeEntryRules";
import type {
  UI_BattlePassAwardWnd,
  UI_enemyItem,
  UI_MonsterDetailWnd,
  UI_MonsterTagItem,
} from "../../../ui/bindings/BattleInfo";
import { MonsterDetail2Wnd, MonsterDetail3Wnd, MonsterDetailWnd, MonsterTagWnd } from "../info/MonsterDetailWnds";
import type { BattleMonsterInfoWnd } from "../info/BattleMonsterInfoWnd";
import { UILeakCheck } from "../../../test/UILeakCheck";
import type { MonsterItemComponentCtrl } from "../info/MonsterItemComponentCtrl";

/** Where the objects break the layout: off the frame or the screen, or lying over one another. */
function layoutFaults(objs: readonly UIObject[], frame: UIObject): string[] {
  const e = 1e-6;
  const f = frame.getGlobalRect();
  const rects = objs.map((o) => ({ name: o.name, r: o.getGlobalRect() }));
  const inside = (r: typeof f, x: number, y: number, w: number, h: number) =>
    r.x >= x - e && r.y >= y - e && r.x + r.width <= x + w + e && r.y + r.height <= y + h + e;
  const over = (a: typeof f, b: typeof f) =>
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > e &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > e;
  const faults: string[] = [];
  for (const { name, r } of rects) {
    if (!inside(r, f.x, f.y, f.width, f.height)) faults.push(`${name} off the frame`);
    if (!inside(r, 0, 0, UIRoot.inst.width, UIRoot.inst.height)) faults.push(`${name} off the screen`);
  }
  rects.forEach((a, i) =>
    rects.slice(i + 1).forEach((b) => {
      if (over(a.r, b.r)) faults.push(`${a.name} over ${b.name}`);
    }),
  );
  return faults;
}

/** On the shortest screen of the design (16:9, 720 by 1280 root units) for the rest of the test. */
function onShortScreen(): void {
  screen.setWindowSize(1080, 1920);
  onTestFinished(() => screen.setWindowSize(1080, 2376));
}

let road: ProfileRoadGame;
beforeAll(async () => {
  road = await new ProfileRoadGame().start("entry-road", (server) => {
    roleOf(server, "entry-road", loginScript(server).defaultWorldId).isNew = false;
  });
}, 60_000);
afterAll(() => road?.stop());

describe("the episode entry against the development server", () => {
  it("opens from the lobby's battle button with the first episode's enemies, features and awards", async () => {
    const ui = road.mgr("FGUIManager");
    const episodes = road.mgr("EpisodeManager");
    await road.until(() => episodes.getCurEpisode(eEpisodeType.normal_episode)?.episodeId === 101, "episode 101");
    await road.until(() => !!road.mgr("FormationManager").getFormationById(1), "the formations");
    await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
    const main = ui.GetWnd(MainWnd) as MainWnd;
    // direct: the login's queued pop-up (MSKPopWnd) lies over the main window's battle button
    expect(UIRoot.inst.clickObject(main.view!.m_btnBattle)).toBe(true);
    await road.until(() => !!(ui.GetWnd(BattleInfoWnd) as BattleInfoWnd | null)?.isOpend, "the entry window");
    const wnd = ui.GetWnd(BattleInfoWnd) as BattleInfoWnd;
    const v = wnd.view!;
    expect(wnd.episodeId).toBe(101);
    // Battle 1: the boss of its last boss wave first (not the earlier one), then its enemy group.
    expect(wnd.battleData.map((e) => [e.id, e.isBoss])).toEqual([
      [30005, true],
      [30001, false],
      [30002, false],
      [30004, false],
    ]);
    expect(v.m_listEnemy.numItems).toBe(4);
    expect(v.m_btnBattle.m_txtCost.displayText).toBe("5");
    expect(wnd.featureLines.length).toBeGreaterThan(0);
    expect(wnd.selectPassAwardTab).toBe(PassAwardTab.FirstAward);
    expect(wnd.passAwardInfos.map((a) => a.itemId)).toEqual([5, 1001]);
    // Its fields are the children and controller of the same names.
    const fields = ["canBattle", "showMap", "txtName", "txtRestHp", "listEnemy", "listFeat", "listDownTab"] as const;
    const more = ["listPassAward", "btnBattle", "btnRecommend", "btnDefault"] as const;
    const bound = (n: string) =>
      (wnd as unknown as Record<string, unknown>)[n] === (v as unknown as Record<string, unknown>)[`m_${n}`];
    expect([...fields, ...more].filter((n) => !bound(n))).toEqual([]);
  });

  it("lays out its texts, map, lists and buttons inside its frame on the screen, and its enemy items' parts apart", async () => {
    onShortScreen();
    await road.advance(0.1);
    const wnd = road.mgr("FGUIManager").GetWnd(BattleInfoWnd) as BattleInfoWnd;
    const v = wnd.view!;
    const frame = v.m_panelBg as unknown as UIComponent;
    const close = frame.getChild("btnClose")!;
    const parts = [v.m_txtName, v.m_txtRestHp, v.m_showMap, v.m_listEnemy, v.m_listFeat, v.m_listDownTab];
    expect(
      layoutFaults([...parts, v.m_listPassAward, v.m_btnBattle, v.m_btnRecommend, v.m_btnDefault, close], frame),
    ).toEqual([]);
    // The four enemies and the two first-pass awards stand side by side in their rows.
    const shown = (list: UIList) => Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
    expect([shown(v.m_listEnemy).length, shown(v.m_listPassAward).length]).toEqual([4, 2]);
    expect(layoutFaults([...shown(v.m_listEnemy), ...shown(v.m_listPassAward)], frame)).toEqual([]);
    const item = v.m_listEnemy.getChildAt(0) as UI_enemyItem;
    expect(layoutFaults([item.m_loaderIcon, item.m_txtName], item)).toEqual([]);
    expect(layoutFaults([item.m_txtLevel, item.m_txtName], item)).toEqual([]);
  });

  it("switches award tabs by a tap, and a resource update rebuilds the drop tab's list", async () => {
    const ui = road.mgr("FGUIManager");
    const wnd = ui.GetWnd(BattleInfoWnd) as BattleInfoWnd;
    const tabs = wnd.view!.m_listDownTab;
    await road.advance(0.4);
    // direct: the login's queued pop-up (MSKPopWnd) lies over the entry window
    expect(UIRoot.inst.clickObject(tabs.getChild("drop")!)).toBe(true);
    expect(wnd.selectPassAwardTab).toBe(PassAwardTab.Drop);
    // Not passed yet: the first-pass drop leads the preview.
    expect(wnd.passAwardInfos.map((a) => [a.itemId, a.num])).toEqual([
      [1001, 3],
      [1001, 1],
      [1, 300],
      [3, 20],
      [1, 100],
    ]);
    const before = wnd.passAwardInfos;
    ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Resource);
    expect([wnd.selectPassAwardTab, wnd.passAwardInfos !== before, wnd.view!.m_listPassAward.numItems]).toEqual([
      PassAwardTab.Drop,
      true,
      5,
    ]);
    await road.advance(0.4);
    // direct: the login's queued pop-up (MSKPopWnd) lies over the entry window
    UIRoot.inst.clickObject(tabs.getChild("perfect")!);
    expect([wnd.selectPassAwardTab, wnd.passAwardInfos.length]).toEqual([PassAwardTab.PerfectAward, 1]);
  });

  it("tests the formation it sends and the cost, and sends once until the request fails", async () => {
    const ui = road.mgr("FGUIManager");
    const wnd = ui.GetWnd(BattleInfoWnd) as BattleInfoWnd;
    const button = wnd.view!.m_btnBattle;
    const toasts: string[] = [];
    const opened: string[] = [];
    const realToast = ui.showToast;
    const realOpen = ui.OpenWnd;
    ui.showToast = (t: string) => void toasts.push(t);
    ui.OpenWnd = function (cls: Function, ...a: unknown[]) {
      opened.push(cls.name);
      return realOpen.call(this, cls, ...a);
    };
    const sends: [number, number, ((closed: boolean) => void) | undefined][] = [];
    // The server side of the request and the formations and resources held are the real members, answered here.
    const enter = vi
      .spyOn(wnd.episodeAPI!, "requestEnterEpisode")
      .mockImplementation((e, f, fail) => void sends.push([e, f ?? 1, fail ?? undefined]));
    const full = { soldierInfo: [{ soldierType: 1, soldierId: 10001 }] };
    const formations = vi.spyOn(wnd.formationManager!, "getFormationById");
    const player = wnd.playerDataModel!;
    try {
      // The first tab is formation 2 with soldiers, but the request names formation 1, which is empty.
      vi.spyOn(wnd.formationManager!, "getFormationIds").mockReturnValue([2, 1]);
      formations.mockImplementation((id) => (id === 2 ? full : { soldierInfo: [] }) as never);
      // direct: the queued pop-up (MSKPopWnd), then the purchase window's mask (PowerBuyWnd), lie over the button
      UIRoot.inst.clickObject(button);
      expect([toasts, sends.length]).toEqual([
        [road.mgr("LanguageManager").GetGlobalMsgByKey("formation_is_empty")],
        0,
      ]);
      vi.spyOn(wnd.formationManager!, "getFormationIds").mockReturnValue([1]);
      formations.mockReturnValue(full as never);
      // Vitality not covered: the purchase window is asked for and the shortage toasted.
      const owned = vi.spyOn(player, "getReourceDataNumByType").mockReturnValue(4);
      const named = vi.spyOn(player, "getResourceByType").mockReturnValue({ name: "vit" } as never);
      toasts.length = 0;
      // A handled click guards the button for a moment, as a finger would find it.
      await road.advance(0.4);
      UIRoot.inst.clickObject(button);
      expect([toasts, sends.length, opened.includes("PowerBuyWnd")]).toEqual([["Not enough vit"], 0, true]);
      owned.mockRestore();
      named.mockRestore();
      await road.advance(0.4);
      UIRoot.inst.clickObject(button);
      await road.advance(0.5);
      expect(UIRoot.inst.clickObject(button)).toBe(false);
      expect(sends.map(([e, f]) => [e, f])).toEqual([[101, 1]]);
      expect(button.enabled).toBe(false);
      sends[0][2]!(false);
      expect(button.enabled).toBe(true);
    } finally {
      Object.assign(ui, { showToast: realToast, OpenWnd: realOpen });
      enter.mockRestore();
      vi.mocked(wnd.formationManager!.getFormationIds).mockRestore();
      formations.mockRestore();
    }
  });

  it("shows each enemy as a monster item whose tap opens its pop-up with the episode, whose name opens the framed window", async () => {
    const ui = road.mgr("FGUIManager");
    const wnd = ui.GetWnd(BattleInfoWnd) as BattleInfoWnd;
    const list = wnd.view!.m_listEnemy;
    const item = list.getChildAt(list.itemIndexToChildIndex(0)) as UI_enemyItem;
    const part = wnd.GetUIComponentCtrl<MonsterItemComponentCtrl>(item)!;
    expect([part.id, part.episodeId, item.m_boss.selectedIndex, item.m_txtLevel.displayText]).toEqual([
      30005,
      101,
      1,
      "Lv.2",
    ]);
    expect(item.m_txtName.text).not.toBe("");
    // direct: the purchase window's mask (PowerBuyWnd) still lies over the entry window
    expect(UIRoot.inst.clickObject(item)).toBe(true);
    await road.until(() => !!ui.GetWnd(MonsterDetail3Wnd)?.isOpend, "the monster pop-up");
    const pop = ui.GetWnd(MonsterDetail3Wnd) as MonsterDetail3Wnd;
    expect([pop.monsterId, pop.episodeId, pop.txtName!.text]).toEqual([30005, 101, item.m_txtName.text]);
    await road.advance(0.1);
    expect(pop.alpha).toBe(1);
    // The pop-up's name leads on to the framed window of the same monster and level, in the pop-up's place.
    expect(UIRoot.inst.tap(pop.txtName!)).toBe(true);
    await road.until(() => !!ui.GetWnd(MonsterDetailWnd)?.isOpend, "the framed monster window");
    const framed = ui.GetWnd(MonsterDetailWnd) as MonsterDetailWnd;
    const fv = framed.contentPane as UI_MonsterDetailWnd;
    expect([
      ui.IsWndOpened(MonsterDetail3Wnd),
      framed.monsterId,
      fv.m_txtLevel.displayText,
      framed.color!.selectedIndex,
      framed.txtName!.text,
    ]).toEqual([false, 30005, "Lv.2", 1, item.m_txtName.text]);
    await road.close(framed);
    // An item without a monster ignores taps.
    part.setData(0, 1, false);
    // direct: the same cover
    UIRoot.inst.clickObject(item);
    await road.advance(0.1);
    expect(ui.IsWndOpened(MonsterDetail3Wnd)).toBe(false);
  });

  it("lists the battle's enemies in the enemy list window, and releases everything when it closes", async () => {
    const leaks = UILeakCheck.begin(road.game, road.mgr("FGUIManager"));
    const list = await road.open<BattleMonsterInfoWnd>("BattleMonsterInfoWnd", 1);
    leaks.track(list);
    expect(list.entries.map((e) => e.id)).toEqual([30005, 30001, 30002, 30004]);
    const first = list.listEnemy!.getChildAt(0) as UI_enemyItem;
    expect([first.m_boss.selectedIndex, first.m_tag.selectedIndex]).toEqual([1, eMonsterSpeciesTag.Biochemical]);
    await road.close(list);
    leaks.expectReleased();
  });

  it("shows a monster's details, a tag row of one column per tag, and a tag's explanation", async () => {
    onShortScreen();
    const ui = road.mgr("FGUIManager");
    const boss = await road.open<MonsterDetailWnd>("MonsterDetailWnd", 30005, 4);
    const v = boss.contentPane as UI_MonsterDetailWnd;
    expect([
      boss.color!.selectedIndex,
      v.m_txtLevel.displayText,
      boss.listTag!.numItems,
      boss.listTag!.columnCount,
    ]).toEqual([1, "Lv.4", 2, 2]);
    const tag = boss.listTag!.getChildAt(0) as UI_MonsterTagItem;
    expect(tag.m_txtName.text).not.toBe("");
    // Its fields are the children and controller of the same names.
    const own = boss as unknown as Record<string, unknown>;
    const named = ["loaderIcon", "txtName", "txtInfo", "listTag", "txtLevel"] as const;
    expect(named.filter((n) => own[n] !== (v as unknown as Record<string, unknown>)[`m_${n}`])).toEqual([]);
    expect(boss.color).toBe(v.m_color);
    const frame = v.m_panel as unknown as UIComponent;
    const shown = [v.m_loaderIcon, v.m_txtName, v.m_txtLevel, v.m_txtInfo, v.m_listTag, frame.getChild("btnClose")!];
    const tags = Array.from({ length: v.m_listTag.numChildren }, (_, i) => v.m_listTag.getChildAt(i));
    expect(layoutFaults([...shown, ...tags], frame).filter((f) => !f.includes("listTag"))).toEqual([]);
    expect(tags.length).toBe(2);
    expect(layoutFaults([tag.m_loaderIcon, tag.m_txtName], tag)).toEqual([]);
    await road.advance(0.4);
    expect(UIRoot.inst.tap(tag)).toBe(true);
    await road.until(() => !!ui.GetWnd(MonsterTagWnd)?.isOpend, "the tag pop-up");
    const tagWnd = ui.GetWnd(MonsterTagWnd) as MonsterTagWnd;
    expect(tagWnd.tagId).toBe(1);
    const tagPane = tagWnd.contentPane as unknown as UIComponent;
    expect(layoutFaults([tagPane.getChild("txtName")!, tagPane.getChild("txtInfo")!], tagPane)).toEqual([]);
    // Its component binds the two texts and nothing else.
    const pane = tagWnd.contentPane as unknown as Record<string, UIObject> & UIComponent;
    const members = Object.keys(pane).filter((k) => k.startsWith("m_"));
    expect(members.map((m) => [m, pane.getChildIndex(pane[m])])).toEqual([
      ["m_txtInfo", 3],
      ["m_txtName", 4],
    ]);
    await road.close(ui.GetWnd(MonsterTagWnd));
    await road.close(boss);
    const normal = await road.open<MonsterDetailWnd>("MonsterDetailWnd", 30001, 1);
    expect([normal.color!.selectedIndex, normal.listTag!.columnCount]).toEqual([0, 1]);
    await road.close(normal);
    const plain = await road.open<MonsterDetail2Wnd>("MonsterDetail2Wnd", 30005, 4);
    const plainPane = plain.contentPane as UIComponent;
    expect(layoutFaults([plain.listTag!, plain.txtName!, plain.txtInfo!], plainPane)).toEqual([]);
    await road.close(plain);
    // Without an anchor the tag pop-up stays where it was put, and visible.
    const alone = await road.open<MonsterTagWnd>("MonsterTagWnd", 1);
    await road.advance(0.1);
    expect(alone.alpha).toBe(1);
    await road.close(alone);
  });

  it("previews an episode's first-pass awards inside its frame, whose button closes it", async () => {
    onShortScreen();
    const ui = road.mgr("FGUIManager");
    const wnd = await road.open<BattlePassAwardWnd>(
      "BattlePassAwardWnd",
      101,
      r5Protos.EpisodePassType.FIRST_PASS_EPISODE,
    );
    await road.advance(0.4);
    const v = wnd.contentPane as UI_BattlePassAwardWnd;
    expect(wnd.awards.map((a) => a.itemId)).toEqual([5, 1001]);
    const frame = v.m_panel as unknown as UIComponent;
    const close = frame.getChild("btnClose")!;
    expect(layoutFaults([v.m_listAward, close], frame)).toEqual([]);
    const slots = Array.from({ length: v.m_listAward.numChildren }, (_, i) => v.m_listAward.getChildAt(i));
    // Both slots side by side in the row, not one item the row's height.
    expect(slots.length).toBe(2);
    expect(layoutFaults(slots, frame)).toEqual([]);
    expect(UIRoot.inst.tap(close)).toBe(true);
    await road.until(() => !ui.IsWndOpened(BattlePassAwardWnd), "the preview closed");
  });

  it("starts the campaign battle when its battle button is clicked", async () => {
    const ui = road.mgr("FGUIManager");
    const battles = road.mgr("BattleManager");
    const wnd = ui.GetWnd(BattleInfoWnd) as BattleInfoWnd;
    await road.advance(0.4);
    // direct: the purchase window's mask (PowerBuyWnd) still lies over the battle button
    expect(UIRoot.inst.clickObject(wnd.view!.m_btnBattle)).toBe(true);
    expect(wnd.view!.m_btnBattle.enabled).toBe(false);
    await road.until(() => battles._battles.size > 0, "the battle", 15_000);
    const battle = [...battles._battles.values()][0];
    expect(battle.InitParam.battleType).toBe(eBattleType.Episode);
    expect([battle.InitParam.episodeID, battle.Id]).toEqual([101, 1]);
    // Creating the battle closes every window, this one included.
    await road.until(() => !ui.IsWndOpened(BattleInfoWnd), "the entry window closed");
  });
});

describe("the sweep window against the development server", () => {
  const sweepWnd = () => road.mgr("FGUIManager").GetWnd(BattleSweepWnd) as BattleSweepWnd;

  it("sweeps the passed episode for free, and the server's counters redraw the button", async () => {
    const battles = road.mgr("BattleManager");
    const api = road.game.api.Get("EpisodeAPI") as EpisodeAPI;
    const episodes = road.mgr("EpisodeManager");
    // The battle running is left and reported as its battle reports a full clear, so its episode is passed.
    const reportWon = async (episodeId: number) => {
      const sequence = Number([...battles._battles.values()][0].InitParam.serverSequenceID);
      battles.ExitAllBattle();
      // The battle's own enter message comes before its end.
      api.requestEnterEpisodeBattle(episodeId, 1, sequence);
      api.requestEpisodeBattleEnd(...episodeEndArgs(sequence, episodeId, playBattle(1)));
      const passed = () => episodes.getLastEpisodeId(eEpisodeType.normal_episode) === episodeId;
      await road.until(passed, `episode ${episodeId} passed`);
    };
    await reportWon(101);
    // 1-2 too: the sweep opens with its pass at this returning role's level, as its unlock row says.
    api.requestEnterEpisode(102, 1);
    await road.until(() => battles._battles.size > 0, "the battle of 102");
    await reportWon(102);
    onShortScreen();
    const wnd = await road.open<BattleSweepWnd>("BattleSweepWnd");
    const v = wnd.view!;
    // The map, the awards, both sweep buttons and the count controls lie apart inside the frame, on the screen.
    const frame = v.m_panelBg as unknown as UIComponent;
    const controls = [v.m_showMap, v.m_listAward, v.m_btnNormalSweep, v.m_btnAdSweep, v.m_sliderCount, v.m_btnSub];
    expect(layoutFaults([...controls, v.m_btnAdd, v.m_txtSliderCount, frame.getChild("btnClose")!], frame)).toEqual([]);
    // The window's fields are its children of the same names.
    const named = ["monthcard", "showMap", "txtName", "listAward", "btnNormalSweep", "btnAdSweep"] as const;
    const unbound = [...named, "sliderCount", "btnSub", "btnAdd", "txtSliderCount"].filter(
      (n) => (wnd as unknown as Record<string, unknown>)[n] !== (v as unknown as Record<string, unknown>)[`m_${n}`],
    );
    expect(unbound).toEqual([]);
    expect([wnd.episodeId, wnd.isHasMonthcard, v.m_monthcard.selectedIndex]).toEqual([102, false, 0]);
    expect([v.m_btnNormalSweep.visible, v.m_btnAdSweep.visible]).toEqual([true, false]);
    expect(v.m_btnNormalSweep.m_txtTimes.displayText).toBe("3/3");
    expect(v.m_btnNormalSweep.m_txtConsume.displayText).toBe("5");
    // A daily sweep is one run: the count controls of the month card's layout are not there for a finger.
    await road.advance(0.4);
    expect([v.m_btnAdd, v.m_btnSub].map((b) => UIRoot.inst.tap(b))).toEqual([false, false]);
    expect([v.m_sliderCount.finalVisible, v.m_txtSliderCount.finalVisible]).toEqual([false, false]);
    // 1-2's drop row: its random items (tagged), its fixed gold and experience, its rated gold, its fixed item.
    expect(wnd.episodeDropData.map((e) => [e.id, e.tag])).toEqual([
      [1001, 2],
      [1003, 2],
      [1, 0],
      [3, 0],
      [1, 0],
      [1001, 0],
    ]);
    // Every slot in view side by side in the row, inside the frame (the row scrolls to the sixth).
    const slots = Array.from({ length: v.m_listAward.numChildren }, (_, i) => v.m_listAward.getChildAt(i));
    expect([v.m_listAward.numItems, slots.length > 0, layoutFaults(slots, frame)]).toEqual([6, true, []]);
    const vitality = () => road.data("PlayerDataModel").getReourceDataNumByType(2);
    const before = vitality();
    expect(UIRoot.inst.tap(v.m_btnNormalSweep)).toBe(true);
    await road.until(() => v.m_btnNormalSweep.m_txtTimes.displayText === "2/3", "the server's counters");
    await road.until(() => vitality() === before - 5, "the cost paid");
  });

  it("with the month card sweeps the chosen count at once, and puts the count back to 1 afterwards", async () => {
    const wnd = sweepWnd();
    await road.close(wnd);
    road.data("PlayerDataModel").updatePlayerParams([{ paramId: ePlayerParamType.sweep_unlimited, value: 1 }]);
    devGoods(road.server).params.push({ paramId: ePlayerParamType.sweep_unlimited, value: 1 });
    const card = await road.open<BattleSweepWnd>("BattleSweepWnd");
    const v = card.view!;
    const owned = road.data("PlayerDataModel").getReourceDataNumByType(2);
    expect([card.isHasMonthcard, v.m_btnAdSweep.visible, v.m_sliderCount.min, v.m_sliderCount.max]).toEqual([
      true,
      false,
      1,
      Math.floor(owned / 5),
    ]);
    for (const _ of [1, 2]) {
      await road.advance(0.4);
      expect(UIRoot.inst.tap(v.m_btnAdd)).toBe(true);
    }
    expect([
      v.m_sliderCount.value,
      v.m_txtSliderCount.displayText.split("/")[0],
      v.m_btnNormalSweep.m_txtConsume.displayText,
    ]).toEqual([3, "3", "15"]);
    const sent: unknown[][] = [];
    const api = road.game.api.Get("EpisodeAPI") as EpisodeAPI;
    const send = api.requestSweepEpisode.bind(api);
    api.requestSweepEpisode = (...a: [number, number]) => (sent.push(a), send(...a));
    try {
      expect(UIRoot.inst.tap(v.m_btnNormalSweep)).toBe(true);
      await road.until(() => road.data("PlayerDataModel").getReourceDataNumByType(2) === owned - 15, "three runs paid");
      expect(sent).toEqual([[r5Protos.EpisodeSweepType.UNLIMITED_SWEEP_EPISODE, 3]]);
      expect(v.m_sliderCount.value).toBe(1);
    } finally {
      api.requestSweepEpisode = send;
    }
  });

  it("never makes the slider endless for an episode that costs nothing", () => {
    const wnd = sweepWnd();
    const model = wnd.episodeDataModel!;
    const real = model.getEpisodeById.bind(model);
    wnd.episodeDataModel = Object.assign(Object.create(model), {
      getEpisodeById: (id: number) => Object.assign(Object.create(real(id)!), { consumeResourceNum: 0 }),
    });
    wnd.updateWnd();
    const s = wnd.view!.m_sliderCount;
    expect([s.min, s.max, s.value, s.enabled]).toEqual([0, 1, 1, false]);
    wnd.episodeDataModel = model;
  });
});
