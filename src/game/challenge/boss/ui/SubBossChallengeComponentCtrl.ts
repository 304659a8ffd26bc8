/*
 * Fills one row of the sub challenge list and starts the way into its battle. OnCreated wires the
 * button, the award list and a repeating refreshTime once, while setData can run many times as the
 * list redraws its rows. setData stores the record and play type first, because the double-drop
 * lookups derive their type from both, then draws the boss and rebuilds the award entries.
 * refreshTime reads the activity that setData stored, and the battle button hands the stored
 * record and play type to the main window.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { BossChallengeMainWnd } from "./BossChallengeMainWnd";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { DateFormat } from "../../../../framework/time/DateFormat";
import { DateUtils } from "../../../../framework/time/DateUtils";
import type { RewardEntry } from "../../../../battle/ui/RewardMerge";
import { ItemTagType } from "../../../player/items/ItemCompoentCtrl";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeItem } from "../../../../ui/bindings/Challenge/UI_BossChallengeItem";
import type { UIObject } from "../../../../uikit";
import { drawAwardSlot } from "../../hub/ChallengeUiKit";
import type { BossChallengeData } from "../../ChallengeRecords";
import { doubleDropActivity, doubleDropNumber } from "./BossNeighbours";
import type { BossChallengeManager } from "../BossChallengeManager";
import type { DoubleDropManager } from "../../../doubledrop/DoubleDropManager";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

/** The list entry of one sub challenge: its current boss, best score, open days, double drop and rewards. */
@QLClass("SubBossChallengeComponentCtrl")
export class SubBossChallengeComponentCtrl extends UIComponentCtrl {
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;
  @Injection("DoubleDropManager") doubleDropManager: DoubleDropManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  record: BossChallengeData | null = null;
  playType = 0;
  /**
   * Looked up in setData and reused by refreshTime until the next setData; null hides the
   * double-drop node.
   */
  doubleDrop: { activityId: number } | null = null;
  items: RewardEntry[] = [];

  get view(): UI_BossChallengeItem | null {
    // A component of another class gives null, and the methods that draw then return early.
    const c = this.gComp;
    return c instanceof UI_BossChallengeItem ? c : null;
  }

  /**
   * Computed from the current record and playType on each read, so both must be set before it is
   * used. It is 0 when no configuration is found.
   */
  private get funcType(): number {
    return this.bossRules?.getSubChallengeConf(this.record?.activityId ?? 0, this.playType)?.doubleDropFuncType ?? 0;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnBattle.onClick(this.onClickBattle, this);
    // Reads this.items when a slot is drawn, so setData can replace the array without setting the
    // renderer again.
    v.m_listAward.itemRenderer = (i, obj) => this.renderItem(this.items[i], obj);
    if (!v.m_listAward.isVirtual) v.m_listAward.setVirtual();
    // Scheduled before the first setData; refreshTime copes with this by hiding the node while
    // there is no record.
    this.Schedule(() => this.refreshTime(), 1);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnBattle.offClick(this.onClickBattle, this);
    v.m_listAward.itemRenderer = null;
  }

