/*
 * Drives the debug panel with a fake menu registered under the name the panel looks up. The fake
 * stores each control's callback, so a test sets up cameras, starts the panel and then calls the
 * stored callbacks as a click or a drag would. The checks are on the outcome: which cameras are
 * enabled, how they clear, which group they share and which effects are on. The menu has to be in
 * place before the panel starts, because the panel reads it there once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, CameraClear, ClearFlag, Node, director, registerComponent, renderPipeline } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import { PPD, type PPMenuGroup } from "./PPD";
import { PPState } from "./PPState";
import { PP_Settings } from "./PP_Settings";
import { PostProcessing } from "./PostProcessing";
import { PostProcessingMgr } from "./PostProcessingMgr";
import { PPD_MENU_GROUPS } from "./postfxTestKit";
import { PPE_Bloom, PPE_Blur, PPE_Twist } from "./effects";

type Control =
  | { kind: "item"; name: string; click: () => unknown }
  | { kind: "slider"; name: string; change: (v: number) => void; value?: number; min?: number; max?: number }
  | { kind: "toggle"; name: string; toggle: (on: boolean) => void; on?: boolean };

class GroupDouble implements PPMenuGroup {
  readonly controls: Control[] = [];
  constructor(readonly name: string) {}
  addItem(name: string, click: () => unknown) {
    this.controls.push({ kind: "item", name, click });
    return this;
  }
  addSlider(name: string, change: (v: number) => void, value?: number, min?: number, max?: number) {
    this.controls.push({ kind: "slider", name, change, value, min, max });
    return this;
  }
  addToggle(name: string, toggle: (on: boolean) => void, on?: boolean) {
    this.controls.push({ kind: "toggle", name, toggle, on });
    return this;
  }
  /**
   * Gives the first control of that name; an unknown name yields undefined in spite of the
   * assertion, so the test fails where the result is used.
   */
  control(name: string): Control {
    return this.controls.find((c) => c.name === name)!;
  }
}

class MenuDouble {
  static instance: MenuDouble | null = null;
  readonly groups: GroupDouble[] = [];
  addGroup(name: string, toggleNow: boolean) {
    // Runs for each group the panel adds, so every test that builds the controls also checks this
    // flag.
    expect(toggleNow).toBe(true);
    const g = new GroupDouble(name);
    this.groups.push(g);
    return g;
  }
  group(name: string): GroupDouble {
    return this.groups.find((g) => g.name === name)!;
  }
}
// The string has to equal the one the panel looks up, and registration happens at module load,
// before a panel can start.
registerComponent("EasyMenu", MenuDouble);

let log: LogCapture;
const nodes: Node[] = [];
beforeEach(() => {
  log = LogCapture.start();
  MenuDouble.instance = new MenuDouble();
});
afterEach(() => {
  // splice(0) empties the list while handing over its nodes, so the next test starts with none.
  for (const n of nodes.splice(0)) if (n.isValid) n.destroy();
  log.stop();
  PP_Settings.ShaderScale = 1;
  // A changed scale is applied on a rendered frame, so one frame puts the screen size back before
  // the next test.
  renderPipeline.render();
});

function uiCamera(name: string, priority: number): PostProcessing {
  const node = new Node(name);
  node.addComponent(Camera).priority = priority;
  const pp = node.addComponent(PostProcessing);
  // Switched off before the node joins the scene, so that whatever is enabled later was enabled by
  // the panel.
  pp.enabled = false;
  director.getScene().addChild(node);
  nodes.push(node);
  return pp;
}

function panel(ui: PostProcessing[]): { ppd: PPD; menu: MenuDouble } {
  const node = new Node("ppd");
  const ppd = node.addComponent(PPD);
  // Assigned before the tick, because start already applies a mode to these cameras. The order
  // counts: first is the back, last is the front.
  ppd.ppUI = ui;
  director.getScene().addChild(node);
  nodes.push(node);
  director.tick(0);
  return { ppd, menu: MenuDouble.instance! };
}

const click = (menu: MenuDouble, name: string) =>
  (menu.group("Settings").control(name) as Extract<Control, { kind: "item" }>).click();

