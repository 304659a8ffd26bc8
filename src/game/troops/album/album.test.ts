/*
 * Runs the soldier album from incoming messages to what the player would see. `setup` joins a real
 * data model, manager and API by hand over small fixture tables, with doubles for the UI, the red
 * dots and the channel. A case usually pushes an album state through the channel, may send a
 * request and answer it, and then reads the model's records, the dot's number or the UI log. The
 * model's records are the shared state: the dot and the next stage both follow from the soldiers
 * collected, the soldiers opened and the stages received in them.
 */
import { describe, expect, it } from "vitest";
import { TbSoldier, TbSoldierHad } from "../../../config/schema/CharacterConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../../testing/FeatureTestKit";
import { SoldierHadAPI } from "./SoldierHadAPI";
import { SoldierHadDataModel } from "./SoldierHadDataModel";
import { SoldierHadManager } from "./SoldierHadManager";
import { albumNextStage, AlbumStageStatus } from "./SoldierHadPanel";

useQuietStore();

/**
 * Only the two conditions matter to the cases: `isUnlockReward` false makes a stage that is never
 * offered or counted, and `receiveConditionCount` is how many collected soldiers the stage asks
 * for. The reward is the same resource throughout.
 */
const stage = (isUnlockReward: boolean, receiveConditionCount: number, num = 10) => ({
  isUnlockReward,
  receiveConditionCount,
  reward: [{ type: "resource", itemId: 2, num }],
});

/** Army 1 has stages 1 (1 soldier), 2 (3 soldiers) and a non-collection stage 3; army 2 opens on day 7. */
function setup({ day = 1, laboratory = true } = {}) {
  // Soldiers 11, 12 and 13 belong to army 1 and soldier 21 to army 2, because ids below 20 map to
  // army 1. Army 2 comes first by its `order` of 1, so a list sorted by army number would fail the
  // row cases.
  const config = configOf([
    [
      TbSoldierHad,
      [
        row(TbSoldierHad, {
          armyType: 2,
          order: 1,
          unlockCondition: { $type: "ServerOpenTime", openDay: 7 },
          soldierUnlockRewardInfo: [[1, stage(true, 1)]],
        }),
        row(TbSoldierHad, {
          armyType: 1,
          order: 2,
          unlockCondition: { $type: "ServerOpenTimeAndLevel", openDay: 99, levelLimit: 1 },
          soldierUnlockRewardInfo: [
            [1, stage(true, 1)],
            [2, stage(true, 3)],
            [3, stage(false, 0)],
          ],
        }),
      ],
    ],
    [TbSoldier, [11, 12, 13, 21].map((id) => row(TbSoldier, { id, armyType: id < 20 ? 1 : 2, soldierType: id % 10 }))],
  ]);
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  const model = new SoldierHadDataModel();
  const manager = new SoldierHadManager();
  const api = new SoldierHadAPI();
  // The dependencies are assigned by hand here, and this has to come before the two initialization
  // calls below, which run on the joined objects.
  Object.assign(model, { configDataModel: config, fguiManager: ui });
  Object.assign(manager, {
    configDataModel: config,
    soldierHadDataModel: model,
    redDotManager: redDots,
    fguiManager: ui,
    functionManager: { checkFuncEnable: () => laboratory },
    serverManager: { serverOpenDay: day },
  });
  Object.assign(api, { soldierHadDataModel: model, soldierHadManager: manager });
  model.InitializationFinished();
  manager.InitializationFinish();
  // Each call of `setup` has its own channel, model and doubles, so no record, dot or logged event
  // carries over from one case to the next.
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  const dot = () => redDots.values.get(RedDotPath.SoldierHadBtn);
  return { ui, model, manager, api, channel, dot };
}

/**
 * The arguments after the army are the soldiers collected, the soldiers already opened and the
 * stage ids already received. The last two default to none, so `entry(2, [21])` is one unopened
 * soldier with its stage still to claim.
 */
const entry = (armyType: number, soldierId: number[], clicked: number[] = [], received: number[] = []) =>
  new r5Protos.SoldierUnlockInfo({ armyType, soldierId, clickSoldierId: clicked, receiveInfo: received });
/**
 * Puts all the entries into one message, which lets a case check that several armies cause a
 * single update event.
 */
