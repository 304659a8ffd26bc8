/*
 * Shows one wall skin with its stars, skill and worn pieces, and lets the owner strip it. The skin
 * tells which uid sits on which part, and the map passed at opening turns those uids into pieces
 * for the list. The take-off button sends its requests through the engineer API and closes the
 * window.
 */
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_WallDetailWnd } from "../../../ui/bindings/Engineer/UI_WallDetailWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { EngineerAPI } from "../EngineerAPI";
import type { EngineerManager } from "../EngineerManager";
import type { WallData, WallEquipmentData } from "../WallRecords";
import { WallDetailEquipItemCtrl } from "./WallEquipParts";
import { fillStarList, skinStarRow, showWallSkill, WallStarCtrl } from "./WallSkinParts";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * One skin in its place on the wall with its stars, texts and worn pieces. The pieces come from the map given, so
 * another player's wall shows its own; in show-only mode (page 1 of `onlyShow`) nothing is offered, otherwise
 * `btnTakeOff` takes every worn piece off the skin.
 */
@RegisterWndName("WallDetailWnd")
@UIBindGComponent(UI_WallDetailWnd)
export class WallDetailWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;

  wallData: WallData | null = null;
  /**
   * Pieces by uid; it may hold more than this skin wears, since only uids found in the skin's
   * `equipment` are looked up.
   */
  pieces: ReadonlyMap<number, WallEquipmentData> = new Map();
  onlyShow = false;
  /** The worn pieces shown, in part order. */
  shown: WallEquipmentData[] = [];

  private get view(): UI_WallDetailWnd | null {
    return this.Content() as UI_WallDetailWnd | null;
  }

  override OnOpen(wallData?: unknown, pieces?: unknown, onlyShow?: unknown): void {
    this.wallData = (wallData as WallData | null) ?? null;
    // Anything that is not a Map counts as empty, so the equipment list then stays empty even for
    // a skin that wears pieces.
    this.pieces = pieces instanceof Map ? (pieces as Map<number, WallEquipmentData>) : new Map();
    // Leaving the argument out means false, which offers the take-off button.
    this.onlyShow = !!onlyShow;
    const v = this.view;
    const wall = this.wallData;
    const m = this.engineerManager;
    if (!v || !wall) return;
    v.m_onlyShow.selectedIndex = this.onlyShow ? 1 : 0;
    v.m_btnTakeOff.visible = !this.onlyShow;
    v.m_btnTakeOff.onClick(this.onClickTakeOff, this);
    v.m_previewWall.m_loaderWall.url = m?.getWallIconById(wall.wallId) ?? "";
    v.m_previewWall.m_loaderGround.url = m?.getWallGroundIconUrlById(wall.wallId) ?? "";
    this.RegisterUIComponentCtrl(WallStarCtrl, v.m_listStar)?.setData(wall);
    const conf = m?.getWallConfById(wall.wallId);
    // This row depends on both skin and star, and supplies the attribute text as well as the skill
    // description below.
    const row = skinStarRow(m, wall.wallId, wall.star);
    v.m_txtAttribute.text = String(row?.attributeDesc ?? "");
    showWallSkill(m, v.m_loaderSkillIcon, wall.wallId);
    fillStarList(v.m_listSkillStar, wall.star);
    v.m_txtSkillName.text = String(conf?.skillName ?? "");
    v.m_txtSkillName.color = ResPathUtil.getColorByQuality(conf?.quality ?? 0);
    v.m_txtSkillDesc.text = String(row?.skillDesc ?? "");
    // Sorted by part number, because the map keeps insertion order. With equipment 3→70 and 1→55
    // the order is 55, 70; if the map lacks 70, only 55 is listed and no gap is left.
    this.shown = [...wall.equipment.entries()]
      .sort(([a], [b]) => a - b)
      .flatMap(([, uid]) => {
        const piece = this.pieces.get(uid);
        return piece ? [piece] : [];
      });
    v.m_listEquip.itemRenderer = (i, obj) => {
      const piece = this.shown[i];
      if (piece) this.RegisterUIComponentCtrl(WallDetailEquipItemCtrl, obj)?.setData(piece);
    };
    // Setting the count makes the list render, so `shown` and the renderer have to be in place
    // first.
    v.m_listEquip.numItems = this.shown.length;
  }

  protected override OnClose(): void {
    this.view?.m_btnTakeOff.offClick(this.onClickTakeOff, this);
  }

  onClickTakeOff(): void {
    const wall = this.wallData;
    // Repeats the mode check, so a direct call in show-only mode sends nothing either.
    if (this.onlyShow || !wall) return;
    // One request goes out per worn part, taken from the skin's own map rather than `shown`, so a
    // piece missing from the list is taken off too. The window closes without waiting for the
    // replies.
    for (const [part, uid] of wall.equipment) this.engineerAPI?.requestTakeOffWallSkinEquipment(wall.wallId, part, uid);
    this.Close();
  }
}

WndRowRegistry.register({
  name: "WallDetailWnd",
  binding: UI_WallDetailWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
