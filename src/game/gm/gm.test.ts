// The GM tools' own rules: number fields, the stored set-up's guard, the captain repair, the chapter lists, typed
// orders, and the GM order messages as they cross the wire.
import { describe, expect, it } from "vitest";
import { BattleParam, SoldierInitInfo } from "../../battle/BattleParam";
import { eBattleType } from "../../battle/eBattleType";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { r5Protos } from "../../net/proto/server-protos";
import { readBattleParamRecord } from "./CustomBattleSetup";
import { readIntField, showIntField } from "./GmNumbers";
import { gmCategoryOf, parseTypedOrder } from "./GmOrderTable";
import { GmInfo, TbGmOrder } from "../../config/schema/CommonConf";
import { createTestConfigTables } from "../../config/testing/ConfigTestTables";
import { record, row } from "../testing/FeatureTestKit";
import { chapterEpisodes, chapterTitle, episodeTitle } from "./ui/BattleIdSelectWnd";
import { repairCaptain } from "./ui/CustomBattleWnd";

/**
 * Key of the captain's entry in solderDefaultList. The last test of the file pins it to 1, so the
 * entry the captain fixture stores under 2 is a separate one.
 */
const CAPTAIN = r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;

describe("GM number fields", () => {
  // Only the leading integer counts: trailing letters are ignored and 3.7 is cut to 3. Text
  // without leading digits gives NaN rather than 0, and 99999999999, which is beyond 32 bits, must
  // come through without wrapping.
  it.each<[string, number, string]>([
    ["12ab", 12, "12"],
    [" -3", -3, "-3"],
    ["3.7", 3, "3"],
    ["+8", 8, "8"],
    ["abc", Number.NaN, "NaN"],
    ["", Number.NaN, "NaN"],
    ["99999999999", 99999999999, "99999999999"],
  ])("read %j as %d, shown %j", (text, value, shown) => {
    // toBe compares with Object.is, so the NaN rows can match; a plain === would fail them.
    expect(readIntField(text)).toBe(value);
    // The shown text is built from the number read, not from what was typed, which is why "+8"
    // comes back as "8".
    expect(showIntField(readIntField(text))).toBe(shown);
  });
});

