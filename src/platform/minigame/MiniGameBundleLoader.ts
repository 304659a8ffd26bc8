import type { MiniGameFileRuntime } from "./MiniGameFileRuntime";

/** What the build recorded about bundles. */
export interface MiniGameBuildSettings {
  /** Bundle name → version of its files. */
  bundleVers: Record<string, string>;
  /** Bundles shipped as platform subpackages. */
  subpackages: string[];
  /** Bundles served from the remote server. */
  remoteBundles: string[];
  /** Ends with "/". */
  remoteServerAddress: string;
  /** Extension of code files, without the full stop. */
  scriptExtension?: string;
}

export interface MiniGameBundleOptions {
  version?: string;
  onFileProgress?: ((loaded: number, total: number) => void) | null;
  /** Set by the loader: the bundle whose cache folder the bundle's files go to. */
  __cacheBundleRoot__?: string;
}

/** A bundle's config as read, with `base`: the folder its files are read from, ending with "/". */
export interface MiniGameBundleConfig extends Record<string, unknown> {
  name: string;
  base: string;
  isZip?: boolean;
  zipVersion?: string;
}

export type MiniGameBundleCallback = (err: Error | null, config: MiniGameBundleConfig | null) => void;

const WEB_SCHEME = /^\w+:\/\/.*/;

const versioned = (version: string | undefined) => (version ? `${version}.` : "");

/**
 * Loads asset bundles on mini-game platforms: subpackages through the runtime, the others from the package or the
 * remote server, zipped ones unzipped into the cache. The code file keeps the version the build recorded, whatever
 * version is asked for the config.
 */
export class MiniGameBundleLoader {
  private readonly runtime: MiniGameFileRuntime;
  private readonly settings: MiniGameBuildSettings;

  constructor(runtime: MiniGameFileRuntime, settings: MiniGameBuildSettings) {
    this.runtime = runtime;
    this.settings = settings;
  }

  load(nameOrUrl: string, options: MiniGameBundleOptions, done: MiniGameBundleCallback): void {
    const name = nameOrUrl.replace(/\/+$/, "").split("/").pop() ?? "";
    if (!name || name === "." || name === "..") {
      done(new Error(`Bundle address "${nameOrUrl}" names no bundle`), null);
      return;
    }
    const recordVer = this.settings.bundleVers?.[name] ?? "";
    const configFile = `config.${versioned(options.version || recordVer)}json`;
    if (this.settings.subpackages?.includes(name)) {
      this.loadSubpackage(name, configFile, options, done);
      return;
    }
    const rt = this.runtime;
    let base: string;
    let codeFolder: string;
    let cacheFolder: string | null = null;
    if (WEB_SCHEME.test(nameOrUrl) || nameOrUrl.startsWith(rt.userDataPath)) {
      base = nameOrUrl;
    } else if (this.settings.remoteBundles?.includes(name)) {
      base = `${this.settings.remoteServerAddress}remote/${name}`;
    } else {
      base = `assets/${name}`;
    }
    const remote = !base.startsWith("assets/");
    if (remote) {
      codeFolder = `src/bundle-scripts/${name}`;
      cacheFolder = rt.makeBundleFolder(name);
    } else {
      codeFolder = base;
    }
    const codeFile = `${codeFolder}/index.${versioned(recordVer)}${this.settings.scriptExtension ?? "js"}`;
    options.__cacheBundleRoot__ = name;
    const readConfig = () =>
      rt.readJson(`${base}/${configFile}`, (err, json) => {
        if (err || !json) return done(err ?? new Error(`Bundle "${name}": empty config ${base}/${configFile}`), null);
        const config = { ...json, name } as MiniGameBundleConfig;
        if (!config.isZip) {
          config.base = `${base}/`;
          return done(null, config);
        }
        this.unzipResources(name, base, remote, cacheFolder, config, done);
      });
    if (rt.host === "taobao-creative") {
      readConfig();
      return;
    }
    rt.loadScript(codeFile, (err) => (err ? done(err, null) : readConfig()));
  }

  private loadSubpackage(
    name: string,
    configFile: string,
    options: MiniGameBundleOptions,
    done: MiniGameBundleCallback,
  ): void {
    const rt = this.runtime;
    rt.loadSubpackage(name, options.onFileProgress ?? null, (err) => {
      if (err) return done(err, null);
      const folder = rt.host === "taobao" ? name : `subpackages/${name}`;
      rt.readJson(`${folder}/${configFile}`, (readErr, json) => {
        if (readErr || !json) return done(readErr ?? new Error(`Bundle "${name}": empty config`), null);
        done(null, { ...json, name, base: `${folder}/` } as MiniGameBundleConfig);
      });
    });
  }

  private unzipResources(
    name: string,
    base: string,
    remote: boolean,
    cacheFolder: string | null,
    config: MiniGameBundleConfig,
    done: MiniGameBundleCallback,
  ): void {
    const rt = this.runtime;
    const zipUrl = `${base}/res.${versioned(config.zipVersion)}zip`;
    const finish = (folder: string) => {
      const alipayBase = `${folder}res/`;
      config.base =
        rt.host === "alipay" && rt.os === "android" && rt.exists(alipayBase) ? alipayBase : `${folder}/res/`;
      done(null, config);
    };
    const cached = rt.getCachedFolder(zipUrl);
    if (cached) {
      rt.touchCache(zipUrl);
      finish(cached);
      return;
    }
    const folder = cacheFolder ?? rt.makeBundleFolder(name);
    const unzip = (zipPath: string) =>
      rt.unzip(zipPath, folder, (err) => {
        if (err) return done(err, null);
        rt.putCache(zipUrl, folder);
        finish(folder);
      });
    if (!remote) {
      unzip(zipUrl);
      return;
    }
    rt.download(zipUrl, (err, tempPath) =>
      err || !tempPath ? done(err ?? new Error(`Download of ${zipUrl} gave no file`), null) : unzip(tempPath),
    );
  }
}
