/*
 * Shows the wall's stats at its current level, the track of levels and the next level's costs, and
 * sends the upgrade request once the costs are covered. A redraw first copies the level and the
 * level groups into the page, and the cost list and the button then work from that copy. Events on
 * the window manager's event system drive the rest: a level change redraws everything, item and
 * resource changes redraw only the costs, and a finished upgrade plays the gain labels. The
 * ranged-shield effect is loaded only when the level has such a shield, and belongs to the page
 * until disposal.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import type { CityWallLevelUp } from "../../../config/schema/CityWallConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eAssetType } from "../../../config/schema/Shared";
import { Layers, Prefab, type Node } from "../../../engine";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_GainLabel } from "../../../ui/bindings/Engineer/UI_GainLabel";
import type { UI_WallLevelUpPanel } from "../../../ui/bindings/Engineer/UI_WallLevelUpPanel";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { ResourceConsumeItemCtrl } from "../../../ui/cost/ResourceConsumeItemCtrl";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { UIObject } from "../../../uikit";
import type { EngineerAPI } from "../EngineerAPI";
import type { EngineerDataModel } from "../EngineerDataModel";
import type { EngineerManager } from "../EngineerManager";
import { EngineerItemComponentCtrl } from "./EngineerItemComponentCtrl";
import { wallTables } from "../WallRecords";
import type { ConfigTables } from "../../../config/ConfigTables";
import { DrawGoldSourceNeedAsset } from "../../shop/ui/goldsource/DrawGoldSourceNeeds";
import { ItemInfoWnd } from "../../player/items/ItemInfoWnd";
import { ResourceInfoWnd } from "../../../ui/tips/ResourceInfoWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { DrawGoldSourceWnd } from "../../shop/ui/goldsource/DrawGoldSourceWnd";

export { DrawGoldSourceNeedAsset };

export const ICON_PATH = "SpriteFrame://ResourceAssets/UI/SpriteFrame/CityWall/GCY_LvBg";
export const RANGE_SHIELD_PREFAB = "ResourceAssets/ArtPack/Effects/eff_meleeShield_wall_2D";

/** The wall level-up page: stats of the level, the level track, the next level's costs and the upgrade. */
@QLClass("WallLevelUpPanel")
export class WallLevelUpPanel extends UISubPanel {
  @Injection("EngineerDataModel") engineerDataModel: EngineerDataModel | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("EngineerAPI") engineerAPI: EngineerAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * One inner array per item of the level track, each holding that group's level rows. Filled by
   * showEngineer, so level lookups find nothing before the first draw.
   */
  cityWallDatas: CityWallLevelUp[][] = [];
  /**
   * The level as last drawn, copied from the data model by showEngineer. The costs and the button
   * use this copy, so they agree with what is on screen.
   */
  level = 0;
  /** The ranged-shield effect, made once per page under the ranged-shield loader. */
  rangeShieldNode: Node | null = null;
  /**
   * True while the effect is loading, so that redraws in the meantime do not start a second load.
   */
  isLoading = false;
  private loader: ResLoader | null = null;

  private readonly onLevel: EventCallback = () => this.updateEngineer();
  private readonly onUpgrade: EventCallback = () => this.upgradeCityWall();
  private readonly onGoods: EventCallback = () => this.showConsume();

  private get view(): UI_WallLevelUpPanel | null {
    return this.Content() as UI_WallLevelUpPanel | null;
  }

