/** One file entry of a hot-update manifest. */
export interface NativeManifestAsset {
  md5?: string;
  size?: number;
  compressed?: boolean;
}

/** A hot-update manifest file (JSON): its version, update addresses, search paths and files. */
export class NativeManifest {
  constructor(readonly data: Record<string, unknown>) {}

  /** Parses manifest text; throws an Error naming the source when it is not a manifest. */
  static parse(text: string, source = "manifest"): NativeManifest {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (err) {
      throw new Error(`${source} is not valid JSON: ${(err as Error).message}`);
    }
    if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error(`${source} is not a JSON object`);
    return new NativeManifest(data as Record<string, unknown>);
  }

  getVersion(): string {
    return typeof this.data.version === "string" ? this.data.version : "";
  }

  getPackageUrl(): string {
    return typeof this.data.packageUrl === "string" ? this.data.packageUrl : "";
  }

  getSearchPaths(): string[] {
    const paths = this.data.searchPaths;
    return Array.isArray(paths) ? paths.filter((p): p is string => typeof p === "string") : [];
  }

  getAssets(): Record<string, NativeManifestAsset> {
    const assets = this.data.assets;
    return assets && typeof assets === "object" ? (assets as Record<string, NativeManifestAsset>) : {};
  }
}
