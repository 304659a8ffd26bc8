/*
 * Sends the campaign's requests and routes the server's answers into the episode data model, the
 * episode manager and the event systems of the battle and the UI. Answers arrive two ways:
 * handlers registered in `OnListen` apply pushes and replies to shared state, while callbacks
 * given with a request deal with that one call's refusal or lost answer. A battle passes through
 * in steps: the entry reply brings a sequence id, and the battle entry and battle end requests
 * each take one from their caller. The end request is built by a separate function that flattens
 * the battle's maps into message lists. Injected members can be null, and calls on them are then
 * skipped.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { TipsType } from "../../../ui/core/UIConstant";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import type { BattleManager } from "../../../battle/BattleManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import { MainGameBattleEvents } from "../../../battle/MainGameBattleEvents";
import { isRefusal, refusalArgs } from "../../shared/ServerReply";
import type { EpisodeDataModel } from "./EpisodeDataModel";
import type { EpisodeManager } from "./EpisodeManager";
import { EpisodeManagerEvents } from "./EpisodeManagerEvents";
import type { EpisodeEntry } from "../../../platform/contracts/EpisodeEntry";

/**
 * The language key doubles as the shown text when the lookup yields null or undefined.
 */
const TIPS_PERFECT_EPISODE_CONFIRM = "TIPS_PERFECT_EPISODE_CONFIRM";

type Failure = (() => void) | null | undefined;
/** An entry that did not start its battle: `closed` is true when the connection closed under it. */
type EntryFailure = ((closed: boolean) => void) | null | undefined;

/** The card offer of one wave, as the battle records it. */
export interface WaveCardOffer {
  /**
   * Sent as `cardInfo`; the chosen ids below go out as `selectedCardInfo`.
   */
  selectionCardIDs: number[];
  chosenCardIDs: number[];
}

type NumberMap = Map<number, number>;

/** The battle result, in the order the episode battle hands it over. */
export interface EpisodeBattleEndArgs {
  /**
   * The fields follow the positional parameters of `requestEpisodeBattleEnd`. Neighbours such as
   * `maxWallHp` and `wallHp` share a type, so swapping them in a call still compiles.
   */
  sequenceId: number;
  episodeId: number;
  isAbnormal: boolean;
  maxWallHp: number;
  /**
   * Leaves in the request as `wallDefenseValue`.
   */
  wallHp: number;
  killMap: NumberMap;
  killBossIds: number[];
  waves: number;
  /**
   * Soldier id to its cards. Its keys decide which soldiers get a `soldierInfo` entry, and only
   * the length of each list is used, as the soldier's level.
   */
  soldierCards: Map<number, number[]>;
  usedSkillCards: Iterable<number>;
  soldierDamage: NumberMap;
  soldierArmyDamage: NumberMap;
  commanderDamage: number;
  wallDamage: number;
  battleSecs: number;
  /**
   * The outer key is the soldier id; the inner map goes from monster id to kill count.
   */
  soldierKills: Map<number, NumberMap>;
  /**
   * The keys are not sent: the offers go out in the map's insertion order.
   */
  waveCards: Map<number, WaveCardOffer>;
  soldierAliveSecs: NumberMap;
  abnormalReason?: string | null;
}

/**
 * Turns a map of monster id to count into message entries in map order: {101 → 3, 102 → 1} gives
 * two entries. A missing map gives an empty list, which covers soldiers without kills.
 */
function killInfos(map: NumberMap | undefined): r5Protos.MonsterKillInfo[] {
  return [...(map ?? new Map<number, number>())].map(
    ([monsterId, killCount]) => new r5Protos.MonsterKillInfo({ monsterId, killCount }),
  );
}

