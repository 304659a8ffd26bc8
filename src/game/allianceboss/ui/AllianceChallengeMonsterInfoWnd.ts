// The enemies of the alliance boss's current battle.
import type { Battle } from "../../../config/schema/BattleConf";
import { MonsterItemComponentCtrl } from "../../../battle/ui/info/MonsterItemComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_AllianceChallengeMonsterInfoWnd } from "../../../ui/bindings/Challenge/UI_AllianceChallengeMonsterInfoWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

export interface EnemyEntry {
  id: number;
  level: number;
  isBoss: boolean;
}

/**
 * The enemy list window's entries: bosses from the last wave to the first (once per wave they spawn in), then the
 * group's monsters once each at their lowest level.
 */
export function enemyListEntries(battle: Battle | null | undefined): EnemyEntry[] {
  const out: EnemyEntry[] = [];
  const waves = battle?.allWaveInfo ?? [];
  for (let i = waves.length - 1; i >= 0; i--) {
    const b = waves[i].bossSpawnInfo;
    if (b && b.id !== 0) out.push({ id: b.id, level: b.level, isBoss: true });
  }
  for (const m of battle?.enemyGroup ?? []) {
    const seen = out.find((e) => !e.isBoss && e.id === m.id);
    if (seen) seen.level = Math.min(seen.level, m.level);
    else out.push({ id: m.id, level: m.level, isBoss: false });
  }
  return out;
}

export interface EnemyPartEntry extends EnemyEntry {
  score: number;
}

/**
 * The enemy part's entries: bosses from the first wave on, then the group's monsters with their goal as score;
 * every id once (the first level wins), and monsters with a common id left out.
 */
export function enemyPartEntries(
  battle: Battle | null | undefined,
  commonIdOf: (monsterId: number) => number | null | undefined,
): EnemyPartEntry[] {
  const out: EnemyPartEntry[] = [];
  const has = (id: number) => out.some((e) => e.id === id);
  for (const w of battle?.allWaveInfo ?? []) {
    const b = w.bossSpawnInfo;
    if (b && b.id !== 0 && !has(b.id)) out.push({ id: b.id, level: b.level, isBoss: true, score: 0 });
  }
  for (const m of battle?.enemyGroup ?? []) {
    if (commonIdOf(m.id)) continue;
    if (!has(m.id)) out.push({ id: m.id, level: m.level, isBoss: false, score: m.goal ?? 0 });
  }
  return out;
}

@RegisterWndName("AllianceChallengeMonsterInfoWnd")
@UIBindGComponent(UI_AllianceChallengeMonsterInfoWnd)
export class AllianceChallengeMonsterInfoWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;
  entries: EnemyEntry[] = [];

  get view(): UI_AllianceChallengeMonsterInfoWnd | null {
    return this.contentPane as UI_AllianceChallengeMonsterInfoWnd | null;
  }

  override OnOpen(battle?: Battle): void {
    const v = this.view;
    if (!v) return;
    this.entries = enemyListEntries(battle);
    v.m_listEnemy.itemRenderer = (i: number, obj: UIObject) => {
      const e = this.entries[i];
      if (e) this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, obj)?.setData(e.id, e.level, e.isBoss);
    };
    v.m_listEnemy.numItems = this.entries.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) v.m_listEnemy.itemRenderer = null;
  }
}

WndRowRegistry.register({
  name: "AllianceChallengeMonsterInfoWnd",
  binding: UI_AllianceChallengeMonsterInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
