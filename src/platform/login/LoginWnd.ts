/*
 * Shows the login window, asks the version manager for version data, and fills the server list
 * once that data is marked as received. A login press then travels through a chain of callbacks:
 * the platform login first, then the connection to the chosen server, then the login request once
 * the channel reports it is connected. The server entries and the list widget share one index, by
 * which each step finds the chosen server. The view exists only between opening and closing, so a
 * platform success that arrives after closing finds no selection and stops there.
 */
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { GameApplication } from "../../framework/app/GameApplication";
import type { ServerItem } from "../../framework/app/ServerItem";
import { Injection } from "../../framework/Attributes";
import { MainGameGameManagerExtension } from "../../framework/base/MainGameGameManagerExtension";
import { Dev } from "../../framework/Dev";
import { getVersionText, globalConfig } from "../../framework/globalConfig";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import type { PlatformBase } from "../platforms/PlatformBase";
import { PlatformManager } from "../platforms/PlatformManager";
import { SelectServerWnd } from "../worlds/SelectServerWnd";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import type { VersionManager } from "../../framework/version/VersionManager";
import { UIEventType, UIRoot, type UIEvent } from "../../uikit";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { eAudioLoadState } from "../../ui/sound/AudioTypes";
import { UI_LoginWnd } from "../../ui/bindings/Account/UI_LoginWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../ui/core/WndStrategy";
import type { ServerAPI } from "../worlds/ServerAPI";
import type { ServerManager } from "../worlds/ServerManager";
import { PAGE_SIZE, pageCount } from "../worlds/ServerConstants";
import { DotEventName } from "../services/DotEventName";
import { DotUtil } from "../services/DotUtil";
import { getServerStatusUrlByStatus, serverEntryKey, type LoginServerEntry } from "./LoginServerEntry";
import type { UserAPI } from "./UserAPI";

/**
 * Taken out as bare functions, so both run without FGUIAttributes as their "this".
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The full-screen background of the login screen. */
export const BG_PATH = "ui://Common/FullBgCommon";
/** Shown when no launcher server fits this client, instead of a login that has nowhere to go. */
export const NO_SERVER_TIP_KEY = "login_no_server";

/**
 * The first screen and the start of the login road: version, agreements, the server list of the launcher
 * settings and the chosen world; its login button runs the platform login, the connection and the login request.
 */
@RegisterWndName("LoginWnd")
@UIBindGComponent(UI_LoginWnd, UI_LoginWnd)
export class LoginWnd extends UIWndCtrl {
  /**
   * Holds the text made by serverEntryKey rather than a list index, so the remembered choice
   * survives a reordered list.
   */
  static readonly LAST_SELECTED_SERVER_KEY = "LAST_SELECTED_SERVER";
  // The first screen: it shows before its opening animation ends.
  override showBeforeOpen = true;

  /**
   * The service classes are imported as types only and don't exist at run time, so the injection
   * goes by these name strings. Each field starts as null, which is why its uses below are
   * guarded.
   */
  @Injection("UserAPI") userAPI: UserAPI | null = null;
  @Injection("VersionManager") versionManager: VersionManager | null = null;
  @Injection("ServerManager") serverManager: ServerManager | null = null;
  @Injection("ServerAPI") serverApi: ServerAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /** The usable launcher servers in the order of the server list's names. */
  ipConfigs: LoginServerEntry[] = [];
  /** The platform's refusal of the last login press (shown as a toast); null while none. */
  loginRefusal: string | null = null;
  /**
   * The value of globalConfig.serverSwitch that onUpdate last acted on. The list filter reads the
   * global value itself, not this copy.
   */
  serverSwitch = false;
  private view: UI_LoginWnd | null = null;
  /** The last page asked for by the world box in this opening; one request per page. */
  private askedLastPage = 0;

  // The platform and the window manager belong to the Init phase, before the login window exists.
  private get platformMgr(): PlatformManager | null {
    return this.game?.mgr.Require(PlatformManager) ?? null;
  }

  private get ui(): FGUIManager | null {
    return this.game?.mgr.Require(FGUIManager) ?? null;
  }

