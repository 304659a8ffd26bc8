/*
 * Checks the red-dot tree from both ends: counts written by path, and the dots that bound controls
 * then show. Most tests build a bare RedDotManager without a game, bind simple components or
 * images, write counts with setInvoke and read back visibility, node values or bindings. A write
 * refreshes its own node and then the ancestors whose sum changed, so many tests bind a control
 * high in the tree and write lower down. The last group starts a window game to check which
 * component is created as the dot once the Common package is loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIComponent, UIImage, UIPackage } from "../../uikit";
import { startWindowGame, stopWindowGame, type WindowTestGame } from "../manager/testing/WindowTestGame";
import { UI_RedDot } from "../bindings/Common/UI_RedDot";
import { RED_DOT_CHILD, RedDotManager } from "./RedDotManager";
import { formatRedDotPath, RedDotPath } from "./RedDotPath";

/**
 * buildTree is called by hand because nothing here runs OnInitialization, which otherwise does it.
 * Without the nodes, writes and bindings would be ignored silently.
 */
function manager(): RedDotManager {
  const m = new RedDotManager();
  m.buildTree();
  return m;
}

function button(): UIComponent {
  const c = new UIComponent();
  c.setSize(100, 40);
  return c;
}

/**
 * A control with no dot child also reads as false, so tests that care about the difference look at
 * the child itself.
 */
const dotShown = (c: UIComponent) => c.getChild(RED_DOT_CHILD)?.visible ?? false;

