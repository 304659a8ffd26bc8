/*
 * Exercises the wall's manager, server interface and data models together on small hand-made
 * config tables, with doubles for the channel, the window manager and the red dots. A typical case
 * builds a fresh kit with setup, pushes server messages through load or the channel, and then
 * reads the models, the requests sent, the toasts, the windows opened or the dot values. Messages
 * go through EngineerAPI into the models, and the manager derives levels, costs and dots from
 * those. The window cases create the window object by hand and assign its collaborators, so their
 * fields must be set before the refresh that reads them.
 */
import type { PlayerManager } from "../player/PlayerManager";
import { describe, expect, it } from "vitest";
import { VictimBaseAttribute, WallBaseAttribute, TbWall } from "../../config/schema/CharacterConf";
import {
  CityWallStarUpInfo,
  TbCityWallEquipment,
  TbCityWallEquipmentLevelUp,
  TbCityWallEquipmentPart,
  TbCityWallEquipmentQuality,
  TbCityWallEquipmentSuit,
  TbCityWallLevelUp,
  TbCityWallStarUp,
} from "../../config/schema/CityWallConf";
import { eUnLockFunctionType as F } from "../../config/schema/UnLockFunctionConf";
import { TbGlobalVariables } from "../../config/schema/UIConf";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  record,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { FormationDataModel } from "../troops/formation/FormationDataModel";
import { EngineerAPI } from "./EngineerAPI";
import { EngineerDataModel } from "./EngineerDataModel";
import { EngineerEvent } from "./EngineerEvent";
import { EngineerManager, WallNewSkinRedDotPath } from "./EngineerManager";
import { playerWallFormationFromReport, WallData } from "./WallRecords";
import {
  previewSuitCount,
  sortPiecesForSkin,
  sortWallSkins,
  sortWarehousePieces,
  expPercentText,
} from "./ui/WallScreenRules";
import { starEffectState, StarEffectState } from "./ui/WallSkinWnds";
import { slotDotPath, slotGate } from "./ui/WallFormationPanel";
import { WallEquipmentUpgradeWnd } from "./ui/WallEquipmentUpgradeWnd";
import { wallEquipFrame } from "./ui/WallEquipParts";
import "../../ui/common/ConfirmWnd";
import "../../ui/common/Confirm2Wnd";
import { WallEquipmentSelectWnd } from "./ui/WallEquipmentWnds";
import "./ui/WallEquipmentWnds";
import "./ui/UpgradeEngineerWnd";

const item = (itemId: number, num: number) => ({ type: "item", itemId, num });
/**
 * The consume list of a row is the price of reaching that level, not of leaving it. Parameters
 * exist at level 1 alone and a skill id at level 2 alone, so the two cases can be told apart: row
 * 1 has a text to fill in, row 2 a skill to announce.
 */
const levelRow = (level: number, hp: number, consume: object[] = []) =>
  row(TbCityWallLevelUp, {
    level,
    consume,
    skillDesc: "hits {0} for {1}",
    skillParam: level === 1 ? ["3", "40"] : [],
    skillId: level === 2 ? 77 : undefined,
    baseAttribute: record(WallBaseAttribute, {
      BaseAttribute: record(VictimBaseAttribute, { MaxHp: hp, BaseDef: level }),
    }),
  });
/**
 * By default a piece belongs to no suit (0), is worth 10 exp as material and may be consumed.
 */
const equipment = (id: number, part: number, quality: number, suitId = 0, exp = 10, canConsume = true) =>
  row(TbCityWallEquipment, { id, part, quality, suitId, exp, canConsume });
/**
 * The exp values are totals, not steps: level 0 ends at 10 and level 1 at 30. Level 2 is the top
 * and repeats 30. A piece with 20 exp is therefore at level 1, halfway between 10 and 30.
 */
const levels = (id: number) =>
  row(TbCityWallEquipmentLevelUp, {
    id,
    levelUpInfo: [
      [0, { requireExp: 10 }],
      [1, { requireExp: 30 }],
      [2, { requireExp: 30 }],
    ],
  });
/**
 * The number of slots sets how many secondary terms the quality has. The unlock list holds the
 * extra smelt price for each locked term: 2 for the first, 3 for the second, 4 for the third. With
 * no slots, as for quality 8, the item id is 0 and both lists are empty.
 */
const quality = (q: number, slots: number) =>
  row(TbCityWallEquipmentQuality, {
    quality: q,
    secondaryTermUnlockRate: Array(slots).fill(100),
    secondaryTermSmeltConsumeItemId: slots ? 900 : 0,
    secondaryTermSmeltConsumeNum: 1,
    unlockSecondaryTermSmeltConsume: [2, 3, 4].slice(0, slots),
  });

/**
 * Equipments 10, 11, 13 and 14 compete for part 1, and 12 is the one piece for part 2. Equipment
 * 10 is plain, 11 is better and of suit 5, 13 cannot be consumed, and 14 has the highest quality,
 * also in suit 5. Many expected orders and sums below rest on these rows, so changing one affects
 * distant cases.
 */
function tables(slots = 3) {
  // Levels stop at 2 and stars at 2. Going on from star 0 costs 1 of item 901, from star 1 it
  // costs 50, and star 2 has an empty cost because it is the top.
  return configOf([
    [TbWall, [1, 2, 3].map((id) => row(TbWall, { id }))],
    [TbGlobalVariables, [{ key: "wall_skin_default_slot_num", configValue: String(slots) }]],
    [TbCityWallLevelUp, [levelRow(0, 100), levelRow(1, 200, [item(900, 2)]), levelRow(2, 300, [item(900, 5)])]],
    [
      TbCityWallStarUp,
      [1, 2, 3].map((id) =>
        row(TbCityWallStarUp, {
          id,
          wallStarUpInfo: [
            [0, record(CityWallStarUpInfo, { cost: [item(901, 1)] })],
            [1, record(CityWallStarUpInfo, { cost: [item(901, 50)] })],
            [2, record(CityWallStarUpInfo, { cost: [] })],
          ],
        }),
      ),
    ],
    [
      TbCityWallEquipment,
      [
        equipment(10, 1, 2),
        equipment(11, 1, 3, 5, 15),
        equipment(12, 2, 4, 6),
        equipment(13, 1, 2, 0, 10, false),
        equipment(14, 1, 8, 5),
      ],
    ],
    [TbCityWallEquipmentLevelUp, [10, 11, 12, 13, 14].map(levels)],
    [TbCityWallEquipmentQuality, [quality(2, 1), quality(3, 2), quality(4, 3), quality(8, 0)]],
    [
      TbCityWallEquipmentSuit,
      [
        row(TbCityWallEquipmentSuit, { id: 5, belongWallSkin: 2 }),
        row(TbCityWallEquipmentSuit, { id: 6, belongWallSkin: 0 }),
      ],
    ],
    [TbCityWallEquipmentPart, [1, 2].map((id) => row(TbCityWallEquipmentPart, { id }))],
  ]);
}

