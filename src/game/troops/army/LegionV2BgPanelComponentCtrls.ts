/*
 * Binds soldier types to fixed positions and draws a formation onto them. On creation it makes an
 * item controller for each position and gives the types, in the soldier manager's order, to the
 * items from the first on. `SetFormation` stores an id and `refreshPanel` then looks up the item
 * of each formation entry by soldier type and hands it the soldier's data. Taps travel the other
 * way, from the item to this panel and on to the owner's callback as a soldier type. The owner
 * sets `isEditor` before calling `registers`, which reads it.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import type { UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_LegionV2BgPanel } from "../../../ui/bindings/LegionV2";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import { r5Protos } from "../../../net/proto/server-protos";
import { toNumber } from "../../player/WireValues";
import { GuideTargetKey, guideTargetKey } from "../../player/guide/GuideDefine";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierManager } from "../soldier/SoldierManager";
import { child, SoldierSpineCtrl } from "../screens/SoldierWidgets";
import { LegionV2BgPanelItemComponentCtrls } from "./LegionV2BgPanelItemComponentCtrls";
import type { GuideManager } from "../../player/guide/GuideManager";
import { registerGuideTarget } from "../screens/GuideTargets";

/**
 * Positions run from 0 to 8 and are found by child names built from that index, such as `ani0`,
 * `spine0` and `select0`.
 */
export const POSITION_COUNT = 9;

/** The picture of one formation: nine fixed positions, one per soldier type, in the army window and the editor. */
@QLClass("LegionV2BgPanelComponentCtrls")
export class LegionV2BgPanelComponentCtrls extends UIComponentCtrl {
  @Injection("GuideManager") guides: GuideManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * `items`, `spines` and `selectImages` share one index, so entry 4 of each belongs to the same
   * position. A missing spine or image is stored as null to keep them in step.
   */
  items: LegionV2BgPanelItemComponentCtrls[] = [];
  spines: (SoldierSpineCtrl | null)[] = [];
  selectImages: (UIObject | null)[] = [];
  /**
   * Below 0 means that no formation is set, and `refreshPanel` then does nothing; 0 passes as a
   * real id.
   */
  formationId = -1;
  _soldierTypes: number[] = [];
  _soldierTypeItems = new Map<number, LegionV2BgPanelItemComponentCtrls>();
  onClickItemCallBack: ((soldierType: number) => void) | null = null;
  private _isEditor = false;

  protected override OnCreated(): void {
    const comp = this.gComp as UI_LegionV2BgPanel | null;
    for (let i = 0; i < POSITION_COUNT; i++) {
      const pos = child(comp, `ani${i}`);
      const spineComp = child(comp, `spine${i}`);
      const image = child(comp, `select${i}`);
      const item = pos ? this.RegisterUIComponentCtrl(LegionV2BgPanelItemComponentCtrls, pos) : null;
      // A position cannot work without its item, so this fails at creation, while a missing spine
      // or selection image is tolerated.
      if (!item) throw new Error(`Formation scene panel: position "ani${i}" is missing from its component`);
      const spine = spineComp ? this.RegisterUIComponentCtrl(SoldierSpineCtrl, spineComp) : null;
      item.setSelectImage(image);
      item.setSpine(spine);
      item.SetCallBack(this.onClickItem);
      this.items.push(item);
      this.spines.push(spine);
      this.selectImages.push(image);
    }
    this._soldierTypes = [...(this.soldierManager?.getSoldierTypes() ?? [])];
    // Types past the ninth get no position. With seven types, the items at index 7 and 8 keep type
    // -1 and their taps are dropped.
    this._soldierTypes.slice(0, POSITION_COUNT).forEach((type, i) => {
      this.items[i].soldierType = type;
      this._soldierTypeItems.set(type, this.items[i]);
    });
  }

  get isEditor(): boolean {
    return this._isEditor;
  }
  set isEditor(v: boolean) {
    this._isEditor = v;
    // The items hold their own copy of the flag, because each one decides from it whether to grey
    // itself when empty.
    for (const item of this.items) item.isEditor = v;
  }

  /** Guide keys and red-dot paths carry the position number from 1, not the soldier type. */
  registers(): void {
    this.items.forEach((item, i) => {
      registerGuideTarget(this.guides, guideTargetKey(GuideTargetKey.SOLDIER_POS, i + 1), item.Content());
      // In the editor the positions get guide keys but no red dots.
      if (!this._isEditor)
        this.redDotManager?.registWithRedComp(formatRedDotPath(RedDotPath.SoliderType, i + 1), item.red);
    });
  }

  unregisters(): void {
    this.guides?.unregisterTargetBySubKey(GuideTargetKey.SOLDIER_POS);
  }

  SetFormation(formationId: number): void {
    this.formationId = formationId;
    this.refreshPanel();
  }

  refreshPanel(playAnim = false): void {
    if (this.formationId < 0) return;
    const formation = this.formationManager?.getFormationById(this.formationId);
    for (const entry of formation?.soldierInfo ?? []) {
      // Entries are matched by type, not by their order in the formation. An entry whose type has
      // no position, or whose soldier the manager does not know, is skipped.
      const item = this._soldierTypeItems.get(entry.soldierType ?? 0);
      if (!item) continue;
      const soldierId = toNumber(entry.soldierId);
      const soldier = this.soldierManager?.getSoldierById(soldierId);
      if (!soldier) continue;
      const captain = entry.state === r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;
      item.SetSoldierInfo(soldierId, soldier.star, soldier.level, captain, playAnim);
    }
  }

  SetSelect(soldierType: number): void {
    // The check for 0 or more matters when -1 is passed to clear the selection: without it,
    // positions with no type, also -1, would light up.
    for (const item of this.items) item.SetSelect(item.soldierType >= 0 && item.soldierType === soldierType);
  }

  SetSelectCallBack(callback: ((soldierType: number) => void) | null): void {
    this.onClickItemCallBack = callback;
  }

  /**
   * An arrow property keeps `this` bound to the panel when the items call it.
   */
  private readonly onClickItem = (item: LegionV2BgPanelItemComponentCtrls): void => {
    if (item.soldierType >= 0) this.onClickItemCallBack?.(item.soldierType);
  };

  protected override OnDispose(): void {}
}
