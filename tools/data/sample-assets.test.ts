/*
 * Builds the shipped sample tables into a temporary folder, loads them through ConfigTables and
 * checks that what they refer to exists. The setup also registers the UI packages, after which
 * lists of package items, bundle assets and sounds are derived from table rows and code constants.
 * Each list is then resolved by the engine, the package registry or the audio table, and the tests
 * compare the collected failures with an empty list, so one run shows all the gaps of a category.
 * The last tests also check links between tables.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BattleCommanderSplashWnd, BattleKilledBossSplashWnd } from "../../src/battle/ui/splash/BattleSplashWnds";
import { DEFEAT_MUSIC, RIBBON_ANIMATION, VICTORY_MUSIC } from "../../src/battle/ui/settle/BattleSettleWndBase";
import { EpisodeBattleHandler } from "../../src/battle/modes/episode/EpisodeBattleHandler";
import { SFX_LEVEL_UP, SFX_NEW_SOLDIER, SFX_RELOADING, SoldierHandler } from "../../src/battle/soldiers/SoldierHandler";
import { CommanderHandler } from "../../src/battle/units/commander/CommanderHandler";
import { MonsterHandler } from "../../src/battle/units/MonsterHandler";
import { WALL_BREAK_SOUND, WallHandler } from "../../src/battle/units/wall/WallHandler";
import { ConfigTables } from "../../src/config/ConfigTables";
import { eGamePopType } from "../../src/config/schema/PopConf";
import {
  assetManager,
  AudioClip,
  instantiate,
  JsonAsset,
  Prefab,
  SkeletonDataAsset,
  SpineSkeleton,
  type Asset,
  type AssetBundle,
  type AssetType,
} from "../../src/engine";
import { splitResPath } from "../../src/framework/res/ResLoader";
import { ResPathUtil } from "../../src/framework/res/ResPathUtil";
import { SpriteFrameAsset } from "../../src/ui/loader/SpriteFrameAsset";
import { eAudioType } from "../../src/ui/sound/AudioTypes";
import { SoundManager } from "../../src/ui/sound/SoundManager";
import { UI_SPINE_ROOT, UISpineUrl } from "../../src/ui/spine/UISpineEnum";
import { UIPackage, type ComponentItemData, type PackageFileData } from "../../src/uikit";
import { FLIP_SOUND } from "../../src/game/recruit/show/RecruitCardItem";
import { buildConfigData } from "./build-data";

// The sample set as the client meets it: every asset path, package item and sound that the sample tables name
// (and the ones the code names from table values) resolves through the bundles, the UI packages and the audio
// table. Paths are built by the same rules as the code that shows them.

let out: string;
/**
 * Assigned in beforeAll, while it.each reads its case lists earlier, when the tests are collected.
 * That is why the lists below hold functions: a list computed directly from a table would run
 * while this is still undefined.
 */
let tables: ConfigTables;
/**
 * Only packages that this suite registered itself are listed, so the teardown leaves any that were
 * there before.
 */
const addedPackages: string[] = [];
/**
 * A set, because the same bundle is requested for many assets and should be removed once.
 */
const openedBundles = new Set<AssetBundle>();

// The order matters: the tables must be written before their bytes are read, and the bytes must be
// in the map before ConfigTables can ask for them. Package registration comes last and needs only
// the UI bundle.
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), "sample-assets-"));
  await buildConfigData({ outDir: out });
  const files = new Map<string, Uint8Array>();
  // Keys are file names without ".bin", so "uiconf_tbl10nen.bin" is stored under
  // "uiconf_tbl10nen". The folder is new and holds nothing but the build's output, so no filter on
  // the extension is needed.
  for (const entry of await readdir(out)) files.set(entry.slice(0, -4), await readFile(join(out, entry)));
  tables = new ConfigTables(
    (name) => files.get(name),
    () => undefined,
  );
  const ui = await bundle("UI");
  for (const entry of await readdir(ui.dir)) {
    if (!entry.endsWith(".json")) continue;
    // Dropping the five characters of ".json" turns the file name into the asset name that the
    // bundle loads by.
    const data = (await ui.loadAsync(entry.slice(0, -5), JsonAsset)).json as PackageFileData;
    // The folder may hold JSON that is not a package description; only data of format 1 is taken.
    // A package whose name is already registered is skipped, which also keeps it out of
    // addedPackages.
    if (data?.format !== 1 || UIPackage.getByName(data.name)) continue;
    UIPackage.addPackage(data);
    addedPackages.push(data.name);
  }
});

