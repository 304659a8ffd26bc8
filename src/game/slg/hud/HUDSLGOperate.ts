/*
 * Drives the ring of buttons over one grid. OnOpen wires clicks and listeners, stores the cell and
 * calls Refresh, which rereads the grid's record from the map manager and turns it into controller
 * pages. playShowAnim then spreads whichever buttons are visible, and runs again when a Refresh
 * changes their number. The handlers work from the cell and the record stored by the last Refresh;
 * they open a window or pass on a request and leave redrawing to the next event. OnClose releases
 * the clicks, listeners, timer and tweens.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UI_SLGOperateHUD } from "../../../ui/bindings/SLG/UI_SLGOperateHUD";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";
import { UITween, type UIObject, type UITweener } from "../../../uikit";
import { AllianceEvent } from "../../alliance/AllianceEvent";
import { tryParseAllianceIconText } from "../../alliance/AllianceIconData";
import type { AllianceManager } from "../../alliance/AllianceManager";
import { AllianceStyleCtrl } from "../../alliance/AllianceStyleCtrl";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { SLGMapManager } from "../manager/SLGMapManager";
import type { SLGAPI } from "../SLGAPI";
import { ESLGMapGridState, SLGMapEvent, type SlgMapItemData } from "../SlgData";
import type { SLGDataModel } from "../SLGDataModel";
import { SLGBottomVsWnd } from "../ui/attack/SLGBottomVsWnd";
import { SLGMapAttackWnd } from "../ui/attack/SLGMapAttackWnd";
import { SLGMapInfoWnd } from "../ui/detail/SLGMapInfoWnd";
import { SLGMapGarrisonWnd } from "../ui/garrison/SLGMapGarrisonWnd";
import { SLGMapMarkWnd } from "../ui/mark/SLGMapMarkWnd";

const { UIBindGComponent } = FGUIAttributes;
const CMD = r5Protos.SLGAllianceCmdType;

/** Ring geometry of the operate buttons, in the widget's coordinates (y downwards). */
export const OPERATE_RING = { cx: 155, cy: 155, radius: 180, fromDeg: 205, spanDeg: 130, seconds: 0.3 } as const;

/**
 * Where the k-th of n visible buttons sits on the arc. A single button has no spread to share: it sits at the
 * start angle (k/(n − 1) would be 0/0).
 */
export function operateButtonPoint(k: number, n: number): { x: number; y: number; deg: number } {
  // Both ends of the arc are used, hence n − 1 gaps. Three buttons sit at 205, 270 and 335
  // degrees; the middle one lands at x 155, y 155 − 180 = −25, above the centre because y grows
  // downwards.
  const deg = OPERATE_RING.fromDeg + (n > 1 ? (OPERATE_RING.spanDeg * k) / (n - 1) : 0);
  const a = (deg * Math.PI) / 180;
  return {
    x: OPERATE_RING.cx + OPERATE_RING.radius * Math.cos(a),
    y: OPERATE_RING.cy + OPERATE_RING.radius * Math.sin(a),
    deg,
  };
}

/** The `state` page of the ring by capture state. */
export function operateStatePage(state: ESLGMapGridState): number {
  // The pages are not in enum order (enemy is 0 in the enum but page 3), so the enum value cannot
  // be used as the index.
  switch (state) {
    case ESLGMapGridState.CaptureByTeammate:
      return 1;
    case ESLGMapGridState.CaptureBySelf:
      return 2;
    case ESLGMapGridState.CaptureByEnemy:
      return 3;
    default:
      return 0;
  }
}

const isOwnSide = (s: ESLGMapGridState) =>
  s === ESLGMapGridState.CaptureBySelf || s === ESLGMapGridState.CaptureByTeammate;

