// The passports as `npm start` builds the game, over a real WebSocket to the development server: single and
// one-click claims (a refused claim marks nothing), the reset road through both purchase offers with a paid tier,
// and a staged passport's stage unlock, dots, stage purchase and stage claims.
import { afterEach, describe, expect, it, vi } from "vitest";
import { reachPassportEntries, setPassportProgress } from "../../../tools/devserver/handlers/passport";
import { payDevOrder } from "../../../tools/devserver/handlers/payment";
import { r5Protos } from "../../net/proto/server-protos";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { PaymentManager } from "../payment";
import { useRoadGame } from "../testing/RoadGame";
import type { PassportManager } from ".";
import { PASSPORT_PANELS, PassportRechargeWnd, PassportRewardWnd, PassportWnd } from "./ui";
import { layoutFaults } from "../alliance/testing/LayoutFaults";
import { UIRoot, type UIComponent, type UIObject } from "../../uikit";

/**
 * The tests share one game and one account and build on each other: the reset test starts from the
 * level and the amount that the claim test left. Reordering them or running one alone changes its
 * starting point.
 */
const road = useRoadGame("passport-road");
const { until, member } = road;
const NORMAL = 9721;
const NEW_LEVEL = 9727;
const PT = r5Protos.PassportType;
const TS = r5Protos.TaskStatus;

const passports = () => member<PassportManager>("mgr", "PassportManager");
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
/**
 * The development helpers change progress through the server's side of this account's connection,
 * so the game has to be connected before this is called.
 */
const connection = () => road.server.connections.find((c) => c.account === "passport-road")!;
const status = (id: number, tier: number, at: number) => passports().getPassportAwardStatus(id, tier, at);
const dot = (path: string) => member<RedDotManager>("mgr", "RedDotManager").getNodeValue(path);
const text = (key: string) => member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(key);

// Puts the real OpenWnd and showToast back, which the layout tests need to open actual windows.
afterEach(() => vi.restoreAllMocks());

/** The windows the manager opens, by class with their arguments; none really opens. */
function windows(): { cls: Function; args: any[] }[] {
  const opened: { cls: Function; args: any[] }[] = [];
  // The class is kept apart from the arguments, so args[0] is the first one after it. For
  // PassportRechargeWnd args[4] is the buy callback and args[5] the cancel callback; for
  // PassportRewardWnd args[3] buys.
  vi.spyOn(member<FGUIManager>("mgr", "FGUIManager"), "OpenWnd").mockImplementation(
    (cls: Function, ...args: any[]) => void opened.push({ cls, args }),
  );
  return opened;
}

function toasts(): string[] {
  const seen: string[] = [];
  vi.spyOn(member<FGUIManager>("mgr", "FGUIManager"), "showToast").mockImplementation((t: string) => void seen.push(t));
  return seen;
}

async function payLast(what: string): Promise<void> {
  // Waits for exactly one order, so an order left over from an earlier step would make this time
  // out.
  await until(`the order of ${what}`, () => payment().orders.length === 1);
  expect(payDevOrder(road.server, payment().orders[0].orderId)).toBe(true);
  // The order leaves the list once delivered, which also clears the way for the next call.
  await until(`the delivery of ${what}`, () => payment().orders.length === 0);
}

