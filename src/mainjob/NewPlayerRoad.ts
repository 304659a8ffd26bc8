import { BattleSettleWnd } from "../battle/ui/settle/BattleSettleWnd";
import { eEpisodeType } from "../config/schema/EpisodeConf";
import { eGuideBtnKey } from "../config/schema/GuideConf";
import type { GameBase } from "../framework/game/GameBase";
import { EpisodeManager } from "../game/lobby/campaign/EpisodeManager";
import { MainWnd } from "../game/lobby/main/MainWnd";
import { DialogWnd } from "../game/player/guide/DialogWnd";
import { GuideStepStatus } from "../game/player/guide/GuideDefine";
import { GuideManager } from "../game/player/guide/GuideManager";
import { NewRoleWaitBattleWnd } from "../platform/login/NewRoleWaitBattleWnd";
import type { UIWndCtrl } from "../ui/base/UIWndCtrl";
import { UIButton, UIRoot, type UIObject } from "../uikit";
import type { BattleDigest } from "./BattleDigest";
import { RoadPlayer } from "./RoadPlayer";

/** The steps of the road, in order. */
export type NewPlayerStep = "wait" | "battle" | "settle" | "back" | "lobby" | "done";

/** Frames the lobby must stay quiet (the main window on top, no guide running) before the road counts it reached. */
export const LOBBY_QUIET_FRAMES = 60;

/** Windows that are the lobby itself, or lie over it without covering it. */
const LOBBY_WINDOWS = new Set(["MainWnd", "TopWnd", "PowerTipsWnd"]);

/**
 * Plays a new player's road after the login as a player would, one look per frame: the new-role wait window until
 * the first battle starts by itself, that battle (its card offers, its splashes), its settle window's exit, and the
 * lobby, where the road taps away what opens over it. Whenever the new-player guide runs, its dialogs are advanced by
 * tapping them and the button it points at is tapped, each tap through hit testing.
 */
export class NewPlayerRoad {
  step: NewPlayerStep = "wait";
  /** The episode of the first battle, the player's current one when the battle starts. */
  episodeId = 0;
  /** Whether the road saw the new-role wait window on screen. */
  waitWindowSeen = false;
  /** The guides that ran while the road played, in order, and how each ended. */
  readonly guides: { id: number; completed: boolean }[] = [];
  private readonly player: RoadPlayer;
  private watchedGuide: number | null = null;
  private shownLine: string | null = null;
  /** Frames in a row the lobby was quiet. */
  private quietFrames = 0;

  constructor(
    private readonly game: GameBase,
    private readonly log: (line: string) => void = console.log,
    wallNow: () => number = () => performance.now(),
  ) {
    this.player = new RoadPlayer(game, log, wallNow);
  }

  get result(): string | null {
    return this.player.result;
  }
  get rewards(): string | null {
    return this.player.rewards;
  }
  get digest(): BattleDigest | null {
    return this.player.digest;
  }

  private _guide: GuideManager | null = null;
  private get guide(): GuideManager {
    return (this._guide ??= this.game.mgr.Require(GuideManager));
  }

  /** Whether this step looks at the lobby (`update`'s `lobbyShown`); the other steps take no notice of it. */
  get looksForLobby(): boolean {
    return this.step === "back" || this.step === "lobby" || this.step === "done";
  }

  /** Where the road stands, for a road that cannot finish: its step and what it waits for. */
  get where(): string {
    const running = this.guide.runningGuide;
    // A new role's lobby is guided: a quiet lobby in which no guide ever started is where the road waits.
    const idle = this.step === "lobby" && this.guides.length === 0 ? ", no guide has started" : "";
    const guide = running ? `, guide ${running.ctx.guideId} at step ${running.ctx.step}` : idle;
    const top = this.player.ui.GetTopWndName(["PowerTipsWnd"]);
    return `${this.step}${guide}${top ? `, top window ${top}` : ""}`;
  }

  /** One line on how the road went, once it is done. */
  get summary(): string {
    const guides = this.guides.map((g) => `${g.id} ${g.completed ? "completed" : "broke off"}`).join(", ");
    return `new player played episode ${this.episodeId}, guides ${guides || "none"}, and reached the lobby`;
  }

  /** One frame of the road; `lobbyShown` says whether the lobby's scene and main window are on screen. */
  update(lobbyShown: boolean): void {
    if (this.step === "done") return;
    const guiding = this.playGuide();
    switch (this.step) {
      case "wait":
        return this.waitForBattle();
      case "battle":
        if (this.player.playBattle()) this.step = "settle";
        return;
      case "settle":
        // A guide pointing at the exit has the player tap it: the window is gone without the road's press.
        if (!this.player.ui.IsWndOpened(BattleSettleWnd)) this.step = "back";
        else if (!guiding && this.player.pressExit(this.episodeId)) this.step = "back";
        return;
      case "back":
        if (lobbyShown && !this.player.battleRunning()) this.step = "lobby";
        return;
      case "lobby":
        return this.settleInLobby(lobbyShown, guiding);
    }
  }

