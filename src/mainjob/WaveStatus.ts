import type { BattleHandler } from "../battle/BattleHandler";
import { eAttributeParamType } from "../config/schema/BattleConf";

/** One wave's status as a line: where the battle stands as the wave comes in. */
export function describeWave(
  wave: number,
  waves: number,
  wallShare: number,
  wallMaxHp: number,
  kills: number,
  cards: number,
): string {
  const percent = Math.round(Math.max(0, Math.min(1, wallShare)) * 100);
  const hp = Math.round(wallShare * wallMaxHp);
  return `Wave ${wave} of ${waves}: wall ${percent} % (${hp}/${Math.round(wallMaxHp)} hp), ${kills} kill${kills === 1 ? "" : "s"}, ${cards} card${cards === 1 ? "" : "s"} taken`;
}

/** Watches a battle for the road: a status line each time a new wave starts. */
export class WaveStatus {
  private wave = -1;

  constructor(private readonly battle: BattleHandler) {}

  /** The status line when a wave has started since the last look, else null. */
  look(): string | null {
    const battle = this.battle;
    const index = battle.WaveIndex;
    if (index === this.wave || battle.WaveDatas.length === 0) return null;
    this.wave = index;
    const wall = battle.Wall?.attributeData;
    let kills = 0;
    for (const count of battle.KilledMonsterMap.values()) kills += count;
    return describeWave(
      index + 1,
      battle.WaveDatas.length,
      wall?.GetValue(eAttributeParamType.hp_percent) ?? 0,
      wall?.GetValue(eAttributeParamType.max_hp) ?? 0,
      kills,
      battle.UsedCards.length,
    );
  }
}
