/*
 * Opens one pause window at a time over a running battle and compares its texts, rewards and lists
 * with what a case's small tables should give. Each case goes through `open`, which starts a
 * battle, writes the mode's keys and extra members onto it, holds it still and swaps in the case's
 * tables just while the window opens. The game is the shared `t`, set through the helper's
 * callback. The cases close their windows at the end, so the next one starts with none left open.
 */
import { describe, expect, it, vi } from "vitest";
import { ItemstrategyCondition } from "../../../game/challenge/strategy/ui/ItemstrategyCondition";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIEventType, type UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { StrategyChallengeBattleHandler } from "../../modes/challenge/StrategyChallengeBattleHandler";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { BattleAllianceBossPauseWnd } from "./BattleAllianceBossPauseWnd";
import type { BattlePauseWndBase } from "./BattlePauseWndBase";
import { BattleCrossServerBossPauseWnd } from "./BattleCrossServerBossPauseWnd";
import { BattleDailyChallengePauseWnd } from "./BattleDailyChallengePauseWnd";
import { BattleLandingBeachPauseWnd } from "./BattleLandingBeachPauseWnd";
import { BattleSlgGVGPauseWnd } from "./BattleSlgGVGPauseWnd";
import { BattleStrategyChallengePauseWnd } from "./BattleStrategyChallengePauseWnd";
import { BattleUltimateChallengePauseWnd } from "./BattleUltimateChallengePauseWnd";
import type { WndClass } from "../../../ui/base/UIWndCtrl";

// What the simple pause windows show, on a battle of the registry's game whose mode keys and tables a case sets.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

/**
 * Filled by the stubbed setData of the strategy challenge cases; it outlives a case, so they empty
 * it first.
 */
const conditionRows: unknown[] = [];

const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
/**
 * Null means either no field or a field without template variables, so a null title shows that no
 * variables were set on it.
 */
const vars = (f: UITextField | null) => f?.templateVars ?? null;
const table = <V>(rows: [number, V][]) => new Map(rows);

/** Opens the window over a battle with the mode's keys and extra battle members, reading the given tables. */
async function open<W extends BattlePauseWndBase>(
  cls: new () => W,
  keys: Record<string, unknown>,
  tables: Record<string, unknown>,
  members: Record<string, unknown> = {},
): Promise<{ wnd: W; battle: BattleHandler }> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "content-1", 101, 1));
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  // The battle is created as a plain episode and gets the mode's keys only once it is processing;
  // the window, opened later, finds them already there.
  Object.assign(battle.InitParam, keys);
  Object.assign(battle, members);
  // The battle stands still while the window reads the case's tables.
  const hold = {};
  // The empty object is the hold's identity: ResumeBattle below must get this same object to
  // release it.
  t.battles.PauseBattle(battle.InstanceID, hold);
  const config = t.game.data.Get<{ tryGetConfigTables(): unknown }>("ConfigDataModel")!;
  // The case's tables over the sample's: every other table (items, monsters) is the sample's own.
  const own = Object.fromEntries(Object.entries(tables).map(([k, v]) => [k, { value: v }]));
  // Object.create takes property descriptors, hence the { value } wrapping above. The case's
  // tables shadow those of the same name on the prototype, and the shared configuration object
  // itself stays unchanged.
  const merged = Object.create(config.tryGetConfigTables() as object, own) as object;
  const spy = vi.spyOn(config, "tryGetConfigTables").mockReturnValue(merged);
  ui().OpenWnd(cls as WndClass<BattlePauseWndBase>, battle.InstanceID);
  // The stub has to last until the window reports itself open, because restoring it earlier would
  // let the window read the sample's tables instead of the case's.
  await t.until(() => !!ui().GetWnd(cls)?.isOpend, cls.name);
  spy.mockRestore();
  t.battles.ResumeBattle(battle.InstanceID, hold);
  return { wnd: ui().GetWnd(cls) as W, battle };
}

