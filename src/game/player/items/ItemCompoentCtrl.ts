/*
 * Draws one game asset on an award component and decides what a tap on it does. `setData` stores
 * the id, count and type, then hands over to the setter for that type, which looks up the
 * configuration and the owned amount and passes them to a shared drawing step. Status, tag and add
 * mark follow, because they read the stored id or override the glow. The cost display also builds
 * on the stored values, so it comes after `setData`. A tap goes to the owner's callback if there
 * is one, otherwise to the window that fits the stored type.
 */
import { eCommanderSkillStoneQuality } from "../../../config/schema/CommanderConf";
import { eEquipmentQuality } from "../../../config/schema/EquipmentConf";
import { eSoldierQuality } from "../../../config/schema/CharacterConf";
import {
  AutoTransferCommanderSkill,
  AutoTransferEquipment,
  eItemQuality,
  eItemType,
} from "../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ArgsWndName, WndArgsByName } from "../../../ui/core/WndArgsByName";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { EquipmentDataModel } from "../../equipment/EquipmentDataModel";
import type { EquipmentManager } from "../../equipment/EquipmentManager";
import type { SoldierDataModel } from "../../troops/soldier/SoldierDataModel";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import { SoldierUtil } from "../../troops/soldier/SoldierUtil";
import type { EngineerManager } from "../../wall/EngineerManager";
import type { ItemManager } from "./ItemManager";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { toNumber } from "../WireValues";
import { ItemCtrlType, itemCtrlTypeOf } from "../../../ui/asset/ItemCtrlType";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_DisplayAssetItem } from "../../../ui/bindings/Item";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import { UIComponent, UIController, UILoader, UIObject, UITextField, type UIEvent } from "../../../uikit";
import type { PlayerDataModel } from "../PlayerDataModel";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemCellPart } from "../../../ui/contracts/ItemParts";

export { ItemCtrlType, itemCtrlTypeOf };

/** Marks drawn after the asset. */
export enum ItemStatusType {
  /**
   * Zero is falsy, so a `state` of false, null or undefined ends up here through the `||` in
   * `setData`.
   */
  None = 0,
  Select = 1,
  /**
   * Shows the select mark together with the got mark and turns the glow off.
   */
  Get = 2,
  Lock = 3,
}

/** Corner tags; a tag's value is also the page of a component's `m_tag` controller. */
export enum ItemTagType {
  None = 0,
  First = 1,
  Random = 2,
  /**
   * Shares the picture of `First` where the tag is drawn by loader; only the words differ.
   */
  Double = 3,
  Equiped = 4,
  /**
   * Has no entry in `ITEM_TAG_TEXT`, so where the tag is drawn by loader it is a picture without
   * words.
   */
  AttackCity = 5,
}

/** The record a cell draws. */
export interface BagItemData {
  /**
   * Its meaning follows `type`. For equipment it is either the uid of a stored piece or the id of
   * a kind; for items and equipment, 0 draws an empty slot.
   */
  id: number;
  /**
   * A count of 0 hides the number. Equipment cells do not show it at all.
   */
  count: number;
  type: ItemCtrlType;
  state?: ItemStatusType | false | null;
  tag?: ItemTagType | null;
  showName?: boolean;
  /**
   * Replaces the configured name on screen when `showName` is set; the cell's `itemName` still
   * holds the configured one.
   */
  customName?: string;
  /**
   * Shows the owned amount, which for soldiers, commanders and wall skins is just 1 or 0.
   */
  showOwner?: boolean;
  /**
   * Asks for the glow. Items, resources, equipment, soldiers and skill stones must also reach a
   * quality threshold; commanders and wall skins glow at any quality.
   */
  showAnim?: boolean;
  /**
   * Lights the red dot, for cells of type `Item` with a non-zero id.
   */
  isNew?: boolean;
}

export type ItemCellCallback = (evt: UIEvent | null, cell: ItemComponentCtrl) => void;

/** The language key of each tag an item cell shows in words. */
export const ITEM_TAG_TEXT: Partial<Record<ItemTagType, string>> = {
  [ItemTagType.First]: "tag_first",
  [ItemTagType.Random]: "tag_random",
  [ItemTagType.Double]: "tag_double",
  [ItemTagType.Equiped]: "tag_equiped",
};
const WHITE = "#FFFFFF";
/** Soldier name colours by soldier quality. */
const SOLDIER_NAME_COLORS: Record<number, string> = {
  1: "#F2F3E7",
  2: "#A5D36C",
  3: "#7FADF3",
  4: "#C36CE7",
  5: "#FF803B",
  6: "#F5566C",
  7: "#FCE06E",
  8: "#FCE06E",
};
/**
 * The cell height at which the glow is drawn at its own size; `makeHolder` scales it from there.
 */
