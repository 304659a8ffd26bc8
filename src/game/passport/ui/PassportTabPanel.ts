// A sub-panel form of the passport screen that lists every open passport in a tab list, and the generic reward
// row some passport lists draw with.
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { ePassportType as K } from "../../../config/schema/PassportConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { UI_EpisodePassportPanel } from "../../../ui/bindings/Passport/UI_EpisodePassportPanel";
import { UI_LevelPassportPanel } from "../../../ui/bindings/Passport/UI_LevelPassportPanel";
import { UI_NormalPassportItem } from "../../../ui/bindings/Passport/UI_NormalPassportItem";
import { UI_NormalPassportPanel } from "../../../ui/bindings/Passport/UI_NormalPassportPanel";
import { UI_PassportPanel } from "../../../ui/bindings/Passport/UI_PassportPanel";
import { UI_TabPassportStage } from "../../../ui/bindings/Passport/UI_TabPassportStage";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIEventType, type UIComponent, type UIObject } from "../../../uikit";
import type { PassportManager } from "../PassportManager";
import { normalSlot, stagedSlot } from "../PassportView";
import { EpisodePassportPanel, LevelPassportPanel, NormalPassportPanel } from "./PassportPanels";
import { drawSlot } from "./PassportSlots";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/**
 * Lists the active passports as tabs, shows the detail panel for the selected one, and separately
 * defines a reward row that claims on a slot click. Showing the panel starts listening for
 * Passport_Update, and that event runs redraw, which reloads the ids, refills the tabs and passes
 * the selected id to showPassport. Detail panels are built on first use and kept per kind, so
 * passports of one kind share a panel. Hiding stops the listening, and disposal also releases
 * dots, panels and list handlers.
 */
const PT = r5Protos.PassportType;

/** The kinds this panel can show, each with its own panel made once. */
const KIND_PANELS = new Map<number, { binding: { createInstance(): UIComponent }; part: new () => UISubPanel }>([
  [K.normal, { binding: UI_NormalPassportPanel, part: NormalPassportPanel }],
  [K.level, { binding: UI_LevelPassportPanel, part: LevelPassportPanel }],
  [K.episode, { binding: UI_EpisodePassportPanel, part: EpisodePassportPanel }],
]);

@QLClass("PassportPanel")
export class PassportPanel extends UISubPanel {
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The tab list uses the same positions as this array, and selected is one of them, so the three
   * have to change together.
   */
  ids: number[] = [];
  selected = 0;
  readonly panels = new Map<number, UISubPanel>();
  /** The passports whose detail this panel asked for during its life. */
  readonly requested = new Set<number>();
  /**
   * Path and dot of each registration made by drawTab, kept because clearDots needs the same pair
   * to undo it.
   */
  private readonly dots: [string, UIObject][] = [];
  /**
   * Stops a second onShow without an onHide in between from adding the listener twice.
   */
  private listening = false;

  get view(): UI_PassportPanel | null {
    const c = this.Content();
    return c instanceof UI_PassportPanel ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_tabList.itemRenderer = (i, obj) => this.drawTab(i, obj);
    v.m_tabList.on(UIEventType.ClickItem, this.onClickTab, this);
  }

  /**
   * Listening stops first, so no update event can start a redraw while dots and panels are being
   * taken down.
   */
  protected override OnDispose(): void {
    this.stopListening();
    this.clearDots();
    for (const panel of this.panels.values()) {
      panel.hidePanel();
      this.UnRegisterUIComponentCtrl(panel);
    }
    this.panels.clear();
    const v = this.view;
    if (!v) return;
    v.m_tabList.itemRenderer = null;
    v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
  }

