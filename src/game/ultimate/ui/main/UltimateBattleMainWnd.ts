/*
 * Draws the season's hub screen out of data held by several managers and lets the player go on
 * from there to other windows. Opening it hooks buttons and listeners, shows what is already held
 * and asks for fresh season, ranking and passport data; update events then redraw the panel
 * concerned. The countdown is worked out anew in each frame update, but its texts are written only
 * on a change. The season id taken at opening picks the config row that gives the name,
 * descriptions and passport. Closing undoes the button hooks, the shop's red dot and the fire
 * effect.
 */
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { Node, Prefab } from "../../../../engine";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { UltraChallegeScore } from "../../../../config/schema/PassportConf";
import { eRankType } from "../../../../config/schema/RankConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import { NodeExtension } from "../../../../framework/node/NodeExtension";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UI_UltimateBattleMainWnd } from "../../../../ui/bindings/UltimateBattle";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import type { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import "../../../../ui/resbar/ResourceListComponentCtrl";
import { UI_SPINE_ROOT, UISpineUrl } from "../../../../ui/spine/UISpineEnum";
import type { UIObject, UITextField } from "../../../../uikit";
import { ChatManager } from "../../../chat/ChatManager";
import { ChatWnd } from "../../../chat/ui/ChatWnd";
import { DetailPopWnd } from "../../../../ui/tips/DetailPopWnd";
import { PassportManager } from "../../../passport/PassportManager";
import { PaymentManager } from "../../../payment/PaymentManager";
import { RankManager } from "../../../rank/leaderboard/RankManager";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import type { RankData } from "../../../rank/leaderboard/RankData";
import { wireNum } from "../../UltimateBattleRecords";
import { disposablePassportOf, tablesOf } from "../UltimateBattleNeighbours";
import { UltimateBattlePassportListItemComponentCtrls } from "./UltimateBattlePassportListItemComponentCtrls";
import { progressText, SeasonStage, seasonStage, timeLeftText } from "./SeasonStage";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import type { RedDotNode } from "../../../../ui/reddot/RedDotNode";
import type { UltimateBattleAPI } from "../../UltimateBattleAPI";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";
import type { UltimateBattleManager } from "../../UltimateBattleManager";
import { UltimateBattleWnd } from "../map/UltimateBattleWnd";
import { UltimateBattleRankWnd } from "../rank/UltimateBattleRankWnd";
import { UltimateBattleRankAwardInfoWnd } from "../rank/UltimateBattleRankAwardInfoWnd";
import { UltimateBattleMyInfoWnd } from "../record/UltimateBattleMyInfoWnd";
import { UltimateBattleExchangeShopWnd } from "../shop/UltimateBattleExchangeShopWnd";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * These are language keys, which onUpdate turns into text through msg. The Record type makes a new
 * stage without an entry here a type error.
 */
export const STAGE_KEYS: Readonly<Record<SeasonStage, string>> = {
  [SeasonStage.NotOpen]: "ultimate_battle_stage_no_open",
  [SeasonStage.Battling]: "ultimate_battle_stage_battling",
  [SeasonStage.Calculate]: "ultimate_battle_stage_calculate",
};
/**
 * The full path is for loading; AddParitcleEffect hands the short UISpineUrl name to Instantiate.
 */
export const FIRE_EFFECT = UI_SPINE_ROOT + UISpineUrl.UI_FIRE_EFFECT;
/** The season statistics window's battle view (its chat view is 1). */
export const STATISTICS_FROM_BATTLE = 0;
/**
 * The request in OnOpen and the read in updateRankPanel must name the same ranking, so both take
 * it from here by way of rankType.
 */
export const MAIN_RANK_TYPE = eRankType.ultra_challenge_total_wall_hp;

