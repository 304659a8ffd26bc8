/*
 * Runs at most one guide at a time. At initialization a guide is built for each configuration
 * record, and checkGuide later enters the first one, by priority, whose conditions hold. The guide
 * ends through guideCompleted or guideBreak, which free the running slot before the guide exits;
 * completion also reports progress and looks for a next guide. Windows register their targets by
 * key, and updateGuideComp lays the overlay over the one the running guide's context holds.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { GameApplication } from "../../../framework/app/GameApplication";
import type { DialogConfig, GuideConfig } from "../../../config/schema/GuideConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { MainGameGameManagerExtension } from "../../../framework/base/MainGameGameManagerExtension";
import { Dev } from "../../../framework/Dev";
import { UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { UI_GuideComponent } from "../../../ui/bindings/Guide";
import { UILayer } from "../../../ui/core/UILayer";
import type { GuideChecks } from "../../../ui/contracts/GuideChecks";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { DialogWnd } from "./DialogWnd";
import { Guide } from "./Guide";
import type { GuideAPI } from "./GuideAPI";
import { GuideComponentCtrl } from "./GuideComponentCtrl";
import { GuideContext } from "./GuideContext";
import type { BattleGuide } from "../../../battle/contracts/BattleGuide";

/** Name of the overlay under the UI root; the screen recorder keeps a root child of this name visible. */
export const GUIDE_COMPONENT_NAME = "GuideComponent";

/**
 * The new-player guide: the switch, the guide and dialog configuration, the registry of targets that windows
 * register, the running guide and its overlay, the guide events, and the progress kept on the server.
 */
@QLClass("GuideManager")
export class GuideManager extends IGameManager implements BattleGuide, GuideChecks {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("GuideAPI") guideAPI: GuideAPI | null = null;

  /**
   * Null means nobody has set the switch in code, and the launcher setting decides; true or false
   * overrides it.
   */
  private _guideEnable: boolean | null = null;
  private readonly targets = new Map<number | string, UIObject>();
  private readonly scrollLists = new Map<number | string, UIComponent>();
  private guides: Guide[] = [];
  private _running: Guide | null = null;
  /** The last guide the player completed, as the server keeps it. */
  guidanceId = 0;
  /**
   * Guides finished since this manager was created; checkGuideIsCompleted looks here as well as at
   * the server's number.
   */
  private readonly completed = new Set<number>();
  /** Guides that broke off in this login; they wait for the next one, so a missing button cannot loop. */
  private readonly broken = new Set<number>();
  /**
   * Created when there is first a target to point at, then reused.
   */
  private overlay: UIComponent | null = null;
  /**
   * Guards against re-entry: a checkGuide call made while conditions are being checked returns at
   * once.
   */
  private checking = false;

  /** The guide switch (launcher setting `GuideEnable`, off by default). */
  get guideEnable(): boolean {
    if (this._guideEnable !== null) return this._guideEnable;
    const setting = MainGameGameManagerExtension.AppContext<GameApplication>(this._game)?.setting;
    return setting?.GuideEnable === true;
  }
  /**
   * Stores the override and nothing more. Turning the switch on starts no guide until the next
   * checkGuide, and turning it off does not stop a running one.
   */
  set guideEnable(on: boolean) {
    this._guideEnable = on;
  }

  get isRunning(): boolean {
    return this._running !== null;
  }

  get runningGuide(): Guide | null {
    return this._running;
  }

  protected override OnInitializationFinish(): void {
    // The sort below reads each context's priority, so it has to come after every guide has been
    // initialized.
    for (const record of this.guideRecords()) {
      const guide = new Guide();
      guide.init(new GuideContext(record.id, this));
      this.guides.push(guide);
    }
    // Higher priorities first; among equal ones the table's order.
    this.guides.sort((a, b) => b.ctx.priority - a.ctx.priority);
  }

