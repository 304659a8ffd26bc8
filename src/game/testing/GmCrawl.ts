// The crawl of the game master's tools: the player's crawl, logged in on an account the development server gives GM
// rights, starting from the lobby's debug buttons and the battle window's GM buttons. It taps through hit testing
// only, notes the same findings, and tells which GM window it reached by which controls.
import { BattleManager } from "../../battle/BattleManager";
import { BattleMainWnd } from "../../battle/ui/main/BattleMainWnd";
import { BattleSettleWnd } from "../../battle/ui/settle/BattleSettleWnd";
import { GameSceneManager } from "../../framework/scene/GameSceneManager";
import { eRoleType } from "../../config/schema/CharacterConf";
import { screenToRoot } from "../../render/scaler/ScreenPoints";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UIRoot, type Point, type UIObject } from "../../uikit";
import { BattleDebugUnitAttributeWnd } from "../gm/ui/battle/BattleDebugUnitAttributeWnd";
import { BattleDebugWnd } from "../gm/ui/battle/BattleDebugWnd";
import { ManualSpawnMonsterWnd } from "../gm/ui/battle/ManualSpawnMonsterWnd";
import { BattleIdSelectWnd } from "../gm/ui/BattleIdSelectWnd";
import { CustomBattleWnd } from "../gm/ui/CustomBattleWnd";
import { GMWnd } from "../gm/ui/GMWnd";
import { TestBattleWnd } from "../gm/ui/TestBattleWnd";
import { describeLobby } from "../lobby/main/LobbyReport";
import { MainScene } from "../lobby/main/MainScene";
import { PlayerManager } from "../player/PlayerManager";
import { GM_WINDOWS } from "./NoPlayerOpens";
import { buttonsOf, chainOf, GM_NAME, PlayerCrawl, type CrawlTap, type Surface } from "./PlayerCrawl";

/** Window levels the crawl goes into from a debug button of the lobby (the lobby is level 0). */
export const GM_DEPTH = 4;
/** The debug window's buttons that end the battle at once: tapped last, as the way the battle ends. */
const GM_BATTLE_END = /^(winBtn|loseBtn|killAllBtn)$/;
/** Frames a window may take to open after a tap, and a battle to come up in play or to settle. */
const OPEN_FRAMES = 240;
const BATTLE_FRAMES = 36_000;
/** The debug window's speed buttons. */
const SPEED_BUTTON = /^speed\d+$/;
/** How the crawl names a GM's finger on a monster of the battle's field. */
const MONSTER_TOUCH = "a monster on the field";

/** The debug window's buttons that end a battle as won or lost. */
type EndButton = "winBtn" | "loseBtn";

export class GmCrawl extends PlayerCrawl {
  protected override readonly battleDepth = GM_DEPTH;
  // Most buttons of the battle's debug window close it: the GM opens it again for each.
  protected override readonly reopens = 24;

  protected override endsBattle(b: UIObject): boolean {
    // The attribute window's exit leaves the window, not the battle.
    if (b === this.player.window(BattleDebugUnitAttributeWnd)?.btnExit) return false;
    return super.endsBattle(b) || GM_BATTLE_END.test(b.name);
  }

  /**
   * The editor's enter button starts its battle, and the debug window's speed buttons hurry it to its end: the tester
   * sets everything up, and tries every other tool, first.
   */
  protected override goesLast(wnd: Surface, b: UIObject): boolean {
    if (wnd instanceof BattleDebugWnd) return SPEED_BUTTON.test(b.name);
    // The manual spawn's field places the monster chosen first: the tester picks one, then taps the field.
    if (wnd instanceof ManualSpawnMonsterWnd) return b === wnd.touchBg;
    return wnd instanceof CustomBattleWnd && b === wnd.btnEnter;
  }

  /** A monster the manual spawn placed stands on the paused field, under the window: the units alive tell it. */
  protected override sightBeyondWindows(): string {
    const spawn = this.player.window(ManualSpawnMonsterWnd);
    return spawn?.isOpend ? `units alive: ${this.battle()?.AllAliveUnits.size ?? 0}` : "";
  }

  /** An endless battle (the editor's switch) ends only by the debug window: the tester loses it there. */
  protected override async endByHand(): Promise<void> {
    if (!this.battle()?.InitParam.isEndLess) return;
    await this.untilInPlay();
    const main = this.inPlay() ? this.player.window(BattleMainWnd) : null;
    if (main?.view) await this.endByDebugWindow(main, ["loseBtn"]);
  }

  /** The queue's pop-ups are the player's crawl's: they are tapped away here. */
  protected override crawlsPopUps(): boolean {
    return false;
  }

