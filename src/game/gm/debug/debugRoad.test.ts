/*
 * Checks by name and by effect that the debug components work inside a started client. One game is
 * started for the whole file and shared by its tests. Components are created from their registered
 * names, a director tick lets them set themselves up, and taps then have to change post-processing
 * state or the visibility of real windows. There is no per-test cleanup hook, so a test that adds
 * nodes destroys them in its last step.
 */
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The debug menu and the test-scene tools as `npm start` builds the client (the project's registry), in the lobby
// of a player logged in against the development server: the components are found by their registered names, the
// post-processing panel builds its groups on the real menu, and the recording switch acts on the real main window.
// Nothing of ./ or ../testscene is imported here, so only the registry's imports can register them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import {
  Camera,
  ComponentRegistry,
  director,
  Node,
  pointer,
  UITransform,
  type Component,
  type Slider,
  type Toggle,
} from "../../../engine";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { PPState } from "../../../render/postfx/PPState";
import { PostProcessing } from "../../../render/postfx/PostProcessing";
import { PPD_MENU_GROUPS } from "../../../render/postfx/postfxTestKit";
import type { PPD } from "../../../render/postfx/PPD";
import { UIRoot } from "../../../uikit";
import { MainWnd } from "../../lobby/main/MainWnd";

let road: ProfileRoadGame;
// The account name must be the same in both places, or `isNew` would be cleared on another
// account's role. The last argument gives the start up to 60 seconds.
beforeAll(async () => {
  road = await new ProfileRoadGame().start("gm-debug-road", (server) => {
    roleOf(server, "gm-debug-road", loginScript(server).defaultWorldId).isNew = false;
  });
}, 60_000);
// `road` is assigned once the start has succeeded; after a failed start there is nothing to stop.
afterAll(() => road?.stop());

const made: Node[] = [];
/**
 * The default parent is evaluated at each call, so it is the scene running at that moment.
 */
function node(name: string, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  n.addComponent(UITransform);
  n.setParent(parent);
  made.push(n);
  return n;
}

/**
 * Describes just the members used below, so that a component obtained by name can be handled with
 * types.
 */
interface GroupLike extends Component {
  groupName: string;
  folded: boolean;
  items: (Component & { NameLable: { string: string } | null })[];
  getItem(name: string): (Component & { toggle?: Toggle; slider?: Slider }) | null;
  changeVisible(): void;
}

