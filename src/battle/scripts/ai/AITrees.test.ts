/*
 * Drives the tree states and the three coded monster trees by hand, with no running battle loop. A
 * test sets up the fixture's unit, creates a state or a tree and calls Update with a chosen time
 * step; animations and skill releases end only when the test ends them or the release mode leaves
 * out the animation. What the unit recorded, its animations and released skills, is then compared
 * together with the tree's own fields. Setup has to come before the tree is created, because
 * creation already enters the first state.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eAITreeScriptType, eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { Vec3 } from "../../../engine";
import type { AITreeScriptBase } from "./AIBases";
import { IdleState, MoveState, PlayAnimState, ReleaseSkillState, WaitOfSecondsState } from "./AITreeStates";
import { aiFixture, aiSkill, type AIFixture, type AIUnit } from "./testing/AIFixture";
import { MonsterScript_31203 } from "./trees/MonsterScript_31203";
import { MonsterScript32101 } from "./trees/MonsterScript_32101";
import { eMonster32201Stage, MonsterScript32201 } from "./trees/MonsterScript_32201";

let f: AIFixture;
afterAll(releaseBattleClock);
beforeEach(() => {
  f = aiFixture();
  f.at(10);
});

/** Skills that are ready on every update (no cool-down). */
function giveSkills(unit: AIUnit, ...ids: number[]): void {
  // With a cool-down of 0, the start time plus 0 is not later than now, so a skill can be released
  // again without the battle clock moving.
  for (const id of ids) unit.skills.set(id, aiSkill(id, { cd: 0 }));
}

function tree<T extends AITreeScriptBase>(type: eAITreeScriptType): T {
  return f.mgr.CreateSpecialAITreeScript(type, f.unit) as T;
}

/**
 * Reads the original value, which the dash raises by its speed-up; 1000 is the value without one.
 */
const rating = () => f.unit.attrs.GetOriginalValue(A.move_speed_rating);

describe("tree states", () => {
  it("MoveState walks to its point in its own animation, stands exactly on it and idles; it waits out a skill", () => {
    f.unit.speed = 2;
    const move = new MoveState(f.unit);
    move.Enter(new Vec3(0, 1.5, 0), "attack");
    // One update covers 2 × 0.5 = 1. The first brings the unit to 1, the second is lost to the
    // skill release, and the third stops at 1.5 instead of stepping on to 2.
    move.Update(0.5);
    f.unit.stateData.releasingSkill = true;
    move.Update(0.5);
    f.unit.stateData.releasingSkill = false;
    move.Update(0.5);
    expect(f.unit.baseInfo.position).toEqual(new Vec3(0, 1.5, 0));
    expect(f.unit.anims.map((a) => a.anim)).toEqual(["attack", "idle"]);
    expect(move.TargetPos).toEqual(new Vec3(0, 1.5, 0));
  });

  // The playing slot may be held as a name or as an enum number, and both must be recognised;
  // otherwise the idle animation on arrival would replace the skill's.
  it.each([
    ["by name", "skill"],
    ["by number, as a skill row names it", eAvatarAnimation.skill],
  ])("MoveState arriving does not cut the skill slot started %s", (_what, playing) => {
    f.unit.speed = 2;
    const move = new MoveState(f.unit);
    move.Enter(new Vec3(0, 0.5, 0));
    // Set after Enter, so what counts is the slot playing on arrival. The step of 1 covers the 0.5
    // to the point, and neither a walk nor an idle animation is requested.
    f.unit.curAnim = playing;
    move.Update(0.5);
    expect(f.unit.baseInfo.position).toEqual(new Vec3(0, 0.5, 0));
    expect(f.unit.anims).toEqual([]);
  });

  it("IdleState and PlayAnimState play what they are given", () => {
    new IdleState(f.unit).Enter();
    new PlayAnimState(f.unit).Enter("spare_01", undefined, true, false, 10);
    expect(f.unit.anims).toEqual([
      { anim: "idle", loop: true, force: false, duration: undefined },
      { anim: "spare_01", loop: true, force: false, duration: 10 },
    ]);
  });

  it("WaitOfSecondsState ends when its time has passed, and its time passed carries over to a later entry", () => {
    const wait = new WaitOfSecondsState(f.unit);
    let ends = 0;
    // The state stands alone here, without a tree to move on, so End is replaced by a counter.
    wait.End = () => void ends++;
    wait.Enter(1);
    wait.Update(0.5);
    expect(ends).toBe(0);
    wait.Update(0.5);
    expect(ends).toBe(1);
    // Entering sets a new total but keeps the 1 s already passed: 1 + 0.25 = 1.25 reaches 1.2
    // after a single short update.
    wait.Enter(1.2);
    wait.Update(0.25);
    expect([ends, wait.passTime]).toEqual([2, 1.25]);
  });

  // Without an animation the end arrives inside the release and is held back until the next
  // update. With one, it comes when the animation ends. In neither case may it come before Enter
  // has returned its result.
  it.each([
    { mode: "noAnimation" as const, atEnter: 0, afterUpdate: 1, afterAnimEnd: 1 },
    { mode: "animation" as const, atEnter: 0, afterUpdate: 0, afterAnimEnd: 1 },
  ])("ReleaseSkillState with a skill of $mode hands the end to its caller after the result", (c) => {
    f.unit.releaseMode = c.mode;
    giveSkills(f.unit, 7);
    const state = new ReleaseSkillState(f.unit);
    let ends = 0;
    expect(state.Enter(7, () => ends++)).toBe(true);
    expect(ends).toBe(c.atEnter);
    state.Update(0.1);
    expect(ends).toBe(c.afterUpdate);
    // For the skill without animation the end was already delivered, so this must not produce a
    // second one.
    f.unit.endReleases();
    state.Update(0.1);
    expect(ends).toBe(c.afterAnimEnd);
  });
});

