// The campaign and soldier features as `npm start` builds them (the project's registry and sample data), over a
// real WebSocket to the development server: login, the pushes after it, and a won episode that opens the next.
import { describe, expect, it } from "vitest";
import { eEpisodeType } from "../config/schema/EpisodeConf";
import { r5Protos } from "../net/proto/server-protos";
import { MainGameUIEvent } from "../ui/core/MainGameUIEvent";
import { EpisodeRedDotPath, type EpisodeAPI, type EpisodeDataModel, type EpisodeManager } from "./lobby/campaign";
import type { RedDotManager } from "../ui/reddot/RedDotManager";
import { RedDotPath } from "../ui/reddot/RedDotPath";
import type { SupplyAPI, SupplyDataModel } from "./lobby/supply";
import type { TaskAPI, TaskManager } from "./lobby/tasks";
import { useRoadGame } from "./testing/RoadGame";
import type { FormationAPI, FormationManager, SoldierAPI, SoldierDataModel, SoldierManager } from "./troops";

const { until, member } = useRoadGame("campaign-road");

describe("the campaign road against the development server", () => {
  const N = eEpisodeType.normal_episode;
  const episodes = () => member<EpisodeManager>("mgr", "EpisodeManager");
  const soldiers = () => member<SoldierDataModel>("data", "SoldierDataModel");

  it("fills progress, current episodes, sweep, soldiers, types and formations from the pushes after login", async () => {
    await until("the first progress data", () => !!episodes()?.getCurEpisode(N));
    await until("the soldiers", () => soldiers().SoldierMapData.size > 0);
    const manager = episodes();
    expect(manager.getCurEpisode(N)!.episodeId).toBe(101);
    expect(manager.getCurEpisode(eEpisodeType.elite_episode)).toBeUndefined();
    expect(manager.selectChapter).toBe(1);
    expect(member<EpisodeDataModel>("data", "EpisodeDataModel").sweepInfo).not.toBeNull();
    expect([...soldiers().SoldierMapData.keys()]).toEqual([10001, 10002]);
    expect(soldiers().getSoldierTypeInfo(1)?.level).toBe(1);
    expect(member<SoldierAPI>("api", "SoldierAPI").DataUpgrade).toBe(true);
    const formations = member<FormationManager>("mgr", "FormationManager");
    expect(formations.getFormationById(formations.defaultFormationId)?.soldierInfo?.map((e) => e.soldierType)).toEqual([
      1, 2,
    ]);
    expect(member<SupplyDataModel>("data", "SupplyDataModel").maxSupplyHour).toBe(8);
  });

  it("lists the tasks the manager asked for at start, claims one and announces the award", async () => {
    const tasks = member<TaskManager>("mgr", "TaskManager");
    await until("the main-line tasks", () => tasks.getTaskDatas(r5Protos.TaskListType.MAIN_TASK).length === 2);
    const dots = member<RedDotManager>("mgr", "RedDotManager");
    expect(dots.getNodeValue(RedDotPath.MainTaskTips)).toBe(1);
    expect(tasks.getTaskDatas(r5Protos.TaskListType.MAIN_TASK).map((t) => t.id)).toEqual([1, 2]);
    const ui = member<{ eventSystem: any }>("mgr", "FGUIManager").eventSystem;
    let awarded: unknown[] | null = null;
    ui.AddListener(MainGameUIEvent.Task_Get_Award, (_e: unknown, ctx: { param: unknown[] }) => (awarded = ctx.param));
    member<TaskAPI>("api", "TaskAPI").requestClaimTaskReward(r5Protos.TaskListType.MAIN_TASK, 1);
    await until("the claim", () => awarded !== null);
    expect(tasks.getTaskDatas(r5Protos.TaskListType.MAIN_TASK).map((t) => [t.id, t.status])).toEqual([
      [2, r5Protos.TaskStatus.TASK_NOT_COMPLETE],
      [1, r5Protos.TaskStatus.TASK_RECEIVED],
    ]);
    expect(dots.getNodeValue(RedDotPath.MainTaskTips)).toBe(0);
  });

  it("enters an episode, and a won battle end passes it and makes the next one current", async () => {
    const manager = episodes();
    const api = member<EpisodeAPI>("api", "EpisodeAPI");
    let sequence = 0;
    const enter = manager.EnterEpisode.bind(manager);
    manager.EnterEpisode = (id, seq) => {
      sequence = seq;
      enter(id, seq);
    };
    api.requestEnterEpisode(101, 1, () => (sequence = -1));
    await until("the entry", () => sequence !== 0);
    expect(sequence).toBeGreaterThan(0);
    api.requestEpisodeBattleEnd(
      sequence,
      101,
      false,
      1000,
      1000,
      new Map([[30001, 3]]),
      [],
      2,
      new Map([[10001, [1, 2]]]),
      [],
      new Map([[10001, 500]]),
      new Map(),
      10,
      0,
      42.4,
      new Map(),
      new Map(),
      new Map(),
    );
    await until("the next episode", () => manager.getCurEpisode(N)?.episodeId === 102);
    expect(manager.checkIsPerfectPassEpisode(101)).toBe(true);
    expect(member<EpisodeDataModel>("data", "EpisodeDataModel").getEpisodeInfoById(101)!.passAward).toEqual([
      r5Protos.EpisodePassType.FIRST_PASS_EPISODE,
      r5Protos.EpisodePassType.PERFECT_PASS_EPISODE,
    ]);
    expect(manager.passEpisodeQueue).toEqual([101]);
    const dots = member<RedDotManager>("mgr", "RedDotManager");
    expect(dots.getNodeValue(EpisodeRedDotPath.NormalPassAward)).toBe(1);
    // The pass-award dot rolls up to the lobby's campaign tab.
    expect(dots.getNodeValue(RedDotPath.Main)).toBeGreaterThanOrEqual(1);
  });

  it("refuses to enter an episode not opened yet and tells the caller", async () => {
    let failed = false;
    member<EpisodeAPI>("api", "EpisodeAPI").requestEnterEpisode(203, 1, () => (failed = true));
    await until("the refusal", () => failed);
  });

  it("round-trips a star-up, a type level-up, a formation choice and a supply collection", async () => {
    const api = member<SoldierAPI>("api", "SoldierAPI");
    let starred = -1;
    api.reqUpgradeSoldierStar(10001, 1, () => (starred = soldiers().GetSoldierDataByID(10001)!.star));
    let levelled = -1;
    api.reqUpgradeSoldierLevel(2, 2, () => (levelled = soldiers().GetSoldierDataByID(10002)!.level));
    let selected = false;
    member<FormationAPI>("api", "FormationAPI").reqSelectFormationRequest(1, () => (selected = true));
    member<SupplyAPI>("api", "SupplyAPI").requestSupplyDraw();
    const supply = member<SupplyDataModel>("data", "SupplyDataModel");
    await until("the answers", () => starred >= 0 && levelled >= 0 && selected && supply.getSupplyDatas().length === 0);
    expect([starred, levelled]).toEqual([1, 3]);
    expect(member<SoldierManager>("mgr", "SoldierManager").getSoldierAttrData(10001).getAttrValue(101)).toBeGreaterThan(
      0,
    );
  });
});
