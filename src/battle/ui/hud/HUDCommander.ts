/*
 * Shows a commander's skills in battle and lets the player inspect or release them. Opening stores
 * the battle and its commander, attaches listeners and then fills the two lists, whose renderers
 * look up each runtime skill by its index in `skillIDs`. From there events drive the widget:
 * clicks and touches change the fold state or open the tips, and release and layer events start
 * timers. Two controllers on the view, one for folded or unfolded and one for the release display,
 * hold the visible state. Closing cancels the timers and the pending fold and removes the
 * listeners, so that a pooled instance can be opened again.
 */
import type { ConfigTables } from "../../../config";
import { eItemQuality } from "../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { UI_HudCommander } from "../../../ui/bindings/Battle/UI_HudCommander";
import type { UI_ItemCommanderSkill } from "../../../ui/bindings/Battle/UI_ItemCommanderSkill";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { HUD } from "../../../ui/hud/HUD";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { CommanderSkillTipsWnd } from "../../../game/commander/screens/CommanderSkillWnds";
import type { BattleManager } from "../../BattleManager";
import { UIEventType, UIRoot, UITween, type UIEvent, type UIObject, type UITweener } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import {
  ItemCommanderSkillComponetCtrl,
  type CommanderSkillRecord,
} from "../commander/ItemCommanderSkillComponentCtrl";
import { ItemCommanderSkillProgressComponentCtrl } from "../commander/ItemCommanderSkillProgressComponentCtrl";
import type { CommanderHandler, CommanderInfo } from "../../units/commander/CommanderHandler";
import { boundView } from "./boundView";

const { UIBindGComponent } = FGUIAttributes;

/** What the widget reads of the commander unit. */
export type HudCommanderUnit = Pick<CommanderHandler, "skills" | "skillIDs" | "TryReleaseSkill"> & {
  readonly baseInfo: Pick<CommanderInfo, "instanceId" | "skillDatas">;
};

/** What the widget reads of the battle. */
export interface HudCommanderBattle {
  readonly PassTime: number;
  readonly Commander: unknown;
  readonly InitParam: { manuelCommandSkill?: boolean };
  readonly configTables?: ConfigTables | null;
  ShowUnitDebugAttribute?(instanceId: number): void;
}

interface Timers {
  ScheduleOnce(fn: Function, delay: number, target?: unknown, unscaled?: boolean): number;
  Unschedule(id: number): void;
}

export const TIPS_WND = CommanderSkillTipsWnd;
/** Further taps on the released skill within this many seconds after a handled one are ignored. */
export const CUR_SKILL_CLICK_GUARD_SECONDS = 1;
/** Game seconds after a soldier HUD opened before the widget moves in front of the HUDs again. */
export const BRING_TO_FRONT_DELAY = 0.5;
/**
 * An upper bound for the sibling index; `bringToFront` cuts it to the last child, so with 5
 * children the index used is 4.
 */
const FRONT_SIBLING_INDEX = 1000;

/**
 * The commander's widget on the wall: a fan of skill items unfolded by a tap on the commander and folded by any
 * other tap, one cool-down bar per skill, and for a moment after every release the released skill.
 */
@QLClass("HUDCommander")
@UIBindGComponent(UI_HudCommander)
export class HUDCommander extends HUD {
  static readonly RELEASE_SHOW_DURATION = 1.5;
  static readonly SKILL_LIST_ITEM_OFFSET_Y = 10;
  static readonly SKILL_LIST_ANIM_OFFSET_TIME = 0.05;

  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  battleHander: HudCommanderBattle | null = null;
  commander: HudCommanderUnit | null = null;
  /**
   * The view the listeners were attached to, kept so that OnClose detaches from the same object.
   * It stays null when OnOpen stops early, and OnClose then has nothing to detach.
   */
  private subscribed: UI_HudCommander | null = null;
  private foldTween: UITweener | null = null;
  private readonly timerIds = new Set<number>();
  /** Items whose content this widget moved down, so a pooled reopen puts them back first. */
  private readonly lowered = new Set<UIObject>();

  get view(): UI_HudCommander | null {
    return boundView(this, UI_HudCommander);
  }

  private get tables(): ConfigTables | null {
    return this.battleHander?.configTables ?? null;
  }

