/*
 * Fills a pop-up list with the wave rewards of one boss, one row per entry that waveRows returns.
 * OnOpen resolves the record, play type and boss id through the rules manager and stores the rows,
 * the boss's own wave data and the double-drop flag. Setting the list's item count then leads to
 * renderRow, which reads those three fields and hands them to a controller on the row. The fields
 * must therefore be set before the count. OnClose detaches the renderer again.
 */
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeAwardItem } from "../../../../ui/bindings/Challenge/UI_BossChallengeAwardItem";
import { UI_BossChallengeAwardWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengeAwardWnd";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import type { BossChallengeData, BossChallengeWaveData } from "../../ChallengeRecords";
import { BossChallengeWaveAwardComponentCtrl } from "./BossChallengeWaveAwardComponentCtrl";
import { waveRows } from "./BossChallengeEntries";
import { doubleDropActivity, doubleDropNumber } from "./BossNeighbours";
import type { BossChallengeManager } from "../BossChallengeManager";
import type { DoubleDropManager } from "../../../doubledrop/DoubleDropManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The rewards of every wave of a boss; the wave reached is marked, awards tagged double while draws remain. */
@RegisterWndName("BossChallengeAwardWnd")
@UIBindGComponent(UI_BossChallengeAwardWnd)
export class BossChallengeAwardWnd extends UIWndCtrl {
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;
  @Injection("DoubleDropManager") doubleDropManager: DoubleDropManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;

  rows: ReturnType<typeof waveRows> = [];
  doubled = false;
  /**
   * Stays undefined when the record holds no data for this play type or boss; rows are still
   * listed and receive the undefined value.
   */
  private boss: BossChallengeWaveData | undefined = undefined;

  get view(): UI_BossChallengeAwardWnd | null {
    return this.contentPane as UI_BossChallengeAwardWnd | null;
  }

  /**
   * The arguments arrive untyped, so the ids are converted with Number. Without a view, rules or
   * record it returns early, leaving the texts and list as they were.
   */
  override OnOpen(record?: unknown, playType?: unknown, bossId?: unknown): void {
    const v = this.view;
    const rules = this.bossRules;
    const r = record as BossChallengeData | undefined;
    if (!v || !rules || !r) return;
    const id = r.activityId;
    const pt = Number(playType);
    const b = Number(bossId);
    const activity = doubleDropActivity(this.doubleDropManager);
    const funcType = rules.getSubChallengeConf(id, pt)?.doubleDropFuncType ?? 0;
    // Both conditions are needed: an activity must be found, and its remaining draws for this
    // function type must exceed 0. With 0 draws left the rows are drawn without the double flag.
    this.doubled =
      !!activity &&
      doubleDropNumber(this.doubleDropManager, "getDoubleDropRemainTimes", activity.activityId, funcType) > 0;
    const stageBoss = rules.getStageConf(id, pt)?.bossChallengeStageInfo.get(b);
    v.m_txtLevel
      .setVar("name", String(stageBoss?.name ?? ""))
      .setVar("level", String(stageBoss?.level ?? 0))
      .flushVars();
    this.boss = r.subChallengeData.get(pt)?.waveData.get(b);
    this.rows = waveRows(rules.getWaveConf(id, pt, b)?.bossChallengeWaveInfo, rules.getMaxWave(id, pt, b));
    v.m_listAward.itemRenderer = (i, obj) => this.renderRow(i, obj);
    // The check keeps a list that is already virtual from being converted a second time.
    if (!v.m_listAward.isVirtual) v.m_listAward.setVirtual();
    v.m_listAward.numItems = this.rows.length;
  }

  protected override OnClose(): void {
    if (this.view) this.view.m_listAward.itemRenderer = null;
  }

  private renderRow(index: number, obj: UIObject): void {
    // An index outside the stored rows draws nothing instead of failing.
    const row = this.rows[index];
    if (!row || !(obj instanceof UI_BossChallengeAwardItem)) return;
    // The page comes from waveRows: 1 on the row of the highest wave reached, 0 on the others, so
    // a best wave of 2 marks the second row.
    obj.m_curIndex.selectedIndex = row.curIndex;
    this.RegisterUIComponentCtrl(BossChallengeWaveAwardComponentCtrl, obj)?.setData(this.boss, row.info, this.doubled);
  }
}

WndRowRegistry.register({ name: "BossChallengeAwardWnd", binding: UI_BossChallengeAwardWnd, layer: UILayer.PopWindow });
