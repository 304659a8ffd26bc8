/*
 * Turns a URL into loader content along two paths. A package URL is parsed into package and item,
 * translated to the current language and shown once the bundle manager reports the package ready;
 * an external URL goes to a source chosen by its prefix, or else to a pooled `ResLoader`. Loads
 * can finish after the URL has changed, so their callbacks first check that the loader is alive
 * and still waits for that same request. The held package and source are given back before new
 * content loads, and dispose gives back everything.
 */
import { Asset } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import type { GameBase } from "../../framework/game/GameBase";
import { ResLoader } from "../../framework/res/ResLoader";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import { LanguageDefine } from "../../config/language/LanguageDefine";
import { LanguageManager } from "../../config/language/LanguageManager";
import { UILoader, UITexture } from "../../uikit";
import { UIPacakgeBundleManager } from "../core/UIPacakgeBundleManager";
import type { UIPackageBundleLoader } from "../core/UIPackageBundleLoader";
import { UIPacakgeNameHelperManager } from "../core/UIPacakgeNameHelper";
import type { CustomGLoaderSource } from "./CustomGLoaderSource";
import { CustomGLoaderRemoteTexture } from "./CustomGLoaderRemoteTexture";
import { CustomGLoaderResources } from "./CustomGLoaderResources";
import { CustomGLoaderSpriteFrame } from "./CustomGLoaderSpriteFrame";
import { CustomGLoaderWithCustomTexture } from "./CustomGLoaderWithCustomTexture";
import { SpriteFrameAsset } from "./SpriteFrameAsset";

const SPRITE_FRAME = "SpriteFrame://";
const HTTPS = "https://";
const RESOURCES = "resources://";
const CUSTOM_TEXTURE = "CustomTexture://";
const UI_SCHEME = "ui://";
/** "ui://" and an 8-character package id. */
const ID_URL_PREFIX = UI_SCHEME.length + 8;

export interface ParsedUrl {
  packageName: string;
  itemName: string | null;
}

/**
 * The client's loader. A package item is shown once its package (with its dependencies) is loaded, and the package
 * is held while it shows; items of the language packages come from the current language's package; external URLs
 * are served by sources of their own, or else by the resource loader.
 */
@QLClass("CustomGLoader")
export class CustomGLoader extends UILoader {
  /**
   * Set from the request on, not only once the package is ready, so a load still under way can be
   * released too.
   */
  m_cachedPackage: UIPackageBundleLoader | null = null;
  /**
   * The source of the current external URL. It also tells a current answer from a stale one, and
   * tells `freeExternal` who owns the texture.
   */
  protected _functional: CustomGLoaderSource | null = null;
  /**
   * Used only for external URLs that no source serves; it goes back to the pool when the texture
   * is freed, another such URL loads or the loader is disposed.
   */
  resLoader: ResLoader | null = null;
  protected _onContentLoaded: (() => void) | null = null;

  get functional(): CustomGLoaderSource | null {
    return this._functional;
  }

  get onContentLoaded(): (() => void) | null {
    return this._onContentLoaded;
  }
  set onContentLoaded(callback: (() => void) | null) {
    this._onContentLoaded = callback;
  }

  /** The package a "ui://" URL names, by name or (id form) through the package table; null otherwise. */
  static GetPackageNameByURL(url: string | null | undefined): string | null {
    if (!url) return null;
    const rest = url.startsWith(UI_SCHEME) ? url.slice(UI_SCHEME.length) : null;
    if (rest === null) return null;
    const slash = rest.indexOf("/");
    if (slash >= 0) return rest.slice(0, slash) || null;
    if (url.length > ID_URL_PREFIX) return UIPacakgeNameHelperManager.Inst.GetUIPackageName(url.slice(5, 13));
    return null;
  }

  ParseUrl(url: string | null | undefined): ParsedUrl | null {
    if (!url) return null;
    // Looks only for "//" and does not check the scheme, unlike `GetPackageNameByURL`.
    const at = url.indexOf("//");
    if (at < 0) return null;
    const rest = url.slice(at + 2);
    const slash = rest.indexOf("/");
    if (slash >= 0) {
      return { packageName: this.TransPackageNameToI18n(rest.slice(0, slash)), itemName: rest.slice(slash + 1) };
    }
    if (url.length <= ID_URL_PREFIX) return null;
    const packageName = UIPacakgeNameHelperManager.Inst.GetUIPackageName(url.slice(5, 13));
    if (!packageName) return null;
    // Item ids are looked up only for language packages. A null item name makes `loadFromPackage`
    // show the original URL, whose ids are still right for any other package.
    const itemName = LanguageDefine.Inst.checkIsI18nPackage(packageName)
      ? this.getI18nCompNameByUrl(url.slice(13))
      : null;
    return { packageName: this.TransPackageNameToI18n(packageName), itemName };
  }

  /** A language package becomes the current language's package; anything else stays as it is. */
  TransPackageNameToI18n(packageName: string): string {
    if (!LanguageDefine.Inst.checkIsI18nPackage(packageName)) return packageName;
    const current = this.currentLanguagePackage();
    return current ?? packageName;
  }

