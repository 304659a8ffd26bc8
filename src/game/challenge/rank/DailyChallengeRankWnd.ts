/*
 * Opening the window resolves the stage's rank type from the challenge configuration, empties the
 * screen and asks the rank manager to sync that type. Nothing is drawn from the request itself:
 * the rows appear when a `Rank_Update` event carrying the same type arrives and `showRank` reads
 * the manager's stored data into `detail`. The list then pulls its rows out of `detail` by index,
 * while the player's own row is filled directly. The record and sub type given at opening are kept
 * because each row needs them too.
 */
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_DailyChallengeRankWnd } from "../../../ui/bindings/Rank/UI_DailyChallengeRankWnd";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import type { UIObject } from "../../../uikit";
import type { DailyChallengeData } from "../ChallengeRecords";
import type { DailyChallengeManager } from "../daily/DailyChallengeManager";
import { openRule } from "../hub/ChallengeUiKit";
import { DailyChallengeRankItemCtrl } from "./DailyChallengeRankItemCtrl";
import type { RankDetailInfo } from "../../rank/leaderboard/RankData";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RankManager } from "../../rank/leaderboard/RankManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The rank list of one daily stage, with each player's kills per enemy kind. */
@RegisterWndName("DailyChallengeRankWnd")
@UIBindGComponent(UI_DailyChallengeRankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("RankWnd"))
export class DailyChallengeRankWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  record: DailyChallengeData | null = null;
  subType = 0;
  stage = 0;
  /**
   * Stays undefined when no record was passed or the configuration has no entry for the stage;
   * then nothing is requested and updates are ignored.
   */
  rankType: number | undefined = undefined;
  detail: RankDetailInfo | null = null;

  get view(): UI_DailyChallengeRankWnd | null {
    return this.contentPane as UI_DailyChallengeRankWnd | null;
  }

  override OnOpen(data?: DailyChallengeData, subType?: number, stage?: number): void {
    const v = this.view;
    if (!v) return;
    this.record = data ?? null;
    this.subType = subType ?? 0;
    this.stage = stage ?? 0;
    // `renderRow` reads this field, so it is cleared to keep rows of an earlier opening from being
    // drawn before the new data comes.
    this.detail = null;
    this.btnBack?.setData(this);
    v.m_btnInfo.onClick(this.onClickInfo, this);
    // The renderer is in place before the list gets a count, since setting `numItems` is what
    // makes it ask for rows.
    v.m_listRank.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_listRank.setVirtual();
    // Listening starts before the sync at the end of this method, so an answer that comes at once
    // is not missed.
    this.AddUIEventListener(MainGameUIEvent.Rank_Update, this.onRankUpdate, this);
    v.m_txtStage.text = String(this.stage);
    // A gap anywhere in the chain of lookups (sub challenge, stage, rank type) ends in undefined
    // rather than an error.
    this.rankType = data
      ? this.dailyChallengeManager
          ?.getSubChallengeStageConf(data.activityId, this.subType)
          ?.dailyChallengeStageInfo.get(this.stage)?.rankType
      : undefined;
    // The screen shows its empty state until data arrives: no rows, and the own row invisible
    // through its alpha.
    v.m_state.selectedIndex = 0;
    v.m_myRank.alpha = 0;
    v.m_listRank.numItems = 0;
    // The test is against undefined, so a rank type of 0 would still be requested.
    if (this.rankType !== undefined) this.rankManager?.syncRankDataByType(this.rankType);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnInfo.offClick(this.onClickInfo, this);
    v.m_listRank.itemRenderer = null;
  }

  private onRankUpdate(_e: unknown, ctx: EventSystemContext): void {
    // The event is shared by all rank types and its first parameter says which one changed. It is
    // converted with `Number`, so a type sent as the text "7" matches 7.
    if (this.rankType === undefined || Number(ctx.param[0]) !== this.rankType) return;
    this.showRank();
  }

  showRank(): void {
    const v = this.view;
    if (!v || this.rankType === undefined) return;
    // `detail` must be replaced before `numItems` is set below, because the renderer takes its
    // rows from it.
    this.detail = this.rankManager?.getRankDataByType(this.rankType) ?? null;
    if (!this.detail) {
      v.m_state.selectedIndex = 0;
      v.m_myRank.alpha = 0;
      v.m_listRank.numItems = 0;
      return;
    }
    // The list state depends on the rows alone: with data but zero rows the state is 0, yet the
    // own row is still made visible.
    v.m_state.selectedIndex = this.detail.rankData.length > 0 ? 1 : 0;
    v.m_myRank.alpha = 1;
    v.m_listRank.numItems = this.detail.rankData.length;
    const mine = this.detail.myRankData;
    if (mine && this.record) this.rowPart(v.m_myRank)?.setData(mine, true, this.record, this.subType);
  }

  private rowPart(obj: UIObject): DailyChallengeRankItemCtrl | null {
    return this.RegisterUIComponentCtrl(DailyChallengeRankItemCtrl, obj);
  }

  private renderRow(i: number, obj: UIObject): void {
    // An index past the end of the current data leaves the row object untouched.
    const row = this.detail?.rankData[i];
    if (row && this.record) this.rowPart(obj)?.setData(row, false, this.record, this.subType);
  }

  private onClickInfo(): void {
    const d = this.record;
    // Without a record or a configured text the rule window is still asked to open, with an empty
    // text.
    const text = d ? (this.dailyChallengeManager?.getMainChallengeConf(d.activityId)?.rankRuleTips ?? "") : "";
    openRule(this.fguiManager, this.language, text);
  }
}

WndRowRegistry.register({
  name: "DailyChallengeRankWnd",
  binding: UI_DailyChallengeRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
