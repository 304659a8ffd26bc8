/*
 * Checks the commander model, manager and message API together against a small in-memory
 * configuration, with doubles for the interface, the red dots and the network channel. Each case
 * that needs them builds a fresh set through `setup`, then feeds state in either directly through
 * the model's update methods or as messages pushed or replied on the channel. Results are read
 * back from the model, the manager's answers, the dot values, the toasts, the events and the
 * messages sent. A few cases read the shipped JSON tables instead, to hold the real data to the
 * same rules.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  TbCommander,
  TbCommanderMilitaryRank,
  TbCommanderSkill,
  TbCommanderSkillCompoundGroup,
  TbCommanderSkillStone,
  TbCommanderSkillStoneEffect,
  TbCommanderTalent,
} from "../../config/schema/CommanderConf";
import { TbPlayerLevelUp } from "../../config/schema/PlayerParamConf";
import { eAttributeParamType } from "../../config/schema/BattleConf";
import { EventSystem } from "../../framework/events/EventSystem";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../net/proto/server-protos";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath, formatRedDotPath } from "../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { SoldierAttrData, SoldierAttrSource } from "../troops/soldier/SoldierAttrData";
import { CommanderAPI } from "./CommanderAPI";
import { CommanderDataModel } from "./CommanderDataModel";
import { CommanderManager, STONE_SLOT_LOCKED_KEY } from "./CommanderManager";
import { StoneEquipState } from "./screens/StoneEquipState";
// The rank and star-up windows the manager opens by name.
import "./screens/MilitaryRankWnds";
import "./screens/CommanderStarWnds";
import { buildCraftEntries } from "./screens/StoneCraftBatches";

/**
 * The fixture has stone rows for these two types: 11 to 14 belong to DETECT, 21 to BATTLE.
 */
const { INVESTIGATE_COMMANDER_SKILL: DETECT, BATTLE_COMMANDER_SKILL: BATTLE } = r5Protos.CommanderSKillType;

/**
 * Group 0, the default, means the stone takes no part: `stone(2, 2)` can be neither crafted nor
 * smelted, while `stone(1, 3, 1, 1)` has sub-type 1, quality 3 and can be both.
 */
const stone = (subType: number, quality: number, compoundGroup = 0, transferGroup = 0) => ({
  lock: false,
  subType,
  compoundPriority: 0,
  compoundGroup,
  transferGroup,
  name: "n",
  desc: "d",
  quality,
  icon: "i",
});

interface Options {
  /**
   * The x of each talent as the table gives it, before the model lays the tree out. The talent's
   * id is its index plus 1.
   */
  talentX?: number[];
  /**
   * Parent ids by talent index; a talent without an entry is a root.
   */
  talentParents?: number[][];
  /**
   * Player levels that open an attribute-skill slot, in slot order.
   */
  slotLevels?: number[];
  /**
   * Owned count by item id; an id left out counts as 0.
   */
  items?: Record<number, number>;
  resources?: Record<number, number>;
  level?: number;
  /**
   * Level of soldier type 1, 2 and so on. A type without an entry is still locked, which is not
   * the same as level 0.
   */
  typeLevels?: number[];
}

/**
 * Builds one wired set of objects for a case. The order matters: all objects exist before they are
 * linked, because model and manager refer to each other, and the links are in place before either
 * one is initialised.
 */
