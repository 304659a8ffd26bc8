/*
 * Draws one position and reports its taps. The panel first hands over the selection image, the
 * spine and the tap callback, then assigns a soldier type, and later calls `SetSoldierInfo`
 * whenever a formation entry is drawn. The soldier id doubles as the empty mark: together with the
 * editor flag it decides the grey look. Selection is kept in the component's own controller and
 * mirrored on the separate image.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { UIComponent, UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_LegionV2BgSoldierItem } from "../../../ui/bindings/LegionV2";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { page, SoldierSpineCtrl, SoldierStarComponentCtrl } from "../screens/SoldierWidgets";

/** One of the formation scene's nine positions: the soldier that a formation puts on its soldier type. */
@QLClass("LegionV2BgPanelItemComponentCtrls")
export class LegionV2BgPanelItemComponentCtrls extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /** The type shown here; below 0 until the panel assigns one, and then taps are ignored. */
  soldierType = -1;
  /**
   * 0 means that no soldier has been placed yet.
   */
  soldierId = 0;
  private _isEditor = false;
  private selectImage: UIObject | null = null;
  private spine: SoldierSpineCtrl | null = null;
  private stars: SoldierStarComponentCtrl | null = null;
  /**
   * Receives the item itself, from which the panel reads the soldier type.
   */
  private callback: ((part: LegionV2BgPanelItemComponentCtrls) => void) | null = null;

  private get comp(): UI_LegionV2BgSoldierItem | null {
    return this.gComp as UI_LegionV2BgSoldierItem | null;
  }

  get isEditor(): boolean {
    return this._isEditor;
  }
  set isEditor(v: boolean) {
    this._isEditor = v;
    // The grey look depends on this flag, so it is worked out again at once for a position that is
    // already on screen.
    this.showEmpty();
  }

  /** Outside the editor a tap on an empty position opens nothing, so it is greyed; in the editor it picks the type. */
  private showEmpty(): void {
    if (this.gComp) this.gComp.grayed = !this._isEditor && this.soldierId === 0;
  }

  get red(): UIObject | null {
    return this.comp?.m_red ?? null;
  }

  protected override OnCreated(): void {
    const comp = this.comp;
    if (comp?.m_stars) this.stars = this.RegisterUIComponentCtrl(SoldierStarComponentCtrl, comp.m_stars);
    comp?.onClick(this.onClick, this);
    // Nothing placed yet: the position shows its lock page until a formation puts a soldier here.
    page(comp, "lock", 1);
    if (comp?.m_red) comp.m_red.visible = false;
    this.showEmpty();
  }

  setSelectImage(image: UIObject | null): void {
    this.selectImage = image;
    // Hidden on handover, so no position looks selected before `SetSelect` is called.
    if (image) image.visible = false;
  }

  setSpine(spine: SoldierSpineCtrl | null): void {
    this.spine = spine;
  }

  SetCallBack(callback: ((part: LegionV2BgPanelItemComponentCtrls) => void) | null): void {
    this.callback = callback;
  }

  SetSelect(selected: boolean): void {
    page(this.comp, "select", selected ? 1 : 0);
    if (this.selectImage) this.selectImage.visible = selected;
  }

  get selected(): boolean {
    // Reads the state back from the controller; a missing component or controller counts as not
    // selected.
    return (this.comp?.m_select?.selectedIndex ?? 0) === 1;
  }

  SetSoldierInfo(soldierId: number, star: number, level: number, isCaptain: boolean, playAnim: boolean): void {
    const comp = this.comp;
    const sm = this.soldierManager;
    const row = sm?.getSoldierConfig(soldierId);
    // The id must be stored before `showEmpty` runs, since that method tests it. In the other
    // order a first soldier would leave the position grey outside the editor.
    this.soldierId = soldierId;
    this.showEmpty();
    page(comp, "lock", 0);
    page(comp, "isFirst", isCaptain ? 1 : 0);
    if (comp?.m_lvlTf) comp.m_lvlTf.text = String(level);
    if (comp?.m_unlockTf) comp.m_unlockTf.text = "";
    // With no config row the name and army icon are left as they are, and the stars below are
    // drawn with quality 0.
    if (row) {
      SoldierUtil.setSoldierName(comp?.m_soldierName, row.soldierName, row.quality);
      if (comp?.m_armyIcon) comp.m_armyIcon.url = ResPathUtil.getSmallArmyIconUrl(row.armyType);
    }
    this.stars?.updateItem(star, sm?.getSoldierMaxStar(soldierId) ?? 0, row?.quality ?? 0);
    this.spine?.loadSoldier(soldierId);
    // The fade is for callers that ask for it; a plain refresh changes the position without
    // motion.
    if (playAnim) comp?.m_fadeIn?.play();
  }

  override Content(): UIComponent | null {
    return this.gComp;
  }

  onClick(): void {
    this.callback?.(this);
  }

  protected override OnDispose(): void {
    // Uses the same method and context as the `onClick` call in `OnCreated`, which is how the
    // listener is matched.
    this.gComp?.offClick(this.onClick, this);
    this.callback = null;
  }
}
