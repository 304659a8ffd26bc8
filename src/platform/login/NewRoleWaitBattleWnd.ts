import { BattleManager } from "../../battle/BattleManager";
import { BattlePersistentData } from "../../battle/snapshot/BattlePersistentData";
import { eEpisodeType } from "../../config/schema/EpisodeConf";
import { Dev } from "../../framework/Dev";
import type { GameBase } from "../../framework/game/GameBase";
import { globalConfig } from "../../framework/globalConfig";
import { WiringError } from "../../framework/ServiceId";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import type { LogicalNetChannel } from "../../net/channel/LogicalNetChannel";
import { MAIN_CHANNEL_NAME, NetworkManager } from "../../net/channel/NetworkManager";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_NewRoleWaitBattleWnd } from "../../ui/bindings/Main/UI_NewRoleWaitBattleWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../ui/core/WndStrategy";
import { EpisodeEntry } from "../contracts/EpisodeEntry";
import { Episodes } from "../contracts/Episodes";
import { Formations } from "../contracts/Formations";
import { PlayerAccount } from "../contracts/PlayerAccount";
import { SoldierRoster } from "../contracts/SoldierRoster";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Local-storage key of the saved running battle. */
export const BATTLE_SNAPSHOT_KEY = "battleSnapShot";

/**
 * Holds a new player until the first battle's data exists, then starts it: the battle saved on this device when it
 * is this player's and this client's, else the current episode. Checks once per second until then, and only while
 * the main channel is logged in: a reconnect restores the login first. When neither starts, the player is put in
 * the lobby. A main channel that is shut (a kick-out, or the reconnect given up) ends the wait at once: its dialog
 * leads the player on, and nothing of this window's may stand over it.
 */
@RegisterWndName("NewRoleWaitBattleWnd")
@UIBindGComponent(UI_NewRoleWaitBattleWnd)
export class NewRoleWaitBattleWnd extends UIWndCtrl {
  _timer = -1;
  /** Every frame: the window is Top layer and full screen, so a shut channel closes it before its dialog is hidden. */
  private _watch = -1;

  override OnOpen(): void {
    if (this.channelShut) {
      this.Close();
      return;
    }
    this._timer = this.Schedule(() => this.updateTime(), 1, 0, 0);
    this._watch = this.Schedule(() => {
      if (this.channelShut) this.Close();
    }, 0);
  }

  protected override OnClose(): void {
    if (this._timer >= 0) this.Unschedule(this._timer);
    if (this._watch >= 0) this.Unschedule(this._watch);
    this._timer = -1;
    this._watch = -1;
  }

  // The window opens on the way into online play, so the online members are there.
  private get online(): GameBase {
    const game = this.game;
    if (!game) throw new WiringError("NewRoleWaitBattleWnd is open without a game");
    return game;
  }

  private get mainChannel(): LogicalNetChannel | undefined {
    return this.online.mgr.Require<NetworkManager>(NetworkManager).GetChannel(MAIN_CHANNEL_NAME);
  }

  /** No channel, or one shut down: nothing this window asks can be answered any more. */
  private get channelShut(): boolean {
    return !isStarted(this.mainChannel);
  }

  CheckFirstBattleDataReady(): boolean {
    const game = this.online;
    const formations = game.data.Require(Formations);
    const soldiers = game.data.Require(SoldierRoster);
    if (!(formations.formationCount > 0)) return false;
    if (!formations.formationMap.has(formations.defaultFormationId)) return false;
    if (!game.mgr.Require(Episodes).getCurEpisode(eEpisodeType.normal_episode)) return false;
    return soldiers.SoldierMapData.size > 0 && soldiers.getSoldierTypeInfoMap.size > 0;
  }

  updateTime(): void {
    if (this.channelShut) {
      this.Close();
      return;
    }
    // Reconnecting: an entry would be refused as not logged in; the check comes round again.
    if (!this.mainChannel?.IsLoginSuccess) return;
    if (!this.CheckFirstBattleDataReady()) return;
    const text = LocalStorage.current.getItem(BATTLE_SNAPSHOT_KEY);
    if (!text) {
      this.enterCurrentEpisode();
      this.Close();
      return;
    }
    const game = this.online;
    let data: unknown = null;
    try {
      data = JSON.parse(text);
    } catch {
      data = null;
    }
    if (data && BattlePersistentData.CheckDataVaild(data, game.mgr.Require(PlayerAccount).getPlayerId())) {
      try {
        game.mgr.Require(Episodes).EnterBattleWithPersistentData(data);
      } catch (err) {
        Dev.LogError(Dev.Channel.Game, "Resuming the saved battle failed:", err);
        LocalStorage.current.removeItem(BATTLE_SNAPSHOT_KEY);
        backToMainScene(game.mgr.Require<BattleManager>(BattleManager));
        this.Close();
      }
      return;
    }
    Dev.Log(Dev.Channel.Game, `Discarding a saved battle not of this player or client ${globalConfig.clientVersion}`);
    LocalStorage.current.removeItem(BATTLE_SNAPSHOT_KEY);
    this.enterCurrentEpisode();
    this.Close();
  }

  /**
   * Asks to enter the current episode. The window closes at once (a dialog the entry or the connection opens must
   * not lie under it). When the entry fails, the channel tells what comes next: shut, its dialog leads on (a kick
   * shuts the channel before the request is refused as not logged in); cut off or refused while reconnecting, the
   * window waits again and asks once the login is back; refused or unanswered on a live login, the lobby, not an
   * empty screen.
   */
  private enterCurrentEpisode(): void {
    const game = this.online;
    const episode = game.mgr.Require(Episodes).getCurEpisode(eEpisodeType.normal_episode);
    if (!episode) return;
    const battles = game.mgr.Require<BattleManager>(BattleManager);
    const network = game.mgr.Require<NetworkManager>(NetworkManager);
    const ui = this.fguiManager;
    game.api.Require(EpisodeEntry).requestEnterEpisode(episode.episodeId, undefined, (closed) => {
      const channel = network.GetChannel(MAIN_CHANNEL_NAME);
      if (!isStarted(channel)) return;
      if (closed || !channel?.IsLoginSuccess) {
        Dev.Log(
          Dev.Channel.Game,
          `Entering episode ${episode.episodeId} was cut off; asking again after the reconnect`,
        );
        ui?.OpenWnd(NewRoleWaitBattleWnd);
        return;
      }
      Dev.LogWarning(
        Dev.Channel.Game,
        `Entering episode ${episode.episodeId} for the first battle failed; to the lobby`,
      );
      backToMainScene(battles);
    });
  }
}

function isStarted(channel: LogicalNetChannel | undefined): boolean {
  return channel?.RealChannel.IsStartUp === true;
}

/** Leaves the main scene and enters it again, with its main window. */
function backToMainScene(battles: BattleManager): void {
  battles.ExitMainScene();
  battles.EnterMainScene();
}

WndRowRegistry.register({
  name: "NewRoleWaitBattleWnd",
  binding: UI_NewRoleWaitBattleWnd,
  layer: UILayer.Top,
  strategy: WndStrategy.FullScreen,
});