  /**
   * The order is relied on by upgradeCityWall, which unpacks the array by position; swapping two
   * labels would show a gain on the wrong one. Without a view the array is empty.
   */
  private get gains(): UI_GainLabel[] {
    const v = this.view;
    return v ? [v.m_lvAni, v.m_hpAni, v.m_defAni, v.m_meleeShieldAni, v.m_rangeShieldAni] : [];
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_listEngineer.itemRenderer = (i, obj) => this.renderGroup(i, obj);
    v.m_listEngineer.setVirtual();
    v.m_listConsume.itemRenderer = (i, obj) => this.renderConsume(i, obj);
    v.m_listConsume.setVirtual();
    this.loader = ResLoader.Alloc();
    v.m_btnUpgrade.onClick(() => this.onClickBtnUpgrade(), this);
    // These listeners last from creation to disposal and onHide removes none of them, so the page
    // keeps following levels and holdings while hidden.
    const ui = this.fguiManager?.eventSystem;
    ui?.AddListener(MainGameUIEvent.UI_Update_CityWallLevel, this.onLevel, this);
    ui?.AddListener(MainGameUIEvent.UI_Upgrade_CityWall, this.onUpgrade, this);
    ui?.AddListener(MainGameUIEvent.UI_Update_Resource, this.onGoods, this);
    ui?.AddListener(MainGameUIEvent.UI_Update_Item, this.onGoods, this);
    this.redDotManager?.regist?.(RedDotPath.UpgradeWall, v.m_btnUpgrade);
    this.guideManager?.registerTarget?.(eGuideBtnKey.btn_city_wall_upgrade, v.m_btnUpgrade);
  }

  /**
   * Releases what OnCreated set up, along with the effect node that may have been added later. The
   * listener fields are passed again so that the same functions are removed.
   */
  protected override OnDispose(): void {
    const ui = this.fguiManager?.eventSystem;
    ui?.RemoveListener(MainGameUIEvent.UI_Update_CityWallLevel, this.onLevel, this);
    ui?.RemoveListener(MainGameUIEvent.UI_Upgrade_CityWall, this.onUpgrade, this);
    ui?.RemoveListener(MainGameUIEvent.UI_Update_Resource, this.onGoods, this);
    ui?.RemoveListener(MainGameUIEvent.UI_Update_Item, this.onGoods, this);
    const v = this.view;
    if (v) this.redDotManager?.unregist?.(RedDotPath.UpgradeWall, v.m_btnUpgrade);
    this.guideManager?.unregisterTarget?.(eGuideBtnKey.btn_city_wall_upgrade);
    this.loader?.Recycle2Cache();
    this.loader = null;
    NodeExtension.Destroy(this.rangeShieldNode);
    this.rangeShieldNode = null;
  }

  protected override onShow(): void {
    // Gain labels are only ever turned on by playGain, so showing the page is the point where
    // those of an earlier upgrade are cleared.
    for (const label of this.gains) label.visible = false;
    this.updateEngineer();
  }

  protected override onHide(): void {}

  updateEngineer(): void {
    // Must come before showConsume and the scroll below, since both depend on the level and groups
    // it refreshes.
    this.showEngineer();
    this.showConsume();
    const list = this.view?.m_listEngineer;
    if (!list || this.cityWallDatas.length === 0) return;
    // Scrolls to the group holding the next level. With groups 1-5 and 6-10 and a wall at 5, level
    // 6 is found in group 1; at level 10 nothing is found and the last group is used.
    const at = this.cityWallDatas.findIndex((g) => g.some((r) => r.level === this.level + 1));
    list.scrollToView(at >= 0 ? at : this.cityWallDatas.length - 1, true);
  }

  showEngineer(): void {
    const v = this.view;
    const rules = this.engineerManager;
    if (!v || !rules) return;
    this.cityWallDatas = rules.getShowCityWallLevels();
    this.level = this.engineerDataModel?.level ?? 0;
    v.m_gloaderWall.url = ICON_PATH;
    v.m_txtLevel.text = String(this.level);
    v.m_txtHp.text = String(rules.getWallHp(this.level));
    const melee = rules.getWallMeleeShield(this.level);
    v.m_txtMeleeShield.text = String(melee);
    // The shield page is switched by the value, so a level without a melee shield gets page 0; the
    // ranged shield below works the same way.
    v.m_meleeShield.selectedIndex = melee > 0 ? 1 : 0;
    const range = rules.getWallRangeShield(this.level);
    v.m_txtRangeShield.text = String(range);
    v.m_rangeShield.selectedIndex = range > 0 ? 1 : 0;
    // Loads on first need: the level has a ranged shield, no live effect node exists and no load
    // is running. A node that is no longer valid counts as missing and is made again.
    if (range > 0 && !this.rangeShieldNode?.isValid && !this.isLoading) this.loadRangeShield();
    // Set after cityWallDatas and level are refreshed, because drawing the rows reads the groups.
    v.m_listEngineer.numItems = this.cityWallDatas.length;
    v.m_txtDef.setVar("def", String(rules.getWallDef(this.level))).flushVars();
  }