  private get platform(): PlatformBase | null {
    return this.platformMgr?.platform ?? null;
  }

  /**
   * The view has to be fetched first, since the listeners and every fill step below work on it.
   * The listeners come before the version request, so an answer announced by event finds them in
   * place.
   */
  override OnOpen(): void {
    this.view = this.Content() as UI_LoginWnd | null;
    this.askedLastPage = 0;
    this.RegisterEvents();
    const view = this.view;
    if (view) {
      view.m_bg.url = BG_PATH;
      const root = UIRoot.inst;
      // A size of 0 counts as 1, which keeps the divisions below finite.
      const w = view.m_bg.width || 1;
      const h = view.m_bg.height || 1;
      // The larger ratio makes the picture cover the whole root while keeping its proportions. For
      // a root of 1920 by 1080 and a picture of 1000 by 1000 the ratios are 1.92 and 1.08, so it
      // becomes 1920 by 1920 and overhangs in height; the smaller ratio would leave bare strips at
      // the sides.
      const scale = Math.max(root.width / w, root.height / h);
      view.m_bg.setSize(w * scale, h * scale);
      const account = LocalStorageUtil.getItem<{ account?: string; pwd?: string }>(LocalKeys.ACCOUNT_INFO);
      view.m_txtAccount.text = typeof account?.account === "string" ? account.account : "";
      view.m_txtPwd.text = typeof account?.pwd === "string" ? account.pwd : "";
      view.m_txtVersion.templateVars = { version: getVersionText() };
      view.m_toggleAgree.m_state.selectedIndex = this.platform?.getPirvacyAgreement() ? 1 : 0;
      view.m_txtAgreement.text = this.agreementText();
    }
    if (this.versionManager) {
      // Cleared before the request so that data from an earlier opening doesn't count as the
      // answer to this one. Until the flag is true again, initServerInfos keeps the list and the
      // login button hidden.
      this.versionManager.isGetData = false;
      this.versionManager.getServerVersion();
    }
    this.initServerInfos();
    this.loadSound();
    this.initNotice();
    this.updateState();
    const overSea = this.platformMgr?.isOverSea ?? false;
    if (view) {
      view.m_noticeTf.visible = !overSea;
      view.m_btnAge.visible = !overSea;
    }
    this.versionManager?.checkClientVersion();
  }

  protected override OnClose(): void {
    // Must run while the view is still set, because the widget listeners are removed through it.
    this.UnRegisterEvents();
    const channel = this.userAPI?.net;
    // Detaches only this window's own callback; one that another owner has put on the channel
    // since stays in place.
    if (channel?.OnChannelConnectDelegate === this.onChannelConnectedBound) channel.OnChannelConnectDelegate = null;
    this.view = null;
  }

  // ---- listeners ----

  RegisterEvents(): void {
    // Each widget listener added here has its counterpart in UnRegisterEvents with the same
    // function and target, so a new one needs a line in both. The UI event listeners are dropped
    // there all together.
    const v = this.view;
    v?.m_btnLogin.onClick(this.onClickBtnLogin, this);
    v?.m_txtAgreement.on(UIEventType.ClickLink, this.onClickLink, this);
    v?.m_toggleAgree.onClick(this.onClickToggleAgree, this);
    v?.m_btnAge.onClick(this.onClickAge, this);
    v?.m_btnNotice.onClick(this.onClickNotice, this);
    v?.m_btnSelectServer.onClick(this.onClickSelectServer, this);
    this.AddUIEventListener(MainGameUIEvent.Get_Server_Info, this.onGetServerInfo, this);
    this.AddUIEventListener(MainGameUIEvent.Login_Fail, this.processLoginResult, this);
    this.AddUIEventListener(MainGameUIEvent.Select_World_Update, this.updateWorldInfo, this);
    this.AddUIEventListener(MainGameUIEvent.Server_Recommend_Update, this.updateWorldInfo, this);
    this.AddUIEventListener(MainGameUIEvent.Server_All_Get_Update, this.updateWorldInfo, this);
  }

