/*
 * Tests the laboratory's reward bars and browsing as plain functions, then its windows inside a
 * running window game. The window tests use a real data model and manager over small config
 * tables, while the API is replaced by an object that writes each request into a list. Tests set
 * kill counts directly on the model's entries, open a window and read its views, its layout
 * rectangles and that list. The game is built anew before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TbAvatar, TbMonster, TbMonsterTag } from "../../../config/schema/CharacterConf";
import { LaboratoryLevelUpInfo, TbLaboratory } from "../../../config/schema/PlayerParamConf";
import { MonsterTagWnd } from "../../../battle/ui/info/MonsterDetailWnds";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIRoot, type UIList } from "../../../uikit";
import { seconds, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { openBaseWnd, startBaseWindowGame } from "../testing/BaseWindowGame";
import { configOf, record, row } from "../../testing/FeatureTestKit";
import { LaboratoryAPI } from "./LaboratoryAPI";
import { LaboratoryDataModel } from "./LaboratoryDataModel";
import { LaboratoryManager } from "./LaboratoryManager";
import { LaboratoryData } from "./LaboratoryRecords";
import {
  laboratoryBarViews,
  LaboratoryCtrl,
  LaboratoryInfoWnd,
  laboratoryScrollTarget,
  LaboratoryWnd,
  nextKnownIndex,
} from "./LaboratoryWnd";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Kill counts are totals, not steps. Level 1 costs nothing and gets no bar, so these three levels
 * make two bars: 0 to 10 and 10 to 30.
 */
const levels = new Map([
  [1, { unlockKill: 0 }],
  [2, { unlockKill: 10 }],
  [3, { unlockKill: 30 }],
]) as never;
const entry = (id: number, killCount: number, drawMaxLevel: number) =>
  Object.assign(new LaboratoryData(id), { killCount, drawMaxLevel });

describe("reward bars and browsing", () => {
  // Each bar is listed as its lower bound, upper bound, drawable and drawn. With 15 kills the
  // first bar can be drawn (15 is at least 10) and the second can't (15 is below 30). The final
  // number is the bar to scroll to: the drawable one, the last when everything is drawn, or -1
  // when there is nothing to go to.
  it.each([
    [
      "15 kills, nothing drawn",
      15,
      1,
      [
        [0, 10, true, false],
        [10, 30, false, false],
      ],
      0,
    ],
    [
      "every level drawn",
      40,
      3,
      [
        [0, 10, false, true],
        [10, 30, false, true],
      ],
      1,
    ],
    [
      "no kills",
      0,
      1,
      [
        [0, 10, false, false],
        [10, 30, false, false],
      ],
      -1,
    ],
  ] as const)("%s", (_name, kills, drawn, bars, scroll) => {
    const views = laboratoryBarViews(entry(1, kills, drawn), { laboratoryLevelUpInfo: levels });
    expect(views.map((v) => [v.last, v.max, v.canAward, v.isAwarded])).toEqual(bars);
    expect(laboratoryScrollTarget(views)).toBe(scroll);
  });

  it("skips unmet monsters both ways and goes round the list", () => {
    // Only indexes 1 (five kills) and 3 (a reward drawn past level 1) count as met. Forward from 3
    // passes 4 and 0 and lands on 1; backward from 1 passes 0 and 4 and lands on 3.
    const list = [entry(1, 0, 1), entry(2, 5, 1), entry(3, 0, 1), entry(4, 0, 2), entry(5, 0, 1)];
    expect([nextKnownIndex(list, 1, 1), nextKnownIndex(list, 3, 1), nextKnownIndex(list, 1, -1)]).toEqual([3, 1, 3]);
    // With a single met monster the search comes round to its own start.
    expect(nextKnownIndex([entry(1, 0, 1), entry(2, 3, 1), entry(3, 0, 1)], 1, 1)).toBe(1);
  });
});

