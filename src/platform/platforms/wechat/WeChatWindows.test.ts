/*
 * Opens the platform's windows in a test game and checks what they show and what they ask of the
 * facade. Two doubles take the registered names of the platform and player managers, so the
 * windows' injections find them; the facade double records subscriptions, community marks and
 * toasts. Each test starts a new game, sets the facade's state before opening a window, then taps
 * controls and reads the records. The registry entries that the doubles replaced are restored at
 * the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UIRoot } from "../../../uikit";
import { director, Node } from "../../../engine";
import type { UI_WechatSubscribeItem } from "../../../ui/bindings/CommunityWelfare/UI_WechatSubscribeItem";
import type { UI_WechatSubscribeWnd } from "../../../ui/bindings/CommunityWelfare/UI_WechatSubscribeWnd";
import type { UI_OfficialAccountWnd } from "../../../ui/bindings/CommunityWelfare/UI_OfficialAccountWnd";
import type { UI_WeChatFriendWnd } from "../../../ui/bindings/Friend/UI_WeChatFriendWnd";
import {
  startWindowGame,
  stopWindowGame,
  PlayerDouble,
  until,
  WindowTestGame,
  WindowTestManagers,
} from "../../../ui/manager/testing/WindowTestGame";
import { QuickLaunchHelpWnd } from "../../login/QuickLaunchHelpWnd";
import { OfficialAccountWnd } from "./OfficialAccountWnd";
import { WeChatFriendWnd } from "./WeChatFriendWnd";
import { WechatSubscribeWnd } from "./WechatSubscribeWnd";
import type { WndClass } from "../../../ui/base/UIWndCtrl";

// The doubles below register under real names: the earlier entries are put back after the file.
const replaced = ["PlatformManager", "PlayerManager"].map(
  (name) => [name, QLClassDataBase.instance.GetClassType(name)] as const,
);
// The earlier entries were read before the class decorators below ran, so they are not the doubles
// themselves. A name that had no entry is deleted, so that no double stays registered.
afterAll(() => {
  for (const [name, cls] of replaced) {
    if (cls) QLClassDataBase.instance.InsertClassType(name, cls);
    else QLClassDataBase.instance.classMap.delete(name);
  }
});

/** The player as the windows' reports read it. */
@QLClass("PlayerManager")
class ReportingPlayerDouble extends PlayerDouble {
  /**
   * Fills the object it is given, because the windows ignore the result and report their own
   * object.
   */
  setDotEventDataUserInfo<T extends Record<string, unknown>>(data: T): T {
    return Object.assign(data, { proj_user_id: this.playerId });
  }
}

/** The facade as these windows use it, with a platform whose subscription state the test sets. */
@QLClass("PlatformManager")
class WxFacadeDouble extends IGameManager {
  readonly subscribed = new Set<string>();
  readonly subscribeCalls: number[][] = [];
  readonly seen: string[] = [];
  readonly toasts: string[] = [];
  isWeChat = false;
  /**
   * The property is readonly but its functions are not: the test with the granted scope puts its
   * own checkScope and postMessage here before it opens the window.
   */
  readonly platform = {
    statusBarHeight: 0,
    userInfo: { openId: "me" },
    checkSubscribe: (id: string) => this.subscribed.has(id),
    checkScope: (): boolean => false,
    // Calls neither callback, so the friend window's scope depends on checkScope alone.
    authorize: () => undefined,
    setFriendMessageQuery: () => undefined,
    postMessage: (_message: Record<string, unknown>): void => undefined,
    openSetting: () => undefined,
  };
  getSubscribeConfigList() {
    return [
      { functionType: 1, wxTemplateId: "t1", desc: "Stamina full", icon: "" },
      { functionType: 2, wxTemplateId: "t2", desc: "Daily login", icon: "" },
    ];
  }
  /**
   * Accepts type 2 only, and at once. It leaves the subscribed set as it is, so an item that turns
   * on afterwards was turned on by the window's callback and not by a fresh look at the state.
   */
  subscribe(types: number[], _tips: boolean, onAccept?: (id: string) => void): void {
    this.subscribeCalls.push(types);
    if (types.includes(2)) onAccept?.("t2");
  }
  setCommunityRed(key: string): void {
    this.seen.push(key);
  }
  showToastByKey(key: string): void {
    this.toasts.push(key);
  }
  protected OnDispose(): void {}
}

/**
 * Puts the two doubles in the manager slots that the base set declares.
 */
class Managers extends WindowTestManagers {
  @RegisterGameManager(WxFacadeDouble) override Platform: any = null;
  @RegisterGameManager(ReportingPlayerDouble) override Player: ReportingPlayerDouble | null = null;
}

let game: WindowTestGame;
let facade: WxFacadeDouble;
beforeEach(async () => {
  game = await startWindowGame(null, false, Managers);
  facade = game.mgr.Platform as unknown as WxFacadeDouble;
});
afterEach(() => stopWindowGame(game));

