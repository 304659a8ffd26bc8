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
import { UIButton, UIComponent, UIController, UILoader, UITextField, type UIEvent } from "../../../uikit";
import type { PlayerDataModel } from "../PlayerDataModel";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemJumpContext } from "./ItemJumpContext";
import { countOfForcedDisplay } from "./ItemCounts";

type Neighbour = Record<string, any>;

/**
 * A drop chance for display. `prob` is in thousandths of a percent; it is rounded half up in integers, so that
 * 99.999 shows "100.0" and 0.125 shows "0.13" without binary-fraction surprises.
 */
export function formatDropChance(prob: number): string {
  const p = Math.max(0, Math.trunc(prob));
  const whole = Math.floor(p / 1000);
  if (whole >= 100) return String(whole);
  if (whole < 10) {
    const hundredths = Math.floor((p + 5) / 10);
    return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, "0")}`;
  }
  const tenths = Math.floor((p + 50) / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** One possible content of a pack in the item use windows: icon, frame, amount, chance, owned amount. */
@QLClass("ItemDropCtrl")
export class ItemDropCtrl extends UIComponentCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemManager") itemManager: Neighbour | null = null;
  @Injection("CommanderDataModel") commanderDataModel: Neighbour | null = null;
  @Injection("CommanderManager") commanderManager: Neighbour | null = null;
  @Injection("EquipmentDataModel") equipmentDataModel: Neighbour | null = null;
  @Injection("SoldierManager") soldierManager: Neighbour | null = null;
  @Injection("SoldierDataModel") soldierDataModel: Neighbour | null = null;
  @Injection("EngineerManager") engineerManager: Neighbour | null = null;

  entry: displayDropInfo | null = null;
  from: ItemJumpContext | null = null;
  private clickable = false;

  private get comp(): UIComponent | null {
    return this.gComp;
  }
  private child<T>(name: string): T | null {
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

  setupClick(): void {
    if (this.clickable) return;
    this.clickable = true;
    this.comp?.onClick(this.onClickElement, this);
  }

  setData(entry: displayDropInfo): void {
    this.entry = entry;
    const canProb = this.ctrl("canProb");
    const prob = entry.prob;
    if (prob === null || prob === undefined) {
      if (canProb) canProb.selectedIndex = 0;
    } else {
      if (canProb) canProb.selectedIndex = 1;
      this.child<UITextField>("prob")?.setVar("v", formatDropChance(prob)).flushVars();
    }
    const num = this.child<UITextField>("txtNum");
    if (num) num.text = String(entry.count);
    const drawn = this.drawKind(entry);
    if (!drawn) return;
    this.loader("loaderItemIcon", drawn.icon);
    this.loader("loaderQuality", drawn.frame);
    this.child<UITextField>("cnt")?.setVar("v", NumberUtils.formatNum2Str(drawn.owned, true)).flushVars();
  }

  private drawKind(e: displayDropInfo): { icon: string; frame: string; owned: number } | null {
    const call = (o: Neighbour | null, m: string, ...a: unknown[]) =>
      typeof o?.[m] === "function" ? o[m](...a) : undefined;
    if (e instanceof ItemDisplayDropInfo) {
      const row = this.itemDataModel?.getItemById(e.itemId);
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
      const conf = call(this.commanderManager, "getCommanderSkillStoneConfig", e.skillId);
      const quality = conf?.quality ?? 0;
      const drawn = {
        icon: ResPathUtil.getCommanderSkillStoneIconItem(),
        frame: ResPathUtil.getCommandStoneQuality(conf ? quality : 0),
        owned: call(this.commanderDataModel, "getCommanderSkillStoneCount", e.skillId) ?? 0,
      };
      this.loader("loaderItemIcon", drawn.icon);
      const stone = this.child<UILoader>("loaderItemIcon")?.component;
      if (stone instanceof UIComponent) {
        const type = call(this.commanderManager, "getCommanderSkillStoneTypeBySkillId", e.skillId) ?? 0;
        const frame = stone.getChild("quality");
        if (frame instanceof UILoader) frame.url = ResPathUtil.getCommanderSkillStoneQuality(type, quality);
        const icon = stone.getChild("icon");
        if (icon instanceof UILoader)
          icon.url = call(this.commanderManager, "getCommanderSkillStoneIcon", e.skillId) ?? "";
      }
      return drawn;
    }
    if (e instanceof CommanderDisplayDropInfo) {
      const conf = call(this.commanderManager, "getCommanderCfgById", e.commanderId);
      return {
        icon: call(this.commanderManager, "getCommanderHeadIconUrlById", e.commanderId) ?? "",
        frame: ResPathUtil.getQualiityIconUrl(conf?.quality ?? 1),
        owned: call(this.commanderManager, "checkHasCommander", e.commanderId) ? 1 : 0,
      };
    }
    if (e instanceof EquipmentDisplayDropInfo) {
      const conf = call(this.equipmentDataModel, "getEquipmentConfig", e.equipId);
      const hasName = this.ctrl("hasName");
      if (hasName) hasName.selectedIndex = 1;
      this.child<UITextField>("txtNm")
        ?.setVar("v", conf?.name ?? "")
        .flushVars();
      return {
        icon: call(this.equipmentDataModel, "getEqupipmentIconUrlById", e.equipId) ?? "",
        frame: ResPathUtil.getEquipmentQualityBgUrl(conf?.quality ?? 1),
        owned: call(this.equipmentDataModel, "getEquipmentCountByTableId", e.equipId) ?? 0,
      };
    }
    if (e instanceof SoldierDisplayDropInfo) {
      const conf = call(this.soldierManager, "getSoldierConfig", e.soldierId);
      return {
        icon: call(this.soldierManager, "getSoldierHalfIconUrl", e.soldierId) ?? "",
        frame: ResPathUtil.getSoldierItemQualityBgUrl(conf?.quality ?? 1),
        owned: this.soldierDataModel?.SoldierMapData?.has?.(e.soldierId) ? 1 : 0,
      };
    }
    if (e instanceof WallSkinDisplayDropInfo) {
      const conf = call(this.engineerManager, "getWallConfById", e.wallId);
      return {
        icon: call(this.engineerManager, "getWallSkinIconUrlById", e.wallId) ?? "",
        frame: ResPathUtil.getQualityIconUrlFromWallQuality(conf?.quality ?? 1),
        owned: call(this.engineerManager, "getWallDataById", e.wallId)?.unLock ? 1 : 0,
      };
    }
    if (e instanceof WallEquipmentDisplayDropInfo) {
      const conf = call(this.engineerManager, "getWallEquipmentConfById", e.wallEquipId);
      return {
        icon: call(this.engineerManager, "getWallEquipmentIconById", e.wallEquipId) ?? "",
        frame: ResPathUtil.getQualityIconUrlFromWallEquipQuality(conf?.quality ?? 1),
        owned: call(this.engineerManager, "getWallEquipmentDatasById", e.wallEquipId)?.length ?? 0,
      };
    }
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
    if (e instanceof ItemDisplayDropInfo && this.from && typeof im?.getOnlyShowDisplayType === "function") {
      if (im.getOnlyShowDisplayType(e.itemId) === im.getOnlyShowDisplayType(this.from.item.id)) {
        (this.root as { Close?(): void } | null)?.Close?.();
      }
    }
    if (typeof im?.jumpToItemDetailWnd === "function") im.jumpToItemDetailWnd(e, this.comp, this.from);
  }

  private onClickInfo(evt: UIEvent): void {
    evt?.stopPropagation();
    this.toDetail();
  }

  private onClickElement(): void {
    this.toDetail();
  }
}