  private waitForBattle(): void {
    // The window may close at its first check, when the data is already in: one that is still opening counts.
    if (!this.waitWindowSeen && this.player.ui.IsWndOpened(NewRoleWaitBattleWnd)) {
      this.waitWindowSeen = true;
      this.log("New-role wait window: waiting for the first battle's data");
    }
    if (!this.player.battleRunning()) return;
    const episodes = this.game.mgr.Require(EpisodeManager);
    this.episodeId = episodes.getCurEpisode(eEpisodeType.normal_episode)?.episodeId ?? 0;
    this.log(`New-role wait window: the first battle starts, episode ${this.episodeId}`);
    this.player.watchBattle();
    this.step = "battle";
  }

  /**
   * Plays the running guide as a player: a dialog is read and tapped on, the button the guide points at is tapped.
   * True while a guide runs or its dialog is up.
   */
  private playGuide(): boolean {
    this.noteGuide();
    const dialog = this.player.window(DialogWnd);
    if (dialog) {
      const line = dialog.dialogTxt?.text ?? "";
      if (line !== this.shownLine) {
        this.shownLine = line;
        this.log(`Guide: ${line}`);
      }
      // While the line pops in the dialog takes no tap; the tap is tried again each frame.
      this.player.tap(dialog.btnNext);
      return true;
    }
    this.shownLine = null;
    const running = this.guide.runningGuide;
    if (!running) return false;
    const ctx = running.ctx;
    const target = ctx.fguiTarget;
    if (ctx.stepStatus !== GuideStepStatus.RUNNING || !target || target.isDisposed) return true;
    const name = this.nameOf(target, ctx.targetKey);
    if (this.player.tap(target)) this.log(`Guide: taps ${name}`);
    else this.player.once(`cover ${ctx.guideId}:${ctx.step}`, `Guide: points at ${name}, which something covers`);
    return true;
  }

  /** Logs each guide as it starts and how it ended. */
  private noteGuide(): void {
    const running = this.guide.runningGuide?.ctx.guideId ?? null;
    if (running === this.watchedGuide) return;
    if (this.watchedGuide !== null) {
      const completed = this.guide.checkGuideIsCompleted(this.watchedGuide);
      this.guides.push({ id: this.watchedGuide, completed });
      this.log(`Guide ${this.watchedGuide}: ${completed ? "completed" : "broke off"}`);
    }
    this.watchedGuide = running;
    if (running !== null) this.log(`Guide ${running}: started`);
  }

  /** What the player reads on a button: its title, else what the guide calls it ("btn_shop": the shop button). */
  private nameOf(target: UIObject, key: string): string {
    const title = target instanceof UIButton ? target.title?.trim() : "";
    if (title) return `the "${title}" button`;
    const name = eGuideBtnKey[Number(key)] ?? key;
    const words = name.split("_").filter(Boolean);
    const kind = words[0] === "tab" ? "tab" : "button";
    if (words[0] === "btn" || words[0] === "tab") words.shift();
    return words.length > 0 ? `the ${words.join(" ")} ${kind}` : `"${target.name}"`;
  }

  /** In the lobby: whatever opened over it is tapped away; the road is done once it stays quiet. */
  private settleInLobby(lobbyShown: boolean, guiding: boolean): void {
    const busy = !lobbyShown || guiding || this.tapAwayCover() || this.player.closePopUp();
    if (busy || this.player.ui.GetTopWndName(["PowerTipsWnd"]) !== "MainWnd" || !this.player.window(MainWnd)) {
      this.quietFrames = 0;
      return;
    }
    this.quietFrames++;
    if (this.quietFrames >= LOBBY_QUIET_FRAMES && this.guides.length > 0) this.step = "done";
  }

  /** The window on top of the lobby, closed by a tap on its background; true while one covers the lobby. */
  private tapAwayCover(): boolean {
    const top = this.topWindow();
    if (!top) return false;
    const corner = this.player.maskCorner(top);
    if (corner && UIRoot.inst.click(corner[0], corner[1])) this.log(`${top.name}: tapped its background`);
    return true;
  }

  private topWindow(): UIWndCtrl | null {
    const ui = this.player.ui;
    const name = ui.GetTopWndName(["PowerTipsWnd"]);
    if (!name || LOBBY_WINDOWS.has(name)) return null;
    return ui.openedWnds.find((w) => w.name === name && w.isOpend && w.visible) ?? null;
  }
}
