/*
 * Draws one entry of a pack's contents and opens its detail on a click. `setData` stores the
 * entry, writes chance and amount, and lets `drawKind` choose icon, frame and owned amount by the
 * entry's class. The info button is wired on creation, while a click on the whole component works
 * only after `setupClick`. Both clicks end in `toDetail`, which reads the stored entry and the
 * context given through `setFrom`. A separate function turns the chance into text.
 */
import {
  CommanderDisplayDropInfo,
  CommanderSkillStoneDisplayDropInfo,
  EquipmentDisplayDropInfo,
  ForceDisplayCount,
  ItemDisplayDropInfo,
  ResourceDisplayDropInfo,
  SoldierDisplayDropInfo,
  WallEquipmentDisplayDropInfo,
  WallSkinDisplayDropInfo,
  type displayDropInfo,
} from "../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UIButton, UIComponent, UIController, UILoader, UITextField, type UIEvent } from "../../../uikit";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { EquipmentDataModel } from "../../equipment/EquipmentDataModel";
import type { SoldierDataModel } from "../../troops/soldier/SoldierDataModel";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { EngineerManager } from "../../wall/EngineerManager";
import type { PlayerDataModel } from "../PlayerDataModel";
import type { ItemManager } from "./ItemManager";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemJumpContext } from "./ItemJumpContext";
import { countOfForcedDisplay } from "./ItemCounts";

/**
 * A drop chance for display. `prob` is in thousandths of a percent; it is rounded half up in integers, so that
 * 99.999 shows "100.0" and 0.125 shows "0.13" without binary-fraction surprises.
 */