  UnRegisterEvents(): void {
    const v = this.view;
    v?.m_btnLogin.offClick(this.onClickBtnLogin, this);
    v?.m_txtAgreement.off(UIEventType.ClickLink, this.onClickLink, this);
    v?.m_toggleAgree.offClick(this.onClickToggleAgree, this);
    v?.m_btnAge.offClick(this.onClickAge, this);
    v?.m_btnNotice.offClick(this.onClickNotice, this);
    v?.m_btnSelectServer.offClick(this.onClickSelectServer, this);
    this.RemoveAllUIEventListener();
  }

  // ---- server list and state ----

  initServerInfos(): void {
    const v = this.view;
    if (!v) return;
    // Without version data the tags can't be matched, so nothing is built and login can't be
    // pressed. The Get_Server_Info event leads back here through onGetServerInfo.
    if (!this.versionManager?.isGetData) {
      v.m_serverList.visible = false;
      v.m_btnLogin.visible = false;
      return;
    }
    v.m_serverList.visible = true;
    v.m_btnLogin.visible = true;
    this.initNotice();
    // Starts from an empty list, because this method runs again on every server info event and
    // switch change and would otherwise append duplicates.
    this.ipConfigs = [];
    const tags = this.versionTags();
    const names: string[] = [];
    for (const server of this.launcherServers()) {
      if (!server.Useable) continue;
      if (!globalConfig.serverSwitch) {
        // With the switch off, matching version tags take precedence over the default mark. If no
        // record matches this client, only default servers stay; if the tags are ["a", "b"], a
        // server tagged "b" stays and a default server tagged "c" is dropped. With the switch on,
        // every usable server is listed.
        if (tags.length === 0 ? !server.IsDefault : !(server.Tag !== "" && tags.includes(server.Tag))) continue;
      }
      // The entry and its name are pushed together, after all the filters, so index n in the
      // widget is index n in ipConfigs. selectedEntry depends on this.
      this.ipConfigs.push({
        name: server.Name,
        ipAddress: server.IP,
        port: server.Port,
        state: "GOOD",
        apiAddress: server.API,
      });
      names.push(server.Name);
    }
    v.m_serverList.items = names;
    const last = LocalStorage.current.getItem(LoginWnd.LAST_SELECTED_SERVER_KEY);
    if (last) {
      // A remembered server in third place gives index 2; one that is no longer offered gives -1,
      // and the first entry is selected instead.
      const at = this.ipConfigs.findIndex((e) => serverEntryKey(e) === last);
      v.m_serverList.selectedIndex = at >= 0 ? at : 0;
    }
    // Comes last because OnLogin reads the entries and the selection set above. The platform is
    // asked again on each rebuild that gets this far.
    if (this.platform?.checkAutoLogin()) this.OnLogin();
  }

  /** Tags of the version-list records that serve this client's version (a tag may repeat). */
  private versionTags(): string[] {
    const tags: string[] = [];
    const vm = this.versionManager;
    for (const record of vm?.serverVersionData ?? []) {
      for (const info of record.versionInfo ?? []) {
        // A comparison result of 0 is what counts as serving this client; records of other
        // versions add no tag.
        if (vm?.compareVersion(info?.version, globalConfig.clientVersion) === 0) tags.push(record.tag);
      }
    }
    return tags;
  }

  private launcherServers(): ServerItem[] {
    // No application context or no setting ends as an empty list, which a login press answers with
    // the no-server toast.
    const setting = MainGameGameManagerExtension.AppContext<GameApplication>(this.game)?.setting;
    return setting?.getServerByChannel(globalConfig.channel) ?? [];
  }

  initNotice(): void {
    // The strict comparison also turns a missing version manager into a hidden button.
    if (this.view) this.view.m_btnNotice.visible = this.versionManager?.isGetData === true;
  }

  updateState(): void {
    const v = this.view;
    const platform = this.platform;
    // Without a platform the three inputs keep the visibility they already have.
    if (v && platform) {
      v.m_accountInput.visible = platform.checkInputAccount();
      v.m_serverInput.visible = platform.checkInputServer();
      v.m_serverListComboBox.visible = platform.checkSwitchServer();
    }
    const pm = this.platformMgr;
    // OnLogin clears isFirstLogin, so when a failed login brings control back here, the account
    // query goes out.
    if (pm && !pm.isFirstLogin) this.serverApi?.httpRequestGetAllServerAccount(pm.getPlatformUserId());
  }