// Packages and bundles are registered with shared managers, not with this suite, so they have to
// be handed back one by one. The temporary folder goes last.
afterAll(async () => {
  for (const name of addedPackages) UIPackage.removePackage(name);
  for (const b of openedBundles) assetManager.removeBundle(b);
  await rm(out, { recursive: true, force: true });
});

/**
 * All bundle loading of the suite goes through here, so that every opened bundle is recorded for
 * the teardown. Calling the asset manager directly would leave a bundle registered after the
 * tests.
 */
async function bundle(name: string): Promise<AssetBundle> {
  const b = await assetManager.loadBundleAsync(name);
  openedBundles.add(b);
  return b;
}

/**
 * Rows are read by column name without their schema types, so callers convert ids with Number or
 * String before using them.
 */
type Row = Record<string, unknown>;
/**
 * The cast allows a table to be picked by its name as text, which the compiler then cannot check.
 * A misspelt table throws as soon as a case calls its function; a misspelt column merely yields no
 * names.
 */
const rows = (table: string): Row[] =>
  (tables as unknown as Record<string, { getDataList(): Row[] }>)[table].getDataList();

/** The values at a dotted path; "*" steps into every element of a list or every value of a map. */
function at(value: unknown, path: string): unknown[] {
  // Holds all values reached so far and is replaced at each step. For
  // "customTurntableInfo.*.customIcon" it goes from the row to the one container, then to its
  // elements, then to one icon per element: a container of three entries ends as up to three
  // values.
  let level: unknown[] = [value];
  for (const step of path.split(".")) {
    const next: unknown[] = [];
    for (const v of level) {
      // A missing value ends its own branch quietly, so optional columns and empty slots need no
      // special care in the paths.
      if (v === null || v === undefined) continue;
      // Map values are taken without their keys. A "*" on something that is neither a map nor a
      // list adds nothing instead of throwing.
      if (step === "*") next.push(...(v instanceof Map ? v.values() : Array.isArray(v) ? v : []));
      else next.push((v as Row)[step]);
    }
    level = next;
  }
  // The loop only skips empty values before a step, so those produced by the final step are still
  // here and are removed now.
  return level.filter((v) => v !== null && v !== undefined);
}

/** Non-empty names at the path of every row of the table. */
function names(table: string, path: string): string[] {
  // Numbers and other non-text values are dropped too, so a numeric column cannot be listed this
  // way; the cases that need ids go through rows instead.
  return rows(table)
    .flatMap((r) => at(r, path))
    .filter((v): v is string => typeof v === "string" && v !== "");
}

const inPackage = (pkg: string) => (name: string) => `ui://${pkg}/${name}`;
/**
 * Soldiers whose avatar row is missing are left out here, since the cases using this list are
 * about pictures. The missing avatar itself is reported by unitAvatars, which covers the soldiers
 * as well.
 */
const soldierAvatars = () =>
  rows("TbSoldier")
    .map((s) => tables.TbAvatar.get(Number(s.avatarId))!)
    .filter((a) => a !== undefined);

