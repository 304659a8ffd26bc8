/*
 * Holds the counters of each strategy challenge activity and the episodes of its current stage,
 * and applies server details and replies to them. Details enter through updateStrategyChallenge,
 * which creates the record, rebuilds the episode chain when the stage order differs and then
 * writes the progress of each episode. The other update methods change only records that are
 * already held. Trial soldier replies raise an event of their own, while the rest end in the base
 * class's general notice. Star rises found along the way collect in a separate map, to which this
 * class only adds.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import type { BattleChallengeRecords } from "../../battle/contracts/BattleChallengeRecords";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { isRefusal, refusalPrompt } from "../shared/ServerReply";
import { Dev } from "../../framework/Dev";
import { ChallengeModelBase } from "./ChallengeModelBase";
import { operateNameOf, StrategyChallengeData, StrategyChallengeEpisodeInfo, wireNumber } from "./ChallengeRecords";
import type { StrategyChallengeManager } from "./strategy/StrategyChallengeManager";

/** A rise of an episode's best stars that the map has not shown yet. */
export interface StrategyChallengeStarChange {
  episodeId: number;
  /**
   * Always lower than newStar, because an entry is made only when the best stars rise.
   */
  oldStar: number;
  newStar: number;
}

/**
 * The strategy challenge's state by activity id. A record is created by its activity's first detail; the
 * episode chain of the current stage is rebuilt when the server's stage order changes.
 */
@QLClass("StrategyChallengeDataModel")
export class StrategyChallengeDataModel extends ChallengeModelBase implements BattleChallengeRecords {
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  protected readonly rulesName = "StrategyChallengeManager";
  protected readonly updateEvent = MainGameUIEvent.Challenge_Strategy_Challenge_Update;
  protected get rules(): StrategyChallengeManager | null {
    return this.strategyChallengeManager;
  }

  private readonly map = new Map<number, StrategyChallengeData>();
  /** Star rises by episode id, kept until the map window has played them. */
  readonly strategyStarChangeInfoMap = new Map<number, StrategyChallengeStarChange>();

  get challengeMap(): ReadonlyMap<number, StrategyChallengeData> {
    return this.map;
  }

  /**
   * The same live map as challengeMap under a second name; neither getter makes a copy.
   */
  get strategyChallengeMap(): ReadonlyMap<number, StrategyChallengeData> {
    return this.map;
  }

  /** The episode a reply names; a reply for a record no longer held is logged and changes nothing. */
  private episodeOf(what: string, activityId: number, episodeId: number): StrategyChallengeEpisodeInfo | undefined {
    // Looked up in two steps so that the log can tell an unknown activity from an episode outside
    // its current stage.
    const data = this.map.get(activityId);
    const info = data?.episodeInfoMap.get(episodeId);
    if (!info)
      Dev.LogWarning(
        Dev.Channel.Game,
        `${what}: ${data ? `episode ${episodeId} of strategy activity ${activityId}` : `strategy activity ${activityId}`} is not held; ignored`,
      );
    return info;
  }

  /** A reply carrying a prompt is a refusal: it must change nothing. */
  private refused(what: string, reply: unknown): boolean {
    // Callers ask this before they touch a record, and on true they return without raising an
    // event.
    if (!isRefusal(reply)) return false;
    Dev.LogWarning(Dev.Channel.Game, `${what}: refused (${refusalPrompt(reply)}); nothing changed`);
    return true;
  }

  /**
   * Moves the record to the stage the tables list under this order and fills it with blank
   * episodes. Progress of the previous stage is dropped, so the caller must write the detail's
   * episodes afterwards. With no matching row the stage id becomes 0.
   */
  private rebuildStage(data: StrategyChallengeData, order: number): void {
    const tables = this.tables;
    const stageId = tables?.TbStrategyChallenge.get(data.activityId)?.strategyChallengeInfo.get(order)?.stageId ?? 0;
    data.order = order;
    data.stageId = stageId;
    data.episodeInfoMap.clear();
    const episodes = tables?.TbStrategyChallengeEpisode.get(stageId)?.strategyChallengeEpisodeInfo;
    // The episodes are created in a first pass because a link may point to one listed later. For
    // rows 1 to 2, 2 to 3 and 3 without a next, the second pass gives episode 2 the previous id 1
    // and the next id 3.
    for (const [id, record] of episodes ?? [])
      data.episodeInfoMap.set(id, new StrategyChallengeEpisodeInfo(id, record.name));
    for (const [id, record] of episodes ?? []) {
      // A next id of 0 or none marks the end of the chain.
      if (!record.nextEpisodeId) continue;
      data.episodeInfoMap.get(id)!.nextEpisodeId = record.nextEpisodeId;
      // A next id that is not among this stage's episodes is still stored, but there is no record
      // to take the link back.
      const next = data.episodeInfoMap.get(record.nextEpisodeId);
      if (next) next.preEpisodeId = id;
    }
  }