  updateWorldInfo(): void {
    const v = this.view;
    const servers = this.serverManager;
    if (!v || !servers) return;
    const id = servers.curWorldId;
    // Picks the world to show in three steps: the current world if its id is above 0, otherwise
    // the last used one, and if that gives no record, the one whose id equals the total. With a
    // total of 45, no current world and no last one, it looks up id 45.
    let record = id !== undefined && id > 0 ? servers.getServerDataById(id) : servers.getLastServerData();
    const total = servers.totalServerNum;
    if (!record && total > 0) record = servers.getServerDataById(total);
    if (record) {
      v.m_loaderServerStatus.url = getServerStatusUrlByStatus(record.state);
      v.m_txtServerName.text =
        this.languageManager?.GetI18nServerNameById(record.serverId, record.serverTid) ?? String(record.serverId);
      return;
    }
    v.m_txtServerName.text = "";
    // No world list yet means nothing to fetch; a page already asked for is not asked again, so the
    // answer's own update event cannot loop.
    const lastPage = pageCount(total);
    if (lastPage <= 0 || lastPage === this.askedLastPage) return;
    // Noted before the request goes out, so an update event raised during the call already finds
    // it. If the last page is 3, it is asked for once; when the total grows and the last page
    // becomes 4, that one is asked for too. OnOpen resets the note to 0.
    this.askedLastPage = lastPage;
    this.serverApi?.httpRequestGetAllServerInfo(this.platformMgr?.getPlatformUserId() ?? "", lastPage, PAGE_SIZE);
  }

  // ---- login road ----

  private onClickBtnLogin(): void {
    this.OnLogin();
  }

  OnLogin(): void {
    const v = this.view;
    if (!v) return;
    // A press during the update check is dropped without a message, and so is an automatic login,
    // which comes through here as well.
    if (this.versionManager?.isCheckingHotUpdate) return;
    DotUtil.track(DotEventName.CHECK_LOGIN_BUTTON, {});
    const entry = this.selectedEntry();
    if (!entry) {
      this.ui?.showToast(this.msg(NO_SERVER_TIP_KEY), 3);
      return;
    }
    const channel = this.userAPI?.net;
    // Ends what an earlier attempt may have left on the channel before a new login starts.
    if (channel) channel.RealChannel.ShutDown(false, true);
    // The password only goes to the platform's login; the stored record never keeps it.
    LocalStorageUtil.setItem(LocalKeys.ACCOUNT_INFO, { account: v.m_txtAccount.text, pwd: "" });
    if (this.platformMgr) this.platformMgr.isFirstLogin = false;
    // Stored as a copy, so changes made to curServerInfo don't reach the list's own entry.
    if (this.versionManager) this.versionManager.curServerInfo = { ...entry };
    // Has to be reset before the platform call: if the callback ran within that call, a later
    // reset would wipe out the new refusal. LoginRoadDriver.refusal reads this field.
    this.loginRefusal = null;
    this.platform?.login(v.m_txtAccount.text, v.m_txtPwd.text, (code, message) => {
      // Any truthy code is a refusal; 0 or no code continues to the connection. A refusal without
      // a message is kept as empty text, which still differs from the null that means no refusal.
      if (code) {
        this.loginRefusal = message ?? "";
        this.ui?.showToast(this.loginRefusal, 3);
        return;
      }
      this.connectServerAndLogin();
    });
  }

  private selectedEntry(): LoginServerEntry | null {
    // With no view the index is -1, for which the array has no element, so the result is null, as
    // it is for an empty list.
    const index = this.view?.m_serverList.selectedIndex ?? -1;
    return this.ipConfigs[index] ?? null;
  }

