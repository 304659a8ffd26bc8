// The alliance data model's sub-models: they share the root's event bus, configuration and neighbours.
import type { AllianceManager } from "./AllianceManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { ItemManager } from "../player/items/ItemManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eItemQuality } from "../../config/schema/ItemConf";
import { eAssetType } from "../../config/schema/Shared";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { eRankType } from "../../config/schema/RankConf";
import {
  eAllianceLogInfoType as LOG,
  type AllianceExchangeShop,
  type ExchangeShopInfo,
} from "../../config/schema/AllianceConf";
import { LanguageKey } from "../../config/language/LanguageKey";
import { r5Protos } from "../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";
import { toNumber } from "../player/WireValues";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import { AllianceEvent } from "./AllianceEvent";
import {
  allianceFromBrief,
  AllianceLogInfoData,
  type AllianceData,
  type AllianceMemberData,
  type PortraitConverter,
} from "./AllianceRecords";
import type { AllianceIconData } from "./AllianceIconData";
import type { AlliancePositionType } from "./AllianceRecords";

/** What the sub-models use of the root data model. */
export interface AllianceSubModelRoot {
  readonly myAllianceData: AllianceData;
  /**
   * May be null, like the models and managers below; the sub-models then fall back to an empty
   * text, 0 or undefined instead of failing.
   */
  configDataModel: ConfigDataModel | null;
  playerDataModel: PlayerDataModel | null;
  itemDataModel: ItemDataModel | null;
  itemManager: ItemManager | null;
  allianceManager: AllianceManager | null;
  dispatch(eventId: number, ...values: unknown[]): void;
  portrait: PortraitConverter;
  FindMemberDataByMemberId(id: string): AllianceMemberData | undefined;
  text(key: string, ...args: unknown[]): string;
  parseIcon(text: string | null | undefined): AllianceIconData;
}

/**
 * The common base holds the root and three life-cycle hooks that do nothing. No subclass below
 * overrides them, so the root can call them on each without asking which needs it.
 */
abstract class SubModel {
  constructor(protected readonly root: AllianceSubModelRoot) {}
  register(): void {}
  unregister(): void {}
  dispose(): void {}
}

/**
 * Holds the recommended alliances and the player's own applications. Both lists are replaced as a
 * whole by a reply, and applications can also change one at a time.
 */
export class AllianceDataModel_Center extends SubModel {
  recommendAllianceData: AllianceData[] = [];
  myApplyAllianceData: AllianceData[] = [];

  /**
   * A missing list counts as an empty one, and the event goes out either way, so a screen also
   * learns that nothing was found.
   */
  updateRecommendAllianceData(records: r5Protos.IAllianceBriefRecord[] | null | undefined): void {
    this.recommendAllianceData = (records ?? []).map(allianceFromBrief);
    this.root.dispatch(AllianceEvent.Alliance_Recommend_Update);
  }

  updateMyApplyAllianceData(records: r5Protos.IAllianceBriefRecord[] | null | undefined): void {
    this.myApplyAllianceData = (records ?? []).map(allianceFromBrief);
    this.root.dispatch(AllianceEvent.Alliance_Apply_List_Update);
  }

  /**
   * A missing record adds nothing, but the event is still sent so that listeners redraw.
   */
  addApplyData(record: r5Protos.IAllianceBriefRecord | null | undefined): void {
    if (record) this.myApplyAllianceData.push(allianceFromBrief(record));
    this.root.dispatch(AllianceEvent.Alliance_Apply_List_Update);
  }

  /**
   * An id that is not in the list removes nothing; the event follows all the same.
   */
  cancelApplyDaya(allianceId: string): void {
    const at = this.myApplyAllianceData.findIndex((a) => a.id === allianceId);
    if (at >= 0) this.myApplyAllianceData.splice(at, 1);
    this.root.dispatch(AllianceEvent.Alliance_Apply_List_Update);
  }