describe("RedDotManager", () => {
  it("every path names its parent, so the tree holds every kind", () => {
    const m = manager();
    for (const [member, path] of Object.entries(RedDotPath)) {
      // Template paths still hold placeholders; the tree stores nodes under filled paths only, so
      // they cannot be looked up as they stand.
      if (path.includes("{")) continue;
      expect(m.checkHasNode(path), member).toBe(true);
    }
    // Adding or removing a path kind means changing this number as well.
    expect(Object.keys(RedDotPath)).toHaveLength(198);
    expect((RedDotPath as Record<string, string>)["WallFormationSlot" + 2]).toBe(RedDotPath.WallFormationSlot2);
    // The containment screens rely on.
    const chatWorld = m.getNode(RedDotPath.ChatWorld)!;
    expect(chatWorld.parent?.path).toBe(RedDotPath.Chat);
    expect(m.getNode(RedDotPath.Avatar)!.parent?.path).toBe(RedDotPath.PlayerDisplay);
    expect(m.getNode(RedDotPath.GiftPackWeek)!.parent?.path).toBe(RedDotPath.GiftPack);
    expect(m.getNode(RedDotPath.CommunitySubscribe)!.parent?.path).toBe(RedDotPath.Community);
    expect(m.getNode(formatRedDotPath(RedDotPath.SoliderType, 3))!.parent?.path).toBe(RedDotPath.SoldierList);
  });

  it("a bound control shows its dot from the current count, and follows later writes", () => {
    const m = manager();
    m.setInvoke(RedDotPath.Email, 3);
    const btn = button();
    m.regist(RedDotPath.Email, btn);
    expect(dotShown(btn)).toBe(true);
    m.setInvoke(RedDotPath.Email, 0);
    expect(dotShown(btn)).toBe(false);
    const child = btn.getChild(RED_DOT_CHILD);
    // An equal count skips the refresh, and a refresh would reuse the child found by name, so the
    // control keeps a single dot.
    m.setInvoke(RedDotPath.Email, 0);
    expect(btn.getChild(RED_DOT_CHILD)).toBe(child);
    expect(btn.numChildren).toBe(1);
  });

  it("a control bound to a zero count receives its dot child at once, hidden until the count is written", () => {
    const m = manager();
    const btn = button();
    m.regist(RedDotPath.Notice, btn);
    const dot = btn.getChild(RED_DOT_CHILD);
    expect([dot !== null, dot?.visible]).toEqual([true, false]);
    m.setInvoke(RedDotPath.Notice, 1);
    expect(dotShown(btn)).toBe(true);
    expect(btn.getChild(RED_DOT_CHILD)).toBe(dot);
  });

  it("parents sum their children; a count written to a parent stands until a child is written", () => {
    const m = manager();
    const parent = button();
    const top = button();
    m.regist(RedDotPath.Chat, parent);
    m.setInvoke(RedDotPath.ChatWorld, 1);
    m.setInvoke(RedDotPath.ChatPrivate, 0);
    expect(m.getNodeValue(RedDotPath.Chat)).toBe(1);
    expect(dotShown(parent)).toBe(true);
    // The write replaces Chat's own count although ChatWorld still holds 1, since setInvoke
    // recomputes sums only for the nodes above the one written. The next child write sums again: 1
    // from ChatWorld plus 2 from ChatPrivate gives 3.
    m.setInvoke(RedDotPath.Chat, 0);
    expect(dotShown(parent)).toBe(false);
    m.setInvoke(RedDotPath.ChatPrivate, 2);
    expect(m.getNodeValue(RedDotPath.Chat)).toBe(3);
    expect(dotShown(parent)).toBe(true);
    // Deeper: a soldier's star-up button rolls up to its type tab and the army button.
    m.regist(RedDotPath.LegionWnd, top);
    const btnPath = formatRedDotPath(RedDotPath.SoldierStarUpBtn, 2, 2001);
    // Star-up buttons are kept per soldier and have no fixed set, so buildTree makes no node for
    // them; without this call the write below would be ignored.
    m.addDynamicNode(btnPath);
    m.setInvoke(btnPath, 1);
    expect(m.getNodeValue(formatRedDotPath(RedDotPath.SoldierStarUpTab, 2))).toBe(1);
    expect(dotShown(top)).toBe(true);
  });

  // Each row gives a label, a function building the written path for a soldier type, and the
  // templates that must light up with it.
  it.each([
    ["a level-up", (t: number) => formatRedDotPath(RedDotPath.SoldierLevelUp, t), [RedDotPath.SoldierLevelUpTab]],
    [
      "a better piece",
      (t: number) => formatRedDotPath(RedDotPath.SoliderEquipmentPartBetter, t, 2),
      [RedDotPath.SoliderEquipmentBetter, RedDotPath.SoliderEquipmentPart],
    ],
    ["a star-up", (t: number) => formatRedDotPath(RedDotPath.SoldierStarUpBtn, t, 3001), [RedDotPath.SoldierStarUpTab]],
  ])("%s written for a type lights the soldier screens' nodes of that type alone", (_, written, lit) => {
    const m = manager();
    // Needed for the star-up row; the other two paths already exist from the fixed sets, and
    // adding them again changes nothing.
    m.addDynamicNode(written(3));
    // The detail window's level tab, button and slot 2, and the type's card and formation position, of types 3 and 4.
    const bound = [...lit, RedDotPath.SoliderType];
    const controls = bound.map((p) => [button(), button(), p] as const);
    for (const [mine, other, p] of controls) {
      // The trailing 2 is the weapon part and matters only to the slot template; the others are
      // filled by the type alone.
      m.regist(formatRedDotPath(p, 3, 2), mine);
      m.regist(formatRedDotPath(p, 4, 2), other);
    }
    const otherSlot = button();
    // Same soldier type but part 1, while the better piece is written for part 2: the dot must not
    // spread to a sibling slot.
    m.regist(formatRedDotPath(RedDotPath.SoliderEquipmentPart, 3, 1), otherSlot);
    m.setInvoke(written(3), 1);
    expect(controls.map(([mine, other]) => [dotShown(mine), dotShown(other)])).toEqual(bound.map(() => [true, false]));
    expect(dotShown(otherSlot)).toBe(false);
    m.setInvoke(written(3), 0);
    expect(controls.map(([mine]) => dotShown(mine))).toEqual(bound.map(() => false));
  });

  it("an update callback decides the dot, called on its target with the node", () => {
    const m = manager();
    const btn = button();
    const owner = { limit: 2, seen: [] as number[] };
    // A regular function rather than an arrow, because the manager passes the target as this.
    const cb = vi.fn(function (this: typeof owner, node: { nodeNum: number }) {
      this.seen.push(node.nodeNum);
      return node.nodeNum >= this.limit;
    });
    const path = formatRedDotPath(RedDotPath.SLGVitBuyTimes, 2);
    expect(m.checkHasNode(path)).toBe(true);
    m.regist(path, btn, cb, owner);
    m.setInvoke(path, 1);
    expect(dotShown(btn)).toBe(false);
    m.setInvoke(path, 2);
    expect(dotShown(btn)).toBe(true);
    // The leading 0 comes from regist, which runs the callback at once. Count 1 stays hidden
    // despite being above 0, as the callback wants at least 2.
    expect(owner.seen).toEqual([0, 1, 2]);
  });

  it("unregistForce then regist of a re-rendered item leaves one binding, called once per change", () => {
    const m = manager();
    const item = button();
    const cb = vi.fn(() => true);
    m.regist(RedDotPath.RankActivityDaily, item, cb);
    m.unregistForce(RedDotPath.RankActivityDaily);
    m.regist(RedDotPath.RankActivityDaily, item, cb);
    m.regist(RedDotPath.RankActivityDaily, item, cb);
    // Each regist above already ran the callback, so the mock is cleared to count the write alone.
    cb.mockClear();
    m.setInvoke(RedDotPath.RankActivityDaily, 1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(m.getNode(RedDotPath.RankActivityDaily)!.bindings).toHaveLength(1);
  });

  it("unregist removes only that control; an unbound control is ignored", () => {
    const m = manager();
    const a = button();
    const b = button();
    m.regist(RedDotPath.Chat, a);
    m.regist(RedDotPath.Chat, b);
    m.unregist(RedDotPath.Chat, button());
    m.unregist(RedDotPath.Chat, a);
    m.setInvoke(RedDotPath.ChatWorld, 1);
    expect(dotShown(a)).toBe(false);
    expect(dotShown(b)).toBe(true);
  });

  it("dot objects follow the count; unregistChildren drops them below and at the node but keeps controls", () => {
    const m = manager();
    const chatBtn = button();
    const tabWorld = new UIImage();
    const tabPrivate = new UIImage();
    const self = new UIImage();
    m.regist(RedDotPath.Chat, chatBtn);
    m.registWithRedComp(RedDotPath.ChatWorld, tabWorld);
    m.registWithRedComp(RedDotPath.ChatPrivate, tabPrivate);
    m.registWithRedComp(RedDotPath.Chat, self);
    expect(tabWorld.visible).toBe(false);
    m.setInvoke(RedDotPath.ChatWorld, 1);
    expect(tabWorld.visible).toBe(true);
    expect(self.visible).toBe(true);
    m.unregistChildren(RedDotPath.Chat);
    // The images keep their last visibility: unregistChildren forgets them without hiding them,
    // and later writes no longer reach them. The button's control binding survives, so its dot
    // follows Chat's sum down to 0.
    m.setInvoke(RedDotPath.ChatWorld, 0);
    expect(tabWorld.visible).toBe(true);
    expect(self.visible).toBe(true);
    expect(dotShown(chatBtn)).toBe(false);
    m.setInvoke(RedDotPath.ChatAlliance, 1);
    expect(dotShown(chatBtn)).toBe(true);
  });

  it("clearNodeTree zeroes every count, drops bindings and keeps dynamic nodes single", () => {
    const m = manager();
    const btn = button();
    const unit = formatRedDotPath(RedDotPath.SoldierUnit, 1001);
    const card = formatRedDotPath(RedDotPath.SoldierInitialCardUnit, 1001);
    m.addDynamicNode(unit);
    m.addDynamicNode(card);
    // The card's path lies below the unit's, so the count written to the card rolls up and lights
    // the button bound to the unit.
    expect(m.getNode(card)!.parent).toBe(m.getNode(unit));
    m.setInvoke(card, 1);
    m.regist(unit, btn);
    expect(dotShown(btn)).toBe(true);
    m.clearNodeTree();
    expect(dotShown(btn)).toBe(false);
    expect(m.getNodeValue(card)).toBe(0);
    expect(m.getNodeValue(RedDotPath.LegionWnd)).toBe(0);
    // Clearing resets counts and bindings but keeps the nodes, so adding the unit again must not
    // grow the tree or give it a second child.
    const count = m.nodePaths.length;
    m.addDynamicNode(unit);
    expect(m.nodePaths.length).toBe(count);
    expect(m.getNode(unit)!.children).toHaveLength(1);
    m.setInvoke(card, 1);
    // The count is 1 again, but the button was unbound by the clear and must be registered anew to
    // follow it.
    expect(dotShown(btn)).toBe(false);
  });

  it.each([
    ["the empty path", ""],
    ["an unknown path", "Nowhere/Else"],
  ])("%s changes nothing and reads 0", (_what, path) => {
    const m = manager();
    const before = m.nodePaths.length;
    const btn = button();
    // Writing never creates a node: a path the tree does not hold is skipped, so the node count
    // stays the same.
    m.setInvoke(path, 5);
    m.regist(path, btn);
    m.registWithRedComp(path, new UIImage());
    m.unregist(path, btn);
    m.unregistChildren(path);
    m.unregistForce(path);
    expect(m.getNodeValue(path)).toBe(0);
    expect(m.checkHasNode(path)).toBe(false);
    expect(btn.numChildren).toBe(0);
    expect(m.nodePaths.length).toBe(before);
  });

  it("a control disposed while bound is dropped at the next write", () => {
    const m = manager();
    const btn = button();
    m.regist(RedDotPath.Email, btn);
    btn.dispose();
    // The write must change the count, since disposed controls are dropped during the refresh;
    // writing 0 again would leave the binding in place.
    expect(() => m.setInvoke(RedDotPath.Email, 1)).not.toThrow();
    expect(m.getNode(RedDotPath.Email)!.bindings).toHaveLength(0);
  });
});

describe("RedDotManager in the game", () => {
  let game: WindowTestGame | null = null;
  afterEach(() => {
    stopWindowGame(game);
    game = null;
  });

  it("the dot made for a control is the Common package's RedDot", async () => {
    game = await startWindowGame(null, true);
    expect(UIPackage.getByName("Common")).not.toBeNull();
    // The manager is still a separate one built here; what the running game contributes is the
    // loaded package, from which createDot takes the component instead of a plain image.
    const m = manager();
    const btn = button();
    m.regist(RedDotPath.FirstCharge, btn);
    m.setInvoke(RedDotPath.FirstCharge, 1);
    const dot = btn.getChild(RED_DOT_CHILD);
    expect(dot).toBeInstanceOf(UI_RedDot);
    expect(dot!.visible).toBe(true);
  });
});
