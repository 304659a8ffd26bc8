// Appoints one member to deputy leader, legion commander or plain member, offering only positions the player may
// fill and that still have a free seat at the alliance's level.
import { AllianceAuthorityType } from "../../../../config/schema/AllianceConf";
import { Injection } from "../../../../framework/Attributes";
import type { UIButton, UIObject } from "../../../../uikit";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_AllianceCommissionEditWnd } from "../../../../ui/bindings/Alliance/UI_AllianceCommissionEditWnd";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { AllianceAPI } from "../../AllianceAPI";
import type { AllianceManager } from "../../AllianceManager";
import { AlliancePositionType, type AllianceMemberData } from "../../AllianceRecords";
import { ClickBag, setVars, toast } from "../hub/AllianceScreenKit";

/**
 * Lets a player give one alliance member a new position and sends the choice to the server. The
 * choice is held as a page number of positionCtrl, and COMMISSION_PAGES translates between pages
 * and positions both on opening and on confirming, so its order has to match the 0, 1 and 2 used
 * for the three choices. OnOpen finds the member, works out seats and rights once through
 * commissionSeats and wires the choices. onConfirm reads the page back, compares ranks, sends the
 * request and closes.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;
const P = AlliancePositionType;

/** Pages of `positionCtrl` and the positions they appoint to. */
export const COMMISSION_PAGES: readonly AlliancePositionType[] = [
  P.DEPUTY_COMMANDER_OF_ALLIANCE,
  P.LEGION_COMMANDER_OF_ALLIANCE,
  P.NORMAL_MEMBER_OF_ALLIANCE,
];

/** The page a member opens on: deputy 0, legion 1, anything else (member or the leader) 2. */
export function commissionPageOf(position: number | null | undefined): number {
  // The leader, null and undefined are not in the list, so indexOf gives -1 and the fallback 2
  // applies; a plain member is found at 2 and ends on the same page.
  const at = COMMISSION_PAGES.indexOf(position as AlliancePositionType);
  return at >= 0 && at < 2 ? at : 2;
}

/** Seats taken and offered, and whether each choice may be picked. */
export interface CommissionSeats {
  deputy: { taken: number; seats: number; enabled: boolean };
  legion: { taken: number; seats: number; enabled: boolean };
}

/**
 * Counts the holders of both positions over the whole member list, the edited member included. A
 * choice is enabled only if the player has the right and a seat is left: with 1 deputy and 2
 * seats, 1 < 2 keeps it open, and with 2 deputies it is disabled.
 */
export function commissionSeats(
  members: readonly Pick<AllianceMemberData, "position">[],
  seats: { deputyCommanderNum: number; legionCommanderNum: number } | undefined,
  rights: { deputy: boolean; legion: boolean },
): CommissionSeats {
  const count = (p: AlliancePositionType) => members.filter((m) => m.position === p).length;
  const deputy = count(P.DEPUTY_COMMANDER_OF_ALLIANCE);
  const legion = count(P.LEGION_COMMANDER_OF_ALLIANCE);
  // A level without a configuration row counts as 0 seats, and because 0 < 0 is false both choices
  // are then disabled.
  const dSeats = seats?.deputyCommanderNum ?? 0;
  const lSeats = seats?.legionCommanderNum ?? 0;
  return {
    deputy: { taken: deputy, seats: dSeats, enabled: rights.deputy && deputy < dSeats },
    legion: { taken: legion, seats: lSeats, enabled: rights.legion && legion < lSeats },
  };
}