describe("the simple pause windows' content", () => {
  // The stage row holds only stage 9, so 8 finds no name and gives "" while level 5 is still
  // found: one failed lookup must not blank the other.
  it.each([
    ["a stage missing from the row shows an empty stage and the level name", 8, { stage: "", level: "Reef" }],
    ["a matching stage shows its name", 9, { stage: "Beach", level: "Reef" }],
  ])("landing beach: %s", async (_name, stageID, title) => {
    const { wnd, battle } = await open(
      BattleLandingBeachPauseWnd,
      { operateID: 1, stageID, levelID: 5 },
      {
        TbLandingBeach: table([[1, { stageInfo: table([[1, { stageId: 9, stageName: "Beach" }]]) }]]),
        TbLandingBeachLevel: table([[5, { levelName: "Reef" }]]),
      },
    );
    expect(vars(wnd.txtTitle)).toEqual(title);
    expect(vars(wnd.txtKilledNum)).toEqual({ cur: "0", max: String(battle.WaveDatas.length) });
    expect(vars(wnd.txtTotalDamage)).toEqual({ total: battle.GetBattleTotalDamageStr() });
    ui().CloseAllWnd(true);
  });

  // Kind 99 is in neither table, so both title and rewards stay empty. Kind 3 takes its place from
  // gridCol 4 and gridRow 7 as strings, and item 2 staying ahead of item 1 shows that the awards
  // are not sorted by id.
  it.each([
    ["a grid kind without a map entry shows no title and no rewards", 99, null, []],
    [
      "a grid kind with its entry shows its place and its awards in table order",
      3,
      { type: "Fort", posX: "4", posY: "7" },
      [
        [2, 50, 3],
        [1, 10, 1],
      ],
    ],
  ])("grid battle: %s", async (_name, mapGridType, title, rewards) => {
    const { wnd } = await open(
      BattleSlgGVGPauseWnd,
      { mapId: 1, mapGridType, gridCol: 4, gridRow: 7 },
      {
        TbMapItemType: table([[1, { slgMapInfo: table([[3, { name: "Fort" }]]) }]]),
        TbSlgMapGridInfo: table([
          [
            3,
            {
              battleAwards: [
                { itemId: 2, num: 50, type: 3 },
                { itemId: 1, num: 10, type: 1 },
              ],
            },
          ],
        ]),
      },
      { GetKilledMonsterArmyPointCount: () => 42 },
    );
    expect(vars(wnd.txtTitle)).toEqual(title);
    expect(wnd.rewards.map((r) => [r.id, r.count, r.type])).toEqual(rewards);
    expect(wnd.txtKilledNum?.text).toBe("42");
    expect(wnd.damagePanel?.instanceId).toBe(wnd.instanceId);
    ui().CloseAllWnd(true);
  });

  // The numbers become the keys of the star table. With 1, 3 and 4 the third row still shows c3
  // and c4 appears nowhere, so rows go by keys 1 to 3 and not by the first three entries.
  it.each([
    ["three conditions give three rows", [1, 2, 3], ["c1", "c2", "c3"]],
    ["a missing key 2 leaves the second row without a condition", [1, 3, 4], ["c1", "c3"]],
  ])("strategy challenge: %s", async (_name, keys, shown) => {
    conditionRows.length = 0;
    // The window's battle is a strategy challenge battle (it judges the star conditions).
    BattleManager.RegisterBattleHandler(eBattleType.Episode, StrategyChallengeBattleHandler);
    // The real condition rows are placed; the conditions each is given are recorded.
    vi.spyOn(ItemstrategyCondition.prototype, "setData").mockImplementation(
      (_battle, conditions) => void conditionRows.push(conditions),
    );
    // The handler must be registered before this call, since `open` creates an Episode battle. The
    // finally takes the registration back even if opening fails, so later cases get the usual
    // handler.
    const opened = open(
      BattleStrategyChallengePauseWnd,
      { stageID: 7, episodeID: 70 },
      {
        TbStrategyChallengeEpisode: table([[7, { strategyChallengeEpisodeInfo: table([[70, { name: "Pass" }]]) }]]),
        TbStrategyChallengeStar: table([
          [70, { strategyChallengeStarInfo: table(keys.map((k) => [k, { completeCondition: `c${k}` }])) }],
        ]),
      },
    ).finally(() => BattleManager.RegisterBattleHandler(eBattleType.Episode, null));
    const { wnd } = await opened;
    // The list has three rows in both cases, but a row without a condition gets no setData call,
    // which is why only two conditions are recorded in the second.
    expect([wnd.txtTitle?.text, wnd.listConditions?.numItems, conditionRows]).toEqual(["Pass", 3, shown]);
    ui().CloseAllWnd(true);
  });

  it.each([
    ["with a boss configuration", { name: "Golem", level: 12 }, { type: "Golem", level: "12", damage: "0" }],
    ["without one the title keeps the package's text", null, { damage: "0" }],
  ])("alliance boss: %s", async (_name, conf, shown) => {
    const { wnd } = await open(BattleAllianceBossPauseWnd, {}, {}, { GetAllianceBossConf: () => conf });
    // Spreading null adds nothing, so a title without variables leaves just the damage entry in
    // the merged object.
    expect({ ...vars(wnd.txtTitle), ...vars(wnd.txtKilledNum) }).toEqual(shown);
    ui().CloseAllWnd(true);
  });

  it.each([
    ["the grid battle's window lets go of its buttons before the battle", BattleSlgGVGPauseWnd, [1, 1]],
    ["the landing beach's window lets go of the battle first", BattleLandingBeachPauseWnd, [0, 0]],
  ] as const)("closing: %s", async (_name, cls, unhooked) => {
    const { wnd, battle } = await open(cls as new () => BattlePauseWndBase, {}, {});
    const buttons = [wnd.btnExit!, wnd.btnResume!];
    const clicks = () => buttons.map((b) => b.listenerCount(UIEventType.Click));
    let atResume: number[] = [];
    const real = t.battles.ResumeBattle.bind(t.battles);
    // Only the release made with the window itself as owner is sampled; the real call still runs,
    // so the battle does resume.
    const resume = vi.spyOn(t.battles, "ResumeBattle").mockImplementation((id, owner) => {
      if (owner === wnd) atResume = clicks();
      return real(id, owner);
    });
    const before = clicks();
    ui().CloseWnd(wnd, true);
    // The result is the number of click listeners each button has lost by the release: one before
    // and none at that moment gives 1, an untouched button gives 0. If the window never released
    // the battle, atResume would stay empty and match neither row.
    resume.mockRestore();
    // The window's own click handlers gone by the time it lets go of the battle.
    expect([atResume.map((n, i) => before[i] - n), battle.CurrentStateName]).toEqual([unhooked, "BattleProcessState"]);
  });

  it("daily challenge in a debug battle fills no list and hides the mask's hint", async () => {
    const { wnd } = await open(BattleDailyChallengePauseWnd, { isDebug: true, activityID: 1 }, {});
    expect([wnd.rewards, wnd.monsterIds, wnd.backgroudMask?.m_txtHint.visible]).toEqual([[], [], false]);
    ui().CloseAllWnd(true);
  });

  it("ultimate challenge in a debug battle shows the debug awards as they are", async () => {
    const awardData = {
      asset: [
        { id: 9, num: 2, type: 1 },
        { id: 9, num: 1, type: 3 },
      ],
    };
    // Both awards share id 9 but differ in type, so they must stay two entries, with num carried
    // over as count.
    const { wnd } = await open(BattleUltimateChallengePauseWnd, { isDebug: true, episodeID: 1, awardData }, {});
    expect(wnd.rewards).toEqual([
      { id: 9, count: 2, type: 1 },
      { id: 9, count: 1, type: 3 },
    ]);
    // Listing debug awards must not move the award page off 0 or count any hit points as taken.
    expect([vars(wnd.txtHp), wnd.hasAward?.selectedIndex]).toEqual([{ hp: "0" }, 0]);
    ui().CloseAllWnd(true);
  });

  it("cross-server boss without boss waves shows no title, but its drops and the damage", async () => {
    // A minDropWave of 0 makes the day's fixed drop due before any wave is complete (0 >= 0), so
    // it is listed even though the empty AllBossIds leaves the title unset.
    const { wnd } = await open(
      BattleCrossServerBossPauseWnd,
      { operateId: 3, dayId: 1 },
      {
        TbCrossWorldBoss: table([
          [
            3,
            {
              minDropWave: 0,
              crossWorldBossInfo: table([[1, { dropId: 0, dropAssets: [{ itemId: 4, num: 1, type: 1 }] }]]),
            },
          ],
        ]),
      },
      { AllBossIds: [] },
    );
    expect([vars(wnd.txtTitle), wnd.rewards, vars(wnd.txtTotalDamage)]).toEqual([
      null,
      [{ id: 4, count: 1, type: 1 }],
      { damage: "0" },
    ]);
    ui().CloseAllWnd(true);
  });
});