  protected override onShow(): void {
    if (!this.listening) this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.Passport_Update, this.redraw, this);
    this.listening = true;
    this.selected = 0;
    this.redraw();
  }

  protected override onHide(): void {
    this.stopListening();
    for (const panel of this.panels.values()) panel.hidePanel();
  }

  redraw(): void {
    const v = this.view;
    const ids = this.passportManager?.getAllActivePassports() ?? [];
    if (!v || !ids.length) return;
    this.ids = ids;
    // The position is kept across updates, not the passport id. With selected at 2 and only two
    // ids left, it falls back to 0.
    if (this.selected < 0 || this.selected >= ids.length) this.selected = 0;
    // The old dots go before numItems is set, because filling the list runs drawTab, which adds
    // new pairs to dots; clearing afterwards could drop those. The ids are set earlier still
    // because drawTab reads them.
    this.clearDots();
    v.m_tabList.numItems = ids.length;
    v.m_tabList.selectedIndex = this.selected;
    this.showPassport(ids[this.selected]);
  }

  private showPassport(id: number): void {
    const v = this.view;
    const m = this.passportManager;
    if (!v || !m) return;
    const kind = m.getPassportType(id) ?? 0;
    if (!this.requested.has(id)) {
      // Marked before the request, so a redraw set off by the detail's arrival finds the id and
      // does not ask again.
      this.requested.add(id);
      m.getPassportDetail(id);
    }
    // An activity type other than T.passport is treated as staged, and so is an id without
    // activity config. The percentage falls back to 100 when the chosen table has no row.
    const staged = this.activityManager?.getActivityConfig(id)?.type !== T.passport;
    const row = staged ? m.getDisposanlePassportConfig(id) : m.getNormalPassportConfig(id);
    v.m_percent.setVar("count", String(row?.percentValue ?? 100)).flushVars();
    // Runs before the lookup in KIND_PANELS, so choosing a passport of a kind with no panel here
    // still hides the previous one.
    for (const [k, panel] of this.panels) if (k !== kind) panel.hidePanel();
    const made = KIND_PANELS.get(kind);
    if (!made) return;
    let panel = this.panels.get(kind);
    if (!panel) {
      const comp = made.binding.createInstance();
      comp.setSize(v.width, v.height);
      // Index 1 puts the panel right after the view's first child; an empty view has no index 1,
      // so min gives 0.
      v.addChildAt(comp, Math.min(1, v.numChildren));
      panel = this.RegisterUIComponentCtrl(made.part, comp) ?? undefined;
      if (panel) this.panels.set(kind, panel);
    }
    // Also called for a panel that is already open, which is how a redraw reaches its content.
    panel?.showPanel(id);
  }

  private drawTab(index: number, obj: UIObject): void {
    if (!(obj instanceof UI_TabPassportStage)) return;
    const m = this.passportManager;
    const id = this.ids[index];
    const name = m?.getPassportName(id) ?? "";
    obj.title = name;
    for (const tf of [obj.m_title1, obj.m_title2]) tf.setVar("title", name).flushVars();
    const normal = this.activityManager?.getActivityConfig(id)?.type === T.passport;
    const kind = m?.getPassportType(id);
    // Normal passports are told by activity type, staged ones by kind. A staged kind other than
    // level and episode gets an empty path, and its dot stays hidden.
    const path = normal
      ? RedDotPath.PassportNormal
      : kind === K.level
        ? RedDotPath.PassportLevel
        : kind === K.episode
          ? RedDotPath.PassportEpisode
          : "";
    obj.m_red.visible = false;
    if (!path) return;
    this.redDotManager?.registWithRedComp(path, obj.m_red);
    this.dots.push([path, obj.m_red]);
  }

  private clearDots(): void {
    // splice(0) hands over the pairs and empties the list in one step, so a repeated call does not
    // unregister a pair twice.
    for (const [path, dot] of this.dots.splice(0)) this.redDotManager?.unregistRedComp(path, dot);
  }

  private stopListening(): void {
    if (this.listening)
      this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.Passport_Update, this.redraw, this);
    this.listening = false;
  }

  private onClickTab(): void {
    const index = this.view?.m_tabList.selectedIndex ?? -1;
    if (index < 0 || index === this.selected) return;
    // Set before showPassport, so that a redraw following the detail request stays on the clicked
    // tab.
    this.selected = index;
    this.showPassport(this.ids[index]);
  }
}

