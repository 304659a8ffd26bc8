import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleManager } from "../../BattleManager";
import { SkillConf } from "../../../config/schema";
import type { ConfigTables } from "../../../config/ConfigTables";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { SoldierUtil } from "../../../game/troops/soldier/SoldierUtil";
import { UI_HudRangeDistance } from "../../../ui/bindings/Battle/UI_HudRangeDistance";
import { UI_HudRangeOval } from "../../../ui/bindings/Battle/UI_HudRangeOval";
import { UI_HudSoldierCollider } from "../../../ui/bindings/Battle/UI_HudSoldierCollider";
import { UI_HudSoldierGroup } from "../../../ui/bindings/Battle/UI_HudSoldierGroup";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";
import { UIEventType, UIRoot, type UIGraph } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { SkillBaseData } from "../../scripts/skill/SkillData";
import type { SoldierGroupHandler } from "../../soldiers/SoldierHandler";
import { boundView } from "./boundView";

const { UIBindGComponent } = FGUIAttributes;

/** The battle's views are laid out at 100 pixels, and UI units, a world unit. */
const UI_UNITS_PER_WORLD_UNIT = 100;

/** The card level of a soldier group, over its place on the wall. */
@QLClass("HUDSoldierGroup")
@UIBindGComponent(UI_HudSoldierGroup)
export class HUDSoldierGroup extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  _soldierGroupUnit: SoldierGroupHandler | null = null;

  override OnOpen(...args: unknown[]): void {
    this._soldierGroupUnit = (args[0] as SoldierGroupHandler | undefined) ?? null;
    this.showLevel();
    this.battleManager?.eventSystem.AddListener(MainGameBattleEvents.Soldier_Group_LevelUp, this.onLevelUp, this);
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.Update_Commander_Hud_Layer);
  }

  private showLevel(): void {
    const view = boundView(this, UI_HudSoldierGroup);
    const group = this._soldierGroupUnit;
    if (view && group) view.m_txtLv.text = String(group.baseInfo.cardLevel);
  }

  private onLevelUp(_id: EventId, context: EventSystemContext): void {
    if (context.param[0] === this._soldierGroupUnit?.baseInfo.Id) this.showLevel();
  }

  protected override OnClose(): void {
    this.battleManager?.eventSystem.RemoveListener(MainGameBattleEvents.Soldier_Group_LevelUp, this.onLevelUp, this);
  }
}

/** The touch area over a group: its aim range shows while the finger is down. */
@QLClass("HUDSoldierCollider")
@UIBindGComponent(UI_HudSoldierCollider)
export class HUDSoldierCollider extends HUD {
  static readonly RANGLE_CLICK_SIZE = { width: 210, height: 100 } as const;
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  soldierHandler: SoldierGroupHandler | null = null;
  private box: UI_HudSoldierCollider["m_box"] | null = null;

  override OnOpen(...args: unknown[]): void {
    this.soldierHandler = (args[0] as SoldierGroupHandler | undefined) ?? null;
    const view = boundView(this, UI_HudSoldierCollider);
    const box = (this.box = view?.m_box ?? null);
    if (!view || !box) return;
    const { width, height } = HUDSoldierCollider.RANGLE_CLICK_SIZE;
    const w = Math.min(width, this.rowShare(height));
    // The label takes a finger wherever it lies, so it is narrowed with its box; its anchor stays on the group.
    view.setSize(w, height);
    box.setSize(w, height);
    box.on(UIEventType.TouchBegin, this.onTouchBegin, this);
    box.on(UIEventType.TouchEnd, this.onTouchEnd, this);
    this.battleManager?.eventSystem.AddListener(MainGameBattleEvents.Battle_Pause, this.onBattlePause, this);
  }

  /**
   * The width the group's area may take in its row of the wall: the distance to the nearest slot beside it, so that
   * neighbouring areas meet halfway between their groups and a finger reaches the nearer one. Slots whose areas lie
   * wholly above or below this one leave it whole.
   */
  private rowShare(height: number): number {
    const group = this.soldierHandler;
    const at = group?.baseInfo.position;
    let share = Infinity;
    if (!group || !at) return share;
    for (const slot of group.BattleHandler.SoldierSlotPos.values()) {
      const dx = Math.abs(slot.x - at.x) * UI_UNITS_PER_WORLD_UNIT;
      const dy = Math.abs(slot.y - at.y) * UI_UNITS_PER_WORLD_UNIT;
      if (dx > 0 && dy < height) share = Math.min(share, dx);
    }
    return share;
  }

  private onTouchBegin(): void {
    this.soldierHandler?.showAimRange(false);
  }

