/*
 * Shows a soldier just obtained on a full-screen stage, with buttons leading to its skill and card
 * windows. OnOpen fills the texts and buttons at once, while the stage prefab loads on first use
 * and is then kept, hidden, for later opens. Closing is blocked from showSoldier until the lock
 * timer runs out, and that timer starts only when the stage plays or has failed to load. A close
 * by the button runs the caller's callback; any other close reports to the soldier manager
 * instead.
 */
import { Node, Prefab } from "../../../engine";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierShowWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { showPage } from "../cards/CardPage";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { openArmySkill, openSpecialCardPreview, specialCardPage } from "../starup/SoldierScreenShared";
import { SoldierShowComponent } from "./SoldierShowComponent";
import { SoldierSkillCardWnd } from "../cards/SoldierSkillCardWnds";
import { SoldierInitialCardWnd, SoldierInheritCardWnd } from "../cards/SoldierChosenCardWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { SoldierSpineCtrl } from "../screens/SoldierWidgets";
import type { SoundManager } from "../../../ui/sound/SoundManager";

const { RegisterWndName, InjectionWndOpenSound } = FGUIAttributes;

export const SOLDIER_SHOW_PREFAB = "ResourceAssets/UI/SoldierShow/SoldierShowComponent";
/** Seconds from the start of a show during which the close button does nothing. */
export const SOLDIER_SHOW_LOCK = 1;

/**
 * Names just the two methods used on the spine part. Both are optional, so a part lacking one is
 * skipped without an error.
 */
type SpinePart = {
  loadSoldier?(id: number, scale: number, idle: boolean, onLoaded: () => void): void;
  playWinAnim?(): void;
};

/** The full-screen show of a soldier just obtained; its close button waits a second after the show starts. */
@RegisterWndName("SoldierShowWnd")
@InjectionWndOpenSound("")
export class SoldierShowWnd extends UIWndCtrl {
  @Injection("SoundManager") sounds: SoundManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  soldierId = 0;
  callback: (() => void) | null = null;
  /**
   * While true, the close button is ignored. Set by showSoldier, cleared by the lock timer or by
   * OnClose.
   */
  showing = false;
  stage: SoldierShowComponent | null = null;
  /**
   * Handle of the running lock timer, or −1 when there is none.
   */
  timer = -1;
  specialCard = 0;
  /** How the last close came: by the window's own close button (its callback ran) or otherwise. */
  closedByButton = false;
  /** Where the stage is loaded from. */
  static prefabPath = SOLDIER_SHOW_PREFAB;
  /**
   * Parent of the stage, created once. It is switched off on close and on again at the next show,
   * so the stage need not be loaded again.
   */
  private host: Node | null = null;
  private loading = false;

