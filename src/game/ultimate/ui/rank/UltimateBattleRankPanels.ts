// The mode's rank panels: one family that lists a ranking of the rank service, the player's own row and, in most
// members, a podium of the first three.
import { eRankType } from "../../../../config/schema/RankConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import {
  UIEventType,
  type UIButton,
  type UIComponent,
  type UIController,
  type UIEvent,
  type UIList,
  type UIObject,
  type UITextField,
} from "../../../../uikit";
import {
  UI_UltimateBattleRankPanelBattle,
  UI_UltimateBattleRankPanelBoss,
  UI_UltimateBattleRankPanelContribute,
  UI_UltimateBattleRankPanelExchange,
  UI_UltimateBattleRankPanelWallHp,
} from "../../../../ui/bindings/Rank";
import { openRule } from "../../../challenge/hub/ChallengeUiKit";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { RankManager } from "../../../rank/leaderboard/RankManager";
import { RankItemCtrl, TopThreeRankItemCtrl } from "../../../rank/leaderboard/ui/RankItemCtrl";
import type { RankDetailInfo } from "../../../rank/leaderboard/RankData";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";

/** The panel's members, as each component of the family has them (absent where the component has none). */
interface PanelView {
  /**
   * The first three are common to the five components; the optional ones must be checked before
   * use.
   */
  rankList: UIList;
  myRank: UIComponent;
  serverTitle: UITextField;
  hasRank?: UIController;
  tipBtn?: UIButton;
  topThreeComp?: UIComponent;
  bossType?: UIController;
}

/** The components of the family. */
type RankPanelComponent =
  | UI_UltimateBattleRankPanelBattle
  | UI_UltimateBattleRankPanelBoss
  | UI_UltimateBattleRankPanelContribute
  | UI_UltimateBattleRankPanelExchange
  | UI_UltimateBattleRankPanelWallHp;

/**
 * Narrows by the concrete binding class. A component for a new member has to be added both here
 * and to the union above; otherwise `panel` is null and the methods that use it return without
 * drawing.
 */
function isRankPanelComponent(c: UIComponent | null): c is RankPanelComponent {
  return (
    c instanceof UI_UltimateBattleRankPanelBattle ||
    c instanceof UI_UltimateBattleRankPanelBoss ||
    c instanceof UI_UltimateBattleRankPanelContribute ||
    c instanceof UI_UltimateBattleRankPanelExchange ||
    c instanceof UI_UltimateBattleRankPanelWallHp
  );
}

/** The shared body: rows, own row, podium and tip; members differ by the hooks below. */
export abstract class UltimateBattleRankPanelBase extends UISubPanel {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * Ranking the panel is showing now; `updatePanel` looks it up by this value, so it is set before
   * any request or redraw.
   */
  rankType = 0;
  /**
   * Ranking as last read from the manager, null while none is held; rows and clicks resolve
   * against it.
   */
  detail: RankDetailInfo | null = null;
  /**
   * True while the `Rank_Update` listener is attached, which keeps adding and removing in pairs.
   */
  private listening = false;

  /** The tip's body key; none where the member has no tip button. */
  protected tipKey: string | null = null;
  /**
   * Switches for subclasses: the own row is hidden when its switch is false, whether or not a
   * ranking is held, and the podium is left untouched when its switch is false.
   */
  protected showsOwnRow = true;
  protected showsPodium = true;

  /**
   * Builds a new object on each read, so callers take it once per method. The `in` tests turn
   * members that a component does not declare into undefined.
   */
  protected get panel(): PanelView | null {
    const c = this.gComp;
    if (!isRankPanelComponent(c)) return null;
    return {
      rankList: c.m_rankList,
      myRank: c.m_myRank,
      serverTitle: c.m_serverTitle,
      hasRank: "m_hasRank" in c ? c.m_hasRank : undefined,
      tipBtn: "m_tipBtn" in c ? c.m_tipBtn : undefined,
      topThreeComp: "m_topThreeComp" in c ? c.m_topThreeComp : undefined,
      bossType: "m_bossType" in c ? c.m_bossType : undefined,
    };
  }