  /** Every release closes the range and offers the first soldier's debug attributes (the battle decides). */
  private onTouchEnd(): void {
    const group = this.soldierHandler;
    if (!group) return;
    group.hideAimRange();
    const first = group.GetSoldierByIndex(0);
    const battle = group.BattleHandler;
    if (first !== undefined && battle.AllAliveUnits.has(first)) battle.ShowUnitDebugAttribute(first);
  }

  private onBattlePause(_id: EventId, context: EventSystemContext): void {
    if (this.box) this.box.visible = !context.param[0];
  }

  protected override OnClose(): void {
    this.box?.off(UIEventType.TouchBegin, this.onTouchBegin, this);
    this.box?.off(UIEventType.TouchEnd, this.onTouchEnd, this);
    this.battleManager?.eventSystem.RemoveListener(MainGameBattleEvents.Battle_Pause, this.onBattlePause, this);
  }
}

function tablesOf(model: ConfigDataModel | null): ConfigTables | null {
  return model?.tryGetConfigTables() ?? null;
}

/** A dashed line across the screen, centred on the graph. */
export function drawDashedLine(graph: UIGraph, screenWidth = UIRoot.inst.width): void {
  graph.clearGraphics();
  const points: number[] = [];
  for (let x = 0; x < screenWidth; x += HUDRangeDistance.SPLIT_LEN) {
    points.push(-screenWidth / 2 + x, 0, -screenWidth / 2 + x + HUDRangeDistance.LINE_LEN_ANGLE, 0);
  }
  graph.drawSegments(points);
}

/** A dashed line at the reach of a group's skill from the wall, or a band between two distances. */
@QLClass("HUDRangeDistance")
@UIBindGComponent(UI_HudRangeDistance)
export class HUDRangeDistance extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  static readonly SPLIT_LEN = 30;
  static readonly LINE_LEN_ANGLE = 24;
  static readonly HINT_SOLDIER_NAME_VAR_NAME = "soldierName";

  override OnOpen(...args: unknown[]): void {
    const view = boundView(this, UI_HudRangeDistance);
    if (!view) return;
    // The group opens its aim range with the skill's definition, the wall and the soldier id.
    const base = args[0] as SkillBaseData | undefined;
    const soldierId = Number(args[2]);
    const finder = base?.targetFinderCondition;
    const filter = finder instanceof SkillConf.TargetFinderFilter ? finder.distanceFilter : undefined;
    if (filter instanceof SkillConf.DistanceWall) {
      const ys = filter.y;
      if (ys.length >= 2) {
        view.m_range.height = Math.max(...ys) - Math.min(...ys);
        view.m_limitRange.selectedIndex = 1;
        drawDashedLine(view.m_lineBottom);
      } else {
        view.m_range.height = ys[0] ?? 0;
        view.m_limitRange.selectedIndex = 0;
      }
    }
    const row = tablesOf(this.configDataModel)?.TbSoldier.get(soldierId);
    if (row)
      SoldierUtil.TryToSetSoldierNameToTextVarByQuality(
        view.m_txtHint,
        HUDRangeDistance.HINT_SOLDIER_NAME_VAR_NAME,
        row.quality,
        String(row.soldierName),
      );
    drawDashedLine(view.m_line);
  }
}

/** A dashed circle around a group, for skills that reach within an oval. */
@QLClass("HUDRangeOval")
@UIBindGComponent(UI_HudRangeOval)
export class HUDRangeOval extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  static readonly SPLIT_ANGLE = 3;
  static readonly LINE_LEN_ANGLE = 2.2;

  override OnOpen(...args: unknown[]): void {
    const view = boundView(this, UI_HudRangeOval);
    if (!view) return;
    const row = tablesOf(this.configDataModel)?.TbSkillActive.get(Number(args[0]));
    const filter = row?.targetFinderCondition?.distanceFilter;
    if (!(filter instanceof SkillConf.Oval)) return;
    const oval = view.m_oval;
    oval.setSize(filter.x, filter.y);
    oval.clearGraphics();
    oval.drawSegments(HUDRangeOval.dashes(filter.x / 2));
  }

  /** The dashes of a circle of radius r: from (0, r) turned by n degrees to the same turned by n + 2.2. */
  static dashes(r: number): number[] {
    const points: number[] = [];
    const turn = (deg: number) => {
      const a = (deg * Math.PI) / 180;
      return [-r * Math.sin(a), r * Math.cos(a)];
    };
    for (let n = 0; n < 360; n += HUDRangeOval.SPLIT_ANGLE)
      points.push(...turn(n), ...turn(n + HUDRangeOval.LINE_LEN_ANGLE));
    return points;
  }
}
