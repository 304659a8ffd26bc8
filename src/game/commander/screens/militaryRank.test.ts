/*
 * Checks the plain decision functions behind the talent, roster and commander window screens: they
 * take rows, facts and flags and return values, so no window is opened and no server runs. The
 * talent cases start from a row and a set of facts that just satisfy each other, and each case
 * overrides what it wants to change. The text cases use made-up attribute rows first, then read
 * the shipped JSON tables from disk to prove that each role and emitter type has a text. The
 * remaining cases cover the roster's position, the star-up mark and the choice of page under
 * locks.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eEmitterTypeTag } from "../../../config/schema/SkillConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import type { CommanderTalent } from "../../../config/schema/CommanderConf";
import { eAssetType } from "../../../config/schema/Shared";
import { canStarUp, RosterSelection } from "./CommanderRosterWnds";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { groupScoreOffset, newCommanderOpenPage, rankCostRankId, refusedTab } from "./NewCommanderWnd";
import { talentBonusText, talentCosts, talentUnlockDecision, type TalentUnlockFacts } from "./MilitaryRankWnds";

/**
 * The overrides are spread last, so they win over the defaults. The cast lets the row hold just
 * the columns listed here; a function that begins to read another column gets undefined from these
 * cases until it is added.
 */
const talent = (over: Partial<CommanderTalent> = {}): CommanderTalent =>
  ({
    attrId: 7,
    unlockAttrId: [1, 2],
    playerLevelLimit: 30,
    consumeItemId1: 900,
    consumeItemNum1: 5,
    consumeResource: 1,
    consumeResourceNum: 1000,
    ...over,
  }) as CommanderTalent;

/**
 * Each default sits exactly on its limit: level 30 against 30, 5 items against 5, 1000 of the
 * resource against 1000. The case where all is met therefore also proves that reaching a limit is
 * enough.
 */
const facts = (over: Partial<TalentUnlockFacts> = {}): TalentUnlockFacts => ({
  unlocked: false,
  parentLocked: () => false,
  playerLevel: 30,
  itemCount: () => 5,
  resourceCount: () => 1000,
  // The made-up names carry the id, so the argument of an expected toast shows which id was looked
  // up.
  itemName: (id) => `item${id}`,
  resourceName: (id) => `res${id}`,
  ...over,
});

describe("the talent unlock button", () => {
  // The refusals have an order: unlocked already, locked parent, level, then costs. The first
  // three refused cases break later conditions as well, so their single prompt proves that the
  // checks stop at the first failure. Costs are different: a short item and short gold are both
  // reported. The gold prompt carries the whole cost of 1000, although 999 are owned and just 1 is
  // lacking.
  it.each([
    ["all met: the request goes out", facts(), {}, [], true],
    [
      "unlocked already, costs short: says it cannot be learned again, sends nothing",
      facts({ unlocked: true, itemCount: () => 0 }),
      {},
      [{ toast: "talent_refused" }],
      false,
    ],
    [
      "a locked parent and the level missing: only the parent prompt",
      facts({ parentLocked: (id) => id === 2, playerLevel: 25, itemCount: () => 0 }),
      {},
      [{ toast: "pre_military_rank_lock" }],
      false,
    ],
    [
      "level missing, costs short: only the level prompt",
      facts({ playerLevel: 29, itemCount: () => 0 }),
      {},
      [{ toast: "level_not_enough" }],
      false,
    ],
    [
      "item short and gold short: the item toast, then the gold sources for the whole cost",
      facts({ itemCount: () => 4, resourceCount: () => 999 }),
      {},
      [{ toast: "xx_not_enough", arg: "item900" }, { goldSources: 1000 }],
      false,
    ],
    [
      "another resource short: its name in the toast",
      facts({ resourceCount: () => 0 }),
      { consumeResource: 5 },
      [{ toast: "xx_not_enough", arg: "res5" }],
      false,
    ],
    [
      "costs of id 0 ask for nothing",
      facts({ itemCount: () => 0, resourceCount: () => 0 }),
      { consumeItemId1: 0, consumeResource: 0 },
      [],
      true,
    ],
  ])("%s", (_what, f, over, prompts, send) => {
    // The comparison is sensitive to order, so the item toast has to come before the gold sources.
    expect(talentUnlockDecision(talent(over), f)).toEqual({ prompts, send });
  });

  it("lists the resource cost before the item cost, and only the costs that are set", () => {
    expect(talentCosts(talent())).toEqual([
      { type: eAssetType.resource, id: 1, num: 1000 },
      { type: eAssetType.item, id: 900, num: 5 },
    ]);
    // The id decides whether a cost counts: consumeResourceNum is still 1000 here, yet id 0 drops
    // the entry.
    expect(talentCosts(talent({ consumeResource: 0 }))).toEqual([{ type: eAssetType.item, id: 900, num: 5 }]);
  });
});