  /** A `strategyChallenge` record of the activity details. */
  updateStrategyChallenge(detail: r5Protos.IStrategyChallengeActivity): void {
    const activityId = wireNumber(detail.operateId);
    let data = this.map.get(activityId);
    if (!data) {
      const tables = this.tables;
      const type = tables?.TbStrategyChallenge.get(activityId)?.challengeType ?? 0;
      this.map.set(activityId, (data = new StrategyChallengeData(activityId, type, operateNameOf(tables, activityId))));
    }
    const order = detail.order ?? 0;
    // Must be worked out before rebuildStage overwrites the order, and is needed again below to
    // tell a real star rise from a first fill.
    const rebuilt = data.order !== order;
    if (rebuilt) this.rebuildStage(data, order);
    data.enterTimes = detail.challengeTimes ?? 0;
    data.buyTimes = detail.payPurchaseTimes ?? 0;
    data.adBuyTimes = detail.adTimes ?? 0;
    // Collects the ids the server names, so that the held episodes it leaves out can be reset
    // after the loop.
    const listed = new Set<number>();
    for (const e of detail.episodeInfo ?? []) {
      const id = wireNumber(e.episodeId);
      listed.add(id);
      const info = data.episodeInfoMap.get(id);
      // Only the stage's own episodes are held: the map lays out one marker per held episode.
      if (!info) continue;
      // The server lists only what is open, so being listed is itself the unlock.
      info.isUnlock = true;
      info.challengeTimes = e.challengeTimes ?? 0;
      // Compared with the held stars before it replaces them. With 1 star held, a detail with 3
      // records a rise from 1 to 3; the same detail again finds 3 and records nothing.
      const maxStar = e.maxStar ?? 0;
      // Rises count only within one stage: the first detail of an activity or stage plays no star animation.
      if (!rebuilt && maxStar > info.star)
        this.strategyStarChangeInfoMap.set(id, { episodeId: id, oldStar: info.star, newStar: maxStar });
      info.star = maxStar;
      // Copied because updateReceiveAward later pushes into this array, which must not alter the
      // server's message.
      info.receiveAward = [...(e.starInfo ?? [])];
      // A missing or negative index is stored as -1, the single value for no trial soldier, while
      // 0 is a real index.
      info.trialSoldierIndex = (e.soldierIdIndex ?? -1) < 0 ? -1 : e.soldierIdIndex!;
    }
    // Has to wait until the loop above has seen the complete list.
    for (const [id, info] of data.episodeInfoMap) if (!listed.has(id)) info.reset();
    this.changed();
  }

  private trialChanged(): void {
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Challenge_Strategy_Challenge_Trial_Update);
  }

  /**
   * A refusal ends here without an event. A reply for an episode that is not held still raises it,
   * although no record changes.
   */
  updateTrialSoldier(reply: { operateId?: unknown; episodeId?: unknown; soldierIdIndex?: number | null }): void {
    if (this.refused("updateTrialSoldier", reply)) return;
    const info = this.episodeOf("updateTrialSoldier", wireNumber(reply.operateId), wireNumber(reply.episodeId));
    if (info) info.trialSoldierIndex = reply.soldierIdIndex ?? -1;
    this.trialChanged();
  }

  updateCancelSoldier(reply: { operateId?: unknown; episodeId?: unknown }): void {
    if (this.refused("updateCancelSoldier", reply)) return;
    const info = this.episodeOf("updateCancelSoldier", wireNumber(reply.operateId), wireNumber(reply.episodeId));
    if (info) info.trialSoldierIndex = -1;
    this.trialChanged();
  }

  updateReceiveAward(reply: { operateId?: unknown; episodeId?: unknown; star?: number | null }): void {
    if (this.refused("updateReceiveAward", reply)) return;
    const info = this.episodeOf("updateReceiveAward", wireNumber(reply.operateId), wireNumber(reply.episodeId));
    const star = reply.star ?? 0;
    // A star is entered once, however often the reply comes. With 1 held, star 2 gives 1 and 2,
    // and a second reply for 2 adds nothing.
    if (info && !info.receiveAward.includes(star)) info.receiveAward.push(star);
    this.changed();
  }

  /**
   * An activity that is not held is logged by held and reaches applyPurchase as undefined.
   */
  updateChallengeBuyTimes(activityId: number, purchaseType: number, times: number): void {
    this.applyPurchase(this.held("updateChallengeBuyTimes", activityId), purchaseType, times);
  }

  /**
   * The value is the new total and not an amount to add. The notice goes out even if the activity
   * is not held.
   */
  updateEnterTimes(activityId: number, times: number): void {
    const data = this.held("updateEnterTimes", activityId);
    if (data) data.enterTimes = times;
    this.changed();
  }

  private held(what: string, activityId: number): StrategyChallengeData | undefined {
    const data = this.map.get(activityId);
    if (!data) Dev.LogWarning(Dev.Channel.Game, `${what}: strategy activity ${activityId} is not held; ignored`);
    return data;
  }
}