function setup(o: Options = {}) {
  const talentX = o.talentX ?? [1, 2];
  // Values are chosen so that sums show which rows were used. Rank n asks for player level 5n,
  // soldier types at level 2, n of item 900 and 100 of resource 1. An effect row adds its own id
  // to attack, plus 1000 for army 3 alone. Each slot level gets a closed row just below it and an
  // opening row at it.
  const config = configOf([
    [
      TbCommander,
      [1, 2].map((id) =>
        row(TbCommander, {
          id,
          quality: id + 3,
          commanderSkillId: id,
          commanderItemId: 900,
          icon: "face",
          commanderLevelInfo: [
            [1, { consumeItemNum: 0 }],
            [2, { consumeItemNum: 5 }],
            [3, { consumeItemNum: 10 }],
          ],
        }),
      ),
    ],
    [
      TbCommanderSkill,
      [1, 2].map((id) =>
        row(TbCommanderSkill, {
          id,
          skillMainDesc: "up {0}",
          skillMainParams: [0, 1, 2, 3].map((lv) => [
            lv,
            {
              desc: "star " + lv,
              params: [String(10 + lv)],
              changeSkillInfos: [],
              changeSkillEmitterInfo: [],
              changeBuffInfo: [],
              changeAiLevelInfo: [],
              addtiveStoneIds: [70 + lv],
            },
          ]),
        }),
      ),
    ],
    [
      TbCommanderTalent,
      talentX.map((x, i) =>
        row(TbCommanderTalent, {
          attrId: i + 1,
          attrPos: { x, y: 0 },
          unlockAttrId: o.talentParents?.[i] ?? [],
          playerLevelLimit: 1,
          modifyRoleAttributeValue: { roleType: "Soldier", attribute: { paramType: "attack", paramValue: 10 } },
          modifySoldierEmitterIncreaseDamageRating: [],
        }),
      ),
    ],
    [
      TbCommanderSkillStone,
      [
        row(TbCommanderSkillStone, {
          type: DETECT,
          commanderSkillStoneInfo: [
            [11, stone(1, 2, 1, 1)],
            [12, stone(1, 3, 1, 1)],
            [13, stone(2, 4, 1, 0)],
            [14, stone(2, 2)],
          ],
        }),
        row(TbCommanderSkillStone, { type: BATTLE, commanderSkillStoneInfo: [[21, stone(1, 5, 2, 1)]] }),
      ],
    ],
    [TbCommanderSkillCompoundGroup, [row(TbCommanderSkillCompoundGroup, { compoundGroup: 1, compoundNum: 3 })]],
    [
      TbCommanderMilitaryRank,
      [1, 2, 3].map((id) =>
        row(TbCommanderMilitaryRank, {
          id,
          playerLevelLimit: id * 5,
          soldierTypeLevelLimit: 2,
          consume: [
            { type: "item", itemId: 900, num: id },
            { type: "resource", itemId: 1, num: 100 },
          ],
        }),
      ),
    ],
    [
      TbCommanderSkillStoneEffect,
      [70, 71, 72, 73, 11].map((id) =>
        row(TbCommanderSkillStoneEffect, {
          id,
          modifyRoleBaseAttributes: [
            { $type: "ModifySoldierAttribute", type: "attack", value: id, params: [] },
            { $type: "ModifySoldierAttributeByArmy", type: "attack", value: 1000, params: [3] },
          ],
        }),
      ),
    ],
    [
      TbPlayerLevelUp,
      (o.slotLevels ?? [10, 20, 30]).flatMap((level) => [
        row(TbPlayerLevelUp, { level: level - 1, unlockCommanderAttrSkill: false }),
        row(TbPlayerLevelUp, { level, unlockCommanderAttrSkill: true }),
      ]),
    ],
  ]);
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  // A copy that the item double reads on every call, so a case can change the returned `items`
  // after setup and the manager sees the new count.
  const items = { ...o.items };
  // Level 99 is above every limit in the fixture, so a case that gives no level is not held back
  // by it.
  const player = { getPlayerId: () => "p1", playerData: { level: o.level ?? 99 }, eventSystem: new EventSystem() };
  const model = new CommanderDataModel();
  const manager = new CommanderManager();
  const api = new CommanderAPI();
  Object.assign(model, { configDataModel: config, fguiManager: ui, playerManager: player, commanderManager: manager });
  Object.assign(manager, {
    configDataModel: config,
    fguiManager: ui,
    commanderDataModel: model,
    redDotManager: redDots,
    playerManager: player,
    itemDataModel: { getItemCountById: (id: number) => items[id] ?? 0 },
    playerDataModel: { getResourceDataNumById: (id: number) => o.resources?.[id] ?? 0 },
    functionManager: { checkFuncEnable: () => true },
    languageManager: { GetGlobalMsgByKey: (key: string) => "text:" + key },
    commanderAPI: api,
    soldierManager: {
      // Type 3 has no soldier in the game: no one can unlock it, and it holds back no rank.
      getSoldierTypes: () => [1, 2, 3],
      getSoldierIdsBySoldierType: (t: number) => (t < 3 ? [t * 10] : []),
      // With `typeLevels` [2], type 1 answers level 2 and type 2 answers undefined, as a type not
      // yet unlocked.
      getSoldierTypeInfo: (t: number) =>
        o.typeLevels?.[t - 1] === undefined ? undefined : { level: o.typeLevels[t - 1] },
      // Every attribute of a soldier equals its id, which makes the expected average attack easy
      // to work out.
      getSoldierAttrData: (id: number) => ({ getAttrValue: () => id }),
    },
    formationManager: {
      defaultFormationId: 1,
      // Soldier id 0 is an empty place in the formation and must not count in an average.
      getFormationById: () => ({ soldierInfo: [{ soldierId: 10 }, { soldierId: 0 }, { soldierId: 15 }] }),
    },
  });
  Object.assign(api, { commanderDataModel: model, commanderManager: manager, fguiManager: ui });
  // The model is initialised first, so its records exist by the time the manager starts.
  model.InitializationFinished();
  manager.InitializationFinish();
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  // Sends a partial stock update in the short form id, count, formations holding it, lock. Stones
  // not named keep their state, and a count of 0 removes one, so successive calls build on each
  // other.
  const stones = (...list: [number, number, number[]?, boolean?][]) =>
    model.updateCommanderSkills(
      list.map(([skillId, num, formationId = [], lock = false]) => ({ skillId, num, formationId, lock })),
    );
  return { model, manager, api, channel, ui, redDots, items, stones };
}

useQuietStore();

