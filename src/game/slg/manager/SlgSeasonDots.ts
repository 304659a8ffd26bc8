import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { SLGBuyTimesWnd } from "../ui/attack/SLGBuyTimesWnd";
import { SLG_DOT, type SLGMapManager } from "./SLGMapManager";

/** The season's notification dots (entry, sciences, vitality, activity) and the vitality purchase check. */
export class SlgSeasonDots {
  /** The vitality purchase window was opened: its dot stays off. */
  _isClickVit = false;
  _isClickActivity = false;

  constructor(private readonly map: SLGMapManager) {}

  /** Whether another vitality purchase is possible today, by diamonds or by advert. */
  canBuyVitality(): boolean {
    const season = this.map.seasonData;
    const row = season ? this.map.GetSlgSeasonConfig(season.seasonId ?? 0) : null;
    if (!season || !row) return false;
    if (season.normalBuyTimes < row.dailyBuyVitalityConsumeDiamond.length) return true;
    const ads = !!this.map.platformManager?.platform?.isHasAd();
    return ads && season.adBuyTimes < row.dailyWatchAdsGiveVitality.length;
  }

  CheckVitBuyTimesEnough(): boolean {
    if (!this.canBuyVitality()) return false;
    if (!this.map.fguiManager) return false;
    this.map.fguiManager.OpenWnd(SLGBuyTimesWnd);
    return true;
  }

  private setDot(path: string, count: number): void {
    const dots = this.map.redDotManager;
    if (!dots) return;
    dots.addDynamicNode(path);
    dots.setInvoke(path, count);
  }

  private get playerId(): string | number | null {
    return this.map.playerManager?.getPlayerId() ?? null;
  }

  checkEnterRed(): void {
    let count = 0;
    const unlocked = !!this.map.functionManager?.checkFuncEnable(eUnLockFunctionType.base_level_limit);
    const player = this.playerId;
    if (unlocked && this.map.IsSeasonActive() && player !== null) {
      if (LocalStorageUtil.getItemByExpired(LocalKeys.SLG_ENTER_RED, player) === null) count++;
      const seen = Number(LocalStorageUtil.getItem(LocalKeys.SLG_STATE_RED, this.stateKeySuffix(player)) ?? 0);
      if (!seen || seen !== this.map.SeasonState) count++;
    }
    this.setDot(SLG_DOT.enter, count);
  }

  private stateKeySuffix(player: string | number): string {
    return `${player}-${this.map.seasonData?.seasonId ?? 0}`;
  }

  /**
   * The player has looked at the season entry: the daily dot stays off until the next game day starts, the stage
   * dot until the next stage.
   */
  markEnterSeen(): void {
    const player = this.playerId;
    if (player === null) return;
    LocalStorageUtil.setItemByExpired(LocalKeys.SLG_ENTER_RED, true, LocalStorageUtil.nextDayTime, player);
    LocalStorageUtil.setItem(LocalKeys.SLG_STATE_RED, this.map.SeasonState, this.stateKeySuffix(player));
    this.checkEnterRed();
  }

  checkScienceRedDot(): void {
    const sciences = this.map.slgDataModel?.scienceDataMap;
    const table = this.map.tables?.TbSlgScience;
    let count = 0;
    for (const science of sciences?.values() ?? []) {
      const next = table?.get(science.id)?.levelUpBaseInfo.get(science.level + 1);
      if (!next) continue;
      const ready = science.preSciences.every((p) => (sciences!.get(p.id)?.level ?? 0) >= p.level);
      if (ready && this.map.playerManager?.checkConsumeEnough(next.cost)) count++;
    }
    this.setDot(SLG_DOT.science, count);
  }

  /** Lit in the battle stage while a purchase is possible and the purchase window has not been opened. */
  checkVitRedDot(): void {
    const lit = this.map.IsInBattleStage() && !this._isClickVit && this.canBuyVitality();
    this.setDot(SLG_DOT.vit, lit ? 1 : 0);
  }

  /** The season activity's daily look: stored until the next local midnight. */
  markActivitySeen(): void {
    this._isClickActivity = true;
    LocalStorageUtil.setItemByExpired(
      LocalKeys.SLG_ACTIVITY_DAILY_RED_DOT,
      true,
      LocalStorageUtil.nextDayTime,
      this.playerId,
    );
    this.checkActivityRedDot();
  }

  /** Whether the season activity still wants today's look (the lobby's activity entry reads it). */
  checkActivityRedDot(): boolean {
    const seen =
      this._isClickActivity ||
      LocalStorageUtil.getItemByExpired(LocalKeys.SLG_ACTIVITY_DAILY_RED_DOT, this.playerId) !== null;
    return this.map.IsSeasonActive() && !seen;
  }
}
