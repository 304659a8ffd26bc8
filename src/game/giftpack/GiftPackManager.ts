/*
 * Joins two sources on each call: the server's state of an activity, held by the data model under
 * its operateId, and the config row of that id, which gives caps, costs and pay types. Screens
 * read the joined result, and their buys are checked here before a request goes out through
 * GiftPackAPI or, for goods sold by goods id, through PaymentManager. Listeners set up at
 * initialization recompute the red dots when records change, and for most kinds then try to open a
 * window. Two families of id sets steer this: the show sets are kept in local storage per player,
 * while the red sets live in memory.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ConfigTables } from "../../config/ConfigTables";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PaymentManager } from "../payment/PaymentManager";
import type {
  EpisodeGiftPackInfo,
  EpisodeSkillPackInfo,
  FirstCharge,
  GiftPack,
  LevelSkillPack,
  LevelSkillPackInfo,
  NewbieGiftPack,
} from "../../config/schema/ActivityConf";
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { ePayType } from "../../config/schema/Shared";
import type { AssetInfo } from "../../config/schema/Shared";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { ShopTab } from "../../ui/jump/ShopTabs";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { CostEntry } from "../shared/CostEntry";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { FirstChargeWnd } from "../firstcharge/FirstChargeWnds";
import { EposideGiftPackWnd, EpisodeSkillPackWnd, LevelSkillPackWnd } from "./ui/skillpack/SkillPackWnds";
import type { GiftPackAPI } from "./GiftPackAPI";
import type { GiftPackDataModel } from "./GiftPackDataModel";
import type {
  EpisodeGiftPackState,
  FirstChargeRecord,
  GiftPackRecord,
  LimitedRecord,
  NewbieGiftPackRecord,
  SkillPackRecord,
  SkillPackState,
} from "./GiftPackRecords";
import { giftPackAdType } from "./GiftPackRecords";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { AdManager } from "../../platform/services/AdManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { ItemManager } from "../player/items/ItemManager";

/**
 * These TIPS keys are message keys: text looks them up through the language manager and falls back
 * to the key itself when it gets null or undefined.
 */
export const TIPS_SELL_OVER = "TIPS_SELL_OVER";
export const TIPS_GIFT_EXPIRED = "TIPS_GIFT_EXPIRED";
export const TIPS_BUY_GOODS = "TIPS_BUY_GOODS";
export const TIPS_EPISODE_SKILL_PACK_SELECT = "TIPS_EPISODE_SKILL_PACK_SELECT";
/**
 * Not a message key. buyGiftPack reads it from local storage per player, and a stored value there
 * skips the confirmation; the same key is handed to ConfirmWnd.
 */
export const GIFT_PACK_BUY_IGNORE_TIPS = "GIFT_PACK_BUY_IGNORE_TIPS";

/** Local-storage keys of the automatic-show maps (suffix: the player id). */
export const SHOW_MAP_KEYS = {
  episode: "EPISODE_GIFT_PACK_SHOW_MAP",
  firstCharge: "FIRST_CHARGE_SHOW_MAP",
  episodeSkill: "EPISODE_SKILL_PACK_SHOW_MAP",
  levelSkill: "LEVEL_SKILL_PACK_SHOW_MAP",
} as const;
/**
 * Ties the show-set helpers to names that have a storage key, so a new automatic window needs its
 * key in SHOW_MAP_KEYS and its set in showMap.
 */
type ShowMap = keyof typeof SHOW_MAP_KEYS;

/** Red-dot nodes the skill packs add (the other paths are fixed nodes). */
export const EPISODE_SKILL_PACK_RED = "EpisodeSkillPack";
export const LEVEL_SKILL_PACK_RED = "LevelSkillPack";

/** The gift-pack types the discount-gift hub lists, one tab each, in this order. */
export const GIFT_PACK_TAB_TYPES: readonly number[] = [T.daily_gift_pack, T.weekly_gift_pack, T.monthly_gift_pack];

/**
 * The keys also decide which activity types openGiftPackIds looks up and updateGiftPackRed counts.
 * A type listed in GIFT_PACK_TAB_TYPES but not here would have a tab and no dot.
 */
const GIFT_RED: ReadonlyMap<number, string> = new Map([
  [T.daily_gift_pack, RedDotPath.GiftPackDaily],
  [T.weekly_gift_pack, RedDotPath.GiftPackWeek],
  [T.monthly_gift_pack, RedDotPath.GiftPackMonth],
]);

const DISPLAY = r5Protos.DisplayPayType;
/**
 * CLAIMED and WAITING are states of a single award. An offer stays active until its awards are all
 * CLAIMED, and only a WAITING one can be claimed.
 */
const CLAIMED = r5Protos.FirstChargeStatus.CLAIMED;
const WAITING = r5Protos.FirstChargeStatus.COMPLETE_AND_NOT_CLAIM;

/**
 * Passed along with a request. The early returns of the buy methods (sold out, no config row, cost
 * not covered) do not call it, so a caller must not block on it.
 */
type Done = (() => void) | null | undefined;
/**
 * The gift packs' rules: caps, costs and pay types of every buy, one-click costs, first charge, the packs shown once
 * by themselves, and the red dots. Screens read the records here and hand every click to a buy operation.
 */
