// The mode's battle as `npm start` builds it, over a real WebSocket to the development server, played through the
// card window on several seeds: each battle's end request reaches the server, decoded from the bytes it sent,
// carrying the battle's own card offers, and the battle hears the settled answer.
import { beforeAll, describe, expect, it } from "vitest";
import { UltimateChallengeBattleHandler } from "../../battle/modes/ultimate";
import { BattleUltimateChallengeSettleWnd } from "../../battle/ui/settle/BattleUltimateChallengeSettleWnd";
import type { r5Protos } from "../../net/proto/server-protos";
import { expectSettled, useModeBattles, type ModeBattle } from "../testing/ModeBattleRoad";
import { useRoadGame } from "../testing/RoadGame";
import { DEV_ULTRA_VITALITY, earnUltimateEntryLevel } from "../../../tools/devserver/handlers/ultimate";
import { devGoods, pushResources } from "../../../tools/devserver/handlers/player";
import type { UltimateBattleAPI, UltimateBattleDataModel } from ".";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot } from "../../uikit";
import { tapPastOffers } from "../testing/LobbyOffers";
import { MainWnd } from "../lobby/main/MainWnd";
import { UltimateBattleMainWnd, UltimateBattleWnd } from "./ui";
import { UltimateBattleRankAwardInfoWnd, UltimateBattleRankWnd } from "./ui/rank";

const ACCOUNT = "ultimate-end-road";
const road = useRoadGame(ACCOUNT);
const { until, member } = road;

const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");
const api = () => member<UltimateBattleAPI>("api", "UltimateBattleAPI");
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/** Every end request the server received, as it decoded it from the wire. */
const received: r5Protos.UltraChallengeBattleEndRequest[] = [];

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  earnUltimateEntryLevel(road.server, ACCOUNT);
  const answer = road.server.handlers.get("UltraChallengeBattleEndRequest")!;
  road.server.handlers.set("UltraChallengeBattleEndRequest", (request, ctx) => {
    received.push(request as r5Protos.UltraChallengeBattleEndRequest);
    return answer(request, ctx);
  });
  // Each entry costs the level's vitality: the player holds enough for every seed on top.
  const held = devGoods(road.server, ACCOUNT).resources.find((r) => r.type === DEV_ULTRA_VITALITY)?.num ?? 0;
  pushResources(
    road.server,
    [{ type: DEV_ULTRA_VITALITY, id: DEV_ULTRA_VITALITY, num: held + 10 * (SEEDS.length + 1) }],
    ACCOUNT,
  );
  await until("the season from the login pushes", () => !!data().CurrentSeasonData?.getLevelDataInAreas(101));
});

const modes = useModeBattles(road);
const ULTIMATE: ModeBattle = {
  endRequest: "UltraChallengeBattleEndRequest",
  settleWnd: BattleUltimateChallengeSettleWnd,
  enter: () => api().requestEnterLevel(101),
  // The sample level's waves with their bosses; a battle still running then is a failure, not a wait.
  maxBattleSeconds: 15 * 60,
};

describe("the ultimate battle's end request", () => {
  it.each(SEEDS)(
    "is sent and answered after a battle on seed %i",
    async (seed) => {
      const before = received.length;
      const run = await modes.play(ULTIMATE, seed);
      expectSettled(ULTIMATE, run);
      const battle = run.battle as UltimateChallengeBattleHandler;
      expect(battle).toBeInstanceOf(UltimateChallengeBattleHandler);
      const offers = battle.CardRandomAndChosenResult.map((o) => ({
        cardInfo: [...o.selectionCardIDs],
        selectedCardInfo: [...o.chosenCardIDs],
      }));
      // The sample level offers cards on every one of these seeds, each answered on screen.
      expect(offers.length).toBeGreaterThan(0);
      expect(offers.map((o) => o.selectedCardInfo)).toEqual(run.answered.map((a) => a.chosen));
      expect(received.length).toBe(before + 1);
      const end = received.at(-1)!;
      expect({
        sequenceId: String(end.sequenceId),
        episodeId: end.episodeId,
        seasonId: end.seasonId,
        zoneId: end.zoneId,
        isCheat: end.isCheat,
        wave: end.wave,
        cardInfo: end.cardInfo.map((c) => ({ cardInfo: c.cardInfo, selectedCardInfo: c.selectedCardInfo })),
      }).toEqual({
        sequenceId: String(battle.InitParam.serverSequenceID),
        episodeId: 101,
        seasonId: 1,
        zoneId: 1,
        isCheat: false,
        wave: battle.ComplateWaveCount,
        cardInfo: offers,
      });
      // The result the settle window shows is the wall's: standing at the end is a pass.
      expect(run.won).toBe(Number(end.wallDefenseValue) > 0);
    },
    60_000,
  );
});

describe("leaving the ultimate battle's settle window", () => {
  it("comes back to the season map over the season's main window, both usable by a finger", async () => {
    await modes.play(ULTIMATE, 1);
    const ui = member<FGUIManager>("mgr", "FGUIManager");
    const map = () => ui.GetWnd(UltimateBattleWnd);
    const main = () => ui.GetWnd(UltimateBattleMainWnd);
    await until("the season map", () => !!map()?.isOpend && !!main()?.isOpend && !!ui.GetWnd(MainWnd)?.isOpend);
    // The lobby's main window opens late (asynchronously) under the mode's windows, and stays under them.
    // The lobby's offers queue up over it first; the player taps past them.
    await tapPastOffers(map()!.view!.m_rankBtn, until);
    await until("the season ranking", () => !!ui.GetWnd(UltimateBattleRankWnd)?.isOpend);
    ui.CloseWnd(ui.GetWnd(UltimateBattleRankWnd)!);
    ui.CloseWnd(map()!);
    await until("the main window's award button", () => UIRoot.inst.tap(main()!.view!.m_awardBtn));
    await until("the ranking awards", () => !!ui.GetWnd(UltimateBattleRankAwardInfoWnd)?.isOpend);
    ui.CloseWnd(ui.GetWnd(UltimateBattleRankAwardInfoWnd)!);
    ui.CloseWnd(main()!);
  }, 60_000);
});