/** Builds the battle-end request field by field from the battle's result. */
export function buildEpisodeBattleEndRequest(a: EpisodeBattleEndArgs): r5Protos.EpisodeBattleEndRequest {
  // The battle time is rounded to whole seconds, so 93.5 is sent as 94.
  const req = new r5Protos.EpisodeBattleEndRequest({
    sequenceId: a.sequenceId,
    episodeId: a.episodeId,
    maxWallHp: a.maxWallHp,
    wallDefenseValue: a.wallHp,
    isAbnormal: !!a.isAbnormal,
    totalBattleSecs: Math.round(a.battleSecs),
    wave: a.waves,
  });
  // A reason is sent only with an abnormal end; with a normal one it is dropped even if the caller
  // passed it.
  if (a.isAbnormal && a.abnormalReason) req.abnormalReason = a.abnormalReason;
  req.killInfo = killInfos(a.killMap);
  // One entry per soldier that has cards. A soldier with three cards, 500 normal damage and 120
  // army damage is reported at level 3 with damage 620; a soldier missing from a damage map counts
  // 0 there.
  for (const [soldierId, cards] of a.soldierCards) {
    const normal = a.soldierDamage.get(soldierId);
    const army = a.soldierArmyDamage.get(soldierId);
    const alive = a.soldierAliveSecs.get(soldierId);
    req.soldierInfo.push(
      new r5Protos.BattleSoldierInfo({
        soldierId,
        level: cards.length,
        damage: (normal ?? 0) + (army ?? 0),
        battleSecs: alive === undefined ? 0 : Math.round(alive),
        killInfo: killInfos(a.soldierKills.get(soldierId)),
      }),
    );
  }
  req.skillCard = [...a.usedSkillCards];
  // `id` is a soldier id for the two soldier damage types; the commander and wall entries have no
  // soldier and pass 0.
  const damage = (type: r5Protos.BattleDamageType, id: number, value: number) =>
    new r5Protos.BattleDamageInfo({ type, id, damage: value });
  req.damageInfo.push(damage(r5Protos.BattleDamageType.COMMANDER_SKILL_BATTLE_DAMAGE, 0, a.commanderDamage));
  // These two loops walk the damage maps themselves, not `soldierCards`, so a soldier with damage
  // but no cards still appears here. The two kinds stay separate: the soldier above gets one entry
  // of 500 and one of 120.
  for (const [id, value] of a.soldierDamage)
    req.damageInfo.push(damage(r5Protos.BattleDamageType.SOLDIER_BATTLE_DAMAGE, id, value));
  for (const [id, value] of a.soldierArmyDamage)
    req.damageInfo.push(damage(r5Protos.BattleDamageType.SOLDIER_ARMY_BATTLE_DAMAGE, id, value));
  req.damageInfo.push(damage(r5Protos.BattleDamageType.CITY_WALL_BATTLE_DAMAGE, 0, a.wallDamage));
  for (const offer of a.waveCards.values())
    req.cardInfo.push(
      new r5Protos.BattleWaveCardInfo({
        cardInfo: [...offer.selectionCardIDs],
        selectedCardInfo: [...offer.chosenCardIDs],
      }),
    );
  req.killBossInfo = [...a.killBossIds];
  return req;
}

/** The campaign's server interface. */
@QLClass("EpisodeAPI")
@APIChannel(EGameChannel.MAIN)
export class EpisodeAPI extends FeatureAPIBase implements EpisodeEntry {
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  /** The switch requests sent only to name the lobby's model, until their answers come. */
  private readonly modelNotices = new Set<object>();

  /**
   * Pushes are registered with null in place of a request type; replies are paired with theirs.
   * The answers to entering an episode, ending a battle and doubling a reward are not listened for
   * here, because the callbacks passed with those requests handle them.
   */
  protected OnListen(): void {
    this.listen(r5Protos.SCUpdateEpisodeInfo, null, this.onUpdateEpisodeInfo);
    this.listen(r5Protos.GetAllEpisodeInfoResponse, r5Protos.GetAllEpisodeInfoRequest, this.onGetAllEpisodeInfo);
    this.listen(r5Protos.SCUpdateSweepInfo, null, this.onUpdateSweepInfo);
    this.listen(r5Protos.SweepEpisodeResponse, r5Protos.SweepEpisodeRequest, this.onSweepEpisode);
    // This reply is handled twice: the listener acts on acceptance, the callbacks of the two
    // switch requests on refusal.
    this.listen(r5Protos.SwitchEpisodeChapterResponse, r5Protos.SwitchEpisodeChapterRequest, this.onSwitchChapter);
    this.listen(r5Protos.GetRecommendSoldierInfoResponse, r5Protos.GetRecommendSoldierInfoRequest, this.onRecommend);
    this.listen(r5Protos.GetChapterEpisodeResponse, r5Protos.GetChapterEpisodeRequest, this.onChapterEpisode);
    this.listen(r5Protos.EnterEpisodeBattleResponse, r5Protos.EnterEpisodeBattleRequest, this.onEnterEpisodeBattle);
    this.listen(r5Protos.ReceiveEpisodePassAwardResponse, r5Protos.ReceiveEpisodePassAwardRequest, this.onPassAward);
  }

  private dispatchBattle(event: MainGameBattleEvents, ...values: unknown[]): void {
    this.battleManager?.eventSystem.Dispatch(event, ...values);
  }

