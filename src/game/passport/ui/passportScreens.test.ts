// The passport screens on the shipped registry and sample tables: tab choice, the panels' rows and prices, the
// offer windows, and the season passport window's default record, scroll target and countdown.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useShippedCampaignGame } from "../../../battle/testing/ShippedCampaignGame";
import type { BattleTestGame } from "../../../battle/testing/BattleTestGame";
import { ePassportType as K } from "../../../config/schema/PassportConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { r5Protos } from "../../../net/proto/server-protos";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIEvent, UIEventType, UIRoot, type UIComponent } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import type { PassportDataModel } from "../PassportDataModel";
import type { PassportManager } from "../PassportManager";
import { UI_NormalPassportItem } from "../../../ui/bindings/Passport/UI_NormalPassportItem";
import { UI_PassportPanel } from "../../../ui/bindings/Passport/UI_PassportPanel";
import {
  DisposablePassportRewardItem,
  LevelPassportPanel,
  NormalPassportRewardItem,
  NormalPassportWithTimeOutPanel,
  PassportPanel,
  PassportRechargeWnd,
  PassportRewardItem,
  PassportRewardWnd,
  PassportWnd,
  SLGPassportItem,
  SLGPassportWnd,
} from ".";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

const PT = r5Protos.PassportType;
const TS = r5Protos.TaskStatus;
/**
 * GEM is used as the commander skill passport, SLG as the season passport and LEVEL as a staged
 * level passport. The tests store records under these ids.
 */
const GEM = 9722;
const SLG = 9723;
const LEVEL = 9725;

/**
 * Filled by the callback below before a test body runs. The lookups that follow are functions for
 * that reason: at module load there is no game to ask yet.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const passports = () => t.game.mgr.Get<PassportManager>("PassportManager")!;
const data = () => t.game.data.Get<PassportDataModel>("PassportDataModel")!;
/**
 * Calls caught by the spies in the order they happen, each starting with a tag, "detail" or
 * "claim", so a test can filter one kind.
 */
let sent: unknown[][];
/** The last look each slot part was given. */
let looks: WeakMap<ItemComponentCtrl, ItemStatusType>;

// Slot looks are recorded and still applied, while detail requests and normal claims are only
// recorded. A tap on a claim button therefore leaves the passport record unchanged.
beforeEach(() => {
  sent = [];
  looks = new WeakMap();
  // Taken before the spy is installed; read afterwards, it would be the spy itself and the call
  // inside would recurse.
  const setStatus = ItemComponentCtrl.prototype.setStatus;
  // A plain function is needed here, because an arrow function would not receive the slot part as
  // its this.
  vi.spyOn(ItemComponentCtrl.prototype, "setStatus").mockImplementation(function (this: ItemComponentCtrl, s) {
    looks.set(this, s);
    setStatus.call(this, s);
  });
  const activities = t.game.mgr.Get<{ getActivityDetailById(id: number): void }>("ActivityManager")!;
  vi.spyOn(activities, "getActivityDetailById").mockImplementation((id) => void sent.push(["detail", id]));
  vi.spyOn(passports(), "receiveNormalPassportReward").mockImplementation((...a) => void sent.push(["claim", ...a]));
});
// Windows left open would carry over into the next test's checks.
afterEach(() => ui().CloseAllWnd(true));

/**
 * Opens a window and waits until it reports itself as open, then runs two more frames before a
 * test reads its rows. The instance comes from the manager, not from the OpenWnd call.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui().OpenWnd(cls, ...args);
  await t.until(() => !!(ui().GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  await t.frames(2);
  return ui().GetWnd(cls as never) as InstanceType<C>;
}

/** Open passports of the given kinds (ids made up per kind) through the manager's lists. */
function openKinds(kinds: K[]): void {
  // These three kinds are answered by the disposable list and all others by the normal list, so a
  // kind never shows up in both.
  const staged = [K.level, K.episode, K.new_level];
  const idOf = (k: K) => 100 + k;
  vi.spyOn(passports(), "getActiveNomalPassport").mockImplementation((k) =>
    kinds.includes(k) && !staged.includes(k) ? [idOf(k)] : [],
  );
  vi.spyOn(passports(), "getActiveDisposablePassport").mockImplementation((k) =>
    kinds.includes(k) && staged.includes(k) ? [idOf(k)] : [],
  );
  // Reverses idOf: kind 6 is listed as id 106, and 106 gives kind 6 again.
  vi.spyOn(passports(), "getPassportType").mockImplementation((id) => id - 100);
}