describe("the stored set-up's guard", () => {
  // Most refused rows carry a valid battleType 0 and battleID 1, so the one extra field alone must
  // cause the refusal. The long accepted row guards the other side: a check made too strict for
  // nested lists, maps or a null equipData fails there. 1e999 is valid JSON but parses to
  // Infinity, so testing for the number type alone would let it through.
  it.each<[string, string | null, boolean]>([
    ["a parameter record", '{"battleType":0,"battleID":1}', true],
    ["every battle type", '{"battleType":8,"battleID":1}', true],
    ["an unknown battle type", '{"battleType":9,"battleID":1}', false],
    ["a fractional battle type", '{"battleType":0.5,"battleID":1}', false],
    ["a text battle id", '{"battleType":0,"battleID":"1"}', false],
    ["no battle id", '{"battleType":0}', false],
    ["a list", "[0,1]", false],
    ["a number", "7", false],
    ["broken JSON", '{"battleType":0,', false],
    ["nothing", null, false],
    [
      "every field the editor writes",
      JSON.stringify({
        battleType: 6,
        battleID: 1,
        battleSeed: -3,
        serverSequenceID: "",
        commanderLv: 0,
        isDebug: false,
        militaryRankDatas: [1, 2],
        stoneDatas: [],
        otherParms: ["x", 1],
        commanderSkillDatas: [{ id: 3, level: 1, equiped: true }],
        wallSkinData: [
          { id: 1, star: 2, formationSlotIndex: -1, equipments: [{ uId: 1, secondaryTerms: [{ id: 1 }] }] },
        ],
        soldierMap: {
          "7": {
            id: 7,
            level: 99999,
            equipmentsInfo: [
              { part: 1, equipData: null },
              { part: 2, equipData: { equipId: 3, secTerms: [{ termId: 1 }] } },
            ],
            allSoldierStarMapByType: { "7": 5 },
            inheritCardList: [1],
          },
        },
        solderDefaultList: { "0": 7 },
        awardDatas: { "0": { type: 1, id: 2, num: 3 } },
        overriderCardData: { cardWave: [{ cardIds: [1], selectionCardIds: [] }] },
        overriderWaveData: {
          allWaveInfo: [{ subGroupEnemyNum: 1, enemyTotalNumGroup: [3], bossSpawnInfo: { id: 1 } }],
        },
        mapId: 3,
        attackerScienceInfo: { "0": { scienceId: 1, scienceLevel: 2 } },
      }),
      true,
    ],
    ["a text seed", '{"battleType":0,"battleID":1,"battleSeed":"7"}', false],
    ["a text flag", '{"battleType":0,"battleID":1,"isEndLess":"yes"}', false],
    ["a number where a list goes", '{"battleType":0,"battleID":1,"stoneDatas":5}', false],
    ["a text in a number list", '{"battleType":0,"battleID":1,"militaryRankDatas":[1,"2"]}', false],
    ["a list where a map goes", '{"battleType":0,"battleID":1,"soldierMap":[1]}', false],
    ["a soldier key that is no id", '{"battleType":0,"battleID":1,"soldierMap":{"x":{"id":1}}}', false],
    ["a text soldier level", '{"battleType":0,"battleID":1,"soldierMap":{"7":{"level":"9"}}}', false],
    ["a skill that is no object", '{"battleType":0,"battleID":1,"commanderSkillDatas":[3]}', false],
    ["a wall without an equipment list", '{"battleType":0,"battleID":1,"wallSkinData":[{"equipments":{}}]}', false],
    [
      "a text equipment id",
      '{"battleType":0,"battleID":1,"soldierMap":{"7":{"equipmentsInfo":[{"equipData":{"equipId":"3"}}]}}}',
      false,
    ],
    ["a text award count", '{"battleType":0,"battleID":1,"awardDatas":{"0":{"num":"3"}}}', false],
    [
      "a card wave without lists",
      '{"battleType":0,"battleID":1,"overriderCardData":{"cardWave":[{"cardIds":3}]}}',
      false,
    ],
    [
      "a sub-group of 0",
      '{"battleType":0,"battleID":1,"overriderWaveData":{"allWaveInfo":[{"subGroupEnemyNum":0}]}}',
      false,
    ],
    ["an endless number", '{"battleType":0,"battleID":1,"commanderLv":1e999}', false],
    ["a text grid id", '{"battleType":6,"battleID":1,"gridId":"3"}', false],
  ])("takes %s: %s", (_what, text, ok) => {
    // Refusal is signalled by null, broken JSON included, so a throw would fail the row. The
    // content of an accepted record is not compared here.
    expect(readBattleParamRecord(text) !== null).toBe(ok);
  });

  it("drops keys that would reach a prototype, at any depth, and fills nothing through them", () => {
    // This has to be JSON text: JSON.parse makes "__proto__" an ordinary own key, while the same
    // key in an object literal would set the prototype and leave nothing to drop.
    const record = readBattleParamRecord(
      '{"battleType":0,"battleID":1,"__proto__":{"x":1},"commanderSkillDatas":[{"id":3,"__proto__":{"x":1},"constructor":{"x":1}}]}',
    )!;
    // Copying the parsed key by plain assignment would swap the record's prototype for {"x":1};
    // the identity check catches that, though no own key would show it.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    const skill = (record.commanderSkillDatas as object[])[0];
    // The same rule one level down, inside a list element: of id, __proto__ and constructor only
    // id may remain, and the prototype must be the standard one.
    expect([Object.keys(skill), Object.getPrototypeOf(skill) === Object.prototype]).toEqual([["id"], true]);
  });
});

describe("the captain repair", () => {
  // Builds a parameter object whose soldierMap keeps the order of the given ids. Leaving out the
  // captain leaves the entry absent instead of storing undefined.
  const param = (soldiers: number[], captain?: number) => {
    const p = new BattleParam(eBattleType.Episode);
    for (const id of soldiers) p.soldierMap.set(id, Object.assign(new SoldierInitInfo(), { id }));
    if (captain !== undefined) p.solderDefaultList.set(CAPTAIN, captain);
    // A bystander entry: 77 is in no row's soldier list, so a repair that also touched other
    // default soldiers would change it and fail.
    p.solderDefaultList.set(2, 77);
    return p;
  };
  // "First" means first inserted, not lowest id: soldiers [8, 5] without a captain must give 8.
  // Captain 9 is not among [5, 6], so 5 takes its place.
  it.each<[string, number[], number | undefined, number | undefined]>([
    ["a captain in the map stays", [5, 6], 6, 6],
    ["a captain switched off becomes the first soldier", [5, 6], 9, 5],
    ["a missing captain is made the first soldier", [8, 5], undefined, 8],
    ["with no soldiers the captain is none", [], 9, undefined],
  ])("%s", (_what, soldiers, captain, after) => {
    const p = param(soldiers, captain);
    // The repair changes the object in place, so the check reads the same p afterwards.
    repairCaptain(p);
    expect([p.solderDefaultList.get(CAPTAIN), p.solderDefaultList.get(2)]).toEqual([after, 77]);
  });
});

