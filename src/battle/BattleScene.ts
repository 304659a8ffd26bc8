/*
 * Builds the battlefield from the battle prefab and the background picture of the battle's map,
 * then finds the nodes and cameras in it that a battle works with. LoadScene takes the map name
 * from the battle table by the enter data's battle id, and resolves to true only once the prefab
 * stands under the scene's node with its background set. OnEnter looks everything up by path and
 * name before it calls the enter callback, so a caller can read the scene from inside that
 * callback. A failed load leaves its reason in loadError, which OnEnterError reports before it
 * takes the game offline.
 */
import { eRoleType } from "../config/schema/CharacterConf";
import { ShakeEffect } from "../render/effects/ShakeEffect";
// The battle prefab's camera rig: its components are known wherever the battle loads, not only where the lobby's
// map or the platform manager brought them in first.
import "../render/camera/CinemachineBrain";
import "../render/camera/CinemachineVirtualCamera";
import "../render/camera/OrthCameraFixedWithScreen";
import { Camera, Canvas, Node, Prefab, Rect, Sprite, SpriteFrame, Vec3 } from "../engine";
import { Injection, QLClass } from "../framework/Attributes";
import { Dev } from "../framework/Dev";
import { format } from "../framework/utils/ToolUtils";
import { NodeExtension } from "../framework/node/NodeExtension";
import { ResLoader } from "../framework/res/ResLoader";
import { GameScene } from "../framework/scene/GameScene";
import { GPUInstancingForSpriteFrame } from "../render/sprite/GPUInstancingForSpriteFrame";
import { SpriteFrameAsset } from "../ui/loader/SpriteFrameAsset";
import type { BattleSceneData } from "./BattleSceneData";

/**
 * The paths start at the scene's node, under which LoadScene puts the prefab as "Battle". Monsters
 * and summons share one node. A role without a path here, or whose node is not found, gets null
 * from GetUnitRoot.
 */
const ROOT_PATHS: Partial<Record<eRoleType, string>> = {
  [eRoleType.Monster]: "Battle/Monsters",
  [eRoleType.Summon]: "Battle/Monsters",
  [eRoleType.Bullet]: "Battle/Effects",
  [eRoleType.Soldier]: "Battle/Heros",
  [eRoleType.Wall]: "Battle/Wall",
  [eRoleType.Tower]: "Battle/Tower",
  [eRoleType.Commander]: "Battle/Commander",
};

/** The battlefield: its prefab with the background of the battle's map, unit roots, spine roots and cameras. */
@QLClass("BattleScene")
export class BattleScene extends GameScene<BattleSceneData> {
  static readonly BATTLE_SCENE_PREGAB_PATH = "ResourceAssets/Map/Battle/Battle";
  /**
   * The map name fills {0}: battle_map_01 gives
   * ResourceAssets/Map/Battle/Textures/battle_map_01/spriteFrame.
   */
  static readonly MAP_RES_DIR = "ResourceAssets/Map/Battle/Textures/{0}/spriteFrame";
  static readonly BG_SPIRTE_NODE_NAME = "Bg-Sprite";

  @Injection("FGUIManager") fguiManager: { CloseAllWnd(force?: boolean): void } | null = null;
  @Injection("SoundManager") soundManager: unknown = null;
  @Injection("ConfigDataModel") configDataModel: {
    tryGetConfigTables?(): { TbBattle: { get(id: number): { mapName: string } | undefined } } | null;
  } | null = null;
  @Injection("GameStateManager") gameStateManager: { Offline(): void } | null = null;

  private loader: ResLoader | null = null;
  private background: SpriteFrame | null = null;
  /**
   * Filled by OnEnter and emptied by OnExit; outside that span GetUnitRoot answers null and
   * ReadSoldierSlots an empty map.
   */
  private readonly roots = new Map<eRoleType, Node>();
  spineAvatarRootBeforeWall: Node | null = null;
  spineAvatarRootBehindWall: Node | null = null;
  UICamera: Camera | null = null;
  MainCamera: Camera | null = null;
  /** The scene prefab's camera shake; a scene without one does not shake. */
  Shaker: ShakeEffect | null = null;
  /** The reason the last load failed. */
  loadError = "";

