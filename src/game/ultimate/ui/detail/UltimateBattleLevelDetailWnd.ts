/*
 * Shows one level of the season and lets the player enter or sweep it. OnOpen resets the state,
 * wires the buttons and list renderers, asks the server for the level and draws what is already
 * held; level and season updates then redraw the record through refreshLevelData. The award list
 * is filled separately by fillAwards, which also runs when the reward page changes. Enter and
 * sweep share `touchEnabled` as a lock while a request runs, and updateButtons applies it together
 * with the battle stage on each update. List renderers read the arrays kept on the window, so an
 * array has to be replaced before its row count is set.
 */
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { eConditionType, type NextLevelUnlock } from "../../../../config/schema/UltimateBattleConf";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { eUnLockFunctionType } from "../../../../config/schema/UnLockFunctionConf";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection } from "../../../../framework/Attributes";
import { NumberUtils } from "../../../../framework/utils/ToolUtils";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { BattleMonsterInfoWnd } from "../../../../battle/ui/info/BattleMonsterInfoWnd";
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import { SoldierDefaultFormationWnd } from "../../../troops/army/SoldierDefaultFormationWnd";
import { UI_UltimateBattleLevelDetailWnd } from "../../../../ui/bindings/UltimateBattle";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIComponent, UIEventType, UIPackage, UITextField, type UIButton, type UIObject } from "../../../../uikit";
import { ItemComponentCtrl, type BagItemData } from "../../../player/items/ItemCompoentCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";

import type { UltimateBattleLevelData } from "../../UltimateBattleRecords";
import { wireNum } from "../../UltimateBattleRecords";
import { UltimateBattleBossListItem } from "../UltimateBattleBossListItem";
import { openPassInfo, tablesOf } from "../UltimateBattleNeighbours";
import {
  allStagesReached,
  awardRows,
  BOSS_STAGE_PERCENT,
  LEVEL_PROGRESS_MAX,
  stageProgress,
  type AwardRow,
} from "./LevelDetailRows";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { FormationManager } from "../../../troops/formation/FormationManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { UltimateBattleAPI } from "../../UltimateBattleAPI";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";
import type { UltimateBattleManager } from "../../UltimateBattleManager";
import { UltimateBattleLevelRecordWnd } from "../record/UltimateBattleLevelRecordWnd";
import { UltimateBattleLevelRankWnd } from "../record/UltimateBattleLevelRankWnd";
import { UltimateBattleLevelEnemyWnd } from "../UltimateBattleLevelEnemyWnd";
import { UltimateBattleBuyTimesWnd } from "../shop/UltimateBattleBuyTimesWnd";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Text of the single row shown when no other level has an effect to offer.
 */
export const NO_OTHER_EFFECT = "暂无增益";
/**
 * Stands between the giving level's name and the effect's description.
 */
export const OTHER_EFFECT_JOIN = "增益：";
/** The colour of an award's name in the award list. */
export const AWARD_NAME_COLOR = "#FFFFFF";
/** The boss stage whose kills open further levels. */
export const BOSS_UNLOCK_STAGE = 4;

/** One unlocked level of the map: its city, the player's result, passers, effects, awards and the way in. */
@RegisterWndName("UltimateBattleLevelDetailWnd")
@UIBindGComponent(UI_UltimateBattleLevelDetailWnd)
export class UltimateBattleLevelDetailWnd extends UIWndCtrl {
  static readonly BOSS_STAGE_PERCENT = BOSS_STAGE_PERCENT;

  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: unknown = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("UltimateBattleAPI") ultimateBattleAPI: UltimateBattleAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;

  levelId = 0;
  /**
   * -1 when there is no season or the level belongs to no known area; OnOpen then sends no level
   * request.
   */
  areaId = 0;
  seasonId = 0;
  /**
   * Effects that other levels give to this one, locked ones first. `fromLevel` is the id of the
   * giving level.
   */
  effectListData: { effectId: number; unlock: boolean; fromLevel: number }[] = [];
  effectPassedListData: { effectId: number }[] = [];
  levelEffects: number[] = [];
  /**
   * This level's unlock rules that depend on reaching the boss stage, one for each boss row.
   */
  bossUnlockConfigs: NextLevelUnlock[] = [];
  /**
   * Rows of the selected reward page, read by renderAward through their index.
   */
  episodeDropData: AwardRow[] = [];
  /**
   * Decides just the greyed look of the sweep button. onClickSweep tests the conditions again for
   * itself.
   */
  canSweep = false;
  /**
   * False from sending an enter or sweep request until its callback runs, and reset on opening.
   */
  touchEnabled = true;
  /**
   * In the order of the three passer places. An entry is null when no controller could be
   * registered.
   */
  private avatars: (GamePlayerAvatarCtrl | null)[] = [];

