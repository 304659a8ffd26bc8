// The custom draw windows as `npm start` builds the game, over a real WebSocket to the development server: reached
// from the GM window, composing draws row by row, refusing incomplete ones, and handing the records to the real
// recruit and strategy academy result windows without any request to the server; closing returns to the GM window.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ExchangeItem } from "../../../../config/schema/ItemConf";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { UI_CustomRecruitItem } from "../../../../ui/bindings/GM/UI_CustomRecruitItem";
import type { UI_CustomStrategyAcademyItem } from "../../../../ui/bindings/GM/UI_CustomStrategyAcademyItem";
import { UIEventType, UIRoot, type UIComboBox, type UIList, type UITextInput } from "../../../../uikit";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import { StrategyAcademyResultWnd } from "../../../recruit/academy/StrategyAcademyResultWnd";
import { CardOpenStatus } from "../../../recruit/show/RecruitCardItem";
import { RecruitResultWnd } from "../../../recruit/show/RecruitResultWnd";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { useRoadGame } from "../../../testing/RoadGame";
import { gmRoadKit } from "../../testing/GmRoadKit";
import { GMWnd } from "../GMWnd";
import {
  CUSTOM_DRAW_CATEGORY,
  CustomRecruitTexts,
  CustomRecruitWnd,
  CustomStrategyAcademyWnd,
  RecruitRowLayout,
  RecruitRowNew,
  type CustomRecruitItemCtrl,
} from ".";

const road = useRoadGame("gm-draw-road");
const { until, member, tables, wndOf, frames, tap, choose } = gmRoadKit(road);
const { SOLDIER, ITEM, COMMANDER_SKILL } = r5Protos.DisplayAssetType;