  protected LoadScene(): Promise<boolean> {
    const battleId = this.data?.battleID ?? 0;
    const mapName = this.configDataModel?.tryGetConfigTables?.()?.TbBattle.get(battleId)?.mapName;
    // Missing tables, an unknown battle id and an empty map name all end here, before a loader is
    // allocated, so there is none to give back.
    if (!mapName) {
      this.loadError = `battle ${battleId} has no map`;
      return Promise.resolve(false);
    }
    const loader = (this.loader = ResLoader.Alloc());
    let prefab: Prefab | null = null;
    let frame: SpriteFrameAsset | null = null;
    return new Promise((resolve) => {
      loader
        .Add2Load(BattleScene.BATTLE_SCENE_PREGAB_PATH, Prefab, (ok, _path, asset: Prefab | undefined) => {
          // The two asset callbacks just store their result; success is decided in the Load
          // callback. When both assets fail, loadError keeps the message of the one reported last.
          if (ok && asset) prefab = asset;
          else this.loadError = "the battlefield prefab did not load";
        })
        .Add2Load(format(BattleScene.MAP_RES_DIR, mapName), SpriteFrameAsset, (ok, path, asset) => {
          if (ok && asset) frame = asset as SpriteFrameAsset;
          else this.loadError = `the battlefield background ${path} did not load`;
        })
        .Load(() => {
          // The scene's node is checked again because the load completes later. If it is gone,
          // loadError stays empty and OnEnterError falls back to its general reason.
          if (!prefab || !frame || !this.gameObject) {
            resolve(false);
            return;
          }
          const field = NodeExtension.Instantiate(prefab, "Battle", this.gameObject);
          if (!field) {
            resolve(false);
            return;
          }
          const bg = new SpriteFrame(null, new Rect(0, 0, frame.width, frame.height), frame.name);
          this.background = bg;
          // Each sprite with the background's node name gets the same frame object, the one
          // backgroundFrame returns.
          for (const sprite of field.getComponentsInChildren(Sprite)) {
            if (sprite.node.name === BattleScene.BG_SPIRTE_NODE_NAME) sprite.spriteFrame = bg;
          }
          resolve(true);
        });
    });
  }

  protected OnEnter(): void {
    const root = this.gameObject!;
    for (const [role, path] of Object.entries(ROOT_PATHS)) {
      const node = NodeExtension.FindNode(root, path);
      // Object.entries yields the enum keys as strings; without Number, GetUnitRoot's lookup by
      // numeric role would find nothing.
      if (node) this.roots.set(Number(role) as eRoleType, node);
    }
    for (const canvas of root.getComponentsInChildren(Canvas)) {
      const name = canvas.node.name;
      if (name === "Canvas-BeforeWall") this.spineAvatarRootBeforeWall = canvas.node.getChildByName("SpineRoot");
      else if (name === "Canvas-BehindWall") this.spineAvatarRootBehindWall = canvas.node.getChildByName("SpineRoot");
      else this.UICamera = canvas.node.getComponentInChildren(Camera);
    }
    // Needs the loop above to have run, since it rules out the UI camera found there.
    this.MainCamera =
      root.getComponentsInChildren(Camera).find((c) => c !== this.UICamera && c.node.name === "Main Camera") ?? null;
    // By class: the engine knows the shaker by its registered name "ScreenShake".
    this.Shaker = root.getComponentInChildren(ShakeEffect);
    // Called after the lookups because BattleSceneEntry reads the soldier slots inside this
    // callback, and they come from the roots map.
    this.data?.onEnterCallback?.();
    this.fguiManager?.CloseAllWnd();
  }

  protected OnShow(): void {}

  protected OnEnterError(): void {
    const reason = this.loadError || "the battlefield scene did not load";
    Dev.LogError(Dev.Channel.Battle, `Battle scene: ${reason}`);
    this.data?.onErrorCallback?.(reason);
    this.gameStateManager?.Offline();
  }

  protected OnHide(): void {}

  protected OnExit(): void {
    this.fguiManager?.CloseAllWnd();
    this.background = null;
    this.loader?.Recycle2Cache();
    this.loader = null;
    this.roots.clear();
    GPUInstancingForSpriteFrame.ClearAllCache();
  }

  protected override OnUpdate(): void {}

  GetUnitRoot(roleType: eRoleType): Node | null {
    return this.roots.get(roleType) ?? null;
  }

  /**
   * x is the amplitude in world units and y the duration in seconds: Shake(0.5, 0.25) moves the
   * view half a unit off for a quarter of a second.
   */
  Shake(x: number, y: number): void {
    this.Shaker?.Shake(x, y);
  }

  /** The wall slots: children of the soldier root named "Slot" and their index, at their world positions. */
  ReadSoldierSlots(): Map<number, Vec3> {
    const slots = new Map<number, Vec3>();
    const heros = this.roots.get(eRoleType.Soldier);
    for (const child of heros?.children ?? []) {
      // The pattern covers the whole name: "Slot3" gives index 3, while "Slot" and "Slot3b" are
      // passed over. The position is cloned so that the map holds its own vectors.
      const m = /^Slot(\d+)$/.exec(child.name);
      if (m) slots.set(Number(m[1]), child.worldPosition.clone());
    }
    return slots;
  }

  get backgroundFrame(): SpriteFrame | null {
    return this.background;
  }
}
