/*
 * Runs the real data model, API and manager together, with doubles for the channel, the UI and the
 * red dots. setup wires them and pushes one soldier and one stone formation through the channel,
 * so a test starts from state that came in the way server data does. Requests are read back from
 * what the channel recorded, while replies and pushes are judged by the model, the dots and the
 * event count. Each setup call builds new objects, so a test may edit the model freely.
 */
import { describe, expect, it } from "vitest";
import { TbGlobalVariables } from "../../../config/schema/UIConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  UIDouble,
  useQuietStore,
} from "../../testing/FeatureTestKit";
import { FormationAPI } from "./FormationAPI";
import { FormationDataModel } from "./FormationDataModel";
import { FormationManager } from "./FormationManager";

const {
  NORMAL_SOLDIER_TYPE: N,
  CAPTAIN_SOLDIER_TYPE: C,
  FIRST_PUBLISHED_SOLDIER_TYPE: F,
  SECOND_PUBLISHED_SOLDIER_TYPE: S,
} = r5Protos.SoldierTypeState;
const {
  INVESTIGATE_COMMANDER_SKILL: DETECT,
  BATTLE_COMMANDER_SKILL: BATTLE,
  RESCUE_COMMANDER_SKILL: RESCUE,
} = r5Protos.CommanderSKillType;

/** Stones: id → subType; a higher id of the same subType is the better stone. */
const SUBTYPE: Record<number, number> = { 101: 1, 102: 1, 201: 2, 301: 3 };

/**
 * vars holds global variables as key and value, unlocked is the answer to each function check, and
 * owned lists the stone ids that checkHasBetterSkillStone searches.
 */
function setup(vars: [string, string][] = [], unlocked = true, owned: number[] = []) {
  const config = configOf([[TbGlobalVariables, vars.map(([key, configValue]) => ({ key, configValue }))]]);
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  const model = new FormationDataModel();
  const api = new FormationAPI();
  const manager = new FormationManager();
  model.configDataModel = config;
  Object.assign(api, {
    formationDataModel: model,
    fguiManager: ui,
    commanderDataModel: { setBattleCommander: () => {} },
  });
  Object.assign(manager, {
    formationDataModel: model,
    formationAPI: api,
    configDataModel: config,
    redDotManager: redDots,
    fguiManager: ui,
    functionManager: { checkFuncEnable: () => unlocked },
    commanderManager: {
      getCommanderSkillStoneConfig: (id: number) => ({ subType: SUBTYPE[id] }),
      // Stones of different sub types compare as 0, so neither is better; 102 against 101 gives 1.
      compareCommanderStone: (a: number, b: number) => (SUBTYPE[a] === SUBTYPE[b] ? a - b : 0),
      checkHasBetterSkillStone: (_t: number, id: number) => owned.some((o) => SUBTYPE[o] === SUBTYPE[id] && o > id),
    },
  });
  // Has to run before the pushes below: it loads the slot marks and adds the listeners that react
  // to Formation_Update.
  manager.InitializationFinish();
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  const entry = (soldierType: number, state: r5Protos.SoldierTypeState) => ({
    soldierType,
    soldierId: soldierType * 10,
    state,
  });
  // Types arrive as 3, 1, 2, 4, 5, which leaves the sorting to the model. Type 1 is captain, 2 and
  // 3 hold the first and second starter roles, 4 and 5 are normal. No formationId is given, so the
  // default stays 1.
  channel.push(
    new r5Protos.SCUpdateFormationInfo({
      formationInfo: [
        { formationId: 1, soldierInfo: [entry(3, S), entry(1, C), entry(2, F), entry(4, N), entry(5, N)] },
      ],
    }),
  );
  // The battle type has an empty slot 1 and stone 101 in slot 2, the detect type has 201 in its
  // one slot, and the rescue type is absent.
  channel.push(
    new r5Protos.SCUpdateCommanderSkillStoneFormationInfo({
      commanderStoneFormationInfo: [
        {
          formationId: 1,
          commanderSkillSlotInfo: [
            {
              skillType: BATTLE,
              skillInfo: [
                { slotId: 1, skillId: 0 },
                { slotId: 2, skillId: 101 },
              ],
            },
            { skillType: DETECT, skillInfo: [{ slotId: 1, skillId: 201 }] },
          ],
        },
      ],
    }),
  );
  return { model, api, manager, channel, ui, redDots };
}