/** What the sample tables name as pictures and components of the UI packages, as the code addresses them. */
const PACKAGE_ITEMS: [string, () => string[]][] = [
  ["item icons", () => names("TbItem", "icon").map(inPackage("Item"))],
  ["resource icons", () => names("TbResources", "path").map(inPackage("Item"))],
  ["equipment icons", () => names("TbEquipment", "icon").map(inPackage("Item"))],
  [
    "turntable resource icons",
    () => names("TbTurnTableCustomAward", "customTurntableInfo.*.customIcon").map(inPackage("Item")),
  ],
  [
    "turntable backgrounds",
    () => names("TbTurnTableCustomAward", "customTurntableInfo.*.bgUrl").map(inPackage("TurnTable")),
  ],
  [
    "commander pictures",
    () =>
      ["icon", "halfIcon", "headIcon", "qAvatar", "bg"]
        .flatMap((f) => names("TbCommander", f))
        .map(inPackage("CommanderIcon")),
  ],
  [
    "commander heads of the battle",
    () => rows("TbCommander").map((c) => `ui://CommanderIcon/icon_commanderhead_${c.id}`),
  ],
  ["commander skill icons", () => names("TbCommanderSkill", "icon").map(inPackage("Skill"))],
  [
    "skill icons",
    () =>
      [...names("TbSkillActive", "iconName"), ...names("TbSkillPassive", "iconName")].map(ResPathUtil.getSkillIconUrl),
  ],
  [
    "skill stone icons",
    () => names("TbCommanderSkillStone", "commanderSkillStoneInfo.*.icon").map(inPackage("CommanderSkillStoneIcon")),
  ],
  ["military ranks", () => names("TbCommanderMilitaryRank", "icon").map(inPackage("MilitaryRankIcon"))],
  ["commander talents", () => names("TbCommanderTalent", "attrIcon").map(inPackage("MilitaryRankIcon"))],
  ["small chapter maps", () => names("TbEpisode", "chapterMapSmall").map(inPackage("EpisodeMapIcon"))],
  // The comic window takes the row's value as the address of its component.
  ["chapter comics", () => names("TbEpisode", "chapterComic")],
  ["military base grounds", () => names("TbEpisode", "militaryBaseMap").map(inPackage("MilitaryBaseGround"))],
  [
    "soldier figures",
    () =>
      soldierAvatars().flatMap((a) => [
        `ui://RoleIcon/${a.id}`,
        `ui://RoleIcon/${a.headIcon}`,
        `ui://RoleIcon/icon_${a.headIcon}_small`,
      ]),
  ],
  [
    "soldier pictures",
    () =>
      rows("TbSoldier").flatMap((s) => [
        `ui://RoleIcon/soldier_half_${s.id}`,
        `ui://RoleIcon/soldier_full_${s.id}`,
        ResPathUtil.getSoldieFullIconUrl(Number(s.id)),
        ResPathUtil.getSoldierHeadIconUrl(String(s.id)),
      ]),
  ],
  [
    "monster icons",
    () =>
      rows("TbMonster").flatMap((m) => {
        // The avatar may be absent, so headIcon is read optionally. The resulting address is still
        // listed and has to pass the same lookup as the others.
        const avatar = tables.TbAvatar.get(Number(m.avatarId));
        return [
          `ui://MonsterIcon/${m.avatarId}`,
          `ui://MonsterIcon/${m.avatarId}_head`,
          ResPathUtil.getMonsterIconUrl(avatar?.headIcon),
        ];
      }),
  ],
  ["monster tags", () => names("TbMonsterTag", "icon").map(ResPathUtil.getMonsterTagIconUrl)],
  ["army skills", () => names("TbSoldierArmySkill", "armySkillIcon").map(ResPathUtil.getSoldierArmySkillIconOrImg)],
  ["army skill pictures", () => names("TbSoldierArmySkill", "armySkillImg")],
  [
    "wall pictures",
    () =>
      [
        ...["icon", "skinIcon", "towerIcon", "skillIcon"].flatMap((f) => names("TbWall", f)),
        ...names("TbCityWallLevelUp", "icon"),
        ...names("TbCityWallEquipment", "icon"),
      ].map(inPackage("EngineerIcon")),
  ],
  // A skin's icon name with "_big" is its large picture.
  ["large wall skins", () => names("TbWall", "skinIcon").map((n) => `ui://EngineerIcon/${n}_big`)],
  ["album armies", () => rows("TbSoldierHad").map((r) => ResPathUtil.getArmyIconUrl(Number(r.armyType)))],
  [
    "canteens and produce",
    () => [...names("TbCanteen", "icon"), ...names("TbProduce", "icon")].map(inPackage("MilitaryBase")),
  ],
  ["unlocked functions", () => names("TbUnlockFunction", "icon").map(inPackage("UnlockFunction"))],
  ["dialog figures", () => names("TbDialogConfig", "dialogInfo.*.avatarIcon").map(ResPathUtil.getDialogRoleIcon)],
  ["recommendations", () => names("TbEducationRecommend", "iconUrl").map(ResPathUtil.getEduRecommBgUrl)],
  ["head portraits", () => names("TbHeadPortrait", "icon").map(inPackage("HeadIcon"))],
  [
    "frames and titles",
    () => [
      ...names("TbHeadPortraitFrame", "icon"),
      ...names("TbPlayerTitle", "icon"),
      ...names("TbChatFrame", "icon").flatMap((u) => [u, u + "_arrow"]),
    ],
  ],
  [
    "challenge pictures",
    () =>
      [
        ...names("TbBossChallengeStage", "bossChallengeStageInfo.*.iconUrl"),
        ...names("TbAllianceBossChallengeStage", "bossChallengeStageInfo.*.iconUrl"),
        ...names("TbCrossWorldBoss", "crossWorldBossInfo.*.bannerUrl"),
      ].map(inPackage("Challenge")),
  ],
  [
    "recharge icons",
    () =>
      [
        ...names("TbRechargeDiamond", "rechargeDiamondInfo.*.icon"),
        ...names("TbRechargeGoldBond", "rechargeGoldBondInfo.*.icon"),
      ].map(ResPathUtil.getRechargeDiamondIcon),
  ],
  [
    "strategy challenge pictures",
    () => [
      ...names("TbStrategyChallengeEpisode", "strategyChallengeEpisodeInfo.*.icon").map(
        inPackage("StrategyChallengeIcon"),
      ),
      ...names("TbStrategyChallengeEpisode", "mapUrl").flatMap((m) => [
        `ui://StrategyChallengeIcon/${m}`,
        `ui://StrategyChallengeIcon/${m}_small`,
      ]),
    ],
  ],
  [
    "task competition icons",
    () => names("TbTaskCompetitionPool", "taskPoolInfos.*.showIcon").map(inPackage("TaskCompetitionIcon")),
  ],
  [
    "map icons",
    () =>
      [
        ...names("TbSlgScience", "icon"),
        ...names("TbSlgBattleScoreLevel", "icon"),
        ...names("TbSlgTerritoryType", "iconUrl"),
      ].map((n) => (n.startsWith("ui://") ? n : `ui://SLG/${n}`)),
  ],
  [
    "alliance styles",
    () =>
      ["flagIcon", "frameIcon", "smallIcon"]
        .flatMap((f) => names("TbAllianceStyleFlag", f))
        .concat(names("TbAllianceStyleSign", "icon")),
  ],
  [
    "main window banners and buttons",
    () => [...names("TbMainWndBunner", "res"), ...names("TbMainWndButtons", "resPath")],
  ],
  ["passport banners", () => names("TbPassport", "topBannerUrl").map((n) => "ui://" + n)],
  ["subscription icons", () => names("TbSubscribe", "icon")],
  [
    "soldiers of the promotion pop-ups",
    () =>
      rows("TbOperateActivity")
        .flatMap((a) => {
          // What extra contains depends on popType. For general_soldiers, ["101", "1", "102", "2"]
          // keeps the even positions and gives "101" and "102"; for the two designation types the
          // whole list is kept. Any other type, or a row without a pop-up, adds no soldier.
          const pop = a.popType as { popType: number; extra: string[] } | null;
          if (!pop) return [];
          // The general window takes (soldier, slot) pairs; the designated banners take soldiers only.
          if (pop.popType === eGamePopType.general_soldiers) return pop.extra.filter((_, i) => i % 2 === 0);
          const designated = [eGamePopType.designation_purchase, eGamePopType.designation_purchase_1];
          return designated.includes(pop.popType) ? pop.extra : [];
        })
        .map((id) => ResPathUtil.getSoldieFullIconUrl(Number(id))),
  ],
  [
    "landing beach maps",
    () => names("TbLandingBeach", "stageInfo.*.routes.*.mapRes").map(inPackage("NewBossChallenge")),
  ],
];

