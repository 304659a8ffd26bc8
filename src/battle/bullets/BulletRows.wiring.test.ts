import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { eRoleType } from "../../config/schema/CharacterConf";
import { BattleManager } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import { EmitterScriptManager } from "../scripts/emitter/EmitterScriptManager";
import { SkillEmitterData } from "../scripts/emitter/SkillEmitterData";
import { EmitterBaseData, EmitterLaunchData } from "../scripts/skill/SkillData";
import { BattleTestGame } from "../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../testing/CampaignTestModeHandler";
import { HpDouble, RecordingUnit } from "../testing/BattleDoubles";
import { eTeamType } from "../units/eTeamType";
import { createUnitSkill } from "../units/UnitSkills";
import { AimLineHandler, BounceHandler, LightningHandler } from "./BulletVariants";

// The test rows of the emitter table, as the real registry loads them: every target script, trigger, launch
// rule and movement flies in the sample battle and reaches the monsters it is aimed at.
let t: BattleTestGame;
// The handler is registered on the BattleManager class and not on this game, so afterAll has to
// clear it again.
beforeAll(async () => {
  t = await BattleTestGame.create();
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterAll(async () => {
  t.battles.ExitAllBattle();
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t?.dispose();
});

/**
 * `at` is where the row's monster stands, `contact` whether Execute must run at all for the row,
 * and `kind` the bullet class to expect where it matters. `what` labels a failing assertion.
 */
const ROWS: {
  id: number;
  what: string;
  at: [number, number];
  invisible?: boolean;
  contact: boolean;
  kind?: Function;
}[] = [
  { id: 700101, what: "anti-invisible, ray, straight flight of a drawn length", at: [0, 4], contact: true },
  { id: 700102, what: "only-invisible, physics contact, drifting curve", at: [-2, 3], invisible: true, contact: true },
  { id: 700103, what: "tank landing script, arrival, forward-most start with an oval", at: [2, 0.3], contact: true },
  { id: 700104, what: "marked targets, timer, left-most sweep", at: [-3, 6], contact: true },
  { id: 700105, what: "interval timer, right-most sweep with a life", at: [3, 7], contact: true },
  { id: 700106, what: "from where it stands, arrival with an oval", at: [1, 2], contact: true },
  { id: 700107, what: "lightning chain", at: [-1, 5], contact: true, kind: LightningHandler },
  { id: 700108, what: "aim line at the muzzle", at: [0, 8], contact: false, kind: AimLineHandler },
  { id: 700109, what: "bounce between the borders", at: [4, 5], contact: true, kind: BounceHandler },
];

it("every test row's bullet flies by its movement, takes effect by its trigger and ends", async () => {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, "rows-1", 101, 1);
  param.battleSeed = 11;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const gunner = new RecordingUnit(battle, undefined, new HpDouble());
  gunner.Init(
    battle.NextUnitInstanceId,
    eTeamType.Attacker,
    eRoleType.Soldier,
    10001,
    1,
    { x: 0, y: -1.5, z: 0 },
    null,
  );
  battle.AddAliveUnit(gunner);
  const skill = createUnitSkill(gunner, 100101)!;
  const contacts = new Map<number, number>();
  // Taken before the spy replaces it: calling the prototype's method from inside the mock would
  // recurse.
  const execute = EmitterScriptManager.prototype.Execute;
  const spy = vi.spyOn(EmitterScriptManager.prototype, "Execute").mockImplementation(function (
    this: EmitterScriptManager,
    sender,
    target,
    emitter,
  ) {
    // Other units of the battle may execute emitters too; only the gunner's count. One bullet adds
    // one per Execute call, so an area or interval row can exceed 1.
    if (sender === gunner) contacts.set(emitter.Id, (contacts.get(emitter.Id) ?? 0) + 1);
    return execute.call(this, sender, target, emitter);
  });
  const bullets = new Map<number, unknown>();
  // Bound before the override below, which shadows the method on this battle alone and so needs no
  // restoring.
  const add = battle.AddBullet.bind(battle);
  battle.AddBullet = (b) => {
    bullets.set(b.baseInfo.Id, b);
    add(b);
  };
  try {
    for (const row of ROWS) {
      const monster = battle.spawnMonster(30001, 1, 0, 0, { x: row.at[0], y: row.at[1], z: 0 })!;
      monster.baseInfo.setPosition(row.at[0], row.at[1]);
      monster.targetPos = monster.baseInfo.position;
      if (row.invisible) monster.stateData.DoInVisiblity();
      // Bullets find their candidates through the battle's unit grid, so the grid must learn of
      // the position set directly above.
      battle.GridData!.updateAliveUnitGrid(monster);
      const base = new EmitterBaseData().Init(battle, skill.skillId, row.id);
      expect(base.config?.id, row.what).toBe(row.id);
      const launch = new EmitterLaunchData();
      launch.id = row.id;
      launch.num = 1;
      const made = SkillEmitterData.CreateMulti(
        row.id,
        0,
        launch,
        base,
        skill,
        gunner,
        monster.baseInfo.instanceId,
        "zhuqiangkou",
      );
      gunner.AddEmitters(made);
    }
    // 240 ticks of 1/60 s make 4 s.
    for (let i = 0; i < 60 * 4; i++) {
      t.tick(1 / 60);
      // Lets pending promise callbacks run between frames, such as the placing of an
      // asynchronously loaded hit effect.
      await Promise.resolve();
    }
  } finally {
    // The spy sits on a shared prototype, so it is removed even when a launch or tick throws.
    spy.mockRestore();
  }
  for (const row of ROWS) {
    const bullet = bullets.get(row.id) as { isDead: boolean } | undefined;
    expect(bullet, row.what).toBeDefined();
    if (row.kind) expect(bullet, row.what).toBeInstanceOf(row.kind);
    expect((contacts.get(row.id) ?? 0) > 0, row.what).toBe(row.contact);
    expect(bullet!.isDead, row.what).toBe(true);
  }
  // The interval row took effect at 0.2, 0.7 and 1.2 s of its 1.6 s life.
  expect(contacts.get(700105)).toBe(3);
});
