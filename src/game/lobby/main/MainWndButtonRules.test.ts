/*
 * Checks the button rules of the main window as plain functions, with no UI object built.
 * Hand-made table rows go through the splitting and sorting, rule arrays through the list pass,
 * plain boxes through the red-dot hint, and a stub of the neighbouring features through the
 * visibility rules. The stub starts with everything closed, so a case opens just what its rule
 * should ask for. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { eOperateActivityType } from "../../../config/schema/ActivityConf";
import { eMainWndButtonType, MainWndButtons } from "../../../config/schema/UIConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import {
  buttonLists,
  buttonVisible,
  isSafeLink,
  listPass,
  listRedBits,
  sideListHeight,
  type ButtonNeighbours,
} from "./MainWndButtonRules";

/**
 * A real `MainWndButtons` filled by assignment; `extra` is spread last, so a case can override a
 * default such as `visible`. The path ends in the id, which lets a test pick a missing component
 * by its id.
 */
const row = (id: string, type: eMainWndButtonType, sortOrder: number, extra: Partial<MainWndButtons> = {}) =>
  Object.assign(new MainWndButtons(), {
    id,
    type,
    resPath: `ui://Main/${id}`,
    sortOrder,
    visible: true,
    hideOversea: false,
    hideChina: false,
    ...extra,
  });