/** The `cmdType` page: 0 for a non-administrator, else what pressing Cmd would do on this grid. */
export function operateCmdPage(isAdministrator: boolean, data: SlgMapItemData | null): number {
  if (!isAdministrator) return 0;
  // A standing attack or defence command decides the page before ownership does. With neither, a
  // grid of the player's side gives 2, and an enemy, free or unknown grid gives 1, matching the
  // command onCmd would send.
  const cmd = data?.cmdType ?? 0;
  if (cmd === CMD.ATTACK) return 3;
  if (cmd === CMD.DEFENCE) return 4;
  return data && isOwnSide(data.captureState) ? 2 : 1;
}

/** The ring of actions over a tapped grid: its name, holder and protection, and the actions that fit it. */
@QLClass("HUDSLGOperate")
@UIBindGComponent(UI_SLGOperateHUD)
export class HUDSLGOperate extends HUD {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;

  _data: SlgMapItemData | null = null;
  _col = 0;
  _row = 0;
  _tweeners: UITweener[] = [];
  /**
   * Timer id from the game's timer system; a negative value means none is scheduled.
   */
  _timer = -1;
  /**
   * Each listener is kept with its bus, so that removal goes to the bus it was added to.
   */
  private readonly listeners: { bus: EventSystem; iid: number }[] = [];
  /**
   * Holds the exact function objects passed to onClick, because offClick needs the same reference
   * and a fresh bind would not match.
   */
  private readonly clicks: [UIObject, () => void][] = [];

  get view(): UI_SLGOperateHUD | null {
    return this.component instanceof UI_SLGOperateHUD ? this.component : null;
  }

  /** The six buttons in their fixed order. */
  get buttons(): UIObject[] {
    const v = this.view;
    return v ? [v.m_btnDetail, v.m_btnMark, v.m_btnAttack, v.m_btnDefense, v.m_btnGiveup, v.m_btnCmd] : [];
  }

  /**
   * Uses finalVisible, so a button hidden by something above it also takes no place on the arc.
   */
  get visibleButtons(): UIObject[] {
    return this.buttons.filter((b) => b.finalVisible);
  }

  /** Every shown control of the ring a finger acts on: the buttons, then the grid's name (its mark window). */
  get tapTargets(): UIObject[] {
    const name = this.view?.m_gridName;
    return name?.finalVisible ? [...this.visibleButtons, name] : this.visibleButtons;
  }

  /**
   * Derived from the stored cell, so _col and _row must be set before it is read; -1 when there is
   * no map manager.
   */
  private get gridId(): number {
    return this.slgMapManager?.ColRowToIndexId(this._col, this._row) ?? -1;
  }

  override OnOpen(...args: unknown[]): void {
    const [col, row] = args as [number, number];
    const v = this.view;
    if (v) {
      // The HUD places its root on the grid: the ring's centre goes there, so that the ring opens over the grid.
      v.setXY(-OPERATE_RING.cx, -OPERATE_RING.cy);
      // The order must match the buttons getter, since handlers are paired with buttons by index.
      const actions = [this.onDetail, this.onMark, this.onAttack, this.onDefense, this.onGiveup, this.onCmd];
      this.buttons.forEach((b, i) => {
        const fn = actions[i].bind(this);
        b.onClick(fn);
        this.clicks.push([b, fn]);
      });
      // The grid's name and place open its mark window, which marks or unmarks the grid from there.
      const openMark = () => this.onGridName();
      v.m_gridName.touchable = true;
      v.m_gridName.onClick(openMark);
      this.clicks.push([v.m_gridName, openMark]);
    }
    this.listen(this.slgMapManager?.eventSystem, SLGMapEvent.UpdateMapData);
    this.listen(this.allianceManager?.eventSystem, AllianceEvent.Alliance_Myself_Member_Data_Update);
    this._col = col;
    this._row = row;
    // Clears the previous grid's record before Refresh looks up the new one. The first draw uses
    // what the map manager already holds; the brief is asked for afterwards.
    this._data = null;
    this.Refresh();
    this.playShowAnim();
    this.slgMapManager?.getMapItemBrief(col, row);
    this.fguiManager?.OpenWnd(SLGBottomVsWnd, this.gridId);
  }

