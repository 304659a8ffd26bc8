import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { findService } from "../../../framework/Services";
import { UIComponent } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_SettingWallItem } from "../../../ui/bindings/Setting/UI_SettingWallItem";
import { findMember } from "../GameMembers";
import type { PlayerWallSlotData } from "./ArmyRecords";

interface EngineerLike {
  getWallGroundIconUrlById?(id: number): string;
  getWallIconById?(id: number): string;
  getWallEquipmentPartTypes?(): number[];
}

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
    const engineer = findMember<EngineerLike>(this.game, "mgr", "EngineerManager");
    view.m_previewWall.m_loaderGround.url = engineer?.getWallGroundIconUrlById?.(wallId) ?? "";
    view.m_previewWall.m_loaderWall.url = engineer?.getWallIconById?.(wallId) ?? "";
    view.m_listStar.numItems = slot.wallData.star;
    const parts = engineer?.getWallEquipmentPartTypes?.() ?? [];
    const cellClass = findService<new () => UIComponentCtrl>("WallEquipSlotCtrl");
    view.m_listEquip.itemRenderer = (k, obj) => {
      const cell = cellClass && obj instanceof UIComponent ? this.RegisterUIComponentCtrl(cellClass, obj) : null;
      const slotCell = cell as { setData?(...a: unknown[]): void; setClickAble?(on: boolean): void } | null;
      slotCell?.setData?.(parts[k], slot.wallData, true, true, false, slot.wallEquipData);
      slotCell?.setClickAble?.(!this.isOther);
    };
    view.m_listEquip.numItems = parts.length;
    view.m_previewWall.offClick(this.onClickWall, this);
    view.m_previewWall.onClick(this.onClickWall, this);
    if (!engineer)
      Dev.Log(Dev.Channel.Game, "Skip the wall pictures and equipment cells: EngineerManager not available yet");
    else if (!cellClass)
      Dev.Log(Dev.Channel.Game, "Skip the wall equipment cells: WallEquipSlotCtrl not available yet");
  }

  /** The wall picture opens the wall's detail, shown only. */
  private onClickWall(): void {
    const slot = this.slot;
    if (!slot?.wallData.wallId) return;
    const wnd = findService<Function>("WallDetailWnd");
    const ui = this.game?.mgr.Get("FGUIManager") as { OpenWnd?(cls: Function, ...a: unknown[]): void } | undefined;
    if (wnd && ui?.OpenWnd) ui.OpenWnd(wnd, slot.wallData, slot.wallEquipData, true);
    else Dev.Log(Dev.Channel.Game, "Skip the wall detail: WallDetailWnd not available yet");
  }

  protected override OnDispose(): void {
    const view = this.Content() as UI_SettingWallItem | null;
    view?.m_previewWall?.offClick(this.onClickWall, this);
    if (view?.m_listEquip) view.m_listEquip.itemRenderer = null;
  }
}
