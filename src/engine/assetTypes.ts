import type { Asset, AssetType } from "./Asset";
import { BufferAsset } from "./BufferAsset";
import { ImageAsset } from "./ImageAsset";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { TextAsset } from "./TextAsset";

/** How one kind of asset is stored: the file extension after the asset path, and how its bytes become the asset. */
export interface AssetKind {
  readonly type: AssetType;
  readonly extension: string;
  create(name: string, nativeUrl: string, bytes: Uint8Array): Asset;
}

const kinds: AssetKind[] = [];

/**
 * Adds a kind of asset files. A path loaded without a type tries the kinds in registration order; the built-in
 * order is prefab, binary, JSON, text, image.
 */
export function registerAssetType<T extends Asset>(
  type: AssetType<T>,
  extension: string,
  create: (name: string, nativeUrl: string, bytes: Uint8Array) => T,
): void {
  if (!extension.startsWith("."))
    throw new Error(`registerAssetType: the extension must start with ".", got "${extension}"`);
  const i = kinds.findIndex((k) => k.type === type);
  const kind: AssetKind = { type, extension, create };
  if (i >= 0) kinds[i] = kind;
  else kinds.push(kind);
}

/** The kind registered for exactly that type; null when none is. */
export function assetKindOf(type: AssetType): AssetKind | null {
  return kinds.find((k) => k.type === type) ?? null;
}

export function assetKinds(): readonly AssetKind[] {
  return kinds;
}

const utf8 = new TextDecoder("utf-8");

function parseJson(nativeUrl: string, bytes: Uint8Array): unknown {
  try {
    return JSON.parse(utf8.decode(bytes));
  } catch (err) {
    throw new Error(`${nativeUrl} is not valid JSON: ${(err as Error).message}`);
  }
}

registerAssetType(Prefab, ".prefab.json", (name, url, bytes) => new Prefab(name, parseJson(url, bytes), url));
registerAssetType(BufferAsset, ".bin", (name, url, bytes) => new BufferAsset(name, bytes, url));
registerAssetType(JsonAsset, ".json", (name, url, bytes) => new JsonAsset(name, parseJson(url, bytes), url));
registerAssetType(TextAsset, ".txt", (name, url, bytes) => new TextAsset(name, utf8.decode(bytes), url));
registerAssetType(ImageAsset, ".png", (name, url, bytes) => new ImageAsset(name, bytes, url));
