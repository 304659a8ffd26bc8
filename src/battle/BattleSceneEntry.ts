/*
 * Turns the scene manager's callbacks into a promise for the battle. enter() passes the battle's
 * ids and two callbacks along with the scene; the enter callback fetches the scene by its instance
 * id, copies the wall slots into the battle and resolves, and the error callback rejects. exit()
 * uses the same id to leave.
 */
import { GameSceneManager } from "../framework/scene/GameSceneManager";
import type { BattleHandler } from "./BattleHandler";
import { BattleScene } from "./BattleScene";
import { BattleSceneData } from "./BattleSceneData";

/** The battle's stay in the battlefield scene: entering it, the entered scene, and leaving it. */
export class BattleSceneEntry {
  /**
   * -1 means there is no scene to leave; exit() acts on ids from 0 up.
   */
  private _curSceneInstanceId = -1;
  private _scene: BattleScene | null = null;
  private _sceneLoaded = false;

  constructor(private readonly battle: BattleHandler) {}

  get scene(): BattleScene | null {
    return this._scene;
  }

  get loaded(): boolean {
    return this._sceneLoaded;
  }

  /** Enters the scene of the battle's map; once it stands, the wall's soldier slots are read from it. */
  enter(): Promise<void> {
    const battle = this.battle;
    const scenes = battle.Mgr.GetMember(GameSceneManager);
    if (!scenes) return Promise.reject(new Error("no scene manager to enter the battlefield scene"));
    return new Promise((resolve, reject) => {
      const data = new BattleSceneData();
      data.battleInstanceID = battle.InstanceID;
      data.battleID = battle.InitParam.battleID ?? 0;
      // Relies on the id assigned from EnterScene's return value below, so it has to run after
      // EnterScene has returned. The slots are in the battle before the promise resolves.
      data.onEnterCallback = () => {
        const scene = scenes.GetScene<BattleScene>(this._curSceneInstanceId);
        if (!scene?.gameObject) {
          reject(new Error("the battlefield scene entered without a node"));
          return;
        }
        this._scene = scene;
        for (const [index, pos] of scene.ReadSoldierSlots()) battle.SoldierSlotPos.set(index, pos);
        this._sceneLoaded = true;
        resolve();
      };
      data.onErrorCallback = (reason: string) => reject(new Error(reason));
      this._curSceneInstanceId = scenes.EnterScene(BattleScene, data);
    });
  }

  exit(): void {
    // The id is also set when entering failed, so that scene is left too. Resetting it keeps a
    // second exit() from leaving twice.
    if (this._curSceneInstanceId >= 0) {
      this.battle.Mgr.GetMember(GameSceneManager)?.ExitScene(this._curSceneInstanceId);
      this._curSceneInstanceId = -1;
    }
    this._scene = null;
  }
}