const term = (termId: number, isUnlock = false) => ({ termId, level: 1, isUnlock });
/**
 * A piece as the server sends it. A wallSkinId of 0 means it lies in the bag. The extra fields are
 * spread last, so they override the defaults, the three secondary terms included.
 */
const piece = (uid: number, equipmentId: number, wallSkinId = 0, extra: object = {}) => ({
  uid,
  equipmentId,
  wallSkinId,
  level: 0,
  exp: 0,
  primaryTerm: term(1),
  secondaryTerm: [term(21), term(22), term(23)],
  ...extra,
});

interface Options {
  slots?: number;
  /**
   * Unlock function types that the function manager reports as not enabled.
   */
  locked?: number[];
  /**
   * Answers the manager's consume checks made through the player manager; by default everything is
   * affordable. The item count in setup is separate from it.
   */
  owns?: (cost: { itemId: number; num: number }[]) => boolean;
}

/**
 * Builds a complete kit for one case: real models, interface and manager, with doubles around
 * them. Nothing is loaded yet, so a case starts as an account that has received no wall message.
 */
function setup({ slots = 3, locked = [], owns = () => true }: Options = {}) {
  const config = tables(slots);
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  const model = new EngineerDataModel();
  const formations = new FormationDataModel();
  const api = new EngineerAPI();
  const manager = new EngineerManager();
  // Both models get the tables before the finishing hook runs, since the hook may already read
  // them.
  model.configDataModel = config;
  formations.configDataModel = config;
  (model as any).OnInitializationFinished();
  // The interface and the manager refer to each other, so they are wired after both have been
  // created.
  Object.assign(api, {
    engineerDataModel: model,
    formationDataModel: formations,
    engineerManager: manager,
    fguiManager: ui,
  });
  // Item 900 is held four times and everything else not at all. The level-up dot goes by this
  // count: a cost of 5 leaves it dark even while owns answers yes.
  Object.assign(manager, {
    configDataModel: config,
    engineerDataModel: model,
    engineerAPI: api,
    fguiManager: ui,
    redDotManager: redDots,
    formationDataModel: formations,
    itemDataModel: { getItemCountById: (id: number) => (id === 900 ? 4 : 0) },
    playerDataModel: { getReourceDataNumByType: () => 0 },
    playerManager: { getPlayerId: () => "p1", checkConsumeEnough: owns },
    functionManager: { checkFuncEnable: (type: number) => !locked.includes(type) },
  });
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  manager.InitializationFinish();
  // Forces a dot pass at once instead of waiting for LateUpdate, then returns the recorded values
  // by path.
  const dots = () => {
    manager.checkRedDot();
    return redDots.values;
  };
  return { model, formations, api, manager, channel, ui, redDots, dots };
}

type Kit = ReturnType<typeof setup>;
const skin = (skinId: number, equipment: object[] = [], star = 0) => ({ skinId, star, unlock: true, equipment });
/**
 * Pushes the bag first and then a full skin refresh, whose skins carry the pieces they wear. The
 * formation array lists skin ids by slot: [1, 0, 0] puts skin 1 at position 1 and leaves the
 * others empty. Calling it again is another full refresh, so skins it does not name are cleared.
 */
function load(kit: Kit, skins: object[], bag: object[], formation: number[] = []) {
  kit.channel.push(new r5Protos.SCUpdateWallSkinEquipment({ equipment: bag }));
  kit.channel.push(
    new r5Protos.SCUpdateAllWallSkinInfo({
      skinInfo: skins,
      displaySkinId: 1,
      formationInfo: [{ formationId: 1, positionInfo: formation.map((skinId, i) => ({ pos: i + 1, skinId })) }],
      curFormationId: 1,
    }),
  );
}

useQuietStore();

