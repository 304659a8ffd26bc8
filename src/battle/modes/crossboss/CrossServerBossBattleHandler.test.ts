// The cross-server boss battle as the shipped registry builds it, on the sample activity's days: the day
// effects in the field tables and the summary, the bosses of the waves, answers and refusals matched by the
// sequence id, and the snapshot keys a resume reads.
import { describe, expect, it } from "vitest";
import { eAttributeParamType as Attr } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eSoldierType as S } from "../../../config/schema/CharacterConf";
import { eEmitterTypeTag as Tag } from "../../../config/schema/SkillConf";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import type { BattlePersistentData } from "../../snapshot/BattlePersistentData";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { CrossServerBattleFieldHandler, CrossServerBossBattleHandler } from ".";

/**
 * The helpers below read this variable when they are called, so call them inside a test, after the
 * setup callback has assigned the game.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const ACTIVITY = 9405;
const BATTLE = 19105;

/**
 * Builds a battle through the same parameter and registry calls for every test. The sequence
 * string is the id that answers and refusals are later compared with, so each test passes its own.
 */
function create(seq: string, dayId: number, debug = false): CrossServerBossBattleHandler {
  const param = withSampleWallAndCommander(
    t.battles.GenerateBattleParam(eBattleType.CrossServerBoss, seq, ACTIVITY, BATTLE, dayId),
  );
  param.isDebug = debug;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 1));
  param.closeAutoWave = true;
  return t.battles.GetBattle(t.battles.CreateBattle(param)) as CrossServerBossBattleHandler;
}

/**
 * Expectations on the effect maps, the boss list or the settle flag come after this wait, because
 * start-up fills those while the battle moves through its earlier states.
 */
async function processing(battle: CrossServerBossBattleHandler): Promise<void> {
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
}

/**
 * Listens on the UI event system, not on the battles' one that the tests dispatch to, so it
 * records only what the handler passes on. The returned array keeps filling, so call this before
 * the dispatch under test.
 */
function collectUI(event: E): unknown[][] {
  const ui = t.game.mgr.Get<{ eventSystem: EventSystem }>("FGUIManager")!;
  const seen: unknown[][] = [];
  ui.eventSystem.AddListener(event, (_id: unknown, ctx: { param: unknown[] }) => seen.push(ctx.param), seen);
  return seen;
}

/**
 * A missing type or attribute reads as 0, which lets a row state that a soldier type gains
 * nothing. Modifiers without a type list do not show here; they are checked through the role
 * values.
 */
const soldierValue = (f: CrossServerBattleFieldHandler, type: number, attr: number) =>
  f.impactValuesToSoldierType.get(type)?.get(attr) ?? 0;

describe("the day effects", () => {
  // For day 2 the summary gives infantry 50 + 30 = 80. The modifier with an empty list adds
  // nothing to the summary, since that sum loops over the listed types, so its 20 appears only
  // under everySoldier.
  it.each([
    {
      what: "day 2: two effects of 100 on one emitter type add up; listed soldier types gain, an empty list reaches every soldier",
      day: 2,
      emitters: [[Tag.Bullet, 200]],
      // attack 50 for infantry and sniper, hp 30 for infantry: the summary adds different attributes
      summary: [
        [S.infantry, 80],
        [S.sniper, 50],
      ],
      soldiers: [
        [S.infantry, Attr.attack, 50],
        [S.sniper, Attr.attack, 50],
        [S.infantry, Attr.hp, 30],
        [S.machineGunner, Attr.attack, 0],
      ],
      everySoldier: [[Attr.attack_rating, 20]],
    },
    {
      what: "day 3: a lowering effect",
      day: 3,
      emitters: [[Tag.Bomb, -150]],
      summary: [[S.machineGunner, -50]],
      soldiers: [[S.machineGunner, Attr.attack, -50]],
      everySoldier: [],
    },
    { what: "day 1: no effect ids", day: 1, emitters: [], summary: [], soldiers: [], everySoldier: [] },
    { what: "a day the activity lacks", day: 6, emitters: [], summary: [], soldiers: [], everySoldier: [] },
  ])("$what", async ({ day, emitters, summary, soldiers, everySoldier }) => {
    const battle = create(`${8800 + day}`, day);
    await processing(battle);
    const field = battle.BattleFieldEffectHandler as CrossServerBattleFieldHandler;
    expect(field).toBeInstanceOf(CrossServerBattleFieldHandler);
    // Spreading a map keeps insertion order, so these comparisons also fix the order in which the
    // effects first touch each type.
    expect([...battle.EmitterEffectMap]).toEqual(emitters);
    expect([...field.increaseDamageRatingToEmitter]).toEqual(emitters);
    expect([...battle.SoldierTypeEffectMap]).toEqual(summary);
    for (const [type, attr, value] of soldiers) expect(soldierValue(field, type, attr)).toBe(value);
    // The fallback to an empty list lets days without such a modifier compare equal to an empty
    // expectation.
    const roleValues = [...(field.impactValuesToRoleType.get(eRoleType.Soldier) ?? [])];
    expect(roleValues).toEqual(everySoldier);
    // The wall modifier of day 2 is not this mode's.
    expect(field.impactValuesToRoleType.has(eRoleType.Wall)).toBe(false);
  });

  it("a missing effect row costs only that effect", async () => {
    const battle = create("8810", 2);
    await processing(battle);
    // A second handler starts with empty tables, so the battle's own 200 for day 2 does not mix
    // in. The unknown id 999 comes first: reaching 100 shows that the loop goes on to effect 1.
    const field = new CrossServerBattleFieldHandler(battle);
    field.Init([999, 1]);
    expect([...field.increaseDamageRatingToEmitter]).toEqual([[Tag.Bullet, 100]]);
  });
});

