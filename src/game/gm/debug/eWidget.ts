// The look and hover shared by the debug menu's widgets: a tinted background, a coloured side bar and a name.
import { Color, Component, Label, Node, NodeInputEventType, Sprite, sys } from "../../../engine";

/** What a widget's click callback may return: a text (or anything) that counts as true renames the label. */
export type WidgetClick = () => unknown;

/** Base of the six debug menu widgets. */
export abstract class eWidget extends Component {
  BgSprite: Sprite | null = null;
  SideSprite: Sprite | null = null;
  NameLable: Label | null = null;
  pressStrenth = 0.75;
  callback: ((...args: any[]) => unknown) | null = null;

  private _bgColor = new Color(40, 40, 40, 255);
  private touchedOn: Node | null = null;
  private _sideColor = new Color(0, 130, 180, 255);

  get BgColor(): Color {
    return this._bgColor;
  }

  get SideColor(): Color {
    return this._sideColor;
  }

  get MenuItemBgColor(): Color {
    return this._bgColor;
  }

  set MenuItemBgColor(value: Color) {
    this._bgColor = value.clone();
    this.applyLook(1);
  }

  get MenuItemSideColor(): Color {
    return this._sideColor;
  }

  set MenuItemSideColor(value: Color) {
    this._sideColor = value.clone();
    this.applyLook(1);
  }

  /** The node's name and the shown name become `name`; a given function replaces the callback. */
  protected setUp(name: string, fn: ((...args: any[]) => unknown) | null | undefined): void {
    this.node.name = name;
    if (this.NameLable) this.NameLable.string = name;
    if (typeof fn === "function") this.callback = fn;
  }

  /** Background = `BgColor` with red, green and blue times `factor`, fully opaque; the side bar in `SideColor`. */
  applyLook(factor: number): void {
    const c = this._bgColor;
    this.BgSprite?.color.set(c.r * factor, c.g * factor, c.b * factor, 255);
    this.SideSprite?.color.set(this._sideColor);
  }

  /** The node whose touch ends run the click callback; none for widgets driven by their own control. */
  protected clickNode(): Node | null {
    return null;
  }

  /** The label that a click's result renames. */
  protected clickLabel(): Label | null {
    return this.NameLable;
  }

  protected override onEnable(): void {
    this.applyLook(1);
    if (sys.platform === sys.Platform.DESKTOP_BROWSER) {
      this.node.on(NodeInputEventType.MOUSE_ENTER, this.onMouseEnter, this);
      this.node.on(NodeInputEventType.MOUSE_LEAVE, this.onMouseLeave, this);
    }
    this.touchedOn = this.clickNode();
    this.touchedOn?.on(NodeInputEventType.TOUCH_END, this.onTouchEnd, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeInputEventType.MOUSE_ENTER, this.onMouseEnter, this);
    this.node.off(NodeInputEventType.MOUSE_LEAVE, this.onMouseLeave, this);
    this.touchedOn?.off(NodeInputEventType.TOUCH_END, this.onTouchEnd, this);
    this.touchedOn = null;
  }

  /** Calls the click callback; a result that counts as true is shown in the click label. */
  private onTouchEnd(): void {
    const fn = this.callback;
    if (typeof fn !== "function") return;
    const result = fn();
    const label = this.clickLabel();
    if (result && label) label.string = String(result);
  }

  private onMouseEnter(): void {
    this.applyLook(this.pressStrenth);
  }

  private onMouseLeave(): void {
    this.applyLook(1);
  }
}