/**
 * Reads the last look recorded for the controller of a slot. The status is undefined when that
 * slot was never given one, which the hidden SSR case relies on.
 */
const cell = (owner: { GetUIComponentCtrl(c: UIComponent): unknown }, slot: UIComponent) => ({
  status: looks.get(owner.GetUIComponentCtrl(slot) as ItemComponentCtrl),
});

describe("the passport window", () => {
  // The lookup goes by each class's runtime name, so renaming one of these classes also changes
  // the name that jumps must use.
  it("is registered under the names the jumps and the manager use", () => {
    expect(
      [PassportWnd, SLGPassportWnd, PassportRechargeWnd, PassportRewardWnd].map((c) =>
        QLClassDataBase.instance.GetClassType(c.name),
      ),
    ).toEqual([PassportWnd, SLGPassportWnd, PassportRechargeWnd, PassportRewardWnd]);
  });

  // The columns are the title, the open kinds, the key passed to the window, the expected panel
  // key and the visible tabs. A key of -1 stands for no panel.
  it.each([
    ["normal and episode open: the episode tab", [K.normal, K.episode], undefined, 1, ["tabEpisode", "tabNormal"]],
    [
      "normal and commander skill: the normal tab",
      [K.commander_skill, K.normal],
      undefined,
      2,
      ["tabNormal", "tabGem"],
    ],
    [
      "key 6 with others open: the strategy tab",
      [K.normal, K.level, K.strategy_challenge],
      6,
      6,
      ["tabLevel", "tabNormal", "tabStrategy"],
    ],
    ["new level before normal", [K.normal, K.new_level], undefined, 3, ["tabNormal", "tabNewLevel"]],
    ["nothing open: no tab, no panel", [], undefined, -1, []],
  ])("%s", async (_, kinds, key, expected, tabs) => {
    openKinds(kinds as K[]);
    const wnd = await open(PassportWnd, key);
    const v = wnd.view!;
    // The result follows the order of this list, not the order in which kinds were opened:
    // commander skill before normal still gives tabNormal, then tabGem.
    const shown = [
      "tabLevel",
      "tabEpisode",
      "tabNormal",
      "tabNewLevel",
      "tabGem",
      "tabNewNormal",
      "tabStrategy",
      "tabLandingBeach",
    ].filter((n) => (v as unknown as Record<string, UIComponent>)[`m_${n}`].visible);
    // Panels are built on demand, so the map holds just the chosen one, or nothing when no
    // passport is open.
    expect([wnd.panelKey, shown, [...wnd.panels.keys()]]).toEqual([expected, tabs, expected >= 0 ? [expected] : []]);
  });

  it("draws the timed panel: no resets at the top level, locked SR slots, and a price update redraws", async () => {
    // Levels 1 to 3 are reached and only level 1's free award is taken, so level 2 still has
    // something to claim. No purchase flag is set, which keeps SR locked.
    data().updateNormalPassport({
      operateId: GEM,
      level: 3,
      consumeResourceNum: 7,
      awardInfo: [{ awardType: PT.FREE_PASSPORT, level: [1] }],
    });
    openKinds([K.commander_skill]);
    // Has to follow openKinds, which mocks the same method; it swaps the made-up id for GEM, whose
    // record was stored above.
    vi.spyOn(passports(), "getActiveNomalPassport").mockImplementation((k) => (k === K.commander_skill ? [GEM] : []));
    const payment = t.game.mgr.Get<{ getGoodsPriceDisplay(g: string): string }>("PaymentManager")!;
    // The mock reads this variable on each call, so changing it later shows whether the panel asks
    // for the price again.
    let price = "$1";
    vi.spyOn(payment, "getGoodsPriceDisplay").mockImplementation(() => price);
    const wnd = await open(PassportWnd);
    const panel = wnd.panels.get(4) as NormalPassportWithTimeOutPanel;
    const v = panel.view!;
    expect([v.m_levelState.selectedIndex, v.m_red.visible, v.m_listAward.numItems, v.m_btnBuySr.title]).toEqual([
      3,
      false,
      3,
      "$1",
    ]);
    expect(v.m_refreshCountdown.templateVars).toEqual({ time: "??" });
    // Child index 1 is level 2, as the claim checked below confirms.
    const row = panel.GetUIComponentCtrl<NormalPassportRewardItem>(v.m_listAward.getChildAt(1) as UIComponent)!;
    const rv = row.view!;
    expect([
      rv.m_btnN.visible,
      rv.m_btnSr.visible,
      cell(row, rv.m_itemSr)?.status,
      cell(row, rv.m_itemN)?.status,
    ]).toEqual([true, false, ItemStatusType.Lock, ItemStatusType.None]);
    // The tap goes through the UI root instead of calling the handler, so it also covers the
    // button being reachable and wired up.
    UIRoot.inst.tap(rv.m_btnN);
    expect(sent.filter(([k]) => k === "claim")).toEqual([["claim", GEM, PT.FREE_PASSPORT, 2]]);
    price = "$2";
    // Only the event is sent, with no new passport record, so the new title can come from nothing
    // but the price update.
    ui().eventSystem.Dispatch(MainGameUIEvent.Payment_Goods_Price_Update);
    expect(v.m_btnBuySr.title).toBe("$2");
  });

  // At level 3 the free awards of levels 2 and 3 still wait. At level 1 the single reached award
  // is already taken, and unbought tiers do not count as waiting.
  it.each([
    ["reached free awards wait", 3, true],
    ["every reached award is taken and no tier is bought", 1, false],
  ])("offers the timed panel's claim-all only while something waits: %s", async (_, level, offered) => {
    data().updateNormalPassport({
      operateId: GEM,
      level,
      consumeResourceNum: 0,
      awardInfo: [{ awardType: PT.FREE_PASSPORT, level: [1] }],
    });
    openKinds([K.commander_skill]);
    vi.spyOn(passports(), "getActiveNomalPassport").mockImplementation((k) => (k === K.commander_skill ? [GEM] : []));
    const claims: number[] = [];
    vi.spyOn(passports(), "receiveAllNormalPassport").mockImplementation((id) => void claims.push(id));
    const wnd = await open(PassportWnd);
    const v = (wnd.panels.get(4) as NormalPassportWithTimeOutPanel).view!;
    // The tap reports whether it hit an enabled button, so the disabled case yields false twice
    // and no claim is recorded.
    expect([v.m_btnGetAll.enabled, UIRoot.inst.tap(v.m_btnGetAll)]).toEqual([offered, offered]);
    expect(claims).toEqual(offered ? [GEM] : []);
  });

  it("draws a level passport's stage rows: a bought-less stage locks SR, a single SR hides the second slot", async () => {
    // Only entry 1 has a state, and it is not yet received, so its free award can be claimed while
    // entry 2 stays incomplete. No bought stage is listed, which locks SR.
    data().updateDisposablePassport({
      operateId: LEVEL,
      awardInfo: [{ type: PT.FREE_PASSPORT, stateInfo: [{ subId: 1, isReceived: false }] }],
    });
    openKinds([K.level]);
    vi.spyOn(passports(), "getActiveDisposablePassport").mockImplementation((k) => (k === K.level ? [LEVEL] : []));
    // The rule from openKinds would turn 9725 into 9625, so the kind is fixed here instead.
    vi.spyOn(passports(), "getPassportType").mockImplementation(() => K.level);
    const wnd = await open(PassportWnd);
    const panel = wnd.panels.get(0) as LevelPassportPanel;
    const v = panel.view!;
    expect([panel.stages, panel.stage, panel.entries, v.m_tabList.numItems]).toEqual([[1, 2], 1, [1, 2], 2]);
    // Goes from a list child to its controller, since the views and recorded looks are reached
    // through the controller.
    const rowAt = (i: number) =>
      panel.GetUIComponentCtrl<DisposablePassportRewardItem>(v.m_listAward.getChildAt(i) as UIComponent)!;
    const first = rowAt(0).view!;
    const second = rowAt(1).view!;
    expect([
      first.m_btnN.visible,
      first.m_btnSr.visible,
      cell(rowAt(0), first.m_itemSr1)?.status,
      first.m_itemSr2.visible,
    ]).toEqual([true, false, ItemStatusType.Lock, true]);
    // Entry 2 has one SR prize, so the second slot disappears together with its red dot.
    expect([second.m_complete.selectedIndex, second.m_itemSr2.visible, second.m_redSr2.visible]).toEqual([
      0,
      false,
      false,
    ]);
  });
});