/**
 * The window object exists right after OpenWnd, but its content is read only once it reports
 * itself open. The class name labels the wait.
 */
async function open<T>(cls: Function): Promise<T> {
  game.ui.OpenWnd(cls as WndClass);
  const wnd = game.ui.GetWnd(cls as never)!;
  await until(() => wnd.isOpend, (cls as { name: string }).name);
  return wnd.Content() as T;
}

describe("WeChat-only windows", () => {
  it("subscription window: an item already on only shows on; the button asks for the rest and turns accepted ones on", async () => {
    facade.subscribed.add("t1");
    const view = await open<UI_WechatSubscribeWnd>(WechatSubscribeWnd);
    expect(facade.seen).toEqual(["Subscribe"]);
    const items = [0, 1].map((i) => view.m_subscribeList.getChildAt(i) as UI_WechatSubscribeItem);
    expect(items.map((i) => i.m_turnOn.selectedIndex)).toEqual([1, 0]);
    // The first item is already on, so a tap on it must not send a request.
    UIRoot.inst.tap(items[0]);
    expect(facade.subscribeCalls).toEqual([]);
    UIRoot.inst.tap(view.m_btnSubscribe);
    // Type 1 is already on, so the request holds only type 2.
    expect(facade.subscribeCalls).toEqual([[2]]);
    expect(items[1].m_turnOn.selectedIndex).toBe(1);
    // With both templates on, the button has nothing left to ask for, and the count of requests
    // stays at one.
    facade.subscribed.add("t2");
    UIRoot.inst.tap(view.m_btnSubscribe);
    expect(facade.subscribeCalls).toHaveLength(1);
  });

  it("official-account window: two openings load the QR code with two different cache breakers", async () => {
    const urls: string[] = [];
    for (let i = 0; i < 2; i++) {
      const view = await open<UI_OfficialAccountWnd>(OfficialAccountWnd);
      urls.push(view.m_loaderQrCode.url);
      game.ui.CloseWnd(game.ui.GetWnd(OfficialAccountWnd as never)!);
      // The cache breaker is a time in milliseconds; without this pause two quick openings could
      // get the same one.
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(urls[0]).toMatch(/\/wx_images\/officialAccountQrCode\.jpg\?t=\d+$/);
    expect(urls[0]).not.toBe(urls[1]);
    expect(facade.seen).toEqual(["OfficialAccount", "OfficialAccount"]);
  });

  // The mark is set on every opening, not just the first, so two openings leave two entries.
  it("quick-launch help window: each opening marks the hub entry seen", async () => {
    for (let i = 0; i < 2; i++) {
      await open(QuickLaunchHelpWnd);
      game.ui.CloseWnd(game.ui.GetWnd(QuickLaunchHelpWnd as never)!);
    }
    expect(facade.seen).toEqual(["QuickLaunch", "QuickLaunch"]);
  });

  it("friend window with the scope granted: the open-data view hangs under the window's content and draws the invitations", async () => {
    const posted: Record<string, unknown>[] = [];
    // Both functions are replaced before the opening, because OnOpen already checks the scope and
    // may post its first message.
    facade.platform.checkScope = () => true;
    facade.platform.postMessage = (m: Record<string, unknown>) => void posted.push(m);
    const view = await open<UI_WeChatFriendWnd>(WeChatFriendWnd);
    // The message is posted only after the prefab has loaded, which can be later than the moment
    // the window counts as open.
    await until(() => posted.some((m) => m.key === "wechatInvite"), "the invitation list");
    const shown = view.node.children.filter((c) => c instanceof Node && c.name === "OpenDataRankView") as Node[];
    expect(shown).toHaveLength(1);
    // A view placed directly under the scene would stay there when the window goes.
    expect(director.getScene()?.children.some((c) => c.name === "OpenDataRankView")).toBe(false);
    // 24 in from the left and 126 down from the top of the content, by its own half size (100 by 100).
    expect([shown[0].position.x, shown[0].position.y]).toEqual([74, -176]);
    // The window opens on the invitations, the tab that has the refresh button.
    expect(view.m_btnRefresh.visible).toBe(true);
  });

  // The facade double is not WeChat by default, so the tap ends in the toast before openSetting is
  // reached.
  it("friend window outside WeChat: the agree button shows the not-supported toast", async () => {
    const view = await open<UI_WeChatFriendWnd>(WeChatFriendWnd);
    expect(view.m_scopeState.selectedIndex).toBe(0);
    expect(view.m_btnRefresh.visible).toBe(false);
    UIRoot.inst.tap(view.m_btnAgree);
    expect(facade.toasts).toEqual(["TIPS_PLATFORM_NOT_SUPPORT"]);
  });
});