const GLOW_BASE_HEIGHT = 96;

/**
 * The item cell: draws one asset of any kind (item, equipment, resource, soldier, commander, skill stone, wall skin)
 * on an award component, with its status, corner tag and glow, and opens the window that fits the asset on a click.
 * Cells of virtual lists are redrawn on every render, so `setData` resets everything cheaply and makes nothing new.
 */
@QLClass("ItemComponentCtrl")
export class ItemComponentCtrl extends UIComponentCtrl implements ItemCellPart {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("EquipmentDataModel") equipmentDataModel: EquipmentDataModel | null = null;
  @Injection("EquipmentManager") equipmentManager: EquipmentManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("SoldierDataModel") soldierDataModel: SoldierDataModel | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  id = 0;
  count = 0;
  /**
   * Chooses the window in `defaultClickResult`. `setComponentChild` sets it to `None`, which
   * matches no case there.
   */
  type: ItemCtrlType = ItemCtrlType.None;
  /**
   * When true, a tap on an item opens the display-only detail window whatever the item's type.
   */
  isOnlyShow = false;
  touchable = true;
  itemName = "";
  nameColor = WHITE;
  /**
   * The caller's own object shown in place of an asset. The cell detaches it when it is replaced
   * but does not dispose it, so that stays with the caller.
   */
  compChild: UIObject | null = null;

  private callback: ItemCellCallback | null = null;
  /**
   * The two glow layers are made when a glow is first shown and afterwards only hidden or shown,
   * so redrawing a reused cell adds no further holders.
   */
  private glowLow: UIComponent | null = null;
  private glowHigh: UIComponent | null = null;
  private tempAnim: UIComponent | null = null;
  private equipTag: UILoader | null = null;
  private readonly extra = new Map<string, UIObject>();
  /**
   * Lets an `Equiped` tag show the soldier type icon of the stored piece instead of words.
   */
  private isDisplayAsset = false;

  // Children, looked up once per component.
  private loaderQuality: UILoader | null = null;
  private loaderItemIcon: UILoader | null = null;
  private getted: UIObject | null = null;
  private imgSelect: UIObject | null = null;
  private txtLevel: UITextField | null = null;
  private txtNum: UITextField | null = null;
  private txtName: UITextField | null = null;
  private redDot: UIObject | null = null;
  private txtOwner: UITextField | null = null;
  private imgLock: UIObject | null = null;
  private loaderTag: UILoader | null = null;
  private txtTag: UITextField | null = null;
  private iconSoldierType: UILoader | null = null;
  private ctrlTag: UIController | null = null;
  private ctrlEnough: UIController | null = null;
  private ctrlAdd: UIController | null = null;

  protected override OnCreated(): void {
    // Award components differ in which children they have. A missing one stays null, and the
    // drawing methods test for null before use, so one controller serves them all.
    const c = this.gComp;
    if (!c) return;
    const child = <T>(name: string) => (c.getChild(name) as T | null) ?? null;
    this.loaderQuality = child("loaderQuality");
    this.loaderItemIcon = child("loaderItemIcon");
    this.getted = child("getted");
    this.imgSelect = child("imgSelect");
    this.txtLevel = child("txtLevel");
    this.txtNum = child("txtNum");
    this.txtName = child("txtName");
    this.redDot = child("redDot");
    this.txtOwner = child("txtOwner");
    this.imgLock = child("imgLock");
    this.loaderTag = child("loaderTag");
    this.txtTag = child("txtTag");
    this.iconSoldierType = child("iconSoldierType");
    this.ctrlTag = c.getController("tag");
    this.ctrlEnough = c.getController("isEnough");
    this.ctrlAdd = c.getController("isAdd");
    this.isDisplayAsset = c instanceof UI_DisplayAssetItem;
    this.listen();
  }

