import { Injection, QLClass } from "../../../framework/Attributes";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIButton, UIList, UIPackage, type UIComponent, type UIEvent, type UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BtnSoldier, UI_SoldierHadItem, UI_SoldierHadPanel } from "../../../ui/bindings/Laboratory";
import { UI_SoldierHadWnd } from "../../../ui/bindings/SoldierHad";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { showPage } from "../cards/CardPage";
import type { SoldierHadAPI } from "./SoldierHadAPI";
import type { SoldierHadData } from "./SoldierHadData";
import type { SoldierHadManager } from "./SoldierHadManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { Notice2Wnd } from "../../notice/Notice2Wnd";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import "../../../ui/common/BackWndComponentCtrl";

const { RegisterWndName, InjectionFGUI, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The album's rules, in the shared rule window: the album page and the album window both offer them. */
function openAlbumRules(ui: FGUIManager | null, language: LanguageManager | null): void {
  const msg = (k: string) => language?.GetGlobalMsgByKey?.(k) ?? k;
  ui?.OpenWnd(Notice2Wnd, msg("rule_title"), msg("soldier_had_rule"));
}

/** Pages of a stage button's `status`. */
export enum AlbumStageStatus {
  Locked = 0,
  Available = 1,
  Received = 2,
}

/** The stage a row's button offers: the first collection stage not yet received, by stage id. */
export function albumNextStage(
  manager: Pick<SoldierHadManager, "getSoldierHadConf">,
  record: SoldierHadData,
): { id: number; status: AlbumStageStatus; reward: unknown[] } {
  const stages = [...(manager.getSoldierHadConf(record.armyType)?.soldierUnlockRewardInfo ?? [])]
    .filter(([, s]) => s.isUnlockReward)
    .sort(([a], [b]) => a - b);
  const next = stages.find(([id]) => !record.receiveInfo.includes(id));
  if (!next) return { id: 0, status: AlbumStageStatus.Received, reward: [] };
  const [id, stage] = next;
  const ready = record.soldierId.length >= stage.receiveConditionCount;
  return { id, status: ready ? AlbumStageStatus.Available : AlbumStageStatus.Locked, reward: [...stage.reward] };
}

/** One album row: the army header with its stage button, and the army's soldier layout below it. */
@QLClass("SoldierHadItemCtrl")
export class SoldierHadItemCtrl extends UIComponentCtrl {
  record: SoldierHadData | null = null;
  panel: SoldierHadPanel | null = null;
  layout: UIComponent | null = null;
  private layoutArmy = 0;
  private stageId = 0;
  private stageReward: unknown[] = [];

  private get view(): UI_SoldierHadItem | null {
    return this.gComp as UI_SoldierHadItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_soldierHadLabel.m_btnGet.onClick(this.onClickGet, this);
  }

  protected override OnDispose(): void {
    this.view?.m_soldierHadLabel.m_btnGet.offClick(this.onClickGet, this);
    this.dropLayout();
  }

  setData(record: SoldierHadData, panel: SoldierHadPanel): void {
    this.record = record;
    this.panel = panel;
    const v = this.view;
    const manager = panel.soldierHadManager;
    if (!v || !manager) return;
    const label = v.m_soldierHadLabel;
    const row = manager.getSoldierHadConf(record.armyType);
    label.m_loaderArmy.url = manager.getSoldierHadBgByType(record.armyType);
    label.m_txtNum.text = `${record.soldierId.length}/${row?.soldierId.length ?? record.soldierId.length}`;
    showPage(label.m_unlock, manager.checkUnlock(record.armyType) ? 1 : 0);
    const stage = albumNextStage(manager, record);
    this.stageId = stage.id;
    this.stageReward = stage.reward;
    showPage(label.m_btnGet.m_status, stage.status);
    // Only a stage whose soldiers are collected can be claimed; the button of any other stands grey and untouched.
    label.m_btnGet.enabled = stage.status === AlbumStageStatus.Available;
    label.m_btnGet.m_redDot.visible = stage.status === AlbumStageStatus.Available;
    this.showLayout(record);
  }

  private showLayout(record: SoldierHadData): void {
    const panel = this.panel!;
    if (this.layout && this.layoutArmy !== record.armyType) this.dropLayout();
    if (!this.layout) {
      this.layout = panel.getHad(record.armyType);
      this.layoutArmy = record.armyType;
      if (this.layout) {
        // Below the army's header, whose stage button the soldiers would otherwise cover.
        const label = this.view?.m_soldierHadLabel;
        this.layout.setXY(0, label ? label.y + label.height : 0);
        this.view?.addChild(this.layout);
      }
    }
    if (this.layout) this.placeSoldiers(this.layout, record);
    for (const child of this.layout?.children ?? []) {
      const id = Number(/^soldier_(\d+)$/.exec(child.name)?.[1] ?? 0);
      if (!id) continue;
      const collected = record.soldierId.includes(id);
      child.grayed = !collected;
      child.data = id;
      const btn = child as UI_BtnSoldier;
      if (btn.m_redDot) btn.m_redDot.visible = collected && !record.clickSoldierId.includes(id);
      child.offClick(this.onClickSoldier, this);
      child.onClick(this.onClickSoldier, this);
    }
  }

  /**
   * The army's page lists the soldiers of its album row (and any collected beside them): the editor's places of
   * soldiers the row does not list are hidden, and a soldier with no place gets one, so every soldier the player can
   * collect can be opened by a tap.
   */
  private placeSoldiers(layout: UIComponent, record: SoldierHadData): void {
    const listed = this.panel?.soldierHadManager?.getSoldierHadConf(record.armyType)?.soldierId ?? [];
    const ids = [...new Set([...listed, ...record.soldierId])];
    if (ids.length === 0) return;
    let added = false;
    for (const id of ids) {
      if (layout.getChild("soldier_" + id)) continue;
      const place = UI_BtnSoldier.createInstance();
      place.name = "soldier_" + id;
      layout.addChild(place);
      added = true;
    }
    const places = layout.children.filter((c) => /^soldier_\d+$/.test(c.name));
    const shown = places.filter((c) => ids.includes(Number(c.name.slice("soldier_".length))));
    // The editor's own arrangement stands when the row's soldiers are exactly its places.
    if (!added && shown.length === places.length) return;
    for (const c of places) c.visible = shown.includes(c);
    // Rows of six, as the editor lays the army pages out.
    const w = places[0]?.width ?? 100;
    const h = places[0]?.height ?? 100;
    shown.forEach((c, i) => c.setXY((i % 6) * (w + 10), Math.floor(i / 6) * (h + 20)));
    const rows = Math.ceil(shown.length / 6);
    layout.setSize(layout.width, Math.max(layout.height, rows * (h + 20)));
  }

  private dropLayout(): void {
    const layout = this.layout;
    if (!layout) return;
    for (const child of layout.children) child.offClick(this.onClickSoldier, this);
    this.layout = null;
    this.panel?.recyleHad(layout, this.layoutArmy);
  }

  /** Opening a collected soldier the first time tells the server it was seen. */
  private onClickSoldier(evt: UIEvent): void {
    const target = evt.sender as UIObject | null;
    const id = Number(target?.data ?? 0);
    const record = this.record;
    if (!id || !record || !record.soldierId.includes(id) || record.clickSoldierId.includes(id)) return;
    this.panel?.soldierHadAPI?.requestClickSoldier(id);
  }

  private onClickGet(): void {
    const record = this.record;
    const manager = this.panel?.soldierHadManager;
    if (!record || !manager || !this.stageId) return;
    if (albumNextStage(manager, record).status !== AlbumStageStatus.Available) return;
    manager.addDisplayHadAward(this.stageReward);
    this.panel?.soldierHadAPI?.requestReceiveSoldierUnlockReward(record.armyType, this.stageId);
  }
}

/** The album page of the laboratory: one row per shown army, refreshed from the server every time it shows. */
@QLClass("SoldierHadPanel")
export class SoldierHadPanel extends UISubPanel {
  @Injection("SoldierHadAPI") soldierHadAPI: SoldierHadAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("SoldierHadManager") soldierHadManager: SoldierHadManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @InjectionFGUI(UIButton) btnInfo: UIButton | null = null;
  @InjectionFGUI(UIList) listHad: UIList | null = null;

  rows: SoldierHadData[] = [];
  private readonly cache = new Map<number, UIComponent>();

  protected override OnCreated(): void {
    this.btnInfo?.onClick(this.onClickInfo, this);
    const list = this.listHad;
    if (list) {
      list.itemRenderer = (i, item) => this.renderItem(i, item);
      list.setVirtual();
    }
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Soldier_Had_Info_Update, this.updateData, this);
  }

  protected override OnDispose(): void {
    this.btnInfo?.offClick(this.onClickInfo, this);
    if (this.listHad) this.listHad.itemRenderer = null;
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Soldier_Had_Info_Update, this.updateData, this);
    for (const layout of this.cache.values()) layout.dispose();
    this.cache.clear();
  }

  protected override onShow(): void {
    this.soldierHadAPI?.requestGetAllSoldierUnlockInfo();
  }

  updateData(): void {
    this.rows = this.soldierHadManager?.getSoldierHadDatas() ?? [];
    if (this.listHad) this.listHad.numItems = this.rows.length;
  }

  private renderItem(i: number, item: UIObject): void {
    const record = this.rows[i];
    if (!record) return;
    this.RegisterUIComponentCtrl(SoldierHadItemCtrl, item)?.setData(record, this);
  }

  getHad(armyType: number): UIComponent | null {
    const cached = this.cache.get(armyType);
    if (cached) {
      this.cache.delete(armyType);
      return cached;
    }
    return (UIPackage.createObject("Laboratory", "SoldierHadArmy" + armyType) as UIComponent | null) ?? null;
  }

  recyleHad(component: UIComponent, armyType: number): void {
    component.removeFromParent();
    const old = this.cache.get(armyType);
    if (old && old !== component) old.dispose();
    this.cache.set(armyType, component);
  }

  private onClickInfo(): void {
    openAlbumRules(this.fguiManager, this.languageManager);
  }
}

// The laboratory reaches the page's binding by name, as it reaches the page.
QLClassDataBase.instance.InsertClassType("UI_SoldierHadPanel", UI_SoldierHadPanel);

/** The album window of the legacy army window: its rules and a way back. */
@RegisterWndName("SoldierHadWnd")
@InjectionBgComponent(ResPathUtil.getBgUrl("SoldierHadWnd"))
export class SoldierHadWnd extends UIWndCtrl {
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @InjectionFGUI(UIButton) btnInfo: UIButton | null = null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;

  override OnOpen(): void {
    this.backWnd?.setData(this);
    this.btnInfo?.onClick(this.onClickInfo, this);
  }

  protected override OnClose(): void {
    this.btnInfo?.offClick(this.onClickInfo, this);
  }

  private onClickInfo(): void {
    openAlbumRules(this.fguiManager, this.languageManager);
  }
}

WndRowRegistry.register({
  name: "SoldierHadWnd",
  binding: UI_SoldierHadWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
