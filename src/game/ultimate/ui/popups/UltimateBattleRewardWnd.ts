/*
 * Shows a list of received awards together with a description and a player's name and portrait.
 * OnOpen takes everything as arguments, merges the raw awards into display items, sizes the list
 * to them and fills in the player. The merged list and the player id stay on the window because
 * the row renderer and the portrait tap read them later.
 */
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { AssetItemData } from "../../../../ui/asset/AssetItemData";
import { UI_UltimateBattleRewardWnd } from "../../../../ui/bindings/UltimateBattle";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";

import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { wireNum } from "../../UltimateBattleRecords";
import type { HeadPortraitRecord, PlayerManager } from "../../../player/PlayerManager";
import { itemCtrlTypeOf } from "../../../../ui/asset/ItemCtrlType";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * The fields are untyped because they come as raw values; mergeAwards turns them into numbers with
 * wireNum before comparing or adding.
 */
export interface RewardAward {
  itemId: unknown;
  num: unknown;
  type: unknown;
}

/** Awards of one item and kind are added together; the list keeps the order of first appearance. */
export function mergeAwards(awards: readonly RewardAward[] | null | undefined): AssetItemData[] {
  // For example, item 7 of type 2 with 5, item 8 of type 2 with 1, then item 7 of type 2 with 3
  // gives two entries: item 7 with 8 and item 8 with 1. A null or missing list gives an empty one.
  const merged: AssetItemData[] = [];
  for (const a of awards ?? []) {
    const itemId = wireNum(a.itemId);
    const type = wireNum(a.type);
    // Both id and type must match, so the same id under two types stays as two entries.
    const same = merged.find((m) => m.itemId === itemId && m.type === type);
    // The sum goes into the item created here, so the caller's awards are left unchanged.
    if (same) same.num += wireNum(a.num);
    else merged.push(new AssetItemData(itemId, wireNum(a.num), type));
  }
  return merged;
}

/** The awards just received, with a description and the player who stands for them. */
@RegisterWndName("UltimateBattleRewardWnd")
@UIBindGComponent(UI_UltimateBattleRewardWnd)
export class UltimateBattleRewardWnd extends UIWndCtrl {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * Read by index in renderAward, so it must be replaced before the list is given its number of
   * rows.
   */
  awards: AssetItemData[] = [];
  playerId: unknown = undefined;

  get view(): UI_UltimateBattleRewardWnd | null {
    return this.contentPane as UI_UltimateBattleRewardWnd | null;
  }

  override OnOpen(
    awards?: readonly RewardAward[] | null,
    rewardType?: number,
    desc?: string,
    playerName?: string,
    portraitInfo?: unknown,
    playerLevel?: number,
    playerId?: unknown,
  ): void {
    const v = this.view;
    if (!v) return;
    // Kept as it came; it is turned into text only when the portrait is tapped.
    this.playerId = playerId;
    // Set ahead of numItems, because the rows are drawn through it.
    v.m_listItem.itemRenderer = (i, obj) => this.renderAward(i, obj);
    // A missing reward type selects page 0.
    v.m_rewardType.selectedIndex = Number(rewardType ?? 0);
    v.m_desc.setVar("desc", desc ?? "").flushVars();
    this.awards = mergeAwards(awards);
    const list = v.m_listItem;
    list.numItems = this.awards.length;
    // The list first takes the size its awards need and is then cut to the space right of its left
    // edge: with x at 40 in a window 700 wide, a fitted width of 900 becomes 660, while 300 stays
    // 300.
    list.resizeToFit();
    // The awards lie in a row: it fits them up to the window's width, and scrolls beyond it.
    list.setSize(Math.min(list.width, v.width - list.x), list.height);
    v.m_txtName.setVar("v", playerName ?? "").flushVars();
    // The portrait is built from a new display object on each opening, so nothing of an earlier
    // player carries over.
    const info = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(info, portraitInfo as HeadPortraitRecord | null);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_playerAvatar)?.updateItemWithDisplayInfo(
      info,
      Number(playerLevel ?? 0),
    );
    v.m_playerAvatar.onClick(this.onClickPlayer, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_playerAvatar.offClick(this.onClickPlayer, this);
    // The renderer closes over this window, so it is dropped along with the tap handler.
    v.m_listItem.itemRenderer = null;
  }

  private onClickPlayer(): void {
    // Only undefined and null mean that there is no player to open; an id of 0 would still be
    // passed on.
    if (this.playerId !== undefined && this.playerId !== null)
      this.fguiManager?.OpenWnd(PlayerInfoWnd, String(this.playerId));
  }

  private renderAward(i: number, obj: UIObject): void {
    // An index beyond the merged list leaves the row untouched.
    const a = this.awards[i];
    if (!a) return;
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    // The asset type has to be translated by itemCtrlTypeOf, as the item control uses its own set
    // of types.
    part?.setData({ id: a.itemId, type: itemCtrlTypeOf(a.type), count: a.num, showAnim: true });
  }
}

WndRowRegistry.register({
  name: "UltimateBattleRewardWnd",
  binding: UI_UltimateBattleRewardWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
