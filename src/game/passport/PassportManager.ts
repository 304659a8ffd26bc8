/*
 * Answers what is open, reached, claimable and buyable for passports, joining three sources by
 * operateId: the activity manager lists the open ids, the data model holds table rows, records and
 * award states, and the API and payment managers send requests. Normal passports go by levels and
 * staged ones by entries grouped in stages, so most questions have two parallel paths. Claims,
 * resets and purchases only send; no record is changed here. When records or open activities
 * change, UI events run the red dot count again.
 */
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePassportType as K, type DisposablePassport, type Passport } from "../../config/schema/PassportConf";
import type { AssetInfo } from "../../config/schema/Shared";
import { LanguageKey } from "../../config/language/LanguageKey";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, UIEventListeners } from "../shared/ManagerParts";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PaymentManager } from "../payment/PaymentManager";
import type { ItemManager } from "../player/items/ItemManager";
import type { PassportAPI } from "./PassportAPI";
import type { PassportDataModel } from "./PassportDataModel";
import { PassportRechargeWnd, PassportRewardWnd } from "./ui/PassportOfferWnds";
import { awardKey, num, type DisposablePassportRecord, type PassportActivity } from "./PassportRecords";

export const PASSPORT_ACCESS_MAX_RESET_TIMES = "PASSPORT_ACCESS_MAX_RESET_TIMES";

const TS = r5Protos.TaskStatus;
const PT = r5Protos.PassportType;
const TIERS = [PT.FREE_PASSPORT, PT.SR_PASSPORT, PT.SSR_PASSPORT] as const;

/** Dot path of each normal kind; `festival_new_year` has none. */
export const NORMAL_RED: ReadonlyMap<number, string> = new Map([
  [K.normal, RedDotPath.PassportNormal],
  [K.challenge_guide, RedDotPath.PassportNewNormal],
  [K.slg, RedDotPath.SLGPassport],
  [K.commander_skill, RedDotPath.PassportGem],
  [K.strategy_challenge, RedDotPath.PassportStrategy],
  [K.landing_beach, RedDotPath.PassportLandingBeach],
]);
/** Dot path of each staged kind; `level` has none. */
export const STAGED_RED: ReadonlyMap<number, string> = new Map([
  [K.new_level, RedDotPath.PassportLevel],
  [K.episode, RedDotPath.PassportEpisode],
]);

type Done = (() => void) | null | undefined;
/**
 * Limits the dependency to the five requests used here, so the type accepts an object that has
 * just these methods.
 */
type Api = Pick<
  PassportAPI,
  | "reqReceivePassportAward"
  | "reqReceiveAllPassportAward"
  | "reqResetPassportLevel"
  | "reqReceiveDisposablePassport"
  | "reqReceiveAllDisposablePassport"
>;
type Rewards = { itemId: number; type: number; num: number }[];

/** A state counts as reached once it is at least "complete but not received"; a missing state is below all. */
const reached = (s: r5Protos.TaskStatus | undefined) => s !== undefined && s >= TS.TASK_COMPLETE_BUT_NOT_RECEIVED;

/**
 * The passports' rules: award states, the unlock stage, the red dots, the reset road with its purchase offers,
 * the tier purchase confirmations, the claims and the price sync. Screens read the records only through here.
 */
@QLClass("PassportManager")
export class PassportManager extends IGameManager {
  /**
   * The injected parts are null until injection fills them. Each use goes through `?.`, so a
   * missing part turns a request into nothing and a question into undefined, 0, an empty text or
   * an empty list.
   */
  @Injection("PassportAPI") passportAPI: Api | null = null;
  @Injection("PassportDataModel") passportDataModel: PassportDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  private readonly listeners = new UIEventListeners();

  /**
   * The event system is reached through the injected fguiManager, so the listeners are registered
   * here and not in a constructor.
   */
  protected override OnInitializationFinish(): void {
    const events = this.fguiManager?.eventSystem;
    // The counts follow every record change and every change of the open activities.
    this.listeners.on(events, MainGameUIEvent.Passport_Update, () => this.checkRed(), this);
    this.listeners.on(events, MainGameUIEvent.Activity_Btn_Update, () => this.checkRed(), this);
  }

  /**
   * Undoes the registrations made in OnInitializationFinish.
   */
  protected OnDispose(): void {
    this.listeners.clear();
  }

  // ---- records and rows ----