  /**
   * A cell listens to taps while it shows an asset, whose detail a tap opens, or while its owner asks for them; a
   * caller-made child in place of an asset (a score badge) has no detail, and a tap on it goes to what lies below.
   */
  private listen(): void {
    const c = this.gComp;
    if (!c) return;
    // Removing before adding keeps repeated calls from stacking handlers. A cell with a custom
    // child and no callback ends up with no handler.
    c.offClick(this.onClick, this);
    if (!this.compChild || this.callback) c.onClick(this.onClick, this);
  }

  protected override OnDispose(): void {
    this.gComp?.offClick(this.onClick, this);
    this.callback = null;
    // Drops the references only; the extra objects are not disposed here.
    this.extra.clear();
  }

  // ---- drawing ----

  setData(data: BagItemData, isOnlyShow = true): void {
    // Runs first because it makes the icon visible again and restores the tap handler after a
    // custom child. The id and type are stored before drawing, since `setTag` looks up the
    // equipped piece by `this.id`.
    this.removeCompChild();
    this.id = data.id;
    this.count = data.count;
    this.type = data.type;
    this.isOnlyShow = isOnlyShow;
    // Undoes an earlier `setTouchable(false)`, so an owner that wants a dead cell must switch it
    // off again after each `setData`.
    this.setTouchable(true);
    // Kinds without an equipment tag do not touch it, so a cell that last showed equipment would
    // keep its old tag without this line.
    if (this.equipTag) this.equipTag.visible = false;
    // The rainbow is switched on for some soldier names only; without the reset it would carry
    // over to the next asset drawn on this cell.
    if (this.txtName) this.txtName.rainbow = false;
    switch (data.type) {
      case ItemCtrlType.Item:
        this.setItemData(data);
        break;
      case ItemCtrlType.Equip:
        this.setEquipData(data);
        break;
      case ItemCtrlType.Resource:
        this.setResourceData(data);
        break;
      case ItemCtrlType.Soldier:
        this.setSoliderData(data);
        break;
      case ItemCtrlType.Commander:
        this.setCommadnerData(data);
        break;
      case ItemCtrlType.CommanderSkillStone:
        this.setCommanderSkillStoneData(data);
        break;
      case ItemCtrlType.WallSkin:
        this.setWallSkinData(data);
        break;
    }
    // Comes after the kind's setter because `Get` and `Lock` switch off the glow that the setter
    // may just have started.
    this.setStatus(data.state || ItemStatusType.None);
    this.setTag(data.tag);
    this.setAdd(false);
  }

  /**
   * Draws an item, or an empty white slot for id 0. An unknown id falls back to white quality and
   * an empty name.
   */
  private setItemData(data: BagItemData): void {
    if (data.id === 0) {
      this.drawEmpty(ResPathUtil.getQualiityIconUrl(eItemQuality.white), data);
      this.setNum(data.count);
      return;
    }
    const row = this.itemDataModel?.getItemById(data.id);
    const quality = row?.quality ?? eItemQuality.white;
    const effect = row?.itemEffect;
    let owned: number;
    // An item that turns into equipment or a skill stone reports how many of the result are owned,
    // not how many of the item itself. For equipment it also takes the result's tag; without a
    // configuration the quality is 0, which hides the tag.
    if (effect instanceof AutoTransferEquipment) {
      owned = this.equipmentManager?.getEquipmentCountById(effect.equipId) ?? 0;
      const conf = this.equipmentDataModel?.getEquipmentConfig(effect.equipId);
      this.showEquipTag(conf?.type ?? 0, conf?.quality ?? 0);
    } else if (effect instanceof AutoTransferCommanderSkill) {
      owned = this.commanderDataModel?.getCommanderSkillStoneCount(effect.skillId) ?? 0;
    } else {
      owned = this.itemDataModel?.getItemCountById(data.id) ?? 0;
    }
    this.draw(
      data,
      row?.name ?? "",
      ResPathUtil.getColorByQuality(quality),
      this.itemDataModel?.getItemIconUrlById(data.id) ?? "",
      ResPathUtil.getQualiityIconUrl(quality),
      owned,
      quality >= eItemQuality.orange,
    );
    // Must follow `draw`, which switches the red dot off for every kind.
    if (this.redDot) this.redDot.visible = !!data.isNew;
    this.setNum(data.count);
  }

