/*
 * Checks the laboratory's rules without a server or real screens. A helper wires a real model, API
 * and manager to a small config and to doubles for the channel, the red dots and the UI. The tests
 * push server messages through the channel and then read the entries, the dot values and the count
 * of update events. Each call to the helper builds a fresh set, so no state passes from one test
 * to the next.
 */
import { describe, expect, it } from "vitest";
import { eMonsterQualityTag as Q, TbMonster } from "../../../config/schema/CharacterConf";
import { LaboratoryLevelUpInfo, TbLaboratory } from "../../../config/schema/PlayerParamConf";
import { eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  record,
  RedDotDouble,
  row,
  UIDouble,
} from "../../testing/FeatureTestKit";
import { LaboratoryAPI } from "./LaboratoryAPI";
import { LaboratoryDataModel } from "./LaboratoryDataModel";
import { LaboratoryManager } from "./LaboratoryManager";
import { laboratoryRewardState, LaboratoryRewardState as R } from "./LaboratoryRecords";

/** Levels 2 and 3 need 10 and 30 kills. */
const levels = [
  [1, record(LaboratoryLevelUpInfo, { unlockKill: 0 })],
  [2, record(LaboratoryLevelUpInfo, { unlockKill: 10 })],
  [3, record(LaboratoryLevelUpInfo, { unlockKill: 30 })],
];

/**
 * Monsters 1 to 3 are normal and 4 is a boss, all with the same levels. With `unlocked` false the
 * function check refuses everything.
 */
function laboratory(unlocked = true) {
  // The ids are out of order on purpose for the sorting test: 3, 1, 2, 4 has to come out as 1, 2,
  // 3 for the normal ones.
  const config = configOf([
    [TbLaboratory, [3, 1, 2, 4].map((monsterId) => row(TbLaboratory, { monsterId, laboratoryLevelUpInfo: levels }))],
    [TbMonster, [1, 2, 3, 4].map((id) => row(TbMonster, { id, qualityTag: id === 4 ? Q.Boss : Q.Normal }))],
  ]);
  const tables = { tryGetConfigTables: () => config.ConfigTables };
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const channel = new ChannelDouble();
  const model = new LaboratoryDataModel();
  const api = new LaboratoryAPI();
  const manager = new LaboratoryManager();
  const functions = { checkFuncEnable: (t: F) => unlocked && t === F.laboratory_level_limit };
  Object.assign(manager, {
    configDataModel: tables,
    laboratoryDataModel: model,
    functionManager: functions,
    redDotManager: dots,
    fguiManager: ui,
  });
  Object.assign(model, { configDataModel: tables, laboratoryManager: manager, fguiManager: ui });
  Object.assign(api, { laboratoryDataModel: model, laboratoryManager: manager });
  // Called by hand after the fields are assigned, as no framework does it here; the cast gets past
  // the access check.
  (model as any).OnInitializationFinished();
  attachChannel(api, channel);
  return { model, manager, channel, dots, ui };
}
/**
 * Clicked by default, so an entry counts as new only where a test passes false.
 */
const entry = (monsterId: number, killCount: number, drawMaxLevel: number, isClick = true) => ({
  monsterId,
  killCount,
  drawMaxLevel,
  isClick,
});
const push = (channel: ChannelDouble, list: object[]) =>
  channel.push(new r5Protos.SCLaboratoryInfoResponse({ laboratoryInfo: list as never }));

describe("laboratory records and rules", () => {
  it.each([
    ["every level drawn", 999, 3, false],
    ["kills reach the next level", 10, 1, true],
    ["one kill short", 9, 1, false],
    ["next level after a draw", 29, 2, false],
    ["third level reached", 30, 2, true],
  ])("dot: %s", (_name, kills, drawn, dot) => {
    const { channel, model } = laboratory();
    push(channel, [entry(1, kills, drawn)]);
    expect(model.laboratoryMap.get(1)!.isShowRedDot).toBe(dot);
  });

  it.each([
    [0, 1, 1, false],
    [0, 2, 1, true],
    [1, 1, 1, true],
    [5, 5, 99, false],
  ])("known monster: %d kills, drawn %d, id %d -> %s", (kills, drawn, id, known) => {
    // The server data is for monster 1 throughout; id 99 is in no table and must come out as
    // unknown.
    const { channel, manager } = laboratory();
    push(channel, [entry(1, kills, drawn)]);
    expect(manager.checkLaboratoryUnlock(id)).toBe(known);
  });

  it("counts monsters with a waiting reward, not rewards; a locked laboratory leaves the node as it was", () => {
    const { channel, dots } = laboratory();
    // Monster 1 has levels 2 and 3 waiting but counts once, 2 has level 2 and 4 has level 3.
    // Monster 3 has no kills and 77 is not in the tables, which leaves three.
    push(channel, [entry(1, 30, 1), entry(2, 10, 1), entry(4, 40, 2), entry(3, 0, 1), entry(77, 99, 1)]);
    expect(dots.values.get(RedDotPath.LaboratoryEnemy)).toBe(3);
    const locked = laboratory(false);
    push(locked.channel, [entry(1, 30, 1)]);
    expect(locked.dots.writes).toEqual([]);
  });

  it("groups by quality tag sorted by id, shares the entries with the model, and clears one dot on the client", () => {
    const { channel, model, manager, ui, dots } = laboratory();
    expect(manager.getLaboratoryDatasByType(Q.Normal).map((e) => e.id)).toEqual([1, 2, 3]);
    expect(manager.getLaboratoryDatasByType(99 as Q)).toEqual([]);
    push(channel, [entry(4, 10, 1, false)]);
    // Compares identity, not content: both sides must hold the same object, so that a change
    // through one is seen by the other.
    expect(manager.getLaboratoryDatasByType(Q.Boss)[0]).toBe(model.laboratoryMap.get(4));
    expect(model.laboratoryMap.get(4)!.isNew).toBe(true);
    manager.onClickLaboratory(4);
    // The 10 kills still reach level 2, so the dot goes because of the click and not because the
    // reward was drawn.
    expect([model.laboratoryMap.get(4)!.isShowRedDot, dots.values.get(RedDotPath.LaboratoryEnemy)]).toEqual([false, 0]);
    channel.reply(new r5Protos.LaboratoryClickResponse({ monsterId: 4, isClick: true }));
    push(channel, []);
    expect(model.laboratoryMap.get(4)!.isNew).toBe(false);
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Laboratory)).toBe(4);
  });

  it.each([
    [2, 5, 1, R.ToEarn],
    [2, 10, 1, R.Drawable],
    [2, 10, 2, R.Drawn],
    [3, 40, 1, R.Drawable],
  ])("level %d with %d kills, drawn to %d: %s", (level, killCount, drawMaxLevel, state) => {
    // With 10 kills level 2 is drawable at drawn level 1 and drawn at 2, so the drawn level
    // decides. Level 3 with 40 kills is drawable although level 2 is still undrawn.
    const { model } = laboratory();
    expect(laboratoryRewardState({ killCount, drawMaxLevel }, model.getLaboratoryById(1), level)).toBe(state);
  });
});