  private guideRecords(): GuideConfig[] {
    try {
      // Missing tables or a failing read give an empty list, so the manager still initializes,
      // just without guides.
      return this.configDataModel?.tryGetConfigTables()?.TbGuideConfig.getDataList() ?? [];
    } catch (err) {
      Dev.LogError(Dev.Channel.Game, `GuideManager: ${err instanceof Error ? err.message : err}`);
      return [];
    }
  }

  /**
   * A failing lookup is answered like an unknown id, with undefined, so callers have one case to
   * handle.
   */
  getGuideConfig(guideId: number): GuideConfig | undefined {
    try {
      return this.configDataModel?.tryGetConfigTables()?.TbGuideConfig.get(guideId);
    } catch {
      return undefined;
    }
  }

  getDialogConfig(dialogId: number): DialogConfig | undefined {
    try {
      return this.configDataModel?.tryGetConfigTables()?.TbDialogConfig.get(dialogId);
    } catch {
      return undefined;
    }
  }

  // ---- progress ----

  /** The server's progress: every guide up to the given one counts as completed. */
  setGuideInfo(guidanceId: number): void {
    // Progress never goes back: with 12 held, a late answer of 9 leaves 12.
    this.guidanceId = Math.max(this.guidanceId, guidanceId);
    this.checkGuide();
  }

  checkGuideIsCompleted(guideId: number): boolean {
    // With progress at 12, guide 7 counts as completed and guide 13 does not. An id of 0 or less
    // counts only if it was finished in this login.
    return this.completed.has(guideId) || (guideId > 0 && guideId <= this.guidanceId);
  }

  // ---- running ----

  checkGuide(): void {
    // Cheap exits first, as events and conditions call this often: switched off, a guide already
    // running, or a check under way.
    if (!this.guideEnable || this._running || this.checking) return;
    this.checking = true;
    try {
      for (const guide of this.guides) {
        const id = guide.ctx.guideId;
        // A broken guide is skipped even if it can repeat; a completed one is skipped only if it
        // cannot.
        if (this.broken.has(id) || (!guide.ctx.canRepeat && this.checkGuideIsCompleted(id))) continue;
        if (!guide.checkEnter()) continue;
        // The slot is taken before the guide enters, so the guide is visible as running to
        // whatever enterGuide calls.
        this._running = guide;
        guide.enterGuide();
        return;
      }
    } finally {
      // Runs on the return and on an exception alike; without it one failing condition would block
      // every later check.
      this.checking = false;
    }
  }

  guideBreak(): void {
    const guide = this._running;
    if (!guide) return;
    Dev.Log(Dev.Channel.Game, `Guide ${guide.ctx.guideId} broke off at step ${guide.ctx.step}`);
    // Marked as broken before the slot is freed, so a check set off by the exit cannot pick the
    // same guide again.
    this.broken.add(guide.ctx.guideId);
    this._running = null;
    guide.exit();
  }

  guideCompleted(): void {
    const guide = this._running;
    if (!guide) return;
    const id = guide.ctx.guideId;
    Dev.Log(Dev.Channel.Game, `Guide ${id} completed`);
    this.completed.add(id);
    // The slot is cleared before the exit, so a second call during it finds no running guide and
    // returns.
    this._running = null;
    guide.exit();
    // Only progress that moves forward is sent. With 5 held, finishing guide 8 stores and sends 8,
    // and an answer of 7 leaves it at 8; finishing guide 3 sends nothing.
    if (id > this.guidanceId) {
      this.guidanceId = id;
      this.guideAPI?.updateGuideInfo(id, (confirmed) => (this.guidanceId = Math.max(this.guidanceId, confirmed)));
    }
    // A guide that waits for this one can start right away.
    this.checkGuide();
  }

  /**
   * Without a window manager the end callback runs at once, so a guide waiting for the dialog is
   * not stuck.
   */
  openDialog(dialogId: number, onEnd: () => void): void {
    if (!this.fguiManager) {
      onEnd();
      return;
    }
    this.fguiManager.OpenWnd(DialogWnd, dialogId, onEnd);
  }

