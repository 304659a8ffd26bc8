/*
 * Checks the sample campaign data end to end: the data is built into a temporary directory, and
 * the generated binary files are loaded through one ConfigTables instance that the tests share.
 * The tests first pin the order, type and unlock chain of the episodes, then follow the ids stored
 * in rows into the drop, item, commander, battle and skill tables. They only read the tables, so
 * they do not depend on each other's order. Several expectations name literal ids, so a change to
 * the sample rows has to be matched here.
 */
import { existsSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildConfigData } from "../../../tools/data/build-data";
import { ConfigTables } from "../ConfigTables";
import { eAssetType } from "./Shared";
import { CommanderConf, EpisodeConf, ItemConf } from ".";

// The sample chapter under data/config, built as `npm run build:data` builds it and read through the registry.
let dir: string;
let tables: ConfigTables;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "episode-sample-"));
  // The build must finish first, because the loader below reads its output synchronously.
  await buildConfigData({ outDir: dir });
  const file = (name: string) => join(dir, name + ".bin");
  // The loader gets a bare table name and answers null when the build wrote no such file, instead
  // of letting readFileSync throw.
  tables = new ConfigTables(
    (name) => (existsSync(file(name)) ? new Uint8Array(readFileSync(file(name))) : null),
    () => {},
  );
});
// Returning the promise makes the runner wait for the removal; `force` tolerates a directory that
// is already gone.
afterAll(() => rm(dir, { recursive: true, force: true }));

const episodes = () => tables.TbEpisode.getDataList();

