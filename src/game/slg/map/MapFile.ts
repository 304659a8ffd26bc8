/** The parts of a hexagonal map file (the Tiled JSON map format) that the season map reads. */
export interface MapFileTileset {
  firstgid: number;
  source?: string;
  name?: string;
}

export interface MapFileLayer {
  name: string;
  data?: number[];
}

export interface MapFile {
  width: number;
  height: number;
  tilesets: MapFileTileset[];
  layers: MapFileLayer[];
  tilewidth?: number;
  tileheight?: number;
  hexsidelength?: number;
}

/**
 * The cells of one map file layer as local tile ids: global id minus the tileset's `firstgid`, so 0 or more is a
 * type id and an empty cell is negative. Cells outside the map read as undefined.
 */
export class LayerCells {
  readonly values: Int32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    values?: Int32Array,
  ) {
    this.values = values ?? new Int32Array(width * height).fill(-1);
  }

  has(col: number, row: number): boolean {
    return col >= 0 && row >= 0 && col < this.width && row < this.height;
  }

  get(col: number, row: number): number | undefined {
    return this.has(col, row) ? this.values[row * this.width + col] : undefined;
  }

  /** Reads a layer of the map file through its tileset; null (and the reason) when either is missing. */
  static read(map: MapFile, layerName: string, tilesetName: string): { cells: LayerCells | null; missing?: string } {
    const width = map.width | 0;
    const height = map.height | 0;
    const tileset = map.tilesets?.find((t) => t.source === tilesetName || t.name === tilesetName);
    if (!tileset) return { cells: null, missing: `tileset "${tilesetName}"` };
    const layer = map.layers?.find((l) => l.name === layerName);
    if (!layer || !Array.isArray(layer.data)) return { cells: null, missing: `layer "${layerName}"` };
    const cells = new LayerCells(width, height);
    const n = Math.min(layer.data.length, width * height);
    for (let i = 0; i < n; i++) cells.values[i] = (layer.data[i] | 0) - tileset.firstgid;
    // A cell the file leaves out is empty, like a 0.
    for (let i = n; i < width * height; i++) cells.values[i] = -tileset.firstgid;
    return { cells };
  }
}