describe("wire and data numbers", () => {
  it("number the stone skill types from 1 as the configuration and the storage keys do", () => {
    expect({ ...r5Protos.CommanderSKillType }).toMatchObject({
      COMMANDER_SKILL_TYPE_UNSPECIFIED: 0,
      INVESTIGATE_COMMANDER_SKILL: 1,
      BATTLE_COMMANDER_SKILL: 2,
      RESCUE_COMMANDER_SKILL: 3,
    });
    // `toMatchObject` lets extra keys pass, so the key count is what catches an added type. It
    // also shows that the object maps names to numbers without reverse entries.
    expect(Object.keys(r5Protos.CommanderSKillType)).toHaveLength(4);
  });

  it("give every commander message its id", () => {
    const C = r5ProtoIds.C2SMessageId;
    const S = r5ProtoIds.S2CMessageId;
    // Requests and responses are numbered separately: 1501 is the star-up request in one direction
    // and the full commander state in the other.
    expect([C.CommanderMilitaryRankActivateRequest, C.GetAllCommanderInfoRequest]).toEqual([1068, 1069]);
    expect([C.CommanderSkillUpLevelRequest, C.CommanderStoneLockRequest]).toEqual([1501, 1506]);
    expect([S.GetAllCommanderInfoResponse, S.CommanderMilitaryRankActivateResponse]).toEqual([1501, 1508]);
    expect([S.SCUpdateCommanderInfo, S.SCUpdateCommanderSkillStone]).toEqual([5501, 5502]);
  });

  it("keep every sample commander's skill under the commander's own id", () => {
    // The path is resolved from this module, so the result does not depend on the directory the
    // tests are started in.
    const read = (t: string) =>
      JSON.parse(readFileSync(new URL(`../../../data/config/CommanderConf/${t}.json`, import.meta.url), "utf8"));
    const skills = new Set(read("TbCommanderSkill").map((s: { id: number }) => s.id));
    for (const c of read("TbCommander") as { id: number; commanderSkillId: number }[]) {
      // The fixture gives skills and commanders equal ids as well, so this guards the assumption
      // the other cases are built on.
      expect(c.commanderSkillId).toBe(c.id);
      expect(skills.has(c.id)).toBe(true);
    }
  });
});

describe("commander data model", () => {
  // A table x counts within a section, and a fall in x starts a new section after the steps
  // already used. In 1, 2, 1, 1, 3 the fall comes at the third talent, so 2 is added from there
  // on: 3, 3, 5. Equal neighbours share a step.
  it.each([
    [[1, 2, 3, 1, 2], [1, 2, 3, 4, 5], 5],
    [[1, 1, 2], [1, 1, 2], 2],
    [[1, 2, 1, 1, 3], [1, 2, 3, 3, 5], 5],
  ])("lay talents %j out on steps %j", (xs, steps, max) => {
    const { model } = setup({ talentX: xs });
    expect([...model.talentDataMap.values()].map((t) => t.pos.x)).toEqual(steps);
    expect(model.maxTalentX).toBe(max);
  });

  it("list a talent named as parent by two talents with both children in table order", () => {
    const { model } = setup({ talentX: [1, 2, 2], talentParents: [[], [1], [1]] });
    // The table names parents, the model keeps children, so the link is turned round while
    // loading. Talents 2 and 3 both name 1, and both must survive in its list.
    expect(model.talentDataMap.get(1)!.next).toEqual([2, 3]);
  });

  it("start with every configured commander not owned, no battle commander and no rank", () => {
    const { model } = setup();
    // Commanders not owned still have a record, at level 0 and locked, so the map cannot be used
    // as the list of owned ones.
    expect([...model.commanderDataMap.values()].map((c) => [c.id, c.level, c.unLock])).toEqual([
      [1, 0, false],
      [2, 0, false],
    ]);
    // Rank -1 stands for a rank not yet reported, and the dot check further down depends on it;
    // battle commander 0 means none.
    expect([model.battleCommanderId, model.curMilitaryRankId]).toEqual([0, -1]);
  });

  // Slots count from 1. The fixture has three opening rows, so slot 4 has no level and gives null,
  // which a caller has to handle.
  it.each([
    [1, 10],
    [2, 20],
    [3, 30],
    [4, null],
  ])("open attribute-skill slot %i at player level %j, never a placeholder text", (slot, level) => {
    const { model } = setup();
    expect(model.getCommanderSkillSlotUnlockLevelBySlotIndex(slot)).toBe(level);
  });

  it("show a newly opened empty slot's dot until the player tapped it once", () => {
    const { model, redDots } = setup();
    // Skill id 0 means the slot is open but empty.
    model.updateCommanderSkillSlots([{ slotId: 2, skillId: 0 }]);
    expect(redDots.values.get(RedDotPath.CommanderSkillUnlockSlot2)).toBe(1);
    model.setCommanderSkillSlotNotFirstTimeUnlock(2);
    // The same report again must not light the dot a second time once the tap has been recorded.
    model.updateCommanderSkillSlots([{ slotId: 2, skillId: 0 }]);
    expect(redDots.values.get(RedDotPath.CommanderSkillUnlockSlot2)).toBe(0);
    expect(model.getCommanderSelectedSkills()).toEqual([]);
  });

  it("take a slot number past the three as a new locked record whose skill goes into no battle", () => {
    const { model, redDots } = setup();
    // Commander 2 is owned, so its skill would be valid in an open slot and the slot number alone
    // keeps it out of battle.
    model.updateCommanderData([{ commanderId: 2, level: 1 }]);
    model.updateCommanderSkillSlots([{ slotId: 4, skillId: 2 }]);
    expect(model.getCommanderSkillSlotData(4)?.unLock).toBe(false);
    expect(model.getCommanderSelectedSkills()).toEqual([]);
    // A later report of the same number finds the record made by the first and still opens nothing.
    model.updateCommanderSkillSlots([
      { slotId: 4, skillId: 2 },
      { slotId: 0, skillId: 2 },
    ]);
    expect([model.getCommanderSkillSlotData(4)?.unLock, model.getCommanderSkillSlotData(0)?.unLock]).toEqual([
      false,
      false,
    ]);
    expect(model.getCommanderSelectedSkills()).toEqual([]);
    // Slot numbers outside 1 to 3 must not light a dot either, as no slot would be there for the
    // player to tap.
    expect([...redDots.values.values()].some((v) => v > 0)).toBe(false);
  });

  it("fill a slot's skill from its commander and follow the commander's star-ups", () => {
    const { model, ui } = setup();
    model.updateCommanderData([{ commanderId: 2, level: 1 }]);
    // Slot 3 takes skill 2; the commander, level and quality of the slot's record are looked up
    // from that skill id.
    model.updateCommanderSkillSlot(3, 2);
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Commander_Attr_Skill_Update)).toBe(1);
    // The slot is not reported again here. Its level must still go from 1 to 3, so a star-up has
    // to reach the slot records too. Quality 5 is the fixture's id plus 3.
    model.updateCommanderData([{ commanderId: 2, level: 3 }]);
    expect(model.getCommanderSelectedSkills().map((s) => [s.skillId, s.commanderId, s.level, s.quality])).toEqual([
      [2, 2, 3, 5],
    ]);
  });

  it("never un-own a commander missing from a later list, and keep an unknown id", () => {
    const { model } = setup();
    model.updateCommanderData([{ commanderId: 1, level: 2 }]);
    // This list leaves out commander 1, which stays owned because lists are merged. Id 99 has no
    // configuration row and is kept all the same.
    model.updateCommanderData([{ commanderId: 99, level: 1 }]);
    expect([...model.commanderDataMap.values()].filter((c) => c.unLock).map((c) => c.id)).toEqual([1, 99]);
  });
});