describe("the sample chapter", () => {
  it("is two normal chapters of three episodes and one elite chapter, each episode unlocked by the one before", () => {
    const N = EpisodeConf.eEpisodeType.normal_episode;
    const E = EpisodeConf.eEpisodeType.elite_episode;
    // Compares row order as well as content, which the positional checks in the other tests rely
    // on.
    expect(episodes().map((e) => [e.id, e.chapter, e.episodeType])).toEqual([
      [101, 1, N],
      [102, 1, N],
      [103, 1, N],
      [201, 2, N],
      [202, 2, N],
      [203, 2, N],
      [1101, 1, E],
      [1102, 1, E],
    ]);
    const normal = episodes().filter((e) => e.episodeType === N);
    const [first, ...rest] = normal;
    expect(first.unlockCondition).toBeNull();
    // `rest` is shifted by one, so `normal[i]` is the row before `episode`: at i = 2 the episode
    // is 201 and its predecessor 103, which carries the chain across the chapter boundary.
    rest.forEach((episode, i) => {
      expect(episode.unlockCondition).toBeInstanceOf(EpisodeConf.PreEpisodeUnlock);
      expect((episode.unlockCondition as EpisodeConf.PreEpisodeUnlock).preEpisodeId).toBe(normal[i].id);
    });
    // The second elite episode follows one episode of each model; the campaign takes the elite one.
    const multiple = episodes().at(-1)!.unlockCondition as EpisodeConf.PreMultipleEpisodeUnlock;
    expect(multiple.preEpisodeIdList).toEqual([201, 1101]);
    // One row carries the chapter's data: the first of each chapter of each model.
    expect(
      episodes()
        .filter((e) => e._chapterDesc !== "")
        .map((e) => e.id),
    ).toEqual([101, 201, 1101]);
  });

  it("reads absent optional fields as null and keeps free-text features apart from structured ones", () => {
    const [first, second] = episodes();
    expect(first.showAni).toBeNull();
    expect(first.featStructured).toBeNull();
    expect(first._featDesc).not.toBe("");
    expect(second._featDesc).toBe("");
    expect(second.featStructured?.restrain1).toBeInstanceOf(EpisodeConf.EpisodeFeatureRestrained);
    expect(second.featStructured?.recomm).toEqual([1, 2]);
  });

  it("gives every episode its drop row, and drops only items and resources the sample defines", () => {
    const items = tables.TbItem;
    const resources = tables.TbResources;
    for (const episode of episodes()) {
      const drop = tables.TbEpisodeDrop.get(episode.dropAwardId);
      expect(drop, `drop ${episode.dropAwardId} of episode ${episode.id}`).toBeInstanceOf(EpisodeConf.EpisodeDrop);
      expect(resources.get(episode.consumeResource)).toBeDefined();
      const assets = [...drop!.firstPassAward, ...drop!.perfectPassAward, ...drop!.firstPassDrop];
      for (const asset of assets) {
        // An asset of a third type selects no table, so the lookup yields undefined and the
        // expectation fails: drops here may hold only items and resources.
        const table = asset.type === eAssetType.item ? items : asset.type === eAssetType.resource ? resources : null;
        expect(table?.get(asset.itemId), `asset ${asset.type}/${asset.itemId}`).toBeDefined();
      }
      for (const award of [...drop!.randomItemDrop, ...drop!.fixedBaseItemAward, ...drop!.ratedBaseItemAward]) {
        expect(items.get(award.itemId)).toBeInstanceOf(ItemConf.Item);
      }
      // In these resource lists `type` is the TbResources key, where the item lists use `itemId`.
      for (const award of [...drop!.fixedBaseResourceAward, ...drop!.ratedBaseResourceAward]) {
        expect(resources.get(award.type)).toBeDefined();
      }
    }
  });

  it("holds commanders whose skill, level item and exchange items are in the sample, one owned from the start", () => {
    const commanders = tables.TbCommander.getDataList();
    expect(commanders.length).toBeGreaterThan(1);
    // Exactly one starting commander is required; the battle test picks it with `find` and a
    // non-null assertion.
    expect(commanders.filter((c) => c.isInit).map((c) => c.id)).toEqual([40001]);
    for (const commander of commanders) {
      const what = `commander ${commander.id}`;
      expect(commander.commanderSkillId, what).toBe(commander.id);
      expect(tables.TbCommanderSkill.get(commander.commanderSkillId), what).toBeInstanceOf(
        CommanderConf.CommanderSkill,
      );
      expect(tables.TbItem.get(commander.commanderItemId), what).toBeInstanceOf(ItemConf.Item);
      for (const award of commander.exchangeItemList) expect(tables.TbItem.get(award.itemId), what).toBeDefined();
      const levels = [...commander.commanderLevelInfo.keys()];
      // Map keys come in insertion order, so this proves the levels are stored ascending. The copy
      // keeps `sort` from reordering `levels` itself, and the numeric comparator is needed because
      // the default one would put 10 before 2.
      expect(levels, what).toEqual([...levels].sort((a, b) => a - b));
    }
  });

  it("leads from the chapter and the commander into the sample battle, its monsters, soldiers and skills", () => {
    for (const episode of episodes()) {
      expect(tables.TbBattle.get(episode.battleId), `battle of episode ${episode.id}`).toBeDefined();
      if (episode.showAni !== null) expect(tables.TbMonster.get(episode.showAni)).toBeDefined();
      // Episodes without structured features contribute no soldier types to check.
      for (const type of episode.featStructured?.recomm ?? [])
        expect(tables.TbSoldierTypeLevelUp.get(type)).toBeDefined();
    }
    const commander = tables.TbCommander.getDataList().find((c) => c.isInit)!;
    expect(tables.TbAvatar.get(commander.avatarId)).toBeDefined();
    const skill = tables.TbCommanderSkill.get(commander.commanderSkillId)!;
    for (const id of skill.skillMainId) expect(tables.TbSkillActive.get(id), `skill ${id}`).toBeDefined();
  });

  it("lets an episode without a perfect-pass award say so with an empty list", () => {
    // One flag per episode in table order; the false entries are 102, 202 and 1102.
    const perfect = episodes().map((e) => tables.TbEpisodeDrop.get(e.dropAwardId)!.perfectPassAward.length > 0);
    expect(perfect).toEqual([true, false, true, true, false, true, true, false]);
  });
});