  /**
   * Draws a stored piece by uid or a kind by equipment id. Id 0 draws an empty slot that still
   * carries the standard tag.
   */
  private setEquipData(data: BagItemData): void {
    if (data.id === 0) {
      this.drawEmpty(ResPathUtil.getEquipmentQualityBgUrl(eEquipmentQuality.white), data);
      this.setNum(0);
      this.showEquipTag(0, 0, true);
      return;
    }
    const piece = this.equipmentDataModel?.getEquipmentById(data.id);
    // A reward names a kind of equipment, not a piece: an id that is no stored piece is drawn as its kind.
    const kind = piece ? (piece.equipId ?? 0) : data.id;
    const conf = this.equipmentDataModel?.getEquipmentConfig(kind) ?? null;
    const quality = conf?.quality ?? eEquipmentQuality.white;
    this.draw(
      data,
      conf?.name ?? "",
      ResPathUtil.getColorByQuality(quality),
      conf ? (this.equipmentDataModel?.getEqupipmentIconUrlById(kind) ?? "") : "",
      ResPathUtil.getEquipmentQualityBgUrl(quality),
      conf ? (this.equipmentManager?.getEquipmentCountById(kind) ?? 0) : 0,
      quality >= eEquipmentQuality.orange,
    );
    // Only a stored piece has `times`: 3 shows "+3", while 0 or a mere kind leaves the level
    // hidden. It comes after `draw`, which hides the level text.
    const times = piece?.times ?? 0;
    if (this.txtLevel) {
      this.txtLevel.visible = times > 0;
      if (times > 0) this.txtLevel.text = "+" + times;
    }
    // Zero hides the number, so `data.count` has no effect on an equipment cell.
    this.setNum(0);
    this.showEquipTag(conf?.type ?? 0, quality);
  }

  private setResourceData(data: BagItemData): void {
    const row = this.playerDataModel?.getResourceById(data.id);
    const quality = row?.quality ?? eItemQuality.white;
    this.draw(
      data,
      row?.name ?? "",
      ResPathUtil.getColorByQuality(quality),
      this.playerDataModel?.getResourceIconUrlByType(data.id) ?? "",
      ResPathUtil.getQualiityIconUrl(quality),
      this.playerDataModel?.getReourceDataNumByType(data.id) ?? 0,
      quality >= eItemQuality.orange,
    );
    this.setNum(data.count);
  }

  private setSoliderData(data: BagItemData): void {
    const conf = this.soldierManager?.getSoldierConfig(data.id);
    const quality: number = conf?.quality ?? eSoldierQuality.green;
    // Soldiers are either held or not, so the owner text gets 1 or 0 rather than an amount.
    const owned = this.soldierDataModel?.SoldierMapData?.has?.(data.id) ? 1 : 0;
    this.draw(
      data,
      conf?.soldierName ?? "",
      SOLDIER_NAME_COLORS[quality] ?? WHITE,
      this.soldierManager?.getSoldierHalfIconUrl(data.id) ?? "",
      ResPathUtil.getSoldierItemQualityBgUrl(quality),
      owned,
      quality >= eSoldierQuality.orange,
    );
    // Runs after `draw`, which has set the plain colour and decided whether the name shows; a
    // hidden name is left alone.
    if (this.txtName?.visible) SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(this.txtName, quality);
    this.setNum(data.count);
  }

  private setCommadnerData(data: BagItemData): void {
    const conf = this.commanderManager?.getCommanderCfgById(data.id);
    const quality = conf?.quality ?? eItemQuality.white;
    // As with soldiers, the owner text reads 1 for an unlocked commander and 0 otherwise.
    const unlocked = this.commanderDataModel?.commanderDataMap?.get?.(data.id)?.unLock ? 1 : 0;
    this.draw(
      data,
      conf?.name ?? "",
      ResPathUtil.getColorByQuality(quality),
      this.commanderManager?.getCommanderHeadIconUrlById(data.id) ?? "",
      ResPathUtil.getQualiityIconUrl(quality),
      unlocked,
      true,
    );
    this.setNum(data.count);
  }

