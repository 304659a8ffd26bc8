// The leader hands the leadership to another member: a list to pick the successor, then a confirmation that closes
// the pop-up and window layers before it sends the transfer.
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { HeadPortraitManager } from "../../../player/profile/HeadPortraitManager";
import { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { UIEventType, type UIObject } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceResignConfirmWnd } from "../../../../ui/bindings/Alliance/UI_AllianceResignConfirmWnd";
import type { UI_AllianceResignItem } from "../../../../ui/bindings/Alliance/UI_AllianceResignItem";
import { UI_AllianceResignWnd } from "../../../../ui/bindings/Alliance/UI_AllianceResignWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { AllianceAPI } from "../../AllianceAPI";
import { AllianceEvent } from "../../AllianceEvent";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceMemberData } from "../../AllianceRecords";
import { ClickBag, partOn, setVars, toast } from "../hub/AllianceScreenKit";
import { drawMemberHead, hasRight } from "./ManageKit";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Both windows in this file close through their manager when they have one; a window without a
 * manager closes itself directly.
 */
function closeWnd(wnd: UIWndCtrl): void {
  if (wnd.fguiManager) wnd.fguiManager.CloseWnd(wnd);
  else wnd.Close();
}

/** A successor row: portrait, name, position and title. */
@QLClass("AllianceResignMemberItem")
export class AllianceResignMemberItem extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;

  /**
   * Runs from the list's item renderer, and a virtual list reuses its rows. Every field is
   * therefore written on each call, with an empty string as the fallback, so that nothing of the
   * member drawn there before stays behind.
   */
  setData(member: AllianceMemberData): void {
    const v = this._gComp as UI_AllianceResignItem | null;
    if (!v) return;
    drawMemberHead(partOn(this, v.m_avater, GamePlayerAvatarCtrl), v.m_loaderTitle, member, this.headPortraitManager);
    v.m_txtName.text = member.nickName;
    // A member without a position is looked up as -1. Name and icon end up empty if the manager is
    // absent or has no answer for that number.
    const position = member.position ?? -1;
    v.m_txtPosition.text = this.allianceManager?.getAlliancePositionName(position) ?? "";
    v.m_loaderPosition.url = this.allianceManager?.getAlliancePositionIcon(position) ?? "";
  }
}