describe("the dasher", () => {
  beforeEach(() => {
    f.unit.speed = 2;
    f.unit.baseInfo.setPosition(1, 10, 0);
    f.unit.targetPos = { x: 1, y: 0, z: 0 };
    // The wall stands at y −2, apart from the target's 0, so the expected stops at 4 and −2 show
    // that the walk and the dash are both measured from the wall.
    (f.battle as unknown as { _wall: unknown })._wall = f.spawn(0, -2);
    giveSkills(f.unit, MonsterScript_31203.DASH_SKILL_ID);
  });

  function until(t: MonsterScript_31203, done: () => boolean, dt = 0.5): void {
    // The condition is tested before an update, so one that already holds costs none. The limit of
    // 100 turns a tree that is stuck into a failure that names its position and state.
    for (let i = 0; i < 100 && !done(); i++) t.Update(dt);
    expect(done(), `at ${f.unit.baseInfo.position} in ${t.CurState?.constructor.name}`).toBe(true);
  }

  it("walks to 6 before the wall, dashes speeding up, strikes, waits 2 s and walks back without its speed-up", () => {
    const t = tree<MonsterScript_31203>(eAITreeScriptType.monster_31203);
    const move = t.GetState(MoveState)!;
    // The wall's −2 plus 6 gives 4, and the unit keeps its own x of 1.
    expect(move.TargetPos).toEqual(new Vec3(1, 4, 0));
    until(t, () => t.dashing);
    expect([f.unit.baseInfo.position.y, move.TargetPos.y, move.moveAnim]).toEqual([4, -2, "attack"]);
    t.Update(0.5);
    // 0.5 s of dash: 250 + 3000 × 0.5.
    expect([t.dashSpeedUpValue, rating()]).toEqual([1750, 2750]);
    // Stunned before the wall it stands, and the speed-up keeps growing.
    f.unit.stateData.DoStun();
    const y = f.unit.baseInfo.position.y;
    t.Update(0.5);
    // Another 0.5 s adds 3000 × 0.5 = 1500, so the speed-up goes from 1750 to 3250 and the rating
    // to 4250, while y stays where the stun caught it.
    expect([f.unit.baseInfo.position.y, t.dashSpeedUpValue, rating()]).toEqual([y, 3250, 4250]);
    f.unit.stateData.UnStun();
    until(t, () => t.CurState instanceof ReleaseSkillState);
    expect([f.unit.released, t.canReleaseSkill, t.dashWaitTime]).toEqual([
      [MonsterScript_31203.DASH_SKILL_ID],
      true,
      2,
    ]);
    f.unit.endReleases();
    // Four updates of 0.5 s add up to the 2 s of waiting, and the tree is still in its release
    // state after them; the fifth update sends it back.
    for (let i = 0; i < 4; i++) t.Update(0.5);
    expect(t.CurState).toBeInstanceOf(ReleaseSkillState);
    t.Update(0.5);
    // The speed-up must be gone from the rating again, as it would otherwise remain during the
    // walk back. The second wait for a dash shows that the cycle repeats.
    expect([t.CurState, t.dashing, rating(), move.TargetPos.y]).toEqual([move, false, 1000, 4]);
    until(t, () => t.dashing);
  });

  it("without its skill it still waits and walks back", () => {
    // A release that fails brings no end callback, so leaving the wall must not depend on one.
    f.unit.skills.clear();
    f.unit.releaseMode = "none";
    const t = tree<MonsterScript_31203>(eAITreeScriptType.monster_31203);
    until(t, () => t.CurState instanceof ReleaseSkillState);
    expect(t.canReleaseSkill).toBe(false);
    until(t, () => t.CurState instanceof MoveState && !t.dashing);
    expect(rating()).toBe(1000);
  });
});

