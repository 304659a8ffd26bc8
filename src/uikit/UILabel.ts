/*
 * A component whose text and icon are passed on to two children, looked up once by name when it is
 * built. Both strings are also cached here, so the getters answer even when a child is absent, and
 * the setters write cache and child together. Values from the extension data and from a setup
 * entry go through those same setters.
 */
import { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";
import type { ComponentItemData } from "./UIPackageFormat";
import type { UITextField } from "./UITextField";
import { titleTextField } from "./UITitleSupport";

/** A component with a title (its child "title") and an icon (its child "icon"). */
export class UILabel extends UIComponent {
  protected _titleObject: UIObject | null = null;
  protected _iconObject: UIObject | null = null;
  private _title = "";
  private _icon = "";

  get title(): string {
    return this._title;
  }
  set title(v: string | null) {
    this._title = v ?? "";
    if (this._titleObject) this._titleObject.text = this._title;
  }

  override get text(): string {
    return this.title;
  }
  override set text(v: string | null) {
    this.title = v;
  }

  override get icon(): string | null {
    return this._icon;
  }
  override set icon(v: string | null) {
    this._icon = v ?? "";
    if (this._iconObject) this._iconObject.icon = this._icon;
  }

  get titleColor(): string {
    return this.getTextField()?.color ?? "#000000";
  }
  set titleColor(v: string) {
    // With no text field behind the title the color is dropped, and the getter then reports black;
    // the font size works alike and reports 0.
    const tf = this.getTextField();
    if (tf) tf.color = v;
  }

  get titleFontSize(): number {
    return this.getTextField()?.fontSize ?? 0;
  }
  set titleFontSize(v: number) {
    const tf = this.getTextField();
    if (tf) tf.fontSize = v;
  }

  getTextField(): UITextField | null {
    return titleTextField(this._titleObject);
  }

  protected override constructExtension(data: ComponentItemData): void {
    this._titleObject = this.getChild("title");
    this._iconObject = this.getChild("icon");
    const ext = data.extension ?? {};
    // A title in the extension data overrides the child. Otherwise the child's own text is read
    // into the cache, so `title` reports what is on display.
    if (ext.title !== undefined) this.title = ext.title;
    else if (this._titleObject) this._title = this._titleObject.text ?? "";
    if (ext.icon !== undefined) this.icon = ext.icon;
    else if (this._iconObject) this._icon = this._iconObject.icon ?? "";
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.title !== undefined) this.title = e.title;
    if (e.icon !== undefined) this.icon = e.icon;
    if (e.titleColor !== undefined) this.titleColor = e.titleColor;
    if (e.titleFontSize !== undefined) this.titleFontSize = e.titleFontSize;
  }
}
