import { Dev } from "../../../framework/Dev";
import { findService } from "../../../framework/Services";
import type { UltimateChallengeLevel } from "../../../config/schema/UltimateBattleConf";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../ui/base/UICtrlRegistry";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleUltimateChallengePauseWnd } from "../../../ui/bindings/Battle";
import { UIComponent, UIController, UIList, UITextField, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { UnimateChallengeBattleParam } from "../../ModeBattleParams";
import { fromAsset } from "../RewardMerge";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { ultimateAwardPage, ultimateCityHpTaken, ultimatePauseRewards, type UltimateSeasonLevel } from "./PauseRewards";
import { fillVars, registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

type BossRow = UIComponentCtrl & { SetData?(index: number, monsterId: number, wave: number, killed: boolean): void };
/** The ultimate challenge's battle as the window reads it. */
type UltimateBattle = BattleHandler & {
  BossWaveDatas?: readonly { index: number; spawnBossData?: { id: number } | null }[];
  AllDeadBossIndexs?: readonly number[];
};
interface SeasonLike {
  getLevelDataInAreas?(levelId: number): ({ cityHp?: number } & UltimateSeasonLevel) | null | undefined;
  getLevelData?(areaId: number, levelId: number): UltimateSeasonLevel | null | undefined;
}

type SeasonHolder = { CurrentSeasonData?: SeasonLike | null };

let warnedNoBossRow = false;

/** The ultimate challenge's pause window: the level's bosses, the city hit points taken, and what is earned. */
@RegisterWndName("BattleUltimateChallengePauseWnd")
export class BattleUltimateChallengePauseWnd extends BattlePauseWndBase {
  protected override readonly pausesOnCreate = true;
  protected override readonly resumesOnMaskTap = true;
  protected override readonly damagePanelFirst = true;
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
    const b = battle as UltimateBattle;
    const p = battle.InitParam as UnimateChallengeBattleParam;
    const levelId = Number(p.episodeID);
    this.level = this.table("TbUltimateChallengeLevel")?.get(levelId) ?? null;
    if (this.level && this.txtTitle) this.txtTitle.text = this.level.levelName;
    const dead = b.AllDeadBossIndexs ?? [];
    const cityHp =
      this.member<SeasonHolder>("UltimateBattleDataModel")?.CurrentSeasonData?.getLevelDataInAreas?.(levelId)?.cityHp;
    if (this.hasAward) this.hasAward.selectedIndex = ultimateAwardPage(cityHp, dead.length);
    fillVars(this.txtHp, { hp: ultimateCityHpTaken(this.level, dead) });
    if (this.listKilledBoss) this.listKilledBoss.numItems = b.BossWaveDatas?.length ?? 0;
    if (battle.IsDebug) {
      this.showRewards((battle.InitParam.awardData?.asset ?? []).map(fromAsset));
      return;
    }
    const season = this.member<SeasonHolder>("UltimateBattleManager")?.CurrentSeasonData?.getLevelData?.(
      Number(p.zoneId),
      levelId,
    );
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

  private renderBoss(index: number, obj: UIObject): void {
    const b = this.battleHandler as UltimateBattle | null;
    const wave = b?.BossWaveDatas?.[index];
    if (!wave || !(obj instanceof UIComponent)) return;
    const killed = (b?.AllDeadBossIndexs ?? []).includes(index);
    const cls = findService<CtrlClass<BossRow>>("ItemUltimateBossComponentCtrl");
    const row = typeof cls === "function" ? this.RegisterUIComponentCtrl(cls, obj) : null;
    if (row?.SetData) {
      row.SetData(index, wave.spawnBossData?.id ?? 0, wave.index + 1, killed);
      return;
    }
    if (!warnedNoBossRow) {
      warnedNoBossRow = true;
      Dev.Log(Dev.Channel.UI, "Skip the boss markers' pictures: ItemUltimateBossComponentCtrl not available yet");
    }
    const mark = obj.getController("killed");
    if (mark) mark.selectedIndex = killed ? 1 : 0;
    fillVars(obj.getChild("txtWave") as UITextField | null, { wave: wave.index + 1 });
  }
}

registerPauseWnd("BattleUltimateChallengePauseWnd", UI_BattleUltimateChallengePauseWnd);