describe("the burrower", () => {
  const { SKILL_HIGH_HP: HIGH, SKILL_LOW_HP: LOW, SKILL_UNDERGROUND: UNDER } = MonsterScript32101;

  it("surfaces, idles, then burrows after the 5th release, strikes from below and surfaces again", () => {
    giveSkills(f.unit, HIGH, LOW, UNDER);
    const t = tree<MonsterScript32101>(eAITreeScriptType.monster_32101);
    // Creating the tree already starts the surfacing animation. Its end leads to 5 s of idling,
    // and only the end of that lets the monster use skills.
    expect(f.unit.anims.map((a) => a.anim)).toEqual(["spare_00"]);
    f.unit.endAnims();
    expect(f.unit.lastAnim).toEqual({ anim: "idle", loop: true, force: false, duration: 5 });
    t.Update(0.1);
    expect(f.unit.released).toEqual([]);
    f.unit.endAnims();
    // The first update of a round releases the skill and the second finds it still playing, so
    // five rounds give five releases and not ten.
    for (let i = 0; i < 5; i++) {
      t.Update(0.1);
      t.Update(0.1);
      f.unit.endReleases();
    }
    expect(f.unit.released).toEqual([HIGH, HIGH, HIGH, HIGH, HIGH]);
    // The end of the fifth release starts the burrowing animation and blocks further releases.
    expect([t._releaseSkillCount, t._canReleaseSkill, f.unit.lastAnim?.anim]).toEqual([5, false, "skill"]);
    // The end of the burrowing animation triggers the strike itself, with no update in between.
    f.unit.endAnims();
    expect(f.unit.released.at(-1)).toBe(UNDER);
    f.unit.endReleases();
    expect(f.unit.lastAnim).toEqual({ anim: "spare_01", loop: true, force: false, duration: 10 });
    f.unit.endAnims();
    expect(f.unit.lastAnim?.anim).toBe("spare_00");
    // The first call ends the surfacing, the second the idling after it, and then the monster may
    // release again.
    f.unit.endAnims();
    f.unit.endAnims();
    // Six releases until the next burrow; the underground strike does not count.
    for (let i = 0; i < 6; i++) {
      t.Update(0.1);
      f.unit.endReleases();
    }
    // The count runs on instead of starting over: 5 before the first burrow plus 6 now makes 11.
    expect([t._releaseSkillCount, f.unit.lastAnim?.anim]).toEqual([11, "skill"]);
  });

  // The limit is 500 ‰ and belongs to the upper side: at exactly 500 the monster still uses the
  // high skill, at 499 the low one.
  it.each([
    [1000, HIGH],
    [500, HIGH],
    [499, LOW],
  ])("at %i ‰ hit points it uses skill %i", (hp, skill) => {
    giveSkills(f.unit, HIGH, LOW);
    f.unit.hpPerMille = hp;
    const t = tree<MonsterScript32101>(eAITreeScriptType.monster_32101);
    f.unit.endAnims();
    f.unit.endAnims();
    t.Update(0.1);
    expect(f.unit.released).toEqual([skill]);
  });

  it("retries a skill that is not ready on every update", () => {
    // The unit has no skill yet. A failed attempt must leave the tree free to try again, so the
    // third update succeeds as soon as the skill is there.
    const t = tree<MonsterScript32101>(eAITreeScriptType.monster_32101);
    f.unit.endAnims();
    f.unit.endAnims();
    t.Update(0.1);
    t.Update(0.1);
    expect(f.unit.released).toEqual([]);
    giveSkills(f.unit, HIGH);
    t.Update(0.1);
    expect(f.unit.released).toEqual([HIGH]);
  });

  it("stays idle for the rest of the battle when its underground skill cannot be released", () => {
    giveSkills(f.unit, HIGH);
    // In this mode an end is delivered on the following update, so ten updates are enough for the
    // five releases without ending them by hand.
    f.unit.releaseMode = "noAnimation";
    const t = tree<MonsterScript32101>(eAITreeScriptType.monster_32101);
    f.unit.endAnims();
    f.unit.endAnims();
    for (let i = 0; i < 10; i++) t.Update(0.1);
    expect(f.unit.lastAnim?.anim).toBe("skill");
    // The strike is asked for now and fails, since the unit was not given that skill. No end
    // callback follows to bring the monster up again, so 20 more updates change nothing.
    f.unit.endAnims();
    for (let i = 0; i < 20; i++) t.Update(0.1);
    expect(t.CurState).toBeInstanceOf(IdleState);
    expect(f.unit.released).toHaveLength(5);
  });
});

