import {
  Label,
  RichText,
  Skeleton,
  Sprite,
  applyLabelFontTexture,
  fillGradientSpriteVertices,
  skeletonAnimationUpdate,
} from "../../engine";
import { applySegmentRainbow } from "./segmentRainbow";

/** Installs the client's behaviour of engine functions; installing twice changes nothing. */
export class EnginePatches {
  private static installed = false;

  static get isInstalled(): boolean {
    return EnginePatches.installed;
  }

  static install(): void {
    if (EnginePatches.installed) return;
    EnginePatches.installed = true;
    Skeleton.updateOverride = skeletonAnimationUpdate;
    Label.applyFontTextureOverride = applyLabelFontTexture;
    RichText.rainbowHandler = applySegmentRainbow;
    Sprite.fillVerticesOverride = fillGradientSpriteVertices;
  }

  /** Gives the engine its own behaviour back (tests that need the plain engine). */
  static uninstall(): void {
    if (!EnginePatches.installed) return;
    EnginePatches.installed = false;
    Skeleton.updateOverride = null;
    Label.applyFontTextureOverride = null;
    RichText.rainbowHandler = null;
    Sprite.fillVerticesOverride = null;
  }
}
