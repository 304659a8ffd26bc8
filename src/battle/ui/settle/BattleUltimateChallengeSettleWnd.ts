/*
 * Shows the result of an ultimate challenge level: the win or defeat page, boss markers, city hit
 * points taken and tagged rewards. Opening computes all but the rewards from the battle and the
 * level's config row; a matched answer adds its packages to two arrays, and initAwards rebuilds
 * `_dropItems` and the award page from them. The share button follows the exit gate, so it appears
 * only once a won battle may be left.
 */
import { ChatBattleReportShareWnd } from "../../../game/share/ChatBattleReportShareWnd";
import type { UltimateBattleDataModel } from "../../../game/ultimate/UltimateBattleDataModel";
import { ItemUltimateBossComponentCtrl } from "../../modes/ultimate/ItemUltimateBossComponentCtrl";
import type { WaveData } from "../../waves/WaveData";
import { eShareType } from "../../../config/schema/ShareConf";
import { Injection } from "../../../framework/Attributes";
import { ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { UI_BattleUltimateChallengeSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { isAssetPackage, packageEntries, type AssetPackage, type RewardEntry } from "./SettleRewards";
import type { UnimateChallengeBattleParam } from "../../ModeBattleParams";
import type { UltimateChallengeBattleHandler } from "../../modes/ultimate/UltimateChallengeBattleHandler";

const { RegisterWndName } = FGUIAttributes;

/** `hasAward` pages. */
export const UltimateAwardPage = { None: 0, Listed: 1, CityCaptured: 2 } as const;

/**
 * The ultimate challenge: the level, the city hit points its killed bosses took, a marker per boss, and the
 * first-pass and capture rewards of the answer, each group with its corner tag.
 */
@RegisterWndName("BattleUltimateChallengeSettleWnd")
export class BattleUltimateChallengeSettleWnd extends BattleSettleWndBase<
  UI_BattleUltimateChallengeSettleWnd,
  UnimateChallengeBattleParam,
  UltimateChallengeBattleHandler
> {
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;

  _firstPassAwardItemsArray: AssetPackage[] = [];
  _attackCityAwardItemsArray: AssetPackage[] = [];
  _dropItems: RewardEntry[] = [];
  /** City hit points the bosses killed in this battle took off. */
  hpTaken = 0;

  /** The shared pattern's answered state, by this window's own name. */
  get _isSettled(): boolean {
    return this.isSettled;
  }

  /** The shared pattern's debug flag, by this window's own name. */
  get _isDebugBattle(): boolean {
    return this.isDebugBattle;
  }

  /**
   * Is 0 when the battle is gone. The same id finds the config row, matches answers and looks up
   * the season's city data.
   */
  private get levelId(): number {
    return Number(this.initParam?.episodeID ?? 0);
  }

  private get bossWaves(): readonly WaveData[] {
    return this.handler?.BossWaveDatas ?? [];
  }

  private get deadBosses(): readonly number[] {
    return this.handler?.AllDeadBossIndexs ?? [];
  }

  protected override initData(): void {
    const v = this.view;
    if (!v) return;
    this._firstPassAwardItemsArray = [];
    this._attackCityAwardItemsArray = [];
    this._dropItems = [];
    v.m_btnShare.onClick(this.onShare, this);
    this.bindRewardList(v.m_listReward, () => this._dropItems);
    this.bindPartList(v.m_listKilledBoss, ItemUltimateBossComponentCtrl, (part, i) => {
      const wave = this.bossWaves[i];
      // `i` serves as row, wave position and boss index at once, so a marker counts as dead when
      // AllDeadBossIndexs holds its row.
      if (wave) part?.SetData(i, wave.spawnBossData?.id ?? 0, wave.index + 1, this.deadBosses.includes(i));
    });
    this.showResult(v.m_isWin, v.m_anim1, v.m_anim2, this.isWon);
    this.backgroundTouchable = false;
    // Has to follow showResult: the share button's visibility reads the page that call selects.
    this.refreshSettledState();
    const level = this.tables?.TbUltimateChallengeLevel.get(this.levelId);
    if (level) v.m_txtTitle.text = level.levelName ?? "";
    const minus = level?.minusHpBossInfos ?? [];
    // Each dead boss index picks its own entry of `minus`: with [10, 20, 30] and dead bosses [0,
    // 2] the sum is 40. An index without an entry adds 0, and an unknown level gives 0.
    this.hpTaken = level ? this.deadBosses.reduce((sum, i) => sum + (minus[i] ?? 0), 0) : 0;
    v.m_txtHp.setVar("hp", String(this.hpTaken)).flushVars();
    this.initDamagePanel(v.m_comDamage);
    v.m_listKilledBoss.numItems = this.bossWaves.length;
    // Both package arrays are empty at this point, so this call sets only the award page.
    this.initAwards();
  }

  protected override OnClose(): void {
    this.view?.m_btnShare.offClick(this.onShare, this);
    super.OnClose();
  }

  override refreshSettledState(): void {
    super.refreshSettledState();
    const v = this.view;
    // Runs after the base has written exit's enabled state. Leaving the battle disables exit,
    // which hides share as well.
    if (v) v.m_btnShare.visible = v.m_btnExit.enabled && v.m_isWin.selectedIndex === 1;
  }

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    // Answers are matched by level id here, not by sequence id; the base still matches refusals by
    // sequence id.
    return params.length > 0 && Number(params[0]) === this.levelId;
  }

  protected override onAnswer(params: readonly unknown[]): void {
    // A parameter that is not a package is skipped, so either group may stay empty.
    if (isAssetPackage(params[1])) this._firstPassAwardItemsArray.push(params[1]);
    if (isAssetPackage(params[2])) this._attackCityAwardItemsArray.push(params[2]);
    this.initAwards();
  }

  /**
   * First-pass rows, then capture rows, each group sorted and tagged, one row per asset; listed only once a
   * first-pass package came, so a capture package alone lists nothing.
   */
  private initAwards(): void {
    const v = this.view;
    if (!v) return;
    if (!this.isDebugBattle && this._firstPassAwardItemsArray.length > 0) {
      const first: RewardEntry[] = [];
      for (const pkg of this._firstPassAwardItemsArray) first.push(...packageEntries(pkg, ItemTagType.First));
      const capture: RewardEntry[] = [];
      for (const pkg of this._attackCityAwardItemsArray) capture.push(...packageEntries(pkg, ItemTagType.AttackCity));
      // Sorted apart and then joined, since one sort over both could mix the groups: two
      // first-pass entries and one capture entry give three rows, capture last.
      this._dropItems = [...this.sortRewards(first), ...this.sortRewards(capture)];
      v.m_listReward.numItems = this._dropItems.length;
    }
    const cityHp = this.ultimateBattleDataModel?.CurrentSeasonData?.getLevelDataInAreas(this.levelId)?.cityHp;
    // Captured wins over listed: city hp 0 shows page 2 even with rows, hp 500 with rows shows
    // page 1, and unknown hp without rows shows page 0.
    v.m_hasAward.selectedIndex =
      cityHp !== undefined && cityHp <= 0
        ? UltimateAwardPage.CityCaptured
        : this._dropItems.length > 0
          ? UltimateAwardPage.Listed
          : UltimateAwardPage.None;
  }

  private onShare(): void {
    const p = this.initParam;
    if (!p) return;
    // The share window receives these values by position, so their order matters.
    this.openWnd(
      ChatBattleReportShareWnd,
      eShareType.ultimate_reporter,
      p.serverSequenceID,
      p.episodeID,
      p.seasonId,
      p.zoneId,
    );
  }
}

WndRowRegistry.register({
  name: "BattleUltimateChallengeSettleWnd",
  binding: UI_BattleUltimateChallengeSettleWnd,
  layer: UILayer.Window + 10,
});
