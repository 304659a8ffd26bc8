/*
 * Runs the real soldier model, manager and API against recording doubles for the channel, windows
 * and red dots. A test calls setup with the soldiers owned, then drives the manager or API and
 * reads what was sent, shown or stored, or it feeds a push or reply through the channel and looks
 * at the model. The model is the shared state: the API writes server data into it, and the manager
 * reads it together with the configuration. The configuration is built anew for each setup, so no
 * test sees another's changes.
 */
import { describe, expect, it } from "vitest";
import {
  eAttributeParamType as P,
  eAttributeValueType,
  eCardQualityType,
  TbBattleCard,
  TbBattleParam,
} from "../../../config/schema/BattleConf";
import {
  eSoldierQuality as Q,
  SoldierBreakthroughInfo,
  SoldierLevelUpInfo,
  SoldierStarUpInfo,
  TbSoldier,
  TbSoldierBreakthrough,
  TbSoldierStarUp,
  TbSoldierStarUpGrowthAttribute,
  TbSoldierTypeLevelUp,
} from "../../../config/schema/CharacterConf";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  record,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../../testing/FeatureTestKit";
import { SoldierAPI } from "./SoldierAPI";
import { SoldierAttrData, SoldierAttrSource as Src } from "./SoldierAttrData";
import { SoldierDataModel } from "./SoldierDataModel";
import { SoldierManager } from "./SoldierManager";

/**
 * The one item whose stock a test chooses, through the second argument of setup.
 */
const STAR_ITEM = 501;
/**
 * Serves as a soldier's base attributes and also as growth, so the attack figures can be added by
 * hand: 100 base, 5 for a level entry, 50 for a breakthrough.
 */
const base = (BaseAtk = 100) => ({
  BaseAttribute: {
    BaseAtk,
    AttackRating: 0,
    CritDamageRating: 0,
    CritRating: 0,
    BreakDamageRating: 0,
    BreakRating: 0,
    IncreaseDamageRating: 0,
  },
  TypeValue: 0,
});
/**
 * Extra fields are spread last and so override the defaults, which describe a displayed soldier
 * that is not unlocked from the start.
 */
const soldier = (
  id: number,
  soldierType: number,
  quality: number,
  armyType = 1,
  fields: Record<string, unknown> = {},
) =>
  row(TbSoldier, {
    id,
    soldierType,
    quality,
    armyType,
    isDisplay: true,
    isUnlock: false,
    baseAttribute: base(),
    initSkillValues: [],
    ...fields,
  });
/**
 * Without an override a star costs 10 of the star item, so a stock of 25 pays for two stars.
 */
const star = (fields: Record<string, unknown>) =>
  record(SoldierStarUpInfo, {
    consumeItemId1: STAR_ITEM,
    consumeItemNum1: 10,
    canInheritCardNum: 0,
    maxInitCardNum: 0,
    canInheritCards: [],
    unlockCardsDisplay: [],
    unlockSoldierTypeCardsDisplay: [],
    globalDesc: "",
    ...fields,
  });
/**
 * The entries are pairs of star and record, the star being the key, and star 0 has its own entry
 * for what a soldier has before any rise.
 */
const stars = (soldierId: number, entries: [number, Record<string, unknown>][]) =>
  row(TbSoldierStarUp, { soldierId, soldierStarUpInfo: entries.map(([k, v]) => [k, star(v)]) });
const level = (n: number) => [
  n,
  record(SoldierLevelUpInfo, {
    consumeItemId1: null,
    consumeItemNum1: 0,
    consumeResource: 1,
    consumeResourceNum: 10 * n,
    growthAttribute: base(5),
    levelUpParam: [],
  }),
];
/**
 * A card's preCardIds name the cards it follows in the tree, while replaceSkillId names the card
 * it upgrades: 7 with replaceSkillId 1 takes the place of 1.
 */
const card = (id: number, fields: Record<string, unknown> = {}) =>
  row(TbBattleCard, {
    id,
    quality: [eCardQualityType.Normal],
    preCardIds: [],
    replaceSkillId: null,
    unlockBySoldierUp: false,
    ...fields,
  });

/**
 * The rows hold edge cases on purpose: 14 is hidden and has no star row, 21 and 22 are of equal
 * quality, cards 5 and 6 are each other's pre-card, and 8 and 9 replace each other with 901
 * leading into that loop. Adding a soldier or card here can change the exact lists expected
 * further down.
 */