describe("wall records", () => {
  it("derive pieces, worn parts and suits, keeping the objects and copying exp, saved terms and locks", () => {
    const kit = setup();
    // A uid above 32 bits, yet still exact as a number. Cutting it to 32 bits or keying the map by
    // another type would make the lookup below fail.
    const big = 2 ** 40 + 7;
    load(kit, [skin(2, [piece(big, 11, 2, { exp: 12 }), piece(4, 12, 2)]), skin(1, [piece(5, 14, 1)])], [piece(6, 10)]);
    const worn = kit.model.wallEquipmentMap.get(big)!;
    expect([worn.uid, worn.part, worn.exp, worn.wallId]).toEqual([big, 1, 12, 2]);
    const two = kit.model.wallDataMap.get(2)!;
    // Worn equipment maps the part to the piece's uid, not to its equipment id: equipment 11 fits
    // part 1 and 12 fits part 2.
    expect([...two.equipment]).toEqual([
      [1, big],
      [2, 4],
    ]);
    // Suit 5 belongs to skin 2; suit 6 to nobody and so to every skin.
    expect([...two.suitInfo].map(([id, s]) => [id, s.number, s.isExclusive])).toEqual([
      [5, 1, true],
      [6, 1, true],
    ]);
    // Equipment 14 is of suit 5 as well, but skin 1 wears it and the suit belongs to skin 2, so it
    // counts without being exclusive.
    expect([...kit.model.wallDataMap.get(1)!.suitInfo].map(([id, s]) => [id, s.isExclusive])).toEqual([[5, false]]);
    expect(kit.model.wallEquipmentMap.get(6)!.wallId).toBe(0);
    // Skin 3 was in no message and still has a record, locked and empty, so lookups by a
    // configured id need not handle a missing skin.
    const unowned = kit.model.wallDataMap.get(3)!;
    expect([unowned.unLock, unowned.star, unowned.equipment.size, unowned.suitInfo.size]).toEqual([false, 0, 0, 0]);

    kit.channel.push(
      new r5Protos.SCUpdateWallSkinEquipment({
        equipment: [
          piece(big, 11, 2, {
            exp: 30,
            secondaryTerm: [term(21, true), term(22)],
            smeltSaveTerm: [term(21, true), term(29)],
          }),
        ],
      }),
    );
    // An update must write into the existing object. A holder of the old reference would otherwise
    // go on showing the old exp.
    expect(kit.model.wallEquipmentMap.get(big)).toBe(worn);
    expect(worn.exp).toBe(30);
    // The shorter list replaces the three terms from before instead of being merged with them.
    expect(worn.secondaryTerm.map((t) => [t.termId, t.smeltLock])).toEqual([
      [21, true],
      [22, false],
    ]);
    expect(worn.smeltSaveTerm.map((t) => t.termId)).toEqual([21, 29]);
  });

  it("clear a skin that a full refresh no longer names, keeping its id and new mark", () => {
    const kit = setup();
    load(kit, [skin(1), skin(2, [piece(4, 12, 2)], 2)], []);
    const two = kit.model.wallDataMap.get(2)!;
    two.newRedDot = true;
    // A full refresh that leaves skin 2 out. Its record is reset in place, but the new mark
    // survives because it is set on the client and not part of the message.
    kit.channel.push(new r5Protos.SCUpdateAllWallSkinInfo({ skinInfo: [skin(1)], curFormationId: 1 }));
    expect(kit.model.wallDataMap.get(2)).toBe(two);
    expect([two.wallId, two.newRedDot, two.unLock, two.star, two.equipment.size]).toEqual([2, true, false, 0, 0]);
    // The piece that the cleared skin wore goes back to the bag, although no equipment message
    // says so.
    expect(kit.model.wallEquipmentMap.get(4)!.wallId).toBe(0);
  });

  it("build another player's line-up with the configured slots", () => {
    // Just position 2 is reported. The number of slots comes from the config, so positions 1 and 3
    // are filled with empty walls of id 0 and the list can be read by index.
    const report = playerWallFormationFromReport(tables(3).ConfigTables, [{ pos: 2, skin: skin(2, [piece(4, 12)]) }]);
    expect(report.wallSlotData.map((s) => [s.slot, s.wallData.wallId, s.wallEquipData.size])).toEqual([
      [1, 0, 0],
      [2, 2, 1],
      [3, 0, 0],
    ]);
    expect(report.wallSlotData[1].wallData.equipment.get(2)).toBe(4);
  });
});

describe("the wall's server interface", () => {
  it("registers twenty listeners and removes them all", () => {
    const kit = setup();
    expect(kit.channel.listenerCount).toBe(20);
    // Switching the interface off must take every listener with it; one left behind would keep the
    // count above 0.
    (kit.api as any).Enable = false;
    expect(kit.channel.listenerCount).toBe(0);
  });

  it("raises the level by one before announcing the level-up, and a refusal changes nothing", () => {
    const kit = setup();
    kit.channel.push(new r5Protos.SCCityWallInfoResponse({ level: 4 }));
    const seen: number[] = [];
    // The listener records the level at the moment of the event. Seeing 5 proves the model was
    // raised first, and a single entry proves the refusal raised no event.
    kit.ui.eventSystem.AddListener(MainGameUIEvent.UI_Upgrade_CityWall, () => seen.push(kit.model.level));
    kit.api.requestCityWallUpLevelRequest();
    kit.channel.reply(new r5Protos.CityWallUpLevelResponse({ prompt: "TIPS_RES_NOT_ENOUGH" }));
    kit.channel.reply(new r5Protos.CityWallUpLevelResponse({ level: 5 }));
    expect([seen, kit.ui.eventSystem.count(MainGameUIEvent.UI_Update_CityWallLevel)]).toEqual([[5], 2]);
    // Level 5 has no row, so no skill to announce; level 2 brings one.
    kit.model.level = 1;
    // Going from level 1 to 2 reaches the row with a skill id, so the upgrade window is queued
    // with the new level as its argument.
    kit.channel.reply(new r5Protos.CityWallUpLevelResponse({ level: 2 }));
    expect(kit.ui.queued.map(([name, args]) => [name, args])).toEqual([["UpgradeEngineerWnd", [2]]]);
  });

  it("announces a full skin push to the skin screens as well as to the formation page", () => {
    const kit = setup();
    const heard: number[] = [];
    // Each listener records its own event id, so the list shows the order too: the skin event
    // first, then the formation event, once each.
    for (const e of [EngineerEvent.Wall_Skin_Update, EngineerEvent.Wall_Skin_Formation_Update])
      kit.manager.eventSystem.AddListener(e, () => heard.push(e));
    load(kit, [skin(1)], []);
    expect(heard).toEqual([EngineerEvent.Wall_Skin_Update, EngineerEvent.Wall_Skin_Formation_Update]);
  });

  it("creates a formation never seen with the configured empty slots, keeping positions not reported", () => {
    // Two slots are configured, so the unknown formation 7 starts as two empty positions before
    // the reported position 2 is filled in.
    const kit = setup({ slots: 2 });
    kit.channel.push(
      new r5Protos.SCUpdateAllWallSkinInfo({
        formationInfo: [{ formationId: 7, positionInfo: [{ pos: 2, skinId: 1 }] }],
        curFormationId: 7,
      }),
    );
    // An empty position list means nothing to change, not an empty formation: skin 1 stays in
    // position 2.
    kit.channel.push(new r5Protos.TakeOffWallSkinResponse({ formationInfo: [{ formationId: 7, positionInfo: [] }] }));
    expect(kit.formations.wallFormationMap.get(7)!.wallInfo.map((p) => p.wallSkinId)).toEqual([0, 1]);
    expect(kit.formations.defaultWallFormationId).toBe(7);
  });

  it("marks a skin obtained while logged in as new, not the skins of the first load", () => {
    const kit = setup();
    load(kit, [skin(1)], []);
    // This message names both skins, but skin 1 was already owned. Only the change from not owned
    // to owned after the first load sets the new mark.
    kit.channel.push(new r5Protos.SCUpdateWallSkinInfo({ skinInfo: [skin(1), skin(2)] }));
    expect([1, 2].map((id) => kit.model.wallDataMap.get(id)!.newRedDot)).toEqual([false, true]);
    expect(kit.dots().get(WallNewSkinRedDotPath)).toBe(1);
  });
});