describe("the three-stage boss", () => {
  it("walks in and then fights in the stage of its hit points, never back to stage 1", () => {
    const { SKILL_STAGE_1: S1, SKILL_LATER_STAGES: S2 } = MonsterScript32201;
    giveSkills(f.unit, S1, S2);
    f.unit.releaseMode = "noAnimation";
    f.unit.speed = 2;
    f.unit.baseInfo.setPosition(0, 2, 0);
    f.unit.targetPos = { x: 0, y: 0, z: 0 };
    const t = tree<MonsterScript32201>(eAITreeScriptType.monster_32201);
    expect([t._curStage, t.CurState]).toEqual([eMonster32201Stage.Stage_1, t.GetState(MoveState)]);
    t.Update(0.5);
    expect(f.unit.released).toEqual([]);
    // The way is 2 long and an update covers 1, so the second update arrives and releases the
    // first skill at once.
    t.Update(0.5);
    expect([t._moveEnd, f.unit.released]).toEqual([true, [S1]]);
    // The rows run in order on one tree, so their order matters. 400 ‰ is still stage 2 and 399 is
    // stage 3; healing to 500 leads back to stage 2, but 1000 does not restore stage 1 once it was
    // left.
    const steps: [number, eMonster32201Stage, number, string | undefined][] = [
      [700, eMonster32201Stage.Stage_1, S1, "idle"],
      [400, eMonster32201Stage.Stage_2, S2, "spare_00"],
      [399, eMonster32201Stage.Stage_3, S2, "spare_05"],
      [500, eMonster32201Stage.Stage_2, S2, "spare_00"],
      [1000, eMonster32201Stage.Stage_2, S2, "spare_04"],
    ];
    for (const [hp, stage, skill, anim] of steps) {
      f.unit.hpPerMille = hp;
      // Cleared so that the last animation found below comes from this update and not from an
      // earlier row.
      f.unit.anims.length = 0;
      t.Update(0.5);
      // The hit points stand on both sides only so that a failure shows which row it was.
      expect([hp, t._curStage, f.unit.released.at(-1), f.unit.anims.at(-1)?.anim]).toEqual([hp, stage, skill, anim]);
    }
  });

  it("retries a skill that is not ready on every update", () => {
    f.unit.releaseMode = "noAnimation";
    f.unit.targetPos = { x: 0, y: 0, z: 0 };
    const t = tree<MonsterScript32201>(eAITreeScriptType.monster_32201);
    t.Update(0.5);
    t.Update(0.5);
    // The walk is over and nothing was released, yet _canReleaseSkill is still true; that is what
    // makes the next update try again.
    expect([t._moveEnd, t._canReleaseSkill, f.unit.released]).toEqual([true, true, []]);
    giveSkills(f.unit, MonsterScript32201.SKILL_STAGE_1);
    t.Update(0.5);
    expect(f.unit.released).toEqual([MonsterScript32201.SKILL_STAGE_1]);
  });
});
