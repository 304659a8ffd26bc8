/*
 * Checks how star conditions and awards are decoded from binary config data. Small cases
 * hand-write bytes into a buffer and pass them to a record constructor, while the table case sends
 * plain rows through ConfigWriter and reads them back through the table class. The hand-written
 * cases depend on values being written in the order the schema declares its fields.
 */
import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigWriter } from "../core";
import {
  CompleteCondition,
  FormationSoldierNumLessThan,
  StrategyChallengeStarInfo,
  TbStrategyChallengeStar,
} from "./StrategyChallengeConf";

// The type ids the table files store for the star conditions.
const CONDITION_IDS: [id: number, member: string][] = [
  [395052739, "BattleSoldierTypeArriveLevel"],
  [1791521520, "PassEpisode"],
  [-1931189085, "BattleSoldierTypeNotInFormation"],
  [-1785045509, "BattleSoldierEquipTagNotContain"],
  [-574059548, "BattleArmyTypeArriveLevel"],
  [-2039075211, "FormationSoldierNumLessThan"],
  [-708981559, "WallHpPercentile"],
];

const bytes = (write: (buf: ByteBuf) => void) => {
  const buf = new ByteBuf();
  write(buf);
  return new ByteBuf(buf.CopyRemainData());
};

describe("star conditions", () => {
  it("have exactly the members of the file ids", () => {
    // Comparing as maps ignores declaration order, yet a missing, extra or renamed subclass still
    // fails.
    const declared = [...CompleteCondition.schema.family!.byId].map(([id, s]) => [id, s.name]);
    expect(new Map(declared as [number, string][])).toEqual(new Map(CONDITION_IDS));
  });

  it("read type id -2039075211 as FormationSoldierNumLessThan with its limit", () => {
    const condition = CompleteCondition.constructorFrom(
      bytes((buf) => {
        // The type id comes first and selects the subclass; the 4 after it is then read as maxNum.
        buf.WriteInt(-2039075211);
        buf.WriteInt(4);
      }),
    );
    expect(condition).toBeInstanceOf(FormationSoldierNumLessThan);
    expect((condition as FormationSoldierNumLessThan).maxNum).toBe(4);
  });

  it("keep every condition of a star, in order", () => {
    // Map fields are given as [key, value] pairs, and $type names the subclass by member name
    // instead of its numeric id.
    const rows = [
      {
        episodeId: 501,
        strategyChallengeStarInfo: [
          [1, { completeCondition: [{ $type: "PassEpisode" }], award: [] }],
          [
            2,
            {
              completeCondition: [
                { $type: "WallHpPercentile", rate: 800 },
                { $type: "BattleSoldierTypeNotInFormation", soldierTypeList: [3, 7] },
              ],
              award: [{ type: "item", itemId: 9, num: 2 }],
            },
          ],
        ],
      },
    ];
    const table = new TbStrategyChallengeStar(new ByteBuf(ConfigWriter.writeTable(TbStrategyChallengeStar, rows)));
    const stars = table.get(501)!.strategyChallengeStarInfo;
    expect([...stars.keys()]).toEqual([1, 2]);
    expect(stars.get(2)!.completeCondition).toMatchObject([{ rate: 800 }, { soldierTypeList: [3, 7] }]);
    expect(stars.get(2)!.award[0]).toMatchObject({ itemId: 9, num: 2 });
  });
});

describe("a star's award", () => {
  it("is empty when its count points past the end of the data (a list there would fail)", () => {
    const star = new StrategyChallengeStarInfo(
      bytes((buf) => {
        // Zero conditions, then a count of five awards with no bytes behind it.
        buf.WriteSize(0);
        buf.WriteSize(5);
      }),
    );
    expect(star.award).toEqual([]);
  });
});
