/*
 * Fills one row of the battle command log and turns clicks on it into a delete request or a camera
 * jump. SetData stores the command's id and grid, and the click handlers later read those stored
 * values, so a row reused for another command acts on the one it was last given. Deletion goes
 * through a confirmation helper that the tips rows share, and no step here removes the row itself.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { AllianceManager } from "../../../alliance/AllianceManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { ConfirmWnd } from "../../../../ui/common/ConfirmWnd";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_SLGBattleCmdLeftItem, UI_SLGBattleCmdRightItem } from "../../../../ui/bindings/SLG";
import { TipsType } from "../../../../ui/core/UIConstant";
import type { UIEvent } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import { msgOf } from "../../../player/profile/WndTexts";

import type { SLGAPI } from "../../SLGAPI";
import type { SlgBattleCmd } from "../../SlgData";
import { slgTime, tweenToGrid } from "../attack/SlgScreenKit";
import { canControlPage, CMD_JUMP, cmdText, DEL_CMD_HINT } from "./BattleCmdTexts";

type CmdRow = UI_SLGBattleCmdLeftItem | UI_SLGBattleCmdRightItem;

/** Asks the leader to confirm, then sends the delete; the list redraws when the server has changed it. */
export function confirmDeleteCmd(
  part: UIComponentCtrl,
  api: Pick<SLGAPI, "requestDeleteSlgBattleCmd"> | null | undefined,
  ui: FGUIManager | null | undefined,
  uniqueId: string,
): void {
  // The id is captured as a plain string, so refilling the row while the dialog is open does not
  // change which command gets deleted.
  ui?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, msgOf(part.game, DEL_CMD_HINT), () =>
    api?.requestDeleteSlgBattleCmd(uniqueId),
  );
}

/** One command of the command window: sender, time, text, and the leader's delete. */
@QLClass("SLGBattleCmdItemComponentCtrl")
export class SLGBattleCmdItemComponentCtrl extends UIComponentCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  uniqueId = "";
  col = 0;
  row = 0;
  /** The window that hosts the row, closed by a jump. */
  host: { Close(): void } | null = null;

  /**
   * Both row layouts share the child names used below, which lets one controller serve either
   * side. For another component this is null, and set-up, drawing and clean-up skip their view
   * work.
   */
  get view(): CmdRow | null {
    const c = this.gComp;
    return c instanceof UI_SLGBattleCmdLeftItem || c instanceof UI_SLGBattleCmdRightItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnDel.onClick(this.onClickDel, this);
    v.m_txtCmd.onClick(this.onClickCmd, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnDel.offClick(this.onClickDel, this);
    v.m_txtCmd.offClick(this.onClickCmd, this);
  }

  SetData(cmd: SlgBattleCmd): void {
    // Stored ahead of the view check, so the handlers have current values even if nothing can be
    // drawn.
    this.uniqueId = cmd.uniqueId ?? "";
    this.col = cmd.pos?.x ?? 0;
    this.row = cmd.pos?.y ?? 0;
    const v = this.view;
    if (!v) return;
    const brief = cmd.playerBrief;
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_itemPlayer)?.updateItemWithDisplayInfo(
      new PlayerDisplayInfo(brief?.portraitId ?? 0),
      brief?.level ?? 0,
    );
    v.m_iconLeader.url = this.allianceManager?.getAlliancePositionIcon(brief?.alliancePos ?? 0) ?? "";
    v.m_txtSendTime.text = slgTime(cmd.sendTime);
    // Worked out at each fill, so a change in the viewer's alliance position shows once the row is
    // filled again.
    v.m_canControl.selectedIndex = canControlPage(this.slgMapManager);
    v.m_txtCmd.text = cmdText(this.game, this.slgMapManager, cmd);
  }

  onClickDel(): void {
    if (this.uniqueId) confirmDeleteCmd(this, this.slgAPI, this.ui, this.uniqueId);
  }

  onClickCmd(evt?: UIEvent): void {
    // Keeps the click from bubbling up to components around the row.
    evt?.stopPropagation();
    this.host?.Close();
    tweenToGrid(this.slgMapManager, this.col, this.row, CMD_JUMP.distance, CMD_JUMP.seconds);
  }
}
