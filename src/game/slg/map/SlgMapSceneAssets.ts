import { Material, Rect, SpriteAtlas, SpriteFrame, Texture2D } from "../../../engine";
import type { MapItemType } from "../../../config/schema/SlgConf";

/** Where the season map's built assets live below the resource root. */
export const SLG_MAP_ASSET_ROOT = "ResourceAssets/Map/SLGMap/Assets/";

/** A sprite atlas as the map's atlas files describe it: the texture size and each frame's pixel rectangle. */
export interface AtlasFile {
  texture: { width: number; height: number };
  frames: { name: string; rect: [number, number, number, number] }[];
}

export function atlasFromFile(name: string, file: AtlasFile): SpriteAtlas {
  const texture = new Texture2D(file.texture.width, file.texture.height, `${name}.texture`);
  const frames = file.frames.map((f) => {
    const [x, y, w, h] = f.rect;
    return new SpriteFrame(texture, new Rect(x, y, w, h), f.name);
  });
  return new SpriteAtlas(frames, name);
}

/** The mini-map material declares the three parameters the layer sets. */
export function miniMapMaterial(): Material {
  return new Material(
    { effectName: "slg-minimap", passes: [{ mainTexture: null, size: null, gridSize: null }] },
    "MiniMap",
  );
}

/** A grid-kinds file as a map row: `slgMapInfo` keyed by number. */
export function mapItemTypeFromFile(file: {
  mapId: number;
  slgMapInfo: Record<string, Record<string, unknown>>;
}): MapItemType {
  const infos = new Map<number, unknown>();
  for (const [k, v] of Object.entries(file.slgMapInfo)) infos.set(Number(k), { prefab: null, showName: false, ...v });
  return { ...file, slgMapInfo: infos } as unknown as MapItemType;
}
