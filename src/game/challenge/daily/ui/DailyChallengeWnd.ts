/*
 * Shows one daily challenge activity and lets the player pick a stage, enter or sweep it, and buy
 * further entries. Opening stores the record, then chooses the sub type, then the stage, and only
 * then draws; this order matters because the stage limit and everything drawn depend on the sub
 * type. Drawing copies enemies and awards from the rules into fields that the list renderers read
 * by index. Update events repeat the choice of sub type and the drawing but keep the selected
 * stage. Enemy figures are loaded apart from this, only when the sub type changes.
 */
import { WiringError } from "../../../../framework/ServiceId";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { eAvatarRenderType } from "../../../../config/schema/CharacterConf";
import { ePlayerParamType as P } from "../../../../config/schema/PlayerParamConf";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { AvatarBase } from "../../../../battle/units/avatar/AvatarBase";
import { Animation, Layers, Prefab, type Node } from "../../../../engine";
import { Injection } from "../../../../framework/Attributes";
import { NodeExtension } from "../../../../framework/node/NodeExtension";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { ZentariDotUtils } from "../../../../platform/sdk/ZentariDotUtils";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_DailyChallengeEnemyItem } from "../../../../ui/bindings/Challenge/UI_DailyChallengeEnemyItem";
import { UI_DailyChallengeWnd } from "../../../../ui/bindings/Challenge/UI_DailyChallengeWnd";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { platformHasAd } from "../../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { UISpineAnim } from "../../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../../ui/spine/UISpineEnum";
import type { UIEvent, UIObject } from "../../../../uikit";
import { sceneNodeOf } from "../../../base/screen/BaseSceneNodes";
import { DefaultFormationTipsWnd } from "../../../troops/army/DefaultFormationTipsWnd";
import { ChallengeBuyTimesWnd } from "../../ChallengeBuyTimesWnd";
import { DailyChallengeRankWnd } from "../../rank/DailyChallengeRankWnd";
import { DailyChallengeSweepWnd } from "../../sweep/DailyChallengeSweepWnd";
import type { ChallengeAPI } from "../../ChallengeAPI";
import { challengeTables, type DailyChallengeData } from "../../ChallengeRecords";
import { doubleDropRunning } from "../../ChallengeRules";
import { drawAwardSlot, setClickInterval, msgOf, openRule, toastOf } from "../../hub/ChallengeUiKit";
import type { AwardKind, DailyChallengeManager, DailyEnemyEntry } from "../DailyChallengeManager";
import "./DailyChallengeMapComponentCtrl";
import type { DoubleDropManager } from "../../../doubledrop/DoubleDropManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { MonsterDetail2Wnd } from "../../../../battle/ui/info/MonsterDetailWnds";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Language key of the toast shown when the window is opened without a record.
 */
export const ACTIVITY_NOT_EXIST = "activity_not_exist";
/** Seconds the battle button ignores further clicks after one, as the boss challenge's does. */
export const DAILY_BATTLE_CLICK_INTERVAL = 5;
/**
 * Name of the layout group whose members hold the enemy figures.
 */
const ENEMY_GROUP = "nodeEnemy";

/** The distinct monster ids of enemy entries, ascending by number. */
export function distinctMonsterIds(entries: readonly { id: number }[]): number[] {
  // The comparison is numeric because a plain sort would order by text and put 10 before 9. Ids
  // 30003, 30001, 30003 become 30001, 30003; an empty list stays empty.
  return [...new Set(entries.map((e) => e.id))].sort((a, b) => a - b);
}

/** One daily challenge activity: today's sub type, a stage chosen with two arrows, its enemies and awards. */
@RegisterWndName("DailyChallengeWnd")
@UIBindGComponent(UI_DailyChallengeWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("DailyChallengeWnd"))
export class DailyChallengeWnd extends UIWndCtrl {
  /**
   * The window never reads this field, as the map scrolls by its own timer. The bare import of its
   * module above is needed so that the class is declared under this name.
   */
  @InjectionUIComponentCtrl("DailyChallengeMapComponentCtrl") map: unknown = null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;

  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("DoubleDropManager") doubleDropManager: DoubleDropManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Null until OnOpen receives data; the handlers that need it return early while it is missing.
   */
  record: DailyChallengeData | null = null;
  /** The sub type shown; undefined until one is open. */
  subType: number | undefined = undefined;
  /**
   * Counts from 1, like the keys of the stage table.
   */
  stage = 1;
  /**
   * Tested only for presence. It is refreshed in refreshHead, so that must run before the awards
   * are drawn.
   */
  doubleDropActivity: unknown = null;
  /**
   * Read by index in renderEnemy, so it has to be replaced before the list gets its new item
   * count.
   */
  enemies: DailyEnemyEntry[] = [];
  awards: AwardKind[] = [];
  enemyNodes: UIObject[] = [];
  /** The monster ids whose figures were last queued, one per display node. */
  avatarIds: number[] = [];
  /** The glow of the rank button. */
  glow: UISpineAnim | null = null;

