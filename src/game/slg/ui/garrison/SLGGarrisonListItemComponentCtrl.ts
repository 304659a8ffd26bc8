/*
 * Draws one garrison as a list row and turns its buttons into actions. OnCreated wires the buttons
 * and the virtual monster list once; setData then fills the row and may be called again with
 * another garrison. The stored garrison is shared by the renderer and the click handlers, so they
 * act on whatever setData put in last. Jumping moves the map camera and closes the host, while
 * withdrawing is left to the callback given to setData.
 */
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { MonsterItemComponentCtrl } from "../../../../battle/ui/info/MonsterItemComponentCtrl";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_GarrsionListItem } from "../../../../ui/bindings/SLG";
import type { UIEvent, UIObject } from "../../../../uikit";
import { plainNumber, tweenToGrid } from "../attack/SlgScreenKit";

export const UNKNOWN_LOCATION = "Unknown";
/** Garrison monsters are shown at this level in the row. */
export const GARRISON_ROW_MONSTER_LEVEL = 100;

/** One of the player's garrisons: where, how strong, which monsters, with jump and withdraw buttons. */
@QLClass("SLGGarrisonListItemComponentCtrl")
export class SLGGarrisonListItemComponentCtrl extends UIComponentCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  garrison: r5Protos.ISLGGarrisonInfo | null = null;
  private onWithdraw: ((garrison: r5Protos.ISLGGarrisonInfo) => void) | null = null;
  /** The window that hosts the row, closed by a jump. */
  host: { Close(): void } | null = null;

  get view(): UI_GarrsionListItem | null {
    return this.gComp instanceof UI_GarrsionListItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_jumpBtn.onClick(this.onClickJump, this);
    v.m_deleteBtn.onClick(this.onClickDelete, this);
    v.m_reinforceBtn.onClick(this.onClickReinforce, this);
    v.m_listMonster.setVirtual();
    v.m_listMonster.itemRenderer = (i, obj) => this.renderMonster(i, obj);
    v.m_listMonster.numItems = 0;
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_jumpBtn.offClick(this.onClickJump, this);
    v.m_deleteBtn.offClick(this.onClickDelete, this);
    v.m_reinforceBtn.offClick(this.onClickReinforce, this);
    v.m_listMonster.itemRenderer = null;
  }

  setData(
    index: number,
    garrison: r5Protos.ISLGGarrisonInfo,
    onWithdraw: ((garrison: r5Protos.ISLGGarrisonInfo) => void) | null,
  ): void {
    // Stored before the list gets its count below, because renderMonster reads the monster ids
    // from this field.
    this.garrison = garrison;
    this.onWithdraw = onWithdraw;
    const v = this.view;
    if (!v) return;
    const x = garrison.pos?.x ?? 0;
    const y = garrison.pos?.y ?? 0;
    // A missing position counts as grid 0,0, and a grid without a config name is shown as
    // UNKNOWN_LOCATION.
    const name = this.slgMapManager?.GetGridConfig(x, y)?.name;
    v.m_locationTf
      .setVar("location", name ?? UNKNOWN_LOCATION)
      .setVar("x", String(x))
      .setVar("y", String(y));
    v.m_locationTf.flushVars();
    // The shown index starts at 1: index 0 with 30 of 50 armies gives index 1, value 30 and
    // maxvalue 50.
    v.m_nameTf
      .setVar("index", String(index + 1))
      .setVar("value", String(garrison.armyCnt ?? 0))
      .setVar("maxvalue", String(garrison.maxArmyCnt ?? 0))
      .flushVars();
    v.m_listMonster.numItems = garrison.monsterIds?.length ?? 0;
    v.m_state.selectedIndex = plainNumber(garrison.state);
  }

  private renderMonster(i: number, obj: UIObject): void {
    const id = this.garrison?.monsterIds?.[i];
    if (id !== undefined)
      this.RegisterUIComponentCtrl(MonsterItemComponentCtrl, obj)?.setData(id, GARRISON_ROW_MONSTER_LEVEL, false);
  }

  onClickJump(evt?: UIEvent): void {
    // Keeps the click from also reaching the objects that contain the button. The event is
    // optional, so code can call the jump directly.
    evt?.stopPropagation();
    const g = this.garrison;
    if (!g) return;
    tweenToGrid(this.slgMapManager, g.pos?.x ?? 0, g.pos?.y ?? 0, 18, 1);
    this.host?.Close();
  }

  onClickDelete(): void {
    // Nothing is sent or removed here; the row only hands its garrison to the callback, and a null
    // callback makes the button do nothing.
    if (this.garrison && this.onWithdraw) this.onWithdraw(this.garrison);
  }

  private onClickReinforce(): void {
    // Reinforcing a garrison has no action in this season.
  }
}
