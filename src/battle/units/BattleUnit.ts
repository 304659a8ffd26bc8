import { eAvatarRenderType, eRoleType } from "../../config/schema/CharacterConf";
import { Animation, Quat, Skeleton, type IVec3Like, type Node } from "../../engine";
import { Dev } from "../../framework/Dev";
import type { HUDManager } from "../../ui/hud/HUDManager";
import { BattleUnitBase } from "./BattleUnitBase";

/** A battle unit that plays effect prefabs from the battle's pools. */
export abstract class BattleUnit extends BattleUnitBase {
  static readonly EFFECT_PREFAB_RES_DIR = "ResourceAssets/ArtPack/Effects";

  get hudManager(): HUDManager | null {
    return this._battleHandler.hudManager;
  }

  /** Plays one effect row: spawned from the pool (after `delay` seconds of battle time), placed by render type. */
  PlayEffectRes(
    effectResId: number,
    worldPosition: IVec3Like,
    rotation: Quat = new Quat(),
    delay = 0,
    keep = false,
  ): Promise<Node | undefined> | undefined {
    const battle = this._battleHandler;
    const row = battle.configTables?.TbEffectResource.get(effectResId);
    if (!row) {
      Dev.LogError(Dev.Channel.Battle, "不存在资源" + effectResId);
      return undefined;
    }
    const spawn = (): Promise<Node | undefined> =>
      battle.Mgr.SpawnObjectAsync(BattleUnit.EFFECT_PREFAB_RES_DIR + "/" + row.res).then(
        (node) => {
          if (this.destroyed || battle.isDisposed) {
            battle.Mgr.RecycleObject(node);
            return undefined;
          }
          this.placeEffect(node, row.renderType, worldPosition, rotation, keep);
          if (row.audio) battle.soundManager?.playEffect(row.audio);
          return node;
        },
        () => Promise.reject(-1),
      );
    if (delay > 0) {
      return new Promise((resolve, reject) => {
        battle.ScheduleBattleDelay(delay, () => {
          if (this.destroyed || battle.isDisposed) resolve(undefined);
          else spawn().then(resolve, reject);
        });
      });
    }
    return spawn();
  }

  /**
   * Places a spawned effect by its render type and arranges its return to the pool: an instanced frame
   * animation after its clip (at once without one), a skeleton when its animation completes, a particle system
   * after half a second; a kept effect stays until `StopEffectRes`. After the battle's disposal it is destroyed.
   */
  private placeEffect(
    node: Node,
    renderType: eAvatarRenderType,
    at: IVec3Like,
    rotation: Readonly<Quat>,
    keep: boolean,
  ): void {
    const battle = this._battleHandler;
    const done = () => battle.Mgr.RecycleObject(node, battle.isDisposed);
    if (renderType === eAvatarRenderType.Spine) {
      // The scene's UI roots lie in world space, as the spine figures under them show: the point needs no camera.
      const root = battle.AvatarBeboreUIRoot;
      if (root) node.setParent(root);
      node.setWorldPosition(at.x, at.y, 0);
      const skeleton = node.getComponent(Skeleton);
      if (!keep) {
        if (skeleton) skeleton.events.once("complete", done);
        else done();
      }
      return;
    }
    const root = battle.GetUnitRoot(eRoleType.Bullet);
    if (root) node.setParent(root);
    node.setWorldPosition(at.x, at.y, at.z);
    node.eulerAngles = Quat.toEuler(rotation);
    if (renderType === eAvatarRenderType.ParticleSystem) {
      battle.ScheduleBattleDelay(0.5, () => {
        if (battle.isDisposed) battle.Mgr.RecycleObject(node, true);
        else if (!keep) done();
      });
      return;
    }
    const animation = node.getComponent(Animation);
    const clip = animation?.defaultClip ?? animation?.clips[0] ?? null;
    if (!clip) {
      done();
      return;
    }
    animation!.play(clip.name);
    if (!keep) battle.ScheduleBattleDelay(clip.duration, done);
  }

  /** The reload pose, restarted and looping; back to idle when it ends unless an attack took over. */
  protected playReloadPose(): void {
    this.PlayAnim(
      "huan_dan",
      () => {
        if (!this.isPlayingSlot("attack")) this.PlayAnim("idle", undefined, true);
      },
      true,
      true,
    );
  }

  StopEffectRes(node: Node | null | undefined): void {
    if (node) this._battleHandler.Mgr.RecycleObject(node);
  }
}
