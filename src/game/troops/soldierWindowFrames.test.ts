// The soldier card, star and army skill windows as `npm start` builds them (the project's registry, layouts and
// sample data, against the development server): their frame spans the window, what they show lies inside it, and no
// two of their texts, pictures or buttons lie on one another.
import { describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIComponent, UIList, type UIObject } from "../../uikit";
import { useRoadGame } from "../testing/RoadGame";

const road = useRoadGame("soldier-window-frames");
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");

type Rect = { x: number; y: number; width: number; height: number };
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
const behind = (o: UIObject) =>
  o instanceof UIList || ["sceneBg", "soldierIcon"].includes(o.name) || /^anim/.test(o.name);
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the soldier windows' frames", () => {
  it.each([
    ["SoldierSkillCardWnd", [10001]],
    ["SoldierInheritCardWnd", [10001, true]],
    ["SoldierInitialCardWnd", [10001, true]],
    ["SoldierQuickStarUpWnd", []],
    ["SoldierStarInfoWnd", [10001, 1]],
    ["SoldierArmySkillWnd", [10001, 1, 0]],
    ["SoldierSkillShowWnd", [10001]],
    ["SoldierStarUpResultWnd", [10001, 1]],
    ["SoldierBreakthroughResultWnd", [1]],
    ["SoldierSkillCardChangeWnd", [10001]],
    ["SoldierTagsWnd", [null, 1]],
    ["SoldierStarTipsWnd", []],
    ["SoldierOperateWnd", [1, 10001]],
    ["SoldierSkillCardPreviewWnd", [10001, [2001, 2003, 2004]]],
    ["SoldierAttrTipsWnd", [null, null, 1]],
    ["SoldierStarUpWnd", [10001, 0, true], 0],
    ["SoldierStarUpWnd", [10001, 0, true], 1],
  ] as [string, unknown[], number?][])(
    "%s holds its named children inside its frame, apart",
    async (name, args, tab) => {
      const cls = FGUIManager.WndClassByName(name);
      ui().OpenWnd(cls, ...(args as []));
      const wnd = () => ui().GetWnd(cls) as UIWndCtrl | null;
      await road.until(name, () => !!wnd()?.isOpend);
      const content = wnd()!.Content() as UIComponent;
      // The star-up window on its information tab, then on its star-up tab; a pop-up without a frame is its own.
      if (tab !== undefined) content.getController("tabIndex")!.selectedIndex = tab;
      const frame = content.getChild("bg") ?? content;
      await road.until(`${name} grown in`, () => frame.getGlobalRect().height === frame.height);
      expect([frame.width, frame.height], "the frame spans the window").toEqual([content.width, content.height]);
      const f = frame.getGlobalRect();
      // A list's rows scroll within it; a group only gathers others; the army skill's scene is the backdrop of its
      // picture and figure, a soldier's figure stands behind its star row, and the result effects play over the rest.
      const named = content.children.filter(
        (c: UIObject) => c !== frame && c.name && c.finalVisible && c.constructor.name !== "UIGroup",
      );
      expect(
        named.filter((c) => !inside(c.getGlobalRect(), f)).map((c) => c.name),
        "outside the frame",
      ).toEqual([]);
      const piled = named.flatMap((a, i) =>
        named
          .slice(i + 1)
          .filter((b) => ![a, b].some(behind) && overlap(a.getGlobalRect(), b.getGlobalRect()))
          .map((b) => `${a.name} on ${b.name}`),
      );
      expect(piled, "lying on one another").toEqual([]);
      ui().CloseWnd(wnd()!, true);
    },
  );
});