describe("wall rules", () => {
  it.each([
    [0, 100],
    [2, 300],
    [3, 300],
    [99, 300],
  ])("reads the stats of level %i (past the end: the last row)", (level, hp) => {
    expect(setup().manager.getWallHp(level)).toBe(hp);
  });

  it("fills the level skill's placeholders and leaves the text empty without parameters", () => {
    const { manager } = setup();
    // Level 1 puts "3" and "40" into its two placeholders. Level 2 has the same template without
    // parameters, and an empty text is returned instead of bare placeholders.
    expect([manager.getCityWallSkillInfoById(1), manager.getCityWallSkillInfoById(2)]).toEqual(["hits 3 for 40", ""]);
  });

  it.each([
    // equipment, total exp → level; percentage of the way from that level
    [10, 0, 0, 0],
    [10, 9, 0, 0.9],
    [10, 10, 1, 0],
    [10, 20, 1, 0.5],
    [10, 30, 2, 1],
    [10, 500, 2, 1],
  ])("levels equipment %i with %i exp to %i", (id, exp, level, percent) => {
    const { manager } = setup();
    // The level is found from the total exp: 9 is still level 0, exactly 10 is level 1, and
    // anything from 30 on stays at 2.
    expect(manager.getWallEquipTimesByExp(id, exp)).toBe(level);
    // The fraction is measured between the thresholds around the level: 20 exp gives (20 - 10) /
    // (30 - 10) = 0.5. The top level has no span left and reads 1.
    expect(manager.getWallEquipExpPercent(id, level, exp)).toBeCloseTo(percent);
  });

  it("sums the strengthen exp of materials, consumed pieces' own exp included", () => {
    const kit = setup();
    load(kit, [], [piece(1, 11, 0, { exp: 4 }), piece(2, 11), piece(3, 10)]);
    // (15 + 4) + 15 + 10
    expect(kit.manager.getStrengthenExpOf([1, 2, 3])).toBe(44);
    // A uid without a piece adds nothing: piece 2 gives 15 and 99 gives 0.
    expect(kit.manager.getStrengthenExpOf([2, 99])).toBe(15);
    // The top level needs 30 in total, and 12 are already there.
    expect(kit.manager.getNeedExpToMax(10, 12)).toBe(18);
  });

  it.each([
    [2, [5, 6]],
    [3, [5, 6, 7]],
    // 10 + 10 + 15 covers the 30 still needed: the better piece 9 stays.
    [8, [5, 6, 7]],
  ])("selects bag materials of quality up to %i, lowest first, until the top level is covered", (limit, uids) => {
    // The target needs 30 exp. Limit 2 allows 5 and 6, together 20, which is accepted although it
    // falls short. Limit 3 adds 7 and reaches 35. The bag is listed out of order on purpose: the
    // result must come from sorting by quality and then uid.
    const kit = setup();
    // 8 is worn, 4 cannot be consumed, 1 is the piece itself.
    load(
      kit,
      [skin(1, [piece(8, 10, 1)])],
      [piece(1, 10), piece(7, 11), piece(5, 10), piece(4, 13), piece(9, 14), piece(6, 10)],
    );
    expect(kit.manager.getBatchStrengthenSelection(1, limit)).toEqual(uids);
  });

  it("prices a smelt by locked terms and keeps at least one term unlocked", () => {
    const kit = setup();
    load(kit, [], [piece(1, 12, 0, { secondaryTerm: [term(21, true), term(22, true), term(23)] })]);
    // The base price is 1, and two locked terms add 2 and 3. The third unlock price of 4 is not
    // charged.
    expect(kit.manager.getWallEquipmentSmeltConsumes(12, 2)).toEqual([{ type: 1, itemId: 900, num: 1 + 2 + 3 }]);
    // An unknown equipment id yields no costs instead of throwing.
    expect(kit.manager.getWallEquipmentSmeltConsumes(99, 0)).toEqual([]);
    // Term 23 is the last one not locked. Locking it would leave nothing for a smelt to change, so
    // a toast appears and no request is sent. That is why the list below holds the request for
    // term 21 alone.
    kit.manager.reqUnlockWallEquipmentTerms(1, 23);
    expect(kit.ui.toasts).toEqual(["LOCK_WALL_SKIN_EQUIP_TERM_TOO_MUCH"]);
    kit.manager.reqUnlockWallEquipmentTerms(1, 21);
    expect(kit.channel.sentOf(r5Protos.UnlockWallSkinEquipmentTermRequest).map((r) => [r.termIds, r.isUnlock])).toEqual(
      [[[21], true]],
    );
  });

  it("sends one smelt at a time and releases the guard on a refusal or a failure", () => {
    const kit = setup();
    load(kit, [], [piece(1, 12)]);
    let done = 0;
    const smelt = () => kit.manager.smeltWallEquipmentTerm(1, () => done++);
    const sent = () => kit.channel.sentOf(r5Protos.SmeltWallSkinEquipmentTermRequest).length;
    smelt();
    // Dropped, because the first request has not been answered yet.
    smelt();
    expect(sent()).toBe(1);
    // A refusal frees the guard without running the callback, and so does the failure below. Of
    // the three requests sent, the successful one alone counts in done.
    kit.channel.reply(new r5Protos.SmeltWallSkinEquipmentTermResponse({ prompt: "refused" }));
    smelt();
    kit.channel.fail(r5Protos.SmeltWallSkinEquipmentTermRequest);
    smelt();
    kit.channel.reply(new r5Protos.SmeltWallSkinEquipmentTermResponse({ equipment: [piece(1, 12)] }));
    expect([sent(), done, kit.manager.waitSmelt]).toEqual([3, 1, false]);
    // The cost is checked before sending, so a player who cannot pay gets a toast and no request
    // leaves.
    const poor = setup({ owns: () => false });
    load(poor, [], [piece(1, 12)]);
    poor.manager.smeltWallEquipmentTerm(1);
    expect([poor.ui.toasts, poor.channel.sentOf(r5Protos.SmeltWallSkinEquipmentTermRequest).length]).toEqual([
      ["TIPS_RES_NOT_ENOUGH"],
      0,
    ]);
  });

  it("gives the battle the displayed skin, the level and every owned skin with its slot or -1", () => {
    const kit = setup();
    load(kit, [skin(1), skin(2, [piece(4, 12, 2, { secondaryTerm: [term(21)] })], 1)], [], [2]);
    kit.model.level = 3;
    // Skin 1 is owned but outside the formation, so its slot is -1. Skin 2 stands in position 1,
    // counted from 1. Skin 3 is not owned and is left out.
    expect(kit.manager.getBattleWallSkinData()).toEqual({
      wallId: 1,
      wallLevel: 3,
      skins: [
        { id: 1, star: 0, formationSlotIndex: -1, equipments: [] },
        {
          id: 2,
          star: 1,
          formationSlotIndex: 1,
          equipments: [{ uId: 4, id: 12, level: 0, secondaryTerms: [{ id: 21, level: 1 }] }],
        },
      ],
    });
  });
});

