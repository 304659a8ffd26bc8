/*
 * Launches one special bullet per battle test, steps the battle frame by frame and compares its
 * hits, aim points and drawn lines with hand-computed values. A fresh battle, log capture and hit
 * list are made before each test, and the battle's Execute is wrapped so that the hit list fills
 * in the order effects run. Units, the wall above all, have to stand before the launch, because
 * the bullets read them while initialising. The drawing tests attach an avatar by hand and then
 * call the load hook themselves. The pulse cases at the end need no bullet, since the width is a
 * pure function of time.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { releaseBattleClock } from "../testing/BattleDoubles";
import { eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { eBounceType } from "../../config/schema/SkillConf";
import { Line, Node, Prefab, Vec3 } from "../../engine";
import { FrameAnimLightning } from "../../render/line/FrameAnimLightning";
import { LogCapture } from "../../test/LogCapture";
import { eTeamType } from "../units/eTeamType";
import { AimLineHandler, BounceHandler, LightningHandler } from "./BulletVariants";
import { SkillBaseData, SkillData } from "../scripts/skill/SkillData";
import { bean, BulletBattle, emitterDef } from "./testing";

// The aim line, the bounce and the lightning chain on a battle with the emitter runtime.

let log: LogCapture;
let t: BulletBattle;
let hits: number[];
afterAll(releaseBattleClock);
beforeEach(() => {
  log = LogCapture.start();
  t = new BulletBattle();
  hits = [];
  // Bound before the replacement below; a wrapper that looked Execute up on the manager would call
  // itself without end.
  const execute = t.mgr.Execute.bind(t.mgr);
  t.mgr.Execute = (sender, target, emitter) => {
    // Only targets that carry baseInfo are recorded, and before the real call, so a unit killed by
    // the effect is still listed.
    if ("baseInfo" in target) hits.push((target as { baseInfo: { instanceId: number } }).baseInfo.instanceId);
    execute(sender, target, emitter);
  };
});
afterEach(() => log.stop());

const round = (v: { x: number; y: number }) => [Math.round(v.x * 1e6) / 1e6, Math.round(v.y * 1e6) / 1e6];

describe("lightning chain", () => {
  it("visits its targets by stored height, ties by x, one per frame without speed, then dies", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const a = t.unit(1, 5);
    const b = t.unit(-1, 5);
    const c = t.unit(0, 4);
    const def = emitterDef(bean(SkillConf.Arrived), { targetCnt: 3 }, {}, bean(SkillConf.Lightning));
    const chain = t.launch(sender, def, a.baseInfo.instanceId, (e) => {
      // Ids and stored positions must be in the same order, because the chain sorts them as pairs
      // by index.
      e.targetIDs = [a, b, c].map((u) => u.baseInfo.instanceId);
      e.targetsPos = [a, b, c].map((u) => u.baseInfo.position.clone());
    }) as LightningHandler;
    expect(chain).toBeInstanceOf(LightningHandler);
    const perFrame: number[] = [];
    // Without speed the chain's head jumps straight to the next path point, so each frame uses up
    // exactly one segment. The counts kept are running totals, not hits per frame.
    for (let i = 0; i < 3; i++) {
      t.frame();
      perFrame.push(hits.length);
    }
    // Height 4 puts c first; a and b share height 5, so b at x = -1 comes before a at x = 1.
    expect(hits).toEqual([c, b, a].map((u) => u.baseInfo.instanceId));
    expect(perFrame).toEqual([1, 2, 3]);
    expect(chain.isDead).toBe(true);
  });

  it("a target that died still has its segment run, without an effect there", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const near = t.unit(0, 2);
    const far = t.unit(0, 4);
    const def = emitterDef(bean(SkillConf.Arrived), { targetCnt: 2 }, {}, bean(SkillConf.Lightning));
    const chain = t.launch(sender, def, near.baseInfo.instanceId, (e) => {
      e.targetIDs = [near.baseInfo.instanceId, far.baseInfo.instanceId];
      e.targetsPos = [near.baseInfo.position.clone(), far.baseInfo.position.clone()];
    }) as LightningHandler;
    // Killed after the launch, so the path falls back to its stored position (0, 2): the head
    // still travels there, but no living unit is found to take the effect.
    near.Dead(true);
    t.frame();
    t.frame();
    expect(hits).toEqual([far.baseInfo.instanceId]);
    // The index counts segments run, not hits: two segments here against one hit.
    expect(chain.pathIndex).toBe(2);
  });
});

describe("lightning chain drawing", () => {
  it("drives the bolt under its avatar: still by itself, drawn up to the chain's head, cleared when it dies", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const near = t.unit(0, 2);
    const far = t.unit(0, 4);
    const def = emitterDef(bean(SkillConf.Arrived), { targetCnt: 2 }, {}, bean(SkillConf.Lightning));
    const chain = t.launch(sender, def, near.baseInfo.instanceId, (e) => {
      e.targetIDs = [near.baseInfo.instanceId, far.baseInfo.instanceId];
      e.targetsPos = [near.baseInfo.position.clone(), far.baseInfo.position.clone()];
    }) as LightningHandler;
    // The look arrives: an avatar node whose child carries the bolt, its segments made from a line prefab.
    const avatarNode = new Node("bolt_avatar");
    const boltNode = new Node("bolt");
    boltNode.setParent(avatarNode);
    const bolt = boltNode.addComponent(FrameAnimLightning);
    bolt.linePrefab = new Prefab("segment", { name: "segment", components: [{ type: "Line" }] });
    // The cast reaches protected members. The avatar has to be set before the hook runs, since the
    // hook searches it for the bolt.
    const unit = chain as unknown as { _avatarBase: { Avatar: Node } | null; onLoadedAvatar(): void };
    unit._avatarBase = { Avatar: avatarNode };
    unit.onLoadedAvatar();
    unit._avatarBase = null; // the chain keeps the bolt it took; the rest of its look plays no part here
    expect(bolt.moveSpeed).toBe(0);

    t.frame();
    bolt.grow(1);
    // After one frame segment 0 is done, so the node index is 1 and the head sits at (0, 2). The
    // drawn points stop there and do not yet reach the far unit at (0, 4).
    expect(bolt.curNodeIndex).toBe(1);
    expect(bolt.points.map(round)).toEqual([
      [0, 0],
      [0, 2],
    ]);
    expect(bolt.lines.map((l: Line) => l.positions.map(round))).toEqual([
      [
        [0, 0],
        [0, 2],
      ],
    ]);
    // The last hit ends the chain, and its bolt goes with it.
    t.frame();
    expect(chain.isDead).toBe(true);
    // Clearing empties the segment's positions but leaves its line in the list, hence one entry of
    // length 0.
    expect(bolt.lines.map((l: Line) => l.positions.length)).toEqual([0]);
    avatarNode.destroy();
  });
});

describe("bounce", () => {
  // With no lifetime set, a bounce shot ends by its bounce count and not by its hits, so count
  // decides how long it lives.
  function bouncer(count: number, type = eBounceType.BounceTouchBorder) {
    return emitterDef(
      bean(SkillConf.Collision),
      { targetCnt: 99 },
      { moveSpeed: 2000 },
      bean(SkillConf.Bounce, { bounceType: type, bounceCount: count }),
    );
  }

  // Each case compares the crossings with one vertical and one horizontal border and takes the
  // nearer. For (1, 1) these are (3.6, 3.6) and (12, 12), so the right border wins; for (-1, -1)
  // they are (-3.6, -3.6) and (-2, -2), so the bottom wins.
  it.each([
    {
      name: "aimed straight up: the point straight above on the top border",
      from: [0, 0],
      at: [0, 3],
      border: [0, 12],
    },
    { name: "up and right: the right border first", from: [0, 0], at: [1, 1], border: [3.6, 3.6] },
    { name: "down and left: the bottom border first", from: [0, 0], at: [-1, -1], border: [-2, -2] },
  ])("$name", ({ from, at, border }) => {
    const sender = t.unit(from[0], from[1], eTeamType.Attacker, eRoleType.Soldier);
    // The border is fixed once at launch from the wall's y, so the wall must be placed first.
    t.unit(0, -2, eTeamType.Attacker, eRoleType.Wall);
    const shot = t.launch(sender, bouncer(2), new Vec3(at[0], at[1], 0)) as BounceHandler;
    expect(shot).toBeInstanceOf(BounceHandler);
    // The map's width across, from the wall's line up to the spawn line.
    expect(shot.bounceBorder).toEqual({ x: -3.6, y: -2, z: 7.2, w: 14 });
    expect(round(shot.targetsPos[0])).toEqual(border);
  });

  it("with two bounces and no life it re-aims at each border point and dies at the check after the second", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    t.unit(0, -2, eTeamType.Attacker, eRoleType.Wall);
    const shot = t.launch(sender, bouncer(2), new Vec3(0, 3, 0)) as BounceHandler;
    const seen: number[] = [];
    // The cap of 600 frames ends the loop even if the shot never dies.
    for (let i = 0; i < 600 && !shot.isDead; i++) {
      t.frame();
      if (seen[seen.length - 1] !== shot.bounceCount) seen.push(shot.bounceCount);
    }
    expect(seen).toEqual([0, 1, 2]);
    expect(shot.isDead).toBe(true);
  });

  it("its first re-target leaves out the unit it was fired at, and aims its border point through the new one", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    t.unit(0, -2, eTeamType.Attacker, eRoleType.Wall);
    // The skill's search takes the enemy nearest the sender: the one fired at, unless it is left out.
    const firedAt = t.unit(0, 3);
    const other = t.unit(1, 6);
    const base = new SkillBaseData();
    base.targetFinderCondition = Object.assign(new SkillConf.SkillTargetFinderFilter(), {
      teamType: SkillConf.eTargetTeamType.DiffTeam,
      roleType: eRoleType.Monster,
      tagGroup: { field: [], species: [], size: [], quality: [] },
    });
    // The sender at (0, 0) is 3 away from the first unit and about 6.08 from the other, so only
    // the exclusion list can make the search pick the other.
    base.targetSorter = bean(SkillConf.ClosestToSender, { randomNum: 1 });
    const shot = t.launch(
      sender,
      bouncer(2),
      firedAt.baseInfo.instanceId,
      undefined,
      new SkillData(base),
    ) as BounceHandler;
    // Launched straight up at the unit: it flies through it to the top border.
    expect(round(shot.targetsPos[0])).toEqual([0, 12]);
    for (let i = 0; i < 600 && shot.bounceCount === 0; i++) t.frame();
    // The first unit must still be alive here; a dead one would drop out of the search anyway and
    // the exclusion would not be shown.
    expect([shot.bounceCount, firedAt.isDead], "one bounce, the unit fired at still standing").toEqual([1, false]);
    expect(shot.record.targetIDs, "the unit of the first re-target").toEqual([other.baseInfo.instanceId]);
    // From (0, 12) through (1, 6) the line meets the bottom border before the right one.
    expect(round(shot.targetsPos[0])).toEqual([2.333333, -2]);
  });

  it("a bounce type without an implementation is logged and keeps its target", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const shot = t.launch(sender, bouncer(2, eBounceType.BounceBetweenTarget), new Vec3(0, 3, 0)) as BounceHandler;
    expect(log.has("暂未实现弹跳效果:2")).toBe(true);
    // The border choice returns right after logging, before it replaces the aim point.
    expect(round(shot.targetsPos[0])).toEqual([0, 3]);
  });
});

describe("aim line", () => {
  it("a target straight above draws a vertical line of 15 units; its start follows the muzzle, its end stays", () => {
    const sender = t.unit(1, 0, eTeamType.Attacker, eRoleType.Soldier);
    const target = t.unit(1, 4);
    const def = emitterDef(bean(SkillConf.Collision), { targetCnt: 1 }, {}, bean(SkillConf.AimLine), 0.6);
    const line = t.launch(sender, def, target.baseInfo.instanceId) as AimLineHandler;
    expect(line).toBeInstanceOf(AimLineHandler);
    // The target is 4 away, so the offset is scaled by 15 / 4 = 3.75 and the end lands at y = 15.
    expect(line.linePositions.map(round)).toEqual([
      [1, 0],
      [1, 15],
    ]);
    sender.baseInfo.setPosition(2, 1);
    // Moving the target must change nothing: the end is computed once when the avatar loads, and
    // updates touch only the first point.
    target.baseInfo.setPosition(3, 3);
    t.frame(0.15);
    expect(line.linePositions.map(round)).toEqual([
      [2, 1],
      [1, 15],
    ]);
    // Halfway up the first 0.3 s rise: 0.01 + 0.02 * 0.5 = 0.02.
    expect(line.lineWidth).toBeCloseTo(0.02);
    // Brings the total to 0.75 s, a whole frame past the 0.6 s life, so rounding in the summed
    // time cannot matter.
    for (let i = 0; i < 4; i++) t.frame(0.15);
    expect(line.isDead).toBe(true);
    expect(line.linePositions).toEqual([]);
  });

  it("draws on the line renderer under its avatar: world positions, the pulsing width, emptied when it dies", () => {
    const sender = t.unit(1, 0, eTeamType.Attacker, eRoleType.Soldier);
    const target = t.unit(1, 4);
    const def = emitterDef(bean(SkillConf.Collision), { targetCnt: 1 }, {}, bean(SkillConf.AimLine), 0.6);
    const aim = t.launch(sender, def, target.baseInfo.instanceId) as AimLineHandler;
    const avatarNode = new Node("aim_avatar");
    const lineNode = new Node("line");
    lineNode.setParent(avatarNode);
    const line = lineNode.addComponent(Line);
    // Switched off first to show that the load hook turns it on; the points are world coordinates
    // and would shift with the avatar in local space.
    line.worldSpace = false;
    const unit = aim as unknown as { _avatarBase: { Avatar: Node } | null; onLoadedAvatar(): void };
    unit._avatarBase = { Avatar: avatarNode };
    unit.onLoadedAvatar();
    unit._avatarBase = null;
    expect(line.worldSpace).toBe(true);
    expect(line.positions.map(round)).toEqual([
      [1, 0],
      [1, 15],
    ]);
    expect(line.width).toBeCloseTo(0.01);
    sender.baseInfo.setPosition(2, 1);
    t.frame(0.15);
    expect(line.positions.map(round)).toEqual([
      [2, 1],
      [1, 15],
    ]);
    expect(line.width).toBeCloseTo(0.02);
    for (let i = 0; i < 4; i++) t.frame(0.15);
    expect(aim.isDead).toBe(true);
    // On death the line is redrawn after its points are emptied and before the renderer is let go;
    // in another order the old line would stay visible.
    expect(line.positions).toEqual([]);
    avatarNode.destroy();
  });

  // One pulse lasts 0.6 s. At 0.45 the phase is 1.5 half-pulses, so the factor is 2 - 1.5 = 0.5
  // and the width 0.02; 0.9 wraps to 0.3, the second peak; from 1.2 on the width stays low.
  it.each([
    [0, 0.01],
    [0.3, 0.03],
    [0.45, 0.02],
    [0.6, 0.01],
    [0.9, 0.03],
    [1.2, 0.01],
    [2, 0.01],
  ])("its width pulses twice: at %s s it is %s", (at, width) => {
    expect(AimLineHandler.widthAt(at)).toBeCloseTo(width);
  });
});
