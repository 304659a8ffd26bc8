import { director as defaultDirector, type Director } from "../Director";
import { GridPhysicsWorld } from "./GridPhysicsWorld";
import type { PhysicsWorld } from "./PhysicsTypes";

/** The engine's physics module: one world, stepped after each frame's update with the frame's (scaled) delta. */
export class PhysicsSystem {
  private _world: PhysicsWorld;
  private hookedOn: Director | null = null;
  enabled = true;

  constructor(world: PhysicsWorld = new GridPhysicsWorld()) {
    this._world = world;
  }

  get world(): PhysicsWorld {
    return this._world;
  }

  /** Replaces the world (the old one is disposed). */
  useWorld(world: PhysicsWorld): void {
    if (world === this._world) return;
    world.fixedTimeStep = this._world.fixedTimeStep;
    this._world.dispose();
    this._world = world;
  }

  get fixedTimeStep(): number {
    return this._world.fixedTimeStep;
  }

  set fixedTimeStep(seconds: number) {
    if (!(seconds > 0)) throw new Error(`physics: the fixed time step must be above 0, got ${seconds}`);
    this._world.fixedTimeStep = seconds;
  }

  /** Starts stepping on the director's frames. */
  attach(director: Director = defaultDirector): void {
    if (this.hookedOn === director) return;
    this.detach();
    this.hookedOn = director;
    director.on("after-update", this.onFrame, this);
  }

  detach(): void {
    this.hookedOn?.off("after-update", this.onFrame, this);
    this.hookedOn = null;
  }

  private onFrame(dt: number): void {
    if (this.enabled) this._world.step(dt);
  }
}

export const physics = new PhysicsSystem();