  /** Loads the ranged-shield effect and hangs it on the ranged-shield loader; a failed load is tried at the next redraw. */
  private loadRangeShield(): void {
    const loader = this.loader;
    if (!loader) return;
    // Set before Load is called. If the callback ran at once, setting the flag afterwards would
    // leave it true and block later loads.
    this.isLoading = true;
    loader
      .Add2Load(RANGE_SHIELD_PREFAB, Prefab, (ok, err, prefab?: Prefab) => {
        // Cleared first, whatever the outcome, since a flag left set after a failure would stop
        // showEngineer from trying again.
        this.isLoading = false;
        if (!ok || !prefab) {
          Dev.LogWarning(
            Dev.Channel.UI,
            `WallLevelUpPanel: no ranged-shield effect (${err instanceof Error ? err.message : err})`,
          );
          return;
        }
        const holder = this.view?.m_gloaderRangeShield;
        // The page or its loader may have been disposed while the prefab was loading, or a node
        // may already exist; in each case no effect is created.
        if (this.isDisposed || !holder || holder.isDisposed || this.rangeShieldNode?.isValid) return;
        const node = NodeExtension.Instantiate(prefab, "rangeShield");
        if (!node) return;
        // Applied recursively because the prefab's child nodes carry layers of their own and must
        // be moved along with the root.
        Layers.setLayerRecursive(node, Layers.nameToLayer("UI_2D"));
        // Hung on the loader's display node, so it shows in the loader's place and goes with the page.
        holder.node.insertChild(node);
        // Remembered so that later redraws skip loading and OnDispose can destroy it.
        this.rangeShieldNode = node;
      })
      .Load();
  }

  /** The first row of that level among the groups, in order. */
  getDataByLevel(level: number): CityWallLevelUp | undefined {
    for (const group of this.cityWallDatas) {
      const row = group.find((r) => r.level === level);
      if (row) return row;
    }
    return undefined;
  }

  /** The costs of the next level (none at the top level). */
  get nextCosts(): CityWallLevelUp["consume"] {
    // Also empty when the next level exists but has no costs, so an empty list alone does not mean
    // the top level. The button therefore looks for the row itself.
    return this.getDataByLevel(this.level + 1)?.consume ?? [];
  }

  showConsume(): void {
    const list = this.view?.m_listConsume;
    // Sets only the count; renderConsume fetches each cost by index from the same getter, so count
    // and rows agree.
    if (list) list.numItems = this.nextCosts.length;
  }

  private renderGroup(index: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(EngineerItemComponentCtrl, obj);
    // Each group also gets the row just before it: the last row of the previous group, or table
    // row 0 for the first group. With groups 1-5 and 6-10, the second group receives row 5.
    const before = index > 0 ? this.cityWallDatas[index - 1]?.at(-1) : this.tables?.TbCityWallLevelUp.get(0);
    part?.setData(this.cityWallDatas[index] ?? [], before);
  }

