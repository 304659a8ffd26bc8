/*
 * Checks the life of window parts against a real window manager: how registering one fills its
 * fields and child parts, and how enabling, disabling and disposing travel through the tree. The
 * parts write each hook call to one shared log, so most tests compare the order of its lines.
 * Every test gets a fresh game and an empty log, registers a part on a component tree built by
 * hand, and steps time itself where timers matter. The last group covers sub-panels, where
 * visibility has to change on the right side of the hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClass } from "../../framework/Attributes";
import { UIComponent, UIController, UIGraph, UIRoot } from "../../uikit";
import { FGUIAttributes } from "../core/FGUIAttributes";
import {
  PlatformDouble,
  seconds,
  startWindowGame,
  stopWindowGame,
  WindowTestGame,
} from "../manager/testing/WindowTestGame";
import { UIComponentCtrl } from "./UIComponentCtrl";
import { UISubPanel } from "./UISubPanel";

const { InjectionFGUI, InjectionUIComponentCtrl, UIFitSafeTop } = FGUIAttributes;

const log: string[] = [];

/**
 * Writes "ClassName.Hook" to the log, or the tag in place of the class name when one is set.
 */
class Logged extends UIComponentCtrl {
  tag = "";
  protected override OnCreated(): void {
    log.push(`${this.tag || this.constructor.name}.OnCreated`);
  }
  protected override OnEnable(): void {
    log.push(`${this.tag || this.constructor.name}.OnEnable`);
  }
  protected override OnDisable(): void {
    log.push(`${this.tag || this.constructor.name}.OnDisable`);
  }
  protected override OnDispose(): void {
    log.push(`${this.tag || this.constructor.name}.OnDispose`);
  }
}

@QLClass("LeafPart")
class LeafPart extends Logged {}

// Declared before the part class it names is registered: the name is resolved when the field is filled.
class ParentPart extends Logged {
  /**
   * Field order matters to the tests: parts are registered in the order of these declarations,
   * which puts the LatePart lines before the LeafPart lines in the log.
   */
  @InjectionUIComponentCtrl("LatePart", "box.inner") inner: UIComponentCtrl | null = null;
  @InjectionUIComponentCtrl("LeafPart") leaf: LeafPart | null = null;
  /**
   * The tree has no child called "absent", and without a custom path the field name is the path,
   * so this field ends as null.
   */
  @InjectionUIComponentCtrl("LeafPart") absent: LeafPart | null = null;
  @InjectionFGUI(UIGraph) dot: UIGraph | null = null;
  @InjectionFGUI(UIController, "state") mode: UIController | null = null;
  ticks = 0;
  protected override OnCreated(): void {
    super.OnCreated();
    // Started once, on creation; enabling the part again after a disable does not bring the timer
    // back.
    this.Schedule(() => this.ticks++, 0.1);
  }
}

@QLClass("LatePart")
class LatePart extends Logged {}

@UIFitSafeTop()
class SafePart extends UIComponentCtrl {}

/**
 * Notes the component's visibility from inside each hook, which shows on which side of the hook it
 * changed.
 */
class Page extends UISubPanel {
  seen: string[] = [];
  protected override onShow(...args: unknown[]): void {
    this.seen.push(`show(${args}) visible=${this._gComp!.visible}`);
  }
  protected override onHide(...args: unknown[]): void {
    this.seen.push(`hide(${args}) visible=${this._gComp!.visible}`);
  }
}

/**
 * The names match the fields and paths of ParentPart: "inner" sits one level down and is found
 * through "box.inner", while "leaf", "dot" and the controller "state" are found directly.
 */
function tree(): UIComponent {
  const root = new UIComponent();
  const box = new UIComponent();
  box.name = "box";
  const inner = new UIComponent();
  inner.name = "inner";
  box.addChild(inner);
  const leaf = new UIComponent();
  leaf.name = "leaf";
  const dot = new UIGraph();
  dot.name = "dot";
  root.addChild(box);
  root.addChild(leaf);
  root.addChild(dot);
  root.addController(new UIController("state", ["a", "b"]));
  return root;
}

let game: WindowTestGame;
beforeEach(async () => {
  log.length = 0;
  game = await startWindowGame(null);
});
afterEach(() => stopWindowGame(game));

