// A player's crawl through the client as `npm start` builds it: logged in as a returning player against the
// development server on a loopback socket, it taps every button a player can see in the lobby and in the windows
// the taps open (through hit testing), goes back the way a player would, plays one battle and its settle window, and
// notes what a player would run into: errors, texts that show a key, skipped parts, buttons that do nothing and
// buttons that something covers.
import { vi } from "vitest";
import { nextGameDayAt } from "../../../tools/devserver/handlers/common/clock";
import { loginScript, roleOf } from "../../../tools/devserver/handlers/login";
import { openDevStore } from "../../../tools/devserver/handlers/payment";
import { BattleInfoWnd } from "../../battle/ui/entry/BattleInfoWnd";
import { BattleHelpWnd } from "../../battle/ui/help/BattleHelpWnd";
import { BattlePauseWnd } from "../../battle/ui/pause/BattlePauseWnd";
import { BattleSettleWnd } from "../../battle/ui/settle/BattleSettleWnd";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import { NewPlayerRoad } from "../../mainjob/NewPlayerRoad";
import { RoadPlayer } from "../../mainjob/RoadPlayer";
import { MAIN_CHANNEL_NAME, NetworkManager } from "../../net/channel/NetworkManager";
import type { SendRecord } from "../../net/channel/SendRecord";
import { HttpManager } from "../../net/http/HttpManager";
import { PlayerAccount } from "../../platform/contracts/PlayerAccount";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import { LoginWnd } from "../../platform/login/LoginWnd";
import type { UI_LoginWnd } from "../../ui/bindings/Account/UI_LoginWnd";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { Confirm2Wnd } from "../../ui/common/Confirm2Wnd";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { GM_WINDOWS, NO_PLAYER_OPENS } from "./NoPlayerOpens";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import {
  ButtonMode,
  OverflowType,
  ScrollType,
  UIEventType,
  UIButton,
  UIComponent,
  UIList,
  UILoader,
  UIRichTextField,
  UIRoot,
  UISlider,
  UITextField,
  UITextInput,
  UIWindow,
  type UIObject,
  type Rect,
} from "../../uikit";
import { GameSceneManager } from "../../framework/scene/GameSceneManager";
import { describeLobby } from "../lobby/main/LobbyReport";
import { BUTTON_ACTIONS } from "../lobby/main/MainWndButtonRules";
import { eMainMenuListType, MAIN_MENU_TABS } from "../lobby/main/MainListMenuComponentCtrl";
import { MainScene } from "../lobby/main/MainScene";
import { MainWnd } from "../lobby/main/MainWnd";
import { ArmamentTurnTableWnd, SPIN_SECONDS } from "../turntable/ui/ArmamentTurnTableWnds";
import { assetManager } from "../../engine";
import { BattleMainWnd } from "../../battle/ui/main/BattleMainWnd";
import { BattleChooseCardWnd } from "../../battle/ui/cards/BattleChooseCardWnd";
import { BattleManager } from "../../battle/BattleManager";
import { SLGMapManager } from "../slg/manager/SLGMapManager";
import { SLGOperateHUD } from "../slg/objects/SLGOperateHUD";
import { ESLGMapGridState } from "../slg/SlgData";
import { CLOUDS, MENU, SLGMapMainWnd } from "../slg/ui/main/SLGMapMainWnd";

export type FindingKind =
  | "exception"
  | "error line"
  | "untranslated key"
  | "skip line"
  | "refused line"
  | "does nothing"
  | "unreachable"
  | "off the screen"
  | "no way back";

export const FINDING_KINDS: readonly FindingKind[] = [
  "exception",
  "error line",
  "untranslated key",
  "skip line",
  "refused line",
  "does nothing",
  "unreachable",
  "off the screen",
  "no way back",
];

export interface Finding {
  kind: FindingKind;
  /** The window the player was in (the top window when a log line came). */
  window: string;
  what: string;
}

export interface CrawlTap {
  window: string;
  button: string;
  depth: number;
  /** What the tap did, as one line: the windows it opened, or what else it changed. */
  outcome: string;
}

/** Deepest window level the crawl goes into from the lobby (the lobby is level 0). */
export const LOBBY_DEPTH = 5;
/** Deepest window level from the battle's entry and settle windows. */
export const BATTLE_DEPTH = 2;
/** Items of a list the crawl taps: a list of rows repeats one item; a list of features (the lobby's side bars) does
 * not, and is short. */
/** How long before its game day's end the crawl's world starts. */
const START_BEFORE_DAY_END_MS = 3 * 3_600_000;
const LIST_ITEMS = 12;
/** Times the crawl opens a window again through the same button, to go on with a window a tap led away from. */
const REOPENS = 3;
/** Times the crawl opens a tab of the bottom menu again: each battle a tab's window starts and each jump that closes
 * every window leads away from it, and the player comes back by the tab. */
const TAB_REOPENS = 8;
/** Buttons hidden by a later tap that are brought back, one after another with no tap between, before the crawl gives
 * them up: the window flips between its pages. */
const REVEALS = 4;
/** Pop-ups the crawl taps away in a row at most. */
const POP_UPS = 20;
/** Frames a tap may take to show its effect (a window's load and pop-in, a reply on the wire). */
const SETTLE_FRAMES = 240;
/** What the crawl types into an empty input field. */
const TYPED = "Crawler7";
/** Frames a player waits for a tip to go by itself (five seconds). */
const TIP_FRAMES = 300;
/** Frames without a request in flight after which the screen counts as settled. */
const QUIET_FRAMES = 20;
/** Real time the crawl waits for a reply, a file or a web answer before it counts it as never coming. */
const WIRE_WAIT_MS = 20_000;
/** The seed of every battle the crawl plays, so that each plays as the last time. */
const BATTLE_SEED = 4242;
/** Frames the battle may last (ten minutes of the battle's time at 60 frames a second). */
const BATTLE_FRAMES = 36_000;
/** How a tap that led into a battle begins its outcome. */
const BATTLE_OUTCOME = "started a battle";
/** The outcome of a tap that changed what the window shows, and nothing else. */
const CHANGED = "changed the window";

/** The grids a player taps on the season map besides its buttons, by the states that make one of the kind. */
const MAP_GRIDS: [string, ESLGMapGridState[]][] = [
  ["their alliance's", [ESLGMapGridState.CaptureBySelf, ESLGMapGridState.CaptureByTeammate]],
  ["an enemy's", [ESLGMapGridState.CaptureByEnemy]],
  ["a free", [ESLGMapGridState.None]],
];
/** How deep the crawl goes below the season map: a scene of its own, entered through a chain of pop-ups. */
const MAP_DEPTH = 3;
/** The season map's windows lie below it as the lobby's below the lobby, however deep the way to the map was. */
const seasonMapDepth = (depth: number, maxDepth: number) => Math.max(maxDepth, depth + MAP_DEPTH);
/** The ring's button that leads into a battle, which brings the player back to a new map window: tapped last. */
const MAP_ATTACK = "btnAttack";
/** The map's passport button: the passport's resource bar leads off the map to the lobby's shop, so it goes last. */
const MAP_PASSPORT = "btnPassport";
/** Wheel turns a player gives at most to zoom the season map back in from its minimap. */
const MAP_ZOOM_STEPS = 40;
/** UI units between the points where the crawl looks over the season map for a grid to tap. */
const MAP_LOOK_STEP = 40;

/** The ways the crawl leaves a window by, besides a close or back control, which goes by its own name. */
export const WAY = {
  menuTab: "a tab of the lobby's bottom menu",
  tabBefore: "the tab tapped before it",
  background: "its background",
  outside: "a tap beside its pop-up",
  cards: "cards taken (a card offer)",
  byItself: "went by itself",
  overlay: "stays, letting taps through to what it lies over",
  none: "no way back: closed by the crawl through the window manager",
} as const;

/** Up to how many windows a way back names in the crawl's table of ways back. */
const FEW_WINDOWS = 12;

/** A text that reads like a text-table key rather than a text for the player. */
const KEY_SHAPE = /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/;
/** Names of close and back buttons: the crawl goes back with them, after the window's other buttons. */
const CLOSE_NAME = /close|back|return|exit|quit|resume/i;
/** Names of the controls a player leaves a window by: close and back buttons, and a dialog's cancel. */
const BACK_NAME = /close|back|return|exit|quit|resume|cancel/i;
/** Buttons that give up what the player has for good (disband the alliance, expel a member): tapped after the
 * window's others, which need what they give up. */
const GIVES_UP_NAME = /disband|kick/i;
/** Buttons that would end the session (log out, switch the account, move to another world, which logs out to log
 * in there): seen, not tapped. */
const SESSION_END_NAME = /logout|logoff|switchaccount|switchuser|deleteaccount|^SelectServerConfirmWnd\/btnConfirm$/i;
/** Buttons that would end the battle the crawl is going through (its pause window's exit, a give-up): seen, not
 * tapped; the battle ends by itself and is left through its settle window. */
const BATTLE_END_NAME = /exit|quit|giveup|surrender/i;
/** Buttons that start a fight. */
const FIGHT_NAME = /^btn(battle|fight|attack)$/i;
/** The debug tools of a game-master account: not a player's. */
export const GM_NAME = /gm/i;
/** A log line of a part the game leaves out because it cannot find what it needs. */
const SKIP_LINE = /\bskip(ped|s)?\b/i;
/** A log line of something the client refused to do, or could not do for want of a table or a package. */
const REFUSED_LINE = /\brefused\b|\bnot loaded\b/i;

const frame = () => new Promise<void>((r) => setImmediate(r));

/** The object's name as the crawl prints it: its name, else its class. */
function nameOf(obj: UIObject): string {
  return obj.name || obj.constructor.name;
}

/** The object's parent chain up to (not including) the stop, outermost first. */
export function chainOf(obj: UIObject, stop: UIObject | null = null): string {
  const names: string[] = [];
  for (let p: UIObject | null = obj; p && p !== stop && p !== UIRoot.inst; p = p.displayParent)
    names.unshift(nameOf(p));
  return names.join("/");
}

/** Whether a player can see the object: it and every parent shown, on the stage. */
function shown(obj: UIObject): boolean {
  if (obj.isDisposed || !obj.onStage) return false;
  for (let p: UIObject | null = obj; p && p !== UIRoot.inst; p = p.displayParent) if (!p.finalVisible) return false;
  const r = obj.getGlobalRect();
  if (r.width <= 0 || r.height <= 0) return false;
  // Off the screen, or scrolled or clipped out of a parent's view, the player does not see it.
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  const inside = (o: UIObject) => {
    const b = o.getGlobalRect();
    // Half-open, as hit testing takes it: a centre on a view's far edge lies outside it.
    return x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
  };
  if (!inside(UIRoot.inst)) return false;
  for (let p = obj.displayParent; p && p !== UIRoot.inst; p = p.displayParent)
    if (p instanceof UIComponent && (p.scrollPane || p.overflow === OverflowType.Hidden) && !inside(p)) return false;
  return true;
}

/** Whether the object is laid out to show (it and every parent visible, of some size), wherever it lies. */
function displayed(obj: UIObject): boolean {
  if (obj.isDisposed || !obj.onStage) return false;
  for (let p: UIObject | null = obj; p && p !== UIRoot.inst; p = p.displayParent) if (!p.finalVisible) return false;
  const r = obj.getGlobalRect();
  return r.width > 0 && r.height > 0;
}

/**
 * What a finger drags to bring the object into sight: the innermost scroll pane around it, or a part that follows a
 * finger's moves (a base taller than the screen), while that shows; null when nothing around it moves so.
 */
export function dragAreaOf(obj: UIObject): UIComponent | null {
  // A view itself dragged out of sight (a row's list scrolled out of its page) comes in with the view around it.
  for (let p = obj.displayParent; p && p !== UIRoot.inst; p = p.displayParent) {
    if (!(p instanceof UIComponent)) continue;
    if ((p.scrollPane || p.hasListener(UIEventType.TouchMove)) && shown(p)) return p;
  }
  return null;
}

/** Whether the player sees the object, or brings it into sight by dragging what holds it. */
function inReach(obj: UIObject): boolean {
  return shown(obj) || (displayed(obj) && dragAreaOf(obj) !== null);
}

/**
 * Where a control laid out to show lies that a player never sees: off the screen, or outside a view that clips it
 * (a window that ends above the lobby's menu), with nothing around it a finger drags; null when it is in reach.
 */
export function outOfSight(obj: UIObject): string | null {
  if (!displayed(obj) || inReach(obj)) return null;
  const r = obj.getGlobalRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  const inside = (o: UIObject) => {
    const b = o.getGlobalRect();
    return x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
  };
  if (!inside(UIRoot.inst)) return "off the screen";
  for (let p = obj.displayParent; p && p !== UIRoot.inst; p = p.displayParent)
    if (p instanceof UIComponent && p.overflow === OverflowType.Hidden && !inside(p))
      return `outside ${nameOf(p)}, which cuts it off`;
  return "out of sight";
}

/**
 * Whether a tap on the object reaches a listener: its own, or its list's item listener. A list listens on each of
 * its items for its selection; a row of a list nobody asks about its items is no button.
 */
function listensToTaps(obj: UIObject): boolean {
  const list = obj.parent instanceof UIList ? obj.parent : null;
  const own = obj.listenerCount(UIEventType.Click) - (list ? 1 : 0);
  return own > 0 || !!list?.hasListener(UIEventType.ClickItem);
}

/** Whether the object is the root object or lies inside it. */
function within(obj: UIObject | null, root: UIObject): boolean {
  for (let p = obj; p; p = p.displayParent) if (p === root) return true;
  return false;
}

/** The controllers by which a list's row marks itself chosen. */
const CHOSEN_MARKS = ["select", "isSelected"];

/**
 * A radio or check button, or a list's item, that is chosen now: a button by its state, a list's row by its list's
 * choice or by the mark its own controller shows (a portrait in a grid, the item a tips window offers first).
 */
export function isSelected(obj: UIObject): boolean {
  if (obj instanceof UIButton && obj.mode !== ButtonMode.Common) return obj.selected;
  const list = obj.parent instanceof UIList ? obj.parent : null;
  if (!list || !(obj instanceof UIComponent)) return false;
  const chosen = list.selectedIndex;
  if (chosen >= 0 && chosen === list.childIndexToItemIndex(list.getChildIndex(obj))) return true;
  return CHOSEN_MARKS.some((mark) => obj.getController(mark)?.selectedIndex === 1);
}

/**
 * A row of a tab list: a radio button among its list's rows. Each tab shows a page of its own, so its rows are never
 * left as dull ones.
 */
function isTabRow(obj: UIObject): boolean {
  return obj.parent instanceof UIList && obj instanceof UIButton && obj.mode === ButtonMode.Radio;
}

/**
 * A row that shows itself chosen among rows each chosen on its own (a pick of several): a tap takes the choice off,
 * so what acts on the choice (its confirm button) is tapped while the choice stands.
 */
function marksChoice(obj: UIObject): boolean {
  return !(obj instanceof UIButton) && showsChosen(obj);
}

/** A list's row whose own mark shows it chosen (a picked material, a ticked reward), whatever kind of row it is. */
function showsChosen(obj: UIObject): boolean {
  if (!(obj.parent instanceof UIList) || !(obj instanceof UIComponent)) return false;
  return obj.getController("isSelect")?.selectedIndex === 1;
}

/** A tab button that turns its window's pages (a controller's page follows it). */
function isPageTab(obj: UIObject): boolean {
  return obj instanceof UIButton && obj.relatedController !== null;
}

/**
 * What the crawl goes through: a window, or a part the lobby puts on the root beside its windows (the bottom menu).
 */
export type Surface = UIWndCtrl | UIComponent;

/** Whether a player sees the surface: a window while it is open, a part of the root while it shows. */
function isUp(s: Surface): boolean {
  return (!(s instanceof UIWndCtrl) || s.isOpend) && shown(s);
}

/**
 * The surface's buttons a player can see and touch, close and back buttons last; `onScroll`: with those they drag
 * into sight first.
 */
export function buttonsOf(surface: Surface, onScroll = false): UIObject[] {
  return collectButtons(surface, onScroll ? inReach : shown);
}

/** The surface's buttons a player never sees: laid out to show, out of sight, with nothing to drag them in. */
export function buttonsOutOfSight(surface: Surface): UIObject[] {
  return collectButtons(surface, (b) => outOfSight(b) !== null);
}

function collectButtons(surface: Surface, seen: (b: UIObject) => boolean): UIObject[] {
  const wnd = surface instanceof UIWndCtrl ? surface : null;
  const found: UIObject[] = [];
  const visit = (obj: UIObject) => {
    if (!obj.finalVisible || (wnd && obj === wnd.backgroudMask)) return;
    // The content pane's own listener is the window's, not a button's; a slider's grip is dragged, not tapped.
    const grip = obj.parent instanceof UISlider && obj.name === "grip";
    const button = !grip && (obj instanceof UIButton || (listensToTaps(obj) && obj !== wnd?.contentPane));
    if (button && obj !== surface && obj.enabled && seen(obj)) found.push(obj);
    // A loader's component (a window's page loaded into it) shows its buttons as the window's own.
    if (obj instanceof UILoader && obj.component) return visit(obj.component);
    if (!(obj instanceof UIComponent) || obj instanceof UIButton) return;
    const children = obj instanceof UIList ? listItems(obj) : obj.children;
    for (const c of children) visit(c);
  };
  visit(surface);
  const closing = found.filter((b) => CLOSE_NAME.test(b.name));
  return [...found.filter((b) => !closing.includes(b)), ...closing];
}