function tables() {
  return configOf([
    [
      TbSoldier,
      [
        soldier(11, 1, Q.blue, 1, { isUnlock: true }),
        soldier(12, 1, Q.orange, 2),
        soldier(13, 1, Q.orange, 3, { armySkillIds: [1] }),
        soldier(14, 1, Q.purple, 1, { isDisplay: false }),
        soldier(21, 2, Q.purple, 1),
        soldier(22, 2, Q.purple, 1),
      ],
    ],
    [
      TbSoldierStarUp,
      [
        stars(11, [
          [0, { maxInitCardNum: 2, canInheritCardNum: 3, unlockCards: [1] }],
          [1, { maxInitCardNum: 2, canInheritCardNum: 3, unlockCards: [2], canInheritCards: [901] }],
          [2, { unlockCards: [7] }],
          [3, {}],
        ]),
        stars(12, [
          [0, { unlockCards: [201], canInheritCards: [201] }],
          [1, { consumeItemNum1: 4 }],
          [2, { unlockInheritCards: [901] }],
        ]),
        stars(21, [
          [0, {}],
          [1, {}],
        ]),
        stars(22, [
          [0, {}],
          [1, {}],
        ]),
      ],
    ],
    [
      TbSoldierTypeLevelUp,
      [
        row(TbSoldierTypeLevelUp, { soldierType: 1, soldierLevelUpInfo: [level(1), level(2), level(3)] }),
        row(TbSoldierTypeLevelUp, { soldierType: 2, soldierLevelUpInfo: [level(1), level(2)] }),
      ],
    ],
    [
      TbSoldierBreakthrough,
      [
        row(TbSoldierBreakthrough, {
          soldierType: 1,
          soldierBreakthroughInfo: [
            [
              1,
              record(SoldierBreakthroughInfo, {
                level: 2,
                consumeItems: [{ itemId: 601, itemCount: 1 }],
                consumeResources: [],
                growthAttribute: base(50),
              }),
            ],
          ],
        }),
      ],
    ],
    [
      TbBattleCard,
      [
        // Soldier 11's tree: 100 places it, 1 and 2 follow it as its star rises, 7 upgrades 1.
        card(100, { placeSoldierId: 11 }),
        card(1, { quality: [eCardQualityType.Enhanced], preCardIds: [100], unlockBySoldierUp: true }),
        card(2, { quality: [eCardQualityType.Exclusive], preCardIds: [100], unlockBySoldierUp: true }),
        card(3, { preCardIds: [2] }),
        card(4, { preCardIds: [3] }),
        card(5, { preCardIds: [6] }),
        card(6, { preCardIds: [5] }),
        card(7, { replaceSkillId: 1 }),
        card(8, { replaceSkillId: 9 }),
        card(9, { replaceSkillId: 8 }),
        card(901, { replaceSkillId: 8 }),
        // Soldier 12's tree: its exclusive card 201 is an inherit card.
        card(200, { placeSoldierId: 12 }),
        card(201, { quality: [eCardQualityType.Exclusive], preCardIds: [200], unlockBySoldierUp: true }),
      ],
    ],
    [TbSoldierStarUpGrowthAttribute, []],
    [
      TbBattleParam,
      [
        row(TbBattleParam, {
          id: P.reload_cd,
          valueType: eAttributeValueType.time,
          valueUnit: "s",
          valueDenominator: 1,
        }),
        row(TbBattleParam, {
          id: P.crit_rating,
          valueType: eAttributeValueType.percent,
          valueUnit: "",
          valueDenominator: 1000,
        }),
        row(TbBattleParam, {
          id: P.break_rating,
          valueType: eAttributeValueType.percent,
          valueUnit: "",
          valueDenominator: 300,
        }),
        row(TbBattleParam, { id: P.attack, valueType: eAttributeValueType.value, valueUnit: "", valueDenominator: 1 }),
      ],
    ],
  ]);
}

/**
 * Builds one connected set of objects. The soldiers given as owned go straight into the model and
 * not through a push, so the API's check on its first non-empty push is still to come when a test
 * starts.
 */
