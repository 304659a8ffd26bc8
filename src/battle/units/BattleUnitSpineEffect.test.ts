/*
 * Runs spine effects in a real episode battle on the shipped campaign data instead of doubled
 * managers. Each test creates its own debug battle with a sample wall and commander and waits for
 * `BattleProcessState` before it plays an effect or spawns a boss. The first test plays an effect
 * directly on the wall, while the other two wait for the hint circle that a spawned boss brings
 * with it. Position, parent, animation and scale are then read from the live node.
 */
import { describe, expect, it } from "vitest";
import { Skeleton } from "../../engine";
import { eBattleType } from "../eBattleType";
import type { EpisodeBattleHandler } from "../modes/episode/EpisodeBattleHandler";
import { sampleSoldier } from "../soldiers/testing";
import type { BattleTestGame } from "../testing/BattleTestGame";
import { useShippedCampaignGame } from "../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../testing/SampleWallCommander";
import type { BattleUnit } from "./BattleUnit";
import { MonsterHandler } from "./MonsterHandler";

/**
 * Assigned through the callback below, so read it inside the test bodies, not while the suite is
 * being declared.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

describe("a spine effect of the shipped battlefield", () => {
  it("lies at the world point it is played at, under the before-the-wall UI root", async () => {
    const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "spine", 101, 1));
    param.isDebug = true;
    param.soldierMap.set(10001, sampleSoldier(10001, 1));
    param.solderDefaultList.set(1, 10001);
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const wall = battle.Wall as BattleUnit;
    // Row 7 of the sample effects, the boss hint circle, is a spine effect; kept, it stays until stopped.
    const node = await wall.PlayEffectRes(7, { x: 1, y: 2, z: 0 }, undefined, 0, true);
    const p = node!.worldPosition;
    // Rounding to six decimals absorbs floating-point error from the conversion between world and
    // UI space; the unary plus turns the text back into a number.
    expect([+p.x.toFixed(6), +p.y.toFixed(6), node!.parent === battle.AvatarBeboreUIRoot]).toEqual([1, 2, true]);
  });

  it("marks a boss where it walks: its hint circle follows it", async () => {
    const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "hint", 101, 1));
    param.isDebug = true;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    // Monster 30003 of the sample rows is a boss that shows the hint circle.
    const boss = battle.spawnMonster(30003, 1, 0, 0, { x: 0, y: 8, z: 0 }, 0, 0) as MonsterHandler;
    // The circle is not there as soon as the spawn call returns, so the field is polled until it
    // is set.
    await t.until(() => boss.bossHintCircleEffect !== null, "the hint circle");
    boss.baseInfo.setPosition(0.5, 6);
    // A function, not a stored value: every poll has to read the circle's current position.
    const circle = () => boss.bossHintCircleEffect!.worldPosition;
    const under = () => {
      const b = boss.baseInfo.position;
      // The boss spawns at y 8 and is moved to y 6, so `b.y < 7` keeps the check from passing at
      // the spawn point, before the circle had anything to follow.
      return Math.abs(circle().x - b.x) < 1e-6 && Math.abs(circle().y - b.y) < 1e-6 && b.y < 7;
    };
    await t.until(under, "the circle under the boss", 2000);
    expect(under()).toBe(true);
  });

  it("plays the boss's species animation on its hint circle, in a loop, at least at the smallest scale", async () => {
    const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "species", 101, 1));
    param.isDebug = true;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    // Sample monster 30003 is a boss of the species Biochemical that shows the hint circle.
    const boss = battle.spawnMonster(30003, 1, 0, 0, { x: 0, y: 8, z: 0 }, 0, 0) as MonsterHandler;
    await t.until(() => boss.bossHintCircleEffect !== null, "the hint circle");
    const node = boss.bossHintCircleEffect!;
    const track = node.getComponentInChildren(Skeleton)?.currentTrack;
    const diameter = battle.configTables!.TbAvatar.get(boss.config!.avatarId)?.size.diameter ?? 0;
    // The avatar's diameter is divided by 100 and the constant is the lower bound: a diameter of
    // 250 gives 2.5 unless the constant is larger. A missing avatar row counts as 0 and so expects
    // the bound itself. Only x and y take this scale; z stays 1.
    const s = Math.max(diameter / 100, MonsterHandler.BOSS_HINT_CIRCLE_EFFECT_SCALE);
    const scale = node.scale;
    expect([track?.animation, track?.loop, scale.x, scale.y, scale.z]).toEqual(["biochemical", true, s, s, 1]);
  });
});
