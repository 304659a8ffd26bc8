// The small windows about one wall skin: the star-up preview, the skin info, the skill tips and the notices.
import { LanguageKey } from "../../../config/language/LanguageKey";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Dev } from "../../../framework/Dev";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_WallActiveNotifyWnd } from "../../../ui/bindings/Engineer/UI_WallActiveNotifyWnd";
import { UI_WallSkinInfoWnd } from "../../../ui/bindings/Engineer/UI_WallSkinInfoWnd";
import type { UI_WallStarEffectItem } from "../../../ui/bindings/Engineer/UI_WallStarEffectItem";
import { UI_WallStarUpPreviewWnd } from "../../../ui/bindings/Engineer/UI_WallStarUpPreviewWnd";
import { UI_WallUpgradeNotifyWnd } from "../../../ui/bindings/Engineer/UI_WallUpgradeNotifyWnd";
import { UI_WallSkinSkillTipsWnd } from "../../../ui/bindings/Skill/UI_WallSkinSkillTipsWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { PopupDirection, UIEventType, UIRichTextField, UIRoot, UITextField, type UIObject } from "../../../uikit";
import { eEquipmentPartType } from "../../../config/schema/CityWallConf";
import type { UI_ItemWallSkin } from "../../../ui/bindings/Battle/UI_ItemWallSkin";
import { ItemWallEquipmentComponentCtrl } from "./WallEquipParts";
import { CommanderStarComponentCtrl } from "../../commander/screens/CommanderStarWnds";
import type { EngineerAPI } from "../EngineerAPI";
import type { EngineerDataModel } from "../EngineerDataModel";
import { EngineerEvent } from "../EngineerEvent";
import type { EngineerManager } from "../EngineerManager";
import { wallTables, type WallData } from "../WallRecords";
import { showFirstCost } from "./WallSkinPanel";
import { fillStarList, showWallSkill, skinStarRow, skinStarRows, skinTopStar } from "./WallSkinParts";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { PlayerManager } from "../../player/PlayerManager";
import { WallSkillTipsWnd } from "./WallTips";
import type { WndArgsByName } from "../../../ui/core/WndArgsByName";

const { RegisterWndName, UIBindGComponent, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** Pages of a star-effect row's `effectState`. */
export const enum StarEffectState {
  /**
   * These numbers are written straight into the row's `selectedIndex`, so their order has to match
   * the order of the controller's pages.
   */
  Beyond = 0,
  NotGained = 1,
  Gained = 2,
}

/** The page of a star-effect row: beyond the skin's top star, not yet gained, or gained. */
export function starEffectState(row: number, current: number, max: number): StarEffectState {
  // The top star is tested first, so a row past it stays Beyond whatever the current star is. With
  // a top star of 5 and a current star of 3, row 6 gives Beyond, row 4 NotGained and row 3 Gained;
  // row 0 counts as gained from star 0 on.
  if (row > max) return StarEffectState.Beyond;
  return current >= row ? StarEffectState.Gained : StarEffectState.NotGained;
}

/** One row of the star-up preview: the skill effect at a star, dimmed until the star is gained. */
@QLClass("WallStarEffectItemCtrl")
export class WallStarEffectItemCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  /**
   * What the row was last given; both are stored before the content is checked, so they hold even
   * when nothing could be drawn.
   */
  wallId = 0;
  star = 0;

  /**
   * The row number is the star itself, so row 0 describes the skin before its first star.
   */
  setData(wallId: number, row: number, current: number): void {
    this.wallId = wallId;
    this.star = row;
    const v = this.Content() as UI_WallStarEffectItem | null;
    const m = this.engineerManager;
    if (!v) return;
    // Without the manager the top star counts as 0, which turns the rows above row 0 into Beyond.
    const max = m?.getWallMaxStar(wallId) ?? 0;
    const state = starEffectState(row, current, max);
    v.m_effectState.selectedIndex = state;
    if (state === StarEffectState.Beyond) {
      // The list reuses its row objects, so hiding left over from an ungained star is lifted
      // before returning. The description is not written on this page.
      v.m_txtDesc.ubbHide = false;
      return;
    }
    v.m_normal.visible = row === 0;
    // Beyond rows have already returned, so this is true just for the NotGained ones: with a
    // current star of 3, row 4 sets it and row 3 clears it.
    v.m_txtDesc.ubbHide = current < row;
    v.m_txtDesc.text = String(skinStarRow(m, wallId, row)?.skillDesc ?? "");
    fillStarList(v.m_stars, max, row);
  }
}

