/*
 * Keeps one account's state in memory and turns server records into it. The login record goes
 * through setPlayerData, which also resets some fields the record leaves out; later records go
 * through updatePlayerData, which changes only what they carry and detects a rise in level. Both
 * store the values first and then dispatch on the window manager's event system, so listeners read
 * the new state. Cost checks read amounts live from the resource and item models, with no copy
 * here. Power changes take a separate path: they collect in one pending record, retried whenever a
 * window closes. clearPlayerRecords must run between accounts, since partial updates would
 * otherwise keep old values.
 */
import { eEpisodeType } from "../../config/schema/EpisodeConf";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eAssetType } from "../../config/schema/Shared";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { SettingData } from "../../framework/setting/SettingData";
import type { SettingManager } from "../../framework/setting/SettingManager";
import { GameSceneManager } from "../../framework/scene/GameSceneManager";
import type { UserAPI } from "../../platform/login/UserAPI";
import type { PlatformBase } from "../../platform/platforms/PlatformBase";
import type { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { ServerDataModel } from "../../platform/worlds/ServerDataModel";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { AllianceDataModel } from "../alliance/AllianceDataModel";
import type { EpisodeManager } from "../lobby/campaign/EpisodeManager";
import { MainScene } from "../lobby/main/MainScene";
import { PowerTipsWnd } from "../lobby/powertip/PowerTipsWnd";
import { WaitWndType } from "../../ui/core/WaitWndType";
import type { ItemDataModel } from "./items/ItemDataModel";
import { PlayerData } from "./PlayerData";
import type { PlayerDataModel } from "./PlayerDataModel";
import { PlayerDisplayInfo } from "./PlayerDisplayInfo";
import { PlayerEvents } from "./PlayerEvents";
import type { ResourceData } from "./ResourceData";
import { UserLevelUpgradeWnd } from "./UserLevelUpgradeWnd";
import { isSet, toNumber } from "./WireValues";
import type { r5Protos } from "../../net/proto/server-protos";
import type { BattlePlayer } from "../../battle/contracts/BattlePlayer";
import type { PlayerAccount } from "../../platform/contracts/PlayerAccount";
import type { PlayerNotifications } from "../../ui/contracts/PlayerNotifications";
import type { NetPlayer } from "../../net/contracts/ReconnectIdentity";

/** The server's player record (login reply and player-info push). */
export type PlayerInfoRecord = r5Protos.IPlayerInfo;

/** The server's head portrait record. */
export type HeadPortraitRecord = r5Protos.IHeadPortraitInfo;

/** A cost: an `AssetItemData` or a configuration record with the same fields. */
export interface CostRecord {
  /**
   * Decides how itemId is read: for a resource it is the resource kind, for an item the id looked
   * up in the item model.
   */
  type: number;
  itemId: number;
  /**
   * Amount for a single purchase or use; checkConsumeEnough multiplies it by its multiple
   * argument.
   */
  num: number;
}

/** The level at and above which a first rise is reported to the ad attribution. */
const AD_EFFECT_LEVEL = 3;
/** Open windows above which the power pop-up waits (the main window and one more). */
const POWER_POPUP_MAX_OPEN_WNDS = 2;

/**
 * The logged-in player's identity, progress, login flags and per-login switches; applies the login reply and the
 * player-info pushes and runs the level-up road.
 */
@QLClass("PlayerManager")
export class PlayerManager extends IGameManager implements BattlePlayer, PlayerAccount, PlayerNotifications, NetPlayer {
  /**
   * Injected by name with type-only imports, so these fields add no runtime import. Each can be
   * null, which is why the reads below use optional chaining and fall back to 0 or do nothing.
   */
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ServerDataModel") serverDataModel: ServerDataModel | null = null;
  @Injection("UserAPI") userAPI: UserAPI | null = null;
  @Injection("PlatformManager") platformManager: PlatformManager | null = null;
  // Members of the online phase: absent before the first login.
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("AllianceDataModel") allianceDataModel: AllianceDataModel | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;

  /**
   * Replaced as a whole by clearPlayerRecords, so read it through the getter each time; a
   * reference kept across a logout still points at the previous account's data.
   */
  private _playerData = new PlayerData();
  playerDisplayInfo = new PlayerDisplayInfo();
  gmOpen = false;
  isTishenMode = false;
  isInWhiteList = false;
  isOnlineEnv = false;
  episodeSeq: string | undefined = undefined;
  dailyChallengeSeq: string | undefined = undefined;
  bossChallengeSeq: string | undefined = undefined;
  slgGVGSeq: string | undefined = undefined;
  battleSeqs: string[] = [];
  closedFeatureToggles: unknown[] = [];
  private loginNotificationState = new Map<string, boolean>();
  private _blackList: string[] = [];
  private _settingData = new SettingData();
  /**
   * Null means there is nothing to show. Otherwise it spans from the first unseen old value to the
   * latest new one.
   */
  pendingPowerChange: { oldValue: number; newValue: number } | null = null;
  lastPopUpTime = 0;

  get playerData(): PlayerData {
    return this._playerData;
  }

  get blackList(): readonly string[] {
    return this._blackList;
  }

  get settingData(): SettingData {
    return this._settingData;
  }

  /** The account interface stores the server's black list here. */
  setBlackList(ids: readonly unknown[]): void {
    // An id whose numeric form is 0 or NaN keeps its raw text instead. playerId is built the same
    // way, so the two can be compared as strings.
    this._blackList = ids.map((id) => String(toNumber(id) || id));
  }

  setSettingUpdateNickNameTime(ms: number): void {
    this._settingData.updateNickNameTime = ms;
  }

  // ---- applying server data ----

  setPlayerData(
    playerInfo: PlayerInfoRecord | null | undefined,
    isNewRole: boolean,
    serverTemplateInfo: unknown,
  ): void {
    // A missing record acts as an empty one: level, name and ids stay, while the fields assigned
    // without a guard below still fall back to their defaults.
    const info = playerInfo ?? {};
    const data = this._playerData;
    if (isSet(info.level)) data.level = toNumber(info.level);
    if (info.nickname) data.nickName = info.nickname;
    if (isSet(info.playerId)) data.playerId = String(toNumber(info.playerId) || info.playerId);
    if (isSet(info.battleId)) data.battleId = info.battleId;
    if (isSet(info.serverId)) {
      data.serverId = toNumber(info.serverId);
      this.serverDataModel?.setCurWorldId(data.serverId);
    }
    // Tested against null rather than with isSet, because 0 is a real value here: isSet would skip
    // it and leave the previous exp in place.
    if (info.levelUp !== undefined && info.levelUp !== null) data.exp = toNumber(info.levelUp);
    // A missing or zero chapter becomes Infinity, so a comparison against any finite chapter id
    // treats that chapter as within reach.
    data.maxChapter = isSet(info.maxChapterId) ? toNumber(info.maxChapterId) : Number.POSITIVE_INFINITY;
    if (isSet(info.createTime)) data.createTime = toNumber(info.createTime);
    // Login sets this in both directions; updatePlayerData can only turn it on, so a push that
    // omits the field does not take the paid state away.
    data.hasPaid = info.hasPaid === true;
    data.serverTempInfo = (serverTemplateInfo ?? null) as PlayerData["serverTempInfo"];
    this.serverDataModel?.setServerOpenTime(toNumber(info.serverOpenTime));
    // Assigned without a guard so that a login without an alliance clears the id. Pushes handled
    // by updatePlayerData never touch it.
    data.allianceId = isSet(info.allianceId) ? String(toNumber(info.allianceId) || info.allianceId) : "";
    if (this.playerDataModel) this.playerDataModel.IsNewRole = isNewRole;
    this.updatePlayerDisplayInfo(info.headPortraitInfo ?? null);
    this.userAPI?.requestGetAllSettingInfoRequest();
    this.userAPI?.requestBattleSpeedUpEndTime();
    // Comes last, so listeners find every field of the login record already stored.
    this.dispatchUI(MainGameUIEvent.Player_Info_Update);
  }

  /**
   * Applies a partial record: absent fields, and zeros or empty texts except for levelUp, leave
   * the stored values alone. It does not touch maxChapter, allianceId or serverTempInfo, which
   * come from login only.
   */
  updatePlayerData(playerInfo: PlayerInfoRecord | null | undefined): void {
    const info = playerInfo ?? {};
    const data = this._playerData;
    if (isSet(info.level)) {
      const level = toNumber(info.level);
      // Read before the write below, since both the rise and the threshold crossing compare
      // against it. A jump from 2 to 5 counts as one rise and runs onLevelUp once, with 5; a lower
      // level is stored without any celebration.
      const old = data.level;
      const rose = level > old;
      const platform = this.platformManager?.platform;
      // Fires only on the step across the threshold: 2 to 4 reports it, 3 to 4 does not because
      // the old level already reached 3.
      if (rose && level >= AD_EFFECT_LEVEL && old < AD_EFFECT_LEVEL) platform?.AdvertTrack("ad_effect");
      data.level = level;
      // Must follow the assignment, so handlers of the level-up event read the new level. The
      // remaining fields of the record, exp among them, are applied only after this returns.
      if (rose) this.onLevelUp(level, platform);
    }
    if (info.nickname) data.nickName = info.nickname;
    if (isSet(info.playerId)) data.playerId = String(toNumber(info.playerId) || info.playerId);
    if (isSet(info.battleId)) data.battleId = info.battleId;
    if (isSet(info.serverId)) data.serverId = toNumber(info.serverId);
    if (info.levelUp !== undefined && info.levelUp !== null) data.exp = toNumber(info.levelUp);
    if (isSet(info.createTime)) data.createTime = toNumber(info.createTime);
    if (isSet(info.serverOpenTime)) this.serverDataModel?.setServerOpenTime(toNumber(info.serverOpenTime));
    if (info.headPortraitInfo) this.updatePlayerDisplayInfo(info.headPortraitInfo);
    if (info.hasPaid === true) data.hasPaid = true;
    this.userAPI?.requestGetAllSettingInfoRequest();
    this.dispatchUI(MainGameUIEvent.Player_Info_Update);
  }

  /**
   * The window is queued rather than opened at once, and while it waits TryPopPowerData holds back
   * the power tip. Player_Level_Up goes out on this manager's own event system, unlike the UI
   * events sent through dispatchUI.
   */
  private onLevelUp(level: number, platform: PlatformBase | null | undefined): void {
    this.fguiManager?.AddWndToWaitQueue(UserLevelUpgradeWnd, WaitWndType.Wnd, EEventPriority.Higher, level);
    this.eventSystem.Dispatch(PlayerEvents.Player_Level_Up);
    platform?.setUserCloudStorage("level", String(level));
    platform?.onPlayerLevelUp();
    platform?.AdvertTrack("ad_levelup", String(level));
  }

  updatePlayerDisplayInfo(headPortraitInfo: HeadPortraitRecord | null | undefined): void {
    // A null portrait changes nothing, yet the update event below is still sent.
    this.setPlayerDisplayInfoWithServer(this.playerDisplayInfo, headPortraitInfo);
    this.dispatchUI(MainGameUIEvent.Player_Display_Info_Update);
  }

  setPlayerDisplayInfoWithServer(
    target: PlayerDisplayInfo,
    headPortraitInfo: HeadPortraitRecord | null | undefined,
  ): PlayerDisplayInfo {
    // Fills the object passed in and returns that same object, so it also serves display records
    // other than the player's own. A record that is present overwrites all seven fields, not just
    // the changed ones.
    if (!headPortraitInfo) return target;
    target.id = toNumber(headPortraitInfo.id);
    target.titleId = toNumber(headPortraitInfo.titleId);
    target.titleExpireTime = toNumber(headPortraitInfo.titleExpireTime);
    target.avatarFrameId = toNumber(headPortraitInfo.avatarFrameId);
    target.avatarFrameExpireTime = toNumber(headPortraitInfo.avatarFrameExpireTime);
    target.chatFrameId = toNumber(headPortraitInfo.chatFrameId);
    target.chatFrameExpireTime = toNumber(headPortraitInfo.chatFrameExpireTime);
    return target;
  }

  /**
   * Forgets the account's records when the online phase ends, so nothing of it shows for the next account. The
   * white-list flag stays until the next login reply: the world windows read it after a logout.
   */
  clearPlayerRecords(): void {
    this._playerData = new PlayerData();
    this.playerDisplayInfo = new PlayerDisplayInfo();
    this.gmOpen = false;
    this.isTishenMode = false;
    this.isOnlineEnv = false;
    this.episodeSeq = this.dailyChallengeSeq = this.bossChallengeSeq = this.slgGVGSeq = undefined;
    this.battleSeqs = [];
    this.closedFeatureToggles = [];
    this.loginNotificationState = new Map();
    this._blackList = [];
    this._settingData = new SettingData();
    this.pendingPowerChange = null;
    this.lastPopUpTime = 0;
  }

  // ---- reading ----

  getPlayerId(): string | undefined {
    return this._playerData.playerId;
  }

  getPlayerPower(): number {
    return this.playerDataModel?.GetFunctionPower(0) ?? 0;
  }

  // ---- cost checks ----

  checkConsumeEnough(costs: readonly CostRecord[] | null | undefined, multiple = 1): boolean {
    // An empty or null list counts as affordable. With num 5 and multiple 3 the player needs 15:
    // owning 15 passes, 14 fails.
    return (costs ?? []).every((c) => this.ownedOf(c) >= c.num * multiple);
  }

  /**
   * Resource rows whose kind is listed in kinds pass without a look at the owned amount; the other
   * rows are tested as usual, for a single use.
   */
  checkConsumeWithOutResource(costs: readonly CostRecord[] | null | undefined, kinds: readonly number[]): boolean {
    return (costs ?? []).every(
      (c) => (c.type === eAssetType.resource && kinds.includes(c.itemId)) || this.ownedOf(c) >= c.num,
    );
  }

  /**
   * Looks at gold rows alone, so a list without gold passes even if its other costs can't be paid.
   */
  checkGoldEnought(costs: readonly CostRecord[] | null | undefined): boolean {
    return (costs ?? [])
      .filter((c) => c.type === eAssetType.resource && c.itemId === eItemResourceType.gold)
      .every((c) => this.ownedOf(c) >= c.num);
  }

  getResourceNumByType(kind: number): number {
    return this.playerDataModel?.getReourceDataNumByType(kind) ?? 0;
  }

  getResourceDataByType(kind: number): ResourceData | undefined {
    return this.playerDataModel?.getResourceDataByType(kind);
  }

  isResourceNotEnought(kind: number, need: number, multiple = 1): boolean {
    // True means too little, the opposite sense of the checks above. Need 10 with multiple 3 asks
    // for 30: owning 29 gives true, exactly 30 gives false.
    return this.getResourceNumByType(kind) < need * multiple;
  }

  /** Owned amount of a cost's asset; only items and resources are counted, so a cost of another kind is not tested. */
  private ownedOf(cost: CostRecord): number {
    if (cost.type === eAssetType.resource) return this.getResourceNumByType(cost.itemId);
    if (cost.type === eAssetType.item) return this.itemDataModel?.getItemCountById(cost.itemId) ?? 0;
    return Infinity;
  }

  // ---- per-login switches ----

  IsLoginNotificationStateEnabled(key: string): boolean {
    // A key that was never set reads as false, and so does every key after clearPlayerRecords.
    return this.loginNotificationState.get(key) ?? false;
  }

  SetLoginNotificationState(key: string, enabled: boolean): void {
    this.loginNotificationState.set(key, enabled);
  }

  // ---- others ----

  /**
   * Keeps a change of the total power for the tip; changes that come before the tip shows merge into one, from the
   * first old value to the last new one.
   */
  notePowerChange(oldValue: number, newValue: number): void {
    // With 100 to 150 pending, a change from 150 to 130 merges into 100 to 130. If the value then
    // returns to 100, both ends match and the pending change is dropped, so no tip appears.
    const from = this.pendingPowerChange?.oldValue ?? oldValue;
    this.pendingPowerChange = from === newValue ? null : { oldValue: from, newValue };
    this.TryPopPowerData();
  }

  /** Shows the pending power change once the lobby is on screen, no queued window waits and few windows are open. */
  TryPopPowerData(): void {
    const change = this.pendingPowerChange;
    if (!change) return;
    const ui = this.fguiManager;
    const scenes = this._game?.mgr.Get(GameSceneManager);
    // Leaving early keeps the pending change, here and in the checks below, so a later window
    // close or power change tries again.
    if (!ui || !(scenes?.GetSceneByType(MainScene).Count ?? 0)) return;
    if (ui.GetWaitOpenCount(WaitWndType.Wnd) > 0) return;
    // Two open windows still let the tip through; a third holds it back, as does a tip that is
    // already showing.
    if (ui.IsWndOpened(PowerTipsWnd) || ui.openedWnds.length > POWER_POPUP_MAX_OPEN_WNDS) return;
    // Cleared before the window opens, so a call arriving during the opening finds nothing pending
    // and can't show the same change twice.
    this.pendingPowerChange = null;
    this.lastPopUpTime = Date.now();
    ui.OpenWnd(PowerTipsWnd, change.oldValue, change.newValue, true);
  }

  /** Fills the player fields of an analytics record. */
  setDotEventDataUserInfo<T extends Record<string, unknown>>(data: T): T {
    // Writes into the caller's object and returns it; no copy is made.
    const d = data as Record<string, unknown>;
    const p = this._playerData;
    d.proj_user_id = p.playerId;
    d.proj_server_id = p.serverId === undefined ? "" : String(p.serverId);
    d.proj_user_level = p.level;
    d.proj_gold_num = this.playerDataModel?.getReourceDataNumByType(eItemResourceType.diamond) ?? 0;
    d.proj_is_online = this.isOnlineEnv;
    d.proj_user_name = p.nickName;
    const episode = this.episodeManager?.getCurEpisode(eEpisodeType.normal_episode);
    // Set only when there is a current episode, as the alliance id is below only with an alliance;
    // otherwise the record keeps whatever it already had under that key.
    if (episode) d.proj_user_chapter = episode.episodeId;
    const alliance = this.allianceDataModel?.myAllianceData;
    if (alliance) d.proj_union_id = alliance.id;
    return data;
  }

  private dispatchUI(event: string, ...args: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...args);
  }

  // A change noted while other windows are open shows once the player is back on the lobby.
  protected override OnInitializationFinish(): void {
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Close_Wnd, this.TryPopPowerData, this);
  }

  protected OnDispose(): void {
    // Passes the same method and target as the registration, so the listener added there is the
    // one taken off.
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Close_Wnd, this.TryPopPowerData, this);
  }
}
