import { registerAssetType } from "../assetTypes";
import { Material, type MaterialInfo } from "../render/Material";

/** File extension of material assets: JSON of the effect name, the passes' declared properties and instancing. */
export const MATERIAL_EXTENSION = ".mtl.json";

const utf8 = new TextDecoder("utf-8");

/** Reads a material file's bytes; throws with the file named when they are not a material description. */
export function parseMaterial(name: string, nativeUrl: string, bytes: Uint8Array): Material {
  let data: unknown;
  try {
    data = JSON.parse(utf8.decode(bytes));
  } catch (err) {
    throw new Error(`${nativeUrl} is not valid JSON: ${(err as Error).message}`);
  }
  if (!data || typeof data !== "object" || Array.isArray(data)) {
    throw new Error(`${nativeUrl} is not a material: an object with "effectName" and "passes" is expected`);
  }
  const info = data as MaterialInfo;
  if (info.passes !== undefined && !Array.isArray(info.passes)) {
    throw new Error(`${nativeUrl}: "passes" must be a list of property objects`);
  }
  const material = new Material(info, name);
  material.nativeUrl = nativeUrl;
  return material;
}

registerAssetType(Material, MATERIAL_EXTENSION, parseMaterial);
