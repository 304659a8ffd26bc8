/*
 * Checks the skill tips window and the two commander cool-down displays against hand-made skills
 * and a battle clock the tests set themselves. A tips window is opened and the Battle package
 * loaded before the first test; the slot and bar tests then create a view, register its controller
 * on that window, and compare the view's pages and values with worked numbers. The window, its
 * `host` reference and the clock are shared between tests, so each test sets the clock before it
 * passes data in, and the last tips window test must leave a fresh host open for the groups after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eItemQuality } from "../../../config/schema/ItemConf";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { WndClass } from "../../../ui/base/UIWndCtrl";
import { UIRoot } from "../../../uikit";
import {
  UI_ItemCommanderSkill,
  UI_ProgressCommanderCD,
  type UI_ItemCommanderSkillStar,
} from "../../../ui/bindings/Battle";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { SkillTipsWnd } from "../tips/SkillTipsWnd";
import {
  commanderStarPages,
  ItemCommanderSkillComponetCtrl,
  STAR_DISPLAY_NUM,
} from "./ItemCommanderSkillComponentCtrl";
import { ItemCommanderSkillProgressComponentCtrl } from "./ItemCommanderSkillProgressComponentCtrl";

// The tips window (opened as the player would open it, on the game the real registry builds) and the two commander
// skill parts, which live on the tips window here for their timers and services.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;

let host: SkillTipsWnd;
/**
 * Kept so that afterAll can hand the same loader back for release.
 */
let battlePackage: ReturnType<typeof UIPacakgeBundleManager.Inst.AddAndLoadUIPackage>;
beforeAll(async () => {
  host = await openTips(100101);
  let loaded = false;
  battlePackage = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Battle", () => (loaded = true));
  await t.until(() => loaded, "the Battle package");
});
afterAll(() => {
  ui().CloseWnd(SkillTipsWnd, true);
  UIPacakgeBundleManager.Inst.ReleaseLoader(battlePackage);
});

async function openTips(...args: unknown[]): Promise<SkillTipsWnd> {
  // An open tips window is closed first, so the arguments reach a newly opened one; a window
  // opened earlier, `host` included, is therefore not kept across calls.
  if (ui().IsWndOpened(SkillTipsWnd)) ui().CloseWnd(SkillTipsWnd, true);
  ui().OpenPopWnd(SkillTipsWnd, ...args);
  await t.until(() => !!ui().GetWnd(SkillTipsWnd)?.isOpend, "the skill tips");
  return ui().GetWnd(SkillTipsWnd) as SkillTipsWnd;
}

/**
 * A stand-alone skill with just the members the displays read. skill(10, 20) was released at 10
 * and ends its cool-down at 30; a lastReleaseTime of 0 means it has not been released, and then
 * firstDelayTime decides.
 */
const skill = (lastReleaseTime: number, cd: number, firstDelayTime?: number) => ({
  lastReleaseTime,
  firstDelayTime,
  GetCDTime: () => cd,
  GetCDEndTime: () => lastReleaseTime + cd,
});
/**
 * The parts keep a reference to this object, so changing PassTime moves battle time for a part
 * that already has its data.
 */
const clock = { PassTime: 0 };

