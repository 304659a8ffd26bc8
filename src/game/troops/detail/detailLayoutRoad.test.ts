// The soldier detail window as `npm start` builds it (the project's registry, layouts and sample data, against the
// development server): on its level page, its star page and its star-at-maximum page, what it shows lies inside its
// frame and on the screen, no two of its named texts, pictures, lists or buttons lie on one another, and a finger
// reaches each of its buttons.
import { describe, expect, it } from "vitest";
import type { UI_SoldierDetailWnd } from "../../../ui/bindings/Legion";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIButton, UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import { SoldierDetailWnd } from "./SoldierDetailWnd";

const road = useRoadGame("soldier-detail-layout");
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");

type Rect = { x: number; y: number; width: number; height: number };
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
// The figure, the previous figure during the swap, the effect anchor and the level-up text are one stack by design.
const figure = ["soldierIcon", "soldierIcon2", "anim", "txtShowLevel"];

describe("the soldier detail window's layout", () => {
  it.each([
    ["level", "tabLevelUp", 0, ["btnUpgradeLevel", "btnEquip", "btnUnEquip"]],
    ["star", "tabStarUp", 0, ["btnUpgrade", "btnStarUp", "btnStarInfo"]],
    ["star at maximum", "tabStarUp", 1, ["btnStarUp", "btnStarInfo"]],
  ] as const)(
    "on its %s page holds its named children inside the frame and the screen, apart",
    async (_page, tab, max, pageButtons) => {
      ui().OpenWnd(SoldierDetailWnd, 10001, [10001, 10002]);
      const wnd = () => ui().GetWnd(SoldierDetailWnd);
      await road.until("detail open", () => !!wnd()?.isOpend);
      const view = wnd()!.Content() as UIComponent as UI_SoldierDetailWnd;
      await road.until("grown in", () => view.getGlobalRect().height === view.height);
      expect(UIRoot.inst.tap(view[`m_${tab}`]), `a finger reaches ${tab}`).toBe(true);
      await road.until(
        `${tab} page`,
        () => view.getController("panelType")!.selectedIndex === (tab === "tabStarUp" ? 1 : 0),
      );
      view.getController("isMax")!.selectedIndex = max;
      await road.until("laid out", () => !!view.m_cardGroup);

      const f = view.getGlobalRect();
      const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
      const named = view.children.filter(
        (c: UIObject) => c.name && c.finalVisible && !["UIGroup", "UIGraph"].includes(c.constructor.name),
      );
      expect(
        named.filter((c) => !inside(c.getGlobalRect(), f) || !inside(c.getGlobalRect(), screen)).map((c) => c.name),
        "outside the frame or the screen",
      ).toEqual([]);
      const piled = named.flatMap((a, i) =>
        named
          .slice(i + 1)
          .filter((b) => !(figure.includes(a.name) && figure.includes(b.name)))
          .filter((b) => overlap(a.getGlobalRect(), b.getGlobalRect()))
          .map((b) => `${a.name} on ${b.name}`),
      );
      expect(piled, "lying on one another").toEqual([]);

      const cards = view.m_cardGroup;
      const buttons = [
        ...named.filter((c) => c instanceof UIButton && c.touchable),
        ...[cards.m_btnSkillCard, cards.m_btnSkillCardSp, cards.m_btnInitial, cards.m_btnInherit].filter(
          (b) => b.finalVisible,
        ),
      ];
      expect(
        buttons.map((b) => b.name),
        "buttons shown",
      ).toEqual(
        expect.arrayContaining([
          ...pageButtons,
          "btnArmySkill",
          "tabLevelUp",
          "tabStarUp",
          "btnLast",
          "btnNext",
          "btnSkillCard",
        ]),
      );
      expect(
        buttons.filter((b) => !UIRoot.inst.reaches(b)).map((b) => b.name),
        "buttons a finger cannot reach",
      ).toEqual([]);
      ui().CloseWnd(wnd()!, true);
    },
  );
});
