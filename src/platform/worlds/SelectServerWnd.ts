/*
 * Lists worlds on two tabs and opens a confirmation for the one tapped. Opening requests the
 * account's worlds; the answer comes as an event, which fills both tabs, selects the page of the
 * current world and requests that page. Page answers come as events too and are drawn only if
 * their page is still selected. The page list runs from the highest page down, so row and page
 * number convert through totalPage. Requests go by HTTP in the login state and through the online
 * calls otherwise.
 */
import type { LanguageManager } from "../../config/language/LanguageManager";
import { Injection } from "../../framework/Attributes";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import { r5Protos } from "../../net/proto/server-protos";
import type { UIController, UIEvent, UIList, UIObject } from "../../uikit";
import { UIEventType } from "../../uikit";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_recommendServerItem } from "../../ui/bindings/Setting/UI_recommendServerItem";
import { UI_SelectServerWnd } from "../../ui/bindings/Setting/UI_SelectServerWnd";
import type { UI_ServerListItem } from "../../ui/bindings/Setting/UI_ServerListItem";
import type { UI_ServerTabItem } from "../../ui/bindings/Setting/UI_ServerTabItem";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import type { GameStateManager } from "../../framework/state/GameStateManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { PlayerAccount } from "../contracts/PlayerAccount";
import type { PlatformManager } from "../platforms/PlatformManager";
import type { ServerAPI } from "./ServerAPI";
import type { ServerData } from "./ServerData";
import type { ServerManager } from "./ServerManager";
import { PAGE_SIZE, pageCount, pageOfIndex } from "./ServerConstants";
import { SelectServerConfirmWnd } from "./SelectServerConfirmWnd";
import { isInLoginState } from "./LoginStateCheck";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Tab titles by tab index; the window opens on the list of all worlds. */
export const SERVER_TAB_TITLES = ["server_tab_recommend", "server_tab_all"] as const;
/** The toast of a world whose state lets no player pick it. */
export const SERVER_UNABLE_SELECT = "server_unable_select";
/**
 * An index into SERVER_TAB_TITLES, which is also the page index of the tab controller.
 */
const OPENING_TAB = 1;

/** States a player may pick; others only say why not. */
const SELECTABLE_STATES = new Set<number>([
  r5Protos.ServerState.CROWED_SERVE_STATE,
  r5Protos.ServerState.RECOMMEND_SERVER_STATE,
  r5Protos.ServerState.FULL_SERVER_STATE,
]);