function setup(
  owned: { id: number; star?: number; init?: number[]; inherit?: [number, number][]; power?: number }[] = [],
  items = 0,
) {
  // The model and the manager must share this one configuration, or they would judge the same
  // soldier by different rows.
  const config = tables();
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  // The callback looks up platform.tracks when it is called, and isOverSea is read from this same
  // object, so a test can switch it after setup.
  const platform = {
    isOverSea: false,
    tracks: [] as string[][],
    platform: { AdvertTrack: (n: string, v: string) => platform.tracks.push([n, v]) },
  };
  // Tests change the level on this object after setup, and the manager sees it because it holds
  // the same reference.
  const player = {
    playerData: { level: 1 },
    getPlayerId: () => 7,
    // Each cost is judged alone: star items against the chosen stock, anything else as affordable
    // up to 100. The 20 resources of level entry 2 therefore pass even with a stock of 0.
    checkConsumeEnough: (costs: { itemId: number; num: number }[]) =>
      costs.every((c) => c.num <= (c.itemId === STAR_ITEM ? items : 100)),
  };
  // These are joined by hand with Object.assign below, which has to happen before the two
  // initialisation calls, since those already work with the assigned parts.
  const model = new SoldierDataModel();
  const manager = new SoldierManager();
  const api = new SoldierAPI();
  const formation = {
    defaultFormationId: 1,
    defaultGemFormationId: 1,
    soldiers: [] as { soldierType: number; soldierId: number }[],
  };
  Object.assign(model, { configDataModel: config, fguiManager: ui, platformManager: platform });
  Object.assign(manager, {
    soldierDataModel: model,
    soldierAPI: api,
    configDataModel: config,
    itemDataModel: { getItemCountById: (id: number) => (id === STAR_ITEM ? items : 0) },
    playerManager: player,
    fguiManager: ui,
    redDotManager: redDots,
    formationManager: {
      ...formation,
      // The list is read at call time, so soldiers pushed into it after setup count as placed. The
      // two default ids were copied by the spread, so changing them later on the returned object
      // would not reach the manager.
      getFormationById: () => ({ formationId: 1, soldierInfo: formation.soldiers }),
      getGemFormationById: () => undefined,
    },
  });
  Object.assign(api, { soldierDataModel: model, soldierManager: manager, fguiManager: ui });
  model.InitializationFinished();
  manager.InitializationFinish();
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  // Initial cards get slots from 1 upward in the order given, while inherit cards name their slot,
  // which lets a test leave a gap.
  model.updateAllSoldierInfo(
    owned.map(
      (o) =>
        new r5Protos.OwnedSoldierInfo({
          soldierId: o.id,
          star: o.star ?? 0,
          totalPower: o.power ?? 100,
          initSkillInfo: (o.init ?? []).map((cardId, i) => ({ slot: i + 1, cardId })),
          inheritInfo: (o.inherit ?? []).map(([slot, cardId]) => ({ slot, cardId })),
        }),
    ),
  );
  return { config, ui, redDots, model, manager, api, channel, platform, player, formation };
}

/**
 * Keeps the log that the pre-card loop test reads back.
 */
const quiet = useQuietStore();

describe("the soldier model", () => {
  // Neither 99 nor 98 has a row in the soldier table, and each comes by a different way in: 99
  // with the full list in setup, 98 as a single update.
  it("never stores a soldier without a row, from the full list or a push", () => {
    const { model } = setup([{ id: 11 }, { id: 99 }]);
    model.updateSoldierInfo(new r5Protos.OwnedSoldierInfo({ soldierId: 98 }));
    expect([...model.SoldierMapData.keys()]).toEqual([11]);
  });

  // Level belongs to the type, so one record changes every owned soldier of that type. Setting
  // only the level of type 2 reaches soldier 21 but creates no type record, hence the undefined,
  // and level 4 is kept although the table of type 2 ends at 2.
  it("gives a soldier level 1 until its type record arrives, then the type's level", () => {
    const { model } = setup([{ id: 11 }, { id: 21 }]);
    expect(model.GetSoldierDataByID(11)!.level).toBe(1);
    model.udpateSoldierTypeInfo(new r5Protos.SoldierTypeInfo({ soldierType: 1, level: 3 }));
    model.updateSoldierTypeLevel(2, 4);
    expect([
      model.GetSoldierDataByID(11)!.level,
      model.GetSoldierDataByID(21)!.level,
      model.getSoldierTypeInfo(2),
    ]).toEqual([3, 4, undefined]);
  });

  // The event carries the old power, the new power and the id. The update for 11 has no power, so
  // 50 becomes 0. Soldier 12 was unknown before and is stored without an event, and the full list
  // loaded in setup raises none either.
  it("announces the power of a known soldier (0 without one) and adds a new soldier silently", () => {
    const { model, ui } = setup([{ id: 11, power: 50 }]);
    model.updateSoldierInfo(new r5Protos.OwnedSoldierInfo({ soldierId: 11, star: 2 }));
    model.updateSoldierInfo(new r5Protos.OwnedSoldierInfo({ soldierId: 12, star: 1 }));
    expect(
      ui.eventSystem.log.filter(([id]) => id === MainGameUIEvent.POWER_OF_SOLDIER_ONE_UPDATE).map(([, v]) => v),
    ).toEqual([[50, 0, 11]]);
    expect([model.GetSoldierDataByID(11)!.star, model.GetSoldierDataByID(12)!.star]).toEqual([2, 1]);
  });

  // The highest level is taken over all types: type 1 has set it to 3, so type 2 reaching 3 is no
  // news and only 4 sends an event.
  it.each([
    [3, 0],
    [4, 1],
  ])("overseas, raising a type to %d above a highest 3 sends %d attribution events", (to, events) => {
    const { model, platform } = setup();
    platform.isOverSea = true;
    model.udpateSoldierTypeInfo(new r5Protos.SoldierTypeInfo({ soldierType: 1, level: 3 }));
    model.updateSoldierTypeLevel(2, to);
    expect(platform.tracks).toEqual(events ? [["ad_SoldierLevel4", "3"]] : []);
  });

  // Nobody is owned here, and 14 is listed although it is hidden: this list looks at the army type
  // alone and keeps the table's order.
  it("lists the soldiers of an army from the table, and none for an army without rows", () => {
    const { model } = setup();
    expect(model.getSoldierIdsByArmy(1)).toEqual([11, 14, 21, 22]);
    expect(model.getSoldierIdsByArmy(99)).toEqual([]);
  });
});

