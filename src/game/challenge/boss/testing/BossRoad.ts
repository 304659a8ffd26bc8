// The boss challenge's road tests start alike: the game logged in over the development server with the boss
// challenge's detail and entry limits in, and every battle the battle manager creates recorded.
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import { ePlayerParamType as P } from "../../../../config/schema/PlayerParamConf";
import type { ResourceAPI } from "../../../player/ResourceAPI";
import type { GameRoad } from "../../../testing/GameRoad";
import type { BossChallengeDataModel } from "../../BossChallengeDataModel";
import type { BossChallengeData } from "../../ChallengeRecords";
import type { BossChallengeManager } from "../BossChallengeManager";

/** The sample boss challenge's activity. */
export const DEV_BOSS = 9402;

export const bossRecord = (road: GameRoad): BossChallengeData =>
  road.member<BossChallengeDataModel>("data", "BossChallengeDataModel").challengeMap.get(DEV_BOSS)!;

/** Starts the road for `account`; the battles created from then on, in order. */
export async function startBossRoad(road: GameRoad, account: string): Promise<BattleHandler[]> {
  await road.start(account);
  void road.member<ResourceAPI>("api", "ResourceAPI").requestAllParam();
  await road.until(
    "the details and limits",
    () =>
      bossRecord(road)?.unLock === true &&
      road.member<BossChallengeManager>("mgr", "BossChallengeManager").param(P.free_boss_challenge_times) > 0,
    15_000,
  );
  const created: BattleHandler[] = [];
  const manager = road.member<BattleManager>("mgr", "BattleManager");
  const create = manager.CreateBattle.bind(manager);
  manager.CreateBattle = (param) => {
    const id = create(param);
    const battle = manager.GetBattle(id);
    if (battle) created.push(battle);
    return id;
  };
  return created;
}