  /**
   * Unlike the other kinds, the icon url loads a small component with its own frame and icon,
   * which are filled in a second step.
   */
  private setCommanderSkillStoneData(data: BagItemData): void {
    const conf = this.commanderManager?.getCommanderSkillStoneConfig(data.id);
    const quality = conf?.quality ?? 0;
    this.draw(
      data,
      conf?.name ?? "",
      ResPathUtil.getColorByQuality(quality),
      ResPathUtil.getCommanderSkillStoneIconItem(),
      ResPathUtil.getCommandStoneQuality(quality),
      this.commanderDataModel?.getCommanderSkillStoneCount(data.id) ?? 0,
      quality >= eCommanderSkillStoneQuality.red,
    );
    // Available only once `draw` has set the url. If the loader holds no component, the inner
    // frame and icon are skipped.
    const stone = this.loaderItemIcon?.component;
    if (stone instanceof UIComponent) {
      const frame = stone.getChild("quality");
      const stoneType = this.commanderManager?.getCommanderSkillStoneTypeBySkillId(data.id) ?? 0;
      if (frame instanceof UILoader) frame.url = ResPathUtil.getCommanderSkillStoneQuality(stoneType, quality);
      const icon = stone.getChild("icon");
      if (icon instanceof UILoader) icon.url = this.commanderManager?.getCommanderSkillStoneIcon(data.id) ?? "";
    }
    this.setNum(data.count);
  }

  private setWallSkinData(data: BagItemData): void {
    const conf = this.engineerManager?.getWallConfById(data.id);
    const quality = conf?.quality ?? eItemQuality.white;
    const icon = this.engineerManager?.getWallSkinIconUrlById(data.id);
    this.draw(
      data,
      conf?.name ?? "",
      ResPathUtil.getColorByQuality(quality),
      icon ? icon + "_big" : "",
      ResPathUtil.getQualiityIconUrl(quality),
      this.engineerManager?.getWallDataById(data.id)?.unLock ? 1 : 0,
      true,
    );
    this.setNum(data.count);
  }

  /** What every kind's setter draws: icon, frame, name, owner count, level text hidden, red dot off, glow. */
  private draw(
    data: BagItemData,
    name: string,
    color: string,
    icon: string,
    frame: string,
    owned: number,
    glow: boolean,
  ): void {
    // Stored before `drawName`, which reads both fields instead of taking them as arguments.
    this.itemName = name;
    this.nameColor = color;
    if (this.loaderItemIcon) this.loaderItemIcon.url = icon;
    if (this.loaderQuality) this.loaderQuality.url = frame;
    if (this.txtLevel) this.txtLevel.visible = false;
    if (this.redDot) this.redDot.visible = false;
    this.drawName(data);
    if (this.txtOwner) {
      this.txtOwner.visible = !!data.showOwner;
      if (data.showOwner) this.txtOwner.setVar("num", owned).flushVars();
    }
    // The glow needs both the caller's request and the kind's own rule. Passing false hides a glow
    // left from the cell's previous asset.
    this.showAnim(!!data.showAnim && glow);
  }

  /**
   * The empty slot: no icon, level, red dot or glow, even if `showAnim` was asked for. The frame
   * comes from the caller because items and equipment use different ones.
   */
  private drawEmpty(frame: string, data: BagItemData): void {
    this.itemName = "";
    this.nameColor = WHITE;
    if (this.loaderItemIcon) this.loaderItemIcon.url = "";
    if (this.loaderQuality) this.loaderQuality.url = frame;
    if (this.txtLevel) this.txtLevel.visible = false;
    if (this.redDot) this.redDot.visible = false;
    this.drawName(data);
    this.showAnim(false);
  }

  private drawName(data: BagItemData): void {
    const txt = this.txtName;
    if (!txt) return;
    // A hidden name keeps its old text and colour, which saves work; both are set again when a
    // name is next shown.
    txt.visible = !!data.showName;
    if (!data.showName) return;
    txt.text = data.customName ?? this.itemName;
    txt.color = this.nameColor;
  }

  /**
   * With `standard` the tag is the fixed one for type 0 and quality 1, whatever the other
   * arguments say. Otherwise a quality of 0 means no tag.
   */
  private showEquipTag(equipType: number, quality: number, standard = false): void {
    const url = standard
      ? ResPathUtil.getEquipTagUrl(0, 1)
      : quality > 0
        ? ResPathUtil.getEquipTagUrl(equipType, quality)
        : "";
    if (!url) {
      if (this.equipTag) this.equipTag.visible = false;
      return;
    }
    // The loader is made on first need and kept for later redraws. It ignores touches so that a
    // tap on the tag still reaches the cell.
    if (!this.equipTag) {
      this.equipTag = new UILoader();
      this.equipTag.touchable = false;
      this.gComp?.addChild(this.equipTag);
    }
    this.equipTag.url = url;
    this.equipTag.visible = true;
  }

