// The cross-server boss windows as `npm start` builds them (the project's registry, layouts and sample data, against
// the development server): what each shows, down to the rows of its lists, lies inside its frame and no two of its
// texts, pictures or buttons lie on one another.
import { describe, expect, it } from "vitest";
import { DEV_CROSS_WORLD_BOSS } from "../../../../tools/devserver/handlers/challenge";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIComponent, UIGroup, UIList, UIRoot, type UIObject, type UITextField } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import type { CrossChallengeDataModel } from "../CrossChallengeDataModel";
import type { CrossRankWnd } from "./CrossRankWnd";

const road = useRoadGame("cross-boss-window-frames");
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");

type Rect = { x: number; y: number; width: number; height: number };
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Pictures that are the backdrop of the rest; a dot marks the button it lies on. */
const behind = (o: UIObject) => ["loaderBg", "loaderAd", "bg"].includes(o.name);
const ON_ITS_BUTTON: Record<string, string> = { shopRedDot: "btnShop" };
/** The boss's own parts; the common parts (back bar, resource bar, avatars, tabs) have their own tests. */
const ours = (o: UIObject) => ["Challenge", "Rank"].includes(o.packageItem?.owner.name ?? "");

/** What lies outside its frame or on another, in the component and the boss's parts and rows within it. */
function faults(comp: UIComponent, path: string): string[] {
  const f = comp.getGlobalRect();
  const shown = comp.children.filter((c) => c.name && c.finalVisible && !(c instanceof UIGroup));
  const out = shown.filter((c) => !inside(c.getGlobalRect(), f)).map((c) => `${path}/${c.name} outside`);
  shown.forEach((a, i) =>
    shown.slice(i + 1).forEach((b) => {
      if ([a, b].some((o) => o instanceof UIList || behind(o))) return;
      if (ON_ITS_BUTTON[a.name] === b.name || ON_ITS_BUTTON[b.name] === a.name) return;
      if (overlap(a.getGlobalRect(), b.getGlobalRect())) out.push(`${path}: ${a.name} on ${b.name}`);
    }),
  );
  for (const c of shown) {
    if (c instanceof UIList)
      c.children.filter(ours).forEach((row, i) => out.push(...faults(row as UIComponent, `${path}/${c.name}[${i}]`)));
    else if (c instanceof UIComponent && ours(c)) out.push(...faults(c, `${path}/${c.name}`));
  }
  return out;
}

async function opened(name: string, ...args: unknown[]): Promise<UIWndCtrl> {
  const cls = FGUIManager.WndClassByName(name);
  ui().OpenWnd(cls, ...(args as []));
  await road.until(name, () => !!(ui().GetWnd(cls) as UIWndCtrl | null)?.isOpend);
  await road.replies(`${name}'s requests`);
  return ui().GetWnd(cls) as UIWndCtrl;
}

describe("the cross-server boss windows' frames", () => {
  it("the main window, its day effects, stages, drops and rank podium, and the rank-up popup", async () => {
    const record = () => road.member<CrossChallengeDataModel>("data", "CrossChallengeDataModel").crossChallengeData;
    await road.until("the boss's record", () => record()?.activityId === DEV_CROSS_WORLD_BOSS);
    const main = await opened("CrossChallengeWnd");
    const content = main.Content() as UIComponent;
    expect(faults(content, "CrossChallengeWnd")).toEqual([]);
    // The day's banner shows, the day's effects are listed.
    expect([
      content.getChild("banner")!.finalVisible,
      (content.getChild("listBossEff") as UIList).numItems > 0,
    ]).toEqual([true, true]);
    // Each figure says what it is.
    const text = (c: UIComponent, n: string) => (c.getChild(n) as UITextField).displayText;
    expect(["txtTime", "txtTimes", "txtMaxDmg"].map((n) => text(content, n))).toEqual([
      expect.stringMatching(/^Time left: \d/),
      expect.stringMatching(/^Attempts: \d+\/2$/),
      "Best today: 0",
    ]);
    const popup = await opened("CrossRankUpgradeWnd", 5, 7);
    expect(faults(popup.Content() as UIComponent, "CrossRankUpgradeWnd")).toEqual([]);
    const up = popup.Content() as UIComponent;
    expect([text(up, "txtNow"), text(up, "txtUp")]).toEqual(["Rank 5", "Up 7 places"]);
    ui().CloseWnd(popup, true);
    ui().CloseWnd(main, true);
  });

  // The reward window on its stage, day and week tabs; the exchange window.
  it.each([
    ["CrossRewardWnd", 0],
    ["CrossRewardWnd", 1],
    ["CrossRewardWnd", 2],
    ["CrossExchangeWnd", undefined],
  ] as const)("%s (tab %s) and its rows", async (name, tab) => {
    const wnd = await opened(name, tab);
    // The reward pages lie on the window, above its background.
    const pages = wnd.children.filter((c) => c !== wnd.contentPane && c instanceof UIComponent && ours(c));
    for (const c of [wnd.Content() as UIComponent, ...(pages as UIComponent[])])
      expect(faults(c, `${name}/${c.name}`)).toEqual([]);
    ui().CloseWnd(wnd, true);
  });

  it("the exchange window is its frame: the time and the goods lie on its body, clear of its title and close button", async () => {
    const wnd = await opened("CrossExchangeWnd");
    const content = wnd.Content() as UIComponent;
    const frame = content.getChild("bg") as UIComponent;
    const f = frame.getGlobalRect();
    const body = { x: f.x, y: f.y + 96, width: f.width, height: f.height - 96 - 40 };
    const close = frame.getChild("btnClose")!.getGlobalRect();
    const off = ["txtTime", "listGoods"].filter((n) => {
      const r = content.getChild(n)!.getGlobalRect();
      return !inside(r, body) || overlap(r, close);
    });
    const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
    expect([off, content.width, content.height, inside(f, screen)]).toEqual([[], f.width, f.height, true]);
    // The first goods takes a finger.
    const goods = content.getChild("listGoods") as UIList;
    expect(goods.numItems).toBeGreaterThan(0);
    expect(UIRoot.inst.reaches(goods.getChildAt(0))).toBe(true);
    ui().CloseWnd(wnd, true);
  });

  it("the rank window's daily and weekly pages, their rows and day tabs", async () => {
    const wnd = (await opened("CrossRankWnd")) as CrossRankWnd;
    for (const tab of ["m_btnDaily", "m_btnAll"] as const) {
      expect(UIRoot.inst.tap(wnd.view![tab])).toBe(true);
      await road.replies(tab);
      const page = wnd.activePage?.Content();
      expect(page, tab).toBeDefined();
      expect((page!.getChild("listRanks") as UIList).numItems, tab).toBeGreaterThan(0);
      expect(faults(page!, tab)).toEqual([]);
    }
    ui().CloseWnd(wnd, true);
  });
});
