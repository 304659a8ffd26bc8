/*
 * Presents one level of the landing beach and leads on from it: locking soldier types, changing
 * the formation, reading the rules or going to battle. Lock requests change nothing here; their
 * outcome arrives as events, one marking that the ban animation is due and another causing the
 * redraw that plays it. refreshUI is the common redraw for opening, formation changes and map
 * updates, and works from the level record given at open. The formation window is the one detour
 * that hides this window, and its close event brings it back.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_NewBossChallengeLevelDetailWnd } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengeLevelDetailWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { TipsType } from "../../../../ui/core/UIConstant";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../../ui/resbar/ResourceListType";
import { UIComponent, type UIObject } from "../../../../uikit";
import { MonsterItemComponentCtrl } from "../../../../battle/ui/info/MonsterItemComponentCtrl";
import { ConfirmWnd } from "../../../../ui/common/ConfirmWnd";
import { LegionV2Wnd } from "../../../troops/army/LegionV2Wnd";
import type { EventId, EventSystemContext } from "../../../../framework/events/EventSystem";
import { NewBossChallengeSelectLeaderWnd } from "./NewBossChallengeSelectLeaderWnd";
import type { LandingBeachLevelData } from "../../ChallengeRecords";
import type { LandingBeachAPI } from "../../LandingBeachAPI";
import { LandingBeachEvent } from "../../LandingBeachDataModel";
import type { LandingBeachManager, LandingBeachMonsterData } from "../LandingBeachManager";
import { beachTables, defaultFormation, LandingBeachText, openRule, textOf } from "./LandingBeachScreens";
import { SoliderTypeDisplayCompCtrl, type SoldierFormation } from "./SoliderTypeDisplayCompCtrl";
import type { FormationManager } from "../../../troops/formation/FormationManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";

const { RegisterWndName } = FGUIAttributes;
/** The name the formation window's close is announced under. */
const FORMATION_WND = "LegionV2Wnd";

/** The diamond picture's height in the shop offer. */
export const SHOP_ICON_HEIGHT = 44;

/** What a relock does given the relocks left, the cost and the diamonds owned. */
export type RelockDecision = { send: true } | { send: false; limit: true } | { send: false; missing: number };

/**
 * The limit is tested before the price, so a player with no relocks left is not offered the shop.
 * With 2 relocks left, a cost of 100 and 30 diamonds, 70 are missing; owning exactly the cost is
 * enough.
 */
export function relockDecision(remainRelockTimes: number, cost: number, diamonds: number): RelockDecision {
  if (remainRelockTimes <= 0) return { send: false, limit: true };
  if (diamonds < cost) return { send: false, missing: cost - diamonds };
  return { send: true };
}

/**
 * A current level of the map: its enemies, the default formation's soldier types with the level's bans, lock and
 * relock, the formation, the help and the battle (through the leader choice). The ban show plays once, on the
 * refresh that follows a lock reply.
 */
@RegisterWndName("NewBossChallengeLevelDetailWnd")
export class NewBossChallengeLevelDetailWnd extends UIWndCtrl {
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;
  @Injection("LandingBeachAPI") landingBeachAPI: LandingBeachAPI | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  levelData: LandingBeachLevelData | null = null;
  formationData: SoldierFormation | null = null;
  monsterData: LandingBeachMonsterData[] = [];
  /**
   * Set by the lock event and used up by the next refreshUI, whatever caused that refresh.
   */
  doAnim = false;
  display: SoliderTypeDisplayCompCtrl | null = null;

  get view(): UI_NewBossChallengeLevelDetailWnd | null {
    return this.contentPane as UI_NewBossChallengeLevelDetailWnd | null;
  }

  get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * The level's configuration row, looked up on each access; undefined without a level, loaded
   * tables or a matching row, so readers need a fallback.
   */
  private get levelRow() {
    return this.levelData
      ? beachTables(this.configDataModel)?.TbLandingBeachLevel.get(this.levelData.levelId)
      : undefined;
  }

  /** The `num` of the level's first relock cost (in diamonds); 0 without a row. */
  get relockCost(): number {
    return this.levelRow?.refreshLockSoldierCost[0]?.num ?? 0;
  }

