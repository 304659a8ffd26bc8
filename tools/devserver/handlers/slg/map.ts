// The season map the development server plays on: the grids of the season's map file (its TbMapItemType row), each
// with the grid info id the client works out for the same cell, so that both sides agree on which cells are grids
// and what kind each one is.
import { readFileSync } from "node:fs";
import { eShapeType, eSlgMapLayer } from "../../../../src/config/schema/SlgConf";
import { HexGrid } from "../../../../src/game/slg/map/Hexagons";
import { LayerCells, type MapFile } from "../../../../src/game/slg/map/MapFile";
import { MapShapes } from "../../../../src/game/slg/map/MapShapes";
import { sampleRows } from "../../sampleData";

/** Tilesets of the map file's layers, as the map scene names them. */
const TILESETS = { Ground: "Ground.tsx", Decoration: "Decoration.tsx", Object: "Object.tsx" } as const;
const assetRoot = new URL("../../../../assets/", import.meta.url);

interface MapInfoRow {
  layer: keyof typeof eSlgMapLayer;
  gridId: number;
  shapeType: keyof typeof eShapeType;
  isBase?: boolean;
}
interface MapItemTypeRow {
  mapId: number;
  mapJson: string;
  slgMapInfo: [number, MapInfoRow][];
}

/** An object of the map file's object layer: the cells it covers, the first of them first, and whether it is a base. */
export interface DevSlgObject {
  readonly cells: readonly { col: number; row: number }[];
  readonly isBase: boolean;
}

export interface DevSlgMap {
  readonly mapId: number;
  readonly width: number;
  readonly height: number;
  /** Every grid of the map (cell index row * width + col) with its grid info id, in cell order. */
  readonly gridInfo: ReadonlyMap<number, number>;
  /** Whether the cell is a grid of the map: it has a grid kind. */
  has(gridId: number): boolean;
  /** The grid info id (key of the map's `slgMapInfo` and of `TbSlgMapGridInfo`); 0 for a cell that is no grid. */
  infoOf(gridId: number): number;
  cellOf(gridId: number): { x: number; y: number };
  /** The cell index of (col, row); -1 outside the map. */
  idOf(col: number, row: number): number;
  /** The object covering a cell (the later one where two overlap), as the map scene finds it under a tap. */
  objectAt(col: number, row: number): DevSlgObject | undefined;
  /** The six hexagon neighbours of a cell that lie on the map. */
  neighbours(col: number, row: number): { col: number; row: number }[];
}

/**
 * Reads the map of `TbMapItemType` row `mapId` from its shipped file. A cell's kind is, as the client's mesh resolves
 * it: the record of the object covering it, else of its decoration (a decoration without a record makes it no grid),
 * else of its ground (no ground tile: no grid).
 */
export function loadDevSlgMap(mapId: number): DevSlgMap {
  const row = sampleRows<MapItemTypeRow>("SlgConf", "TbMapItemType").find((r) => r.mapId === mapId);
  if (!row) throw new Error(`devserver slg: no TbMapItemType row for map ${mapId}`);
  const file = JSON.parse(readFileSync(new URL(`${row.mapJson}.json`, assetRoot), "utf8")) as MapFile;
  const width = file.width | 0;
  const height = file.height | 0;
  const byLayer = new Map<string, { key: number; shape: eShapeType; isBase: boolean }>();
  for (const [key, info] of row.slgMapInfo) {
    const at = `${eSlgMapLayer[info.layer]}:${info.gridId}`;
    if (!byLayer.has(at)) byLayer.set(at, { key, shape: eShapeType[info.shapeType], isBase: !!info.isBase });
  }
  const record = (layer: eSlgMapLayer, typeId: number) => byLayer.get(`${layer}:${typeId}`);
  const cells = (layer: keyof typeof TILESETS, tileset: string = TILESETS[layer]) => {
    const read = LayerCells.read(file, layer, tileset);
    if (!read.cells) throw new Error(`devserver slg: map ${mapId} has no ${read.missing}`);
    return read.cells;
  };
  const ground = cells("Ground");
  const decoration = cells("Decoration");
  const objects = cells("Object");
  const idOf = (col: number, r: number) => HexGrid.gridId(col, r, width, height);

  // The object kind covering each cell; a later object's footprint covers an earlier one's, as on the mesh. Every
  // object of the layer stands on the map, one without a record on its own cell.
  const covered = new Map<number, number>();
  const objectOf = new Map<number, DevSlgObject>();
  objects.values.forEach((typeId, i) => {
    if (typeId < 0) return;
    const conf = record(eSlgMapLayer.Object, typeId);
    const anchor = HexGrid.toHex(i % width, Math.floor(i / width));
    const cells = MapShapes.of(conf?.shape).map((offset) => HexGrid.fromHex(anchor.add(offset)));
    const object: DevSlgObject = { cells: cells.map((c) => ({ col: c.col, row: c.row })), isBase: !!conf?.isBase };
    for (const cell of cells) {
      const id = idOf(cell.col, cell.row);
      if (id >= 0) objectOf.set(id, object);
      if (id >= 0 && conf) covered.set(id, conf.key);
      else if (id >= 0) covered.delete(id);
    }
  });

  const gridInfo = new Map<number, number>();
  for (let id = 0; id < width * height; id++) {
    const col = id % width;
    const r = Math.floor(id / width);
    const deco = decoration.get(col, r)!;
    const key =
      covered.get(id) ??
      (deco >= 0 ? record(eSlgMapLayer.Decoration, deco)?.key : record(eSlgMapLayer.Ground, ground.get(col, r)!)?.key);
    if (key) gridInfo.set(id, key);
  }

  return {
    mapId,
    width,
    height,
    gridInfo,
    has: (gridId) => gridInfo.has(gridId),
    infoOf: (gridId) => gridInfo.get(gridId) ?? 0,
    cellOf: (gridId) => {
      const cell = HexGrid.fromGridId(gridId, width, height);
      return cell ? { x: cell.col, y: cell.row } : { x: -1, y: -1 };
    },
    idOf,
    objectAt: (col, r) => objectOf.get(idOf(col, r)),
    neighbours: (col, r) => {
      const hex = HexGrid.toHex(col, r);
      const out: { col: number; row: number }[] = [];
      for (let i = 0; i < 6; i++) {
        const n = HexGrid.fromHex(hex.neighbor(i));
        if (n.col >= 0 && n.row >= 0 && n.col < width && n.row < height) out.push({ col: n.col, row: n.row });
      }
      return out;
    },
  };
}