  get view(): UI_UltimateBattleLevelDetailWnd | null {
    return this.contentPane as UI_UltimateBattleLevelDetailWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * Falls back to the key itself, so a missing text shows as something rather than as a blank.
   */
  private msg(key: string): string {
    return this.language?.GetGlobalMsgByKey(key) ?? key;
  }

  private get tables() {
    return tablesOf(this.configDataModel);
  }

  private levelRow() {
    return this.tables?.TbUltimateChallengeLevel.get(this.levelId);
  }

  /**
   * Undefined until the season data holds this level; callers treat that as no HP and no awards.
   */
  record(): UltimateBattleLevelData | undefined {
    return this.ultimateBattleDataModel?.CurrentSeasonData?.getLevelDataInAreas(this.levelId);
  }

  private effectDesc(id: number): string {
    return this.tables?.TbUltimateChallengeEffect.get(id)?.desc ?? "";
  }

  /**
   * The one list of buttons and handlers, used both to attach and to detach. The handlers are the
   * class's own methods, not new closures, so OnClose passes the same function and `this` pair
   * that OnOpen did. Wrapping one in an arrow here would leave its listener attached.
   */
  private buttons(v: UI_UltimateBattleLevelDetailWnd): [UIButton, () => void][] {
    return [
      [v.m_enterBtn, this.onClickEnter],
      [v.m_rankBtn, this.onClickRank],
      [v.m_enemyBtn, this.onClickEnemy],
      [v.m_formationBtn, this.onClickFormation],
      [v.m_recordsBtn, this.onClickRecords],
      [v.m_btnPassInfo, this.onClickPassInfo],
      [v.m_btnShowEnemy, this.onClickShowEnemy],
      [v.m_sweepBtn, this.onClickSweep],
    ];
  }

  override OnOpen(levelId?: unknown, iconUrl?: unknown): void {
    // A missing id becomes 0.
    this.levelId = Number(levelId ?? 0);
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    this.seasonId = season?.seasonId ?? 0;
    this.areaId = season?.getLevelArea(this.levelId) ?? -1;
    this.canSweep = false;
    this.touchEnabled = true;
    const v = this.view;
    this.btnBack?.setData(this);
    if (!v) return;
    for (const [btn, fn] of this.buttons(v)) btn.onClick(fn, this);
    const rules = this.ultimateBattleManager;
    const others = rules?.getOtherLevelEffects(this.levelId) ?? [];
    // Locked effects come before unlocked ones, and the order within each group is kept: A
    // unlocked, B locked, C unlocked becomes B, A, C.
    this.effectListData = [...others.filter((e) => !e.unlock), ...others.filter((e) => e.unlock)];
    const row = this.levelRow();
    v.m_levelName.text = row?.levelName ?? "";
    this.levelEffects = [...(row?.currentEffect ?? [])];
    // The renderers are assigned before the counts, because setting a count is what draws the
    // rows.
    v.m_effectList.itemRenderer = (i, obj) => this.renderOwnEffect(i, obj);
    v.m_effectList.numItems = this.levelEffects.length;
    v.m_effectOtherList.itemRenderer = (i, obj) => this.renderOtherEffect(i, obj);
    // At least one row, so that an empty list can still say there is no effect.
    v.m_effectOtherList.numItems = Math.max(1, this.effectListData.length);
    // Just the renderer is set here and for the bosses; their counts come from refreshLevelData,
    // which has to run after this.
    v.m_effectPassUnlockList.itemRenderer = (i, obj) => this.renderPassedEffect(i, obj);
    v.m_bossList.itemRenderer = (i, obj) => this.renderBoss(i, obj);
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    this.avatars = [v.m_avatar1, v.m_avatar2, v.m_avatar3].map((c) => this.avatarPart(c));
    // The answer arrives later, so the next line draws the record already held and the listeners
    // below redraw it on an update.
    if (this.areaId >= 0) this.ultimateBattleAPI?.requestGetLevelInfo(this.seasonId, this.areaId, this.levelId);
    this.refreshLevelData();
    this.AddUIEventListener(MainGameUIEvent.UltimateBattle_Level_Update, this.refreshLevelData, this);
    this.AddUIEventListener(MainGameUIEvent.UltimateBattle_Info_Update, this.refreshLevelData, this);
    this.fillAwards();
    // Needs the record as well as the stages: without a record the city counts as having 0 HP and
    // the button stays grey.
    this.canSweep = this.sweepConditionHolds() && (this.record()?.cityHp ?? 0) > 0;
    const item = UIPackage.getItemByURL(String(iconUrl ?? ""));
    // The highlighted picture is found by name: an icon item called `x` gives `x_highlight` in the
    // same UI package. An address that resolves to nothing clears the icon.
    v.m_displayer.icon = item ? `ui://UltimateBattle/${item.name}_highlight` : "";
    v.m_displayer.m_rewardBtn.visible = false;
    this.updateButtons();
    // Changing the reward page refills the award list.
    v.m_rewardType.on(UIEventType.StatusChanged, this.fillAwards, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    for (const [btn, fn] of this.buttons(v)) btn.offClick(fn, this);
    v.m_rewardType.off(UIEventType.StatusChanged, this.fillAwards, this);
    // The renderers are closures over this window, and clearing them ends the lists' hold on it.
    for (const list of [v.m_effectList, v.m_effectOtherList, v.m_effectPassUnlockList, v.m_bossList, v.m_listAward])
      list.itemRenderer = null;
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    // Runs on each update because the season can leave its battle stage while the window stays
    // open, and the buttons have to follow.
    this.updateButtons();
  }

  private avatarPart(comp: UIObject): GamePlayerAvatarCtrl | null {
    return this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, comp);
  }

  // ---- level data ----

  refreshLevelData(): void {
    const v = this.view;
    const record = this.record();
    // Without a record the view keeps what it shows, so an early update does no harm.
    if (!v || !record) return;
    v.m_hpBar.max = record.maxCityHp;
    v.m_hpBar.value = record.cityHp;
    // The variables are put into the text by `flushVars`, so both are set first and written once.
    v.m_HpTf.setVar("value", String(record.cityHp)).setVar("max", String(record.maxCityHp)).flushVars();
    // The player has no result of their own before taking part; the three figures then read 0.
    const self = record.selfData;
    v.m_wallHpTf.setVar("value", self ? String(self.deduceWallHp) : "0").flushVars();
    v.m_badageTf.setVar("value", self ? NumberUtils.formatNum2StrI18n(self.exchangeNum) : "0").flushVars();
    v.m_scroeTf.setVar("value", self ? String(self.score) : "0").flushVars();
    // Keeps the unlock rules that count level stages and ask for exactly the boss stage. A rule
    // for stage 2, say, gets no row.
    this.bossUnlockConfigs = (this.levelRow()?.nextLevel ?? []).filter(
      (n) => n.condition === eConditionType.LevelStageCnt && n.param1 === BOSS_UNLOCK_STAGE,
    );
    // At least one boss row is drawn. With no rules it has no config, and renderBoss hands
    // undefined to the row.
    v.m_bossList.numItems = Math.max(1, this.bossUnlockConfigs.length);
    const passers = record.passRankData;
    // The page is the number of passers shown, 0 to 3, so five passers still select page 3.
    v.m_hasRank.selectedIndex = Math.min(3, passers.length);
    this.effectPassedListData = this.ultimateBattleManager?.getLevelPassedEffects(this.levelId) ?? [];
    v.m_effectPassUnlockList.numItems = Math.max(1, this.effectPassedListData.length);
    const names = [v.m_nameTf1, v.m_nameTf2, v.m_nameTf3];
    const scores = [v.m_scoreTf1, v.m_scoreTf2, v.m_scoreTf3];
    for (let i = 0; i < 3; i++) {
      const p = passers[i];
      // A new info object for each place, so the portrait of one passer cannot show through in
      // another place.
      const info = new PlayerDisplayInfo();
      if (p) {
        this.playerManager?.setPlayerDisplayInfoWithServer(info, p.headPortraitInfo);
        // The level comes from the wire inside optional data and is turned into a plain number for
        // the avatar.
        this.avatars[i]?.updateItemWithDisplayInfo(info, wireNum(p.customData?.ucCommonRank?.level));
        names[i].text = String(p.name ?? "");
        scores[i].text = "";
      } else {
        // A place without a passer is reset to a blank portrait at level 0, as it may hold someone
        // from an earlier draw.
        this.avatars[i]?.updateItemWithDisplayInfo(info, 0);
        names[i].text = "";
      }
    }
  }

  // ---- lists ----

  private setEffectItem(obj: UIObject, title: string | null, inForce: boolean): void {
    const item = obj as UIObject & { title?: string; getController?(name: string): { selectedIndex: number } | null };
    // A null title keeps the text the row already has.
    if (title !== null) item.title = title;
    // The `state` controller is optional on a row; page 1 means the effect is in force and page 0
    // that it is not.
    const state = item.getController?.("state");
    if (state) state.selectedIndex = inForce ? 1 : 0;
  }

  private renderOwnEffect(i: number, obj: UIObject): void {
    this.setEffectItem(obj, this.effectDesc(this.levelEffects[i]), true);
  }

  private renderOtherEffect(i: number, obj: UIObject): void {
    const e = this.effectListData[i];
    // This is the spare row of an empty list: index 0 exists on screen while the array has no
    // entry.
    if (!e) {
      this.setEffectItem(obj, NO_OTHER_EFFECT, false);
      return;
    }
    const from = this.tables?.TbUltimateChallengeLevel.get(e.fromLevel)?.levelName ?? "";
    // Reads as level name, joiner, description. A level missing from the table leaves its name
    // part empty.
    this.setEffectItem(obj, from + OTHER_EFFECT_JOIN + this.effectDesc(e.effectId), e.unlock);
  }

  private renderPassedEffect(i: number, obj: UIObject): void {
    const e = this.effectPassedListData[i];
    if (e) this.setEffectItem(obj, this.effectDesc(e.effectId), true);
  }

  private renderBoss(i: number, obj: UIObject): void {
    this.RegisterUIComponentCtrl(UltimateBattleBossListItem, obj)?.setData(this.levelId, this.bossUnlockConfigs[i]);
  }

  /**
   * Works from the reward page selected at the moment of the call, so it serves both the opening
   * and a page change.
   */
  fillAwards(): void {
    const v = this.view;
    if (!v) return;
    const row = this.levelRow();
    // The level row names two drop rows, one for the stages and one for wall HP. Either may be
    // missing, and awardRows then yields no rows for the pages that need it.
    const drop = row ? this.tables?.TbUltimateChallengeLevelDrop.get(row.dropAwardId) : undefined;
    const wall = row ? this.tables?.TbUltimateChallengeWallHpDrop.get(row.wallHpDropId) : undefined;
    const firstPass = this.record()?.firstPassAward ?? [];
    // Replaced before the count below is set, since the renderer looks up its row in this array.
    this.episodeDropData = awardRows(v.m_rewardType.selectedIndex, drop, wall, firstPass);
    v.m_listAward.numItems = this.episodeDropData.length;
    v.m_levelProgress.max = LEVEL_PROGRESS_MAX;
    // Progress counts the stages reached, whichever page is shown: two stages give 50, and four or
    // more give 100.
    v.m_levelProgress.value = stageProgress(firstPass);
  }

  private renderAward(i: number, obj: UIObject): void {
    const r = this.episodeDropData[i];
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    // A row without data or without an item controller is left as it is.
    if (!r || !part) return;
    part.setData(
      {
        id: r.itemId,
        count: r.num,
        type: r.type,
        tag: r.tag,
        state: r.status,
        showName: r.name !== undefined,
        customName: r.name,
      } as BagItemData,
      true,
    );
    part.setStatus(r.status);
    // The award's name reads in white on the detail's dark band, whatever the item's quality colour.
    const name = obj instanceof UIComponent ? obj.getChild("txtName") : null;
    // Done after setData so that this colour is the one that remains. The type checks pass over an
    // item without a `txtName` text.
    if (name instanceof UITextField) name.color = AWARD_NAME_COLOR;
  }

  // ---- entering and sweeping ----

  private sweepConditionHolds(): boolean {
    // The drop id is taken from the episode table under this level's id, while fillAwards takes it
    // from the level table.
    const dropId = this.tables?.TbUltimateChallengeEpisode.get(this.levelId)?.dropAwardId;
    const drop = dropId === undefined ? undefined : this.tables?.TbUltimateChallengeLevelDrop.get(dropId);
    // A missing drop row makes this false, and so does a recorded stage count that differs from
    // the drop row's.
    return allStagesReached(drop, this.record()?.firstPassAward ?? []);
  }

  private get inBattleStage(): boolean {
    return !!this.ultimateBattleManager?.IsSeasonInBattleStage;
  }

  /**
   * Counts a missing player model as an empty balance, which leads to the window for buying times.
   */
  private hasVitality(): boolean {
    return (this.playerDataModel?.getReourceDataNumByType(eItemResourceType.ultra_challenge_vitality) ?? 0) > 0;
  }

  updateButtons(): void {
    const v = this.view;
    if (!v) return;
    const ready = this.inBattleStage && this.touchEnabled;
    // Enter is disabled outright, whereas sweep is just greyed when its conditions fail and can
    // still be tapped, so the tap can explain the limit with a toast.
    v.m_enterBtn.enabled = ready;
    v.m_sweepBtn.touchable = ready;
    v.m_sweepBtn.grayed = !this.canSweep;
  }

  /**
   * An arrow field, because it is handed to the API as a bare callback and needs this window as
   * `this`. It serves as both callbacks of a request, so the lock opens again whichever of them
   * runs.
   */
  private readonly requestDone = (): void => {
    this.touchEnabled = true;
    this.updateButtons();
  };

  onClickEnter(): void {
    // A city at 0 HP, or a level without a record, first shows a warning about the awards.
    // Entering then goes on from the first button, and the second does nothing.
    if ((this.record()?.cityHp ?? 0) <= 0) {
      this.ui?.OpenWnd(Confirm2Wnd, {
        tips: LanguageKey.TIPS_ULTIMATEBATTLE_AWARD_WARNING,
        callbackOne: () => this.enter(),
        callbackTwo: () => {},
      });
      return;
    }
    this.enter();
  }

  private enter(): void {
    // Checked before the lock is taken. Returning after `touchEnabled` was cleared would leave
    // both buttons dead, as no callback would set it again.
    if (!this.hasVitality()) {
      this.ui?.OpenWnd(UltimateBattleBuyTimesWnd);
      return;
    }
    const v = this.view;
    // Disables the button at once against a second tap. The flag on the next line is what holds
    // it, because updateButtons would otherwise enable it again on the next update.
    if (v) v.m_enterBtn.enabled = false;
    this.touchEnabled = false;
    this.ultimateBattleAPI?.requestEnterLevel(this.levelId, this.requestDone, this.requestDone);
  }

  onClickSweep(): void {
    if (!this.inBattleStage) return;
    // The stage condition comes before the HP check, so an uncleared level gets the toast. A
    // cleared level whose city is at 0 HP ends quietly on the later return.
    if (!this.sweepConditionHolds()) {
      this.ui?.showToast(this.msg(LanguageKey.ULTIMATE_BATTLE_SWEEP_LIMIT_TIPS));
      return;
    }
    if ((this.record()?.cityHp ?? 0) <= 0) return;
    if (!this.hasVitality()) {
      this.ui?.OpenWnd(UltimateBattleBuyTimesWnd);
      return;
    }
    const v = this.view;
    if (v) v.m_sweepBtn.touchable = false;
    // The same lock as in `enter`, so entering is blocked while a sweep runs and the other way
    // round.
    this.touchEnabled = false;
    this.ultimateBattleAPI?.requestSweepLevel(this.levelId, this.requestDone, this.requestDone);
  }

  private onClickRank(): void {
    this.ui?.OpenWnd(UltimateBattleLevelRankWnd, this.areaId, this.levelId);
  }
  private onClickRecords(): void {
    this.ui?.OpenWnd(UltimateBattleLevelRecordWnd, this.levelId);
  }
  private onClickEnemy(): void {
    this.ui?.OpenWnd(UltimateBattleLevelEnemyWnd, this.levelId);
  }
  private onClickShowEnemy(): void {
    // -1 stands for no battle when the manager is absent.
    this.ui?.OpenWnd(BattleMonsterInfoWnd, this.ultimateBattleManager?.getLevelBattleId(this.levelId) ?? -1);
  }
  private onClickFormation(): void {
    const fm = this.functionManager;
    const type = eUnLockFunctionType.publish_soldier_episode_limit1;
    // The formation opens only if the function is unlocked; otherwise the tips for that limit are
    // shown. Without the check method the window opens without a test.
    if (fm?.checkFuncEnable && !fm.checkFuncEnable(type)) {
      fm.openLimitTips?.(type);
      return;
    }
    this.ui?.OpenWnd(SoldierDefaultFormationWnd, this.formationManager?.defaultFormationId ?? 0, 1);
  }
  private onClickPassInfo(): void {
    openPassInfo(this.ui, this.language);
  }
}

// Runs on import, so the window is known by name as soon as this module has been loaded.
WndRowRegistry.register({
  name: "UltimateBattleLevelDetailWnd",
  binding: UI_UltimateBattleLevelDetailWnd,
  layer: UILayer.Window,
  // A whole screen: on any window shape it covers the root, so no mask lies around it to close it by a tap.
  strategy: WndStrategy.FullScreen,
});
