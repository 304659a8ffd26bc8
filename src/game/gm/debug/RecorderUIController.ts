// The screen-recording switch: a button that hides the game's UI and shows it again, keeping the lobby's map.
import { Button, Component, ComponentRegistry } from "../../../engine";
import { APPLICATION_NODE, applicationOf } from "../../../framework/events/ComponentFrameworkExtension";
import { EGameTag } from "../../../framework/game/EGameTag";
import type { GameBase } from "../../../framework/game/GameBase";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { UI_MainSceneEpisodeItem } from "../../../ui/bindings/Main/UI_MainSceneEpisodeItem";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { MainWnd } from "../../lobby/main/MainWnd";
import { UIComponent, UIRoot } from "../../../uikit";

/** UI root children that a recording leaves as they are: the new-player guide and the input blocker. */
export const RECORDER_KEEP_NAMES: readonly string[] = ["GuideComponent", "TopWnd"];
/** The sibling index the button keeps, so that it stays above its siblings. */
export const RECORDER_SIBLING_INDEX = 99;

export class RecorderUIController extends Component {
  static Instance: RecorderUIController | null = null;
  uiVisible = true;

  /** Shows or hides the controller's own node, its button. */
  setActive(show: boolean): void {
    this.node.active = !!show;
  }

  protected override onLoad(): void {
    this.node.on(Button.EventType.CLICK, this.OnBtnClick, this);
  }

  protected override start(): void {
    RecorderUIController.Instance = this;
    this.node.active = false;
  }

  protected override update(): void {
    this.node.setSiblingIndex(RECORDER_SIBLING_INDEX);
  }

  protected override onDestroy(): void {
    if (RecorderUIController.Instance === this) RecorderUIController.Instance = null;
  }

  /** Flips `uiVisible` and applies it to the UI root's children present now. */
  OnBtnClick(): void {
    const app = applicationOf(NodeExtension.FindNode(null, APPLICATION_NODE));
    if (!app) return;
    const game = app.GetGame(EGameTag.MainGame) as GameBase | undefined;
    const mainWnd = game?.mgr.Get(FGUIManager)?.GetWnd(MainWnd) ?? null;
    this.uiVisible = !this.uiVisible;
    const show = this.uiVisible;
    for (const child of [...UIRoot.inst.children]) {
      if (RECORDER_KEEP_NAMES.includes(child.name)) continue;
      if (mainWnd && child === mainWnd) {
        RecorderUIController.applyToMainWnd(mainWnd, show);
        continue;
      }
      child.visible = show;
    }
  }

  /** The lobby's map stays: its buttons, its episode HUD and the arrows over its episodes follow `show`. */
  private static applyToMainWnd(wnd: MainWnd, show: boolean): void {
    if (show) wnd.ShowAllBtn();
    else wnd.HideAllBtn();
    const view = wnd.view;
    if (view?.m_episodeHud) view.m_episodeHud.visible = show;
    const holder = view?.m_showEpisode;
    if (!(holder instanceof UIComponent)) return;
    for (const item of holder.children) {
      if (item instanceof UI_MainSceneEpisodeItem && item.m_aniArrows) item.m_aniArrows.alpha = show ? 1 : 0;
    }
  }
}

ComponentRegistry.register("RecorderUIController", RecorderUIController);