describe("the skill tips window", () => {
  it.each([
    ["an active skill, without a quality: orange", 100101, undefined, "Rifle Volley", eItemQuality.orange],
    ["a passive skill", 100111, undefined, "Grenade", eItemQuality.orange],
    ["an active skill with a quality", 100201, eItemQuality.blue, "Suppressing Fire", eItemQuality.blue],
  ])("shows %s", async (_label, id, quality, name, colourOf) => {
    const wnd = await openTips(id, quality);
    expect([wnd.skillId, wnd.txtName!.text, wnd.txtName!.color]).toEqual([
      id,
      name,
      ResPathUtil.getColorByQuality(colourOf),
    ]);
    expect(wnd.txtInfo!.text).not.toBe("");
  });

  it.each([
    ["SkillTipsWnd", ["txtName", "txtInfo"], [100101]],
    ["CommanderSkillTipsWnd", ["txtName", "txtInfo", "txtCommanderAttack"], [null, 0, 0, true]],
    ["EngineerSkillTipsWnd", ["txtName", "txtInfo"], [1, null]],
    ["WallSkinSkillTipsWnd", ["txtName", "txtLv", "txtInfo"], [0, 0, null]],
  ])("%s lays its texts apart, each starting inside it", async (name, texts, args) => {
    const cls = QLClassDataBase.instance.Require<WndClass>(name);
    // SkillTipsWnd can still be open from an earlier test and is then measured as it stands; the
    // others are opened with their own arguments.
    if (!ui().IsWndOpened(cls)) ui().OpenPopWnd(cls, ...args);
    await t.until(() => !!ui().GetWnd(cls)?.isOpend, name);
    const pane = ui().GetWnd(cls)!.Content()!;
    const rects = texts
      .map((n) => pane.getChild(n)!)
      .map((o) => ({ x: o.x, y: o.y, r: o.x + o.width, b: o.y + o.height }));
    // A text is at fault when it starts left of or above the pane, runs past its right edge, or
    // starts at or below its bottom; running past the bottom is allowed. Two texts are apart when
    // they do not overlap on at least one axis, and touching counts as apart: one ending at y 40
    // and the next starting at 40 pass. Each pair is compared once, and since j counts from the
    // slice, the second name is texts[i + 1 + j].
    const faults = rects.flatMap((a, i) => [
      ...(a.x >= 0 && a.y >= 0 && a.r <= pane.width && a.y < pane.height ? [] : [`${texts[i]} outside`]),
      ...rects
        .slice(i + 1)
        .flatMap((b, j) =>
          Math.min(a.r, b.r) <= Math.max(a.x, b.x) || Math.min(a.b, b.b) <= Math.max(a.y, b.y)
            ? []
            : [`${texts[i]} over ${texts[i + 1 + j]}`],
        ),
    ]);
    // Comparing with an empty array makes a failure print the names of the texts involved.
    expect(faults).toEqual([]);
    if (name !== "SkillTipsWnd") ui().CloseWnd(cls, true);
  });

  it("closes on a tap outside it", async () => {
    await openTips(100101);
    UIRoot.inst.touchBegin(1, 1);
    UIRoot.inst.touchEnd(1, 1);
    await t.frames(2);
    expect(ui().IsWndOpened(SkillTipsWnd)).toBe(false);
    // The tap closed the window, so a new one is opened for the groups below, which register their
    // parts on host.
    host = await openTips(100101);
  });
});

