/*
 * Shows the full leaderboard belonging to one boss play type, along with the player's own row.
 * Opening draws what the rank manager already holds and then asks it to synchronise; each
 * Rank_Update makes onRankUpdate() fetch the data again. That data is kept in detail, from which
 * renderRow() fills the rows by index. Each row also carries its player id, and this is how a
 * click finds the profile to open.
 */
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeRankWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengeRankWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { UIEventType, type UIEvent, type UIObject } from "../../../../uikit";
import type { BossChallengeData } from "../../ChallengeRecords";
import { openRule } from "../../hub/ChallengeUiKit";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import type { RankDetailInfo } from "../../../rank/leaderboard/RankData";
import { RankItemCtrl } from "../../../rank/leaderboard/ui/RankItemCtrl";
import { bossRankType } from "./BossChallengeEntries";
import type { BossChallengeManager } from "../BossChallengeManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { RankManager } from "../../../rank/leaderboard/RankManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/**
 * The world leaderboard of a boss play type: asked for on opening, redrawn on every rank update, rows by the
 * common rank row part; a row opens the player's profile, the information button the rank rules.
 */
@RegisterWndName("BossChallengeRankWnd")
@UIBindGComponent(UI_BossChallengeRankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("RankWnd"))
export class BossChallengeRankWnd extends UIWndCtrl {
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  record: BossChallengeData | null = null;
  /**
   * Fixed on opening and undefined for a play type without a leaderboard, in which case the list
   * stays empty.
   */
  rankType: number | undefined = undefined;
  /**
   * What the rows are drawn from; renderRow() reads it whenever the list asks for a row, not only
   * during onRankUpdate().
   */
  detail: RankDetailInfo | null = null;

  get view(): UI_BossChallengeRankWnd | null {
    return this.contentPane as UI_BossChallengeRankWnd | null;
  }

  override OnOpen(record?: unknown, playType?: unknown): void {
    this.record = (record as BossChallengeData | undefined) ?? null;
    // A missing play type becomes NaN, which matches no case in bossRankType() and so ends as
    // undefined.
    this.rankType = bossRankType(Number(playType));
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
    v.m_rankList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    // The layout's list does not scroll, so it cannot be virtual: a world top list is short.
    v.m_rankList.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_btnInfo.onClick(this.onClickInfo, this);
    this.AddUIEventListener(MainGameUIEvent.Rank_Update, this.onRankUpdate, this);
    // Draws before the request, so known ranks appear at once instead of after the answer. The
    // listener is attached first, so an update raised during the synchronisation is not missed.
    this.onRankUpdate();
    if (this.rankType === undefined) return;
    this.rankManager?.syncRankDataByType(this.rankType);
  }

  /**
   * The off calls need the same method and the same target as the on calls in OnOpen(); otherwise
   * the handlers would stay attached.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_rankList.itemRenderer = null;
    v.m_rankList.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_btnInfo.offClick(this.onClickInfo, this);
  }

  /** Whatever rank type changed, the window redraws its own. */
  onRankUpdate(): void {
    const v = this.view;
    if (!v) return;
    const type = this.rankType;
    // Has to be assigned before numItems below, because filling the list makes renderRow() read
    // it.
    this.detail = type === undefined ? null : (this.rankManager?.getRankDataByType(type) ?? null);
    const rows = this.detail?.rankData ?? [];
    v.m_hasRank.selectedIndex = rows.length > 0 ? 1 : 0;
    v.m_rankList.numItems = rows.length;
    v.m_myRank.visible = !!this.detail?.myRankData;
    // The flag is true for the player's own row and false for the list rows in renderRow(); both
    // share the same row part.
    if (this.detail?.myRankData) this.rowPart(v.m_myRank)?.updateEpisodeRankItem(this.detail.myRankData, true);
  }

  private rowPart(obj: UIObject): RankItemCtrl | null {
    return this.RegisterUIComponentCtrl(RankItemCtrl, obj);
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.detail?.rankData[i];
    if (!row) return;
    // Stores the player id on the row object for onClickItem(). A row object used again for
    // another entry gets its id overwritten here.
    obj.data = row.id;
    this.rowPart(obj)?.updateEpisodeRankItem(row, false);
  }

  private onClickItem(evt: UIEvent): void {
    // The event's data is the clicked row object, and that object's data is the id set in
    // renderRow(). A row without an id opens nothing.
    const id = (evt.data as UIObject | null)?.data;
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }

  onClickInfo(): void {
    // Takes rankRuleTips, the text about ranking, not the ruleTips shown by the main window.
    // Without a record the lookup uses activity 0, and a missing text becomes an empty one.
    const rule = this.bossRules?.getMainChallengeConf(this.record?.activityId ?? 0)?.rankRuleTips ?? "";
    openRule(this.fguiManager, this.language, String(rule));
  }
}

// Registered with the full-screen strategy, which the main window's registration does not name.
WndRowRegistry.register({
  name: "BossChallengeRankWnd",
  binding: UI_BossChallengeRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
