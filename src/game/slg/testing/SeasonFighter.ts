// The road's player made a fighter of the season as an honest player becomes one: the season's entry level earned as
// a reward pays experience, and the alliance it leads signed up in the season's sign-up stage.
import { now } from "../../../../tools/devserver/handlers/common/clock";
import { slgWorld } from "../../../../tools/devserver/handlers/slg";
import { reachLevel } from "../../../../tools/devserver/testing/episodes";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { RoadGame } from "../../testing/RoadGame";
import type { SLGAPI } from "../SLGAPI";
import type { SLGDataModel } from "../SLGDataModel";

const HOUR = 3_600_000;

/** Earns the experience the player still lacks for the season's `limitLevel`, and waits for the game to hold it. */
export async function reachSeasonLevel(road: RoadGame, account: string): Promise<number> {
  const seasonId = slgWorld(road.server)!.seasonId;
  const config = road.member<ConfigDataModel>("data", "ConfigDataModel");
  const level = config.ConfigTables.TbSlgSeason.get(seasonId)!.limitLevel;
  reachLevel(road.server, road.server.liveConnection(account)!, level);
  const player = road.member<{ playerData: { level: number } }>("mgr", "PlayerManager");
  await road.until("the season's entry level", () => player.playerData.level >= level);
  return level;
}

/**
 * Signs up the alliance the player leads, as its leader does in the sign-up stage: the season is moved back to that
 * stage for the request and then returns to the stage it was in, which the game is told of.
 */
export async function signUpInSignUpStage(road: RoadGame): Promise<void> {
  const world = slgWorld(road.server)!;
  const stages = { matchBegin: world.matchBegin, battleBegin: world.battleBegin, awardStart: world.awardStart };
  const t = now(road.server);
  world.setTimes({ matchBegin: t + HOUR, battleBegin: t + 2 * HOUR, awardStart: t + 3 * HOUR });
  let signed = false;
  road.member<SLGAPI>("api", "SLGAPI").reqSignUp(() => (signed = true));
  await road.until("the sign-up", () => signed);
  world.setTimes(stages);
  world.pushSeason();
  const data = road.member<SLGDataModel>("data", "SLGDataModel");
  await road.until(
    "the signed-up season back in its stage",
    () => data.seasonData?.hasSignUp === true && data.seasonData.battleBeginTime === stages.battleBegin,
  );
}
