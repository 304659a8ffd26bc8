/*
 * Fills the ultimate challenge's pause window from the battle, the level table and the season
 * data. OnFill finds the level first, since the title, the city hit points and the rewards depend
 * on it, then uses one list of dead boss indexes for the award page, the hit points and the reward
 * preview. Boss rows are filled separately by renderBoss, which reads the current battle again. A
 * battle of another mode yields no dead bosses and an empty boss list.
 */
import { Injection } from "../../../framework/Attributes";
import type { UltimateChallengeLevel } from "../../../config/schema/UltimateBattleConf";
import type { UltimateBattleDataModel } from "../../../game/ultimate/UltimateBattleDataModel";
import type { UltimateBattleManager } from "../../../game/ultimate/UltimateBattleManager";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleUltimateChallengePauseWnd } from "../../../ui/bindings/Battle";
import { UIComponent, UIController, UIList, UITextField, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { ItemUltimateBossComponentCtrl } from "../../modes/ultimate/ItemUltimateBossComponentCtrl";
import { UltimateChallengeBattleHandler } from "../../modes/ultimate/UltimateChallengeBattleHandler";
import type { UnimateChallengeBattleParam } from "../../ModeBattleParams";
import { fromAsset } from "../RewardMerge";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { ultimateAwardPage, ultimateCityHpTaken, ultimatePauseRewards } from "./PauseRewards";
import { fillVars, registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The ultimate challenge's battle; a battle of another mode has no bosses to mark. */
function ultimateBattle(battle: BattleHandler | null): UltimateChallengeBattleHandler | null {
  return battle instanceof UltimateChallengeBattleHandler ? battle : null;
}

/** The ultimate challenge's pause window: the level's bosses, the city hit points taken, and what is earned. */
@RegisterWndName("BattleUltimateChallengePauseWnd")
export class BattleUltimateChallengePauseWnd extends BattlePauseWndBase {
  protected override readonly pausesOnCreate = true;
  protected override readonly resumesOnMaskTap = true;
  protected override readonly damagePanelFirst = true;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtHp: UITextField | null = null;
  @InjectionFGUI(UIList) listKilledBoss: UIList | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;
  @InjectionFGUI(UIController) hasAward: UIController | null = null;

  level: UltimateChallengeLevel | null = null;

  protected override get rewardList(): UIList | null {
    return this.listReward;
  }

  protected override OnHookLists(): void {
    if (this.listKilledBoss) this.listKilledBoss.itemRenderer = (i, obj) => this.renderBoss(i, obj);
  }

  protected override OnUnhookLists(): void {
    if (this.listKilledBoss) this.listKilledBoss.itemRenderer = null;
    this.level = null;
  }

  protected override OnFill(battle: BattleHandler): void {
    const b = ultimateBattle(battle);
    const p = battle.InitParam as UnimateChallengeBattleParam;
    // The battle param's ids go through Number because the level table and the season lookups take
    // numeric keys.
    const levelId = Number(p.episodeID);
    // An unknown level becomes null, which also drops the level of an earlier fill; the helpers
    // below accept null.
    this.level = this.table("TbUltimateChallengeLevel")?.get(levelId) ?? null;
    if (this.level && this.txtTitle) this.txtTitle.text = this.level.levelName;
    const dead = b?.AllDeadBossIndexs ?? [];
    const cityHp = this.ultimateBattleDataModel?.CurrentSeasonData?.getLevelDataInAreas(levelId)?.cityHp;
    // City hit points at or below zero win over the boss count: 0 points with 2 dead bosses gives
    // page 2, 1000 with 1 dead gives page 1, and 1000 with none gives page 0.
    if (this.hasAward) this.hasAward.selectedIndex = ultimateAwardPage(cityHp, dead.length);
    // Sums the level's hit points of the dead bosses: with 100, 200 and 300 in the level and
    // bosses 0 and 2 dead, the text gets 400.
    fillVars(this.txtHp, { hp: ultimateCityHpTaken(this.level, dead) });
    if (this.listKilledBoss) this.listKilledBoss.numItems = b?.BossWaveDatas.length ?? 0;
    // A debug battle shows the assets carried in its own param and returns before any season
    // record or drop table is read.
    if (battle.IsDebug) {
      this.showRewards((battle.InitParam.awardData?.asset ?? []).map(fromAsset));
      return;
    }
    // This lookup needs the zone as well as the level. Its first-pass records decide which stages
    // still show first-pass rewards; without a season record, they count as not completed.
    const season = this.ultimateBattleManager?.CurrentSeasonData?.getLevelData(Number(p.zoneId), levelId);
    this.showRewards(
      ultimatePauseRewards(
        this.level,
        season,
        dead,
        {
          stageDrops: this.table("TbUltimateChallengeLevelDrop"),
          wallDrops: this.table("TbUltimateChallengeWallHpDrop"),
        },
        r5Protos.EpisodeFirstPassAwardState.UC_EPISODE_STAGE_NOT_COMPLETED,
        this.rewardSorter,
      ),
    );
  }

  /**
   * The row index serves both as the position in BossWaveDatas and as the value looked up among
   * the dead boss indexes, so the rows must keep the order of the wave data. The number passed for
   * display is the wave's own index plus one, and a wave without spawn data passes boss id 0.
   */
  private renderBoss(index: number, obj: UIObject): void {
    const b = ultimateBattle(this.battleHandler);
    const wave = b?.BossWaveDatas[index];
    if (!b || !wave || !(obj instanceof UIComponent)) return;
    const killed = b.AllDeadBossIndexs.includes(index);
    this.RegisterUIComponentCtrl(ItemUltimateBossComponentCtrl, obj)?.SetData(
      index,
      wave.spawnBossData?.id ?? 0,
      wave.index + 1,
      killed,
    );
  }
}

registerPauseWnd("BattleUltimateChallengePauseWnd", UI_BattleUltimateChallengePauseWnd);
