/*
 * Opens the base tab, with the base scene and a back button, and a pop-up with one commander's
 * picture. The base window delegates the scene to a MilitaryBaseCtrl, which it registers and
 * initialises on the first opening and finds again on later ones. The picture window takes its
 * commander from the opening arguments and ties its click handler to the time between OnOpen and
 * OnClose. Importing the module also registers both windows with their layer, effect and strategy.
 */
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_MilitaryBaseWnd } from "../../../ui/bindings/MilitaryBase/UI_MilitaryBaseWnd";
import { UI_ShowCommanderWnd } from "../../../ui/bindings/MilitaryBase/UI_ShowCommanderWnd";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { Injection } from "../../../framework/Attributes";
import { MaterialPath, Spine_Asset_Path } from "./BaseConstants";
import { MilitaryBaseCtrl } from "./MilitaryBaseCtrl";
import type { CommanderManager } from "../../commander/CommanderManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The base tab of the lobby: the base scene and a back button. */
@RegisterWndName("MilitaryBaseWnd")
@UIBindGComponent(UI_MilitaryBaseWnd)
export class MilitaryBaseWnd extends UIWndCtrl {
  static readonly Spine_Asset_Path = Spine_Asset_Path;
  static readonly MaterialPath = MaterialPath;

  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;
  /**
   * Null until OnOpen has run with content; afterwards it is the controller registered on the
   * content's m_military.
   */
  base: MilitaryBaseCtrl | null = null;

  override OnOpen(): void {
    const v = this.Content() as UI_MilitaryBaseWnd | null;
    // Done before the content check, so the back button knows its window on every opening, also
    // when OnOpen returns early below.
    this.backWnd?.setData(this);
    if (!v) return;
    // A window whose content already holds the base keeps it: nothing is created or loaded twice.
    const known = this.GetUIComponentCtrl<MilitaryBaseCtrl>(v.m_military);
    if (known) {
      this.base = known;
      return;
    }
    this.base = this.RegisterUIComponentCtrl(MilitaryBaseCtrl, v.m_military);
    // Runs only for a newly registered controller, and after the registration that creates it. The
    // branch above returns first, so a reopened window does not initialise its base again.
    this.base?.init();
  }
}

/** One commander's full picture; a tap on it closes the window. */
@RegisterWndName("ShowCommanderWnd")
@UIBindGComponent(UI_ShowCommanderWnd)
export class ShowCommanderWnd extends UIWndCtrl {
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  commanderData: { id: number } | null = null;

  override OnOpen(commander?: { id: number }): void {
    const v = this.Content() as UI_ShowCommanderWnd | null;
    // Set even when there is no content, and reset to null when the window is opened without a
    // commander, so no earlier commander remains.
    this.commanderData = commander ?? null;
    if (!v) return;
    // Without a commander the lookup uses id 0; without a manager, its method or a result, the
    // loader gets an empty url.
    v.m_loaderIcon.url = this.commanderManager?.getCommanderIconUrlById?.(commander?.id ?? 0) ?? "";
    v.m_loaderIcon.onClick(this.onClickIcon, this);
  }

  /**
   * Takes off the handler that OnOpen added, with the same function and the same target. Without
   * this pair a reopened window with the same content could gather handlers.
   */
  protected override OnClose(): void {
    (this.Content() as UI_ShowCommanderWnd | null)?.m_loaderIcon.offClick(this.onClickIcon, this);
  }

  private onClickIcon(): void {
    this.Close();
  }
}

// Runs once when the module is loaded. AboveMainMenu is what ends the base window above the
// lobby's menu strip; the picture window names no strategy.
WndRowRegistry.register(
  {
    name: "MilitaryBaseWnd",
    binding: UI_MilitaryBaseWnd,
    layer: UILayer.Window,
    effect: UIShowHideEffect.None,
    strategy: WndStrategy.AboveMainMenu,
  },
  { name: "ShowCommanderWnd", binding: UI_ShowCommanderWnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
);