useQuietStore();

describe("role star limits", () => {
  // The third case sets the captain's variable but asks for the normal state, which must still
  // give 0.
  it.each([
    [C, [["captain_in_formation_required_star", "3"]], 3],
    [C, [], 0],
    [N, [["captain_in_formation_required_star", "3"]], 0],
    [S, [["second_soldier_in_formation_required_star", "5"]], 5],
  ] as [number, [string, string][], number][])("state %d", (state, vars, limit) => {
    expect(setup(vars).manager.getStarLimitByState(state)).toBe(limit);
  });
});

describe("captain and starters", () => {
  // Flattens the last message to its name, source type, target type and state. An arrange request
  // has soldierType in place of srcSoldierType, and a field the message lacks comes out as
  // undefined.
  const last = (channel: ChannelDouble) => {
    const m = channel.sent.at(-1)?.message as Record<string, unknown> | undefined;
    return m ? [m.constructor.name, m.srcSoldierType ?? m.soldierType, m.dstSoldierType, m.state] : null;
  };
  // A step gives the method to call, the state and the soldier type; captain steps do not use the
  // state. An expected null means that no message was sent.
  it.each([
    ["the first role to its holder sends nothing", () => ["first", F, 2], null],
    [
      "the first role to another normal type replaces the holder",
      () => ["first", F, 4],
      ["ReplaceSoldierFormationRequest", 2, 4, F],
    ],
    [
      "taking the second role away sends its holder with the normal role",
      () => ["first", S, 0],
      ["ArrangeSoldierFormationRequest", 3, undefined, N],
    ],
    ["a starter is not made captain", () => ["captain", C, 2], null],
    ["a normal type is made captain", () => ["captain", C, 5], ["ReplaceFormationCaptainRequest", 1, 5, undefined]],
    ["a type without an entry takes no role", () => ["first", F, 7], null],
  ] as [string, () => [string, number, number], unknown][])("%s", (_n, step, expected) => {
    const { manager, channel } = setup();
    // Empties the record, so that last sees nothing but the step's own message.
    channel.sent.length = 0;
    const [kind, state, type] = step();
    if (kind === "captain") manager.changeCaptain(1, type);
    else manager.changeFirst(1, state as r5Protos.SoldierTypeState, type);
    expect(last(channel)).toEqual(expected);
  });

  it("taking away a role nobody holds sends nothing", () => {
    const { manager, channel, model } = setup();
    // Edits the stored entry of type 3 directly, which leaves the second role without a holder.
    model.formationMap.get(1)!.soldierInfo!.find((e) => e.state === S)!.state = N;
    channel.sent.length = 0;
    manager.changeFirst(1, S, 0);
    expect(channel.sent).toEqual([]);
  });
});

describe("stone slots", () => {
  it("refuses a stone into slot 1 while slot 2 holds one of its kind, and replaces it in slot 2", () => {
    const { manager, channel, ui } = setup();
    channel.sent.length = 0;
    // Stones 101 and 102 share sub type 1, and 101 sits in slot 2, so slot 1 may not take 102.
    expect(manager.changeCommanderSkill(1, BATTLE, 1, 102)).toBe(false);
    expect(ui.toasts).toEqual(["TIPS_EQUIP_SAME_COMMANDER_STONE"]);
    expect(manager.changeCommanderSkill(1, BATTLE, 2, 102)).toBe(true);
    // No reply was delivered for the request before, so the model still has 101 in slot 2. Asking
    // for 101 is therefore no change: it returns true and sends nothing.
    expect(manager.changeCommanderSkill(1, BATTLE, 2, 101)).toBe(true);
    // Formation 9 is not in the map, which gives false and again no message, so the one request on
    // record is stone 102 for slot 2.
    expect(manager.changeCommanderSkill(9, BATTLE, 2, 101)).toBe(false);
    expect(channel.sentOf(r5Protos.ArrangeCommanderSkillRequest).map((r) => [r.slotId, r.skillId])).toEqual([[2, 102]]);
  });

  it("adds a skill type the stone formation did not have yet with its one slot", () => {
    const { model, channel } = setup();
    // The formation has no rescue entry yet, so this reply must add the skill type and its slot 1
    // together.
    channel.reply(
      new r5Protos.ArrangeCommanderSkillResponse({ formationId: 1, skillType: RESCUE, slotId: 1, skillId: 301 }),
    );
    // The detect slot must stay in the list with skill id 0 after its stone 201 is taken off.
    channel.reply(new r5Protos.TakeOffCommanderSkillResponse({ formationId: 1, skillType: DETECT, slotId: 1 }));
    const slots = model.gemFormationMap.get(1)!.commanderSkillSlotInfo!;
    expect(slots.map((e) => [e.skillType, e.skillInfo!.map((s) => [s.slotId, s.skillId])])).toEqual([
      [
        BATTLE,
        [
          [1, 0],
          [2, 101],
        ],
      ],
      [DETECT, [[1, 0]]],
      [RESCUE, [[1, 301]]],
    ]);
  });
});