describe("the main window's side lists", () => {
  it("pins the list types and the guide key of the side buttons", () => {
    // The rows of the configuration carry these numbers, and `buttonLists` files a row under them,
    // so renumbering the enum would move buttons to another list or lose them.
    expect([
      eMainWndButtonType.left,
      eMainWndButtonType.right,
      eMainWndButtonType.rightTop,
      eMainWndButtonType.expandRightTop,
    ]).toEqual([1, 2, 3, 4]);
    expect(eGuideBtnKey.btn_new_recruit_report).toBe(101);
  });

  it("keeps the rows in use for the build whose component exists, split and sorted", () => {
    const dropped: string[] = [];
    // Built for overseas (`true`), so "china" goes and "sea" stays. "b" comes before "a" to show
    // the sort, and "off" has the lowest sort order, so it would lead the left list if the
    // visibility check let it through.
    const lists = buttonLists(
      [
        row("b", eMainWndButtonType.left, 2),
        row("a", eMainWndButtonType.left, 1),
        row("off", eMainWndButtonType.left, 0, { visible: false }),
        row("china", eMainWndButtonType.right, 0, { hideOversea: true }),
        row("sea", eMainWndButtonType.right, 1, { hideChina: true }),
        row("missing", eMainWndButtonType.rightTop, 0),
        row("x", eMainWndButtonType.expandRightTop, 0),
      ],
      true,
      (path) => !path.endsWith("missing"),
      (r) => dropped.push(r.id),
    );
    expect([lists.left, lists.right, lists.rightTop, lists.expand].map((l) => l.map((r) => r.id))).toEqual([
      ["a", "b"],
      ["sea"],
      [],
      ["x"],
    ]);
    // "off" and "china" are not reported: rows not meant for this build are skipped before the
    // component lookup, so a report points to a component that should have been there.
    expect(dropped).toEqual(["missing"]);
  });

  // The last column is how often the rule is asked. Collapsed, the second rule passes and ends the
  // pass after 2 calls; when none passes, all 3 are asked and nothing shows.
  it.each([
    ["expanded, every rule", false, [false, true, true, false, true], [false, true, true, false, true], 5],
    [
      "collapsed, the first that passes only",
      true,
      [false, true, true, false, true],
      [false, true, false, false, false],
      2,
    ],
    ["collapsed, none passes", true, [false, false, false], [false, false, false], 3],
  ])("a list pass %s", (_what, collapsed, rules, shown, asked) => {
    let calls = 0;
    expect(listPass(rules.length, collapsed, (i) => (calls++, rules[i]))).toEqual(shown);
    expect(calls).toBe(asked);
  });

  // Six buttons still fit and the seventh switches to the fixed scroll height. Collapsed, the
  // count plays no part and the two sides differ by 10.
  it.each([
    ["left", true, 3, 90],
    ["right", true, 3, 80],
    ["left", false, 6, "fit"],
    ["left", false, 7, 526],
    ["right", false, 0, "fit"],
  ] as const)("the %s list, collapsed %s, with %s visible is %s high", (side, collapsed, count, height) => {
    expect(sideListHeight(side, collapsed, count)).toBe(height);
  });

  const box = (top: number, extra: Partial<{ visible: boolean; dotShown: boolean }> = {}) => ({
    top,
    height: 80,
    visible: true,
    dotShown: true,
    ...extra,
  });
  it.each([
    ["a dotted button above", [box(0)], 1],
    ["one below", [box(700)], 2],
    ["both", [box(0), box(700)], 3],
    ["one in view", [box(300)], 0],
    ["hidden buttons and hidden dots", [box(0, { visible: false }), box(700, { dotShown: false })], 0],
  ])("hint bits with %s", (_what, items, bits) => {
    // The visible part runs from 100 to 626. A box at 0 ends at 80, above it; one at 700 starts
    // below it; one at 300 lies inside and sets no bit.
    expect(listRedBits(100, 526, items)).toBe(bits);
  });

  // Surrounding blanks are trimmed before parsing. "not a url" makes the `URL` constructor throw,
  // which counts as refusal, and the empty string is refused before parsing.
  it.each([
    ["https://example.org/page", true],
    [" https://example.org ", true],
    ["http://example.org", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
    ["", false],
  ])("opens the configured link %j: %s", (url, ok) => {
    expect(isSafeLink(url)).toBe(ok);
  });

  // Everything closed and the managers null, as before the first login. A keyed rule that passes
  // therefore owes it to the override of its case.
  const neighbours = (over: Partial<ButtonNeighbours> = {}): ButtonNeighbours => ({
    activityEnabledByType: () => false,
    activityOperateIds: () => [],
    hasActivityBrief: () => false,
    funcUnlocked: () => false,
    storeTypeOfOperate: () => undefined,
    overSea: false,
    tishenMode: false,
    giftPacks: null,
    jumps: null,
    passports: null,
    questionnaire: () => null,
    ultimate: null,
    directPurchase: null,
    legendRecruit: null,
    ...over,
  });
  // The turntable stub answers to the literal 22, which also pins that enum value. The cumulative
  // login passes on its brief record while `activityEnabledByType` still says no. For the
  // community, review mode outweighs the unlocked function. The soldier store needs just one match
  // among ids 7 and 8, and the season battle reads `IsSeasonActive` alone, not the level limit.
  it.each([
    ["a key without a rule", "btnMail", neighbours(), true],
    ["the turntable while it runs", "btnTurnTable", neighbours({ activityEnabledByType: (t) => t === 22 }), true],
    ["the turntable closed", "btnTurnTable", neighbours(), false],
    [
      "the cumulative login with a brief record, even closed",
      "btnCumulativeLogin",
      neighbours({ hasActivityBrief: (t) => t === eOperateActivityType.cumulative_login }),
      true,
    ],
    ["the community in review mode", "btnCommunity", neighbours({ tishenMode: true, funcUnlocked: () => true }), false],
    [
      "the soldier store of an open gift-pack activity",
      "btnDirectBuySoldier",
      neighbours({ activityOperateIds: () => [7, 8], storeTypeOfOperate: (id) => (id === 8 ? 1 : 5) }),
      true,
    ],
    [
      "the shop with its function unlocked",
      "btnShopV2",
      neighbours({ funcUnlocked: (f) => f === eUnLockFunctionType.shop_level_limit }),
      true,
    ],
    [
      "an episode gift pack without packs",
      "btnEpisodeGift",
      neighbours({ giftPacks: { getActiveEpisodeGiftPackInfos: () => [] } as never }),
      false,
    ],
    [
      "the season battle while a season runs",
      "btnUltimateBattle",
      neighbours({ ultimate: { IsSeasonActive: true, IsLevelLimited: false, LimitLevel: 0 } }),
      true,
    ],
    [
      "the season battle outside a season",
      "btnUltimateBattle",
      neighbours({ ultimate: { IsSeasonActive: false, IsLevelLimited: false, LimitLevel: 0 } }),
      false,
    ],
  ])("shows %s: %s", (_what, key, n, visible) => {
    expect(buttonVisible(key, n)).toBe(visible);
  });
});
