/*
 * Shows one unlock condition as a text and a row of marks. `setData` stores the level, the
 * condition and the current kill count, then sets the list's item count, which makes the list call
 * `renderMark` for each mark. `renderMark` and the click handler work only from those stored
 * fields, so they must be set before the list is filled. `bossMarkPage` holds the fill rule apart
 * from any UI object.
 */
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { NextLevelUnlock } from "../../../config/schema/UltimateBattleConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_BossItem } from "../../../ui/bindings/UltimateBattle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIController, UIList, UITextField, type UIObject } from "../../../uikit";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import { wireNum } from "../UltimateBattleRecords";
import { tablesOf } from "./UltimateBattleNeighbours";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { UltimateBattleDataModel } from "../UltimateBattleDataModel";
import type { UltimateBattleManager } from "../UltimateBattleManager";
import { UltimateBossRankWnd } from "./rank/UltimateBossRankWnd";

const { InjectionFGUI } = FGUIAttributes;

/** `state` pages of a boss mark. */
export const BossMark = { ToCome: 0, Killed: 1, Latest: 2, NoCondition: 3 } as const;
/**
 * Length of the row when there is no condition; each of these marks gets the `NoCondition` page.
 */
export const MARKS_WITHOUT_CONDITION = 10;
export const UNLOCK_DETAIL = "Ultimate_Level_Unlock_Detail_1";
export const UNLOCK_DETAIL_NONE = "Ultimate_Level_Unlock_Detail_2";

/** The page of mark `i` of `n` marks after `kills` kills: marks fill from the end of the row. */
export function bossMarkPage(i: number, n: number, kills: number): number {
  // `p` counts from the end of the row. With 5 marks and 2 kills, mark 4 has p 0 and is Killed,
  // mark 3 has p 1 and is Latest, and marks 0 to 2 are ToCome. With 0 kills every mark is ToCome;
  // with more kills than marks every mark is Killed and none is Latest.
  const p = n - i - 1;
  if (kills <= n && p === kills - 1) return BossMark.Latest;
  return kills > p ? BossMark.Killed : BossMark.ToCome;
}

/**
 * A condition of the level detail's boss list: another level opens once this level's boss of a stage has been killed
 * often enough. The marks fill from the end; the latest kill shows its player; a click opens the boss's kill ranking.
 */
@QLClass("UltimateBattleBossListItem")
export class UltimateBattleBossListItem extends UIComponentCtrl {
  @InjectionFGUI(UITextField) effectTf: UITextField | null = null;
  @InjectionFGUI(UIList) bossHpList: UIList | null = null;
  @InjectionFGUI(UIController) state: UIController | null = null;
  @Injection("UltimateBattleManager") ultimateBattleManager: UltimateBattleManager | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  levelId = 0;
  config: NextLevelUnlock | null = null;
  kills = 0;

  protected override OnCreated(): void {
    if (this.bossHpList) this.bossHpList.itemRenderer = (i, obj) => this.renderMark(i, obj);
    this.gComp?.onClick(this.onClickItem, this);
  }

  protected override OnDispose(): void {
    if (this.bossHpList) this.bossHpList.itemRenderer = null;
    this.gComp?.offClick(this.onClickItem, this);
  }

  /**
   * Falls back to the key itself, so the label is never left empty for want of a language manager.
   */
  private msg(key: string, args?: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  setData(levelId: number, config: NextLevelUnlock | null | undefined): void {
    this.levelId = levelId;
    this.config = config ?? null;
    const c = this.config;
    // The row of a level without a boss condition only says so: it is no button.
    if (this.gComp) this.gComp.touchable = !!c;
    if (!c) {
      this.kills = 0;
      if (this.effectTf) this.effectTf.text = this.msg(UNLOCK_DETAIL_NONE);
      if (this.state) this.state.selectedIndex = 0;
      if (this.bossHpList) this.bossHpList.numItems = MARKS_WITHOUT_CONDITION;
      return;
    }
    const unlocked = tablesOf(this.configDataModel)?.TbUltimateChallengeLevel.get(c.id);
    // The message takes the needed kills first and the stage second, the reverse of their order in
    // the config.
    if (this.effectTf) this.effectTf.text = this.msg(UNLOCK_DETAIL, [c.param2, c.param1, unlocked?.levelName ?? ""]);
    // Must be read before the list is filled, since each mark's page depends on it. An absent
    // season counts as 0 kills.
    this.kills = this.ultimateBattleDataModel?.CurrentSeasonData?.GetLevelKillBossCnt(levelId, c.param1) ?? 0;
    if (this.state) this.state.selectedIndex = this.kills >= c.param2 ? 1 : 0;
    if (this.bossHpList) {
      // Redraw every mark: the count may be unchanged while the kills moved on.
      this.bossHpList.numItems = 0;
      // The row has one mark per needed kill; a negative count is raised to 0.
      this.bossHpList.numItems = Math.max(0, c.param2);
    }
  }

  private renderMark(index: number, obj: UIObject): void {
    if (!(obj instanceof UI_BossItem)) return;
    const c = this.config;
    if (!c) {
      obj.m_state.selectedIndex = BossMark.NoCondition;
      return;
    }
    const page = bossMarkPage(index, this.bossHpList?.numItems ?? 0, this.kills);
    obj.m_state.selectedIndex = page;
    // Only the latest mark shows a player, so the others need no avatar work.
    if (page !== BossMark.Latest) return;
    const avatar = this.avatarOf(obj);
    const last = this.ultimateBattleDataModel?.CurrentSeasonData?.getLevelDataInAreas(this.levelId)?.lastRankData;
    if (!last) {
      // List items can be reused, so an earlier player's name and picture must be removed
      // explicitly.
      obj.m_soliderNameTf.text = "";
      avatar?.clear();
      return;
    }
    const info = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(info, last.headPortraitInfo);
    avatar?.updateItemWithDisplayInfo(info, wireNum(last.customData?.ucCommonRank?.level));
    obj.m_soliderNameTf.text = String(last.name ?? "");
  }

  private avatarOf(mark: UI_BossItem): GamePlayerAvatarCtrl | null {
    return this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, mark.m_avatar);
  }

  private onClickItem(): void {
    const c = this.config;
    if (!c) return;
    // `param1` counts stages from 1 while the boss array starts at 0, so stage 1 reads entry 0. A
    // stage without a boss opens nothing.
    const boss = this.ultimateBattleManager?.GetLevelWaveBoss(this.levelId)?.[c.param1 - 1];
    if (boss) this.fguiManager?.OpenWnd(UltimateBossRankWnd, this.levelId, boss.bossId);
  }
}