describe("debug tools in the running client", () => {
  // Pairs a registered name with the class name expected behind it. The names matter beyond this
  // test: the widget nodes wire their control events through strings such as "Easy Toggle", and
  // the default group prefab asks for "EasyGroup".
  it.each([
    ["Button", "Button"],
    ["Slider", "Slider"],
    ["Toggle", "Toggle"],
    ["EditBox", "EditBox"],
    ["EasyMenu", "eMenu"],
    ["EasyGroup", "eGroup"],
    ["Easy Item", "eItem"],
    ["Easy List", "eList"],
    ["Easy Toggle", "eToggle"],
    ["Easy Slider", "eSlider"],
    ["Easy Edit", "eEdit"],
    ["Easy Graph", "eGraph"],
    ["CommonDebug", "CommonDebug"],
    ["RecorderUIController", "RecorderUIController"],
    ["TestWnd", "TestWnd"],
    ["TestSoldier", "TestSoldier"],
    ["TimeScale", "TimeScale"],
    ["Move", "Move"],
  ])("finds the component registered as %j (%s)", (name, cls) => {
    expect(ComponentRegistry.getComponentClass(name)?.name).toBe(cls);
  });

  it("registers the joystick part by its class name", () => {
    // This part is looked up in the framework's class database, not in the component registry that
    // the table above reads.
    expect((QLClassDataBase.instance.GetClassType("JoystickComponentCtrl") as Function | undefined)?.name).toBe(
      "JoystickComponentCtrl",
    );
  });

  it("the post-processing panel builds its folded groups on the real menu, and their widgets drive it", () => {
    const canvas = node("DebugCanvas");
    const menu = canvas.addComponent("EasyMenu");
    const camNode = node("ppCamera");
    camNode.addComponent(Camera).priority = 1;
    const pp = camNode.addComponent(PostProcessing);
    pp.enabled = false;
    const ppd = node("ppd").addComponent("PostProcessingDevice") as PPD;
    // The effect is handed over before the tick, after which the panel's groups are expected to
    // stand under the menu.
    ppd.ppUI = [pp];
    director.tick(0);
    const groups = menu.node.children.map((n) => n.getComponent("EasyGroup") as GroupLike);
    expect(groups.map((g) => g.groupName)).toEqual(PPD_MENU_GROUPS);
    expect(groups.every((g) => g.folded)).toBe(true);
    const [settings, blur] = groups;
    expect(settings.items.map((w) => w.NameLable!.string)).toEqual([
      "Back Canvas",
      "Front Canvas",
      "ALL Canvas",
      "Shader Scale",
    ]);
    // The scale starts at 1 in a range of 0.1 to 2, so the slider stands at 0.9 / 1.9, about 0.47.
    expect(settings.getItem("Shader Scale")!.slider!.progress).toBeCloseTo((1 - 0.1) / (2 - 0.1));
    expect(blur.getItem("intensity")!.slider!.progress).toBe(0.5);
    const enable = blur.getItem("enable")!.toggle!;
    expect([enable.isChecked, ppd.blurEffect!.enabled]).toEqual([false, false]);
    // The group was built folded and has to be opened before its toggle can be tapped.
    blur.changeVisible();
    pointer.tap(enable.node);
    expect(ppd.blurEffect!.enabled).toBe(true);
    // A folded group's widgets take no touch.
    pointer.tap(settings.getItem("ALL Canvas")!.node);
    // The tap on the folded group must have had no effect, so the mode is still the back canvas.
    // The same tap works once the group is open.
    expect(ppd._blendMode).toBe(PPState.BACKCANVAS);
    settings.changeVisible();
    pointer.tap(settings.getItem("ALL Canvas")!.node);
    expect(ppd._blendMode).toBe(PPState.ALLCANVAS);
    for (const n of made.splice(0)) if (n.isValid) n.destroy();
  });

  it("the recording switch keeps the lobby's main window, hides its buttons and HUD, and hides or shows the rest", async () => {
    const ui = road.game.mgr.Get("FGUIManager") as { GetWnd(c: Function): MainWnd | null };
    // The main window opens asynchronously, and the recording switch treats it specially only if
    // it finds it.
    await road.until(() => !!ui.GetWnd(MainWnd)?.shown, "the main window");
    const wnd = ui.GetWnd(MainWnd)!;
    const recorderNode = node("Recorder");
    // The controller listens for the button's click event on its own node, so the node needs a
    // button for a tap to reach it.
    recorderNode.addComponent("Button");
    const recorder = recorderNode.addComponent("RecorderUIController") as Component & { uiVisible: boolean };
    director.tick(0);
    expect(recorderNode.active).toBe(false);
    // `start` has just hidden the node; it must be active again to take the taps.
    recorderNode.active = true;
    // Reads the root's children anew at each call and leaves out the main window and the two names
    // that the switch skips.
    const others = () =>
      UIRoot.inst.children.filter((c) => c !== wnd && c.name !== "GuideComponent" && c.name !== "TopWnd");
    // Without other children the two empty-list checks below would pass without proving anything.
    expect(others().length).toBeGreaterThan(0);

    pointer.tap(recorderNode);
    expect(recorder.uiVisible).toBe(false);
    // The window itself stays visible so that the map remains; its buttons are hidden through the
    // controller's index 1 and its HUD directly. The second tap must bring back index 0 and the
    // HUD.
    expect([wnd.visible, wnd.view!.m_hideAllBtn.selectedIndex, wnd.view!.m_episodeHud.visible]).toEqual([
      true,
      1,
      false,
    ]);
    expect(others().filter((c) => c.visible)).toEqual([]);

    pointer.tap(recorderNode);
    expect([wnd.visible, wnd.view!.m_hideAllBtn.selectedIndex, wnd.view!.m_episodeHud.visible]).toEqual([
      true,
      0,
      true,
    ]);
    expect(others().filter((c) => !c.visible)).toEqual([]);
    for (const n of made.splice(0)) if (n.isValid) n.destroy();
  });
});
