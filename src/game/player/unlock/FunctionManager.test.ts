/*
 * Runs the function manager inside a started test game and checks which functions it enables,
 * announces and reports. Each test calls `start` with a level and an opening day, then changes the
 * player, the episode or the day through the game's own objects and reads the result from the
 * enabled set, the window queue, the events or the toasts. The running game and the log capture
 * are shared by the tests and torn down after each one, so no test inherits another's enabled
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbPlayerLevelUp } from "../../../config/schema/PlayerParamConf";
import { TbUnlockFunction, eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { ShopTab } from "../../../ui/jump/ShopTabs";
import { UIComponent, UIController } from "../../../uikit";
import { LogCapture } from "../../../test/LogCapture";
import { startProgressionGame, stopProgressionGame, type ProgressionTestGame } from "../testing/ProgressionTestGame";
import { FunctionEvent } from "./FunctionEvent";
import "./UnlockFunctionWnd";
import "../UserLevelUpgradeWnd";

/**
 * With `isOpenTips` false the function is still enabled and reported in the unlock event, but no
 * window is queued for it.
 */
const row = (type: F, param: Record<string, unknown>, isOpenTips = true, moduleType = 0) => ({
  type,
  moduleType,
  name: `fn_${type}`,
  icon: `icon_${type}`,
  isOpenTips,
  param,
});

/**
 * The order matters: the manager walks the rows in table order, and the expected lists below
 * follow it. Three rows share level 6, so a single step from 5 to 6 unlocks several functions at
 * once.
 */
const RULES = [
  row(F.shop_level_limit, { $type: "Level", levelLimit: 5 }),
  row(F.base_level_limit, { $type: "Level", levelLimit: 6 }),
  row(F.commander_level_limit, { $type: "Level", levelLimit: 6 }, false),
  row(F.challenge_level_limit, { $type: "Level", levelLimit: 6 }),
  row(F.sweep_level_limit, { $type: "LevelAndEpisode", levelLimit: 8, episodeId: 102 }),
  row(F.elite_episode_episode_limit, { $type: "Episode", episodeId: 103 }),
  row(F.game_hub_level_limit, { $type: "ServerOpenTime", openDay: 3 }),
  row(F.friend_system, { $type: "ServerOpenTimeAndLevel", openDay: 2, levelLimit: 5 }),
];
/**
 * The look-ahead after an episode unlock reads the row of the next level: a level 1 player is
 * measured against 200 experience.
 */
const LEVELS = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((level) => ({
  level,
  requireExp: 100 * level,
  dropRate: 0,
  unlockCommanderAttrSkill: false,
  unlockCommanderSkillFormation: false,
}));

let game: ProgressionTestGame;
let log: LogCapture;

/**
 * The opening day and the episodes are set before the player data, because the login pass judges
 * the rules at that moment; a day changed later would count only at the next re-check or login.
 * The default day 1 meets neither opening-day rule.
 */
async function start(level: number, openDay = 1): Promise<void> {
  game = await startProgressionGame([
    [TbUnlockFunction, RULES],
    [TbPlayerLevelUp, LEVELS],
  ]);
  game.mgr.Server!.serverOpenDay = openDay;
  // An episode rule whose id has no entry here counts as not reached. The names also appear in the
  // limit toasts.
  game.data.EpisodeData!.episodes.set(102, { episodeType: eEpisodeType.normal_episode, name: "ep_102" });
  game.data.EpisodeData!.episodes.set(103, { episodeType: eEpisodeType.normal_episode, name: "ep_103" });
  game.player.setPlayerData({ level, playerId: 7 }, false, null);
}

const enabled = () => RULES.map((r) => r.type as F).filter((t) => game.functions.checkFuncEnable(t));

/**
 * Reads the private wait queue in its stored order, each entry as window name and parameters, such
 * as `UserLevelUpgradeWnd:6`. A queue that was never filled gives an empty list.
 */
function queued(): string[] {
  const ui = game.ui as unknown as { _waitWndQueueMap: Map<number, { wndType: Function; params: unknown[] }[]> };
  return (ui._waitWndQueueMap.get(WaitWndType.Wnd) ?? []).map((e) => `${e.wndType.name}:${e.params.join(",")}`);
}