describe("the laboratory windows", () => {
  let game: WindowTestGame;
  let model: LaboratoryDataModel;
  let tables: { tryGetConfigTables: () => unknown };
  const sent: string[] = [];
  beforeEach(async () => {
    // The array is shared by all tests and captured by each API double, so it is emptied in place
    // rather than replaced.
    sent.length = 0;
    // Thresholds here are 0, 10 and 20 kills. Only monster 2 has tags, and their ids 1 and 3 leave
    // a gap, so a list index can't pass for a tag id.
    const config = configOf([
      [
        TbLaboratory,
        [1, 2].map((monsterId) =>
          row(TbLaboratory, {
            monsterId,
            laboratoryLevelUpInfo: [1, 2, 3].map((l) => [
              l,
              record(LaboratoryLevelUpInfo, { unlockKill: (l - 1) * 10 }),
            ]),
          }),
        ),
      ],
      [TbMonster, [1, 2].map((id) => row(TbMonster, { id, qualityTag: "Normal", tagList: id === 2 ? [1, 3] : [] }))],
      [TbAvatar, []],
      [TbMonsterTag, [1, 3].map((id) => row(TbMonsterTag, { id, tagName: `tag${id}`, icon: `monster_tag_${id}` }))],
    ]);
    tables = { tryGetConfigTables: () => config.ConfigTables };
    model = new LaboratoryDataModel();
    const manager = new LaboratoryManager();
    Object.assign(model, { configDataModel: tables, laboratoryManager: manager });
    Object.assign(manager, { configDataModel: tables, laboratoryDataModel: model });
    // Must follow the wiring above: starting the model hands its entries to the manager, which
    // needs the config tables to find each monster's quality group and drops an entry whose tag it
    // can't find.
    (model as any).OnInitializationFinished();
    const api = {
      requestLaboratoryClick: (id: number) => sent.push(`click:${id}`),
      requestDrawMonster: (id: number) => sent.push(`draw:${id}`),
      requestDrawAllMonster: () => sent.push("all"),
    };
    game = await startBaseWindowGame(
      ["Item", "Setting", "Laboratory"],
      [
        [LaboratoryDataModel, model],
        [LaboratoryManager, manager],
        [LaboratoryAPI, api],
      ],
    );
  });
  afterEach(() => {
    // Undoes the OpenWnd spy of the tag test, so it can't reach into another test.
    vi.restoreAllMocks();
    stopWindowGame(game);
  });

  const open = <C extends WndClass>(cls: C, ...args: WndOpenArgs<C>) => openBaseWnd(game, cls, ...args);

  // Page 0 must be absent, not just hidden: opening with 1 builds only the page asked for.
  it("opens on the monster page with 1, without making the soldier collection", async () => {
    const wnd = await open(LaboratoryWnd, 1);
    expect(wnd.pages.get(1)).toBeInstanceOf(LaboratoryCtrl);
    expect(wnd.pages.has(0)).toBe(false);
    expect((wnd.pages.get(1) as LaboratoryCtrl).entries.map((e) => e.id)).toEqual([1, 2]);
  });

  it("asks once for a new monster's click, draws from a drawable bar, and shows the kills as a short number", async () => {
    const e = model.laboratoryMap.get(1)!;
    // Being new makes the window send the click as it opens, and the kills exceed both thresholds,
    // so the first bar is drawable.
    Object.assign(e, { killCount: 1_500_000, drawMaxLevel: 1, isNew: true });
    const wnd = await open(LaboratoryInfoWnd, [e, model.laboratoryMap.get(2)!], 0);
    expect(sent).toEqual(["click:1"]);
    expect((wnd.Content() as any).m_txtTotalKill.templateVars.curCount).toBe("1.5M");
    expect(wnd.bars).toHaveLength(2);
    // The callback would add "info" to the list if the bar fell back to its default click; a
    // drawable bar sends the draw request instead.
    (wnd.bars[0] as any).onItem({ defaultClickResult: () => sent.push("info") });
    expect(sent).toEqual(["click:1", "draw:1"]);
    // Monster 2 has no kills and no drawn reward, so there is nobody to browse to and the button
    // is hidden.
    expect([(wnd.Content() as any).m_btnNext.visible]).toEqual([false]);
  });

  it("keeps the browse buttons inside the window and off the monster's picture and its rewards", async () => {
    const e = model.laboratoryMap.get(1)!;
    // Both monsters need kills, or the browse buttons would be hidden and their places prove
    // nothing.
    Object.assign(e, { killCount: 5 });
    Object.assign(model.laboratoryMap.get(2)!, { killCount: 5 });
    const wnd = await open(LaboratoryInfoWnd, [e, model.laboratoryMap.get(2)!], 0);
    const v = wnd.Content() as any;
    const frame = v.m_panel.getGlobalRect();
    // Strict comparisons mean that rectangles which merely share an edge don't count as
    // overlapping.
    const meets = (a: Rect, b: Rect) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    for (const button of [v.m_btnPre, v.m_btnNext]) {
      const r = button.getGlobalRect();
      expect(button.visible, button.name).toBe(true);
      expect(r.x >= frame.x && r.x + r.width <= frame.x + frame.width && r.y + r.height <= frame.y + frame.height).toBe(
        true,
      );
      for (const other of [v.m_loaderIcon, v.m_listReward, v.m_txtInfo])
        expect(meets(r, other.getGlobalRect()), `${button.name} on ${other.name}`).toBe(false);
    }
  });

  it("lays a monster's tags in one row, each taking its own tap", async () => {
    const opened: unknown[][] = [];
    const wnd = await open(LaboratoryInfoWnd, [model.laboratoryMap.get(2)!], 0);
    // The window reads the monsters of this test's tables.
    Object.assign(wnd, { configDataModel: tables });
    // The window has already been filled once from the game's own tables, so it has to be
    // displayed again after the swap.
    wnd.display();
    // Records the call and opens nothing, so no new window covers the tags between the two taps.
    vi.spyOn(game.ui, "OpenWnd").mockImplementation(((...args: unknown[]) => void opened.push(args)) as never);
    const list = (wnd.Content() as any).m_listTag as UIList;
    seconds(0.1);
    expect(list.numChildren).toBe(2);
    for (const [i, tag] of [
      [1, 3],
      [0, 1],
    ] as const) {
      const item = list.getChildAt(i);
      const r = item.getGlobalRect();
      let hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
      // The hit test may return a child such as the icon, so the loop climbs the parents until it
      // meets the item. If something else lies on top, it runs out at null and the expectation
      // fails.
      while (hit && hit !== item) hit = hit.displayParent;
      expect(hit, `tag ${tag} under a finger`).toBe(item);
      expect((item as any).getChild("loaderIcon")?.url).toBe(ResPathUtil.getMonsterTagIconUrl(`monster_tag_${tag}`));
      expect(UIRoot.inst.tap(item)).toBe(true);
      seconds(0.1);
      // Only the window class and the tag id are compared; further arguments are ignored.
      expect(opened.at(-1)?.slice(0, 2)).toEqual([MonsterTagWnd, tag]);
    }
  });
});
