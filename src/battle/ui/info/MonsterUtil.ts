import { Animation, Layers, Prefab, SpineSkeleton, type Node } from "../../../engine";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import type { ResLoader } from "../../../framework/res/ResLoader";
import { eAvatarAnimation, eAvatarRenderType, type Avatar } from "../../../config/schema/CharacterConf";
import type { UIObject } from "../../../uikit";
import { MONSTER_PREFAB_PATH } from "../../../game/lobby/main/ChapterMapView";
import { sceneNodeOf } from "../../../game/base/screen/BaseSceneNodes";

/** Puts monster figures into the holders of screens. */
export class MonsterUtil {
  /** Path of a monster's screen figure. */
  static figurePath(avatar: Pick<Avatar, "res">): string {
    return `${MONSTER_PREFAB_PATH}${avatar.res}_2D`;
  }

  /**
   * Loads the avatar's figure into the holder's scene node on the UI layer: a skeleton figure at twice its size,
   * at the origin, looping its idle animation; a frame-animated figure playing its default clip. Other render kinds
   * load nothing, and a failed load adds nothing; nor does a load that `wanted` no longer wants when it ends.
   */
  static setMonsterIcon(
    avatar: Avatar | null | undefined,
    holder: UIObject,
    loader: ResLoader,
    wanted: () => boolean = () => true,
  ): void {
    if (!avatar) return;
    const spine = avatar.renderType === eAvatarRenderType.Spine;
    if (!spine && avatar.renderType !== eAvatarRenderType.GpuInstance) return;
    loader
      .Add2Load(MonsterUtil.figurePath(avatar), Prefab, (ok, _err, asset?: Prefab) => {
        if (!ok || !asset || !wanted()) return;
        const node = NodeExtension.Instantiate(asset) as Node | null;
        if (!node) return;
        const parent = sceneNodeOf(holder);
        Layers.setLayerRecursive(node, Layers.nameToLayer("UI_2D"));
        node.setParent(parent);
        if (!spine) {
          const anim = node.getComponentInChildren(Animation);
          if (anim) anim.play();
          return;
        }
        node.setScale(2, 2, 2);
        node.setPosition(0, 0, 0);
        const idle = avatar.anims?.get?.(eAvatarAnimation.idle)?.res;
        const skeleton = NodeExtension.FindNode(node, "renderer")?.getComponent(SpineSkeleton);
        if (skeleton && idle) skeleton.setAnimation(0, idle, true);
      })
      .Load();
  }
}
