/*
 * Shows a list of possible rewards with their chances and the number of draws, as handed over by
 * the caller. `OnOpen` stores both values and `updateView` fills the text and the list, which asks
 * `onRenderRewardItem` for each row it shows. Closing takes the renderer off the list again.
 */
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_NewBossChallengePreviewRewardItem } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengePreviewRewardItem";
import { UI_NewBossChallengePreviewRewardsWnd } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengePreviewRewardsWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import type { PreviewReward } from "./NewBossChallengeAwardBtnCompCtrl";

const { RegisterWndName } = FGUIAttributes;

/** A chance in ten-thousandths as a percentage, written as the number it is (125 shows 1.25). */
export function ratePercent(rate: number): string {
  // Nothing is rounded and no percent sign is added: 10000 gives "100" and 50 gives "0.5".
  return String(rate / 100);
}

/** An award's pool before it is earned: each item with its chance, and the number of draws. */
@RegisterWndName("NewBossChallengePreviewRewardsWnd")
export class NewBossChallengePreviewRewardsWnd extends UIWndCtrl {
  _rewards: PreviewReward[] = [];
  drawTimes = 0;

  get view(): UI_NewBossChallengePreviewRewardsWnd | null {
    return this.contentPane as UI_NewBossChallengePreviewRewardsWnd | null;
  }

  override OnOpen(rewards?: unknown, drawTimes?: unknown): void {
    // Anything but an array counts as an empty pool, so the window still opens, with no rows.
    this._rewards = Array.isArray(rewards) ? (rewards as PreviewReward[]) : [];
    this.drawTimes = Number(drawTimes ?? 0);
    this.updateView();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) v.m_rewardList.itemRenderer = null;
  }

  updateView(): void {
    const v = this.view;
    if (!v) return;
    v.m_times.setVar("count", this.drawTimes).flushVars();
    // The renderer is set before the count, because setting `numItems` is what makes the list ask
    // for rows.
    v.m_rewardList.itemRenderer = (i, obj) => this.onRenderRewardItem(i, obj);
    v.m_rewardList.setVirtual();
    v.m_rewardList.numItems = this._rewards.length;
  }

  onRenderRewardItem(index: number, obj: UIObject): void {
    const r = this._rewards[index];
    // An index past the pool or an object of another binding is left as it is.
    if (!r || !(obj instanceof UI_NewBossChallengePreviewRewardItem)) return;
    obj.m_percent.setVar("percent", ratePercent(r.rate)).flushVars();
    // A virtual list reuses its row objects while scrolling, so each render sets the chance and
    // the item anew.
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj.m_item);
    slot?.setData({ id: r.item.itemId, type: r.item.type, count: r.item.num, showAnim: true });
  }
}

WndRowRegistry.register({
  name: "NewBossChallengePreviewRewardsWnd",
  binding: UI_NewBossChallengePreviewRewardsWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