describe("closing the passport window", () => {
  it("releases every panel, its countdown and the window's listeners", async () => {
    // Begins before the window is opened, so that whatever the window adds is measured against a
    // state without it.
    const leaks = UILeakCheck.begin(t.game, ui());
    data().updateNormalPassport({ operateId: GEM, level: 1, awardInfo: [] });
    vi.spyOn(passports(), "getActiveNomalPassport").mockImplementation((k) => (k === K.commander_skill ? [GEM] : []));
    const wnd = await open(PassportWnd);
    leaks.track(wnd);
    const panel = wnd.panels.get(4) as NormalPassportWithTimeOutPanel;
    // Proves that a countdown is running before the close; without this the -1 expected afterwards
    // would show nothing.
    expect(panel.timer).toBeGreaterThanOrEqual(0);
    expect(UIRoot.inst.tap(wnd.view!.m_btnBack.getChild("btnBack")!)).toBe(true);
    // Closing takes some frames. The panel reference is kept so its timer can still be read after
    // the window has dropped it.
    await t.frames(30);
    expect([ui().IsWndOpened(PassportWnd), wnd.panels.size, panel.timer]).toEqual([false, 0, -1]);
    leaks.expectReleased();
  });
});

describe("the offer windows", () => {
  const reward = [{ itemId: 5, type: 3, num: 10 }];

  // Each case names the button's field on the view and the callbacks expected to run. Comparing
  // the whole list also shows that the other callback stayed silent.
  it.each([
    ["cancel runs the next step", "m_btnCancel", ["cancel"]],
    ["buy buys", "m_btnBuy", ["buy"]],
  ])("reset offer: %s and closes", async (_, button, expected) => {
    const ran: string[] = [];
    // The two flags appear in the view as selected indexes: true gives 1 for the passport type and
    // false gives 0 for the last-offer state.
    const wnd = await open(
      PassportRechargeWnd,
      true,
      false,
      reward,
      "$9",
      () => ran.push("buy"),
      () => ran.push("cancel"),
    );
    const v = wnd.view!;
    expect([
      v.m_passportTypeIndex.selectedIndex,
      v.m_isLast.selectedIndex,
      v.m_btnBuy.title,
      v.m_rewardList.numItems,
    ]).toEqual([1, 0, "$9", 1]);
    UIRoot.inst.tap((v as unknown as Record<string, UIComponent>)[button]);
    await t.frames(30);
    expect([ran, ui().IsWndOpened(PassportRechargeWnd)]).toEqual([expected, false]);
  });

  // The first list is empty and gives state 0, while the second holds one reward and gives state
  // 1.
  it("the confirmation with an empty earned list shows its empty state, and buying closes and buys", async () => {
    const leaks = UILeakCheck.begin(t.game, ui());
    const ran: string[] = [];
    const wnd = await open(PassportRewardWnd, [], reward, "$3", () => ran.push("buy"));
    leaks.track(wnd);
    const v = wnd.view!;
    expect([v.m_rewardState1.selectedIndex, v.m_rewardState2.selectedIndex, v.m_rewardList2.numItems]).toEqual([
      0, 1, 1,
    ]);
    UIRoot.inst.tap(v.m_btnBuy);
    await t.frames(30);
    expect([ran, ui().IsWndOpened(PassportRewardWnd)]).toEqual([["buy"], false]);
    leaks.expectReleased();
  });
});

