import { Injection, QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { UI_EquipmentItem } from "../../ui/bindings/LegionItem";
import type { EquipmentManager } from "./EquipmentManager";

/** A piece's icon in its quality frame, with its level, tag and wearer marks. */
@QLClass("EquipmentItem")
export class EquipmentItem extends UIComponentCtrl {
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;

  private get view(): UI_EquipmentItem | null {
    return this.Content() as UI_EquipmentItem | null;
  }

  /** Frame, level text, icon, tag and worn mark; the wearer icon is `updateItem`'s alone. */
  private draw(quality: number, level: string, icon: string, tag: string, worn: boolean): void {
    const v = this.view;
    if (!v) return;
    v.m_bgQuality.url = ResPathUtil.getEquipmentQualityBgUrl(quality);
    v.m_addLevel.text = level;
    v.m_icon.url = icon;
    v.m_equipTag.url = tag;
    v.m_equipedTag.visible = worn;
  }

  private drawKind(equipId: number, level: string, worn: boolean): void {
    const row = this.equipmentManager?.getEquipmentConfig(equipId);
    if (!row) return this.updateEmpty();
    const icon = this.equipmentManager!.getEquipmentIconUrl(equipId);
    this.draw(row.quality, level, icon, ResPathUtil.getEquipTagUrl(row.type, row.quality), worn);
  }

  /** The add slot: frame of quality 1 and nothing else. */
  updateEmpty(): void {
    this.draw(1, "", "", "", false);
  }

  updateItem(uid: number, showLevel = false, showWorn = false): void {
    const info = this.equipmentManager?.getEquipmentById(uid);
    const v = this.view;
    if (!info || !this.equipmentManager?.getEquipmentConfig(info.equipId ?? 0)) {
      this.updateEmpty();
      if (v) v.m_iconSoldierType.url = "";
      return;
    }
    const times = info.times ?? 0;
    const wearer = info.soldierType ?? 0;
    this.drawKind(info.equipId ?? 0, showLevel && times > 0 ? `+${times}` : "", showWorn && wearer > 0);
    if (v) v.m_iconSoldierType.url = wearer > 0 ? ResPathUtil.getSoldierTypeIcon3(wearer) : "";
  }

  updateItemWithEquipId(equipId: number): void {
    this.drawKind(equipId, "", false);
  }

  /** A kind at a level, as the enhance preview shows it. */
  updateItemWithTimes(equipId: number, times: number, isMax = false): void {
    this.drawKind(equipId, times > 0 ? (isMax ? "MAX" : `+${times}`) : "", false);
  }

  /** An outcome still open: the frame of its quality and the given icon. */
  updateItemWithUnknown(quality: number, iconUrl: string): void {
    this.draw(quality, "", iconUrl, "", false);
  }
}