  setData(record: BossChallengeData, playType: number): void {
    this.record = record;
    this.playType = playType;
    const v = this.view;
    const rules = this.bossRules;
    if (!v || !rules) return;
    const id = record.activityId;
    this.doubleDrop = doubleDropActivity(this.doubleDropManager);
    const sub = rules.getSubChallengeConf(id, playType);
    const bossId = rules.getCurBossId(id, playType);
    const boss = rules.getStageConf(id, playType)?.bossChallengeStageInfo.get(bossId);
    v.m_loaderBg.url = rules.getBossChallengeIconUrl(id, playType, bossId);
    v.m_txtName.text = String(boss?.name ?? "");
    v.m_txtStage.text = String(boss?.level ?? 0);
    v.m_txtDesc.setVar("day", String(sub?.openDaysDesc ?? "")).flushVars();
    v.m_txtBattleLine.text = String(sub?.name ?? "");
    v.m_txtDamage.setVar("score", String(rules.getWaveScoreByBossId(id, playType, bossId))).flushVars();
    // Page 1 is the open state and page 0 the closed one.
    v.m_state.selectedIndex = rules.getSubChallengeOpen(id, playType) ? 1 : 0;
    const dot = v.m_btnBattle.m_redDot;
    if (dot) dot.visible = rules.getEntriesLeft(record) > 0;
    // Stays 0 without a double-drop activity, which also keeps the double tag off the awards
    // below.
    let left = 0;
    if (this.doubleDrop) {
      const a = this.doubleDrop.activityId;
      left = doubleDropNumber(this.doubleDropManager, "getDoubleDropRemainTimes", a, this.funcType);
      const max = doubleDropNumber(this.doubleDropManager, "getDoubleDropMaxTimes", a, this.funcType);
      v.m_txtDoubleDropTimes.setVar("restTimes", String(left)).setVar("maxTimes", String(max)).flushVars();
    }
    this.refreshTime();
    // A boss with no wave reached still shows the awards of wave 1: a highest wave of 0 becomes 1,
    // while 2 stays 2.
    const wave = Math.max(1, rules.getMaxWave(id, playType, bossId));
    const info = rules.getWaveConf(id, playType, bossId)?.bossChallengeWaveInfo.get(wave);
    // The entries carry a count of 0 instead of an amount. The tag key is added only while double
    // drops remain; otherwise the spread of an empty object leaves it out.
    this.items = (info?.award ?? []).map((a) => ({
      id: a.itemId,
      count: 0,
      type: a.type,
      ...(left > 0 ? { tag: ItemTagType.Double } : {}),
    }));
    // Set after items is replaced, because the renderer takes its entries from that array.
    v.m_listAward.numItems = this.items.length;
  }

  /** The double-drop node shows while its window runs, with the time to its end. */
  refreshTime(): void {
    const v = this.view;
    if (!v) return;
    const a = this.doubleDrop;
    // The order matters: the service is asked only once a record and an activity exist. A true
    // result therefore proves that a is not null, which the assertion below relies on.
    const open = !!this.record && !!a && !!this.doubleDropManager?.getDoubleDropIsOpen(a.activityId, this.funcType);
    v.m_nodeDoubleDrop.visible = open;
    if (!open) return;
    const end = doubleDropNumber(this.doubleDropManager, "getDoubleDropCloseTime", a!.activityId, this.funcType);
    // The clamp stops the text at zero once the end has passed: an end 200 before now gives 0, not
    // -200.
    v.m_txtDoubleDropTime
      .setVar("time", DateFormat.FormatTime2String(Math.max(0, end - DateUtils.now()), 2))
      .flushVars();
  }

  private renderItem(entry: RewardEntry | undefined, obj: UIObject): void {
    if (entry) drawAwardSlot(this, obj, entry, entry.tag === ItemTagType.Double);
  }

  /**
   * Opens the main window on this play type. A list opened from a main window replaces itself and that window with
   * the chosen one, so the player goes back to where the first main window came from.
   */
  onClickBattle(): void {
    const r = this.record;
    const ui = this.fguiManager;
    // Read into locals before any window closes, so the final OpenWnd does not depend on the
    // fields of a disposed entry.
    const playType = this.playType;
    // Asks the manager again at click time, since the sub challenge may have closed after the row
    // was drawn.
    if (!r || !ui || !this.bossRules?.getSubChallengeOpen(r.activityId, playType)) return;
    // Without an open main window nothing is closed, and the list stays open beneath the new
    // window.
    if (ui.IsWndOpened(BossChallengeMainWnd)) {
      ui.CloseWnd(BossChallengeMainWnd);
      // Disposes this entry with its list.
      if (this.root instanceof UIWndCtrl) ui.CloseWnd(this.root);
    }
    ui.OpenWnd(BossChallengeMainWnd, r, playType);
  }
}