/** Picks the world to play in: the account's worlds, or all worlds by pages of 20. */
@RegisterWndName("SelectServerWnd")
@UIBindGComponent(UI_SelectServerWnd)
export class SelectServerWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  @Injection("ServerAPI") serverApi: ServerAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection("GameStateManager") gameStateManager: GameStateManager | null = null;
  @Injection("PlatformManager") platform: PlatformManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  selectedIndex = 0;
  /**
   * Backs the account's list: row i shows entry i, so it is replaced before the list's numItems is
   * set.
   */
  selfServerDatas: ServerData[] = [];
  totalPage = 0;
  /**
   * A row of the page list, not a page number; the page is totalPage minus this row. It is -1
   * until a row has been selected.
   */
  pageSelectedIndex = -1;
  /**
   * The worlds of the selected page, emptied while a newly chosen page is on its way.
   */
  selectServerDatas: ServerData[] = [];
  /**
   * Set once the account's list has arrived; until then onClickListTab refuses to switch.
   */
  isGetData = false;
  private view: UI_SelectServerWnd | null = null;

  private get tab(): UIController | null {
    return this.view?.m_tab ?? null;
  }

  /**
   * The view is taken first because the steps after it read it. Listeners are added before the
   * request goes out, so its answer finds them in place.
   */
  override OnOpen(): void {
    this.view = this.Content() as UI_SelectServerWnd | null;
    this.initTab();
    this.registEvent();
    // Cleared on each opening, so the tabs wait for this opening's answer and not an earlier one.
    this.isGetData = false;
    const userId = this.userId();
    // In the login state the request names the user itself; the online request takes no user id.
    if (this.inLogin()) this.serverApi?.httpRequestGetAllServerAccount(userId);
    else this.serverApi?.requestGetAllServerAccount();
    this.selectTab(OPENING_TAB);
  }

  protected override OnClose(): void {
    // Must run before the view is cleared, since it takes the lists to detach from the view.
    this.unregistEvent();
    this.view = null;
  }

  initTab(): void {
    const list = this.view?.m_listTab;
    if (!list) return;
    // Setting the count creates the rows that getChildAt reads just below.
    list.numItems = SERVER_TAB_TITLES.length;
    SERVER_TAB_TITLES.forEach((key, i) => {
      const item = list.getChildAt(i) as UI_ServerTabItem | null;
      item?.m_txtName?.setVar("name", this.msg(key)).flushVars();
    });
  }

  registEvent(): void {
    const v = this.view;
    if (!v) return;
    v.m_listTab.on(UIEventType.ClickItem, this.onClickListTab, this);
    // Renderers are set before any numItems is assigned to these lists, because that assignment is
    // what makes the rows draw.
    v.m_listRecommend.itemRenderer = (i, obj) => this.onRenderListRecommend(i, obj);
    v.m_listRecommend.on(UIEventType.ClickItem, this.onClickListRecommend, this);
    v.m_listAllServer.itemRenderer = (i, obj) => this.onRenderListAllServer(i, obj);
    v.m_listAllServer.on(UIEventType.ClickItem, this.onClickListAllServer, this);
    v.m_listServer.itemRenderer = (i, obj) => this.onRenderListServer(i, obj);
    v.m_listServer.on(UIEventType.ClickItem, this.onClickListServer, this);
    this.AddUIEventListener(MainGameUIEvent.Server_Recommend_Update, this.onGetRecommendData, this);
    this.AddUIEventListener(MainGameUIEvent.Server_All_Get_Update, this.onServerPage, this);
    this.AddUIEventListener(MainGameUIEvent.Select_World_Update, this.onSelectServer, this);
  }

  unregistEvent(): void {
    const v = this.view;
    if (v) {
      v.m_listTab.off(UIEventType.ClickItem, this.onClickListTab, this);
      v.m_listRecommend.off(UIEventType.ClickItem, this.onClickListRecommend, this);
      v.m_listAllServer.off(UIEventType.ClickItem, this.onClickListAllServer, this);
      v.m_listServer.off(UIEventType.ClickItem, this.onClickListServer, this);
      // The renderers are closures over this window, so they are dropped along with the click
      // handlers.
      v.m_listRecommend.itemRenderer = null;
      v.m_listAllServer.itemRenderer = null;
      v.m_listServer.itemRenderer = null;
    }
    this.RemoveAllUIEventListener();
  }

  /**
   * Keeps three things in step: the remembered index, the highlighted tab row and the controller
   * that shows the matching list.
   */
  private selectTab(index: number): void {
    this.selectedIndex = index;
    if (this.view) this.view.m_listTab.selectedIndex = index;
    if (this.tab) this.tab.selectedIndex = index;
  }

  /** The tabs stay on the opening tab until the account's list has arrived. */
  onClickListTab(): void {
    const list = this.view?.m_listTab;
    if (!list) return;
    if (!this.isGetData) {
      // The tap has already moved the list's highlight, so it is put back on the tab that is
      // really shown.
      list.selectedIndex = this.selectedIndex;
      return;
    }
    this.selectTab(list.selectedIndex);
  }

  /**
   * Runs on every account list update, so a later update also moves the page selection back to the
   * current world's page.
   */
  onGetRecommendData(): void {
    this.showAll();
    this.showRecommend();
    this.isGetData = true;
  }

  showAll(): void {
    const servers = this.serverManager;
    const v = this.view;
    if (!servers || !v) return;
    this.totalPage = pageCount(servers.totalServerNum);
    v.m_listAllServer.numItems = this.totalPage;
    // With no worlds there is no row to select and no page to ask for.
    if (this.totalPage <= 0) return;
    const index = servers.curWorldIndex;
    // A negative index means the current world has no place in the list, so the highest page is
    // used. The minimum keeps a world beyond the known total on the last existing page.
    const page = index < 0 ? this.totalPage : Math.min(this.totalPage, pageOfIndex(index));
    // Turns the page into its row: with 5 pages, page 5 is row 0 and page 2 is row 3.
    this.pageSelectedIndex = this.totalPage - page;
    v.m_listAllServer.selectedIndex = this.pageSelectedIndex;
    // Comes after pageSelectedIndex is set, since showServer compares the answer against it.
    this.requestPage(page);
  }

  showRecommend(): void {
    this.selfServerDatas = this.serverManager?.getSelfServerDatas() ?? [];
    if (this.view) this.view.m_listRecommend.numItems = this.selfServerDatas.length;
  }

  onRenderListRecommend(index: number, obj: UIObject): void {
    const data = this.selfServerDatas[index];
    if (data) this.renderWorld(obj as UI_recommendServerItem, data, true);
  }

  onClickListRecommend(evt: UIEvent): void {
    const index = this.itemIndex(this.view?.m_listRecommend, evt);
    const data = this.selfServerDatas[index];
    if (data) this.onClickWorld(data);
  }

  onRenderListAllServer(index: number, obj: UIObject): void {
    const item = obj as UI_ServerListItem;
    // The inverse of the step in showAll. With 5 pages of 20, row 0 is page 5 and reads 81 to 100,
    // and row 4 is page 1 and reads 1 to 20. The upper bound is the page's full range, even if
    // fewer worlds exist.
    const page = this.totalPage - index;
    item.m_txtServer
      ?.setVar("minServer", String((page - 1) * PAGE_SIZE + 1))
      .setVar("maxServer", String(page * PAGE_SIZE))
      .flushVars();
  }

  onClickListAllServer(evt: UIEvent): void {
    const index = this.itemIndex(this.view?.m_listAllServer, evt);
    // Skips a tap that hit no row and a tap on the page already selected, which would clear the
    // list and request it again.
    if (index < 0 || index === this.pageSelectedIndex) return;
    this.pageSelectedIndex = index;
    // Empties the list at once, so the old page's worlds cannot be tapped under the new page's
    // highlight.
    this.selectServerDatas = [];
    if (this.view) this.view.m_listServer.numItems = 0;
    this.requestPage(this.totalPage - index);
  }

  /** A page arrived: only the page being shown is drawn; answers for other pages are kept, not shown. */
  private onServerPage(_event: unknown, context: EventSystemContext): void {
    this.showServer(Number(context.param[0]));
  }

  showServer(page: number): void {
    // Guards against late answers after quick taps: with 5 pages and row 3 selected, only page 2
    // passes, and an answer for page 5 is ignored.
    if (page !== this.totalPage - this.pageSelectedIndex) return;
    this.selectServerDatas = this.serverManager?.getServerDatasByPage(page) ?? [];
    if (this.view) this.view.m_listServer.numItems = this.selectServerDatas.length;
  }

  onRenderListServer(index: number, obj: UIObject): void {
    const data = this.selectServerDatas[index];
    if (data) this.renderWorld(obj as UI_recommendServerItem, data, false);
  }

  onClickListServer(evt: UIEvent): void {
    const index = this.itemIndex(this.view?.m_listServer, evt);
    const data = this.selectServerDatas[index];
    if (data) this.onClickWorld(data);
  }

  /**
   * Sent by SelectServerConfirmWnd on confirmation, so this window stays open when the player
   * cancels there.
   */
  onSelectServer(): void {
    this.Close();
  }

  private renderWorld(item: UI_recommendServerItem, data: ServerData, alwaysShowLevel: boolean): void {
    if (item.m_serverStatus?.m_status) item.m_serverStatus.m_status.selectedIndex = data.state;
    if (item.m_txtServerName) {
      // Falls back to the bare server id when there is no language manager or it gives null or
      // undefined for the name.
      item.m_txtServerName.text =
        this.languageManager?.GetI18nServerNameById(data.serverId, data.serverTid) ?? String(data.serverId);
    }
    if (item.m_txtLevel) {
      item.m_txtLevel.setVar("level", String(data.level)).flushVars();
      // The account's own worlds show their level even at 0; in the list of all worlds a level of
      // 0 is hidden.
      item.m_txtLevel.visible = alwaysShowLevel || data.level > 0;
    }
    if (item.m_isSelf) item.m_isSelf.selectedIndex = data.worldId === this.serverManager?.curWorldId ? 1 : 0;
  }

  /** White-listed players may pick any world; others only worlds open for new players. */
  onClickWorld(data: ServerData): void {
    if (this.playerManager?.isInWhiteList || SELECTABLE_STATES.has(data.state)) {
      // Tapping the current world does nothing: no confirmation and no toast, as the return below
      // applies to it too.
      if (data.worldId !== this.serverManager?.curWorldId) this.ui?.OpenWnd(SelectServerConfirmWnd, data.worldId);
      return;
    }
    // Maintenance and opening soon have their own messages; every other state that cannot be
    // picked shares the general one.
    const key =
      data.state === r5Protos.ServerState.MAINTENANCE_SERVER_STATE
        ? "TIPS_SERVER_MAINTENANCE"
        : data.state === r5Protos.ServerState.OPEN_SOON_SERVER_STATE
          ? "TIPS_SERVER_WILL_OPEN"
          : SERVER_UNABLE_SELECT;
    this.ui?.showToast(this.msg(key));
  }

  private requestPage(page: number): void {
    if (this.inLogin()) this.serverApi?.httpRequestGetAllServerInfo(this.userId(), page, PAGE_SIZE);
    else this.serverApi?.requestGetAllServerInfo(page, PAGE_SIZE);
  }

  private itemIndex(list: UIList | undefined, evt: UIEvent): number {
    if (!list) return -1;
    // The event carries the tapped row object. Its position among the list's children is converted
    // to an item index, which is what the data arrays use. A result of -1 finds no entry there, so
    // the callers do nothing.
    const at = list.getChildIndex(evt.data as UIObject);
    return at < 0 ? -1 : list.childIndexToItemIndex(at);
  }

  private inLogin(): boolean {
    return isInLoginState(this.gameStateManager);
  }

  private userId(): string {
    return this.platform?.getPlatformUserId() ?? "";
  }

  private msg(key: string): string {
    // A key without a text is shown as the key itself.
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }
}

WndRowRegistry.register({
  name: "SelectServerWnd",
  binding: UI_SelectServerWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