@QLClass("GiftPackManager")
export class GiftPackManager extends IGameManager {
  /**
   * The injected fields start as null, so calls go through ?. and readers fall back to an empty
   * list, 0, null or undefined instead of throwing.
   */
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("GiftPackDataModel") giftPackDataModel: GiftPackDataModel | null = null;
  @Injection("GiftPackAPI") giftPackAPI: GiftPackAPI | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  /**
   * The show sets hold the ids that automatic showing has dealt with: episodeId here, operateId
   * for first charge and skillPackId for both skill packs.
   */
  readonly episodeShowMap = new Set<number>();
  readonly firstChargeShowMap = new Set<number>();
  readonly episodeSkillShowMap = new Set<number>();
  readonly levelSkillShowMap = new Set<number>();
  /**
   * The red sets hold ids the player has already looked at. They are filled by the set...Red
   * methods and emptied at initialization, so dots of offers still active can come back then.
   */
  readonly episodeRedMap = new Set<number>();
  readonly firtChargeRedMap = new Set<number>();
  readonly episodeSkillRedMap = new Set<number>();
  readonly levelSkillRedMap = new Set<number>();
  /**
   * Keyed by activity type, not by operateId: one entry silences the dot of a whole type, even
   * when several activities of that type are open.
   */
  private readonly _giftRedShow = new Map<number, boolean>();
  private readonly listeners = new UIEventListeners();