/** The skill effect at every star, the skin's picture and, when acting, the star-up with its cost. */
@RegisterWndName("WallStarUpPreviewWnd")
@UIBindGComponent(UI_WallStarUpPreviewWnd)
export class WallStarUpPreviewWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * The opener's record itself. `showInfo` rereads `star` and `unLock` from it after a skin event,
   * so the window follows a star-up as far as this very object has changed.
   */
  wallData: WallData | null = null;
  /**
   * When false, `m_unlock` stays on page 0 even for an unlocked skin. WallSkinInfoWnd opens the
   * preview this way.
   */
  acting = true;

  /**
   * Kept in a field so that adding and removing the listener pass the same function; a fresh arrow
   * in `OnClose` would not match the one registered.
   */
  private readonly onSkin: EventCallback = () => this.showInfo();

  private get view(): UI_WallStarUpPreviewWnd | null {
    return this.Content() as UI_WallStarUpPreviewWnd | null;
  }

  override OnOpen(wallData?: unknown, acting?: unknown): void {
    this.wallData = (wallData as WallData | null) ?? null;
    // Leaving the argument out means acting; an explicit null, 0 or false turns it off.
    this.acting = acting === undefined ? true : !!acting;
    const v = this.view;
    if (v) {
      // The list has to be virtual and know its renderer before `showInfo` sets `numItems`, since
      // setting the count is what asks for rows.
      v.m_listStarEffect.setVirtual();
      v.m_listStarEffect.itemRenderer = (i, obj) => this.renderRow(i, obj);
      v.m_btnStarUp.onClick(this.onClickStarUp, this);
    }
    this.engineerManager?.eventSystem.AddListener(EngineerEvent.Wall_Skin_Update, this.onSkin, this);
    this.showInfo();
  }

  /**
   * Mirrors `OnOpen` with the same handlers and targets, so a closed window no longer reacts to
   * skin events and a later opening does not add a second click.
   */
  protected override OnClose(): void {
    this.view?.m_btnStarUp.offClick(this.onClickStarUp, this);
    this.engineerManager?.eventSystem.RemoveListener(EngineerEvent.Wall_Skin_Update, this.onSkin, this);
  }

  /**
   * Redraws the whole window from `wallData`. It runs on opening and again on `Wall_Skin_Update`,
   * so button, cost, list and pictures change together after a star-up.
   */
  showInfo(): void {
    const v = this.view;
    const wall = this.wallData;
    const m = this.engineerManager;
    if (!v || !wall) return;
    v.m_unlock.selectedIndex = wall.unLock && this.acting ? 1 : 0;
    // Compares stars alone; lock and acting are told by `m_unlock` above. With a top star of 5, a
    // skin at star 4 still has the button and its cost, and one at star 5 has neither.
    const canRise = wall.star < skinTopStar(m, wall.wallId);
    v.m_btnStarUp.visible = canRise;
    v.m_consume.visible = canRise;
    // The price of the next star stands in the row of the present one: going from star 2 to 3
    // costs what row 2 says. `onClickStarUp` reads the same row, so the price shown is the price
    // checked.
    if (canRise) showFirstCost(this, v.m_consume, skinStarRow(m, wall.wallId, wall.star)?.cost ?? []);
    const list = v.m_listStarEffect;
    // `renderRow` takes the list index as the star, so the table's rows must run from star 0
    // without gaps for count and index to agree.
    list.numItems = skinStarRows(m, wall.wallId)?.size ?? 0;
    // An empty list has no row to scroll to. The star is capped at the last index: with 6 rows,
    // star 3 scrolls to index 3, and anything above 5 scrolls to 5.
    if (list.numItems > 0) list.scrollToView(Math.min(wall.star, list.numItems - 1));
    // After a star-up the row count is usually the same, so the rows in view are redrawn
    // explicitly to move from not gained to gained.
    list.refreshVirtualList();
    v.m_showPreviewWall.m_loaderWall.url = m?.getWallIconById(wall.wallId) ?? "";
    v.m_showPreviewWall.m_loaderGround.url = m?.getWallGroundIconUrlById(wall.wallId) ?? "";
  }

  /**
   * Called by the list for a row it needs to draw. The row's controller fills it first; the mark
   * and stars are then set again here, which also covers Beyond rows, where `setData` returns
   * before reaching them.
   */
  private renderRow(index: number, obj: UIObject): void {
    const wall = this.wallData;
    if (!wall) return;
    const row = this.RegisterUIComponentCtrl(WallStarEffectItemCtrl, obj);
    row?.setData(wall.wallId, index, wall.star);
    const item = obj as UI_WallStarEffectItem;
    item.m_normal.visible = index === 0;
    // Row 0 has no stars to draw and carries the normal mark instead. `setData` fills the star
    // strip but does not touch its visibility, so a reused row depends on this line.
    item.m_stars.visible = index > 0;
    if (index > 0) fillStarList(item.m_stars, skinTopStar(this.engineerManager, wall.wallId), index);
  }

  /**
   * Sends the request and changes nothing locally; the new star appears when `Wall_Skin_Update`
   * brings `showInfo` round again. The top star is not tested here, because `showInfo` hides the
   * button there.
   */
  onClickStarUp(): void {
    const wall = this.wallData;
    if (!wall) return;
    const cost = skinStarRow(this.engineerManager, wall.wallId, wall.star)?.cost ?? [];
    // A missing player manager gives undefined, which takes the same path as too few resources:
    // the toast appears and no request is sent.
    const ok = this.playerManager?.checkConsumeEnough(cost);
    if (ok) this.engineerAPI?.requestUpgradeWallSkinStar(wall.wallId);
    else this.ui?.showToast(LanguageKey.TIPS_RES_NOT_ENOUGH);
  }
}