  override OnOpen(...args: unknown[]): void {
    this.battleHander = (args[0] as HudCommanderBattle | undefined) ?? null;
    this.commander = (this.battleHander?.Commander as HudCommanderUnit | undefined) ?? null;
    const view = this.view;
    if (!view || !this.commander) return;
    this.subscribed = view;
    const ui = this.fguiManager?.eventSystem;
    ui?.AddListener(MainGameBattleEvents.Battle_Commander_Rlease_Skill, this.onReleaseSkill, this);
    ui?.AddListener(MainGameBattleEvents.Update_Commander_Hud_Layer, this.onUpdateLayer, this);
    this.battleManager?.eventSystem.AddListener(MainGameBattleEvents.Soldier_Group_LevelUp, this.onUpdateLayer, this);
    UIRoot.inst.on(UIEventType.Click, this.onClickRoot, this);
    view.m_box.on(UIEventType.Click, this.onClickBox, this);
    view.m_itemCurSkill.clickSafeInterval = CUR_SKILL_CLICK_GUARD_SECONDS;
    view.m_itemCurSkill.onClick(this.onClickCurSkill, this);
    view.m_listSkillProgress.on(UIEventType.Click, this.onClickProgress, this);
    view.m_clickState.selectedIndex = 0;
    view.m_releasingState.selectedIndex = 0;
    const count = this.commander.skillIDs.length;
    // The renderers must be in place before the counts are set, because setting numItems is what
    // fills the lists. They read `commander` without a null check, so it has to be assigned by
    // then too.
    view.m_listSkill.itemRenderer = (i, item) => this.renderSkillItem(i, item as UI_ItemCommanderSkill);
    view.m_listSkillProgress.itemRenderer = (i, item) => this.renderProgress(i, item);
    view.m_listSkill.numItems = count;
    view.m_listSkillProgress.numItems = count;
  }

  protected override OnClose(): void {
    const view = this.subscribed;
    this.subscribed = null;
    for (const id of this.timerIds) this.timers?.Unschedule(id);
    this.timerIds.clear();
    // Killed without completing, as the completion would still write to the view of a widget that
    // is closing.
    this.foldTween?.kill(false);
    this.foldTween = null;
    if (!view) return;
    const ui = this.fguiManager?.eventSystem;
    ui?.RemoveListener(MainGameBattleEvents.Battle_Commander_Rlease_Skill, this.onReleaseSkill, this);
    ui?.RemoveListener(MainGameBattleEvents.Update_Commander_Hud_Layer, this.onUpdateLayer, this);
    this.battleManager?.eventSystem.RemoveListener(
      MainGameBattleEvents.Soldier_Group_LevelUp,
      this.onUpdateLayer,
      this,
    );
    UIRoot.inst.off(UIEventType.Click, this.onClickRoot, this);
    view.m_box.off(UIEventType.Click, this.onClickBox, this);
    view.m_itemCurSkill.offClick(this.onClickCurSkill, this);
    view.m_listSkillProgress.off(UIEventType.Click, this.onClickProgress, this);
    view.m_listSkill.itemRenderer = null;
    view.m_listSkillProgress.itemRenderer = null;
    this.battleHander = null;
    this.commander = null;
  }

  private get timers(): Timers | null {
    return this.game?.timerSystem ?? null;
  }

  /** The commander skill whose runtime skills include `skillId`. */
  private recordOfSkill(skillId: number): CommanderSkillRecord | null {
    const table = this.tables?.TbCommanderSkill;
    // With no table, or no row for a record, the record simply does not match. If record 1 has
    // skillMainId [101], skill 101 finds it and 555 gives null.
    return (
      this.commander?.baseInfo.skillDatas.find((s) => table?.get(s.id)?.skillMainId.includes(skillId) ?? false) ?? null
    );
  }

  private renderSkillItem(index: number, item: UI_ItemCommanderSkill): void {
    // An item can be rendered again after a pooled reopen, so the old listener is taken off first
    // and a repeated render cannot stack a second one.
    item.off(UIEventType.TouchBegin, this.onTouchSkill, this);
    item.on(UIEventType.TouchBegin, this.onTouchSkill, this);
    const ids = this.commander!.skillIDs;
    // Runs before the record check, so an item left unset still gets its right height. With 3
    // skills items 0 and 2 go down; with an even count none does.
    this.lowerItem(item, ids.length % 2 === 1 && index % 2 === 0);
    const skillId = ids[index];
    const record = this.recordOfSkill(skillId);
    if (!record) {
      Dev.LogError(
        Dev.Channel.Battle,
        "ItemCommanderSkillComponetCtrl SetData skillData is null, skillID = " + skillId,
      );
      return;
    }
    const skill = this.commander!.skills.get(skillId);
    this.RegisterUIComponentCtrl(ItemCommanderSkillComponetCtrl, item)?.SetData(record, skill, this.battleHander);
  }