  getNormalPassportData(operateId: number): PassportActivity | undefined {
    // A table row can exist while its record is still undefined; checkRed and buyPassportConfirm
    // handle that state on purpose.
    return this.passportDataModel?.normalPassports.get(operateId);
  }

  getNormalPassportConfig(operateId: number): Passport | undefined {
    return this.passportDataModel?.getPassportById(operateId);
  }

  getDisposablePassportData(operateId: number): DisposablePassportRecord | undefined {
    return this.passportDataModel?.disposablePassports.get(operateId);
  }

  getDisposanlePassportConfig(operateId: number): DisposablePassport | undefined {
    return this.passportDataModel?.getDisposanlePassportConfig(operateId);
  }

  getPassportAwardStatus(operateId: number, tier: number, levelOrSubId: number): r5Protos.TaskStatus | undefined {
    // The key for passport 9721, tier 1, level 5 is "9721_1_5". An undefined state is read in two
    // ways: for a normal passport a reached level is still open, for a staged one the entry is not
    // reached.
    return this.passportDataModel?.passportAwardInfos.get(awardKey(operateId, tier, levelOrSubId));
  }

  getDisposablePassportUnlockStage(operateId: number): number {
    // Gives 0 when no stage is stored. Handing that 0 on to checkHasDisposableReward would ask
    // about all stages, not about none.
    return this.passportDataModel?.disposePassportsUnlockStage.get(operateId) ?? 0;
  }

  getActiveNomalPassport(kind: number): number[] {
    // An open id without a row compares undefined with the kind and so drops out.
    return this.openIds(T.passport).filter((id) => this.getNormalPassportConfig(id)?.type === kind);
  }

  getActiveDisposablePassport(kind: number): number[] {
    return this.openIds(T.disposable_passport).filter((id) => this.getDisposanlePassportConfig(id)?.type === kind);
  }

  getAllActivePassports(): number[] {
    // Normal ids come first, then the staged ones.
    return [...this.openIds(T.passport), ...this.openIds(T.disposable_passport)];
  }

  getPassportType(operateId: number): number | undefined {
    // The two kinds live in separate tables, so isStaged has to choose the table before the type
    // can be read.
    return this.isStaged(operateId)
      ? this.getDisposanlePassportConfig(operateId)?.type
      : this.getNormalPassportConfig(operateId)?.type;
  }

  getPassportName(operateId: number): string {
    const row = this.isStaged(operateId)
      ? this.getDisposanlePassportConfig(operateId)
      : this.getNormalPassportConfig(operateId);
    return String(row?.name ?? "");
  }

  getPassportDetail(operateId: number): void {
    // Only asks for the details. The record arrives later, so a caller has to wait until the data
    // getters return it.
    this.activityManager?.getActivityDetailById(operateId);
  }

  getPassportRemainTime(operateId: number): number {
    return this.activityManager?.getActivityRemainTime(operateId) ?? 0;
  }

  /** The `displayValue` of the last entry, in table order, reached on that tier; 0 before any. */
  getDisposablePassportReachedLevel(operateId: number, tier: number): number {
    let level = 0;
    // The loop does not stop at a gap: with display values 5, 10 and 15 and only the first and
    // third entries reached, the result is 15.
    for (const [subId, info] of this.getDisposanlePassportConfig(operateId)?.disposablePassportInfo ?? [])
      if (reached(this.getPassportAwardStatus(operateId, tier, subId))) level = num(info.displayValue);
    return level;
  }

  /** The subId of the first entry whose free award is not reached yet; the last entry once all are reached. */
  getDisposablePassportMaxReachedLevel(operateId: number): number {
    let last = 0;
    for (const [subId] of this.getDisposanlePassportConfig(operateId)?.disposablePassportInfo ?? []) {
      // A missing state counts as not reached, so before any record this returns the first entry's
      // subId. A passport without entries gives 0.
      if (!reached(this.getPassportAwardStatus(operateId, PT.FREE_PASSPORT, subId))) return subId;
      last = subId;
    }
    return last;
  }

  // ---- claims ----

  receiveNormalPassportReward(operateId: number, tier: number, level: number, completion?: Done): void {
    // Sends the claim without touching the award state, so checkHasNormalReward keeps answering
    // true until the new state is stored. A refused claim therefore needs no rollback here.
    this.passportAPI?.reqReceivePassportAward(operateId, tier, level, completion);
  }

