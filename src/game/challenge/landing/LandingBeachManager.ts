import { eBattleType } from "../../../battle/eBattleType";
import { ReplaceBattleParam } from "../../../battle/ReplaceBattleParam";
import { buildEnemyEntries, type EnemyEntry } from "../../../battle/ui/info/EnemyEntries";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { Dev } from "../../../framework/Dev";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  challengeTables,
  firstOpenActivity,
  type LandingBeachBanSoldierData,
  LevelAwardState,
  type LandingBeachOperateData,
} from "../ChallengeRecords";
import type { LandingBeachDataModel } from "../LandingBeachDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { BattleManager } from "../../../battle/BattleManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";

/** One monster of a level's enemy list. */
export type LandingBeachMonsterData = EnemyEntry;

/** `LandingBeachAnimCommandType`: the map's queued animations after new state arrives. */
export enum LandingBeachAnimCommandType {
  UPDATA_PASS_ALL = 0,
  UPDATA_LEVEL_CHANGE_CURRENT = 1,
  UPDATA_LEVEL_PASS = 2,
  UPDATA_AWARD = 3,
}

export interface LandingBeachAnimCommand {
  type: LandingBeachAnimCommandType;
  params: unknown[];
}

/**
 * The landing beach's rules: the main activity, its configuration, a level's enemies, the award dot and the
 * battle entry once the leader is sent. The server decides every flag, ban and draw; this only reads them.
 * The mode's own events (`LandingBeachEvent`) travel on the manager's `eventSystem`.
 */
@QLClass("LandingBeachManager")
export class LandingBeachManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LandingBeachDataModel") landingBeachDataModel: LandingBeachDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /** Set by the map window each time it opens. */
  IsClickLandingBeach = false;

  protected OnDispose(): void {}

  private get tables() {
    return challengeTables(this.configDataModel);
  }

  /** The first known activity, in arrival order, that is open; null while none is. */
  getMainChallengeData(): LandingBeachOperateData | null {
    return firstOpenActivity(this.landingBeachDataModel?.operateMap.values(), this.activityManager);
  }

  getMainChallengeConf(operateId: number) {
    return this.tables?.TbLandingBeach.get(operateId);
  }

  /** The final boss first, then the enemy group, as the other enemy lists show a battle. */
  getMonsterDataFromBattleConf(battleId: number): LandingBeachMonsterData[] {
    const tables = this.tables;
    return buildEnemyEntries(tables?.TbBattle.get(battleId), tables?.TbMonster);
  }

  /** Awards of the main activity with draws to take. */
  checkRedDot(): void {
    let count = 0;
    for (const stage of this.getMainChallengeData()?.stageMap.values() ?? [])
      for (const route of stage.routeMap.values())
        for (const award of route.levelAwardData)
          if (award.state === LevelAwardState.Open && award.leftDrawTimes > 0) count++;
    this.redDotManager?.setInvoke(RedDotPath.LandingBeach, count);
  }

  /**
   * The leader was accepted: the level's battle starts with its bans and, unless the type is 0 (none chosen), the
   * chosen leader as captain. Only a current level is fought; any other is refused here with a log line.
   */
  EnterBattle(
    operateId: number,
    stageId: number,
    routeId: number,
    levelId: number,
    soldierType: number,
    sequenceId: number,
  ): boolean {
    const level = this.landingBeachDataModel?.getLevel(operateId, stageId, routeId, levelId);
    if (!level) {
      Dev.LogError(Dev.Channel.Game, `Landing beach level ${operateId}/${stageId}/${routeId}/${levelId} is not held`);
      return false;
    }
    if (level.isLocked || !level.isCurrent) {
      Dev.LogError(Dev.Channel.Game, `Landing beach level ${levelId} is not the current level; no battle`);
      return false;
    }
    const bans: LandingBeachBanSoldierData[] = level.banSoldierData.map((b) => ({
      soliderType: b.soliderType,
      banEffectIDs: [...b.banEffectIDs],
    }));
    const replace = new ReplaceBattleParam();
    replace.replaceLeaderSoldierType = soldierType || undefined;
    replace.banSoldierTypes = bans;
    this.battleManager?.EnterBattle(
      eBattleType.LandingBeach,
      sequenceId,
      operateId,
      level.battleId,
      stageId,
      routeId,
      levelId,
      soldierType,
      bans,
      replace,
    );
    return true;
  }
}
