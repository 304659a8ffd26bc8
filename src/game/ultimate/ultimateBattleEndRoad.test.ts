// The mode's battle as `npm start` builds it, over a real WebSocket to the development server, played through the
// card window on several seeds: each battle's end request reaches the server, decoded from the bytes it sent,
// carrying the battle's own card offers, and the battle hears the settled answer.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { BattleManager } from "../../battle/BattleManager";
import { director } from "../../engine";
import { UltimateChallengeBattleHandler } from "../../battle/modes/ultimate";
import { HeadlessCardPlayer } from "../../battle/ui/cards/HeadlessCardPlayer";
import type { r5Protos } from "../../net/proto/server-protos";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { useRoadGame } from "../testing/RoadGame";
import type { UltimateBattleAPI, UltimateBattleDataModel } from ".";

const road = useRoadGame("ultimate-end-road");
const { until, member } = road;

const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");
const api = () => member<UltimateBattleAPI>("api", "UltimateBattleAPI");
const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
/** Every end request the server received, as it decoded it from the wire. */
const received: r5Protos.UltraChallengeBattleEndRequest[] = [];

beforeAll(async () => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  const answer = road.server.handlers.get("UltraChallengeBattleEndRequest")!;
  road.server.handlers.set("UltraChallengeBattleEndRequest", (request, ctx) => {
    received.push(request as r5Protos.UltraChallengeBattleEndRequest);
    return answer(request, ctx);
  });
  await until("the season from the login pushes", () => !!data().CurrentSeasonData?.getLevelDataInAreas(101));
});

/** Battle seconds the sample level may last at most; a battle still running then is a failure, not a wait. */
const BATTLE_SECONDS = 15 * 60;
/**
 * Steps the frames of a battle, as `until` does, but bounded by battle time rather than by the wall clock: a
 * battle's length is counted in frames, and a loaded machine must not fail it. The socket gets its turn every
 * battle second.
 */
async function playOut(battle: UltimateChallengeBattleHandler, what: string, condition: () => boolean): Promise<void> {
  for (let frame = 0; !condition(); frame++) {
    if (frame > BATTLE_SECONDS * 60)
      throw new Error(`${what} not reached in ${BATTLE_SECONDS} battle seconds (stuck in ${battle.CurrentStateName})`);
    road.road.clock.step(1 / 60);
    director.tick(1 / 60);
    if (frame % 60 === 0) await new Promise((r) => setImmediate(r));
  }
}

afterEach(() => {
  battles().ExitAllBattle();
  vi.restoreAllMocks();
});

describe("the ultimate battle's end request", () => {
  it.each([1, 2, 3, 4, 5, 6])(
    "is sent and answered after a battle on seed %i",
    async (seed) => {
      const generate = battles().GenerateBattleParam.bind(battles());
      vi.spyOn(battles(), "GenerateBattleParam").mockImplementation((...args) => {
        const param = generate(...args);
        param.battleSeed = seed;
        return param;
      });
      const before = received.length;
      api().requestEnterLevel(101);
      await until("the battle", () => battles().Battles.size === 1, 20_000);
      const battle = [...battles().Battles.values()][0] as UltimateChallengeBattleHandler;
      expect(battle).toBeInstanceOf(UltimateChallengeBattleHandler);
      const player = new HeadlessCardPlayer(ui());
      await playOut(battle, "the settlement", () => {
        player.step();
        return battle.CurrentStateName === "BattleSettleState";
      });
      expect(battle.EndRequestsSent).toBe(1);
      await until("the settled answer", () => battle.OnReponseBattleEndMsg);
      const offers = battle.CardRandomAndChosenResult.map((o) => ({
        cardInfo: [...o.selectionCardIDs],
        selectedCardInfo: [...o.chosenCardIDs],
      }));
      // The sample level offers cards on every one of these seeds.
      expect(offers.length).toBeGreaterThan(0);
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
    },
    90_000,
  );
});
