/*
 * Tests two boss displays: the unlock item, which draws one mark per required kill, and the marker
 * shown in battle windows. The unlock item gets a real data model filled with area data, while its
 * window manager, texts and boss list are stubs that record or echo what they receive. The marker
 * gets a one-row monster table and is driven through the game's own event system, so its listening
 * and its disposal are tested too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ItemUltimateBossComponentCtrl } from "../../../battle/modes/ultimate/ItemUltimateBossComponentCtrl";
import { MainGameBattleEvents } from "../../../battle/MainGameBattleEvents";
import { eConditionType } from "../../../config/schema/UltimateBattleConf";
import { UI_ItemUltimateBoss, UI_ItemUltimateBossBig } from "../../../ui/bindings/Battle";
import { UI_BossItem, UI_EffectUnlockListItem } from "../../../ui/bindings/UltimateBattle";
import { loadPackageFile } from "../../../ui/manager/testing/PackageFiles";
import { startWindowGame, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { UIEventType, UIPackage, UIRoot } from "../../../uikit";
import { PlayerManager } from "../../player/PlayerManager";
import { useQuietStore } from "../../testing/FeatureTestKit";
import { SEASON_ID, seasonInfo, ultimateTables } from "../testing/UltimateFixture";
import { UltimateBattleDataModel } from "../UltimateBattleDataModel";
import { UltimateBattleBossInfo } from "../UltimateBattleRecords";
import { UltimateBossRankWnd } from "./rank/UltimateBossRankWnd";
import { BossMark, UltimateBattleBossListItem } from "./UltimateBattleBossListItem";

useQuietStore();

let game: WindowTestGame;
let data: UltimateBattleDataModel;
let opened: unknown[][];

beforeEach(async () => {
  game = await startWindowGame(null, true);
  // The components are created from their bindings directly, without opening a window, so their
  // packages are loaded by hand.
  for (const p of ["CommonTips", "BattleInfo", "Battle", "UltimateBattle"]) UIPackage.addPackage(loadPackageFile(p));
  data = new UltimateBattleDataModel();
  data.configDataModel = ultimateTables();
  data.playerManager = new PlayerManager();
  data.RefreshSeasonData(seasonInfo(1_000_000));
  opened = [];
});
afterEach(() => stopWindowGame(game));

const LAST = { id: 3, name: "Bo", headPortraitInfo: { id: 4 }, customData: { ucCommonRank: { level: 12 } } };
/**
 * The condition asks for 3 kills (param2) of the boss of stage 1 (param1) and belongs to level
 * 104.
 */
const STAGE_4 = { id: 104, condition: eConditionType.LevelStageCnt, param1: 1, param2: 3 };

/**
 * Builds an unlock item for level 102 with the given kills of stage 1. The caller still has to
 * call setData, which draws it; by then the data and the stubs are in place.
 */
function item(kills: number, last: object | null = LAST) {
  data.UpdateAreaData(SEASON_ID, [
    { zoneId: 1, battleInfo: [{ episodeId: 102, wallHp: 10, bossStageInfo: [{ stage: 1, killNum: kills }] }] },
  ]);
  // Set after the area update, because the level's record has to exist before it can carry the
  // latest killer.
  data.CurrentSeasonData!.getLevelDataInAreas(102)!.lastRankData = last as never;
  const comp = UI_EffectUnlockListItem.createInstance();
  UIRoot.inst.addChild(comp);
  const part = game.ui.RegisterUIComponentCtrl(UltimateBattleBossListItem, comp)!;
  Object.assign(part, {
    ultimateBattleDataModel: data,
    configDataModel: data.configDataModel,
    playerManager: new PlayerManager(),
    languageManager: { GetGlobalMsgByKey: (k: string, a?: unknown[]) => `${k}(${(a ?? []).join(",")})` },
    fguiManager: {
      // Records a call in place of opening a window: a name first, then the arguments in order.
      OpenWnd: (cls: Function, ...args: unknown[]) =>
        opened.push([cls === UltimateBossRankWnd ? "UltimateBossRankWnd" : cls.name, ...args]),
      showToast: () => {},
    },
    ultimateBattleManager: {
      // The stage picks from this list counting from 1: stage 2 gives boss 3002, and stage 3 finds
      // nothing.
      GetLevelWaveBoss: () => [new UltimateBattleBossInfo(2, 3001, 0), new UltimateBattleBossInfo(6, 3002, 1)],
    },
  });
  const marks = () => comp.m_bossHpList.children.map((m) => (m as UI_BossItem).m_state.selectedIndex);
  const names = () => comp.m_bossHpList.children.map((m) => (m as UI_BossItem).m_soliderNameTf.text);
  return { comp, part, marks, names };
}