  /** The item name that the language image table gives for an item id; the id itself without table or row. */
  getI18nCompNameByUrl(itemId: string): string {
    // `||` makes an empty table value fall back to the id as well, not just a missing row.
    return this.configTables()?.Tbl10nImageDev.get(itemId)?.value || itemId;
  }

  protected override loadContent(): void {
    // Whatever the previous URL held is given back before the new one loads.
    this.releasePackage();
    this.disposeSource();
    super.loadContent();
  }

  protected override loadFromPackage(url: string): void {
    if (!url) {
      this.releasePackage();
      return;
    }
    const parsed = this.ParseUrl(url);
    const shown = parsed?.itemName ? `${UI_SCHEME}${parsed.packageName}/${parsed.itemName}` : url;
    // There is no package to wait for, so the base class gets the URL at once and nothing is held.
    if (!parsed?.packageName) {
      super.loadFromPackage(shown);
      this._onContentLoaded?.();
      return;
    }
    this.releasePackage();
    // Remembered for the callback: the package may become ready after the URL has changed, and the
    // old item must not replace the new one.
    const requested = this._url;
    this.m_cachedPackage = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(parsed.packageName, () => {
      if (this.isDisposed || this._url !== requested) return;
      super.loadFromPackage(shown);
      if (this.hasContent) this._onContentLoaded?.();
    });
  }

  protected override loadExternal(): void {
    this.disposeSource();
    const url = this._url;
    const source = this.sourceFor(url);
    if (source) {
      // Stored before the request starts, because the callback compares against it; a source that
      // answers at once would otherwise be ignored.
      this._functional = source;
      source.loaderTexture((frame) => {
        // Compares the source and not the URL, so an answer from an earlier request for the same
        // URL is dropped as well.
        if (this.isDisposed || this._functional !== source) return;
        this.onExternalLoadSuccess(new UITexture(url, frame.width, frame.height, frame));
        this._onContentLoaded?.();
      });
      return;
    }
    this.resLoader?.Recycle2Cache();
    const loader = ResLoader.Alloc();
    // Also stored before `Load`, as the callback checks that this is still the current loader.
    this.resLoader = loader;
    loader
      .Add2Load(url, SpriteFrameAsset, (ok, _err, asset) => {
        if (this.isDisposed || this.resLoader !== loader || this._url !== url) return;
        if (ok && asset instanceof Asset) {
          // An asset of another type is still shown, but with size 0 by 0, since only a
          // `SpriteFrameAsset` is read for its size.
          const width = asset instanceof SpriteFrameAsset ? asset.width : 0;
          const height = asset instanceof SpriteFrameAsset ? asset.height : 0;
          this.onExternalLoadSuccess(new UITexture(url, width, height, asset));
          this._onContentLoaded?.();
        } else {
          this.onExternalLoadFailed();
        }
      })
      .Load();
  }

  protected override freeExternal(_texture: UITexture | null): void {
    // A texture belongs either to the source or to the resource loader, and only that owner gives
    // it back.
    if (this._functional) this.disposeSource();
    else {
      this.resLoader?.Recycle2Cache();
      this.resLoader = null;
    }
  }

  override dispose(): void {
    // A second call has to stop here, before anything is released again.
    if (this.isDisposed) return;
    this.releasePackage();
    this.disposeSource();
    this.resLoader?.Recycle2Cache();
    this.resLoader = null;
    this._onContentLoaded = null;
    super.dispose();
  }

  private sourceFor(url: string): CustomGLoaderSource | null {
    if (url.startsWith(SPRITE_FRAME)) return new CustomGLoaderSpriteFrame(url.slice(SPRITE_FRAME.length));
    if (url.startsWith(HTTPS)) return new CustomGLoaderRemoteTexture(url);
    if (url.startsWith(RESOURCES)) {
      // The suffix is passed as a function, so the language is read when the source starts
      // loading.
      return new CustomGLoaderResources(url.slice(RESOURCES.length), () => this.resourceSuffix());
    }
    if (url.startsWith(CUSTOM_TEXTURE)) return new CustomGLoaderWithCustomTexture();
    return null;
  }

  private releasePackage(): void {
    if (!this.m_cachedPackage) return;
    UIPacakgeBundleManager.Inst.ReleaseLoader(this.m_cachedPackage);
    this.m_cachedPackage = null;
  }

  private disposeSource(): void {
    this._functional?.dispose();
    this._functional = null;
  }

  private game(): GameBase | null {
    return UIPacakgeNameHelperManager.Inst.GetMainGame();
  }

  /** The current language; none while no game runs (a loader of the boot screens). */
  private currentLanguage() {
    const language = this.game()?.mgr.Require(LanguageManager);
    return language ? (LanguageDefine.Inst.GetInfoByType(language.type) ?? null) : null;
  }

  private currentLanguagePackage(): string | null {
    return this.currentLanguage()?.packageName ?? null;
  }

  private resourceSuffix(): string {
    return this.currentLanguage()?.resExtention ?? "";
  }

  /** The tables once the game has loaded them; none before (a loader of the boot screens). */
  private configTables(): ConfigTables | null {
    return this.game()?.data.Require(ConfigDataModel).tryGetConfigTables() ?? null;
  }
}