  /** In a battle's main window the game master taps the GM buttons; its other controls are the player's crawl's. */
  protected override leftInBattle(wnd: Surface, b: UIObject): string | null {
    return wnd instanceof BattleMainWnd && !GM_NAME.test(b.name)
      ? "a player's control: the player's crawl taps it"
      : null;
  }

  /** The GM windows are gone through; a player's window one of them leads to is reached and left. */
  protected override crawlsInto(w: UIWndCtrl): boolean {
    return w.name in GM_WINDOWS;
  }

  override async start(account = "gm-crawl"): Promise<void> {
    await super.start(account);
    if (!this.game.mgr.Require(PlayerManager).gmOpen) throw new Error(`the account ${account} has no GM rights`);
  }

  private battle() {
    return [...this.game.mgr.Require(BattleManager).Battles.values()][0] ?? null;
  }

  /** The lobby's debug button by name. */
  private debugButton(name: string): UIObject | null {
    const scene = this.game.mgr.Get(GameSceneManager)?.GetSceneByType(MainScene).items[0];
    return scene?.debugButtons.get(name) ?? null;
  }

  private debugButtonNames(): string[] {
    const scene = this.game.mgr.Get(GameSceneManager)?.GetSceneByType(MainScene).items[0];
    return [...(scene?.debugButtons.keys() ?? [])];
  }

  /** Taps each debug button of the lobby and goes through the windows it opens, to their depth. */
  async crawlGmLobby(): Promise<void> {
    await this.drainPopUps();
    const names = this.debugButtonNames();
    if (names.length === 0) throw new Error("the lobby shows no debug button on an account with GM rights");
    for (const name of names) {
      const [main, button] = await this.inLobby(name);
      const taps = this.taps.length;
      await this.tapButton(main, button, chainOf(button), 0, GM_DEPTH);
      // A switch (the guide's) the GM turns back as it was, so that what it turned on does not lie over the rest.
      if (this.taps.slice(taps).some((t) => t.button === chainOf(button) && t.outcome === "changed the window"))
        await this.tapButton(main, button, chainOf(button), 0, GM_DEPTH, true);
    }
    await this.backToLobby();
  }

  /**
   * Every order of every category of the GM window, category by category as a GM chooses them (the orders of a
   * category share their row's path, so the crawl of the window taps those of one category only); what an order
   * opens (the custom draws) is gone through.
   */
  async crawlGmOrders(): Promise<void> {
    const gmWindow = async (category: number): Promise<GMWnd> => {
      let gm = this.player.window(GMWnd);
      if (!gm?.isOpend) {
        const [main, button] = await this.inLobby("btnGm");
        gm = await this.pressFor(main, button, GMWnd);
      }
      const row = gm?.view?.m_firstList.getChildAt(category);
      if (!gm || !row) throw new Error(`the GM window shows no category ${category}; open: ${this.openNames()}`);
      if (gm.category !== category) {
        this.press(gm, row, "showed its orders");
        await this.settle();
      }
      return gm;
    };
    const categories = (await gmWindow(0)).table.length;
    for (let c = 0; c < categories; c++) {
      const orders = (await gmWindow(c)).table[c].orders.length;
      for (let o = 0; o < orders; o++) {
        const gm = await gmWindow(c);
        const list = gm.view!.m_secondList;
        const row = list.getChildAt(list.itemIndexToChildIndex(o));
        const button = buttonsOf(gm).find((b) => b.parent === row);
        if (!button) throw new Error(`the GM window shows no button of order ${o} of category ${c}`);
        await this.tapButton(
          gm,
          button,
          `${chainOf(button, gm)} (${gm.table[c].category}: ${button.text})`,
          1,
          GM_DEPTH,
        );
      }
    }
    await this.backToLobby();
  }

  /** The lobby's main window and its debug button by name, once the player is back in the lobby. */
  private async inLobby(name: string): Promise<[UIWndCtrl, UIObject]> {
    await this.backToLobby();
    const main = this.lobbyShown();
    const button = this.debugButton(name);
    if (!main || !button) throw new Error(`the lobby shows no ${name}; open: ${this.openNames()}`);
    this.where = main.name;
    return [main, button];
  }

  /** Taps the button and waits for the window to open; the window, or null when it does not. */
  private async pressFor<W extends UIWndCtrl>(wnd: UIWndCtrl, button: UIObject, cls: new () => W): Promise<W | null> {
    this.press(wnd, button, `opened ${cls.name}`);
    await this.frames(OPEN_FRAMES, () => !!this.player.window(cls)?.isOpend);
    await this.settle();
    this.read();
    return this.player.window(cls);
  }

