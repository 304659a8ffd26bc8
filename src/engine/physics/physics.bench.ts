// The battle's use of physics, served by the field's standard WebAssembly package and by our grid: 300
// kinematic sensor balls (250 monsters walking to the wall, 50 bullets flying at them, monsters meeting only
// bullets) moved every frame, contact events drained, and one ray cast through the field.
import RAPIER from "@dimforge/rapier3d-compat";
import { afterAll, bench, describe } from "vitest";
import { ColliderShapeType } from "./PhysicsTypes";
import { GridPhysicsWorld } from "./GridPhysicsWorld";

const MONSTERS = 250;
const BULLETS = 50;
const MONSTER = 1;
const BULLET = 2;
const DT = 1 / 60;

interface Mover {
  x: number;
  y: number;
  vy: number;
}

function movers(): Mover[] {
  const list: Mover[] = [];
  for (let i = 0; i < MONSTERS; i++) list.push({ x: (i % 25) * 0.4 - 5, y: 2 + (i % 40) * 0.35, vy: -1.2 });
  for (let i = 0; i < BULLETS; i++) list.push({ x: (i % 10) - 5, y: -1 - (i % 5), vy: 9 });
  return list;
}

function move(m: Mover): void {
  m.y += m.vy * DT;
  if (m.vy < 0 && m.y < -2) m.y = 16;
  if (m.vy > 0 && m.y > 16) m.y = -2;
}

await RAPIER.init();
const report: string[] = [];
// Straight to the process: the bench setup drops console lines.
afterAll(() => {
  for (const line of report) process.stdout.write(`${line}\n`);
});

describe("physics of a battle frame: 300 kinematic sensor balls and one ray", () => {
  // @dimforge/rapier3d-compat
  const world = new RAPIER.World({ x: 0, y: 0, z: 0 });
  world.timestep = DT;
  const queue = new RAPIER.EventQueue(true);
  const rapierMovers = movers();
  const bodies = rapierMovers.map((m, i) => {
    const body = world.createRigidBody(RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(m.x, m.y, 0));
    const bullet = i >= MONSTERS;
    const groups = ((bullet ? BULLET : MONSTER) << 16) | (bullet ? MONSTER : BULLET);
    world.createCollider(
      RAPIER.ColliderDesc.ball(bullet ? 0.1 : 0.3)
        .setSensor(true)
        .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS)
        .setActiveCollisionTypes(RAPIER.ActiveCollisionTypes.KINEMATIC_KINEMATIC)
        .setCollisionGroups(groups),
      body,
    );
    return body;
  });
  const ray = new RAPIER.Ray({ x: 0.2, y: 5, z: -10 }, { x: 0, y: 0, z: 1 });
  let rapierEvents = 0;
  let rapierHits = 0;
  const next = { x: 0, y: 0, z: 0 };
  const rapierFrame = () => {
    for (let i = 0; i < rapierMovers.length; i++) {
      const m = rapierMovers[i];
      move(m);
      next.x = m.x;
      next.y = m.y;
      bodies[i].setNextKinematicTranslation(next);
    }
    world.step(queue);
    queue.drainCollisionEvents(() => {
      rapierEvents++;
    });
    world.intersectionsWithRay(ray, 100, true, () => {
      rapierHits++;
      return true;
    });
  };

  // Our grid
  const grid = new GridPhysicsWorld(0.6);
  grid.fixedTimeStep = DT;
  const gridMovers = movers();
  const colliders = gridMovers.map((m, i) => {
    const bullet = i >= MONSTERS;
    return grid.addCollider({
      shape: { type: ColliderShapeType.Sphere, radius: bullet ? 0.1 : 0.3 },
      x: m.x,
      y: m.y,
      group: bullet ? BULLET : MONSTER,
      mask: bullet ? MONSTER : BULLET,
    });
  });
  let gridEvents = 0;
  let gridHits = 0;
  grid.onCollisionEnter = () => gridEvents++;
  grid.onCollisionExit = () => gridEvents++;
  const gridFrame = () => {
    for (let i = 0; i < gridMovers.length; i++) {
      const m = gridMovers[i];
      move(m);
      grid.setPosition(colliders[i], m.x, m.y, 0);
    }
    grid.step(DT);
    gridHits += grid.raycastAll(0.2, 5, -10, 0, 0, 1, 100).length;
  };

  // Both worlds see the same 600 frames first; their answers must agree before their speed means anything.
  for (let i = 0; i < 600; i++) {
    rapierFrame();
    gridFrame();
  }
  report.push(
    `physics over 600 frames: rapier ${rapierEvents} contact events and ${rapierHits} ray hits, ` +
      `grid ${gridEvents} contact events and ${gridHits} ray hits`,
  );

  bench("@dimforge/rapier3d-compat", rapierFrame);
  bench("GridPhysicsWorld", gridFrame);
});