  protected override OnClose(): void {
    for (const [b, fn] of this.clicks) b.offClick(fn);
    this.clicks.length = 0;
    for (const { bus, iid } of this.listeners) bus.RemoveListenerByIID(iid);
    this.listeners.length = 0;
    this.fguiManager?.CloseWnd(SLGBottomVsWnd);
    this.stopTimer();
    this.killTweens();
  }

  private listen(bus: EventSystem | undefined, eventId: number): void {
    if (!bus) return;
    // The event's payload is ignored, as Refresh rereads all it shows.
    this.listeners.push({ bus, iid: bus.AddListener(eventId, () => this.Refresh(), this) });
  }

  private stopTimer(): void {
    if (this._timer >= 0) this.game?.timerSystem.Unschedule(this._timer);
    this._timer = -1;
  }

  Refresh(): void {
    const v = this.view;
    // Stopped before the view check, so each Refresh leaves at most one countdown running and a
    // missing view leaves none.
    this.stopTimer();
    if (!v) return;
    v.m_protectTime.visible = false;
    // Counted before the pages change, to compare with the count at the end.
    const before = this.visibleButtons.length;
    const m = this.slgMapManager;
    const col = this._col;
    const row = this._row;
    const data = (this._data = m?.GetMapItemData(col, row) ?? null);
    const conf = m?.GetGridConfig(col, row);
    if (conf) v.m_gridName.setVar("name", conf.name).setVar("pos", `${col},${row}`).flushVars();
    v.m_isMarked.selectedIndex = data?.marked ? 1 : 0;
    const state = data?.captureState ?? ESLGMapGridState.None;
    v.m_state.selectedIndex = operateStatePage(state);
    // Attackability is looked up only for grids not held by the player's side; for the others this
    // page is left as it was.
    if (state === ESLGMapGridState.None || state === ESLGMapGridState.CaptureByEnemy)
      v.m_canAttack.selectedIndex = m?.IsGridAttackable(col, row) ? 1 : 0;
    const admin = m?.seasonData?.alliacenPos === r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE;
    v.m_cmdType.selectedIndex = operateCmdPage(admin, data);
    const owner = data?.owner;
    // Page 1 needs an owner and no attacker; an attacked, ownerless or unknown grid gets page 0.
    if (data && !data.attacker && owner) {
      v.m_isBattle.selectedIndex = 1;
      this.showHolder(v, owner);
    } else {
      v.m_isBattle.selectedIndex = 0;
    }
    if (this.updateCountdown() > 0)
      this._timer = this.game?.timerSystem.Schedule(() => this.updateCountdown(), null, 0, 1, 0, this) ?? -1;
    // The arc positions depend on how many buttons share it, so a changed count calls for a new
    // layout; an equal count avoids replaying the animation on every update.
    if (this.visibleButtons.length !== before) this.playShowAnim();
  }

