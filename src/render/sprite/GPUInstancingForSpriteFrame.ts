/*
 * Turns a changing sprite frame into a shared material, a node scale and three instanced
 * attributes on the node's mesh renderer. Loading prepares the renderer, subscribes to
 * level-of-detail changes and sets the node's visibility; from then on one refresh routine does
 * the work at start, in each late update and when the template is swapped. Materials live in a
 * static cache shared by all instances, and a refresh fetches one only when the mesh's current
 * material no longer fits. When the native-sprite switch is on, the refresh feeds a 2D sprite
 * instead and ends early.
 */
import {
  Color,
  Component,
  mainLoop,
  Material,
  MeshRenderer,
  registerComponent,
  ShadowCastingMode,
  Sprite,
  sys,
  type SpriteFrame,
  type Texture2D,
} from "../../engine";
import type { EventId, EventSystemContext } from "../../framework/events/EventSystem";
import { EBattleLOD } from "../scaler/EBattleLOD";
import { RenderScalerManager } from "../scaler/RenderScalerManager";
import type { FlashColourTarget } from "../FlashColourTarget";

/**
 * Draws the current sprite frame on a one-unit quad through a material shared by every sprite of the same template
 * and atlas, so the engine can batch them as GPU instances; what differs per sprite goes as instanced attributes.
 * Animation clips change `spriteFrame`; this pushes it in every late update.
 */
export class GPUInstancingForSpriteFrame extends Component implements FlashColourTarget {
  /** Template → atlas texture → material made for the pair; lives until `ClearAllCache`. */
  private static readonly materialCache = new Map<Material, Map<Texture2D, Material>>();
  /** Native iOS draws with a plain 2D sprite instead of the instanced mesh. */
  static UseSpriteFrameRender = sys.isNative && sys.os === sys.OS.IOS;

  spriteFrame: SpriteFrame | null = null;
  materialTemplate: Material | null = null;
  offsetZ = 0;
  mainColor = new Color(255, 255, 255, 0);
  OffsetYToNode = false;
  outlineAlpha = 0;
  textureAlpha = 1;
  outlineDelta = 0.03;
  breakStrength = 0;
  pixelPerUnit = 100;
  /**
   * Compared with the battle's current level: a sprite at High disappears once the battle goes to
   * Low, while one at SupperLow stays.
   */
  displayLevel = EBattleLOD.SupperLow;

  private meshRenderer: MeshRenderer | null = null;
  private readonly frameRect = [0, 0, 0, 0];
  private spriteRenderer: Sprite | null = null;
  private needSort = false;
  /**
   * Kept to compare sizes, so that the node's scale is written only when the frame's width or
   * height changes.
   */
  private lastFrame: SpriteFrame | null = null;
  /**
   * Starts true so that the first complete refresh sends the colour; afterwards ChangeFlashColor
   * raises it again.
   */
  private colorDirty = true;

  /**
   * Looks up by object identity, first the template and then the texture, and copies the template
   * on the first request for a pair. The result belongs to the cache and is shared, so a property
   * changed on it shows on each sprite using it. A missing or destroyed texture gives null and
   * adds nothing to the cache.
   */
  static TryGetMaterial(template: Material, texture: Texture2D | null | undefined): Material | null {
    if (!texture || !texture.isValid) return null;
    let byTexture = GPUInstancingForSpriteFrame.materialCache.get(template);
    if (!byTexture) GPUInstancingForSpriteFrame.materialCache.set(template, (byTexture = new Map()));
    let material = byTexture.get(texture);
    if (!material) {
      material = Material.copy(template, `${template.name}@${texture.name}`);
      if (material.hasProperty("mainTexture")) material.setProperty("mainTexture", texture);
      byTexture.set(texture, material);
    }
    return material;
  }

  /**
   * Meshes may still hold the destroyed materials; their next refresh finds them invalid and asks
   * for new ones. The map has to be emptied too, or that request would get a destroyed material
   * back.
   */
  static ClearAllCache(): void {
    for (const byTexture of GPUInstancingForSpriteFrame.materialCache.values()) {
      for (const material of byTexture.values()) material.destroy();
    }
    GPUInstancingForSpriteFrame.materialCache.clear();
  }

  get IsDisplayAble(): boolean {
    return this.displayLevel >= RenderScalerManager.Instance.BattleLevelOfDetails;
  }

  ChangeFlashColor(color: Readonly<Color>): void {
    // Copied, so a caller that later changes its colour object does not alter this sprite.
    this.mainColor = new Color(color.r, color.g, color.b, color.a);
    this.colorDirty = true;
  }

  /**
   * Hiding here means fading to alpha 0.2 with a 0.3 outline; the node stays active. The alphas
   * reach the mesh with the next refresh.
   */
  SetVisible(visible: boolean): void {
    this.outlineAlpha = visible ? 0 : 0.3;
    this.textureAlpha = visible ? 1 : 0.2;
    this.breakStrength = visible ? 0 : 1;
  }

  setMaterial(material: Material | null): void {
    this.materialTemplate = material;
    // Forced because the old material may show the same texture, in which case the usual check
    // would keep it.
    this.refresh(true);
  }