  // ---- targets ----

  registerTarget(key: number | string, obj: UIObject): void {
    // A second registration under the same key replaces the first.
    this.targets.set(key, obj);
  }

  unregisterTarget(key: number | string): void {
    this.targets.delete(key);
  }

  unregisterTargetBySubKey(prefix: string): void {
    // The keys are copied before deleting. The prefix "soldier_card" removes "soldier_card_12",
    // while numeric keys stay.
    for (const key of [...this.targets.keys()])
      if (typeof key === "string" && key.startsWith(prefix)) this.targets.delete(key);
  }

  getTarget(key: number | string): UIObject | undefined {
    return this.targets.get(key);
  }

  /**
   * Kept apart from the targets, so one key can name both a target and a list.
   */
  registerScrollList(key: number | string, container: UIComponent): void {
    this.scrollLists.set(key, container);
  }

  unregisterScrollList(key: number | string): void {
    this.scrollLists.delete(key);
  }

  getScrollList(key: number | string): UIComponent | undefined {
    return this.scrollLists.get(key);
  }

  // ---- overlay ----

  /** Shows the overlay over the hooked target of the running guide, or hides it. */
  updateGuideComp(): void {
    const ctx = this._running?.ctx;
    const target = ctx?.fguiTarget ?? null;
    // The overlay is built only for a live target. Otherwise the existing one, if any, is taken
    // just to be hidden.
    const overlay = target && !target.isDisposed ? this.ensureOverlay() : this.overlay;
    if (!overlay) return;
    overlay.visible = !!target && !target.isDisposed;
    // The finger's animation runs while the overlay points, and rests while it is hidden.
    const pointing = (overlay as UI_GuideComponent).m_guideFinger?.m_t0;
    // An animation already playing is left alone, so repeated updates do not restart it.
    if (!overlay.visible) pointing?.stop();
    else if (pointing && !pointing.playing) pointing.play(null, -1);
    if (!overlay.visible || !target) return;
    const finger = overlay.getChild("guideFinger");
    // The finger goes to the middle: for a target of 100 by 40 that is the local point 50, 20,
    // converted to global coordinates.
    const at = target.localToGlobal(target.width / 2, target.height / 2);
    finger?.setXY(at.x, at.y);
    // The mask is optional; when present it takes the target's corner and size.
    const mask = (overlay.getChild("maskBg") as UIComponent | null)?.getChild("mask");
    if (mask) {
      const corner = target.localToGlobal(0, 0);
      mask.setXY(corner.x, corner.y);
      mask.setSize(target.width, target.height);
    }
  }

  private ensureOverlay(): UIComponent | null {
    // A disposed overlay is not reused; a new one is built in its place.
    if (this.overlay && !this.overlay.isDisposed) return this.overlay;
    let comp: UIComponent | null = null;
    try {
      // A failure here costs only the overlay: it is logged, and null makes updateGuideComp return
      // early.
      comp = UI_GuideComponent.createInstance();
    } catch (err) {
      Dev.Log(Dev.Channel.Game, `The guide overlay is not shown: ${err instanceof Error ? err.message : err}`);
      return null;
    }
    if (!comp) return null;
    comp.name = GUIDE_COMPONENT_NAME;
    // The overlay points; taps go through it to the target.
    comp.touchable = false;
    UIRoot.inst.addChild(comp);
    comp.sortingOrder = UILayer.Guide;
    this.fguiManager?.RegisterUIComponentCtrl(GuideComponentCtrl, comp);
    this.overlay = comp;
    return comp;
  }

  protected OnDispose(): void {
    const running = this._running;
    // Cleared first, so calls back from the exiting guide find none running. The exit comes before
    // the guides are destroyed and the targets dropped.
    this._running = null;
    running?.exit();
    for (const g of this.guides) g.destroy();
    this.guides = [];
    this.targets.clear();
    this.scrollLists.clear();
    this.overlay?.dispose();
    this.overlay = null;
  }
}
