/*
 * Exercises AvatarBase inside one running sample battle: loading and pooling of figures,
 * animations and their timing, launch points, layers, hit flashes and sounds. The battle is
 * created once and shared by all tests, and the units still alive are destroyed after each of
 * them. Time moves only when a test asks for frames, so durations are measured on battle.PassTime,
 * with lower limits eased by 1e-9 for rounding. Many tests hang extra nodes or components on a
 * figure to reach a certain branch. They remove them at the end because the figures come from
 * pools and can be handed out again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LogCapture } from "../../../test/LogCapture";
import { eAvatarAnimation, eEmitterLaunchPointType, eRoleType } from "../../../config/schema/CharacterConf";
import { eTeamType } from "../eTeamType";
import { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { BattleTestGame } from "../../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../../testing/CampaignTestModeHandler";
import { eAvatarDefaultColldierType } from "../BattleUnitBase";
import type { MonsterHandler } from "../MonsterHandler";
import { Animation, AnimationClip, Material, Node, Quat, Skeleton, SkeletonData, Vec3 } from "../../../engine";
import { GPUInstancingForSpriteFrame } from "../../../render/sprite/GPUInstancingForSpriteFrame";
import { BattleUnit } from "../BattleUnit";
import { AvatarBase, AvatarBaseData } from "./AvatarBase";
import * as SkillConf from "../../../config/schema/SkillConf";
import { bean, emitterDef } from "../../bullets/testing";
import { SkillEmitterData } from "../../scripts/emitter/SkillEmitterData";
import { EmitterLaunchData, SkillBaseData, SkillData } from "../../scripts/skill/SkillData";

// Avatars of the sample battle's monsters, from the battle's pools and the art prefabs, on the manual clock.
let t: BattleTestGame;
let battle: CampaignTestModeHandler;
// Must finish before the second beforeAll, which creates a battle of the type registered here.
// Hooks of one file run in the order they are written.
beforeAll(async () => {
  t = await BattleTestGame.create();
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterAll(async () => {
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  // The "?." covers a failed creation, where there is no game to dispose of.
  await t?.dispose();
});
beforeAll(async () => {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, "seq-avatar", 101, 1);
  // A fixed seed keeps the battle's random choices the same from run to run.
  param.battleSeed = 3;
  battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  // Tests need the battle in its processing state, so setup waits for it instead of counting
  // frames.
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
});
afterEach(() => {
  // Loops over a copy, because destroying a unit may change the map being read.
  for (const m of [...battle.AllAliveUnits.values()]) m.Destroy(true);
});

/** A monster held still: its own AI neither walks nor releases skills while it is stunned, so only the test animates. */
const spawn = (id = 30001) => {
  const m = battle.spawnMonster(id, 1, 10, 0, { x: 0, y: 12, z: 0 }) as MonsterHandler;
  m.stateData.DoStun();
  return m;
};
const avatarOf = (m: MonsterHandler) => m.avatar as unknown as AvatarBase;
/** A summon no skill of the sample battle makes: its prefab is not among the battle's pools. */
const UNPOOLED_SUMMON = 60001;
/**
 * Creates the unit directly, since its figure must be missing from the pools for the asynchronous
 * path to run. It is stunned for the same reason as in spawn.
 */
const unpooled = () => {
  const unit = battle.CreateUnit(
    eRoleType.Summon,
    UNPOOLED_SUMMON,
    1,
    eTeamType.Attacker,
    { x: 0, y: 8, z: 0 },
    null,
    undefined,
    1,
    0,
  )!;
  unit.stateData.DoStun();
  return unit;
};

