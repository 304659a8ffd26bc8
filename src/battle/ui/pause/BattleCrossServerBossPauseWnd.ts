/*
 * Fills the cross-server boss's pause window from the battle and the configuration tables. The
 * base calls OnFill after hooking the reward list; the damage text comes from the battle alone,
 * while the title and the drops need the day's row, found by operateId and then dayId.
 * crossServerPauseRewards works out the entries, and showRewards displays them.
 */
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleCrossServerBossPauseWnd } from "../../../ui/bindings/Battle";
import { UIList, UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { CrossServerBossBattleParam } from "../../ModeBattleParams";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { crossServerPauseRewards } from "./PauseRewards";
import { fillVars, registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The cross-server boss's pause window: the day's boss, the total damage, and the day's possible drops. */
@RegisterWndName("BattleCrossServerBossPauseWnd")
export class BattleCrossServerBossPauseWnd extends BattlePauseWndBase {
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtTotalDamage: UITextField | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;

  protected override get rewardList(): UIList | null {
    return this.listReward;
  }

  protected override OnFill(battle: BattleHandler): void {
    // Written before the table lookups, so the damage still appears when the early return below
    // leaves the title and rewards untouched.
    fillVars(this.txtTotalDamage, { damage: battle.GetBattleTotalDamageStr() });
    const p = battle.InitParam as CrossServerBossBattleParam;
    const row = this.table("TbCrossWorldBoss")?.get(Number(p.operateId));
    const day = row?.crossWorldBossInfo.get(Number(p.dayId));
    if (!row || !day) return;
    const bosses = (battle as BattleHandler & { AllBossIds?: readonly number[] }).AllBossIds ?? [];
    // The last id names the boss: [101, 205] gives 205. With no ids the title keeps its text, but
    // the rewards are still filled.
    const boss = bosses.length > 0 ? this.table("TbMonster")?.get(bosses[bosses.length - 1]) : undefined;
    if (boss)
      fillVars(this.txtTitle, {
        name: boss.name,
        type: this.table("TbOperateActivity")?.get(Number(p.operateId))?.operateName ?? "",
      });
    // The completed wave count goes in beside minDropWave, so the list is worked out from the
    // progress at the moment of opening.
    this.showRewards(
      crossServerPauseRewards(
        day,
        row.minDropWave,
        battle.ComplateWaveCount,
        { main: this.table("TbDropMainPack"), sub: this.table("TbDropSubPack") },
        this.rewardSorter,
      ),
    );
  }
}

registerPauseWnd("BattleCrossServerBossPauseWnd", UI_BattleCrossServerBossPauseWnd);