  receiveAllNormalPassport(operateId: number, completion?: Done): void {
    this.passportAPI?.reqReceiveAllPassportAward(operateId, completion);
  }

  receiveDisposablePassportReward(operateId: number, tier: number, subId: number, completion?: Done): void {
    this.passportAPI?.reqReceiveDisposablePassport(operateId, tier, subId, completion);
  }

  receiveAllDisposablePassport(operateId: number, stage: number, completion?: Done): void {
    // Claims within one stage; checkHasDisposableReward with the same stage tells whether anything
    // is waiting there.
    this.passportAPI?.reqReceiveAllDisposablePassport(operateId, stage, completion);
  }

  // ---- checks and dots ----

  checkHasNormalReward(operateId: number): boolean {
    const passport = this.getNormalPassportData(operateId);
    const row = this.getNormalPassportConfig(operateId);
    // Both are needed: the record gives the level and the bought tiers, the row gives the levels
    // that exist.
    if (!passport || !row) return false;
    // A normal award is open in any state but received, a missing one included. Whether it is
    // reached follows from the level comparison in the loop, so this test must not be used without
    // it.
    const open = (tier: number, level: number) =>
      this.getPassportAwardStatus(operateId, tier, level) !== TS.TASK_RECEIVED;
    for (const level of levelsAbove0(row)) {
      // Stopping here relies on levelsAbove0 returning rising levels. At level 3 of 5 the levels
      // 1, 2 and 3 are tested and 4 ends the loop.
      if (level > passport.level) break;
      if (open(PT.FREE_PASSPORT, level)) return true;
      // A paid tier counts only once bought; otherwise its unclaimed awards would keep the dot lit
      // with nothing the player can claim.
      if (passport.isSrBought && open(PT.SR_PASSPORT, level)) return true;
      if (passport.isSsrBought && open(PT.SSR_PASSPORT, level)) return true;
    }
    return false;
  }

  checkHasDisposableReward(operateId: number, stage = 0): boolean {
    for (const [subId, info] of this.getDisposanlePassportConfig(operateId)?.disposablePassportInfo ?? []) {
      // Stage 0 stands for all stages, which is what checkRed uses.
      if (stage !== 0 && num(info.stage) !== stage) continue;
      // Unlike the normal check, this needs an explicit waiting state, so an entry with no stored
      // state never counts. The stored state alone decides, for paid tiers too.
      if (TIERS.some((t) => this.getPassportAwardStatus(operateId, t, subId) === TS.TASK_COMPLETE_BUT_NOT_RECEIVED))
        return true;
    }
    return false;
  }

  /** Each count is a number of passports with something to claim (or, before their record, a bubble hint). */
  checkRed(): void {
    const dots = this.redDotManager;
    const counts = new Map<string, number>();
    // A kind without a dot path gives undefined and is left out of the counts.
    const count = (path: string | undefined) => path && counts.set(path, (counts.get(path) ?? 0) + 1);
    const hint = (id: number) => this.activityManager?.checkActivityBubbleById(id) === true;
    for (const id of this.openIds(T.disposable_passport)) {
      const row = this.getDisposanlePassportConfig(id);
      // Without a row the kind is unknown, and with it the dot path.
      if (!row) continue;
      const has = this.getDisposablePassportData(id) ? this.checkHasDisposableReward(id) : hint(id);
      if (has) count(STAGED_RED.get(row.type));
    }
    // Goes over the known paths and not over the counts, so a path with nothing left is set to 0.
    // Otherwise a dot would stay lit after the last claim.
    for (const path of STAGED_RED.values()) dots?.setInvoke(path, counts.get(path) ?? 0);
    for (const id of this.openIds(T.passport)) {
      const row = this.getNormalPassportConfig(id);
      if (!row) continue;
      const has = this.getNormalPassportData(id) ? this.checkHasNormalReward(id) : hint(id);
      if (has) count(NORMAL_RED.get(row.type));
    }
    for (const path of NORMAL_RED.values()) dots?.setInvoke(path, counts.get(path) ?? 0);
    // This button shows the same count as the landing beach path, so it can only be set after the
    // normal passports are counted.
    dots?.setInvoke(RedDotPath.LandingBeachPassportBtn, counts.get(RedDotPath.PassportLandingBeach) ?? 0);
  }

  // ---- reset road ----

