import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { UIEvent, UIObject } from "../../uikit";
import { ZentariDotEventData, ZentariDotUtils } from "../sdk/ZentariDotUtils";
import type { PlatformBase } from "../platforms/PlatformBase";
import type { PlatformManager } from "../platforms/PlatformManager";
import type { AdAPI } from "./AdAPI";
import { WiringError } from "../../framework/ServiceId";

interface AdBinding {
  adType: number;
  canWatch: ((button: UIObject) => boolean) | null;
  onWatched: (() => void) | null;
}

/** The publisher report of a window that offers an ad: the ad type in the key-step field. */
export class ZentariAdExposureEventData extends ZentariDotEventData {
  static readonly EVENT_ID = "advertisement_exposure";
}

/**
 * Watch-ad buttons and ads outside buttons. Either plays the platform's rewarded ad; once it was watched the server
 * is told, and the button's owner (or the outside ad's caller) goes on when the server accepted it.
 */
@QLClass("AdManager")
export class AdManager extends IGameManager {
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  @Injection("AdAPI") adAPI: AdAPI | null = null;

  private readonly bindings = new Map<UIObject, AdBinding>();
  /** Buttons whose watch runs, from the click until on-watched ran or the watch failed: further taps do nothing. */
  private readonly watching = new Map<UIObject, object>();

  private get platform(): PlatformBase | null {
    return this.platformManager?.platform ?? null;
  }

  registAdComponent(
    adType: number,
    button: UIObject,
    canWatch?: ((button: UIObject) => boolean) | null,
    onWatched?: (() => void) | null,
  ): void {
    if (!this.bindings.has(button)) {
      button.offClick(this.onClickAd, this);
      button.onClick(this.onClickAd, this);
    }
    this.bindings.set(button, { adType, canWatch: canWatch ?? null, onWatched: onWatched ?? null });
  }

  unregistAdCompoent(button: UIObject, _adType?: number): void {
    this.watching.delete(button);
    if (!this.bindings.delete(button)) return;
    if (!button.isDisposed) button.offClick(this.onClickAd, this);
  }

  isBound(button: UIObject): boolean {
    return this.bindings.has(button);
  }

  private onClickAd(evt: UIEvent): void {
    evt.stopPropagation();
    const button = evt.sender as UIObject;
    const binding = this.bindings.get(button);
    const platform = this.platform;
    if (!binding || !platform) return;
    // Windows hide the ad choice when the platform has none; a button left visible still plays nothing.
    if (!platform.isHasAd()) return;
    if (this.watching.has(button)) return;
    if (binding.canWatch && !binding.canWatch(button)) return;
    this.play(button, binding);
  }

  /**
   * Plays the ad of a bound button that its owner already let through (after an offer of its own, say), as a click
   * past the can-watch callback would.
   */
  watchBound(button: UIObject): void {
    const binding = this.bindings.get(button);
    if (!binding || !this.platform?.isHasAd() || this.watching.has(button)) return;
    this.play(button, binding);
  }

  private play(button: UIObject, binding: AdBinding): void {
    const platform = this.platform;
    if (!platform) return;
    const adType = binding.adType;
    // A late end of a watch that an unbinding already forgot must not end a newer one.
    const watch = {};
    this.watching.set(button, watch);
    const end = () => {
      if (this.watching.get(button) === watch) this.watching.delete(button);
    };
    platform.openAd(
      adType,
      () => {
        // A window closed while its ad played has no binding left: nothing more happens.
        if (this.bindings.get(button)?.adType !== adType) return end();
        if (!this.adAPI) {
          end();
          throw new WiringError("AdManager: AdAPI is not injected");
        }
        this.adAPI.requestFinishWatchingAd(
          adType,
          () => {
            const now = this.bindings.get(button);
            if (now?.adType === adType) now.onWatched?.();
          },
          end,
        );
      },
      (code, text) => {
        end();
        Dev.Log(Dev.Channel.Game, "ad not watched", adType, code, text);
      },
    );
  }

  /**
   * Plays an ad without a button and tells the server it was watched, as a bound button does: the request its caller
   * sends next is paid by that ad. False once the server took the watched ad, true otherwise (the caller stops).
   */
  playAdOutSide(adType: number): Promise<boolean> {
    const platform = this.platform;
    if (!platform || !platform.isHasAd()) return Promise.resolve(true);
    return new Promise((resolve) => {
      platform.openAd(
        adType,
        () => {
          if (!this.adAPI) {
            resolve(true);
            throw new WiringError("AdManager: AdAPI is not injected");
          }
          let accepted = false;
          this.adAPI.requestFinishWatchingAd(
            adType,
            () => (accepted = true),
            () => resolve(!accepted),
          );
        },
        () => resolve(true),
      );
    });
  }

  /** A window offering an ad of this type was shown. */
  AdWndDot(adType: number): void {
    const data = new ZentariAdExposureEventData();
    data.is_key_loading_step = String(adType);
    ZentariDotUtils.track(ZentariAdExposureEventData.EVENT_ID, data);
  }

  protected OnDispose(): void {
    for (const button of [...this.bindings.keys()]) this.unregistAdCompoent(button);
  }
}