const push = (channel: ChannelDouble, ...entries: r5Protos.SoldierUnlockInfo[]) =>
  channel.push(new r5Protos.SCSoldierUnlockInfo({ soldierUnlockInfo: entries }));

describe("the album dot", () => {
  // The dot adds the collected soldiers not yet opened to the stages that can be claimed. In the
  // first case 12 and 13 are unopened and stage 1 is claimable while stage 2 is received, so 2 + 1
  // = 3. For army 2, soldier 21 and its stage give 2 although day 1 is before its opening day.
  // With the laboratory locked the dot is 0, whatever was collected.
  it.each<[string, r5Protos.SoldierUnlockInfo[], boolean, number]>([
    ["three collected, one opened, one claimable stage", [entry(1, [11, 12, 13], [11], [2])], true, 3],
    ["every stage received and every soldier opened", [entry(1, [11, 12, 13], [11, 12, 13], [1, 2])], true, 0],
    ["the stage of three soldiers with three", [entry(1, [11, 12, 13], [11, 12, 13], [1])], true, 1],
    ["a stage that is no collection reward never counts", [entry(1, [], [], [1, 2])], true, 0],
    ["an army not shown yet still counts", [entry(2, [21])], true, 2],
    ["the laboratory locked", [entry(1, [11, 12, 13])], false, 0],
  ])("%s", (_n, entries, laboratory, count) => {
    const { channel, dot } = setup({ laboratory });
    push(channel, ...entries);
    expect(dot()).toBe(count);
  });
});

describe("the album rows", () => {
  // Day 6 and day 7 lie on either side of army 2's `openDay` of 7, so the opening day itself
  // counts as open. Army 1 is listed on both days despite its `openDay` of 99: that condition type
  // does not hide the row here.
  it.each([
    [6, [1]],
    [7, [2, 1]],
  ])("on open day %i list the armies %j by order", (day, armies) => {
    const { manager } = setup({ day });
    expect(manager.getSoldierHadDatas().map((r) => r.armyType)).toEqual(armies);
  });

  // The offered stage is the first collection stage not yet received. With 11 and 12 collected and
  // stage 1 received, stage 2 is offered but locked, since 2 is less than 3. Once stages 1 and 2
  // are received the id is 0, and stage 3 is passed over.
  it.each<[string, number[], number[], [number, AlbumStageStatus]]>([
    ["nothing collected", [], [], [1, AlbumStageStatus.Locked]],
    ["the first stage ready", [11], [], [1, AlbumStageStatus.Available]],
    ["the second stage short of soldiers", [11, 12], [1], [2, AlbumStageStatus.Locked]],
    ["every collection stage received", [11, 12, 13], [1, 2], [0, AlbumStageStatus.Received]],
  ])("offer the next stage with %s", (_n, collected, received, [id, status]) => {
    const { manager, channel, model } = setup();
    push(channel, entry(1, collected, [], received));
    const next = albumNextStage(manager, model.soldierHadDataMap.get(1)!);
    expect([next.id, next.status]).toEqual([id, status]);
  });

  it("leave out an army without an album row", () => {
    const { channel, model, ui } = setup();
    push(channel, entry(9, [91]), entry(1, [11]));
    // Army 9 has no album row and gets no record, while army 2 has one although no entry named it.
    // The keys follow the order of the rows, not that of the message.
    expect([...model.soldierHadDataMap.keys()]).toEqual([2, 1]);
    expect(ui.eventSystem.count(MainGameUIEvent.Soldier_Had_Info_Update)).toBe(1);
  });
});

describe("the album rewards", () => {
  it("queue one reward window with every pending reward, then nothing", () => {
    const { manager, ui } = setup();
    manager.addDisplayHadAward([{ n: 1 }]);
    manager.addDisplayHadAward([{ n: 2 }]);
    manager.showDisplayHadAward();
    manager.showDisplayHadAward();
    // The second call finds nothing pending and queues nothing. The window gets one argument, the
    // list of both rewards in the order they were added.
    expect(ui.queued).toEqual([["DisplayAssetWnd", [[{ n: 1 }, { n: 2 }]]]]);
    expect(manager.showAwardInfo).toEqual([]);
  });
});

