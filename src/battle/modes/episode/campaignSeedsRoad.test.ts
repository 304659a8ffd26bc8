// The campaign battle on ten seeds as `npm start` plays it, over a real WebSocket to the development server: the
// current episode entered as its entry window enters it, played on the fixed-step clock with the card offers
// taken on screen, to the server's settled answer in the settle window.
import { beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import type { EpisodeAPI, EpisodeDataModel, EpisodeManager } from "../../../game/lobby/campaign";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import { expectSettled, useModeBattles, type ModeBattle } from "../../../game/testing/ModeBattleRoad";
import { useRoadGame } from "../../../game/testing/RoadGame";
import type { r5Protos } from "../../../net/proto/server-protos";
import { ENTRY_FORMATION_ID } from "../../ui/entry/BattleInfoWnd";
import { BattleSettleWnd } from "../../ui/settle/BattleSettleWnd";
import { EpisodeBattleHandler } from "./EpisodeBattleHandler";

const ACCOUNT = "campaign-seeds-road";
const road = useRoadGame(ACCOUNT);
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const modes = useModeBattles(road);
const { until, member } = road;
let episode = 0;

const CAMPAIGN: ModeBattle = {
  endRequest: "EpisodeBattleEndRequest",
  settleWnd: BattleSettleWnd,
  enter: () => member<EpisodeAPI>("api", "EpisodeAPI").requestEnterEpisode(episode, ENTRY_FORMATION_ID),
  maxBattleSeconds: 10 * 60,
};

beforeAll(async () => {
  const rules = member<EpisodeManager>("mgr", "EpisodeManager");
  await until("the current episode", () => !!rules.getCurEpisode(rules.selectModel)?.episodeId);
  episode = rules.getCurEpisode(rules.selectModel)!.episodeId;
  // Each entry costs the episode's resource: the player holds enough for every seed on top.
  const row = member<EpisodeDataModel>("data", "EpisodeDataModel").getEpisodeById(episode)!;
  const held = devGoods(road.server, ACCOUNT).resources.find((r) => r.type === row.consumeResource)?.num ?? 0;
  const num = held + row.consumeResourceNum * SEEDS.length;
  pushResources(road.server, [{ type: row.consumeResource, id: row.consumeResource, num }], ACCOUNT);
});

describe("the campaign battle against the development server", () => {
  it.each(SEEDS)(
    "settles seed %i with the server's answer",
    async (seed) => {
      const run = await modes.play(CAMPAIGN, seed);
      expectSettled(CAMPAIGN, run);
      expect(run.battle).toBeInstanceOf(EpisodeBattleHandler);
      expect(run.battle.InitParam.battleSeed).toBe(seed);
      const end = run.ends[0].request as r5Protos.EpisodeBattleEndRequest;
      expect(end.episodeId).toBe(episode);
      const reply = run.replies[0] as r5Protos.EpisodeBattleEndResponse;
      // The server pays a won battle; the window shows the result the battle reached.
      expect(reply.asset.length > 0).toBe(run.won);
      const wnd = run.settle as BattleSettleWnd;
      expect(wnd.isWon).toBe(run.won);
      // The settle window lists what the answer paid: each asset of the drops and of a first pass, merged by kind.
      const paid = [...reply.asset, ...reply.firstPassAsset].reduce((n, a) => n + wireNumber(a.num), 0);
      expect(wnd.dropItems.reduce((n, e) => n + e.count, 0)).toBe(paid);
    },
    60_000,
  );
});