describe("PPD", () => {
  it("starts on the back canvas with all eleven effects present and off, and builds the groups in order", () => {
    const [back, front] = [uiCamera("back", 1), uiCamera("front", 2)];
    const { ppd, menu } = panel([back, front]);
    expect(PPD.ins).toBe(ppd);
    expect(ppd._blendMode).toBe(PPState.BACKCANVAS);
    expect(menu.groups.map((g) => g.name)).toEqual(PPD_MENU_GROUPS);
    expect([back.enabled, back.groupId, front.enabled]).toEqual([true, 1, false]);
    expect(CameraClear.get(back.camera!)).toBe(ClearFlag.COLOR);
    // Starting the panel creates one effect of each type on the driven camera; with no earlier
    // camera to copy from, they all begin disabled.
    expect(back.allEffects).toHaveLength(11);
    expect(back.allEffects.every((e) => !e.enabled)).toBe(true);
    expect(ppd._lastPP).toBe(back);
    expect(menu.group("Blur").controls[0]).toMatchObject({ kind: "toggle", name: "enable", on: false });
  });

  it("effect switches carry over to the next driven component, values start from their defaults", () => {
    const [back, front] = [uiCamera("back", 1), uiCamera("front", 2)];
    const { ppd, menu } = panel([back, front]);
    (menu.group("Bloom").control("enable") as Extract<Control, { kind: "toggle" }>).toggle(true);
    (menu.group("Bloom").control("intensity") as Extract<Control, { kind: "slider" }>).change(4);
    expect(back.getEffect(PPE_Bloom, false)!.intensity).toBe(4);
    // Moving to the front camera copies only the enabled flags, matched by class name. Bloom is
    // therefore on there, but its intensity is 3 and not the 4 set on the back camera.
    click(menu, "Front Canvas");
    const bloom = front.getEffect(PPE_Bloom, false)!;
    expect(ppd.bloomEffect).toBe(bloom);
    expect(bloom.enabled).toBe(true);
    expect(front.getEffect(PPE_Blur, false)!.enabled).toBe(false);
    expect([bloom.intensity, bloom.blurIntensity, bloom.threshold, bloom.exposure]).toEqual([3, 5, 0.5, 2]);
    expect([back.enabled, front.enabled]).toEqual([false, true]);
    expect(front.getEffect(PPE_Twist, false)!.angle).toBe(0);
  });

  it("ALL Canvas: both in group 1, the back clears colour, the front draws over it and presents", () => {
    const [back, front] = [uiCamera("back", 1), uiCamera("front", 2)];
    const { menu } = panel([back, front]);
    click(menu, "ALL Canvas");
    expect([back.enabled, front.enabled, back.groupId, front.groupId]).toEqual([true, true, 1, 1]);
    // The front camera clears depth only, which keeps the back camera's colours in the target they
    // share.
    expect([CameraClear.get(back.camera!), CameraClear.get(front.camera!)]).toEqual([ClearFlag.COLOR, ClearFlag.DEPTH]);
    expect(PostProcessingMgr.instance.getLastPP(1)).toBe(front);
    expect(front.isLast).toBe(true);
    expect(back.source).toBe(front.source);
  });

  it("FRONTCANVAS3D changes nothing but the stored mode", () => {
    const [back, front] = [uiCamera("back", 1), uiCamera("front", 2)];
    const { ppd } = panel([back, front]);
    ppd.setBlendMode(PPState.FRONTCANVAS3D);
    expect(ppd._blendMode).toBe(PPState.FRONTCANVAS3D);
    expect([back.enabled, front.enabled, ppd._lastPP]).toEqual([true, false, back]);
  });

  it("a mode without its component keeps the driven one", () => {
    const back = uiCamera("back", 1);
    const { ppd } = panel([back]);
    ppd.setBlendMode(PPState.ONLY3D);
    // Only the reference stays: with no 3D component there is nothing to install, although this
    // mode does switch the back camera itself off.
    expect(ppd._lastPP).toBe(back);
  });

  it("the Shader Scale slider halves the screen's render size from the next frame", () => {
    const back = uiCamera("back", 1);
    const { menu } = panel([back]);
    // A frame runs first so that the raw width is read from a settled screen size.
    renderPipeline.render();
    const raw = PostProcessingMgr.instance.rawWidth;
    (menu.group("Settings").control("Shader Scale") as Extract<Control, { kind: "slider" }>).change(0.5);
    expect(renderPipeline.mainWindow.width).toBe(raw);
    renderPipeline.render();
    expect(renderPipeline.mainWindow.width).toBe(raw / 2);
  });

  it("without the debug menu it logs one line and builds nothing", () => {
    // The class stays registered and only its instance is gone, so this covers a menu that never
    // loaded. No mode is applied either, which is why the camera stays off.
    MenuDouble.instance = null;
    const back = uiCamera("back", 1);
    panel([back]);
    expect(log.lines.filter((l) => l.includes('the debug menu "EasyMenu" is not available'))).toHaveLength(1);
    expect(back.enabled).toBe(false);
  });
});
