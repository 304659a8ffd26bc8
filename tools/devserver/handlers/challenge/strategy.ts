// The strategy challenge: each account's entries of the day and, per open episode, the times fought, the best
// number of stars reached in one battle, the star awards received and the trial soldier arranged, given with the
// activity detail. An enter needs an open episode and an entry; the end's report is judged by the episode's battle;
// a won battle completes each star of the episode whose conditions all hold at its end, counting only the
// account's own soldiers and the trial soldier arranged, and opens the next episode. A battle not won completes no
// star. Stars count up: an episode's best of n stars reached makes the awards of stars 1 to n claimable, as the
// client's award boxes offer them, whichever of the stars' conditions the best battle met.
import { eArmyType } from "../../../../src/config/schema/CharacterConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevConnection, DevServer } from "../../DevServer";
import { wonBattle, type DevJudgedBattle } from "../common/battleRules";
import { devOwnsSoldier } from "../troops";
import { connectionRole } from "../login";
import { tableAssets, type DevTableAsset } from "../common/tableAssets";
import {
  ACTIVITY_CLOSED,
  activityRuns,
  addChallengeMode,
  entriesBy,
  rowsBy,
  counters,
  displayed,
  enterBattle,
  handOut,
  modeState,
  num,
  pay,
  pushChallengeDetail,
  settleEnd,
  timesOf,
  useEntry,
  usedEntries,
  type Counters,
} from "./modes";

interface StrategyRow {
  operateId: number;
  purchaseConsume?: DevTableAsset[];
  /** The player level from which the mode's window opens. */
  levelLimit?: number;
  strategyChallengeInfo: [number, { stageId: number }][];
}
interface EpisodeInfo {
  nextEpisodeId: number;
  battleId: number;
  trialSoldier?: { soldierId: number }[];
}
interface Condition {
  $type: string;
  [field: string]: unknown;
}
interface StarInfo {
  completeCondition: Condition[];
  award?: DevTableAsset[];
}
interface SoldierRow {
  id: number;
  soldierType: number;
  armyType: keyof typeof eArmyType | number;
  equipTag: number;
}

interface Episode {
  challengeTimes: number;
  /** The most stars one battle of the episode completed. */
  maxStar: number;
  /** The stars whose award was received. */
  starInfo: number[];
  soldierIdIndex: number;
}
interface StrategyState extends Counters {
  order: number;
  episodes: Map<number, Episode>;
}

let tables: {
  strategy: Map<number, StrategyRow>;
  /** Episodes by stage, in the stage's order. */
  stages: Map<number, Map<number, EpisodeInfo>>;
  stars: Map<number, Map<number, StarInfo>>;
  soldiers: Map<number, SoldierRow>;
};
function rows() {
  tables ??= {
    strategy: rowsBy<StrategyRow>("StrategyChallengeConf", "TbStrategyChallenge", "operateId"),
    stages: entriesBy<EpisodeInfo>(
      "StrategyChallengeConf",
      "TbStrategyChallengeEpisode",
      "stageId",
      "strategyChallengeEpisodeInfo",
    ),
    stars: entriesBy<StarInfo>(
      "StrategyChallengeConf",
      "TbStrategyChallengeStar",
      "episodeId",
      "strategyChallengeStarInfo",
    ),
    soldiers: rowsBy<SoldierRow>("CharacterConf", "TbSoldier", "id"),
  };
  return tables;
}

function episodeInfo(episodeId: number): EpisodeInfo | undefined {
  for (const episodes of rows().stages.values()) for (const [id, e] of episodes) if (id === episodeId) return e;
  return undefined;
}
const newEpisode = (): Episode => ({ challengeTimes: 0, maxStar: 0, starInfo: [], soldierIdIndex: -1 });

const armyOf = (row: SoldierRow) => (typeof row.armyType === "number" ? row.armyType : eArmyType[row.armyType]);
/** A squad that fought, as the end request reports it: the soldier's row and the cards used for it. */
type Squad = { row: SoldierRow | undefined; cards: number };
/**
 * Whether a star condition holds at the end of the battle, from what the end request reports: its soldier entries
 * are the squads that fought (a card group each, `level` the cards used), its wall values the wall's, against the
 * most the server handed the battle out with.
 */
function holds(c: Condition, battle: DevJudgedBattle, squads: readonly Squad[]): boolean {
  const some = (level: unknown, match: (r: SoldierRow) => boolean) =>
    squads.some((s) => !!s.row && match(s.row) && s.cards >= num(level));
  const none = (match: (r: SoldierRow) => boolean) => !squads.some((s) => !!s.row && match(s.row));
  const list = (v: unknown) => (Array.isArray(v) ? v.map(num) : []);
  switch (c.$type.slice(c.$type.lastIndexOf(".") + 1)) {
    case "PassEpisode":
      return wonBattle(battle);
    case "WallHpPercentile":
      return battle.wall.max > 0 && (battle.wall.left * 1000) / battle.wall.max >= num(c.rate);
    case "FormationSoldierNumLessThan":
      return squads.length <= num(c.maxNum);
    case "BattleSoldierTypeArriveLevel":
      return some(c.level, (r) => r.soldierType === num(c.soldierType));
    case "BattleArmyTypeArriveLevel":
      return some(c.level, (r) => armyOf(r) === num(c.armyType));
    case "BattleSoldierTypeNotInFormation":
      return none((r) => list(c.soldierTypeList).includes(r.soldierType));
    case "BattleSoldierEquipTagNotContain":
      return none((r) => list(c.equipTagList).includes(r.equipTag));
    default:
      return false;
  }
}