interface UiLike {
  eventSystem: any;
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  IsWndOpened(c: Function): boolean;
  showToast(text: string): void;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
const toasts: string[] = [];
/** Names of the requests the server received, but the channel's keep-alive. */
const received: string[] = [];

beforeAll(() => {
  ui().showToast = (t: string) => void toasts.push(t);
  for (const [name, handler] of road.server.handlers) {
    road.server.handlers.set(name, ((request: unknown, ctx: unknown) => {
      if (name !== "PingRequest") received.push(name);
      return (handler as (r: unknown, c: unknown) => unknown)(request, ctx);
    }) as never);
  }
});
beforeEach(() => {
  toasts.length = 0;
});

/** A box left on no entry with its change raised: no finger can do this, the rows still take it as no choice. */
function unchoose(box: UIComboBox): void {
  box.selectedIndex = -1;
  box.emit(UIEventType.StatusChanged);
}
function type(input: UITextInput, text: string, how: "submit" | "blur" = "submit"): void {
  input.text = text;
  if (how === "submit") input.submit();
  else {
    input.requestFocus();
    input.blur();
  }
}
const plain = (p: r5Protos.IDisplayAssetPackage | null | undefined) =>
  (p?.asset ?? []).map((a) => [a.type, Number(a.id), Number(a.num)]);
const diamonds = () =>
  member<PlayerDataModel>("data", "PlayerDataModel").getReourceDataNumByType(r5Protos.Resource.DIAMOND);

/** Opens the GM window and gives the draw category's order `order` (0 recruit, 1 academy). */
async function openFromGm<W>(order: number, cls: new () => W): Promise<W> {
  ui().OpenWnd(GMWnd);
  await until("the GM window", () => !!wndOf(GMWnd)?.isOpend);
  const gm = wndOf(GMWnd)!;
  const v = gm.view!;
  const category = gm.table.findIndex((c) => c.category === CUSTOM_DRAW_CATEGORY);
  await tap(v.m_firstList.getChildAt(category));
  expect(v.m_secondList.numItems).toBe(2);
  const row = v.m_secondList.getChildAt(order) as any;
  await tap(row.m_orderBtn);
  await until("the draw window", () => !!(wndOf(cls) as any)?.isOpend);
  expect(ui().IsWndOpened(GMWnd)).toBe(false);
  return wndOf(cls)!;
}

describe("the custom recruit window", () => {
  let w: CustomRecruitWnd;
  const row = (i: number) => w.rows[i];
  const view = (i: number) => row(i).view as UI_CustomRecruitItem;
  const soldierIds = () =>
    tables()
      .TbSoldier.getDataList()
      .map((s: any) => s.id) as number[];
  const pickSoldier = (i: number, id: number) => choose(view(i).m_soldierId, soldierIds().indexOf(id));
  /** The exchangeable items of the item table, in table order: what a fragment row offers. */
  const fragmentIds = () =>
    tables()
      .TbItem.getDataList()
      .filter((i: any) => i.itemEffect instanceof ExchangeItem)
      .map((i: any) => i.id) as number[];
  /** What a row shows: layout, reward kind, choice, new page, and the three count fields. */
  const shows = (r: CustomRecruitItemCtrl) => {
    const v = r.view!;
    return [
      v.m_rewardTypeIndex.selectedIndex,
      v.m_rewardType.selectedIndex,
      v.m_soldierId.selectedIndex,
      v.m_newSoldier.selectedIndex,
      v.m_badgeEditor.text,
      v.m_starEditor.text,
      v.m_fragmentEditor.text,
    ];
  };

  it("opens from the GM window with five empty soldier rows in one-draw mode, and closing returns to it", async () => {
    // The login road's last windows finish opening first, so that only ours are counted.
    await frames(60);
    const leaks = UILeakCheck.begin(road.game, ui());
    w = await openFromGm(0, CustomRecruitWnd);
    leaks.track(w);
    const v = w.view!;
    expect(w.rows.length).toBe(5);
    expect(w.rows.map((r) => [r.view!.m_drawIndex.displayText, r.gComp!.visible])).toEqual([
      ["第1抽", true],
      ["第2抽", false],
      ["第3抽", false],
      ["第4抽", false],
      ["第5抽", false],
    ]);
    expect([v.m_drawType.selectedIndex, w.recruitCtx.drawType]).toEqual([0, 3]);
    expect(view(0).m_rewardType.items).toEqual(["兵种", "兵系碎片"]);
    expect(view(0).m_soldierId.items).toEqual(
      tables()
        .TbSoldier.getDataList()
        .map((s: any) => s.soldierName),
    );
    expect(view(0).m_badgeId.values).toEqual(["3007", "3008"]);
    expect(shows(row(0))).toEqual([RecruitRowLayout.SOLDIER, 0, -1, RecruitRowNew.NEW, "", "", ""]);
    await tap(v.m_closeBtn);
    await until("the GM window again", () => !!wndOf(GMWnd)?.isOpend);
    expect(ui().IsWndOpened(CustomRecruitWnd)).toBe(false);
    wndOf(GMWnd)!.Close();
    await frames(30);
    leaks.expectReleased();
  });

  it("edits a row: soldier, badge, counts typed with letters, kind switches and the fragment count reset", async () => {
    w = await openFromGm(0, CustomRecruitWnd);
    const v = view(0);
    const ctx = w.recruitCtx;
    await pickSoldier(0, 10001);
    await choose(v.m_badgeId, 1);
    type(v.m_badgeEditor, "2");
    type(v.m_starEditor, "12abc", "blur");
    expect(shows(row(0))).toEqual([0, 0, soldierIds().indexOf(10001), RecruitRowNew.NEW, "2", "12", ""]);
    expect([ctx.badgeRewards[0].id, ctx.badgeRewards[0].num, ctx.starRewards[0].num]).toEqual([3008, 2, 12]);
    type(v.m_starEditor, "");
    expect([ctx.starRewards[0].num, v.m_starEditor.text]).toEqual([0, ""]);
    // The same kind keeps the choice; the other kind clears it.
    await choose(v.m_rewardType, 0);
    expect(plain(ctx.rewards[0].rewards)).toEqual([[SOLDIER, 10001, 1]]);
    await choose(v.m_rewardType, 1);
    expect([plain(ctx.rewards[0].rewards), shows(row(0)).slice(0, 3)]).toEqual([[[ITEM, 0, 0]], [1, 1, -1]]);
    const fragments = fragmentIds();
    expect([view(0).m_soldierId.values, fragments]).toEqual([
      fragments.map(String),
      expect.arrayContaining([98600, 98601]),
    ]);
    await choose(v.m_soldierId, fragments.indexOf(98601));
    type(v.m_fragmentEditor, "9");
    expect(plain(ctx.rewards[0].rewards)).toEqual([[ITEM, 98601, 9]]);
    await choose(v.m_soldierId, fragments.indexOf(98600));
    expect([plain(ctx.rewards[0].rewards), v.m_fragmentEditor.text]).toEqual([[[ITEM, 98600, 1]], "1"]);
    unchoose(v.m_soldierId);
    expect(plain(ctx.rewards[0].rewards)).toEqual([[ITEM, 0, 0]]);
    w.Close();
  });

  it("lays a soldier row and a fragment row out apart, the new-soldier switch saying which the soldier is", async () => {
    w = await openFromGm(0, CustomRecruitWnd);
    const v = view(0);
    const reach = () =>
      [v.m_badgeId, v.m_badgeEditor, v.m_starEditor, v.m_controlBtn, v.m_fragmentEditor].map((o) =>
        UIRoot.inst.reaches(o),
      );
    await pickSoldier(0, 10001);
    expect([reach(), v.m_controlBtn.title], "a soldier row: badge, counts and switch, no fragment count").toEqual([
      [true, true, true, true, false],
      "新兵种",
    ]);
    await tap(v.m_controlBtn);
    expect([w.recruitCtx.unlockedSoldiers, v.m_controlBtn.title]).toEqual([[10001], "已拥有"]);
    await tap(v.m_controlBtn);
    expect([w.recruitCtx.unlockedSoldiers, v.m_controlBtn.title]).toEqual([[], "新兵种"]);
    await choose(v.m_rewardType, 1);
    expect(reach(), "a fragment row: its count only").toEqual([false, false, false, false, true]);
    w.Close();
  });

  it("uses only row 0 in one-draw mode, keeps the hidden rows, refuses an empty used row and sends nothing", async () => {
    w = await openFromGm(0, CustomRecruitWnd);
    const before = diamonds();
    const from = received.length;
    await tap(w.view!.m_controlBtn);
    expect([w.view!.m_drawType.selectedIndex, w.recruitCtx.drawType, w.rows.every((r) => r.gComp!.visible)]).toEqual([
      1,
      4,
      true,
    ]);
    // Rows 1 and 3 hold the same soldier: the owned switch of one is the switch of both.
    await pickSoldier(0, 10001);
    await pickSoldier(1, 10002);
    await pickSoldier(3, 10002);
    await pickSoldier(4, 10001);
    await tap(view(1).m_controlBtn);
    expect([view(1).m_newSoldier.selectedIndex, w.recruitCtx.unlockedSoldiers]).toEqual([RecruitRowNew.OWNED, [10002]]);
    expect(view(3).m_newSoldier.selectedIndex).toBe(RecruitRowNew.OWNED);
    await tap(w.view!.m_btnConfirm);
    expect([toasts, ui().IsWndOpened(CustomRecruitWnd), ui().IsWndOpened(RecruitResultWnd)]).toEqual([
      [CustomRecruitTexts.badSetup],
      true,
      false,
    ]);
    // Back to one draw: rows 1 to 4 hide with their choices and row 0 alone is drawn.
    await tap(w.view!.m_controlBtn);
    expect(w.rows.map((r) => r.gComp!.visible)).toEqual([true, false, false, false, false]);
    await tap(w.view!.m_controlBtn);
    expect(shows(row(1)).slice(0, 4)).toEqual([0, 0, soldierIds().indexOf(10002), RecruitRowNew.OWNED]);
    await pickSoldier(2, 10001);
    await tap(w.view!.m_controlBtn);
    await choose(view(0).m_badgeId, 0);
    type(view(0).m_badgeEditor, "3");
    await tap(w.view!.m_btnConfirm);
    await until("the result window", () => !!wndOf(RecruitResultWnd)?.isOpend);
    expect(ui().IsWndOpened(CustomRecruitWnd)).toBe(false);
    const result = wndOf(RecruitResultWnd)!;
    const ctx = result.context!;
    expect([ctx.isDebug, ctx.drawType, ctx.operateId]).toEqual([true, 3, 0]);
    expect(ctx.rewards.map((r) => [plain(r.rewards), plain(r.transRewards)])).toEqual([
      [[[SOLDIER, 10001, 1]], [[ITEM, 3007, 3]]],
    ]);
    await until(
      "the cards open",
      () => result.cards.length === 1 && result.cards[0].openStatus === CardOpenStatus.OPEN,
    );
    // The new soldier joins the owned list the window edited; the card lists the badge.
    expect([ctx.unlockedSoldiers, result.cards[0].conversionItems.map((a) => Number(a.id))]).toEqual([
      [10002, 10001],
      [3007],
    ]);
    expect(result.view!.m_btnAgain.visible).toBe(false);
    result.onClickBack();
    await frames(5);
    expect([received.slice(from), diamonds()]).toEqual([[], before]);
  });

  it("draws five rows in their order with each soldier's card items", async () => {
    w = await openFromGm(0, CustomRecruitWnd);
    const from = received.length;
    await tap(w.view!.m_controlBtn);
    for (const [i, id] of [10001, 10002, 10001, 10002, 10001].entries()) await pickSoldier(i, id);
    type(view(2).m_starEditor, "4");
    await choose(view(4).m_rewardType, 1);
    await choose(view(4).m_soldierId, fragmentIds().indexOf(98601));
    await tap(w.view!.m_btnConfirm);
    await until("the result window", () => !!wndOf(RecruitResultWnd)?.isOpend);
    const ctx = wndOf(RecruitResultWnd)!.context!;
    expect([ctx.drawType, ctx.rewards.map((r) => [plain(r.rewards), plain(r.transRewards)])]).toEqual([
      4,
      [
        [[[SOLDIER, 10001, 1]], []],
        [[[SOLDIER, 10002, 1]], []],
        [[[SOLDIER, 10001, 1]], [[ITEM, tables().TbSoldier.get(10001).soldierItemId, 4]]],
        [[[SOLDIER, 10002, 1]], []],
        [[[ITEM, 98601, 1]], []],
      ],
    ]);
    wndOf(RecruitResultWnd)!.onClickBack();
    await frames(5);
    expect(received.slice(from)).toEqual([]);
  });
});

describe("the custom strategy academy window", () => {
  let w: CustomStrategyAcademyWnd;
  const list = () => w.view!.m_itemList as UIList;
  const row = (i: number) => list().getChildAt(i) as UI_CustomStrategyAcademyItem;
  const rec = (i: number) => {
    const r = w.records[i];
    return [r.index, r.typeSelect, r.qualitySelect, r.csnameSelect];
  };
  const TYPES = [1, 2, 3];
  /** The quality entries' texts by quality number; 0 names no quality. */
  const QUALITY_TEXTS = ["请先选择类型", "白", "绿", "蓝", "紫", "橙", "红", "黄"];
  const stone = (type: number, id: number) => tables().TbCommanderSkillStone.get(type).commanderSkillStoneInfo.get(id);
  /** The sample's stone ids of the type at index t by quality number, from 0 up to the type's highest quality. */
  const idsByQuality = (t: number): number[][] => {
    const info = [...tables().TbCommanderSkillStone.get(TYPES[t]).commanderSkillStoneInfo] as [number, any][];
    const top = Math.max(0, ...info.map(([, s]) => Number(s.quality)));
    return QUALITY_TEXTS.slice(0, top + 1).map((_, k) =>
      info.filter(([, s]) => Number(s.quality) === k).map(([id]) => id),
    );
  };
  const names = (t: number, q: number) => idsByQuality(t)[q].map((id) => stone(TYPES[t], id).name);
  /** Every stone as [type index, quality number, name index, id], by type, quality and name. */
  const choices = () =>
    TYPES.flatMap((_, t) => idsByQuality(t).flatMap((ids, q) => ids.map((id, n) => [t, q, n, id] as const)));
  /**
   * A quality entry with no stones: a gap between a type's qualities where the sample has one, else the no-quality
   * entry of the last type, chosen by hand all the same.
   */
  const emptyEntry = (): [number, number] => {
    for (let t = 0; t < TYPES.length; t++) {
      const q = idsByQuality(t).findIndex((ids, k) => k > 0 && !ids.length);
      if (q > 0) return [t, q];
    }
    return [TYPES.length - 1, 0];
  };
  /** Chooses type, quality and (unless n is negative) name by hand. */
  async function pick(i: number, t: number, q: number, n: number): Promise<void> {
    await choose(row(i).m_type, t);
    await choose(row(i).m_quality, q);
    if (n >= 0) await choose(row(i).m_csname, n);
  }

  it("opens from the GM window on one row, refuses it untouched or on an empty quality, and closing returns", async () => {
    const leaks = UILeakCheck.begin(road.game, ui());
    w = await openFromGm(1, CustomStrategyAcademyWnd);
    leaks.track(w);
    const typeNames = TYPES.map((t) => tables().TbCommanderSkillStone.get(t).typeName);
    expect([list().numItems, row(0).m_drawIndex.displayText, row(0).m_type.items, rec(0)]).toEqual([
      1,
      "第1抽",
      typeNames,
      [0, 0, 0, -1],
    ]);
    // One entry per quality number up to the type's highest; entry 0 holds no stone.
    const entries = QUALITY_TEXTS.slice(0, idsByQuality(0).length);
    expect([row(0).m_quality.items, row(0).m_csname.items]).toEqual([entries, []]);
    await tap(w.view!.m_btnConfirm);
    expect([toasts, ui().IsWndOpened(CustomStrategyAcademyWnd)]).toEqual([["第 1 抽 请检查选项"], true]);
    const [t, q] = emptyEntry();
    await pick(0, t, q, -1);
    expect([row(0).m_csname.items, rec(0)]).toEqual([[], [0, t, q, -1]]);
    await tap(w.view!.m_btnConfirm);
    expect(toasts).toEqual(["第 1 抽 请检查选项", "第 1 抽 请检查选项"]);
    await tap(w.view!.m_closeBtn);
    await until("the GM window again", () => !!wndOf(GMWnd)?.isOpend);
    expect(ui().IsWndOpened(CustomStrategyAcademyWnd)).toBe(false);
    wndOf(GMWnd)!.Close();
    await frames(30);
    leaks.expectReleased();
  });

  it("follows type, quality and name, keeping a name index that still fits and never a stale name list", async () => {
    w = await openFromGm(1, CustomStrategyAcademyWnd);
    // A quality of the first type with two names or more, one with a single name, and a stocked one of the second.
    const wide = idsByQuality(0).findIndex((ids) => ids.length >= 2);
    const narrow = idsByQuality(0).findIndex((ids) => ids.length === 1);
    const other = idsByQuality(1).findIndex((ids) => ids.length > 0);
    expect([wide, narrow, other].every((k) => k > 0)).toBe(true);
    await choose(row(0).m_quality, wide);
    expect(row(0).m_csname.items).toEqual(names(0, wide));
    await choose(row(0).m_csname, 1);
    await choose(row(0).m_quality, narrow);
    expect([row(0).m_csname.items, rec(0)]).toEqual([names(0, narrow), [0, 0, narrow, 0]]);
    await choose(row(0).m_quality, wide);
    await choose(row(0).m_csname, 1);
    // A new type starts on its first quality entry, whose empty bucket empties the names.
    await choose(row(0).m_type, 1);
    expect([row(0).m_quality.selectedIndex, row(0).m_csname.items, rec(0)]).toEqual([0, [], [0, 1, 0, -1]]);
    await choose(row(0).m_quality, other);
    expect([row(0).m_csname.items, rec(0)]).toEqual([names(1, other), [0, 1, other, 0]]);
    w.Close();
  });

  it("discards the choices on a mode switch and draws ten rows in their order with operate id -1", async () => {
    w = await openFromGm(1, CustomStrategyAcademyWnd);
    const before = diamonds();
    const from = received.length;
    const all = choices();
    const [t1, q1, n1] = all.find(([, , n]) => n === 1)!;
    await pick(0, t1, q1, n1);
    await tap(w.view!.m_ctrlBtn);
    expect([
      w.view!.m_drawType.selectedIndex,
      list().numItems,
      w.records.length,
      rec(0),
      row(9).m_drawIndex.displayText,
    ]).toEqual([1, 10, 10, [0, 0, 0, -1], "第10抽"]);
    // Three stones of each type, then a quality with nothing to name.
    const picks = TYPES.flatMap((_, t) => all.filter(([type]) => type === t).slice(0, 3));
    expect(picks.length).toBe(9);
    for (const [i, [t, q, n]] of picks.entries()) await pick(i, t, q, n);
    const [gt, gq] = emptyEntry();
    await pick(9, gt, gq, -1);
    await tap(w.view!.m_btnConfirm);
    expect(toasts).toEqual(["第 10 抽 请检查选项"]);
    const [t0, q0, n0, id0] = all[0];
    await pick(9, t0, q0, n0);
    await tap(w.view!.m_btnConfirm);
    await until("the result window", () => !!wndOf(StrategyAcademyResultWnd)?.isOpend);
    expect(ui().IsWndOpened(CustomStrategyAcademyWnd)).toBe(false);
    const result = wndOf(StrategyAcademyResultWnd)!;
    const ids = [...picks.map(([, , , id]) => id), id0];
    expect([result.operateId, result.rewards.map((r) => [plain(r.rewards), plain(r.transRewards)])]).toEqual([
      -1,
      ids.map((id) => [[[COMMANDER_SKILL, id, 1]], [[COMMANDER_SKILL, id, 1]]]),
    ]);
    expect([result.view!.m_btnSingle.visible, result.view!.m_btnTen.visible]).toEqual([false, false]);
    result.Close();
    await frames(5);
    expect([received.slice(from), diamonds()]).toEqual([[], before]);
  });
});
