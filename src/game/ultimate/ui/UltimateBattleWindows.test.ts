/*
 * Opens the sweep result window and the level enemy window in a running test game and compares
 * what their lists really render with the data given to them. Both tests go through one helper
 * that opens a window, waits for it and queues a leak check. The queued checks run after the test
 * body, close the window and expect it to be released. Award packages pass through real protobuf
 * encoding, so the number conversion is tested as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BossSpawnInfo, EnemyGroup, TbBattle, WaveInfo } from "../../../config/schema/BattleConf";
import { TbMonster } from "../../../config/schema/CharacterConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { UILeakCheck } from "../../../test/UILeakCheck";
import {
  seconds,
  frames,
  startWindowGame,
  stopWindowGame,
  until,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import type { UIComponent } from "../../../uikit";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";
import { record, row, useQuietStore } from "../../testing/FeatureTestKit";
import { ultimateTables } from "../testing/UltimateFixture";
import { UltimateBattleLevelEnemyWnd } from "./UltimateBattleLevelEnemyWnd";
import { UltimateBattleSweepResultWnd } from "./UltimateBattleSweepResultWnd";
import "../../../battle/ui/info/MonsterItemComponentCtrl";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

useQuietStore();

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true);
});
afterEach(() => stopWindowGame(game));

/**
 * Resolves once the window reports itself open and two more frames have run, so its lists have had
 * time to build their items. The caller must not close the window: the queued check does that.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  // Begun before the window opens, and told of the window only once it exists.
  const check = UILeakCheck.begin(game, game.ui);
  game.ui.OpenWnd(cls, ...args);
  await until(() => !!game.ui.GetWnd(cls)?.isOpend, cls.name);
  const wnd = game.ui.GetWnd(cls) as unknown as InstanceType<C>;
  frames(2);
  check.track(wnd as never);
  afterChecks.push(() => {
    game.ui.CloseWnd(cls);
    // Gives the closing half a second of game time to finish before the release is checked.
    seconds(0.5);
    check.expectReleased();
  });
  return wnd;
}
const afterChecks: (() => void)[] = [];
// Registered after the hook that stops the game: when after hooks run in reverse order, the
// windows close while the game still runs. Taking the checks out with splice keeps them from
// running again after the next test.
afterEach(() => afterChecks.splice(0).forEach((f) => f()));

/** An award package as it arrives: through real protobuf bytes, 64-bit counts and all. */
const wire = (pkg: object) =>
  r5Protos.DisplayAssetPackage.decode(r5Protos.DisplayAssetPackage.encode(pkg as never).finish());

describe("the sweep result window", () => {
  it.each([
    [
      "awards and wall HP taken, two entries of one item kept apart",
      wire({
        asset: [
          { id: 5, num: 3, type: 2 },
          { id: 5, num: 4, type: 2 },
          { id: 9, num: 1, type: 1 },
        ],
      }),
      250,
      [
        [5, 3, 2],
        [5, 4, 2],
        [9, 1, 1],
      ],
      [1, 1, "250"],
    ],
    ["nothing", wire({ asset: [] }), 0, [], [0, 0, "0"]],
    ["no package at all", null, 0, [], [0, 0, "0"]],
  ])("shows %s", async (_what, pkg, hp, items, [hasReward, reduceHp, txt]) => {
    // The first case passes 250 HP and expects page 1 with the text 250; the other two pass 0 and
    // expect page 0 with the text 0.
    const wnd = await open(UltimateBattleSweepResultWnd, pkg, hp);
    const v = wnd.view!;
    // A virtual list makes items only for its view: make room for every item.
    v.m_listAward.setSize(600, 4000);
    frames(2);
    // The count is checked apart from the rendered children, which a virtual list may hold fewer
    // of.
    expect(v.m_listAward.numItems).toBe(items.length);
    const shown = v.m_listAward.children.map((c) => {
      const part = wnd.GetUIComponentCtrl<ItemComponentCtrl>(c as UIComponent)!;
      return [part.id, part.count, part.type];
    });
    expect([shown, v.m_hasReward.selectedIndex, v.m_reduceHp.selectedIndex, v.m_txtHp.displayText]).toEqual([
      items,
      hasReward,
      reduceHp,
      txt,
    ]);
  });
});

describe("the level enemy window", () => {
  it("lists the last wave's boss first, then the enemy group without monsters that share another's entry", async () => {
    // The level comes from the id's last digit, so boss 3072 gets level 2 and 3031 level 1. An id
    // of 0 marks a wave without a boss: the ninth wave has none, so the eighth wave's 3072 is the
    // one expected, and 3031 is not listed. Monster 502 names 501 as its common entry and
    // therefore drops out of the group.
    const boss = (id: number) => record(WaveInfo, { bossSpawnInfo: record(BossSpawnInfo, { id, level: id % 10 }) });
    const tables = ultimateTables([
      [
        TbBattle,
        [
          row(TbBattle, {
            id: 12,
            allWaveInfo: [0, 0, 0, 3031, 0, 0, 0, 3072, 0].map(boss),
            enemyGroup: [
              record(EnemyGroup, { id: 501, level: 3 }),
              record(EnemyGroup, { id: 502, level: 4 }),
              record(EnemyGroup, { id: 503, level: 5 }),
            ],
          }),
        ],
      ],
      [
        TbMonster,
        [
          row(TbMonster, { id: 501, commonId: 0 }),
          row(TbMonster, { id: 502, commonId: 501 }),
          row(TbMonster, { id: 503, commonId: 0 }),
        ],
      ],
    ]);
    const asked: number[] = [];
    const proto = UltimateBattleLevelEnemyWnd.prototype as unknown as Record<string, unknown>;
    // The window reads these values while it opens, before the test can reach the instance, so
    // they are supplied through the prototype. The empty setter lets assignments pass without
    // effect, where a getter alone would make them throw.
    Object.defineProperty(proto, "configDataModel", { configurable: true, get: () => tables, set: () => {} });
    Object.defineProperty(proto, "ultimateBattleManager", {
      configurable: true,
      // Notes the level asked for and answers 12, the id of the battle row above.
      get: () => ({ getLevelBattleId: (l: number) => (asked.push(l), 12) }),
      set: () => {},
    });
    try {
      const wnd = await open(UltimateBattleLevelEnemyWnd, 102);
      wnd.view!.m_listEnemy.setSize(600, 4000);
      frames(2);
      const listed = wnd.view!.m_listEnemy.children.map((c) => {
        const part = wnd.GetUIComponentCtrl<{ id: number; level: number } & ItemComponentCtrl>(c as UIComponent)!;
        return [part.id, part.level];
      });
      expect([asked, wnd.enemies, listed]).toEqual([
        [102],
        [
          { id: 3072, level: 2, isBoss: true },
          { id: 501, level: 3, isBoss: false },
          { id: 503, level: 5, isBoss: false },
        ],
        [
          [3072, 2],
          [501, 3],
          [503, 5],
        ],
      ]);
    } finally {
      // The prototype is shared by later windows of this class, so the overrides go even when an
      // expectation fails. The window is still open at this point, but its close handler reads
      // neither value.
      delete proto.configDataModel;
      delete proto.ultimateBattleManager;
    }
  });
});