  /**
   * Without `max`, 5 shows "5" and 0 hides the text. With `max` the text is shown even for 0: (3,
   * 8) gives "3~8" and (4, 4) gives "4".
   */
  setNum(count: number, max?: number): void {
    const txt = this.txtNum;
    if (!txt) return;
    if (max === undefined) {
      txt.visible = count !== 0;
      if (count !== 0) txt.text = String(count);
      return;
    }
    txt.visible = true;
    txt.text = count === max ? String(count) : `${count}~${max}`;
  }

  /** The owned amount against a need, for costs. */
  setNumWithConsume(need = 0): void {
    // Uses the id and type of the last `setData`; any type but `Resource` is counted as an item.
    // Call it after `setData`, which hides the level text and rewrites the number.
    const owned =
      this.type === ItemCtrlType.Resource
        ? (this.playerDataModel?.getReourceDataNumByType(this.id) ?? 0)
        : (this.itemDataModel?.getItemCountById(this.id) ?? 0);
    if (this.txtNum) this.txtNum.visible = true;
    // With a need of 50 and 30 owned, the page is 0 and the texts read 30 and "/50". Without a
    // need the stored count is the need: a count of 20 with 30 owned gives page 1 and shows 20.
    if (this.ctrlEnough) this.ctrlEnough.selectedIndex = owned >= (need > 0 ? need : this.count) ? 1 : 0;
    if (need > 0) {
      if (this.txtLevel) {
        this.txtLevel.visible = true;
        this.txtLevel.text = "/" + need;
      }
      if (this.txtNum) this.txtNum.text = NumberUtils.formatNum2Str(owned);
    } else {
      if (this.txtNum) this.txtNum.text = NumberUtils.formatNum2Str(this.count);
      if (this.txtLevel) this.txtLevel.visible = false;
    }
  }

  // ---- effects ----

  showAnim(on: boolean): void {
    const c = this.gComp;
    if (!on) {
      if (this.glowLow) this.glowLow.visible = false;
      if (this.glowHigh) this.glowHigh.visible = false;
      return;
    }
    if (!c) return;
    // The low layer goes in at index 0 and pushes the rest up, so index 3 is above the first two
    // original children. With A, B, C, D the order becomes low, A, B, high, C, D.
    if (!this.glowLow || !this.glowHigh) {
      this.glowLow = this.makeHolder(0);
      this.glowHigh = this.makeHolder(3);
    }
    this.glowLow.visible = true;
    this.glowHigh.visible = true;
    this.RegisterUIComponentCtrl(UISpineAnim, this.glowLow)?.showAnim(UISpineUrl.UI_ROTATE, "05_daoju", true);
    this.RegisterUIComponentCtrl(UISpineAnim, this.glowHigh)?.showAnim(UISpineUrl.UI_FLOW, "01_daoju", true);
  }

  showTempAnim(effectName: string, animName: string): void {
    // One temporary effect exists at a time, and it stays until the next call replaces it. Its
    // controller is unregistered before the component is disposed, so none is left registered for
    // a disposed component.
    if (this.tempAnim) {
      this.UnRegisterUIComponentCtrlByGComp(this.tempAnim);
      this.tempAnim.dispose();
    }
    this.tempAnim = this.makeHolder(-1);
    this.RegisterUIComponentCtrl(UISpineAnim, this.tempAnim)?.showAnim(effectName, animName, false);
  }

  /**
   * Makes an untouchable holder at the middle of the cell and needs `gComp` to be set. Size and
   * position are taken once: a cell 144 high gives a scale of 144 / 96 = 1.5, and a later resize
   * is not followed here.
   */
  private makeHolder(index: number): UIComponent {
    const c = this.gComp!;
    const holder = new UIComponent();
    holder.touchable = false;
    const scale = c.height / GLOW_BASE_HEIGHT;
    holder.setScale(scale, scale);
    // A negative index puts the holder on top; any other is capped at the child count, so a
    // component with few children still accepts it.
    if (index < 0) c.addChild(holder);
    else c.addChildAt(holder, Math.min(index, c.numChildren));
    holder.setXY(c.width / 2, c.height / 2);
    return holder;
  }

  // ---- marks ----

