import { LanguageUtils } from "../../config/language/LanguageUtils";
import { Component, registerComponent, Sprite, SpriteFrame, type Node } from "../../engine";
import { NativePlatformHost } from "../../platform/native";
import { UIRoot } from "../../uikit";
import { Dev } from "../Dev";
import { MathUtil } from "../utils/ToolUtils";
import type { HotUpdateTask } from "./HotUpdateTask";

/** What the view uses of its progress bar. */
export interface LoadingProgressBar {
  progress: number;
  /** Length of the bar in the layout. */
  totalLength: number;
}

/** What the view uses of a label: the text it shows. */
export interface LoadingLabel {
  string: string;
}

/** What the view uses of a localised label: the static-text key it shows. */
export interface LoadingI18nLabel {
  text: string;
}

/** The size of the background picture in the layout and its node (scaled), whose sprite shows the picture. */
export interface LoadingBackground {
  width: number;
  height: number;
  node: Node;
}

/** Seconds the bar takes to move to a new fraction. */
const TWEEN_SECONDS = 0.4;
/** The soldier runs along the bar from this offset. */
const SOLDIER_OFFSET = 276;

/**
 * The loading screen of the start: a progress bar with a running soldier and a status text, a tip, a repair
 * button and, when a new package is needed, a download button. Shows what the hot-update task reports.
 */
export class LoadingView extends Component {
  /** "背景" */
  bg: LoadingBackground | null = null;
  /** "加载进度条" */
  loadingBar: LoadingProgressBar | null = null;
  /** "士兵动画" */
  soldier: Node | null = null;
  /** "背景条纹" */
  bgLine: Node | null = null;
  /** "提示文本" */
  tipsTxt: LoadingI18nLabel | null = null;
  /** "加载文本" */
  loadingTxt: LoadingLabel | null = null;
  /** "背景图": one picture per language number. */
  bgFrames: (SpriteFrame | null)[] = [];
  /** "下载节点" */
  downloadNode: Node | null = null;

  _task: HotUpdateTask | null = null;
  _randTips: string[] = ["tips_loading_view_1"];
  _downloadUrl = "";

  /** Size of the UI root, which covers the screen. */
  static uiRootSize: () => { width: number; height: number } = () => {
    const root = UIRoot.inst;
    return { width: root.width, height: root.height };
  };

  private tween: { from: number; to: number; elapsed: number; text: string } | null = null;

  override onLoad(): void {
    const root = LoadingView.uiRootSize();
    Dev.Log(Dev.Channel.Framework, "fgui.GRoot-size ", root.width, root.height);
    const bg = this.bg;
    if (bg && bg.width > 0 && bg.height > 0) {
      const scale = Math.max(root.width / bg.width, root.height / bg.height);
      bg.node.setScale(scale, scale, 1);
    }
    const frame = this.bgFrames[LanguageUtils.getCurLanguage()];
    const picture = bg?.node.getComponent(Sprite);
    if (picture && frame instanceof SpriteFrame) picture.spriteFrame = frame;
  }

  override onEnable(): void {
    if (this.tipsTxt && this._randTips.length) {
      this.tipsTxt.text = this._randTips[MathUtil.random(0, this._randTips.length)];
    }
  }

  override update(dt: number): void {
    const t = this.tween;
    if (!t || !this.loadingBar) return;
    t.elapsed = Math.min(TWEEN_SECONDS, t.elapsed + dt);
    this.loadingBar.progress = t.from + ((t.to - t.from) * t.elapsed) / TWEEN_SECONDS;
    this.placeProgress(t.text);
    if (t.elapsed >= TWEEN_SECONDS) this.tween = null;
  }

  override onDestroy(): void {
    this.tween = null;
    const task = this._task;
    this._task = null;
    if (task) {
      task.onProgress = null;
      task.onDestroyed = null;
      task.showDownload = null;
    }
  }

  setTaskAndStart(task: HotUpdateTask): void {
    this._task = task;
    if (this.downloadNode) this.downloadNode.active = false;
    task.onProgress = (fraction, text, animate) => this.updateProgress(fraction, text, animate);
    task.onDestroyed = () => this.onTaskDestroyed();
    task.showDownload = (url) => this.showDownload(url);
    task.startLoad();
  }

  updateProgress(fraction: number, text = "progrees_percent", animate = true): void {
    this.tween = null;
    const bar = this.loadingBar;
    if (!bar) {
      this.showStatus(text, fraction);
      return;
    }
    if (animate && fraction > bar.progress) {
      this.tween = { from: bar.progress, to: fraction, elapsed: 0, text };
      return;
    }
    bar.progress = fraction;
    this.placeProgress(text);
  }

  onTaskDestroyed(): void {
    this._task = null;
    if (this.loadingBar) this.tween = null;
    if (this.node?.isValid) this.node.destroy();
  }

  showDownload(url: string): void {
    this._downloadUrl = url ?? "";
    if (this.downloadNode) this.downloadNode.active = this._downloadUrl !== "";
  }

  onClickDownloadBtn(): void {
    const native = NativePlatformHost.current;
    if (!native) {
      Dev.Log(Dev.Channel.Framework, "Skip openURL: no native layer");
      return;
    }
    native.openURL(this._downloadUrl);
  }

  onRepaireBtnClick(): void {
    this._task?.repair();
  }

  /** Whether the bar is still moving towards its last fraction. */
  get isAnimating(): boolean {
    return this.tween !== null;
  }

  private placeProgress(text: string): void {
    const bar = this.loadingBar!;
    if (this.soldier) {
      const p = this.soldier.position;
      this.soldier.setPosition(bar.progress * bar.totalLength - SOLDIER_OFFSET, p.y, p.z);
    }
    this.showStatus(text, bar.progress);
  }

  private showStatus(text: string, fraction: number): void {
    if (!this.loadingTxt) return;
    const percent = (fraction * 100).toFixed(2);
    this.loadingTxt.string = LoadingView.startUpText(text).split("{0}").join(percent);
  }

  /** The start-up text of a key, or the text itself when there is none for it (a text the task composed). */
  static startUpText(key: string): string {
    return LanguageUtils.getI18nText(key) || key;
  }
}
registerComponent("LoadingView", LoadingView);