describe("parts", () => {
  it("are created with their fields and child parts filled, then enabled, and timed on the root's game", () => {
    const comp = tree();
    const part = game.ui.RegisterUIComponentCtrl(ParentPart, comp)!;
    expect(part.root).toBe(game.ui);
    expect(part.game).toBe(game);
    expect(part.inner).toBeInstanceOf(LatePart);
    expect(part.inner!.parent).toBe(part);
    expect(part.leaf).toBeInstanceOf(LeafPart);
    expect(part.absent).toBeNull();
    expect(part.dot).toBe(comp.getChild("dot"));
    expect(part.mode).toBe(comp.getController("state"));
    // Child parts are registered while the parent's fields are filled, before its own OnCreated,
    // so each child is created and enabled before the parent's first line.
    expect(log).toEqual([
      "LatePart.OnCreated",
      "LatePart.OnEnable",
      "LeafPart.OnCreated",
      "LeafPart.OnEnable",
      "ParentPart.OnCreated",
      "ParentPart.OnEnable",
    ]);
    seconds(0.25);
    expect(part.ticks).toBeGreaterThan(0);
    // After 0.25 seconds the 0.1 second timer has fired and is still live, so it repeats and has
    // the part as its target.
    expect(game.timerSystem.CountLive(part)).toBe(1);
  });

  it("disable and enable walk the tree once; disabling stops the part's timers", () => {
    const part = game.ui.RegisterUIComponentCtrl(ParentPart, tree())!;
    log.length = 0;
    part.Disable();
    // The second call returns at the enabled flag, so the log holds three lines and not six.
    part.Disable();
    expect(log).toEqual(["LatePart.OnDisable", "LeafPart.OnDisable", "ParentPart.OnDisable"]);
    expect(game.timerSystem.CountLive(part)).toBe(0);
    part.Enable();
    part.Enable();
    expect(log.filter((l) => l.endsWith("OnEnable"))).toHaveLength(3);
  });

  it("dispose ends the subtree before the part itself, without OnDisable", () => {
    const part = game.ui.RegisterUIComponentCtrl(ParentPart, tree())!;
    log.length = 0;
    // Clears the enabled flag directly instead of calling Disable, which is why no OnDisable line
    // appears.
    part.Dispose();
    expect(log).toEqual(["LatePart.OnDispose", "LeafPart.OnDispose", "ParentPart.OnDispose"]);
    expect(part.childCtrls.size).toBe(0);
    expect(game.timerSystem.CountLive(part)).toBe(0);
  });

  it("destroying a part's component disposes it and its owner forgets it", () => {
    const comp = tree();
    const part = game.ui.RegisterUIComponentCtrl(ParentPart, comp)!;
    const leafComp = comp.getChild("leaf") as UIComponent;
    // The registry listens for the component's disposal, so the part ends and leaves the owner's
    // map without an unregister call. The field still refers to the disposed part, which the next
    // line reads.
    leafComp.dispose();
    expect(part.leaf!.isDisposed).toBe(true);
    expect(part.GetUIComponentCtrl(leafComp)).toBeNull();
    comp.dispose();
    expect(part.isDisposed).toBe(true);
    expect(game.ui.childCtrls.size).toBe(0);
  });

  it("a root of another kind fills no services and has no game", () => {
    const part = new LeafPart();
    // An empty object matches none of the root kinds, so the game is null and scheduling answers
    // -1 instead of throwing.
    part.Created({}, null, new UIComponent());
    expect(part.game).toBeNull();
    expect(part.platformManager).toBeNull();
    expect(part.ScheduleOnce(() => {}, 1)).toBe(-1);
  });

  it("keeps a safe top below the status bar, also when its component has no parent yet", () => {
    (game.mgr.Platform as PlatformDouble).platform.statusBarHeight = 50;
    const comp = new UIComponent();
    comp.setSize(100, 200);
    const safeTop = new UIGraph();
    safeTop.name = "safeTop";
    safeTop.y = 20;
    comp.addChild(safeTop);
    game.ui.RegisterUIComponentCtrl(SafePart, comp);
    // The component has no parent, so it is measured inside a borrowed one: the larger of 20 and
    // the bar's 50 is 50. It is taken out again afterwards, as the null parent shows.
    expect(safeTop.y).toBe(50);
    expect(comp.parent).toBeNull();
    const placed = new UIComponent();
    placed.setXY(0, 30);
    const top2 = new UIGraph();
    top2.name = "safeTop";
    placed.addChild(top2);
    UIRoot.inst.addChild(placed);
    game.ui.RegisterUIComponentCtrl(SafePart, placed);
    // The part sits at 30 on the root and its safe top at 0, so the screen position is 30. The bar
    // wins with 50, which is 50 - 30 = 20 in the part's own coordinates.
    expect(top2.y).toBe(20);
  });
});

describe("sub-panels", () => {
  it("shows the page before onShow and hides it after onHide", () => {
    const comp = new UIComponent();
    // Starts hidden, so the visible=true seen in onShow can only come from showPanel.
    comp.visible = false;
    const page = game.ui.RegisterUIComponentCtrl(Page, comp)!;
    page.showPanel(1, "a");
    page.hidePanel(2);
    expect(page.seen).toEqual(["show(1,a) visible=true", "hide(2) visible=true"]);
    expect(comp.visible).toBe(false);
  });
});
