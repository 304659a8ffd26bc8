import type { SLGDataModel } from "../../SLGDataModel";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGBattleCmdTipsWnd } from "../../../../ui/bindings/SLG";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIRoot, type Point, type UIEvent, type UIObject } from "../../../../uikit";
import { SLGMapEvent, type SlgBattleCmd } from "../../SlgData";
import { seasonConfigOf } from "../attack/SlgScreenKit";
import { newestCmds } from "./BattleCmdTexts";
import { SLGBattleCmdTipsItemComponentCtrl } from "./SLGBattleCmdTipsItemComponentCtrl";
import { SLGBattleCmdWnd } from "./SLGBattleCmdWnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * The newest commands up to the season's cap, dropped out of the map menu's command button; its button below them
 * leads to the whole command log.
 */
@RegisterWndName("SLGBattleCmdTipsWnd")
@UIBindGComponent(UI_SLGBattleCmdTipsWnd)
export class SLGBattleCmdTipsWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;

  cap = 0;
  shown: SlgBattleCmd[] = [];

  get view(): UI_SLGBattleCmdTipsWnd | null {
    return this.contentPane as UI_SLGBattleCmdTipsWnd | null;
  }

  override OnOpen(anchor?: Point | null): void {
    this.backgroudAlpha = 0;
    const v = this.view;
    if (!v) return;
    this.cap = seasonConfigOf(this.slgMapManager, "SLGBattleCmdTipsWnd")?.maxMapCmdCnt ?? 0;
    if (anchor) {
      const p = v.globalToLocal(anchor.x, anchor.y);
      // The package's pivot decides which corner goes to the point (the list drops left of the right-hand menu);
      // a point near the stage's edge still leaves the whole list on the screen.
      v.m_itemPopup.setXY(p.x, p.y);
      this.keepOnStage(v.m_itemPopup);
    }
    v.m_itemPopup.m_listCmd.itemRenderer = (i, obj) => this.renderRow(i, obj);
    const events = this.slgMapManager?.eventSystem;
    if (events) this.AddEventListenerGlobal(events, SLGMapEvent.UpdateBattleCmd, this.refresh, this);
    v.m_itemPopup.m_btnAll.onClick(this.onClickAll, this);
    v.onClick(this.onClickContent, this);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.offClick(this.onClickContent, this);
    v.m_itemPopup.m_btnAll.offClick(this.onClickAll, this);
    v.m_itemPopup.m_listCmd.itemRenderer = null;
  }

  private keepOnStage(popup: UIObject): void {
    const r = popup.getGlobalRect();
    const stage = UIRoot.inst;
    const dx = Math.min(0, stage.width - (r.x + r.width)) - Math.min(0, r.x);
    const dy = Math.min(0, stage.height - (r.y + r.height)) - Math.min(0, r.y);
    if (dx !== 0 || dy !== 0) popup.setXY(popup.x + dx, popup.y + dy);
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    this.shown = newestCmds(this.slgDataModel?.BattleCmds ?? [], this.cap);
    v.m_itemPopup.m_listCmd.numItems = this.cap;
  }

  private renderRow(i: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(SLGBattleCmdTipsItemComponentCtrl, obj);
    if (!part) return;
    part.host = this;
    part.SetData(this.shown[i] ?? null);
  }

  /** The tips give way to the whole log, which holds every command past the cap too. */
  private onClickAll(evt?: UIEvent): void {
    evt?.stopPropagation();
    this.Close();
    this.fguiManager?.OpenWnd(SLGBattleCmdWnd);
  }

  /** A click that no row button stopped closes the tips. */
  private onClickContent(): void {
    this.Close();
  }
}

WndRowRegistry.register({ name: "SLGBattleCmdTipsWnd", binding: UI_SLGBattleCmdTipsWnd, layer: UILayer.PopWindow });
