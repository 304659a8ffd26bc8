import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { Episode } from "../../../config/schema/EpisodeConf";
import type { EpisodeAPI } from "../../../game/lobby/campaign/EpisodeAPI";
import type { EpisodeDataModel } from "../../../game/lobby/campaign/EpisodeDataModel";
import type { EpisodeManager } from "../../../game/lobby/campaign/EpisodeManager";
import type { GuideManager } from "../../../game/player/guide/GuideManager";
import type { PlayerDataModel } from "../../../game/player/PlayerDataModel";
import type { FunctionManager } from "../../../game/player/unlock/FunctionManager";
import { ChatBattleReportShareWnd } from "../../../game/share/ChatBattleReportShareWnd";
import { PowerBuyWnd } from "../../../game/shop/ui/vitality/PowerBuyWnd";
import type { AdManager } from "../../../platform/services/AdManager";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { eShareType } from "../../../config/schema/ShareConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { UI_BattleSettleWnd } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIEvent, UIObject } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { BattleHelpWnd } from "../help/BattleHelpWnd";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import { mergeRewards, type AssetPackage, type RewardEntry } from "./SettleRewards";
import type { EpisodeBattleParam } from "../../ModeBattleParams";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";

const { RegisterWndName } = FGUIAttributes;

const XX_NOT_ENOUGH = "xx_not_enough";
const NO_DOUBLE_TIMES = "battle_double_drop_no_times";

/**
 * The last screen of a campaign battle: the result, the drops once the server answered, the ad offer to double
 * them, and the roads on: the next episode after a win, a retry after a defeat, sharing a win, and the lobby.
 * Next and retry leave this battle only when the server accepted the new battle, and before that battle is
 * created, so a cancelled confirmation or a refused entry leaves the window working.
 */
@RegisterWndName("BattleSettleWnd")
export class BattleSettleWnd extends BattleSettleWndBase<UI_BattleSettleWnd, EpisodeBattleParam, EpisodeBattleHandler> {
  @Injection("EpisodeAPI") episodeAPI: EpisodeAPI | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;

  dropItems: RewardEntry[] = [];
  /** An enter request of next or retry is on its way. */
  entering = false;
  private doubleSent = false;

  get episodeID(): number {
    return Number(this.initParam?.episodeID ?? 0);
  }

  protected override OnCreated(instanceId?: unknown): void {
    super.OnCreated(instanceId);
    this.dropItems = [];
    this.entering = false;
    this.doubleSent = false;
    this.AddUIEventListener(MainGameBattleEvents.On_Receive_Double_Award, this.onReceiveDoubleAward, this);
  }

  protected override initData(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnNext.onClick(this.onNext, this);
    v.m_btnRetry.onClick(this.onRetry, this);
    v.m_btnShare.onClick(this.onShare, this);
    v.m_btnHelp.onClick(this.onHelp, this);
    this.bindRewardList(v.m_listReward, () => this.dropItems);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Episode, this.refreshButtons, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.refreshButtons, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Params_Update, this.onParamsUpdate, this);
    for (const [key, target] of this.guideTargets(v)) this.guide?.registerTarget(key, target);
    this.adManager?.registAdComponent(eAdvertiseFunctionType.episode_double_drop, v.m_btnAdDouble, null, () =>
      this.onDoubleAward(),
    );