describe("the commander skill slot", () => {
  // Level 7 is one full tier of five plus 2, so the first two stars show page 2 and the rest page
  // 1. Levels 5 and 10 leave no remainder, so their five stars share one page.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [3, [1, 1, 1, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [2, 2, 1, 1, 1]],
    [10, [2, 2, 2, 2, 2]],
  ])("level %i shows the star pages %j", (level, pages) => {
    expect(commanderStarPages(level)).toEqual(pages);
    const slot = newSlot();
    slot.part.SetData({ id: 40001, level });
    const stars = slot.view.m_listStar;
    expect(stars.numChildren).toBe(STAR_DISPLAY_NUM);
    // The slot caps a page at the last one the star's controller has, so matching the uncapped
    // pages also proves that the star has a page 2.
    expect(pages.map((_, i) => (stars.getChildAt(i) as UI_ItemCommanderSkillStar).m_starLv.selectedIndex)).toEqual(
      pages,
    );
  });

  function newSlot() {
    const view = UI_ItemCommanderSkill.createInstance();
    const part = host.RegisterUIComponentCtrl(ItemCommanderSkillComponetCtrl, view)!;
    return { view, part };
  }
  const timers = (target: unknown) => t.game.timerSystem.CountLive(target);

  it("shows a record without a runtime skill: icon and stars, no cool-down and no timer", () => {
    const { view, part } = newSlot();
    part.SetData({ id: 40001, level: 1 });
    // Without a skill SetData stops before it schedules the refresh, hence the count of 0.
    expect([view.data, view.m_showCd.selectedIndex, timers(part)]).toEqual([40001, 0, 0]);
    expect(view.m_iconSkill.url).toMatch(/^ui:\/\/Skill\//);
  });

  // Columns after the skill are battle time, ready page, bar maximum and bar value. At 15,
  // skill(10, 20) has 30 - 15 = 15 left of 20; at 40 the remainder is held at 0. In a first delay
  // of 5, time 2 leaves 3 of 5.
  it.each([
    ["half-way through its cool-down", skill(10, 20), 15, 0, 20, 15],
    ["after its cool-down: empty, never ready again", skill(10, 20), 40, 0, 20, 0],
    ["in its first delay", skill(0, 20, 5), 2, 0, 5, 3],
    ["past its first delay, never released: ready", skill(0, 20, 5), 6, 1, null, null],
    ["with a first delay of 0 at the start: ready", skill(0, 20, 0), 0, 1, null, null],
  ])("with a runtime skill %s", (_label, s, passTime, cdEnd, max, value) => {
    const { view, part } = newSlot();
    clock.PassTime = passTime;
    part.SetData({ id: 40001, level: 2 }, s, clock);
    expect([view.m_showCd.selectedIndex, view.m_cdEnd.selectedIndex, timers(part)]).toEqual([1, cdEnd, 1]);
    // A ready skill leaves the bar's maximum and value as they were, so those rows carry null and
    // skip this check.
    if (max !== null) expect([view.max, view.value]).toEqual([max, value]);
  });

  it("follows the battle clock every frame and stops with its part", async () => {
    const { view, part } = newSlot();
    clock.PassTime = 10;
    part.SetData({ id: 40001, level: 2 }, skill(10, 20), clock);
    // SetData refreshes at once, so the value 30 - 10 = 20 is there before a frame has passed.
    expect(view.value).toBe(20);
    clock.PassTime = 25;
    await t.frames(2);
    expect(view.value).toBe(5);
    // Unregistering the part must also end its repeating timer, which would otherwise go on
    // refreshing a removed slot.
    host.UnRegisterUIComponentCtrl(part);
    expect(timers(part)).toBe(0);
  });
});

describe("the commander skill cool-down bar", () => {
  // The value is the percentage of waiting time left: at 20, (30 - 20) / 20 gives 50, and in a
  // first delay of 8, (8 - 2) / 8 gives 75. Past the end it goes negative, (30 - 35) / 20 = -25.
  it.each([
    ["just after a release", skill(10, 20), 10, 100],
    ["half-way", skill(10, 20), 20, 50],
    ["at the end of the cool-down", skill(10, 20), 30, 0],
    ["past the end (shown empty)", skill(10, 20), 35, -25],
    ["in its first delay", skill(0, 20, 8), 2, 75],
    ["past its first delay, never released", skill(0, 20, 8), 9, 0],
    ["released with a cool-down of 0 (would divide by 0)", skill(10, 0), 10, 0],
  ])("%s", (_label, s, passTime, value) => {
    const bar = UI_ProgressCommanderCD.createInstance();
    const part = host.RegisterUIComponentCtrl(ItemCommanderSkillProgressComponentCtrl, bar)!;
    clock.PassTime = passTime;
    part.SetData(clock, s);
    expect(bar.value).toBe(value);
    // The drawn share is limited to the range 0 to 1, so a value of -25 shows as an empty bar.
    expect(bar.percent).toBe(Math.max(0, Math.min(1, value / 100)));
  });

  it("runs from its creation, does nothing until it has its data, then follows the clock", async () => {
    const bar = UI_ProgressCommanderCD.createInstance();
    // An arbitrary mark: if it survives two frames, the running timer wrote nothing while the part
    // had no data.
    bar.value = 42;
    const part = host.RegisterUIComponentCtrl(ItemCommanderSkillProgressComponentCtrl, bar)!;
    // Unlike the slot, whose timer waits for a skill, this part has its timer as soon as it is
    // registered.
    expect(t.game.timerSystem.CountLive(part)).toBe(1);
    await t.frames(2);
    expect(bar.value).toBe(42);
    clock.PassTime = 10;
    part.SetData(clock, skill(10, 20));
    clock.PassTime = 15;
    await t.frames(2);
    // (30 - 15) / 20 gives 75, reached through the timer alone because SetData ran while the clock
    // stood at 10.
    expect(bar.value).toBe(75);
  });
});