beforeEach(() => {
  log = LogCapture.start();
});
afterEach(() => {
  stopProgressionGame(game);
  log.stop();
});

describe("rules", () => {
  // Limits are inclusive. On day 3 at level 5 the hub rule passes with 3 >= 3 and the friend rule
  // with 3 >= 2 and 5 >= 5; on day 2 the hub rule fails.
  it.each([
    ["level below the limit", 4, 1, []],
    ["level equal to the limit", 5, 1, [F.shop_level_limit]],
    ["opening day equal to the limit", 5, 3, [F.shop_level_limit, F.game_hub_level_limit, F.friend_system]],
    ["opening day one short", 5, 2, [F.shop_level_limit, F.friend_system]],
  ])("%s: enabled silently at login", async (_what, level, openDay, expected) => {
    await start(level, openDay);
    expect(enabled()).toEqual(expected);
    expect(queued()).toEqual([]);
  });

  // Ids are compared by size: 104 is beyond 103 and counts even when not passed, while a passed
  // 102 does not.
  it.each([
    ["no current episode", null, false],
    ["current equal, not passed", { episodeId: 103, isPass: false }, false],
    ["current equal and passed", { episodeId: 103, isPass: true }, true],
    ["a later current episode", { episodeId: 104, isPass: false }, true],
    ["an earlier current episode", { episodeId: 102, isPass: true }, false],
  ])("episode reached: %s", async (_what, current, reached) => {
    await start(1);
    if (current) game.mgr.Episode!.current.set(eEpisodeType.normal_episode, current);
    // The login passes leave out episode rules, so this pass has to be called by hand.
    game.functions.initDataByEpisode();
    expect(game.functions.checkFuncEnable(F.elite_episode_episode_limit)).toBe(reached);
  });
});

