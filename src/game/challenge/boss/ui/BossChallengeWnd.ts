/*
 * Shows one boss challenge record as a virtual list with a row for each play type, next to the
 * entries left. OnOpen picks the record, wires the buttons, list and events, and ends in refresh.
 * That method rebuilds the play types from the configuration and sets the row count, and the list
 * then asks renderItem to fill each row through a SubBossChallengeComponentCtrl. The boss
 * challenge and double-drop events run refresh again on the same record, so rows are redrawn
 * without reopening the window.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { ePlayerParamType } from "../../../../config/schema/PlayerParamConf";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_BossChallengeWnd } from "../../../../ui/bindings/Challenge/UI_BossChallengeWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import type { UIObject } from "../../../../uikit";
import type { BossChallengeData } from "../../ChallengeRecords";
import { RULE_WND } from "../../hub/ChallengeUiKit";
import { openBossBuyTimes, RULE_TITLE } from "./BossChallengeMainWnd";
import { msgOf, trackClick } from "./BossNeighbours";
import { SubBossChallengeComponentCtrl } from "./SubBossChallengeComponentCtrl";

import type { BossChallengeManager } from "../BossChallengeManager";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { RedDotManager } from "../../../../ui/reddot/RedDotManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * The boss challenge's list of sub challenges, each with its current boss (the main window's list button and the
 * jump target open it): the entries left, buying entries (as the main window's add-times button does) and the rules.
 */
@RegisterWndName("BossChallengeWnd")
@UIBindGComponent(UI_BossChallengeWnd)
export class BossChallengeWnd extends UIWndCtrl {
  @Injection("BossChallengeManager") bossRules: BossChallengeManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * Chosen in OnOpen and kept for later refreshes. While it is null, refresh and renderItem return
   * without drawing.
   */
  record: BossChallengeData | null = null;
  /**
   * Row index to play type: refresh must fill it before it sets numItems, because renderItem looks
   * rows up here.
   */
  playTypes: number[] = [];

  get view(): UI_BossChallengeWnd | null {
    return this.contentPane as UI_BossChallengeWnd | null;
  }

  override OnOpen(record?: unknown): void {
    // A record passed by the caller wins over the manager's main one. The cast checks nothing at
    // run time, so callers must pass a real record or nothing.
    this.record = (record as BossChallengeData | undefined) ?? this.bossRules?.getMainChallegeData() ?? null;
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList)?.setData(
      ResourceListType.Vitality_Gold_Diamond,
    );
    v.m_btnTips.onClick(this.onClickTips, this);
    v.m_btnBuyTimes.onClick(this.onClickBuyTimes, this);
    // Has to be in place before refresh sets numItems, since rows get their content only through
    // it.
    v.m_listChallenge.itemRenderer = (i, obj) => this.renderItem(i, obj);
    // The check keeps a list that is already virtual from being switched again.
    if (!v.m_listChallenge.isVirtual) v.m_listChallenge.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.Challenge_Boss_Challenge_Update, this.refresh, this);
    this.AddUIEventListener(MainGameUIEvent.Double_Drop_Update, this.refresh, this);
    this.redDotManager?.regist(RedDotPath.BossChallengeBuyTimes1, v.m_btnBuyTimes);
    this.refresh();
    if (this.record) trackClick(this.record.activityId);
  }

  /**
   * Undoes the wiring of OnOpen. offClick gets the same method and target as onClick did, as a
   * fresh closure would not match the registered handler.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnTips.offClick(this.onClickTips, this);
    v.m_btnBuyTimes.offClick(this.onClickBuyTimes, this);
    v.m_listChallenge.itemRenderer = null;
    this.redDotManager?.unregist(RedDotPath.BossChallengeBuyTimes1, v.m_btnBuyTimes);
  }

  refresh(): void {
    const v = this.view;
    const rules = this.bossRules;
    const r = this.record;
    if (!v || !rules || !r) return;
    // The spread turns the map's key iterator into an array that can be indexed, in the map's
    // insertion order. Keys 1 and 2 give two rows, row 0 for play type 1 and row 1 for play type
    // 2; without a configuration the array is empty and the list shows no rows.
    this.playTypes = [...(rules.getMainChallengeConf(r.activityId)?.bossChallengeInfo.keys() ?? [])];
    v.m_txtTimes
      .setVar("cur", String(rules.getEntriesLeft(r)))
      .setVar("max", String(rules.param(ePlayerParamType.free_boss_challenge_times)))
      .flushVars();
    v.m_listChallenge.numItems = this.playTypes.length;
  }

  private renderItem(index: number, obj: UIObject): void {
    const playType = this.playTypes[index];
    // An index past the end of playTypes yields undefined, and such a row is left as it is.
    if (playType === undefined || !this.record) return;
    this.RegisterUIComponentCtrl(SubBossChallengeComponentCtrl, obj)?.setData(this.record, playType);
  }

  onClickTips(): void {
    // Without a record the lookup uses activity 0, and a missing rule text becomes an empty
    // string, so the rule window is still asked to open.
    const rule = this.bossRules?.getMainChallengeConf(this.record?.activityId ?? 0)?.ruleTips ?? "";
    this.fguiManager?.OpenWnd(RULE_WND, msgOf(this.language, RULE_TITLE), String(rule));
  }

  /** The same rule as the main window's add-times button. */
  onClickBuyTimes(): void {
    openBossBuyTimes(this);
  }
}

// Runs when the module is loaded, so importing this module is what makes the window's row known to
// the registry.
WndRowRegistry.register({ name: "BossChallengeWnd", binding: UI_BossChallengeWnd, layer: UILayer.Window });
