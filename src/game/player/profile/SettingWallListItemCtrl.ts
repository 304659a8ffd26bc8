/*
 * Draws one wall slot and opens the wall's detail when its picture is tapped. setData keeps the
 * slot and owner flag on the instance, then fills the picture, stars and equipment cells; the tap
 * handler reads the kept slot later, so it follows the latest setData. An empty slot switches the
 * view's page and draws nothing more.
 */
import { QLClass } from "../../../framework/Attributes";
import { UIComponent } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_SettingWallItem } from "../../../ui/bindings/Setting/UI_SettingWallItem";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { EngineerManager } from "../../wall/EngineerManager";
import { WallDetailWnd } from "../../wall/ui/WallDetailWnd";
import { WallEquipSlotCtrl } from "../../wall/ui/WallEquipParts";
import { WallStarCtrl } from "../../wall/ui/WallSkinParts";
import type { PlayerWallSlotData } from "../../wall/WallRecords";

/** One wall slot of the army part: the wall picture, its stars and one cell per equipment part. */
@QLClass("SettingWallListItemCtrl")
export class SettingWallListItemCtrl extends UIComponentCtrl {
  slot: PlayerWallSlotData | null = null;
  isOther = false;

  setData(slot: PlayerWallSlotData, isOther = false): void {
    this.slot = slot;
    this.isOther = isOther;
    const view = this.Content() as UI_SettingWallItem | null;
    if (!view) return;
    const wallId = slot.wallData.wallId;
    view.m_isExist.selectedIndex = wallId ? 1 : 0;
    if (!wallId) return;
    // The army part shows only in online play, which always has the wall feature.
    const engineer = this.game?.mgr.Require(EngineerManager);
    if (!engineer) return;
    view.m_previewWall.m_loaderGround.url = engineer.getWallGroundIconUrlById(wallId);
    view.m_previewWall.m_loaderWall.url = engineer.getWallIconById(wallId);
    this.RegisterUIComponentCtrl(WallStarCtrl, view.m_listStar)?.setData(slot.wallData);
    const parts = engineer.getWallEquipmentPartTypes();
    // The renderer is set before numItems, because setting the count is what draws the cells. It
    // holds this call's slot and parts, but reads isOther from the instance each time a cell is
    // drawn.
    view.m_listEquip.itemRenderer = (k, obj) => {
      const cell = obj instanceof UIComponent ? this.RegisterUIComponentCtrl(WallEquipSlotCtrl, obj) : null;
      cell?.setData(parts[k], slot.wallData, true, true, false, slot.wallEquipData);
      cell?.setClickAble(!this.isOther);
    };
    view.m_listEquip.numItems = parts.length;
    // setData may run again on the same item, so the old handler is removed first and one tap
    // opens one window.
    view.m_previewWall.offClick(this.onClickWall, this);
    view.m_previewWall.onClick(this.onClickWall, this);
  }

  /** The wall picture opens the wall's detail, shown only. */
  private onClickWall(): void {
    const slot = this.slot;
    // A handler attached for an earlier wall can outlive a change to an empty slot; wall id 0 then
    // opens nothing.
    if (!slot?.wallData.wallId) return;
    this.game?.mgr.Require(FGUIManager).OpenWnd(WallDetailWnd, slot.wallData, slot.wallEquipData, true);
  }

  protected override OnDispose(): void {
    const view = this.Content() as UI_SettingWallItem | null;
    view?.m_previewWall?.offClick(this.onClickWall, this);
    if (view?.m_listEquip) view.m_listEquip.itemRenderer = null;
  }
}