const stateOf = modeState(new WeakMap<DevServer, Map<string, Map<number, StrategyState>>>(), () => {
  const state = new Map<number, StrategyState>();
  for (const r of rows().strategy.values()) {
    const [order, stage] = r.strategyChallengeInfo[0] ?? [1, { stageId: 0 }];
    const first = rows().stages.get(stage.stageId)?.keys().next().value;
    const episodes = new Map<number, Episode>();
    if (first) episodes.set(first, newEpisode());
    state.set(r.operateId, { ...counters(), order, episodes });
  }
  return state;
});

function detail(server: DevServer, c: DevConnection, operateId: number) {
  const s = stateOf(server, c).get(operateId);
  if (!s) return null;
  return new r5Protos.OperateActivityDetail({
    strategyChallenge: new r5Protos.StrategyChallengeActivity({
      operateId,
      order: s.order,
      ...timesOf(server, s),
      episodeInfo: [...s.episodes].map(([episodeId, e]) => ({
        episodeId,
        challengeTimes: e.challengeTimes,
        starInfo: e.starInfo,
        maxStar: e.maxStar,
        soldierIdIndex: e.soldierIdIndex,
      })),
    }),
  });
}

const feature: DevFeature = {
  name: "challenge-strategy",
  install(server) {
    const on = server.serve.bind(server);
    const st = (c: DevConnection) => stateOf(server, c);
    addChallengeMode(server, {
      detail,
      kind: "strategy",
      rows: () => rows().strategy,
      counters: stateOf,
    });
    const episodeOf = (c: DevConnection, operateId: unknown, episodeId: unknown) =>
      st(c).get(num(operateId))?.episodes.get(num(episodeId));

    on(
      "EnterStrategyChallengeRequest",
      "the activity still running, the TbStrategyChallenge row's levelLimit and an open episode of TbStrategyChallengeEpisode with a " +
        "TbStrategyChallengeStar award not yet received gate; the " +
        "player's free, bought and ad entries of the day " +
        "bound it; hands out the episode's battle",
      (request: r5Protos.EnterStrategyChallengeRequest, ctx) => {
        const id = num(request.operateId);
        const episodeId = num(request.episodeId);
        const R = r5Protos.EnterStrategyChallengeResponse;
        const mode = st(ctx.connection).get(id);
        const battleId = episodeInfo(episodeId)?.battleId;
        const levelLimit = rows().strategy.get(id)?.levelLimit ?? 0;
        if (mode && !activityRuns(server, ctx.connection, id)) return new R({ prompt: ACTIVITY_CLOSED });
        if (mode && (connectionRole(server, ctx.connection)?.level ?? 0) < levelLimit)
          return new R({ prompt: "FUNCTION_NOT_UNLOCK" });
        if (mode && (!mode.episodes.has(episodeId) || battleId === undefined))
          return new R({ prompt: "STRATEGY_CHALLENGE_EPISODE_LOCKED" });
        // An episode whose every star award was received has nothing left to fight for, as the window says.
        const stars = [...(rows().stars.get(episodeId)?.keys() ?? [])];
        const received = mode?.episodes.get(episodeId)?.starInfo ?? [];
        if (stars.length && stars.every((n) => received.includes(n)))
          return new R({ prompt: "strategy_challenge_no_need_battle" });
        const refused = useEntry(server, ctx, "strategy", mode, (prompt) => new R({ prompt }));
        if (refused) return refused;
        const sequenceId = handOut(server, ctx.connection, {
          kind: "strategy",
          operateId: id,
          id: episodeId,
          sub: 0,
          battleId: battleId!,
        });
        mode!.episodes.get(episodeId)!.challengeTimes++;
        return new R({
          operateId: id,
          episodeId: request.episodeId,
          sequenceId,
          enterTimes: usedEntries(server, mode!),
        });
      },
    );
    on(
      "EnterStrategyChallengeBattleRequest",
      noRule("marks a battle the strategy challenge handed out as entered"),
      enterBattle(server, r5Protos.EnterStrategyChallengeBattleResponse, "strategy"),
    );

    on(
      "StrategyChallengeBattleEndRequest",
      "judged by the episode's TbBattle rows after its enter message, against the TbCityWallLevelUp MaxHp of the " +
        "account's wall at the entry; only a win (every monster of the TbBattle waves killed, every boss named, " +
        "the wall standing) completes the TbStrategyChallengeStar stars whose completeCondition holds, counting " +
        "only soldiers the account owns and the episode's arranged trialSoldier; the most stars one battle " +
        "completed is the episode's maxStar; a win opens nextEpisodeId; pays nothing (stars pay when claimed)",
      (request: r5Protos.StrategyChallengeBattleEndRequest, ctx) => {
        const settled = settleEnd(server, ctx.connection, "strategy", request);
        if (settled.refusal) return settled.refusal;
        const { pending, battle } = settled;
        const mode = st(ctx.connection).get(pending.operateId)!;
        const episode = mode.episodes.get(pending.id)!;
        // The battle fought with the account's soldiers and the episode's trial soldier arranged: an entry of any
        // other soldier meets no condition.
        const trial = episodeInfo(pending.id)?.trialSoldier?.[episode.soldierIdIndex]?.soldierId;
        const squads = request.soldierInfo
          .map((s) => ({ id: num(s.soldierId), cards: num(s.level) }))
          .filter((s) => s.id === trial || devOwnsSoldier(server, ctx.connection, s.id))
          .map((s) => ({ row: rows().soldiers.get(s.id), cards: s.cards }));
        // Stars rise only with a won battle: then a star is won when every one of its conditions holds at its end.
        const won = wonBattle(battle);
        const completeStar = won
          ? [...(rows().stars.get(pending.id) ?? [])]
              .filter(([, star]) => star.completeCondition.every((c) => holds(c, battle, squads)))
              .map(([star]) => star)
          : [];
        const rose = completeStar.length > episode.maxStar;
        if (rose) episode.maxStar = completeStar.length;
        const next = episodeInfo(pending.id)?.nextEpisodeId ?? 0;
        const opens = won && next > 0 && !mode.episodes.has(next);
        if (opens) mode.episodes.set(next, newEpisode());
        if (opens || rose) pushChallengeDetail(server, ctx.connection, pending.operateId);
        return new r5Protos.StrategyChallengeBattleEndResponse({
          operateId: pending.operateId,
          episodeId: pending.id,
          sequenceId: num(request.sequenceId),
          completeStar,
          // The stars pay when their awards are claimed.
          asset: displayed([]),
          enterTimes: usedEntries(server, mode),
        });
      },
    );

    on(
      "ArrangeStrategyChallengeSoldierRequest",
      "an open episode gates; the index names one of its TbStrategyChallengeEpisode trialSoldier entries",
      (request: r5Protos.ArrangeStrategyChallengeSoldierRequest, ctx) => {
        const e = episodeOf(ctx.connection, request.operateId, request.episodeId);
        const R = r5Protos.ArrangeStrategyChallengeSoldierResponse;
        if (!e) return new R({ prompt: "STRATEGY_CHALLENGE_EPISODE_LOCKED" });
        const trials = episodeInfo(num(request.episodeId))?.trialSoldier ?? [];
        const index = num(request.soldierIdIndex);
        if (!Number.isInteger(index) || index < 0 || index >= trials.length)
          return new R({ prompt: "STRATEGY_CHALLENGE_TRIAL_UNKNOWN" });
        e.soldierIdIndex = request.soldierIdIndex;
        return new R({
          operateId: request.operateId,
          episodeId: request.episodeId,
          soldierIdIndex: request.soldierIdIndex,
        });
      },
    );
    on(
      "CancelStrategyChallengeSoldierRequest",
      noRule("clears the soldier choice of an open episode"),
      (request: r5Protos.CancelStrategyChallengeSoldierRequest, ctx) => {
        const e = episodeOf(ctx.connection, request.operateId, request.episodeId);
        const R = r5Protos.CancelStrategyChallengeSoldierResponse;
        if (!e) return new R({ prompt: "STRATEGY_CHALLENGE_EPISODE_LOCKED" });
        e.soldierIdIndex = -1;
        return new R({ operateId: request.operateId, episodeId: request.episodeId });
      },
    );
    on(
      "ReceiveStrategyChallengeAwardRequest",
      "a TbStrategyChallengeStar star from 1 to the episode's maxStar and not received gates; its award paid",
      (request: r5Protos.ReceiveStrategyChallengeAwardRequest, ctx) => {
        const e = episodeOf(ctx.connection, request.operateId, request.episodeId);
        const R = r5Protos.ReceiveStrategyChallengeAwardResponse;
        const star = rows().stars.get(num(request.episodeId))?.get(request.star);
        if (!e || !star || request.star < 1 || request.star > e.maxStar)
          return new R({ prompt: "STRATEGY_CHALLENGE_STAR_NOT_REACHED" });
        if (e.starInfo.includes(request.star)) return new R({ prompt: "STRATEGY_CHALLENGE_STAR_RECEIVED" });
        e.starInfo.push(request.star);
        return new R({
          operateId: request.operateId,
          episodeId: request.episodeId,
          star: request.star,
          asset: pay(server, ctx, tableAssets(star.award ?? [])),
        });
      },
    );
  },
};

export default feature;