  /**
   * The test battle entry with a battle picked as a GM picks one: its select button, a chapter and an episode of the
   * battle id selection, which fills the entry's id field.
   */
  private async pickedEntry(): Promise<TestBattleWnd> {
    const [main, button] = await this.inLobby("btnBattle");
    const entry = await this.pressFor(main, button, TestBattleWnd);
    const select = entry?.view?.m_btnSelect;
    if (!entry || !select) throw new Error(`the test battle button opened no entry; open: ${this.openNames()}`);
    const picker = await this.pressFor(entry, select, BattleIdSelectWnd);
    const panel = picker?.episodePanel;
    if (!picker || !panel?.chapList || !panel.episodeList)
      throw new Error(`the entry's select button opened no battle id selection; open: ${this.openNames()}`);
    const first = (list: UIObject) => buttonsOf(picker).find((b) => b.parent === list);
    const chapter = first(panel.chapList);
    if (!chapter) throw new Error("the battle id selection shows no chapter");
    this.press(picker, chapter, "showed its episodes");
    await this.settle();
    const episode = first(panel.episodeList);
    if (!episode) throw new Error("the battle id selection shows no episode of its first chapter");
    this.press(picker, episode, "picked the battle");
    await this.settle();
    this.read();
    if (picker.isOpend || !entry.view?.m_txtID.text) throw new Error("the picked episode did not fill the entry's id");
    return entry;
  }

  /** The custom battle editor, opened from the entry on the battle picked, to its depth (its battle included). */
  async crawlCustomBattle(): Promise<void> {
    const entry = await this.pickedEntry();
    const custom = entry.view!.m_btnCustom;
    await this.tapButton(entry, custom, chainOf(custom, entry), 1, GM_DEPTH);
    await this.backToLobby();
  }

  /**
   * A test battle on the battle picked, its main window crawled with its GM buttons and what they open, ended by the
   * debug window's `end` button (kill all, then win or lose), and left through its settle window to the lobby.
   */
  async crawlGmBattle(end: EndButton): Promise<void> {
    const entry = await this.pickedEntry();
    this.press(entry, entry.view!.m_btnConfirm, "started the battle");
    this.where = "Battle";
    await this.frames(OPEN_FRAMES, () => !entry.isOpend);
    await this.frames(BATTLE_FRAMES, () => this.inPlay() || !this.player.battleRunning());
    // Before the debug window's speed buttons hurry the battle on, the GM looks at a monster of its first wave.
    await this.touchMonster();
    await this.crawlBattleWindow();
    const main = this.player.window(BattleMainWnd);
    if (!main?.view) throw new Error(`the test battle shows no main window; open: ${this.openNames()}`);
    this.inBattle = true;
    try {
      // The debug window's speed buttons leave the battle fast: it may be over by now.
      if (!this.inPlay()) {
        this.notes.push(`Battle: over before the debug window's ${end} (state ${this.battleState()})`);
        return await this.leaveSettle(end);
      }
      await this.endByDebugWindow(main, ["killAllBtn", end]);
    } finally {
      this.inBattle = false;
    }
    await this.leaveSettle(end);
  }

  /**
   * The debug window's unit switch turned on, a GM's finger on a monster of the field (where no control lies over
   * it) opens the monster's attribute window, which is gone through and left.
   */
  private async touchMonster(): Promise<void> {
    const main = this.inPlay() ? this.player.window(BattleMainWnd) : null;
    if (!main?.view) throw new Error(`the test battle shows no main window in play; open: ${this.openNames()}`);
    this.inBattle = true;
    try {
      const debug = await this.pressFor(main, main.view.m_btnGMBtn, BattleDebugWnd);
      if (!debug?.unitDebugBtn || !debug.btnClose)
        throw new Error(`the battle's GM button opened no debug window; open: ${this.openNames()}`);
      if (!debug.unitDebugBtn.selected) await this.pressOn(debug, debug.unitDebugBtn, "changed the window");
      await this.pressOn(debug, debug.btnClose, "closed its window");
      let at: Point | null = null;
      await this.frames(BATTLE_FRAMES, () => {
        at = this.monsterInTheOpen();
        if (!this.inPlay()) at = null;
        if (at || !this.player.battleRunning()) return true;
        this.player.playBattle();
        return false;
      });
      if (!at) throw new Error("no monster of the test battle came into the open field");
      const { x, y } = at as Point;
      this.where = main.name;
      UIRoot.inst.click(x, y);
      await this.settle();
      const unit = this.player.window(BattleDebugUnitAttributeWnd);
      const outcome = unit ? `opened ${unit.name}` : "nothing";
      this.taps.push({ window: main.name, button: MONSTER_TOUCH, depth: 1, outcome });
      if (!unit) return this.find("does nothing", main.name, MONSTER_TOUCH);
      const last = await this.crawlWindow(unit, 2, GM_DEPTH);
      await this.goBack(last instanceof UIWndCtrl ? last : unit);
    } finally {
      this.inBattle = false;
      this.where = "Battle";
    }
  }