/** A skin's picture, skill and attributes at a star; leads to the preview in looking mode. */
/** The skin a by-name opening shows: its wall and star. */
type WallSkinInfoArgs = WndArgsByName["WallSkinInfoWnd"][0];

/**
 * Draws once on opening and listens to no event, so it keeps showing the star it was given, even
 * if the player's own skin of that wall stands at another.
 */
@RegisterWndName("WallSkinInfoWnd")
@UIBindGComponent(UI_WallSkinInfoWnd)
export class WallSkinInfoWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * Held for the two click handlers, which run long after `OnOpen` has returned.
   */
  skin: WallSkinInfoArgs | null = null;

  private get view(): UI_WallSkinInfoWnd | null {
    return this.Content() as UI_WallSkinInfoWnd | null;
  }

  /**
   * Without data or content it returns before any click is attached, and the window stays as its
   * layout made it.
   */
  override OnOpen(data?: WallSkinInfoArgs | null): void {
    this.skin = data ?? null;
    const v = this.view;
    const m = this.engineerManager;
    const d = this.skin;
    if (!v || !d) return;
    v.m_loaderSkillIcon.on(UIEventType.Click, this.onClickSkill, this);
    v.m_btnUp.onClick(this.onClickUp, this);
    const conf = m?.getWallConfById(d.wallId);
    const quality = conf?.quality ?? 0;
    this.bg?.setTitle(String(conf?.name ?? ""));
    const title = this.bg?.getTitleField();
    if (title) title.color = ResPathUtil.getColorByQuality(quality);
    // The large picture is found by adding `_big` to the icon's address, so both resources have to
    // share one name.
    v.m_loaderWallIcon.url = `${m?.getWallSkinIconUrlById(d.wallId) ?? ""}_big`;
    showWallSkill(m, v.m_loaderSkillIcon, d.wallId);
    v.m_txtAttrib.text = String(skinStarRow(m, d.wallId, d.star)?.attributeDesc ?? "");
    const frame = ResPathUtil.getWallBgByQuality(quality, true);
    // The four corners take the same frame picture, chosen by the skin's quality.
    for (const corner of [v.m_loaderQ0, v.m_loaderQ1, v.m_loaderQ2, v.m_loaderQ3]) corner.url = frame;
  }

  protected override OnClose(): void {
    this.view?.m_loaderSkillIcon.off(UIEventType.Click, this.onClickSkill, this);
    this.view?.m_btnUp.offClick(this.onClickUp, this);
  }

  /**
   * Gathers name, text, colour quality and place into one record, because WallSkillTipsWnd reads
   * no tables of its own.
   */
  onClickSkill(): void {
    const d = this.skin;
    const v = this.view;
    const m = this.engineerManager;
    if (!d || !v) return;
    const icon = v.m_loaderSkillIcon;
    const conf = m?.getWallConfById(d.wallId);
    // The middle of the icon's lower edge in global coordinates: an icon 80 wide and 60 high gives
    // the local point (40, 60). The tip works out its left-top from this point and keeps itself on
    // screen.
    const pos = icon.localToGlobal(icon.width / 2, icon.height);
    const record = {
      name: String(conf?.skillName ?? ""),
      info: String(skinStarRow(m, d.wallId, d.star)?.skillDesc ?? ""),
      quality: conf?.quality ?? 0,
      pos,
    };
    this.ui?.OpenPopWnd(WallSkillTipsWnd, record);
  }

  /**
   * Opens the preview on the manager's own record of the wall rather than on `skin`, since the
   * preview also needs `unLock`. If there is no such record nothing opens; the false asks for
   * looking mode.
   */
  onClickUp(): void {
    const wall = this.skin ? this.engineerManager?.getWallDataById(this.skin.wallId) : undefined;
    if (wall) this.ui?.OpenWnd(WallStarUpPreviewWnd, wall, false);
  }
}