  /**
   * Moves the item's content down, not the item: the list lays its items out again whenever its bounds change,
   * which would undo a shift of the item itself.
   */
  private lowerItem(item: UI_ItemCommanderSkill, lower: boolean): void {
    // The set records which items are down, so equal values mean there is nothing to move. Without
    // this check each render of a reused item would push its children down another 10.
    if (this.lowered.has(item) === lower) return;
    const dy = lower ? HUDCommander.SKILL_LIST_ITEM_OFFSET_Y : -HUDCommander.SKILL_LIST_ITEM_OFFSET_Y;
    for (let i = 0; i < item.numChildren; i++) item.getChildAt(i).y += dy;
    if (lower) this.lowered.add(item);
    else this.lowered.delete(item);
  }

  /** How far an item's content is moved down. */
  itemOffsetY(item: UIObject): number {
    return this.lowered.has(item) ? HUDCommander.SKILL_LIST_ITEM_OFFSET_Y : 0;
  }

  private renderProgress(index: number, item: UIObject): void {
    const skillId = this.commander!.skillIDs[index];
    const skill = this.commander!.skills.get(skillId);
    if (!skill) {
      Dev.LogError(
        Dev.Channel.Battle,
        "ItemCommanderSkillComponetCtrl SetData skillData is null, skillID = " + skillId,
      );
      return;
    }
    this.RegisterUIComponentCtrl(ItemCommanderSkillProgressComponentCtrl, item)?.SetData(this.battleHander, skill);
  }

