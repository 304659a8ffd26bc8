// The community hub: one entry per way into the platform community, each opening its own window.
import { eFollowType, eQuickLoginType, type Follow, type QuickLogin } from "../../config/schema/GameHubConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { QuickLaunchHelpWnd } from "../../platform/login/QuickLaunchHelpWnd";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import { OfficialAccountWnd } from "../../platform/platforms/wechat/OfficialAccountWnd";
import { WechatSubscribeWnd } from "../../platform/platforms/wechat/WechatSubscribeWnd";
import { DotEventName } from "../../platform/services/DotEventName";
import { DotUtil } from "../../platform/services/DotUtil";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UIWndCtrl, WndClass } from "../../ui/base/UIWndCtrl";
import { UI_CommunityWelfareItem } from "../../ui/bindings/CommunityWelfare/UI_CommunityWelfareItem";
import { UI_CommunityWelfareWnd } from "../../ui/bindings/CommunityWelfare/UI_CommunityWelfareWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { UIEventType, UIObject, type UIEvent } from "../../uikit";
import type { PlayerManager } from "../player/PlayerManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import { ItemComponentCtrl } from "../player/items/ItemCompoentCtrl";
import { CommunityWelfareType } from "./CommunityWelfareDataModel";
import { HUB_ENTRIES, hubEntries } from "./CommunityRules";
import { GameCenterWnd } from "./GameCenterWnd";
import { PlayerGroupWnd } from "./PlayerGroupWnd";

/**
 * Lists the community entries open to the player and opens the matching window on a click. On
 * opening, the window computes its entries once, then lets the virtual list call back for each
 * cell, which stores its entry type on the cell object, draws texts and rewards through an item
 * controller and binds a red dot. The click handler reads that stored type back to choose the
 * window. Two helpers, one for analytics and one for reward cells, are shared with the entry
 * windows.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export interface RewardTriple {
  itemId: number;
  type: number;
  num: number;
}

/** Tracks an analytics event with the player's fields filled in. */
export function trackWithPlayer(
  player: PlayerManager | null,
  event: string,
  extra: Record<string, unknown> = {},
): void {
  // The player's fields are written into a fresh object, so the caller's extra stays as it was.
  // Without a player, the event goes out with the extra fields alone.
  const data: Record<string, unknown> = { ...extra };
  player?.setDotEventDataUserInfo(data);
  DotUtil.track(event, data);
}

/** Draws reward triples into a list of item cells. */
export function renderReward(
  owner: UIComponentCtrl | UIWndCtrl,
  obj: UIObject,
  r: RewardTriple | undefined,
  state?: number,
): void {
  // The index a list asks for may lie past the end of the rewards; the cell is then left
  // untouched.
  if (!r) return;
  const cell = owner.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
  cell?.setData({ id: r.itemId, type: r.type, count: Number(r.num), showAnim: true });
  // Compared with undefined rather than tested for truth, so that a state of 0 is still applied.
  if (state !== undefined) cell?.setStatus(state);
}

/** One hub entry: its picture and texts (a page of `typeIndex`) and the rewards its action gives. */
@QLClass("CommunityWelfareItem")
export class CommunityWelfareItem extends UIComponentCtrl {
  rewards: RewardTriple[] = [];

  private get view(): UI_CommunityWelfareItem | null {
    // Null when the component is of another class; the methods below then do nothing.
    return this.gComp instanceof UI_CommunityWelfareItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_rewards.setVirtual();
    // The rewards are looked up at drawing time, so updateItem can swap the array without setting
    // a new renderer.
    v.m_rewards.itemRenderer = (i, obj) => renderReward(this, obj, this.rewards[i]);
  }

  protected override OnDispose(): void {
    if (this.view) this.view.m_rewards.itemRenderer = null;
  }

  updateItem(type: CommunityWelfareType): void {
    const v = this.view;
    if (!v) return;
    // The enum value is used directly as the page number, so renumbering the enum would show the
    // wrong picture and texts.
    v.m_typeIndex.selectedIndex = type;
    const pm = this.platformManager as PlatformManager | null;
    // Two entry types have a config row with rewards. The others take null and end up with an
    // empty list.
    const row =
      type === CommunityWelfareType.QUICK_LAUNCH
        ? (pm?.getQuickLoginConfig(eQuickLoginType.applet) as QuickLogin | null)
        : type === CommunityWelfareType.OFFICIAL_ACCOUNT
          ? (pm?.getFollowConfig(eFollowType.official_account) as Follow | null)
          : null;
    // Assigned on every update, so a recycled cell loses the rewards of its former entry. A cell
    // that showed two rewards and now shows PLAYER_GROUP gets an empty array and a count of 0.
    this.rewards = [...(row?.reward ?? [])];
    // Set after the rewards, because the renderer reads them when the list draws.
    v.m_rewards.numItems = this.rewards.length;
  }
}