/**
 * Whether the window is a dialog the other one asks with: opened over it after it, not by the game's queue, and
 * asking: it takes the taps around it with its background and shows buttons of its own to answer. A strip, a tip
 * or an overlay the window puts over itself asks nothing and must let taps through.
 */
export function isDialogOf(over: UIWndCtrl, wnd: UIWndCtrl): boolean {
  return (
    over.openSeq > wnd.openSeq &&
    over.waitWndType === WaitWndType.None &&
    !!over.backgroudMask?.finalVisible &&
    buttonsOf(over).length > 0
  );
}

/**
 * What a finger at the button's centre meets instead of the button, as its chain; null when it reaches it. Anything
 * of another window or of the root counts, save a dialog the window asks with and what is not on the screen with
 * the window in play (`absent`).
 */
export function layoutCoverOf(
  button: UIObject,
  wnd: Surface,
  open: readonly UIWndCtrl[],
  absent: readonly UIObject[] = [],
): string | null {
  if (UIRoot.inst.reaches(button)) return null;
  const r = button.getGlobalRect();
  const hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
  if (absent.some((a) => within(hit, a))) return null;
  const over = open.find((w) => w !== wnd && within(hit, w));
  return over && wnd instanceof UIWndCtrl && isDialogOf(over, wnd) ? null : coverOf(button);
}

/** The object at the centre of the target that takes a finger there, with its parent chain. */
export function coverOf(obj: UIObject): string {
  const r = obj.getGlobalRect();
  const hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
  return hit ? chainOf(hit) : "nothing (the tap falls through to the screen)";
}

/** Finger moves of one drag, the share of its view one drag moves at most, and the least distance it moves. */
const DRAG_MOVES = 4;
const DRAG_SHARE = 1 / 3;
const MIN_DRAG = 40;
/** Drags the crawl gives a view at most to bring one button into sight. */
const DRAGS = 40;

/** The part of the object the screen shows, cut by the views that clip it, in root space; null when none shows. */
function visibleRect(obj: UIObject): Rect | null {
  const r = { ...obj.getGlobalRect() };
  const cut = (b: Rect) => {
    const right = Math.min(r.x + r.width, b.x + b.width);
    const bottom = Math.min(r.y + r.height, b.y + b.height);
    r.x = Math.max(r.x, b.x);
    r.y = Math.max(r.y, b.y);
    r.width = right - r.x;
    r.height = bottom - r.y;
  };
  cut(UIRoot.inst.getGlobalRect());
  for (let p = obj.displayParent; p && p !== UIRoot.inst; p = p.displayParent)
    if (p instanceof UIComponent && (p.scrollPane || p.overflow === OverflowType.Hidden)) cut(p.getGlobalRect());
  return r.width > 0 && r.height > 0 ? r : null;
}

/**
 * A finger's drag across the area by (dx, dy), as a player swipes a view: it goes down where the area shows and
 * meets it (the middle first), moves in steps and lifts. False when no finger reaches the area.
 */
function drag(area: UIComponent, dx: number, dy: number): boolean {
  const root = UIRoot.inst;
  const view = visibleRect(area);
  if (!view) return false;
  const spots = [0.5, 0.3, 0.7, 0.1, 0.9];
  for (const fy of spots)
    for (const fx of spots) {
      const x = view.x + view.width * fx;
      const y = view.y + view.height * fy;
      if (!within(root.hitTest(x, y), area)) continue;
      root.touchBegin(x, y);
      for (let i = 1; i <= DRAG_MOVES; i++) root.touchMove(x + (dx * i) / DRAG_MOVES, y + (dy * i) / DRAG_MOVES);
      root.touchEnd(x + dx, y + dy);
      return true;
    }
  return false;
}

/**
 * One drag a finger makes to bring the object nearer sight, as a player swipes: across the innermost view around it
 * that moves it the way it lies outside that view, along the way the view scrolls only (a button below a page, in a
 * row's sideways list, is the page's to bring up), passing over views in `spent`, which a drag no longer moved it by.
 * The view dragged, or null when none around it moves it so.
 */
export function dragTowards(obj: UIObject, spent: ReadonlySet<UIComponent> = new Set()): UIComponent | null {
  const r = obj.getGlobalRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  for (let p = obj.displayParent; p && p !== UIRoot.inst; p = p.displayParent) {
    if (!(p instanceof UIComponent) || spent.has(p) || !(p.scrollPane || p.hasListener(UIEventType.TouchMove)))
      continue;
    const view = shown(p) && visibleRect(p);
    if (!view) continue;
    const way = p.scrollPane?.scrollType ?? ScrollType.Both;
    // Along an axis the object's middle already lies within the view, a finger does not move it.
    const offX =
      way === ScrollType.Vertical || (x >= view.x && x < view.x + view.width) ? 0 : view.x + view.width / 2 - x;
    const offY =
      way === ScrollType.Horizontal || (y >= view.y && y < view.y + view.height) ? 0 : view.y + view.height / 2 - y;
    if (offX === 0 && offY === 0) continue;
    return drag(p, dragDistance(offX, view.width, offY), dragDistance(offY, view.height, offX)) ? p : null;
  }
  return null;
}

/** How far a drag moves a view towards a point `off` from its middle: within a share of the view, and far enough to
 * be a drag, not a tap. */
function dragDistance(off: number, size: number, other: number): number {
  const d = Math.max(-size * DRAG_SHARE, Math.min(size * DRAG_SHARE, off));
  return Math.abs(d) < MIN_DRAG && Math.abs(off) >= Math.abs(other) ? (off < 0 ? -MIN_DRAG : MIN_DRAG) : d;
}

/** The area two rectangles share. */
function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Share of the window's part on the screen that an object must lie over to count as laid over the window. */
const SKIP_LAYER_SHARE = 0.75;

/**
 * What lies over (almost) all of the window's part on the screen and takes taps (a presentation's skip layer); not
 * the window's own background.
 */
export function skipLayersOf(wnd: Surface): UIObject[] {
  const pane = wnd instanceof UIWndCtrl ? wnd.contentPane : null;
  if (!pane || !(wnd instanceof UIWndCtrl)) return [];
  const found: UIObject[] = [];
  const visit = (obj: UIObject) => {
    if (!obj.finalVisible) return;
    const over = laidOver(obj, wnd);
    if (over && obj !== pane && obj !== wnd.backgroudMask && listensToTaps(obj) && shown(obj)) found.push(obj);
    if (obj instanceof UIComponent && !(obj instanceof UIButton)) for (const c of obj.children) visit(c);
  };
  visit(pane);
  return found;
}

/** Whether the object lies over (almost) all of the window's part on the screen. */
function laidOver(obj: UIObject, wnd: Surface): boolean {
  const pane = wnd instanceof UIWndCtrl ? wnd.contentPane : wnd;
  if (!pane) return false;
  const screen = UIRoot.inst.getGlobalRect();
  return overlap(obj.getGlobalRect(), screen) >= overlap(pane.getGlobalRect(), screen) * SKIP_LAYER_SHARE;
}

/** Points across a layer, by row and column, where a finger tries it when its centre lies under the content. */
const LAYER_SPOTS = 12;

/**
 * A player's tap: at the object's centre; on a layer laid over the window beneath its content (a block that takes
 * the taps beside what lies on it), at a spot beside that content. False when no finger reaches it.
 */
function tapAsPlayer(obj: UIObject, wnd: Surface): boolean {
  const root = UIRoot.inst;
  if (root.tap(obj)) return true;
  if (!laidOver(obj, wnd) || !shown(obj)) return false;
  const screen = root.getGlobalRect();
  const r = obj.getGlobalRect();
  const left = Math.max(r.x, screen.x);
  const top = Math.max(r.y, screen.y);
  const width = Math.min(r.x + r.width, screen.x + screen.width) - left;
  const height = Math.min(r.y + r.height, screen.y + screen.height) - top;
  for (let row = 0; row < LAYER_SPOTS; row++)
    for (let col = 0; col < LAYER_SPOTS; col++) {
      const x = left + ((col + 0.5) * width) / LAYER_SPOTS;
      const y = top + ((row + 0.5) * height) / LAYER_SPOTS;
      if (!within(root.hitTest(x, y), obj)) continue;
      root.click(x, y);
      return true;
    }
  return false;
}

/**
 * The items of a list the crawl looks at: those not chosen yet first, and the second before the first (a tab list
 * starts on its first tab), so that the first tap can show what choosing one does.
 */
function listItems(list: UIList): UIObject[] {
  // A list of features (each its own name) is gone through whole, a list of rows up to its first items.
  const names = list.children.map((c) => c.name);
  const items = list.children.filter((c, i) => i < LIST_ITEMS || names.indexOf(c.name) === names.lastIndexOf(c.name));
  if (items.length > 1) items.unshift(...items.splice(1, 1));
  return items.sort((a, b) => Number(isSelected(a)) - Number(isSelected(b)));
}

/** Whether the button is a row of a list of the surface, or lies in one. */
function inListRow(b: UIObject, surface: Surface): boolean {
  for (let p: UIObject | null = b; p && p !== surface; p = p.parent) if (p.parent instanceof UIList) return true;
  return false;
}

/**
 * Whether the button lies in a row of a list of like rows that show different buttons, each row a kind of its own
 * (a purchase row beside an advertisement row), so that a button of one row is not the same as another row's.
 */
function rowsOfKinds(b: UIObject): boolean {
  let row: UIObject | null = b;
  while (row && !(row.parent instanceof UIList)) row = row.parent;
  const list = row?.parent instanceof UIList ? row.parent : null;
  if (!row || !list || row === b) return false;
  const shownButtons = (r: UIObject) =>
    r instanceof UIComponent
      ? r.children
          .filter((c) => c instanceof UIButton && c.finalVisible)
          .map((c) => c.name)
          .join(",")
      : "";
  const like = list.children.filter((c) => c.name === row.name);
  return like.length > 1 && new Set(like.map(shownButtons)).size > 1;
}

/** Rows of a list of like rows, one after the other, that open nothing new before the crawl leaves the list's rest. */
const DULL_ROWS = 2;

/** How a button looks to a player: the pages its own controllers show (a locked pack, an open jackpot). */
function lookOf(b: UIObject): string {
  return b instanceof UIComponent ? b.controllers.map((c) => `${c.name}=${c.selectedIndex}`).join(",") : "";
}

/** A button of a window as the crawl keeps it: its path, and the key it is tapped by. */
interface Target {
  b: UIObject;
  path: string;
  key: string;
}

/** The buttons a tap brought into view, each with the key of that tap; how many were brought back since a tap. */
interface Reveals {
  by: Map<string, { target: Target; by: string }>;
  sinceTap: number;
}

/**
 * The button with its path and its key: a row of a list whose rows share one path (a resource bar's cells, a hub's
 * rows) is told by its place in its list, since each row may lead somewhere else; any other button by its path.
 */
function targetOf(b: UIObject, wnd: Surface): Target {
  const path = chainOf(b, wnd);
  const list = b.parent instanceof UIList ? b.parent : null;
  const like = !!list && list.children.some((c) => c !== b && c.name === b.name);
  const key = like ? `${path}#${list.childIndexToItemIndex(list.getChildIndex(b))}` : path;
  return { b, path, key };
}

/** The pages the window's own controllers stand on (its mode), each as "controller:page". */
function pagesOf(wnd: Surface): string[] {
  const pane = wnd instanceof UIWndCtrl ? wnd.contentPane : wnd;
  return (pane?.controllers ?? []).map((c) => `${c.name}:${c.selectedIndex}`);
}

/**
 * What the crawl has tapped in a window, by key. Of a list of like rows it leaves the other rows after DULL_ROWS rows
 * in a row that open no window the list's rows did not open before: a bag or a rank list, whose rows all open one
 * detail window, or a list of choices, whose rows open none.
 */
class Tapped {
  constructor(private readonly dullRows = DULL_ROWS) {}

  private readonly keys = new Set<string>();
  private readonly rows = new Map<string, { outcomes: Set<string>; dull: number }>();
  private readonly noted = new Set<string>();
  private readonly beyond = new Set<string>();
  private readonly looks = new Map<string, string>();
  private readonly retapped = new Set<string>();

  has(t: Pick<Target, "path" | "key">): boolean {
    return this.keys.has(t.key) || (this.rows.get(t.path)?.dull ?? 0) >= this.dullRows;
  }
  add(t: Pick<Target, "key"> & Partial<Pick<Target, "b">>): void {
    this.keys.add(t.key);
    if (t.b && !this.looks.has(t.key)) this.looks.set(t.key, lookOf(t.b));
  }
  delete(t: Target): void {
    this.keys.delete(t.key);
  }
  /** Keeps the look the tap left the button in (an award drawn shows itself taken), while it still shows. */
  relook(t: Target): void {
    if (this.keys.has(t.key) && !t.b.isDisposed && t.b.onStage) this.looks.set(t.key, lookOf(t.b));
  }
  hasKey(key: string): boolean {
    return this.keys.has(key);
  }
  /** How many keys were tapped. */
  get size(): number {
    return this.keys.size;
  }

  /**
   * Notes a tap that opened a window past the crawl's depth, which it did not go into, with the tap that brought
   * the button into view (a tab): met nearer, the window shows it again only through that one.
   */
  noteBeyond(t: Target, revealer?: string): void {
    this.beyond.add(t.key);
    if (revealer) this.beyond.add(revealer);
  }
  /** Leaves the taps that opened a window past the crawl's depth to be tapped again. */
  forgetBeyond(): void {
    for (const key of this.beyond) this.keys.delete(key);
    this.beyond.clear();
  }

  /**
   * Makes untapped again, once each, the tapped buttons that look otherwise than their taps left them (a battle
   * unlocked a pack): a player taps them again to see what they lead to now. Whether any was.
   */
  untapChanged(shownNow: readonly Target[]): boolean {
    const changed = shownNow.filter(
      (t) => this.keys.has(t.key) && !this.retapped.has(t.key) && this.looks.get(t.key) !== lookOf(t.b),
    );
    for (const t of changed) {
      this.retapped.add(t.key);
      this.looks.set(t.key, lookOf(t.b));
      this.keys.delete(t.key);
    }
    return changed.length > 0;
  }

  /** Notes where the first tap on a row led: its outcome as the crawl prints it. */
  noteRow(t: Target, outcome: string): void {
    if (t.key === t.path || this.noted.has(t.key)) return;
    this.noted.add(t.key);
    const row = this.rows.get(t.path) ?? { outcomes: new Set<string>(), dull: 0 };
    this.rows.set(t.path, row);
    row.dull = outcome.startsWith("opened ") && !row.outcomes.has(outcome) ? 0 : row.dull + 1;
    row.outcomes.add(outcome);
  }
}

/** What shows on the root that is neither a window nor a pop-up, the top one first. */
export function rootParts(): UIComponent[] {
  const root = UIRoot.inst;
  return root.children
    .filter(
      (c): c is UIComponent =>
        c instanceof UIComponent && !(c instanceof UIWindow) && !root.popups.includes(c) && shown(c),
    )
    .reverse();
}

/** The windows of the registry: its rows whose name is a window class of the game. */
export function registeredWindows(): string[] {
  return WndRowRegistry.rows()
    .filter((r) => QLClassDataBase.instance.GetClassType(r.name)?.prototype instanceof UIWndCtrl)
    .map((r) => r.name);
}

/**
 * A window of a queue the game shows by itself, one at a time: the main one (offers, notices) or the small notices
 * beside it (a task just finished).
 */
function isPopUp(wnd: UIWndCtrl): boolean {
  return wnd.waitWndType !== WaitWndType.None;
}