  resetNormalPassport(operateId: number): void {
    const passport = this.getNormalPassportData(operateId);
    const row = this.getNormalPassportConfig(operateId);
    if (!passport || !row) {
      Dev.Log(Dev.Channel.Game, `resetNormalPassport: passport ${operateId} has no record or row yet`);
      return;
    }
    // Adds up a tier's awards over all level entries, reached or not, because the offer shows
    // everything the tier holds.
    const merged = (tier: "srAward" | "ssrAward") =>
      [...row.passportLevelUpInfo.values()].reduce((list, info) => this.merge(list, info[tier]), [] as Rewards);
    // A bought tier gets an empty list, and an empty list means no offer below. An unbought tier
    // without awards is skipped the same way.
    const sr = passport.isSrBought ? [] : merged("srAward");
    const ssr = passport.isSsrBought ? [] : merged("ssrAward");
    const check = () => this.resetCheck(operateId);
    // Only onCancel leads on towards the reset. The buy callback ends the chain, so after a
    // purchase the player has to start the reset again.
    const offer = (isSsr: boolean, isLast: boolean, list: Rewards, onCancel: () => void) =>
      this.fguiManager?.OpenWnd(
        PassportRechargeWnd,
        isSsr,
        isLast,
        list,
        this.price(isSsr ? row.ssrGoodsId : row.srGoodsId),
        () => this.buyPassport(operateId, isSsr),
        onCancel,
      );
    // With both tiers unbought, cancelling the SR offer opens the SSR offer, and cancelling that
    // one runs the check. A single offer is marked as last straight away, and with nothing to
    // offer the check runs at once.
    if (sr.length && ssr.length) offer(false, false, sr, () => offer(true, true, ssr, check));
    else if (sr.length) offer(false, true, sr, check);
    else if (ssr.length) offer(true, true, ssr, check);
    else check();
  }

  private resetCheck(operateId: number): void {
    // Read again instead of taken from resetNormalPassport, since the record may have changed
    // while the offers were open.
    const passport = this.getNormalPassportData(operateId);
    const row = this.getNormalPassportConfig(operateId);
    if (!passport || !row) return;
    // A limit of 0 or less forbids resets. With a limit of 2, resetTimes 0 and 1 pass and 2 gives
    // the toast.
    if (row.maxResetTimes <= 0 || passport.resetTimes >= row.maxResetTimes) {
      this.fguiManager?.showToast(this.text(PASSPORT_ACCESS_MAX_RESET_TIMES));
      return;
    }
    this.passportAPI?.reqResetPassportLevel(operateId);
  }

  // ---- purchases ----

  buyPassportConfirm(operateId: number, isSsr: boolean): void {
    const row = this.getNormalPassportConfig(operateId);
    if (!row) return;
    // Without a record the level is taken as 0, so just the entries at level 0 or below count as
    // earned.
    const level = this.getNormalPassportData(operateId)?.level ?? 0;
    let earned: Rewards = [];
    let later: Rewards = [];
    for (const [at, info] of row.passportLevelUpInfo) {
      const awards = isSsr ? info.ssrAward : info.srAward;
      // At level 3 of a passport with levels 0 to 5, the awards of 0 to 3 go to the earned list
      // and those of 4 and 5 to the later one.
      if (level >= at) earned = this.merge(earned, awards);
      else later = this.merge(later, awards);
    }
    const price = this.price(isSsr ? row.ssrGoodsId : row.srGoodsId);
    // The order starts only from the window's callback; opening the window buys nothing.
    this.fguiManager?.OpenWnd(PassportRewardWnd, earned, later, price, () => this.buyPassport(operateId, isSsr));
  }

  buyPassport(operateId: number, isSsr: boolean): void {
    const row = this.getNormalPassportConfig(operateId);
    if (!row) return;
    // Tier and goods id must come from the same flag, or the order would name one tier and the
    // goods of the other.
    const tier = isSsr ? PT.SSR_PASSPORT : PT.SR_PASSPORT;
    this.paymentManager?.buyPassport(operateId, tier, isSsr ? row.ssrGoodsId : row.srGoodsId);
  }