describe("wall notification dots", () => {
  it("light the level-up only when the next row exists and its costs are owned", () => {
    const kit = setup();
    // Level 1 costs 2 of item 900 and 4 are held.
    kit.model.level = 0;
    expect(kit.dots().get(RedDotPath.UpgradeWall)).toBe(1);
    kit.model.level = 1; // level 2 costs 5 of item 900, 4 owned
    expect(kit.dots().get(RedDotPath.UpgradeWall)).toBe(0);
    kit.model.level = 2; // no row 3
    expect(kit.dots().get(RedDotPath.UpgradeWall)).toBe(0);
  });

  it("light the star-up for an owned skin with an affordable current row only", () => {
    // Affordable means below 10 of each item: the step from star 0 costs 1 and passes, the step
    // from star 1 costs 50 and does not.
    const afford = (cost: { num: number }[]) => cost.every((c) => c.num < 10);
    const kit = setup({ owns: afford });
    load(kit, [skin(1, [], 1)], []);
    // Skin 1 at star 1 costs 50; the unowned skins 2 and 3 would cost 1 but cannot be starred.
    expect(kit.dots().get(RedDotPath.StarUpWall)).toBe(0);
    // Skin 2 is now owned at star 0, and its cost of 1 is enough to light the shared path even
    // though skin 1 stays too expensive.
    load(kit, [skin(1, [], 1), skin(2)], []);
    expect(kit.dots().get(RedDotPath.StarUpWall)).toBe(1);
    // The refresh also clears skin 1. An empty cost list would pass the check above, so the dot
    // has to stay dark because the top star is reached.
    load(kit, [skin(2, [], 2)], []); // the top star
    expect(kit.dots().get(RedDotPath.StarUpWall)).toBe(0);
  });

  it("light each formation slot only while it is empty, unlocked and an owned skin stands outside", () => {
    const kit = setup({ locked: [F.wall_formation_slot_3] });
    // Skin 2 stands outside the formation. Slot 1 is taken and slot 3 locked, which leaves slot 2
    // to light up.
    load(kit, [skin(1), skin(2)], [], [1, 0, 0]);
    const slots = () => [1, 2, 3].map((k) => kit.dots().get((RedDotPath as any)[`WallFormationSlot${k}`]));
    expect(slots()).toEqual([0, 1, 0]);
    // Both owned skins are placed now, so no slot has anyone to offer.
    load(kit, [skin(1), skin(2)], [], [1, 2, 0]);
    expect(slots()).toEqual([0, 0, 0]);
  });

  it("do not crash before the formation exists or with fewer than three slots", () => {
    const kit = setup({ slots: 2 });
    // Points at a formation that no message has created.
    kit.formations.defaultWallFormationId = 9;
    expect(() => kit.dots()).not.toThrow();
    // An empty position list still gives the two configured slots, both empty. The third path is
    // written as 0 rather than left out.
    load(kit, [skin(1), skin(2)], [], []);
    expect([1, 2, 3].map((k) => kit.dots().get((RedDotPath as any)[`WallFormationSlot${k}`]))).toEqual([1, 1, 0]);
  });

  it("light put-on, exclusive, strengthen and smelt by the pieces of the formation's skins", () => {
    // Each case holds a label, the skins, the bag and the dots it checks; dots not named in the
    // last entry are not compared. Equipment 11 over 10 lights both put-on and exclusive, because
    // it is better and its suit belongs to skin 2. In the material case 13 cannot be consumed, so
    // the 10 exp of equipment 10 alone reach level 1.
    const cases: [string, object[], object[], Record<string, number>][] = [
      ["an empty part with a spare piece", [skin(2)], [piece(1, 10)], { putOn: 1, exclusive: 0 }],
      ["a better spare piece", [skin(2, [piece(2, 10, 2)])], [piece(1, 11)], { putOn: 1, exclusive: 1 }],
      ["a spare piece of the skin's own suit", [skin(2, [piece(2, 14, 1)]), skin(1)], [], { putOn: 0 }],
      ["nothing spare", [skin(2, [piece(2, 11, 2)])], [], { putOn: 0, exclusive: 0, strengthen: 0 }],
      [
        "enough material for the next level",
        [skin(2, [piece(2, 11, 2)])],
        [piece(3, 13), piece(4, 10)],
        { strengthen: 1 },
      ],
    ];
    for (const [what, skins, bag, want] of cases) {
      const kit = setup();
      // Skin 2 stands in slot 1, since these dots look at the skins of the formation.
      load(kit, skins, bag, [2]);
      const got = kit.dots();
      const actual = {
        putOn: got.get(RedDotPath.WallSkinEquipPutOn),
        exclusive: got.get(RedDotPath.WallSkinEquipExclusive),
        strengthen: got.get(RedDotPath.WallSkinEquipStrengthen),
        smelt: got.get(RedDotPath.WallSkinEquipSmelt),
      };
      expect(actual, what).toMatchObject(want);
    }
  });

  it("mute strengthen and smelt for the day, for that player only", () => {
    const kit = setup();
    // The spare piece gives the 10 exp that the worn piece needs for level 1, and the default owns
    // makes a smelt affordable, so both dots start lit.
    load(kit, [skin(2, [piece(2, 11, 2)])], [piece(4, 10)], [2]);
    expect([kit.dots().get(RedDotPath.WallSkinEquipStrengthen), kit.dots().get(RedDotPath.WallSkinEquipSmelt)]).toEqual(
      [1, 1],
    );
    kit.manager.muteEquipmentRedDot(LocalKeys.WALL_EQUIPMENT_STRENGTHEN);
    kit.manager.muteEquipmentRedDot(LocalKeys.WALL_EQUIPMENT_SMELT);
    expect([kit.dots().get(RedDotPath.WallSkinEquipStrengthen), kit.dots().get(RedDotPath.WallSkinEquipSmelt)]).toEqual(
      [0, 0],
    );
    // Muting marks the dots as dirty, so that a later pass recomputes them without another wall
    // event.
    expect(kit.manager.dirtyRedDot).toBe(true);
    const other = setup();
    // The same pieces under another player id, replaced before anything is loaded. The mutes set
    // above must not reach this player.
    other.manager.playerManager = {
      getPlayerId: () => "p2",
      checkConsumeEnough: () => true,
    } as unknown as PlayerManager;
    load(other, [skin(2, [piece(2, 11, 2)])], [piece(4, 10)], [2]);
    expect(other.dots().get(RedDotPath.WallSkinEquipStrengthen)).toBe(1);
  });

  it("touch no path while the base or the wall is locked, and coalesce a burst into one pass", () => {
    const locked = setup({ locked: [F.base_level_limit] });
    locked.dots();
    // With the base locked not even a 0 may be written, so the test looks at the writes and not at
    // the values.
    expect(locked.redDots.writes).toEqual([]);
    const kit = setup();
    load(kit, [skin(1)], [piece(1, 10)]);
    // Comes on top of the messages from load, so several changes are pending when LateUpdate runs.
    kit.manager.eventSystem.Dispatch(EngineerEvent.Wall_Skin_Update);
    kit.manager.LateUpdate();
    const writes = kit.redDots.writes.length;
    expect(writes).toBeGreaterThan(0);
    // The first LateUpdate used up the pending mark. With no new event the second one must write
    // nothing.
    kit.manager.LateUpdate();
    expect(kit.redDots.writes.length).toBe(writes);
  });
});