/** The season's hub: stage countdown, progress, the podium of the wall-HP ranking, the passport and the doors. */
@RegisterWndName("UltimateBattleMainWnd")
@UIBindGComponent(UI_UltimateBattleMainWnd)
export class UltimateBattleMainWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("UltimateBattleAPI") ultimateBattleAPI: UltimateBattleAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Set in OnOpen from the current season, 0 when there is none. The config row, the season info
   * request and the passport rows all depend on it.
   */
  seasonId = 0;
  /**
   * Holds the countdown's present target, rewritten by onUpdate: the battle's start, the battle's
   * end or the season's end, depending on the stage.
   */
  endTime = 0;
  readonly rankType = MAIN_RANK_TYPE;
  /**
   * Keys of the passport's level map in map order; a list row's index is a place in this array.
   */
  passPortLevelConfigs: number[] = [];
  /**
   * In podium order: place i here belongs to the i-th name and score in updateRankPanel.
   */
  private avatars: (GamePlayerAvatarCtrl | null)[] = [];
  /**
   * Null until the effect has loaded and again after closing; it also keeps a second load from
   * hanging a second fire.
   */
  private fireNode: Node | null = null;
  /** What each text last showed: the frame update writes a text only when it changes. */
  private readonly shown = new Map<UITextField, string>();

  /**
   * Null while there is no content pane, so the methods that draw test it first.
   */
  get view(): UI_UltimateBattleMainWnd | null {
    return this.contentPane as UI_UltimateBattleMainWnd | null;
  }

  // The game always has these; an open window without them is miswired and throws.
  private get passports(): PassportManager | null {
    return this.game?.mgr.Require(PassportManager) ?? null;
  }
  private get payments(): PaymentManager | null {
    return this.game?.mgr.Require(PaymentManager) ?? null;
  }
  private get ranks(): RankManager | null {
    return this.game?.mgr.Require(RankManager) ?? null;
  }
  private get chat(): ChatManager | null {
    return this.game?.mgr.Require(ChatManager) ?? null;
  }
  private get ui(): FGUIManager | null {
    return this.game?.mgr.Get(FGUIManager) ?? null;
  }

  /**
   * Falls back to the key itself when no message is found, so a gap shows up on screen as the raw
   * key instead of a blank.
   */
  private msg(key: string): string {
    return this.language?.GetGlobalMsgByKey(key) ?? key;
  }

  /**
   * Looked up anew on each call and undefined without tables or a matching row; callers supply an
   * empty text or 0 for that case.
   */
  private seasonRow() {
    return tablesOf(this.configDataModel)?.TbUltimateChallengeSeason.get(this.seasonId);
  }

  override OnOpen(): void {
    const v = this.view;
    this.btnBack?.setData(this);
    this.seasonId = this.ultimateBattleDataModel?.CurrentSeasonData?.seasonId ?? 0;
    // Forgets the last opening's texts. Otherwise an unchanged countdown would count as already
    // written, and the new opening would keep whatever the layout holds.
    this.shown.clear();
    if (!v) return;
    v.m_enterBtn.onClick(this.onClickEnter, this);
    v.m_rankBtn.onClick(this.onClickRank, this);
    v.m_shopBtn.onClick(this.onClickShop, this);
    v.m_awardBtn.onClick(this.onClickAward, this);
    v.m_bestFormationBtn.onClick(this.onClickBestFormation, this);
    v.m_passportBuyBtn.onClick(this.onClickPassportBuy, this);
    v.m_chatBtn.onClick(this.onClickChat, this);
    v.m_btnTips.onClick(this.onClickTips, this);
    const row = this.seasonRow();
    // A season without a passport has no id to ask for, and RefreshPassport then shows the page
    // without one.
    if (row?.passportId) this.passports?.getPassportDetail(row.passportId);
    v.m_stateDescTf.text = row?.seasonStateDesc ?? "";
    v.m_seasonTf.setVar("value", row?.seaonName ?? "").flushVars();
    // Shows the progress already held; the season update event draws it again once newer data is
    // in.
    this.RefreshSeasonData();
    this.ultimateBattleAPI?.requestGetUltraChallengeSeasonInfo(this.seasonId);
    this.AddUIEventListener(MainGameUIEvent.UltimateBattle_Season_Info_Update, this.RefreshSeasonData, this);
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.RefreshPassport, this);
    const bar = this.resourceList;
    if (bar) {
      // The bar starts from the None type and gets vitality as its one extra entry. Flush comes
      // last, after the red dot path and the entry are set.
      bar.setData(ResourceListType.None);
      bar.setRedDotPath(RedDotPath.UltimateChallengeMainBuyTimesResource);
      bar.AddExtra(
        eItemResourceType.ultra_challenge_vitality,
        eAssetType.resource,
        this.updateChallengeVitalityRedDot,
        this,
      );
      bar.Flush();
    }
    this.redDotManager?.regist(RedDotPath.MedalExchange, v.m_shopBtn);
    // Must come before updateRankPanel: with the array still empty, names and scores would be
    // filled but no avatar.
    this.avatars = [v.m_avatar1, v.m_avatar2, v.m_avatar3].map((c) => this.avatarPart(c));
    this.RefreshPassport();
    this.AddUIEventListener(MainGameUIEvent.Passport_Update, this.RefreshPassport, this);
    this.AddUIEventListener(MainGameUIEvent.Rank_Update, this.updateRankPanel, this);
    this.ultimateBattleManager?.ShowMarqueeWnd(this);
    // Asked for after the Rank_Update listener is in place, so the answer finds the panel
    // listening.
    this.ranks?.syncRankDataByType(this.rankType);
    this.passports?.syncDisposablePassportPrice();
    // Draws a ranking held from before without waiting for the sync; with none held, the panel
    // stays as it is.
    this.updateRankPanel();
    this.AddParitcleEffect();
    v.m_levelTf.setVar("value", String(row?.soldierLevelLimit ?? 0)).flushVars();
    // The old value is part of the condition, so this can hide the button but never show one that
    // is already hidden.
    v.m_chatBtn.visible = v.m_chatBtn.visible && !!this.chat?.checkChatIsUnlock();
  }

  protected override OnClose(): void {
    this.ultimateBattleManager?.HideMarqueeWnd(this);
    // The login pop-up leaves a wait lock on this window when it opens it; the lobby's queue
    // stands still until the lock is released here.
    this.ui?.ClearWaitWndLock(this);
    const v = this.view;
    if (v) {
      this.redDotManager?.unregist(RedDotPath.MedalExchange, v.m_shopBtn);
      v.m_enterBtn.offClick(this.onClickEnter, this);
      v.m_rankBtn.offClick(this.onClickRank, this);
      v.m_shopBtn.offClick(this.onClickShop, this);
      v.m_awardBtn.offClick(this.onClickAward, this);
      v.m_bestFormationBtn.offClick(this.onClickBestFormation, this);
      v.m_passportBuyBtn.offClick(this.onClickPassportBuy, this);
      v.m_chatBtn.offClick(this.onClickChat, this);
      v.m_btnTips.offClick(this.onClickTips, this);
      // The renderer closes over this window, so it is taken off the list to keep later list
      // updates from calling into a closed one.
      v.m_passportList.itemRenderer = null;
    }
    // The node was added by hand, so it is taken off the holder and destroyed by hand. It is
    // destroyed even when the view is already gone.
    if (this.fireNode) {
      v?.m_particleHolder.node.removeChild(this.fireNode);
      NodeExtension.Destroy(this.fireNode);
    }
    // AddParitcleEffect hangs nothing while this is set, so a leftover reference would leave the
    // next opening without its fire.
    this.fireNode = null;
  }

  private avatarPart(comp: UIObject): GamePlayerAvatarCtrl | null {
    return this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, comp);
  }

  /**
   * Compares the variables as JSON with the last ones written to the same field. With { value: "A"
   * } in two frames running, the first writes and flushes and the second returns early. Key order
   * counts too: the same values in another order are simply written again.
   */
  private setText(tf: UITextField, vars: Record<string, string>): void {
    const key = JSON.stringify(vars);
    if (this.shown.get(tf) === key) return;
    this.shown.set(tf, key);
    for (const [k, val] of Object.entries(vars)) tf.setVar(k, val);
    tf.flushVars();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    const v = this.view;
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    const rules = this.ultimateBattleManager;
    // A new season without its row yet: the texts stay as they are until the data arrives.
    if (!v || !season || !rules) return;
    const { stage, target } = seasonStage(rules, season);
    // Stage and target come from one seasonStage call, so the time shown always belongs to the
    // stage named beside it.
    this.endTime = target;
    this.setText(v.m_seasonTf, { value: this.seasonRow()?.seaonName ?? "" });
    this.setText(v.m_tmTf, { value: timeLeftText(target, DateUtils.now()), stage: this.msg(STAGE_KEYS[stage]) });
  }

  /**
   * Runs at opening and on the season update event. A progress of 0.1234 shows as "12.34%";
   * without season data the old text stays.
   */
  RefreshSeasonData(): void {
    const v = this.view;
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    if (v && season) v.m_progressTf.setVar("value", progressText(season.progress)).flushVars();
  }

  updateRankPanel(): void {
    const v = this.view;
    const held = this.ranks?.getRankDataByType(this.rankType);
    // No ranking held yet is different from an empty one: the first leaves the panel alone, the
    // second clears all three places.
    if (!v || !held) return;
    const rows = held.rankData ?? [];
    // The page index is the number of filled places, capped at three: two rows give page 2, ten
    // rows give page 3.
    v.m_rankState.selectedIndex = Math.min(3, rows.length);
    const names = [v.m_nameTf1, v.m_nameTf2, v.m_nameTf3];
    const scores = [v.m_scoreTf1, v.m_scoreTf2, v.m_scoreTf3];
    // Goes through all three places even when fewer rows exist, so a place that has lost its
    // player since the last draw is emptied.
    for (let i = 0; i < 3; i++) {
      const row: RankData | undefined = rows[i];
      const avatar = this.avatars[i];
      if (row) {
        // Only the row kinds with a level carry one; the others show no level badge.
        const level = "level" in row && typeof row.level === "number" ? row.level : 0;
        // A player without portrait data gets a blank display record, because null is what marks
        // an empty place in the branch below.
        avatar?.updateItemWithDisplayInfo(row.headPortraitInfo ?? new PlayerDisplayInfo(), level);
        names[i].text = String(row.name ?? "");
        scores[i].setVar("value", String(wireNum(row.score))).flushVars();
      } else {
        avatar?.updateItemWithDisplayInfo(null, 0);
        names[i].text = "";
        scores[i].setVar("value", "0").flushVars();
      }
    }
  }

  /**
   * Runs at opening and again on passport and price updates, so it sets everything afresh from the
   * config and the managers and leaves nothing to an earlier run.
   */
  RefreshPassport(): void {
    const v = this.view;
    if (!v) return;
    const passportId = this.seasonRow()?.passportId ?? 0;
    const passport = disposablePassportOf(this.configDataModel, passportId);
    // Page 1 stands for no passport, whether the season names none or its config is missing; page
    // 0 shows the one drawn below.
    if (!passportId || !passport) {
      v.m_showPassport.selectedIndex = 1;
      return;
    }
    v.m_showPassport.selectedIndex = 0;
    this.passPortLevelConfigs = [...passport.disposablePassportInfo.keys()];
    // The level keys and the renderer are set before the item count, so rows drawn when the count
    // changes find their data.
    v.m_passportList.itemRenderer = (i, obj) => this.renderPassportLevel(i, obj);
    v.m_passportList.setVirtual();
    v.m_passportList.numItems = this.passPortLevelConfigs.length;
    const m = this.passports;
    const reached = m?.getDisposablePassportReachedLevel(passportId, r5Protos.PassportType.FREE_PASSPORT) ?? 0;
    // Names the level whose condition gives the score to aim for, while the level printed on
    // screen is the free side's reached one.
    const goal = m?.getDisposablePassportMaxReachedLevel(passportId) ?? 0;
    const condition = passport.disposablePassportInfo.get(goal)?.completeCondition;
    // Only a total-score condition yields a goal; a missing level or another kind of condition
    // gives 0. With a score of 300 and a totalScore of 500, the text variables are "300" and "500"
    // and the bar stands at 300 of 500.
    const goalScore = condition instanceof UltraChallegeScore ? condition.totalScore : 0;
    const score = this.playerDataModel?.getReourceDataNumByType(eItemResourceType.ultra_challenge_score) ?? 0;
    v.m_passportScore.setVar("value", String(score)).setVar("max", String(goalScore)).flushVars();
    v.m_passportLevel.setVar("value", String(reached)).flushVars();
    v.m_progressBar.max = goalScore;
    v.m_progressBar.value = score;
    const first = passport.disposablePassportInfo.get(1);
    // The price comes from level 1's SR goods, the same entry onClickPassportBuy takes its stage
    // from. It may not be known yet, so the title stays empty until the price event runs this
    // method again.
    v.m_passportBuyBtn.title = first ? (this.payments?.getGoodsPriceDisplay(first.srGoodsId) ?? "") : "";
    const bought = m?.getDisposablePassportData(passportId)?.srStageInfo ?? [];
    // Stage 1 in the bought list turns the button off. Without a passport record the list is empty
    // and the button stays usable.
    v.m_passportBuyBtn.enabled = !bought.includes(1);
  }

  private renderPassportLevel(index: number, obj: UIObject): void {
    const subId = this.passPortLevelConfigs[index];
    // An index past the present levels draws nothing. The test is against undefined, so a key of 0
    // would still count as a level.
    if (subId === undefined) return;
    this.RegisterUIComponentCtrl(UltimateBattlePassportListItemComponentCtrls, obj)?.setData(this.seasonId, subId);
  }

  /** The vitality entry's dot: the map window's path follows the main one. */
  updateChallengeVitalityRedDot(node: RedDotNode): boolean {
    const count = node.nodeNum;
    // Working out this dot also passes the count on to the map window's path, so the two dots
    // change together. A count of 0 returns false, 2 returns true.
    this.ultimateBattleManager?.updateAdChallengeTimesRedDot(count, RedDotPath.UltimateChallengeMapBuyTimesResource);
    return count > 0;
  }

  AddParitcleEffect(): void {
    const holder = this.view?.m_particleHolder;
    if (!holder) return;
    this.resLoader
      .Add2Load(FIRE_EFFECT, Prefab, (ok: boolean, _err: unknown, prefab?: Prefab) => {
        // Loading ends some time later: by then the window may have closed, another load may have
        // hung its fire, or the holder may be disposed. In each case nothing is created.
        if (!ok || !prefab || !this.isOpend || this.fireNode || holder.isDisposed) return;
        const node = NodeExtension.Instantiate(prefab, UISpineUrl.UI_FIRE_EFFECT);
        if (!node) return;
        // Hung on the holder's display node, so it burns in the holder's place and goes with the window.
        holder.node.insertChild(node);
        // Kept so that OnClose can remove and destroy it.
        this.fireNode = node;
      })
      .Load();
  }

  private onClickEnter(): void {
    this.ui?.OpenWnd(UltimateBattleWnd);
  }
  private onClickRank(): void {
    this.ui?.OpenWnd(UltimateBattleRankWnd);
  }
  private onClickShop(): void {
    this.ui?.OpenWnd(UltimateBattleExchangeShopWnd);
  }
  private onClickAward(): void {
    this.ui?.OpenWnd(UltimateBattleRankAwardInfoWnd);
  }
  private onClickBestFormation(): void {
    // The extra argument goes to the opened window and picks its battle view.
    this.ui?.OpenWnd(UltimateBattleMyInfoWnd, STATISTICS_FROM_BATTLE);
  }
  private onClickChat(): void {
    this.ui?.OpenWnd(ChatWnd);
  }
  private onClickTips(): void {
    // The title is a language key, while the body is the season row's own description and is empty
    // without a row.
    this.ui?.OpenWnd(DetailPopWnd, this.msg("rule_title"), this.seasonRow()?.seasonDesc ?? "");
  }
  private onClickPassportBuy(): void {
    const passportId = this.seasonRow()?.passportId ?? 0;
    const first = disposablePassportOf(this.configDataModel, passportId)?.disposablePassportInfo.get(1);
    // Without a passport or its level 1 entry there is no stage to buy, so the click does nothing.
    if (!passportId || !first) return;
    this.passports?.buyDisposablePassportConfirm(passportId, false, first.stage, false);
  }
}

// Runs once when the module is loaded; the name is the same one given to RegisterWndName above.
WndRowRegistry.register({
  name: "UltimateBattleMainWnd",
  binding: UI_UltimateBattleMainWnd,
  layer: UILayer.Window,
  // The whole screen on every window shape: no mask lies beside it for a stray tap to close it.
  strategy: WndStrategy.FullScreen,
});
