import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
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
    view.m_listEquip.numItems = engineer?.getWallEquipmentPartTypes?.().length ?? 0;
    if (!engineer)
      Dev.Log(Dev.Channel.Game, "Skip the wall pictures and equipment cells: EngineerManager not available yet");
  }
}