/** A skin's skill at a star, shown below an anchor. */
@RegisterWndName("WallSkinSkillTipsWnd")
@UIBindGComponent(UI_WallSkinSkillTipsWnd)
export class WallSkinSkillTipsWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  /**
   * These three fields are bound to the content's children of the same names, so renaming one
   * means renaming the child in the layout too.
   */
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;
  @InjectionFGUI(UITextField) txtLv: UITextField | null = null;

  /**
   * Arguments arrive untyped from a by-name opening; a wall or star that is not a number becomes
   * 0.
   */
  override OnOpen(wallId?: unknown, star?: unknown, anchor?: unknown): void {
    const id = Number(wallId) || 0;
    const level = Number(star) || 0;
    const tables = wallTables(this.configDataModel);
    const conf = tables?.TbWall.get(id);
    const colour = ResPathUtil.getColorByQuality(conf?.quality ?? 0);
    const { txtName, txtInfo, txtLv } = this;
    if (txtLv) {
      // Stars count from 0 and the level shown counts from 1, so star 0 reads as level 1 and star
      // 4 as level 5.
      txtLv.setVar("lv", String(level + 1)).flushVars();
      txtLv.color = colour;
    }
    if (txtName) {
      txtName.text = String(conf?.skillName ?? "");
      txtName.color = colour;
    }
    // Looked up by wall and then by star. If either step finds nothing, the error is logged and
    // the description is left alone, while name and level have already been set.
    const entry = tables?.TbCityWallStarUp.get(id)?.wallStarUpInfo.get(level);
    if (!entry) Dev.LogError(Dev.Channel.UI, `WallSkinSkillTipsWnd showInfo error, id: ${id} level: ${level}`);
    else if (txtInfo) txtInfo.text = String(entry.skillDesc ?? "");
    // The window stays transparent until the scheduled step has placed it, so it is not seen
    // jumping from its starting position to the anchor.
    this.alpha = 0;
    this.ScheduleOnce(() => {
      const target = (anchor as UIObject | null) ?? null;
      if (target) {
        const at = UIRoot.inst.getPopupPosition(this, target, PopupDirection.Down);
        // The toolkit's position is the root's top-left corner; the window stands in its layer, about its pivot.
        const local = (this.parent ?? UIRoot.inst).globalToLocal(at.x, at.y);
        this.setLeftTop(local.x, local.y);
      }
      // Outside the anchor test, so a window opened without an anchor also becomes visible, at the
      // place it already had.
      this.alpha = 1;
    }, 0);
  }
}