export class PlayerCrawl {
  readonly road = new ProfileRoadGame();
  /** Deepest window level from the battle's windows. */
  protected readonly battleDepth: number = BATTLE_DEPTH;
  /** Times the crawl opens a window again through the same button, to go on with a window a tap led away from. */
  protected readonly reopens: number = REOPENS;
  /** Like rows of a list in a row that open nothing new, after which the crawl leaves the list's other rows. */
  protected readonly dullRows: number = DULL_ROWS;
  readonly findings: Finding[] = [];
  readonly taps: CrawlTap[] = [];
  /** Windows the crawl reached, in order, with their level. */
  readonly reached: { window: string; depth: number }[] = [];
  /** What the crawl did besides tapping (windows it had to close itself, battles), for the report. */
  readonly notes: string[] = [];
  protected player!: RoadPlayer;
  /** Windows crawled so far, with the level they were crawled at. */
  private readonly crawled = new Map<string, number>();
  /** Windows a tap led away from before all their buttons were tapped: what was tapped so far. */
  private readonly unfinished = new Map<string, Tapped>();
  /** Parts that jumped elsewhere and closed every window on the way (a resource bar's shop), or started a battle,
   * by their path below their window: tapped last in the windows met after, once their other buttons are done. */
  private readonly jumpsAway = new Set<string>();
  /** Of those, the parts that started a battle: in a window met after, its fight goes before a part that only jumps
   * elsewhere, which would leave the window with its fight untried. */
  private readonly battlesAway = new Set<string>();
  /** Of each window, the buttons that led to a fight put off until the window's other buttons were tapped. */
  private readonly toFight = new Map<string, Set<string>>();
  /** Whether each window under way shows buttons still to tap besides the one tapped last (and those left last). */
  private readonly othersLeft = new Map<Surface, boolean>();
  /** The window a fight was put off for, once the window that offers it was left. */
  private fightPutOff: Surface | null = null;
  /** The battle main window's buttons tapped in the battles modes' windows started. */
  private readonly modeBattleButtons = new Set<string>();
  /** The buttons tapped so far of each window whose crawl is under way. */
  private readonly underWay = new Map<string, Tapped>();
  /** The buttons each window showed while it was crawled, by key and by path, and the pages of its own controllers. */
  private readonly buttonsSeen = new Map<string, { keys: Set<string>; paths: Set<string>; pages: Set<string> }>();
  /** Of each window crawled, what its crawl tapped and the buttons outside lists it showed meanwhile. */
  private readonly crawledButtons = new Map<string, { done: Tapped; shown: Set<string> }>();
  /** The question each confirm dialog asked when it was last gone through. */
  private readonly questions = new Map<string, string>();
  /** Times a window was left before all its buttons were tapped. */
  private leftUnfinished = 0;
  /** The lobby's side lists a drag moves no further. */
  private readonly draggedToEnd = new WeakSet<UIComponent>();
  /** The windows the crawl left, by the way it left them (a close or back control by its name). */
  readonly waysBack = new Map<string, Set<string>>();
  /** The crawl goes through the windows of the battle it plays. */
  protected inBattle = false;
  /** Windows the crawl has seen open, until they are disposed. */
  private readonly seen = new Set<UIWndCtrl>();
  private readonly seenKeys = new Set<string>();
  /** The wall clock's and the game clock's times when the wall clock began to follow the game's. */
  private epoch: { date: number; clock: number } | null = null;
  /** Requests the last frame wrote to the socket. */
  private written = new Set<number>();
  /** Requests whose reply did not come in time: the clock goes on without them. */
  private readonly unanswered = new WeakSet<SendRecord>();
  private logRead = 0;
  private printedRead = 0;
  protected where = "Login";
  /** The windows the crawl is going through, outermost first: a pop-up among them is not tapped away. */
  private readonly route: Surface[] = [];
  /** A refusal of the server came since the last tap. */
  private refused = false;
  private readonly errors: unknown[] = [];
  private readonly onError = (err: unknown) => void this.errors.push(err);

  get game() {
    return this.road.game;
  }

  /** Whether a tap on the button in a battle would end the battle, which the crawl lets end by itself. */
  protected endsBattle(b: UIObject): boolean {
    return BATTLE_END_NAME.test(b.name);
  }

  /** Whether the crawl goes through the pop-ups of the game's queue before it taps them away. */
  protected crawlsPopUps(): boolean {
    return true;
  }

  /** Why the crawl leaves the button of a battle's window alone (a game master's tool), or null when it taps it. */
  protected leftInBattle(_wnd: Surface, b: UIObject): string | null {
    return GM_NAME.test(b.name) ? "a game master's tool" : null;
  }

  /**
   * Whether the button hurries the game on (starts a battle, speeds one up) or gives something up for good: it goes
   * after the window's others.
   */
  protected goesLast(_wnd: Surface, b: UIObject): boolean {
    return GIVES_UP_NAME.test(b.name);
  }

  /** Ends a battle in play that does not end by itself (an endless one) as a tester does; a player's battles end. */
  protected async endByHand(): Promise<void> {}

  /** Whether the crawl goes through a window a tap opened, or only notes it reached and leaves it. */
  protected crawlsInto(_w: UIWndCtrl): boolean {
    return true;
  }
  protected get ui(): FGUIManager {
    return this.game.mgr.Require(FGUIManager);
  }

  /** Boots the client, logs in as a returning player and waits for the lobby. */
  async start(account = "player-crawl"): Promise<void> {
    process.on("uncaughtException", this.onError);
    process.on("unhandledRejection", this.onError);
    // The world starts at one hour of its game day, whatever the hour of the machine, so that what shows by the hour
    // (meals, offers, the warning before a battle near a game day's end) is the same at every run; the game's clock
    // runs well ahead of the wall's through the battles.
    vi.useFakeTimers({
      toFake: ["Date"],
      now: nextGameDayAt(Date.now()) - START_BEFORE_DAY_END_MS,
      shouldAdvanceTime: true,
    });
    await this.road.start(
      account,
      (server) => {
        // A returning player comes to the lobby; a new one would be led into the first battle.
        roleOf(server, account, loginScript(server).defaultWorldId).isNew = false;
        // Purchases complete on the development store's sheet, as in the main job: what a paid order opens shows.
        openDevStore(server);
      },
      { atLogin: () => this.crawlLogin(), onFrame: () => this.noteWayIn() },
    );
    // The game's wall clock (its countdowns, the server's clock, the battle's seed) follows its own clock from here,
    // so what a tap shows does not depend on how long the machine took.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    this.epoch = { date: Date.now(), clock: this.road.clock.now() };
    this.game.mgr.Require(BattleManager).newBattleSeed = BATTLE_SEED;
    this.player ??= this.newPlayer();
    await this.frames(SETTLE_FRAMES * 10, () => describeLobby(this.game) !== null);
    if (describeLobby(this.game) === null) throw new Error("the lobby did not show");
    this.where = "Start-up";
    await this.settle();
    // What the lobby shows by itself as it comes (a strip that passes and goes) is met on the way in too.
    this.noteWayIn();
    this.read();
    this.where = "MainWnd";
  }

  private newPlayer(): RoadPlayer {
    return new RoadPlayer(
      this.game,
      (line) => this.notes.push(line),
      () => performance.now(),
    );
  }

  /**
   * The login window, crawled as a player looks around it before logging in: all but its login button, which the
   * road presses after, and its server choice, which would log in to another world than the account's (the server
   * list is crawled from the settings). The player agrees to the terms again if a tap took the agreement back.
   */
  private async crawlLogin(): Promise<void> {
    this.player ??= this.newPlayer();
    const login = this.ui.GetWnd(LoginWnd);
    const v = login?.Content() as UI_LoginWnd | null;
    if (!login || !v) throw new Error("the login window did not show");
    this.where = login.name;
    await this.settle();
    await this.crawlWindow(login, 0, LOBBY_DEPTH, [v.m_btnLogin, v.m_btnSelectServer]);
    await this.crawlLinks(login, v.m_txtAgreement);
    if (v.m_toggleAgree.m_state.selectedIndex !== 1 && !UIRoot.inst.tap(v.m_toggleAgree))
      this.find(
        "unreachable",
        login.name,
        `${chainOf(v.m_toggleAgree, login)} is covered by ${this.coverOf(v.m_toggleAgree)}`,
      );
    await this.settle();
    this.read();
  }

  /**
   * Taps each link of a text (the login's agreements) and goes through what it opens. The toolkit lays out no box
   * of a link's own: a finger that reaches the text reaches its links.
   */
  private async crawlLinks(wnd: UIWndCtrl, text: UIRichTextField): Promise<void> {
    const links = [...new Set(text.segments.filter((s) => s.clickHandler).map((s) => s.clickParam))];
    for (const link of links) {
      const path = `${chainOf(text, wnd)} > ${link}`;
      if (!UIRoot.inst.reaches(text)) {
        this.find("unreachable", wnd.name, `${path} is covered by ${this.coverOf(text)}`);
        return;
      }
      const before = new Set(this.ui.openedWnds);
      text.clickLink(link);
      await this.settle();
      this.read();
      const opened = this.openWindows().filter((w) => !before.has(w));
      this.taps.push({
        window: wnd.name,
        button: path,
        depth: 0,
        outcome: opened.length > 0 ? `opened ${opened.map((w) => w.name).join(", ")}` : "nothing",
      });
      if (opened.length === 0) this.find("does nothing", wnd.name, path);
      for (const w of opened.reverse()) await this.goThrough(w, wnd, 0, LOBBY_DEPTH, null);
    }
  }

  /** The windows that show on the way from the login into the lobby (the wait for the game's data): reached. */
  private noteWayIn(): void {
    for (const w of this.openWindows())
      if (!this.reached.some((r) => r.window === w.name)) this.reached.push({ window: w.name, depth: 0 });
  }

  /**
   * A new account's first steps, on a road of its own played before the returning player's: the login, the new-role
   * wait window, the first battle and the lobby's first guide, as the new player's road plays them. The windows
   * shown on the way count as reached, and the lines of its log are read as the crawl's own.
   */
  async firstSteps(account = "player-crawl-newcomer"): Promise<void> {
    const road = new ProfileRoadGame();
    const note = () => {
      for (const w of road.game?.mgr.Get(FGUIManager)?.openedWnds ?? [])
        if (w.isOpend && shown(w) && !this.reached.some((r) => r.window === w.name))
          this.reached.push({ window: w.name, depth: 0 });
    };
    this.where = "New role";
    try {
      await road.start(account, undefined, { atLogin: async () => {}, onFrame: note });
      // The guide leads a new player; the setting goes with the application at the end.
      road.app.setting.GuideEnable = true;
      const steps = new NewPlayerRoad(road.game, (line) => this.notes.push(`New role: ${line}`));
      const battles = road.game.mgr.Require(BattleManager);
      battles.newBattleSeed = BATTLE_SEED;
      await road.until(
        () => {
          note();
          steps.update(describeLobby(road.game) !== null);
          return steps.step === "done";
        },
        "a new role's first steps",
        WIRE_WAIT_MS * 5,
      );
    } finally {
      for (const line of road.log?.lines ?? []) this.readLine(line);
      this.refused = false;
      await road.stop();
      this.where = "Login";
    }
  }

  async stop(): Promise<void> {
    try {
      await this.road.stop();
    } finally {
      vi.useRealTimers();
      process.off("uncaughtException", this.onError);
      process.off("unhandledRejection", this.onError);
    }
  }

  /**
   * Steps frames until the condition holds. Before each frame the game's clock stands still while what it waits for
   * is on the wire or on the disk (a reply to a request already sent, a file load, a web request): each answer then
   * comes at the same frame of the game's time, however loaded the machine is.
   */
  protected async frames(n: number, until: () => boolean = () => false): Promise<void> {
    for (let i = 0; i < n && !until(); i++) {
      await this.awaitWire();
      // The frame's network tick writes every request sent before it: a reply to those is on the wire after it.
      this.written = new Set(this.channel()?.WaitingRequests.map((r) => r.messageIdx));
      this.road.clock.step(1 / 60);
      if (this.epoch) vi.setSystemTime(this.epoch.date + this.road.clock.now() - this.epoch.clock);
      await frame();
    }
  }

  private channel() {
    return this.game.mgr.Get(NetworkManager)?.GetChannel(MAIN_CHANNEL_NAME) ?? null;
  }

  private waiting(): number {
    return this.channel()?.WaitingRequests.filter((r) => !this.unanswered.has(r)).length ?? 0;
  }

  /** What the game waits for outside its own time, as a line; null when nothing is. */
  private onTheWire(): string | null {
    const channel = this.channel();
    const sent =
      channel?.WaitingRequests.filter((r) => this.written.has(r.messageIdx) && !this.unanswered.has(r)) ?? [];
    // The server sends what a request brings (its pushes, then its reply) at once: once a packet has come, the
    // next frame takes it.
    if (sent.length > 0 && (channel?.RealChannel.NetClient?.ReceivePacketCount ?? 0) === 0)
      return `the reply to request ${sent[0].messageIdx} (message ${sent[0].messageId})`;
    if (assetManager.loadsInFlight > 0) return "a file load";
    if ((this.game.mgr.Get(HttpManager)?.requestsInFlight ?? 0) > 0) return "a web request";
    return null;
  }

  /** Lets the socket, the disk and the web answer, with the game's clock standing still. */
  private async awaitWire(): Promise<void> {
    const start = performance.now();
    for (let what = this.onTheWire(); what; what = this.onTheWire()) {
      if (performance.now() - start > WIRE_WAIT_MS) {
        // What never comes is the player's fault to see (a spinner that stays); the crawl steps on past it.
        this.find("does nothing", this.where, `the game waited ${WIRE_WAIT_MS / 1000} s for ${what} in vain`);
        for (const r of this.channel()?.WaitingRequests ?? []) this.unanswered.add(r);
        if (!/^the reply/.test(what)) return;
        continue;
      }
      await frame();
    }
  }

  /** Steps until no request waits for its reply and nothing loads for a while (bounded). */
  protected async settle(): Promise<void> {
    let quiet = 0;
    for (let i = 0; i < SETTLE_FRAMES && quiet < QUIET_FRAMES; i++) {
      await this.frames(1);
      // A window opened by a tap may first load its package: the screen settles once its loads are done too.
      // A window going away covers what lies below it until its hide effect ends.
      const closing = [...this.seen].some((w) => w.isClosing);
      // A window a reply opened shows once its content has come.
      const opening = this.ui.openedWnds.some((w) => !w.isOpend && !w.isClosing);
      // A show the tap started takes every touch until it ends: the player waits for it.
      const showing = !UIRoot.inst.touchable;
      if (showing) this.noteShownWindows();
      const busy = this.waiting() > 0 || this.onTheWire() !== null || closing || opening || showing;
      quiet = busy ? 0 : quiet + 1;
    }
    // A wheel spinning to a draw's result ignores draws until it stops: the player watches it stop, then what it
    // brings opens.
    if (!this.wheelSpins()) return;
    await this.frames(SPIN_SECONDS * 60 + QUIET_FRAMES, () => !this.wheelSpins());
    await this.settle();
  }

  private wheelSpins(): boolean {
    return this.openWindows().some((w) => w instanceof ArmamentTurnTableWnd && w.spinning);
  }

  /** The windows a show puts up and takes down by itself (a ban list), which the player sees while it waits. */
  private noteShownWindows(): void {
    for (const w of this.openWindows()) {
      if (this.route.includes(w) || this.reached.some((r) => r.window === w.name)) continue;
      this.reached.push({ window: w.name, depth: this.route.length });
      this.checkTexts(w);
    }
  }

  protected find(kind: FindingKind, window: string, what: string): void {
    if (this.findings.some((f) => f.kind === kind && f.window === window && f.what === what)) return;
    this.findings.push({ kind, window, what });
  }

  /** Takes the log lines and exceptions that came since the last look, as findings of the current window. */
  protected read(): void {
    const lines = this.road.log.lines;
    for (; this.logRead < lines.length; this.logRead++) this.readLine(lines[this.logRead]);
    const printed = this.road.printed;
    for (; this.printedRead < printed.length; this.printedRead++) {
      const line = printed[this.printedRead];
      if (/\berror\b/i.test(line)) this.find("error line", this.where, `console: ${line.split("\n")[0]}`);
      if (SKIP_LINE.test(line)) this.find("skip line", this.where, line.split("\n")[0]);
      if (REFUSED_LINE.test(line)) this.refusedLine(line.split("\n")[0]);
    }
    for (const err of this.errors.splice(0)) {
      this.find("exception", this.where, err instanceof Error ? (err.stack ?? err.message) : String(err));
    }
  }