describe("wall numbers", () => {
  it("keep the event ids and the dot paths the screens bind", () => {
    // Further events may be added, but changing one of these numbers fails the test.
    expect({ ...EngineerEvent }).toMatchObject({
      Wall_Skin_Update: 1,
      Wall_Skin_Equipment_Update: 2,
      Wall_Skin_Formation_Update: 3,
      Wall_Skin_Display: 4,
      Wall_Equipment_RedDot: 5,
    });
    expect(WallNewSkinRedDotPath.startsWith(RedDotPath.Engineer + "/")).toBe(true);
  });
});

describe("wall screens", () => {
  const wallOf = (wallId: number, unLock = true) => Object.assign(new WallData(), { wallId, unLock });

  it("order the skin list: formation skins by slot, then unlocked before locked, each by sort order", () => {
    const walls = [wallOf(1), wallOf(2, false), wallOf(3), wallOf(4), wallOf(5), wallOf(6, false)];
    // Sort order by skin id. The locked skins 2 and 6 get the lowest values, so they would come
    // first if the lock did not outrank the sort order.
    const order: Record<number, number> = { 1: 5, 2: 1, 3: 5, 4: 9, 5: 2, 6: 0 };
    // Slot 2 is empty and must be skipped. checkWallTakeOn answers false for every skin, so the
    // expected order can only come from the slots in wallInfo.
    const formation = {
      formationId: 1,
      wallInfo: [
        { pos: 1, wallSkinId: 4 },
        { pos: 2, wallSkinId: 0 },
        { pos: 3, wallSkinId: 1 },
      ],
      checkWallTakeOn: () => false,
    };
    // 4 and 1 stand in slots 1 and 3; 1 and 3 tie on sort order and keep their order; locked 2 and 6 come last.
    expect(sortWallSkins(walls, formation, (id) => order[id]).map((w) => w.wallId)).toEqual([4, 1, 5, 3, 6, 2]);
    // Without a formation, skins 4 and 1 lose their lead and 4 drops behind 3 by its sort order of
    // 9. The locked skins stay last.
    expect(sortWallSkins(walls, undefined, (id) => order[id]).map((w) => w.wallId)).toEqual([5, 1, 3, 4, 6, 2]);
  });

  it("order a part's pieces: the warehouse shows worn first, a skin's select window free and own-suit first", () => {
    const kit = setup();
    // 11 and 14 are of suit 5, which belongs to skin 2; 10 is suitless.
    load(
      kit,
      [skin(1, [piece(1, 10, 1)]), skin(2, [piece(2, 11, 2)])],
      [piece(3, 10), piece(4, 14), piece(5, 11), piece(6, 10, 0, { level: 2 })],
    );
    const part1 = kit.manager.getWallEquipmentDatasByPart(1);
    // Worn pieces 2 and 1 lead, the better one first. The free ones follow by falling quality, and
    // 6 comes before 3 because it has the higher level.
    expect(sortWarehousePieces(kit.manager, part1).map((p) => p.uid)).toEqual([2, 1, 4, 5, 6, 3]);
    // Here the worn pieces go last, including piece 2 that this very skin wears. Pieces 4 and 5
    // lead as members of the skin's own suit.
    expect(sortPiecesForSkin(kit.manager, part1, 2).map((p) => p.uid)).toEqual([4, 5, 6, 3, 2, 1]);
    // No piece is of a suit belonging to skin 1, and quality alone gives the same order.
    expect(sortPiecesForSkin(kit.manager, part1, 1).map((p) => p.uid)).toEqual([4, 5, 6, 3, 2, 1]);
    // Materials run the other way, cheapest first. Within one quality free pieces come before worn
    // ones: 3 and 6 before 1, and 5 before 2.
    expect(kit.manager.sortStrengthenMaterials(part1).map((p) => p.uid)).toEqual([3, 6, 1, 5, 2, 4]);
  });

  it("count a previewed piece once in its suit row, and a replaced piece of the same suit not twice", () => {
    const kit = setup();
    // Skin 2 wears one piece of suit 5 in part 1 and one of suit 6 in part 2. Adding a previewed
    // piece without taking out the one it replaces would give 2.
    load(kit, [skin(2, [piece(2, 11, 2), piece(7, 12, 2)])], [piece(4, 14), piece(5, 12), piece(6, 10)]);
    const wall = kit.model.wallDataMap.get(2)!;
    const at = (uid: number) => previewSuitCount(kit.manager, wall, kit.model.wallEquipmentMap.get(uid)!);
    // The worn piece itself; a free piece of the same suit replacing it; a free piece of another suit in a part
    // whose worn piece is of that suit too (suit 6 in part 2).
    expect([at(2), at(4), at(5)]).toEqual([1, 1, 1]);
  });

  it.each([
    [0.5, "50%"],
    [0.12345, "12.3%"],
    [0, "0%"],
    [0.999, "99.9%"],
    [0.25, "25%"],
  ])("write progress %f as %s", (fraction, text) => {
    // At most one decimal is written and a trailing zero is dropped: 12.345 becomes 12.3 and 50.0
    // becomes 50. A value of 0.999 must not be rounded up to a full 100%.
    expect(expPercentText(fraction)).toBe(text);
  });

  it.each([
    [0, 0, 2, StarEffectState.Gained],
    [1, 0, 2, StarEffectState.NotGained],
    [2, 2, 2, StarEffectState.Gained],
    [3, 2, 2, StarEffectState.Beyond],
  ])("page a star-effect row %i of a skin at star %i (top %i)", (row, current, max, state) => {
    // Rows up to the current star are gained, row 0 included. Rows above it up to the top star are
    // not gained yet, and a row above the top is beyond.
    expect(starEffectState(row, current, max)).toBe(state);
  });

  it("light a skin entry's dot by its rules, in order", () => {
    // The fields are the label, the skins, the bag, the formation, whether the entry of skin 2 is
    // lit, and optional extra state.
    type Case = [string, object[], object[], number[], boolean, { newSkin?: number; mute?: boolean }?];
    const cases: Case[] = [
      ["a skin outside the formation", [skin(2)], [piece(1, 10)], [], false],
      ["a new skin outside the formation", [skin(2)], [], [], true, { newSkin: 2 }],
      ["an empty part with a free piece", [skin(2)], [piece(1, 10)], [2], true],
      ["a free piece of the skin's own suit", [skin(2, [piece(2, 10, 2), piece(3, 12, 2)])], [piece(1, 14)], [2], true],
      ["material for the next level", [skin(2, [piece(2, 11, 2), piece(3, 12, 2)])], [piece(4, 12)], [2], true],
      [
        "the same, both dots muted",
        [skin(2, [piece(2, 11, 2), piece(3, 12, 2)])],
        [piece(4, 12)],
        [2],
        false,
        { mute: true },
      ],
    ];
    for (const [what, skins, bag, formation, lit, extra] of cases) {
      // The label takes part in the test: costs are affordable just in the case whose label
      // contains "material". Rewording a label can therefore change its outcome.
      const kit = setup({ owns: () => !extra?.mute && what.includes("material") });
      load(kit, skins, bag, formation);
      // Brings the total material exp up to date with the bag just loaded, because the entry check
      // below is called directly and not through a dot pass.
      kit.manager.updateTotalWallEquipmentStrengthenExp();
      if (extra?.newSkin) kit.model.wallDataMap.get(extra.newSkin)!.newRedDot = true;
      if (extra?.mute) {
        kit.manager.muteEquipmentRedDot(LocalKeys.WALL_EQUIPMENT_STRENGTHEN);
        kit.manager.muteEquipmentRedDot(LocalKeys.WALL_EQUIPMENT_SMELT);
      }
      expect(kit.manager.checkWallSkinRedDot(kit.model.wallDataMap.get(2)!), what).toBe(lit);
    }
    // A better free piece alone is the manager's put-on dot, not the entry's (11 belongs to skin 2's suit).
    const better = setup();
    load(better, [skin(1, [piece(2, 10, 1), piece(3, 12, 1)])], [piece(1, 11)], [1]);
    expect(better.manager.checkWallSkinRedDot(better.model.wallDataMap.get(1)!)).toBe(false);
    const locked = setup();
    load(locked, [{ ...skin(2), unlock: false }], []);
    // The mark alone is not enough: a skin that is not unlocked stays dark even when it is marked
    // as new.
    locked.model.wallDataMap.get(2)!.newRedDot = true;
    expect(locked.manager.checkWallSkinRedDot(locked.model.wallDataMap.get(2)!)).toBe(false);
  });

  it("frame every wall equipment quality, yellow_plus with the yellow frame", () => {
    // Eight qualities share seven frames, since quality 8 uses the frame of quality 7. No quality
    // may end up without a frame.
    const frames = [1, 2, 3, 4, 5, 6, 7, 8].map(wallEquipFrame);
    expect([frames.every(Boolean), new Set(frames).size, frames[7]]).toEqual([true, 7, frames[6]]);
  });

  it("keep the slot gates and dot paths of positions 1 to 3", () => {
    // There are three positions; a fourth has no gate and gives undefined.
    expect([1, 2, 3, 4].map(slotGate)).toEqual([45, 46, 47, undefined]);
    expect([1, 2, 3].map(slotDotPath)).toEqual([
      RedDotPath.WallFormationSlot1,
      RedDotPath.WallFormationSlot2,
      RedDotPath.WallFormationSlot3,
    ]);
  });
});

