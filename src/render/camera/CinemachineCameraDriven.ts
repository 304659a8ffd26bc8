/*
 * Keeps the link between brains and virtual cameras, grouped by tag so that each group works on
 * its own. Components add and remove themselves; a brain then sorts its tag's list and takes the
 * first entry. Entries are filed under the tag held at the moment of the call, so callers must
 * unregister with the tag they registered with.
 */
import type { CinemachineBrain } from "./CinemachineBrain";
import type { CinemachineVirtualCamera } from "./CinemachineVirtualCamera";

/** Which brain and which virtual cameras belong to each tag; one registry for the process. */
export class CinemachineCameraDriven {
  private static _instance: CinemachineCameraDriven | null = null;

  static get Instance(): CinemachineCameraDriven {
    return (CinemachineCameraDriven._instance ??= new CinemachineCameraDriven());
  }

  private readonly brains = new Map<number, CinemachineBrain>();
  private readonly cameras = new Map<number, CinemachineVirtualCamera[]>();

  /**
   * A later brain of the same tag replaces the earlier one.
   */
  RegisterBrain(brain: CinemachineBrain): void {
    this.brains.set(brain.tag, brain);
  }

  UnRegisterBrain(brain: CinemachineBrain): void {
    if (this.brains.get(brain.tag) === brain) this.brains.delete(brain.tag);
  }

  RegisterVirtualCamera(camera: CinemachineVirtualCamera): void {
    let list = this.cameras.get(camera.tag);
    if (!list) this.cameras.set(camera.tag, (list = []));
    // Registering twice keeps one entry and its place.
    if (!list.includes(camera)) list.push(camera);
  }

  UnRegisterVirtualCamera(camera: CinemachineVirtualCamera): void {
    const list = this.cameras.get(camera.tag);
    const i = list ? list.indexOf(camera) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** Highest priority first; equal priorities keep their registration order (Array.sort is stable). */
  SortVirtualCameras(tag: number): void {
    this.cameras.get(tag)?.sort((a, b) => b.priority - a.priority);
  }

  /**
   * Gives the first entry as the list stands, so it is the highest priority only after
   * SortVirtualCameras; null for an unknown tag or an emptied list.
   */
  FindNextCamera(tag: number): CinemachineVirtualCamera | null {
    return this.cameras.get(tag)?.[0] ?? null;
  }

  FindBrain(tag: number): CinemachineBrain | null {
    return this.brains.get(tag) ?? null;
  }
}
