/*
 * Puts a map object's name and holder state on its HUD widget. The opening arguments fix the
 * layer, the grid type and the cell, and the configuration is looked up once from them. The cell's
 * record is fetched again on every update, so a change of holder shows without any event. The base
 * class's update sets the camera scale first, then the text and the page are written.
 */
import { eSlgMapLayer, type SlgMapInfo } from "../../../config/schema/SlgConf";
import { QLClass, RegisterAutoUpdate } from "../../../framework/Attributes";
import { UI_SLGSimpleHUD } from "../../../ui/bindings/SLG/UI_SLGSimpleHUD";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { ESLGMapGridState } from "../SlgData";
import { MapDistanceHUD } from "./MapDistanceHUD";

const { UIBindGComponent } = FGUIAttributes;

/** The name of a grid by who holds it. */
export function gridNameByState(conf: SlgMapInfo, state: ESLGMapGridState): string {
  switch (state) {
    case ESLGMapGridState.CaptureByEnemy:
      return conf.mapEnemyName;
    case ESLGMapGridState.CaptureBySelf:
      return conf.mapSelfName;
    case ESLGMapGridState.CaptureByTeammate:
      return conf.mapTeammateName;
    default:
      return conf.mapNatureName;
  }
}

/** The name plate of a map object; follows the grid's record every frame by itself. */
@QLClass("HUDSLGSimple")
@RegisterAutoUpdate()
@UIBindGComponent(UI_SLGSimpleHUD)
export class HUDSLGSimple extends MapDistanceHUD {
  layer: eSlgMapLayer = eSlgMapLayer.Object;
  gridType = 0;
  col = 0;
  row = 0;
  conf: SlgMapInfo | null = null;

  get view(): UI_SLGSimpleHUD | null {
    return this.component instanceof UI_SLGSimpleHUD ? this.component : null;
  }

  protected override OnOpenMap(...args: unknown[]): void {
    const [layer, gridType, col, row] = args as [eSlgMapLayer, number, number, number];
    this.layer = layer;
    this.gridType = gridType;
    this.col = col;
    this.row = row;
    this.conf = this.slgMapManager?.getGridConfInfo(layer, gridType) ?? null;
    const v = this.view;
    if (v && this.conf) v.m_hudDisplayType.selectedIndex = this.conf.hudDisplayType;
  }

  override OnUpdate(dt: number): void {
    super.OnUpdate(dt);
    const v = this.view;
    const conf = this.conf;
    if (!v || !conf) return;
    const m = this.slgMapManager;
    // Without a manager the id becomes -1, which skips the record lookup and leaves the plain
    // configuration name.
    const id = m?.ColRowToIndexId(this.col, this.row) ?? -1;
    const data = id >= 0 ? m?.GetMapItemDataByGridId(id) : null;
    if (data) {
      v.m_displayTf.text = gridNameByState(conf, data.captureState);
      // States start at None = -1, so adding one gives a valid page: None 0, enemy 1, self 2,
      // teammate 3. Page 0 also serves a cell with no record.
      v.m_captureState.selectedIndex = data.captureState + 1;
    } else {
      v.m_displayTf.text = conf.name;
      v.m_captureState.selectedIndex = 0;
    }
  }
}
