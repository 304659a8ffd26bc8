/*
 * Turns touches and clicks into a button's look and selection. Touch events set a pressed flag,
 * and that flag, the selection and the grayed flag together choose one state page, which setState
 * shows along with the press effect. Clicks change the selection of check and radio buttons, which
 * is also tied both ways to a page of a controller on the parent. Construction reads the package
 * data first, then the settings of the placed instance, and only after the button has a parent can
 * its related controller be looked up.
 */
import { UIComponent } from "./UIComponent";
import type { UIController } from "./UIController";
import { UIEventType } from "./UIEventType";
import type { UIObject } from "./UIObject";
import type { ComponentItemData } from "./UIPackageFormat";
import { UIRuntime } from "./UIRuntime";
import { UITextField } from "./UITextField";
import { isColorBearer } from "./UIColor";
import { UILabel } from "./UILabel";
import { titleTextField } from "./UITitleSupport";
import { ButtonDownEffect, ButtonMode } from "./UITypes";
import type { UITweener } from "./tween/UITweener";

const PRESSED_STRENGTH = 0.95;
const PRESS_TWEEN_SECONDS = 0.1;

/**
 * Strength runs from 0 to 1. Padding keeps two digits per channel for values below 16; 0.95 gives
 * "#f2f2f2".
 */
function grey(strength: number): string {
  const c = Math.round(strength * 255)
    .toString(16)
    .padStart(2, "0");
  return `#${c}${c}${c}`;
}

/**
 * A component that reacts to presses: its "button" controller follows the press state, check and
 * radio buttons keep a selection, and a press shows feedback (a darker colour or a slight shrink).
 */
export class UIButton extends UIComponent {
  static readonly UP = "up";
  static readonly DOWN = "down";
  static readonly OVER = "over";
  static readonly SELECTED_OVER = "selectedOver";
  static readonly DISABLED = "disabled";
  static readonly SELECTED_DISABLED = "selectedDisabled";

  mode = ButtonMode.Common;
  /** Clicks flip or take the selection (check and radio buttons). */
  changeStateOnClick = true;
  /** A pop-up the button opens and closes on click. */
  linkedPopup: UIObject | null = null;
  sound = "";
  soundVolumeScale = 1;
  /** Called with the sound of a clicked button that has one. */
  static soundPlayer: ((sound: string, volumeScale: number) => void) | null = null;

  /** The scale the button has at rest; the press effect shrinks from and returns to it. */
  initScaleX = 1;
  initScaleY = 1;
  _downEffect = ButtonDownEffect.None;
  _downEffectValue = 0.8;
  /**
   * True from the shrink until the return begins. It keeps repeated pressed states from shrinking
   * the button again, and setScale from taking the shrunken scale as the rest scale.
   */
  _downScaled = false;
  /**
   * The running press or return tween. While it is set, setScale leaves the rest scale alone.
   */
  _downEffectTween: UITweener | null = null;
  _downColor = "#ffffff";

  protected _titleObject: UIObject | null = null;
  protected _iconObject: UIObject | null = null;
  /**
   * Null when the component has no "button" controller. The press effects work without it; only
   * the page changes are skipped.
   */
  private _buttonController: UIController | null = null;
  private _relatedController: UIController | null = null;
  private _relatedPageId = "";
  private _title = "";
  private _selectedTitle = "";
  private _icon = "";
  private _selectedIcon = "";
  private _selected = false;
  private _down = false;

  constructor() {
    super();
    this.on(UIEventType.TouchBegin, this.onTouchBegin, this);
    this.on(UIEventType.TouchEnd, this.onTouchEnd, this);
    this.on(UIEventType.Click, this.onOwnClick, this);
  }

  // ---- title and icon ----

  get title(): string {
    // The stored normal title, even while the selected title is on show.
    return this._title;
  }
  set title(v: string | null) {
    this._title = v ?? "";
    this.showTitle();
  }

  get selectedTitle(): string {
    return this._selectedTitle;
  }
  set selectedTitle(v: string | null) {
    this._selectedTitle = v ?? "";
    this.showTitle();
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
    this.showIcon();
  }

  get selectedIcon(): string {
    return this._selectedIcon;
  }
  set selectedIcon(v: string | null) {
    this._selectedIcon = v ?? "";
    this.showIcon();
  }

  get titleColor(): string {
    return this.getTextField()?.color ?? "#000000";
  }
  set titleColor(v: string) {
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

  // ---- selection ----

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    // The equality test also ends the round trip with the related controller: selecting its page
    // calls back into syncWithRelated, which sets the same value again and stops here. For this,
    // _selected must be written before the controller is touched.
    if (this.mode === ButtonMode.Common || v === this._selected) return;
    this._selected = v;
    this.setCurrentState();
    this.showTitle();
    this.showIcon();
    const related = this._relatedController;
    if (!related || !this._relatedPageId) return;
    if (v) related.selectedPageId = this._relatedPageId;
    // A check button let go takes its controller to the other page, so that it toggles a two-page controller.
    else if (this.mode === ButtonMode.Check && related.selectedPageId === this._relatedPageId) {
      // Takes the first page with another id: for pages "0" and "1" and related page "1", letting
      // go selects "0". A radio button leaves the controller alone, since it is let go because
      // another page was chosen.
      const other = Array.from({ length: related.pageCount }, (_, i) => related.getPageId(i)).find(
        (id) => id !== this._relatedPageId,
      );
      if (other !== undefined) related.selectedPageId = other;
    }
  }

