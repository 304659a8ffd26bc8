// The lobby's links to its neighbours as `npm start` wires them: the real registry and members, logged in through
// the login window against the development server on a loopback socket.
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { episodeEnd, playBattle } from "../../../../tools/devserver/testing/playedBattles";
import { episodeBattle } from "../../../../tools/devserver/testing/episodes";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIComponent, UIRoot } from "../../../uikit";
import type { AllianceDataModel } from "../../alliance/AllianceDataModel";
import { MilitaryBaseWnd } from "../../base/screen/MilitaryBaseWnd";
import type { PlayerManager } from "../../player/PlayerManager";
import { FunctionEvent } from "../../player/unlock/FunctionEvent";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import { UltimateBattleMainWnd } from "../../ultimate/ui/main/UltimateBattleMainWnd";
import { AllianceMainWnd } from "../../alliance/ui/hub/AllianceMainWnd";
import type { UltimateBattleDataModel } from "../../ultimate/UltimateBattleDataModel";
import { UltimateBattleEvents } from "../../ultimate/UltimateBattleEvents";
import type { UltimateBattleManager } from "../../ultimate/UltimateBattleManager";
import { UltimateBattleSeasonData } from "../../ultimate/UltimateBattleRecords";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { PassEpisodeChapterWnd } from "../chapter/PassEpisodeChapterWnd";
import { eMainMenuListType } from "./MainListMenuComponentCtrl";
import { MainScene } from "./MainScene";
import { MainWnd } from "./MainWnd";
import { BUTTON_ACTIONS } from "./MainWndButtonRules";
import { eUseJumpWndName as U } from "../../../config/schema/ItemConf";
import { JumpManager } from "../../../ui/jump/JumpManager";
import { FirstCharge1Wnd, FirstChargeWnd } from "../../firstcharge";
import { LevelSkillPackWnd } from "../../giftpack/ui/skillpack/SkillPackWnds";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { GiftPackManager } from "../../giftpack/GiftPackManager";

/**
 * The tests share this one game and run in order, so state carries over. The level raised to 5 and
 * the alliance "a-7" set in earlier tests are still there for later ones.
 */
let road: ProfileRoadGame;
beforeAll(async () => {
  // Nothing can use the game before this await returns, because road is assigned from the started
  // game. The callback receives the development server and changes the role stored there for the
  // login script's default world.
  road = await new ProfileRoadGame().start("lobby-wiring", (server) => {
    // Still at the first level, so the gated tabs are locked until the test levels it up.
    Object.assign(roleOf(server, "lobby-wiring", loginScript(server).defaultWorldId), {
      isNew: false,
      returning: true,
    });
  });
  // Both conditions are needed: the tests reach into the main window and the scene's menu with
  // non-null assertions, which would fail on a lobby that is only half built.
  await road.until(() => !!mainWnd()?.shown && !!scene()?.menu, "the lobby");
}, 60_000);
// If the start failed, road is still undefined. The optional call then skips the stop, so a second
// error does not cover the first.
afterAll(() => road?.stop());

/**
 * These lookups are functions because road has no value while the module loads. Asking afresh also
 * matters after the last test closes and reopens the main window, where a kept reference could be
 * stale.
 */
const ui = () => road.mgr<FGUIManager>("FGUIManager");
const mainWnd = () => ui().GetWnd(MainWnd) as MainWnd | null;
const scene = () => road.mgr("GameSceneManager").GetSceneByType(MainScene).items[0] as MainScene | undefined;
const functions = () => road.mgr<FunctionManager>("FunctionManager");
const episodes = () => road.mgr<EpisodeManager>("EpisodeManager");
/** A tap without hit testing, for a target the sample layout leaves under another (the caller names it). */
const tapDirect = (obj: Parameters<UIRoot["tap"]>[0]) => expect(UIRoot.inst.clickObject(obj)).toBe(true);

