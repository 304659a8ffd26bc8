// A campaign battle as `npm start` plays it (the project's registry and sample data, a real WebSocket to the
// development server): the entry takes the episode's vitality, a real win pays its episode's drop rows and opens the
// next episode, and a battle given up from the pause window ends lost with nothing paid. The client's amounts change only through
// the server's updates.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BattleHandler } from "../../../src/battle/BattleHandler";
import type { BattleManager } from "../../../src/battle/BattleManager";
import { BattleMainWnd } from "../../../src/battle/ui/main/BattleMainWnd";
import { BattlePauseWnd } from "../../../src/battle/ui/pause/BattlePauseWnd";
import { BattleSettleWnd } from "../../../src/battle/ui/settle/BattleSettleWnd";
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import { eItemResourceType } from "../../../src/config/schema/ItemConf";
import type { EpisodeManager } from "../../../src/game/lobby/campaign/EpisodeManager";
import type { ItemDataModel } from "../../../src/game/player/items/ItemDataModel";
import { GameRoad } from "../../../src/game/testing/GameRoad";
import { UIRoot, type UIObject } from "../../../src/uikit";

const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms = 15_000) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () => member<any>("mgr", "FGUIManager");
const battles = () => member<BattleManager>("mgr", "BattleManager");
const episodes = () => member<EpisodeManager>("mgr", "EpisodeManager");
// direct: the settle window's ad-double button lies over its exit, the wall skill splash over the pause button,
// the pause window's resume button over its exit
const tap = (o: UIObject | null | undefined) => expect(!!o && UIRoot.inst.clickObject(o)).toBe(true);
const player = () => member<{ getReourceDataNumByType(t: number): number }>("data", "PlayerDataModel");

/** What the client shows the player owns of the kinds these battles touch. */
const shown = () => ({
  vitality: player().getReourceDataNumByType(eItemResourceType.vitality),
  gold: player().getReourceDataNumByType(eItemResourceType.gold),
  item1001: member<ItemDataModel>("data", "ItemDataModel").getItemCountById(1001),
});

beforeAll(async () => {
  await road.start("campaign-books-road");
  // The goods the online members asked for before the channel was live are asked for again.
  void member<{ requestAllResource(): Promise<void> }>("api", "ResourceAPI").requestAllResource();
  void member<{ requestAllItem(): Promise<void> }>("api", "ItemAPI").requestAllItem();
  await until("the goods", () => shown().vitality > 0 && shown().item1001 > 0);
}, 60_000);
afterAll(() => road.stop());

/** Enters an episode from the campaign's interface and waits for its battle to be processing. */
async function enter(episodeId: number): Promise<BattleHandler> {
  const before = [...battles().Battles.keys()];
  member<any>("api", "EpisodeAPI").requestEnterEpisode(episodeId, 1);
  let battle: BattleHandler | undefined;
  await until(`the battle of ${episodeId}`, () => {
    battle = [...battles().Battles.entries()].find(([id, b]) => !before.includes(id) && !b.isDisposed)?.[1];
    return !!battle;
  });
  await until("processing", () => battle!.CurrentStateName === "BattleProcessState");
  return battle!;
}

async function settled(battle: BattleHandler): Promise<BattleSettleWnd> {
  await until("the answered settle window", () => {
    const wnd = ui().GetWnd(BattleSettleWnd) as BattleSettleWnd | null;
    return !!wnd?.isOpend && wnd.isSettled && wnd.instanceId === battle.InstanceID;
  });
  return ui().GetWnd(BattleSettleWnd) as BattleSettleWnd;
}

describe("a campaign battle on the development server's books", () => {
  it("a real win: the entry takes the vitality, the win pays its drop and first-pass drop, the next episode opens", async () => {
    const start = shown();
    const battle = await enter(101);
    await until("the entry cost", () => shown().vitality === start.vitality - 5);
    battle.WinBattle();
    const wnd = await settled(battle);
    expect(wnd.view!.m_isWin.selectedIndex).toBe(1);
    // Episode 101's drop row: gold 300 fixed and 100 rated, item 1001 x1 at random and x3 for the first pass.
    await until("the drops credited", () => shown().gold === start.gold + 400);
    expect(shown()).toEqual({ vitality: start.vitality - 5, gold: start.gold + 400, item1001: start.item1001 + 4 });
    await until("the next episode", () => episodes().getCurEpisode(eEpisodeType.normal_episode)?.episodeId === 102);
    expect(episodes().checkEpisodeIsPass(101)).toBe(true);
    tap(wnd.view!.m_btnExit);
    expect(battle.isDisposed).toBe(true);
  }, 60_000);

  it("a battle given up from the pause window with the wall standing ends lost and pays nothing", async () => {
    const start = shown();
    const battle = await enter(102);
    await until("the entry cost", () => shown().vitality === start.vitality - 5);
    await until("the battle window", () => !!ui().GetWnd(BattleMainWnd)?.isOpend);
    tap((ui().GetWnd(BattleMainWnd) as BattleMainWnd).view?.m_btnPause);
    await until("the pause window", () => !!ui().GetWnd(BattlePauseWnd)?.isOpend);
    expect(battle.getWallSettleHp().curHp).toBeGreaterThan(0);
    tap((ui().GetWnd(BattlePauseWnd) as BattlePauseWnd).btnExit);
    const wnd = await settled(battle);
    expect([wnd.view!.m_isWin.selectedIndex, battle.BattleResult]).toEqual([0, false]);
    expect(shown()).toEqual({ ...start, vitality: start.vitality - 5 });
    expect(episodes().checkEpisodeIsPass(102)).toBe(false);
    expect(episodes().getCurEpisode(eEpisodeType.normal_episode)?.episodeId).toBe(102);
    tap(wnd.view!.m_btnExit);
  }, 60_000);
});