describe("the album replies", () => {
  it("mark one soldier opened on its click reply, raising the click once", () => {
    const { api, channel, model, ui, dot } = setup();
    push(channel, entry(1, [11, 12], [], [1]));
    api.requestClickSoldier(12);
    expect(channel.sentOf(r5Protos.OnClickSoldierRequest).map((r) => r.soldierId)).toEqual([12]);
    // Soldier 12 is marked by the reply, which carries the soldier's id.
    channel.reply(new r5Protos.OnClickSoldierResponse({ soldierId: 12 }));
    expect(model.soldierHadDataMap.get(1)!.clickSoldierId).toEqual([12]);
    expect(ui.eventSystem.log.filter(([e]) => e === MainGameUIEvent.Soldier_Had_Info_Click)).toEqual([
      [MainGameUIEvent.Soldier_Had_Info_Click, [12]],
    ]);
    // Soldier 11 is still unopened, stage 1 is received and stage 2 lacks a third soldier, so 1
    // remains.
    expect(dot()).toBe(1);
  });

  it("mark every collected soldier of every army opened on receive-all, one click each", () => {
    const { api, channel, model, ui, dot } = setup();
    push(channel, entry(1, [11, 12], [11], [1]), entry(2, [21], [], [1]));
    api.requestReceiveAllSoldierReward();
    channel.reply(new r5Protos.ReceiveAllSoldierRewardResponse());
    // Army 2's record comes first, as in the row order. Soldier 11 was opened before the request,
    // so clicks are raised for 12 and 21 alone, which makes the 2 below.
    expect([...model.soldierHadDataMap.values()].map((r) => r.clickSoldierId)).toEqual([[21], [11, 12]]);
    expect(ui.eventSystem.count(MainGameUIEvent.Soldier_Had_Info_Click)).toBe(2);
    expect(dot()).toBe(0);
  });

  it.each([
    ["a refused click", () => new r5Protos.OnClickSoldierResponse({ soldierId: 11, prompt: "no" })],
    ["a refused stage claim", () => new r5Protos.ReceiveSoldierUnlockRewardResponse({ armyTypeId: 1, prompt: "no" })],
    ["a refused full request", () => new r5Protos.GetAllSoldierUnlockInfoResponse({ prompt: "no" })],
  ])("leave the album as it was on %s", (_n, reply) => {
    const { channel, model, manager } = setup();
    push(channel, entry(1, [11], [], [1]));
    manager.addDisplayHadAward([{ type: 3, itemId: 2, num: 5 }]);
    // These replies arrive with no request sent before them. Each has a `prompt`, and the record
    // must come out with the same collected, opened and received lists.
    channel.reply(reply());
    const record = model.soldierHadDataMap.get(1)!;
    expect([record.soldierId, record.clickSoldierId, record.receiveInfo]).toEqual([[11], [], [1]]);
  });

  it("drop the rewards of a refused claim, so that they never show", () => {
    const { api, channel, manager, ui } = setup();
    manager.addDisplayHadAward([{ n: 1 }]);
    api.requestReceiveSoldierUnlockReward(1, 2);
    // The refusal comes as a general prompt instead of the claim's own response, and it still has
    // to empty the pending rewards. Otherwise the next call of `showDisplayHadAward` would show a
    // reward that was not granted.
    channel.reply(new r5Protos.SCPrompt({ prompt: "reward_received" }));
    expect(manager.showAwardInfo).toEqual([]);
    manager.showDisplayHadAward();
    expect(ui.queued).toEqual([]);
  });

  it("keep the stages of a claim reply", () => {
    const { api, channel, model, dot } = setup();
    push(channel, entry(1, [11], [11]));
    api.requestReceiveSoldierUnlockReward(1, 1);
    expect(channel.sentOf(r5Protos.ReceiveSoldierUnlockRewardRequest)[0]).toMatchObject({
      armyTypeId: 1,
      receiveId: 1,
    });
    channel.reply(new r5Protos.ReceiveSoldierUnlockRewardResponse({ armyTypeId: 1, receiveInfo: [1] }));
    // Soldier 11 is already opened, so stage 1 was the one thing left to count. Receiving it
    // brings the dot to 0, as stage 2 has 1 of its 3 soldiers.
    expect([model.soldierHadDataMap.get(1)!.receiveInfo, dot()]).toEqual([[1], 0]);
  });
});