/** A request on the main channel, as the battle screens send it; resolves with the reply. */
function send<T>(request: object): Promise<T> {
  const channel = road.mgr("NetworkManager").GetChannel("MainChannel");
  // The promise settles only through the reply callback. Without a reply it stays pending, so
  // callers that need a bounded wait go through answered.
  return new Promise<T>((resolve) => channel.Send(request, (reply: T) => resolve(reply), null, false));
}

/**
 * Waits by polling for the reply instead of awaiting the promise, so a missing reply is reported
 * under the request's class name. An undefined reply would count as no reply.
 */
async function answered<T>(request: object): Promise<T> {
  let reply: T | undefined;
  void send<T>(request).then((r) => (reply = r));
  await road.until(() => reply !== undefined, `the reply to ${request.constructor.name}`);
  return reply!;
}

describe("the lobby's neighbours", () => {
  it("chooses its banners again when the season battle's state changes", () => {
    const wnd = mainWnd()!;
    const chosen = wnd.cardTypes.map((b) => b.id);
    expect(chosen).toContain("bannerSupply");
    // Emptying the list first makes the final comparison meaningful: the same ids can only be back
    // if the event's handler chose them again. The check follows without a wait, so the handler
    // must work synchronously.
    wnd.cardTypes = [];
    road.mgr<UltimateBattleManager>("UltimateBattleManager").eventSystem.Dispatch(UltimateBattleEvents.StateChanged);
    expect(wnd.cardTypes.map((b) => b.id)).toEqual(chosen);
  });

  it("names only registered windows in its side buttons' actions", () => {
    // Actions without an open key contribute nothing. The others become pairs of button key and
    // window name, so a failure prints which button names the unregistered window.
    const opened = Object.entries(BUTTON_ACTIONS).flatMap(([key, a]) => ("open" in a ? [[key, a.open]] : []));
    const missing = opened.filter(([, name]) => !QLClassDataBase.instance.GetClassType(name));
    expect(missing).toEqual([]);
    expect(BUTTON_ACTIONS.btnEpisodeGift).toEqual({ open: "EposideGiftPackWnd", args: [] });
  });

  it("locks the base tab below its level, and once a level-up unlocks it the tab opens the military base", async () => {
    const menu = scene()!.menu!;
    const base = menu.tabButton(eMainMenuListType.Base)!;
    // Page 0 of the controller is the locked look and page 1 the unlocked one, as the check after
    // the level-up shows.
    expect(base.getController("unlockFunction")!.selectedIndex).toBe(0);
    // Direct: the MSKPopWnd window's mask lies over btnBase.
    tapDirect(base);
    // The locked tab still receives the click, since tapDirect demands that. What must not follow
    // is a change of selection or an opened window.
    expect(menu.selectIndex).toBe(eMainMenuListType.Main);
    expect(ui().IsWndOpened(MilitaryBaseWnd)).toBe(false);

    // Level 5 is enough to satisfy the base tab's rule. It is set on the client's player data,
    // without a request sent from here.
    road.mgr<PlayerManager>("PlayerManager").updatePlayerData({ level: 5 });
    expect(functions().checkFuncEnable(F.base_level_limit)).toBe(true);
    // The menu registered its gated tabs: the lock follows the unlock.
    expect(base.getController("unlockFunction")!.selectedIndex).toBe(1);
    // Direct: the MSKPopWnd window's mask lies over btnBase.
    tapDirect(base);
    await road.until(() => !!ui().GetWnd(MilitaryBaseWnd)?.isOpend, "the military base");
    expect(menu.selectIndex).toBe(eMainMenuListType.Base);
    // The campaign tab gives the lobby back.
    // Direct: the UserLevelUpgradeWnd window's image lies over btnEpisode.
    tapDirect(menu.tabButton(eMainMenuListType.Main)!);
    await road.until(() => !!mainWnd()?.shown, "the main window again");
    // The base window may or may not still be open at this point, so it is closed only if it is.
    // The menu update that follows must then leave the campaign tab selected.
    if (ui().IsWndOpened(MilitaryBaseWnd)) ui().CloseWnd(ui().GetWnd(MilitaryBaseWnd)!, true);
    ui().eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    expect(menu.selectIndex).toBe(eMainMenuListType.Main);
  });

  it("an alliance reaching a rule's level unlocks the rule's function", () => {
    // The function has to be locked beforehand, otherwise the check after the alliance update
    // would prove nothing about the update.
    expect(functions().checkFuncEnable(F.alliance_boss_limit)).toBe(false);
    const unlocked: unknown[] = [];
    // The first event parameter is itself a list of function types, so each dispatch adds one list
    // to unlocked.
    const onUnlock = (_e: unknown, ctx: { param: unknown[] }) => unlocked.push(ctx.param[0]);
    functions().eventSystem.AddListener(FunctionEvent.unlock, onUnlock);
    road.data<AllianceDataModel>("AllianceDataModel").updateMyAllianceBriefData({ allianceId: "a-7", level: 2 });
    functions().eventSystem.RemoveListener(FunctionEvent.unlock, onUnlock);
    expect(functions().checkFuncEnable(F.alliance_boss_limit)).toBe(true);
    // The outer array counts events and the inner one holds what an event carried: here one event
    // with one function. A second dispatch, or another function unlocked with it, would fail this.
    expect(unlocked).toEqual([[F.alliance_boss_limit]]);
  });

  it("fills the analytics record with the current normal episode and the alliance", () => {
    const record = road.mgr<PlayerManager>("PlayerManager").setDotEventDataUserInfo({} as Record<string, unknown>);
    const current = episodes().getCurEpisode(eEpisodeType.normal_episode);
    expect(current).toBeDefined();
    // The id "a-7" was set by the preceding test, so this one relies on that test having run. The
    // chapter is compared with the manager's current episode instead of a fixed number.
    expect([record.proj_user_chapter, record.proj_union_id]).toEqual([current!.episodeId, "a-7"]);
  });

  it("shows the season battle's button while a season runs; a member's tap opens the alliance hub and the battle's main window over it", () => {
    const data = road.data<UltimateBattleDataModel>("UltimateBattleDataModel");
    const season = new UltimateBattleSeasonData(901);
    // The end lies ahead of the current time, so the season counts as running for the whole test.
    season.endTime = DateUtils.now() + 3600_000;
    data.seasonDatas.set(901, season);
    data.currentSeasonId = 901;
    // A bare component with a name is enough, because the side lists pick the rule and the action
    // by the button's name.
    const button = new UIComponent();
    button.name = "btnUltimateBattle";
    const lists = mainWnd()!.sideLists;
    // The stub records the calls and opens nothing, so the shared lobby keeps its windows as they
    // were.
    const open = vi.spyOn(ui(), "OpenWnd").mockImplementation(() => {});
    try {
      expect(lists.processFuncBtnVisible(button)).toBe(true);
      lists.onClickFuncBtn(button);
      // The order is part of the check: the hub is opened first so that the battle's window comes
      // to lie over it.
      expect(open.mock.calls.map((c) => c[0])).toEqual([AllianceMainWnd, UltimateBattleMainWnd]);
      // Clearing the current id hides the button even though season 901 is still in the map.
      data.currentSeasonId = 0;
      expect(lists.processFuncBtnVisible(button)).toBe(false);
    } finally {
      // The cleanup runs even when a check fails. With the stub left in place, later tests on the
      // same game would open no windows.
      open.mockRestore();
      data.seasonDatas.delete(901);
      data.currentSeasonId = 0;
      button.dispose();
    }
  });

  // What the lobby's offer buttons and the offers' jumps open, once the development server's offers are listed.
  const sideButton = (name: string) => () => {
    const button = Object.assign(new UIComponent(), { name });
    try {
      expect(mainWnd()!.sideLists.processFuncBtnVisible(button)).toBe(true);
      mainWnd()!.sideLists.onClickFuncBtn(button);
    } finally {
      button.dispose();
    }
  };
  // The outer call runs while the table below is being built, before road exists. The work
  // therefore sits in the returned function, which runs inside the test.
  const jumpTo = (name: U) => () =>
    expect(road.mgr<JumpManager>("JumpManager").jumpWndByItemDetail(-1, { name, params: [] })).toBe(true);
  const gifts = () => road.mgr<GiftPackManager>("GiftPackManager");
  const firstCharge = () => gifts().getActiveFirstRechargeIds().length > 0;
  it.each([
    [
      "the first-charge button opens the daily-award window as the player's",
      firstCharge,
      sideButton("btnFirstCharge"),
      FirstCharge1Wnd,
      [true],
    ],
    [
      "the first-charge jump opens the daily-award window as the player's",
      firstCharge,
      jumpTo(U.FirstChargeWnd),
      FirstCharge1Wnd,
      [true],
    ],
    [
      "the skill-pack button opens the level skill packs without argument",
      () => gifts().getActiveLevelSkillPackInfos().length > 0,
      sideButton("btnEpisodeSkillPack"),
      LevelSkillPackWnd,
      [],
    ],
  ])("%s", async (_what, listed, go, cls: new () => UIWndCtrl, args) => {
    // The offers arrive from the development server, so a click before they are listed could find
    // the button hidden.
    await road.until(listed, "the offer listed");
    go();
    await road.until(() => !!ui().GetWnd(cls)?.isOpend, cls.name);
    // The arguments must match exactly, so [true] and [] are told apart. FirstChargeWnd must stay
    // closed even for the jump that carries its name.
    expect([ui().GetWnd(cls)!.openArgs, ui().IsWndOpened(FirstChargeWnd)]).toEqual([args, false]);
    // The first two rows open the same class. A window left open here would satisfy the second
    // row's wait without its jump having done anything.
    ui().CloseWnd(cls, true);
  });

  it("after a won episode: its claim button stands in the lobby and claims, and its celebration plays on return", async () => {
    const mgr = episodes();
    const current = mgr.getCurEpisode(eEpisodeType.normal_episode)!;
    // The reply supplies the sequence id that the battle request and the battle's end must both
    // carry, so the three requests are answered strictly one after another.
    const enter = await answered<r5Protos.EnterEpisodeResponse>(
      new r5Protos.EnterEpisodeRequest({ episodeId: current.episodeId, formationId: 1 }),
    );
    const battle = { sequenceId: enter.sequenceId, episodeId: current.episodeId };
    await answered(new r5Protos.EnterEpisodeBattleRequest({ ...battle, formationId: 1 }));
    // Its battle's end as the battle reports a full clear: every monster of its waves killed, the whole wall of a
    // first-level wall kept.
    await answered(episodeEnd(battle.sequenceId, battle.episodeId, playBattle(episodeBattle(battle.episodeId))));
    await road.until(() => mgr.getEpisodeData(current.episodeId)?.isPass === true, "the pass");
    // The passed episode waits in this queue until the lobby is opened again and plays its
    // celebration.
    expect(mgr.passEpisodeQueue).toEqual([current.episodeId]);
    // The spread copies the list, so the count from before the claim survives even if claiming
    // changes the original in place.
    const pending = [...mgr.getEpisodeData(current.episodeId)!.passAward];
    expect(pending.length).toBeGreaterThan(0);

    const layer = mainWnd()!.episodeLayer;
    const button = layer.awardButtons.get(current.episodeId)!;
    expect(button.comp.m_awardItem.visible).toBe(true);
    // Direct: the UserLevelUpgradeWnd window's spineFlower lies over awardItem.
    tapDirect(button.comp.m_awardItem);
    // One tap claims one award: with two pending, exactly one must be left.
    await road.until(
      () => mgr.getEpisodeData(current.episodeId)!.passAward.length === pending.length - 1,
      "the claimed award",
    );

    // Back in the lobby the celebration of the passed episode plays, once.
    mainWnd()!.Close();
    // Reopening waits for the close to finish, so that the celebration comes from a real return to
    // the lobby.
    await road.until(() => !ui().IsWndOpened(MainWnd), "the main window closed");
    ui().OpenWnd(MainWnd);
    await road.until(() => !!ui().GetWnd(PassEpisodeChapterWnd)?.isOpend, "the celebration");
    expect(mgr.passEpisodeQueue).toEqual([]);
  });
});