  /**
   * Search results are not kept here: they travel as the event's value, so a listener has to take
   * them from there.
   */
  updateSearchAllianceData(records: r5Protos.IAllianceBriefRecord[] | null | undefined): void {
    this.root.dispatch(AllianceEvent.Alliance_Search_Update, (records ?? []).map(allianceFromBrief));
  }
}

/**
 * Global, so that `replace` handles each placeholder of a template. `replace` starts from the
 * beginning on every call, which makes sharing the one expression harmless.
 */
const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Stands apart from `SubModel`: it keeps its own root and has no life-cycle hooks.
 */
export class AllianceDataModel_LogInfo {
  logInfoData: AllianceLogInfoData[] = [];

  constructor(private readonly root: AllianceSubModelRoot) {}

  /**
   * Each line's text is built here, when the records arrive, and stored finished; a later change
   * of the templates does not alter lines already held.
   */
  updateLogInfoData(records: r5Protos.IAllianceLogRecord[] | null | undefined): void {
    this.logInfoData = (records ?? []).map(
      (r) =>
        new AllianceLogInfoData(
          r.logType ?? 0,
          this.processLogInfoContent(r.logType ?? 0, r.param),
          toNumber(r.createTime),
        ),
    );
    this.root.dispatch(AllianceEvent.Alliance_LogInfo_Update);
  }

  /**
   * Builds one log line from its type's template. An appointment with "{0}|{1}|{2}|{3}" and the
   * parameters "4", "a", "b", "2" puts position names at 0 and 3 and leaves a and b as they are. A
   * type without a row gives an empty text.
   */
  processLogInfoContent(type: number, params: readonly string[] | null | undefined): string {
    const template = String(this.root.configDataModel?.ConfigTables.TbAllianceLogInfo.get(type)?.content ?? "");
    // A copy, because the lines below overwrite entries and the reply's own list must stay as it
    // was received.
    const p = params ? [...params] : null;
    // Turns a position number sent as text into its name. Without a manager, or if it returns no
    // name, the raw text stays; a missing parameter stays missing and later shows as empty.
    const positionName = (v: string | undefined) =>
      v === undefined ? v : (this.root.allianceManager?.getAlliancePositionName(Number(v)) ?? v);
    if (p) {
      if (type === LOG.member_kick_out) p[1] = positionName(p[1])!;
      else if (type === LOG.alliance_position_appoint) {
        p[0] = positionName(p[0])!;
        // For a failed recall the single name is used twice: ["x"] in "{0} > {1}" gives "x > x".
        p[3] = positionName(p[3])!;
      } else if (type === LOG.alliance_administer_recall_fail) p[1] = p[0];
    }
    // The parameter is chosen by the placeholder's last digit, as the log templates are written.
    return template.replace(PLACEHOLDER, (_m, digits: string) => {
      // For "{12}" this reads parameter 2. A missing parameter, or no list at all, leaves an empty
      // text instead of the placeholder.
      const v = p?.[Number(digits[digits.length - 1])];
      return v === undefined || v === null ? "" : String(v);
    });
  }
}

/**
 * Writes confirmed changes into the own alliance's records and announces them. The records may not
 * have arrived yet, in which case the change is dropped but the event is still sent.
 */
export class AllianceDataModel_Management extends SubModel {
  /**
   * Read from the root at each use, so a record the root has exchanged in the meantime is never
   * written to by mistake.
   */
  private get own() {
    return this.root.myAllianceData;
  }

  UpdateAllianceMemberPosition(memberId: string, position: AlliancePositionType, commissionTime: number): void {
    const m = this.root.FindMemberDataByMemberId(memberId);
    if (m) {
      m.position = position;
      m.lastCommissionTime = commissionTime;
    }
    this.root.dispatch(AllianceEvent.Alliance_Member_Update);
  }