/** Fills the notice of a skin: quality, name, skin and skill icons and the skill at its star. */
function fillSkinNotice(
  m: EngineerManager | null,
  v: UI_WallActiveNotifyWnd | UI_WallUpgradeNotifyWnd,
  wallId: number,
  star: number,
): void {
  const conf = m?.getWallConfById(wallId);
  const quality = conf?.quality ?? 0;
  // The quality is used as the page number itself, so the controller's pages must follow the order
  // of the qualities. A skin without configuration shows page 0.
  v.m_quality.selectedIndex = quality;
  // The name fills a variable inside the layout's text, keeping the words around it, whereas the
  // skill name below replaces its whole text.
  v.m_txtName.setVar("name", String(conf?.name ?? "")).flushVars();
  v.m_skillNameTf.text = String(conf?.skillName ?? "");
  v.m_skillNameTf.color = ResPathUtil.getColorByQuality(quality);
  v.m_loaderWallIcon.url = m?.getWallSkinIconUrlById(wallId) ?? "";
  showWallSkill(m, v.m_loaderSkillIcon, wallId);
  v.m_skillDescTf.text = String(skinStarRow(m, wallId, star)?.skillDesc ?? "");
}

/** The notice of a newly activated skin. */
@RegisterWndName("WallActiveNotifyWnd")
@UIBindGComponent(UI_WallActiveNotifyWnd)
export class WallActiveNotifyWnd extends UIWndCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;

  /**
   * The star comes from the data model, not from the opener, and a skin the model does not hold is
   * described at star 0.
   */
  override OnOpen(wallId?: unknown): void {
    const id = Number(wallId) || 0;
    const v = this.Content() as UI_WallActiveNotifyWnd | null;
    if (v) fillSkinNotice(this.engineerManager, v, id, this.engineerDataModel?.wallDataMap.get(id)?.star ?? 0);
  }
}

/** The notice after a star-up: the skill at the new star and the stars before and after. */
@RegisterWndName("WallUpgradeNotifyWnd")
@UIBindGComponent(UI_WallUpgradeNotifyWnd)
export class WallUpgradeNotifyWnd extends UIWndCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;

  /**
   * Takes the model's star as the new one, so the model must already hold the upgrade when this
   * opens; before that, both star displays would be one step behind.
   */
  override OnOpen(wallId?: unknown): void {
    const id = Number(wallId) || 0;
    const v = this.Content() as UI_WallUpgradeNotifyWnd | null;
    if (!v) return;
    const star = this.engineerDataModel?.wallDataMap.get(id)?.star ?? 0;
    fillSkinNotice(this.engineerManager, v, id, star);
    this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, v.m_starAfter)?.setData(star);
    // The former star is not passed in but derived: a new star of 3 shows 2 before it. The floor
    // of 0 keeps a skin at star 0 from asking for -1.
    this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, v.m_starBefore)?.setData(Math.max(0, star - 1));
  }
}