  /** A controller of the parent that this button selects a page of (radio groups). */
  get relatedController(): UIController | null {
    return this._relatedController;
  }
  set relatedController(c: UIController | null) {
    this._relatedController = c;
    // Takes the selection from the controller's current page at once. With no page id set yet
    // nothing happens, and the relatedPageId setter catches up later.
    if (c) this.syncWithRelated(c);
  }

  get relatedPageId(): string {
    return this._relatedPageId;
  }
  set relatedPageId(v: string) {
    this._relatedPageId = v;
    if (this._relatedController) this.syncWithRelated(this._relatedController);
  }

  get isDown(): boolean {
    return this._down;
  }

  override get grayed(): boolean {
    return this._grayed;
  }
  override set grayed(v: boolean) {
    if (v === this._grayed) return;
    this._grayed = v;
    // Without a "disabled" page only the flag is stored, and the button keeps its present state
    // page.
    if (this._buttonController?.hasPage(UIButton.DISABLED)) this.setCurrentState();
  }

  /** Clicks the button as a tap would (press, release, click). */
  fireClick(): void {
    // The order matters: the release clears the pressed flag first, so the click's selection
    // change shows the button at rest. The events bubble, so listeners on the parents hear them as
    // well.
    this.bubbleEvent(UIEventType.TouchBegin);
    this.bubbleEvent(UIEventType.TouchEnd);
    this.bubbleEvent(UIEventType.Click);
  }

  /**
   * Shows a state page and its press feedback. The strength is always 0.95: pressed states give
   * non-text children a 95 % grey (colour effect) or shrink the button to 95 % of its rest scale in
   * 0.1 s (scale effect), and leaving them undoes it.
   */
  setState(page: string): void {
    this._downEffectValue = PRESSED_STRENGTH;
    if (this._downEffectTween) {
      // The old tween has to go before a new one starts, or both would write the scale.
      this._downEffectTween.kill(false);
      this._downEffectTween = null;
    }
    if (this._buttonController?.hasPage(page)) this._buttonController.selectedPage = page;
    // A selected button at rest is shown on the "down" page, so it counts as pressed here and
    // keeps the grey or the shrink until it is let go.
    const pressed = page === UIButton.DOWN || page === UIButton.SELECTED_OVER || page === UIButton.SELECTED_DISABLED;
    if (this._downEffect === ButtonDownEffect.Color) {
      const color = pressed ? grey(this._downEffectValue) : "#ffffff";
      this._downColor = color;
      for (const child of this._children) {
        // Skipped before the colour test, since a text field could pass it and the title would
        // lose its own colour.
        if (child instanceof UITextField) continue;
        if (isColorBearer(child)) child.color = color;
        else if (child instanceof UIButton || child instanceof UILabel) child.titleColor = color;
      }
    } else if (this._downEffect === ButtonDownEffect.Scale) {
      if (pressed && !this._downScaled) {
        this._downScaled = true;
        // Snaps to the rest scale first, so a press during the return tween shrinks from full
        // size. With a rest scale of 2 the tween then runs from 2 to 1.9.
        this.setScale(this.initScaleX, this.initScaleY);
        this.startPressTween(this.initScaleX * this._downEffectValue, this.initScaleY * this._downEffectValue);
      } else if (!pressed && this._downScaled) {
        this._downScaled = false;
        this.startPressTween(this.initScaleX, this.initScaleY);
      }
    }
  }

  override setScale(sx: number, sy: number): void {
    super.setScale(sx, sy);
    // The rest scale follows scale changes made by others, not the press effect's own.
    if (!this._downScaled && !this._downEffectTween) {
      this.initScaleX = sx;
      this.initScaleY = sy;
    }
  }

  private startPressTween(sx: number, sy: number): void {
    const t = this.tweenScale(sx, sy, PRESS_TWEEN_SECONDS);
    this._downEffectTween = t;
    t.onComplete(() => {
      // A newer tween may have taken the field by now, and an older one ending must not clear it.
      // Once the field is null after a return, outside scale changes set the rest scale again.
      if (this._downEffectTween === t) this._downEffectTween = null;
    });
  }

  private setCurrentState(): void {
    // Disabled wins over pressed, and pressed over selected. A grayed button without a "disabled"
    // page falls through and still shows its presses.
    if (this._grayed && this._buttonController?.hasPage(UIButton.DISABLED)) {
      this.setState(this._selected ? UIButton.SELECTED_DISABLED : UIButton.DISABLED);
    } else if (this._down) {
      this.setState(UIButton.DOWN);
    } else {
      this.setState(this._selected ? UIButton.DOWN : UIButton.UP);
    }
  }

