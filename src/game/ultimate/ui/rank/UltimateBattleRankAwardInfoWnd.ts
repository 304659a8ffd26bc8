/*
 * Turns the current season's config tables into lists of awards by place, one ranking per tab
 * page. On opening and on each tab change the window maps the selected page to a ranking type,
 * follows the season to its award table and keeps the resulting place ranges. Each range then goes
 * to a row part, which picks the look of the place and draws the range's awards in a list of its
 * own. Both lists are virtual and render by index, so the data a renderer reads is stored before
 * the item count is set. A lookup that fails is logged and leaves the list empty.
 */
import { eRankType } from "../../../../config/schema/RankConf";
import type { RankAwardInfo } from "../../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import {
  UI_UltimateBattleRankActivityItem,
  UI_UltimateBattleRankAwardInfoWnd,
} from "../../../../ui/bindings/UltimateBattle";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { UIEventType, type UIObject } from "../../../../uikit";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import { openRule } from "../../../challenge/hub/ChallengeUiKit";
import { tablesOf } from "../UltimateBattleNeighbours";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";
import { itemCtrlTypeOf } from "../../../../ui/asset/ItemCtrlType";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Page of `tabPages` to its ranking; the third page lists the season score's awards. */
export const AWARD_PAGE_RANK_TYPES: readonly eRankType[] = [
  eRankType.ultra_challenge_total_wall_hp,
  eRankType.ultra_challenge_total_exchange_num,
  eRankType.ultra_challenge_total_score,
];

/** The `rankIndex` page and text of a place range: medals for single places 1 to 3, page 3 for another place. */
export function awardRangeLook(x: number, y: number): { page: number; text: string } {
  // Equal bounds mean one place: 2 and 2 give page 1 with the text "2", while 7 and 7 give page 3
  // with "7".
  if (x === y) return { page: x >= 1 && x <= 3 ? x - 1 : 3, text: String(x) };
  // A wider range takes page 4 even if it begins at a medal place: 1 and 3 give "1-3" here, not a
  // medal.
  return { page: 4, text: `${x}-${y}` };
}

/** One place range and its awards. */
@QLClass("UltimateBattleRankAwardItemCtrl")
export class UltimateBattleRankAwardItemCtrl extends UIComponentCtrl {
  /**
   * Range last given to this part, null before that; `renderAward` resolves its index against it.
   */
  entry: RankAwardInfo | null = null;

  get view(): UI_UltimateBattleRankActivityItem | null {
    return this.gComp instanceof UI_UltimateBattleRankActivityItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Installed once per part, ahead of the first `setData`, because setting the item count makes
    // the list call the renderer.
    v.m_rewardList.itemRenderer = (i, obj) => this.renderAward(i, obj);
    v.m_rewardList.setVirtual();
  }

  protected override OnDispose(): void {
    if (this.view) this.view.m_rewardList.itemRenderer = null;
  }

  /**
   * A virtual list may hand the same row object to another range, so the page, the text and the
   * award count are each written on every call.
   */
  setData(entry: RankAwardInfo): void {
    const v = this.view;
    if (!v) return;
    // Stored before `numItems` changes below, since drawing the awards reads this field.
    this.entry = entry;
    const look = awardRangeLook(entry.rankRange.x, entry.rankRange.y);
    v.m_rankIndex.selectedIndex = look.page;
    v.m_txtRank.text = look.text;
    v.m_rewardList.numItems = entry.rankAward.length;
  }

  private renderAward(i: number, obj: UIObject): void {
    const a = this.entry?.rankAward[i];
    if (!a) return;
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    part?.setData({ id: a.itemId, count: a.num, type: itemCtrlTypeOf(a.type), showAnim: true });
  }
}

/** The awards of the season's rankings by place, from the tables only. */
@RegisterWndName("UltimateBattleRankAwardInfoWnd")
@UIBindGComponent(UI_UltimateBattleRankAwardInfoWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("RankWnd"))
export class UltimateBattleRankAwardInfoWnd extends UIWndCtrl {
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;

