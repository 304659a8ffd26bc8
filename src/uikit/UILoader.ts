/*
 * Turns a URL into shown content and fits that content to the loader's box. A changed URL drops
 * the old content first, then takes the package path, which builds a picture or a component at
 * once, or the external path, which delivers a picture through a callback. Both paths end in a
 * layout pass that works out one scale per axis from the fill rule, records the drawn size and,
 * for a component, sets its scale and position. Later changes of fill, alignment or box size
 * repeat only that pass, without loading again.
 */
import { UIComponent } from "./UIComponent";
import { UIKitSettings } from "./UIKitSettings";
import { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";
import { UIRuntime } from "./UIRuntime";
import { UITexture } from "./UITexture";
import { AlignType, LoaderFillType, VertAlignType } from "./UITypes";

/**
 * Fill names accepted in package entries; a name missing here makes setupFromEntry throw.
 */
const FILL: Record<string, LoaderFillType> = {
  none: LoaderFillType.None,
  scale: LoaderFillType.Scale,
  scaleMatchHeight: LoaderFillType.ScaleMatchHeight,
  scaleMatchWidth: LoaderFillType.ScaleMatchWidth,
  scaleFree: LoaderFillType.ScaleFree,
  scaleNoBorder: LoaderFillType.ScaleNoBorder,
};

/**
 * Shows what a URL names: a picture or a component of a package ("ui://..."), or an external
 * picture. Subclasses take over `loadFromPackage`, `loadExternal` and `freeExternal`.
 */
export class UILoader extends UIObject {
  protected _url = "";
  private _fill = LoaderFillType.None;
  private _autoSize = false;
  private _align = AlignType.Left;
  private _verticalAlign = VertAlignType.Top;
  /**
   * Caps both scales at 1, so content may get smaller but not larger. It is a plain field, so a
   * change takes effect at the next layout pass.
   */
  shrinkOnly = false;
  color = "#ffffff";
  playing = true;
  frame = 0;
  showErrorSign = true;
  /** The picture shown, if the content is a picture. */
  texture: UITexture | null = null;
  /** The component shown, if the content is a component. */
  component: UIComponent | null = null;
  /** Set when the last load failed. */
  errorState = false;
  /** Size the content is drawn at after filling. */
  contentWidth = 0;
  contentHeight = 0;
  /**
   * True only while texture came from the external loader. It decides whether clearContent hands
   * the picture to freeExternal; package pictures are just dropped.
   */
  private _externalTexture = false;

  get url(): string {
    return this._url;
  }
  set url(v: string | null) {
    const url = v ?? "";
    // Setting the same URL again does nothing, even after a failed load. Null counts as the empty
    // string, which clears the content and loads nothing.
    if (url === this._url) return;
    this._url = url;
    this.loadContent();
  }

  override get icon(): string | null {
    return this._url;
  }
  override set icon(v: string | null) {
    this.url = v;
  }

  get fill(): LoaderFillType {
    return this._fill;
  }
  set fill(v: LoaderFillType) {
    this._fill = v;
    this.updateLayout();
  }

  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    this._autoSize = v;
    this.updateLayout();
  }

  get align(): AlignType {
    return this._align;
  }
  set align(v: AlignType) {
    this._align = v;
    this.updateLayout();
  }

  get verticalAlign(): VertAlignType {
    return this._verticalAlign;
  }
  set verticalAlign(v: VertAlignType) {
    this._verticalAlign = v;
    this.updateLayout();
  }

  /** Whether something is shown. */
  get hasContent(): boolean {
    return this.texture !== null || this.component !== null;
  }

  /** Drops the current content and loads the URL again. */
  protected loadContent(): void {
    this.clearContent();
    if (!this._url) return;
    if (this._url.startsWith("ui://")) this.loadFromPackage(this._url);
    else this.loadExternal();
  }

  /** Shows a package item: a picture, or a new object built from a component (its binding when one is registered). */
  protected loadFromPackage(url: string): void {
    const item = UIPackage.getItemByURL(url);
    if (!item) {
      UIKitSettings.logger.warn(`Loader "${this.name}": no package item for ${url}`);
      this.setErrorState();
      return;
    }
    if (item.type === "image") {
      this.texture = new UITexture(item.url, item.width, item.height, item);
      this._externalTexture = false;
    } else {
      // Every item type other than "image" is built as an object here, and a result that is not a
      // UIComponent throws, because layout and hit testing rely on component members.
      const obj = UIRuntime.requireFactory().newObject(item, item.kind);
      if (!(obj instanceof UIComponent)) throw new Error(`Package item ${url} did not build a component`);
      this.component = obj;
      obj._setOwner(this);
    }
    this.errorState = false;
    this.updateLayout();
  }

  /** Loads a URL that is not a package item through the toolkit's external loader, if one is set. */
  protected loadExternal(): void {
    const loader = UIKitSettings.externalTextureLoader;
    if (!loader) {
      this.onExternalLoadFailed();
      return;
    }
    // The URL is remembered because the callback may run after the loader has moved on. If it then
    // holds another URL or is disposed, the answer is dropped and cannot replace newer content.
    const requested = this._url;
    loader(requested, (texture) => {
      if (this._disposed || this._url !== requested) return;
      if (texture) this.onExternalLoadSuccess(texture);
      else this.onExternalLoadFailed();
    });
  }

  /** Releases an external picture that the loader no longer shows. */
  protected freeExternal(_texture: UITexture | null): void {}

  protected onExternalLoadSuccess(texture: UITexture): void {
    this.texture = texture;
    this._externalTexture = true;
    this.errorState = false;
    this.updateLayout();
  }

  protected onExternalLoadFailed(): void {
    this.setErrorState();
  }

  protected setErrorState(): void {
    this.errorState = true;
  }

  protected clearContent(): void {
    // The picture is released while the external flag still describes it; resetting the flag first
    // would skip freeExternal.
    if (this.texture && this._externalTexture) this.freeExternal(this.texture);
    this.texture = null;
    this._externalTexture = false;
    if (this.component) {
      const c = this.component;
      // The field is emptied and the owner link cut before disposal, so nothing that runs during
      // dispose can reach the dying component through this loader.
      this.component = null;
      c._setOwner(null);
      c.dispose();
    }
    this.errorState = false;
    this.contentWidth = 0;
    this.contentHeight = 0;
  }

  protected updateLayout(): void {
    const src = this.component ?? this.texture;
    if (!src) return;
    const sw = this.component ? this.component.width : this.texture!.width;
    const sh = this.component ? this.component.height : this.texture!.height;
    // With autoSize the box takes the content's size at scale 1, and fill and shrinkOnly are not
    // consulted.
    if (this._autoSize) {
      this.setSize(sw, sh);
      this.placeContent(sw, sh, 1, 1);
      return;
    }
    let sx = 1;
    let sy = 1;
    // An empty side would mean dividing by zero, so such content keeps scale 1 on both axes.
    if (this._fill !== LoaderFillType.None && sw > 0 && sh > 0) {
      sx = this._width / sw;
      sy = this._height / sh;
      // For a 100 x 50 box and 200 x 200 content the ratios start as 0.5 and 0.25. Scale takes
      // 0.25 for both and draws 50 x 50, leaving space at the sides; ScaleNoBorder takes 0.5 and
      // draws 100 x 100, overflowing in height. ScaleFree has no case and keeps both ratios, so
      // the content is stretched to 100 x 50.
      switch (this._fill) {
        case LoaderFillType.Scale:
          sx = sy = Math.min(sx, sy);
          break;
        case LoaderFillType.ScaleMatchHeight:
          sx = sy;
          break;
        case LoaderFillType.ScaleMatchWidth:
          sy = sx;
          break;
        case LoaderFillType.ScaleNoBorder:
          sx = sy = Math.max(sx, sy);
          break;
      }
      // Applied after the fill rule and to each axis by itself, so with ScaleFree one axis can
      // stay at 1 while the other shrinks.
      if (this.shrinkOnly) {
        sx = Math.min(sx, 1);
        sy = Math.min(sy, 1);
      }
    }
    this.placeContent(sw, sh, sx, sy);
  }

  /**
   * Records the drawn size for both kinds of content, but positions only a component; for a
   * picture the alignment is not applied here.
   */
  private placeContent(sw: number, sh: number, sx: number, sy: number): void {
    this.contentWidth = sw * sx;
    this.contentHeight = sh * sy;
    if (!this.component) return;
    const fx = this._align === AlignType.Center ? 0.5 : this._align === AlignType.Right ? 1 : 0;
    const fy =
      this._verticalAlign === VertAlignType.Middle ? 0.5 : this._verticalAlign === VertAlignType.Bottom ? 1 : 0;
    this.component.setScale(sx, sy);
    // The factor shares out the free space: 50 wide content centred in a 100 wide box starts at
    // 25, right-aligned at 50. Content wider than the box gives a negative offset, so 200 wide
    // content centred there starts at -50.
    this.component.setLeftTop((this._width - this.contentWidth) * fx, (this._height - this.contentHeight) * fy);
  }

  protected override handleSizeChanged(): void {
    // Under autoSize the layout itself sets the size, so answering that change with another layout
    // would loop back into it.
    if (!this._autoSize) this.updateLayout();
  }

  override hitTestLocal(lx: number, ly: number): UIObject | null {
    if (this.component && this.component.finalVisible && this.component.touchable) {
      // The component is placed in the loader's space, so the point must pass through its position
      // and scale before its children are tested. Without a hit inside, the loader's own area is
      // tested.
      const p = this.component.parentToLocal(lx, ly);
      const hit = this.component.hitTestLocal(p.x, p.y);
      if (hit) return hit;
    }
    return super.hitTestLocal(lx, ly);
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.fill !== undefined) {
      const f = FILL[e.fill];
      if (f === undefined) throw new Error(`Unknown loader fill "${e.fill}" on "${e.name}"`);
      // Written to the field rather than through the setter, as are the size and alignment options
      // below, so no layout runs until the content arrives.
      this._fill = f;
    }
    if (e.autoSize !== undefined) this._autoSize = e.autoSize;
    if (e.align !== undefined)
      this._align =
        { left: AlignType.Left, center: AlignType.Center, right: AlignType.Right }[e.align as string] ?? AlignType.Left;
    if (e.verticalAlign !== undefined)
      this._verticalAlign =
        { top: VertAlignType.Top, middle: VertAlignType.Middle, bottom: VertAlignType.Bottom }[
          e.verticalAlign as string
        ] ?? VertAlignType.Top;
    if (e.color !== undefined) this.color = e.color;
    // Must stay last: a package item is loaded and laid out within this assignment, using the
    // options set above.
    if (e.url) this.url = e.url;
  }

  override dispose(): void {
    if (this._disposed) return;
    // Content goes first, while the loader is still whole, so an overridden freeExternal can still
    // use its state.
    this.clearContent();
    super.dispose();
  }
}