describe("unit avatars", () => {
  it("take a figure the battle pooled in the frame the unit is made, from the pool under a root named after it", () => {
    const m = spawn(30004);
    const avatar = avatarOf(m);
    expect(avatar).toBeInstanceOf(AvatarBase);
    expect(avatar.Root?.name).toBe(`unit_30004_${m.baseInfo.instanceId}`);
    expect(avatar.Root?.parent).toBe(battle.GetUnitRoot(3));
    // The battle's preload pooled its waves' monsters: no stand-in collider, no frame without the figure.
    expect(m.avatarIsReady).toBe(true);
    expect(avatar.defaultCollider).toBeNull();
    // No waiting in between: with a pooled figure the animation must be current as soon as the
    // call returns.
    avatar.PlayAnimation(eAvatarAnimation.run);
    expect(avatar.CurAnim).toBe(eAvatarAnimation.run);
    expect(avatar.Avatar?.parent).toBe(avatar.Root);
    // Monsters are turned over; the shadow keeps its own layer.
    expect(avatar.Avatar?.eulerAngles.z).toBe(180);
    expect(avatar.Avatar?.layer).toBe(1);
    // The flyer's prefab marks its launch point; the root is its own point.
    const launch = avatar.Avatar!.getChildByName("launchPoint")!;
    // Moves the launch point off the figure's origin, so that a result taken from the root by
    // mistake would have a different x.
    launch.setPosition(0.5, 0.25, 0);
    const p = avatar.GetLaunchEmitterPosition(eEmitterLaunchPointType.zhuqiangkou);
    const w = launch.worldPosition;
    expect([p.x, p.y, p.z]).toEqual([w.x, w.y, 0]);
    expect(p.x).not.toBe(avatar.Root!.worldPosition.x);
    expect(avatar.GetLaunchEmitterPosition(eEmitterLaunchPointType.root)).toEqual(avatar.Root!.worldPosition);
    // The excluded names keep the shadow on layer 1 while the figure goes to 4. The shadow has its
    // own setter, checked next with layer 8.
    avatar.SetRenderLayer(4, false, AvatarBase.LAYER_UN_CHANGED_NAMES);
    expect([avatar.Avatar!.layer, avatar.Avatar!.getChildByName("shadow")!.layer]).toEqual([4, 1]);
    avatar.SetShadowRenderLayer(8);
    expect(avatar.Avatar!.getChildByName("shadow")!.layer).toBe(8);
  });

  it("load a figure the battle did not pool asynchronously, with a stand-in collider until the prefab arrives", async () => {
    const m = unpooled();
    const avatar = avatarOf(m as MonsterHandler);
    expect(avatar.Root?.name).toBe(`unit_${UNPOOLED_SUMMON}_${m.baseInfo.instanceId}`);
    expect(avatar.Avatar).toBeNull();
    expect(avatar.defaultCollider?.type).toBe(eAvatarDefaultColldierType.Sphere);
    // A sphere stands on the root: its centre one radius up.
    const stand = avatar.defaultCollider!;
    expect([stand.center.x, stand.center.y, stand.center.z]).toEqual([0, stand.radius, 0]);
    // An animation asked for meanwhile plays once the prefab arrives.
    avatar.PlayAnimation(eAvatarAnimation.idle);
    // Another one recycled before the prefab arrives drops the late node and calls back nothing.
    const gone = avatarOf(unpooled() as MonsterHandler);
    let loaded = false;
    // Set before the recycling, so the callback really is pending when the avatar gives up its
    // figure.
    gone.avatarLoadedCallback = () => (loaded = true);
    const root = gone.Root!;
    gone.Recycle();
    // Back in the pool, the root bears the pool's path name again, with "+" between the parts,
    // instead of the unit's name.
    expect(root.name).toMatch(/^ResourceAssets\+ArtPack\+Roles\+Avatar(UI)?$/);
    expect(gone.AnimMap.size).toBe(0);
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    expect(avatar.defaultCollider).toBeNull();
    expect(avatar.CurAnim).toBe(eAvatarAnimation.idle);
    expect(avatar.Avatar?.parent).toBe(avatar.Root);
    // Leaves time for the second request to arrive as well. Only then does a missing callback
    // prove that the late figure was dropped.
    await t.frames(30);
    expect(loaded).toBe(false);
    expect(gone.Avatar).toBeNull();
  });

  it("play the default animation at the speed asked, also one asked for before the figure arrived", async () => {
    // A frame animation plays its component's default clip; the campaign's figures have none, so the test adds one.
    const m = spawn(30004);
    const avatar = avatarOf(m);
    const anim = avatar.Avatar!.addComponent(Animation);
    // The default is deliberately the second clip, so playing simply the first one would fail the
    // test. Its 0.8 s also differs from the other's 1 s.
    anim.clips = [new AnimationClip("idle", 1, true), new AnimationClip("hover", 0.8, true)];
    anim.defaultClip = anim.clips[1];
    try {
      avatar.PlayDefaultAnimation(0.5);
      expect([anim.playingState?.name, anim.playingState?.speed]).toEqual(["hover", 0.5]);
      expect(avatar.GetAnimationDuration(), "the default clip's length").toBe(0.8);
    } finally {
      anim.destroy();
    }
    // A skeleton loops its own animation: the commander's skill flash, which this battle has not pooled.
    const path = BattleUnit.EFFECT_PREFAB_RES_DIR;
    const flash = new AvatarBase(
      m,
      new AvatarBaseData(100101, false, 0, 0, false, eAvatarDefaultColldierType.None, new Vec3(), path),
      battle.GetUnitRoot(eRoleType.Commander),
      battle.AvatarBeboreUIRoot,
    );
    // Guards the test's own premise: if the effect were already loaded, the play request below
    // would not come before the figure.
    expect(t.battles.ObjectPoolMgr.CheckLoaded(path + "/fx_commander_skill")).toBe(false);
    flash.Load();
    // Asked for while the figure is still null, so the avatar has to remember the request and its
    // speed until the prefab arrives.
    flash.PlayDefaultAnimation(2);
    expect(flash.Avatar).toBeNull();
    await t.until(() => flash.Avatar !== null, "the flash's prefab");
    const skeleton = flash.Avatar!.getComponentInChildren<Skeleton>("Skeleton")!;
    expect([skeleton.animation, skeleton.currentTrack?.loop, skeleton.timeScale]).toEqual(["idle", true, 2]);
    expect(flash.GetAnimationDuration(), "the skeleton's default animation's length").toBe(1.5);
    flash.Recycle();
  });

  it("show a bullet's hit effect from the pool in the frame it hits, under the bullet root, returned 0.5 s later", async () => {
    const path = BattleUnit.EFFECT_PREFAB_RES_DIR + "/fx_hit_bullet";
    // One pooled copy lets the effect appear in the very frame of the hit, without an asynchronous
    // load.
    await t.battles.ObjectPoolMgr.CreateObjectPools({ [path]: 1 });
    const sender = spawn();
    // A point effect: aimed at its own launch point, the bullet arrives at launch and shows the particle hit effect
    // (effect 1) there.
    const base = emitterDef(bean(SkillConf.Arrived), { targetCnt: 1 }, { hitEffectPrefab: 1 });
    // The launch data names the emitter by id and asks for one shot, so CreateMulti yields the
    // single record taken below.
    const once = new EmitterLaunchData();
    once.id = base.id;
    once.num = 1;
    const skill = new SkillData(new SkillBaseData());
    const at = sender.GetLaunchEmitterPosition("zhuqiangkou");
    const [record] = SkillEmitterData.CreateMulti(base.id, 0, once, base, skill, sender, at, "");
    const root = battle.GetUnitRoot(eRoleType.Bullet)!;
    const named = path.split("/").join("+");
    // Pooled nodes are named after their path with "+" for "/". Counting only active ones leaves
    // out copies that are switched off.
    const shown = () => root.children.filter((n) => n.name === named && n.active);
    const before = shown().length;
    record.Launch(sender);
    const effects = shown();
    expect(effects.length).toBe(before + 1);
    const effect = effects.at(-1)!;
    expect([effect.worldPosition.x, effect.worldPosition.y]).toEqual([at.x, at.y]);
    const start = battle.PassTime;
    // Either sign counts as returned: the node has left the bullet root or has been switched off.
    await t.until(() => effect.parent !== root || !effect.active, "the effect's return");
    expect(battle.PassTime - start).toBeGreaterThan(0.5 - 1e-9);
  });

  it("keep a bullet's figure, when its row delays the destroy, until the figure's default clip has played", async () => {
    // The commander's skill flash (effect 100101) loops an animation of 1.5 s; pooled, it is there at the launch.
    await t.battles.ObjectPoolMgr.CreateObjectPools({ [BattleUnit.EFFECT_PREFAB_RES_DIR + "/fx_commander_skill"]: 1 });
    const sender = spawn();
    const launch = (delayDestroy: boolean) => {
      const base = emitterDef(bean(SkillConf.Arrived), { targetCnt: 1 }, { delayDestroy });
      base.effectResId = 100101;
      const once = new EmitterLaunchData();
      once.id = base.id;
      once.num = 1;
      const skill = new SkillData(new SkillBaseData());
      const [record] = SkillEmitterData.CreateMulti(base.id, 0, once, base, skill, sender, { x: 0, y: 4, z: 0 }, "");
      // A snapshot of the bullets before the launch; the one not in it afterwards is the new
      // bullet.
      const before = new Set(battle.AllBullets.values());
      record.Launch(sender);
      return [...battle.AllBullets.values()].find((b) => !before.has(b))!;
    };
    const kept = launch(true);
    expect(kept.avatar?.Avatar, "the pooled figure").toBeTruthy();
    // The delay follows the length of the last frame: first the clock's usual 1/60 s, then 1/30 s
    // after one longer frame. The default tolerance of 0.005 is fine enough to tell 0.017 from
    // 0.033.
    expect(kept.delayDestroyDuration).toBe(1.5);
    // Without the row's flag, one frame is enough: the game's frame, 1/30 s at 30 frames a second.
    expect(launch(false).delayDestroyDuration).toBeCloseTo(1 / 60);
    await t.frames(1, 1 / 30);
    expect(launch(false).delayDestroyDuration).toBeCloseTo(1 / 30);
    // A frame of the usual length puts the frame time back for the tests that follow.
    await t.frames(1);
  });

  it("play a one-shot to its end on battle time, and do nothing for the current animation without restart", async () => {
    const m = spawn();
    const avatar = avatarOf(m);
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    let ended = 0;
    avatar.PlayAnimation(eAvatarAnimation.attack, () => ended++, false);
    // The same animation again, this time with restart off. It must neither begin anew nor
    // register its callback, which the count of 1 at the end shows.
    avatar.PlayAnimation(eAvatarAnimation.attack, () => ended++, false, false);
    const start = battle.PassTime;
    await t.until(() => ended > 0, "the attack's end");
    // The walker's attack row lasts 600 ms at normal speed.
    expect(battle.PassTime - start).toBeGreaterThan(0.6 - 1e-9);
    expect(battle.PassTime - start).toBeLessThan(0.7);
    // Sixty more frames would bring out a late second callback.
    await t.frames(60);
    expect(ended).toBe(1);
  });

  it("end a frame animation's one-shot after its row's duration, and a loop after the duration at the row's speed", async () => {
    const avatar = avatarOf(spawn(30002));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    // At half speed: the crawler's 600 ms attack still ends after 600 ms; a loop asked for 1 s runs 2 s.
    for (const row of avatar.AnimMap.values()) (row as { speed: number }).speed = 500;
    // The one-shot passes -1, so the row's 600 ms count and speed plays no part. The loop asks for
    // 1 s, and at half speed that becomes 1 / 0.5 = 2 s.
    const cases: [loop: boolean, duration: number, seconds: number][] = [
      [false, -1, 0.6],
      [true, 1, 2],
    ];
    for (const [loop, duration, seconds] of cases) {
      let ended = false;
      avatar.PlayAnimation(eAvatarAnimation.attack, () => (ended = true), loop, true, duration);
      const start = battle.PassTime;
      await t.until(() => ended, "the animation's end");
      expect(battle.PassTime - start).toBeGreaterThan(seconds - 1e-9);
      expect(battle.PassTime - start).toBeLessThan(seconds + 0.1);
    }
  });

  it("aim the weapon at a target, a flippable skeleton turning to face one more than 5° off its up axis", async () => {
    const avatar = avatarOf(spawn(30001));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const skeletonNode = new Node("skeleton");
    skeletonNode.setParent(avatar.Avatar!);
    skeletonNode.addComponent(Skeleton);
    // The monster's figure is turned over: its up axis, and its left, are the world's down and right.
    expect(avatar.Avatar!.eulerAngles.z).toBe(180);
    // Gives a world point 5 units from the figure, "deg" degrees off its own up axis, with side -1
    // for its left and 1 for its right. For 30 and -1 the local point is x = -2.5, y = 4.33. Going
    // through the figure's transform accounts for its being upside down.
    const target = (deg: number, side: number) => {
      const r = (deg * Math.PI) / 180;
      return avatar.Avatar!.transformPointToWorld({ x: side * Math.sin(r) * 5, y: Math.cos(r) * 5, z: 0 });
    };
    // Without a weapon the figure does not aim, and does not turn.
    avatar.AimToTarget(target(30, -1));
    expect(skeletonNode.scale.x).toBe(1);
    const weapon = new Node("miaozhun");
    weapon.setParent(skeletonNode);
    const at = (deg: number, side: number) => {
      avatar.AimToTarget(target(deg, side));
      return skeletonNode.scale.x;
    };
    // Each step depends on the one before. 6° left flips to -1, 3° right is within the 5° limit
    // and keeps -1, 6° right flips back to 1, and 3° left keeps 1.
    expect([at(6, -1), at(3, 1), at(6, 1), at(3, -1)]).toEqual([-1, -1, 1, 1]);
    const aim = target(20, 1);
    avatar.AimToTarget(aim);
    // Aiming places the weapon node at the target point itself rather than only turning it.
    expect([weapon.worldPosition.x, weapon.worldPosition.y]).toEqual([
      expect.closeTo(aim.x, 6),
      expect.closeTo(aim.y, 6),
    ]);
    // Takes the weapon with it, since that is a child of this node.
    skeletonNode.destroy();
  });

  it("end a skeleton's one-shot when its clip completes, and a figure without the clip on battle time", async () => {
    const avatar = avatarOf(spawn(30001));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const row = avatar.AnimMap.get(eAvatarAnimation.attack)!;
    const node = new Node("skeleton");
    node.setParent(avatar.Avatar!);
    const skeleton = node.addComponent(Skeleton);
    // The clip lasts 0.3 s where the row says 0.6 s: the skeleton's completion ends the attack.
    const data = new SkeletonData();
    // The clip bears the row's resource name, by which the avatar finds it.
    data.animations.set(row.res, 0.3);
    skeleton.skeletonData = data;
    // Returns the time taken and the number of callbacks. The 50 extra frames last longer than the
    // row's 0.6 s, so an end fired by both the clip and the timer would be counted twice.
    const timed = async () => {
      let ended = 0;
      avatar.PlayAnimation(eAvatarAnimation.attack, () => ended++, false);
      const start = battle.PassTime;
      await t.until(() => ended > 0, "the attack's end");
      const took = battle.PassTime - start;
      await t.frames(50);
      return [took, ended] as const;
    };
    const [clip, once] = await timed();
    expect(once).toBe(1);
    expect(clip).toBeGreaterThan(0.3 - 1e-9);
    // A limit of 0.4 s lies clearly below the row's 0.6 s, so the clip must have ended the attack.
    expect(clip).toBeLessThan(0.4);
    node.destroy();
    // With the skeleton removed, the same call has to fall back on the row's time.
    const [row600] = await timed();
    expect(row600).toBeGreaterThan(0.6 - 1e-9);
  });

  it("measure an animation by the figure's own clip of the row's name, by the row only on a figure without clips", async () => {
    const frames = avatarOf(spawn(30004));
    const skeletal = avatarOf(spawn(30001));
    await t.until(() => frames.Avatar !== null && skeletal.Avatar !== null, "the avatar prefabs");
    const attack = eAvatarAnimation.attack;
    // Neither figure has clips of its own yet, so both answers come from the row: 0.6 s. The clips
    // added next last 0.9 s and 0.3 s, so the source of each later answer is plain.
    expect([frames.GetAnimationDuration(attack), skeletal.GetAnimationDuration(attack)]).toEqual([0.6, 0.6]);
    const anim = frames.Avatar!.addComponent(Animation);
    anim.clips = [new AnimationClip(frames.AnimMap.get(attack)!.res, 0.9, false)];
    const node = new Node("skeleton");
    node.setParent(skeletal.Avatar!);
    const data = new SkeletonData();
    data.animations.set(skeletal.AnimMap.get(attack)!.res, 0.3);
    node.addComponent(Skeleton).skeletonData = data;
    expect([frames.GetAnimationDuration(attack), skeletal.GetAnimationDuration(attack)]).toEqual([0.9, 0.3]);
    // A clip asked for by its own name.
    anim.clips = [...anim.clips, new AnimationClip("glide", 0.7, true)];
    data.animations.set("roar", 1.1);
    expect([frames.GetAnimationDuration("glide"), skeletal.GetAnimationDuration("roar")]).toEqual([0.7, 1.1]);
    anim.destroy();
    node.destroy();
  });

  it("measure a skeleton figure's nameless animation by what track 0 plays, half a second without a skeleton", async () => {
    const skeletal = avatarOf(spawn(30001));
    await t.until(() => skeletal.Avatar !== null, "the avatar prefab");
    expect(skeletal.GetAnimationDuration()).toBe(0.5);
    const node = new Node("skeleton");
    node.setParent(skeletal.Avatar!);
    const data = new SkeletonData();
    data.animations.set("stand", 2);
    data.animations.set("roar", 0.8);
    const skeleton = node.addComponent(Skeleton);
    skeleton.skeletonData = data;
    skeleton.defaultAnimation = "stand";
    // A default animation that is merely named does not count: the skeleton is there but plays
    // nothing, hence 0 and not the 2 s of "stand" or the 0.5 s used without a skeleton.
    expect(skeletal.GetAnimationDuration(), "nothing on track 0").toBe(0);
    skeleton.setAnimation(0, "roar", false);
    expect(skeletal.GetAnimationDuration()).toBe(0.8);
    node.destroy();
  });

  it("launch a skeleton figure without launch bones from its skeleton's node, z put to 0", async () => {
    const skeletal = avatarOf(spawn(30001));
    await t.until(() => skeletal.Avatar !== null, "the avatar prefab");
    // Emptying the found launch nodes forces the fallback to the skeleton's node.
    skeletal.avatarRendererObject!.launchNodes.clear();
    const node = new Node("skeleton");
    node.setParent(skeletal.Avatar!);
    // A z of 2 makes the flattening visible; with 0 the test could not tell whether z was cleared.
    node.setPosition(0.5, 1.5, 2);
    node.addComponent(Skeleton);
    const at = node.worldPosition;
    const { zhuqiangkou, root } = eEmitterLaunchPointType;
    expect(skeletal.GetLaunchEmitterPosition(zhuqiangkou)).toEqual(new Vec3(at.x, at.y, 0));
    const r = skeletal.Root!.worldPosition;
    expect(skeletal.GetLaunchEmitterPosition(root)).toEqual(new Vec3(r.x, r.y, 0));
    node.destroy();
  });

  it("flash and hide an instanced figure through its instanced sprite, of several the monster material's", async () => {
    const avatar = avatarOf(spawn(30004));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    // The outline sprite is attached before the body, so taking the first sprite found would pick
    // the wrong one. The choice has to rest on the material's name.
    const other = new Node("outline").addComponent(GPUInstancingForSpriteFrame);
    other.materialTemplate = new Material({}, "material_outline");
    const body = new Node("body").addComponent(GPUInstancingForSpriteFrame);
    body.materialTemplate = new Material({}, "material_monster");
    other.node.setParent(avatar.Avatar!);
    body.node.setParent(avatar.Avatar!);
    const red = { r: 255, g: 0, b: 0, a: 160 };
    avatar.DoHitTweener({ r: 255, g: 80, b: 80, a: 255 }, { r: 255, g: 255, b: 255, a: 0 }, undefined, 0.15, red);
    // The flash colour is on the body as soon as the call returns, before any frame has passed.
    expect([body.mainColor.r, body.mainColor.g, body.mainColor.a]).toEqual([255, 0, 160]);
    expect(other.mainColor).not.toMatchObject({ g: 0, a: 160 });
    avatar.SetVisible(false);
    // Hiding lowers the body's alpha to 0.2 and leaves the node active and the outline alone.
    expect([body.textureAlpha, other.textureAlpha, avatar.Avatar!.active]).toEqual([0.2, 1, true]);
    avatar.SetVisible(true);
    expect(body.textureAlpha).toBe(1);
    // Ends the running flash before the sprite it colours is destroyed.
    avatar.DestroyHitTweener();
    other.node.destroy();
    body.node.destroy();
  });

  it("show a skeleton figure's only launch bone while it attacks", async () => {
    const avatar = avatarOf(spawn(30003));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const mouth = new Node("mouth");
    mouth.setParent(avatar.Avatar!);
    // Looks for launch nodes again, because "mouth" was added after the figure had been set up.
    avatar.avatarRendererObject!.Init();
    const seen: boolean[] = [];
    // The second attack shows that the bone is switched on again, not merely hidden once.
    for (const anim of [eAvatarAnimation.attack, eAvatarAnimation.idle, eAvatarAnimation.attack]) {
      avatar.PlayAnimation(anim);
      seen.push(mouth.active);
    }
    expect(seen).toEqual([true, false, true]);
    mouth.destroy();
  });

  it("put the render layer on the subtree of the display's renderers, and on the whole figure without one", async () => {
    const avatar = avatarOf(spawn(30004));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const figure = avatar.Avatar!;
    const body = new Node("body");
    const part = new Node("part");
    // A child without a renderer of its own, there to show that the layer reaches the whole
    // subtree. "extra" sits outside that subtree and must keep its layer.
    part.setParent(body);
    body.addComponent(GPUInstancingForSpriteFrame);
    const extra = new Node("extra");
    body.setParent(figure);
    extra.setParent(figure);
    const before = [figure.layer, extra.layer];
    avatar.SetRenderLayer(1 << 6, true);
    expect([body.layer, part.layer, figure.layer, extra.layer]).toEqual([1 << 6, 1 << 6, ...before]);
    body.destroy();
    // Lets a frame pass after the renderer's removal, so the second call meets a figure without
    // one.
    await t.frames(1);
    avatar.SetRenderLayer(1 << 7, true);
    expect([figure.layer, extra.layer]).toEqual([1 << 7, 1 << 7]);
    extra.destroy();
  });

  it("play an instanced figure's clip on each of its animations; a part without the clip plays its default and ends it", async () => {
    const avatar = avatarOf(spawn(30004));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const res = avatar.AnimMap.get(eAvatarAnimation.attack)!.res;
    const own = avatar.Avatar!.addComponent(Animation);
    own.clips = [new AnimationClip(res, 0.6, false)];
    const partNode = new Node("wing");
    partNode.setParent(avatar.Avatar!);
    const part = partNode.addComponent(Animation);
    part.clips = [new AnimationClip("flap", 0.5, true)];
    part.defaultClip = part.clips[0];
    let ended = 0;
    avatar.PlayAnimation(eAvatarAnimation.attack, () => ended++, false);
    // The count is already 1 although the figure's own 0.6 s clip has just begun: the part without
    // the clip ends the animation at once.
    expect([own.playingState?.name, part.playingState?.name, ended]).toEqual([res, "flap", 1]);
    partNode.destroy();
    own.destroy();
  });

  it("launch at the weapon's world rotation (skeleton figure) or the root's (instanced figure)", async () => {
    const skeletal = avatarOf(spawn(30001));
    const frames = avatarOf(spawn(30004));
    await t.until(() => skeletal.Avatar !== null && frames.Avatar !== null, "the avatar prefabs");
    // The absolute dot product of two unit quaternions is 1 when they describe the same rotation.
    // The absolute value is needed because q and -q are the same rotation.
    const same = (a: Quat | undefined, degrees: number) => {
      const b = Quat.fromEuler({ x: 0, y: 0, z: degrees });
      return Math.abs(a!.x * b.x + a!.y * b.y + a!.z * b.z + a!.w * b.w);
    };
    // Without a weapon, the unit's rotation.
    expect(skeletal.GetLaunchEmitterRotation()).toBe(skeletal.Unit.baseInfo.rotation);
    const weapon = new Node("miaozhun");
    weapon.setParent(skeletal.Avatar!);
    weapon.eulerAngles = { x: 0, y: 0, z: 20 };
    // The monster's figure is turned over (180°) under its root, the weapon 20° more.
    const rootZ = skeletal.Root!.eulerAngles.z + (skeletal.Root!.parent?.eulerAngles.z ?? 0);
    expect(same(skeletal.GetLaunchEmitterRotation(), rootZ + 180 + 20)).toBeCloseTo(1, 9);
    frames.Root!.eulerAngles = { x: 0, y: 0, z: 35 };
    expect(same(frames.GetLaunchEmitterRotation(), 35 + (frames.Root!.parent?.eulerAngles.z ?? 0))).toBeCloseTo(1, 9);
    weapon.destroy();
  });

  it("put a skeleton's shadow layer on its shadow and on its Sprite child", async () => {
    const avatar = avatarOf(spawn(30001));
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const sprite = new Node("Sprite");
    const inner = new Node("inner");
    // Nested one level deeper to check that the layer is passed down below "Sprite".
    inner.setParent(sprite);
    sprite.setParent(avatar.Avatar!);
    avatar.SetShadowRenderLayer(1 << 9, true);
    expect([avatar.Avatar!.getChildByName("shadow")?.layer, sprite.layer, inner.layer]).toEqual([
      1 << 9,
      1 << 9,
      1 << 9,
    ]);
    sprite.destroy();
  });

  it("squash down to 0.2 of the height in 0.2 s easing out, and back in 0.4 s easing in", async () => {
    const avatar = avatarOf(spawn());
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    avatar.SquashEffect();
    const start = battle.PassTime;
    const seen: [t: number, y: number][] = [];
    // Samples the height once a frame until the avatar clears its tween, so the whole curve is
    // compared and not just its ends.
    while (avatar._squashTween !== null) {
      await t.frames(1);
      seen.push([battle.PassTime - start, avatar.Avatar!.scale.y]);
    }
    // The expected curve: a sine ease out from 1 to 0.2, then a sine ease in back to 1. At 0.1 s
    // it is 1 - 0.8 × 0.707 = 0.434, and at 0.4 s it is 0.2 + 0.8 × 0.293, again 0.434.
    const ease = (at: number) =>
      at < 0.2
        ? 1 - 0.8 * Math.sin(((at / 0.2) * Math.PI) / 2)
        : at < 0.6
          ? 0.2 + 0.8 * (1 - Math.cos((((at - 0.2) / 0.4) * Math.PI) / 2))
          : 1;
    for (const [at, y] of seen) expect(y).toBeCloseTo(ease(at), 6);
    // Makes sure a sample fell within the way down; otherwise the comparison could pass without
    // having seen it.
    expect(seen.some(([at]) => at > 0.05 && at < 0.15)).toBe(true);
    expect(seen.at(-1)![0]).toBeGreaterThan(0.6 - 1e-9);
    expect(avatar.Avatar!.scale.y).toBe(1);
  });

  it("start an animation's sounds: the enter sound once, its loop kept until an animation without one", async () => {
    const avatar = avatarOf(spawn());
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const sounds = battle.soundManager as {
      playEffect(n: string): void;
      playLoopEffectSpeical(n: string): void;
      stopLoopEffectSpeical(n: string): void;
      turnEffect: boolean;
    };
    const heard: string[] = [];
    // Records the calls in order instead of playing them, which also shows that the loop is
    // stopped only by the later animation.
    Object.assign(sounds, {
      playEffect: (n: string) => heard.push("once " + n),
      playLoopEffectSpeical: (n: string) => heard.push("loop " + n),
      stopLoopEffectSpeical: (n: string) => heard.push("stop " + n),
    });
    try {
      const run = avatar.AnimMap.get(eAvatarAnimation.run)!;
      Object.assign(run, { audioEnter: "sfx_step", audioLoop: "sfx_engine" });
      avatar.PlayAnimation(eAvatarAnimation.run);
      // The same animation without restart must add no sound, so the list below holds each entry
      // once.
      avatar.PlayAnimation(eAvatarAnimation.run, undefined, true, false);
      expect(sounds.turnEffect).toBe(true);
      expect(avatar.currentAudioPath).toBe("sfx_engine");
      avatar.PlayAnimation(eAvatarAnimation.idle);
      expect(avatar.currentAudioPath).toBeNull();
      expect(heard).toEqual(["once sfx_step", "loop sfx_engine", "stop sfx_engine"]);
    } finally {
      // The stand-ins were own properties over the manager's methods.
      for (const k of ["playEffect", "playLoopEffectSpeical", "stopLoopEffectSpeical"])
        delete (sounds as Record<string, unknown>)[k];
    }
  });

  it("loop a skill clip shorter than the wanted time, then play the follow-up and call back", async () => {
    const avatar = avatarOf(spawn());
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    let done = false;
    const start = battle.PassTime;
    // The walker's attack clip lasts 0.6 s; the skill wants 1.5 s.
    avatar.PlaySkillAnimation(eAvatarAnimation.attack, null, 1.5, 0, () => (done = true), eAvatarAnimation.run);
    expect(avatar.curAnimIsLoop).toBe(true);
    await t.until(() => done, "the skill's end");
    expect(battle.PassTime - start).toBeGreaterThan(1.5 - 1e-9);
    expect(avatar.CurAnim).toBe(eAvatarAnimation.run);
  });

  it.each([
    ["a character avatar without its TbAvatar row", true],
    ["an effect without its TbEffectResource row", false],
  ])("%s logs one error naming its id and loads nothing", async (_label, normalAvatar) => {
    const MISSING = 987654;
    // Spawned before the log capture and the spy begin, so neither records anything from the
    // unit's own creation.
    const unit = spawn();
    const log = LogCapture.start();
    // The spy still calls the real method; it only shows whether a load was requested.
    const asked = vi.spyOn(battle.Mgr, "SpawnObjectAsync");
    try {
      const avatar = new AvatarBase(unit, {
        avatarId: MISSING,
        parent: battle.GetUnitRoot(3),
        uiRoot: null,
        normalAvatar,
        layer: -1,
        shadowLayer: -1,
        flipY: false,
        colliderType: eAvatarDefaultColldierType.None,
        colliderSize: { x: 0, y: 0, z: 0 },
        restartAnimation: false,
      });
      avatar.Load();
      // Ten frames give a delayed request, error or warning time to appear before the lists are
      // checked.
      await t.frames(10);
      const errors = log.lines.filter((l) => l.startsWith("error:"));
      expect([errors.length, errors[0]]).toEqual([1, expect.stringContaining(String(MISSING))]);
      expect([asked.mock.calls, avatar.Avatar, log.lines.filter((l) => l.startsWith("warn:"))]).toEqual([[], null, []]);
      avatar.Recycle();
    } finally {
      asked.mockRestore();
      log.stop();
    }
  });

  it("flash when hit and end the flash, a new flash first resetting the old one", async () => {
    const avatar = avatarOf(spawn());
    await t.until(() => avatar.Avatar !== null, "the avatar prefab");
    const red = { r: 255, g: 0, b: 0, a: 160 };
    avatar.DoHitTweener({ r: 255, g: 80, b: 80, a: 255 }, { r: 255, g: 255, b: 255, a: 0 }, undefined, 0.15, red);
    expect(avatar.FlashColor).toEqual(red);
    // Starts while the first flash is still running, which is the case where the old one must be
    // reset.
    avatar.DoHitTweener({ r: 255, g: 80, b: 80, a: 255 }, { r: 255, g: 255, b: 255, a: 0 }, undefined, 0.15, red);
    let done = false;
    avatar.DoHitTweener({ r: 1, g: 2, b: 3, a: 200 }, { r: 9, g: 9, b: 9, a: 0 }, () => (done = true), 0.2, red);
    await t.until(() => done, "the flash's end");
    // The last flash runs towards 9, 9, 9, yet the colour ends as white with alpha 0. The end
    // therefore resets the colour and does not leave the tween's target standing.
    expect(avatar.FlashColor).toEqual({ r: 255, g: 255, b: 255, a: 0 });
    expect(avatar.tweenerHit).toBeNull();
  });
});
