// The viewer of a stored battle report, opened from a chat message or the report share window.
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleReporterWnd } from "../../../ui/bindings/Battle/UI_BattleReporterWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";

const { RegisterWndName } = FGUIAttributes;

/** `prepared` pages: the report's content is not loaded / is shown. */
export const enum ReportPrepared {
  Waiting = 0,
  Shown = 1,
}

/**
 * Opened with the report's id. No message of the protocol brings a stored report's content back, so the window
 * keeps the id and stays in its waiting state; the chat message's perfect-pass mark is shown when the opener has it.
 */
@RegisterWndName("BattleReporterWnd")
export class BattleReporterWnd extends UIWndCtrl {
  reportId = "";

  private get view(): UI_BattleReporterWnd | null {
    return this.Content() as UI_BattleReporterWnd | null;
  }

  override OnOpen(reportId?: unknown, _episodeId?: unknown, isPerfectPass?: unknown): void {
    this.reportId = reportId == null ? "" : String(reportId);
    const v = this.view;
    if (!v) return;
    v.m_prepared.selectedIndex = ReportPrepared.Waiting;
    v.m_isPerfectPass.selectedIndex = isPerfectPass === true ? 1 : 0;
  }
}

WndRowRegistry.register({
  name: "BattleReporterWnd",
  binding: UI_BattleReporterWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
