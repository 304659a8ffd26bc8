import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import type { PlatformBase } from "../platforms/PlatformBase";
import type { SdkBase } from "./SdkBase";

type SdkClass = new (platform: PlatformBase) => SdkBase;

/** Adapters of the partner and publisher SDKs register by name; a build without them uses the fallback. */
export class SdkRegistry {
  static create(name: string, platform: PlatformBase, fallback: SdkClass): SdkBase {
    const cls = QLClassDataBase.instance.GetClassType<SdkClass>(name);
    if (cls) return new cls(platform);
    Dev.Log(Dev.Channel.Game, `${name} is not available; ${fallback.name} serves instead`);
    return new fallback(platform);
  }
}