describe("the soldier interface", () => {
  // The empty push must not use up the check. The second push does, and asks for 7 in place of 1
  // in slot 1. The third is identical and sends nothing, so exactly one request is expected.
  it("checks the initial cards on the first non-empty push only", () => {
    // At star 2 the unlocked card 7 upgrades the chosen card 1.
    const { channel, manager } = setup([{ id: 11, star: 2, init: [1] }]);
    channel.push(new r5Protos.SCUpdateSoldierInfo({ soldierInfo: [] }));
    channel.push(
      new r5Protos.SCUpdateSoldierInfo({
        soldierInfo: [{ soldierId: 11, star: 2, initSkillInfo: [{ slot: 1, cardId: 1 }] }],
      }),
    );
    channel.push(
      new r5Protos.SCUpdateSoldierInfo({
        soldierInfo: [{ soldierId: 11, star: 2, initSkillInfo: [{ slot: 1, cardId: 1 }] }],
      }),
    );
    expect(channel.sentOf(r5Protos.ReplaceInitSkillCardRequest).map((r) => [r.soldierId, r.slot, r.cardId])).toEqual([
      [11, 1, 7],
    ]);
    void manager;
  });

  // Soldier 12 is orange and goes from 1 to 4, which gives windows for 2, 3 and 4. Soldier 11 is
  // blue and goes to the quick window, whose map must still hold its star from before the reply,
  // 0. Soldier 13 was not owned, so there is no earlier star to count from and it gets no window.
  it("queues one star window per gained star for orange and better, and lists the others in the quick window", () => {
    const { channel, ui, api } = setup([
      { id: 11, star: 0 },
      { id: 12, star: 1 },
    ]);
    api.reqUpgradeMultiSoldierStar([{ soldierId: 11, addStar: 3 }]);
    channel.reply(
      new r5Protos.UpgradeMultiSoldierStarResponse({
        soldierInfo: [
          { soldierId: 11, star: 3 },
          { soldierId: 12, star: 4 },
          { soldierId: 13, star: 2 },
        ],
      }),
    );
    expect(ui.queued).toEqual([
      ["SoldierStarUpResultWnd", [12, 2]],
      ["SoldierStarUpResultWnd", [12, 3]],
      ["SoldierStarUpResultWnd", [12, 4]],
    ]);
    expect(
      ui.opened.map(([name, args]) => [name, args[0], (args[1] as Map<number, { star: number }>).get(11)!.star]),
    ).toEqual([["SoldierQuickStarUpResultWnd", [11], 0]]);
  });

  // Part 3 is given before part 1 so that sorting by part would show.
  it("sends several parts in one equipment request, in the order given", () => {
    const { api, channel } = setup();
    api.reqReplaceEquipments(1, [
      { part: 3, equipmentUid: 30 },
      { part: 1, equipmentUid: 10 },
    ]);
    const req = channel.sentOf(r5Protos.ReplaceEquipmentRequest)[0];
    expect(req.partInfo.map((p) => [p.part, Number(p.dstEquipUid)])).toEqual([
      [3, 30],
      [1, 10],
    ]);
  });

  // The refusal leaves the counter at 0 and the accepted choice raises it to 1. The response is
  // empty, so the slot 2 in the event has to come from the request.
  it("raises no inherit-card event and calls nothing on a refusal", () => {
    const { api, channel, ui } = setup();
    let done = 0;
    api.reqChoseInheritCard(11, 1, 901, () => done++);
    channel.reply(new r5Protos.SCPrompt({ prompt: "no" }));
    api.reqChoseInheritCard(11, 2, 901, () => done++);
    channel.reply(new r5Protos.ChoseSoldierInheritResponse({}));
    expect([done, ui.eventSystem.last(MainGameUIEvent.Soldier_Inherit_Card_Upgrade)]).toEqual([1, [2]]);
  });
});

