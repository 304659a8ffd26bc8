/*
 * Lets the player pick which soldier type of a formation takes one role. OnOpen stores the
 * formation and the role, and updateView then takes a sorted copy of the formation's entries and
 * preselects the present holder. Taps go through tapRoleCandidate and change only the local
 * selection; the formation manager hears of the choice when the player confirms. Closing the
 * window in another way drops the selection.
 */
import { Injection } from "../../../framework/Attributes";
import { eSoldierType } from "../../../config/schema/CharacterConf";
import { UIButton, UIEventType, UIList, UITextField, type UIEvent, type UIObject } from "../../../uikit";
import { clickedItem } from "../starup/SoldierScreenShared";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierLeaderWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { r5Protos } from "../../../net/proto/server-protos";
import { toNumber } from "../../player/WireValues";
import type { FormationManager } from "../formation/FormationManager";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierStarCountItem } from "../screens/SoldierWidgets";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { isRoleEligible, NORMAL_ROLE, tapRoleCandidate, type RoleCandidate } from "./FormationRoles";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** Chooses the soldier type that holds one role (captain, first or second starter) of a formation. */
@RegisterWndName("SoldierLeaderWnd")
export class SoldierLeaderWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @InjectionFGUI(UITextField) star: UITextField | null = null;
  @InjectionFGUI(UIList) soldierList: UIList | null = null;

  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;

  _formationId = 0;
  /**
   * The role being filled. It selects the star limit and the page of the leaderTag controller, and
   * is compared with each entry's state.
   */
  _tag = 1;
  /**
   * Holds a soldier type, not a soldier id. updateView replaces the initial value, with 0 when
   * nobody holds the role.
   */
  _selectSoldierType = 1;
  /**
   * Sorted by soldier type; the list's item index points into this array.
   */
  private entries: r5Protos.IFormationSoldierTypeInfo[] = [];

  override OnOpen(formationId?: unknown, role?: unknown): void {
    this.btnConfirm?.onClick(this.onClickConfirm, this);
    this.soldierList?.on(UIEventType.ClickItem, this.onClickItem, this);
    // The renderer, the formation id and the role must all be in place before updateView, which
    // sets numItems and so has the cards drawn.
    if (this.soldierList) this.soldierList.itemRenderer = (i, item) => this.onRenderItem(i, item);
    this._formationId = Number(formationId ?? 0);
    this._tag = Number(role ?? 1);
    this.updateView();
  }

  protected override OnClose(): void {
    this.btnConfirm?.offClick(this.onClickConfirm, this);
    this.soldierList?.off(UIEventType.ClickItem, this.onClickItem, this);
    if (this.soldierList) this.soldierList.itemRenderer = null;
  }

  get required(): number {
    return this.formationManager?.getStarLimitByState(this._tag) ?? 0;
  }

  updateView(): void {
    const tag = this.contentPane?.getController("leaderTag");
    // The role number serves directly as the page index, so the controller's pages have to follow
    // the numbering of the roles.
    if (tag) tag.selectedIndex = this._tag;
    if (this.star) this.star.text = String(this.required);
    const formation = this.formationManager?.getFormationById(this._formationId);
    // Sorting a copy leaves the formation's own array in its order. Types 3, 1, 2 become 1, 2, 3,
    // and an entry without a type sorts as 0.
    this.entries = [...(formation?.soldierInfo ?? [])].sort((a, b) => (a.soldierType ?? 0) - (b.soldierType ?? 0));
    // Starts from the holder stored in the formation, so calling updateView again discards a tap
    // that was not confirmed.
    this._selectSoldierType = this.entries.find((e) => (e.state ?? NORMAL_ROLE) === this._tag)?.soldierType ?? 0;
    this.render();
  }

  /**
   * After a tap the count is the same as before, yet this assignment has to run the renderer
   * again, as that is what moves the selection mark to the new card.
   */
  private render(): void {
    if (this.soldierList) this.soldierList.numItems = this.entries.length;
  }

  /**
   * Gathers what the role rules look at, with defaults for absent fields. The stars are those of
   * the soldier type and not of the single soldier in the entry. Both the renderer and tapType use
   * it, so a card and its tap are judged on the same values.
   */
  candidate(entry: r5Protos.IFormationSoldierTypeInfo): RoleCandidate {
    const type = entry.soldierType ?? 0;
    return {
      soldierType: type,
      state: entry.state ?? NORMAL_ROLE,
      stars: this.soldierManager?.getSoldierTypeStars(type) ?? 0,
      isInfantry: type === eSoldierType.infantry,
    };
  }

  onRenderItem(index: number, item: UIObject): void {
    const entry = this.entries[index];
    if (!entry) return;
    const c = this.candidate(entry);
    // The type is kept on the card for onClickItem, which hands it to tapType.
    item.data = c.soldierType;
    const card = this.RegisterUIComponentCtrl(SoldierStarCountItem, item);
    card?.updateItem(
      toNumber(entry.soldierId),
      c.state,
      c.stars,
      isRoleEligible(c, this._tag, this.required),
      c.soldierType === this._selectSoldierType,
    );
  }

  onClickItem(evt: UIEvent): void {
    const type = Number(clickedItem(evt)?.data ?? 0);
    this.tapType(type);
  }

  /** A tap on the card of a soldier type; refused taps change nothing. */
  tapType(type: number): void {
    const entry = this.entries.find((e) => (e.soldierType ?? 0) === type);
    if (!entry) return;
    // The result is the type selected after the tap, or null for a refused tap, in which case the
    // cards need no redraw.
    const next = tapRoleCandidate(this.candidate(entry), this._tag, this.required, this._selectSoldierType);
    if (next === null) return;
    this._selectSoldierType = next;
    this.render();
  }

  /**
   * Hands over formation, role and type together, then closes at once without looking at a result.
   */
  onClickConfirm(): void {
    this.formationManager?.changeFormationLeader(this._formationId, this._tag, this._selectSoldierType);
    this.Close();
  }
}

WndRowRegistry.register({ name: "SoldierLeaderWnd", binding: UI_SoldierLeaderWnd, layer: UILayer.PopWindow });
