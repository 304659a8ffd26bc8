/*
 * Lists the monsters whose points fit the given bounds and returns the picked one through a
 * callback. OnOpen takes the bounds, the level to show and the callback, and builds the candidates
 * that renderItem and choose both work from. A click on an item goes through choose, which refuses
 * locked monsters, records the pick and redraws. The confirm button closes the window and then
 * reports the pick, so the opener must be ready to receive -1 when nothing was picked.
 */
import type { LaboratoryManager } from "../../../base/laboratory/LaboratoryManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGGarrisonSelectItem, UI_SLGMapGarrisonSelectWnd } from "../../../../ui/bindings/SLG";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../../uikit";
import { MonsterItemComponentCtrl } from "../../../../battle/ui/info/MonsterItemComponentCtrl";
import { msgOf, toastOf } from "../../../player/profile/WndTexts";
import { slotCandidates } from "./GarrisonRules";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

export const MONSTER_LOCK = "monster_lock";

/** Choosing the monster of one garrison slot among those its bounds accept and the laboratory has unlocked. */
@RegisterWndName("SLGMapGarrisonSelectWnd")
@UIBindGComponent(UI_SLGMapGarrisonSelectWnd)
export class SLGMapGarrisonSelectWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("LaboratoryManager") laboratoryManager: LaboratoryManager | null = null;

  candidates: number[] = [];
  /**
   * Id of the picked monster, or -1 while none is picked; onClickSelect passes it on unchanged.
   */
  chosen = -1;
  armyLevel = 100;
  private callback: ((monsterId: number) => void) | null = null;

  get view(): UI_SLGMapGarrisonSelectWnd | null {
    return this.contentPane as UI_SLGMapGarrisonSelectWnd | null;
  }

  override OnOpen(lowest?: unknown, highest?: unknown, armyLevel?: unknown, callback?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.m_btnSelect.onClick(this.onClickSelect, this);
    v.m_garrisonList.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_garrisonList.setVirtual();
    v.m_garrisonList.itemRenderer = (i, obj) => this.renderItem(i, obj);
    // Arguments arrive untyped, so anything but a function is dropped, and confirming then just
    // closes the window.
    this.callback = typeof callback === "function" ? (callback as (id: number) => void) : null;
    this.armyLevel = Number(armyLevel ?? this.armyLevel);
    const monsters = this.slgMapManager?.GetSlgMonsterConfigList() ?? [];
    // Bounds of 10 and 20 keep monsters with 10, 15 and 20 points and drop one with 21.
    this.candidates = slotCandidates(monsters, Number(lowest), Number(highest));
    // Set after the renderer, level and candidates, since the list may draw items as soon as it
    // has a count.
    v.m_garrisonList.numItems = this.candidates.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnSelect.offClick(this.onClickSelect, this);
    v.m_garrisonList.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_garrisonList.itemRenderer = null;
    this.callback = null;
  }

  unlocked(monsterId: number): boolean {
    // Comparing with true makes a missing manager count as locked.
    return this.laboratoryManager?.checkLaboratoryUnlock(monsterId) === true;
  }

  private renderItem(i: number, obj: UIObject): void {
    const id = this.candidates[i];
    // Carries the monster id to onClickItem, which reads it back from the clicked object. A
    // virtual list reuses its objects, so the id is set on each draw.
    obj.data = id;
    if (!(obj instanceof UI_SLGGarrisonSelectItem) || id === undefined) return;
    this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, obj.m_item)?.setData(id, this.armyLevel, false);
    obj.m_setted.selectedIndex = this.unlocked(id) ? 1 : 2;
    obj.m_selected.selectedIndex = id === this.chosen ? 1 : 0;
  }

  private onClickItem(evt: UIEvent): void {
    this.choose(Number((evt.data as UIObject | null)?.data));
  }

  choose(monsterId: number): void {
    // Clicking the current pick changes nothing, and the candidates check also stops the NaN that
    // comes from an item without an id.
    if (monsterId === this.chosen || !this.candidates.includes(monsterId)) return;
    if (!this.unlocked(monsterId)) {
      toastOf(this.game, msgOf(this.game, MONSTER_LOCK));
      return;
    }
    this.chosen = monsterId;
    if (this.view) this.view.m_garrisonList.refreshVirtualList();
  }

  onClickSelect(): void {
    // Both values are read first because closing runs OnClose, which clears the callback field.
    const callback = this.callback;
    const chosen = this.chosen;
    this.Close();
    callback?.(chosen);
  }
}

WndRowRegistry.register({
  name: "SLGMapGarrisonSelectWnd",
  binding: UI_SLGMapGarrisonSelectWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