describe("soldier attributes", () => {
  const acc = () => new SoldierAttrData(tables().ConfigTables.TbBattleParam);

  // A base rating counts from 1000 as neutral, other sources count from 0, both in thousandths.
  // With 1200 and 50 on an attack of 1000 the gains are 200 and 50, so 1250; applying one on top
  // of the other would give 1260. The shares per source must add up to the shown value.
  it.each([
    ["a base rating of 1000 adds nothing", [[Src.BASE, 1000]], 1000],
    ["a base rating of 1200 adds 20 %", [[Src.BASE, 1200]], 1200],
    ["a talent rating of 50 adds 5 %", [[Src.MILITARY_RANK, 50]], 1050],
    [
      "both, from the attack before either",
      [
        [Src.BASE, 1200],
        [Src.MILITARY_RANK, 50],
      ],
      1250,
    ],
    ["no rating leaves attack as it is", [], 1000],
  ])("%s", (_n, ratings, attack) => {
    const a = acc();
    a.addAttrValue(P.attack, 1000);
    for (const [source, value] of ratings as [Src, number][]) a.addAttrValue(P.attack_rating, value, source);
    a.calEndValue();
    expect(a.getAttrValue(P.attack)).toBe(attack);
    const sum = [...a.getAttrSource(P.attack)!.values()].reduce((x, y) => x + y, 0);
    expect(sum).toBe(attack);
  });

  // The bonus is 1505 × -100 / 1000 = -150.5. Flooring gives -151, where cutting off the fraction
  // would give -150.
  it("floors a negative percent bonus toward minus infinity", () => {
    const a = acc();
    a.addAttrValue(P.reload_cd, 1505);
    a.addAttrValue(P.reload_cd_percent, -100, Src.STAR_UP);
    a.calEndValue();
    expect(a.getAttrSource(P.reload_cd)!.get(Src.STAR_UP)).toBe(-151);
  });

  // Times are divided by 1000 and percents by their row's denominator: 125 of 1000 is 12.5%, and 1
  // of 300 is 0.3333…%, rounded up to 0.334%. Plain values round halves upward, so 2.5 becomes 3
  // but -2.5 becomes -2. The type hp has no row, so its number is printed as it is.
  it.each([
    [P.reload_cd, 1234, "1.234s"],
    [P.reload_cd, 1, "0.001s"],
    [P.reload_cd, 2007, "2.007s"],
    [P.crit_rating, 125, "12.5%"],
    [P.crit_rating, 161, "16.1%"],
    [P.break_rating, 1, "0.334%"],
    [P.attack, 2.5, "3"],
    [P.attack, -2.5, "-2"],
    [P.hp, 0.125, "0.125"],
  ])("formats %d of %d as %s", (type, value, text) => {
    expect(acc().formatValue(type, value)).toBe(text);
    // The static form takes the whole configuration instead of the parameter table and has to give
    // the same text.
    expect(SoldierAttrData.formatValue(tables(), type, value)).toBe(text);
  });

  // In binary, 0.1 + 0.2 lies slightly above 0.3, so multiplying by 1000 and rounding up directly
  // would give 0.301. That noise must go before the rounding, while a true remainder as in 1 / 3
  // still moves up to 0.334.
  it("rounds up to three decimals exactly as the decimal stands", () => {
    expect([2.007, 0.1 + 0.2, 1 / 3, 5].map(SoldierAttrData.fixedNum)).toEqual([2.007, 0.3, 0.334, 5]);
  });

  // Soldier 12 is not owned, so only the 100 of its row counts. Each level lookup gets a new
  // accumulator, so a size of 0 proves that the lookup itself added nothing.
  it("gives base values of a soldier not owned, without rating bonuses; a level missing from the table adds nothing", () => {
    const { manager } = setup();
    expect(manager.getSoldierAttrBaseData(12).getAttrValue(P.attack)).toBe(100);
    // Type 1 has levels 1 to 3: neither level 9 nor level 0 has an entry.
    expect(manager.getSoldierAttrDataByLevel(1, 9, acc()).GetAllAttrs().size).toBe(0);
    expect(manager.getSoldierAttrDataByLevel(1, 0, acc()).GetAllAttrs().size).toBe(0);
  });

  // 100 base + 5 from the entry of level 2 + 50 from breakthrough 1 = 155. Only the entry of the
  // current level counts; adding those of levels 1 and 2 together would give 160.
  it("adds up base, level and breakthrough growth of an owned soldier", () => {
    const { manager, model } = setup([{ id: 11 }]);
    model.udpateSoldierTypeInfo(new r5Protos.SoldierTypeInfo({ soldierType: 1, level: 2, breakLvl: 1 }));
    expect(manager.getSoldierAttrData(11).getAttrValue(P.attack)).toBe(155);
  });
});

