/*
 * Fills the damage text, the rank and the effect list of one view from the running battle and the
 * injected managers. Creation subscribes to the events and installs the list's row renderer;
 * SetData then hands over the battle, and damage events are ignored until it has. Rank redraws
 * need no battle, as they read the challenge record and the rank manager. The effect rows are
 * computed once per SetData and kept in a field that the renderer reads by index. Disposal removes
 * the same listeners and lets go of the battle.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { BattleManager } from "../../../battle/BattleManager";
import type { BattleHandler } from "../../../battle/BattleHandler";
import type { CrossServerBossBattleHandler } from "../../../battle/modes/crossboss/CrossServerBossBattleHandler";
import type { CrossChallengeManager } from "../CrossChallengeManager";
import type { RankManager } from "../../rank/leaderboard/RankManager";
import { MainGameBattleEvents } from "../../../battle/MainGameBattleEvents";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_CrossServerPanel } from "../../../ui/bindings/Battle/UI_CrossServerPanel";
import { UI_ItemEmitterTagEffect } from "../../../ui/bindings/Battle/UI_ItemEmitterTagEffect";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { UIObject } from "../../../uikit";

import { effectRowsOf, panelPercentText, recordOf, type EffectRow } from "./CrossBossUiKit";
import { myRankOf } from "./CrossRankRecords";

/** The running battle; the day-effect maps exist on the cross-server boss battle only. */
export type CrossBossPanelBattle = BattleHandler &
  Partial<Pick<CrossServerBossBattleHandler, "EmitterEffectMap" | "SoldierTypeEffectMap">>;

/**
 * The cross-server boss battle's panel on the battle main window: damage so far, the current place in the day rank
 * and the day effects. Damage events may come many times a frame; the text is set at most once per frame.
 */
@QLClass("PanelCrossServerBoss")
export class PanelCrossServerBoss extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  handler: CrossBossPanelBattle | null = null;
  rows: EffectRow[] = [];
  /** The timer of the damage text's next redraw, 0 when none is due. */
  damageTimer = 0;
  /** The day rank type already asked for: a missing board is asked for once, its answer then shows it. */
  askedRankType: number | null = null;

  /**
   * Null when the content is of another type; each drawing method checks for that before it
   * writes.
   */
  get view(): UI_CrossServerPanel | null {
    const c = this.Content();
    return c instanceof UI_CrossServerPanel ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) v.m_listEffect.itemRenderer = (i, obj) => this.renderRow(i, obj);
    this.battleManager?.eventSystem?.AddListener(MainGameBattleEvents.Total_Damage_Changed, this.onDamage, this);
    this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Cross_Challenge_Shop_Update, this.showRank, this);
    this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Rank_Update, this.showRank, this);
  }

  protected override OnDispose(): void {
    this.battleManager?.eventSystem?.RemoveListener(MainGameBattleEvents.Total_Damage_Changed, this.onDamage, this);
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Cross_Challenge_Shop_Update, this.showRank, this);
    this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Rank_Update, this.showRank, this);
    const v = this.view;
    if (v) v.m_listEffect.itemRenderer = null;
    // A damage redraw still due after this writes nothing, because showDamage checks the handler.
    this.handler = null;
  }

  SetData(handler: CrossBossPanelBattle): void {
    this.handler = handler;
    this.showDamage();
    this.showRank();
    // The rows must be stored before numItems is set below, since renderRow looks them up by
    // index. A battle without the effect maps counts as one with empty maps.
    this.rows = effectRowsOf(
      handler.EmitterEffectMap ?? new Map(),
      handler.SoldierTypeEffectMap ?? new Map(),
      this.soldierManager,
    );
    const v = this.view;
    if (!v) return;
    v.m_listEffect.numItems = this.rows.length;
    v.m_listEffect.resizeToFit(this.rows.length);
  }

  onDamage(): void {
    // While a redraw is due, further events are dropped: the redraw reads the battle's total when
    // it runs, so it covers them too.
    if (!this.handler || this.damageTimer > 0) return;
    // Runs on the next tick, once for every event of this one.
    this.damageTimer = this.ScheduleOnce(() => {
      this.damageTimer = 0;
      this.showDamage();
    }, 0);
    // A result of 0 or less counts as nothing scheduled: the text is drawn at once and the field
    // goes back to 0, so that the next event can try again.
    if (this.damageTimer <= 0) {
      this.damageTimer = 0;
      this.showDamage();
    }
  }

  private showDamage(): void {
    const v = this.view;
    if (v && this.handler) v.m_txtTotalDamage.text = this.handler.GetBattleTotalDamageStr();
  }

  showRank(): void {
    const v = this.view;
    if (!v) return;
    const r = recordOf(this.crossChallengeManager);
    const day = r ? this.crossChallengeManager?.getBossConf(r.activityId, r.dayId) : null;
    if (!r || !day) {
      v.m_hasRank.selectedIndex = 0;
      return;
    }
    const detail = this.rankManager?.getRankDataByType(day.dailyRankType);
    if (detail === undefined || detail === null) {
      v.m_hasRank.selectedIndex = 0;
      // Noted before the request goes out, so a Rank_Update that comes while the board is still
      // missing does not ask again. A day with another rank type does ask.
      if (this.askedRankType === day.dailyRankType) return;
      this.askedRankType = day.dailyRankType;
      this.rankManager?.syncCrossWorldRankDataByType(day.dailyRankType);
      return;
    }
    const rank = myRankOf(detail);
    // Rank 7 selects page 1 and writes "7"; a rank of 0 or below selects page 0 and leaves the
    // text as it was.
    v.m_hasRank.selectedIndex = rank > 0 ? 1 : 0;
    if (rank > 0) v.m_txtRank.text = String(rank);
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.rows[i];
    if (!row || !(obj instanceof UI_ItemEmitterTagEffect)) return;
    obj.icon = this.soldierManager?.getSoldierTagUrl(row.tag) ?? "";
    // A value of exactly 0 counts as a gain.
    obj.m_isGain.selectedIndex = row.value >= 0 ? 1 : 0;
    obj.title = panelPercentText(row.value);
  }
}