describe("the season passport window", () => {
  it("shows the default record until the detail: level 1, one point, SR locked, level 1's free award claimable", async () => {
    const wnd = await open(SLGPassportWnd, SLG);
    const v = wnd.view!;
    // The detail request is the first recorded call, made while the window still shows its own
    // default record.
    expect(sent[0]).toEqual(["detail", SLG]);
    expect([v.m_txtLevel.text, v.m_txtExp.text, v.m_srBuyState.selectedIndex, v.m_listAward.numItems]).toEqual([
      "1",
      "1/100",
      0,
      4,
    ]);
    // Row i shows level i + 1, so row 0 is the level that the default record already reaches.
    const row = (i: number) => wnd.GetUIComponentCtrl<SLGPassportItem>(v.m_listAward.getChildAt(i) as UIComponent)!;
    const r0 = row(0).view!;
    expect([r0.m_btnN.visible, r0.m_btnSr.visible, cell(row(0), r0.m_itemSr1)?.status, r0.m_itemSr2.visible]).toEqual([
      true,
      false,
      ItemStatusType.Lock,
      true,
    ]);
    // Level 2 has a single SR prize, so neither the second slot nor its dot may remain from
    // another row.
    expect([row(1).view!.m_itemSr2.visible, row(1).view!.m_redSr2.visible]).toEqual([false, false]);
    // No close time known: the countdown is written once and no timer runs.
    expect([v.m_remainTime.templateVars, wnd._timer]).toEqual([{ time: "00:00:00" }, -1]);
    // The SR price fills the "price" variable of the buy button's text.
    const goods = passports().getNormalPassportConfig(SLG)!.srGoodsId;
    // The expected price is asked from the same manager the window uses, so the check does not
    // depend on a fixed amount.
    const payment = t.game.mgr.Get<{ getGoodsPriceDisplay(g: string): string }>("PaymentManager")!;
    expect(v.m_btnBuySr.getTextField()?.templateVars?.price).toBe(payment.getGoodsPriceDisplay(goods));
    // The claim buttons say what they do.
    const text = (k: string) =>
      t.game.mgr.Get<{ GetGlobalMsgByKey(k: string): string }>("LanguageManager")!.GetGlobalMsgByKey(k);
    expect([v.m_btnGetAll.title, r0.m_btnN.title, r0.m_btnSr.title]).toEqual([
      text("slg_passport_btn_claim_all"),
      text("slg_passport_btn_claim"),
      text("slg_passport_btn_claim"),
    ]);
    // The comparison above would also hold if the lookup just echoed its key; this rules that out
    // for the single claim text.
    expect([text("slg_passport_btn_claim_all"), text("slg_passport_btn_claim")]).not.toContain(
      "slg_passport_btn_claim",
    );
  });

  // The claimed values are levels and the expected values are row indexes, one lower: levels 2 and
  // 3 are rows 1 and 2. Claiming level 3 alone leaves an earlier gap, and the list goes to the
  // top.
  it.each([
    ["rows 1 and 2 claimed on the free tier: row 2", [2, 3], 2],
    ["row 1 unclaimed: row 0", [3], 0],
  ])("scrolls with levels 1 to 4 reached, %s", async (_, claimed, expected) => {
    const wnd = await open(SLGPassportWnd, SLG);
    // Stored after opening, so it replaces the default record. The window redraws within this
    // call, and the checks need no extra frames.
    data().updateNormalPassport({
      operateId: SLG,
      level: 4,
      consumeResourceNum: 40,
      awardInfo: [{ awardType: PT.FREE_PASSPORT, level: claimed }],
    });
    expect(wnd.scrolledTo).toBe(expected);
    // Level 4 is the last one, so the text keeps that level's need of 100 instead of looking past
    // the end.
    expect(wnd.view!.m_txtExp.text).toBe("40/100");
  });

  it("covers the reached rows plus the collected share of the next one", async () => {
    const wnd = await open(SLGPassportWnd, SLG);
    data().updateNormalPassport({ operateId: SLG, level: 2, consumeResourceNum: 40, awardInfo: [] });
    const v = wnd.view!;
    // The distance from one row to the next includes the gap between them, so h is a full row
    // step.
    const h = v.m_listAward.virtualItemSize.height + v.m_listAward.lineGap;
    expect(v.m_progress.m_bar.height).toBeCloseTo(2 * h + 0.4 * h);
  });

  it("claims a level's SR award once SR is bought", async () => {
    const wnd = await open(SLGPassportWnd, SLG);
    // With SR bought and no level in its claimed list, levels 1 and 2 both have an SR award to
    // claim.
    data().updateNormalPassport({
      operateId: SLG,
      level: 2,
      isSrBought: true,
      awardInfo: [{ awardType: PT.SR_PASSPORT, level: [] }],
    });
    const row = wnd.GetUIComponentCtrl<SLGPassportItem>(wnd.view!.m_listAward.getChildAt(0) as UIComponent)!;
    expect(row.view!.m_btnSr.visible).toBe(true);
    UIRoot.inst.tap(row.view!.m_btnSr);
    expect(sent.filter(([k]) => k === "claim")).toEqual([["claim", SLG, PT.SR_PASSPORT, 1]]);
    // The claim was only recorded, so this shows that tapping does not mark the award as received
    // by itself.
    expect(passports().getPassportAwardStatus(SLG, PT.SR_PASSPORT, 1)).not.toBe(TS.TASK_RECEIVED);
  });
});

