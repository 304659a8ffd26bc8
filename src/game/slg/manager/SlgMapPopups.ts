import { SLGMapEvent, type SlgBattleCmd } from "../SlgData";
import { SLGBattleSuccOccupyWnd } from "../ui/record/SLGBattleSuccOccupyWnd";
import { SLGMarqueeWnd } from "../ui/season/SLGMarqueeWnd";
import { SLG_TEXT, type SLGMapManager } from "./SLGMapManager";

/**
 * What the map pops up over itself: newly published battle commands one at a time, the marquee while a window
 * hosts it, and the celebration of the player's own occupation.
 */
export class SlgMapPopups {
  showingPopupCmds = false;
  readonly waitPopupCmds: SlgBattleCmd[] = [];
  readonly marqueeWndDisplayer: unknown[] = [];

  constructor(private readonly map: SLGMapManager) {}

  AddWaitPopupCmd(cmd: SlgBattleCmd): void {
    this.waitPopupCmds.push(cmd);
    if (!this.showingPopupCmds) this.ShowNextBattleCmdPopup();
  }

  ShowNextBattleCmdPopup(): void {
    const next = this.waitPopupCmds.shift();
    if (next) {
      this.showingPopupCmds = true;
      this.map.dispatch(SLGMapEvent.ShowBattleCmdPopup, next);
    } else {
      this.showingPopupCmds = false;
      this.map.dispatch(SLGMapEvent.HideBattleCmdPopup);
    }
  }

  /** The pop-up text of a command: its type's text with the grid's name, col and row. */
  getBattleCmdText(cmd: SlgBattleCmd): string {
    const col = cmd.pos?.x ?? 0;
    const row = cmd.pos?.y ?? 0;
    const name = this.map.text(this.map.GetGridConfig(col, row)?.name ?? "");
    return this.map.text(`${SLG_TEXT.cmdType}${cmd.cmdType ?? 0}`, name, col, row);
  }

  // ==== marquee hosts ====

  ShowMarqueeWnd(host: unknown): void {
    if (!this.marqueeWndDisplayer.includes(host)) this.marqueeWndDisplayer.push(host);
    if (!this.map.fguiManager?.IsWndOpened(SLGMarqueeWnd)) this.map.fguiManager?.OpenWnd(SLGMarqueeWnd);
  }

  HideMarqueeWnd(host: unknown): void {
    const at = this.marqueeWndDisplayer.indexOf(host);
    if (at >= 0) this.marqueeWndDisplayer.splice(at, 1);
    if (this.marqueeWndDisplayer.length > 0) return;
    this.map.fguiManager?.CloseWnd(SLGMarqueeWnd);
  }

  // ==== own occupation ====

  /** Shows the newest queued occupation, once the map is ready; the older ones are dropped with it. */
  TryShowOccupyWnd(): void {
    const queue = this.map.slgDataModel?.waitShowOccupyQueue;
    if (!this.map.isReady || !queue?.length) return;
    const notice = queue[queue.length - 1];
    queue.length = 0;
    this.map.fguiManager?.OpenWnd(
      SLGBattleSuccOccupyWnd,
      notice.nickname ?? "",
      notice.portraitId ?? 0,
      notice.level ?? 0,
      notice.params?.[0] ?? "",
    );
  }
}