  /**
   * Ranges of the page on show, index for index with the rows of `m_awardsList`.
   */
  entries: RankAwardInfo[] = [];

  get view(): UI_UltimateBattleRankAwardInfoWnd | null {
    return this.contentPane as UI_UltimateBattleRankAwardInfoWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.btnBack?.setData(this);
    // These subscriptions have their counterparts in `OnClose`; one added here has to be removed
    // there with the same function and target.
    v.m_tabPages.on(UIEventType.StatusChanged, this.refill, this);
    v.m_infoBtn.onClick(this.onClickInfo, this);
    v.m_awardsList.itemRenderer = (i, obj) => this.renderEntry(i, obj);
    v.m_awardsList.setVirtual();
    // The page selected at opening has had no change event yet, so the first fill is made by hand.
    this.refill();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_tabPages.off(UIEventType.StatusChanged, this.refill, this);
    v.m_infoBtn.offClick(this.onClickInfo, this);
    v.m_awardsList.itemRenderer = null;
  }

  /** Empties the list and fills it again for the shown page, so every item is drawn anew. */
  refill(): void {
    const v = this.view;
    if (!v) return;
    v.m_awardsList.numItems = 0;
    // Swapped while the count is zero, so no row is on show for the old entries when the new ones
    // come in.
    this.entries = this.pageEntries(v.m_tabPages.selectedIndex);
    v.m_awardsList.numItems = this.entries.length;
  }

  /**
   * Follows a chain of keys: page 2 gives the total score type, the season row gives `rankId`,
   * that rank row maps the type to an award id, and the award row holds the ranges. Each link is
   * checked by itself, so the log names the one that broke and the value that was looked up.
   */
  pageEntries(page: number): RankAwardInfo[] {
    const fail = (what: string, value: unknown): RankAwardInfo[] => {
      Dev.LogError(Dev.Channel.UI, what + String(value));
      return [];
    };
    const rankType = AWARD_PAGE_RANK_TYPES[page];
    if (rankType === undefined) return fail("未找到对应的排行榜类型: ", page);
    // Without a current season the id becomes 0, which ends in the season error below unless the
    // table has a row 0.
    const seasonId = this.dataModel?.CurrentSeasonData?.seasonId ?? 0;
    const tables = tablesOf(this.configDataModel);
    const season = tables?.TbUltimateChallengeSeason.get(seasonId);
    if (!season) return fail("未找到对应的赛季配置: ", seasonId);
    const rank = tables?.TbUltimateChallengeRank.get(season.rankId);
    if (!rank) return fail("未找到对应的赛季排行榜配置: ", season.rankId);
    const awardId = rank.rankAwardIdMap.get(rankType);
    // A ranking type with no award id skips the table lookup and is logged as undefined.
    const award = awardId === undefined ? undefined : tables?.TbRankActivityAward.get(awardId);
    if (!award) return fail("未找到对应的赛季排行榜奖励配置: ", awardId);
    // The spread builds a new array, so replacing `entries` leaves the table's own collection
    // alone; the entry objects are still shared with the table and must not be changed.
    return [...award.rankAwardInfo.values()];
  }

  /**
   * The message key doubles as the text when the language manager or the message is absent.
   */
  private onClickInfo(): void {
    openRule(
      this.fguiManager,
      this.language,
      this.language?.GetGlobalMsgByKey("ULTRA_CHALLENGE_RANK_AWARDS_TIP") ?? "ULTRA_CHALLENGE_RANK_AWARDS_TIP",
    );
  }

  private renderEntry(i: number, obj: UIObject): void {
    const entry = this.entries[i];
    if (entry) this.RegisterUIComponentCtrl(UltimateBattleRankAwardItemCtrl, obj)?.setData(entry);
  }
}

// Runs when the module is loaded, so the module has to be imported before the window can be opened
// by name.
WndRowRegistry.register({
  name: "UltimateBattleRankAwardInfoWnd",
  binding: UI_UltimateBattleRankAwardInfoWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