describe("the battle", () => {
  it("lists the bosses of its waves in wave order and plays the boss music", async () => {
    const battle = create("8820", 2);
    await processing(battle);
    const bosses = battle.WaveDatas.filter((w) => w.spawnBossData).map((w) => w.spawnBossData!.id);
    // Without this check, two empty lists would match and the next comparison would prove nothing.
    expect(bosses.length).toBeGreaterThan(0);
    expect(battle.AllBossIds).toEqual(bosses);
    expect(battle.getBgMusicName()).toBe("battle_bg_boss");
  });

  it("forwards its own answer unchanged, once; another sequence id and a debug battle are ignored", async () => {
    const battle = create("8830", 2);
    await processing(battle);
    const settled = collectUI(E.On_Battle_Settled);
    // The second value is the sequence id; 8831 differs from this battle's 8830, so nothing is
    // forwarded and the flag stays false.
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ACTIVITY, 8831, "pack", 500);
    expect([battle.onReponseBattleEndMsg, settled]).toEqual([false, []]);
    // The id arrives here as a number while the battle was created with a string; both are
    // compared as strings, so they match.
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ACTIVITY, 8830, "pack", 500);
    expect([battle.onReponseBattleEndMsg, settled]).toEqual([true, [[ACTIVITY, 8830, "pack", 500]]]);
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ACTIVITY, 8830, "pack", 500);
    expect(settled).toHaveLength(1);
    t.battles.ExitAllBattle();

    const debug = create("8832", 2, true);
    await processing(debug);
    // The sequence id matches this time, so the debug flag is what keeps the answer from settling
    // the battle.
    t.battles.eventSystem.Dispatch(E.On_Battle_Settled, ACTIVITY, 8832, "pack", 1);
    expect(debug.onReponseBattleEndMsg).toBe(false);
  });

  // Null and an empty list name no battle, so they must not settle this one. The last two rows
  // carry the same id as text and as a number, and both count.
  it.each([
    // refusal arguments, whether they settle the battle
    [["8841"], false],
    [null, false],
    [[], false],
    [["8840"], true],
    [[8840], true],
  ] as const)("a refusal naming %o settles it: %s", async (args, settles) => {
    const battle = create("8840", 2);
    await processing(battle);
    const errors = collectUI(E.On_Battle_Settle_Error);
    const prompt = (key: string, a: readonly unknown[] | null) =>
      t.game.mgr
        .Get<{ eventSystem: EventSystem }>("PromptManager")!
        .eventSystem.Dispatch(MainGameUIEvent.Receive_Prompt, key, a);
    // The id is right but the key is not, which shows that a matching id alone does not settle the
    // battle.
    prompt("ANOTHER_KEY", ["8840"]);
    expect(battle.onReponseBattleEndMsg).toBe(false);
    prompt(CrossServerBossBattleHandler.RESULT_ERROR, args as readonly unknown[] | null);
    expect(battle.onReponseBattleEndMsg).toBe(settles);
    // The forwarded error carries the id as text even when the refusal gave the number 8840.
    expect(errors).toEqual(settles ? [["8840"]] : []);
  });

  it("pins the refusal key and stores its activity and day for a resume", async () => {
    expect(CrossServerBossBattleHandler.RESULT_ERROR).toBe("CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL");
    const battle = create("8850", 3);
    await processing(battle);
    battle.SnapShotBattlePersistentData();
    // The cast goes through unknown to reach a member that the handler's type does not expose.
    const s = (battle as unknown as { snapShot: BattlePersistentData & Record<string, unknown> }).snapShot;
    // The battle type is written as the plain number 8, so renumbering the enum fails here instead
    // of silently changing what a stored snapshot means.
    expect([s.battleType, s.BattleParam0, s.BattleParam1]).toEqual([8, ACTIVITY, 3]);
  });
});
