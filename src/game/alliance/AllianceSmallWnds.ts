// The invitation and level preview windows.
import { Injection } from "../../framework/Attributes";
import { DateFormat } from "../../framework/time/DateFormat";
import { DateUtils } from "../../framework/time/DateUtils";
import type { UIObject } from "../../uikit";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_AllianceInviteWnd } from "../../ui/bindings/Alliance/UI_AllianceInviteWnd";
import type { UI_AllianceLevelPreviewItem } from "../../ui/bindings/Alliance/UI_AllianceLevelPreviewItem";
import { UI_AllianceLevelPreviewWnd } from "../../ui/bindings/Alliance/UI_AllianceLevelPreviewWnd";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { AllianceAPI } from "./AllianceAPI";
import { AllianceEvent } from "./AllianceEvent";
import type { AllianceManager } from "./AllianceManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Sends an invitation to the alliance chat, at most once per the server's cooldown. */
@RegisterWndName("AllianceInviteWnd")
@UIBindGComponent(UI_AllianceInviteWnd)
export class AllianceInviteWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;

  /**
   * Set when the window opens: a configured 300 becomes 300000. It stays 0, meaning no waiting
   * time, when the setting is missing or not a number.
   */
  cooldownMs = 0;
  /** The end of the cooldown; unknown (the button stays disabled) until the own detail has arrived. */
  endTime: number | null = null;
  /**
   * -1 while no timer is scheduled.
   */
  private timerId = -1;

  private get view(): UI_AllianceInviteWnd | null {
    return this.Content() as UI_AllianceInviteWnd | null;
  }

  /**
   * The cooldown has to be known before `update` runs, since `update` adds it to the time of the
   * last invitation. The final call sets label and button at once instead of leaving them as laid
   * out until the first tick.
   */
  override OnOpen(): void {
    const seconds = parseInt(
      String(
        this.allianceManager?.configDataModel?.ConfigTables.TbGlobalVariables.get("alliance_invite_cd_second")
          ?.configValue ?? 0,
      ),
      10,
    );
    this.cooldownMs = (Number.isFinite(seconds) ? seconds : 0) * 1000;
    // The handler is passed as the method itself with `this` beside it, so that `OnClose` can name
    // the same pair to take it off again.
    this.view?.m_btnInvite.onClick(this.invite, this);
    const bus = this.allianceManager?.eventSystem;
    // The detail may arrive after the window has opened; this event then turns the unknown end
    // time into a real one.
    if (bus) this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Get_Detail_Data, () => this.update(), this);
    this.timerId = this.Schedule(() => this.tick(), 1, 0, 0, true);
    this.update();
  }

  protected override OnClose(): void {
    this.view?.m_btnInvite.offClick(this.invite, this);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  /**
   * Derives the end from the last invitation: one sent 100 s ago with a cooldown of 300 s ends 200
   * s from now. Without a detail the end becomes unknown again.
   */
  update(): void {
    const detail = this.allianceManager?.myAllianceData?.detailData;
    this.endTime = detail ? detail.lastInviteJoinAllianceTime + this.cooldownMs : null;
    this.tick();
  }

  /**
   * Three states: end unknown (no label, button disabled), cooling down (label shown, button
   * disabled) and over (no label, button enabled). Does nothing when the window has no content.
   */
  tick(): void {
    const v = this.view;
    if (!v) return;
    if (this.endTime === null) {
      v.m_txtCd.visible = false;
      v.m_btnInvite.enabled = false;
      return;
    }
    // Measured against the clock at each tick rather than counted down, so late or skipped ticks
    // add no error. Exactly 0 counts as over.
    const remaining = this.endTime - DateUtils.now();
    v.m_txtCd.visible = remaining > 0;
    v.m_btnInvite.enabled = remaining <= 0;
    if (remaining > 0) v.m_txtCd.setVar("v", DateFormat.FormatTime2String2(remaining)).flushVars();
  }

  /**
   * Tests the time again itself, since the button's state is only as fresh as the last tick. The
   * window closes without waiting for the server's answer.
   */
  private invite(): void {
    if (this.endTime === null || this.endTime - DateUtils.now() > 0) return;
    this.Close();
    this.allianceAPI?.requestInvite();
  }
}

/** The alliance levels with what each one unlocks. */
@RegisterWndName("AllianceLevelPreviewWnd")
@UIBindGComponent(UI_AllianceLevelPreviewWnd)
export class AllianceLevelPreviewWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  /**
   * The rows behind the list; the item at index i shows `rows[i]`.
   */
  rows: { level: number; unlockDesc: unknown }[] = [];

  override OnOpen(): void {
    const v = this.Content() as UI_AllianceLevelPreviewWnd | null;
    // Filled even when the window has no content; without the table it is an empty list.
    this.rows = this.allianceManager?.configDataModel?.ConfigTables.TbAllianceLevelUp.getDataList() ?? [];
    if (!v) return;
    // Set before `numItems`, because giving the list its count is what calls for items to be
    // drawn. An index without a row draws empty texts.
    v.m_list.itemRenderer = (i: number, obj: UIObject) => {
      const item = obj as UI_AllianceLevelPreviewItem;
      const row = this.rows[i];
      item.m_txtLv.text = String(row?.level ?? "");
      item.m_txtTxt.text = String(row?.unlockDesc ?? "");
    };
    v.m_list.numItems = this.rows.length;
  }
}

// Runs when the module is loaded, so importing this module is enough to make the window's row
// known. The name has to equal the one given to `RegisterWndName` on the class.
WndRowRegistry.register({
  name: "AllianceInviteWnd",
  binding: UI_AllianceInviteWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
WndRowRegistry.register({
  name: "AllianceLevelPreviewWnd",
  binding: UI_AllianceLevelPreviewWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