describe("re-checks", () => {
  it("a level-up unlocking three functions: one unlock event in table order, the level-up window first", async () => {
    await start(5);
    const unlocks: unknown[] = [];
    game.functions.eventSystem.AddListener(FunctionEvent.unlock, (_e, ctx) => unlocks.push(ctx.param[0]));
    game.ui.AddWaitWndLock(game.ui as never); // keep the queue closed to read its order
    game.player.updatePlayerData({ level: 6 });
    // The outer array has one element per dispatch, the inner one the types of that pass. The
    // sweep rule needs level 8 and stays out.
    expect(unlocks).toEqual([[F.base_level_limit, F.commander_level_limit, F.challenge_level_limit]]);
    // The commander row asks for no announcement.
    expect(queued()).toEqual([
      "UserLevelUpgradeWnd:6",
      `UnlockFunctionWnd:${F.base_level_limit}`,
      `UnlockFunctionWnd:${F.challenge_level_limit}`,
    ]);
  });

  it("the guide switched off: listed in the unlock event, nothing announced", async () => {
    await start(5);
    // Without the guide a met row is enabled and counted as unlocked before the queueing step is
    // reached.
    game.mgr.Guide!.guideEnable = false;
    const unlocks: unknown[] = [];
    game.functions.eventSystem.AddListener(FunctionEvent.unlock, (_e, ctx) => unlocks.push(ctx.param[0]));
    game.ui.AddWaitWndLock(game.ui as never);
    game.player.updatePlayerData({ level: 6 });
    expect(unlocks).toHaveLength(1);
    expect(queued()).toEqual(["UserLevelUpgradeWnd:6"]);
  });

  it("LevelAndEpisode unlocks on whichever of the two comes last", async () => {
    await start(7);
    game.mgr.Episode!.current.set(eEpisodeType.normal_episode, { episodeId: 102, isPass: true });
    // Storing the current episode notifies nobody; this event starts the re-check. Level 7 is
    // still below 8, so the rule fails although its episode is passed.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Episode);
    expect(game.functions.checkFuncEnable(F.sweep_level_limit)).toBe(false);
    game.player.updatePlayerData({ level: 8 });
    expect(game.functions.checkFuncEnable(F.sweep_level_limit)).toBe(true);
  });

  // At level 1 with no experience, 0 + 0 is below 200 and the queue is opened; 0 + 10000 is not,
  // so opening is left out.
  it.each([
    ["the reward will not raise the level", 0, 1],
    ["the reward raises the level", 10_000, 0],
  ])("after an episode unlock, %s", async (_what, exp, opens) => {
    await start(1);
    const open = vi.spyOn(game.functions, "openWnd");
    game.mgr.Episode!.exp = exp;
    game.mgr.Episode!.current.set(eEpisodeType.normal_episode, { episodeId: 103, isPass: true });
    game.ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Episode);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it("the enabled set is cleared at logout and rebuilt by the next login", async () => {
    await start(6);
    expect(game.functions.checkFuncEnable(F.base_level_limit)).toBe(true);
    // The manager recognises a login by the identity of the player record, so replacing the record
    // is enough to empty the set at the next query.
    game.player.clearPlayerRecords();
    expect(game.functions.checkFuncEnable(F.base_level_limit)).toBe(false);
    game.player.setPlayerData({ level: 5, playerId: 8 }, false, null);
    expect(enabled()).toEqual([F.shop_level_limit]);
    expect(queued()).toEqual([]);
  });
});

describe("components, tips and jumps", () => {
  it("registering a component twice keeps one entry but re-applies the look and calls back again", async () => {
    await start(5);
    const com = new UIComponent();
    // The look is applied only to a controller of exactly this name, with page 0 for locked and
    // page 1 for unlocked.
    com.addController(new UIController("unlockFunction", ["locked", "unlocked"]));
    const seen: boolean[] = [];
    game.functions.registFunctionController(com, F.base_level_limit, (on) => seen.push(on));
    game.functions.registFunctionController(com, F.base_level_limit, (on) => seen.push(on));
    expect(com.getController("unlockFunction")!.selectedIndex).toBe(0);
    game.player.updatePlayerData({ level: 6 });
    expect(com.getController("unlockFunction")!.selectedIndex).toBe(1);
    // Each registration reports the locked state at once, giving two `false`. The single `true`
    // after the level-up shows that only one entry was kept.
    expect(seen).toEqual([false, false, true]);
  });

  // Combined rules pass their values in a fixed order: level before episode name, opening day
  // before level.
  it.each([
    [F.shop_level_limit, "function_level_limit_desc(5)"],
    [F.sweep_level_limit, "function_level_episode_limit_desc(8,ep_102)"],
    [F.game_hub_level_limit, "function_server_open_time_limit_desc(3)"],
    [F.friend_system, "function_server_open_time_and_level_limit_desc(2,5)"],
  ])("limit toast of %i", async (type, text) => {
    await start(1);
    const toast = vi.spyOn(game.ui, "showToast").mockImplementation(() => {});
    game.functions.openLimitTips(type);
    game.functions.openLimitTips(F.cross_world_boss); // no row: nothing
    expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
  });

  it("jumps: the shop without a tab is the recruit page, the recharge page in review mode on iOS is refused", async () => {
    await start(5);
    const tabs: unknown[] = [];
    game.ui.eventSystem.AddListener(MainGameUIEvent.JumpToMainMenuTab, (_e, ctx) => tabs.push(ctx.param));
    expect(game.functions.jumpToShopWnd()).toBe(true);
    // The first value is the lobby menu tab of the shop, the second the shop page.
    expect(tabs).toEqual([[0, ShopTab.RECRUIT]]);
    game.player.isTishenMode = true;
    game.mgr.Platform!.isIos = true;
    const toast = vi.spyOn(game.ui, "showToast").mockImplementation(() => {});
    expect(game.functions.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND)).toBe(false);
    expect(game.functions.jumpToChallenge()).toBe(false);
    // The refused recharge page shows no toast; the only one comes from the challenge jump, whose
    // limit 6 is above level 5.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["function_level_limit_desc(6)"]);
    expect(EEventPriority.High).toBe(2);
  });
});