@RegisterWndName("AllianceResignWnd")
@UIBindGComponent(UI_AllianceResignWnd)
export class AllianceResignWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * Row i of the list shows entry i here. The renderer and `chosen` both index into this array, so
   * a new array and the list's `numItems` must be set together.
   */
  _members: AllianceMemberData[] = [];
  private readonly clicks = new ClickBag();

  get view(): UI_AllianceResignWnd | null {
    return this.Content() as UI_AllianceResignWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (v) {
      // Reads `_members` at draw time and asserts that the entry exists, which holds as long as
      // the count is never larger than the array.
      v.m_listMember.itemRenderer = (i: number, obj: UIObject) =>
        partOn(this, obj, AllianceResignMemberItem)?.setData(this._members[i]!);
      v.m_listMember.setVirtual();
      v.m_listMember.numItems = 0;
      // `syncResign` is an arrow function kept in a field, so OnClose can pass the very same
      // function to `off`.
      v.m_listMember.on(UIEventType.ClickItem, this.syncResign, this);
      this.clicks.on(v.m_btnResign, this.onResign, this);
      this.syncResign();
    }
    // Listening starts before the request below goes out, so an update raised by its reply finds
    // `redraw` in place.
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Member_Update, this.redraw, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Leader_Change, this.onLeaderChange, this);
    }
    this.allianceAPI?.requestGetAllAllianceMember();
  }

  protected override OnClose(): void {
    this.view?.m_listMember.off(UIEventType.ClickItem, this.syncResign, this);
    this.clicks.clear();
  }

  /**
   * The list knows only an index, which is turned into a member here. With two members, index 1
   * gives the second; -1 (no selection or no view) and an index past the end both give undefined.
   */
  private get chosen(): AllianceMemberData | undefined {
    const index = this.view?.m_listMember.selectedIndex ?? -1;
    return index >= 0 ? this._members[index] : undefined;
  }

  /** With no successor chosen (none listed yet, or an alliance of one) the resign button offers nothing to tap. */
  private readonly syncResign = (): void => {
    const v = this.view;
    if (v) v.m_btnResign.enabled = !!this.chosen;
  };

  /**
   * Nothing is redrawn from the event itself. The list is asked for again, and the member update
   * that follows runs `redraw`, whose rights check closes the window for a player who may no
   * longer transfer.
   */
  private readonly onLeaderChange: EventCallback = () => this.allianceAPI?.requestGetAllAllianceMember();

  private readonly redraw: EventCallback = () => {
    const m = this.allianceManager;
    // This check also guards the assertions below: `hasRight` is false without a manager or the
    // own member record, so past this point both exist.
    if (!hasRight(m, AllianceAuthorityType.transfer_administer_authority)) {
      toast(this.game, "alliance_no_authority");
      closeWnd(this);
      return;
    }
    const myId = m!.myselfAllianceMemberData!.id;
    // The player is left out and so can't be picked as successor. With ids 7, 8 and 9 and own id
    // 8, rows 7 and 9 remain; without alliance data the list is empty.
    this._members = (m!.myAllianceData?.allianceMemberData ?? []).filter((x) => x.id !== myId);
    const list = this.view?.m_listMember;
    // The count follows the array, because drawing the rows reads `_members`.
    if (list) list.numItems = this._members.length;
    // The selection is an index, not a member, so after the array changes it may point at someone
    // else or at nobody.
    this.syncResign();
  };

  private onResign(): void {
    const member = this.chosen;
    if (!member) return;
    // The confirmation gets the member and a callback, and runs the callback after closing itself.
    // The callback then closes the pop-up layer, where this list is registered, and the window
    // layer after it.
    this.ui?.OpenWnd(AllianceResignConfirmWnd, member, () => {
      this.ui?.CloseWndsByLayer(UILayer.PopWindow);
      this.ui?.CloseWndsByLayer(UILayer.Window);
    });
  }
}

@RegisterWndName("AllianceResignConfirmWnd")
@UIBindGComponent(UI_AllianceResignConfirmWnd)
export class AllianceResignConfirmWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;

  _data: AllianceMemberData | null = null;
  _onOk: (() => void) | null = null;
  private readonly clicks = new ClickBag();

  get view(): UI_AllianceResignConfirmWnd | null {
    return this.Content() as UI_AllianceResignConfirmWnd | null;
  }

  override OnOpen(member?: AllianceMemberData, onOk?: () => void): void {
    this._data = member ?? null;
    // Anything but a function is dropped, so `onOk` may call the field without a further check.
    this._onOk = typeof onOk === "function" ? onOk : null;
    const v = this.view;
    if (v) {
      setVars(v.m_txtTips, { v: member?.nickName ?? "" });
      this.clicks.on(v.m_btnCancel, () => closeWnd(this), this);
      this.clicks.on(v.m_btnOk, this.onOk, this);
    }
    // The right can be lost while the question is on screen; a member update then closes the
    // window without sending anything.
    const bus = this.allianceManager?.eventSystem;
    if (bus)
      this.AddEventListenerGlobal(
        bus,
        AllianceEvent.Alliance_Member_Update,
        () => {
          if (!hasRight(this.allianceManager, AllianceAuthorityType.transfer_administer_authority)) closeWnd(this);
        },
        this,
      );
  }

  protected override OnClose(): void {
    this.clicks.clear();
  }

  /**
   * Member and callback are taken into locals first, so closing the window can't affect them. The
   * order is: this window, the caller's layers, then the request. Without a member the windows
   * still close, but no transfer is sent.
   */
  private onOk(): void {
    const member = this._data;
    const then = this._onOk;
    closeWnd(this);
    then?.();
    if (member) this.allianceAPI?.requestTransferAdmin(member.id);
  }
}

// Runs once when the module loads. Both windows go to the pop-up layer, which is why closing that
// layer in `onResign` covers them.
for (const [name, binding] of [
  ["AllianceResignWnd", UI_AllianceResignWnd],
  ["AllianceResignConfirmWnd", UI_AllianceResignConfirmWnd],
] as const)
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale });
