import { eRoleType } from "../../config/schema/CharacterConf";
import { Quat, type IVec3Like, type Node } from "../../engine";
import { Dev } from "../../framework/Dev";
import { BattleUnitBase } from "./BattleUnitBase";

/** A battle unit that plays effect prefabs from the battle's pools. */
export abstract class BattleUnit extends BattleUnitBase {
  static readonly EFFECT_PREFAB_RES_DIR = "ResourceAssets/ArtPack/Effects";

  get hudManager(): unknown {
    return this._battleHandler.hudManager;
  }

  /** Plays one effect row: spawned from the pool (after `delay` seconds of battle time), placed by render type. */
  PlayEffectRes(
    effectResId: number,
    worldPosition: IVec3Like,
    _rotation: Quat = new Quat(),
    delay = 0,
    keep = false,
  ): Promise<Node | undefined> | undefined {
    const battle = this._battleHandler;
    const row = battle.configTables?.TbEffectResource.get(effectResId) as
      { res: string; renderType: string | number; audio?: string } | undefined;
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
          const parent = row.renderType === "Spine" ? battle.AvatarBeboreUIRoot : battle.GetUnitRoot(eRoleType.Bullet);
          if (parent) node.setParent(parent);
          node.setWorldPosition(worldPosition.x, worldPosition.y, worldPosition.z);
          if (!keep) battle.ScheduleBattleDelay(0.5, () => battle.Mgr.RecycleObject(node, battle.isDisposed));
          if (row.audio) (battle.soundManager as { playEffect?(n: string): void } | null)?.playEffect?.(row.audio);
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

  StopEffectRes(node: Node | null | undefined): void {
    if (node) this._battleHandler.Mgr.RecycleObject(node);
  }
}
