// The community windows' decisions: hub order, game-center task looks, the education filter and order, and which
// outside addresses are opened or loaded.
import { describe, expect, it } from "vitest";
import { eUnLockFunctionType as F } from "../../config/schema/UnLockFunctionConf";
import * as communityBindings from "../../ui/bindings/CommunityWelfare";
import {
  educationRows,
  GameCenterTab,
  GameCenterTaskStatus as S,
  gameCenterTaskView,
  gameHubContent,
  GameHubEntryType,
  hubEntries,
  httpsOnly,
} from "./CommunityRules";
import { CommunityWelfareType as T } from "./CommunityWelfareDataModel";

describe("the package CommunityWelfare", () => {
  // Only exports starting with UI_ are compared, which leaves out others such as the binder, and
  // sorting makes the export order irrelevant.
  it("has the eleven bindings its binder registers; the game center's tabs are the common tab buttons", () => {
    expect(
      Object.keys(communityBindings)
        .filter((name) => name.startsWith("UI_"))
        .sort(),
    ).toEqual([
      "UI_CommunityWelfareItem",
      "UI_CommunityWelfareWnd",
      "UI_GameCenterGuideItem",
      "UI_GameCenterTaskItem",
      "UI_GameCenterWnd",
      "UI_OfficialAccountWnd",
      "UI_PlayerGroupWnd",
      "UI_QuestionnaireWnd",
      "UI_QuickLaunchHelpWnd",
      "UI_WechatSubscribeItem",
      "UI_WechatSubscribeWnd",
    ]);
  });
});

describe("wire and page numbers", () => {
  // These numbers meet data and assets outside the enums: entry types are compared with the hub
  // answer's type field, and the task status picks a controller page. Renumbering a member would
  // still compile but select the wrong thing.
  it("keep their values", () => {
    expect([T.GAME_CENTER, T.OFFICIAL_ACCOUNT, T.QUICK_LAUNCH, T.PLAYER_GROUP, T.SUBSCRIBE]).toEqual([0, 1, 2, 3, 4]);
    expect([GameCenterTab.Guide, GameCenterTab.Mission, GameCenterTab.Activity]).toEqual([0, 1, 2]);
    expect([GameHubEntryType.Guide, GameHubEntryType.Activity]).toEqual([1, 2]);
    expect([S.InProgress, S.Claimable, S.Claimed]).toEqual([0, 1, 2]);
    expect([F.game_hub_group_limit, F.game_hub_quick_limit, F.official_account]).toEqual([34, 35, 49]);
  });
});

describe("hub order", () => {
  // Subscribe is added without a condition, so it closes every list. The last case passes the
  // account before the group and still expects 3 before 1, because the order comes from hubEntries
  // and not from the unlocked list.
  it.each([
    ["nothing open", false, [], [T.SUBSCRIBE]],
    ["all open", true, [F.game_hub_group_limit, F.official_account, F.game_hub_quick_limit], [0, 3, 1, 2, 4]],
    ["game center and quick launch", true, [F.game_hub_quick_limit], [T.GAME_CENTER, T.QUICK_LAUNCH, T.SUBSCRIBE]],
    ["account and group, center closed", false, [F.official_account, F.game_hub_group_limit], [3, 1, 4]],
  ])("%s", (_n, center, open, expected) => {
    expect(hubEntries(center, (f) => (open as F[]).includes(f))).toEqual(expected);
  });
});

