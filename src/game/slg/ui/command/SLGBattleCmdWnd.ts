/*
 * Shows the battle command log in a virtual list that follows the data model. For each index the
 * list asks which row layout to use and then has that row filled; both answers read the model's
 * current array, so the window keeps no copy that could go stale. Opening the window and each
 * later update event run the same refresh, which resets the row count and moves to the newest
 * command.
 */
import type { SLGDataModel } from "../../SLGDataModel";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGBattleCmdWnd } from "../../../../ui/bindings/SLG";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { SLGMapEvent, type SlgBattleCmd } from "../../SlgData";
import { SLGBattleCmdItemComponentCtrl } from "./SLGBattleCmdItemComponentCtrl";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * These two layouts must stay among the ones the row controller's view accepts, or the rows are
 * created but stay undrawn.
 */
export const CMD_LEFT_ITEM = "ui://SLG/SLGBattleCmdLeftItem";
export const CMD_RIGHT_ITEM = "ui://SLG/SLGBattleCmdRightItem";

/** The alliance's whole command list as a conversation: the viewer's own commands on the right. */
@RegisterWndName("SLGBattleCmdWnd")
@UIBindGComponent(UI_SLGBattleCmdWnd)
export class SLGBattleCmdWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  get view(): UI_SLGBattleCmdWnd | null {
    return this.contentPane as UI_SLGBattleCmdWnd | null;
  }

  private get cmds(): SlgBattleCmd[] {
    return this.slgDataModel?.BattleCmds ?? [];
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // A virtual list creates objects for the visible range and reuses them while scrolling, so a
    // row must be filled completely each time. This mode, the renderer and the provider have to be
    // in place before refresh sets the row count.
    v.m_listCmd.setVirtual();
    v.m_listCmd.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_listCmd.itemProvider = (i) => this.rowUrl(i);
    this.refresh();
    const events = this.slgMapManager?.eventSystem;
    if (events) this.AddEventListenerGlobal(events, SLGMapEvent.UpdateBattleCmd, this.refresh, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listCmd.itemRenderer = null;
    v.m_listCmd.itemProvider = null;
  }

  /** The viewer's own commands use the right-hand row, every other command the left-hand one. */
  rowUrl(i: number): string {
    const sender = this.cmds[i]?.playerBrief?.playerId;
    const me = this.playerManager?.getPlayerId();
    // The ids are compared as text, so a numeric 42 and the string "42" count as the same player.
    return String(sender ?? "") !== String(me ?? "") ? CMD_LEFT_ITEM : CMD_RIGHT_ITEM;
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    const n = this.cmds.length;
    v.m_listCmd.numItems = n;
    // New commands are at the end of the array, so the view goes to the last index: with 12
    // commands that is 11. An empty list is skipped because its last index would be -1. The false
    // asks for a jump without animation.
    if (n > 0) v.m_listCmd.scrollToView(n - 1, false);
  }

  private renderRow(i: number, obj: UIObject): void {
    const cmd = this.cmds[i];
    const part = this.RegisterUIComponentCtrl(SLGBattleCmdItemComponentCtrl, obj);
    // An index that no longer has a command leaves the row untouched.
    if (!part || !cmd) return;
    part.host = this;
    part.SetData(cmd);
  }
}

WndRowRegistry.register({
  name: "SLGBattleCmdWnd",
  binding: UI_SLGBattleCmdWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
