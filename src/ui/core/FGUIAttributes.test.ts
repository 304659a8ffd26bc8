/*
 * Checks the class decorators, the window registry and the field injection against small classes
 * declared here. Decorators run while those classes are being defined, so the tests only read back
 * what was recorded, either through the lookups or by filling an instance from a hand-built
 * component tree. The injection tests share that tree, which is rebuilt before each of them. The
 * part-name test depends on order: it reads the field's descriptor first and registers the class
 * afterwards.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { QLClass } from "../../framework/Attributes";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { RelationType, UIComponent, UIController, UIKit, UIObject, UITextField, UITransition } from "../../uikit";
import { ClearInjectionFGUI, InjectionFGUI, InjectionFGUIForPart } from "../InjectionFGUI";
import { AbstractFGUIBinder } from "./AbstractFGUIBinder";
import { FGUIAttributes } from "./FGUIAttributes";
import { UILayer } from "./UILayer";
import { UIShowHideEffect } from "./UIShowHideEffect";
import { WndStrategy } from "./WndStrategy";

const F = FGUIAttributes;

/**
 * Stands in for a generated binding class. The two bindings differ in identity and component name,
 * so a test can tell which one a lookup returned.
 */
class BindA extends UIComponent {
  static getPackageName = () => "Test";
  static getComponentName = () => "A";
}
class BindB extends UIComponent {
  static getPackageName = () => "Test";
  static getComponentName = () => "B";
}

@F.RegisterWndName("DecoratedWnd")
@F.UILayer(UILayer.Window + 10)
@F.UIExclusion(2)
@F.UIExclusionStack()
@F.UIShowHideEffect(UIShowHideEffect.Seal | UIShowHideEffect.Alpha)
@F.UIBindGComponent(BindA, BindB)
@F.InjectionBgComponent("ui://Common/FullBgCommon")
@F.InjectionWndOpenSound("")
@F.InjectWndResident()
@F.UIFitSafeTop()
class DecoratedWnd {}

/**
 * Carries no decorators of its own, so whatever a lookup returns for it was inherited from
 * DecoratedWnd or is a fallback.
 */
class SubWnd extends DecoratedWnd {}

/**
 * Registers nothing, so a test sees only the rows it adds through Bind itself.
 */
class TestBinder extends AbstractFGUIBinder {
  RegisterUIWnd(): void {}
}

// The names the tests' own classes registered under go after the file.
afterAll(() => {
  for (const name of ["LateRegisteredPart"]) QLClassDataBase.instance.classMap.delete(name);
});

describe("class decorators", () => {
  it("record their values; names, bindings, stacking and safe-top count only on the class itself", () => {
    expect(QLClassDataBase.instance.GetClassType("DecoratedWnd")).toBe(DecoratedWnd);
    expect([F.GetWndName(DecoratedWnd), F.GetWndName(SubWnd)]).toEqual(["DecoratedWnd", "SubWnd"]);
    for (const cls of [DecoratedWnd, SubWnd]) {
      // The decorator was given UILayer.Window + 10, and Window is 5000, so both classes answer
      // 5010.
      expect(F.GetUILayer(cls)).toBe(5010);
      expect(F.GetUIExclusion(cls)).toBe(2);
      // The two effect flags are joined by a bitwise or and come back as the single number 6.
      expect(F.GetUIShowHideEffect(cls)).toBe(6);
      expect(F.GetBgComponent(cls)?.bgUrl).toBe("ui://Common/FullBgCommon");
      expect(F.GetOpenWndSound(cls)).toBe("");
      expect(F.IsWndResident(cls)).toBe(true);
    }
    expect([F.IsUIExclusionStack(DecoratedWnd), F.IsUIExclusionStack(SubWnd)]).toEqual([true, false]);
    expect([F.IsFitSafeTop(DecoratedWnd), F.IsFitSafeTop(SubWnd)]).toEqual([true, false]);
    // A subclass must declare its own bindings; it does not reuse those of its base class.
    expect(F.GetBindGComponent(SubWnd)).toBeUndefined();
    const bind = F.GetBindGComponent(DecoratedWnd)!;
    // Without an index the first binding is returned. Index 2 lies past the two declared bindings
    // and gives null rather than undefined.
    expect([bind.GetBindType(), bind.GetBindType(1), bind.GetBindType(2)]).toEqual([BindA, BindB, null]);
  });

  it("a resident flag given as false is not resident", () => {
    @F.InjectWndResident(false)
    class Transient {}
    // A stored false is a declaration too, so the lookup has to compare with true and not merely
    // test that a value exists.
    expect(F.IsWndResident(Transient)).toBe(false);
  });
});

