/*
 * Runs the screen on which a player looks at one boss of a sub challenge and starts the fight.
 * OnOpen() settles the record, the play type and the boss, and refresh() draws from those three
 * fields and the configuration; paging only changes bossId and calls refresh() again. The
 * leaderboard takes its own path: a request goes out on opening, and Rank_Update makes
 * onRankUpdate() fetch the data that showRank() draws. Several button handlers open side windows
 * with the same three values. Clicks and events sit in two tables, so closing detaches exactly the
 * functions that opening attached.
 */
import type { PlatformScreen } from "../../../../ui/contracts/PlatformScreen";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { ChallengeBuyTimesWnd } from "../../ChallengeBuyTimesWnd";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { eBossChallengeGiftPackType } from "../../../../config/schema/ChallengeConf";
import { ePlayerParamType } from "../../../../config/schema/PlayerParamConf";
import { MonsterUtil } from "../../../../battle/ui/info/MonsterUtil";
import { Injection } from "../../../../framework/Attributes";
import type { EventCallback } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { sceneNodeOf } from "../../../base/screen/BaseSceneNodes";
import { UIWndCtrl, type WndClass, type WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeMainWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengeMainWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { platformHasAd } from "../../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import type { UIButton, UIObject } from "../../../../uikit";
import { RULE_WND, setClickInterval } from "../../hub/ChallengeUiKit";
import type { ChallengeAPI } from "../../ChallengeAPI";
import { DefaultFormationTipsWnd } from "../../../troops/army/DefaultFormationTipsWnd";
import { BossChallengeSweepWnd } from "../../sweep/BossChallengeSweepWnd";
import { BossChallengeAwardWnd } from "./BossChallengeAwardWnd";
import { BossChallengeDetailInfoWnd } from "./BossChallengeDetailInfoWnd";
import { BossChallengeEnemyWnd } from "./BossChallengeEnemyWnd";
import { BossChallengePassAwardWnd } from "./BossChallengePassAwardWnd";
import { BossChallengeRankWnd } from "./BossChallengeRankWnd";
import { BossChallengeWnd } from "./BossChallengeWnd";
import { buyTimesNumbers, videoOffered } from "../../ChallengeBuyTimes";
import type { BossChallengeData } from "../../ChallengeRecords";
import { BossChallengeScoreProgressCtrl } from "./BossChallengeScoreProgressCtrl";
import {
  arrowState,
  bossRankType,
  figureMonster,
  packOpenable,
  packStatePage,
  rankView,
  type TopRankSlot,
} from "./BossChallengeEntries";
import { bossTables, msgOf, trackClick, type BossRules } from "./BossNeighbours";
import type { BossChallengeManager } from "../BossChallengeManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { RankAPI } from "../../../rank/leaderboard/RankAPI";
import type { RankManager } from "../../../rank/leaderboard/RankManager";
import type { RankDetailInfo } from "../../../rank/leaderboard/RankData";
import { TopRankItemCtrl } from "../../../rank/leaderboard/ui/RankItemCtrl";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export const CHALLENGE_NOT_OPEN = "challenge_not_open";
/**
 * The pass-award window imports this key from here, while this module imports that window. The
 * cycle is harmless because the key is read there only inside a click handler, after both modules
 * have been evaluated; reading it at that module's top level could fail.
 */
export const FREE_AWARD_LOCK = "boss_challenge_free_award_lock";
export const RULE_TITLE = "rule_title";
/** Least seconds between two accepted clicks of the battle button. */
export const BATTLE_CLICK_INTERVAL = 5;

/**
 * One sub challenge of the boss challenge, one boss at a time: figure, name, level, best score, entries, the world
 * top three, the boss's free pack, the battle and the side windows. The player pages between the bosses reached.
 */
@RegisterWndName("BossChallengeMainWnd")
@UIBindGComponent(UI_BossChallengeMainWnd)
export class BossChallengeMainWnd extends UIWndCtrl {
  /**
   * The injected fields start as null, so the methods guard them, read them through ?. or pass
   * them on as nullable.
   */
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("RankAPI") rankAPI: RankAPI | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  record: BossChallengeData | null = null;
  playType = 0;
  /**
   * Key of the viewed boss in both the stage configuration and the record's waveData. Bosses count
   * from 1, and onClickPage() keeps the number within 1 to curBossId.
   */
  bossId = 1;
  /**
   * Filled only by onRankUpdate(); while it is null, showRank() draws three blank slots and no own
   * row.
   */
  rankData: RankDetailInfo | null = null;
  /** The podium slots last drawn, rank 1 to 3. */
  rankSlots: TopRankSlot[] = [];
  /** The pass-award buttons: only the free one. */
  passAwardBtns: UIButton[] = [];
  /** The monster of the figure being shown or loaded. */
  figureId = 0;

  /**
   * The arrow functions are kept in a field because OnClose() must hand the same function objects
   * to the removal call; arrows written anew there would match nothing.
   */
  private readonly listeners: [string, EventCallback][] = [
    [MainGameUIEvent.Challenge_Boss_Challenge_Update, () => this.refresh()],
    [MainGameUIEvent.Rank_Update, () => this.onRankUpdate()],
    [MainGameUIEvent.Challenge_Boss_Challenge_Giftpack, () => this.refreshPassAwards()],
  ];
  /**
   * Each target is a getter, not the object itself: the fields are initialised before OnOpen()
   * runs, when the pane may not exist yet. The getter is evaluated once on opening and once on
   * closing.
   */
  private readonly clicks: [() => UIObject | undefined, () => void][] = [
    [() => this.view?.m_btnAward, () => this.onClickAward()],
    [() => this.view?.m_btnRank, () => this.onClickRank()],
    [() => this.view?.m_btnQuickBattle, () => this.onClickQuickBattle()],
    [() => this.view?.m_btnEnemy, () => this.onClickEnemy()],
    [() => this.view?.m_btnDefault, () => this.onClickDefault()],
    [() => this.view?.m_btnRule, () => this.onClickRule()],
    [() => this.view?.m_btnAddTimes, () => this.onClickAddTimes()],
    [() => this.view?.m_btnFreePassAward, () => this.onClickPassAward(0)],
    [() => this.view?.m_btnBattle, () => this.onClickBattle()],
    [() => this.view?.m_btnLeft, () => this.onClickPage(-1)],
    [() => this.view?.m_btnRight, () => this.onClickPage(1)],
    [() => this.view?.m_spineBoss, () => this.onClickBoss()],
    [() => this.view?.m_btnChallengeList, () => this.onClickChallengeList()],
  ];

  get view(): UI_BossChallengeMainWnd | null {
    return this.contentPane as UI_BossChallengeMainWnd | null;
  }

  /**
   * Falls back to 0 without a record, so the lookups by activity then run with id 0.
   */
  get activityId(): number {
    return this.record?.activityId ?? 0;
  }

  /**
   * Undefined for a play type without a leaderboard; OnOpen() then sends no request and
   * onRankUpdate() leaves rankData alone.
   */
  get rankType(): number | undefined {
    return bossRankType(this.playType);
  }

  /**
   * Arguments left undefined are filled from the boss rules, in this order: the record first,
   * since its activity id is needed to find the open play type, and both are needed to find the
   * current boss.
   */
  override OnOpen(record?: unknown, playType?: unknown, bossId?: unknown): void {
    const rules = this.bossRules;
    this.record = (record as BossChallengeData | undefined) ?? rules?.getMainChallegeData() ?? null;
    const id = this.activityId;
    this.playType = playType !== undefined ? Number(playType) : (rules?.getSubChallengeOpenType(id) ?? 0);
    // The || 1 belongs to the fallback only: a current boss of 0 or undefined becomes 1, while a
    // boss id passed in is taken as it is.
    this.bossId = bossId !== undefined ? Number(bossId) : rules?.getCurBossId(id, this.playType) || 1;
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList)?.setData(
      ResourceListType.Vitality_Gold_Diamond,
    );
    setClickInterval(v.m_btnBattle, BATTLE_CLICK_INTERVAL);
    // The figure's holder has to accept touches for its entry in the click table to reach
    // onClickBoss().
    v.m_spineBoss.touchable = true;
    // The position in this array decides the pack type (index 0 is type 1). It must be filled
    // before refresh(), which loops over it.
    this.passAwardBtns = [v.m_btnFreePassAward];
    for (const [obj, handler] of this.clicks) obj()?.onClick(handler, this);
    for (const [event, handler] of this.listeners) this.AddUIEventListener(event, handler, this);
    this.redDotManager?.regist(RedDotPath.BossChallengeBuyTimes2, v.m_btnAddTimes);
    this.refresh();
    const type = this.rankType;
    if (type !== undefined) {
      // The answer is not handled here: the Rank_Update listener, already attached above, picks it
      // up. showRank() below draws what is known until then.
      this.rankAPI?.requestGetWorldRankTop(type);
    }
    this.showRank();
    trackClick(id);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    for (const [obj, handler] of this.clicks) obj()?.offClick(handler, this);
    for (const [event, handler] of this.listeners) this.RemoveUIEventListener(event, handler, this);
    this.redDotManager?.unregist(RedDotPath.BossChallengeBuyTimes2, v.m_btnAddTimes);
    // With 0 here, a figure still loading fails its check against figureId, and the next opening
    // does not mistake the old figure for the current one.
    this.figureId = 0;
  }

  /**
   * The configured side of the viewed boss (name, level, battle, required player level), as
   * opposed to bossData, which is the player's side. Undefined as soon as one step of the lookup
   * finds nothing.
   */
  private get stageBoss() {
    return this.bossRules?.getStageConf(this.activityId, this.playType)?.bossChallengeStageInfo.get(this.bossId);
  }

  private get bossData() {
    return this.record?.subChallengeData.get(this.playType)?.waveData.get(this.bossId);
  }

  /** Redraws everything from the boss challenge's state. */
  refresh(): void {
    const v = this.view;
    const rules = this.bossRules;
    // refreshArrows() and showFigure() use the view with ! and rely on this check, so they should
    // be called only from behind it.
    if (!v || !rules || !this.record) return;
    const id = this.activityId;
    const boss = this.stageBoss;
    // Runs on every refresh, hence also on each page turn and each update event, not just once per
    // opening; the called method has to bear repetition.
    rules.EnterBossChllengeMainWnd(id, this.playType, this.bossId);
    // The picture on show moves to the old loader before the new one is replaced. In the reverse
    // order both loaders would hold the new picture and the previous one would be lost.
    v.m_loaderBgOld.url = v.m_loaderBgNew.url;
    v.m_loaderBgNew.url = ResPathUtil.getBossChallengeMainWndBgUrl(boss?.subType ?? 0);
    v.m_txtSubType.text = String(rules.getSubChallengeConf(id, this.playType)?.name ?? "");
    this.RegisterUIComponentCtrl(BossChallengeScoreProgressCtrl, v.m_scoreProgress)?.setData(
      this.record,
      this.playType,
      this.bossId,
    );
    const best = rules.getWaveScoreByBossId(id, this.playType, this.bossId);
    const full = rules.getMaxScoreByBossId(id, this.playType, this.bossId);
    // Page 1 stands for a best score equal to the maximum: 300 of 300 gives 1, 299 of 300 gives 0.
    v.m_maxScore.selectedIndex = full === best ? 1 : 0;
    v.m_txtName
      .setVar("name", String(boss?.name ?? ""))
      .setVar("level", String(boss?.level ?? 0))
      .flushVars();
    v.m_txtScore.setVar("score", String(best)).flushVars();
    v.m_txtTimes
      .setVar("cur", String(rules.getEntriesLeft(this.record)))
      .setVar("max", String(rules.param(ePlayerParamType.free_boss_challenge_times)))
      .flushVars();
    v.m_quickbattle.selectedIndex = rules.canQuickBattle(id, this.playType, this.bossId) ? 1 : 0;
    const need = boss?.playerLevel ?? 0;
    // A missing requirement counts as 0 and so blocks nobody. With a requirement of 30, a level 29
    // player sees the hint and a disabled battle button, while level 30 hides the hint and enables
    // it.
    const below = (this.playerManager?.playerData?.level ?? 0) < need;
    v.m_txtBattleLimitTips.visible = below;
    if (below) v.m_txtBattleLimitTips.setVar("level", String(need)).flushVars();
    v.m_btnBattle.enabled = !below;
    this.refreshPassAwards();
    this.showFigure(boss?.battleId);
    this.refreshArrows();
  }

  private refreshArrows(): void {
    const v = this.view!;
    // For example, viewing boss 2 with curBossId 3 shows both arrows; if boss 1 is new, the left
    // one also carries the dot.
    const a = arrowState(this.bossId, this.record?.subChallengeData.get(this.playType));
    v.m_btnLeft.visible = a.left;
    v.m_btnRight.visible = a.right;
    v.m_btnLeft.m_redDot.visible = a.leftDot;
    v.m_btnRight.m_redDot.visible = a.rightDot;
  }

  /** Each pass-award button shows the viewed boss's pack of type index + 1. */
  refreshPassAwards(): void {
    this.passAwardBtns.forEach((btn, i) => {
      const pack = this.bossData?.giftPackData.get(i + 1);
      // The general button type does not declare these two parts, so they are added as optional
      // and tested before use. Without a pack the state goes to page 0 and the dot is hidden.
      const b = btn as typeof btn & { m_state?: { selectedIndex: number }; m_redDot?: UIObject };
      if (b.m_state) b.m_state.selectedIndex = packStatePage(pack);
      if (b.m_redDot) b.m_redDot.visible = pack?.showRedDot ?? false;
    });
  }

  private showFigure(battleId: number | undefined): void {
    const holder = this.view!.m_spineBoss;
    const monsterId = figureMonster(bossTables(this.configDataModel)?.TbBattle.get(battleId ?? -1));
    // Keeps a refresh caused by an update event from reloading the figure already on show. An
    // empty holder does not count as shown, so the load is started again.
    if (monsterId === this.figureId && sceneNodeOf(holder).children.length > 0) return;
    // Iterates over a copy, so a child leaving the list when destroyed cannot make the loop skip
    // its neighbour.
    for (const child of [...sceneNodeOf(holder).children]) child.destroy();
    // Set before the load starts, because the check passed to setMonsterIcon() compares against
    // it. Paging from monster 501 to 502 makes the late callback for 501 find 502 and give up.
    this.figureId = monsterId;
    // A battle without a boss spawn leaves the holder empty, since the previous figure has already
    // been destroyed.
    if (!monsterId) return;
    const tables = bossTables(this.configDataModel);
    const avatar = tables?.TbAvatar.get(tables.TbMonster.get(monsterId)?.avatarId ?? -1);
    // A figure that finishes loading after the player paged on is dropped.
    MonsterUtil.setMonsterIcon(avatar, holder, this.resLoader, () => this.figureId === monsterId && !this.isClosed);
  }

  onRankUpdate(): void {
    const type = this.rankType;
    if (type === undefined) return;
    // The handler does not look at which leaderboard changed; it rereads its own, so an update of
    // another one merely redraws the same data.
    this.rankData = this.rankManager?.getRankDataByType(type) ?? null;
    this.showRank();
  }

  private showRank(): void {
    const v = this.view;
    if (!v) return;
    // A factory is passed rather than one shared object, so each slot without a portrait gets its
    // own blank display info.
    const r = rankView(this.rankData, () => new PlayerDisplayInfo());
    v.m_hasRank.selectedIndex = r.hasRank ? 1 : 0;
    v.m_hasSelfRank.selectedIndex = r.hasSelfRank ? 1 : 0;
    // Without an own rank the two texts keep their former content; the page chosen above is what
    // tells the states apart.
    if (r.hasSelfRank) {
      v.m_txtMyRank.text = String(r.myRank);
      v.m_txtRankScore.text = String(r.myScore);
    }
    this.rankSlots = r.slots;
    // Slot i takes entry i, and rankView() returns three entries even for an empty leaderboard, so
    // r.slots[i] exists for each podium place.
    [v.m_rank1, v.m_rank2, v.m_rank3].forEach((slot, i) =>
      this.RegisterUIComponentCtrl(TopRankItemCtrl, slot)?.setData(r.slots[i]),
    );
  }

  /**
   * Opens a side window and then reports the click under the given button name; null means the
   * click is not reported.
   */
  private open<C extends WndClass>(cls: C, track: string | null, ...args: WndOpenArgs<C>): void {
    this.fguiManager?.OpenWnd(cls, ...args);
    if (track !== null) trackClick(this.activityId, track);
  }

  private toast(key: string): void {
    this.fguiManager?.showToast(msgOf(this.language, key));
  }

  onClickAward(): void {
    this.open(BossChallengeAwardWnd, "btnAward", this.record, this.playType, this.bossId);
  }

  onClickRank(): void {
    // No boss id is passed: leaderboards are kept per play type, not per boss.
    this.open(BossChallengeRankWnd, "btnRank", this.record, this.playType);
  }

  onClickQuickBattle(): void {
    this.open(BossChallengeSweepWnd, "btnQuickBattle", this.record ?? undefined, this.playType, this.bossId);
  }

  onClickEnemy(): void {
    this.open(BossChallengeEnemyWnd, null, this.record, this.playType, this.bossId);
  }

  onClickDefault(): void {
    this.open(DefaultFormationTipsWnd, null);
  }

  onClickRule(): void {
    // The rule window opens even when no rule is configured, then with an empty text.
    const rule = this.bossRules?.getMainChallengeConf(this.activityId)?.ruleTips ?? "";
    this.open(RULE_WND, null, msgOf(this.language, RULE_TITLE), String(rule));
  }

  /** The detail of the viewed boss opens from its figure. */
  onClickBoss(): void {
    this.open(BossChallengeDetailInfoWnd, null, this.record, this.playType, this.bossId);
  }

  /**
   * The list of sub challenges, to choose another. Opened from that list, this window lies over it, so going back
   * to it is closing this one (a second list would not open over the first).
   */
  onClickChallengeList(): void {
    const ui = this.fguiManager;
    if (ui?.IsWndOpened(BossChallengeWnd)) this.Close();
    else ui?.OpenWnd(BossChallengeWnd, this.record ?? undefined);
  }

  onClickAddTimes(): void {
    openBossBuyTimes(this);
  }

  onClickPassAward(index: number): void {
    const type = index + 1;
    const pack = this.bossData?.giftPackData.get(type);
    // A free pack that is missing or locked ends in the toast. One that was already received
    // passes, so its content can still be viewed.
    if (type === eBossChallengeGiftPackType.free_boss_challenge_gift_pack && !packOpenable(pack)) {
      this.toast(FREE_AWARD_LOCK);
      return;
    }
    // Reached without a pack only for the other types, which end silently; for the free type the
    // check above has already caught it.
    if (!pack) return;
    this.open(BossChallengePassAwardWnd, "btnFreePassAward", pack, this.activityId, this.playType, this.bossId);
  }

  /**
   * The checks run from closed challenge to missing entries, and only then is the server asked.
   * The level requirement is not tested here; refresh() enforces it by disabling the button.
   */
  onClickBattle(): void {
    const rules = this.bossRules;
    const r = this.record;
    if (!rules || !r) return;
    if (!rules.getSubChallengeOpen(r.activityId, this.playType)) {
      this.toast(CHALLENGE_NOT_OPEN);
      return;
    }
    // With no entries left, the click leads to the purchase of more instead of an enter request.
    if (rules.getEntriesLeft(r) <= 0) {
      this.onClickAddTimes();
      return;
    }
    this.challengeAPI?.requestEnterBossChallenge(r.activityId, this.playType, this.bossId);
    trackClick(r.activityId, "btnBattle");
  }

  onClickPage(step: -1 | 1): void {
    const cur = this.record?.subChallengeData.get(this.playType)?.curBossId ?? 0;
    const next = this.bossId + step;
    // With curBossId 3, boss 3 cannot step to 4 and boss 1 cannot step to 0. Without a record the
    // limit is 0, so neither direction moves.
    if (next < 1 || next > cur) return;
    this.bossId = next;
    this.refresh();
  }
}