  /**
   * The event carries the detail itself, which can be missing, so listeners have to expect that. A
   * reply without a count of changes left is taken as 0 left.
   */
  UpdateAllianceNotice(reply: { notice?: string | null; restModifyNoticeTimes?: number | null }): void {
    const d = this.own.detailData;
    if (d) {
      d.notice = reply.notice ?? "";
      d.restModifyNoticeTimes = reply.restModifyNoticeTimes ?? 0;
    }
    this.root.dispatch(AllianceEvent.Alliance_Get_Detail_Data, d);
  }

  UpdateAllianceSlogan(reply: { slogan?: string | null; restModifySloganTimes?: number | null }): void {
    const d = this.own.detailData;
    if (d) {
      d.slogan = reply.slogan ?? "";
      d.restModifySloganTimes = reply.restModifySloganTimes ?? 0;
    }
    this.root.dispatch(AllianceEvent.Alliance_Get_Detail_Data, d);
  }

  /**
   * Takes the member out of the existing array instead of building a new one, so whoever holds
   * that array sees the change.
   */
  UpdateRemoveAllianceMember(memberId: string): void {
    const list = this.own.allianceMemberData;
    const at = list.findIndex((m) => m.id === memberId);
    if (at >= 0) list.splice(at, 1);
    this.root.dispatch(AllianceEvent.Alliance_Member_Update);
  }

  /**
   * Applicants are not stored: the whole reply is handed on as the event's value. The answer to
   * handling an applicant goes the same way under its own event.
   */
  UpdateAllianceApplicant(reply: r5Protos.IGetAllianceApplicantResponse): void {
    this.root.dispatch(AllianceEvent.Alliance_Applicant_Update, reply);
  }

  UpdateAllianceApplicantFromHandleResponse(reply: r5Protos.IHandleAllianceApplicantResponse): void {
    this.root.dispatch(AllianceEvent.Alliance_Applicant_Handle_Update, reply);
  }

  /**
   * This flag and the level limit below are written to the brief only, so they announce the
   * general update and not the detail one.
   */
  UpdateAllianceFastJoin(flag: boolean): void {
    if (this.own.briefData) this.own.briefData.canFastJoin = flag;
    this.root.dispatch(AllianceEvent.Alliance_Update);
  }

  UpdateAllianceLimitLevel(level: number): void {
    if (this.own.briefData) this.own.briefData.playerLimitLevel = level;
    this.root.dispatch(AllianceEvent.Alliance_Update);
  }

  /** Icon, name and code edit brief and detail together; without both the edit is skipped, the events still go. */
  private editBoth(
    edit: (brief: NonNullable<AllianceData["briefData"]>, detail: NonNullable<AllianceData["detailData"]>) => void,
  ): void {
    // Taken once before the edit, so both events follow from the same pair. The order is fixed:
    // the general update first, then the detail with its value.
    const { briefData, detailData } = this.own;
    if (briefData && detailData) edit(briefData, detailData);
    this.root.dispatch(AllianceEvent.Alliance_Update);
    this.root.dispatch(AllianceEvent.Alliance_Get_Detail_Data, detailData);
  }

  UpdateAllianceIcon(reply: { icon?: string | null; restModifyIconTimes?: number | null }): void {
    this.editBoth((b, d) => {
      // The text is parsed once and brief and detail then share the same icon object, so changing
      // its fields in place would show in both.
      b.icon = this.root.parseIcon(reply.icon);
      d.icon = b.icon;
      d.restModifyIconTimes = reply.restModifyIconTimes ?? 0;
    });
  }

  UpdateAllianceName(reply: { allianceName?: string | null; restModifyAllianceNameTimes?: number | null }): void {
    this.editBoth((b, d) => {
      b.name = reply.allianceName ?? "";
      d.name = b.name;
      d.restModifyAllianceNameTimes = reply.restModifyAllianceNameTimes ?? 0;
    });
  }

  /**
   * Unlike icon and name, the code comes with the time of its last change rather than with a
   * number of changes left.
   */
  UpdateAllianceCode(reply: { code?: string | null; lastModifyAllianceCodeTime?: unknown }): void {
    this.editBoth((b, d) => {
      b.allianceCode = reply.code ?? "";
      d.allianceCode = b.allianceCode;
      d.lastModifyAllianceCodeTime = toNumber(reply.lastModifyAllianceCodeTime);
    });
  }
}