    this.showResult(v.m_isWin, v.m_anim1, v.m_anim2, this.isWon);
    v.m_isDebug.selectedIndex = this.isDebugBattle ? 1 : 0;
    if (!this.isDebugBattle) {
      const row = this.episodeDataModel?.getEpisodeById(this.episodeID);
      const drop = this.episodeDataModel?.getEpisodeDropById(this.episodeID);
      if ((drop?.perfectPassAward?.length ?? 0) > 0) v.m_isPassPerfect.selectedIndex = this.perfect ? 1 : 0;
      if (row) v.m_txtTitle.text = `${row.chapterName ?? ""} ${row.name ?? ""}`;
    }
    this.refreshDoubleTimes();
    this.initDamagePanel(v.m_comDamage);
    this.backgroundTouchable = false;
    this.refreshButtons();
    this.showDrops();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnNext.offClick(this.onNext, this);
      v.m_btnRetry.offClick(this.onRetry, this);
      v.m_btnShare.offClick(this.onShare, this);
      v.m_btnHelp.offClick(this.onHelp, this);
      for (const [key] of this.guideTargets(v)) this.guide?.unregisterTarget(key);
      this.adManager?.unregistAdCompoent(v.m_btnAdDouble, eAdvertiseFunctionType.episode_double_drop);
    }
    super.OnClose();
  }

  private guideTargets(v: UI_BattleSettleWnd): [number, UIObject][] {
    return [
      [eGuideBtnKey.btn_battle_settle_exit, v.m_btnExit],
      [eGuideBtnKey.btn_battle_settle_next, v.m_btnNext],
    ];
  }

  /** A won battle with the wall at full health. */
  get perfect(): boolean {
    return this.isWon && this.wallFull;
  }

  // ---- answers ----

  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return params.length > 0 && Number(params[0]) === this.episodeID;
  }

  protected override onAnswer(params: readonly unknown[]): void {
    const [, drops, firstPass] = params as [unknown, AssetPackage | null | undefined, AssetPackage | null | undefined];
    if (firstPass) mergeRewards(this.dropItems, firstPass);
    if (drops) mergeRewards(this.dropItems, drops);
    this.showDrops();
  }

  private onReceiveDoubleAward(_id: EventId, ctx: EventSystemContext): void {
    const [episodeId, assets] = (ctx.param ?? []) as [unknown, AssetPackage | null | undefined];
    if (!this.initParam || Number(episodeId) !== this.episodeID) return;
    mergeRewards(this.dropItems, assets);
    this.showDrops();
  }

  override refreshSettledState(): void {
    super.refreshSettledState();
    const v = this.view;
    if (!v) return;
    const { used, limit } = this.doubleTimes();
    v.m_hasAd.selectedIndex = used < limit && this.isSettled ? 1 : 0;
    v.m_btnShare.visible = v.m_btnExit.enabled && v.m_isWin.selectedIndex === 1;
  }

  private showDrops(): void {
    const list = this.view?.m_listReward;
    if (!list) return;
    if (this.dropItems.length > 0) this.sortRewards(this.dropItems);
    list.numItems = this.dropItems.length;
  }

  // ---- buttons ----

  private param(type: ePlayerParamType): number {
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }

  private doubleTimes(): { used: number; limit: number } {
    return {
      used: this.param(ePlayerParamType.episode_double_drop_times_of_watch_ads),
      limit: this.param(ePlayerParamType.episode_double_drop_limit_of_watch_ads),
    };
  }

  private refreshDoubleTimes(): void {
    const v = this.view;
    if (!v) return;
    v.m_hasDoubleReward.selectedIndex = this.functionManager?.checkFuncEnable(eUnLockFunctionType.Double_Reward_battle)
      ? 1
      : 0;
    const { used, limit } = this.doubleTimes();
    const left = String(limit - used);
    v.m_txtDoubleTimes.text = `${used >= limit ? `[color=#FF0000]${left}[/color]` : left}/${limit}`;
  }

  private onParamsUpdate(_id: EventId, ctx: EventSystemContext): void {
    const changed = (ctx.param?.[0] ?? []) as readonly { paramId?: number }[];
    if (!Array.isArray(changed)) return;
    if (!changed.some((p) => p?.paramId === ePlayerParamType.episode_double_drop_times_of_watch_ads)) return;
    this.refreshDoubleTimes();
    this.refreshSettledState();
  }

  /** The episode that "next" enters: the current episode of the lobby's model once the server moved it on. */
  get nextEpisodeId(): number | undefined {
    const m = this.episodeManager;
    return m?.getCurEpisode(m.selectModel)?.episodeId;
  }

  private owns(row: Episode | undefined): boolean {
    return !!row && (this.playerDataModel?.getReourceDataNumByType(row.consumeResource) ?? 0) >= row.consumeResourceNum;
  }

  /**
   * Chapter state and costs; "next" shows and tests the cost of the episode it would enter, retry that of the one
   * just fought. Both buttons show their cost whatever the result, since the layout shows both.
   */
  refreshButtons(): void {
    const v = this.view;
    if (!v || !this.initParam) return;
    if (!this.isDebugBattle) {
      const chapterDone = !!this.episodeManager?.checkPassChapterByEpisode(this.episodeID);
      const fought = this.episodeDataModel?.getEpisodeById(this.episodeID);
      const next = this.nextEpisodeId;
      const nextRow = next === undefined ? undefined : this.episodeDataModel?.getEpisodeById(next);
      v.m_btnRetry.m_txtCost.setVar("cost", String(fought?.consumeResourceNum ?? 0)).flushVars();
      v.m_btnNext.m_txtCost.setVar("cost", String(nextRow?.consumeResourceNum ?? 0)).flushVars();
      if (this.isWon) {
        v.m_chapterCompleted.selectedIndex = chapterDone ? 1 : 0;
        // With the chapter done only retry enters a battle: the one just fought, so its cost is the one tested.
        v.m_resourceIsEnough.selectedIndex = this.owns(chapterDone ? fought : nextRow) ? 1 : 0;
      } else v.m_resourceIsEnough.selectedIndex = this.owns(fought) ? 1 : 0;
    }
    this.refreshSettledState();
  }

  private onNext(evt?: UIEvent): void {
    evt?.stopPropagation();
    if (this.isDebugBattle) {
      this.onExit();
      return;
    }
    const v = this.view;
    if (!v || v.m_chapterCompleted.selectedIndex === 1) return;
    const next = this.nextEpisodeId;
    const row = next === undefined ? undefined : this.episodeDataModel?.getEpisodeById(next);
    if (next === undefined || !row) {
      Dev.LogWarning(Dev.Channel.UI, "BattleSettleWnd: no next episode to enter");
      return;
    }
    this.refreshButtons();
    if (v.m_resourceIsEnough.selectedIndex === 1) this.enterEpisode(next);
    else this.notEnough(row);
  }

  private onRetry(evt?: UIEvent): void {
    evt?.stopPropagation();
    const p = this.initParam;
    if (!p) return;
    if (this.isDebugBattle) {
      this.restartDebugBattle();
      return;
    }
    this.refreshButtons();
    if (this.view?.m_resourceIsEnough.selectedIndex === 1) this.enterEpisode(this.episodeID);
    else this.notEnough(this.episodeDataModel?.getEpisodeById(this.episodeID));
  }

  /** Exit waits while an enter is on its way: leaving for the lobby then would let the new battle start over it. */
  protected override get exitHeld(): boolean {
    return this.entering;
  }

  /**
   * Asks for the new battle; this battle is left when the server accepts, before the new one is created (its
   * disposal resets the engine's time scale and animation pause). Until then the window stays, its buttons off.
   * An enter that ends without a battle (refusal, cancelled confirmation, lost request) gives the buttons back; a
   * late acceptance still leaves for the new battle.
   */
  private enterEpisode(episodeId: number): void {
    const api = this.episodeAPI;
    if (this.entering) return;
    if (!api) return;
    this.setEntering(true);
    api.requestEnterEpisode(
      episodeId,
      1,
      () => this.setEntering(false),
      () => {
        this.setEntering(true);
        this.battleManager?.ExitBattle(this.instanceId);
      },
    );
  }

  private setEntering(entering: boolean): void {
    this.entering = entering;
    const v = this.view;
    if (v) {
      v.m_btnNext.enabled = !entering;
      v.m_btnRetry.enabled = !entering;
    }
    this.refreshSettledState();
  }

  private restartDebugBattle(): void {
    const manager = this.battleManager;
    const p = this.initParam!;
    if (!manager) return;
    const battleId = this.handler?.Id;
    const testSoldierId = this.handler?.TestSoldierID ?? 0;
    manager.ExitBattle(this.instanceId);
    if (p.isDebugData) manager.EnterBattleWithCustomBattleParam(p);
    else manager.EnterBattle(p.battleType, "", p.episodeID, battleId ?? 0, true, testSoldierId);
  }

  private notEnough(row: Episode | undefined): void {
    const name = row ? (this.playerDataModel?.getResourceByType(row.consumeResource)?.name ?? "") : "";
    const text = this.languageManager?.GetGlobalMsgByKey(XX_NOT_ENOUGH, [name]) ?? XX_NOT_ENOUGH;
    this.ui?.showToast(text);
    this.openWnd(PowerBuyWnd);
  }

  private onShare(): void {
    this.openWnd(
      ChatBattleReportShareWnd,
      eShareType.episode_reporter,
      this.initParam?.serverSequenceID,
      this.episodeID,
      this.perfect,
    );
  }

  /**
   * The lost page's help: the ways to grow stronger (upgrading, sweeping passed episodes) lead to lobby screens, so
   * the help leaves the battle as exit does and shows over the lobby.
   */
  private onHelp(evt?: UIEvent): void {
    evt?.stopPropagation();
    this.leaveFor([BattleHelpWnd]);
  }

  private onDoubleAward(): void {
    if (this.isDebugBattle || !this.initParam) return;
    const { used, limit } = this.doubleTimes();
    if (used >= limit) {
      const text = this.languageManager?.GetGlobalMsgByKey(NO_DOUBLE_TIMES) ?? NO_DOUBLE_TIMES;
      this.ui?.showToast(text);
      return;
    }
    if (this.doubleSent) return;
    if (!this.episodeAPI) return;
    this.doubleSent = true;
    this.episodeAPI.requestDoubleEpisodeReward(this.episodeID);
    const v = this.view;
    if (v) v.m_btnAdDouble.enabled = false;
  }
}

WndRowRegistry.register({ name: "BattleSettleWnd", binding: UI_BattleSettleWnd, layer: UILayer.Window + 10 });