describe("the strengthening window", () => {
  // Target 1 (equipment 11) needs 30 exp to its top level 2; each green material (10) gives 10, 5 (14) is yellow_plus.
  function open(bag = [piece(2, 10), piece(3, 10), piece(4, 10), piece(5, 14), piece(6, 13)]) {
    const kit = setup();
    load(kit, [skin(1)], [piece(1, 11), ...bag]);
    const wnd = new WallEquipmentUpgradeWnd();
    Object.assign(wnd, { engineerManager: kit.manager, ui: kit.ui, languageManager: null });
    // Set by hand in place of opening the window with an argument. It has to come before
    // refreshEquips, which leaves the target out of the candidates.
    (wnd as any).uid = 1;
    wnd.refreshEquips();
    return { kit, wnd };
  }

  it("offers consumable bag pieces other than the target, by quality then id", () => {
    // Piece 6 is missing because its equipment 13 cannot be consumed, and piece 1 because it is
    // the target. Piece 5 has quality 8 and comes last.
    expect(open().wnd.candidates.map((p) => p.uid)).toEqual([2, 3, 4, 5]);
  });

  it("previews the level and progress of each pick and refuses picks past the top level", () => {
    const { kit, wnd } = open();
    // The total grows by 10 with each pick: 10 is the start of level 1, 20 is halfway to 30, and
    // 30 is the top level. Piece 5 is then refused with a toast and the selection stays at three.
    const steps = [2, 3, 4, 5].map((uid) => {
      wnd.toggle(uid);
      return [wnd.selected.length, wnd.preview.level, wnd.preview.text];
    });
    expect(steps).toEqual([
      [1, 1, "0%"],
      [2, 1, "50%"],
      [3, 2, "100%"],
      [3, 2, "100%"],
    ]);
    expect(kit.ui.toasts).toEqual(["EQUIPMENT_STRENGTHEN_TIMES_LIMIT"]);
    // Toggling a picked piece removes it and keeps the order of the rest, which makes room for
    // other picks again.
    wnd.toggle(3);
    expect(wnd.selected).toEqual([2, 4]);
  });

  it.each([
    ["an empty selection picks within the limit", [], 2, [2, 3, 4], false],
    ["a selection is cleared whatever was picked", [5], 2, [], false],
    ["only better pieces than the limit: the setting window", [], 1, [], true],
  ])("batch: %s", (_what, picked, limit, selected, openSetting) => {
    const { kit, wnd } = open();
    // The limit is the highest quality a batch may take. At 2 it allows the three green pieces. At
    // 1 it allows none of the candidates, and batchSelect returns true to ask for the setting
    // window.
    kit.manager.setUpgradeQualitySetting(limit);
    for (const uid of picked) wnd.toggle(uid);
    // With something already picked, the call just clears the selection and picks nothing new,
    // even when the picked piece is above the limit.
    expect(wnd.batchSelect()).toBe(openSetting);
    expect(wnd.selected).toEqual(selected);
  });

  it("batch with no candidates opens nothing", () => {
    // Changing the limit could not help here, so the answer differs from the case where the
    // candidates are merely too good.
    expect(open([]).wnd.batchSelect()).toBe(false);
  });

  it("asks before consuming a red or better piece and sends lesser ones at once", () => {
    const { kit, wnd } = open();
    wnd.toggle(5);
    // Piece 5 has quality 8, so a confirmation opens and nothing is sent until it is answered.
    wnd.onClickUpgrade();
    expect([
      kit.ui.opened.map(([name]) => name),
      kit.channel.sentOf(r5Protos.StrengthenWallSkinEquipmentRequest).length,
    ]).toEqual([["ConfirmWnd"], 0]);
    // Takes piece 5 out again, so that the green piece 2 is the whole selection and goes out
    // without a question.
    wnd.toggle(5);
    wnd.toggle(2);
    wnd.onClickUpgrade();
    expect(
      kit.channel.sentOf(r5Protos.StrengthenWallSkinEquipmentRequest).map((r) => r.consumeUids.map(Number)),
    ).toEqual([[2]]);
  });

  it("tells the player when nothing is picked", () => {
    const { kit, wnd } = open();
    wnd.onClickUpgrade();
    expect(kit.ui.toasts).toEqual(["TIPS_SELECT_EQUIPMENT"]);
  });
});

