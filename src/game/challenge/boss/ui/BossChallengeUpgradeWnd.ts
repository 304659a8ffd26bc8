/*
 * Shows two scores passed as open arguments, and registers the window's binding and layer as the
 * module loads.
 */
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeUpgradeWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengeUpgradeWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The notice of a new best score after a boss battle: the previous and the new best. */
@RegisterWndName("BossChallengeUpgradeWnd")
@UIBindGComponent(UI_BossChallengeUpgradeWnd)
export class BossChallengeUpgradeWnd extends UIWndCtrl {
  get view(): UI_BossChallengeUpgradeWnd | null {
    return this.contentPane as UI_BossChallengeUpgradeWnd | null;
  }

  override OnOpen(before?: unknown, after?: unknown): void {
    const v = this.view;
    if (!v) return;
    // A null or missing score counts as 0, and both go through Number before they become text, so
    // 1200 is shown as "1200".
    v.m_txtBefore.text = String(Number(before ?? 0));
    v.m_txtAfter.text = String(Number(after ?? 0));
  }
}

// The name matches the one given to RegisterWndName above.
WndRowRegistry.register({
  name: "BossChallengeUpgradeWnd",
  binding: UI_BossChallengeUpgradeWnd,
  layer: UILayer.PopWindow,
});