describe("skill stones", () => {
  it("mark a stone new when it arrives, not when its count grows; num 0 removes it and its mark", () => {
    const { model, manager, stones } = setup();
    stones([11, 2]);
    expect(manager.isNewCommanderSkillStone(11)).toBe(true);
    manager.clearCommanderSkillStoneRed(11);
    // The count rises from 2 to 5 after the mark was cleared; marking on growth would light it
    // again.
    stones([11, 5]);
    expect(manager.isNewCommanderSkillStone(11)).toBe(false);
    stones([12, 1]);
    stones([12, 0]);
    expect([
      model.getCommanderSkills(),
      model.getCommanderSkillStoneCount(12),
      manager.isNewCommanderSkillStone(12),
    ]).toEqual([[11], 0, false]);
    // Removed and received again: it moves to the end.
    stones([11, 0], [11, 1]);
    // The stock is now 11, 12. Taking 11 to 0 and giving it back puts it behind 12, since arrival
    // order counts from the latest arrival.
    stones([12, 1]);
    stones([11, 0]);
    stones([11, 1]);
    expect(model.getCommanderSkills()).toEqual([12, 11]);
  });

  it("take a full state as the whole stock: dropped stones go, and a login does not mark the stock new", () => {
    const { model, manager, api, channel } = setup();
    // Unlike `stones`, this pushes the whole state through the channel, so a stone missing from
    // the list is gone.
    const full = (ids: number[]) =>
      channel.push(
        new r5Protos.GetAllCommanderInfoResponse({ skillStoneInfo: ids.map((skillId) => ({ skillId, num: 1 })) }),
      );
    // The first full state is only the starting point for later comparisons. Marking from it would
    // show the entire stock as new at every login.
    full([11, 12]);
    expect(model.getCommanderSkills()).toEqual([11, 12]);
    expect([manager.isNewCommanderSkillStone(11), manager.isNewCommanderSkillStone(12)]).toEqual([false, false]);
    // A reconnect: 12 was used up elsewhere, 13 was received while away.
    full([11, 13]);
    expect(model.getCommanderSkills()).toEqual([11, 13]);
    // The second full state is compared with the first: 13 is the one id not seen before, so it
    // alone is marked.
    expect([manager.isNewCommanderSkillStone(11), manager.isNewCommanderSkillStone(13)]).toEqual([false, true]);
    // Marks are stored per player as a map from stone id to 1, and stones without a mark have no
    // entry.
    expect(LocalStorageUtil.getItem(LocalKeys.COMMANDER_SKILL_RED_STONE, "p1")).toEqual({ 13: 1 });
    expect(api).toBeTruthy();
  });

  it("list stones by quality, keeping arrival order, without the last copy already in the formation", () => {
    const { manager, stones } = setup();
    // Qualities in this order are 2, 2, 3, 4 and 5. One copy each of 11 and 12 sits in formation
    // 1, and 13 sits in formation 2.
    stones([14, 1], [11, 1, [1]], [12, 2, [1]], [13, 1, [2]], [21, 1]);
    expect(manager.getCommanderSkillStones()).toEqual([21, 13, 12, 14, 11]);
    // For formation 1, stone 11 drops out because its single copy is already there. 12 has a
    // second copy, and 13 is placed in another formation, so both stay.
    expect(manager.getCommanderSkillStones(DETECT, 1)).toEqual([13, 12, 14]);
    // Equal qualities: 14 and 11 are both 2 and keep their order.
    expect(manager.getCommanderSkillStones(DETECT)).toEqual([13, 12, 14, 11]);
  });

  it("count a better stone only of the same sub-type and a strictly higher quality", () => {
    const { manager, stones } = setup();
    // Stone 13 has quality 4 against 2 for stone 11, but its sub-type is 2, so it is no
    // replacement.
    stones([11, 1], [13, 1]);
    expect(manager.checkHasBetterSkillStone(DETECT, 11)).toBe(false);
    // Stone 12 shares sub-type 1 and has quality 3, so it beats 11. It does not beat itself, as
    // equal quality is not better.
    stones([12, 1]);
    expect([manager.checkHasBetterSkillStone(DETECT, 11), manager.checkHasBetterSkillStone(DETECT, 12)]).toEqual([
      true,
      false,
    ]);
    expect(manager.compareCommanderStone(12, 11)).toBeGreaterThan(0);
  });

  // A stone that is locked or placed holds back one copy; the rest are spare. Spare copies are
  // summed over a group and compared with its count of 3: two of 11 and one of 12 reach it, while
  // placing 11 leaves 1 + 1 = 2, which falls short.
  it.each([
    ["a locked stone of 3 gives 2 spare copies", [[11, 3, [], true]], [11], false],
    ["a locked single stone is not craftable", [[11, 1, [], true]], [], false],
    [
      "spare counts 2 and 1 in one group of 3 make a craft",
      [
        [11, 2],
        [12, 1],
      ],
      [11, 12],
      true,
    ],
    [
      "a placed stone keeps one copy",
      [
        [11, 2, [1]],
        [12, 1],
      ],
      [11, 12],
      false,
    ],
    [
      "a stone of group 0 or of a group without a row is left out",
      [
        [14, 5],
        [21, 5],
      ],
      [],
      false,
    ],
  ] as [string, [number, number, number[]?, boolean?][], number[], boolean][])(
    "%s",
    (_what, list, craftable, possible) => {
      const { manager, stones } = setup();
      stones(...list);
      // A stone is listed as soon as it has one spare copy, even when its group has too few for a
      // craft, so this list alone does not tell whether crafting is possible.
      expect(manager.getCanCraftSkillStones().map((s) => s.skillId)).toEqual(craftable);
      expect(manager.checkCommanderSkillStoneCanCompound()).toBe(possible);
      // The field must agree with the answer of the check just made.
      expect(manager.canCompoundStones).toBe(possible);
    },
  );

  it("craft whole multiples of a group's count and send nothing when there is nothing to craft", () => {
    const { manager, channel, stones } = setup();
    // Two spare copies are below the group's 3, so no entries are built, and the manager refuses
    // the empty list without sending it.
    stones([11, 1], [12, 1]);
    expect(buildCraftEntries(manager)).toEqual([]);
    expect(manager.reqCommanderCompound(buildCraftEntries(manager))).toBe(false);
    // Seven spare copies make two crafts of 3 and leave one over, hence 6. The sum is checked
    // because the split between 11 and 12 does not matter.
    stones([11, 4], [12, 3]);
    const list = buildCraftEntries(manager);
    expect(list.reduce((n, e) => n + e.value, 0)).toBe(6);
    expect(manager.reqCommanderCompound(list)).toBe(true);
    // One craft at a time until it is answered.
    expect(manager.reqCommanderCompound(list)).toBe(false);
    // A refusal must also end the wait, or no craft could be sent again after it.
    channel.reply(new r5Protos.CommanderStoneCompoundResponse({ prompt: "refused" }));
    expect(manager.reqCommanderCompound(list)).toBe(true);
    // Three calls with the filled list gave two messages: the one made during the wait sent
    // nothing.
    expect(channel.sentOf(r5Protos.CommanderStoneCompoundRequest)).toHaveLength(2);
  });

  // The formation is checked before the lock, so a last copy that is both placed and locked gets
  // the formation text. Stone 13 has transfer group 0 and is refused without a toast, although
  // three copies are owned.
  it.each([
    ["placed last copy, also locked", [11, 1, [1], true], "text:COMMANDER_SKILL_TRANSFER"],
    ["locked last copy", [11, 1, [], true], "text:COMMANDER_SKILL_NOT_ENOUGH"],
    ["a stone that cannot be smelted", [13, 3], null],
  ] as [string, [number, number, number[], boolean?], string | null][])("refuse to smelt: %s", (_what, s, toast) => {
    const { manager, channel, ui, stones } = setup();
    stones(s);
    manager.reqSmeltCommanderStone(s[0], () => {});
    expect(channel.sent).toHaveLength(0);
    expect(ui.toasts).toEqual(toast ? [toast] : []);
  });

  it("word each smelt refusal as the reason, in the three languages of the shipped texts", () => {
    const rows = (file: string) =>
      JSON.parse(readFileSync(new URL(`../../../data/config/UIConf/${file}`, import.meta.url), "utf8")) as {
        key: string;
        value: string;
      }[];
    // A missing key gives undefined, which fails the comparisons below instead of passing quietly.
    const text = (file: string, key: string) => rows(file).find((r) => r.key === key)?.value;
    expect(["COMMANDER_SKILL_TRANSFER", "COMMANDER_SKILL_NOT_ENOUGH"].map((k) => text("Tbl10nEN.json", k))).toEqual([
      "The last copy of a stone in a formation cannot be smelted",
      "The last copy of a locked stone cannot be smelted",
    ]);
    // The other two languages give the same reasons: a formation and a lock, and no smelting.
    for (const [file, formation, locked] of [
      ["Tbl10nCN.json", "阵容", "锁定"],
      ["Tbl10nTW.json", "陣容", "鎖定"],
    ]) {
      expect(text(file, "COMMANDER_SKILL_TRANSFER")).toContain(formation);
      expect(text(file, "COMMANDER_SKILL_NOT_ENOUGH")).toContain(locked);
    }
  });

  it("smelt a spare copy and hand the result to the caller; a refusal changes nothing", () => {
    const { manager, model, channel, ui, stones } = setup();
    // Two copies with one placed leave exactly one that may be smelted.
    stones([11, 2, [1]]);
    const got: number[] = [];
    manager.reqSmeltCommanderStone(11, (r) => got.push(r));
    // A `prompt` in the answer means refusal: the callback is not run, the count stays 2 and no
    // update event goes out.
    channel.reply(new r5Protos.CommanderStoneTransferResponse({ prompt: "no" }));
    expect([
      got,
      model.getCommanderSkillStoneCount(11),
      ui.eventSystem.count(MainGameUIEvent.UI_Update_Commander_Skill),
    ]).toEqual([[], 2, 0]);
    manager.reqSmeltCommanderStone(11, (r) => got.push(r));
    // The answer carries the new stock of both stones along with the result, so the model is
    // updated from it and does not work out the change itself.
    channel.reply(
      new r5Protos.CommanderStoneTransferResponse({
        result: 12,
        skillStoneInfo: [
          { skillId: 11, num: 1, formationId: [1] },
          { skillId: 12, num: 1 },
        ],
      }),
    );
    // One entry in `got` also shows that the callback of the refused request was dropped.
    expect([got, model.getCommanderSkills()]).toEqual([[12], [11, 12]]);
    expect(ui.eventSystem.count(MainGameUIEvent.UI_Update_Commander_Skill)).toBe(1);
  });
});