  setStatus(status: ItemStatusType): void {
    // All marks are cleared first, so switching from one status to another leaves nothing behind.
    // A glow that `Get` or `Lock` turned off does not return with the next status; it takes
    // `showAnim` or a new `setData`.
    if (this.getted) this.getted.visible = false;
    if (this.imgSelect) this.imgSelect.visible = false;
    if (this.imgLock) this.imgLock.visible = false;
    if (status === ItemStatusType.Select) {
      if (this.imgSelect) this.imgSelect.visible = true;
    } else if (status === ItemStatusType.Get) {
      if (this.getted) this.getted.visible = true;
      if (this.imgSelect) this.imgSelect.visible = true;
      this.showAnim(false);
    } else if (status === ItemStatusType.Lock) {
      if (this.imgLock) this.imgLock.visible = true;
      this.showAnim(false);
    }
  }

  setTag(tag?: ItemTagType | null): void {
    const t = tag || ItemTagType.None;
    // A component with a tag controller handles the tag by page alone. The rest of the method is
    // for components that draw it with a loader and a text.
    if (this.ctrlTag) {
      this.ctrlTag.selectedIndex = t;
      return;
    }
    if (t === ItemTagType.None) {
      if (this.loaderTag) this.loaderTag.visible = false;
      if (this.txtTag) this.txtTag.visible = false;
      if (this.iconSoldierType) this.iconSoldierType.visible = false;
      return;
    }
    if (!this.loaderTag || !this.txtTag) return;
    this.loaderTag.visible = true;
    this.txtTag.visible = true;
    const key = ITEM_TAG_TEXT[t];
    this.txtTag.text = key ? this.message(key) : "";
    if (this.iconSoldierType) this.iconSoldierType.visible = false;
    // Reads the piece by `this.id`, so the cell must already hold a stored piece's uid. With a
    // soldier type above 0 the icon takes the place of the words; otherwise the words stay.
    if (t === ItemTagType.Equiped && this.isDisplayAsset) {
      const soldierType = this.equipmentDataModel?.getEquipmentById(this.id)?.soldierType ?? 0;
      if (soldierType > 0 && this.iconSoldierType) {
        this.txtTag.visible = false;
        this.iconSoldierType.visible = true;
        this.iconSoldierType.url = ResPathUtil.getSoldierTypeIcon3(soldierType);
      }
    }
    this.loaderTag.url = ResPathUtil.getItemTagUrl(t === ItemTagType.Double ? ItemTagType.First : t);
  }

  /**
   * `setData` switches this off at its end, so an owner that wants the add mark sets it
   * afterwards.
   */
  setAdd(on: boolean): void {
    if (this.ctrlAdd) this.ctrlAdd.selectedIndex = on ? 1 : 0;
  }

  // ---- custom child and extra objects ----

  setComponentChild(quality: number, child: UIObject): void {
    // Detaches an earlier child first, so the cell holds one at most.
    this.removeCompChild();
    if (this.equipTag) this.equipTag.visible = false;
    this.type = ItemCtrlType.None;
    this.compChild = child;
    if (this.loaderQuality) this.loaderQuality.url = ResPathUtil.getQualiityIconUrl(quality);
    const c = this.gComp;
    if (c) {
      // Index 1 puts the child just above the bottom one. It is centred by its size at this
      // moment: a child 60 wide in a cell 100 wide gets x = 20.
      c.addChildAt(child, Math.min(1, c.numChildren));
      child.setXY((c.width - child.width) / 2, (c.height - child.height) / 2);
    }
    // Must follow the assignment of `compChild`, which decides whether the cell still takes taps.
    this.listen();
    // Of these, `removeCompChild` brings back only the icon; the texts and the red dot get their
    // visibility from the next drawing.
    for (const o of [this.loaderItemIcon, this.txtNum, this.txtLevel, this.txtName, this.redDot]) {
      if (o) o.visible = false;
    }
    this.setTag(ItemTagType.None);
    this.showAnim(false);
  }

  private removeCompChild(): void {
    // Most redraws have no custom child and stop here, leaving the tap handler untouched.
    if (!this.compChild) return;
    this.compChild.removeFromParent();
    this.compChild = null;
    if (this.loaderItemIcon) this.loaderItemIcon.visible = true;
    // Called once `compChild` is null, so the cell takes taps again even without a callback.
    this.listen();
  }

  /**
   * Keeps a caller's object on the cell under a name. `setData` neither hides nor removes it, so
   * on a reused cell the owner fetches it by name and updates it.
   */
  addFguiCompChild(name: string, obj: UIObject): void {
    this.gComp?.addChild(obj);
    this.extra.set(name, obj);
  }

