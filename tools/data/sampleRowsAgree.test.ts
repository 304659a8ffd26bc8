import { describe, expect, it } from "vitest";
import { sampleRows } from "../devserver/sampleData";

// Rows that state the same fact twice must state it alike: a screen shows one, a rule reads the other.

describe("the sample ultimate levels", () => {
  const drops = new Map(
    sampleRows<{ id: number; wallHpAwardInfo: [number, { wallHp: number }][] }>(
      "UltimateBattleConf",
      "TbUltimateChallengeWallHpDrop",
    ).map((r) => [r.id, new Map(r.wallHpAwardInfo)]),
  );
  const levels = sampleRows<{ levelId: number; minusHpBossInfos: number[]; wallHpDropId: number }>(
    "UltimateBattleConf",
    "TbUltimateChallengeLevel",
  );

  it.each(levels.map((l) => [l.levelId, l] as const))(
    "level %i's award list names the city health each stage's boss removes",
    (_id, level) => {
      const drop = drops.get(level.wallHpDropId);
      expect(drop).toBeDefined();
      // Stage s is the boss of index s - 1.
      for (const [stage, info] of drop!)
        expect([stage, info.wallHp]).toEqual([stage, level.minusHpBossInfos[stage - 1]]);
    },
  );
});

describe("the sample equipment qualities", () => {
  const curves = new Map(
    sampleRows<{ enhanceId: number; enhanceInfo: unknown[] }>("EquipmentConf", "TbEquipmentEnhance").map((r) => [
      r.enhanceId,
      r.enhanceInfo.length,
    ]),
  );
  const pieces = sampleRows<{ id: number; quality: string; enhanceId: number }>("EquipmentConf", "TbEquipment");
  const qualities = sampleRows<{
    quality: string;
    strengthenTimes: number;
    initSecondaryTerm: number;
    secondaryTermLimit: number;
  }>("EquipmentConf", "TbEquipmentQuality");

  it.each(qualities.map((q) => [q.quality, q] as const))(
    "%s: a new piece holds no more secondary terms than the quality allows, and its enhance levels are its pieces'",
    (quality, row) => {
      expect(row.initSecondaryTerm).toBeLessThanOrEqual(row.secondaryTermLimit);
      // An enhance line of n entries rises n times: the top level has no entry of its own.
      for (const piece of pieces.filter((p) => p.quality === quality))
        expect([piece.id, curves.get(piece.enhanceId)]).toEqual([piece.id, row.strengthenTimes]);
    },
  );
});