export class AllianceDataModel_Mission extends SubModel {
  /**
   * 0 when the last accepted message named no task, and before the first one.
   */
  watchedAdTaskId = 0;

  /** Only daily task lists count: a task list reply names the watched task by `adWatchTaskId`, the others by id. */
  updateTaskState(
    message:
      | r5Protos.GetTaskListResponse
      | r5Protos.WatchAdUploadingTaskResponse
      | r5Protos.SCUpdateWatchAdTaskResponse
      | null
      | undefined,
  ): void {
    // A message of another list type, or none, leaves the id as it was; it does not reset it.
    if (!message || message.type !== r5Protos.TaskListType.DAILY_TASK) return;
    // The kind is told by class, not by fields: a plain object with the right type and a
    // `typedTaskId` passes the check above but changes nothing here.
    if (message instanceof r5Protos.GetTaskListResponse) this.watchedAdTaskId = message.adWatchTaskId ?? 0;
    else if (
      message instanceof r5Protos.WatchAdUploadingTaskResponse ||
      message instanceof r5Protos.SCUpdateWatchAdTaskResponse
    )
      this.watchedAdTaskId = message.typedTaskId ?? 0;
  }
}

export class AllianceDataModel_Rank extends SubModel {
  /**
   * The latest reply for each rank type. A new one replaces the old entry whole, and a reply
   * without a type is filed under 0.
   */
  readonly rankData = new Map<number, r5Protos.IRankInfo>();

  updateAllianceRank(info: r5Protos.IRankInfo | null | undefined): void {
    if (info) this.rankData.set(info.rankType ?? 0, info);
  }

  /**
   * What it returns is the ranking by total damage to the alliance boss, or undefined before such
   * a reply has been stored.
   */
  getTotalKillRank(): r5Protos.IRankInfo | undefined {
    return this.rankData.get(eRankType.alliance_boss_total_damage);
  }

  /**
   * Turns a wire row into plain values for display. The rank is the caller's, since it is not
   * taken from the row, and `isSelf` starts as false whoever the row is about.
   */
  mapRankData(row: r5Protos.IRankData, rank: number) {
    const totalPower = toNumber(row.totalPower);
    return {
      ranktype: eRankType.alliance_boss_total_damage,
      rank,
      score: toNumber(row.score),
      customData: row.customData ?? null,
      name: row.name ?? "",
      id: toNumber(row.id),
      headPortraitInfo: this.root.portrait(new PlayerDisplayInfo(), row.headPortraitInfo),
      level: row.customData?.allianceBossRank?.level ?? 0,
      isSelf: false,
      allianceCode: row.allianceCode ?? "",
      totalPower,
      // Formats only when called, from the number captured above; changing `totalPower` on the
      // returned object would not change this text.
      getFormaTotalPower: () => NumberUtils.formatNum2StrI18n(totalPower),
    };
  }
}

/**
 * One shop entry as held: `goods` is its config row, undefined when the table does not know the
 * id, and `nowTimes` is the exchange count the server reported.
 */
export interface AllianceShopEntry {
  exchangeId: number;
  goods: ExchangeShopInfo | undefined;
  nowTimes: number;
}

export class AllianceDataModel_Shop extends SubModel {
  readonly exchanges = new Map<number, AllianceShopEntry>();
  nextRefreshTime = 0;

  /**
   * The shop in use is named by a global setting. A missing or non-numeric setting parses to NaN
   * and gives no table, as does an id without a row.
   */
  getTable(): AllianceExchangeShop | undefined {
    const tables = this.root.configDataModel?.ConfigTables;
    const id = parseInt(String(tables?.TbGlobalVariables.get("alliance_shop_operator_id")?.configValue ?? ""), 10);
    return Number.isFinite(id) ? tables?.TbAllianceExchangeShop.get(id) : undefined;
  }