  /** The root point of the middle of an alive monster that no control lies over, or null when none shows. */
  private monsterInTheOpen(): Point | null {
    const battle = this.battle();
    const camera = battle?.Scene?.MainCamera;
    if (!battle || !camera) return null;
    const root = UIRoot.inst;
    for (const u of battle.AllAliveUnits.values()) {
      if (u.isDead || u.baseInfo.roleType !== eRoleType.Monster) continue;
      const { position: p, size } = u.baseInfo;
      const at = screenToRoot(camera.worldToScreen({ x: p.x, y: p.y + Math.max(size.y, size.x) / 2, z: 0 }));
      if (root.onScreen(at.x, at.y) && root.hitTest(at.x, at.y) === null) return at;
    }
    return null;
  }

  /** Plays the battle, answering what it puts up (a card offer), until it is in play again or over. */
  private async untilInPlay(): Promise<void> {
    await this.frames(BATTLE_FRAMES, () => {
      if (this.inPlay() || !this.player.battleRunning()) return true;
      this.player.playBattle();
      return false;
    });
  }

  /**
   * Ends the battle by its debug window, opened by the main window's GM button for each of the buttons in turn (each
   * closes it) while the battle is in play.
   */
  private async endByDebugWindow(main: BattleMainWnd, buttons: readonly ("killAllBtn" | EndButton)[]): Promise<void> {
    for (const name of buttons) {
      await this.untilInPlay();
      if (!this.inPlay() || !main.view) break;
      const debug = await this.pressFor(main, main.view.m_btnGMBtn, BattleDebugWnd);
      const button = debug?.[name];
      if (!debug || !button)
        throw new Error(`the battle's GM button opened no debug window; open: ${this.openNames()}`);
      this.press(debug, button, name === "killAllBtn" ? "killed every monster" : "ended the battle");
      await this.settle();
    }
  }

  /** Plays the battle to its settle window and leaves that to the lobby. */
  private async leaveSettle(end: string): Promise<void> {
    this.inBattle = false;
    let over = false;
    await this.frames(BATTLE_FRAMES, () => (over = this.player.playBattle()));
    const settle = this.player.window(BattleSettleWnd);
    if (!over || !settle) throw new Error(`the debug window's ${end} did not settle the battle`);
    await this.frames(OPEN_FRAMES, () => settle.isSettled && !!settle.view?.m_btnExit.enabled);
    await this.pressOn(settle, settle.view?.m_btnExit ?? null, "left");
    await this.frames(OPEN_FRAMES * 5, () => describeLobby(this.game) !== null && !this.player.battleRunning());
    this.where = "MainWnd";
    await this.settle();
    this.read();
    if (describeLobby(this.game) === null) throw new Error("the test battle's settle window did not lead to the lobby");
  }

  /**
   * Which GM windows the crawl reached and by which controls: each window with the chain of taps that first opened
   * it, back to the lobby or the battle (window ← control ← ...).
   */
  describeGmRoutes(): string {
    const openedBy = new Map<string, CrawlTap>();
    for (const t of this.taps)
      for (const w of openedNames(t.outcome)) if (!openedBy.has(w) && w !== t.window) openedBy.set(w, t);
    const chain = (w: string): string => {
      const parts: string[] = [];
      const seen = new Set<string>();
      for (let at = openedBy.get(w); at && !seen.has(at.window); at = openedBy.get(at.window)) {
        seen.add(at.window);
        parts.push(`${at.window} ${at.button}`);
      }
      return parts.length > 0 ? parts.join(" ← ") : "came up by itself";
    };
    const reached = new Set(this.reached.map((r) => r.window));
    return Object.keys(GM_WINDOWS)
      .map((w) => (reached.has(w) ? `${w} ← ${chain(w)}` : `${w}: not reached`))
      .join("\n");
  }
}

/** The windows a tap's outcome says it opened, or a battle it started left. */
function openedNames(outcome: string): string[] {
  const m = /(?:^opened |, which left )(.*)$/.exec(outcome);
  return m ? m[1].split(", ") : [];
}