describe("the talent bonus lines", () => {
  // The denominator also picks the format: 1000 gives a percentage with one decimal, 1 gives the
  // plain number. Row 102 supplies the name and denominator for both emitter lines, whatever the
  // emitter type.
  const params: Record<number, { configNameChs: string; configWallNameChs?: string; valueDenominator: number }> = {
    1: { configNameChs: "HP", configWallNameChs: "Wall HP", valueDenominator: 1000 },
    2: { configNameChs: "Attack", valueDenominator: 1 },
    102: { configNameChs: "Rating", valueDenominator: 1000 },
  };
  // Wrapping the key in brackets makes the expected lines show which text key was asked for.
  const text = (k: string) => `<${k}>`;

  it("names the wall's attribute by its wall name, reads 25/1000 as 2.5% and 120/1 as 120, emitters last", () => {
    const sums = {
      role: new Map([
        [eRoleType.Wall, new Map([[1, { paramType: 1, paramValue: 25 }]])],
        [
          eRoleType.Soldier,
          new Map([
            [1, { paramType: 1, paramValue: 25 }],
            [2, { paramType: 2, paramValue: 120 }],
          ]),
        ],
      ]),
      emitter: new Map([
        [3, 50],
        [4, 7],
      ]),
    };
    // Roles come out in the insertion order of the map, so the wall's role 5 precedes the
    // soldier's role 1. Emitter sums are divided like attributes: 50/1000 reads 5.0% and 7/1000
    // reads 0.7%.
    expect(talentBonusText(sums, (t) => params[t], text).split("\n")).toEqual([
      "<character_role_name_5>Wall HP+2.5%",
      "<character_role_name_1>HP+2.5%",
      "<character_role_name_1>Attack+120",
      "<skill_emitter_name_3>Rating+5.0%",
      "<skill_emitter_name_4>Rating+0.7%",
    ]);
  });

  it("is empty without unlocked talents", () => {
    expect(talentBonusText({ role: new Map(), emitter: new Map() }, (t) => params[t], text)).toBe("");
  });

  it("names every role and emitter type, and fills in the main rank's bonus, in each language of the shipped texts", () => {
    const rows = (file: string) =>
      JSON.parse(readFileSync(join(import.meta.dirname, "../../../../data/config/UIConf", file), "utf8")) as {
        key: string;
        msgStringCn?: string;
      }[];
    const messages = new Map(rows("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
    // A numeric TypeScript enum also maps its numbers back to names, so Object.values returns
    // both; the type test keeps the numbers.
    const keys = [
      ...Object.values(eRoleType)
        .filter((v): v is number => typeof v === "number" && v !== eRoleType.None)
        .map((v) => `character_role_name_${v}`),
      ...Object.values(eEmitterTypeTag)
        .filter((v): v is number => typeof v === "number")
        .map((v) => `skill_emitter_name_${v}`),
    ];
    // A text is found in two steps: the message key leads to its Chinese text, and that text is in
    // turn the key in each language table. Collecting the failures as strings makes a failing run
    // name the key and the table.
    const missing = ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"].flatMap((file) => {
      const texts = new Set(rows(file).map((r) => r.key));
      return keys.filter((k) => !texts.has(messages.get(k) ?? "")).map((k) => `${k} in ${file}`);
    });
    expect(missing).toEqual([]);
    // The main rank's line fills the attribute's name and value into its text.
    const line = messages.get("military_rank_additive_desc") ?? "";
    expect(
      ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"].map((file) => {
        // The row type declared above has no value column, hence the cast through unknown.
        const value = (rows(file) as unknown as { key: string; value: string }[]).find((r) => r.key === line)?.value;
        // Both placeholders must survive translation. A language without the row gives undefined
        // here, which counts as false instead of throwing.
        return ["{attrType=}", "{attrValue=}"].every((v) => value?.includes(v));
      }),
    ).toEqual([true, true, true]);
  });
});