  connectServerAndLogin(): void {
    const entry = this.selectedEntry();
    if (!entry || !this.userAPI) return;
    // Written again because the player may have picked another server while the platform was
    // answering; the selection at this moment is the one connected to.
    if (this.versionManager) this.versionManager.curServerInfo = { ...entry };
    // Remembered as soon as the connection is attempted, so a server that fails to connect is
    // still preselected next time.
    LocalStorage.current.setItem(LoginWnd.LAST_SELECTED_SERVER_KEY, serverEntryKey(entry));
    this.userAPI.ConnectServer(entry.ipAddress, entry.port);
    const channel = this.userAPI.net;
    if (channel) channel.OnChannelConnectDelegate = this.onChannelConnectedBound;
  }

  /**
   * A single function object for the life of the window. OnClose compares it by identity, which a
   * new arrow function made at each assignment would defeat.
   */
  private readonly onChannelConnectedBound = (name: string): void => this.onChannelConnected(name);

  onChannelConnected(name: string): void {
    const channel = this.userAPI?.net;
    // Makes the callback work once per attempt: a later connect on the same channel doesn't send
    // this window's login request again.
    if (channel) channel.OnChannelConnectDelegate = null;
    Dev.Log(Dev.Channel.Game, `Connected to ${name}, logging in`);
    this.DoLoginRequest();
  }

  DoLoginRequest(): void {
    this.userAPI?.ConnectSuccessToLogin();
  }

  processLoginResult(): void {
    this.updateState();
  }

  onGetServerInfo(): void {
    this.initServerInfos();
    // Not redundant: initServerInfos returns before its own notice step while version data is
    // absent, and this call then hides the button.
    this.initNotice();
    this.updateState();
  }

  /** Per frame while open: a server switch turned on (a white-listed login) rebuilds the list at once. */
  override onUpdate(_dt: number): void {
    if (!this.view) return;
    if (globalConfig.serverSwitch !== this.serverSwitch) {
      // Updated before the rebuild, so one change causes one rebuild and not one per frame. A
      // change in either direction counts; turning the switch off brings the filters back.
      this.serverSwitch = globalConfig.serverSwitch;
      this.onGetServerInfo();
    }
  }

  loadSound(): void {
    this.soundManager?.changeState(eAudioLoadState.Login);
  }

  // ---- other buttons ----

  private onClickLink(evt: UIEvent): void {
    const link = String(evt.data ?? "");
    if (link === "user_agreement") this.platform?.openUserAgreement();
    else if (link === "privacy_agreement") this.platform?.openPrivacyAgreement();
  }

  onClickToggleAgree(): void {
    // The platform's stored answer decides, not the widget's state. If it holds true, false is
    // stored and index 0 shown; if it holds false, true is stored and index 1 shown.
    const agreed = this.platform?.getPirvacyAgreement() ?? false;
    this.platform?.setPirvacyAgreement(!agreed);
    if (this.view) this.view.m_toggleAgree.m_state.selectedIndex = agreed ? 0 : 1;
  }

  private onClickAge(): void {
    this.openByName("AgeTipsWnd");
  }

  private onClickNotice(): void {
    this.openByName("NoticeWnd");
  }

  private onClickSelectServer(): void {
    this.ui?.OpenWnd(SelectServerWnd);
  }

  /** Windows of the features above the login road, registered by name; a missing one is a wiring error. */
  private openByName(name: "AgeTipsWnd" | "NoticeWnd"): void {
    this.ui?.OpenNamedWnd(name);
  }

  /** The agreement sentence with its two links. */
  private agreementText(): string {
    // One string serves as both the link target and the key of the visible text. onClickLink
    // compares against the same two strings, so renaming one means changing it there as well.
    const link = (param: string) => `[url=${param}]${this.msg(param)}[/url]`;
    return `${this.msg("login_agreement_text")} ${link("user_agreement")} ${link("privacy_agreement")}`;
  }

  private msg(key: string): string {
    // Falls back to the key itself, so a missing text shows up as its key instead of leaving a
    // gap.
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }
}

// Runs when the module is loaded, so importing it is enough to register the row; no window has to
// be created first.
WndRowRegistry.register({
  name: "LoginWnd",
  binding: UI_LoginWnd,
  layer: UILayer.MainWindow,
  strategy: WndStrategy.FullScreen,
});