describe("the passport tab panel and the generic reward row", () => {
  it("lists every open passport, asks each detail once, and shows the kind's panel", async () => {
    // Serves only as a host: the component under test is built by hand, added to this window's
    // view and then registered with its controller.
    const wnd = await open(PassportRewardWnd, [], [], "");
    vi.spyOn(passports(), "getAllActivePassports").mockImplementation(() => [9721, LEVEL]);
    const details: number[] = [];
    vi.spyOn(passports(), "getPassportDetail").mockImplementation((id) => void details.push(id));
    const comp = UI_PassportPanel.createInstance();
    wnd.view!.addChild(comp);
    const panel = wnd.RegisterUIComponentCtrl(PassportPanel, comp)!;
    // Shown twice on purpose, so the details list proves that a repeated show does not request the
    // same passport again.
    panel.showPanel();
    panel.showPanel();
    const v = panel.view!;
    expect([v.m_tabList.numItems, [...panel.panels.keys()], details]).toEqual([2, [K.normal], [9721]]);
    expect(v.m_percent.templateVars).toEqual({ count: "300" });
    // Selecting the tab and then dispatching the click event by hand plays the part of a user's
    // tap on the second entry.
    v.m_tabList.selectedIndex = 1;
    v.m_tabList.dispatchEvent(new UIEvent(UIEventType.ClickItem, v.m_tabList, v.m_tabList.getChildAt(1)));
    // The first panel stays in the map and is only hidden, so returning to it needs no new panel.
    expect([panel.selected, [...panel.panels.keys()], details, panel.panels.get(K.normal)!.gComp!.visible]).toEqual([
      1,
      [K.normal, K.level],
      [9721, LEVEL],
      false,
    ]);
    panel.hidePanel();
  });

  // An undefined look means that the slot was never drawn, as opposed to drawn without a mark.
  it.each([
    ["a normal level, SR bought", false, ItemStatusType.None, ItemStatusType.Lock],
    [
      "a staged entry of a passport without SSR (slot hidden), its stage's SR bought",
      true,
      ItemStatusType.None,
      undefined,
    ],
  ])("draws %s and claims the clicked tier", async (_, staged, srLook, ssrLook) => {
    const wnd = await open(PassportRewardWnd, [], [], "");
    // SR is bought at level 0, so the row for level 2 is not reached, yet its SR slot has no lock.
    // SSR is not bought and keeps its lock.
    data().updateNormalPassport({ operateId: 9721, level: 0, isSrBought: true, awardInfo: [] });
    data().updateDisposablePassport({ operateId: LEVEL, srStageInfo: [1], awardInfo: [] });
    const claims: unknown[][] = [];
    // Both claim methods write to one list, so the final check also shows which of the two was
    // called. The second spy replaces the tagged recording from the setup.
    vi.spyOn(passports(), "receiveDisposablePassportReward").mockImplementation((...a) => void claims.push(a));
    vi.spyOn(passports(), "receiveNormalPassportReward").mockImplementation((...a) => void claims.push(a));
    const comp = UI_NormalPassportItem.createInstance();
    wnd.view!.addChild(comp);
    const row = wnd.RegisterUIComponentCtrl(PassportRewardItem, comp)!;
    // The staged row is addressed by entry number but shows the level behind it: entry 1 is
    // labelled 5. The normal row is labelled with the level it was given.
    if (staged) row.updateDisposablePassportItem(LEVEL, 1);
    else row.updateNormalPassportItem(9721, 2);
    const v = row.view!;
    expect([cell(row, v.m_itemSr).status, cell(row, v.m_itemSsr).status, v.m_txtLevel.text]).toEqual([
      srLook,
      ssrLook,
      staged ? "5" : "2",
    ]);
    // The tap lands on the prize slot itself. The row passes it on even for level 2, which is not
    // reached, leaving that decision to the manager.
    expect(UIRoot.inst.tap(v.m_itemSr)).toBe(true);
    expect(claims).toEqual([staged ? [LEVEL, PT.SR_PASSPORT, 1] : [9721, PT.SR_PASSPORT, 2]]);
  });
});
