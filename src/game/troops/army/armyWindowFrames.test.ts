// The army, editor and role windows as `npm start` builds them (the project's registry, layouts and sample data,
// against the development server): what each shows lies inside its frame and on the screen.
import { describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIComponent, UIList, UIRoot, type UIObject } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import { UI_SpineComponent } from "../../../ui/bindings/Common/UI_SpineComponent";

const road = useRoadGame("army-window-frames");
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");

type Rect = { x: number; y: number; width: number; height: number };
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;

/**
 * Every object under `root` (its own descendants too) that lies outside `frame`, by its path: the shown ones, or with
 * `hidden` also those the window shows only in some states. A list's items scroll within it, and a figure's holder
 * draws nothing of its own but the figure, which stands in the holder's box: neither is looked into.
 */
function outside(root: UIComponent, frame: Rect, hidden: boolean, path = ""): string[] {
  const out: string[] = [];
  for (const c of root.children) {
    if (!hidden && !c.finalVisible) continue;
    const name = `${path}${c.name || "?"}`;
    if (!inside(c.getGlobalRect(), frame)) out.push(name);
    else if (c instanceof UIComponent && !(c instanceof UIList) && !(c instanceof UI_SpineComponent))
      out.push(...outside(c, frame, hidden, `${name}/`));
  }
  return out;
}

describe("the army windows' frames", () => {
  // The role window shows each role's figure once a type holds the role: its hidden children are looked at too.
  it.each([
    ["LegionV2Wnd", [], "", false],
    ["LegionV2EditorWnd", [], "", false],
    ["SoldierDefaultFormationWnd", [1], "bg", true],
    ["SoldierLeaderWnd", [1, 1], "bg", false],
  ] as [string, unknown[], string, boolean][])(
    "%s shows everything inside its frame, on the screen",
    async (name, args, frameName, hidden) => {
      const cls = FGUIManager.WndClassByName(name);
      ui().OpenWnd(cls, ...(args as []));
      const wnd = () => ui().GetWnd(cls) as UIWndCtrl | null;
      await road.until(name, () => !!wnd()?.isOpend);
      const content = wnd()!.Content() as UIComponent;
      const frame = (frameName ? content.getChild(frameName)! : content) as UIObject;
      await road.until(`${name} grown in`, () => frame.getGlobalRect().height === frame.height);
      const f = frame.getGlobalRect();
      const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
      const bounds = inside(f, screen) ? f : screen;
      expect(outside(content, bounds, hidden), "what lies outside the frame").toEqual([]);
      ui().CloseWnd(wnd()!, true);
    },
  );
});