export function formatDropChance(prob: number): string {
  // Negative chances become 0 and fractions of a unit are cut, so the steps below work on whole
  // numbers.
  const p = Math.max(0, Math.trunc(prob));
  const whole = Math.floor(p / 1000);
  // From 100 percent upwards there are no decimals: 100000 gives "100".
  if (whole >= 100) return String(whole);
  if (whole < 10) {
    // Below 10 percent two decimals are shown. Adding 5 before dividing by 10 rounds half up: 1234
    // becomes 123 hundredths and shows "1.23". The padding keeps the zero in a value such as
    // "1.05".
    const hundredths = Math.floor((p + 5) / 10);
    return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, "0")}`;
  }
  // From 10 percent one decimal is shown: 12345 plus 50, divided by 100, gives 123 tenths, hence
  // "12.3".
  const tenths = Math.floor((p + 50) / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** One possible content of a pack in the item use windows: icon, frame, amount, chance, owned amount. */
@QLClass("ItemDropCtrl")
export class ItemDropCtrl extends UIComponentCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("EquipmentDataModel") equipmentDataModel: EquipmentDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("SoldierDataModel") soldierDataModel: SoldierDataModel | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  /**
   * Set by `setData`; until then a click does nothing.
   */
  entry: displayDropInfo | null = null;
  /**
   * The item whose window lists this entry. When it is null, `toDetail` leaves the current window
   * open.
   */
  from: ItemJumpContext | null = null;
  /**
   * True once the component's own click handler is attached. It prevents a second registration and
   * tells `OnDispose` whether there is one to remove.
   */
  private clickable = false;

  private get comp(): UIComponent | null {
    return this.gComp;
  }
  private child<T>(name: string): T | null {
    // The cast is not checked at run time, so the caller must name a child of the type it asks
    // for. A missing child gives null.
    return (this.comp?.getChild(name) as T | null) ?? null;
  }
  private ctrl(name: string): UIController | null {
    return this.comp?.getController(name) ?? null;
  }

  protected override OnCreated(): void {
    this.child<UIButton>("btnInfo")?.onClick(this.onClickInfo, this);
  }

  protected override OnDispose(): void {
    this.child<UIButton>("btnInfo")?.offClick(this.onClickInfo, this);
    if (this.clickable) this.comp?.offClick(this.onClickElement, this);
  }

  setFrom(context: ItemJumpContext | null): void {
    this.from = context;
  }

  /**
   * May be called repeatedly, for example when an entry is drawn again; the handler is attached
   * once.
   */
  setupClick(): void {
    if (this.clickable) return;
    this.clickable = true;
    this.comp?.onClick(this.onClickElement, this);
  }

  setData(entry: displayDropInfo): void {
    this.entry = entry;
    const canProb = this.ctrl("canProb");
    const prob = entry.prob;
    // A chance of 0 is still a chance and is shown as "0.00"; only null or undefined selects the
    // page without one.
    if (prob === null || prob === undefined) {
      if (canProb) canProb.selectedIndex = 0;
    } else {
      if (canProb) canProb.selectedIndex = 1;
      this.child<UITextField>("prob")?.setVar("v", formatDropChance(prob)).flushVars();
    }
    const num = this.child<UITextField>("txtNum");
    if (num) num.text = String(entry.count);
    const drawn = this.drawKind(entry);
    // For a kind `drawKind` does not know, chance and amount are already written, but icon, frame
    // and owned amount are not touched.
    if (!drawn) return;
    this.loader("loaderItemIcon", drawn.icon);
    this.loader("loaderQuality", drawn.frame);
    this.child<UITextField>("cnt")?.setVar("v", NumberUtils.formatNum2Str(drawn.owned, true)).flushVars();
  }

  /**
   * Tests the entry's class and collects what to draw from the model or manager that owns that
   * kind. Skill stones and equipment also write to the component directly. Missing managers or
   * configs lead to empty icons, default qualities and an owned amount of 0.
   */
  private drawKind(e: displayDropInfo): { icon: string; frame: string; owned: number } | null {
    if (e instanceof ItemDisplayDropInfo) {
      const row = this.itemDataModel?.getItemById(e.itemId);
      // A row may force its owned amount to be counted from something else. The first such
      // property decides, and without one the item's own count is used.
      const forced = row?.displayProperty?.find((p) => p instanceof ForceDisplayCount) as
        InstanceType<typeof ForceDisplayCount> | undefined;
      return {
        icon: this.itemDataModel?.getItemIconUrlById(e.itemId) ?? "",
        frame: ResPathUtil.getQualiityIconUrl(row?.quality ?? 1),
        owned: forced
          ? countOfForcedDisplay(this.game, forced.type, forced.id)
          : (this.itemDataModel?.getItemCountById(e.itemId) ?? 0),
      };
    }
    if (e instanceof ResourceDisplayDropInfo) {
      const row = this.playerDataModel?.getResourceById(e.resId);
      return {
        icon: this.playerDataModel?.getResourceIconUrlByType(e.resId) ?? "",
        frame: ResPathUtil.getQualiityIconUrl(row?.quality ?? 1),
        owned: this.playerDataModel?.getReourceDataNumByType(e.resId) ?? 0,
      };
    }
    if (e instanceof CommanderSkillStoneDisplayDropInfo) {
      const conf = this.commanderManager?.getCommanderSkillStoneConfig(e.skillId);
      // Skill stones fall back to quality 0, unlike the other kinds, which fall back to 1.
      const quality = conf?.quality ?? 0;
      const drawn = {
        icon: ResPathUtil.getCommanderSkillStoneIconItem(),
        frame: ResPathUtil.getCommandStoneQuality(conf ? quality : 0),
        owned: this.commanderDataModel?.getCommanderSkillStoneCount(e.skillId) ?? 0,
      };
      // The address is set here, ahead of the same step in `setData`, because the loader's inner
      // component is read on the next line and belongs to that address.
      this.loader("loaderItemIcon", drawn.icon);
      const stone = this.child<UILoader>("loaderItemIcon")?.component;
      // The stone's icon is itself a component with a quality frame and a picture, so these are
      // filled one level deeper. If the loader holds no component, this part is skipped.
      if (stone instanceof UIComponent) {
        const type = this.commanderManager?.getCommanderSkillStoneTypeBySkillId(e.skillId) ?? 0;
        const frame = stone.getChild("quality");
        if (frame instanceof UILoader) frame.url = ResPathUtil.getCommanderSkillStoneQuality(type, quality);
        const icon = stone.getChild("icon");
        if (icon instanceof UILoader) icon.url = this.commanderManager?.getCommanderSkillStoneIcon(e.skillId) ?? "";
      }
      return drawn;
    }
    if (e instanceof CommanderDisplayDropInfo) {
      const conf = this.commanderManager?.getCommanderCfgById(e.commanderId);
      return {
        icon: this.commanderManager?.getCommanderHeadIconUrlById(e.commanderId) ?? "",
        frame: ResPathUtil.getQualiityIconUrl(conf?.quality ?? 1),
        owned: this.commanderManager?.checkHasCommander(e.commanderId) ? 1 : 0,
      };
    }
    if (e instanceof EquipmentDisplayDropInfo) {
      const conf = this.equipmentDataModel?.getEquipmentConfig(e.equipId);
      // Equipment is the one kind that also shows its name, which needs the `hasName` page as well
      // as the text.
      const hasName = this.ctrl("hasName");
      if (hasName) hasName.selectedIndex = 1;
      this.child<UITextField>("txtNm")
        ?.setVar("v", conf?.name ?? "")
        .flushVars();
      return {
        icon: this.equipmentDataModel?.getEqupipmentIconUrlById(e.equipId) ?? "",
        frame: ResPathUtil.getEquipmentQualityBgUrl(conf?.quality ?? 1),
        owned: this.equipmentDataModel?.getEquipmentCountByTableId(e.equipId) ?? 0,
      };
    }
    if (e instanceof SoldierDisplayDropInfo) {
      const conf = this.soldierManager?.getSoldierConfig(e.soldierId);
      return {
        icon: this.soldierManager?.getSoldierHalfIconUrl(e.soldierId) ?? "",
        frame: ResPathUtil.getSoldierItemQualityBgUrl(conf?.quality ?? 1),
        owned: this.soldierDataModel?.SoldierMapData.has(e.soldierId) ? 1 : 0,
      };
    }
    if (e instanceof WallSkinDisplayDropInfo) {
      const conf = this.engineerManager?.getWallConfById(e.wallId);
      return {
        icon: this.engineerManager?.getWallSkinIconUrlById(e.wallId) ?? "",
        frame: ResPathUtil.getQualityIconUrlFromWallQuality(conf?.quality ?? 1),
        owned: this.engineerManager?.getWallDataById(e.wallId)?.unLock ? 1 : 0,
      };
    }
    // The owned amount is the number of records held for this wall equipment, or 0 when there is
    // no list.
    if (e instanceof WallEquipmentDisplayDropInfo) {
      const conf = this.engineerManager?.getWallEquipmentConfById(e.wallEquipId);
      return {
        icon: this.engineerManager?.getWallEquipmentIconById(e.wallEquipId) ?? "",
        frame: ResPathUtil.getQualityIconUrlFromWallEquipQuality(conf?.quality ?? 1),
        owned: this.engineerManager?.getWallEquipmentDatasById(e.wallEquipId)?.length ?? 0,
      };
    }
    // Tells `setData` that the kind is unknown and nothing more should be drawn.
    return null;
  }

  private loader(name: string, url: string): void {
    const l = this.child<UILoader>(name);
    if (l) l.url = url;
  }

  /** Opens the entry's detail; a detail of the pack's own kind replaces the pack's window. */
  toDetail(): void {
    const e = this.entry;
    if (!e) return;
    const im = this.itemManager;
    if (e instanceof ItemDisplayDropInfo && this.from && im) {
      // Both ids are reduced to their display type. If the entry and the pack have the same one,
      // the pack's window is closed before the detail opens below; otherwise it stays open.
      if (im.getOnlyShowDisplayType(e.itemId) === im.getOnlyShowDisplayType(this.from.item.id)) {
        // A part whose root is not a window (a HUD) has nothing to close.
        if (this.root instanceof UIWndCtrl) this.root.Close();
      }
    }
    // This component is passed along with the entry, and a null context is turned into undefined
    // for the call.
    im?.jumpToItemDetailWnd(e, this.comp, this.from ?? undefined);
  }

  private onClickInfo(evt: UIEvent): void {
    // The button lies inside the component, so without this the click would bubble up to
    // `onClickElement` and open the detail twice.
    evt?.stopPropagation();
    this.toDetail();
  }

  private onClickElement(): void {
    this.toDetail();
  }
}