describe("the equipment select window", () => {
  function open(owns = true) {
    const kit = setup({ owns: () => owns });
    // Skin 1 wears piece 1 in part 1; skin 2 wears nothing; piece 3 is free.
    load(kit, [skin(1, [piece(1, 10, 1)]), skin(2)], [piece(3, 11)], [2]);
    kit.manager.updateTotalWallEquipmentStrengthenExp();
    const wnd = new WallEquipmentSelectWnd();
    // The language stub joins the key and its arguments with colons, so a case can check which
    // name was put into a message.
    Object.assign(wnd, {
      engineerManager: kit.manager,
      engineerAPI: kit.api,
      ui: kit.ui,
      languageManager: { GetGlobalMsgByKey: (key: string, ...a: unknown[]) => [key, ...a].join(":") },
    });
    // Stands in for the opening arguments: part 1 for skin 2. showInfo builds the list from them,
    // so they are set first.
    Object.assign(wnd, { part: 1, wallData: kit.model.wallDataMap.get(2) });
    wnd.showInfo();
    return { kit, wnd };
  }
  const sentPutOns = (kit: Kit) => kit.channel.sentOf(r5Protos.PutOnWallSkinEquipmentRequest).length;

  it("selects nothing for a part the skin leaves empty, and puts a free piece on without asking", () => {
    const { kit, wnd } = open();
    // Piece 3 is free and of the skin's own suit, so it leads; piece 1 is worn by skin 1 and
    // follows. The index is -1 because skin 2 wears nothing in this part.
    expect([wnd.selectIndex, wnd.pieces.map((p) => p.uid)]).toEqual([-1, [3, 1]]);
    wnd.select(0);
    wnd.onClickBtnPutOn();
    expect([kit.ui.opened.length, sentPutOns(kit)]).toEqual([0, 1]);
  });

  it("asks before taking a piece from another skin, naming it; the second button sends nothing", () => {
    const { kit, wnd } = open();
    // Index 1 is the piece that skin 1 is wearing.
    wnd.select(1);
    wnd.onClickBtnPutOn();
    const [name, [data]] = kit.ui.opened[0] as [
      string,
      [{ tips: string; callbackOne: () => void; callbackTwo: unknown }],
    ];
    // The question names the skin that would lose the piece. The second button has no callback at
    // all, so nothing can be sent through it.
    expect([name, data.tips, data.callbackTwo, sentPutOns(kit)]).toEqual([
      "Confirm2Wnd",
      `TIPS_EQUIP_CHANGE_CONFIRM:${kit.manager.getWallConfById(1)?.name}`,
      null,
      0,
    ]);
    // The request goes out from the first button's callback and not before.
    data.callbackOne();
    expect(sentPutOns(kit)).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])("mutes the smelt dot for the day on the smelt entry only when it was lit (affordable %s)", (owns, muted) => {
    const { kit, wnd } = open(owns);
    wnd.select(0);
    wnd.onClickVerify();
    // An unaffordable smelt leaves the dot dark, so there is nothing to mute and the day's mute is
    // not used up. The smelt window opens either way.
    expect([kit.manager.isSmeltDotMuted(), kit.ui.opened.map(([n]) => n)]).toEqual([muted, ["WallEquipmentSmeltWnd"]]);
  });
});