/** The avatars of the units of the battle: soldiers, monsters, walls, commanders and summons. */
const unitAvatars = () =>
  [...rows("TbSoldier"), ...rows("TbMonster"), ...rows("TbWall"), ...rows("TbCommander"), ...rows("TbSummon")].map(
    (r) => {
      const avatar = tables.TbAvatar.get(Number(r.avatarId));
      // Runs inside the test that asks for the list, so a missing avatar fails with the id in its
      // message. Without it the failure would be a bare type error when the caller reads res from
      // undefined.
      expect(avatar, `avatar ${String(r.avatarId)}`).toBeDefined();
      return avatar!;
    },
  );

/**
 * The first part of such a path names a place that splitResPath later separates into bundle and
 * inner path, so the full path is kept in the lists and in the failure messages.
 */
const ROLES = "ResourceAssets/ArtPack/Roles";
const EFFECTS = "ResourceAssets/ArtPack/Effects";

/** Assets of the bundles that the sample tables name, with the type the code loads them as. */
const ASSETS: [string, () => [string, AssetType | null][]][] = [
  [
    "unit figures",
    () =>
      unitAvatars().flatMap((a) => [
        [`${ROLES}/${a.res}`, Prefab],
        [`${ROLES}/${a.slgRes}`, Prefab],
      ]),
  ],
  ["soldier show figures", () => rows("TbSoldier").map((s) => [`${ROLES}/Soldier/${String(s.avatarId)}`, Prefab])],
  [
    "wall pictures of every damage level, towers, seats and the commander's base",
    () => [
      ...rows("TbWall").flatMap((w) =>
        WallHandler.WALL_LEVEL_HP_PERCENT.map(
          (_, level) =>
            [`${ROLES}/${String(w.icon).replace("{0}", String(level + 1))}/spriteFrame`, SpriteFrameAsset] as [
              string,
              AssetType,
            ],
        ),
      ),
      ...names("TbWall", "towerIcon").flatMap((t) => [
        [`${ROLES}/${t}/spriteFrame`, SpriteFrameAsset] as [string, AssetType],
        [`${ROLES}/${t}_seat/spriteFrame`, SpriteFrameAsset] as [string, AssetType],
      ]),
      [WallHandler.SEAT_RES_PATH, Prefab],
      [`${ROLES}/Commander/Base/${CommanderHandler.COMMANDER_DEFAULT_BASE_RES_NAME}/spriteFrame`, SpriteFrameAsset],
    ],
  ],
  ["effect prefabs", () => rows("TbEffectResource").map((e) => [`${EFFECTS}/${String(e.res)}`, Prefab])],
  [
    "effects the battle shows by id",
    () => {
      // Ids are looked up in the effect table to get their prefab names. An id without a row
      // becomes a text such as "<no effect row 7>", which cannot be loaded as a prefab, so it
      // appears among the failures with its id while the other effects are still checked.
      const effects = [
        SoldierHandler.SOLDIER_BORN_EFFECT,
        SoldierHandler.SOLDIER_ACTIVE_EFFECT,
        SoldierHandler.SOLDIER_DEACTIVE_EFFECT,
        MonsterHandler.BOSS_HINT_CIRCLE_EFFECT_ID,
        CommanderHandler.COMMANDER_SKILL_EFFECT_AVATAR_ID,
      ].map((id) => tables.TbEffectResource.get(id)?.res ?? `<no effect row ${id}>`);
      // The wall's shield is a figure of its own, with the effect prefabs.
      const shield = tables.TbAvatar.get(WallHandler.WALL_HP_SHIELD_BREAK_EFFECT_ID)?.res ?? "<no shield avatar>";
      // The shield's name comes from the avatar table, but its prefab lies in the effects folder,
      // so it gets the same prefix as the others.
      return [...effects, shield].map((res) => [`${EFFECTS}/${res}`, Prefab]);
    },
  ],
  [
    "battle maps",
    () =>
      names("TbBattle", "mapName").map((m) => [
        `ResourceAssets/Map/Battle/Textures/${m}/spriteFrame`,
        SpriteFrameAsset,
      ]),
  ],
  [
    "chapter maps",
    () =>
      names("TbEpisode", "chapterMap").map((m) => [
        `ResourceAssets/Map/Episode/Textures/${m}/spriteFrame`,
        SpriteFrameAsset,
      ]),
  ],
  [
    "season maps",
    () =>
      rows("TbMapItemType").flatMap((m) => [
        [String(m.mapPrefab), Prefab],
        [String(m.mapJson), JsonAsset],
      ]),
  ],
  [
    "splash spines and the rich-text icon atlas of the UI bundle",
    () => [
      [BattleCommanderSplashWnd.BG_SPINE_URL, Prefab],
      ["ResourceAssets/UI/Spine/Common/shanguanglizi", SkeletonDataAsset],
      // Loaded without a type by the window manager: any asset kind will do.
      ["ResourceAssets/UI/richIcons/icons", null],
    ],
  ],
];

