import { Dev } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import { findService } from "../../framework/Services";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_NewRoleWaitBattleWnd } from "../../ui/bindings/Main/UI_NewRoleWaitBattleWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../ui/core/WndStrategy";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Local-storage key of the saved running battle. */
export const BATTLE_SNAPSHOT_KEY = "battleSnapShot";
const NORMAL_EPISODE = "normal_episode";

interface FormationDataLike {
  formationCount?: number;
  defaultFormationId?: number;
  hasFormation?(id: number): boolean;
  formationMap?: Map<number, unknown>;
}
interface EpisodeManagerLike {
  getCurEpisode?(type: unknown): { episodeId?: number; type?: unknown } | null | undefined;
  EnterBattleWithPersistentData?(data: unknown): void;
}
interface SoldierDataLike {
  SoldierMapData?: Map<unknown, unknown> | Record<string, unknown>;
  getSoldierTypeInfoMap?(): Map<unknown, unknown> | Record<string, unknown> | null;
}

const sizeOf = (v: Map<unknown, unknown> | Record<string, unknown> | null | undefined): number =>
  v instanceof Map ? v.size : v ? Object.keys(v).length : 0;

/**
 * Holds a new player until the first battle's data exists, then starts it: the battle saved on this device when it
 * is this player's and this client's, else the current episode. Checks once per second until then.
 */
@RegisterWndName("NewRoleWaitBattleWnd")
@UIBindGComponent(UI_NewRoleWaitBattleWnd)
export class NewRoleWaitBattleWnd extends UIWndCtrl {
  _timer = -1;

  protected override OnOpen(): void {
    this._timer = this.Schedule(() => this.updateTime(), 1, 0, 0);
  }

  protected override OnClose(): void {
    if (this._timer >= 0) this.Unschedule(this._timer);
    this._timer = -1;
  }

  private member<T>(container: "mgr" | "data" | "api", name: string): T | null {
    return (this.game?.[container]?.Get(name) as T | undefined) ?? null;
  }

  CheckFirstBattleDataReady(): boolean {
    const formations = this.member<FormationDataLike>("data", "FormationDataModel");
    const episodes = this.member<EpisodeManagerLike>("mgr", "EpisodeManager");
    const soldiers = this.member<SoldierDataLike>("data", "SoldierDataModel");
    if (!formations || !episodes || !soldiers) return false;
    if (!((formations.formationCount ?? 0) > 0)) return false;
    const id = formations.defaultFormationId;
    if (id === undefined || !(formations.hasFormation?.(id) ?? formations.formationMap?.has(id) ?? false)) return false;
    if (!episodes.getCurEpisode?.(NORMAL_EPISODE)) return false;
    return sizeOf(soldiers.SoldierMapData) > 0 && sizeOf(soldiers.getSoldierTypeInfoMap?.()) > 0;
  }

  updateTime(): void {
    if (!this.CheckFirstBattleDataReady()) return;
    const text = LocalStorage.current.getItem(BATTLE_SNAPSHOT_KEY);
    if (!text) {
      this.enterCurrentEpisode();
      this.Close();
      return;
    }
    const player = this.member<{ getPlayerId?(): string | undefined }>("mgr", "PlayerManager");
    const persistent = findService<{ CheckDataVaild?(data: unknown, playerId: unknown): boolean }>(
      "BattlePersistentData",
    );
    let data: unknown = null;
    try {
      data = JSON.parse(text);
    } catch {
      data = null;
    }
    if (data && persistent?.CheckDataVaild?.(data, player?.getPlayerId?.())) {
      try {
        this.member<EpisodeManagerLike>("mgr", "EpisodeManager")?.EnterBattleWithPersistentData?.(data);
      } catch (err) {
        Dev.LogError(Dev.Channel.Game, "Resuming the saved battle failed:", err);
        LocalStorage.current.removeItem(BATTLE_SNAPSHOT_KEY);
        const battle = this.member<{ ExitMainScene?(): void; EnterMainScene?(): void }>("mgr", "BattleManager");
        battle?.ExitMainScene?.();
        battle?.EnterMainScene?.();
        this.Close();
      }
      return;
    }
    Dev.Log(Dev.Channel.Game, `Discarding a saved battle not of this player or client ${globalConfig.clientVersion}`);
    LocalStorage.current.removeItem(BATTLE_SNAPSHOT_KEY);
    this.enterCurrentEpisode();
    this.Close();
  }

  private enterCurrentEpisode(): void {
    const episode = this.member<EpisodeManagerLike>("mgr", "EpisodeManager")?.getCurEpisode?.(NORMAL_EPISODE);
    const api = this.member<{ requestEnterEpisode?(id: unknown): void }>("api", "EpisodeAPI");
    if (typeof api?.requestEnterEpisode === "function") api.requestEnterEpisode(episode?.episodeId);
    else Dev.Log(Dev.Channel.Game, "Skip EpisodeAPI.requestEnterEpisode: not available yet");
  }
}

WndRowRegistry.register({
  name: "NewRoleWaitBattleWnd",
  binding: UI_NewRoleWaitBattleWnd,
  layer: UILayer.Top,
  strategy: WndStrategy.FullScreen,
});