  private renderConsume(index: number, obj: UIObject): void {
    const cost = this.nextCosts[index];
    const part = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, obj);
    if (!cost || !part) return;
    part.updateItem(cost.type, cost.itemId, cost.num);
    obj.touchable = true;
  }

  private get tables(): ConfigTables | null {
    return wallTables(this.configDataModel);
  }

  private msg(key: string, ...args: unknown[]): string {
    // Falls back to the bare key when there is no language manager or it returns no text.
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  onClickBtnUpgrade(): void {
    const ui = this.fguiManager;
    if (!this.getDataByLevel(this.level + 1)) {
      ui?.showToast(this.msg("max_level_limit"), 1);
      return;
    }
    // Costs are checked in order and the first short one ends the click, so the player is told of
    // one shortage at a time and nothing is sent. Holding exactly the cost is enough: 500 owned
    // covers a cost of 500.
    for (const cost of this.nextCosts) {
      if (cost.type === eAssetType.item) {
        const owned = this.itemDataModel?.getItemCountById?.(cost.itemId) ?? 0;
        if (owned >= cost.num) continue;
        ui?.showToast(this.msg("xx_not_enough", this.itemDataModel?.getItemNameById?.(cost.itemId) ?? ""), 1);
        ui?.OpenWnd(ItemInfoWnd, cost.itemId, owned);
        return;
      }
      if (cost.type === eAssetType.resource) {
        const owned = this.playerDataModel?.getReourceDataNumByType?.(cost.itemId) ?? 0;
        if (owned >= cost.num) continue;
        if (cost.itemId === eItemResourceType.gold) {
          // For resources, cost.itemId names the kind used to read the holdings, while the source
          // window is given the resource's own id. The kind serves only when no resource is found.
          const gold = this.playerDataModel?.getResourceByType?.(eItemResourceType.gold)?.id ?? cost.itemId;
          // Passes the full cost and not the shortfall: with 200 owned of 500 the entry still says
          // 500. Gold opens this window without a toast, unlike other resources.
          ui?.OpenWnd(DrawGoldSourceWnd, [new DrawGoldSourceNeedAsset(eAssetType.resource, gold, cost.num)], true);
        } else {
          ui?.OpenWnd(ResourceInfoWnd, cost.itemId);
          ui?.showToast(this.msg("xx_not_enough", this.playerDataModel?.getResourceById?.(cost.itemId)?.name ?? ""), 1);
        }
        return;
      }
    }
    // Reached only when no item or resource cost was short, including a next level without costs.
    // The page changes nothing itself and waits for the level and upgrade events.
    this.engineerAPI?.requestCityWallUpLevelRequest();
  }

  /** Plays the gains of the level-up just done; a label without a gain keeps its visibility. */
  upgradeCityWall(): void {
    // Reads the level from the model and not from the page's copy, so the result does not depend
    // on whether the level event has already redrawn the page.
    const level = this.engineerDataModel?.level ?? 0;
    const prev = this.tables?.TbCityWallLevelUp.get(level - 1);
    const cur = this.tables?.TbCityWallLevelUp.get(level);
    const [lv, hp, def, melee, range] = this.gains;
    // Without a table row for the level there is nothing to compare, and without a view there are
    // no labels.
    if (!cur || !lv) return;
    this.playGain(lv, eAttributeParamType.level, 1);
    // Flattens a row to the four compared stats, with 0 for an absent value. If the previous row
    // is missing, the whole current value therefore counts as the gain.
    const of = (r: CityWallLevelUp | undefined) => ({
      hp: r?.baseAttribute.BaseAttribute.MaxHp ?? 0,
      def: r?.baseAttribute.BaseAttribute.BaseDef ?? 0,
      melee: r?.baseAttribute.MaxMeleeShield ?? 0,
      range: r?.baseAttribute.MaxRangeShield ?? 0,
    });
    const a = of(prev);
    const b = of(cur);
    // The gain is the difference between neighbouring rows: 1000 hit points before and 1200 now
    // play as +200.
    this.playGain(hp, eAttributeParamType.extra_max_hp, b.hp - a.hp);
    this.playGain(def, eAttributeParamType.defense, b.def - a.def);
    this.playGain(melee, eAttributeParamType.shield, b.melee - a.melee);
    this.playGain(range, eAttributeParamType.extra_hp, b.range - a.range);
  }

  private playGain(label: UI_GainLabel, attribute: number, gain: number): void {
    // An unchanged or lowered stat is left out, so no label ever reads "+0" or shows a negative
    // number.
    if (gain <= 0) return;
    const name = String(this.tables?.TbBattleParam.get(attribute)?.configNameChs ?? "");
    label.visible = true;
    label.title = `${name}+${gain}`;
    label.m_upAnim?.play();
  }
}
