/*
 * Builds the sample configuration into a temporary asset root, wakes a real game on it and then
 * follows the ids from table to table. The setup in beforeAll fills the shared tables variable
 * once, and the tests only read it, so they do not depend on one another's order. Most checks look
 * up an id that one row names and expect a row in the table it points to, with the owner in the
 * message so that a broken link can be found in the data. The teardown gives back the global state
 * that the setup replaced.
 */
import { mkdtemp, readdir, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildConfigData } from "../../../tools/data/build-data";
import { assetManager, DEFAULT_ASSET_ROOT, director, ManualClock } from "../../engine";
import { MainGame } from "../../framework/game/MainGame";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import "../../registry";
import { globalConfig } from "../../framework/globalConfig";
import { LogCapture } from "../../test/LogCapture";
import { ConfigDataModel } from "../ConfigDataModel";
import type { ConfigTables } from "../ConfigTables";
import { BattleConf, CharacterConf, SkillConf } from ".";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

// The sample battle under data/config, built as `npm run build:data` builds it and loaded by the game's data
// model: every id one row names must lead to a row of the set.
let root: string;
/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not touch
 * game, tables or log.
 */
let game: MainGame;
let tables: ConfigTables;
let log: LogCapture;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "battle-sample-"));
  for (const bundle of await readdir(DEFAULT_ASSET_ROOT)) {
    // Links every other bundle to the real assets but leaves Config out. Were it linked too, the
    // build below would write through the link into the real asset folder.
    if (bundle !== "Config") await symlink(join(DEFAULT_ASSET_ROOT, bundle), join(root, bundle), "dir");
  }
  await buildConfigData({ outDir: join(root, "Config", "Json") });
  // The root, the clock and the storage are global and must be switched before the game is created
  // and awakened, since Awake loads the tables the tests read.
  assetManager.setRoot(root);
  director.useClock(new ManualClock());
  log = LogCapture.start();
  LocalStorage.use(new MemoryLocalStorage());
  game = new MainGame();
  await game.Awake();
  tables = (game.data.configDataModel as ConfigDataModel).ConfigTables;
});
/**
 * Read while the file is being collected, before any hook runs, so it holds the setting from
 * before the game woke.
 */
const logging = globalConfig.enableLogger;
afterAll(async () => {
  // Lines of loads that settle after the last test go to the test log capture, which drops them.
  globalConfig.enableLogger = logging;
  // The optional calls cover a setup that failed before game or log was assigned; the remaining
  // steps still run then.
  game?.Dispose();
  log?.stop();
  LocalStorage.use(null);
  assetManager.setRoot(DEFAULT_ASSET_ROOT);
  // Removes the links themselves and not the bundles they point to.
  await rm(root, { recursive: true, force: true });
});

/** A skill by id: the tens digit tells an active skill (0) from a passive one (1). */
function skill(id: number): SkillConf.SkillActive | SkillConf.SkillPassive | undefined {
  // For 100101 the division gives 10010, whose last digit is 0, so the active table is asked;
  // 100111 gives 10011 and goes to the passive one. Any tens digit other than 0 counts as passive,
  // and an id in neither place comes back undefined.
  return Math.floor(id / 10) % 10 === 0 ? tables.TbSkillActive.get(id) : tables.TbSkillPassive.get(id);
}

function expectSkills(ids: readonly number[], owner: string): void {
  for (const id of ids) expect(skill(id), `skill ${id} of ${owner}`).toBeDefined();
}

function expectAvatar(id: number, owner: string): void {
  // A missing row gives undefined, which is no instance either, so this covers both absence and a
  // wrong type.
  expect(tables.TbAvatar.get(id), `avatar ${id} of ${owner}`).toBeInstanceOf(CharacterConf.Avatar);
}

/**
 * A function rather than a value, because tables is still unset when this line runs.
 */
const battle = () => tables.TbBattle.get(1)!;