/**
 * Opens the buy window for a boss challenge record, or toasts that no entry can be bought or won by a video
 * (paid limit used up and no video possible). Reports the click when the window opens.
 */
export function openBossBuyTimes(wnd: {
  /**
   * Only the needed fields are asked for, so any window that has them can pass itself, as
   * onClickAddTimes() does.
   */
  fguiManager: FGUIManager | null;
  bossRules: BossRules | null;
  configDataModel: ConfigDataModel | null;
  platformManager: PlatformScreen | null;
  language: LanguageManager | null;
  record: BossChallengeData | null;
}): void {
  const record = wnd.record;
  if (!record) return;
  const getPlayerParam = (t: number) => wnd.bossRules?.param(t) ?? 0;
  const n = buyTimesNumbers(record, { tables: bossTables(wnd.configDataModel), getPlayerParam });
  // With a paid limit of 5 and 3 bought, 2 remain and the window opens at once. With 5 bought
  // nothing remains, and only an offered video still opens it. Numbers that cannot be computed
  // count as nothing to buy.
  if (!n || (n.paidLimit - n.boughtPaid <= 0 && !videoOffered(n, platformHasAd(wnd.platformManager)))) {
    wnd.fguiManager?.showToast(msgOf(wnd.language, LanguageKey.TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH));
    return;
  }
  wnd.fguiManager?.OpenWnd(ChallengeBuyTimesWnd, record);
  trackClick(record.activityId, "btnAddTimes");
}

// Executed when the module is loaded, which ties the window's name to its binding and layer.
WndRowRegistry.register({ name: "BossChallengeMainWnd", binding: UI_BossChallengeMainWnd, layer: UILayer.Window });