describe("main military rank", () => {
  it("a closed extra stone slot tells the player, through the real rules, that a higher rank opens it", () => {
    const { manager, ui } = setup();
    // The formation lists slot 1 alone, so slot 2 counts as closed.
    const formations = {
      getGemFormationById: () => ({ commanderSkillSlotInfo: [{ skillType: DETECT, skillInfo: [{ slotId: 1 }] }] }),
      changeCommanderSkill: () => true,
    };
    // The state works with the real manager, while the window's own `toast` does nothing. The text
    // found in `ui.toasts` therefore came through the manager.
    const state = new StoneEquipState(formations, manager, { close() {}, toast() {}, openSmelt() {} });
    state.open(1, DETECT, 1, 0, false);
    state.clickSlot(2);
    expect(ui.toasts).toEqual(["text:" + STONE_SLOT_LOCKED_KEY]);
  });

  // The last two values are the answers with and without costs. Rank 2 asks for player level 10,
  // both soldier types at level 2, two of item 900 and 100 of resource 1. Level 9 fails both
  // answers; one item or 99 of the resource fails just the first.
  it.each([
    ["everything met", { level: 10, typeLevels: [2, 3], items: { 900: 2 }, resources: { 1: 100 } }, 2, true, true],
    [
      "player level too low",
      { level: 9, typeLevels: [2, 3], items: { 900: 2 }, resources: { 1: 100 } },
      2,
      false,
      false,
    ],
    [
      "a soldier type still locked",
      { level: 10, typeLevels: [2], items: { 900: 2 }, resources: { 1: 100 } },
      2,
      false,
      false,
    ],
    [
      "a type level too low",
      { level: 10, typeLevels: [2, 1], items: { 900: 2 }, resources: { 1: 100 } },
      2,
      false,
      false,
    ],
    [
      "items missing, costs left out",
      { level: 10, typeLevels: [2, 2], items: { 900: 1 }, resources: { 1: 100 } },
      2,
      false,
      true,
    ],
    ["resource missing", { level: 10, typeLevels: [2, 2], items: { 900: 2 }, resources: { 1: 99 } }, 2, false, true],
    // A rank without a row asks for nothing.
    ["without a row", { level: 1, typeLevels: [1, 1], items: {}, resources: {} }, 4, true, true],
  ] as [string, Options, number, boolean, boolean][])("%s", (_what, o, rank, withCosts, withoutCosts) => {
    const { manager } = setup(o);
    expect([manager.checkMilitaryCanActive(rank), manager.checkMilitaryCanActive(rank, false)]).toEqual([
      withCosts,
      withoutCosts,
    ]);
  });

  it("ask for no rank past the highest, and light a rank's dot only after the first rank is known", () => {
    // Level, items and resources are enough for all three ranks, so what changes below comes from
    // the current rank alone.
    const { manager, model, channel, redDots } = setup({
      level: 99,
      typeLevels: [9, 9],
      items: { 900: 9 },
      resources: { 1: 999 },
    });
    manager.checkNewMilitaryRankRedDot();
    // The rank is still -1 here. Without this rule the dots would light before the server has
    // reported any rank.
    expect(redDots.values.get(formatRedDotPath(RedDotPath.NewMilitaryRankActive, 2))).toBe(0);
    model.updateMilitaryRank(1);
    manager.checkNewMilitaryRankRedDot();
    // Ranks 2 and 3 are both lit at rank 1: a dot tells that the rank's own conditions are met,
    // not that it is the next one.
    expect([2, 3].map((id) => redDots.values.get(formatRedDotPath(RedDotPath.NewMilitaryRankActive, id)))).toEqual([
      1, 1,
    ]);
    // Rank 3 is the last row. A rank without a row counts as met, so the request needs its own
    // limit at the highest rank.
    model.updateMilitaryRank(3);
    expect(manager.reqActivateNextMilitaryRank()).toBe(false);
    expect(channel.sent).toHaveLength(0);
  });

  it("activate the next rank and announce it", () => {
    const { manager, model, channel, ui } = setup({
      level: 99,
      typeLevels: [9, 9],
      items: { 900: 9 },
      resources: { 1: 999 },
    });
    model.updateMilitaryRank(1);
    expect(manager.reqActivateNextMilitaryRank()).toBe(true);
    // The new rank is taken from the answer, and the manager's `mainMilitaryRank` has to follow
    // the model.
    channel.reply(new r5Protos.CommanderMilitaryRankActivateResponse({ militaryRankId: 2 }));
    expect([manager.mainMilitaryRank, ui.eventSystem.count(MainGameUIEvent.UI_Update_Military_Rank)]).toEqual([2, 1]);
  });
});