  private skillItems(): UI_ItemCommanderSkill[] {
    const list = this.view?.m_listSkill;
    if (!list) return [];
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_ItemCommanderSkill);
  }

  /** Unfolds the skill items one after the other. */
  private onClickBox(evt: UIEvent): void {
    evt.stopPropagation();
    const view = this.view;
    // While the items are unfolded, or a fold delay is still running, the state is 1 and the tap
    // changes nothing.
    if (!view || view.m_clickState.selectedIndex === 1) return;
    // A tap elsewhere on a folded widget also starts a fold delay. Completing it here keeps its
    // callback from setting the state back to 0 after the unfold.
    this.foldTween?.kill(true);
    this.foldTween = null;
    view.m_clickState.selectedIndex = 1;
    this.skillItems().forEach((item, i) => {
      UITween.kill(item, true);
      item.visible = false;
      // Items 0, 1 and 2 appear after 0, 0.05 and 0.1 s. The item is the tween's target so that
      // killing by item can find a reveal still waiting.
      UITween.delayedCall(i * HUDCommander.SKILL_LIST_ANIM_OFFSET_TIME)
        .setTarget(item)
        .onComplete(() => {
          item.visible = true;
          item.m_in_2?.play(null, 1);
        });
    });
  }

  /**
   * A tap anywhere but on the widget's own component or within a skill item folds the items and closes the tips;
   * a tap on the cool-down bars or between the items folds them too.
   */
  private onClickRoot(evt: UIEvent): void {
    const view = this.view;
    const hit = evt.initiator as UIObject | null;
    if (!view || hit === view) return;
    if (hit && this.skillItems().some((item) => item === hit || item.isAncestorOf(hit))) return;
    this.closeTips();
    evt.stopPropagation();
    const items = this.skillItems();
    items.forEach((item, i) => {
      // Completes a reveal that has not run yet, so the item is visible for its closing animation
      // and does not pop up after it.
      UITween.kill(item, true);
      item.m_out?.play(null, 1, i * HUDCommander.SKILL_LIST_ANIM_OFFSET_TIME);
    });
    // The first item's animation sets the delay, and the state switches 0.1 s before that length
    // ends: 0.4 s gives 0.3 s. With no items or no animation the delay is 0.
    const d = items[0]?.m_out?.totalDuration ?? 0;
    this.foldTween?.kill(false);
    this.foldTween = UITween.delayedCall(Math.max(0, d - 0.1))
      .setTarget(view.m_listSkill)
      .onComplete(() => {
        this.foldTween = null;
        if (this.view) this.view.m_clickState.selectedIndex = 0;
      });
  }

  /**
   * Acts on the touch; the click that follows reaches the root handler, which ignores skill items,
   * so the tips opened here stay. In manual mode the record's first runtime skill is tried, and a
   * successful release shows no tips, while a refused one falls through to them. `sender` is the
   * item the listener sits on, even when its icon was touched.
   */
  private onTouchSkill(evt: UIEvent): void {
    evt.stopPropagation();
    const item = evt.sender as UI_ItemCommanderSkill;
    const record = this.commander?.baseInfo.skillDatas.find((s) => s.id === item.data) ?? null;
    this.closeTips();
    if (!record || !this.commander) return;
    if (this.battleHander?.InitParam.manuelCommandSkill) {
      const runtimeId = this.tables?.TbCommanderSkill.get(record.id)?.skillMainId[0];
      if (runtimeId !== undefined && this.commander.TryReleaseSkill(runtimeId)) return;
    }
    this.openTips(record, item.localToGlobal(item.width / 2, 0), WndStrategy.MiddleBottom);
  }

  /**
   * The released skill is not one of the fan's items, so without stopping the click the root
   * handler would close the tips again right after they open.
   */
  private onClickCurSkill(evt: UIEvent): void {
    evt.stopPropagation();
    this.closeTips();
    const item = this.view?.m_itemCurSkill;
    const record = this.commander?.baseInfo.skillDatas.find((s) => s.id === item?.data) ?? null;
    if (item && record) this.openTips(record, item.localToGlobal(0, 0), WndStrategy.MiddleBottom);
  }

  /**
   * The click is not stopped here, so it goes on to the root handler, which folds the items.
   */
  private onClickProgress(): void {
    if (this.commander) this.battleHander?.ShowUnitDebugAttribute?.(this.commander.baseInfo.instanceId);
  }

  private openTips(record: CommanderSkillRecord, at: { x: number; y: number }, strategy: unknown): void {
    const owner = this.tables?.TbCommander.getDataList().find((c) => c.commanderSkillId === record.id);
    const quality = owner?.quality ?? eItemQuality.white;
    this.fguiManager?.OpenPopWnd(TIPS_WND, at, record.id, record.level, false, quality, strategy);
  }

  private closeTips(): void {
    const ui = this.fguiManager;
    if (ui?.IsWndOpened(TIPS_WND)) ui.CloseWnd(TIPS_WND);
  }

  private onReleaseSkill(_id: unknown, ctx: { param: unknown[] }): void {
    const view = this.view;
    if (!view || !this.commander) return;
    view.m_releasingState.selectedIndex = 1;
    // The event carries the runtime skill id first and the commander skill id second; the records
    // are matched by the second.
    const record = this.commander.baseInfo.skillDatas.find((s) => s.id === ctx.param[1]);
    if (record) this.RegisterUIComponentCtrl(ItemCommanderSkillComponetCtrl, view.m_itemCurSkill)?.SetData(record);
    // Each release starts its own timer and none extends an earlier one: after releases at 0 and 1
    // s the display goes off at 1.5 s, and the second timer fires at 2.5 s.
    this.schedule(
      () => {
        if (this.view) this.view.m_releasingState.selectedIndex = 0;
      },
      HUDCommander.RELEASE_SHOW_DURATION,
      true,
    );
    this.closeTips();
  }

  private onUpdateLayer(): void {
    this.schedule(() => this.bringToFront(), BRING_TO_FRONT_DELAY, false);
  }

  /** In front of the HUDs that opened after it. */
  bringToFront(): void {
    const root = this.rootComponent;
    const parent = root?.parent;
    if (!root || !parent) return;
    parent.setChildIndex(root, Math.min(FRONT_SIBLING_INDEX, parent.numChildren - 1));
  }

  /**
   * Runs `fn` once after the delay and keeps the timer's id until then, so OnClose can cancel
   * whatever is pending. Without a timer system `fn` is not run at all.
   */
  private schedule(fn: () => void, delay: number, unscaled: boolean): void {
    const timers = this.timers;
    if (!timers) return;
    // The callback reads `id`, so ScheduleOnce must return before it fires.
    const id = timers.ScheduleOnce(
      () => {
        this.timerIds.delete(id);
        fn();
      },
      delay,
      this,
      unscaled,
    );
    this.timerIds.add(id);
  }
}