// Registration happens as the module loads, and each name and binding repeats the one in the
// window's decorators, so the two places must be changed together.
WndRowRegistry.register({
  name: "WallStarUpPreviewWnd",
  binding: UI_WallStarUpPreviewWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
WndRowRegistry.register({
  name: "WallSkinInfoWnd",
  binding: UI_WallSkinInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
// This row and the two after it name no show effect; the skill tips handle their own alpha while
// being placed.
WndRowRegistry.register({ name: "WallSkinSkillTipsWnd", binding: UI_WallSkinSkillTipsWnd, layer: UILayer.PopWindow });
WndRowRegistry.register({ name: "WallActiveNotifyWnd", binding: UI_WallActiveNotifyWnd, layer: UILayer.PopWindow });
WndRowRegistry.register({ name: "WallUpgradeNotifyWnd", binding: UI_WallUpgradeNotifyWnd, layer: UILayer.PopWindow });

/** A skin of a battle's wall line-up with its worn pieces; a click shows its skill at its star. */
@QLClass("ItemWallSkinComponentCtrl")
export class ItemWallSkinComponentCtrl extends UIComponentCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * The last record given, read again whenever a piece is rendered or the card is clicked.
   */
  record: BattleWallSkinRecord | null = null;

  private get view(): UI_ItemWallSkin | null {
    return this.Content() as UI_ItemWallSkin | null;
  }

  /**
   * The renderer has to be in place before `SetData` sets the list's count, because that is when
   * pieces are drawn.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_listEquipments.itemRenderer = (i, obj) => this.renderPiece(i, obj);
    v.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClick, this);
  }

  /**
   * The record is stored before anything is drawn, since setting `numItems` leads to
   * `renderPiece`, which reads it from the field.
   */
  SetData(record?: BattleWallSkinRecord | null): void {
    this.record = record ?? null;
    const v = this.view;
    if (!v) return;
    if (record) {
      v.m_iconWall.url = `${this.engineerManager?.getWallSkinIconUrlById(record.id) ?? ""}_big`;
      const conf = wallTables(this.configDataModel)?.TbWall.get(record.id);
      if (conf) v.m_quality.selectedIndex = conf.quality;
    } else v.m_quality.selectedIndex = 0;
    // The enum value serves as the slot count, which holds while parts are numbered from 1 and
    // DefenseMatrix is the last. Slots are laid out even when nothing is worn.
    v.m_listEquipments.numItems = eEquipmentPartType.DefenseMatrix;
  }

  /**
   * A slot belongs to a part, not to a position in the record: index 0 looks for a piece of part 1
   * and index 2 for one of part 3. The first match wins, and a part without a piece passes null.
   */
  private renderPiece(index: number, obj: UIObject): void {
    const tables = wallTables(this.configDataModel);
    const piece = this.record?.equipments.find((e) => tables?.TbCityWallEquipment.get(e.id)?.part === index + 1);
    this.RegisterUIComponentCtrl(ItemWallEquipmentComponentCtrl, obj)?.SetData(piece ?? null);
  }

  /**
   * The card itself is the anchor, so the tips open below it. They show the record's star, not
   * that of the player's own skin.
   */
  onClick(): void {
    const r = this.record;
    if (r) this.ui?.OpenPopWnd(WallSkinSkillTipsWnd, r.id, r.star, this.view);
  }
}

/** A skin of the battle's wall parameters, as far as the card reads it. */
export interface BattleWallSkinRecord {
  id: number;
  star: number;
  /**
   * The `id` leads to the piece's part through the equipment table. The card does not read `level`
   * but hands the whole entry on to the piece's controller.
   */
  equipments: { id: number; level: number }[];
}