/** Sounds the code plays by name, with the kind it plays them as (a row of another kind stays silent). */
const CODE_SOUNDS: [string, eAudioType][] = [
  // The lobby's track and the base battle's are named inside their modules.
  ...["main_bgm", "battle_bg", "battle_bg_boss", ...EpisodeBattleHandler.EPISODE_BGM_BY_TYPES].map(
    (id): [string, eAudioType] => [id, eAudioType.BgMusic],
  ),
  // Window open sounds are music clips.
  ...[
    VICTORY_MUSIC,
    DEFEAT_MUSIC,
    "battle_chose_card",
    "sfx_battle_battle_bossappear",
    "sfx_battle_battle_commanderskill",
  ].map((id): [string, eAudioType] => [id, eAudioType.Music]),
  ...[
    SFX_NEW_SOLDIER,
    SFX_LEVEL_UP,
    SFX_RELOADING,
    WALL_BREAK_SOUND,
    FLIP_SOUND,
    "ui_new_commander",
    "ui_new_soldier",
    "ui_user_level_up",
    "ui_functionWnd_open",
    "ui_soldier_starup",
  ].map((id): [string, eAudioType] => [id, eAudioType.Effect]),
];

/** Sounds the sample tables name; the battle and the dialogs play them as effects. */
const tableSounds = (): string[] => [
  ...names("TbEffectResource", "audio"),
  ...names("TbAvatar", "anims.*.audioEnter"),
  ...names("TbAvatar", "anims.*.audioLoop"),
  ...names("TbMonster", "audio"),
  ...names("TbDialogConfig", "dialogInfo.*.audio"),
];

