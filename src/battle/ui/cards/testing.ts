// Test support: the sample campaign battle the card screen tests play, with soldiers 10001 (star 2) and 10002.
import { eBattleType } from "../../eBattleType";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleParam } from "../../BattleParam";
import type { CrossServerBossBattleHandler } from "../../modes/crossboss/CrossServerBossBattleHandler";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";

export interface CardBattleOptions {
  /** A debug battle (the default) answers no server and runs at its debug speed. */
  debug?: boolean;
  /** Soldier 10001 stands on the wall from the start (the default). */
  placed?: boolean;
  /** Cards soldier 10001 inherited. */
  inherit?: number[];
  seed?: number;
}

/** Sequence numbers of the battles made here, as the server numbers the battles it lets a player enter. */
let sequence = 0;

/** Creates the battle (one that answers the server entered there first) and waits until it processes. */
export async function startCardBattle(t: BattleTestGame, opts: CardBattleOptions = {}): Promise<EpisodeBattleHandler> {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, "cards-ui", 101, 1);
  const entry = (opts.debug ?? true) ? undefined : await t.enterEpisode(101);
  return startWithCardSoldiers<EpisodeBattleHandler>(t, param, opts, entry);
}

/** The sample cross-server boss activity and its battle. */
export const CROSS_BOSS_ACTIVITY = 9405;
const CROSS_BOSS_BATTLE = 19105;

/** The cross-server boss battle of the sample activity on a day of the week, with the card soldiers. */
export async function startCrossBossCardBattle(
  t: BattleTestGame,
  dayId: number,
  opts: CardBattleOptions = {},
): Promise<CrossServerBossBattleHandler> {
  const param = t.battles.GenerateBattleParam(
    eBattleType.CrossServerBoss,
    "cards-ui",
    CROSS_BOSS_ACTIVITY,
    CROSS_BOSS_BATTLE,
    dayId,
  );
  return startWithCardSoldiers<CrossServerBossBattleHandler>(t, param, opts);
}

async function startWithCardSoldiers<T extends BattleHandler>(
  t: BattleTestGame,
  generated: BattleParam,
  opts: CardBattleOptions,
  entry?: string,
): Promise<T> {
  const param = withCardTeam(generated, opts);
  param.battleSeed = opts.seed ?? 7;
  param.isDebug = opts.debug ?? true;
  // A battle that answers a server carries the number of its entry: an enter reply naming another battle opens the
  // "abnormal battle" dialog.
  if (!param.isDebug) param.serverSequenceID = entry ?? String(++sequence);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as T;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

/** The card battles' wall, commander and soldiers, as a resume rebuilds them from the player's data. */
export function withCardTeam<P extends BattleParam>(param: P, opts: CardBattleOptions = {}): P {
  withSampleWallAndCommander(param);
  param.soldierMap.set(10001, Object.assign(sampleSoldier(10001, 1, 2), { inheritCardList: opts.inherit ?? [] }));
  param.soldierMap.set(10002, sampleSoldier(10002, 2, 1));
  if (opts.placed ?? true) param.solderDefaultList.set(1, 10001);
  return param;
}