describe("a boss unlock item", () => {
  // Marks fill from the end of the list, so the latest kill sits at needed minus killed. With 3
  // needed, 1 kill puts it at index 2, 2 kills at index 1 and 3 kills at index 0. Five kills would
  // give -2, so no mark is the latest and no player name appears.
  const { ToCome: T, Killed: K, Latest: L } = BossMark;
  it.each([
    ["3 kills of 3: all killed, the first mark the latest, condition met", 3, [L, K, K], ["Bo", "", ""], 1],
    ["1 kill of 3: the last mark the latest, two still to come", 1, [T, T, L], ["", "", "Bo"], 0],
    ["5 kills of 3: every mark killed, none carrying a player", 5, [K, K, K], ["", "", ""], 1],
    ["no kill yet", 0, [T, T, T], ["", "", ""], 0],
  ])("%s", (_what, kills, marks, names, page) => {
    const it = item(kills);
    it.part.setData(102, STAGE_4);
    expect([it.marks(), it.names(), it.comp.m_state.selectedIndex]).toEqual([marks, names, page]);
    // The arguments are the needed kills, the stage and the name of the condition's own level 104,
    // not of level 102 that the item was given.
    expect(it.comp.m_effectTf.text).toBe("Ultimate_Level_Unlock_Detail_1(3,1,level_104)");
  });

  // The mark keeps its latest state at index 1; only the name stays empty.
  it("empties the latest mark's player when the level knows no latest kill", () => {
    const it = item(2, null);
    it.part.setData(102, STAGE_4);
    expect([it.marks(), it.names()]).toEqual([
      [T, L, K],
      ["", "", ""],
    ]);
  });

  it("without a condition shows 10 marks on their own page and the other text; a click does nothing", () => {
    const it = item(2);
    // The two recorded kills must leave no trace: with a null condition all ten marks share one
    // state.
    it.part.setData(102, null);
    expect([it.marks(), it.comp.m_state.selectedIndex, it.comp.m_effectTf.text]).toEqual([
      Array(10).fill(BossMark.NoCondition),
      0,
      "Ultimate_Level_Unlock_Detail_2()",
    ]);
    it.comp.bubbleEvent(UIEventType.Click);
    expect(opened).toEqual([]);
  });

  it.each([
    ["the stage's boss opens its kill ranking", 2, [["UltimateBossRankWnd", 102, 3002]]],
    ["a stage beyond the level's bosses opens nothing", 3, []],
  ])("on a click, %s", (_what, stage, want) => {
    const it = item(1);
    // The copy changes only the stage and leaves the shared condition as it is for the other
    // cases.
    it.part.setData(102, { ...STAGE_4, param1: stage });
    it.comp.bubbleEvent(UIEventType.Click);
    expect(opened).toEqual(want);
  });
});

describe("a boss marker in the battle windows", () => {
  // A Map is enough here, since the part looks up a row by id with get. The avatar id of the row
  // ends up in the icon's address.
  const tables = { TbMonster: new Map([[30003, { qualityTag: 3, avatarId: "boss_a" }]]) };
  // The small and the big component share one controller, so one test body covers both.
  function marker(big: boolean) {
    const comp = big ? UI_ItemUltimateBossBig.createInstance() : UI_ItemUltimateBoss.createInstance();
    const part = game.ui.RegisterUIComponentCtrl(ItemUltimateBossComponentCtrl, comp)!;
    part.configDataModel = { tryGetConfigTables: () => tables as never };
    return { comp, part };
  }

  it.each([false, true])("(big %s) shows the boss, its wave and its death, and only its own", (big) => {
    const { comp, part } = marker(big);
    // The marker takes index 1, monster 30003, wave 4 and not dead. The index is what a death
    // event is matched against.
    part.SetData(1, 30003, 4, false);
    expect([comp.icon, comp.m_quality.selectedIndex, comp.m_txtWave.displayText, comp.m_killed.selectedIndex]).toEqual([
      "ui://MonsterIcon/boss_a",
      3,
      "4",
      0,
    ]);
    // The death of boss 0 must leave the marker of boss 1 alone.
    game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Ultimate_BossDead, 0);
    expect(comp.m_killed.selectedIndex).toBe(0);
    game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Ultimate_BossDead, 1);
    expect(comp.m_killed.selectedIndex).toBe(1);
    // A marker can also start dead. The event above already selected this page, so the call proves
    // only that the flag does not reset it.
    part.SetData(1, 30003, 4, true);
    expect(comp.m_killed.selectedIndex).toBe(1);
  });

  it("keeps the package's picture and quality for a monster without a row, and still shows its wave", () => {
    const { comp, part } = marker(false);
    // Read before SetData, so the expectation follows whatever the package file defines.
    const before = [comp.icon, comp.m_quality.selectedIndex];
    part.SetData(0, 424242, 2, true);
    expect([comp.icon, comp.m_quality.selectedIndex, comp.m_txtWave.displayText, comp.m_killed.selectedIndex]).toEqual([
      ...before,
      "2",
      1,
    ]);
  });

  it("stops listening when disposed", () => {
    const { comp, part } = marker(false);
    part.SetData(1, 30003, 4, false);
    // Counted while the part still listens, so that disposing it must lower the count by exactly
    // one.
    const before = game.ui.eventSystem.ListenerCount;
    part.Dispose();
    // Index 1 is the marker's own, so the page would turn to 1 if the part still heard the event.
    game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Ultimate_BossDead, 1);
    expect([game.ui.eventSystem.ListenerCount, comp.m_killed.selectedIndex]).toEqual([before - 1, 0]);
  });
});
