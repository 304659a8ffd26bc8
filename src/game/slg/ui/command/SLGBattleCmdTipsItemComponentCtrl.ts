/*
 * Draws one slot of the short command list, which may hold a command or nothing. SetData
 * overwrites the stored id and grid in both cases, so a slot that becomes empty forgets its former
 * command before a button can use it. Deleting asks for confirmation first; jumping closes the
 * host window and then moves the camera.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_SLGBattleCmdTipsItem } from "../../../../ui/bindings/SLG";
import type { UIEvent } from "../../../../uikit";

import type { SLGAPI } from "../../SLGAPI";
import type { SlgBattleCmd } from "../../SlgData";
import { tweenToGrid } from "../attack/SlgScreenKit";
import { canControlPage, CMD_JUMP, cmdGridName } from "./BattleCmdTexts";
import { confirmDeleteCmd } from "./SLGBattleCmdItemComponentCtrl";

/** One row of the command tips: the command's grid with jump and delete, or an empty row. */
@QLClass("SLGBattleCmdTipsItemComponentCtrl")
export class SLGBattleCmdTipsItemComponentCtrl extends UIComponentCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  uniqueId = "";
  col = 0;
  row = 0;
  host: { Close(): void } | null = null;

  get view(): UI_SLGBattleCmdTipsItem | null {
    return this.gComp instanceof UI_SLGBattleCmdTipsItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnDel.onClick(this.onClickDel, this);
    v.m_btnJump.onClick(this.onClickJump, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnDel.offClick(this.onClickDel, this);
    v.m_btnJump.offClick(this.onClickJump, this);
  }

  SetData(cmd: SlgBattleCmd | null): void {
    const v = this.view;
    // An empty row keeps no command, so its buttons send nothing.
    this.uniqueId = cmd?.uniqueId ?? "";
    this.col = cmd?.pos?.x ?? 0;
    this.row = cmd?.pos?.y ?? 0;
    if (!v) return;
    // Set ahead of the empty check, since filled and empty slots both need the right page.
    v.m_canControl.selectedIndex = canControlPage(this.slgMapManager);
    if (!cmd) {
      v.m_cmdType.selectedIndex = 0;
      return;
    }
    // The type number is used directly as the page index, so type 2 selects page 2. A command
    // without a type lands on page 0, the page an empty slot uses.
    v.m_cmdType.selectedIndex = cmd.cmdType ?? 0;
    // With UBB parsing off, square brackets in a grid name appear as typed and are not read as
    // markup.
    v.m_txtCmd.ubbEnabled = false;
    v.m_txtCmd
      .setVar("gridName", cmdGridName(this.slgMapManager, this.col, this.row))
      .setVar("gridCol", String(this.col))
      .setVar("gridRow", String(this.row))
      .flushVars();
  }

  onClickDel(evt?: UIEvent): void {
    // The tips window closes on any click that reaches its content, so the click must end here.
    evt?.stopPropagation();
    if (this.uniqueId) confirmDeleteCmd(this, this.slgAPI, this.ui, this.uniqueId);
  }

  onClickJump(evt?: UIEvent): void {
    // Stopped before the id check, so pressing the button of an empty slot also leaves the tips
    // open.
    evt?.stopPropagation();
    if (!this.uniqueId) return;
    this.host?.Close();
    tweenToGrid(this.slgMapManager, this.col, this.row, CMD_JUMP.distance, CMD_JUMP.seconds);
  }
}