  private showHolder(v: UI_SLGOperateHUD, owner: NonNullable<SlgMapItemData["owner"]>): void {
    // The icon text comes from another player's client: the guarded parser keeps a bad one from breaking the ring.
    const icon = tryParseAllianceIconText(owner.allianceIcon);
    this.RegisterUIComponentCtrl(AllianceStyleCtrl, v.m_allianceIcon)?.updateIcon(icon);
    v.m_leftPlayerName.text = owner.nickname ?? "";
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_leftAvatar)?.updateItemWithDisplayInfo(
      new PlayerDisplayInfo(owner.portraitId ?? 0),
      0,
    );
  }

  /** Shows the remaining protection; returns the seconds left. */
  private updateCountdown(): number {
    const v = this.view;
    const end = Number(this._data?.refreshBrokenTime ?? 0);
    // An end already past, or no record, counts as 0 and hides the text. With 65000 ms left the
    // formatter gets 65; with 500 ms left the result is 0.5, which still starts the timer in
    // Refresh.
    const leftMs = this._data ? Math.max(0, end - DateUtils.now()) : 0;
    if (!v) return 0;
    v.m_protectTime.visible = leftMs > 0;
    if (leftMs > 0) v.m_protectTime.setVar("value", DateFormat.FormatHMSString(leftMs / 1000)).flushVars();
    return leftMs / 1000;
  }

  private killTweens(): void {
    for (const t of this._tweeners) t.kill();
    this._tweeners = [];
  }

  /** Scales the ring in and spreads the visible buttons over the arc from the centre. */
  playShowAnim(): void {
    const v = this.view;
    if (!v) return;
    const shown = this.visibleButtons;
    // Earlier tweens go first, otherwise two sets would write positions to the same buttons.
    this.killTweens();
    const bg = v.m_bg;
    bg.setScale(0, 0);
    this._tweeners.push(
      UITween.to2(0, 0, 1, 1, OPERATE_RING.seconds).onUpdate((t) => bg.setScale(t.value.x, t.value.y)),
    );
    // k counts visible buttons only, so hidden ones leave no gap.
    shown.forEach((b, k) => {
      const p = operateButtonPoint(k, shown.length);
      b.setXY(OPERATE_RING.cx, OPERATE_RING.cy);
      this._tweeners.push(
        UITween.to2(OPERATE_RING.cx, OPERATE_RING.cy, p.x, p.y, OPERATE_RING.seconds).onUpdate((t) =>
          b.setXY(t.value.x, t.value.y),
        ),
      );
    });
  }

  /**
   * Gates every action except onDetail; without a map manager it answers false and the press does
   * nothing.
   */
  private inBattleStage(): boolean {
    return this.slgMapManager?.CheckSeasonStateInBattleAndShowToast() ?? false;
  }

  private onDetail(): void {
    this.fguiManager?.OpenWnd(SLGMapInfoWnd, this._data?.gridId ?? this.gridId);
  }

  /** Toggles the player's mark on the grid: marks it, or takes the mark off. */
  private onMark(): void {
    if (!this.inBattleStage()) return;
    this.slgMapManager?.markOrCancelMapItem(this.gridId);
  }

  private onGridName(): void {
    if (!this.inBattleStage()) return;
    this.fguiManager?.OpenWnd(SLGMapMarkWnd, this.gridId);
  }

  private onAttack(): void {
    // The record is tested first, so a press on a grid without one ends before the stage check
    // runs.
    if (!this._data || !this.inBattleStage()) return;
    this.fguiManager?.OpenWnd(SLGMapAttackWnd, this.gridId);
  }

  private onDefense(): void {
    if (!this._data || !this.inBattleStage()) return;
    this.fguiManager?.OpenWnd(SLGMapGarrisonWnd, this.gridId);
  }

  private onGiveup(): void {
    if (!this._data || !this.inBattleStage()) return;
    this.slgAPI?.reqAbandonGrid(this.gridId);
  }

  private onCmd(): void {
    if (!this.inBattleStage()) return;
    const m = this.slgMapManager;
    const data = this._data;
    const standing = data?.cmdType ?? 0;
    // A standing command is withdrawn, and this returns before the limit check, so removal still
    // works when the limit is reached. If no id is found, nothing is sent.
    if (standing > 0) {
      const id = m?.GetCmdIdByTypeAndPos(this._col, this._row, standing);
      if (id) this.slgAPI?.requestDeleteSlgBattleCmd(id);
      return;
    }
    const seasonId = m?.seasonData?.seasonId ?? 0;
    // A missing season config gives a limit of 0, which refuses every new command. With a limit of
    // 5, the fifth is accepted and the sixth gets the toast.
    const limit = m?.GetSlgSeasonConfig(seasonId)?.maxMapCmdCnt ?? 0;
    if ((this.slgDataModel?.BattleCmds.length ?? 0) >= limit) {
      const text =
        this.languageManager?.GetGlobalMsgByKey("SLG_ALLIANCE_CMD_REACH_LIMIT") ?? "SLG_ALLIANCE_CMD_REACH_LIMIT";
      this.fguiManager?.showToast(text);
      return;
    }
    const own = data ? isOwnSide(data.captureState) : false;
    this.slgAPI?.requestSendSlgBattleCmd(own ? CMD.DEFENCE : CMD.ATTACK, this.gridId);
  }
}
