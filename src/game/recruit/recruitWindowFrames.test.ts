// The pop-up windows of a pool's rates, records and rules, of the optional soldier, the strategy academy and the legend stores as `npm start` builds them
// (the project's registry, layouts and sample data, against the development server): each holds what it shows
// inside its frame, its controls take a finger, and the frame's close button closes it.
import { describe, expect, it } from "vitest";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot, type UIComponent, type UIObject } from "../../uikit";
import { useRoadGame } from "../testing/RoadGame";

const road = useRoadGame("recruit-window-frames");
const { until, member } = road;
const ui = () => member<FGUIManager>("mgr", "FGUIManager");

/** A frame child of the window's content and the content's other children a player sees. */
function framed(wnd: UIWndCtrl, frameName: string): { frame: UIComponent; shown: UIObject[] } {
  const content = wnd.Content() as UIComponent;
  const frame = content.getChild(frameName) as UIComponent;
  const shown = content.children.filter((c) => c !== frame && c.finalVisible);
  return { frame, shown };
}

const inside = (r: { x: number; y: number; width: number; height: number }, f: typeof r) =>
  r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;

describe("the recruit pop-ups' frames", () => {
  it.each([
    // The rates, records and rules of an ordinary pool.
    ["RecruitPreviewWnd", [9101], []],
    ["RecruitRecordWnd", [9101], []],
    ["RecruitTipsWnd", [9101], []],
    // The pool with an optional soldier: 9103 lists 10001 and 10002.
    ["RecruitOptionalWnd", [9103], ["btnDetail"]],
    ["RecruitOptionalPreviewWnd", [10, [10001, 10002]], []],
    ["StrategyAcademyPreviewWnd", [9201], []],
    ["StrategyAcademyRecordWnd", [9201], []],
    ["StrategyAcademyTipsWnd", [9201], []],
    // The legend event's direct purchase store and exchange store.
    ["LegendRecruitDirectPurchaseWnd", [9608], []],
    ["LegendExchangeWnd", [9607], []],
  ] as [string, unknown[], string[]][])(
    "%s holds its contents inside its frame, and its buttons and the frame's close button take a finger",
    async (name, args, buttons) => {
      const cls = FGUIManager.WndClassByName(name);
      ui().OpenWnd(cls, ...(args as []));
      const wnd = () => ui().GetWnd(cls) as UIWndCtrl | null;
      await until(name, () => !!wnd()?.isOpend);
      const { frame, shown } = framed(wnd()!, "bg");
      // The window grows in from nothing: the frame is measured at its full size.
      await until(`${name} grown in`, () => frame.getGlobalRect().height === frame.height);
      const f = frame.getGlobalRect();
      expect(
        shown.filter((c) => !inside(c.getGlobalRect(), f)).map((c) => c.name),
        "what lies outside the frame",
      ).toEqual([]);
      expect(
        inside(f, { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height }),
        "the frame on screen",
      ).toBe(true);
      const content = wnd()!.Content() as UIComponent;
      for (const button of buttons) expect(UIRoot.inst.reaches(content.getChild(button)!), button).toBe(true);
      const close = frame.getChild("btnClose")!;
      expect(UIRoot.inst.tap(close), "the frame's close button").toBe(true);
      await until(`${name} closed`, () => !wnd()?.isOpend);
    },
  );
});