describe("attribute shares and dots", () => {
  it("add a commander's star-up effects of every star from 0 to its own, and only what applies", () => {
    const { manager } = setup();
    const acc = new SoldierAttrData(null);
    // Commander 1 at star 2 adds rows 70, 71 and 72. Row 73 belongs to star 3 and stays out, and
    // the 1000 for army 3 does not apply to army 1.
    manager.calSoldierAttrByCommanderStarUp(new Map([[1, 2]]), 5, 1, acc);
    expect(acc.getAttrSource(eAttributeParamType.attack)?.get(SoldierAttrSource.COMMANDER_STAR_UP)).toBe(70 + 71 + 72);
    const byArmy = new SoldierAttrData(null);
    // For army 3 both parts of effect row 11 apply: 11 + 1000 = 1011.
    manager.calSoldierAttrByCommanderSkill([11], 5, 3, byArmy);
    expect(byArmy.getAttrValue(eAttributeParamType.attack)).toBe(1011);
  });

  it("add unlocked soldier talents and average the default formation's attack", () => {
    const { manager, model } = setup({ talentX: [1, 2, 3] });
    // Id 99 is not in the tree and is passed over, so two talents of 10 each give 20.
    model.updateTalents([1, 3, 99]);
    const acc = new SoldierAttrData(null);
    manager.calSoldierAttrByTalents(acc);
    expect(acc.getAttrValue(eAttributeParamType.attack)).toBe(20);
    expect(manager.getMilitaryRankAttribute().role.get(1)?.get(eAttributeParamType.attack)?.paramValue).toBe(20);
    // Soldiers 10 and 15 average 12.5, which is cut to 12. Counting the empty place would give 25
    // / 3, about 8.
    expect(manager.getCommanderAttack()).toBe(12);
  });

  it("count affordable star-ups and clear one queued new mark of a viewed commander", () => {
    const { manager, model, redDots, items } = setup();
    // Commander 2 stands on the last of its three level rows, so at most commander 1 can add to
    // the star-up dot.
    model.updateCommanderData([
      { commanderId: 1, level: 1 },
      { commanderId: 2, level: 3 },
    ]);
    items[900] = 5;
    manager.checkCommanderSkillRedDot();
    expect(redDots.values.get(RedDotPath.CommanderSkillUpgrade)).toBe(1);
    // The queue keeps duplicates and the dot shows its length, so the same commander received
    // twice counts 2.
    manager.setOnNewGetCommanderRedDot(2);
    manager.setOnNewGetCommanderRedDot(2);
    expect(redDots.values.get(RedDotPath.NewCommander)).toBe(2);
    // Viewing takes out one entry, not every entry with that id, so a second view is needed to
    // clear the dot.
    manager.removeNewGetCommander(2);
    expect([model.newGetCommanderQueue, redDots.values.get(RedDotPath.NewCommander)]).toEqual([[2], 1]);
    manager.removeNewGetCommander(2);
    expect([model.newGetCommanderQueue, redDots.values.get(RedDotPath.NewCommander)]).toEqual([[], 0]);
  });

  it("write a refused star-up nowhere, and a granted one into the model with the success window", () => {
    const { api, model, channel, ui } = setup();
    model.updateCommanderData([{ commanderId: 1, level: 1 }]);
    api.requestCommanderSkillUpLevel(1);
    // A refusal leaves level 1 in place and raises no event, so open windows are not redrawn for
    // nothing.
    channel.reply(new r5Protos.CommanderSkillUpLevelResponse({ prompt: "item_not_enough" }));
    expect([model.commanderDataMap.get(1)!.level, ui.eventSystem.count(MainGameUIEvent.UI_Update_Commander)]).toEqual([
      1, 0,
    ]);
    api.requestCommanderSkillUpLevel(1);
    // The level comes from the answer's `commanderInfo`; the model must not raise it when the
    // request is sent.
    channel.reply(new r5Protos.CommanderSkillUpLevelResponse({ commanderInfo: { commanderId: 1, level: 2 } }));
    expect([model.commanderDataMap.get(1)!.level, ui.eventSystem.count(MainGameUIEvent.UI_Update_Commander)]).toEqual([
      2, 1,
    ]);
    // The success window, opened by its registered name.
    expect(ui.opened.map(([name]) => name)).toContain("CommanderStarUpSuccessWnd");
  });

  it("announce one unlocked talent with a one-element list", () => {
    const { api, channel, ui, model } = setup({ talentX: [1, 2] });
    api.requestCommanderTalentLevelUp(2);
    channel.reply(new r5Protos.CommanderTalentLevelUpResponse({ talentIds: [2] }));
    // The outer brackets are the event's arguments and the inner list is its one argument, so
    // listeners get a list even for a single talent.
    expect(ui.eventSystem.last(MainGameUIEvent.UI_Update_Commander_Talent)).toEqual([[2]]);
    // The highest unlocked step is 2 although talent 1 is still locked: it is the furthest step,
    // not a count.
    expect([model.talentDataMap.get(2)!.unLock, model.talentDataMap.get(1)!.unLock, model.maxUnlockTalentX]).toEqual([
      true,
      false,
      2,
    ]);
  });

  it("announce from a full state only the talents it unlocks, and an empty list when none changed", () => {
    const { channel, ui } = setup({ talentX: [1, 2] });
    const full = (talentIds: number[]) => channel.push(new r5Protos.GetAllCommanderInfoResponse({ talentIds }));
    // The cases share one setup and build on each other: after [1], the state [1, 2] announces
    // just [2]. An unchanged state still raises the event, with an empty list.
    const cases: [number[], number[]][] = [
      [[1], [1]],
      [[1], []],
      [[1, 2], [2]],
      [[], []],
    ];
    for (const [sent, announced] of cases) {
      full(sent);
      // `sent` stands on both sides so that a failure shows which state it came from.
      expect([sent, ui.eventSystem.last(MainGameUIEvent.UI_Update_Commander_Talent)]).toEqual([sent, [announced]]);
    }
  });

  it("fill the skill's main effect with the values of the star level, and find pictures by the rows' names", () => {
    const { manager } = setup();
    // Star 1 holds the parameter "11", which replaces {0} in "up {0}". The description is read
    // from the row of the star asked for.
    expect([manager.getCommanderMainSkillInfo(1, 1), manager.getCommanderSkillStarDesc(1, 2)]).toEqual([
      "up 11",
      "star 2",
    ]);
    // The picture address joins the icon package with the row's `icon`. Commander 9 has no row and
    // gives an empty string, not a broken address.
    expect([manager.getCommanderIconUrlById(1), manager.getCommanderIconUrlById(9)]).toEqual([
      "ui://CommanderIcon/face",
      "",
    ]);
  });

  it("name in the quality's two-colour gradient markup", () => {
    const { manager } = setup();
    // The name goes between the tags unchanged, dots included; the quality picks the colour pair.
    expect(manager.getCommanderNameGradientColorByQualityWithName("·A·", 5)).toBe(
      "[gradient=#FED137,#F28E40]·A·[/gradient]",
    );
  });
});