/** Animations the windows play on the shared UI skeletons by name. */
const UI_SKELETON_ANIMATIONS: [UISpineUrl, string[]][] = [
  [UISpineUrl.UI_BOOK_EFFECT, ["dakai", "idle"]],
  [UISpineUrl.UI_BREATHE, ["junxian_huxi", "junxian_kaiqi"]],
  [UISpineUrl.UI_CARD_PARTICAL, ["01_junxian_shang", "05_tisheng_ruo", "03_ziyuanyueka_shang", "02_tequanyueka_shang"]],
  [
    UISpineUrl.UI_COLOURED_RIBBON,
    ["1_tupo_shang", "2_gongxihuode", "2_gongxihuode_shang", RIBBON_ANIMATION, BattleKilledBossSplashWnd.RIBBON_ANIM],
  ],
  [UISpineUrl.UI_EFFECT_GLOW, ["effect_glow_bg_01"]],
  [UISpineUrl.UI_FLOW, ["01_daoju", "junzi_01", "junzi_02", "13_putongjiangli"]],
  [UISpineUrl.UI_FLOW_LIGHT, ["ui_common_glow", "ui_eff_paihangbang_glow", "ui_eff_hecheng_glow"]],
  [UISpineUrl.UI_ROTATE, ["01_gongxihuode", "02_zhandoushengli", "05_daoju"]],
];

