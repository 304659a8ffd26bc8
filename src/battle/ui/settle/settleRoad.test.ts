// The campaign's settle window as `npm start` builds it (the project's registry and sample data), over a real
// WebSocket to the development server: a won battle's drops and their ad doubling, sharing, the next episode, a
// retry after a defeat, a cancelled confirmation, and the exit to the lobby with its windows queued.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { devGoods } from "../../../../tools/devserver/handlers/player";
import { platformScript } from "../../../../tools/devserver/handlers/platform";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { eAssetType } from "../../../config/schema/Shared";
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { animationManager, TimeScale } from "../../../engine";
import { eShareType } from "../../../config/schema/ShareConf";
import { ChatBattleReportShareWnd } from "../../../game/share";
import { GameRoad } from "../../../game/testing/GameRoad";
import { playToEnd, SEEDS_TO_WIN } from "../../../game/testing/PlayToEnd";
import { episodeEndArgs, playBattle } from "../../../../tools/devserver/testing/playedBattles";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import { UIRoot, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import type { EpisodeAPI } from "../../../game/lobby/campaign/EpisodeAPI";
import type { EpisodeManager } from "../../../game/lobby/campaign/EpisodeManager";
import { BattleSettleWnd } from "./BattleSettleWnd";

const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms = 15_000) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () => member<any>("mgr", "FGUIManager");
const battles = () => member<BattleManager>("mgr", "BattleManager");
const press = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
/** A finger waits for what lies over the object (a window still closing) to go, or for a dialog to grow in, then taps it. */
const tapWhenFree = (what: string, o: UIObject) => until(what + " under the finger", () => UIRoot.inst.tap(o));
const GOLD = 1;
const VITALITY = 2;
const { resource: RESOURCE } = eAssetType;

/** Every battle the manager creates, with whether the battles before it were already disposed at that moment. */
const created: { battle: BattleHandler; othersDisposed: boolean }[] = [];
/** The lobby entries, as a stand-in of the scene manager records them. */
const lobby: string[][] = [];

beforeAll(async () => {
  await road.start("settle-road", (r) => {
    // The vitality of an entry for every seed a win may take, besides the account's own.
    const vitality = devGoods(r.server).resources.find((g) => g.type === VITALITY)!;
    vitality.num += 5 * SEEDS_TO_WIN.length;
    devGoods(r.server).params.push(
      { paramId: ePlayerParamType.episode_double_drop_limit_of_watch_ads, value: 3 },
      { paramId: ePlayerParamType.episode_double_drop_times_of_watch_ads, value: 0 },
    );
  });
  const player = member<{ getPlayerParam(t: number): number; getReourceDataNumByType(t: number): number }>(
    "data",
    "PlayerDataModel",
  );
  // The goods the online members asked for before the channel was live are asked for again.
  const goods = member<{ requestAllParam(): Promise<void>; requestAllResource(): Promise<void> }>("api", "ResourceAPI");
  void goods.requestAllParam();
  void goods.requestAllResource();
  await until(
    "the goods",
    () =>
      player.getPlayerParam(ePlayerParamType.episode_double_drop_limit_of_watch_ads) === 3 &&
      player.getReourceDataNumByType(eItemResourceType.vitality) > 0,
  );
  const manager = battles();
  const create = manager.CreateBattle.bind(manager);
  manager.CreateBattle = (param) => {
    const before = [...manager.Battles.values()];
    const id = create(param);
    const battle = manager.GetBattle(id);
    if (battle) created.push({ battle, othersDisposed: before.every((b) => b.isDisposed) });
    return id;
  };
  // The lobby scene is stood in for: its entry is recorded with the windows queued for it.
  const scenes = member<{ EnterScene(cls: Function, data: any): number }>("mgr", "GameSceneManager");
  const enterScene = scenes.EnterScene.bind(scenes);
  scenes.EnterScene = (cls, data) => {
    if (cls.name !== "MainScene") return enterScene(cls, data);
    lobby.push([cls.name, ...data.openWndQueue.map((e: { type: Function }) => e.type.name)]);
    return -1;
  };
}, 60_000);
afterAll(() => road.stop());

const latest = () => created[created.length - 1]?.battle;
const episodeOf = (b: BattleHandler | undefined) => (b?.InitParam as { episodeID?: number } | undefined)?.episodeID;