  /**
   * Handlers that last as long as the panel does; the ranking listener is kept apart and follows
   * showing and hiding instead.
   */
  protected override OnCreated(): void {
    const v = this.panel;
    if (!v) return;
    v.rankList.on(UIEventType.ClickItem, this.onClickItem, this);
    v.myRank.onClick(this.onClickMine, this);
    v.tipBtn?.onClick(this.onClickTip, this);
    v.rankList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.rankList.setVirtual();
  }

  protected override OnDispose(): void {
    // Comes before the panel check, so the shared event system lets go of this panel even if its
    // component can no longer be read.
    this.stopListening();
    const v = this.panel;
    if (!v) return;
    v.rankList.itemRenderer = null;
    v.rankList.off(UIEventType.ClickItem, this.onClickItem, this);
    v.myRank.offClick(this.onClickMine, this);
    v.tipBtn?.offClick(this.onClickTip, this);
  }

  /** The rank type a showing reads; the boss member chooses its own. */
  protected typeForShowing(given: number): number {
    return given;
  }

  /**
   * Order matters: listen, fix the ranking type, request it, then draw. An update that arrives
   * after the request finds the listener attached and the right type set, while the direct call at
   * the end shows whatever the manager already holds.
   */
  protected override onShow(rankType?: number): void {
    const hasRank = this.panel?.hasRank;
    if (hasRank) hasRank.selectedIndex = 0;
    // A second showing without a hide between would otherwise attach the same listener twice.
    if (!this.listening) {
      this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Rank_Update, this.updatePanel, this);
      this.listening = true;
    }
    this.rankType = this.typeForShowing(rankType ?? 0);
    this.rankManager?.syncRankDataByType(this.rankType);
    this.updatePanel();
  }

  protected override onHide(): void {
    this.stopListening();
  }

  /**
   * May be called repeatedly: closing the window hides a panel and then disposes it, and the
   * second call finds the flag cleared and returns.
   */
  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Rank_Update, this.updatePanel, this);
  }

  /** Whatever ranking the update names, the panel re-reads its own. */
  override updatePanel(): void {
    const v = this.panel;
    if (!v) return;
    // Read again from the manager on each update, so an event about another ranking costs a redraw
    // but cannot put foreign rows on the panel.
    this.detail = this.rankManager?.getRankDataByType(this.rankType) ?? null;
    const d = this.detail;
    // No ranking held: the list is emptied, and what else disappears depends on the member. The
    // boss panel hides its own row and podium, the wall-HP panel its own row; the contribution and
    // exchange panels keep both as they are.
    if (!d) {
      if (v.hasRank) v.hasRank.selectedIndex = 0;
      if (!this.showsOwnRow || this.ownRowOnlyWithRanking) v.myRank.visible = false;
      if (this.showsPodium && this.podiumOnlyWithRanking && v.topThreeComp) v.topThreeComp.visible = false;
      v.rankList.numItems = 0;
      return;
    }
    // A ranking that is held but has no rows still counts as empty and stays on page 0.
    if (v.hasRank) v.hasRank.selectedIndex = d.rankData.length > 0 ? 1 : 0;
    v.serverTitle.text = d.rankServerTitle ?? "";
    // `detail` is already replaced at this point, as the renderer reads its rows from there.
    v.rankList.numItems = d.rankData.length;
    v.myRank.visible = this.showsOwnRow;
    // The flag marks the player's own row; list rows pass false.
    if (this.showsOwnRow) this.rowPart(v.myRank)?.updateEpisodeRankItem(d.myRankData, true);
    if (this.showsPodium && v.topThreeComp) {
      v.topThreeComp.visible = true;
      const podium = this.RegisterUIComponentCtrl(TopThreeRankItemCtrl, v.topThreeComp);
      // With two rows held, `third` is undefined and is passed on as such. The list keeps its full
      // length, so the first three appear both on the podium and in the list.
      const [first, second, third] = d.rankData;
      podium?.updateRankItem(first, second, third);
    }
  }

  /** The boss member hides its own row and podium until a ranking is held. */
  protected ownRowOnlyWithRanking = false;
  protected podiumOnlyWithRanking = false;

  private rowPart(obj: UIObject): RankItemCtrl | null {
    return this.RegisterUIComponentCtrl(RankItemCtrl, obj);
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.detail?.rankData[i];
    if (!row) return;
    // The id travels on the row object for `onClickItem`. A virtual list reuses its objects, so it
    // has to be written on each render or a click would open the previous player's profile.
    obj.data = row.id;
    this.rowPart(obj)?.updateEpisodeRankItem(row, false);
  }

  /**
   * An absent or empty id opens nothing; other ids are passed to the profile window as strings.
   */
  private openProfile(id: unknown): void {
    if (id !== undefined && id !== null && id !== "") this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }

  private onClickItem(evt: UIEvent): void {
    // Two levels of data: the event carries the clicked row object, and that object carries the id
    // stored by `renderRow`.
    this.openProfile((evt.data as UIObject | null)?.data);
  }

  private onClickMine(): void {
    // The own row has no stored id, so it is taken from the ranking held; with none held the click
    // does nothing.
    this.openProfile(this.detail?.myRankData?.id);
  }

  private onClickTip(): void {
    // Members without a key do nothing here; a key without a message is shown as it stands.
    if (this.tipKey)
      openRule(this.fguiManager, this.language, this.language?.GetGlobalMsgByKey(this.tipKey) ?? this.tipKey);
  }
}

