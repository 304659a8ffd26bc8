// A campaign battle as `npm start` plays it (the project's registry and sample data, a real WebSocket to the
// development server): the entry takes the episode's vitality, a win played to its end pays its episode's drop rows
// and opens the next episode, a win forced from the battle's debug window is refused and pays nothing, and a battle
// given up from the pause window ends lost with nothing paid. The client's amounts change only through the server's
// updates.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BattleHandler } from "../../../src/battle/BattleHandler";
import type { BattleManager } from "../../../src/battle/BattleManager";
import { BattleMainWnd } from "../../../src/battle/ui/main/BattleMainWnd";
import { BattlePauseWnd } from "../../../src/battle/ui/pause/BattlePauseWnd";
import { BattleSettleWnd } from "../../../src/battle/ui/settle/BattleSettleWnd";
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import { eItemResourceType } from "../../../src/config/schema/ItemConf";
import { BattleDebugWnd } from "../../../src/game/gm/ui/battle/BattleDebugWnd";
import type { EpisodeManager } from "../../../src/game/lobby/campaign/EpisodeManager";
import type { ItemDataModel } from "../../../src/game/player/items/ItemDataModel";
import { GameRoad } from "../../../src/game/testing/GameRoad";
import { RoadPlayer } from "../../../src/mainjob/RoadPlayer";
import { SEEDS_TO_WIN } from "../../../src/game/testing/PlayToEnd";
import { devGoods, pushResources } from "./player";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { UIRoot, type UIObject } from "../../../src/uikit";
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../../src/battle/BattleEndKeys";
import { BATTLE_BOSSES_UNMATCHED } from "./common/battleRules";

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

/** The end requests the server was sent, as it decoded them. */
const ends: { wave?: number; killBossInfo?: number[]; killInfo?: { killCount?: number }[] }[] = [];
/** The prompts the server answered with. */
const prompts: { prompt?: string; args?: string[] }[] = [];

beforeAll(async () => {
  // A GM account: its battles have the debug window's GM button. It holds the vitality of an entry for every
  // seed a win may take.
  await road.start("gm-campaign-books-road", (r) => {
    const vitality = devGoods(r.server).resources.find((v) => v.type === r5Protos.Resource.VITALITY)!;
    pushResources(r.server, [{ ...vitality, num: vitality.num + 5 * SEEDS_TO_WIN.length }]);
  });
  member<{ gmOpen: boolean }>("mgr", "PlayerManager").gmOpen = road.login!.isGMOpen;
  const handler = road.server.handlers.get("EpisodeBattleEndRequest")!;
  road.server.handlers.set("EpisodeBattleEndRequest", (request, ctx) => {
    ends.push(request as (typeof ends)[number]);
    const reply = handler(request, ctx);
    if (reply && "prompt" in reply) prompts.push(reply as (typeof prompts)[number]);
    return reply;
  });
  // The goods the online members asked for before the channel was live are asked for again.
  void member<{ requestAllResource(): Promise<void> }>("api", "ResourceAPI").requestAllResource();
  void member<{ requestAllItem(): Promise<void> }>("api", "ItemAPI").requestAllItem();
  await until("the goods", () => shown().vitality > 0 && shown().item1001 > 0);
}, 60_000);
afterAll(() => road.stop());

/** Enters an episode from the campaign's interface (on `seed`) and waits for its battle to be processing. */
async function enter(episodeId: number, seed?: number): Promise<BattleHandler> {
  const before = [...battles().Battles.keys()];
  battles().newBattleSeed = seed ?? null;
  member<any>("api", "EpisodeAPI").requestEnterEpisode(episodeId, 1);
  let battle: BattleHandler | undefined;
  try {
    await until(`the battle of ${episodeId}`, () => {
      battle = [...battles().Battles.entries()].find(([id, b]) => !before.includes(id) && !b.isDisposed)?.[1];
      return !!battle;
    });
  } finally {
    battles().newBattleSeed = null;
  }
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
  it("a win played to its end: the entry takes the vitality, the win pays its drop and first-pass drop, the next episode opens", async () => {
    let start = shown();
    for (const seed of SEEDS_TO_WIN) {
      start = shown();
      const battle = await enter(101, seed);
      await until("the entry cost", () => shown().vitality === start.vitality - 5);
      // The player's battle: every card offer taken on screen, every splash tapped away, to the settle window.
      const finger = new RoadPlayer(
        road.game!,
        () => {},
        () => performance.now(),
      );
      await until("the battle's end", () => finger.playBattle(), 120_000);
      const wnd = await settled(battle);
      if (!battle.BattleResult) {
        // A lost battle pays nothing; the next seed plays again.
        expect(shown()).toEqual({ ...start, vitality: start.vitality - 5 });
        tap(wnd.view!.m_btnExit);
        continue;
      }
      expect(wnd.view!.m_isWin.selectedIndex).toBe(1);
      // Episode 101's drop row: gold 300 fixed and 100 rated, item 1001 x1 at random and x3 for the first pass.
      await until("the drops credited", () => shown().gold === start.gold + 400);
      expect(shown()).toEqual({ vitality: start.vitality - 5, gold: start.gold + 400, item1001: start.item1001 + 4 });
      await until("the next episode", () => episodes().getCurEpisode(eEpisodeType.normal_episode)?.episodeId === 102);
      expect(episodes().checkEpisodeIsPass(101)).toBe(true);
      tap(wnd.view!.m_btnExit);
      expect(battle.isDisposed).toBe(true);
      return;
    }
    throw new Error(`no seed of ${SEEDS_TO_WIN.join(", ")} won episode 101`);
  }, 240_000);

  it("a win forced from the battle's debug window: its end is refused, nothing paid, the episode not passed", async () => {
    const start = shown();
    const battle = await enter(102);
    await until("the entry cost", () => shown().vitality === start.vitality - 5);
    await until("the battle window", () => !!ui().GetWnd(BattleMainWnd)?.isOpend);
    const main = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
    // What the battle shows for a moment (a splash) may lie over the GM button: the player waits.
    await until("the GM button under the finger", () => UIRoot.inst.tap(main.view!.m_btnGMBtn));
    await until("the debug window", () => !!ui().GetWnd(BattleDebugWnd)?.isOpend);
    const before = ends.length;
    await until("the win button under the finger", () =>
      UIRoot.inst.tap((ui().GetWnd(BattleDebugWnd) as BattleDebugWnd).winBtn!),
    );
    const wnd = await settled(battle);
    // The battle counts itself won and says so; the server, told of bosses killed that its kills do not list,
    // refuses the end.
    expect([battle.BattleResult, ends.length - before]).toEqual([true, 1]);
    expect([prompts.at(-1)?.prompt, prompts.at(-1)?.args?.[1]]).toEqual([
      EPISODE_BATTLE_END_OPERATE_ILLEGAL,
      BATTLE_BOSSES_UNMATCHED,
    ]);
    expect(shown()).toEqual({ ...start, vitality: start.vitality - 5 });
    expect(episodes().checkEpisodeIsPass(102)).toBe(false);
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