describe("soldier dots", () => {
  // Type 1 stands at level 2 with its first breakthrough still to do, and raising the player from
  // level 1 to 2 is all that turns its dot on. Type 2 is at the last of its two levels, so it has
  // nothing left to raise.
  it("shows no level dot while the breakthrough needs a higher player level, nor at the highest level", () => {
    const { manager, model, redDots, player } = setup([{ id: 11 }, { id: 21 }]);
    model.udpateSoldierTypeInfo(new r5Protos.SoldierTypeInfo({ soldierType: 1, level: 2, breakLvl: 0 }));
    model.udpateSoldierTypeInfo(new r5Protos.SoldierTypeInfo({ soldierType: 2, level: 2 }));
    manager.checkSoldiersRed();
    const dot = (type: number) => redDots.values.get(formatRedDotPath(RedDotPath.SoldierLevelUp, type));
    expect([dot(1), dot(2)]).toEqual([0, 0]);
    player.playerData.level = 2;
    manager.checkSoldiersRed();
    expect(dot(1)).toBe(1);
  });

  // With 100 star items, 11, 21 and 22 can each pay 10, which makes the batch count 3. The tab of
  // type 2 still shows 1, not 2. Since 21 is in the formation, 22 would need a higher quality, not
  // an equal one, to get the dot for a better soldier.
  it("gives a hidden soldier no star dot and makes the first of equal quality the best of its type", () => {
    const { manager, redDots, formation } = setup([{ id: 14 }, { id: 11 }, { id: 21 }, { id: 22 }], 100);
    formation.soldiers.push({ soldierType: 2, soldierId: 21 });
    manager.checkSoldiersRed();
    expect(redDots.values.get(formatRedDotPath(RedDotPath.SoldierStarUpUnit, 14))).toBe(0);
    expect(redDots.values.get(formatRedDotPath(RedDotPath.SoldierStarUpUnit, 11))).toBe(1);
    expect(redDots.values.get(RedDotPath.BatchSoldierStarUp)).toBe(3);
    expect(redDots.values.get(formatRedDotPath(RedDotPath.SoldierStarUpTab, 2))).toBe(1);
    // 22 equals 21 in quality: not better than the held one.
    expect(redDots.values.get(formatRedDotPath(RedDotPath.SoldierBestUnit, 22))).toBe(0);
  });

  // The timer double only collects callbacks, so a frame passes when the test calls one. Three
  // events share one timer and one recomputation. The event after it books a second timer that is
  // never run, which leaves the count at 1.
  it("recomputes at most once per frame however many events arrive", () => {
    const { manager, ui } = setup([{ id: 11 }]);
    const timers: (() => void)[] = [];
    // Timer ids start at 0 here, so a pending timer cannot be recognised by testing its id for
    // truth.
    (manager as unknown as { _game: unknown })._game = {
      timerSystem: { ScheduleOnce: (cb: () => void) => timers.push(cb) - 1 },
      UnscheduleAllTimersOf: () => {},
    };
    const before = manager.redCheckCount;
    for (const e of [
      MainGameUIEvent.UI_Update_Item,
      MainGameUIEvent.UI_Update_Resource,
      MainGameUIEvent.UI_Update_Item,
    ])
      ui.eventSystem.Dispatch(e);
    expect(timers).toHaveLength(1);
    timers[0]();
    ui.eventSystem.Dispatch(MainGameUIEvent.Soldier_Info_Update);
    expect([manager.redCheckCount - before, timers.length]).toEqual([1, 2]);
  });
});