  private showTitle(): void {
    if (!this._titleObject) return;
    // An empty selected title falls back to the normal one, so a button with a single title keeps
    // it when selected.
    this._titleObject.text = this._selected && this._selectedTitle ? this._selectedTitle : this._title;
  }

  private showIcon(): void {
    if (!this._iconObject) return;
    this._iconObject.icon = this._selected && this._selectedIcon ? this._selectedIcon : this._icon;
  }

  private syncWithRelated(c: UIController): void {
    // Without a page id there is nothing to compare, and the selection stays as it is.
    if (this._relatedPageId) this.selected = c.selectedPageId === this._relatedPageId;
  }

  override handleControllerChanged(c: UIController): void {
    super.handleControllerChanged(c);
    if (c === this._relatedController) this.syncWithRelated(c);
  }

  // ---- touches ----

  private onTouchBegin(): void {
    this._down = true;
    this.setCurrentState();
  }

  private onTouchEnd(): void {
    // A release without a press before it changes nothing.
    if (!this._down) return;
    this._down = false;
    // If the button was disposed while held, only the flag is cleared, and its children and
    // controller are left alone.
    if (!this._disposed) this.setCurrentState();
  }

  private onOwnClick(): void {
    // Played before the selection changes and in all modes, also for a click on a radio button
    // that is already selected.
    if (this.sound && UIButton.soundPlayer) UIButton.soundPlayer(this.sound, this.soundVolumeScale);
    if (this.mode === ButtonMode.Check) {
      if (this.changeStateOnClick) {
        this.selected = !this._selected;
        // Sent after the selection and the related controller are up to date, so listeners read
        // the new state. Setting selected from code sends nothing.
        this.emit(UIEventType.StatusChanged);
      }
    } else if (this.mode === ButtonMode.Radio) {
      // A click can't let go of a selected radio button; only a change of its controller or code
      // does that.
      if (this.changeStateOnClick && !this._selected) {
        this.selected = true;
        this.emit(UIEventType.StatusChanged);
      }
    }
    if (this.linkedPopup) UIRuntime.root().togglePopup(this.linkedPopup, this);
  }

  // ---- construction ----

  protected override constructExtension(data: ComponentItemData): void {
    // The controller and children must be found first, since the fallbacks and the first state
    // below read them.
    const ext = data.extension ?? {};
    this._buttonController = this.getController("button");
    this._titleObject = this.getChild("title");
    this._iconObject = this.getChild("icon");
    if (ext.mode === "check") this.mode = ButtonMode.Check;
    else if (ext.mode === "radio") this.mode = ButtonMode.Radio;
    if (ext.downEffect === "color") this._downEffect = ButtonDownEffect.Color;
    else if (ext.downEffect === "scale") this._downEffect = ButtonDownEffect.Scale;
    if (ext.downEffectValue !== undefined) this._downEffectValue = ext.downEffectValue;
    if (ext.sound !== undefined) this.sound = ext.sound;
    if (ext.title !== undefined) this._title = ext.title;
    else if (this._titleObject) this._title = this._titleObject.text ?? "";
    if (ext.selectedTitle !== undefined) this._selectedTitle = ext.selectedTitle;
    if (ext.icon !== undefined) this._icon = ext.icon;
    else if (this._iconObject) this._icon = this._iconObject.icon ?? "";
    if (ext.selectedIcon !== undefined) this._selectedIcon = ext.selectedIcon;
    this.showTitle();
    this.showIcon();
    // Comes last because it needs the controller, the mode and the press effect chosen above.
    this.setCurrentState();
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    // Only settings present in the entry override the component's own. They go through the setters
    // so that the children are updated, and selected has an effect only on check and radio
    // buttons.
    if (e.title !== undefined) this.title = e.title;
    if (e.selectedTitle !== undefined) this.selectedTitle = e.selectedTitle;
    if (e.icon !== undefined) this.icon = e.icon;
    if (e.selectedIcon !== undefined) this.selectedIcon = e.selectedIcon;
    if (e.titleColor !== undefined) this.titleColor = e.titleColor;
    if (e.titleFontSize !== undefined) this.titleFontSize = e.titleFontSize;
    if (e.selected !== undefined) this.selected = e.selected;
    if (e.sound !== undefined) this.sound = e.sound;
  }

  override setupAfterAdd(e: Record<string, any>): void {
    super.setupAfterAdd(e);
    if (e.relatedController && this.parent) {
      const c = this.parent.getController(e.relatedController);
      if (!c) throw new Error(`Button "${this.name}" relates to the missing controller "${e.relatedController}"`);
      // Written to the field before the controller is assigned, so that the assignment syncs the
      // selection with the right page. An empty page id leaves the selection untouched.
      this._relatedPageId = e.relatedPage ?? "";
      this.relatedController = c;
    }
  }
}