describe("the sample battle", () => {
  it("is the battle of every sample episode: four waves over ground and air groups, two with a boss, the last dense", () => {
    expect(battle()).toBeInstanceOf(BattleConf.Battle);
    // Compares by identity: each episode's battleId must lead to the very row object of battle 1,
    // not to an equal one.
    for (const episode of tables.TbEpisode.getDataList()) expect(tables.TbBattle.get(episode.battleId)).toBe(battle());
    const waves = battle().allWaveInfo;
    expect(waves).toHaveLength(4);
    // The two lists run in parallel, one enemy count for each entry of enemyGroup.
    for (const wave of waves) expect(wave.enemyTotalNumGroup).toHaveLength(battle().enemyGroup.length);
    // Id 0 stands for a wave without a boss, so bosses come in the second and fourth waves.
    expect(waves.map((w) => w.bossSpawnInfo.id)).toEqual([0, 30003, 0, 30005]);
    const fields = battle().enemyGroup.map((g) => tables.TbMonster.get(g.id)!.fieldTag);
    // Comparing sets demands both field tags and allows no third, however often each occurs.
    expect(new Set(fields)).toEqual(new Set([CharacterConf.eRoleFieldTag.Ground, CharacterConf.eRoleFieldTag.Air]));
    const counts = waves.map((w) => w.enemyTotalNumGroup.reduce((a, b) => a + b, 0));
    // The last wave must hold at least three times the enemies of the fullest earlier one: if that
    // had 20, the last would need 60.
    expect(Math.max(...counts.slice(0, 3)) * 3).toBeLessThanOrEqual(counts[3]);
    expect(waves[0].bossSpawnInfo.hudType).toBeNull();
    expect(battle().allExtraRandomCardInfo.map((offer) => offer.randomInfo.times)).toEqual([1]);
  });

  it("has a summon that a soldier's emitter calls up, with its attributes, avatar and skills", () => {
    const emitter = tables.TbSkillEmitter.get(100131)!;
    // The script list mixes kinds, so the summon is picked by class; find gives undefined when
    // there is none, and the next check then fails.
    const summonBean = emitter.emitterSpecialScript.find((s) => s instanceof SkillConf.SummonNormal) as
      InstanceType<typeof SkillConf.SummonNormal> | undefined;
    expect(summonBean?.id).toBe(60001);
    expect(tables.TbSkillActive.get(100101)!.allUnlockEmitters).toContain(100131);
    const summon = tables.TbSummon.get(60001)!;
    expectAvatar(summon.avatarId, "summon 60001");
    expectSkills(summon.skillIds, "summon 60001");
    // The level comes from the emitter's script, so the summon needs attributes at exactly that
    // level.
    expect(tables.TbSummonAttribute.get(60001)!.baseAttribute.get(summonBean!.level)).toBeDefined();
  });

  it("fights monsters that have their attributes at the levels the battle asks for, their avatars and skills", () => {
    // Pairs of id and level, for the groups and for the bosses alike. Waves with boss id 0 are
    // dropped, as there is no monster 0 to look up.
    const spawns = [
      ...battle().enemyGroup.map((g) => [g.id, g.level]),
      ...battle()
        .allWaveInfo.filter((w) => w.bossSpawnInfo.id !== 0)
        .map((w) => [w.bossSpawnInfo.id, w.bossSpawnInfo.level]),
    ];
    expect(spawns.length).toBeGreaterThanOrEqual(3);
    for (const [id, level] of spawns) {
      const monster = tables.TbMonster.get(id);
      expect(monster, `monster ${id}`).toBeInstanceOf(CharacterConf.Monster);
      const attributes = tables.TbMonsterAttribute.get(id)?.baseAttribute.get(level);
      // A missing row or level turns into undefined here, which fails the comparison with the
      // message instead of throwing a bare type error.
      expect(attributes?.VictimBaseAttribute.MaxHp, `health of monster ${id} at level ${level}`).toBeGreaterThan(0);
      expectAvatar(monster!.avatarId, `monster ${id}`);
      expectSkills([...monster!.skillIds, ...monster!.displaySkillIds], `monster ${id}`);
      for (const tag of monster!.tagList) expect(tables.TbMonsterTag.get(tag), `tag ${tag}`).toBeDefined();
      // Every skill the AI releases is one of the monster's own.
      const released = monster!.aiActionSequences
        .flatMap((s) => s.states.map((state) => state.action))
        .filter((a): a is InstanceType<typeof CharacterConf.ReleaseSkill> => a instanceof CharacterConf.ReleaseSkill)
        .map((a) => a.skillID);
      // Without this, a monster whose AI releases no skill would pass the loop below unchecked.
      expect(released.length).toBeGreaterThan(0);
      for (const id of released) expect(monster!.skillIds).toContain(id);
    }
    expect(tables.TbMonster.get(30003)?.qualityTag).toBe(CharacterConf.eMonsterQualityTag.Boss);
  });

  it("has two soldier types, each with its level table, avatar, skills and star cards", () => {
    const soldiers = tables.TbSoldier.getDataList();
    // Counts distinct types, not soldiers, so several soldiers may share a type and its level
    // table.
    expect(new Set(soldiers.map((s) => s.soldierType)).size).toBe(2);
    for (const soldier of soldiers) {
      const owner = `soldier ${soldier.id}`;
      expectAvatar(soldier.avatarId, owner);
      expectSkills(soldier.skillIds, owner);
      const levels = tables.TbSoldierTypeLevelUp.get(soldier.soldierType)?.soldierLevelUpInfo;
      expect(levels?.size, `levels of soldier type ${soldier.soldierType}`).toBeGreaterThan(0);
      for (const level of levels!.values()) {
        expect(tables.TbResources.get(level.consumeResource)).toBeDefined();
        if (level.consumeItemId1 !== null) expect(tables.TbItem.get(level.consumeItemId1)).toBeDefined();
      }
      const stars = tables.TbSoldierStarUp.get(soldier.id)!.soldierStarUpInfo;
      // Star 0 holds the starting cards, among them the card that places the soldier.
      const starting = stars.get(0)!.unlockCards.map((id) => tables.TbBattleCard.get(id));
      expect(
        starting.some((card) => card?.placeSoldierId === soldier.id),
        owner,
      ).toBe(true);
      for (const star of stars.values()) {
        for (const id of [...star.unlockCards, ...star.unlockExtraMustCards, ...star.unlockCardsDisplay])
          expect(tables.TbBattleCard.get(id), `card ${id} of ${owner}`).toBeDefined();
        if (star.consumeItemId1 !== null) expect(tables.TbItem.get(star.consumeItemId1)).toBeDefined();
      }
      // Needs as many growth entries as there are stars, star 0 included; it compares the sizes
      // and not the keys.
      expect(tables.TbSoldierStarUpGrowthAttribute.get(soldier.id)?.soldierStarUpGrowAttributes.size).toBe(stars.size);
    }
  });

  it("has cards whose soldiers, skills, emitters, buffs and linked cards all exist", () => {
    const cards = tables.TbBattleCard.getDataList();
    expect(cards.length).toBeGreaterThanOrEqual(5);
    for (const card of cards) {
      const owner = `card ${card.id}`;
      if (card.placeSoldierId !== null) expect(tables.TbSoldier.get(card.placeSoldierId), owner).toBeDefined();
      for (const id of [...card.preCardIds, ...(card.replaceSkillId === null ? [] : [card.replaceSkillId])])
        expect(tables.TbBattleCard.get(id), `${owner} links ${id}`).toBeDefined();
      for (const change of card.changeSoldierInfos)
        expect(tables.TbSoldier.get((change as InstanceType<typeof BattleConf.AddOne>).soldierID)).toBeDefined();
      for (const change of [...card.changeSkillInfos, ...card.changeSkillEmitterInfos, ...card.changeBuffInfos]) {
        // The three lists hold different kinds of change, seen here through one shape. A skill
        // change may have no emitterID or buffID at all, hence the loose comparison below, which
        // skips undefined as well as null.
        const c = change as { skillID: number | null; emitterID?: number | null; buffID?: number | null };
        if (c.skillID !== null) expect(skill(c.skillID), `${owner} changes skill ${c.skillID}`).toBeDefined();
        if (c.emitterID != null) expect(tables.TbSkillEmitter.get(c.emitterID), owner).toBeDefined();
        if (c.buffID != null) expect(tables.TbBuff.get(c.buffID), owner).toBeDefined();
      }
    }
  });

  it("launches only emitters that exist, which apply only buffs and show only effects that exist", () => {
    const skills = [...tables.TbSkillActive.getDataList(), ...tables.TbSkillPassive.getDataList()];
    const effect = (id: number | null, owner: string) => {
      // Null and 0 both mean that there is no effect to look up.
      if (id !== null && id > 0) expect(tables.TbEffectResource.get(id), `effect ${id} of ${owner}`).toBeDefined();
    };
    for (const s of skills) {
      // Covers the emitters a skill starts with and those that can be unlocked later; an id found
      // in both lists is merely checked twice.
      for (const id of [...s.allUnlockEmitters, ...s.emitters.map((e) => e.emitterId)]) {
        const emitter = tables.TbSkillEmitter.get(id);
        expect(emitter, `emitter ${id} of skill ${s.id}`).toBeInstanceOf(SkillConf.SkillEmitter);
        for (const buff of emitter!.buffs)
          expect(tables.TbBuff.get(buff), `buff ${buff} of emitter ${id}`).toBeDefined();
        effect(emitter!.effectPrefab, `emitter ${id}`);
        effect(emitter!.hitEffectPrefab, `emitter ${id}`);
      }
      // Also fails for a skill with an empty emitter list, whose first entry is undefined.
      expect(s.emitters[0]).toBeInstanceOf(SkillConf.MultiEmitterInfo);
    }
    for (const buff of tables.TbBuff.getDataList()) effect(buff.displayEffect.effectID, `buff ${buff.id}`);
    for (const monster of tables.TbMonster.getDataList()) effect(monster.deadEffectId, `monster ${monster.id}`);
  });

  it("has walls with their avatar, skill and level attributes, and commanders with their figures and battle skills", () => {
    const walls = tables.TbWall.getDataList();
    expect(walls.length).toBeGreaterThan(0);
    for (const wall of walls) {
      expectAvatar(wall.avatarId, `wall ${wall.id}`);
      expectSkills(wall.skillIds, `wall ${wall.id}`);
    }
    expect(tables.TbCityWallLevelUp.get(1)?.baseAttribute.BaseAttribute.MaxHp).toBeGreaterThan(0);
    const commanders = tables.TbCommander.getDataList();
    expect(commanders.length).toBeGreaterThan(1);
    for (const commander of commanders) {
      expectAvatar(commander.avatarId, `commander ${commander.id}`);
      const skills = tables.TbCommanderSkill.get(commander.commanderSkillId)?.skillMainId;
      // Stops the test when the commander's skill row is missing, so the assertion on the next
      // line is never reached with undefined.
      expect(skills?.length, `skill ${commander.commanderSkillId} of commander ${commander.id}`).toBeGreaterThan(0);
      expectSkills(skills!, `commander ${commander.id}`);
    }
  });

  it("shows the attributes the soldiers display and holds the global numbers the battle reads as integers", () => {
    for (const soldier of tables.TbSoldier.getDataList())
      for (const attr of soldier.displayAttrs)
        expect(tables.TbBattleParam.get(attr), `attribute ${attr}`).toBeDefined();
    // The values are stored as strings. The pattern takes digits only, so "12" passes while "1.5",
    // "-1" and an empty text fail, as does a missing key.
    for (const key of [
      "battle_new_soldier_must_card_round_num",
      "city_wall_skill_group_cd",
      "commander_skill_group_cd",
    ])
      expect(tables.TbGlobalVariables.get(key)?.configValue, key).toMatch(/^\d+$/);
  });
});