@RegisterWndName("AllianceCommissionEditWnd")
@UIBindGComponent(UI_AllianceCommissionEditWnd)
export class AllianceCommissionEditWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panelBg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;

  myself: AllianceMemberData | undefined;
  member: AllianceMemberData | undefined;
  seats: CommissionSeats | null = null;
  private readonly clicks = new ClickBag();

  get view(): UI_AllianceCommissionEditWnd | null {
    return this.Content() as UI_AllianceCommissionEditWnd | null;
  }

  override OnOpen(memberId?: string): void {
    const m = this.allianceManager;
    const alliance = m?.myAllianceData;
    this.myself = m?.myselfAllianceMemberData;
    // An id that matches nobody leaves this undefined, which leads to the delayed close below.
    this.member = alliance?.allianceMemberData.find((x) => x.id === memberId);
    const v = this.view;
    if (!this.member || !v || !alliance) {
      // The window is still opening: it closes on the next tick.
      this.ScheduleOnce(() => this.closeSelf(), 0, true);
      return;
    }
    // Preselects the page for the position held now. onConfirm reads this same page, so confirming
    // without a tap sends the position that page stands for.
    v.m_positionCtrl.selectedIndex = commissionPageOf(this.member.position);
    const level = this.allianceManager?.configDataModel?.ConfigTables.TbAllianceLevelUp.get(
      alliance.briefData?.level ?? 0,
    );
    // Rights are asked for only when the player's own member record exists. That record was read
    // from m, so m is set wherever m! is used.
    const s = (this.seats = commissionSeats(alliance.allianceMemberData, level, {
      deputy: !!this.myself && m!.GetAuthority(AllianceAuthorityType.commission_position_deputy_authority),
      legion: !!this.myself && m!.GetAuthority(AllianceAuthorityType.commission_position_legion_authority),
    }));
    this.drawChoice(v.m_positionList.getChild("deputy"), s.deputy, 0);
    this.drawChoice(v.m_positionList.getChild("legion"), s.legion, 1);
    const memberChoice = v.m_positionList.getChild("member");
    if (memberChoice) {
      // Plain member has no seat limit, so this choice shows no count and is not disabled here.
      (memberChoice as UIButton).title = this.positionName(2);
      this.clicks.on(memberChoice, () => (v.m_positionCtrl.selectedIndex = 2), this);
    }
    this.clicks.on(v.m_btnCancel, this.closeSelf, this);
    this.clicks.on(v.m_btnConfirm, this.onConfirm, this);
  }

  protected override OnClose(): void {
    this.clicks.clear();
  }

  /**
   * Text, greyed look and click handler all use the seat snapshot taken in OnOpen, so member
   * changes that arrive while the window is open do not alter the choices.
   */
  private drawChoice(obj: UIObject | null, seat: { taken: number; seats: number; enabled: boolean }, page: number) {
    if (!obj) return;
    const btn = obj as UIButton;
    // The choice reads its position and the seats taken of those it has: "{limit}" is filled below.
    const name = this.positionName(page);
    btn.title = name ? `${name} {limit=}` : "{limit=}";
    setVars(btn.getTextField(), { limit: `${seat.taken}/${seat.seats}` });
    btn.touchable = seat.enabled;
    btn.grayed = !seat.enabled;
    // The handler tests enabled itself instead of relying on touchable alone, so a click that
    // still reaches a disabled choice does not turn the page.
    this.clicks.on(btn, () => seat.enabled && this.view && (this.view.m_positionCtrl.selectedIndex = page), this);
  }

  /** The name of the position a page appoints to. */
  private positionName(page: number): string {
    return this.allianceManager?.getAlliancePositionName(COMMISSION_PAGES[page] ?? P.NORMAL_MEMBER_OF_ALLIANCE) ?? "";
  }

  private onConfirm(): void {
    const member = this.member;
    const v = this.view;
    if (!member || !v) return;
    const position = COMMISSION_PAGES[v.m_positionCtrl.selectedIndex] ?? P.NORMAL_MEMBER_OF_ALLIANCE;
    const mine = this.myself?.position ?? Number.MAX_SAFE_INTEGER;
    // A lower number is a higher rank, and a missing position counts as the lowest. A member at 1
    // is refused to a player at 2; equal ranks pass. On refusal the window stays open.
    if ((member.position ?? Number.MAX_SAFE_INTEGER) < mine) {
      toast(this.game, "alliance_no_authority");
      return;
    }
    // Nothing waits for the server's answer: the window closes right after sending.
    this.allianceAPI?.management.RequestCommissionAlliancePosition(member.id, position);
    this.closeSelf();
  }

  private closeSelf(): void {
    if (this.fguiManager) this.fguiManager.CloseWnd(this);
    else this.Close();
  }
}

// Registration is a side effect of loading this module, and the name repeats the string given to
// RegisterWndName above.
WndRowRegistry.register({
  name: "AllianceCommissionEditWnd",
  binding: UI_AllianceCommissionEditWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
