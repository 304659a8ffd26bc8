// The parts the skin screens share: a skin's star row, its picture on the battle wall and a skin card.
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_ShowBattleWall } from "../../../ui/bindings/Engineer/UI_ShowBattleWall";
import type { UI_WallItem } from "../../../ui/bindings/Engineer/UI_WallItem";
import type { UI_WallSkill } from "../../../ui/bindings/Engineer/UI_WallSkill";
import { UIComponent, UIEventType, type UIList, type UIObject } from "../../../uikit";
import type { EngineerDataModel } from "../EngineerDataModel";
import type { EngineerManager } from "../EngineerManager";
import type { WallData } from "../WallRecords";
import { WallEquipSlotCtrl } from "./WallEquipParts";
import { WallDetailWnd } from "./WallDetailWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** The star rows of a skin, star → row; stars run from 0 to size - 1. */
export const skinStarRows = (m: EngineerManager | null, wallId: number) =>
  m?.getWallStarUpConfById(wallId)?.wallStarUpInfo;

/** The row of the skin's given star. */
export const skinStarRow = (m: EngineerManager | null, wallId: number, star: number) =>
  skinStarRows(m, wallId)?.get(star);

/** The highest star by the size of the star table (one less than its size). */
export const skinTopStar = (m: EngineerManager | null, wallId: number) =>
  Math.max(0, (skinStarRows(m, wallId)?.size ?? 0) - 1);

/** Shows a skill icon: the picture and the skin quality's frame. */
export function showWallSkill(m: EngineerManager | null, icon: UI_WallSkill, wallId: number): void {
  icon.icon = wallId ? (m?.getWallSkillIcon(wallId) ?? "") : "";
  icon.m_quality.selectedIndex = m?.getWallConfById(wallId)?.quality ?? 1;
}

/** A list with `count` entries each showing its `isUnlock` controller on page 1 up to `lit`. */
export function fillStarList(list: UIList, count: number, lit = count): void {
  list.itemRenderer = (i: number, obj: UIObject) => {
    const c = (obj as UIComponent).getController?.("isUnlock");
    if (c) c.selectedIndex = i < lit ? 1 : 0;
  };
  list.numItems = Math.max(0, count);
}

/** The star row of a skin: one entry per star that can be gained, lit up to the skin's star. */
@QLClass("WallStarCtrl")
export class WallStarCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  setData(wall: WallData): void {
    const list = this.Content() as UIList | null;
    if (!list) return;
    fillStarList(list, (skinStarRows(this.engineerManager, wall.wallId)?.size ?? 0) - 1, wall.star);
  }
}

/** A skin standing on the battle wall: its ground and its wall. */
@QLClass("ShowBattleWallCtrl")
export class ShowBattleWallCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  wallId = 0;

  setData(wallId: number): void {
    this.wallId = wallId;
    const v = this.Content() as UI_ShowBattleWall | null;
    const m = this.engineerManager;
    if (!v) return;
    v.m_loaderGround.url = m?.getWallGroundIconUrlById(wallId) ?? "";
    v.m_loaderWall.url = m?.getWallIconById(wallId) ?? "";
  }
}

/** A skin card with its three equipment slots; its picture opens the wall detail window. */
@QLClass("WallItemCtrl")
export class WallItemCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  wallId = 0;
  onlyShowEquip = false;
  /** Part id → slot component, from each slot's custom data in the package. */
  readonly slots = new Map<number, UIComponent>();

  private get view(): UI_WallItem | null {
    return this.Content() as UI_WallItem | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    for (let i = 0; i < v.numChildren; i++) {
      const child = v.getChildAt(i);
      if (child instanceof UIComponent && child.group === v.m_nodeEquip) this.slots.set(Number(child.data), child);
    }
    v.m_loaderWallIcon.on(UIEventType.Click, this.onClickIcon, this);
  }

  protected override OnDispose(): void {
    this.view?.m_loaderWallIcon.off(UIEventType.Click, this.onClickIcon, this);
  }

  setData(wallId = 0, onlyShowEquip = false): void {
    this.wallId = wallId;
    this.onlyShowEquip = onlyShowEquip;
    const v = this.view;
    const m = this.engineerManager;
    if (!v) return;
    v.m_isExist.selectedIndex = wallId ? 1 : 0;
    if (wallId) {
      v.m_loaderWallIcon.url = m?.getWallSkinIconUrlById(wallId) ?? "";
      v.m_quality.selectedIndex = m?.getWallConfById(wallId)?.quality ?? 0;
    }
    const wall = wallId ? this.engineerDataModel?.wallDataMap.get(wallId) : undefined;
    for (const [part, comp] of this.slots) {
      const slot = this.RegisterUIComponentCtrl(WallEquipSlotCtrl, comp);
      if (wallId) slot?.setData(part, wall, !wall?.unLock || onlyShowEquip, true, !!wall?.unLock);
      else slot?.setData(part, null, onlyShowEquip, true, true);
    }
  }

  onClickIcon(): void {
    const wall = this.wallId ? this.engineerDataModel?.wallDataMap.get(this.wallId) : undefined;
    if (wall) this.fguiManager?.OpenWnd(WallDetailWnd, wall, this.engineerDataModel?.wallEquipmentMap);
  }
}