describe("soldier rules", () => {
  // A star costs 10, so 25 items pay for 2 stars with 5 left over. When nothing can be sent the
  // callback runs at once, so the caller is not left waiting; otherwise it waits for the reply,
  // which this test never gives.
  it.each([
    ["items for 2.5 stars raise by 2", 25, [[11, 2]]],
    ["items for less than a star send nothing", 5, []],
  ])("batch star-up: %s", (_n, items, sent) => {
    const { manager, channel } = setup([{ id: 11 }], items);
    let done = 0;
    manager.batchUpgradeSoldierStars([11], () => done++);
    const req = channel.sentOf(r5Protos.UpgradeMultiSoldierStarRequest)[0];
    expect(req ? req.soldierStarInfo.map((s) => [s.soldierId, s.addStar]) : []).toEqual(sent);
    expect(done).toBe(sent.length ? 0 : 1);
  });

  // Soldier 13 is orange but not owned, so it comes after the blue 11. The hidden 14 is not listed
  // at all.
  it("lists owned soldiers first, each group by quality then army type, both high to low", () => {
    const { manager } = setup([{ id: 11 }, { id: 12 }]);
    expect(manager.getSoldierIdsBySoldierType(1)).toEqual([12, 11, 13]);
  });

  it("leaves out owned soldiers below the minimum star", () => {
    const { manager } = setup([
      { id: 11, star: 3 },
      { id: 12, star: 1 },
      { id: 13, star: 3 },
    ]);
    expect(manager.getUnlockedSoldierIdsBySoldierType(1, 3)).toEqual([13, 11]);
  });

  // Soldier 11 has isUnlock set in its row and so is never new. The 7 is the player id from setup,
  // and the stored list keeps 11 when 12 is added.
  it("puts soldiers unlocked from the start into the old-soldier list; seen marks are stored per player", () => {
    const { manager } = setup([{ id: 11 }, { id: 12 }]);
    expect([manager.checkIsNewSoldier(11), manager.checkIsNewSoldier(12)]).toEqual([false, true]);
    manager.setOldSoldier(12);
    expect(LocalStorageUtil.getItem(LocalKeys.OLD_SOLDIERS, 7)).toEqual([11, 12]);
  });

  // Both soldiers are owned, but only 13 has armySkillIds in its row.
  it("marks an army skill not yet seen, and none for a soldier without an army skill", () => {
    const { manager } = setup([{ id: 12 }, { id: 13 }]);
    expect([manager.checkSoldierArmySkillRed(12), manager.checkSoldierArmySkillRed(13)]).toEqual([false, true]);
    manager.setSoldierArmySkill(13);
    expect(manager.checkSoldierArmySkillRed(13)).toBe(false);
  });

  // An unknown type falls back to tag 1, which is also the sniper's.
  it.each([
    ["tank crew", 8, 10],
    ["mortar gunner", 5, 7],
    ["sniper", 3, 1],
    ["unknown", 99, 1],
  ])("tags a %s", (_n, type, tag) => {
    expect(setup().manager.getSoldierTypeTag(type)).toBe(tag);
  });
});

