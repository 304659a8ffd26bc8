/*
 * Lets the player pick one soldier type of the default formation as leader for a level and sends
 * the choice to the landing-beach API. `OnOpen` wires the list and the confirm button, then
 * `updateView` loads the formation and clears the choice. A click on a row stores its type and
 * redraws the list; confirming reads that stored type together with the level. Banned types are
 * shown as such and cannot be chosen.
 */
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_NewBossChallengeSelectLeaderWnd } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengeSelectLeaderWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIComponent, UIEventType, type UIEvent, type UIObject } from "../../../../uikit";
import { SoldierStarCountItem } from "../../../troops/screens/SoldierWidgets";
import type { LandingBeachLevelData } from "../../ChallengeRecords";
import type { LandingBeachAPI } from "../../LandingBeachAPI";
import { defaultFormation, LandingBeachText, textOf, type FormationEntry } from "./LandingBeachScreens";
import type { FormationManager } from "../../../troops/formation/FormationManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { SoldierManager } from "../../../troops/soldier/SoldierManager";

const { RegisterWndName } = FGUIAttributes;

/** The leader of a level's battle, among the default formation's types that are not banned; confirming starts it. */
@RegisterWndName("NewBossChallengeSelectLeaderWnd")
export class NewBossChallengeSelectLeaderWnd extends UIWndCtrl {
  @Injection("LandingBeachAPI") landingBeachAPI: LandingBeachAPI | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  _levelData: LandingBeachLevelData | null = null;
  _formationId = 0;
  /**
   * 0 means nothing is chosen, which is why a row of type 0 cannot be picked and confirming with 0
   * is refused.
   */
  _selectSoldierType = 0;
  soldiers: FormationEntry[] = [];

  get view(): UI_NewBossChallengeSelectLeaderWnd | null {
    return this.contentPane as UI_NewBossChallengeSelectLeaderWnd | null;
  }

  override OnOpen(level?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // Must be set before `updateView`, which sets the row count and so makes the list render.
    v.m_soldierList.itemRenderer = (i, obj) => this.onRenderItem(i, obj);
    v.m_soldierList.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    this.updateView((level as LandingBeachLevelData | undefined) ?? null);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // Method and target repeat those given in `OnOpen`, as the handlers are found again by that
    // pair.
    v.m_soldierList.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    v.m_soldierList.itemRenderer = null;
  }

  /** Nothing is chosen at each opening, even when a leader was sent before. */
  updateView(level: LandingBeachLevelData | null): void {
    this._levelData = level;
    const formation = defaultFormation(this.formationManager);
    this._formationId = formation.formationId;
    this.soldiers = formation.soldierInfo;
    this._selectSoldierType = 0;
    const v = this.view;
    // Setting the count renders the rows. `onClickItem` sets the same count again just to redraw
    // them with the new choice.
    if (v) v.m_soldierList.numItems = this.soldiers.length;
  }

  isBanned(soldierType: number): boolean {
    // Without a level nothing is banned, but `onClickConfirm` still refuses, since it needs the
    // level's ids. `soliderType` is how the ban record spells its field.
    return !!this._levelData?.banSoldierData.some((b) => b.soliderType === soldierType);
  }

  onRenderItem(index: number, obj: UIObject): void {
    const entry = this.soldiers[index];
    if (!entry || !(obj instanceof UIComponent)) return;
    const type = entry.soldierType ?? 0;
    // The row carries its own type, so the click handler can read it from the clicked object
    // without knowing the index.
    obj.data = type;
    const item = this.RegisterUIComponentCtrl(SoldierStarCountItem, obj);
    const banned = this.isBanned(type);
    item?.setBanDisplayState(banned ? 1 : 0);
    const stars = this.soldierManager?.getSoldierTypeStars(type) ?? 0;
    // The last two arguments are whether the type is allowed and whether it is the current choice.
    // With type 3 chosen and type 5 banned, row 3 gets true, true and row 5 gets false, false.
    item?.updateItem(entry.soldierId ?? 0, 0, stars, !banned, type === this._selectSoldierType);
  }

  onClickItem(evt?: UIEvent): void {
    // A click without an event or row data becomes 0 and is dropped, as is a banned type; the
    // earlier choice then stays.
    const type = Number((evt?.data as UIObject | undefined)?.data ?? 0);
    if (!type || this.isBanned(type)) return;
    this._selectSoldierType = type;
    const v = this.view;
    if (v) v.m_soldierList.numItems = this.soldiers.length;
  }

  onClickConfirm(): void {
    const l = this._levelData;
    // A missing level gives the same toast as a missing choice, and the window stays open in both
    // cases.
    if (!this._selectSoldierType || !l) {
      this.fguiManager?.showToast(textOf(this.language, LandingBeachText.select_captain));
      return;
    }
    this.landingBeachAPI?.requestUpdateLeaderSoldierType(
      l.operateId,
      l.stageId,
      l.routeId,
      l.levelId,
      this._selectSoldierType,
    );
    // Closes right after sending, without waiting for an answer.
    this.Close();
  }
}

WndRowRegistry.register({
  name: "NewBossChallengeSelectLeaderWnd",
  binding: UI_NewBossChallengeSelectLeaderWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