/** Children of the packages that the windows hand to a UI skeleton: they must be components that can hold one. */
const SKELETON_HOLDERS: [string, string][] = [
  ["ui://Common/PercentItem", "anim"],
  ["ui://Main/UserLevelUpgradeWnd", "spineLight"],
  ["ui://Main/UserLevelUpgradeWnd", "spineFlower"],
];

/**
 * Returns null when the asset loads and a message with the path when it does not. Because it never
 * rejects for a failed load, callers can run many checks together with Promise.all and still see
 * each failure, not just the first.
 */
async function resolves(path: string, type: AssetType | null): Promise<string | null> {
  try {
    // Inside the try, so a path that cannot be split is reported like an asset that cannot be
    // loaded.
    const { bundle: name, inner } = splitResPath(path);
    // The type is part of the check: the asset is requested as the kind the code uses. A null type
    // accepts whatever is stored under the path.
    await (await bundle(name)).loadAsync(inner, type as AssetType<Asset> | null);
    return null;
  } catch (err) {
    return `${path}: ${(err as Error).message}`;
  }
}

describe("the sample set", () => {
  it.each(UI_SKELETON_ANIMATIONS)(
    "has the UI skeleton %s with the animations the windows play on it",
    async (name, anims) => {
      const { bundle: b, inner } = splitResPath(UI_SPINE_ROOT + name);
      // A figure has to be instantiated before its skeleton can be asked, since the animations are
      // tried on a live component and not read from the asset.
      const node = instantiate(await (await bundle(b)).loadAsync(inner, Prefab));
      const skeleton = node.getComponentInChildren(SpineSkeleton)!;
      // Each name is set once, without looping, and a falsy result counts as the animation being
      // absent. The comparison with an empty list makes the failure print the absent names.
      expect(anims.filter((a) => !skeleton.setAnimation(0, a, false))).toEqual([]);
      // The instance belongs to this test, so it is destroyed here and not left to the teardown.
      node.destroy();
    },
  );

  it.each(SKELETON_HOLDERS)("has in %s a child %s that can hold a UI skeleton", (url, child) => {
    const item = UIPackage.getItemByURL(url)!;
    const data = item.data as ComponentItemData;
    // Checks two things at once: with no child of that name the optional access gives undefined,
    // and a child of another kind gives that kind; neither equals "component".
    expect(data.children?.find((c) => c.name === child)?.kind).toBe("component");
  });

  it.each(PACKAGE_ITEMS)("has a package item for every one of the %s", (_what, urls) => {
    const listed = urls();
    // An empty list would pass the next check without testing anything. Each category therefore
    // needs at least one named picture in the sample tables, and a new category added above fails
    // here until its table has one.
    expect(listed.length).toBeGreaterThan(0);
    // Repeated addresses are checked once. An empty address counts as missing without asking the
    // registry.
    const missing = [...new Set(listed)].filter((url) => !url || !UIPackage.getItemByURL(url));
    expect(missing).toEqual([]);
  });

  it.each(ASSETS)("has the %s in their bundles", async (_what, assets) => {
    // The map is keyed by path, so an asset named by several rows is loaded once. If one path were
    // listed with two types, the later type would be the one checked.
    const listed = new Map(assets());
    expect(listed.size).toBeGreaterThan(0);
    // The loads run side by side; this works because resolves turns a failed load into a message.
    // The nulls of successful loads are then filtered out.
    const failures = (await Promise.all([...listed].map(([p, t]) => resolves(p, t)))).filter((f) => f !== null);
    expect(failures).toEqual([]);
  });

  it("has an audio row of the kind it is played as, and its clip, for every sound the code and the tables play", async () => {
    // Starts with the sounds played by name, each with its expected kind.
    const wanted = new Map<string, eAudioType>(CODE_SOUNDS);
    // Setting overwrites, so a sound found in both lists is expected to be an effect. If a table
    // named "main_bgm" as a unit's sound, its background music row would be reported as the wrong
    // kind.
    for (const id of tableSounds()) wanted.set(id, eAudioType.Effect);
    const problems: string[] = [];
    for (const [id, type] of wanted) {
      let row;
      try {
        // A lookup that throws is recorded under the sound's id, and the loop moves on, so one bad
        // id does not hide the remaining ones.
        row = tables.TbAudio.get(id);
      } catch (err) {
        problems.push(`${id}: ${(err as Error).message}`);
        continue;
      }
      // The checks go from row to kind to clip and stop at the first problem, so a sound is
      // reported once at most. Indexing eAudioType with a value gives the kind's name for the
      // message.
      if (!row) problems.push(`${id}: no audio row`);
      else if (row.type !== type)
        problems.push(`${id}: played as ${eAudioType[type]}, its row is ${eAudioType[row.type]}`);
      else {
        const failure = await resolves(SoundManager.assetPath(row), AudioClip);
        if (failure) problems.push(failure);
      }
    }
    expect(problems).toEqual([]);
  });

  // Packs are keyed by number, and key 1 is the first one. A store without it is looked up as -1,
  // so it is reported like one whose pack id has no detail row, provided the detail table has no
  // row -1.
  it("gives every direct-purchase store a first pack store that the detail table describes", () => {
    // The lobby counts each open store's dots from its first pack store.
    const missing = tables.TbNewDirectPurchaseOverview.getDataList()
      .filter((row) => !tables.TbNewDirectPurchaseDetail.get(row.specialGiftPackInfo.get(1) ?? -1))
      .map((row) => row.id);
    expect(missing).toEqual([]);
  });

  it("gives every special gift pack a big icon that each goods of its shop holds", () => {
    // The page shows that entry of the goods large, with its amount; a big icon the goods lack shows no amount.
    const missing: string[] = [];
    // Walks three levels: gift pack rows, the packs in their slots, and the goods of each pack's
    // shop. An entry such as "12/1: shop 30 goods 2" names row 12, slot 1, and the second key of
    // shop 30.
    for (const row of tables.TbSpecialGiftPack.getDataList())
      for (const [slot, pack] of row.specialGiftPackInfo) {
        // A shop id without a row gives an empty list of goods, so this test reports nothing for
        // that pack.
        const shop = tables.TbGiftPackShop.get(pack.shopId);
        for (const [sub, goods] of shop ? [...shop.giftPackShopInfo] : []) {
          const big = pack.bigIcon;
          // Type and item must match in the same entry. With a big icon of type 1 and item 5,
          // goods holding (1, 6) and (2, 5) do not count, although both numbers occur.
          if (!goods.giftPack.some((a) => a.type === big.type && a.itemId === big.itemId))
            missing.push(`${row.id}/${slot}: shop ${pack.shopId} goods ${sub}`);
        }
      }
    expect(missing).toEqual([]);
  });

  it("has a clip for every audio row", async () => {
    // Goes through the whole audio table, including rows that neither the code list nor the other
    // tables name. It also covers the clips of rows that the sound test gives up on because of
    // their kind.
    const failures = await Promise.all(
      tables.TbAudio.getDataList().map((row) => resolves(SoundManager.assetPath(row), AudioClip)),
    );
    expect(failures.filter((f) => f !== null)).toEqual([]);
  });
});