  private readLine(line: string): void {
    // The server's refusal of a request comes as a prompt; what the client logs about it after is its answer.
    if (/msg:SCPrompt\b/.test(line)) this.refused = true;
    const plain = line.replace(/^((?:error|warn): )?(\[[^\]]*\])<[^>]*>/, "$1$2");
    const first = plain.split("\n")[0];
    // A stack in a line is an error a callback threw and the game caught.
    if (/\n\s+at /.test(plain)) this.find("exception", this.where, first.replace(/^error: /, ""));
    else if (plain.startsWith("error: ")) {
      if (this.refused) this.notes.push(`${this.where}: after a refusal of the server: ${first.slice(7)}`);
      else this.find("error line", this.where, first.slice(7));
    }
    const bare = first.replace(/^(error|warn): /, "");
    if (SKIP_LINE.test(first)) this.find("skip line", this.where, bare);
    // An error line that says so is a finding of its own kind already.
    if (REFUSED_LINE.test(first) && !first.startsWith("error: ")) this.refusedLine(bare);
  }

  /** A line of a refusal: the client's own is a finding; the server's refusal of a tap, which it prompts, is not. */
  private refusedLine(line: string): void {
    if (this.refused) this.notes.push(`${this.where}: after a refusal of the server: ${line}`);
    else this.find("refused line", this.where, line);
  }

  /** The open windows a player sees, bottom first. */
  protected openWindows(): UIWndCtrl[] {
    const open = this.ui.openedWnds.filter((w) => w.isOpend && shown(w)).sort((a, b) => a.openSeq - b.openSeq);
    for (const w of open) this.seen.add(w);
    for (const w of this.seen) if (w.isDisposed) this.seen.delete(w);
    return open;
  }

  /** The texts of the window that show a key instead of a text. */
  private checkTexts(wnd: Surface): void {
    const tables = this.game.data.Require(ConfigDataModel).tryGetConfigTables();
    const visit = (obj: UIObject) => {
      if (!obj.finalVisible) return;
      if (obj instanceof UITextField) {
        const text = obj.text.trim();
        const isKey =
          text !== "" && (KEY_SHAPE.test(text) || !!tables?.Tbl10nCN.get(text) || !!tables?.TbGlobalMsgs.get(text));
        const at = `${wnd.name}:${chainOf(obj, wnd)}:${text}`;
        if (isKey && !this.seenKeys.has(at)) {
          this.seenKeys.add(at);
          this.find("untranslated key", wnd.name, `${chainOf(obj, wnd)} shows "${text}"`);
        }
      }
      if (obj instanceof UIComponent) for (const c of obj.children) visit(c);
    };
    visit(wnd);
  }

  /** The window's buttons a player can see and touch, close and back buttons last. */
  /** The buttons the player taps, those they scroll to included. */
  private buttons(wnd: Surface): UIObject[] {
    return buttonsOf(wnd, true);
  }

  /** What a player sees of the open windows, as text, to tell a tap that changed something from one that did not. */
  private look(): string {
    const parts: string[] = [];
    const visit = (obj: UIObject) => {
      if (!obj.finalVisible) return;
      const r = obj.getGlobalRect();
      parts.push(`${nameOf(obj)}@${Math.round(r.x)},${Math.round(r.y)}`);
      if (obj instanceof UITextField) parts.push(obj.text);
      if (obj instanceof UIButton) parts.push(String(obj.selected));
      if (obj instanceof UIComponent) {
        for (const c of obj.controllers) parts.push(`${c.name}=${c.selectedIndex}`);
        for (const c of obj.children) visit(c);
      }
    };
    for (const w of [...this.openWindows(), ...rootParts()]) {
      parts.push(`[${w.name}]`);
      visit(w);
    }
    parts.push(this.sightBeyondWindows());
    return parts.join("|");
  }

  /** What a tap may change that no window shows (a monster a GM tool put on a paused battle's field). */
  protected sightBeyondWindows(): string {
    return "";
  }

  private coverOf(obj: UIObject): string {
    return coverOf(obj);
  }

  /**
   * Taps away the window queue's pop-ups that open by themselves over the windows the crawl goes through (the
   * queue opens its next one when a window that held it closes), as a player would.
   */
  private async clearPopUps(crawl = true): Promise<void> {
    for (let i = 0; i < POP_UPS && (await this.tapAwayPopUp(crawl)); i++);
  }

  /**
   * Goes through the lowest pop-up of the queue that the crawl is not going through yet, as a player would whose
   * screen it comes over, and taps it away; false when none shows.
   */
  private async tapAwayPopUp(crawl = true): Promise<boolean> {
    const popUp = this.openWindows().find((w) => isPopUp(w) && !this.route.includes(w));
    if (!popUp) return false;
    // One first met deeper (over a window it came with) is gone through again from here: what it opens is now
    // within the crawl's depth, and the player's state may have changed since (an alliance joined).
    if (crawl && this.crawlsPopUps() && (this.crawled.get(popUp.name) ?? Infinity) > 1)
      await this.crawlWindow(popUp, 1, LOBBY_DEPTH);
    if (!popUp.isOpend || !shown(popUp)) return true;
    if (popUp.letsTapsThrough) {
      // A notice that only shows has no background to tap: the player lets it go by itself.
      await this.frames(TIP_FRAMES, () => !popUp.isOpend);
      if (!popUp.isOpend) {
        this.notes.push(`Pop-up ${popUp.name}: went by itself`);
        this.leftBy(popUp.name, WAY.byItself);
        return true;
      }
    }
    const corner = this.player.maskCorner(popUp);
    if (corner) {
      UIRoot.inst.click(corner[0], corner[1]);
      this.notes.push(`Pop-up ${popUp.name}: tapped its background`);
      await this.settle();
      if (!popUp.isOpend || !shown(popUp)) this.leftBy(popUp.name, WAY.background);
    }
    if (popUp.isOpend && shown(popUp)) {
      // Gone through above, its own buttons tapped: none of them nor its background leaves it.
      this.find("no way back", popUp.name, "a pop-up of the queue that neither its background nor a wait leaves");
      this.leftBy(popUp.name, WAY.none);
      this.ui.CloseWnd(popUp);
      await this.settle();
    }
    return true;
  }

  /**
   * The lobby shows its queue of pop-ups one after the other once it is up: the crawl goes through each as it shows,
   * taps it away, and starts on the lobby when the queue has run dry.
   */
  protected async drainPopUps(): Promise<void> {
    for (let i = 0, quiet = 0; i < POP_UPS && quiet < 3; i++) {
      await this.settle();
      quiet = (await this.tapAwayPopUp()) ? 0 : quiet + 1;
    }
  }

  /**
   * Brings the player to the lobby with nothing over it (the queue's pop-ups gone through and tapped away); the
   * windows that show there.
   */
  async toLobby(): Promise<UIWndCtrl[]> {
    await this.drainPopUps();
    await this.backToLobby();
    return this.openWindows();
  }

  /**
   * Opens a registered window over the lobby as a player does where the lobby offers it (a tab of the bottom menu, a
   * side button of the main window), else by name, as a jump from data does; waits until it has loaded, shown and
   * settled; the window, or null when it did not stay open. A pop-up of the game's queue that came over it meanwhile
   * is tapped away first, as a player would.
   */
  async openByName(name: string): Promise<UIWndCtrl | null> {
    const cls = FGUIManager.WndClassByName(name);
    this.where = name;
    const finger = this.lobbyControlFor(name);
    if (finger && (shown(finger) || (await this.dragIntoSight(finger))) && UIRoot.inst.tap(finger)) {
      await this.frames(SETTLE_FRAMES, () => this.ui.IsWndOpened(cls));
      if (this.ui.IsWndOpened(cls)) this.notes.push(`${name}: opened by a tap on ${chainOf(finger)}`);
    }
    // A tab still locked (it tells its level) leaves the window to the jump.
    if (!this.ui.IsWndOpened(cls)) this.ui.OpenWndByName(name);
    await this.frames(SETTLE_FRAMES, () => !this.ui.IsWndOpened(cls) || !!this.ui.GetWnd(cls)?.isOpend);
    await this.settle();
    await this.clearPopUps(false);
    this.read();
    const wnd = this.ui.GetWnd(cls);
    return wnd?.isOpend ? wnd : null;
  }

  /**
   * Leaves every window but the lobby's (by name) as a player does, the top one first, by its way back (one without
   * any is a finding, closed through the manager); what no finger meets (a window hidden between uses, an overlay
   * that lets taps through) goes through the manager. Brings the lobby back where a window took it away; the windows
   * open then.
   */
  async closeAllBut(lobby: readonly string[]): Promise<UIWndCtrl[]> {
    // A window that starts a battle (the new role's wait window) would leave it playing under every later window:
    // the battle is left as one whose set-up failed is, back to the lobby.
    const battles = this.game.mgr.Require(BattleManager);
    if (battles.Battles.size > 0) {
      this.notes.push(`${this.where}: started a battle; the crawl left it for the lobby`);
      battles.ExitAllBattle();
      battles.EnterMainScene();
    }
    const left = new Set<UIWndCtrl>();
    for (let i = 0; i < POP_UPS * 2; i++) {
      const top = this.openWindows()
        .filter((w) => !lobby.includes(w.name) && !w.letsTapsThrough && !left.has(w))
        .at(-1);
      if (!top) break;
      left.add(top);
      await this.goBack(top, null, false);
    }
    // A window closed may bring back one its exclusion group kept below it, and one may open late (the queue's
    // next, a window a reply opens): the screen is settled after each round, before the next window is judged.
    for (let i = 0; i < POP_UPS; i++) {
      const over = this.ui.openedWnds.filter((x) => !lobby.includes(x.name));
      if (over.length === 0 && UIRoot.inst.popups.length === 0) break;
      for (const w of over.reverse()) this.ui.CloseWnd(w, true);
      for (let j = 0; j < POP_UPS && UIRoot.inst.popups.length > 0; j++) UIRoot.inst.hidePopup();
      await this.settle();
    }
    this.read();
    const open = this.openWindows();
    return lobby.every((n) => open.some((w) => w.name === n)) ? open : this.toLobby();
  }

  /**
   * What a finger taps in the lobby to open the window: the bottom menu's tab of it, or a side button of the main
   * window that opens it, while the lobby shows with nothing over it; null when the lobby offers none.
   */
  private lobbyControlFor(name: string): UIObject | null {
    const main = this.lobbyShown();
    if (!main || this.openWindows().at(-1) !== main) return null;
    // A tab of one window only: the alliance's leads to the hub or the joining window by the player's alliance.
    const tab = MAIN_MENU_TABS.find(
      (t) => t.type !== eMainMenuListType.Main && t.windows().length === 1 && t.windows()[0]!.name === name,
    );
    const scene = this.game.mgr.Get(GameSceneManager)?.GetSceneByType(MainScene).items[0];
    const key = Object.entries(BUTTON_ACTIONS).find(([, a]) => "open" in a && a.open === name)?.[0];
    const control = tab
      ? (scene?.menu?.tabButton(tab.type) ?? null)
      : key
        ? (main.sideLists.btns.get(key) ?? null)
        : null;
    return control && inReach(control) ? control : null;
  }

  /** The windows open now, bottom first. */
  get shownWindows(): UIWndCtrl[] {
    return this.openWindows();
  }

  /**
   * Crawls the lobby's windows (the main window and the bar above it) and the parts it puts on the root beside
   * them (the bottom menu) to their depth.
   */
  async crawlLobby(): Promise<void> {
    await this.drainPopUps();
    await this.backToLobby();
    const lobby = this.openWindows();
    for (const wnd of lobby) await this.crawlWindow(wnd, 0, LOBBY_DEPTH);
    for (const part of this.rootParts()) {
      await this.backToLobby();
      await this.crawlWindow(part, 0, LOBBY_DEPTH);
    }
  }

  /**
   * What a player sees on the root that is neither a window nor a pop-up (the lobby's bottom menu), the top one
   * first. A part shown twice is a finding: the finger meets only the one on top.
   */
  private rootParts(): UIComponent[] {
    const parts = rootParts();
    const names = parts.map((p) => p.name);
    for (const name of new Set(names.filter((n, i) => names.indexOf(n) !== i)))
      this.find("unreachable", name, `it shows ${names.filter((n) => n === name).length} times on the root`);
    return parts;
  }

  /**
   * Taps each of the window's buttons, recursing into the windows a tap opens and closing them after; stops when
   * the window itself goes (a button closed it or led elsewhere).
   */
  protected async crawlWindow(wnd: Surface, depth: number, maxDepth: number, skip: UIObject[] = []): Promise<Surface> {
    this.reached.push({ window: wnd.name, depth });
    // A window met again at a lower level is crawled again: what it opens is now within the crawl's depth. One a
    // tap led away from before all its buttons were tapped is taken up again where it was left.
    // So is one that comes back anew while the crawl of it is still under way (a battle it started ends in it).
    const anew = this.comesBackAnew(wnd);
    if (!anew) this.forgetDeeperTaps(wnd, depth);
    const done = !anew && (this.crawled.get(wnd.name) ?? Infinity) <= depth && !this.unfinished.has(wnd.name);
    if (done && !this.showsUnseen(wnd) && !this.showsMore(wnd)) return wnd;
    if (!anew) this.crawled.set(wnd.name, depth);
    // The route is a stack: what this window put on it (the lobby it came back to in its stead) goes with it.
    const at = this.route.push(wnd) - 1;
    try {
      if (!(wnd instanceof SLGMapMainWnd)) return await this.crawlButtons(wnd, depth, maxDepth, skip);
      await this.crawlSeasonMap(wnd, depth, seasonMapDepth(depth, maxDepth), skip);
      return wnd;
    } finally {
      this.route.splice(at);
    }
  }

  /**
   * A window left unfinished further down and met again at a lower level taps once more what opened a window past
   * the crawl's depth there (the screen a source row jumps to): that window is within the depth now.
   */
  private forgetDeeperTaps(wnd: Surface, depth: number): void {
    if ((this.crawled.get(wnd.name) ?? -1) > depth) this.unfinished.get(wnd.name)?.forgetBeyond();
  }

  /**
   * Whether a window crawled before at this level opens in a mode it did not show then (a page of its own controllers,
   * as the enhance window at a piece's top level turns to breaking it through) with buttons it did not show: those are
   * left for its crawl again, the ones it showed before count as tapped.
   */
  private showsUnseen(wnd: Surface): boolean {
    const seen = this.buttonsSeen.get(wnd.name);
    if (!seen || pagesOf(wnd).every((p) => seen.pages.has(p))) return false;
    const unseen = this.buttons(wnd).filter((b) => !seen.paths.has(chainOf(b, wnd)));
    if (unseen.length === 0) return false;
    this.notes.push(`${wnd.name}: crawled again for ${unseen.map((b) => chainOf(b, wnd)).join(", ")}`);
    const done = new Tapped(this.dullRows);
    for (const key of seen.keys) done.add({ key });
    this.unfinished.set(wnd.name, done);
    return true;
  }

  /** Notes the buttons the window shows while it is crawled. */
  private noteSeen(wnd: Surface): void {
    const seen = this.buttonsSeen.get(wnd.name) ?? {
      keys: new Set<string>(),
      paths: new Set<string>(),
      pages: new Set(),
    };
    this.buttonsSeen.set(wnd.name, seen);
    for (const p of pagesOf(wnd)) seen.pages.add(p);
    for (const t of this.buttons(wnd).map((b) => targetOf(b, wnd))) {
      seen.keys.add(t.key);
      seen.paths.add(t.path);
    }
  }

  /** Taps the window's buttons; the window the crawl ended on (the one it came back to, when a tap led away). */
  private async crawlButtons(wnd: Surface, depth: number, maxDepth: number, skip: UIObject[]): Promise<Surface> {
    const outer = this.where;
    this.where = wnd.name;
    this.checkTexts(wnd);
    // The fields the player has seen here: one a later tab or page shows is typed into when it shows.
    const fields = new Set<UITextInput>();
    // The lobby's battle button leads into the battle, which the crawl plays on its own; a battle that another
    // window starts brings the lobby back at its end, and the lobby is crawled there only once.
    let returns = 0;
    const before = this.crawledButtons.get(wnd.name);
    const resumed = this.unfinished.get(wnd.name) ?? this.underWay.get(wnd.name);
    // Crawled again for buttons it did not show before: those only, not its rows nor what it showed then.
    const shownBefore = !resumed && before && this.showsMore(wnd) ? new Set(before.shown) : null;
    const skipped = (b: UIObject) =>
      skip.includes(b) ||
      (wnd instanceof MainWnd && b === wnd.view?.m_btnBattle) ||
      (!!shownBefore && (b.parent instanceof UIList || shownBefore.has(chainOf(b, wnd))));
    const done = resumed ?? (shownBefore && before ? before.done : new Tapped(this.dullRows));
    const shownHere = before?.shown ?? new Set<string>();
    this.crawledButtons.set(wnd.name, { done, shown: shownHere });
    this.unfinished.delete(wnd.name);
    const own = !this.underWay.has(wnd.name);
    if (own) this.underWay.set(wnd.name, done);
    // The buttons as last seen: a window left by a tap shows none any more.
    let lastSeen: readonly Target[] = [];
    const again = new Set<string>();
    const pressed = new WeakSet<UIObject>();
    const reopens = new Map<string, number>();
    const toFight = this.toFight.get(wnd.name) ?? new Set<string>();
    this.toFight.set(wnd.name, toFight);
    // The tap a button was first seen after: what a tap brought into view (a tab's page) goes before the buttons
    // that were there already, one of which would hide it again.
    const seenAt = new Map<string, number>();
    // The tap that brought each button into view, to bring it back when a later tap hid it (a folding panel), and
    // how many buttons were brought back since the last button was tapped.
    const revealed: Reveals = { by: new Map(), sinceTap: 0 };
    // What shows before any tap belongs to the tab chosen then: a later tab hides it, and that tab brings it back.
    const firstTab = this.buttons(wnd).find((b) => b.parent instanceof UIList && isSelected(b));
    let lastTap: string | null = firstTab ? targetOf(firstTab, wnd).key : null;
    for (let taps = 0; ; taps++) {
      if (!isUp(wnd)) {
        // A tap that led away from the lobby (a bottom tab, a window that closes it): the player comes back to it
        // and goes on with its other buttons. The bound is on comebacks in a row with no tap between: the lobby's
        // many jumps away each come back to it.
        const back = returns++ < POP_UPS ? await this.comeBack(wnd) : null;
        if (back) {
          wnd = back;
          continue;
        }
        const left = lastSeen.filter((t) => !done.has(t)).length;
        if (left > 0) {
          this.unfinished.set(wnd.name, done);
          this.leftUnfinished++;
          this.notes.push(
            `${wnd.name}: left by a tap (${wnd instanceof UIWndCtrl && !wnd.isOpend ? "closed" : "hidden"}), ${left} buttons not tapped yet`,
          );
        }
        break;
      }
      // A battle that settled meanwhile lays its settle window over what is left of its own windows.
      if (this.inBattle && this.battleSettled()) {
        this.notes.push(`${wnd.name}: the battle settled before every button was tapped`);
        break;
      }
      if (await this.swipe(wnd, done)) continue;
      this.typeInto(wnd, fields);
      this.noteSeen(wnd);
      for (const b of buttonsOutOfSight(wnd))
        this.find("off the screen", wnd.name, `${chainOf(b, wnd)} lies ${outOfSight(b)}`);
      const todo = this.buttons(wnd)
        .map((b) => targetOf(b, wnd))
        .filter((t) => !skipped(t.b) && !done.has(t));
      for (const t of todo) if (!(t.b.parent instanceof UIList)) shownHere.add(t.path);
      const before = new Set(lastSeen.map((t) => t.key));
      lastSeen = todo;
      // What shows from the start shows with the page tab chosen at the start: it brings it back once another hid it.
      const startTab = taps === 0 ? todo.find((t) => isPageTab(t.b) && isSelected(t.b))?.key : undefined;
      for (const t of todo) {
        if (!seenAt.has(t.key)) seenAt.set(t.key, taps);
        const by = lastTap && !before.has(t.key) ? lastTap : startTab !== t.key ? startTab : undefined;
        // A button shown from the start that a tab hid and then showed again is brought back by that tab.
        if (by && !revealed.by.has(t.key)) revealed.by.set(t.key, { target: t, by });
      }
      // Close and back buttons stay last, after what jumps away from every window.
      // Of the buttons seen after the same tap, rows that carry a choice go after what acts on it.
      // What led to a fight put off goes after the rest, before what jumps away.
      const rank = ({ b, path, key }: Target) =>
        CLOSE_NAME.test(b.name)
          ? -2
          : this.jumpsAway.has(this.belowWindow(wnd, path))
            ? this.battlesAway.has(this.belowWindow(wnd, path))
              ? -1
              : -1.25
            : toFight.has(key) || this.goesLast(wnd, b)
              ? -0.5
              : seenAt.get(key)! * 2 + (marksChoice(b) ? 0 : 1);
      const first = todo.reduce<Target | null>((a, x) => (!a || rank(x) > rank(a) ? x : a), null);
      // Tapped once more after its answer, a button of a list whose rows are each of a kind of their own (they show
      // different buttons: a purchase per row) is the next row's, while one is left.
      const onward = first && again.has(first.key) && rowsOfKinds(first.b);
      const pick = (onward && todo.find((t) => t.key === first.key && !pressed.has(t.b))) || first;
      // Only what would go before the pick is brought back: a close button hidden by the page another one shows on
      // is no better than that one, and bringing it back hides the other (a window of two pages, each with its own).
      const sooner = (t: Target) => !pick || rank(t) > rank(pick);
      if ((!pick || rank(pick) < 0) && (await this.reveal(wnd, todo, done, revealed, sooner))) continue;
      if (!pick) {
        this.leaveHidden(wnd, seenAt, done);
        break;
      }
      lastTap = pick.key;
      const { b: next, path, key } = pick;
      if (this.putsOffFight(wnd, next, path, done)) break;
      done.add(pick);
      revealed.sinceTap = 0;
      pressed.add(next);
      if (SESSION_END_NAME.test(path)) {
        this.notes.push(`${wnd.name}: ${path} not tapped (it would end the session)`);
        continue;
      }
      if (this.inBattle && this.endsBattle(next)) {
        this.notes.push(`${wnd.name}: ${path} not tapped (it would end the battle)`);
        continue;
      }
      const leftAlone = this.inBattle ? this.leftInBattle(wnd, next) : null;
      if (leftAlone) {
        this.notes.push(`${wnd.name}: ${path} not tapped (${leftAlone})`);
        continue;
      }
      const requests = this.road.server.requestCount;
      const chosen = this.buttons(wnd).filter(showsChosen).length;
      const unfinished = this.unfinished.size;
      const tappedBefore = this.unfinishedCounts();
      const left = this.leftUnfinished;
      const tapsBefore = this.taps.length;
      const reachedBefore = this.reached.length;
      // A list's rows are each a choice of their own (a mode, a stage), gone through in their turn.
      this.othersLeft.set(
        wnd,
        todo.some((t) => t !== pick && rank(t) >= 0 && !inListRow(t.b, wnd)),
      );
      returns = 0;
      const tapped = await this.tapButton(wnd, next, path, depth, maxDepth, again.has(key));
      const putOff = this.fightPutOff === wnd;
      if (putOff) {
        this.fightPutOff = null;
        toFight.add(key);
      }
      if (!tapped || putOff) {
        // What came over the window before the tap led away from it: the button waits for the window's return.
        done.delete(pick);
        continue;
      }
      // A tap that led past the depth, from here or the window it opened at the limit, is taken again where the
      // window is met nearer (the engineer window a source row opens deep in, and again from the lobby).
      if (depth >= maxDepth - 1 && this.reached.slice(reachedBefore).some((r) => r.depth > maxDepth))
        done.noteBeyond(pick, revealed.by.get(key)?.by);
      done.relook(pick);
      const own = this.taps.slice(tapsBefore).find((t) => t.window === wnd.name && t.button === path);
      if (own && !isTabRow(next)) done.noteRow(pick, own.outcome);
      // The window the tap closed and opened again (a battle's end reopens its mode's windows) is gone on with at
      // once, so that what the tap left unfinished is opened again from it.
      if (!isUp(wnd) && wnd instanceof UIWndCtrl && !(wnd instanceof MainWnd)) wnd = this.reopened(wnd) ?? wnd;
      // A battle the tap led into, here or through the windows it opened (a level's detail, its leader), may have
      // changed what the window's buttons show.
      if (this.taps.slice(tapsBefore).some((t) => t.outcome.startsWith(BATTLE_OUTCOME))) this.afterBattle(wnd, done);
      // A window the tap opened was left (a button in it led elsewhere) before all its buttons were tapped: the
      // player opens it again the way they came, to go on with it.
      // Neither is taken again from a window the tap left for good: it would only leave it again.
      // The lobby and its bottom menu are come back to (anew, after a battle).
      const stays = isUp(wnd) || wnd instanceof MainWnd || !(wnd instanceof UIWndCtrl);
      const limit = wnd instanceof UIWndCtrl ? this.reopens : TAB_REOPENS;
      // A tab's window left again with buttons still to tap is opened again too.
      const grew = this.leftAgain(tappedBefore) || (!(wnd instanceof UIWndCtrl) && this.leftUnfinished > left);
      const reopen = stays && grew && (reopens.get(key) ?? 0) < limit;
      if (reopen) reopens.set(key, (reopens.get(key) ?? 0) + 1);
      // A tap the server answered may leave the button in its next state (a claimed reward shows its preview, a
      // finished task the next one): the player taps it once more. So is a button beside a list that took the
      // choice off every row showing one: a button that clears a pick makes one when nothing is picked (a batch
      // pick).
      const cleared = !(next.parent instanceof UIList) && own?.outcome === CHANGED && this.clearedChoice(wnd, chosen);
      if (stays && (this.road.server.requestCount > requests || cleared) && !again.has(key)) again.add(key);
      else if (!reopen) {
        if (this.leftWithIt(wnd, stays, unfinished)) done.delete(pick);
        continue;
      }
      done.delete(pick);
    }
    if (own) this.underWay.delete(wnd.name);
    this.othersLeft.delete(wnd);
    this.read();
    this.where = outer;
    return wnd;
  }

  /** Whether the window showed rows chosen before a tap, `before` of them, and shows none now. */
  private clearedChoice(wnd: Surface, before: number): boolean {
    return before > 0 && isUp(wnd) && !this.buttons(wnd).some(showsChosen);
  }

  /**
   * A player looks at everything the window they came from shows before they go into a fight from here: a button
   * that starts a fight waits while that window shows other buttons still to tap.
   * The window is left with it untapped; the player comes back to it once they have looked at the rest there.
   */
  private putsOffFight(wnd: Surface, next: UIObject, path: string, done: Tapped): boolean {
    if (this.inBattle || !FIGHT_NAME.test(next.name) || next.parent instanceof UIList) return false;
    const from = this.route[this.route.indexOf(wnd) - 1];
    if (!(from instanceof UIWndCtrl) || from instanceof MainWnd || !this.othersLeft.get(from)) return false;
    this.notes.push(`${wnd.name}: ${path} not tapped yet (a fight, after the rest of ${from.name})`);
    this.unfinished.set(wnd.name, done);
    this.fightPutOff = from;
    return true;
  }

  /**
   * A mode's window a battle it started came back to: what the battle changed the look of (the boss's pack it
   * unlocked) is tapped again.
   */
  private afterBattle(wnd: Surface, done: Tapped): void {
    if (!(wnd instanceof UIWndCtrl) || wnd instanceof MainWnd || !isUp(wnd)) return;
    if (done.untapChanged(this.buttons(wnd).map((b) => targetOf(b, wnd))))
      this.notes.push(`${wnd.name}: buttons a battle changed are tapped again`);
  }

  /**
   * Whether a jump from the window a tap opened closed every window, that one before all its buttons were tapped:
   * the button stays to be tapped when the player opens the window again.
   */
  private leftWithIt(wnd: Surface, stays: boolean, unfinishedBefore: number): boolean {
    // The lobby's main window the menu brings back, and an overlay that lets taps through, are not in the way.
    const over = this.openWindows().filter((w) => !(w instanceof MainWnd) && !w.letsTapsThrough);
    const leftAll = !stays && wnd instanceof UIWndCtrl && !(wnd instanceof MainWnd) && over.length === 0;
    return leftAll && this.unfinished.size > unfinishedBefore;
  }

  /**
   * Whether a window crawled before shows buttons (outside its lists) that it never showed then: opened with other
   * data (a detail with a list to step through), it is crawled again for those, the ones tapped before left alone.
   */
  private showsMore(wnd: Surface): boolean {
    const before = this.crawledButtons.get(wnd.name);
    if (!before || this.underWay.has(wnd.name)) return false;
    return this.buttons(wnd).some((b) => !(b.parent instanceof UIList) && !before.shown.has(chainOf(b, wnd)));
  }

  /** Whether the window shows again while the crawl of it, left by a tap, is still under way further up. */
  private comesBackAnew(wnd: Surface): boolean {
    if (!(wnd instanceof UIWndCtrl) || wnd instanceof MainWnd || !this.underWay.has(wnd.name)) return false;
    return this.route.some((s) => s.name === wnd.name && (s !== wnd || !isUp(s)));
  }

  /**
   * Notes a tap that closed its own window and the windows it came through (a jump that closes the window layers);
   * the same part of another window, tapped first, would leave the rest of that window untapped. The lobby's main
   * window and the bottom menu are come back to, so their order stays.
   */
  private noteJumpAway(wnd: Surface, path: string): void {
    const hosts = this.route.filter((s): s is UIWndCtrl => s instanceof UIWndCtrl && !(s instanceof MainWnd));
    if (!hosts.includes(wnd as UIWndCtrl) || hosts.some((h) => h.isOpend)) return;
    this.jumpsAway.add(this.belowWindow(wnd, path));
  }

  /** The path of a button below its window's own content (the same part in another window shares it). */
  private belowWindow(wnd: Surface, path: string): string {
    return wnd instanceof UIWndCtrl && !(wnd instanceof MainWnd) ? path.slice(path.indexOf("/") + 1) : path;
  }

  /**
   * A window whose taps hid buttons it showed before they were tapped (a slot's pick turns it to another mode) is
   * left unfinished: the player opens it again the way they came, to go on with them.
   */
  private leaveHidden(wnd: Surface, seen: ReadonlyMap<string, number>, done: Tapped): void {
    if (!(wnd instanceof UIWndCtrl) || wnd instanceof MainWnd) return;
    const hidden = [...seen.keys()].filter((key) => !done.hasKey(key)).length;
    if (hidden === 0) return;
    this.unfinished.set(wnd.name, done);
    this.notes.push(`${wnd.name}: ${hidden} buttons hidden by a later tap, not tapped yet`);
  }

  /** How many buttons of each window left unfinished have been tapped. */
  private unfinishedCounts(): Map<string, number> {
    return new Map([...this.unfinished].map(([name, done]) => [this.askedIn(name), done.size]));
  }

  /** A window by its name, and a dialog by the question it asks too: a new question is a window of its own. */
  private askedIn(name: string): string {
    return `${name}\n${this.questions.get(name) ?? ""}`;
  }

  /**
   * Whether a tap left a window unfinished that it had not left so before, or went on with one and left it again
   * (a window whose backgrounds close it is left after each of them).
   */
  private leftAgain(before: ReadonlyMap<string, number>): boolean {
    return [...this.unfinished].some(([name, done]) => done.size > (before.get(this.askedIn(name)) ?? -1));
  }

  /**
   * Comes back to a part of the lobby a tap led away from: its main window, or a part of the root (the bottom menu)
   * that a full-screen window hid; null for any other surface, or when it does not show again.
   */
  private async comeBack(left: Surface): Promise<Surface | null> {
    if (left instanceof MainWnd) return this.returnToLobby(left);
    if (left instanceof UIWndCtrl) return this.reopened(left);
    await this.backToLobby();
    const part = rootParts().find((p) => p.name === left.name) ?? null;
    const at = this.route.indexOf(left);
    if (part && at >= 0) this.route.splice(at, 1, part);
    return part;
  }

  /**
   * The window that stands again where one a tap closed stood (a battle's end reopens its mode's windows), in its
   * place on the route; null when none shows.
   */
  private reopened(left: UIWndCtrl): UIWndCtrl | null {
    const again = this.openWindows().find((w) => w !== left && w.constructor === left.constructor && isUp(w));
    if (!again) return null;
    this.route.splice(this.route.indexOf(left), 1, again);
    this.where = again.name;
    return again;
  }

  /** Goes back to the lobby the crawl was going through; its main window (another one, if it was disposed). */
  private async returnToLobby(left: MainWnd): Promise<MainWnd | null> {
    await this.backToLobby();
    const main = this.lobbyShown();
    if (!main) return null;
    this.route.splice(this.route.indexOf(left), 1, main);
    this.where = main.name;
    return main;
  }

  /**
   * Brings back a button a tap brought into view and a later tap hid again (a folding panel closes as a window it
   * led to opens), by tapping what showed it once more, when `sooner` says it goes before what shows; false when
   * there is none left to bring back. Buttons brought back into view `REVEALS` times in a row, each hidden again
   * before a tap, are given up with a finding: the window flips between what shows them and what hides them.
   */
  private async reveal(
    wnd: Surface,
    todo: readonly Target[],
    done: Tapped,
    revealed: Reveals,
    sooner: (t: Target) => boolean,
  ): Promise<boolean> {
    const shownNow = () => this.buttons(wnd).map((b) => targetOf(b, wnd));
    const hidden = [...revealed.by].filter(
      ([key, { target }]) => !done.has(target) && !todo.some((t) => t.key === key) && sooner(target),
    );
    if (hidden.length > 0 && revealed.sinceTap >= REVEALS) {
      const what = hidden.map(([, { target, by }]) => `${target.path} (shown by ${by})`).join(", ");
      this.find("unreachable", wnd.name, `the window flips on each try to bring back ${what}`);
      for (const [key] of hidden) revealed.by.delete(key);
      return false;
    }
    for (const [key, { by }] of hidden) {
      const opener = shownNow().find((t) => t.key === by)?.b;
      const before = new Set(this.ui.openedWnds);
      if (!opener || !UIRoot.inst.tap(opener)) {
        revealed.by.delete(key);
        continue;
      }
      await this.settle();
      this.read();
      // What the opener opens over the window (a pop-up of the row tapped) the player closes again first.
      for (const w of this.openWindows()
        .filter((x) => !before.has(x) && !this.route.includes(x))
        .reverse())
        await this.goBack(w);
      // What does not come back with it is no button of the window any more; what does may be hidden again by a
      // button tapped before it (a folding panel folds as each window it leads to opens).
      if (!shownNow().some((t) => t.key === key)) revealed.by.delete(key);
      else revealed.sinceTap++;
      return true;
    }
    return false;
  }

  /**
   * Drags what holds the button (its scroll pane, a part that follows the finger) towards it until it shows, as a
   * player does; whether it shows. A view whose drag moves it no further is left for the one around it.
   */
  private async dragIntoSight(button: UIObject): Promise<boolean> {
    const spent = new Set<UIComponent>();
    for (let i = 0; i < DRAGS && !shown(button); i++) {
      const r = button.getGlobalRect();
      const area = dragTowards(button, spent);
      if (!area) return false;
      await this.settle();
      const now = button.getGlobalRect();
      // A view at its end leaves the rest to the view around it.
      if (Math.abs(now.x - r.x) < 1 && Math.abs(now.y - r.y) < 1) spent.add(area);
    }
    return shown(button);
  }

  /**
   * Drags one of the lobby's side lists a page on once every button it shows has been tapped, as a player looks
   * for the buttons it holds past its view; false when there is none to drag.
   */
  private async swipe(wnd: Surface, done: Tapped): Promise<boolean> {
    if (!(wnd instanceof MainWnd)) return false;
    const buttons = this.buttons(wnd);
    const lists: UIComponent[] = [];
    const visit = (obj: UIObject) => {
      if (!obj.finalVisible || !(obj instanceof UIComponent) || obj instanceof UIButton) return;
      if (obj.scrollPane && shown(obj)) lists.push(obj);
      for (const c of obj.children) visit(c);
    };
    visit(wnd);
    const list = lists.find(
      (l) =>
        !this.draggedToEnd.has(l) &&
        (!l.scrollPane!.isBottomMost || !l.scrollPane!.isRightMost) &&
        buttons.filter((b) => within(b, l)).every((b) => done.has(targetOf(b, wnd))),
    );
    if (!list) return false;
    const pane = list.scrollPane!;
    const view = visibleRect(list);
    if (!view) return false;
    const [dx, dy] = pane.isBottomMost ? [-view.width * DRAG_SHARE, 0] : [0, -view.height * DRAG_SHARE];
    const at = [pane.posX, pane.posY];
    if (!drag(list, dx, dy)) return false;
    await this.settle();
    // A list that a drag moves no further is done with.
    if (pane.posX === at[0] && pane.posY === at[1]) {
      this.draggedToEnd.add(list);
      return false;
    }
    this.read();
    return true;
  }

  /**
   * A player types into the window's empty input fields, as they come into view, before pressing what sends them,
   * and over a field that shows their own name (the rename window's), with another name.
   */
  private typeInto(wnd: Surface, seen: Set<UITextInput>): void {
    const own = this.game.mgr.Get(PlayerAccount)?.playerData.nickName || null;
    const visit = (obj: UIObject) => {
      if (!obj.finalVisible) return;
      if (obj instanceof UITextInput && !seen.has(obj) && shown(obj)) {
        seen.add(obj);
        const text = obj.text === own ? `${own === TYPED ? "Re" : ""}${TYPED}` : TYPED;
        if ((obj.text === "" || obj.text === own) && obj.input(text))
          this.notes.push(`${wnd.name}: typed "${obj.text}" into ${chainOf(obj, wnd)}`);
      }
      if (obj instanceof UIComponent) for (const c of obj.children) visit(c);
    };
    visit(wnd);
  }

  /**
   * Taps the button and goes into what it opened; `repeat`: a second tap, after the first one's answer. False when
   * the window was gone before the tap.
   */
  protected async tapButton(
    wnd: Surface,
    button: UIObject,
    path: string,
    depth: number,
    maxDepth: number,
    repeat = false,
  ): Promise<boolean> {
    await this.clearPopUps();
    if (this.inBattle) await this.answerBattle();
    // A pop-up gone through on the way may have led away from the window (into a battle, back to the lobby).
    if (!isUp(wnd)) return false;
    // A button out of its view the player drags into sight first.
    if (!shown(button) && !(await this.dragIntoSight(button))) {
      // A view that does not go that far leaves the button out of sight: a control the player never reaches.
      const area = dragAreaOf(button);
      const at = (o: UIObject) => {
        const r = o.getGlobalRect();
        return `${Math.round(r.width)}x${Math.round(r.height)} at (${Math.round(r.x)}, ${Math.round(r.y)})`;
      };
      const where = area ? `${nameOf(area)} ${at(area)}` : "its view";
      this.find("off the screen", wnd.name, `${path} ${at(button)}: dragging ${where} does not bring it into sight`);
      return true;
    }
    // Windows open before the tap, shown or hidden behind another, are not what the tap opened.
    const before = new Set(this.ui.openedWnds);
    const sight = this.look();
    const requests = this.road.server.requestCount;
    const inBattle = this.player.battleRunning();
    const popupsBefore = [...UIRoot.inst.popups];
    const inDropDown = UIRoot.inst.popups.includes(wnd);
    // A tab or list item already chosen (by its list, or by its own mark) changes nothing when tapped again, as a
    // player expects.
    const selectedBefore = isSelected(button) || showsChosen(button);
    // A player leaves what a tab opened by the tab chosen before it.
    const tabBefore =
      button.parent instanceof UIList
        ? (button.parent.children.find((c) => c !== button && isSelected(c)) ?? null)
        : null;
    const coversBefore = skipLayersOf(wnd);
    this.read();
    this.refused = false;
    let tapped = tapAsPlayer(button, wnd);
    // What the battle put up meanwhile (a card offer) is answered first, and the button tapped again.
    for (let i = 0; i < 3 && !tapped && this.inBattle && this.battleCovers(button); i++) {
      await this.answerBattle();
      tapped = UIRoot.inst.tap(button);
    }
    if (!tapped) {
      this.find("unreachable", wnd.name, `${path} is covered by ${this.coverOf(button)}`);
      this.taps.push({ window: wnd.name, button: path, depth, outcome: "covered" });
      return true;
    }
    await this.settle();
    this.read();
    await this.skipPresentation(wnd, coversBefore, depth);
    // A pop-up that is no window (a window opened as a pop-up is crawled as a window). It is told by itself, not by
    // the count: the tap that opened it may have closed another one.
    const dropDown = this.dropDownShown();
    if (dropDown && !popupsBefore.includes(dropDown)) {
      this.taps.push({ window: wnd.name, button: path, depth, outcome: "opened its drop-down" });
      await this.crawlDropDown(wnd, button, path, depth, maxDepth);
      return true;
    }
    const battle = !inBattle && this.player.battleRunning() ? await this.playThrough(wnd.name) : null;
    if (isUp(wnd)) this.checkTexts(wnd);
    // A battle's own windows are crawled in the battle round; what it leaves at its end is what the tap opened.
    // A window the crawl goes through that comes back (from its group's stack) is not new.
    let opened = this.openWindows().filter(
      (w) => !before.has(w) && !this.route.includes(w) && !(w instanceof BattleMainWnd),
    );
    const sent = this.road.server.requestCount - requests;
    const closedOwn = !isUp(wnd);
    // Left by its own close or back control, to what lay below it (the campaign the menu brings back).
    const backTo = opened.every((w) => w instanceof MainWnd);
    if (closedOwn && backTo && !inDropDown && wnd instanceof UIWndCtrl && CLOSE_NAME.test(button.name))
      this.leftBy(wnd.name, button.name);
    if (closedOwn && opened.length > 0) this.noteJumpAway(wnd, path);
    // A battle ends with the mode's windows opened anew: what was left of the window is not tapped then.
    if (battle && wnd instanceof UIWndCtrl && !(wnd instanceof MainWnd)) {
      this.jumpsAway.add(this.belowWindow(wnd, path));
      this.battlesAway.add(this.belowWindow(wnd, path));
    }
    let outcome: string;
    // A drop-down's item closes it: what choosing it did comes first.
    if (inDropDown && closedOwn && opened.length === 0 && !battle)
      outcome = sent > 0 ? `chose it, sent ${sent} request${sent === 1 ? "" : "s"}` : "chose it, closing its drop-down";
    else if (battle)
      outcome = `${battle}${opened.length > 0 ? `, which left ${opened.map((w) => w.name).join(", ")}` : ""}`;
    else if (opened.length > 0) outcome = `opened ${opened.map((w) => w.name).join(", ")}`;
    else if (closedOwn) outcome = "closed its window";
    else if (sent > 0) outcome = `sent ${sent} request${sent === 1 ? "" : "s"}`;
    else if (this.look() !== sight) outcome = CHANGED;
    else if (selectedBefore) outcome = "nothing: it was chosen already";
    else if (repeat) outcome = "nothing: the first tap did its work";
    else {
      outcome = "nothing";
      this.find("does nothing", wnd.name, path);
    }
    this.taps.push({ window: wnd.name, button: path, depth, outcome });
    const gone = new Set(opened);
    for (let round = 0; round < POP_UPS && opened.length > 0; round++) {
      for (const w of opened.reverse()) await this.goThrough(w, wnd, depth, maxDepth, tabBefore);
      // A window that opened late (after a reply, once the queue was free) lies over the window too: the player
      // answers it before going on.
      await this.settle();
      opened = this.openWindows().filter(
        (w) => !before.has(w) && !gone.has(w) && !this.route.includes(w) && !(w instanceof BattleMainWnd),
      );
      opened = opened.filter((w) => !(w instanceof MainWnd));
      for (const w of opened) gone.add(w);
    }
    this.read();
    return true;
  }

  /**
   * The season map, once its clouds have lifted: its grids, its buttons, an enemy grid's attack, and last what leads
   * off the map (the passport, whose resource bar jumps to the lobby's shop, and the way back to the lobby).
   */
  private async crawlSeasonMap(wnd: SLGMapMainWnd, depth: number, maxDepth: number, skip: UIObject[]): Promise<void> {
    const map = this.game.mgr.Get(SLGMapManager);
    const revealed = () =>
      wnd.view?.m_cloudVisible.selectedIndex === CLOUDS.revealed && !map?.currentSceneBinder?.mapCameraCtrl?.focusing;
    await this.frames(SETTLE_FRAMES, revealed);
    if (!map || !revealed()) {
      this.find("does nothing", wnd.name, "the map never showed from under its clouds");
      return;
    }
    const last = (v: SLGMapMainWnd["view"]) => [
      // The hide button folds the right-hand menu away: the player unfolds it again before going on.
      v?.m_btnRightHide,
      v?.m_btnRightHide,
      v?.m_rightList.getChild(MAP_PASSPORT),
      v?.m_btnBack.m_btnBack,
    ];
    await this.crawlMapGrids(wnd, map, depth, maxDepth, MAP_GRIDS, (b) => b.name !== MAP_ATTACK);
    const held = last(wnd.view).filter((b): b is UIObject => !!b);
    if (isUp(wnd)) await this.crawlButtons(wnd, depth, maxDepth, [...skip, ...held]);
    const attack = MAP_GRIDS.filter(([kind]) => kind === "an enemy's");
    await this.zoomIn(wnd, map, attack[0][1]);
    if (isUp(wnd)) await this.crawlMapGrids(wnd, map, depth, maxDepth, attack, (b) => b.name === MAP_ATTACK);
    // The battle's end brings the player back to a map window of its own.
    const on = this.player.window(SLGMapMainWnd) ?? wnd;
    for (const b of last(on.view)) if (b && isUp(on)) await this.tapButton(on, b, chainOf(b, on), depth, maxDepth);
  }

  /**
   * The minimap button leaves the map zoomed out, where a grid takes no tap: the player turns the wheel back in,
   * keeping a grid in one of the states they mean to tap next in the middle (any grid where none shows).
   */
  private async zoomIn(wnd: SLGMapMainWnd, map: SLGMapManager, states: readonly ESLGMapGridState[]): Promise<void> {
    for (let i = 0; i < MAP_ZOOM_STEPS && isUp(wnd) && wnd.view?.m_menuShow.selectedIndex === MENU.minimap; i++) {
      const seen = this.gridInView(wnd, map, states) ?? this.gridInView(wnd, map, null);
      if (!seen) return;
      // The wheel zooms about the screen's middle: the grid is dragged there first, so that it stays in view.
      const at = (await this.dragToMiddle(wnd, map, seen)) ?? seen;
      UIRoot.inst.mouseWheel(at.x, at.y, -1);
      await this.frames(2);
    }
    await this.settle();
  }

  /**
   * The season map takes taps on its grids, not only on its buttons: the player taps a grid of their alliance's, a
   * free one and an enemy's where the view shows one, and then each button of the operate ring that the tap opens
   * over the grid (tapping the grid again where a button took the ring away).
   */
  private async crawlMapGrids(
    wnd: SLGMapMainWnd,
    map: SLGMapManager,
    depth: number,
    maxDepth: number,
    kinds: readonly (typeof MAP_GRIDS)[number][],
    tapped: (button: UIObject) => boolean,
  ): Promise<void> {
    const ring = () => {
      const holder = map.currentSceneBinder?.map?.dynamicObjectLayer?.GetDisplayItem(map.operateObjId);
      return holder instanceof SLGOperateHUD ? holder.hud.hud : null;
    };
    for (const [kind, states] of kinds) {
      const seen = this.gridInView(wnd, map, states);
      if (!seen) {
        this.notes.push(`${wnd.name}: no grid of ${kind} in view to tap`);
        continue;
      }
      // The player first drags the grid towards the middle, where the ring that opens over it has room.
      const at = (await this.dragToMiddle(wnd, map, seen)) ?? seen;
      const label = `${kind} grid (${at.col},${at.row})`;
      const done = new Set<string>();
      const before = new Set(this.ui.openedWnds);
      for (let i = 0; i < POP_UPS && isUp(wnd); i++) {
        if (!ring()?.view?.finalVisible) {
          UIRoot.inst.click(at.x, at.y);
          await this.settle();
          this.read();
        }
        const shownRing = ring();
        if (!shownRing?.view?.finalVisible) {
          if (i === 0) this.find("does nothing", wnd.name, `a tap on ${label} opens no operate ring`);
          break;
        }
        if (i === 0) {
          // What opens with the ring (the grid's battle line-up at the bottom) stays while it shows: the player
          // looks it through where it lies.
          const beside = this.openWindows().filter((w) => !before.has(w) && !this.route.includes(w));
          const outcome = ["opened its operate ring", ...beside.map((w) => w.name)].join(", ");
          this.taps.push({ window: wnd.name, button: label, depth, outcome });
          for (const w of beside) await this.crawlWindow(w, depth + 1, maxDepth);
        }
        const next = shownRing.tapTargets.find((b) => !done.has(b.name) && tapped(b));
        if (!next) break;
        done.add(next.name);
        await this.tapButton(wnd, next, `${label}/${chainOf(next)}`, depth, maxDepth);
      }
      // A ring left open closes on a tap on the bare map (on the grid itself the finger may meet the ring's own
      // button).
      const bare = this.gridInView(wnd, map, null);
      if (ring()?.view?.finalVisible && bare) {
        UIRoot.inst.click(bare.x, bare.y);
        await this.settle();
      }
    }
  }

  /** Drags the bare map so that the grid comes to the screen's middle; where a finger then meets it. */
  private async dragToMiddle(
    wnd: SLGMapMainWnd,
    map: SLGMapManager,
    at: { x: number; y: number; col: number; row: number },
  ): Promise<{ x: number; y: number; col: number; row: number } | null> {
    const root = UIRoot.inst;
    const [dx, dy] = [root.width / 2 - at.x, root.height / 2 - at.y];
    root.touchBegin(at.x, at.y);
    for (let i = 1; i <= 4; i++) root.touchMove(at.x + (dx * i) / 4, at.y + (dy * i) / 4);
    root.touchEnd(at.x + dx, at.y + dy);
    await this.settle();
    return this.gridInView(wnd, map, null, at);
  }

  /**
   * Where a finger on the bare map meets a grid in one of the states (any cell without states; only the given cell
   * with one), nearest the screen's centre; null when the view shows none.
   */
  private gridInView(
    wnd: SLGMapMainWnd,
    map: SLGMapManager,
    states: readonly ESLGMapGridState[] | null,
    cell: { col: number; row: number } | null = null,
  ): { x: number; y: number; col: number; row: number } | null {
    const root = UIRoot.inst;
    const mesh = map.currentSceneBinder?.map;
    if (!mesh) return null;
    let best: { x: number; y: number; col: number; row: number; d: number } | null = null;
    for (let y = MAP_LOOK_STEP / 2; y < root.height; y += MAP_LOOK_STEP)
      for (let x = MAP_LOOK_STEP / 2; x < root.width; x += MAP_LOOK_STEP) {
        if (root.hitTest(x, y)?.name !== "selectMapArea") continue;
        const p = wnd.toScreenPoint(x, y);
        const met = mesh.GetGridByScreenPoint(p.x, p.y);
        if (!met || (cell && (met.col !== cell.col || met.row !== cell.row))) continue;
        const state = map.GetMapItemData(met.col, met.row)?.captureState ?? ESLGMapGridState.None;
        if (states && (!map.GetGridConfig(met.col, met.row) || !states.includes(state))) continue;
        const d = Math.hypot(x - root.width / 2, y - root.height / 2);
        if (!best || d < best.d) best = { x, y, col: met.col, row: met.row, d };
      }
    return best;
  }

  /** Goes into a window a tap opened (to the crawl's depth) and back out of it, to the window the tap was on. */
  private async goThrough(w: UIWndCtrl, from: Surface, depth: number, maxDepth: number, tabBefore: UIObject | null) {
    if (!w.isOpend) return;
    // The lobby a tap led back to (a battle's end) is crawled from the lobby's own level, not from here.
    if (w instanceof MainWnd) {
      this.reached.push({ window: w.name, depth: depth + 1 });
      return;
    }
    // A window the route went through, which the tap closed and opened again, is taken up there, where it was left;
    // so is the season map a grid battle's end brings back to: the crawl of the map goes on in it.
    // Over the window tapped, still up, it is a new one: it is gone through and closed.
    const taken = this.takenUpThere(w) && !isUp(from);
    if (taken || (w instanceof SLGMapMainWnd && this.route.some((r) => r instanceof SLGMapMainWnd))) {
      this.reached.push({ window: w.name, depth: depth + 1 });
      return;
    }
    // One opened under such a window (a battle's end reopens its mode's windows in their order) waits until the
    // player has left that one: it is gone through then, as a window the tap further up opened late.
    if (this.liesUnderTakenUp(w)) return;
    this.where = w.name;
    this.askAnew(w, from);
    let last: Surface = w;
    if (depth + 1 <= maxDepth && this.crawlsInto(w)) last = await this.crawlWindow(w, depth + 1, maxDepth);
    else {
      this.reached.push({ window: w.name, depth: depth + 1 });
      this.checkTexts(w);
    }
    await this.goBack(last instanceof UIWndCtrl ? last : w, tabBefore);
    this.where = from.name;
  }

  /**
   * The confirm dialog asks a question of its own for each control of a window that opens it (leave the alliance,
   * disband it, fight a level that pays nothing more): the player answers each new question, so its buttons are
   * tapped afresh, not counted as tapped where another question was answered. A drop-down's choices ask one question
   * (switch to the language chosen), answered in turn as before.
   */
  private askAnew(w: UIWndCtrl, from: Surface): void {
    if (!(w instanceof Confirm2Wnd) || !(from instanceof UIWndCtrl)) return;
    const question = w.tips?.text ?? "";
    if (this.questions.get(w.name) === question) return;
    this.questions.set(w.name, question);
    for (const kept of [this.crawled, this.unfinished, this.crawledButtons, this.buttonsSeen, this.underWay])
      kept.delete(w.name);
  }

  /**
   * Whether the window stands again for one the route went through, which the tap closed. A window of the game's
   * queues never does: the next one of its kind is a notice of its own (a second task finished).
   */
  private takenUpThere(w: UIWndCtrl): boolean {
    if (isPopUp(w)) return false;
    return this.route.some((r) => r !== w && r instanceof UIWndCtrl && !r.isOpend && r.constructor === w.constructor);
  }

  /** Whether a window taken up where the route left it lies over the window on the root. */
  private liesUnderTakenUp(w: UIWndCtrl): boolean {
    const root = UIRoot.inst;
    if (w.parent !== root) return false;
    return this.openWindows().some(
      (x) => x !== w && x.parent === root && root.getChildIndex(x) > root.getChildIndex(w) && this.takenUpThere(x),
    );
  }

  /**
   * A presentation the tap started (a draw's sweep) lays a layer over the whole window that takes taps to skip it:
   * the player taps it, as often as it comes back, before using the window's other buttons. One that stays shows
   * as the cover of those buttons.
   */
  private async skipPresentation(wnd: Surface, before: readonly UIObject[], depth: number): Promise<void> {
    for (let i = 0; i < POP_UPS && isUp(wnd); i++) {
      const layer = skipLayersOf(wnd).find((l) => !before.includes(l));
      if (!layer || !tapAsPlayer(layer, wnd)) return;
      this.taps.push({ window: wnd.name, button: chainOf(layer, wnd), depth, outcome: "skipped the presentation" });
      await this.settle();
      this.read();
    }
  }

  /**
   * While the crawl goes through the battle's windows, the battle goes on: what it puts over them (a card offer, a
   * new monster's splash) the player answers first, as the road does.
   */
  private async answerBattle(): Promise<void> {
    const answered = () => {
      const top = this.openWindows().at(-1);
      return !top || this.route.includes(top) || !this.player.battleRunning();
    };
    for (let i = 0; i < 5 && !answered(); i++) {
      await this.frames(SETTLE_FRAMES * 5, () => {
        if (answered()) return true;
        this.noteBattleWindows(this.battleDepth);
        this.player.playBattle();
        return false;
      });
      await this.settle();
    }
  }

  /** Whether what covers the button is a window the battle put up by itself, not one the crawl goes through. */
  private battleCovers(button: UIObject): boolean {
    const r = button.getGlobalRect();
    const hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
    const wnd = this.openWindows().find((w) => within(hit, w));
    return !!wnd && !this.route.includes(wnd);
  }

  /** The drop-down that shows on the root, the newest: a pop-up that is no window. */
  private dropDownShown(): UIComponent | null {
    const popups = UIRoot.inst.popups.filter((p) => !this.ui.openedWnds.some((w) => within(p, w) || within(w, p)));
    const top = popups.at(-1);
    return top instanceof UIComponent && shown(top) ? top : null;
  }

  /**
   * Taps each item of the drop-down a tap opened (those not chosen first), opening it again for the next item as a
   * player does, and closes it at the end if it still shows.
   */
  private async crawlDropDown(wnd: Surface, opener: UIObject, path: string, depth: number, maxDepth: number) {
    // A drop-down's items often share one name: each is told by its place in its list.
    const keyOf = (b: UIObject) => `${chainOf(b)}#${b.parent?.getChildIndex(b) ?? 0}`;
    const done = new Set<string>();
    for (let i = 0; i < LIST_ITEMS; i++) {
      let dropDown = this.dropDownShown();
      if (!dropDown) {
        if (!isUp(wnd) || !UIRoot.inst.tap(opener)) break;
        await this.settle();
        dropDown = this.dropDownShown();
        if (!dropDown) {
          this.find("does nothing", wnd.name, `${path}: a tap after choosing does not open its drop-down again`);
          return;
        }
      }
      const next = buttonsOf(dropDown).find((b) => !done.has(keyOf(b)));
      if (!next) break;
      done.add(keyOf(next));
      const index = next.parent?.getChildIndex(next) ?? 0;
      await this.tapButton(dropDown, next, `${path} > ${chainOf(next, dropDown)} ${index + 1}`, depth, maxDepth);
      this.where = wnd.name;
    }
    if (this.dropDownShown()) await this.closeDropDown(wnd, opener, path);
  }

  /**
   * A drop-down a tap opened closes as a player closes it: a second tap on what opened it, or, where the drop-down
   * lies over that, a tap on a part of the window that does nothing itself.
   */
  private async closeDropDown(wnd: Surface, button: UIObject, path: string): Promise<void> {
    const popups = UIRoot.inst.popups.length;
    const empty = this.emptyPoint(wnd);
    if (UIRoot.inst.tap(button)) await this.settle();
    else if (empty) {
      UIRoot.inst.click(empty[0], empty[1]);
      await this.settle();
    }
    if (UIRoot.inst.popups.length < popups) return;
    this.find("does nothing", wnd.name, `${path}: a tap beside its drop-down does not close it`);
    UIRoot.inst.hidePopup();
  }

  /** A point of the window (or object), outside every pop-up, where a tap reaches no listener. */
  private emptyPoint(wnd: UIObject): [number, number] | null {
    const r = wnd.getGlobalRect();
    const listens = (o: UIObject | null) => {
      for (let p = o; p && p !== UIRoot.inst; p = p.displayParent)
        if (listensToTaps(p) || p instanceof UIButton) return true;
      return false;
    };
    const inPopup = (o: UIObject | null) => UIRoot.inst.popups.some((p) => within(o, p));
    for (let j = 1; j < 10; j++)
      for (let i = 1; i < 10; i++) {
        const x = r.x + (r.width * i) / 10;
        const y = r.y + (r.height * j) / 10;
        const hit = UIRoot.inst.hitTest(x, y);
        if (hit && !inPopup(hit) && !listens(hit) && (wnd === UIRoot.inst || within(hit, wnd))) return [x, y];
      }
    return null;
  }

  /**
   * Plays a battle that a tap outside the battle round started to its end, as the player's road does (card offers,
   * splashes); its windows are crawled in the battle round. Says how it went.
   */
  private async playThrough(from: string): Promise<string> {
    const player = new RoadPlayer(
      this.game,
      () => {},
      () => performance.now(),
    );
    const outer = this.where;
    this.where = `Battle from ${from}`;
    const over = () =>
      !player.battleRunning() || this.openWindows().some((w) => w !== this.route.at(-1) && /SettleWnd$/.test(w.name));
    let frames = 0;
    let paused = false;
    await this.frames(BATTLE_FRAMES, () => {
      frames++;
      this.noteBattleWindows(this.route.length);
      player.playBattle();
      return over() || (!paused && this.inPlay());
    });
    if (!over()) {
      paused = true;
      await this.pauseOnce();
      if (!over()) await this.endByHand();
      await this.frames(BATTLE_FRAMES - frames, () => {
        frames++;
        // What the battle puts up by itself later on (a splash of a stronger wave) counts as reached too.
        this.noteBattleWindows(this.route.length);
        player.playBattle();
        return over();
      });
    }
    await this.settle();
    this.read();
    this.where = outer;
    if (!over()) this.find("does nothing", from, `a battle it started did not end in ${frames} frames`);
    return `${BATTLE_OUTCOME}, over after ${frames} frames`;
  }

  /**
   * Pauses a battle a mode's window started, once it is in play: each mode has its own pause window, which the crawl
   * goes through, and buttons of its own (the boss's awards, the landing beach's bans), which it taps; the buttons an
   * earlier battle showed too are not tapped again.
   */
  private async pauseOnce(): Promise<void> {
    const main = this.player.window(BattleMainWnd);
    const pause = main?.view?.m_btnPause ?? null;
    if (!main || !pause || !shown(pause)) return;
    const where = this.where;
    this.route.push(main);
    this.inBattle = true;
    try {
      await this.tapButton(main, pause, chainOf(pause, main), 1, this.battleDepth);
      const own = buttonsOf(main).filter((b) => {
        const path = chainOf(b, main);
        const other = b === pause || CLOSE_NAME.test(b.name) || this.endsBattle(b) || !!this.leftInBattle(main, b);
        return !other && !this.modeBattleButtons.has(path);
      });
      for (const b of own) {
        this.modeBattleButtons.add(chainOf(b, main));
        if (!this.player.battleRunning() || !isUp(main) || !shown(b)) break;
        await this.tapButton(main, b, chainOf(b, main), 1, this.battleDepth);
      }
    } finally {
      this.inBattle = false;
      this.route.splice(this.route.indexOf(main));
      this.where = where;
    }
  }

  /**
   * Leaves a window as a player would: by its close or back button, a tab window of the lobby by the menu's tabs,
   * else by the tab tapped before it, its background, a tap beside its pop-up, a card offer by taking cards, a tip by
   * waiting. A window none of them leaves has no way back: a finding; the crawl closes it through the manager to go
   * on. An overlay that lets taps through and stays is left over what it shows on, as a player leaves it.
   */
  protected async goBack(wnd: UIWndCtrl, tabBefore: UIObject | null = null, crawlPopUps = true): Promise<void> {
    const gone = () => !wnd.isOpend || !shown(wnd);
    // The lobby a battle's end brings back is where the player stays.
    if (wnd instanceof MainWnd) return;
    await this.clearPopUps(crawlPopUps);
    if (gone()) return;
    const leftBy = async (way: string, act: () => boolean): Promise<boolean> => {
      if (act()) await this.settle();
      if (!gone()) return false;
      this.leftBy(wnd.name, way);
      return true;
    };
    const root = UIRoot.inst;
    const closing = () => {
      const found = this.buttons(wnd).filter((x) => BACK_NAME.test(x.name));
      return this.inBattle ? found.filter((x) => !this.endsBattle(x)) : found;
    };
    for (const b of closing()) if (await leftBy(b.name, () => tapAsPlayer(b, wnd))) return;
    // A presentation under way (a draw's cards turning) shows its way back once the player skips it; a battle's
    // windows (its card offer) are answered as the battle asks instead.
    if (!this.player.battleRunning() && skipLayersOf(wnd).length > 0) {
      await this.skipPresentation(wnd, [], this.route.length);
      for (const b of closing()) if (await leftBy(b.name, () => tapAsPlayer(b, wnd))) return;
    }
    // What lets taps through stands in no one's way: the player goes on under it.
    if (wnd.letsTapsThrough) return this.leftBy(wnd.name, WAY.overlay);
    const tab = this.isTabWindow(wnd) ? this.campaignTab() : null;
    if (tab && (await leftBy(WAY.menuTab, () => root.tap(tab)))) return;
    // A window shown as a pop-up closes on a touch outside it; the row chosen before, tapped again, would only open
    // its own pop-up in its place.
    const popUp = root.popups.some((p) => within(p, wnd) || within(wnd, p));
    const menu = this.menuPart();
    const before = menu && within(tabBefore, menu) ? WAY.menuTab : WAY.tabBefore;
    if (tabBefore && !popUp && (await leftBy(before, () => root.tap(tabBefore)))) return;
    const corner = this.player.maskCorner(wnd);
    if (corner && (await leftBy(WAY.background, () => root.click(corner[0], corner[1]) !== null))) return;
    const outside = popUp ? this.emptyPoint(root) : null;
    if (outside && (await leftBy(WAY.outside, () => root.click(outside[0], outside[1]) !== null))) return;
    if (wnd instanceof BattleChooseCardWnd) {
      await this.answerOffer(wnd);
      if (await leftBy(WAY.cards, () => false)) return;
    }
    // A toast or tip goes by itself after a while: the player waits.
    await this.frames(TIP_FRAMES, gone);
    if (await leftBy(WAY.byItself, () => false)) return;
    this.find("no way back", wnd.name, "no control a finger finds leaves it: no close or back button, no background");
    const tried = closing().map(
      (b) => `${chainOf(b, wnd)} (${UIRoot.inst.reaches(b) ? "does nothing" : `under ${coverOf(b)}`})`,
    );
    this.notes.push(
      `${wnd.name}: no way back; it shows ${
        buttonsOf(wnd)
          .map((b) => chainOf(b, wnd))
          .join(", ") || "no button"
      }; tried ${tried.join(", ") || "no close button"}`,
    );
    this.leftBy(wnd.name, WAY.none);
    this.ui.CloseWnd(wnd);
    await this.settle();
  }

  /** Notes the way the crawl left the window by. */
  private leftBy(window: string, way: string): void {
    const windows = this.waysBack.get(way) ?? new Set<string>();
    this.waysBack.set(way, windows.add(window));
  }

  /** Whether the window is one the lobby's bottom menu switches to. */
  private isTabWindow(wnd: UIWndCtrl): boolean {
    return !(wnd instanceof MainWnd) && MAIN_MENU_TABS.some((t) => t.windows().includes(wnd.constructor));
  }

  /** The lobby's bottom menu, while there is one. */
  private menuPart(): UIComponent | null {
    const scene = this.game.mgr.Get(GameSceneManager)?.GetSceneByType(MainScene).items[0];
    return scene?.menu?.Content() ?? null;
  }

  /**
   * A card offer has no way back: the battle stands still until it is answered, so the player leaves it by taking
   * cards, as the road does.
   */
  private async answerOffer(wnd: UIWndCtrl): Promise<void> {
    if (!(wnd instanceof BattleChooseCardWnd) || !this.player.battleRunning()) return;
    await this.frames(SETTLE_FRAMES * 5, () => {
      if (!wnd.isOpend || !shown(wnd)) return true;
      this.player.playBattle();
      return false;
    });
    await this.settle();
  }

  /**
   * Goes back to the lobby through the windows over it (a pop-up's button or a battle a lobby window started leaves
   * its windows on the way), as a player would.
   */
  protected async backToLobby(): Promise<void> {
    await this.clearPopUps();
    // The lobby's main window stays open, hidden, under a full-screen window: the player closes what lies over it,
    // the top one first.
    // What is hidden (an input cover between uses) or lets taps through stands in no one's way.
    const left = new Set<UIWndCtrl>();
    for (let i = 0; i < POP_UPS && !this.player.window(MainWnd); i++) {
      const main = this.ui.GetWnd(MainWnd);
      const top = this.ui.openedWnds
        .filter((w) => w.isOpend && !w.isClosing && (!main?.isOpend || w.openSeq > main.openSeq))
        .filter((w) => shown(w) && !w.letsTapsThrough && !left.has(w))
        .sort((a, b) => a.openSeq - b.openSeq)
        .at(-1);
      if (!top) break;
      left.add(top);
      await this.goBack(top);
    }
    // The bottom menu's other tabs close the lobby's main window: the player goes back by its campaign tab.
    const tab = this.player.window(MainWnd) ? null : this.campaignTab();
    if (tab && !UIRoot.inst.tap(tab))
      this.find("unreachable", "MainListMenu", `${chainOf(tab)} is covered by ${this.coverOf(tab)}`);
    await this.frames(SETTLE_FRAMES, () => this.lobbyShown() !== null);
    if (!this.player.window(MainWnd)) {
      const from = this.openNames() || "no window";
      this.find("no way back", "Lobby", `no finger finds the way back to the lobby from ${from}`);
      this.ui.OpenWnd(MainWnd);
      await this.frames(SETTLE_FRAMES, () => this.lobbyShown() !== null);
    }
    await this.settle();
    await this.clearPopUps();
  }

  /** The bottom menu's campaign tab, while the menu shows. */
  private campaignTab(): UIObject | null {
    const scene = this.game.mgr.Get(GameSceneManager)?.GetSceneByType(MainScene).items[0];
    const tab = scene?.menu?.tabButton(eMainMenuListType.Main) ?? null;
    return tab && shown(tab) ? tab : null;
  }

  /** The lobby's main window once a finger can use it: open, shown, and no longer held by its own opening. */
  protected lobbyShown(): MainWnd | null {
    const main = this.player.window(MainWnd);
    return main && !main.modalWaiting && !UIRoot.inst.modalWaiting ? main : null;
  }

  /** Taps the lobby's battle button and waits for the entry window (the open one when it is up already). */
  protected async openEntry(main: MainWnd, lobbyBattle: UIObject): Promise<BattleInfoWnd | null> {
    const open = this.player.window(BattleInfoWnd);
    if (open) return open;
    await this.frames(SETTLE_FRAMES, () => this.lobbyShown() !== null);
    const before = this.look();
    if (!UIRoot.inst.tap(lobbyBattle)) {
      this.find("unreachable", "MainWnd", `${chainOf(lobbyBattle, main)} is covered by ${this.coverOf(lobbyBattle)}`);
      UIRoot.inst.clickObject(lobbyBattle);
    }
    await this.frames(SETTLE_FRAMES, () => this.player.window(BattleInfoWnd) !== null);
    await this.settle();
    const entry = this.player.window(BattleInfoWnd);
    this.taps.push({
      window: "MainWnd",
      button: chainOf(lobbyBattle, main),
      depth: 0,
      outcome: entry ? "opened BattleInfoWnd" : this.look() !== before ? CHANGED : "nothing",
    });
    return entry;
  }

  /** The battle: the entry window (to its depth), the battle played to its end, the settle window (to its depth). */
  async crawlBattle(): Promise<void> {
    await this.backToLobby();
    const main = this.player.window(MainWnd);
    const lobbyBattle = main?.view?.m_btnBattle ?? null;
    if (!main || !lobbyBattle) throw new Error("the lobby shows no battle button");
    const entry = await this.openEntry(main, lobbyBattle);
    if (!entry) throw new Error(`the lobby's battle button opened no entry window; open: ${this.openNames()}`);
    const go = entry.view?.m_btnBattle ?? null;
    await this.crawlWindow(entry, 1, this.battleDepth, go ? [go] : []);
    // The campaign's last episode, once won, leaves no battle in the lobby: the player gives one up before, twice:
    // left through exit (the lobby offers the education window) and through the lost page's help.
    await this.loseBattle("exit");
    const [lobby, battleButton] = await this.loseBattle("help");
    // The crawl went back from the entry window through its close button last: the player taps the battle again.
    const reopened = await this.openEntry(lobby, battleButton);
    if (!reopened) throw new Error(`the entry window does not open again; open: ${this.openNames()}`);
    this.startFrom(reopened);
    await this.crawlBattleWindow();
    let over = false;
    await this.frames(BATTLE_FRAMES, () => {
      this.noteBattleWindows(this.battleDepth);
      if (this.player.battleRunning() || this.player.window(BattleSettleWnd)) over = this.player.playBattle();
      return over;
    });
    this.read();
    if (!over) throw new Error("the battle did not reach its settle window");
    let settle = this.player.window(BattleSettleWnd)!;
    await this.frames(SETTLE_FRAMES, () => settle.isSettled);
    await this.settle();
    const v = settle.view;
    // Retry and next lead into another battle: the crawl takes the first of them that shows after the window's
    // other buttons, plays that battle, and leaves its settle window through exit.
    const onward = [v?.m_btnRetry ?? null, v?.m_btnNext ?? null].filter((b): b is NonNullable<typeof b> => !!b);
    const exit0 = v?.m_btnExit ?? null;
    await this.crawlWindow(settle, 1, this.battleDepth, exit0 ? [exit0, ...onward] : onward);
    const again = onward.find((b) => shown(b) && b.enabled);
    if (again && this.player.window(BattleSettleWnd) === settle)
      settle = (await this.playAgain(settle, again)) ?? settle;
    const exit = settle.view?.m_btnExit ?? null;
    this.where = settle.name;
    if (exit && this.player.window(BattleSettleWnd)) {
      await this.frames(SETTLE_FRAMES, () => exit.enabled);
      let left = UIRoot.inst.tap(exit);
      if (!left) {
        this.find("unreachable", settle.name, `${chainOf(exit, settle)} is covered by ${this.coverOf(exit)}`);
        // Direct, past the cover just listed: the crawl goes on to the lobby.
        left = this.player.pressExit(0);
      }
      this.taps.push({
        window: settle.name,
        button: chainOf(exit, settle),
        depth: 1,
        outcome: left ? "left" : "nothing",
      });
    }
    await this.frames(SETTLE_FRAMES * 5, () => describeLobby(this.game) !== null && !this.player.battleRunning());
    this.where = "MainWnd";
    await this.settle();
    this.read();
    if (describeLobby(this.game) === null) throw new Error("the settle window did not lead back to the lobby");
    // The lobby's queue then shows what the battle brought (a level-up): gone through as the pop-ups after login.
    await this.drainPopUps();
    this.read();
  }

  /** Taps the entry window's battle button, which starts the battle. */
  protected startFrom(entry: BattleInfoWnd): void {
    const go = entry.view?.m_btnBattle ?? null;
    if (!go) throw new Error("the entry window shows no battle button");
    this.press(entry, go, "started the battle");
    this.where = "Battle";
  }

  /** Taps a button of the battle's road, or lists what covers it and presses it past the cover. */
  protected press(wnd: UIWndCtrl, button: UIObject, outcome: string): void {
    this.where = wnd.name;
    const path = chainOf(button, wnd);
    if (!UIRoot.inst.tap(button)) {
      this.find("unreachable", wnd.name, `${path} is covered by ${this.coverOf(button)}`);
      UIRoot.inst.clickObject(button);
    }
    this.taps.push({ window: wnd.name, button: path, depth: 1, outcome });
  }

  /** As `press`, then the screen settles. */
  protected async pressOn(wnd: UIWndCtrl, button: UIObject | null, outcome: string): Promise<void> {
    if (!button) throw new Error(`${wnd.name} shows no button for what the player does next: ${outcome}`);
    this.press(wnd, button, outcome);
    await this.settle();
  }

  /**
   * A battle the player gives up: the lobby's battle, paused and left through the pause window's exit; its settle
   * window tells of the loss and is left by the given button: exit, after which the lobby's queue shows what a lost
   * battle offers (the education offer), gone through as the pop-ups after login; or help, whose window the lobby
   * shows and the crawl goes through. The lobby it comes back to, with its battle button.
   */
  private async loseBattle(leave: "exit" | "help"): Promise<[MainWnd, UIObject]> {
    await this.backToLobby();
    const main = this.player.window(MainWnd);
    const lobbyBattle = main?.view?.m_btnBattle ?? null;
    if (!main || !lobbyBattle) throw new Error("the lobby shows no battle button");
    const entry = await this.openEntry(main, lobbyBattle);
    if (!entry) throw new Error(`the lobby's battle button opened no entry window; open: ${this.openNames()}`);
    this.startFrom(entry);
    await this.frames(BATTLE_FRAMES, () => {
      if (this.inPlay()) return true;
      if (this.player.battleRunning()) this.player.playBattle();
      return false;
    });
    const battle = this.player.window(BattleMainWnd);
    if (!battle || !this.inPlay()) throw new Error(`the battle does not come up in play; open: ${this.openNames()}`);
    const pauseButton = battle.view?.m_btnPause ?? null;
    await this.pressOn(battle, pauseButton, "paused the battle");
    await this.frames(SETTLE_FRAMES, () => this.player.window(BattlePauseWnd) !== null);
    const pause = this.player.window(BattlePauseWnd);
    if (!pause) throw new Error(`the pause button opened no pause window; open: ${this.openNames()}`);
    await this.pressOn(pause, pause.btnExit, "left the battle");
    let over = false;
    await this.frames(BATTLE_FRAMES, () => (over = this.player.playBattle()));
    const settle = this.player.window(BattleSettleWnd);
    if (!over || !settle) throw new Error("the battle left did not reach its settle window");
    await this.frames(SETTLE_FRAMES, () => settle.isSettled && !!settle.view?.m_btnExit.enabled);
    if (settle.isWon)
      this.find("does nothing", pause.name, `${chainOf(pause.btnExit!, pause)}: the battle left was won`);
    const button = leave === "exit" ? settle.view?.m_btnExit : settle.view?.m_btnHelp;
    await this.pressOn(settle, button ?? null, leave === "exit" ? "left" : "left for the help over the lobby");
    await this.frames(SETTLE_FRAMES * 5, () => describeLobby(this.game) !== null && !this.player.battleRunning());
    this.where = "MainWnd";
    await this.settle();
    this.read();
    if (describeLobby(this.game) === null) throw new Error("the lost battle's settle window did not lead to the lobby");
    if (leave === "help") {
      const help = this.player.window(BattleHelpWnd);
      const lobbyWindows = this.openWindows().filter((w) => w !== help);
      if (help) {
        // Its buttons lead to lobby screens the lobby's own crawl goes through (the army pages, the sweep window):
        // the player reads the help and leaves it by its way back.
        this.reached.push({ window: help.name, depth: 1 });
        this.checkTexts(help);
        for (const w of this.openWindows().reverse()) if (!lobbyWindows.includes(w) && isUp(w)) await this.goBack(w);
      } else this.find("does nothing", settle.name, `${chainOf(button!, settle)}: no help window over the lobby`);
    }
    await this.drainPopUps();
    this.read();
    await this.backToLobby();
    const lobby = this.player.window(MainWnd);
    const again = lobby?.view?.m_btnBattle ?? null;
    if (!lobby || !again) throw new Error("the lobby shows no battle button after the battle left");
    return [lobby, again];
  }

  /**
   * The battle's main window, once the battle is in play and nothing lies over it, to the battle's depth; the battle
   * goes on meanwhile.
   */
  protected async crawlBattleWindow(): Promise<void> {
    const inPlay = () => this.inPlay();
    await this.frames(BATTLE_FRAMES, () => {
      if (inPlay() || this.player.window(BattleSettleWnd)) return true;
      this.noteBattleWindows(this.battleDepth);
      if (this.player.battleRunning()) this.player.playBattle();
      return false;
    });
    const main = inPlay() ? this.player.window(BattleMainWnd) : null;
    if (!main) throw new Error(`the battle's main window does not come up in play; open: ${this.openNames()}`);
    this.inBattle = true;
    try {
      await this.crawlWindow(main, 1, this.battleDepth);
    } finally {
      this.inBattle = false;
      this.where = "Battle";
    }
  }

  /**
   * The windows a battle puts up by itself while it plays (its card offers, its splashes), which the road answers
   * with a player's taps: each counts as reached, at the level given, and its texts are read; the settle window is
   * crawled on its own.
   */
  protected noteBattleWindows(depth: number): void {
    if (!this.player.battleRunning()) return;
    for (const w of this.openWindows()) {
      if (w instanceof BattleMainWnd || w instanceof BattleSettleWnd || this.route.includes(w)) continue;
      if (this.reached.some((r) => r.window === w.name)) continue;
      this.reached.push({ window: w.name, depth });
      this.checkTexts(w);
    }
  }

  /** The battle's main window is up with nothing over it, and the battle is in play. */
  protected inPlay(): boolean {
    const main = this.player.window(BattleMainWnd);
    return !!main && this.openWindows().at(-1) === main && this.battleState() === "BattleProcessState";
  }

  protected battleSettled(): boolean {
    return [...this.game.mgr.Require(BattleManager).Battles.values()].some((b) => b.IsOnSettle());
  }

  protected battleState(): string | null {
    return [...this.game.mgr.Require(BattleManager).Battles.values()][0]?.CurrentStateName ?? null;
  }

  /** Taps the settle window's retry or next and plays the battle it starts to its settle window; that window. */
  private async playAgain(settle: BattleSettleWnd, button: UIObject): Promise<BattleSettleWnd | null> {
    this.where = settle.name;
    const path = chainOf(button, settle);
    if (!UIRoot.inst.tap(button)) {
      this.find("unreachable", settle.name, `${path} is covered by ${this.coverOf(button)}`);
      this.taps.push({ window: settle.name, button: path, depth: 1, outcome: "covered" });
      return null;
    }
    const replay = new RoadPlayer(
      this.game,
      (line) => this.notes.push(`Battle again: ${line}`),
      () => performance.now(),
    );
    let gone = false;
    let over = false;
    await this.frames(BATTLE_FRAMES, () => {
      // The settle window goes first (it may come back as the same window, from the pool, for the new battle).
      if (!gone) gone = !settle.isOpend || this.player.window(BattleSettleWnd) !== settle;
      else {
        this.noteBattleWindows(this.battleDepth);
        over = replay.playBattle();
      }
      return over;
    });
    this.read();
    const next = over ? this.player.window(BattleSettleWnd) : null;
    this.taps.push({
      window: settle.name,
      button: path,
      depth: 1,
      outcome: next ? "started the battle again, played to its settle window" : "started no battle that settled",
    });
    if (!next) this.find("does nothing", settle.name, `${path}: no battle came to its settle window`);
    else {
      await this.frames(SETTLE_FRAMES, () => next.isSettled);
      await this.settle();
    }
    return next;
  }

  protected openNames(): string {
    return this.ui.openedWnds.map((w) => `${w.name}${shown(w) ? "" : " (hidden)"}`).join(", ");
  }

  /** The findings grouped by window, each group by kind, as lines. */
  describeFindings(): string {
    const windows = [...new Set(this.findings.map((f) => f.window))];
    const lines: string[] = [];
    for (const w of windows) {
      const mine = this.findings.filter((f) => f.window === w);
      lines.push(`${w} (${mine.length})`);
      for (const kind of FINDING_KINDS)
        for (const f of mine.filter((x) => x.kind === kind)) lines.push(`  ${kind}: ${f.what}`);
    }
    return lines.join("\n");
  }

  /** Counts per kind, as one line. */
  describeCounts(): string {
    return FINDING_KINDS.map((k) => `${k}: ${this.findings.filter((f) => f.kind === k).length}`).join(", ");
  }

  /** The registered windows the crawl reached, and those it did not, by name. */
  coverage(): { registered: string[]; reached: string[]; unreached: string[] } {
    const registered = registeredWindows();
    const met = new Set(this.reached.map((r) => r.window));
    return {
      registered,
      reached: registered.filter((w) => met.has(w)),
      unreached: registered.filter((w) => !met.has(w)),
    };
  }

  /** The coverage as lines: how many windows of those registered, and each one not reached with its reason. */
  describeCoverage(): string {
    const { registered, reached, unreached } = this.coverage();
    const apart = (w: string) => w in NO_PLAYER_OPENS || w in GM_WINDOWS;
    const open = unreached.filter((w) => !apart(w));
    const opened = registered.filter((w) => !apart(w));
    const lines = [
      `Windows reached: ${reached.length} of ${registered.length} registered`,
      `Screens a player opens, reached: ${opened.length - open.length} of ${opened.length}`,
    ];
    lines.push(`Not reached, though a player opens them (${open.length}):`, ...open.map((w) => `  ${w}`));
    const exempt = unreached.filter((w) => w in NO_PLAYER_OPENS);
    lines.push(`Not reached, no player opens them (${exempt.length}):`);
    lines.push(...exempt.map((w) => `  ${w}: ${NO_PLAYER_OPENS[w]}`));
    const gm = unreached.filter((w) => w in GM_WINDOWS);
    lines.push(`Not reached, the game master's crawl reaches them (${gm.length}):`, ...gm.map((w) => `  ${w}`));
    return lines.join("\n");
  }

  /**
   * The ways the crawl left windows by, as a table: each way with its count of windows, those of a way few windows
   * take by name.
   */
  describeWaysBack(): string {
    const rows = [...this.waysBack].sort((a, b) => b[1].size - a[1].size);
    const lines = ["| way back | windows | which |", "| --- | --- | --- |"];
    for (const [way, windows] of rows) {
      const names = [...windows].sort();
      lines.push(`| ${way} | ${names.length} | ${names.length <= FEW_WINDOWS ? names.join(", ") : ""} |`);
    }
    const left = new Set(rows.flatMap(([, w]) => [...w]));
    lines.push(`Windows left by some way: ${left.size}`);
    return lines.join("\n");
  }

  /** What the crawl reached: each window with its level, and each tap with what it did. */
  describeRoute(): string {
    const lines = this.reached.map((r) => `${"  ".repeat(r.depth)}${r.window}`);
    lines.push("Taps:");
    for (const t of this.taps) lines.push(`  ${t.window} ${t.button} -> ${t.outcome}`);
    lines.push(...this.notes.map((n) => `Note: ${n}`));
    return lines.join("\n");
  }
}
