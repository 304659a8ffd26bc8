// The cross-server boss screens as `npm start` builds them (the project's registry and sample data), over a real
// WebSocket to the development server: the hub card opens the main window, which shows the sample day and whose
// battle button enters the day's level and starts the cross-server boss battle; the rank window opens on its
// overview with a podium for each day so far.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_CROSS_BOSS_DAY } from "../../../../tools/devserver/handlers/crossboss";
import { DEV_CROSS_WORLD_BOSS } from "../../../../tools/devserver/handlers/challenge";
import type { BattleHandler } from "../../../battle/BattleHandler";
import type { BattleManager } from "../../../battle/BattleManager";
import { eBattleType } from "../../../battle/eBattleType";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIComponent, UIGroup, UIRoot, UITextField, type UIObject } from "../../../uikit";
import { BattleMainWnd } from "../../../battle/ui/main/BattleMainWnd";
import { GameRoad } from "../../testing/GameRoad";
import type { CrossChallengeDataModel } from "..";
import { CrossChallengeWnd } from "./CrossChallengeWnd";
import { CrossRankWnd } from "./CrossRankWnd";
import { CrossRewardWnd } from "./reward/CrossRewardWnd";
import { CrossRankAllPanelCtrl, CrossRankOverviewPanelCtrl } from "./CrossRankPages";
import type { CrossChallengeManager } from "../CrossChallengeManager";
import { eRankType } from "../../../config/schema/RankConf";
import type { UI_CrossRankTop3 } from "../../../ui/bindings/Rank/UI_CrossRankTop3";
import { ChallengeWnd } from "../../challenge/hub/ChallengeWnd";
import { CrossChallengeComponentCtrl } from "./CrossChallengeComponentCtrl";
import { Notice2Wnd } from "../../notice/Notice2Wnd";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { ShopV2Tab } from "../../../ui/jump/ShopTabs";
import { ShopV2Wnd } from "../../shop/ui/v2/ShopV2Wnd";

/**
 * One running game serves all the cases below, so what one case leaves behind reaches the next:
 * the last case reads the rank window that the case before it opened.
 */
const road = new GameRoad();
const until = (what: string, condition: () => boolean, ms = 15_000) => road.until(what, condition, ms);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown }>("mgr", "FGUIManager");
/**
 * Fails at the press itself when the tap does not report true, instead of at a later wait that
 * would only time out.
 */
const press = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
const record = () => member<CrossChallengeDataModel>("data", "CrossChallengeDataModel").crossChallengeData;
const created: BattleHandler[] = [];

beforeAll(async () => {
  await road.start("cross-boss-screens-road");
  await until(
    "the cross-server boss detail",
    () => record()?.activityId === DEV_CROSS_WORLD_BOSS && record()?.dayId === DEV_CROSS_BOSS_DAY,
  );
  const manager = member<BattleManager>("mgr", "BattleManager");
  // Bound to the manager because the replacement below calls it as a plain function. The
  // replacement creates the battle first and returns the id unchanged, so callers notice nothing
  // while each battle found under its id is collected in created.
  const create = manager.CreateBattle.bind(manager);
  manager.CreateBattle = (param) => {
    const id = create(param);
    const battle = manager.GetBattle(id);
    if (battle) created.push(battle);
    return id;
  };
}, 60_000);
afterAll(async () => {
  // The battle case shifts the game clock; it is set back here even when that case fails part-way.
  DateUtils.offsetTimeDelta = 0;
  await road.stop();
});

