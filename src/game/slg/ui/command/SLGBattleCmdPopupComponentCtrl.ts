/*
 * Runs a pop-up as a chain of two transitions, the end of one starting the next step. SetData
 * stores the target grid and starts the chain; a click moves the camera to that grid and leaves
 * the chain running. Disposal breaks it, so a pop-up removed early does not ask for a following
 * command.
 */
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_SLGBattleCmdPopupWithAnim } from "../../../../ui/bindings/SLG";
import type { UIEvent } from "../../../../uikit";
import type { SlgBattleCmd } from "../../SlgData";
import { tweenToGrid } from "../attack/SlgScreenKit";
import { CMD_JUMP, cmdText } from "./BattleCmdTexts";

/**
 * Announces one newly received command: `show`, three seconds, `hide`, then asks the map manager for the next
 * waiting command, so that pop-ups come one after another.
 */
@QLClass("SLGBattleCmdPopupComponentCtrl")
export class SLGBattleCmdPopupComponentCtrl extends UIComponentCtrl {
  static readonly SHOW_TIME = 3;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  uniqueId = "";
  col = 0;
  row = 0;

  get view(): UI_SLGBattleCmdPopupWithAnim | null {
    return this.gComp instanceof UI_SLGBattleCmdPopupWithAnim ? this.gComp : null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClickPopup, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.offClick(this.onClickPopup, this);
    // Both are stopped because disposal can come during either half of the chain.
    v.m_show.stop(false);
    v.m_hide.stop(false);
  }

  SetData(cmd: SlgBattleCmd): void {
    this.uniqueId = cmd.uniqueId ?? "";
    this.col = cmd.pos?.x ?? 0;
    this.row = cmd.pos?.y ?? 0;
    const v = this.view;
    if (!v) return;
    v.m_itemPopup.title = cmdText(this.game, this.slgMapManager, cmd);
    v.m_show.play(() => this.onShown(), 1, 0);
  }

  private onShown(): void {
    const v = this.view;
    if (!v || this.isDisposed) return;
    // The arguments are the end callback, one run, and the delay before it starts. The hide
    // therefore begins 3 seconds after the show has finished, and onHidden runs once the hide
    // animation is over.
    v.m_hide.play(() => this.onHidden(), 1, SLGBattleCmdPopupComponentCtrl.SHOW_TIME);
  }

  private onHidden(): void {
    if (this.isDisposed) return;
    this.slgMapManager?.ShowNextBattleCmdPopup();
  }

  onClickPopup(evt?: UIEvent): void {
    evt?.stopPropagation();
    tweenToGrid(this.slgMapManager, this.col, this.row, CMD_JUMP.distance, CMD_JUMP.seconds);
  }
}