describe("game-center progress", () => {
  // The placeholder appears twice so that replacing just the first one would fail.
  const row = { targetValue: 5, title: "Play {0} days, {0} in all" };
  // The claim flag comes as a number or a boolean and is judged by truthiness. A claim overrides
  // the reported value: 1 of 5 with getted 1 shows a full bar. Above the target only the text is
  // capped, so a value of 9 gives "5/5" while barValue stays 9.
  it.each([
    ["no club data", null, 0, "0/5", S.InProgress],
    ["part way", { type: 1, value: 3, getted: false }, 3, "3/5", S.InProgress],
    ["exactly the target", { type: 1, value: 5, getted: 0 }, 5, "5/5", S.Claimable],
    ["above the target", { type: 1, value: 9, getted: false }, 9, "5/5", S.Claimable],
    ["claimed with little progress", { type: 1, value: 1, getted: 1 }, 5, "5/5", S.Claimed],
    ["claimed, never reported", { type: 1, value: 0, getted: true }, 5, "5/5", S.Claimed],
  ])("%s", (_n, entry, bar, text, status) => {
    expect(gameCenterTaskView(row, entry)).toEqual({
      title: "Play 5 days, 5 in all",
      barMax: 5,
      barValue: bar,
      progressText: text,
      status,
    });
  });
});

describe("game-hub content", () => {
  // The two empty banner results differ: null means that the answer has no activity, while ""
  // means that the first activity has an address that was refused. An answer that is not an array
  // counts as an empty list.
  it.each([
    ["no activity", [{ type: 1, title: "a" }], null, ["a"]],
    [
      "first activity wins, guides keep answer order",
      [
        { type: 1, title: "b" },
        { type: 2, banner: "https://x/1.png" },
        { type: 1, title: "a" },
        { type: 2, banner: "https://x/2.png" },
      ],
      "https://x/1.png",
      ["b", "a"],
    ],
    ["a plain-http picture is not loaded", [{ type: 2, banner: "http://x/1.png" }], "", []],
    ["not a list", { status: 0 }, null, []],
  ])("%s", (_n, data, banner, titles) => {
    const c = gameHubContent(data);
    expect([c.activityBanner, c.guides.map((g) => g.title)]).toEqual([banner, titles]);
  });

  // The relative path has no base, so the URL constructor throws and the catch turns that into "".
  // The empty string and undefined return before any parsing.
  it.each([
    ["https://h/q?id=1", "https://h/q?id=1"],
    ["http://h/q", ""],
    ["javascript:alert(1)", ""],
    ["file:///etc/passwd", ""],
    ["/relative/path", ""],
    ["", ""],
    [undefined, ""],
  ])("only https addresses pass: %s", (url, expected) => {
    expect(httpsOnly(url)).toBe(expected);
  });
});

describe("education filter", () => {
  // Rows 2, 4 and 5 share order 1 to exercise ties, and row 4 has bounds of 0, which must not
  // exclude any level. Row 6 has the lowest order but needs an unlock, so it shows that
  // availability is compared before order.
  const rows = [
    { id: 1, order: 2, checks: F.equipment_level_limit },
    { id: 2, order: 1, checks: F.commander_level_limit, activeLvBegin: 5 },
    { id: 3, order: 3, checks: null, activeLvEnd: 10 },
    { id: 4, order: 1, checks: null, activeLvBegin: 0, activeLvEnd: 0 },
    { id: 5, order: 1, checks: null },
    { id: 6, order: 0, checks: F.base_level_limit },
  ];
  // At level 1 row 2 drops out, since it begins at 5. Rows 4, 5 and 3 need no unlock and lead with
  // orders 1, 1 and 3; the locked rows 6 and 1 follow with orders 0 and 2. At level 11 row 3 is
  // gone because its upper bound is 10.
  it.each([
    ["level 1, nothing unlocked", 1, [], [4, 5, 3, 6, 1]],
    ["level 5, commanders unlocked", 5, [F.commander_level_limit], [2, 4, 5, 3, 6, 1]],
    ["level 11: above an upper bound", 11, [F.equipment_level_limit], [4, 5, 1, 6, 2]],
    ["level 4 is below a lower bound of 5", 4, [F.commander_level_limit], [4, 5, 3, 6, 1]],
  ])("%s", (_n, level, open, ids) => {
    expect(educationRows(rows, level, (f) => (open as F[]).includes(f)).map((r) => r.id)).toEqual(ids);
  });
});