  getFguiCompChild(name: string): UIObject | undefined {
    return this.extra.get(name);
  }

  // ---- clicks ----

  setCallBack(callback: ItemCellCallback | null | undefined): void {
    // The callback replaces the default window and survives `setData`; null brings the default
    // back. Listening is decided anew because a cell with a custom child takes taps only while a
    // callback is set.
    this.callback = callback ?? null;
    this.listen();
  }

  setTouchable(on: boolean): void {
    this.touchable = on;
    if (this.gComp) this.gComp.touchable = on;
  }

  /**
   * A handled tap is stopped here, so components around the cell, such as a list, do not receive
   * it as well.
   */
  private onClick(evt: UIEvent): void {
    if (!this.touchable) return;
    evt?.stopPropagation();
    if (this.callback) this.callback(evt, this);
    else this.defaultClickResult();
  }

  /**
   * Public, so an owner's callback can still open the usual window after its own work.
   */
  defaultClickResult(): void {
    switch (this.type) {
      case ItemCtrlType.Item: {
        const type = this.itemDataModel?.getItemTypeById(this.id);
        // The display-only window also serves items with nothing to choose and a count of 0.
        // Otherwise a single gift or a multi-select or multi-random item opens its use window, and
        // other types open nothing.
        if (this.isOnlyShow || type === eItemType.None || type === eItemType.DirectUse || this.count === 0) {
          this.itemManager?.openOnlyShowItemDetailWnd({ itemId: this.id, count: this.count });
        } else if (type === eItemType.SingleGiftItem) this.openWnd("ItemUseWnd", this.id, this.count);
        else if (type === eItemType.MultiSelectItem || type === eItemType.MultiRandomItem)
          this.openWnd("ItemMultiUseWnd", this.id, this.count);
        return;
      }
      case ItemCtrlType.Resource:
        this.openWnd("ResourceInfoWnd", this.id);
        return;
      case ItemCtrlType.Equip:
        // A stored piece by its uid; a kind (a reward's) by its equipment id.
        if (this.equipmentDataModel?.getEquipmentById(this.id)) this.openWnd("EquipmentInfoWnd", this.id);
        else this.openWnd("EquipmentInfoWnd", 0, this.id);
        return;
      case ItemCtrlType.Soldier:
        this.openWnd("SoldierStarUpWnd", this.id, 0, false);
        return;
      case ItemCtrlType.Commander:
        this.openWnd("CommanderInfoWnd", this.id);
        return;
      case ItemCtrlType.CommanderSkillStone: {
        const c = this.gComp;
        // The lower left corner of the cell in global coordinates, where the tip is placed.
        const pos = c ? c.localToGlobal(0, c.height) : { x: 0, y: 0 };
        // A pop-up beside the cell, closed by the next tap anywhere.
        this.fguiManager?.OpenPopNamedWnd("CommanderStoneTipsWnd", this.id, pos);
        return;
      }
      case ItemCtrlType.WallSkin:
        this.openWnd("WallSkinInfoWnd", { wallId: this.id, star: 0 });
        return;
    }
  }

  /** The details of other features' assets, by their registered names (those features import the item cell). */
  private openWnd<N extends ArgsWndName>(name: N, ...args: WndArgsByName[N]): void {
    this.fguiManager?.OpenNamedWnd(name, ...args);
  }

  // ---- helpers ----

  private message(key: string): string {
    // Without a language manager or a message the key itself is shown, so a missing text stays
    // noticeable.
    return this.language?.GetGlobalMsgByKey(key) ?? key;
  }

  /**
   * The asset's type number is taken over unchanged, so it must already be an `ItemCtrlType`
   * value.
   */
  static TransAssetInfoToBagItemData(asset: { itemId: number; num: number; type: number }): BagItemData {
    return { id: asset.itemId, count: asset.num, type: asset.type };
  }

  static TransDisplayAssetPackageToBagItemDatas(
    pkg: { asset?: readonly { type?: number | null; id?: number | null; num?: unknown }[] | null } | null | undefined,
  ): BagItemData[] {
    // A missing package or list gives an empty array, and a missing id or type becomes 0. `num` is
    // untyped here and goes through `toNumber`, because `count` must be a plain number for the
    // comparisons in `setNum`.
    return (pkg?.asset ?? []).map((a) => ({
      id: Number(a.id ?? 0),
      count: toNumber(a.num),
      type: Number(a.type ?? 0),
    }));
  }
}