describe("the cross-server boss screens against the development server", () => {
  it("the hub's last card shows the activity, and while the function is locked a click shows the unlock rule; its rule button never enters", async () => {
    // The sample rows unlock the function at level 1: this case locks it for the account to see the locked card.
    const functions = member<{ checkFuncEnable(type: number): boolean; openLimitTips(type: number): void }>(
      "mgr",
      "FunctionManager",
    );
    const checkFuncEnable = functions.checkFuncEnable.bind(functions);
    // Only the cross-server boss function reads as locked; every other type still gets the real
    // answer. The bound original is put back at the end of the case.
    functions.checkFuncEnable = (type) => type !== eUnLockFunctionType.cross_world_boss && checkFuncEnable(type);
    ui().OpenWnd(ChallengeWnd);
    await until("the hub's cross-server card", () => {
      const hub = ui().GetWnd(ChallengeWnd) as ChallengeWnd | null;
      const list = hub?.view?.m_listChallenge;
      if (!hub?.isOpend || !list?.numItems) return false;
      // The hub's rows have different controllers, so the wait ends only when the last row's
      // controller is the cross-server card's.
      return hub.GetUIComponentCtrl(list.getChildAt(list.numItems - 1) as never) instanceof CrossChallengeComponentCtrl;
    });
    const hub = ui().GetWnd(ChallengeWnd) as ChallengeWnd;
    const list = hub.view!.m_listChallenge;
    const card = hub.GetUIComponentCtrl<CrossChallengeComponentCtrl>(list.getChildAt(list.numItems - 1) as never)!;
    // The same object, not an equal copy: the card works on the data model's own record.
    expect(card.data).toBe(record());
    // The card looks locked and a click shows the unlock rule.
    expect([card.unlocked(), card.enabled()]).toEqual([false, true]);
    expect([card.view!.m_txtName.text, card.view!.m_state.selectedIndex]).toEqual([record()!.name, 1]);
    const limits: unknown[] = [];
    const openLimit = functions.openLimitTips.bind(functions);
    // Records the type instead of showing the tips, so the list counts the clicks that reached the
    // locked card.
    functions.openLimitTips = (type) => void limits.push(type);
    press(card.view!.m_btnRule);
    // Still empty, so the press on the rule button did not also count as a click on the card
    // around it.
    expect(limits).toEqual([]);
    // The rule button shows the rules in a dialog; the player closes it by a tap beside it, on its mask.
    await until("the rules", () => !!(ui().GetWnd(Notice2Wnd) as Notice2Wnd | null)?.isOpend);
    const rules = ui().GetWnd(Notice2Wnd) as Notice2Wnd;
    press(rules.backgroudMask!);
    await until("the rules to close", () => !rules.isOpend);
    // A finger on the card's name (its centre holds the drops list), as the hub draws the card again.
    const again = hub.GetUIComponentCtrl<CrossChallengeComponentCtrl>(list.getChildAt(list.numItems - 1) as never)!;
    press(again.view!.m_txtName);
    expect(limits).toEqual([eUnLockFunctionType.cross_world_boss]);
    functions.openLimitTips = openLimit;
    functions.checkFuncEnable = checkFuncEnable;
    // The click on the locked card must not have opened the main window.
    expect(ui().GetWnd(CrossChallengeWnd)).toBeNull();
    hub.Close();
  }, 60_000);

  it("the shop button and the banner bring a shop still open below to the front, on the boss's page", async () => {
    const windows = member<FGUIManager>("mgr", "FGUIManager");
    // Opened before the main window, so that the shop lies below it when a button is pressed.
    windows.OpenWnd(ShopV2Wnd, ShopV2Tab.ResourceShop);
    await until("the shop", () => !!windows.GetWnd(ShopV2Wnd)?.isOpend);
    const shop = windows.GetWnd(ShopV2Wnd)!;
    const buttons: [string, (w: CrossChallengeWnd) => UIObject][] = [
      ["btnShop", (w) => w.view!.m_btnShop],
      ["banner", (w) => w.view!.m_banner],
    ];
    for (const [name, button] of buttons) {
      // Back to the resource page in each round; otherwise the boss's page left by the first
      // button would let the second pass without doing anything.
      shop.showTab(ShopV2Tab.ResourceShop);
      // Closing and opening again puts the main window back over the shop, which the previous
      // round brought to the front.
      windows.CloseWnd(CrossChallengeWnd);
      windows.OpenWnd(CrossChallengeWnd);
      await until("the main window", () => !!windows.GetWnd(CrossChallengeWnd)?.isOpend);
      const target = button(windows.GetWnd(CrossChallengeWnd)!);
      await until(`the ${name} under a finger`, () => UIRoot.inst.reaches(target));
      press(target);
      // The button's name stands in both arrays only to tell in a failure which round it was.
      expect([name, windows.GetTopWndName(), shop.activeTab?.name]).toEqual([name, "ShopV2Wnd", ShopV2Tab.CrossBoss]);
      await until(`the shop over the main window after ${name}`, () => UIRoot.inst.reaches(shop.view!.m_listTab));
    }
    windows.CloseWnd(CrossChallengeWnd);
    windows.CloseWnd(ShopV2Wnd);
  });

  it("the main window shows the sample day and its battle button starts the cross-server boss battle", async () => {
    // Mid-way through a game day, so that the battle manager's guard before the day's end does not step in.
    const now = DateUtils.now();
    // Moves the clock to 12 hours after the start of the current game day. At 20 hours into the
    // day the sum is 12 - 20 = -8 hours, at 3 hours it is +9. Adding to the offset keeps any shift
    // already in it.
    DateUtils.offsetTimeDelta += DateUtils.getGameToday(now) + 12 * 3_600_000 - now;
    ui().OpenWnd(CrossChallengeWnd);
    await until("the main window", () => !!(ui().GetWnd(CrossChallengeWnd) as CrossChallengeWnd | null)?.isOpend);
    const wnd = ui().GetWnd(CrossChallengeWnd) as CrossChallengeWnd;
    const v = wnd.view!;
    expect(v.m_txtTimes.templateVars).toEqual({ cur: "2", max: "2" });

    // The window lists three stages at most: a record with five shows 3, one with two shows 2.
    expect(v.m_listStageReward.numItems).toBe(Math.min(3, record()!.stageViewData.length));
    expect(v.m_btnQuick.enabled).toBe(record()!.dayMaxDmg > 0);
    // The cross challenge background fills the window below all of its controls and takes no finger.
    const bg = v.m_loaderBg;
    expect([v.getChildIndex(bg), bg.x, bg.y, bg.width, bg.height]).toEqual([0, 0, 0, v.width, v.height]);
    expect([bg.hasContent, bg.touchable]).toEqual([true, false]);
    // Every damage stage is reached by a finger and opens the rewards.
    const stages = v.m_listStageReward;
    // Keeps the loop below from passing on an empty or single-row list.
    expect(stages.numItems).toBeGreaterThan(1);
    for (let i = 0; i < stages.numItems; i++) {
      press(stages.getChildAt(i));
      await until("the stage rewards", () => !!(ui().GetWnd(CrossRewardWnd) as CrossRewardWnd | null)?.isOpend);
      // Closed before the next stage is pressed, or the next wait would be met by the window still
      // open from this one.
      (ui().GetWnd(CrossRewardWnd) as CrossRewardWnd).Close();
    }

    press(v.m_btnGo);
    // Checked before anything is awaited: the button is disabled by the press itself, so a second
    // tap cannot start another battle while the first is being entered.
    expect(v.m_btnGo.enabled).toBe(false);
    await until(
      "the battle",
      () => created.length === 1 && created[0].CurrentStateName === "BattleProcessState",
      30_000,
    );
    expect(created[0].InitParam.battleType).toBe(eBattleType.CrossServerBoss);
    await until("the used attempt", () => record()!.challengeTimes === 1);

    // The battle's panel: its damage, rank and day-effect rows lie on the screen, apart, none on another control.
    await until("the battle main window", () => !!(ui().GetWnd(BattleMainWnd) as BattleMainWnd | null)?.view);
    const main = (ui().GetWnd(BattleMainWnd) as BattleMainWnd).view!;
    const panel = main.m_crossServerBossPanel;
    // The rows come only after the panel has been given its battle, so the layout is measured once
    // they are there.
    await until("the panel's day effects", () => panel.m_listEffect.numItems > 0);
    type Rect = { x: number; y: number; width: number; height: number };
    // Shared edges count as inside: a part from 0 to 10 fits a frame from 0 to 10.
    const inside = (r: Rect, f: Rect) =>
      r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
    // Parts that merely touch do not overlap: one ending at x = 10 and one starting at x = 10 give
    // 10 < 10, which is false.
    const overlap = (a: Rect, b: Rect) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // Looks at the direct children only and names each fault, so an empty list means none. Groups
    // are left out because their rectangle spans their members and would overlap them.
    const faults = (c: UIComponent, path: string, skip: (o: UIObject) => boolean = () => false): string[] => {
      const f = c.getGlobalRect();
      const shown = c.children.filter((o) => o.finalVisible && !(o instanceof UIGroup) && !skip(o));
      const out = shown.filter((o) => !inside(o.getGlobalRect(), f)).map((o) => `${path}/${o.name} outside`);
      shown.forEach((a, i) =>
        shown.slice(i + 1).forEach((b) => {
          if (overlap(a.getGlobalRect(), b.getGlobalRect()))
            out.push(`${path}: ${a.name || a.text} on ${b.name || b.text}`);
        }),
      );
      return out;
    };
    const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
    expect([panel.finalVisible, inside(panel.getGlobalRect(), screen)]).toEqual([true, true]);
    const others = main.children.filter((o) => o !== panel && o.name && o.finalVisible && !(o instanceof UIGroup));
    expect(others.filter((o) => overlap(o.getGlobalRect(), panel.getGlobalRect())).map((o) => o.name)).toEqual([]);
    // Texts are checked even without a name; other unnamed parts are skipped.
    expect(faults(panel, "panel", (o) => !(o instanceof UITextField || o.name))).toEqual([]);
    // Day 2's two effects each add 100 per mille to bullets: one row, +20%, its icon beside its title.
    const rows = panel.m_listEffect.children as UIComponent[];
    expect(rows.map((r) => r.text)).toEqual(["+20%"]);
    expect(rows.flatMap((r, i) => faults(r, `row${i}`))).toEqual([]);
    // The check of the panel stops at its direct children, so the rows within the list are held
    // against the panel's rectangle here.
    expect(rows.every((r) => inside(r.getGlobalRect(), panel.getGlobalRect()))).toBe(true);
  }, 90_000);

  it("the rank window opens on its overview, one podium per boss day so far", async () => {
    ui().OpenWnd(CrossRankWnd);
    await until("the rank window", () => !!(ui().GetWnd(CrossRankWnd) as CrossRankWnd | null)?.isOpend);
    const wnd = ui().GetWnd(CrossRankWnd) as CrossRankWnd;
    const page = wnd.activePage as CrossRankOverviewPanelCtrl;
    expect(page).toBeInstanceOf(CrossRankOverviewPanelCtrl);
    // The newest day comes first; the next case relies on this order when it names its podiums.
    expect(page.days.map(([d]) => d)).toEqual([2, 1]);
    expect(page.view!.m_listItem.numItems).toBe(2);
  });

  it("each boss day and the week rank on boards of their own, of the sample's own rank types", async () => {
    const row = member<CrossChallengeManager>("mgr", "CrossChallengeManager").getBossActivityConf(
      DEV_CROSS_WORLD_BOSS,
    )!;
    const types = [...row.crossWorldBossInfo.values()].map((d) => d.dailyRankType);
    // All types must differ: two days and the week give a set of 3, while any shared type would
    // make it smaller.
    expect(new Set([...types, row.weeklyRankType]).size).toBe(types.length + 1);
    // Numbers of the configuration's own: none is the type of another board the client names.
    for (const t of [...types, row.weeklyRankType]) expect([t > 0, eRankType[t]]).toEqual([true, undefined]);

    const wnd = ui().GetWnd(CrossRankWnd) as CrossRankWnd;
    const podiums = () => {
      const list = (wnd.activePage as CrossRankOverviewPanelCtrl).view!.m_listItem;
      return Array.from(
        { length: list.numChildren },
        (_, i) => (list.getChildAt(i) as UI_CrossRankTop3).m_txtName1.displayText,
      );
    };
    // Waits for the names as well as the rows, since the boards' data comes from the server and a
    // podium can exist before its first name does.
    await until("a podium per boss day", () => podiums().length === 2 && podiums().every((n) => n.startsWith("Rank")));
    const [today, yesterday] = podiums();
    // Different leaders show that the two podiums are not drawn from one board; the week's leader
    // is held against both below.
    expect(today).not.toBe(yesterday);
    press(wnd.view!.m_btnAll);
    await until("the week's board", () => (wnd.activePage as CrossRankAllPanelCtrl).detail !== null);
    const week = (wnd.activePage as CrossRankAllPanelCtrl).detail!;
    expect(week.rankType).toBe(row.weeklyRankType);
    expect([today, yesterday]).not.toContain(week.rankData[0]!.name);
  });
});