  protected override onLoad(): void {
    this.setupRenderer();
    // Removed in onDestroy rather than on disabling: a node hidden by its level must still hear
    // the change that shows it again.
    RenderScalerManager.Instance.EventSystem.AddListener(RenderScalerManager.LOD_CHANGED, this.onLodChanged, this);
    const shown = this.IsDisplayAble;
    this.node.active = shown;
    if (shown) {
      this.colorDirty = true;
      this.refresh(false);
    }
  }

  protected override start(): void {
    this.refresh(false);
  }

  protected override lateUpdate(): void {
    this.refresh(false);
  }

  protected override onDestroy(): void {
    RenderScalerManager.Instance.EventSystem.RemoveListener(RenderScalerManager.LOD_CHANGED, this.onLodChanged, this);
  }

  private onLodChanged(_id: EventId, _ctx: EventSystemContext): void {
    if (this.node?.isValid) this.node.active = this.IsDisplayAble;
  }

  /**
   * Runs at load, and again from refresh while no mesh renderer has been found. It empties the
   * mesh's materials, so the refresh that follows has to assign one.
   */
  private setupRenderer(): void {
    this.meshRenderer = this.getComponent(MeshRenderer);
    if (GPUInstancingForSpriteFrame.UseSpriteFrameRender) {
      if (this.meshRenderer) this.meshRenderer.enabled = false;
      this.spriteRenderer = this.getComponent(Sprite) ?? this.node.addComponent(Sprite);
      this.spriteRenderer.setMaterial(RenderScalerManager.Instance.material, 0);
    } else if (this.spriteRenderer) {
      this.spriteRenderer.enabled = false;
    }
    const mesh = this.meshRenderer;
    this.frameRect.fill(0);
    // Decides whether a_param carries the node's position or zeros.
    this.needSort = !!this.materialTemplate?.effectName.endsWith("monster");
    if (!mesh) return;
    mesh.sharedMaterials = [];
    mesh.bakeSettings.bakeToLightProbe = false;
    mesh.bakeSettings.bakeToReflectionProbe = false;
    mesh.bakeSettings.useLightProbe = false;
    mesh.bakeSettings.reflectionProbe = 0;
    mesh.receiveShadow = false;
    mesh.shadowCastingMode = ShadowCastingMode.OFF;
  }

  private refresh(force: boolean): void {
    const frame = this.spriteFrame;
    const frameValid = !!frame && frame.isValid;
    if (GPUInstancingForSpriteFrame.UseSpriteFrameRender && this.spriteRenderer) {
      if (frameValid) {
        this.spriteRenderer.spriteFrame = frame;
        const s = frame.pixelsPerUnit / this.pixelPerUnit;
        this.node.setScale(s, s, 1);
      }
      return;
    }
    if (!this.meshRenderer) this.setupRenderer();
    const mesh = this.meshRenderer;
    if (!mesh || !frameValid) return;
    const texture = frame.texture!;
    const template = this.materialTemplate;
    if (template && template.isValid) {
      const shared = mesh.sharedMaterial;
      // The cache is consulted only when the mesh's material is missing, destroyed or made for
      // another atlas, or when forced or paused. Frames of one atlas therefore normally keep their
      // material from frame to frame.
      if (force || mainLoop.isPaused() || !shared || !shared.isValid || shared.getProperty("mainTexture") !== texture) {
        const material = GPUInstancingForSpriteFrame.TryGetMaterial(template, texture);
        // A null result leaves the mesh with the material it had.
        if (material) mesh.setMaterial(material, 0);
      }
    }
    // A texture size of 0 counts as 1, which keeps the divisions below finite.
    const tw = texture.width || 1;
    const th = texture.height || 1;
    const r = frame.rect;
    this.frameRect[0] = r.x / tw;
    this.frameRect[1] = r.y / th;
    this.frameRect[2] = r.width / tw;
    this.frameRect[3] = r.height / th;
    const last = this.lastFrame;
    // Frames of equal size leave the scale alone, so a scale set elsewhere survives an animation
    // until the frame size changes.
    if (!last || last.rect.width !== r.width || last.rect.height !== r.height) {
      this.node.setScale(r.width / this.pixelPerUnit, r.height / this.pixelPerUnit, 1);
    }
    mesh.setInstancedAttribute("a_spriteFrame", this.frameRect);
    this.lastFrame = frame;
    if (this.colorDirty) {
      const c = this.mainColor;
      mesh.setInstancedAttribute("a_mainColor", [c.r / 255, c.g / 255, c.b / 255, c.a / 255]);
      this.colorDirty = false;
    }
    const pos = this.node.position;
    // Sent on each refresh, as the position and both alphas can change without any flag being
    // raised.
    mesh.setInstancedAttribute("a_param", [
      this.needSort ? pos.x : 0,
      this.needSort ? pos.y : 0,
      this.textureAlpha,
      this.outlineAlpha,
    ]);
  }
}

registerComponent("GPUInstancingForSpriteFrame", GPUInstancingForSpriteFrame);