/**
 * A generic reward row: free, SR and SSR slots of one level (normal passports) or one entry (staged passports);
 * a click on a slot claims that tier. Staged rows lock a paid tier per stage, as the staged panels do.
 */
@QLClass("PassportRewardItem")
export class PassportRewardItem extends UIComponentCtrl {
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  operateId = 0;
  /**
   * The level for a normal passport, the entry's sub id for a staged one; the staged flag tells
   * claim which reading applies.
   */
  key = 0;
  staged = false;

  get view(): UI_NormalPassportItem | null {
    const c = this.Content();
    return c instanceof UI_NormalPassportItem ? c : null;
  }

  /**
   * Built once in the order free, SR, SSR, so index i pairs each slot with its tier and offClick
   * gets the function onClick got.
   */
  private readonly claims = [PT.FREE_PASSPORT, PT.SR_PASSPORT, PT.SSR_PASSPORT].map((tier) => () => this.claim(tier));

  protected override OnCreated(): void {
    const v = this.view;
    [v?.m_itemN, v?.m_itemSr, v?.m_itemSsr].forEach((slot, i) => slot?.onClick(this.claims[i], this));
  }

  protected override OnDispose(): void {
    const v = this.view;
    [v?.m_itemN, v?.m_itemSr, v?.m_itemSsr].forEach((slot, i) => slot?.offClick(this.claims[i], this));
  }

  updateNormalPassportItem(operateId: number, level: number): void {
    Object.assign(this, { operateId, key: level, staged: false });
    const v = this.view;
    const m = this.passportManager;
    const info = m?.getNormalPassportConfig(operateId)?.passportLevelUpInfo.get(level);
    if (!v || !m || !info) return;
    const record = m.getNormalPassportData(operateId);
    v.m_txtLevel.text = String(level);
    // Reaching the level is not this row's to show: only bought and received.
    const look = (tier: number, bought: boolean) =>
      normalSlot({ reached: true, bought, state: m.getPassportAwardStatus(operateId, tier, level) }).look;
    drawSlot(this, v.m_itemN, info.freeAward[0], look(PT.FREE_PASSPORT, true));
    drawSlot(this, v.m_itemSr, info.srAward[0], look(PT.SR_PASSPORT, record?.isSrBought === true));
    drawSlot(this, v.m_itemSsr, info.ssrAward[0], look(PT.SSR_PASSPORT, record?.isSsrBought === true));
  }

  updateDisposablePassportItem(operateId: number, subId: number): void {
    Object.assign(this, { operateId, key: subId, staged: true });
    const v = this.view;
    const m = this.passportManager;
    const info = m?.getDisposanlePassportConfig(operateId)?.disposablePassportInfo.get(subId);
    if (!v || !m || !info) return;
    const record = m.getDisposablePassportData(operateId);
    v.m_txtLevel.text = String(info.displayValue);
    // As in the normal variant, reached is fixed at true, so only the purchase of the entry's
    // stage and the award status decide the look. The claim flag of stagedSlot is not used.
    const look = (tier: number, bought: boolean) =>
      stagedSlot({ reached: true, bought, state: m.getPassportAwardStatus(operateId, tier, subId) }).look;
    drawSlot(this, v.m_itemN, info.freeAward[0], look(PT.FREE_PASSPORT, true));
    drawSlot(
      this,
      v.m_itemSr,
      info.srAward[0],
      look(PT.SR_PASSPORT, record?.srStageInfo.includes(info.stage) === true),
    );
    drawSlot(
      this,
      v.m_itemSsr,
      info.ssrAward[0],
      look(PT.SSR_PASSPORT, record?.ssrStageInfo.includes(info.stage) === true),
    );
  }

  /**
   * Forwards the click without testing whether the tier is claimable. With staged true, operateId
   * 31 and key 4, the SR slot calls receiveDisposablePassportReward with 31, the SR tier and 4.
   */
  private claim(tier: number): void {
    const m = this.passportManager;
    if (this.staged) m?.receiveDisposablePassportReward(this.operateId, tier, this.key);
    else m?.receiveNormalPassportReward(this.operateId, tier, this.key);
  }
}