describe("the roster's selection", () => {
  const roster = [{ id: 10 }, { id: 20 }, { id: 30 }];
  type Step = "open" | ["click", number] | "pre" | "next";
  // Each expected triple is the entry shown, the entry marked in the list, and whether the last
  // step changed anything. The first two differ when the battle commander is not in the roster:
  // entry 0 is shown while the list marks -1.
  it.each<[string, number, Step[], [number, number, boolean]]>([
    ["opens on the battle commander, selected in the list", 20, ["open"], [1, 1, false]],
    ["without a battle commander: the first, nothing selected", 99, ["open"], [0, -1, false]],
    ["a click on the entry shown changes nothing", 20, ["open", ["click", 1]], [1, 1, false]],
    ["a click on another entry shows it", 20, ["open", ["click", 2]], [2, 2, true]],
    ["previous at the first entry does nothing", 10, ["open", "pre"], [0, 0, false]],
    ["next at the last entry does nothing, no wrap-around", 30, ["open", "next"], [2, 2, false]],
    ["previous from the middle", 20, ["open", "pre"], [0, 0, true]],
  ])("%s", (_what, battle, steps, [index, listSelection, changed]) => {
    const s = RosterSelection.open(roster, battle);
    let last = false;
    // Each case begins with "open", which the line above has already done, so it is skipped. A
    // case with no further step keeps the initial false.
    for (const step of steps.slice(1))
      last = step === "pre" ? s.step(-1) : step === "next" ? s.step(1) : s.click((step as ["click", number])[1]);
    expect([s.index, s.listSelection, last]).toEqual([index, listSelection, changed]);
  });

  it("marks a star-up when the items reach the next star's cost exactly, not one fewer, nor past the last star", () => {
    // The cost is stored under the star to be reached, so a commander at star 2 reads entry 3. At
    // star 3 there is no entry 4, and even 1000 items give no mark.
    const row = { commanderItemId: 5, commanderLevelInfo: new Map([[3, { consumeItemNum: 40 }]]) } as never;
    expect([40, 39].map((n) => canStarUp(row, 2, () => n))).toEqual([true, false]);
    expect(canStarUp(row, 3, () => 1000)).toBe(false);
  });
});

describe("the commander window's pages", () => {
  const open = { stonesUnlocked: true, rankUnlocked: true };
  // Page 0 holds the stones, 1 the commander and 2 the military rank. Page 1 is the fallback for
  // either lock, which is why it must open even when both locks are set.
  it.each([
    ["no page asked: the stones", undefined, open, 0],
    ["no page asked, stones locked: the commander page", undefined, { ...open, stonesUnlocked: false }, 1],
    ["the rank page while it is locked: the commander page", 2, { ...open, rankUnlocked: false }, 1],
    ["the rank page when open", 2, open, 2],
    ["the commander page is never locked", 1, { stonesUnlocked: false, rankUnlocked: false }, 1],
  ])("%s", (_w, asked, locks, page) => {
    expect(newCommanderOpenPage(asked, locks)).toBe(page);
  });

  it("refuses a change to a locked page with that function's tip, and places the score by ownership", () => {
    const locked = { stonesUnlocked: false, rankUnlocked: false };
    // A null means the change is allowed; otherwise the result names the function whose tip is
    // shown.
    expect([0, 1, 2].map((p) => refusedTab(p, locked))).toEqual([
      eUnLockFunctionType.commander_skill_stone_slot,
      null,
      eUnLockFunctionType.military_rank_level_limit,
    ]);
    expect([groupScoreOffset(true, 80), groupScoreOffset(false, 80)]).toEqual([200, 125]);
    // The flag chooses the rank whose cost is read: false takes the following one, 3 giving 4, and
    // true stays on the rank itself, 5 giving 5.
    expect([rankCostRankId(3, false), rankCostRankId(5, true)]).toEqual([4, 5]);
  });
});
