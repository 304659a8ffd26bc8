/*
 * The panel keeps a rank type given by `onShow`, requests its data and redraws from the rank
 * manager's copy when a rank update event arrives. View handlers are attached once on creation and
 * taken off on disposal, whereas the event listener lives only from show to hide. `detail` is the
 * link between the two: `onRankUpdate` fills it and sets the row count, then the list calls
 * `renderRow` for each index it needs. Clicking a row opens the profile of the player whose id was
 * stored on it.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UI_StrategyChallengeRankPanel } from "../../../ui/bindings/Rank/UI_StrategyChallengeRankPanel";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { openRule } from "../hub/ChallengeUiKit";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import type { RankDetailInfo } from "../../rank/leaderboard/RankData";
import { RankItemCtrl } from "../../rank/leaderboard/ui/RankItemCtrl";
import type { StrategyChallengeManager } from "../strategy/StrategyChallengeManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RankManager } from "../../rank/leaderboard/RankManager";

/** The strategy challenge's rank list: rows by the common rank row part, redrawn on every rank update. */
@QLClass("StrategyChallengeRankPanel")
export class StrategyChallengeRankPanel extends UISubPanel {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  rankType: number | undefined = undefined;
  detail: RankDetailInfo | null = null;
  /**
   * True while the rank listener is registered, so that repeated shows add it once and hiding
   * followed by disposal removes it once.
   */
  private listening = false;

  get view(): UI_StrategyChallengeRankPanel | null {
    // A component of another class counts as no view, and the methods that draw then return early.
    return this.gComp instanceof UI_StrategyChallengeRankPanel ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_rankList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_rankList.setVirtual();
    v.m_rankList.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_tipBtn.onClick(this.onClickTip, this);
  }

  protected override OnDispose(): void {
    // Done before the view check, so the listener goes even when the view is no longer there.
    this.stopListening();
    const v = this.view;
    if (!v) return;
    v.m_rankList.itemRenderer = null;
    v.m_rankList.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_tipBtn.offClick(this.onClickTip, this);
  }

  protected override onShow(rankType?: number): void {
    this.rankType = rankType;
    // A second show without a hide in between changes the rank type but keeps the existing
    // listener; a second one would redraw the panel twice per update.
    if (!this.listening) {
      this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Rank_Update, this.onRankUpdate, this);
      this.listening = true;
    }
    // Both undefined and 0 skip the request. The listener is already in place here, so an
    // immediate answer is drawn.
    if (rankType) this.rankManager?.syncRankDataByType(rankType);
  }

  protected override onHide(): void {
    this.stopListening();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Rank_Update, this.onRankUpdate, this);
  }

  /** Whatever rank type changed, the panel redraws its own. */
  onRankUpdate(): void {
    const v = this.view;
    if (!v) return;
    // The type is compared with undefined here, so 0 is looked up although `onShow` does not
    // request it.
    this.detail = this.rankType === undefined ? null : (this.rankManager?.getRankDataByType(this.rankType) ?? null);
    if (!this.detail) {
      v.m_hasRank.selectedIndex = 0;
      v.m_rankList.numItems = 0;
      return;
    }
    v.m_hasRank.selectedIndex = this.detail.rankData.length > 0 ? 1 : 0;
    // Set after `detail`, from which `renderRow` reads; the count and the rows therefore come from
    // the same data.
    v.m_rankList.numItems = this.detail.rankData.length;
    if (this.detail.myRankData) this.rowPart(v.m_myRank)?.updateEpisodeRankItem(this.detail.myRankData, true);
  }

  private rowPart(obj: UIObject): RankItemCtrl | null {
    return this.RegisterUIComponentCtrl(RankItemCtrl, obj);
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.detail?.rankData[i];
    if (!row) return;
    // Row objects of a virtual list are reused while scrolling, so the id is rewritten on each
    // draw to keep a click pointing at the player now shown.
    obj.data = row.id;
    this.rowPart(obj)?.updateEpisodeRankItem(row, false);
  }

  private onClickItem(evt: UIEvent): void {
    // For an item click the event's data is the clicked row object, whose own `data` holds the id
    // stored by `renderRow`.
    const item = evt.data as UIObject | null;
    const id = item?.data;
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }

  private onClickTip(): void {
    const rules = this.strategyChallengeManager;
    const main = rules?.getMainChallengeData();
    // The rule text belongs to the current main challenge; with none running, or no text
    // configured, an empty text is passed on.
    const text = main ? (rules?.getMainChallengeConf(main.activityId)?.rankRuleTips ?? "") : "";
    openRule(this.fguiManager, this.language, text);
  }
}
