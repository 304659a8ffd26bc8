import type { ItemDataModel } from "../../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import type { AssetInfo } from "../../../../config/schema/Shared";
import { eAssetType } from "../../../../config/schema/Shared";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection } from "../../../../framework/Attributes";
import { StringUtils } from "../../../../framework/utils/ToolUtils";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGScienceAttributeWnd } from "../../../../ui/bindings/SLG/UI_SLGScienceAttributeWnd";
import { UI_SLGScienceUnlockWnd } from "../../../../ui/bindings/SLG/UI_SLGScienceUnlockWnd";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { PopupDirection, UILoader, UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import { msgOf, toastOf } from "../../../challenge/hub/ChallengeUiKit";
import { SLGMapEvent, type SlgScienceData } from "../../SlgData";
import type { SLGAPI } from "../../SLGAPI";
import type { SLGDataModel } from "../../SLGDataModel";
import { listenSeason, tablesOf } from "../season/SeasonScreensKit";
import { canLearnNext, nextCost, nextLevelExists } from "./ScienceRules";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A science's text for a level: the manager's description, else the row's description key. */
function descOf(
  manager: SLGMapManager | null | undefined,
  row: { desc?: string } | null | undefined,
  id: number,
  level: number,
): string {
  return StringUtils.replaceDialogNumberColor(manager?.getSciecneDesc(id, level) ?? row?.desc ?? "");
}

/** Next to a tapped node: the science, its prerequisites while locked, the next cost and the level-up button. */
@RegisterWndName("SLGScienceUnlockWnd")
@UIBindGComponent(UI_SLGScienceUnlockWnd)
export class SLGScienceUnlockWnd extends UIWndCtrl {
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  science: SlgScienceData | null = null;
  cost: AssetInfo[] = [];
  private undo: () => void = () => {};

  get view(): UI_SLGScienceUnlockWnd | null {
    return this.contentPane as UI_SLGScienceUnlockWnd | null;
  }

  override OnOpen(scienceId?: unknown, anchor?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnInvoke.onClick(this.onInvoke, this);
    v.m_listConsume.itemRenderer = (i, obj) => this.renderCost(i, obj as UIComponent);
    this.undo = listenSeason(this.slgMapManager, SLGMapEvent.UpdateScience, () => this.fill(), this);
    this.science = this.slgDataModel?.scienceDataMap.get(Number(scienceId)) ?? null;
    this.fill();
    this.alpha = 0;
    this.ScheduleOnce(() => this.place((anchor as UIObject | null) ?? null), 0);
  }

  private place(anchor: UIObject | null): void {
    const content = this.contentPane;
    if (content) this.setSize(content.width, content.height);
    const global = UIRoot.inst.getPopupPosition(this, anchor, PopupDirection.Auto);
    const local = (this.parent ?? UIRoot.inst).globalToLocal(global.x, global.y);
    this.setLeftTop(local.x, local.y);
    this.alpha = 1;
  }

  private row() {
    return this.science ? tablesOf(this.configDataModel)?.TbSlgScience.get(this.science.id) : undefined;
  }

  fill(): void {
    const v = this.view;
    const science = this.science;
    if (!v || !science) return;
    const map = this.slgDataModel?.scienceDataMap ?? new Map();
    const row = this.row();
    const shown = science.level || 1;
    v.m_isUnlock.selectedIndex = science.unLock ? 1 : 0;
    v.m_txtName
      .setVar("name", row?.name ?? "")
      .setVar("level", String(shown))
      .flushVars();
    v.m_loaderIcon.url = this.slgMapManager?.getScienceSkillIconById(science.id) ?? row?.icon ?? "";
    const desc = descOf(this.slgMapManager, row, science.id, shown);
    if (canLearnNext(science, row, map)) {
      v.m_canUpgrade.selectedIndex = 1;
      v.m_txtInfo.text = desc;
    } else {
      v.m_canUpgrade.selectedIndex = 0;
      const locks = nextLevelExists(row, science.level)
        ? science.preSciences.map(
            (p) =>
              msgOf(this.languageManager, LanguageKey.SLG_SCIENCE_LOCK_INFO, [
                tablesOf(this.configDataModel)?.TbSlgScience.get(p.id)?.name ?? "",
                String(p.level),
              ]) + "\n",
          )
        : [];
      v.m_txtInfo.text = locks.join("") + desc;
    }
    this.cost = nextCost(row, science.level);
    v.m_listConsume.numItems = this.cost.length;
    v.m_listConsume.resizeToFit(this.cost.length, 50);
  }

  private owned(c: AssetInfo): number | null {
    if (c.type === eAssetType.resource) return this.playerDataModel?.getResourceDataNumById(c.itemId) ?? 0;
    if (c.type === eAssetType.item) return this.itemDataModel?.getItemCountById(c.itemId) ?? 0;
    return null;
  }

  private renderCost(index: number, obj: UIComponent): void {
    const c = this.cost[index];
    if (!c) return;
    const owned = this.owned(c);
    if (owned === null) return;
    const icon =
      c.type === eAssetType.resource
        ? this.playerDataModel?.getResourceIconUrlById(c.itemId)
        : this.itemDataModel?.getItemIconUrlById(c.itemId);
    const loader = obj.getChild("icon");
    if (loader instanceof UILoader) loader.url = icon ?? "";
    const count = obj.getChild("count");
    if (count) count.text = String(c.num);
    const enough = obj.getController("isEnough");
    if (enough) enough.selectedIndex = owned >= c.num ? 1 : 0;
  }

  /** Only the cost is checked here: the first short entry is named; prerequisites and the maximum are the server's. */
  onInvoke(): void {
    const science = this.science;
    if (!science) return;
    for (const c of this.cost) {
      const owned = this.owned(c);
      if (owned === null || owned >= c.num) continue;
      const name =
        c.type === eAssetType.resource
          ? this.playerDataModel?.getResourceById(c.itemId)?.name
          : this.itemDataModel?.getItemById(c.itemId)?.name;
      toastOf(this.fguiManager, msgOf(this.languageManager, "xx_not_enough", [name ?? ""]));
      return;
    }
    this.slgAPI?.requestSLGScienceInfoLevel(science.id);
  }

  protected override OnClose(): void {
    this.view?.m_btnInvoke.offClick(this.onInvoke, this);
    this.undo();
    this.undo = () => {};
  }
}

/** What the learned sciences give: the description of each one's current level, in table order. */
@RegisterWndName("SLGScienceAttributeWnd")
@UIBindGComponent(UI_SLGScienceAttributeWnd)
export class SLGScienceAttributeWnd extends UIWndCtrl {
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  texts: string[] = [];

  get view(): UI_SLGScienceAttributeWnd | null {
    return this.contentPane as UI_SLGScienceAttributeWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panel);
    v.m_listAttribute.itemRenderer = (i, obj) => void (obj.text = this.texts[i] ?? "");
    v.m_listAttribute.setVirtual();
    const table = tablesOf(this.configDataModel)?.TbSlgScience;
    this.texts = [];
    for (const s of this.slgDataModel?.scienceDataMap.values() ?? []) {
      const row = table?.get(s.id);
      if (row?.levelUpBaseInfo.has(s.level)) this.texts.push(descOf(this.slgMapManager, row, s.id, s.level));
    }
    v.m_listAttribute.numItems = this.texts.length;
  }
}

WndRowRegistry.register({ name: "SLGScienceUnlockWnd", binding: UI_SLGScienceUnlockWnd, layer: UILayer.PopWindow });
WndRowRegistry.register({
  name: "SLGScienceAttributeWnd",
  binding: UI_SLGScienceAttributeWnd,
  layer: UILayer.PopWindow,
});