  get view(): UI_DailyChallengeWnd | null {
    return this.contentPane as UI_DailyChallengeWnd | null;
  }

  private get tables() {
    return challengeTables(this.configDataModel);
  }

  /**
   * Throws instead of returning null, so the click handlers can open windows and show toasts
   * without a check of their own.
   */
  private get ui(): FGUIManager {
    if (!this.fguiManager) throw new WiringError("DailyChallengeWnd is used before the window manager opened it");
    return this.fguiManager;
  }

  /**
   * Binds everything that OnClose releases again; a button, renderer or dot added here needs its
   * counterpart there.
   */
  override OnOpen(data?: DailyChallengeData, stage?: number): void {
    const v = this.view;
    if (!v) return;
    this.enemyNodes = [];
    // Members of a layout group are children of the pane itself and merely point to their group,
    // so the whole child list is searched. Their order there decides which node gets which
    // monster.
    for (let i = 0; i < v.numChildren; i++) {
      const child = v.getChildAt(i);
      if (child.group?.name === ENEMY_GROUP) this.enemyNodes.push(child);
    }
    // Without a record the window leaves before any click handler or red dot is bound.
    if (!data) {
      toastOf(this.ui, msgOf(this.language, ACTIVITY_NOT_EXIST));
      this.Close();
      return;
    }
    this.record = data;
    // Forgetting the earlier sub type makes refreshHead see a change, so the figures are loaded on
    // every opening even if the same sub type is open.
    this.subType = undefined;
    this.avatarIds = [];
    this.backWnd?.setData(this);
    setClickInterval(v.m_btnBattle, DAILY_BATTLE_CLICK_INTERVAL);
    for (const [btn, fn] of this.buttons()) btn.onClick(fn, this);
    // The renderers must be in place before showStage sets the item counts, because that is when
    // the lists ask for their items.
    v.m_listEnemy.itemRenderer = (i, obj) => this.renderEnemy(i, obj);
    v.m_listEnemy.setVirtual();
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    v.m_listAward.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.Challenge_Daily_Challenge_Update, this.onDailyUpdate, this);
    this.AddUIEventListener(MainGameUIEvent.Double_Drop_Update, this.onDailyUpdate, this);
    this.redDotManager?.regist(RedDotPath.DailyChallengeBuyTimes, v.m_btnBuyTimes);
    this.refreshHead();
    // A missing stage or 0 means the highest one. This has to follow refreshHead, since
    // highestStage gives 1 while no sub type is known.
    this.stage = stage || this.highestStage();
    this.showStage();
    this.glow = this.RegisterUIComponentCtrl(UISpineAnim, v.m_btnRank.m_spine);
    this.glow?.showAnim(UISpineUrl.UI_FLOW_LIGHT, "ui_eff_paihangbang_glow", true);
    ZentariDotUtils.trackActivityClick(data.activityId);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    for (const [btn, fn] of this.buttons()) btn.offClick(fn, this);
    v.m_listEnemy.itemRenderer = null;
    v.m_listAward.itemRenderer = null;
    this.redDotManager?.unregist(RedDotPath.DailyChallengeBuyTimes, v.m_btnBuyTimes);
    this.glow?.hideAnim();
  }

  /**
   * One list serves both binding and unbinding. The handlers are the class's own methods, so each
   * call yields the same functions and offClick finds them; an arrow function written here would
   * be a new one each time and stay bound.
   */
  private buttons(): [
    { onClick(fn: () => void, t: unknown): void; offClick(fn: () => void, t: unknown): void },
    () => void,
  ][] {
    const v = this.view!;
    return [
      [v.m_btnPre, this.onClickPre],
      [v.m_btnNext, this.onClickNext],
      [v.m_btnBattle, this.onClickBattle],
      [v.m_btnBuyTimes, this.onClickBuyTimes],
      [v.m_btnQuickBattle, this.onClickQuickBattle],
      [v.m_btnRank, this.onClickRank],
      [v.m_btnTips, this.onClickTips],
      [v.m_btnDefault, this.onClickDefault],
    ];
  }

  /**
   * The stage is deliberately left alone, so an update does not throw the player back from the
   * stage being viewed.
   */
  private onDailyUpdate(): void {
    this.refreshHead();
    this.showStage();
  }

  /**
   * Zero when the record or the rules are missing, which the battle button treats like used-up
   * entries.
   */
  entriesLeft(): number {
    return this.record ? (this.dailyChallengeManager?.getEntriesLeft(this.record) ?? 0) : 0;
  }

  /**
   * A missing player model counts as a limit of 0.
   */
  private param(type: number): number {
    return this.playerDataModel?.getPlayerParam(type) ?? 0;
  }

  /** The highest stage the player may select for the sub type shown (1 when none is known). */
  highestStage(): number {
    const rules = this.dailyChallengeManager;
    const sub =
      this.record && this.subType !== undefined
        ? rules?.getSubChallengeConf(this.record.activityId, this.subType)
        : undefined;
    // Any missing row falls back to stage 1, and a result below 1 is raised to it, so the arrows
    // have a valid lower end. In the sample data level 10 gives 2 and level 25 gives 3.
    return Math.max(1, sub ? (rules?.getSubChallengeStage(sub.stageId).stage ?? 1) : 1);
  }

  /** Today's sub type (the first open one in configuration order), the double drop and the entries. */
  refreshHead(): void {
    const rules = this.dailyChallengeManager;
    const d = this.record;
    const v = this.view;
    if (!rules || !d || !v) return;
    // Only the first open sub type counts, hence the break. If none is open, the loop ends without
    // a change and the earlier sub type stays.
    for (const key of rules.getMainChallengeConf(d.activityId)?.dailyChallengeInfo.keys() ?? []) {
      if (!rules.getSubChallengeOpen(d.activityId, key)) continue;
      // Loading figures is costly, so an update that finds the same sub type skips it.
      if (key !== this.subType) {
        this.subType = key;
        this.loadEnemyAvatars();
      }
      break;
    }
    this.doubleDropActivity = this.doubleDropManager?.getDoubleDropActivity() ?? null;
    // The maximum is the free limit alone, while the current value includes bought entries, so
    // "4/2" is a regular display.
    v.m_txtTimes.setVar("cur", this.entriesLeft()).setVar("max", this.param(P.free_daily_challenge_times)).flushVars();
  }

  showStage(): void {
    const rules = this.dailyChallengeManager;
    const d = this.record;
    const v = this.view;
    // Before any sub type has been open there is nothing to look up, and the view stays as it is.
    if (!rules || !d || !v || this.subType === undefined) return;
    const subType = this.subType;
    const sub = rules.getSubChallengeConf(d.activityId, subType);
    this.enemies = rules.getBattleEnemyIds(d.activityId, subType);
    // Setting the count also makes the list draw its items again, so the array above must already
    // be the new one.
    v.m_listEnemy.numItems = this.enemies.length;
    this.awards = rules.getBattleAward(d.activityId, subType);
    // Drawn again at each update even if the count is the same, which is how the double tags
    // follow the remaining double drops.
    v.m_listAward.numItems = this.awards.length;
    const stageRow = sub ? this.tables?.TbDailyChallengeStage.get(sub.stageId) : undefined;
    v.m_txtStage.setVar("stage", this.stage).flushVars();
    // Looks one stage ahead whether or not it is unlocked. At stage 1 the label shows the level
    // that opens stage 2; at the last stage there is no such row and the label is hidden.
    const next = stageRow?.dailyChallengeStageInfo.get(this.stage + 1);
    v.m_txtNextLevel.visible = !!next;
    if (next) v.m_txtNextLevel.setVar("level", next.openLevel).flushVars();
    v.m_txtOpenDay.setVar("openDay", sub?.openDaysDesc ?? "").flushVars();
    const rare = sub ? this.tables?.TbMonster.get(sub.rareMonster) : undefined;
    v.m_txtEnemy.setVar("name", rare?.name ?? "").flushVars();
    v.m_btnPre.visible = this.stage > 1;
    // With a highest stage of 1 both arrows are hidden.
    v.m_btnNext.visible = this.stage !== this.highestStage();
    for (const arrow of [v.m_btnPre, v.m_btnNext]) {
      const dot = arrow.getChild("redDot");
      if (dot) dot.visible = false;
    }
    // Depends on the stage as well as the sub type, so it is worked out again after each arrow
    // click.
    v.m_quickBattle.selectedIndex = rules.canSweep(d, subType, this.stage) ? 1 : 0;
  }

  /** The figures of the sub type's distinct enemies, one per display node. */
  private loadEnemyAvatars(): void {
    const v = this.view;
    const rules = this.dailyChallengeManager;
    if (!v || !rules || !this.record || this.subType === undefined) return;
    const ids = distinctMonsterIds(rules.getBattleEnemyIds(this.record.activityId, this.subType));
    // Pages count from 0 and stand for one figure more: three kinds select page 2. No kinds would
    // give -1 and are raised to 0, and more kinds than pages stay on the last page.
    v.m_enemyNum.selectedIndex = Math.max(0, Math.min(ids.length, v.m_enemyNum.pageCount) - 1);
    // The layout holds four display nodes; kinds beyond them are listed in the enemy list only.
    this.avatarIds = ids.slice(0, this.enemyNodes.length);
    const loader = this.resLoader;
    this.avatarIds.forEach((id, i) => {
      const holder = sceneNodeOf(this.enemyNodes[i]);
      // Takes away the figures of the earlier sub type at once, without waiting for the new ones
      // to load.
      holder.removeAllChildren();
      const avatar = this.avatarOf(id);
      // A monster without an avatar row leaves its place empty; the others still load.
      if (!avatar) return;
      loader.Add2Load(`${AvatarBase.ROLE_AVATAR_PREFAB_RES_DIR}/${avatar.res}_2D`, Prefab, (ok, _p, asset?: Prefab) => {
        // The answer may arrive after the window has closed, and then nothing may be attached to
        // its nodes.
        if (!ok || !asset || this.isClosed) return;
        const node = NodeExtension.Instantiate(asset) as Node | null;
        if (!node) return;
        Layers.setLayerRecursive(node, Layers.nameToLayer("UI_2D"));
        node.setParent(holder);
        // Only avatars of this render type have their animation started here; a prefab without the
        // component is tolerated.
        if (avatar.renderType === eAvatarRenderType.GpuInstance) node.getComponentInChildren(Animation)?.play();
      });
    });
    // The loop only queues the prefabs; this call starts loading them.
    loader.Load();
  }

  /**
   * Two steps, from the monster to its avatar id and on to the avatar row; undefined if either row
   * is missing.
   */
  private avatarOf(monsterId: number) {
    const monster = this.tables?.TbMonster.get(monsterId);
    return monster ? this.tables?.TbAvatar.get(monster.avatarId) : undefined;
  }

  private renderEnemy(i: number, obj: UIObject): void {
    const e = this.enemies[i];
    // Guards against an index beyond the current enemies and against an item of another kind.
    if (!e || !(obj instanceof UI_DailyChallengeEnemyItem)) return;
    obj.m_quality.selectedIndex = e.isBoss ? 1 : 0;
    obj.m_txtNum.setVar("num", e.count).flushVars();
    const avatar = this.avatarOf(e.id);
    const icon = obj.m_showCharacter.m_loaderIcon;
    icon.url = ResPathUtil.getMonsterIconUrl(avatar?.headIcon);
    icon.setXY(avatar?.offset?.x ?? 0, avatar?.offset?.y ?? 0);
    // A virtual list reuses its items, so the handler is removed before it is added; otherwise one
    // click could open the details several times.
    obj.offClick(this.onClickEnemy, this);
    // Replaced at each drawing, so a reused item leads to the enemy it shows now.
    obj.data = e;
    obj.onClick(this.onClickEnemy, this);
  }

  private onClickEnemy(evt: UIEvent): void {
    const item = evt.sender as UIObject;
    const e = item.data as DailyEnemyEntry | undefined;
    if (!e) return;
    this.game?.mgr.Get(FGUIManager)?.OpenPopWnd(MonsterDetail2Wnd, e.id, e.level, item);
  }

  private renderAward(i: number, obj: UIObject): void {
    const a = this.awards[i];
    if (!a || !this.record || this.subType === undefined) return;
    const sub = this.dailyChallengeManager?.getSubChallengeConf(this.record.activityId, this.subType);
    // Three things are needed: a double drop activity, a row for the sub type, and double drops
    // running for that row's function type.
    const double =
      !!this.doubleDropActivity && !!sub && doubleDropRunning(this.doubleDropManager, sub.doulbeDropFuncType);
    // The count is 0 because the window lists the kinds of award and not their amounts.
    drawAwardSlot(this, obj, { id: a.id, type: a.type, count: 0 }, double);
  }

  onClickPre(): void {
    // The arrow is hidden at stage 1, but the method is public and can be called without it, so
    // the bound is checked here too.
    if (this.stage <= 1) return;
    this.stage--;
    this.showStage();
  }

  onClickNext(): void {
    if (this.stage >= this.highestStage()) return;
    this.stage++;
    this.showStage();
  }

  onClickBattle(): void {
    const d = this.record;
    if (!d || this.subType === undefined) return;
    // Asked again on the click, since the sub type may have closed while the window was open. It
    // comes before the entries check, so nobody is led to buy entries for a closed sub type.
    if (!this.dailyChallengeManager?.getSubChallengeOpen(d.activityId, this.subType)) {
      toastOf(this.ui, msgOf(this.language, "challenge_not_open"));
      return;
    }
    // With no entry left the click leads to buying and sends nothing; after a purchase the player
    // has to press the button again.
    if (this.entriesLeft() <= 0) {
      this.onClickBuyTimes();
      return;
    }
    this.challengeAPI?.requestEnterDailyChallenge(d.activityId, this.subType, this.stage);
    ZentariDotUtils.trackActivityClick(d.activityId, "btnBattle");
  }

  onClickBuyTimes(): void {
    const d = this.record;
    if (!d) return;
    // Both purchase limits are added and the entries already bought are taken off: limits of 2 and
    // 1 with 1 bought leave 2.
    const paidLeft =
      this.param(P.purchase_daily_challenge_times) + this.param(P.purchase_extra_daily_challenge_times) - d.buyTimes;
    // A video counts only if the platform has ads and the watched ones are below their limit.
    // Either this or a purchase left is enough to open the buy window.
    const adOffered =
      platformHasAd(this.platformManager) && d.adBuyTimes < this.param(P.watch_ad_daily_challenge_times);
    if (paidLeft <= 0 && !adOffered) {
      toastOf(this.ui, msgOf(this.language, LanguageKey.TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH));
      return;
    }
    this.ui.OpenWnd(ChallengeBuyTimesWnd, d);
    ZentariDotUtils.trackActivityClick(d.activityId, "btnBuyTimes");
  }

  onClickQuickBattle(): void {
    const d = this.record;
    if (!d) return;
    // The sub type and stage are those on display, so the sweep window starts from the player's
    // present choice.
    this.ui.OpenWnd(DailyChallengeSweepWnd, d, this.subType, this.stage);
    ZentariDotUtils.trackActivityClick(d.activityId, "btnQuickBattle");
  }

  onClickRank(): void {
    const d = this.record;
    if (!d) return;
    this.ui.OpenWnd(DailyChallengeRankWnd, d, this.subType, this.stage);
    ZentariDotUtils.trackActivityClick(d.activityId, "btnRank");
  }

  /**
   * Opens the activity's rule text, or an empty one if the configuration has no row for it.
   */
  private onClickTips(): void {
    const d = this.record;
    if (d)
      openRule(this.ui, this.language, this.dailyChallengeManager?.getMainChallengeConf(d.activityId)?.ruleTips ?? "");
  }

  /**
   * Needs no record, as the formation window takes no arguments.
   */
  private onClickDefault(): void {
    this.ui.OpenWnd(DefaultFormationTipsWnd);
  }
}

// Runs when the module is loaded, so importing the window is enough to register it. The name is
// the same string that the class decorator uses.
WndRowRegistry.register({
  name: "DailyChallengeWnd",
  binding: UI_DailyChallengeWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
