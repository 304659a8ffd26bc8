import { Material, Rect, SpriteAtlas, SpriteFrame, Texture2D } from "../../../engine";
import { MapItemType, SlgMapInfo } from "../../../config/schema/SlgConf";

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

/** A decoded grid-kinds file: the map's id and its grid kinds by grid info id, each with the fields it sets. */
export interface GridKindsFile {
  mapId: number;
  slgMapInfo: Record<string, Partial<SlgMapInfo>>;
}

/** A grid-kinds file as a map row: `slgMapInfo` keyed by number; a kind without a prefab or name shows none. */
export function mapItemTypeFromFile(file: GridKindsFile): MapItemType {
  const row = new MapItemType();
  row.mapId = file.mapId;
  row.slgMapInfo = new Map();
  for (const [k, v] of Object.entries(file.slgMapInfo))
    row.slgMapInfo.set(Number(k), Object.assign(new SlgMapInfo(), { prefab: null, showName: false }, v));
  return row;
}