  override OnOpen(level?: unknown): void {
    this.levelData = (level as LandingBeachLevelData | undefined) ?? null;
    // A flag left from an earlier opening would make the first redraw play the ban animation.
    this.doAnim = false;
    const v = this.view;
    if (!v || !this.levelData) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panelBg)?.setTitle(String(this.levelRow?.levelName ?? ""));
    this.display = this.RegisterUIComponentCtrl(SoliderTypeDisplayCompCtrl, v.m_listSoliderType);
    this.formationData = defaultFormation(this.formationManager);
    v.m_btnRelock.visible = false;
    // Written at open and not by refreshUI, because the cost depends on the level's row and not on
    // the lock state.
    v.m_btnLock.getTextField()?.setVar("amt", this.relockCost).flushVars();
    v.m_hasLock.selectedIndex = 0;
    // The renderer is in place before refreshUI gives the list its item count.
    v.m_listEnemy.itemRenderer = (i, obj) => this.onRenderEnemy(i, obj);
    v.m_listEnemy.setVirtual();
    v.m_btnLock.onClick(this.onBtnLockClick, this);
    v.m_btnRelock.onClick(this.onBtnRelockClick, this);
    v.m_btnDefault.onClick(this.onBtnDefaultClick, this);
    v.m_infoBtn.onClick(this.onBtnInfoClick, this);
    v.m_btnBattle.onClick(this.onBtnBattleClick, this);
    this.refreshUI();
    this.AddUIEventListener(MainGameUIEvent.Formation_Update, this.refreshUI, this);
    const events = this.landingBeachManager?.eventSystem;
    // The lock event just raises the flag, and the full map event does the redraw. If the redraw
    // came first, the animation would wait for the refresh after it.
    events?.AddListener(LandingBeachEvent.Update_Lock_Soldier, this.setNeedDoAnimFlag, this);
    events?.AddListener(LandingBeachEvent.Updata_Full_Map_Data, this.refreshUI, this);
  }

  protected override OnClose(): void {
    // Lifts the hide set by onBtnDefaultClick in case the window closes while it has stepped aside
    // for the formation window.
    this.UnHideByObject(this);
    const events = this.landingBeachManager?.eventSystem;
    events?.RemoveListener(LandingBeachEvent.Update_Lock_Soldier, this.setNeedDoAnimFlag, this);
    events?.RemoveListener(LandingBeachEvent.Updata_Full_Map_Data, this.refreshUI, this);
    const v = this.view;
    // Placed after the event removal, so the manager's listeners go even when there is no view.
    if (!v) return;
    v.m_btnLock.offClick(this.onBtnLockClick, this);
    v.m_btnRelock.offClick(this.onBtnRelockClick, this);
    v.m_btnDefault.offClick(this.onBtnDefaultClick, this);
    v.m_infoBtn.offClick(this.onBtnInfoClick, this);
    v.m_btnBattle.offClick(this.onBtnBattleClick, this);
    v.m_listEnemy.itemRenderer = null;
  }

  setNeedDoAnimFlag(): void {
    this.doAnim = true;
  }

  /**
   * Safe to repeat: it rebuilds enemies, formation and buttons from current data. The animation
   * flag is the one thing it consumes.
   */
  refreshUI(): void {
    const v = this.view;
    const level = this.levelData;
    if (!v || !level) return;
    this.updateMonsterData();
    // A gray relock button still takes the press, which onBtnRelockClick answers with the limit
    // toast.
    v.m_btnRelock.grayed = level.remainRelockTimes <= 0;
    // Fetched again because defaultFormation returns a copied soldier list, so the one held from
    // before does not follow later changes.
    this.formationData = defaultFormation(this.formationManager);
    this.display?.setData(this.formationData, level.banSoldierData, this.doAnim);
    // A level counts as locked once it has at least one ban: that switches the page and reveals
    // the relock button.
    const banned = level.banSoldierData.length > 0;
    v.m_btnRelock.visible = banned;
    v.m_hasLock.selectedIndex = banned ? 1 : 0;
    // Cleared after the display has received it, so later redraws show the bans without the
    // animation.
    this.doAnim = false;
  }

  /**
   * Replaces the enemy data before setting the list's count, as the renderer reads it by index.
   * Without a level or manager the list becomes empty.
   */
  private updateMonsterData(): void {
    const level = this.levelData;
    this.monsterData = level ? (this.landingBeachManager?.getMonsterDataFromBattleConf(level.battleId) ?? []) : [];
    const v = this.view;
    if (v) v.m_listEnemy.numItems = this.monsterData.length;
  }

  private onRenderEnemy(index: number, obj: UIObject): void {
    const m = this.monsterData[index];
    if (!m || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, obj)?.setData(m.id, m.level, m.isBoss);
  }

  /**
   * Lock and relock are the same request apart from the flag, and neither touches the level record
   * here.
   */
  private requestLock(isRelock: boolean): void {
    const l = this.levelData;
    if (l) this.landingBeachAPI?.requestLockSoldier(l.operateId, l.stageId, l.routeId, l.levelId, isRelock);
  }

  onBtnLockClick(): void {
    this.requestLock(false);
  }

  /**
   * Checks the limit and the diamonds before sending, and turns each kind of refusal into its own
   * answer: a toast for the limit, a shop offer for the shortfall.
   */
  onBtnRelockClick(): void {
    const level = this.levelData;
    if (!level) return;
    // Without player data the balance counts as 0, so a relock with a price leads to the shop
    // offer.
    const diamonds = this.playerDataModel?.getReourceDataNumByType(eItemResourceType.diamond) ?? 0;
    const decision = relockDecision(level.remainRelockTimes, this.relockCost, diamonds);
    if (decision.send) {
      this.requestLock(true);
      return;
    }
    // This test also narrows the union, which is what makes decision.missing available below.
    if ("limit" in decision) {
      this.ui?.showToast(textOf(this.language, LandingBeachText.relock_limit));
      return;
    }
    const icon = this.playerDataModel?.getResourceIconNameByType(eItemResourceType.diamond) ?? "";
    const picture = `<img src='${icon}' height=${SHOP_ICON_HEIGHT}/>`;
    // The offer names the shortfall and not the full price: 70 for a cost of 100 with 30 owned.
    const body = textOf(this.language, LandingBeachText.not_enough_go_shop, picture, decision.missing);
    this.ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, `<outline color=#000000 width=2>${body}</outline>`, () => {
      this.ui?.cancelTop?.(true);
      this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
    });
  }

  /**
   * The formation window lies on a layer below this pop-up, which would cover it: the detail steps aside until the
   * formation window closes, then shows the formation as changed.
   */
  onBtnDefaultClick(): void {
    this.HideByObject(this);
    // Listening starts before the formation window opens, so its close cannot be missed.
    this.AddUIEventListener(MainGameUIEvent.Close_Wnd, this.onWndClosed, this);
    this.ui?.OpenWnd(LegionV2Wnd);
  }

  private onWndClosed(_event: EventId, ctx: EventSystemContext): void {
    // The event is shared by windows, with the closed one's name as first parameter. Other closes
    // are ignored and the listener stays on.
    if (ctx.param?.[0] !== FORMATION_WND) return;
    // Removed after the one close it waits for; otherwise it would go on reacting to formation
    // windows opened from elsewhere.
    this.RemoveUIEventListener(MainGameUIEvent.Close_Wnd, this.onWndClosed, this);
    // This just shows the window again; the redraw of a changed formation comes from the
    // Formation_Update listener.
    this.UnHideByObject(this);
  }

  onBtnInfoClick(): void {
    const level = this.levelData;
    // The rules are looked up by operate id, not by level. Without a row the rule window opens
    // with an empty body.
    const row = level ? beachTables(this.configDataModel)?.TbLandingBeach.get(level.operateId) : undefined;
    openRule(this.ui, this.language, row?.desc);
  }

  onBtnBattleClick(): void {
    // Hands over the same level record and leaves this window open; no battle starts here.
    if (this.levelData) this.ui?.OpenWnd(NewBossChallengeSelectLeaderWnd, this.levelData);
  }
}

// Runs when the module loads, and gives the window its scale effect on the pop-up layer.
WndRowRegistry.register({
  name: "NewBossChallengeLevelDetailWnd",
  binding: UI_NewBossChallengeLevelDetailWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