  /**
   * With `requireReached` false the window opens even if no entry of the stage is reached yet.
   */
  buyDisposablePassportConfirm(operateId: number, isSsr: boolean, stage: number, requireReached = true): void {
    const row = this.getDisposanlePassportConfig(operateId);
    if (!row) return;
    let earned: Rewards = [];
    let later: Rewards = [];
    let goodsId = "";
    let stageReached = false;
    for (const [subId, info] of row.disposablePassportInfo) {
      if (num(info.stage) !== stage) continue;
      // The last entry of the stage sets the price shown, while buyDisposablePassport takes the
      // goods of the first. They agree as long as all entries of a stage carry the same goods.
      goodsId = isSsr ? info.ssrGoodsId : info.srGoodsId;
      const awards = isSsr ? info.ssrAward : info.srAward;
      // The free tier tells whether an entry is reached, because the paid tier being offered may
      // have no states before it is bought. A received award counts as reached too.
      if (reached(this.getPassportAwardStatus(operateId, PT.FREE_PASSPORT, subId))) {
        earned = this.merge(earned, awards);
        stageReached = true;
      } else later = this.merge(later, awards);
    }
    // A stage number that matches no entry ends here as well, since nothing set stageReached.
    if (requireReached && !stageReached) {
      this.fguiManager?.showToast(this.text(LanguageKey.TIPS_PASSPORT_CANT_BUY));
      return;
    }
    this.fguiManager?.OpenWnd(PassportRewardWnd, earned, later, this.price(goodsId), () =>
      this.buyDisposablePassport(operateId, isSsr, stage),
    );
  }

  buyDisposablePassport(operateId: number, isSsr: boolean, stage: number): void {
    const info = [...(this.getDisposanlePassportConfig(operateId)?.disposablePassportInfo.values() ?? [])].find(
      (i) => num(i.stage) === stage,
    );
    // An unknown stage sends no order.
    if (!info) return;
    const tier = isSsr ? PT.SSR_PASSPORT : PT.SR_PASSPORT;
    this.paymentManager?.buyDisposablePassport(operateId, tier, stage, isSsr ? info.ssrGoodsId : info.srGoodsId);
  }

  /** The goods of every normal passport row's two tiers. */
  syncPassportPrice(): void {
    const table = loadedTables(this.passportDataModel?.configDataModel)?.TbPassport;
    // Each row yields two ids, and empty ones are dropped. Without loaded tables the list is
    // simply empty.
    const ids = (table?.getDataList() ?? []).flatMap((r) => [r.srGoodsId, r.ssrGoodsId]).filter((g) => !!g);
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(ids);
  }

  /** Of every staged row (open or not) only its first entry's goods count: the entries of a stage share them. */
  syncDisposablePassportPrice(): void {
    const table = loadedTables(this.passportDataModel?.configDataModel)?.TbDisposablePassport;
    const ids: string[] = [];
    for (const row of table?.getDataList() ?? []) {
      const first = row.disposablePassportInfo.values().next();
      // A row with no entries has no first value to read.
      if (first.done) continue;
      if (first.value.srGoodsId) ids.push(first.value.srGoodsId);
      if (first.value.ssrGoodsId) ids.push(first.value.ssrGoodsId);
    }
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(ids);
  }

  // ---- helpers ----

  private openIds(type: number): number[] {
    return this.activityManager?.getActivityOperateIdsByType(type) ?? [];
  }

  private isStaged(operateId: number): boolean {
    const type = this.activityManager?.getActivityBriefInfo(operateId)?.type;
    // The activity's own type decides whenever its brief is known.
    if (type !== undefined) return type === T.disposable_passport;
    // Without a brief the tables decide: an id found in both counts as normal, and an id found in
    // neither is not staged.
    return !this.getNormalPassportConfig(operateId) && !!this.getDisposanlePassportConfig(operateId);
  }

  private merge(list: Rewards, awards: readonly AssetInfo[] | null | undefined): Rewards {
    // Callers must keep the returned list, as they do by reassigning or reducing. Without an item
    // manager the list comes back without the new awards.
    return this.itemManager?.mergeAssetItems(list, awards) ?? list;
  }

  private price(goodsId: string): string {
    return this.paymentManager?.getGoodsPriceDisplay(goodsId) ?? "";
  }

  private text(key: string): string {
    // Falls back to the key itself, so a toast is never blank for want of the language manager.
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }
}

/** The levels of a normal passport above 0, rising. */
export function levelsAbove0(row: Passport): number[] {
  // Map keys come in insertion order, so they are sorted here. The comparator matters: the default
  // sort compares as text and would put 10 before 2.
  return [...row.passportLevelUpInfo.keys()].filter((l) => l > 0).sort((a, b) => a - b);
}