  /**
   * Takes any string or number because a battle event, `On_Receive_Double_Award`, also goes out
   * through the UI's event system.
   */
  private dispatchUI(event: string | number, ...values: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...values);
  }

  // ---- pushes and listened replies ----

  private onUpdateEpisodeInfo(push: r5Protos.SCUpdateEpisodeInfo): void {
    const model = this.episodeDataModel;
    if (!model) return;
    // Must be read before `updateEpisode` runs, since the update can fill the map and hide that
    // this was the first push.
    const first = model.episodeMap.size === 0;
    model.updateEpisode(push.episodeInfo);
    // The one-time setup runs after the model has taken the episodes and before the general update
    // event, so listeners to that event find the chapter selection and the functions already
    // initialised.
    if (first) {
      this.episodeManager?.initSelectChapter();
      this.functionManager?.initDataByEpisode();
      this.episodeManager?.eventSystem.Dispatch(EpisodeManagerEvents.Init_Episode_Info);
    }
    this.dispatchUI(MainGameUIEvent.UI_Update_Episode);
  }

  /**
   * Only hands the episodes to the model; the first-time setup and the UI event belong to the push
   * handler.
   */
  private onGetAllEpisodeInfo(reply: r5Protos.GetAllEpisodeInfoResponse): void {
    if (isRefusal(reply)) return;
    this.episodeDataModel?.updateEpisode(reply.episodeInfo);
  }

  private onUpdateSweepInfo(push: r5Protos.SCUpdateSweepInfo): void {
    // A push without sweep info leaves the model as it was, but the UI event and the red dot check
    // still follow.
    if (push.sweepInfo) this.episodeDataModel?.setSweepInfo(push.sweepInfo);
    this.afterSweep();
  }

  private onSweepEpisode(reply: r5Protos.SweepEpisodeResponse): void {
    if (isRefusal(reply)) return;
    // Unlike the push, an accepted reply without sweep info replaces the stored one with an empty
    // message.
    this.episodeDataModel?.setSweepInfo(reply.sweepInfo ?? new r5Protos.SweepInfo());
    this.afterSweep();
  }

  /**
   * Shared tail of both sweep handlers; the model has to be updated before it is called.
   */
  private afterSweep(): void {
    this.dispatchUI(MainGameUIEvent.UI_Update_Episode_Sweep);
    this.episodeManager?.checkSweepRedDot();
  }

  private onSwitchChapter(
    reply: r5Protos.SwitchEpisodeChapterResponse,
    request: r5Protos.SwitchEpisodeChapterRequest | undefined,
  ): void {
    if (isRefusal(reply)) return;
    // A model named to the server opens no chapter: the lobby already shows that model's current one.
    if (request && this.modelNotices.delete(request)) return;
    this.episodeManager?.switchChapter(reply.chapter);
  }

  private onRecommend(reply: r5Protos.GetRecommendSoldierInfoResponse): void {
    if (isRefusal(reply)) return;
    this.episodeDataModel?.updateRecommendSoldierInfo(reply.episodeId, reply.topK, reply.lastK);
  }

  private onChapterEpisode(reply: r5Protos.GetChapterEpisodeResponse): void {
    if (isRefusal(reply)) return;
    this.episodeDataModel?.updateChapterEpisodeFormation(reply);
  }

  private onEnterEpisodeBattle(reply: r5Protos.EnterEpisodeBattleResponse): void {
    if (isRefusal(reply)) return;
    Dev.Log(Dev.Channel.Battle, "onResponseEnterEpisodeBattle");
    // Passes on the sequence id from the reply. A refused entry dispatches nothing.
    this.dispatchBattle(MainGameBattleEvents.On_Response_Enter_Battle, reply.sequenceId);
  }

  private onPassAward(reply: r5Protos.ReceiveEpisodePassAwardResponse): void {
    if (isRefusal(reply)) return;
    // The model takes the award first, so the red dot check works on the new state.
    this.episodeDataModel?.updatePassAward(reply);
    this.episodeManager?.checkPassAwardRedDot();
  }

  // ---- requests ----

  requestGetAllEpisodeInfo(): void {
    this.send(new r5Protos.GetAllEpisodeInfoRequest());
  }

  /**
   * Asks to enter an episode; a perfectly passed one is confirmed first. Every failure ends in `onFail`, once, told
   * whether the connection closed under the request. `onAccepted` runs when the server accepts, just before the
   * battle is started, so a caller can leave the battle it stands in only once the new one is sure.
   */
  requestEnterEpisode(episodeId: number, formationId = 1, onFail?: EntryFailure, onAccepted?: Failure): void {
    // Latch shared by every way to fail: a cancelled confirmation, a refusal and a lost answer.
    // Only the first reaches `onFail`.
    let failed = false;
    const fail = (closed = false) => {
      if (failed) return;
      failed = true;
      onFail?.(closed);
    };
    const send = () => this.sendEnterEpisode(episodeId, formationId, fail, onAccepted);
    // Without an episode manager the check gives undefined, and the request goes out unconfirmed.
    if (!this.episodeManager?.checkIsPerfectPassEpisode(episodeId)) {
      send();
      return;
    }
    const text = this.languageManager?.GetGlobalMsgByKey(TIPS_PERFECT_EPISODE_CONFIRM) ?? TIPS_PERFECT_EPISODE_CONFIRM;
    // Confirming runs `send`. Cancelling goes through a wrapper so that `closed` stays false
    // whatever the window passes. Without a UI manager nobody can confirm, so the entry fails and
    // nothing is sent.
    if (this.fguiManager) this.fguiManager.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, send, () => fail());
    else fail();
  }

  private sendEnterEpisode(
    episodeId: number,
    formationId: number,
    fail: (closed?: boolean) => void,
    onAccepted?: Failure,
  ): void {
    const request = new r5Protos.EnterEpisodeRequest({ episodeId, formationId });
    this.send(
      request,
      (reply: r5Protos.EnterEpisodeResponse) => {
        // A refusal starts no battle: the caller is told so that it can offer the entry again.
        if (isRefusal(reply)) {
          this.reportRefusal("EnterEpisodeRequest", reply);
          fail();
          return;
        }
        Dev.Log(Dev.Channel.Battle, "onResponseEnterEpisode");
        onAccepted?.();
        // The battle starts with the ids from the reply, not with the episode id that was asked
        // for.
        this.episodeManager?.EnterEpisode(reply.episodeId, reply.sequenceId);
      },
      (_index, closed) => fail(closed),
    );
  }

  /**
   * Takes no callbacks: the answer arrives at `onEnterEpisodeBattle`.
   */
  requestEnterEpisodeBattle(episodeId: number, formationId: number, sequenceId: number): void {
    this.send(new r5Protos.EnterEpisodeBattleRequest({ episodeId, formationId, sequenceId }));
  }

  requestEpisodeBattleEnd(
    sequenceId: number,
    episodeId: number,
    isAbnormal: boolean,
    maxWallHp: number,
    wallHp: number,
    killMap: NumberMap,
    killBossIds: number[],
    waves: number,
    soldierCards: Map<number, number[]>,
    usedSkillCards: Iterable<number>,
    soldierDamage: NumberMap,
    soldierArmyDamage: NumberMap,
    commanderDamage: number,
    wallDamage: number,
    battleSecs: number,
    soldierKills: Map<number, NumberMap>,
    waveCards: Map<number, WaveCardOffer>,
    soldierAliveSecs: NumberMap,
    abnormalReason?: string | null,
  ): void {
    const request = buildEpisodeBattleEndRequest({
      sequenceId,
      episodeId,
      isAbnormal,
      maxWallHp,
      wallHp,
      killMap,
      killBossIds,
      waves,
      soldierCards,
      usedSkillCards,
      soldierDamage,
      soldierArmyDamage,
      commanderDamage,
      wallDamage,
      battleSecs,
      soldierKills,
      waveCards,
      soldierAliveSecs,
      abnormalReason,
    });
    // Each outcome has its own battle event: a refusal gives `On_Battle_Settle_Error` with the
    // first refusal argument, acceptance `On_Battle_Settled`, and no answer
    // `On_Battle_Settle_Not_Response` with the closed flag.
    this.sendImportant(
      request,
      (reply: r5Protos.EpisodeBattleEndResponse) => {
        if (isRefusal(reply)) {
          this.dispatchBattle(MainGameBattleEvents.On_Battle_Settle_Error, refusalArgs(reply)[0]);
          return;
        }
        // Set before the settled event goes out, so its listeners can already read the flag; a
        // missing `firstFail` counts as false.
        if (this.episodeManager) this.episodeManager.isFirstFailed = !!reply.firstFail;
        // The request's own sequence id goes with the answer, so the battle can tell it from a stale one.
        this.dispatchBattle(
          MainGameBattleEvents.On_Battle_Settled,
          reply.episodeId,
          reply.asset,
          reply.firstPassAsset,
          sequenceId,
        );
      },
      (_index, closed) => this.dispatchBattle(MainGameBattleEvents.On_Battle_Settle_Not_Response, closed),
    );
  }

  requestSweepEpisode(type: r5Protos.EpisodeSweepType, sweepTimes = 1): void {
    this.send(new r5Protos.SweepEpisodeRequest({ type, sweepTimes }));
  }

  /** The switch flag is cleared again when the server refuses or does not answer, so the lobby is not left waiting. */
  requestSwitchEpisodeChapter(chapter: number, model: number): void {
    // Set before sending, so a failure reported during the send still ends with the flag cleared.
    if (this.episodeManager) this.episodeManager.isSwitchChapter = true;
    const clear = () => {
      if (this.episodeManager) this.episodeManager.isSwitchChapter = false;
    };
    this.send(
      new r5Protos.SwitchEpisodeChapterRequest({ chapter, type: model }),
      (reply: r5Protos.SwitchEpisodeChapterResponse) => {
        // Acceptance leaves the flag untouched here; the chapter itself is switched by
        // `onSwitchChapter`.
        if (!isRefusal(reply)) return;
        this.reportRefusal("SwitchEpisodeChapterRequest", reply);
        clear();
      },
      clear,
    );
  }

  /**
   * Names the model the lobby now shows to the server, with the chapter of its current episode: a sweep names no
   * episode, and the server sweeps the last passed one of this model, as the sweep window lists it.
   */
  requestSelectEpisodeModel(chapter: number, model: number): void {
    // The message is the same as for a real chapter switch. Only this object's identity in
    // `modelNotices` tells the two apart, so the instance that was added must be the one sent.
    const request = new r5Protos.SwitchEpisodeChapterRequest({ chapter, type: model });
    this.modelNotices.add(request);
    // Runs on an answer and on a failure, so the set keeps no finished request. Deleting one that
    // `onSwitchChapter` already removed does nothing.
    const forget = () => void this.modelNotices.delete(request);
    this.send(
      request,
      (reply: r5Protos.SwitchEpisodeChapterResponse) => {
        forget();
        if (isRefusal(reply)) this.reportRefusal("SwitchEpisodeChapterRequest", reply);
      },
      forget,
    );
  }

  requestRecommendSoldierInfo(episodeId: number): void {
    this.send(new r5Protos.GetRecommendSoldierInfoRequest({ episodeId }));
  }

  requestGetChapterEpisode(chapter: number, model: number): void {
    this.send(new r5Protos.GetChapterEpisodeRequest({ chapterId: chapter, type: model }));
  }

  /** A refusal dispatches no award; the optional failure callback is told. */
  requestDoubleEpisodeReward(episodeId: number, onFail?: Failure): void {
    this.send(
      new r5Protos.SelectDoubleEpisodeDropRequest({ episodeId }),
      (reply: r5Protos.SelectDoubleEpisodeDropResponse) => {
        if (isRefusal(reply)) {
          this.reportRefusal("SelectDoubleEpisodeDropRequest", reply);
          onFail?.();
          return;
        }
        Dev.Log(Dev.Channel.Battle, "onResponseDoubleEpisodeReward:" + JSON.stringify(reply));
        // Dispatched on the UI's event system although it is a battle event, so a listener on the
        // battle manager's system does not receive it from here.
        this.dispatchUI(MainGameBattleEvents.On_Receive_Double_Award, reply.episodeId, reply.asset);
      },
      onFail ? () => onFail() : null,
    );
  }

  requestReceiveEpisodePassAward(episodeId: number, passType: r5Protos.EpisodePassType): void {
    this.send(new r5Protos.ReceiveEpisodePassAwardRequest({ episodeId, passType }));
  }

  /** The refusal is the reply with its prompt set, or the server's prompt message at the request's index. */
  private reportRefusal(request: string, reply: EpisodeReply | r5Protos.SCPrompt): void {
    // A reply without a prompt logs an empty text, followed by the refusal arguments joined with
    // commas.
    const prompt = reply.prompt ?? "";
    Dev.LogError(Dev.Channel.Game, `${request} refused: ${prompt} ${refusalArgs(reply).join(",")}`);
  }
}

/** The replies whose refusals are logged. */
type EpisodeReply =
  r5Protos.EnterEpisodeResponse | r5Protos.SwitchEpisodeChapterResponse | r5Protos.SelectDoubleEpisodeDropResponse;

/**
 * Re-exported so that importers of this API can take the battle events from the same module.
 */
export { MainGameBattleEvents };
