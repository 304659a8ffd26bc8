import type { AssetBundle } from "../../engine";
import { serviceId } from "../ServiceId";

/** What the warm-up reads of the loader's record of one package once it is ready. */
export interface UIPackageRecord {
  readonly IsReady: boolean;
  readonly dependency: readonly string[];
  readonly uiPackage: { readonly items: Iterable<{ type?: unknown; file?: string | null }> } | null;
  readonly bundle: Pick<AssetBundle, "preload"> | null;
}

/** The UI package loader, a static class registered by name whose one instance loads and keeps the packages. */
export interface UIPackageLoader {
  readonly Inst: {
    AddAndLoadUIPackage(packageName: string, onReady: () => void): unknown;
    GetUIPackageHandler(packageName: string): UIPackageRecord;
  };
}

export const UIPackageLoader = serviceId<UIPackageLoader>("UIPacakgeBundleManager");