describe("the battle id selection's lists", () => {
  it("orders chapters by first appearance and keeps table order, interleaved kinds included, within one", () => {
    // Chapter 2 comes before chapter 1, and 1101 sits between 101 and 102, so sorting chapters or
    // ids by number would break the expected result.
    const rows = [
      { id: 201, chapter: 2 },
      { id: 101, chapter: 1 },
      { id: 1101, chapter: 1 },
      { id: 102, chapter: 1 },
      { id: 202, chapter: 2 },
    ];
    // Spreading into an array of pairs makes the chapter order part of the comparison.
    expect([...chapterEpisodes(rows)]).toEqual([
      [2, [201, 202]],
      [1, [101, 1101, 102]],
    ]);
  });

  // Kind 1 alone gets the longer prefix; kind 2 shares the plain one with kind 0.
  it.each<[number, string, string]>([
    [0, "1-1", "关卡1-1"],
    [1, "E1-1", "精英关卡E1-1"],
    [2, "X", "关卡X"],
  ])("titles an episode of kind %d", (episodeType, name, title) => {
    expect(episodeTitle({ episodeType, name })).toBe(title);
    expect(chapterTitle(12)).toBe("章节12");
  });
});

describe("GM orders", () => {
  // The first word becomes secondOrder and the rest stay strings, so "1001" is not turned into a
  // number. Outer spaces are dropped, and blank input gives null instead of an order with an empty
  // name.
  it.each<[string, ReturnType<typeof parseTypedOrder>]>([
    ["添加道具 1001 5", { secondOrder: "添加道具", params: ["1001", "5"] }],
    ["  清空玩家资源 ", { secondOrder: "清空玩家资源", params: [] }],
    ["   ", null],
  ])("reads the typed order %j", (text, order) => {
    expect(parseTypedOrder(text)).toEqual(order);
  });

  it("orders a catalogue category's commands by sequence and starts each parameter row at the command's number", () => {
    // The seq values are text, and "10" sorts before "9" as text; expecting the command with "9"
    // first demands a numeric comparison.
    const gmInfo = (fields: Record<string, unknown>) => record(GmInfo, fields);
    const { tables } = createTestConfigTables([
      [
        TbGmOrder,
        [
          row(TbGmOrder, {
            id: 1,
            firstOrder: "A",
            gmInfos: [
              gmInfo({ secondOrder: "second", seq: "10", paramList: [7], paramNames: ["p", "q"] }),
              gmInfo({ secondOrder: "first", seq: "9", paramList: [], paramNames: [] }),
            ],
          }),
        ],
      ],
    ]);
    // Values are text and are filled up to the number of parameter names: paramList [7] with names
    // p and q gives "7" and an empty string.
    expect(gmCategoryOf(tables.TbGmOrder.get(1)!)).toEqual({
      category: "A",
      orders: [
        { name: "first", params: [], values: [] },
        { name: "second", params: ["p", "q"], values: ["7", ""] },
      ],
    });
  });

  it("pins the request's four fields, its parameter list and the reply's id", () => {
    // Each tag byte is the field number times 8 plus wire type 2, followed by the length: 10, 3
    // opens field 1 with the three bytes of "/gm". Tag 34 occurs twice, once for each parameter.
    const bytes = r5Protos.GmOrderRequest.encode(
      new r5Protos.GmOrderRequest({ gmOrder: "/gm", firstOrder: "a", secondOrder: "b", targetParams: ["1", "2"] }),
    ).finish();
    // Field numbers 1 to 4, all length-delimited; the parameters repeat field 4.
    expect([...bytes]).toEqual([10, 3, 47, 103, 109, 18, 1, 97, 26, 1, 98, 34, 1, 49, 34, 1, 50]);
    const reply = r5Protos.GmOrderResponse.decode(r5Protos.GmOrderResponse.encode({ prompt: "x" }).finish());
    // Both message ids are written out as literals, so a regenerated protocol that shifts either
    // one fails here.
    expect([reply.prompt, r5ProtoIds.S2CMessageId.GmOrderResponse, r5ProtoIds.C2SMessageId.GmOrderRequest]).toEqual([
      "x",
      2800,
      1271,
    ]);
    expect(r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE).toBe(1);
  });
});