describe("passports against the development server", () => {
  it("opens the passport window on the first open kind in tab order, or on the key given", async () => {
    const ui = member<{
      OpenWnd(cls: Function, ...a: unknown[]): void;
      GetWnd(cls: Function): any;
      CloseAllWnd(f: boolean): void;
    }>("mgr", "FGUIManager");
    // Both kinds are counted here, normal and staged; their briefs must have arrived before the
    // window can choose a tab.
    await until("the briefs", () => passports().getAllActivePassports().length === 8);
    const tabsShown = (wnd: PassportWnd) =>
      PASSPORT_PANELS.filter(
        (p) => (wnd.view as unknown as Record<string, { visible: boolean }>)[`m_${p.tab}`].visible,
      ).map((p) => p.tab);
    // Each pair is the key passed and the panel expected: no key gives panel 0, key 4 gives panel
    // 4. The visible tabs are the same in both.
    for (const [key, expected] of [
      [undefined, 0],
      [4, 4],
    ] as const) {
      ui.OpenWnd(PassportWnd, key);
      await until("the passport window", () => !!ui.GetWnd(PassportWnd)?.isOpend);
      const wnd = ui.GetWnd(PassportWnd) as PassportWnd;
      expect([wnd.panelKey, tabsShown(wnd)]).toEqual([
        expected,
        ["tabLevel", "tabEpisode", "tabNormal", "tabNewLevel", "tabGem"],
      ]);
      // Closed so that the next round waits for its own window and not for this one.
      ui.CloseAllWnd(true);
    }
    // Staged passports start with their first entry reached: once their records arrive the dots count them.
    expect(dot(RedDotPath.PassportEpisode)).toBe(0);
    passports().getPassportDetail(9726);
    passports().getPassportDetail(NEW_LEVEL);
    await until(
      "the staged records",
      () => !!passports().getDisposablePassportData(9726) && !!passports().getDisposablePassportData(NEW_LEVEL),
    );
    // The parent path is only compared with 0, while the two kinds below it must count exactly one
    // passport each.
    expect([dot(RedDotPath.PassportEpisode), dot(RedDotPath.PassportLevel), dot(RedDotPath.Passport) > 0]).toEqual([
      1,
      1,
      true,
    ]);
  });

  it("claims one award, refuses an unbought tier without marking it, then claims the rest at once", async () => {
    passports().getPassportDetail(NORMAL);
    await until("the passport's record", () => !!passports().getNormalPassportData(NORMAL));
    expect(passports().getNormalPassportData(NORMAL)).toMatchObject({ level: 1, isSrBought: false, resetTimes: 0 });
    expect(passports().checkHasNormalReward(NORMAL)).toBe(true);
    // At level 1 this is the only open award, so once it is received the check turns false even
    // though the SR award of level 1 is unclaimed: that tier is not bought.
    passports().receiveNormalPassportReward(NORMAL, PT.FREE_PASSPORT, 1);
    await until("the free claim", () => status(NORMAL, PT.FREE_PASSPORT, 1) === TS.TASK_RECEIVED);
    passports().receiveNormalPassportReward(NORMAL, PT.SR_PASSPORT, 1);
    // A refusal changes no state that could be awaited, so the log line is the signal.
    await until("the refusal", () => road.log.plain.some((l) => l.includes("PASSPORT_AWARD_NOT_CLAIMABLE")));
    expect([status(NORMAL, PT.SR_PASSPORT, 1), passports().checkHasNormalReward(NORMAL)]).toEqual([undefined, false]);
    expect(dot(RedDotPath.PassportNormal)).toBe(0);

    // Raises the passport to level 5 with 60 collected, which opens the free awards of levels 2 to
    // 5. The reset test uses this 60 later.
    setPassportProgress(road.server, connection(), NORMAL, 5, 60);
    await until("the top level", () => passports().getNormalPassportData(NORMAL)?.level === 5);
    expect(dot(RedDotPath.PassportNormal)).toBe(1);
    passports().receiveAllNormalPassport(NORMAL);
    await until("the one-click claim", () => status(NORMAL, PT.FREE_PASSPORT, 5) === TS.TASK_RECEIVED);
    expect([2, 3, 4].map((l) => status(NORMAL, PT.FREE_PASSPORT, l))).toEqual([2, 3, 4].map(() => TS.TASK_RECEIVED));
    expect([passports().checkHasNormalReward(NORMAL), dot(RedDotPath.PassportNormal)]).toEqual([false, 0]);
  });

  it("walks the reset road: both offers, a bought tier, resets up to the limit", async () => {
    const opened = windows();
    const said = toasts();
    passports().resetNormalPassport(NORMAL);
    // Neither tier is bought, so the SR offer comes first and is not marked as last.
    expect(opened.map((w) => [w.cls, w.args[0], w.args[1]])).toEqual([[PassportRechargeWnd, false, false]]);
    opened[0].args[5](); // cancel the SR offer: the SSR offer follows
    expect(opened.map((w) => [w.args[0], w.args[1]])).toEqual([
      [false, false],
      [true, true],
    ]);
    opened[1].args[5](); // cancel the last offer: the reset goes ahead
    await until("the reset", () => passports().getNormalPassportData(NORMAL)?.resetTimes === 1);
    // Of the 60 collected, 10 remain: the reset took 50 and kept the surplus.
    expect(passports().getNormalPassportData(NORMAL)).toMatchObject({ level: 0, consumeResourceNum: 10 });
    // The reset also clears the award states, so the levels can be claimed again.
    expect(status(NORMAL, PT.FREE_PASSPORT, 1)).toBeUndefined();

    // Exactly the 50 that a reset takes, to show that the amount need not be exceeded.
    setPassportProgress(road.server, connection(), NORMAL, 5, 50);
    await until("the top level again", () => passports().getNormalPassportData(NORMAL)?.level === 5);
    passports().resetNormalPassport(NORMAL);
    opened[2].args[4](); // buy the SR tier: bought, not reset
    await payLast("the SR tier");
    await until("the bought tier", () => passports().getNormalPassportData(NORMAL)?.isSrBought === true);
    // Still 1, because buying from an offer ends the chain without a reset.
    expect(passports().getNormalPassportData(NORMAL)!.resetTimes).toBe(1);

    passports().resetNormalPassport(NORMAL);
    // With SR bought only the SSR offer is left, and it is marked as last at once.
    expect(opened.slice(3).map((w) => [w.args[0], w.args[1]])).toEqual([[true, true]]);
    opened[3].args[5]();
    await until("the second reset", () => passports().getNormalPassportData(NORMAL)?.resetTimes === 2);
    passports().resetNormalPassport(NORMAL);
    opened[4].args[5]();
    // One toast in all: the first two resets stayed silent, and the third met the limit after its
    // offer was cancelled. The check runs inside the cancel callback, so there is nothing to wait
    // for.
    expect(said).toEqual([text("PASSPORT_ACCESS_MAX_RESET_TIMES")]);
  });

  it("unlocks the stages of a staged passport, sells a stage's tier and claims the stage", async () => {
    const opened = windows();
    const said = toasts();
    passports().getPassportDetail(NEW_LEVEL);
    await until("the staged record", () => !!passports().getDisposablePassportData(NEW_LEVEL));
    expect([passports().getDisposablePassportUnlockStage(NEW_LEVEL), dot(RedDotPath.PassportLevel)]).toEqual([1, 1]);
    // No entry of stage 2 is reached, so the SR offer ends in a toast and opens no window.
    passports().buyDisposablePassportConfirm(NEW_LEVEL, false, 2);
    expect([said, opened]).toEqual([[text("TIPS_PASSPORT_CANT_BUY")], []]);

    passports().receiveDisposablePassportReward(NEW_LEVEL, PT.FREE_PASSPORT, 1);
    await until("the free claim", () => status(NEW_LEVEL, PT.FREE_PASSPORT, 1) === TS.TASK_RECEIVED);
    // Entry 2 of stage 1 is not reached yet: the stage stays.
    expect([passports().getDisposablePassportUnlockStage(NEW_LEVEL), dot(RedDotPath.PassportLevel)]).toEqual([1, 0]);
    reachPassportEntries(road.server, connection(), NEW_LEVEL, [2]);
    await until("the second entry", () => status(NEW_LEVEL, PT.FREE_PASSPORT, 2) === TS.TASK_COMPLETE_BUT_NOT_RECEIVED);
    // Entry 2 is reached but its free award is not received, and that is not enough to unlock
    // stage 2.
    expect(passports().getDisposablePassportUnlockStage(NEW_LEVEL)).toBe(1);

    passports().buyDisposablePassportConfirm(NEW_LEVEL, false, 1);
    // Both entries of stage 1 are reached, the first one already received, so all their SR awards
    // are earned and the later list is empty. Item 5 appears in both entries and is merged to 31 +
    // 32 = 63.
    expect(opened.map((w) => [w.cls, w.args[0], w.args[1]])).toEqual([
      [
        PassportRewardWnd,
        [
          { type: 3, itemId: 5, num: 31 + 32 },
          { type: 3, itemId: 2, num: 1 },
        ],
        [],
      ],
    ]);
    opened[0].args[3]();
    await payLast("the stage's SR tier");
    await until("the bought stage", () => passports().getDisposablePassportData(NEW_LEVEL)?.srStageInfo[0] === 1);
    // Entry 1 was reached before the purchase, so its SR award becomes claimable as soon as the
    // stage is bought.
    expect(status(NEW_LEVEL, PT.SR_PASSPORT, 1)).toBe(TS.TASK_COMPLETE_BUT_NOT_RECEIVED);
    expect(passports().checkHasDisposableReward(NEW_LEVEL, 2)).toBe(false);
    passports().receiveAllDisposablePassport(NEW_LEVEL, 1);
    await until("the stage claim", () => status(NEW_LEVEL, PT.SR_PASSPORT, 2) === TS.TASK_RECEIVED);
    // One stage claim covers the free and the SR tier. With both free awards of stage 1 received,
    // stage 2 unlocks, and the dot is 0 because nothing there is waiting yet.
    expect([
      status(NEW_LEVEL, PT.FREE_PASSPORT, 2),
      passports().getDisposablePassportUnlockStage(NEW_LEVEL),
      dot(RedDotPath.PassportLevel),
    ]).toEqual([TS.TASK_RECEIVED, 2, 0]);
  });

  it("lays the passport window's value label, back bar, resource bar and tabs apart on the screen", async () => {
    const ui = member<FGUIManager>("mgr", "FGUIManager");
    ui.OpenWnd(PassportWnd, 2);
    await until("the passport window", () => !!ui.GetWnd(PassportWnd)?.isOpend);
    const v = (ui.GetWnd(PassportWnd) as PassportWnd).view!;
    const tabs = Object.fromEntries(
      PASSPORT_PANELS.map((p) => [p.tab, (v as unknown as Record<string, UIObject>)[`m_${p.tab}`]]),
    );
    // The helper returns the faults it finds, so an empty list means that the named parts are laid
    // out apart.
    expect(
      layoutFaults(UIRoot.inst, {
        percent: v.m_percent,
        btnBack: v.m_btnBack,
        resourceList: v.m_resourceList,
        ...tabs,
      }),
    ).toEqual([]);
    ui.CloseAllWnd(true);
  });

  it.each([
    ["normal", 2, NORMAL],
    ["timed", 4, 9722],
  ])(
    "the %s panel shows the level's bar below the top and the reset's at the top, never both, its parts apart",
    async (_name, key, id) => {
      const ui = member<FGUIManager>("mgr", "FGUIManager");
      // The level map has an entry for level 0 too, so levels 0 to 5 make 6 entries and the top is
      // 5.
      const top = (passports().getNormalPassportConfig(id)?.passportLevelUpInfo.size ?? 1) - 1;
      for (const [level, collected] of [
        [1, 5],
        [top, 20],
      ]) {
        // The record must hold the new level before the window opens, so that the panel is built
        // from it.
        setPassportProgress(road.server, connection(), id, level, collected);
        await until("the level", () => passports().getNormalPassportData(id)?.level === level);
        ui.OpenWnd(PassportWnd, key);
        await until("the passport window", () => !!ui.GetWnd(PassportWnd)?.isOpend);
        const panel = (ui.GetWnd(PassportWnd) as PassportWnd).panels.get(key)!;
        const v = panel.gComp as UIComponent;
        const parts: Record<string, UIObject> = {};
        // The value badge sits on the banner it belongs to.
        for (const o of v.children) if (o.finalVisible && o.name && o.name !== "percent") parts[o.name] = o;
        // Only visible parts were collected, so a bar that is hidden is missing from this list.
        // Showing both bars, or neither, fails the comparison.
        const bars = ["progressExp", "txtExp", "progressMaxExp", "txtMaxExp"].filter((n) => n in parts);
        expect([bars, layoutFaults(UIRoot.inst, parts)], `level ${level}`).toEqual([
          level < top ? ["progressExp", "txtExp"] : ["progressMaxExp", "txtMaxExp"],
          [],
        ]);
        // The next level is then checked in a newly opened window.
        ui.CloseAllWnd(true);
      }
    },
  );
});