  get view(): UI_SoldierShowWnd | null {
    return this.contentPane as UI_SoldierShowWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(soldierId?: unknown, callback?: (() => void) | null): void {
    const v = this.view;
    this.soldierId = Number(soldierId ?? 0);
    // Anything that is not a function counts as no callback, since the open arguments arrive
    // unchecked.
    this.callback = typeof callback === "function" ? callback : null;
    this.closedByButton = false;
    v?.m_btnClose.onClick(this.onClickClose, this);
    v?.m_btnArmySkill.onClick(this.onClickArmySkill, this);
    v?.m_btnSkillCard.onClick(this.onClickSkillCard, this);
    v?.m_btnSkillCardSp.onClick(this.onClickSpecialCard, this);
    v?.m_btnInitial.onClick(this.onClickInitial, this);
    v?.m_btnInherit.onClick(this.onClickInherit, this);
    this.backgroudAlpha = 1;
    if (this.backgroudMask?.m_txtHint) this.backgroudMask.m_txtHint.visible = false;
    this.showSoldier();
    this.sounds?.playEffect("ui_new_soldier");
  }

  protected override OnClose(): void {
    // These pairs mirror the ones in OnOpen; a button added there needs its line here too.
    const v = this.view;
    v?.m_btnClose.offClick(this.onClickClose, this);
    v?.m_btnArmySkill.offClick(this.onClickArmySkill, this);
    v?.m_btnSkillCard.offClick(this.onClickSkillCard, this);
    v?.m_btnSkillCardSp.offClick(this.onClickSpecialCard, this);
    v?.m_btnInitial.offClick(this.onClickInitial, this);
    v?.m_btnInherit.offClick(this.onClickInherit, this);
    // A timer left running could fire during the next open and release its close button too early.
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
    this.showing = false;
    if (this.host) this.host.active = false;
    // Closed with every window (not by its button): the callback stays unrun, but the new-soldier queue goes on.
    if (!this.closedByButton) this.soldierManager?.onSoldierShowClosed(this.soldierId);
    this.callback = null;
  }

  showSoldier(): void {
    const sm = this.soldierManager;
    const v = this.view;
    const row = sm?.getSoldierConfig(this.soldierId);
    // Set before the stage is asked for, so the close button also stays shut while the prefab is
    // loading.
    this.showing = true;
    if (v && row) SoldierUtil.setSoldierName(v.m_soldierName, row.soldierName, row.quality);
    if (this.stage) this.playStage(2);
    else this.loadStage();
    this.showButtons();
  }

  /**
   * Sets each button and page from the soldier's config. It does not depend on the stage, so the
   * window is usable even when the stage fails to load.
   */
  private showButtons(): void {
    const v = this.view;
    const sm = this.soldierManager;
    const row = sm?.getSoldierConfig(this.soldierId);
    if (!v || !sm) return;
    // Kept in a field because onClickSpecialCard passes the same card on later.
    this.specialCard = sm.getSoldierSpecialSkillCard(this.soldierId);
    showPage(v.m_exclusiveState, specialCardPage(sm, this.specialCard));
    // Only the first army skill counts. A missing one selects page 1 and gives the button the icon
    // that the path helper returns for null.
    const armySkill = row?.armySkillIds[0];
    showPage(v.m_isEmpty, armySkill ? 0 : 1);
    const icon = armySkill ? sm.getSoldierArmySkillConfig(armySkill)?.armySkillIcon : undefined;
    v.m_btnArmySkill.icon = ResPathUtil.getSoldierArmySkillIconOrImg(icon ?? null);
    const tips = sm.getSoldierStarUpConfig(this.soldierId)?.soldierStarUpInfo.get(0)?.starDesc ?? "";
    v.m_Star3Tips.text = tips;
    showPage(v.m_Star3, tips ? 1 : 0);
    // Inheriting is asked for at the soldier's highest star, the initial card at star 0, whatever
    // star the player's own soldier has.
    v.m_btnInherit.visible = sm.checkSoldierCanInherit(this.soldierId, sm.getSoldierMaxStar(this.soldierId));
    v.m_btnInitial.visible = sm.checkSoldierHasInitialCard(this.soldierId, 0);
  }

  private loadStage(): void {
    // If the window is closed and opened again during a load, the second open starts no other one.
    // The running load then plays for the soldierId current when it arrives.
    if (this.loading) return;
    this.loading = true;
    this.resLoader
      .Add2Load(SoldierShowWnd.prefabPath, Prefab, (ok, err, prefab?: Prefab) => {
        // Reset before the check below, so that a load arriving at a closed window does not block
        // loading at the next open.
        this.loading = false;
        if (!this.isOpend) return;
        const node = ok && prefab ? NodeExtension.Instantiate(prefab, "SoldierShowComponent", this.hostNode()) : null;
        const stage = node?.getComponent(SoldierShowComponent) ?? null;
        if (!stage) {
          // Without the stage the rest of the window still shows, and the close button opens after the same wait.
          Dev.LogWarning(Dev.Channel.UI, `SoldierShowWnd: the stage did not load (${String(err)}); shown without it`);
          // Covers a prefab that was created but carries no SoldierShowComponent; its node would
          // otherwise stay under the host.
          NodeExtension.Destroy(node);
          this.startLock();
          return;
        }
        const v = this.view;
        // The middle of the window, with y negative downwards: a view of 720 by 1280 gives (360,
        // −640).
        node!.setPosition((v?.width ?? 0) / 2, -(v?.height ?? 0) / 2, 0);
        // The sign and the spine stay in the window's tree; the stage holds nodes standing for them on its bones.
        stage.setCardAndSoldier(NodeExtension.CreateNode("armyIcon"), NodeExtension.CreateNode("soldierIcon"));
        this.stage = stage;
        this.playStage(3);
      })
      .Load();
  }

  private hostNode(): Node {
    this.host ??= NodeExtension.CreateNode("SoldierShowWnd<stage>");
    this.host.active = true;
    return this.host;
  }

  /**
   * Starts one show: army icon, spine, appear effect, stage and lock timer. It runs both for a
   * freshly loaded stage and for a kept one, so the host is switched on again here.
   */
  private playStage(scale: number): void {
    const v = this.view;
    const sm = this.soldierManager;
    const row = sm?.getSoldierConfig(this.soldierId);
    if (this.host) this.host.active = true;
    if (v && row) v.m_armyIcon.url = ResPathUtil.getArmyIconUrl(row.armyType);
    const spine = v
      ? ((v.m_soldierIcon ? this.RegisterUIComponentCtrl(SoldierSpineCtrl, v.m_soldierIcon) : null) as SpinePart | null)
      : null;
    // The idle flag is false because the callback starts the win animation instead.
    spine?.loadSoldier?.(this.soldierId, scale, false, () => spine.playWinAnim?.());
    v?.m_appearScale.play();
    // Without a config row the quality is 0, which shows the single beam in its present colour.
    this.stage?.show(row?.quality ?? 0);
    this.startLock();
  }

  private startLock(): void {
    // A pending timer is dropped first, so the wait counts from the latest start and an older
    // timer cannot cut it short.
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = this.ScheduleOnce(() => {
      this.timer = -1;
      this.showing = false;
    }, SOLDIER_SHOW_LOCK);
  }

  onClickClose(): void {
    if (this.showing) return;
    // Taken before Close, because OnClose sets the field to null. The flag below also has to be
    // set first, since OnClose reads it to tell the two kinds of closing apart.
    const done = this.callback;
    this.closedByButton = true;
    this.Close();
    done?.();
  }

  private onClickArmySkill(): void {
    if (openArmySkill(this.ui, this.soldierManager, this.soldierId)) return;
    // Reached when no army skill window was opened. If no text can be fetched, the toast shows the
    // language key itself.
    const text = this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.TIPS_SOLDIER_NO_ARMY_SKILL);
    this.ui?.showToast(text ?? LanguageKey.TIPS_SOLDIER_NO_ARMY_SKILL);
  }

  private onClickSkillCard(): void {
    // The manager is told which soldier is meant before the card window opens.
    this.soldierManager?.setSoldierSkillCard(this.soldierId);
    this.ui?.OpenWnd(SoldierSkillCardWnd, this.soldierId);
  }

  private onClickSpecialCard(): void {
    openSpecialCardPreview(this.ui, this.soldierManager, this.soldierId, this.specialCard);
  }

  private onClickInitial(): void {
    this.ui?.OpenWnd(SoldierInitialCardWnd, this.soldierId);
  }

  private onClickInherit(): void {
    this.ui?.OpenWnd(SoldierInheritCardWnd, this.soldierId);
  }
}

// Runs on import, so this module must have been loaded before the window's row can be found in the
// registry.
WndRowRegistry.register({ name: "SoldierShowWnd", binding: UI_SoldierShowWnd, layer: UILayer.PopWindow });
