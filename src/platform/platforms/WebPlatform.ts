import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { isStoreOrder } from "../contracts/StoreOrder";
import { DevStore } from "./DevStore";
import { PlatformBase, type LoginCallback } from "./PlatformBase";

/** The browser platform: the few things a page can do itself; everything else keeps the defaults. */
export class WebPlatform extends PlatformBase {
  /** Room for the debug bar when GM is on. */
  static readonly GM_STATUS_BAR_HEIGHT = 70;

  override get statusBarHeight(): number {
    return this.mgr.playerManager?.gmOpen ? WebPlatform.GM_STATUS_BAR_HEIGHT : 0;
  }

  protected onInit(): void {
    this.runtime.onShow(() => this.mgr.dispatchUI(MainGameUIEvent.Game_Show));
    this.runtime.onHide(() => this.mgr.dispatchUI(MainGameUIEvent.Game_Hide));
  }

  override onInitFinish(): void {
    // A new language or a restart request is served by loading the page again.
    const reload = (): void => this.runtime.reloadPage();
    const events = this.mgr.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.I18n_Language_Changed, reload, this);
    events?.AddListener(MainGameUIEvent.Game_Need_Restart, reload, this);
  }

  override login(account: string, _password: string, callback?: LoginCallback | null): void {
    if (!account) {
      this.mgr.showToastByKey("login_empty_tip");
      return;
    }
    this.userInfo.userId = account;
    callback?.();
  }

  checkAuthCode(onOk?: (() => void) | null, _onFailed?: (() => void) | null): void {
    onOk?.();
  }

  /** A page has no store of its own: only an order of the development server's store is paid, on its sheet. */
  override pay(order: unknown, callback?: (() => void) | null): void {
    if (isStoreOrder(order) && DevStore.sells(order)) DevStore.pay(this.mgr, order, callback);
  }

  override copyString(text: string): boolean {
    return this.runtime.pageCopy(text);
  }
}