describe("soldier cards", () => {
  // The tree lists an upgrade right after the card it replaces, so 7 follows 1. At star 2 the
  // cards of all stars so far count: 7 pushes out 1, star 1 gave 2, and 3 and 4 come along because
  // they need only their pre-cards. The loops 5–6 and 8–9 hang on no placing card and stay out.
  it("builds the card trees at start-up and unlocks cards as the soldier's star rises", () => {
    const { manager, model } = setup([{ id: 11 }]);
    const pool = manager.soldierBattleCardPool!;
    expect(pool.getAllCards(11)).toEqual([100, 1, 7, 2, 3, 4]);
    expect(pool.getAllUnlockedCardIds(11)).toEqual([100, 1]);
    model.updateSoldierInfo(new r5Protos.OwnedSoldierInfo({ soldierId: 11, star: 2 }));
    expect(pool.getAllUnlockedCardIds(11)).toEqual([100, 7, 2, 3, 4]);
  });

  // At star 1 soldier 11 has both the enhanced 1 and the exclusive 2, and the exclusive wins. Card
  // 201 is unlocked and exclusive but stands in canInheritCards of soldier 12, so the answer is 0,
  // meaning none.
  it.each([
    ["exclusive before enhanced", 11, 1, 2],
    ["only enhanced", 11, 0, 1],
    ["neither, for a soldier not owned", 11, null, 0],
    ["an inherit card left out", 12, 0, 0],
  ])("special skill card: %s", (_n, soldierId, star, expected) => {
    const { manager } = setup(star === null ? [] : [{ id: soldierId, star }]);
    expect(manager.getSoldierSpecialSkillCard(soldierId)).toBe(expected);
  });

  // The chain runs from the earliest card to the one asked for and leaves out the placing card
  // 100, which is why 2 stands alone. For 5 the walk goes to 6 and back to 5, where it must stop
  // and log an error.
  it.each([
    ["a chain", 4, [], [2, 3, 4]],
    ["a card without pre-cards", 2, [], [2]],
    ["a loop, stopped with an error", 5, [], [5]],
  ])("pre-cards of %s", (_n, cardId, replacing, chain) => {
    const { manager } = setup();
    expect(manager.getSoldierPreCardsByCardId(cardId, replacing)).toEqual(chain);
    if (cardId === 5) expect(quiet.log.has("前置卡id依赖出现死循环---")).toBe(true);
  });

  // The card asked about is not part of the result: 8 leads to 9, and 9 leads back to 8, which
  // ends the walk.
  it("walks a replace chain to its end and stops where it loops", () => {
    const { manager } = setup();
    expect(manager.GetReplacedByUnlockedCards(7)).toEqual([1]);
    expect(manager.GetReplacedByUnlockedCards(8)).toEqual([9]);
  });

  // Soldier 12 can give 901 from star 2 and soldier 11 can take it from star 1, so each flag
  // depends on a different soldier's star. With 11 at star 0 the card is still listed, but
  // canInherit is false. Card 901 leads over 8 to 9, so it counts as the better card of a chosen
  // 9.
  it("lists inherit cards with their giver and stars, names the better card of a chosen one, and stops at a root loop", () => {
    // 901 upgrades 8, whose replace chain loops through 9.
    const { manager } = setup([
      { id: 11, star: 1 },
      { id: 12, star: 2 },
    ]);
    expect(manager.GetSoldierInheritCardsByAllSoldierStarInfo(11, [])).toEqual([
      { id: 901, soldierId: 12, canBeInherit: true, canInherit: true, unlockBeInheritStar: 2, unlockInheritStar: 1 },
    ]);
    expect(manager.GetSoldierInheritCardsByAllSoldierStarInfo(11, [9])[0]).toMatchObject({ id: 9, greatterCard: 901 });
    const early = setup([{ id: 11 }, { id: 12, star: 2 }]).manager;
    expect(early.GetSoldierInheritCardsByAllSoldierStarInfo(11, [])).toEqual([
      { id: 901, soldierId: 12, canBeInherit: true, canInherit: false, unlockBeInheritStar: 2, unlockInheritStar: 1 },
    ]);
  });

  // Slots 1 and 3 are taken, so the gap at 2 is filled; counting the cards and adding one would
  // give 3, which is in use. The limit of 3 comes from canInheritCardNum at star 0.
  it("puts a new inherit card in the lowest free slot, and refuses when every slot is taken", () => {
    const { manager, channel, ui } = setup([
      {
        id: 11,
        inherit: [
          [1, 5],
          [3, 6],
        ],
      },
    ]);
    manager.reqInheritCard(11, 901);
    expect(channel.sentOf(r5Protos.ChoseSoldierInheritRequest).map((r) => r.slot)).toEqual([2]);
    const full = setup([
      {
        id: 11,
        inherit: [
          [1, 5],
          [2, 6],
          [3, 7],
        ],
      },
    ]);
    full.manager.reqInheritCard(11, 901);
    expect(full.channel.sentOf(r5Protos.ChoseSoldierInheritRequest)).toHaveLength(0);
    expect(full.ui.toasts).toEqual(["TIPS_SOLDIER_INHERIT_CARD_MAX"]);
    void ui;
  });

  // Card 3 already sits in slot 1, so only 4 is sent, for the next free slot 2.
  it("sends nothing for an initial card already chosen", () => {
    const { manager, channel } = setup([{ id: 11, init: [3] }]);
    manager.reqSelectInitCard(11, 3);
    manager.reqSelectInitCard(11, 4);
    expect(channel.sentOf(r5Protos.ChoseInitSkillCardRequest).map((r) => [r.slot, r.cardId])).toEqual([[2, 4]]);
  });
});
