import { eSlgMapLayer, type MapItemType, type SlgMapInfo } from "../../../config/schema/SlgConf";
import { Dev } from "../../../framework/Dev";
import type { SLGMapManager } from "./SLGMapManager";

/** The loaded map's grid kinds by layer, and which of them configures a cell. */
export class SlgGridConfig {
  /** Layer to (grid type id to its record); entries of earlier maps are overwritten, not cleared. */
  readonly gridInfoMap = new Map<eSlgMapLayer, Map<number, SlgMapInfo>>();
  /** Layer to (grid type id to its grid info id). */
  readonly gridInfoIdMap = new Map<eSlgMapLayer, Map<number, number>>();

  constructor(private readonly map: SLGMapManager) {}

  /** The map's row; the loaded map's by default. */
  mapRow(mapId = this.map.mapId): MapItemType | null {
    return this.map.tables?.TbMapItemType.get(mapId) ?? null;
  }

  mapInfoRecords(): SlgMapInfo[] {
    const infos = this.mapRow()?.slgMapInfo;
    return infos ? [...infos.values()] : [];
  }

  RefreshGridConf(): void {
    const infos = this.mapRow()?.slgMapInfo;
    if (!infos) {
      Dev.LogError(Dev.Channel.Game, `SLGMapManager: map ${this.map.mapId} has no grid configuration`);
      return;
    }
    for (const [infoId, info] of infos) {
      let byType = this.gridInfoMap.get(info.layer);
      if (!byType) this.gridInfoMap.set(info.layer, (byType = new Map()));
      byType.set(info.gridId, info);
      let ids = this.gridInfoIdMap.get(info.layer);
      if (!ids) this.gridInfoIdMap.set(info.layer, (ids = new Map()));
      ids.set(info.gridId, infoId);
    }
  }

  getGridConfInfo(layer: eSlgMapLayer, gridTypeId: number): SlgMapInfo | null {
    return this.gridInfoMap.get(layer)?.get(gridTypeId) ?? null;
  }

  /** The layer and grid type that configure a cell: covering object, else decoration, else ground. */
  private gridKind(col: number, row: number): { layer: eSlgMapLayer; type: number } | null {
    const mesh = this.map.mesh;
    if (!mesh) return null;
    const object = mesh.GetGridDisplayItem(col, row);
    if (object && this.gridInfoMap.get(eSlgMapLayer.Object)?.has(object.gridTypeId))
      return { layer: eSlgMapLayer.Object, type: object.gridTypeId };
    const decoration = mesh.decorationLayer?.GetGridTypeId(col, row) ?? -1;
    if (decoration >= 0)
      return this.gridInfoMap.get(eSlgMapLayer.Decoration)?.has(decoration)
        ? { layer: eSlgMapLayer.Decoration, type: decoration }
        : null;
    const ground = mesh.groundLayer?.GetGridTypeId(col, row) ?? -1;
    return ground >= 0 ? { layer: eSlgMapLayer.Ground, type: ground } : null;
  }

  GetGridConfig(col: number, row: number): SlgMapInfo | null {
    const kind = this.gridKind(col, row);
    return kind ? this.getGridConfInfo(kind.layer, kind.type) : null;
  }

  GetGridConfInfoId(col: number, row: number): number {
    const kind = this.gridKind(col, row);
    return kind ? (this.gridInfoIdMap.get(kind.layer)?.get(kind.type) ?? 0) : 0;
  }

  GetGridConfigByGridTypeId(gridInfoId: number): SlgMapInfo | null {
    return this.mapRow()?.slgMapInfo.get(gridInfoId) ?? null;
  }
}