  /**
   * The show sets are loaded before the listeners are added. An update that arrived while a set
   * was still empty would open windows already shown and then save the short set over the stored
   * one. The player id must be known by now, because it is part of the storage lookup.
   */
  protected override OnInitializationFinish(): void {
    for (const name of Object.keys(SHOW_MAP_KEYS) as ShowMap[]) this.loadShowMap(name);
    for (const red of [this.episodeRedMap, this.firtChargeRedMap, this.episodeSkillRedMap, this.levelSkillRedMap])
      red.clear();
    // The two skill-pack nodes are added before the handlers below, which set values on these
    // paths.
    this.redDotManager?.addDynamicNode(EPISODE_SKILL_PACK_RED);
    this.redDotManager?.addDynamicNode(LEVEL_SKILL_PACK_RED);
    const E = MainGameUIEvent;
    this.on(E.Activity_Btn_Update, () => this.checkRedDot());
    // Episode packs share this event with the daily, weekly and monthly ones: updateGiftPackRed
    // ends with the episode dot, and checkShowEpisode handles the window. buyGiftPack raises the
    // event itself as well.
    this.on(E.Gift_Pack_Update, () => {
      this.updateGiftPackRed();
      this.checkShowEpisode();
    });
    // Only the dots are recomputed on a new day; windows wait for a record update.
    this.on(E.New_Day, () => this.checkRedDot());
    this.on(E.Limited_Gift_Pack_Update, () => this.updateLimitedRed());
    this.on(E.Episode_Skill_Pack_Update, () => {
      this.updateSkillRed(this.getActiveEpisodeSkillPackInfos(), this.episodeSkillRedMap, EPISODE_SKILL_PACK_RED);
      this.checkShowEpisodeSkillPack();
    });
    // The automatic shows run when their records change.
    this.on(E.Level_Skill_Pack_Update, () => {
      this.updateSkillRed(this.getActiveLevelSkillPackInfos(), this.levelSkillRedMap, LEVEL_SKILL_PACK_RED);
      this.checkShowLevelSkillPack();
    });
    this.on(E.First_Charge_Update, () => {
      this.updateFirstChargeRed();
      this.checkShowFirstCharge();
    });
    this.on(E.Newbie_Gift_Pack_Update, () => this.updateNewbieRed());
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  private on(event: string, fn: () => void): void {
    this.listeners.on(this.fguiManager?.eventSystem, event, fn, this);
  }

  // ---- queries ----

  getGiftPackIds(): number[] {
    // The ids come out grouped by type in tab order, and a type without an activity adds nothing.
    return GIFT_PACK_TAB_TYPES.flatMap((t) => this.activityManager?.getActivityOperateIdsByType(t) ?? []);
  }

  getGiftPackById(operateId: number): GiftPackRecord | undefined {
    return this.giftPackDataModel?.getGiftPack(operateId);
  }

  getGiftPackConfig(operateId: number): GiftPack | undefined {
    return tableRow(this.tables()?.TbGiftPack, operateId);
  }

  getGiftPackDetail(operateId: number): void {
    this.activityManager?.getActivityDetailById(operateId);
  }

  getGiftPackRemainTime(operateId: number): number {
    // The clamp keeps a countdown from going negative: a remaining time of -500 is returned as 0,
    // the same as for an unknown activity.
    return Math.max(this.activityManager?.getActivityRemainTime(operateId) ?? 0, 0);
  }

  getGiftRedShow(type: number): boolean {
    return this._giftRedShow.get(type) === true;
  }

  getNewbieGiftPack(): NewbieGiftPackRecord | null {
    return this.giftPackDataModel?.newbieGiftPack ?? null;
  }

  getNewbieConfig(operateId: number): NewbieGiftPack | undefined {
    return tableRow(this.tables()?.TbNewbieGiftPack, operateId);
  }

  getNewbieDetail(): void {
    this.activityManager?.getActivityDetailsByType(T.newbie_gift_pack);
  }

  getNewbieRemainTime(): number {
    return this.remainOfType(T.newbie_gift_pack, this.getNewbieGiftPack()?.operateId);
  }

  getLimitedActivityData(): LimitedRecord | null {
    return this.giftPackDataModel?.limitedActivity ?? null;
  }

  getLimitedActivityDetail(): void {
    this.activityManager?.getActivityDetailsByType(T.time_limited_charge);
  }

  getLimitedRemainTime(): number {
    return this.remainOfType(T.time_limited_charge, this.getLimitedActivityData()?.operateId);
  }

  getLevelSkillPackData(): SkillPackRecord | null {
    return this.giftPackDataModel?.levelSkillPack ?? null;
  }

  getLevelSkillPackConfig(operateId: number): LevelSkillPack | undefined {
    return tableRow(this.tables()?.TbLevelSkillPack, operateId);
  }

  getFirstChargeInfo(operateId: number): FirstChargeRecord | undefined {
    return this.giftPackDataModel?.getFirstChargeMap().get(operateId);
  }

  getFirstChargeConfig(operateId: number): FirstCharge | undefined {
    return tableRow(this.tables()?.TbFirstCharge, operateId);
  }

  /**
   * Returns text for a label, not a number; the sort in getActiveFirstRechargeIds uses
   * getGoodsPrice instead. An empty string means that there is no row or no price text.
   */
  getFirstChargePrice(operateId: number): string {
    const row = this.getFirstChargeConfig(operateId);
    return row ? (this.paymentManager?.getGoodsPriceDisplay(row.goodsId) ?? "") : "";
  }

  /** Bought once the offer's status or any award has left "none": the server then counts its days. */
  checkFirstChargeIsBought(operateId: number): boolean {
    const info = this.getFirstChargeInfo(operateId);
    if (!info) return false;
    // An award that is waiting or claimed proves the purchase even when the offer's own status
    // still reads 0.
    return info.status > 0 || info.awardInfo.some((a) => a.status === WAITING || a.status === CLAIMED);
  }

  /**
   * Uses the same lookup as receiveFirstCharge, so true here means that a claim made on the same
   * record finds an award to ask for.
   */
  checkFirstChargeCanClaimed(operateId: number): boolean {
    return this.firstClaimable(operateId) !== undefined;
  }

  getActiveFirstRechargeIds(): number[] {
    // A bought offer remains active while something is left to collect: awards claimed, claimed,
    // waiting keep it, and three claimed ones drop it. An offer without awards is not active.
    const open = [...(this.giftPackDataModel?.getFirstChargeMap().values() ?? [])].filter(
      (r) => r.awardInfo.length > 0 && r.awardInfo.some((a) => a.status !== CLAIMED),
    );
    // Looked up once per offer before the sort, not in each comparison. A missing row or price
    // counts as 0 and so sorts to the front: 30, unknown, 6 becomes unknown, 6, 30.
    const price = (id: number) => {
      const row = this.getFirstChargeConfig(id);
      return row ? (this.paymentManager?.getGoodsPrice(row.goodsId) ?? 0) : 0;
    };
    // Array sort is stable: equal prices keep the map's order.
    return open
      .map((r) => ({ id: r.operateId, price: price(r.operateId) }))
      .sort((a, b) => a.price - b.price)
      .map((r) => r.id);
  }

  getActiveEpisodeGiftPackInfos(): EpisodeGiftPackState[] {
    const record = this.giftPackDataModel?.episodeGiftPack;
    if (!record) return [];
    return record.allInfo.filter((e) => {
      // A pack without a config row gets cap 0, which soldOutWithCap reads as no limit, so it
      // stays in the list. With cap 2, a pack bought twice drops out; with cap 0, one bought five
      // times stays.
      const cap = this.episodeConfig(record.operateId, e.giftPackId)?.maxBuyTimes ?? 0;
      return !expired(e.expireTime) && !soldOutWithCap(e.purchasedTimes, cap);
    });
  }

  getActiveEpisodeSkillPackInfos(): SkillPackState[] {
    return this.activeSkills(this.giftPackDataModel?.episodeSkillPack, (op, id) => this.episodeSkillConfig(op, id));
  }

  getActiveLevelSkillPackInfos(): SkillPackState[] {
    return this.activeSkills(this.giftPackDataModel?.levelSkillPack, (op, id) => this.levelSkillConfig(op, id));
  }

  /** The summed game-currency costs of every slot; none when one-click is off or a paid slot is sold out. */
  getOneClickConsumes(operateId: number): CostEntry[] | null {
    const record = this.getGiftPackById(operateId);
    const config = this.getGiftPackConfig(operateId);
    // Null means that one-click buying is not possible, while an empty list means that it is
    // possible and costs no game currency. buyAllGiftPack depends on this difference.
    if (!record || !config?.canBuyAll) return null;
    const out: CostEntry[] = [];
    for (const slot of record.giftPackList) {
      const info = config.giftPackInfo.get(slot.slotId);
      // Free, ad and goods-id slots add no game-currency cost, and since they are skipped before
      // the cap test, a used-up free slot does not block one-click buying.
      if (!info || info.payType !== ePayType.pay) continue;
      // One paid slot at its cap cancels the whole offer, because the request names the activity
      // and not single slots.
      if (slot.purchasedTimes >= info.maxBuyTimes) return null;
      if (!info.cost) continue;
      // Costs of the same type and item are merged so that owns tests the sum. Slots costing 30
      // and 50 become one entry of 80; tested one by one, a player holding 60 would pass both.
      const same = out.find((c) => c.type === info.cost!.type && c.itemId === info.cost!.itemId);
      // The sum grows in the copy made by costOf. Adding to info.cost itself would change the
      // config row, and the price would rise with each call.
      if (same) same.num += info.cost.num;
      else out.push(costOf(info.cost));
    }
    return out;
  }

  // ---- buying ----

  buyGiftPack(operateId: number, slotId: number, onDone?: Done): void {
    const type = this.activityType(operateId);
    // The first buy attempt for a type counts as having seen it and puts its dot out. This happens
    // before the slot is checked, so a refused attempt counts too. An activity whose type is
    // unknown marks nothing.
    if (type !== undefined && !this._giftRedShow.has(type)) {
      // Must come before the event and the recount, since both lead to updateGiftPackRed, which
      // reads this mark.
      this._giftRedShow.set(type, true);
      this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Gift_Pack_Update);
      this.updateGiftPackRed();
    }
    const info = this.getGiftPackConfig(operateId)?.giftPackInfo.get(slotId);
    if (!info) {
      Dev.Log(Dev.Channel.Game, `buyGiftPack: activity ${operateId} has no slot ${slotId}`);
      return;
    }
    // A slot missing from the record skips the cap test and goes on to the request.
    const state = this.getGiftPackById(operateId)?.giftPackList.find((s) => s.slotId === slotId);
    // A cap of 0 is sold out at once.
    if (state && state.purchasedTimes >= info.maxBuyTimes) return this.toast(TIPS_SELL_OVER);
    // Built once and used by three roads: called at once, after the ad, or from the confirmation
    // window. The ids and onDone are fixed at this point.
    const send = () => this.giftPackAPI?.reqBuyGiftPack(operateId, slotId, onDone);
    switch (info.payType) {
      case ePayType.free:
        return send();
      case ePayType.ad:
        // giftPackAdType has its own ads for daily and weekly; any other type, including
        // undefined, gets the monthly one.
        return this.afterAd(giftPackAdType(type), send);
      case ePayType.pay: {
        const cost = info.cost ? costOf(info.cost) : null;
        // Tested before the confirmation, so the player is not asked to agree to a price they
        // cannot pay. A slot without a cost skips the test.
        if (cost && !this.owns([cost])) return this.toRecharge();
        if (LocalStorageUtil.getItemByExpired(GIFT_PACK_BUY_IGNORE_TIPS, this.playerId())) return send();
        const name = cost ? (this.itemManager?.getUnkonwItemBaseConfig(cost.itemId, cost.type)?.name ?? "") : "";
        // The arguments go in as cost item name, cost amount, slot name and the quantity 1. The
        // order carries the meaning, so it has to stay in step with the message text.
        const text = this.text(TIPS_BUY_GOODS, " " + name, cost?.num ?? 0, " " + (info.itemName ?? ""), 1);
        const outlined = `<outline color=#000000 width=2>${text}</outline>`;
        // The request is handed over as the window's callback; on this road nothing is sent from
        // here directly.
        this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, outlined, send, null, GIFT_PACK_BUY_IGNORE_TIPS);
        return;
      }
      default:
        // Any other pay type is sold by goods id through PaymentManager, which also receives
        // onDone.
        this.paymentManager?.buyGiftPack(operateId, slotId, info.goodsId, onDone);
    }
  }

  /** One purchase of every slot, paid in game currency: the merged one-click costs. */
  buyAllGiftPack(operateId: number): void {
    const costs = this.getOneClickConsumes(operateId);
    if (!costs) {
      Dev.Log(Dev.Channel.Game, `buyAllGiftPack: activity ${operateId} cannot be bought in one click`);
      return;
    }
    // An empty list needs no balance test. Otherwise the merged costs must be covered as a whole,
    // or the player is taken to the shop and nothing is bought.
    if (costs.length > 0 && !this.owns(costs)) return this.toRecharge();
    this.giftPackAPI?.reqBuyAllGiftPack(operateId);
  }

  /** Every pay type takes the purchase road: the server decides what a newbie slot costs. */
  buyNewbieGiftPack(slotId: number): void {
    const record = this.getNewbieGiftPack();
    if (!record) return;
    const info = this.getNewbieConfig(record.operateId)?.newbieGiftPackInfo.get(slotId);
    if (!info) {
      Dev.Log(Dev.Channel.Game, `buyNewbieGiftPack: activity ${record.operateId} has no slot ${slotId}`);
      return;
    }
    const state = record.giftPackList.find((s) => s.slotId === slotId);
    // The plain comparison makes cap 0 closed here, as 0 >= 0 holds before the first purchase. A
    // slot with no state in the record passes.
    if (state && state.purchasedTimes >= info.maxBuyTimes) return this.toast(TIPS_SELL_OVER);
    this.paymentManager?.buyNewbieGiftPack(record.operateId, slotId, info.goodsId);
  }

  buyLimitedGoods(slotId: number, onDone?: Done): void {
    const record = this.getLimitedActivityData();
    // Limited goods need no config row: pay type, cap, cost and goods id come with the record in
    // slot.display.
    const slot = record?.infos.find((s) => s.slotId === slotId);
    if (!record || !slot) return;
    const { display } = slot;
    // Unlike in buyGiftPack, cap 0 means no limit. With cap 3 the fourth purchase of the day is
    // refused; with cap 0 the count is not looked at.
    if (display.maxPurchaseTimes > 0 && slot.todayPurchaseTimes >= display.maxPurchaseTimes)
      return this.toast(TIPS_SELL_OVER);
    const send = () => this.giftPackAPI?.reqBuyLimitedGoods(record.operateId, slotId, onDone);
    switch (display.payType) {
      case DISPLAY.PAY_TYPE_FREE:
        return send();
      case DISPLAY.PAY_TYPE_AD:
        return this.afterAd(eAdvertiseFunctionType.time_limited_charge, send);
      case DISPLAY.PAY_TYPE_PAY: {
        const c = display.costAsset;
        // The record calls the item number id while CostEntry calls it itemId, so the cost is
        // rebuilt for the balance test. A slot without a cost is sent straight away.
        if (c && !this.owns([{ type: c.type, itemId: c.id, num: c.num }])) return this.toRecharge();
        // No confirmation window on this road, unlike the paid road of buyGiftPack.
        return send();
      }
      default:
        this.paymentManager?.buyLimitedGoods(record.operateId, slotId, display.goodsId);
    }
  }

  buyEpisodePack(episodeId: number): void {
    const record = this.giftPackDataModel?.episodeGiftPack;
    // The state is found by episodeId, but its config row by the giftPackId stored in that state.
    // The purchase then names the episodeId, so the two ids must not be swapped.
    const entry = record?.allInfo.find((e) => e.episodeId === episodeId);
    if (!record || !entry) return;
    const config = this.episodeConfig(record.operateId, entry.giftPackId);
    if (!config) {
      Dev.Log(Dev.Channel.Game, `buyEpisodePack: pack ${entry.giftPackId} of ${record.operateId} has no row`);
      return;
    }
    // Expiry is tested before the cap, so a pack that is both expired and sold out shows the
    // expired message.
    if (expired(entry.expireTime)) return this.toast(TIPS_GIFT_EXPIRED);
    if (soldOutWithCap(entry.purchasedTimes, config.maxBuyTimes)) return this.toast(TIPS_SELL_OVER);
    this.paymentManager?.buyEpisodePack(record.operateId, episodeId, config.goodsId);
  }

  buyEpisodeSkillPack(skillPackId: number, option: number): void {
    // The last argument picks both the config table and the payment call in buySkill: false for
    // episode packs, true for level packs.
    this.buySkill(this.giftPackDataModel?.episodeSkillPack, skillPackId, option, false);
  }

  buyLevelSkillPack(skillPackId: number, option: number): void {
    this.buySkill(this.giftPackDataModel?.levelSkillPack, skillPackId, option, true);
  }

  buyFirstChargePack(operateId: number): void {
    const row = this.getFirstChargeConfig(operateId);
    if (!row) {
      Dev.Log(Dev.Channel.Game, `buyFirstChargePack: first charge ${operateId} has no row`);
      return;
    }
    this.paymentManager?.buyFirstChargePack(operateId, row.goodsId);
  }

  /** Claims the earliest waiting day only: one claim per call. */
  receiveFirstCharge(operateId: number): void {
    const awardId = this.firstClaimable(operateId);
    // Compared with undefined rather than tested for truth, because an award id of 0 would
    // otherwise be taken for nothing to claim.
    if (awardId !== undefined) this.giftPackAPI?.reqReceiveFirstCharge(operateId, awardId);
  }

  syncFirstChargePrice(): void {
    // Asks for the goods of each row in the table, whether or not that offer is active.
    const rows = this.tables()?.TbFirstCharge?.getDataList() ?? [];
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(rows.map((r) => r.goodsId));
  }

  syncLevelSkillPackPrice(): void {
    const record = this.getLevelSkillPackData();
    // Without a level-pack record there is no operateId to look up, and the price request goes out
    // with an empty list.
    const infos = record ? this.getLevelSkillPackConfig(record.operateId)?.levelSkillPackInfo : undefined;
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId([...(infos?.values() ?? [])].map((i) => i.goodsId));
  }

  setFirstChargeRed(): void {
    // Once the active ids are in the seen set the count below is 0. The dot returns when an offer
    // outside the set becomes active.
    for (const id of this.getActiveFirstRechargeIds()) this.firtChargeRedMap.add(id);
    this.updateFirstChargeRed();
  }

  setLevelSkillRed(): void {
    // Ids are only added, so an offer that leaves the list and comes back under the same
    // skillPackId stays seen.
    for (const s of this.getActiveLevelSkillPackInfos()) this.levelSkillRedMap.add(s.skillPackId);
    this.updateSkillRed(this.getActiveLevelSkillPackInfos(), this.levelSkillRedMap, LEVEL_SKILL_PACK_RED);
  }

  /** Marks the episode packs now on screen as seen. */
  setEpisodeRed(): void {
    // Stored by episodeId, the same key that updateEpisodeRed tests; a giftPackId here would not
    // put the dot out.
    for (const e of this.getActiveEpisodeGiftPackInfos()) this.episodeRedMap.add(e.episodeId);
    this.updateEpisodeRed();
  }

  setEpisodeSkillRed(): void {
    for (const s of this.getActiveEpisodeSkillPackInfos()) this.episodeSkillRedMap.add(s.skillPackId);
    this.updateSkillRed(this.getActiveEpisodeSkillPackInfos(), this.episodeSkillRedMap, EPISODE_SKILL_PACK_RED);
  }

  // ---- automatic showing: each id once per player, ever ----

  checkShowEpisode(): void {
    const ids = this.getActiveEpisodeGiftPackInfos().map((e) => e.episodeId);
    this.showOnce("episode", ids, EposideGiftPackWnd, EEventPriority.Default);
  }

  checkShowEpisodeSkillPack(): void {
    const ids = this.getActiveEpisodeSkillPackInfos().map((s) => s.skillPackId);
    this.showOnce("episodeSkill", ids, EpisodeSkillPackWnd, EEventPriority.High);
  }

  checkShowLevelSkillPack(): void {
    const ids = this.getActiveLevelSkillPackInfos().map((s) => s.skillPackId);
    this.showOnce("levelSkill", ids, LevelSkillPackWnd, EEventPriority.High);
  }

  checkShowFirstCharge(force = false): void {
    // Nothing active means no window, even when forced.
    const ids = this.getActiveFirstRechargeIds();
    if (ids.length === 0) return;
    const map = this.firstChargeShowMap;
    let marked = false;
    for (const id of ids) {
      // Forcing marks the ids as well, so a later automatic check does not open the window again
      // for them.
      if (!force && map.has(id)) continue;
      map.add(id);
      marked = true;
    }
    this.saveShowMap("firstCharge");
    // An unforced call goes on only if it met a new id. With 11 stored and 11, 12 active, 12 is
    // marked and one window is asked for; the next call finds both marked and stops.
    if (!marked && !force) return;
    const cls = FirstChargeWnd;
    if (this.openOrQueued(cls)) return;
    // No id is passed to this window, unlike in showOnce. A forced request gets the highest
    // priority in the queue.
    this.fguiManager?.AddWndToWaitQueue(cls, WaitWndType.Wnd, force ? EEventPriority.Highest : EEventPriority.Default);
  }

  private showOnce(name: ShowMap, ids: number[], cls: Function, priority: EEventPriority): void {
    if (ids.length === 0) return;
    const map = this.showMap(name);
    let last: number | undefined;
    // All new ids are marked, but only the last one is handed to the window. With 3 stored and 3,
    // 4, 5 active, 4 and 5 are marked and the window is queued for 5.
    for (const id of ids) {
      if (map.has(id)) continue;
      map.add(id);
      last = id;
    }
    this.saveShowMap(name);
    if (last === undefined) return;
    // By now the ids are marked and saved. If the window is already open or waiting, no second one
    // is queued, and these ids do not ask for it again.
    if (this.openOrQueued(cls)) return;
    this.fguiManager?.AddWndToWaitQueue(cls, WaitWndType.Wnd, priority, last);
  }

  // ---- red dots ----

  /** Every red dot of the gift packs and first charge. */
  checkRedDot(): void {
    this.updateGiftPackRed();
    this.updateNewbieRed();
    this.updateLimitedRed();
    this.updateSkillRed(this.getActiveEpisodeSkillPackInfos(), this.episodeSkillRedMap, EPISODE_SKILL_PACK_RED);
    this.updateSkillRed(this.getActiveLevelSkillPackInfos(), this.levelSkillRedMap, LEVEL_SKILL_PACK_RED);
    this.updateFirstChargeRed();
  }

  /** The daily, weekly and monthly dots (bargain packs count toward none), and the episode pack's dot. */
  updateGiftPackRed(): void {
    // Each type starts with a zero entry, so a type with no open activity still has its dot set
    // and an earlier value does not linger.
    const counts = new Map<number, { count: number; records: number }>(
      [...GIFT_RED.keys()].map((t) => [t, { count: 0, records: 0 }]),
    );
    for (const operateId of this.openGiftPackIds()) {
      const type = this.activityType(operateId);
      const entry = type === undefined ? undefined : counts.get(type);
      const record = this.getGiftPackById(operateId);
      if (!entry || !record) continue;
      // Counts loaded records, so that a type with no data yet can be told from one with nothing
      // left to take.
      entry.records++;
      // Stands after records++ on purpose: a silenced type then ends with count 0 and at least one
      // record. Skipped earlier, it would look like a type without data and fall back to the
      // activity bubble.
      if (this._giftRedShow.has(type!)) continue;
      const config = this.getGiftPackConfig(operateId);
      for (const slot of record.giftPackList) {
        const info = config?.giftPackInfo.get(slot.slotId);
        if (!info || (info.payType !== ePayType.free && info.payType !== ePayType.ad)) continue;
        // A slot adds 1 however many purchases are left: cap 3 with one bought counts 1. Cap 0
        // adds nothing.
        if (slot.purchasedTimes < info.maxBuyTimes) entry.count++;
      }
    }
    for (const [type, { count, records }] of counts) {
      // Before details are loaded the activity's bubble flag stands in as 0 or 1. Once they are
      // loaded the slots decide: two records with 1 and 2 open slots give 3.
      const value = records === 0 ? (this.bubble(type) ? 1 : 0) : count;
      this.redDotManager?.setInvoke(GIFT_RED.get(type)!, value);
    }
    this.updateEpisodeRed();
  }

  updateNewbieRed(): void {
    const record = this.getNewbieGiftPack();
    let count = 0;
    if (!record) count = this.bubble(T.newbie_gift_pack) ? 1 : 0;
    else {
      const infos = this.getNewbieConfig(record.operateId)?.newbieGiftPackInfo ?? new Map();
      // Walks the config rows, not the record, so a slot the record does not mention counts as not
      // bought yet. updateGiftPackRed walks the record and skips such slots.
      for (const [slotId, info] of infos) {
        if (info.payType !== ePayType.free && info.payType !== ePayType.ad) continue;
        const state = record.giftPackList.find((s) => s.slotId === slotId);
        if (!state || state.purchasedTimes < info.maxBuyTimes) count++;
      }
    }
    this.redDotManager?.setInvoke(RedDotPath.NewbieGiftPack, count);
  }

  /** A free slot with no limit (cap 0) never raises the dot. */
  updateLimitedRed(): void {
    const record = this.getLimitedActivityData();
    // Until the record is loaded, the activity's bubble flag gives 1 or 0.
    const count = !record
      ? this.bubble(T.time_limited_charge)
        ? 1
        : 0
      : record.infos.filter(
          (s) =>
            (s.display.payType === DISPLAY.PAY_TYPE_FREE || s.display.payType === DISPLAY.PAY_TYPE_AD) &&
            s.todayPurchaseTimes < s.display.maxPurchaseTimes,
        ).length;
    this.redDotManager?.setInvoke(RedDotPath.LimitedActivity, count);
  }

  /** A pack without an expiry (0) raises no dot. */
  updateEpisodeRed(): void {
    const record = this.giftPackDataModel?.episodeGiftPack;
    let value: number;
    if (!record || record.allInfo.length === 0) value = this.bubble(T.episode_gift_pack) ? 1 : 0;
    else {
      const now = DateUtils.now();
      const waiting = record.allInfo.some((e) => {
        const cap = this.episodeConfig(record.operateId, e.giftPackId)?.maxBuyTimes ?? 0;
        // Stricter than the active list: cap 0, which also stands for a missing row, keeps a pack
        // in the list but raises no dot here.
        return e.expireTime > now && e.purchasedTimes < cap && !this.episodeRedMap.has(e.episodeId);
      });
      // A flag rather than a count: three waiting packs still give 1.
      value = waiting ? 1 : 0;
    }
    this.redDotManager?.setInvoke(RedDotPath.EpisodeGiftPack, value);
  }

  updateFirstChargeRed(): void {
    const unseen = this.getActiveFirstRechargeIds().filter((id) => !this.firtChargeRedMap.has(id));
    this.redDotManager?.setInvoke(RedDotPath.FirstCharge, unseen.length);
  }

  /** The offers on sale that the player has not seen yet. */
  private updateSkillRed(active: readonly SkillPackState[], seen: Set<number>, path: string): void {
    // The list, the set and the path must belong to the same kind of pack, since both kinds are
    // keyed by a bare skillPackId and a mix-up would not show as a type error.
    this.redDotManager?.setInvoke(path, active.filter((s) => !seen.has(s.skillPackId)).length);
  }

  // ---- helpers ----

  private buySkill(record: SkillPackRecord | null | undefined, skillPackId: number, option: number, level: boolean) {
    // Zero or less stands for no option chosen. It is tested first, so this message comes even
    // when the pack has expired or is not in the record.
    if (option <= 0) return this.toast(TIPS_EPISODE_SKILL_PACK_SELECT);
    const state = record?.skillPackList.find((s) => s.skillPackId === skillPackId);
    if (!record || !state) return;
    const config = level
      ? this.levelSkillConfig(record.operateId, skillPackId)
      : this.episodeSkillConfig(record.operateId, skillPackId);
    if (!config) {
      Dev.Log(Dev.Channel.Game, `buySkillPack: pack ${skillPackId} of ${record.operateId} has no row`);
      return;
    }
    if (expired(state.expireTime)) return this.toast(TIPS_GIFT_EXPIRED);
    if (soldOutWithCap(state.purchasedTimes, config.maxBuyTimes)) return this.toast(TIPS_SELL_OVER);
    if (level) this.paymentManager?.buyLevelSkillPack(record.operateId, skillPackId, option, config.goodsId);
    else this.paymentManager?.buyEpisodeSkillPack(record.operateId, skillPackId, option, config.goodsId);
  }

  private activeSkills(
    record: SkillPackRecord | null | undefined,
    config: (operateId: number, id: number) => { maxBuyTimes: number } | undefined,
  ): SkillPackState[] {
    if (!record) return [];
    return record.skillPackList.filter((s) => {
      // A pack without a row gets cap 0 and stays listed, while buySkill stops at the missing row
      // with a log entry.
      const cap = config(record.operateId, s.skillPackId)?.maxBuyTimes ?? 0;
      return !expired(s.expireTime) && !soldOutWithCap(s.purchasedTimes, cap);
    });
  }

  /** The configuration's awards by day; the first one waiting to be claimed. */
  private firstClaimable(operateId: number): number | undefined {
    const info = this.getFirstChargeInfo(operateId);
    const config = this.getFirstChargeConfig(operateId);
    if (!info || !config) return undefined;
    // Sorting works on a fresh array of id and row pairs, so the config map keeps its own order,
    // which need not follow the days.
    const days = [...config.firstChargeDailyInfo].sort((a, b) => a[1].day - b[1].day);
    // With day 1 claimed and days 2 and 3 waiting, the result is the award id of day 2. An award
    // missing from the record is passed over.
    for (const [awardId] of days)
      if (info.awardInfo.find((a) => a.awardId === awardId)?.status === WAITING) return awardId;
    return undefined;
  }

  private episodeConfig(operateId: number, giftPackId: number): EpisodeGiftPackInfo | undefined {
    return tableRow(this.tables()?.TbEpisodeGiftPack, operateId)?.episodeGiftPackInfo.get(giftPackId);
  }

  private episodeSkillConfig(operateId: number, id: number): EpisodeSkillPackInfo | undefined {
    return tableRow(this.tables()?.TbEpisodeSkillPack, operateId)?.episodeSkillPackInfo.get(id);
  }

  private levelSkillConfig(operateId: number, id: number): LevelSkillPackInfo | undefined {
    return this.getLevelSkillPackConfig(operateId)?.levelSkillPackInfo.get(id);
  }

  private openGiftPackIds(): number[] {
    // A set, so an id returned under two types is visited once and its slots are not counted
    // twice.
    const ids = new Set<number>();
    for (const t of GIFT_RED.keys())
      for (const id of this.activityManager?.getActivityOperateIdsByType(t) ?? []) ids.add(id);
    return [...ids];
  }

  private remainOfType(type: number, operateId: number | undefined): number {
    // The record's own id wins. Before the record is loaded, the first activity of the type is
    // used, so a countdown can run already; with neither the result is 0.
    const id = operateId ?? this.activityManager?.getActivityOperateIdsByType(type)?.[0];
    return id === undefined ? 0 : this.getGiftPackRemainTime(id);
  }

  private activityType(operateId: number): number | undefined {
    // The brief info is the fallback when the activity config gives no type. Undefined means that
    // neither source knows the activity.
    return (
      this.activityManager?.getActivityConfig(operateId)?.type ??
      this.activityManager?.getActivityBriefInfo(operateId)?.type
    );
  }

  private bubble(type: number): boolean {
    return this.activityManager?.checkActivityBubbleByType(type) ?? false;
  }

  private afterAd(adType: number, send: () => void): void {
    // The slot was chosen before the ad; the request goes out with it whatever changed meanwhile.
    void this.adManager?.playAdOutSide(adType).then((aborted) => {
      // The promise yields true when the ad was aborted, and then no request goes out. Nothing is
      // sent either when there is no ad manager.
      if (!aborted) send();
    });
  }

  private owns(costs: CostEntry[]): boolean {
    // Without a player manager the answer is "not enough", so the buy methods turn to the shop
    // instead of sending a request.
    return this.playerManager?.checkConsumeEnough(costs) ?? false;
  }

  private toRecharge(): void {
    this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
  }

  private toast(key: string): void {
    this.fguiManager?.showToast(this.text(key));
  }

  private text(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args.length ? args : null) ?? key;
  }

  private playerId(): string {
    return String(this.playerManager?.getPlayerId() ?? "");
  }

  private showMap(name: ShowMap): Set<number> {
    // Returns the live set, not a copy: what callers add or clear changes the field, and
    // saveShowMap relies on that.
    return {
      episode: this.episodeShowMap,
      firstCharge: this.firstChargeShowMap,
      episodeSkill: this.episodeSkillShowMap,
      levelSkill: this.levelSkillShowMap,
    }[name];
  }

  private loadShowMap(name: ShowMap): void {
    const map = this.showMap(name);
    // The sets outlive a single load, so ids from an earlier load, perhaps for another player,
    // must go before the stored ones are added.
    map.clear();
    const stored = LocalStorageUtil.getItem<Record<string, number>>(SHOW_MAP_KEYS[name], this.playerId());
    // Object keys are strings, so they are turned back into numbers; a set holding "12" would not
    // match has(12).
    if (stored && typeof stored === "object") for (const id of Object.keys(stored)) map.add(Number(id));
  }

  private saveShowMap(name: ShowMap): void {
    const record: Record<string, number> = {};
    // Only the keys are read back; the 1 is filler. The whole set is written each time and
    // replaces the stored record.
    for (const id of this.showMap(name)) record[id] = 1;
    LocalStorageUtil.setItem(SHOW_MAP_KEYS[name], record, this.playerId());
  }

  private openOrQueued(cls: Function): boolean {
    const ui = this.fguiManager;
    return !!(ui?.IsWndOpened(cls) || ui?.CheckIsInWaitWndQueue(cls, WaitWndType.Wnd));
  }

  private tables(): ConfigTables | undefined {
    return loadedTables(this.configDataModel);
  }
}

/** Set and not after now. */
function expired(expireTime: number): boolean {
  // The limit itself counts as expired: with expireTime 1000 and now 1000 the pack is gone. This
  // matches the test expireTime > now in updateEpisodeRed.
  return expireTime > 0 && expireTime <= DateUtils.now();
}

/** A cap of 0 is no limit here. */
function soldOutWithCap(purchased: number, cap: number): boolean {
  // With cap 2, one purchase leaves the pack on sale and the second closes it. Gift-pack and
  // newbie slots do not use this helper, because cap 0 closes them.
  return cap > 0 && purchased >= cap;
}

function costOf(a: AssetInfo): CostEntry {
  // A new object on each call, so callers may change num without touching the config row.
  return { type: a.type, itemId: a.itemId, num: a.num };
}