/** The window each hub entry opens; looked up when clicked, as the entry windows import this file's helpers. */
function hubWindow(type: CommunityWelfareType): WndClass<UIWndCtrl & { OnOpen(): void }> {
  // There is no default case, so a new enum member needs its own case here or the function has a
  // path that returns nothing.
  switch (type) {
    case CommunityWelfareType.GAME_CENTER:
      return GameCenterWnd;
    case CommunityWelfareType.OFFICIAL_ACCOUNT:
      return OfficialAccountWnd;
    case CommunityWelfareType.QUICK_LAUNCH:
      return QuickLaunchHelpWnd;
    case CommunityWelfareType.PLAYER_GROUP:
      return PlayerGroupWnd;
    case CommunityWelfareType.SUBSCRIBE:
      return WechatSubscribeWnd;
  }
}

@RegisterWndName("CommunityWelfareWnd")
@UIBindGComponent(UI_CommunityWelfareWnd)
export class CommunityWelfareWnd extends UIWndCtrl {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  /**
   * Entry types in display order, where the list index is the array index. Worked out in OnOpen
   * and not recomputed while the window is open.
   */
  entries: CommunityWelfareType[] = [];
  /** The dot each recycled cell is bound to, so that a cell showing another entry drops its old binding. */
  private readonly boundDots = new Map<UIObject, string>();

  get view(): UI_CommunityWelfareWnd | null {
    return this.contentPane as UI_CommunityWelfareWnd | null;
  }

  private get pm(): PlatformManager | null {
    return this.platformManager as PlatformManager | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnClose.onClick(this.Close, this);
    // Set before numItems below, which makes the list ask for its cells.
    v.m_itemList.itemRenderer = (i, obj) => this.renderEntry(i, obj);
    v.m_itemList.setVirtual();
    v.m_itemList.on(UIEventType.ClickItem, this.onClickEntry, this);
    trackWithPlayer(this.playerManager, DotEventName.SHEQU_DIANJI);
    this.pm?.setCommunityRed();
    const model = this.pm?.communityWelfareDataModel;
    // A missing model counts as a closed game center, and a missing function manager as every
    // function being disabled.
    this.entries = hubEntries(!!model?.gameCenterIsOpen, (f) => !!this.functionManager?.checkFuncEnable(f));
    v.m_itemList.numItems = this.entries.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnClose.offClick(this.Close, this);
      v.m_itemList.off(UIEventType.ClickItem, this.onClickEntry, this);
      v.m_itemList.itemRenderer = null;
    }
    // Clearing the bindings stands outside the view check, so it happens even if the pane is gone.
    // The dots are then released together through their common parent path.
    this.boundDots.clear();
    this.redDotManager?.unregistChildren(RedDotPath.Community);
  }

  private renderEntry(i: number, obj: UIObject): void {
    const type = this.entries[i];
    if (type === undefined) return;
    // onClickEntry finds the entry through this value. It is rewritten at each drawing because a
    // recycled object still carries the type it showed before.
    obj.data = type;
    // Each entry leads to a window of its own: the row is named for its entry, not for its component.
    obj.name = CommunityWelfareType[type];
    const item = this.RegisterUIComponentCtrl(CommunityWelfareItem, obj);
    item?.updateItem(type);
    const red = (obj as UI_CommunityWelfareItem).m_red;
    const path = HUB_ENTRIES[type].redPath;
    // Looked up by the dot object, since the cell may have shown another entry. If it was bound to
    // path A and now needs B, A is unregistered first; otherwise news about A would still light
    // this dot. With an unchanged path the unregistering is skipped.
    const old = this.boundDots.get(red);
    if (old && old !== path) this.redDotManager?.unregistRedComp(old, red);
    this.boundDots.set(red, path);
    this.redDotManager?.registWithRedComp(path, red);
  }

  private onClickEntry(evt: UIEvent): void {
    const type = (evt.data instanceof UIObject ? evt.data.data : undefined) as CommunityWelfareType | undefined;
    // The test is for undefined because GAME_CENTER is 0 and a truth test would swallow its click.
    // The table lookup also rejects a value that is no known entry.
    if (type === undefined || !HUB_ENTRIES[type]) return;
    // The hub itself is not closed here.
    this.game?.mgr.Get(FGUIManager)?.OpenWnd(hubWindow(type));
  }
}

// Runs when the module is loaded, so the window's name, layer and effect are registered by
// importing it.
WndRowRegistry.register({
  name: "CommunityWelfareWnd",
  binding: UI_CommunityWelfareWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