describe("window registry", () => {
  it("Bind replaces all five fields; lookups fall back without a row", () => {
    const reg = new TestBinder();
    reg.Bind(DecoratedWnd, BindA, UILayer.PopWindow, 1, 3, WndStrategy.MiddleBottom);
    expect([reg.GetLayer(DecoratedWnd), reg.GetEffect(DecoratedWnd), reg.GetExclusion(DecoratedWnd)]).toEqual([
      6000, 1, 3,
    ]);
    expect(reg.GetStrategy(DecoratedWnd)).toBe(WndStrategy.MiddleBottom);
    // The second Bind leaves out the optional arguments. The row must fall back to their defaults
    // instead of keeping effect 1, group 3 and the bottom placement from the first call.
    reg.Bind(DecoratedWnd, BindB, UILayer.Window);
    expect(reg._binded.get(DecoratedWnd)).toEqual({
      gComponentType: BindB,
      UILayer: 5000,
      Effect: 0,
      Strategy: null,
      Exclusion: 0,
    });
    // The row now exists with a null strategy, which the lookup treats like a missing row.
    expect(reg.GetStrategy(DecoratedWnd)).toBe(WndStrategy.MiddleCenter);
    // The registry is keyed by the exact class: a row for DecoratedWnd does not serve SubWnd,
    // unlike the inherited decorator values.
    expect([reg.GetLayer(SubWnd), reg.GetGComponent(SubWnd), reg.GetStrategy(SubWnd)]).toEqual([
      0,
      null,
      WndStrategy.MiddleCenter,
    ]);
  });

  it("presets tie windows to the root by two relations and a pivot", () => {
    expect(WndStrategy.RightBottom).toMatchObject({
      h: RelationType.Right_Right,
      v: RelationType.Bottom_Bottom,
      x: 1,
      y: 1,
    });
    expect(WndStrategy.FullScreen.isFullScreen).toBe(true);
    expect(WndStrategy.MiddleCenter.isFullScreen).toBe(false);
  });
});

describe("UI field injection", () => {
  // Declares its field on a base class, so the tests also show that injection into Wnd reaches
  // inherited fields.
  class Base {
    @F.InjectionFGUI(UITextField) txtName: UITextField | null = null;
  }
  class Wnd extends Base {
    /**
     * Three children can match this field: the two listed paths inside "box" and the direct child
     * "icon". The name of the child found therefore reveals which rule picked it.
     */
    @F.InjectionFGUI(UIObject, "box.inner", "box.other") icon: UIObject | null = null;
    @F.InjectionFGUI(UIController) state: UIController | null = null;
    @F.InjectionFGUI(UITransition) show: UITransition | null = null;
    @F.InjectionFGUI(UIObject) missing: UIObject | null = null;
    @F.InjectionUIComponentCtrl("LateRegisteredPart", "box") part: unknown = null;
  }

  function content(): UIComponent {
    // The toolkit is reset before any object is created, so a tree does not build on state left by
    // the previous test.
    UIKit.reset();
    const c = new UIComponent();
    // Sets the name and returns the same object through the comma operator, so naming and adding
    // fit in one expression.
    const named = (o: UIObject, n: string) => ((o.name = n), o);
    c.addChild(named(new UITextField(), "txtName"));
    c.addChild(named(new UIObject(), "icon"));
    const box = named(new UIComponent(), "box") as UIComponent;
    box.addChild(named(new UIObject(), "inner"));
    box.addChild(named(new UIObject(), "other"));
    c.addChild(box);
    c.addController(new UIController("state", ["a"]));
    c.addTransition(new UITransition(c, { name: "show", items: [] }));
    return c;
  }

  let c: UIComponent;
  beforeEach(() => (c = content()));

  it.each([
    // rebind index, the child the path field gets
    [-1, "icon"],
    [0, "inner"],
    [1, "other"],
    [2, "icon"],
  ])("rebind index %s takes %s", (rebind, expected) => {
    const w = new Wnd();
    // Index -1 ignores the paths and 2 is past the end, so both fall back to the field's own name;
    // 0 and 1 select a listed path.
    InjectionFGUI(w, c, rebind);
    expect(w.icon?.name).toBe(expected);
    expect([w.txtName?.name, w.state?.name, w.show?.name, w.missing]).toEqual(["txtName", "state", "show", null]);
  });

  it("one path at index 0 is taken, at index 1 the child named like the field", () => {
    class One {
      @F.InjectionFGUI(UIObject, "box.inner") icon: UIObject | null = null;
    }
    const a = new One();
    InjectionFGUI(a, c, 0);
    const b = new One();
    InjectionFGUI(b, c, 1);
    expect([a.icon?.name, b.icon?.name]).toEqual(["inner", "icon"]);
  });

  it("parts take the first path, also for controllers; clearing empties UI fields only", () => {
    class Part {
      @F.InjectionFGUI(UIController, "state") ctrl: UIController | null = null;
      @F.InjectionFGUI(UIObject, "box.other") icon: UIObject | null = null;
      note = "kept";
    }
    const p = new Part();
    InjectionFGUIForPart(p, c);
    // The controller is found by the path "state" although the field is called "ctrl", so the path
    // wins over the field name here.
    expect([p.ctrl?.name, p.icon?.name]).toEqual(["state", "other"]);
    ClearInjectionFGUI(p);
    expect([p.ctrl, p.icon, p.note]).toEqual([null, null, "kept"]);
  });

  it("a part class named by a field may be registered after the field was declared", () => {
    // The descriptor is taken while no class has this name, hence the undefined type below. The
    // same descriptor object is read again after registration.
    const [[field, info]] = F.GetInjectionUIComponentCtrlFields(new Wnd());
    expect([field, info.typeName, info.CustomPath, info.type]).toEqual([
      "part",
      "LateRegisteredPart",
      ["box"],
      undefined,
    ]);
    @QLClass("LateRegisteredPart")
    class LateRegisteredPart {}
    expect(info.type).toBe(LateRegisteredPart);
  });
});
