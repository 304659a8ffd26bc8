import { Component, JsonAsset, registerComponent } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import type { MapFile } from "../map/MapFile";

const DIFFICULTY_TILESET = "Difficulty.tsx";
const DIFFICULTY_LAYER = "Difficulty";

/**
 * A design-time tool: fills the map file's difficulty layer with weighted random classes (the first weight is the
 * share of class 0, the next of class 1, ...) and prints the layer, which the designer pastes into the map file.
 * Only the loaded copy changes.
 */
export class RandomDifficultyComponent extends Component {
  weights: number[] = [];
  mapJson: JsonAsset | MapFile | null = null;
  /** Uniform in [0, 1); swapped by tests. */
  static random: () => number = Math.random;

  protected override start(): void {
    const data = RandomDifficultyComponent.fill(this.mapFile(), this.weights);
    if (data) Dev.Log(JSON.stringify(data));
  }

  private mapFile(): MapFile | null {
    const m = this.mapJson;
    return m instanceof JsonAsset ? ((m.json as MapFile | null) ?? null) : m;
  }

  /** Rewrites the difficulty layer in place and returns it; null (logged) when the file has no such layer. */
  static fill(map: MapFile | null, weights: readonly number[]): number[] | null {
    const tileset = map?.tilesets?.find((t) => t.source === DIFFICULTY_TILESET || t.name === DIFFICULTY_TILESET);
    const layer = map?.layers?.find((l) => l.name === DIFFICULTY_LAYER);
    if (!tileset || !layer?.data) {
      Dev.LogWarning("RandomDifficultyComponent: the map file has no difficulty tileset or layer");
      return null;
    }
    const sums: number[] = [];
    let total = 0;
    for (const w of weights) sums.push((total += w));
    const data = layer.data;
    for (let i = 0; i < data.length; i++) {
      const pick = RandomDifficultyComponent.random() * total;
      const index = sums.findIndex((s) => s > pick);
      data[i] = index >= 0 ? tileset.firstgid + index : 0;
    }
    return data;
  }
}

registerComponent("RandomDifficultyComponent", RandomDifficultyComponent);