describe("formation pushes", () => {
  it("keep the default formation on id 0, sort entries by type and announce the change", () => {
    const { model, channel, ui } = setup();
    // Formation 2 comes without soldiers and with formationId 0, so it is stored but does not
    // become the default.
    channel.push(new r5Protos.SCUpdateFormationInfo({ formationInfo: [{ formationId: 2 }], formationId: 0 }));
    expect(model.defaultFormationId).toBe(1);
    channel.push(new r5Protos.SCUpdateFormationInfo({ formationInfo: [], formationId: 2 }));
    expect(model.defaultFormationId).toBe(2);
    expect(model.formationMap.get(1)!.soldierInfo!.map((e) => e.soldierType)).toEqual([1, 2, 3, 4, 5]);
    // Two events come from the pushes in setup and two from this test; the push with an empty
    // formation list counts as well.
    expect(ui.eventSystem.count(MainGameUIEvent.Formation_Update)).toBe(4);
  });
});

describe("better-stone dots", () => {
  it("are off while the stone function is locked, and the comparison is false", () => {
    // The owned stone 102 would beat the worn 101, so the lock is what keeps the dot at 0.
    const { manager, redDots } = setup([], false, [102]);
    manager.checkBetterCommanderStoneRed();
    expect(redDots.values.get(RedDotPath.BetterCommanderStone)).toBe(0);
    expect(manager.checkIsBetterThanFormation(BATTLE, 102)).toBe(false);
  });

  it("write every skill type's dot from its own slots", () => {
    // Stone 102 beats the worn 101 and lights the battle dot. Stone 202 has no sub type in the
    // table, so it does not count as better than the worn 201 and the detect dot ends at 0.
    const { manager, redDots } = setup([], true, [102, 202]);
    // Lights the detect dot beforehand, so the check has to write 0 over it and not merely leave
    // it out.
    redDots.values.set(RedDotPath.BetterCommanderStoneDetect, 1);
    manager.checkBetterCommanderStoneRed();
    expect([
      redDots.values.get(RedDotPath.BetterCommanderStone),
      redDots.values.get(RedDotPath.BetterCommanderStoneBattle),
      redDots.values.get(RedDotPath.BetterCommanderStoneDetect),
      redDots.values.get(RedDotPath.BetterCommanderStoneSupport),
    ]).toEqual([1, 1, 0, 0]);
    expect(manager.checkIsBetterThanFormation(BATTLE, 102)).toBe(true);
  });

  it("mark new stone slots from the default list until stored otherwise", () => {
    const { manager, redDots } = setup();
    // The default list contains 2_2 but not 4_1.
    expect([manager.checkCommanderSkillSlotRedBySlot(2, 2), manager.checkCommanderSkillSlotRedBySlot(4, 1)]).toEqual([
      true,
      false,
    ]);
    // The battle type's slot 1 is empty and still marked new.
    manager.checkCommanderSkillSlotRed();
    expect(redDots.values.get(RedDotPath.CommanderSkillCraft)).toBe(1);
  });
});
