import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { earnSweep } from "../testing/episodes";
import { episodeEnd, playBattle } from "../testing/playedBattles";

const PUSHES = [
  r5Protos.SCUpdateEpisodeInfo,
  r5Protos.SCUpdateSweepInfo,
  r5Protos.SCSupplyInfo,
  r5Protos.SCUpdateSoldierTypeInfo,
  r5Protos.SCUpdateSoldierInfo,
  r5Protos.SCUpdateFormationInfo,
  r5Protos.SCUpdateCommanderSkillStoneFormationInfo,
];

let h: NetTestHarness;
let heard: string[];
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  heard = [];
  for (const cls of PUSHES) h.logical.AddListener(cls, (m: object) => heard.push(m.constructor.name), null);
});
afterEach(() => h.dispose());

/** Sends a request and resolves with its reply, noting it among the pushes heard. */
function ask<T>(request: object): Promise<T> {
  return new Promise((resolve) =>
    h.logical.Send(request, (reply: T) => {
      heard.push("reply " + (reply as object).constructor.name);
      resolve(reply);
    }),
  );
}

async function answer<T>(request: object): Promise<T> {
  const reply = ask<T>(request);
  let value: T | undefined;
  void reply.then((v) => (value = v));
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}

describe("the development server's campaign and soldier handlers", () => {
  it("push progress, sweep, supply, soldier types, one non-empty soldier list and formations after login", async () => {
    await h.login();
    await h.until(() => heard.length === PUSHES.length, "the login pushes");
    expect(heard).toEqual(PUSHES.map((c) => c.name));
  });

  it("push the progress change before the battle-end reply, and open the next episode", async () => {
    await h.login();
    await h.until(() => heard.length === PUSHES.length, "the login pushes");
    heard.length = 0;
    const entered = await answer<r5Protos.EnterEpisodeResponse>(
      new r5Protos.EnterEpisodeRequest({ episodeId: 101, formationId: 1 }),
    );
    const sequenceId = entered.sequenceId;
    await answer(new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId: 101, formationId: 1 }));
    // Episode 101's battle 1, every monster of its four waves killed with the wall standing (half of its 5000 hit
    // points), is a win.
    const end = episodeEnd(sequenceId, 101, playBattle(1, { wallHp: 2500 }));
    const reply = await answer<r5Protos.EpisodeBattleEndResponse>(end);
    expect(heard).toEqual([
      "reply EnterEpisodeResponse",
      "reply EnterEpisodeBattleResponse",
      "SCUpdateEpisodeInfo",
      "reply EpisodeBattleEndResponse",
    ]);
    expect(reply.firstPassAsset.length).toBeGreaterThan(0);
    const all = await answer<r5Protos.GetAllEpisodeInfoResponse>(new r5Protos.GetAllEpisodeInfoRequest());
    const normal = all.episodeInfo.find((g) => g.type === 0)!;
    expect((normal.baseInfo ?? []).map((b) => [b.episodeId, !!b.isPass, b.wallHpPercentile ?? 0])).toEqual([
      [101, true, 50],
      [102, false, 0],
    ]);
    // The same battle cannot be ended twice.
    const again = await answer<r5Protos.SCPrompt>(end);
    expect(again.prompt).toBe("EPISODE_BATTLE_END_OPERATE_ILLEGAL");
  });

  it("answer every campaign, task, supply, soldier, formation and album request without a missing handler", async () => {
    await h.login();
    // The supplies open with the sweep, as a player earns it.
    await earnSweep(h.server, h.server.liveConnection("player-account")!, answer);
    const requests: object[] = [
      new r5Protos.GetAllEpisodeInfoRequest(),
      new r5Protos.GetRecommendSoldierInfoRequest({ episodeId: 101 }),
      new r5Protos.GetChapterEpisodeRequest({ chapterId: 1, type: 0 }),
      new r5Protos.SwitchEpisodeChapterRequest({ chapter: 1, type: 0 }),
      new r5Protos.GetTaskListRequest({ type: r5Protos.TaskListType.MAIN_TASK }),
      new r5Protos.GetSupplyInfoRequest(),
      new r5Protos.QuickSupplyRequest({ useDiamond: false }),
      new r5Protos.SupplyDrawRequest(),
      new r5Protos.GetAllSoldierInfoRequest(),
      new r5Protos.UpgradeSoldierTypeLvlRequest({ soldierType: 1, addLevel: 1 }),
      new r5Protos.UpgradeMultiSoldierStarRequest({ soldierStarInfo: [{ soldierId: 10001, addStar: 1 }] }),
      // A piece of the equipment handlers' starter bag: they refuse pieces the account does not own.
      new r5Protos.ReplaceEquipmentRequest({ soldierType: 1, partInfo: [{ part: 1, dstEquipUid: 900001 }] }),
      new r5Protos.TakeOffEquipmentRequest({ soldierType: 1, part: 1 }),
      new r5Protos.ChoseInitSkillCardRequest({ soldierId: 10001, slot: 1, cardId: 2001 }),
      new r5Protos.ReplaceInitSkillCardRequest({ soldierId: 10001, slot: 1, cardId: 2007 }),
      new r5Protos.CancelInitSkillCardRequest({ soldierId: 10001, cardId: 2007 }),
      new r5Protos.GetAllFormationInfoRequest(),
      // A new player's roles are locked until their episodes are passed: a type without a role stays without one.
      new r5Protos.ArrangeSoldierFormationRequest({
        formationId: 1,
        soldierType: 2,
        state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE,
      }),
      // An owned battle stone into a default slot of its own type, and off again.
      new r5Protos.ArrangeCommanderSkillRequest({ formationId: 1, skillType: 2, slotId: 1, skillId: 2101 }),
      new r5Protos.TakeOffCommanderSkillRequest({ formationId: 1, skillType: 2, slotId: 1 }),
      new r5Protos.ArrangeCommanderFormationInfoRequest({ commanderId: 40001 }),
      new r5Protos.GetAllSoldierUnlockInfoRequest(),
      new r5Protos.OnClickSoldierRequest({ soldierId: 10001 }),
      new r5Protos.ReceiveSoldierUnlockRewardRequest({ armyTypeId: 1, receiveId: 1 }),
    ];
    for (const request of requests) {
      const reply = await answer<{ prompt?: string }>(request);
      expect([request.constructor.name, reply.prompt ?? ""]).toEqual([request.constructor.name, ""]);
    }
    // A breakthrough is answered too; a type at its start level stands below its first step.
    const breakthrough = await answer<{ prompt?: string }>(
      new r5Protos.BreakThroughSoldierTypeRequest({ soldierType: 1 }),
    );
    expect(breakthrough.prompt).toBe("soldier_breakthrough_not_reached");
  });
});
