import { UIComponent } from "./UIComponent";
import { UIEventType } from "./UIEventType";
import { UIKitSettings } from "./UIKitSettings";
import type { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";
import { RelationType } from "./UIRelations";
import { UIRuntime, type RootLike } from "./UIRuntime";

/**
 * A window of the root: it holds a content pane, is shown and hidden through the root, may be
 * modal, and can cover its content with a modal wait of its own while something loads.
 */
export class UIWindow extends UIComponent {
  modal = false;
  bringToFontOnClick = UIKitSettings.bringWindowToFrontOnClick;
  private _contentPane: UIComponent | null = null;
  private _frame: UIComponent | null = null;
  private _closeButton: UIObject | null = null;
  private _inited = false;
  private _batched = false;
  private _requestingCmd = 0;
  private _modalWaitPane: UIObject | null = null;
  private _modalWaiting = false;

  constructor() {
    super();
    this.opaque = false;
    this.on(UIEventType.TouchBegin, this.onTouchBeginWindow, this);
  }

  get contentPane(): UIComponent | null {
    return this._contentPane;
  }

  set contentPane(pane: UIComponent | null) {
    if (pane === this._contentPane) return;
    if (this._contentPane) {
      this._contentPane.removeRelation(this, RelationType.Size);
      this.removeChild(this._contentPane);
    }
    this._contentPane = pane;
    this._frame = null;
    this._closeButton = null;
    if (!pane) return;
    this.setSize(pane.width, pane.height);
    this.addChildAt(pane, 0);
    pane.addRelation(this, RelationType.Size);
    const frame = pane.getChild("frame");
    if (frame instanceof UIComponent) {
      this._frame = frame;
      this.closeButton = frame.getChild("closeButton");
    }
  }

  get frame(): UIComponent | null {
    return this._frame;
  }

  get closeButton(): UIObject | null {
    return this._closeButton;
  }
  set closeButton(btn: UIObject | null) {
    this._closeButton?.offClick(this.onCloseButton, this);
    this._closeButton = btn;
    btn?.onClick(this.onCloseButton, this);
  }

  get isShowing(): boolean {
    return this.parent !== null;
  }

  get isTop(): boolean {
    const root = this.root;
    return !!root && root.getTopWindow() === this;
  }

  show(): void {
    UIRuntime.root().showWindow(this);
  }

  showOn(root: RootLike): void {
    root.showWindow(this);
  }

  /** Hides through `doHideAnimation`, which ends in `hideImmediately`. */
  hide(): void {
    if (this.isShowing) this.doHideAnimation();
  }

  hideImmediately(): void {
    const root = this.root ?? UIRuntime.existingRoot?.() ?? null;
    if (root) root.hideWindowImmediately(this);
    else if (this.parent) this.removeFromParent();
  }

  toggleStatus(): void {
    if (this.isTop) this.hide();
    else this.show();
  }

  bringToFront(): void {
    const root = this.root;
    if (root) root.bringToFront(this);
  }

  centerOn(root: RootLike, restraint = false): void {
    this.setLeftTop(Math.round((root.width - this.width) / 2), Math.round((root.height - this.height) / 2));
    if (restraint) {
      this.addRelation(root, RelationType.Center_Center);
      this.addRelation(root, RelationType.Middle_Middle);
    }
  }

  get modalWaiting(): boolean {
    return this._modalWaiting;
  }

  /** Covers the content while something loads; a non-zero id is remembered so only its owner can close it. */
  showModalWait(requestingCmd = 0): void {
    if (requestingCmd !== 0) this._requestingCmd = requestingCmd;
    this._modalWaiting = true;
    if (!this._modalWaitPane) {
      const url = UIKitSettings.windowModalWaiting;
      this._modalWaitPane = url ? UIPackage.createObjectFromURL(url) : null;
      if (!this._modalWaitPane) {
        const cover = new UIComponent();
        cover.name = "modalWait";
        this._modalWaitPane = cover;
      }
    }
    const pane = this._modalWaitPane;
    const area = this._contentPane ?? this;
    pane.setSize(area.width, area.height);
    pane.setXY(0, 0);
    this.addChild(pane);
  }

  /** Ends the modal wait; false (and nothing changes) when another id than the requester's is given. */
  closeModalWait(requestingCmd = 0): boolean {
    if (requestingCmd !== 0 && this._requestingCmd !== requestingCmd) return false;
    this._requestingCmd = 0;
    this._modalWaiting = false;
    if (this._modalWaitPane?.parent) this.removeChild(this._modalWaitPane);
    return true;
  }

  /** Builds the window once, before it is first shown. */
  init(): void {
    if (this._inited) return;
    this._inited = true;
    this.onInit();
  }

  /** Called by the root after it added the window. */
  handleShown(): void {
    this.init();
    if (!this._batched && UIKitSettings.batcherHook) {
      this._batched = true;
      UIKitSettings.batcherHook(this);
    }
    this.doShowAnimation();
  }

  /** Called by the root after it removed the window. */
  handleHidden(): void {
    this.closeModalWait();
    this.onHide();
  }

  /** Per-tick update while the window is shown. */
  onUpdate(_dt: number): void {}

  protected onInit(): void {}
  protected onShown(): void {}
  protected onHide(): void {}

  protected doShowAnimation(): void {
    this.onShown();
  }

  protected doHideAnimation(): void {
    this.hideImmediately();
  }

  private onCloseButton(): void {
    this.hide();
  }

  private onTouchBeginWindow(): void {
    if (this.isShowing && this.bringToFontOnClick) this.bringToFront();
  }

  override dispose(): void {
    if (this._disposed) return;
    if (this.parent) this.hideImmediately();
    this._modalWaitPane?.dispose();
    this._modalWaitPane = null;
    super.dispose();
  }
}