/**
 * Plays the battle just created to its end (`win`) or loses it, and waits for its settle window to take the server's
 * answer.
 */
async function playToSettlement(episodeId: number, win: boolean): Promise<BattleSettleWnd> {
  await until(`the battle of ${episodeId}`, () => episodeOf(latest()) === episodeId && !latest()!.isDisposed);
  const battle = latest()!;
  await until("processing", () => battle.CurrentStateName === "BattleProcessState");
  // A won battle is one played to its end, every card offer taken on screen.
  if (win) await playToEnd(road, battle);
  else {
    // A defeat the server counts as one: the wall is down.
    (battle.Wall!.attributeData as unknown as { SetValue(id: number, v: number): void }).SetValue(
      eAttributeParamType.hp_percent,
      0,
    );
    battle.LoseBattle();
  }
  await until("the answered settle window", () => {
    const wnd = ui().GetWnd(BattleSettleWnd) as BattleSettleWnd | null;
    return !!wnd?.isOpend && wnd.isSettled && wnd.instanceId === battle.InstanceID;
  });
  return ui().GetWnd(BattleSettleWnd) as BattleSettleWnd;
}

describe("the episode settle window against the development server", () => {
  it("a won battle: drops merged, doubled by an ad, shared; next leaves it only once the new battle is accepted", async () => {
    // Seeds are played in turn until one wins; a lost battle's exit leads to the lobby, whence the next one starts.
    let won: BattleSettleWnd | null = null;
    for (const seed of SEEDS_TO_WIN) {
      battles().newBattleSeed = seed;
      member<any>("api", "EpisodeAPI").requestEnterEpisode(101, 1);
      const played = await playToSettlement(101, true);
      battles().newBattleSeed = null;
      if (latest()!.BattleResult) {
        won = played;
        break;
      }
      await tapWhenFree("the exit", played.view!.m_btnExit);
    }
    expect(won, `a won battle of the seeds ${SEEDS_TO_WIN.join(", ")}`).not.toBeNull();
    const wnd = won!;
    const v = wnd.view!;
    const gold = () => wnd.dropItems.find((d) => (d.type as number) === RESOURCE && d.id === GOLD)?.count;
    expect([v.m_isWin.selectedIndex, v.m_btnExit.enabled, v.m_btnShare.visible, v.m_hasAd.selectedIndex]).toEqual([
      1,
      true,
      true,
      1,
    ]);
    // Episode 101's drop row: gold 300 fixed and 100 rated; the ad pays the run's drop once more.
    expect(gold()).toBe(400);
    expect(v.m_listReward.numItems).toBe(wnd.dropItems.length);

    press(v.m_btnAdDouble);
    await until("the doubled drops", () => gold() === 800);
    expect(platformScript(road.server).finishedAds).toContain(eAdvertiseFunctionType.episode_double_drop);
    expect(v.m_btnAdDouble.enabled).toBe(false);

    press(v.m_btnShare);
    await until("the share window", () => !!ui().GetWnd(ChatBattleReportShareWnd)?.isOpend);
    const share = ui().GetWnd(ChatBattleReportShareWnd) as ChatBattleReportShareWnd;
    expect([share.curShareType, share.shareParams[1]]).toEqual([eShareType.episode_reporter, 101]);
    // The share window opens over the settle window: a finger reaches its close button.
    await until("the share window's close button under the finger", () => UIRoot.inst.tap(share.view!.m_bg.m_btnClose));
    await until("the share window closed", () => !ui().IsWndOpened(ChatBattleReportShareWnd));

    // The server moved the campaign on: "next" shows the cost of 102 and enters it.
    const old = latest()!;
    const row = member<any>("data", "EpisodeDataModel").getEpisodeById(102);
    await until("the next episode's cost", () => v.m_btnNext.m_txtCost.displayText === String(row.consumeResourceNum));
    press(v.m_btnNext);
    await until("the next battle", () => episodeOf(latest()) === 102);
    expect(old.isDisposed).toBe(true);
    expect(created[created.length - 1].othersDisposed).toBe(true);
    expect(ui().GetWnd(BattleSettleWnd)).toBeFalsy();
    // The old battle's disposal came before the new battle: nothing resets the new one's engine state later.
    expect([TimeScale.scale > 0, animationManager.pause]).toEqual([true, false]);
  }, 60_000);

  it("a lost battle: retry at the episode's cost enters it again once the server accepts", async () => {
    const wnd = await playToSettlement(102, false);
    const v = wnd.view!;
    const row = member<any>("data", "EpisodeDataModel").getEpisodeById(102);
    expect([v.m_isWin.selectedIndex, v.m_btnShare.visible, v.m_btnRetry.m_txtCost.displayText]).toEqual([
      0,
      false,
      String(row.consumeResourceNum),
    ]);
    const old = latest()!;
    press(v.m_btnRetry);
    await until("the retried battle", () => latest() !== old && episodeOf(latest()) === 102);
    expect([old.isDisposed, created[created.length - 1].othersDisposed]).toEqual([true, true]);
  }, 60_000);

  it("exit does nothing from the tap on retry until the new battle starts over the window", async () => {
    const wnd = await playToSettlement(102, false);
    const v = wnd.view!;
    const old = latest()!;
    const lobbyEntries = lobby.length;
    press(v.m_btnRetry);
    // The player's tap on exit while the enter is on its way: the finger lands where the disabled exit shows.
    const exit = v.m_btnExit.getGlobalRect();
    UIRoot.inst.click(exit.x + exit.width / 2, exit.y + exit.height / 2);
    expect([old.isDisposed, lobby.length, v.m_btnExit.enabled]).toEqual([false, lobbyEntries, false]);
    await until("the retried battle", () => latest() !== old && episodeOf(latest()) === 102);
    // The lobby was never entered: the new battle is the only scene after the old one.
    expect([old.isDisposed, latest()!.isDisposed, lobby.length]).toEqual([true, false, lobbyEntries]);
  }, 60_000);

  it("exit leads to the lobby with its main window; a cancelled confirmation leaves the window working", async () => {
    let wnd = await playToSettlement(102, false);
    let battle = latest()!;
    press(wnd.view!.m_btnExit);
    expect(battle.isDisposed).toBe(true);
    expect(lobby[lobby.length - 1].slice(0, 2)).toEqual(["MainScene", "MainWnd"]);
    // 101 perfectly passed: a battle of it that kept the whole wall, reported as its battle reports a full clear.
    member<any>("api", "EpisodeAPI").requestEnterEpisode(101, 1);
    await until("the battle of 101", () => episodeOf(latest()) === 101 && !latest()!.isDisposed);
    const sequence = Number(latest()!.InitParam.serverSequenceID);
    battles().ExitAllBattle();
    const api = member<EpisodeAPI>("api", "EpisodeAPI");
    api.requestEnterEpisodeBattle(101, 1, sequence);
    api.requestEpisodeBattleEnd(...episodeEndArgs(sequence, 101, playBattle(1)));
    const campaign = member<EpisodeManager>("mgr", "EpisodeManager");
    await until("the perfect pass", () => campaign.checkIsPerfectPassEpisode(101));
    // A perfectly passed episode asks first: enter 101 again, confirm, and lose it.
    member<any>("api", "EpisodeAPI").requestEnterEpisode(101, 1);
    await until("the confirmation", () => !!ui().GetWnd(ConfirmWnd)?.isOpend);
    await tapWhenFree("confirm", (ui().GetWnd(ConfirmWnd) as ConfirmWnd).btnConfirm!);
    wnd = await playToSettlement(101, false);
    battle = latest()!;
    // The first confirmation is still closing over the window.
    await tapWhenFree("the retry", wnd.view!.m_btnRetry);
    await until("the confirmation", () => !!ui().GetWnd(ConfirmWnd)?.isOpend);
    expect(wnd.view!.m_btnExit.enabled).toBe(false);
    await tapWhenFree("cancel", (ui().GetWnd(ConfirmWnd) as ConfirmWnd).btnCancel!);
    await until("the buttons back", () => wnd.view!.m_btnRetry.enabled && !wnd.entering);
    expect(wnd.view!.m_btnExit.enabled).toBe(true);
    expect([battle.isDisposed, ui().GetWnd(BattleSettleWnd) === wnd]).toEqual([false, true]);
    await tapWhenFree("the exit", wnd.view!.m_btnExit);
    expect(battle.isDisposed).toBe(true);
  }, 60_000);
});