@QLClass("UltimateBattleContributeRankPanel")
export class UltimateBattleContributeRankPanel extends UltimateBattleRankPanelBase {
  protected override tipKey: string | null = "ULTRA_CHALLENGE_RANK_CONTRIBUTE";
}

@QLClass("UltimateBattleExchangeRankPanel")
export class UltimateBattleExchangeRankPanel extends UltimateBattleRankPanelBase {
  protected override tipKey: string | null = "ULTRA_CHALLENGE_RANK_EXCHANGE";
}

@QLClass("UltimateBattleBattleRankPanel")
export class UltimateBattleBattleRankPanel extends UltimateBattleRankPanelBase {
  protected override tipKey: string | null = "ULTRA_CHALLENGE_RANK_BATTLE";
  /**
   * `updatePanel` then leaves the podium alone in both of its branches.
   */
  protected override showsPodium = false;
}

/** The season's wall-HP ranking: never the own row, no podium, no tip. */
@QLClass("UltimateBattleWallHpRankPanel")
export class UltimateBattleWallHpRankPanel extends UltimateBattleRankPanelBase {
  /**
   * Overrides the base value, so the own row is hidden on each update, with or without a ranking.
   */
  protected override showsOwnRow = false;
  protected override showsPodium = false;
}

/** The boss kills: normal bosses on `bossType` page 0, elite on page 1; every showing starts on the normal ones. */
@QLClass("UltimateBattleBossRankPanel")
export class UltimateBattleBossRankPanel extends UltimateBattleRankPanelBase {
  protected override ownRowOnlyWithRanking = true;
  protected override podiumOnlyWithRanking = true;

  /**
   * Page 1 alone means elite; any other value, including the fallback 0, means normal.
   */
  static typeOfPage(page: number): number {
    return page === 1 ? eRankType.ultra_challenge_elite_boss : eRankType.ultra_challenge_normal_boss;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    // The base knows nothing of this switch, so the subclass adds its listener here and removes it
    // in its own `OnDispose`.
    this.panel?.bossType?.on(UIEventType.StatusChanged, this.onBossType, this);
  }

  protected override OnDispose(): void {
    this.panel?.bossType?.off(UIEventType.StatusChanged, this.onBossType, this);
    super.OnDispose();
  }

  /**
   * Takes no argument: whatever type the caller shows the panel with, the boss member does not use
   * it.
   */
  protected override typeForShowing(): number {
    return eRankType.ultra_challenge_normal_boss;
  }

  /**
   * Repeats the end of a showing for the other kind of boss: set the type, request it, draw what
   * is held. The listener from `onShow` is still attached and brings in the answer, so nothing is
   * subscribed again.
   */
  private onBossType(): void {
    const page = this.panel?.bossType?.selectedIndex ?? 0;
    this.rankType = UltimateBattleBossRankPanel.typeOfPage(page);
    this.rankManager?.syncRankDataByType(this.rankType);
    this.updatePanel();
  }
}