  /**
   * With `replace` the reply is the whole stock and old entries go; without it the entries are
   * merged, and one with a known id overwrites the old.
   */
  updateShopInfo(entries: r5Protos.IAllianceExchangeShopInfo[] | null | undefined, replace: boolean): void {
    if (replace) this.exchanges.clear();
    const shop = this.getTable();
    for (const e of entries ?? []) {
      const exchangeId = e.exchangeId ?? 0;
      this.exchanges.set(exchangeId, {
        exchangeId,
        goods: shop?.exchangeShopInfo.get(exchangeId),
        nowTimes: e.exchangeTimes ?? 0,
      });
    }
  }

  updateNextRefreshTime(time: unknown): void {
    this.nextRefreshTime = toNumber(time);
  }

  /**
   * Only items and resources have an icon here; another type gives an empty address.
   */
  getIconUrlByItemInfo(info: { type: number; itemId: number }): string {
    if (info.type === eAssetType.item) return this.root.itemDataModel?.getItemIconUrlById(info.itemId) ?? "";
    if (info.type === eAssetType.resource) return this.root.playerDataModel?.getResourceIconUrlById(info.itemId) ?? "";
    return "";
  }

  /**
   * Null means a kind that cannot be counted, which is different from 0, having none: the purchase
   * check refuses the first outright, while the shop's token display shows both as 0.
   */
  private tokenAmount(type: number, id: number): number | null {
    if (type === eAssetType.item) return this.root.itemDataModel?.getItemCountById(id) ?? 0;
    if (type === eAssetType.resource) return this.root.playerDataModel?.getResourceDataNumById(id) ?? 0;
    return null;
  }

  getExchangeShopTokenAmt(): number {
    const token = this.getTable()?.exchangeConsume;
    return token ? (this.tokenAmount(token.type, token.itemId) ?? 0) : 0;
  }

  /**
   * Items and resources may give undefined when the id or the model is missing; for the remaining
   * types the item manager is asked and a fixed word stands in.
   */
  getExchangeItemName(type: number, id: number): string | undefined {
    if (type === eAssetType.item) return this.root.itemDataModel?.getItemById(id)?.name;
    if (type === eAssetType.resource) return this.root.playerDataModel?.getResourceById(id)?.name;
    const other = this.root.itemManager?.getUnkonwItemBaseConfig(id, type);
    return other?.name ?? "unkown";
  }

  /**
   * An item that is not found counts as white, so the title colour below can still be worked out.
   */
  getItemQuality(itemId: number): number {
    const item = this.root.itemDataModel?.getItemById(itemId);
    return item?.quality ?? eItemQuality.white;
  }

  getItemTitleColor(itemId: number): string {
    return ResPathUtil.getColorByQuality(this.getItemQuality(itemId));
  }

  /** Purchasable with a token of that type: no limit (below 0) needs only the price; a limit, 0 too, also a time left. */
  checkExchangeItemPurchaseable1(
    tokenId: number,
    tokenType: number,
    price: number,
    remaining: number,
    limit: number,
  ): boolean {
    const amount = this.tokenAmount(tokenType, tokenId);
    // A token of an unknown kind is refused even at price 0.
    if (amount === null) return false;
    // The test for more than 0 is not covered by the price: at price 0 a player holding no token
    // would otherwise pass. With 100 tokens, price 100 and no limit the answer is true; with 99 it
    // is false.
    if (limit < 0) return amount > 0 && amount >= price;
    return remaining > 0 && amount > 0 && amount >= price;
  }

  checkExchangeItemPurchaseable(tokenId: number, price: number, remaining: number, limit: number): boolean {
    return this.checkExchangeItemPurchaseable1(tokenId, eAssetType.item, price, remaining, limit);
  }

  getPruchaseFaliureTips(): string {
    return this.root.text(LanguageKey.TIPS_RES_NOT_ENOUGH);
  }
}
