// What the paid-offer screens share: the pay-screen exposure, tab pages placed behind a window's controls, reward
// slots, countdown texts and the first-match pick of tab and scroll requests.
import type { AssetInfo } from "../../../config/schema/Shared";
import { Dev } from "../../../framework/Dev";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DotUtil } from "../../../platform/services/DotUtil";
import { PayEventData } from "../../../platform/services/DotEventData";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UIRoot, type UIComponent, type UIList, type UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import type { PlayerManager } from "../../player/PlayerManager";
import { itemCtrlTypeOf } from "../../../ui/asset/ItemCtrlType";

type PartOwner = Pick<UIComponentCtrl, "RegisterUIComponentCtrl">;

/** Reports that a pay screen was shown: by the player (`opened` true) or by itself. */
export function reportPayExposure(player: PlayerManager | null | undefined, wndName: string, opened: boolean): void {
  const data = new PayEventData();
  player?.setDotEventDataUserInfo(data);
  DotUtil.uploadPayInterfaceExposure(data, wndName, opened);
}

/**
 * Puts a page component behind everything else in the window's content, the size of the screen, its bottom on the
 * window's bottom.
 */
export function addPageBehind(wnd: UIWndCtrl, comp: UIComponent): UIComponent | null {
  const content = wnd.contentPane;
  if (!content) {
    Dev.Log(Dev.Channel.UI, `${wnd.name}: no content to hold the page ${comp.name}`);
    return null;
  }
  content.addChildAt(comp, 0);
  const root = UIRoot.inst;
  comp.setSize(root.width, root.height);
  comp.y = content.height - comp.height;
  return comp;
}

/** One reward slot: the asset with its count, got or not, with the glow when asked. */
export function drawReward(
  owner: PartOwner,
  obj: UIObject | null | undefined,
  reward: Pick<AssetInfo, "type" | "itemId" | "num">,
  got: boolean,
  showAnim = true,
): ItemComponentCtrl | null {
  if (!obj) return null;
  const slot = owner.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
  slot?.setData({
    id: reward.itemId,
    count: reward.num,
    type: itemCtrlTypeOf(reward.type),
    showAnim,
    state: got ? ItemStatusType.Get : ItemStatusType.None,
  });
  return slot;
}

/** Fills a list with reward slots. */
export function fillRewards(
  owner: PartOwner,
  list: UIList | null | undefined,
  rewards: readonly Pick<AssetInfo, "type" | "itemId" | "num">[],
  got: boolean,
  showAnim = true,
): void {
  if (!list) return;
  list.itemRenderer = (i, obj) => {
    const reward = rewards[i];
    if (reward) drawReward(owner, obj, reward, got, showAnim);
  };
  list.numItems = rewards.length;
}

/** A remaining time in ms as a countdown text (whole seconds; never below zero). */
export function remainText(ms: number): string {
  return DateFormat.FormatHMSString(Math.max(0, Math.floor(ms / 1000)));
}

/** The index of the first entry the test passes; -1 for none (and for a test that throws, which is logged). */
export function firstMatch<T>(entries: readonly T[], test: (entry: T) => unknown): number {
  for (let i = 0; i < entries.length; i++) {
    try {
      if (test(entries[i])) return i;
    } catch (e) {
      Dev.LogError(Dev.Channel.UI, "a tab or scroll test failed:", String(e));
      return -1;
    }
  }
  return -1;
}
