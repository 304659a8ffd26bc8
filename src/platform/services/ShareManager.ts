/*
 * Runs a share from the button click to the server's answer. A registered button is looked up in
 * two maps for its share type and callbacks, the platform performs the share, and on success the
 * share joins a waiting list before the server is told. The finish event then takes the matching
 * entry off the list and calls the owner of its button. Shares without a button use the same list
 * with a null sender. Click and invite events go separately to the analytics reporter.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import type { UIEvent, UIObject } from "../../uikit";
import { ShareEvent } from "./AdEvent";
import { ShareDotEventData } from "./DotEventData";
import { DotEventName } from "./DotEventName";
import { DotUtil } from "./DotUtil";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { PlayerAccount } from "../contracts/PlayerAccount";
import type { PlatformBase } from "../platforms/PlatformBase";
import type { PlatformManager } from "../platforms/PlatformManager";
import type { ShareAPI } from "./ShareAPI";
import type { WxShare } from "../../config/schema/ShareConf";
import { WiringError } from "../../framework/ServiceId";

/**
 * Code 0 means that the server accepted the share; a platform failure passes its own code, or 1
 * when it gives none.
 */
export type ShareDone = (code: number, text?: string) => void;

interface ShareCallbacks {
  /**
   * Asked at click time; returning false ends the click before the platform is reached.
   */
  canShare: ((button: UIObject) => boolean) | null;
  onShared: (() => void) | null;
}

/**
 * Share buttons and the share road: the platform shares, the server is told of each share (it grants the rewards),
 * and the button's owner is called back when the server's reply for that share arrives.
 */
@QLClass("ShareManager")
export class ShareManager extends IGameManager {
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ShareAPI") shareAPI: ShareAPI | null = null;
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;

  /**
   * Both maps use the button object as key and are filled and emptied together, so a button in one
   * is also in the other.
   */
  readonly shareCompMap = new Map<UIObject, number>();
  readonly compFuncMap = new Map<UIObject, ShareCallbacks>();
  /** The button of the latest share. */
  sender: UIObject | null = null;
  /**
   * Shares told to the server and not yet answered, in order: replies come back in order, so each reply calls back
   * the button whose share it answers, not the button of a later share.
   */
  private readonly pending: { shareType: number; sender: UIObject | null }[] = [];

  private get platform(): PlatformBase | null {
    return this.platformManager?.platform ?? null;
  }

  protected override OnInitializationFinish(): void {
    this._eventSystem.AddListener(ShareEvent.Finish, this.onFinish, this);
  }

  protected OnDispose(): void {
    this._eventSystem.RemoveListener(ShareEvent.Finish, this.onFinish, this);
    // Walks a copy of the keys because unregistering deletes from the map.
    for (const button of [...this.shareCompMap.keys()]) this.unregistShareComponent(button);
    this.pending.length = 0;
  }

  /**
   * Registering a button again replaces its share type and callbacks without adding a second click
   * handler; a callback left out the second time is cleared.
   */
  registShareComponent(
    shareType: number,
    button: UIObject,
    canShare?: ((button: UIObject) => boolean) | null,
    onShared?: (() => void) | null,
  ): void {
    if (!this.shareCompMap.has(button)) {
      button.offClick(this.onClickShare, this);
      button.onClick(this.onClickShare, this);
    }
    this.shareCompMap.set(button, shareType);
    this.compFuncMap.set(button, { canShare: canShare ?? null, onShared: onShared ?? null });
  }

  /**
   * A share of this button still waiting for its answer keeps its entry in pending. A disposed
   * button is not touched, just forgotten by the maps.
   */
  unregistShareComponent(button: UIObject): void {
    this.shareCompMap.delete(button);
    this.compFuncMap.delete(button);
    if (!button.isDisposed) button.offClick(this.onClickShare, this);
  }

