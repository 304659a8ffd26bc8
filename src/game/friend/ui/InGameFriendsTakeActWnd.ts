/*
 * Lists the gifts waiting from friends and claims them one by one or together. The list event
 * fills `gifts`, the claimed event filters it, and `showRows` redraws rows, button and figures
 * from `gifts` and the shared data model. Clicks send sender ids through the friend manager and do
 * not touch `gifts`, so a gift stays listed until a reply names its sender.
 */
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { Injection } from "../../../framework/Attributes";
import type { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_InGameFriendsTakeActWnd, type UI_TakeActItem } from "../../../ui/bindings/InGameFriend";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIEvent } from "../../../uikit";
import { chatId } from "../../chat/ChatRecords";
import { WanFa_Firends_Dot_Action_Type as A } from "../FriendRecords";
import type { InGameFriendDataModel } from "../InGameFriendDataModel";
import type { InGameFriendManager } from "../InGameFriendManager";
import { idOfSender, paramsOf, showProfile } from "./FriendScreenKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * The gifts friends sent: claim one or all. `amt` shows the claims left today, `leftGfitAmt` the daily claim
 * limit; the server refuses a claim beyond it, so the window sends what the player touches.
 */
@RegisterWndName("InGameFriendsTakeActWnd")
@UIBindGComponent(UI_InGameFriendsTakeActWnd)
export class InGameFriendsTakeActWnd extends UIWndCtrl {
  @Injection("InGameFriendManager") friendManager: InGameFriendManager | null = null;
  /**
   * Shared with the rest of the friend feature: this window reads both figures from it and also
   * writes the claims left when a gift list arrives.
   */
  @Injection("InGameFriendDataModel") friendData: InGameFriendDataModel | null = null;

  gifts: r5Protos.IInGameFriendGift[] = [];

  get view(): UI_InGameFriendsTakeActWnd | null {
    return this.contentPane as UI_InGameFriendsTakeActWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.gifts = [];
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // The listeners go on before the request below, so the reply cannot pass unheard.
    this.AddUIEventListener(E.InGame_Friend_Claim_Gifts_Update, this.onGifts, this);
    this.AddUIEventListener(E.InGame_Friend_After_Claim_Gifts_Update, this.onClaimed, this);
    v.m_playerList.itemRenderer = (i, obj) => this.renderRow(i, obj as UI_TakeActItem);
    v.m_playerList.setVirtual();
    v.m_takeAllBtn.onClick(this.onClickTakeAll, this);
    // Draws the empty state at once, with the figures the model already holds, instead of waiting
    // for the reply.
    this.showRows();
    this.friendManager?.RequestGiftsFromFriends();
  }

  protected override OnClose(): void {
    this.RemoveUIEventListener(E.InGame_Friend_Claim_Gifts_Update, this.onGifts, this);
    this.RemoveUIEventListener(E.InGame_Friend_After_Claim_Gifts_Update, this.onClaimed, this);
    const v = this.view;
    if (!v) return;
    // Taken off with the same method and target it was added with, so the next opening does not
    // add a second handler.
    v.m_takeAllBtn.offClick(this.onClickTakeAll, this);
    v.m_playerList.itemRenderer = null;
  }

  private showRows(): void {
    const v = this.view;
    if (!v) return;
    v.m_playerList.numItems = this.gifts.length;
    v.m_hasAct.selectedIndex = this.gifts.length === 0 ? 0 : 1;
    // With no gift left to claim the claim-all button waits, greyed.
    v.m_takeAllBtn.enabled = this.gifts.length > 0;
    // Without a data model both figures read 0. The value is read at each redraw, so a change in
    // the model shows at the next `showRows`, not by itself.
    v.m_amt.setVar("amt", String(this.friendData?.myFriendsData.leftReceiveTimes ?? 0)).flushVars();
    v.m_leftGfitAmt.setVar("amt", String(this.friendData?.GetMaxFriendGitfsAmount() ?? 0)).flushVars();
  }

  private onGifts(_e: unknown, ctx?: EventSystemContext): void {
    const reply = paramsOf(ctx)[0] as r5Protos.IGetClaimGiftListResponse | undefined;
    // Copied into an array of the window's own; a missing reply or list gives no gifts.
    this.gifts = [...(reply?.giftList ?? [])];
    // The list carries today's claims left, which the figure shows even before the friend list came.
    if (this.friendData && reply) this.friendData.myFriendsData.leftReceiveTimes = reply.claimGiftTimes ?? 0;
    this.showRows();
  }

  private onClaimed(_e: unknown, ctx?: EventSystemContext): void {
    const reply = paramsOf(ctx)[0] as r5Protos.IClaimFriendGiftResponse | undefined;
    // Every gift of a claimed sender goes, not just the first: gifts from 5, 7, 5 with 5 claimed
    // leave the one from 7. A reply without ids removes nothing. The claims left are not changed
    // here; the redraw takes what the model holds by then.
    const claimed = new Set((reply?.claimedIdList ?? []).map(chatId));
    this.gifts = this.gifts.filter((g) => !claimed.has(chatId(g.sender?.playerId)));
    this.showRows();
  }

  private renderRow(i: number, row: UI_TakeActItem): void {
    const gift = this.gifts[i];
    if (!gift) return;
    // Gifts are claimed by their sender's id, so that is what the button carries for the shared
    // click handler.
    row.m_takeBtn.data = chatId(gift.sender?.playerId);
    // Rows are rendered repeatedly, so the old registration is removed before the new one and a
    // tap claims once.
    row.m_takeBtn.offClick(this.onClickTake, this);
    row.m_takeBtn.onClick(this.onClickTake, this);
    row.m_resAmt.text = String(gift.gift?.num ?? 0);
    showProfile(this, row.m_profile, gift.sender);
  }

  onClickTake(evt: UIEvent): void {
    const id = idOfSender(evt);
    // The tracking record uses a different action for a single claim than for claim-all, and goes
    // out before the request without waiting for its outcome.
    this.friendManager?.TrackDot(A.Receive_Gift, [id]);
    this.friendManager?.RequestClaimGiftsFromFriends([id]);
  }

  onClickTakeAll(): void {
    // Ids that come out empty are dropped. If none remain nothing is tracked or sent, and unlike
    // the friend-request window this one shows no toast.
    const ids = this.gifts.map((g) => chatId(g.sender?.playerId)).filter(Boolean);
    if (!ids.length) return;
    this.friendManager?.TrackDot(A.One_Key_Receive_Gift, ids);
    this.friendManager?.RequestClaimGiftsFromFriends(ids);
  }
}

WndRowRegistry.register({
  name: "InGameFriendsTakeActWnd",
  binding: UI_InGameFriendsTakeActWnd,
  layer: UILayer.Window,
});