  private onClickShare(evt: UIEvent): void {
    // Keeps the click from also reaching the parents of the button.
    evt.stopPropagation();
    const button = evt.sender as UIObject;
    const shareType = this.shareCompMap.get(button);
    // Compared with undefined, so a share type of 0 would still count as registered.
    if (shareType === undefined) return;
    const canShare = this.compFuncMap.get(button)?.canShare;
    if (canShare && !canShare(button)) return;
    this.processShare(shareType, button);
  }

  /**
   * done(0) waits for the server's reply, not just for the platform's success, and it is not
   * called when that reply carries a prompt. A platform failure calls done at once and tells the
   * server nothing.
   */
  processShare(shareType: number, sender?: UIObject | null, done?: ShareDone | null): void {
    Dev.Log(Dev.Channel.Game, "processShare", shareType);
    if (sender) this.sender = sender;
    const platform = this.platform;
    if (!platform) throw new WiringError("ShareManager: PlatformManager is not injected");
    platform.share(
      shareType,
      (text) => {
        if (text) this.fguiManager?.showToast(text);
        // Set again because another button may have started a share while the platform was busy;
        // the latest finished share then counts as the latest.
        if (sender) this.sender = sender;
        this.tellServer(shareType, sender ?? null, () => done?.(0));
      },
      (code, text) => {
        if (text) this.fguiManager?.showToast(text, 3);
        done?.(code ?? 1, text);
      },
    );
  }

  /**
   * Without a button there is no owner to call back, and a platform failure passes silently. A
   * missing platform makes the call do nothing, where processShare throws.
   */
  simpleShare(shareType: number, image?: string | null, ...extra: unknown[]): void {
    this.platform?.share(shareType, () => this.tellServer(shareType, null), null, image ?? null, ...extra);
  }

  simpleShareWithToast(shareType: number, image?: string | null, ...extra: unknown[]): void {
    this.platform?.share(
      shareType,
      (text) => {
        if (text) this.fguiManager?.showToast(text);
        this.tellServer(shareType, null);
      },
      (_code, text) => {
        if (text) this.fguiManager?.showToast(text, 3);
      },
      image ?? null,
      ...extra,
    );
  }

  private tellServer(shareType: number, sender: UIObject | null, onOk?: () => void): void {
    if (!this.shareAPI) throw new WiringError("ShareManager: ShareAPI is not injected");
    // Pushed before the request, so the entry is in place whenever the answer comes. Null senders
    // are queued too: otherwise the answer to a simple share would take the entry of a button with
    // the same type.
    this.pending.push({ shareType, sender });
    this.shareAPI.requestFinshShare(shareType, onOk);
  }

  private onFinish(_id: unknown, ctx: EventSystemContext): void {
    const shareType = Number(ctx.param[0]);
    // Takes the oldest entry of the answered type. With types 1 (A), 2 (B), 1 (C) waiting, an
    // answer for 2 removes B, and the next answer for 1 calls A and leaves C.
    const i = this.pending.findIndex((p) => p.shareType === shareType);
    const entry = i < 0 ? undefined : this.pending.splice(i, 1)[0];
    const sender = entry?.sender ?? null;
    // Cleared just when it still names this button, so a later share by another button keeps its
    // sender.
    if (sender && sender === this.sender) this.sender = null;
    if (!sender) return;
    // A button unregistered since its share finds no callbacks.
    this.compFuncMap.get(sender)?.onShared?.();
  }

  /**
   * Null when the platform manager or its tables are missing, or when the table has no row for the
   * type.
   */
  getShareByType(shareType: number): WxShare | null {
    return this.platformManager?.tables?.TbWxShare.get(shareType) ?? null;
  }

  dotShareClick(source: number): void {
    DotUtil.track(DotEventName.SHARE_CLICK, this.shareDot(source));
  }

  dotShareInvite(source: number): void {
    DotUtil.track(DotEventName.SHARE_INVITE, this.shareDot(source));
  }

  /**
   * The player manager fills its fields into the same object; without one the event still goes
   * out, carrying the source alone.
   */
  private shareDot(source: number): ShareDotEventData {
    const data = new ShareDotEventData();
    this.playerManager?.setDotEventDataUserInfo(data);
    data.proj_share_source = source;
    return data;
  }
}
