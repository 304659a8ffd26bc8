import type { ConfigTables } from "../config/ConfigTables";
import { eBossHUDType, eRoleType } from "../config/schema/CharacterConf";
import { NO_WAVE_INDEX } from "./scripts/special/EmitterEffectScriptSummonMonster";
import { animationManager, director, Quat, Vec3, type IVec3Like } from "../engine";
import { Dev } from "../framework/Dev";
import type { EventCallback, EventId, EventSystem, EventSystemContext } from "../framework/events/EventSystem";
import { WiringError, type ServiceId } from "../framework/ServiceId";
import { FSM } from "../framework/fsm/FSM";
import { Random } from "../framework/random/Random";
import { ConfigDataModel } from "../config/ConfigDataModel";
import { PlatformManager } from "../platform/platforms/PlatformManager";
import { HUDManager } from "../ui/hud/HUDManager";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { ConfirmWnd } from "../ui/common/ConfirmWnd";
import { PromptManager } from "../ui/prompt/PromptManager";
import { MAIN_CHANNEL_NAME, NetworkManager } from "../net/channel/NetworkManager";
import { SoundManager } from "../ui/sound/SoundManager";
import { MainGameUIEvent } from "../ui/core/MainGameUIEvent";
import type { UpdateBudgets } from "./BattleFrameTables";
import { BattleFrameDetail } from "./BattleFrameDetail";
import { BattleAttribute, BattleKillAccount } from "./BattleAttribute";
import { BattleDamageHud, eDamageHUDType } from "./BattleDamageHud";
import { BattleDelays } from "./BattleDelays";
import { BattleFieldEffectHandler } from "./BattleFieldEffectHandler";
import { BattleFieldGridData } from "./BattleFieldGridData";
import type { BattleManager } from "./BattleManager";
import type { BattleParam, OverrideCardWave } from "./BattleParam";
import type { BattleScene } from "./BattleScene";
import { BattleWindows } from "./BattleWindows";
import { BuffScriptManager } from "./buffs/BuffScriptManager";
import { BattleGuide } from "./contracts/BattleGuide";
import { BattlePlayer } from "./contracts/BattlePlayer";
import { SkillScriptManager } from "./scripts/skill/SkillScriptManager";
import type { SkillData } from "./scripts/skill/SkillData";
import { EmitterScriptManager } from "./scripts/emitter/EmitterScriptManager";
import { EmitMoveScriptManager } from "./scripts/movement/EmitMoveScriptManager";
import { AIActionScriptManager } from "./scripts/ai/AIActionScriptManager";
import { InheritAttributeScriptManager } from "./scripts/inherit/InheritAttributeScriptManager";
import { EquipmentEffectScriptManager } from "./scripts/equipment/EquipmentEffectScriptManager";
import {
  type BattleFieldEffectScriptManager,
  CardEffectScriptManager,
  CommanderSkillLevelUpScriptManager,
  CommanderStoneEffectScriptManager,
  SoldierStarUpEffectScriptManager,
  WallLevelUpScriptManager,
} from "./levelup/LevelUpManagers";
import { MainGameBattleEvents } from "./MainGameBattleEvents";
import { BattleBeforeSettleState } from "./states/BattleBeforeSettleState";
import { BattleChooseCardState } from "./states/BattleChooseCardState";
import { BattleInitState } from "./states/BattleInitState";
import { BattlePauseState } from "./states/BattlePauseState";
import { BattleProcessState } from "./states/BattleProcessState";
import { BattleSettleState } from "./states/BattleSettleState";
import { BattleStartState } from "./states/BattleStartState";
import { BattleUnitFactory, isSoldierGroupOrder, type UnitExtras, type UnitRole } from "./units/BattleUnitFactory";
import type { BattleUnitBase } from "./units/BattleUnitBase";
import { eTeamType } from "./units/eTeamType";
import { BattleWaves } from "./waves/BattleWaves";
import { eRandomCardType, type RandomCardData } from "./waves/WaveData";
import type { Battle } from "../config/schema/BattleConf";
import { BattlePersistentData } from "./snapshot/BattlePersistentData";
import { BattleSnapshotKeeper } from "./snapshot/BattleSnapshotKeeper";
import { BattleSnapshotStore } from "./snapshot/BattleSnapshotStore";
import { BattleEnterRequest } from "./BattleEnterRequest";
import { BattleHud } from "./BattleHud";
import { BattleSettlement } from "./BattleSettlement";
import { BattleTouches, type FieldTouch } from "./BattleTouches";
import { BattleUnits } from "./BattleUnits";
import { BattleSpeedControl } from "./BattleSpeedControl";
import { BattleSceneEntry } from "./BattleSceneEntry";
import { BattleAssets } from "./BattleAssets";
import { BattleSoldierSlots } from "./BattleSoldierSlots";
import { CardRandomScriptManager } from "./cards/CardRandomScriptManager";
import { BattleCards, CARD_RANDOM_MIN_NUM } from "./cards/BattleCards";
import { SoldierBattleCardPool } from "./cards/SoldierBattleCardPool";

/** One offer and the cards chosen from it. */
export interface CardSelectionAndChosenResult {
  selectionCardIDs: number[];
  chosenCardIDs: number[];
}

/** One card draw waiting or being offered. */
export interface RandomCardDraw {
  /** The draw kind (level-up, boss kill, timeline...); 0 for the cards placed at the start. */
  type: number;
  randomNum: number;
  chooseNum: number;
  /** Cards the draw offers when it is scripted. */
  cardIds?: number[];
}

/** The script managers of a battle by slot, created in its set-up in this order. */
export const SCRIPT_MANAGER_SLOTS = {
  _skillScriptManager: SkillScriptManager,
  _emitterScriptManager: EmitterScriptManager,
  _emitterMoveScriptManager: EmitMoveScriptManager,
  _buffScriptManager: BuffScriptManager,
  _aiActionScriptManager: AIActionScriptManager,
  _cardRandomScriptManager: CardRandomScriptManager,
  _cardEffectScriptManager: CardEffectScriptManager,
  _inheritAttributeScriptManager: InheritAttributeScriptManager,
  _equipmentEffectScriptManager: EquipmentEffectScriptManager,
  _commanderSkillLevelUpScriptManager: CommanderSkillLevelUpScriptManager,
  _wallLevelUpScriptManager: WallLevelUpScriptManager,
  _commanderStoneEffectScriptManager: CommanderStoneEffectScriptManager,
  _soldierStarUpEffectScriptManager: SoldierStarUpEffectScriptManager,
} as const;

type ScriptSlots = { [K in keyof typeof SCRIPT_MANAGER_SLOTS]: InstanceType<(typeof SCRIPT_MANAGER_SLOTS)[K]> };

/**
 * One running battle: its state machine, seeded generator, clock, scene and pools, alive units and bullets and
 * the script managers. Modes derive from it and change it only through its hooks.
 */
export class BattleHandler {
  static readonly DEFAULT_BATTLE_SPEED = 1;
  static readonly DOUBLE_BATTLE_SPEED = 2;
  static readonly BATTLE_SPEED_STORAGE_KEY = "BATTLE_SPEED";
  /** Seconds of battle time between two enter requests. */
  static ENTER_BATTLE_SEND_INTERVAL = 5;
  static ENTER_BATTLE_SEND_MAX_TIMES = 5;
  static readonly COMBINE_HUD = true;
  static readonly MAX_SOLDIER_SOLOT = 5;
  static readonly ROLE_AVATAR_PREFAB_RES_DIR = "ResourceAssets/ArtPack/Roles";
  /** Width of the battlefield in world units: the 720-pixel design's view across, so the whole field is seen. */
  static readonly MAP_WIDTH = 7.2;
  /** How far from its feet a unit's body may reach, as the bullets search the field grid (world units). */
  static readonly BODY_REACH = 2;
  /** The field's margins together, kept free of spawn lanes so that a monster's body and jitter stay in view. */
  static readonly MONSTER_OFFSET_X = 1.6;
  /** Width of a spawn lane, hundredths of a world unit: a whole number of lanes spans the field between its margins. */
  static readonly MONSTER_SPAWN_SPLIT_WIDHT = 112;
  /** Shift of the odd lanes, hundredths of a world unit: none, so the lanes lie evenly about the field's middle. */
  static readonly MONSTER_SPAWN_ODD_OFFSET = 0;
  /** Step between a squad's soldiers, and how far below the slot they stand at most: hundredths of a world unit. */
  static readonly SOLIDER_OFFSET_X = 40;
  static readonly SOLIDER_OFFSET_Y = 30;
  static readonly CARD_RANDOM_MIN_NUM = CARD_RANDOM_MIN_NUM;
  /** End requests sent at most on one login of the channel; the next login sends again. */
  static END_REQUEST_MAX_SENDS = 3;
  /** Real seconds between two end requests when one got no answer. */
  static END_REQUEST_RESEND_SECONDS = 3;

  protected _mgr: BattleManager;
  protected _instanceId: number;
  protected _initParam: BattleParam;
  protected _fsm: FSM<BattleHandler> | null;
  protected _random: Random | null = null;
  protected _battleConf: Battle | undefined = undefined;
  /** The battlefield scene the battle stands in. */
  readonly battlefield = new BattleSceneEntry(this);
  /** The wall's soldier slots and the squads on them. */
  readonly soldierSlots = new BattleSoldierSlots(this, {
    x: BattleHandler.SOLIDER_OFFSET_X,
    y: BattleHandler.SOLIDER_OFFSET_Y,
  });
  protected _commanderID: number | undefined = undefined;
  private _settingUpCommander: BattleUnitBase | undefined = undefined;
  protected _wallID: number | undefined = undefined;
  protected _wall: BattleUnitBase | undefined = undefined;
  /** The alive units, the live bullets, the dying units and their update queues. */
  readonly units = new BattleUnits(() => this._gridData);
  protected _spawnPos = new Vec3();
  protected _targetPos = new Vec3();
  protected _spawnYAdjust = 0;
  protected _passTime = 0;
  currentTime = 0;
  /** `currentTime` of the tick before: a unit updated then is one frame behind. */
  private previousTime = -1;
  GameDeltaTime = 0;
  /** Speed, pause and the engine's time scale. */
  readonly speed = new BattleSpeedControl(this, {
    normal: BattleHandler.DEFAULT_BATTLE_SPEED,
    double: BattleHandler.DOUBLE_BATTLE_SPEED,
    storageKey: BattleHandler.BATTLE_SPEED_STORAGE_KEY,
  });
  /** Frame budgets and level of detail. */
  readonly frameDetail = new BattleFrameDetail(this, BattleHandler.COMBINE_HUD);
  protected get budgets(): UpdateBudgets {
    return this.frameDetail.budgets;
  }
  get lastFrameTime(): number {
    return this.frameDetail.lastFrameTime;
  }
  set lastFrameTime(ms: number) {
    this.frameDetail.lastFrameTime = ms;
  }
  static readonly HUD_PACKAGE = "Battle";
  /** The units' HUD widgets are made from the package "Battle": the battle holds it loaded for its whole life. */
  readonly hud = new BattleHud(this, BattleHandler.HUD_PACKAGE);
  get HudWaitCombineTm(): number {
    return this.frameDetail.hudWaitCombineTm;
  }
  get CombineLevel(): number {
    return this.frameDetail.combineLevel;
  }
  get MaxDamageHUDCnt(): number {
    return this.frameDetail.maxDamageHudCnt;
  }
  get useHitFrameColor(): boolean {
    return this.frameDetail.useHitFrameColor;
  }
  get allowCombineHud(): boolean {
    return this.frameDetail.allowCombineHud;
  }
  /** The enter request, sent until the server answers. */
  readonly enterRequest = new BattleEnterRequest(
    this,
    { send: () => this.onSendEnterBattleMsg(), leaveWithNotice: (text) => this.leaveWithNotice(text) },
    () => ({ interval: BattleHandler.ENTER_BATTLE_SEND_INTERVAL, maxSends: BattleHandler.ENTER_BATTLE_SEND_MAX_TIMES }),
  );
  /** The end: the tests that decide it, forced ends, the end request and what it reports. */
  readonly settlement = new BattleSettlement(
    this,
    { sendEndRequest: () => this.onSendBattleEndMessage(), channelLoggedIn: () => this.channelLoggedIn() },
    () => ({
      maxSends: BattleHandler.END_REQUEST_MAX_SENDS,
      resendSeconds: BattleHandler.END_REQUEST_RESEND_SECONDS,
    }),
  );
  /** The waves, their spawning and the timeline draws. */
  readonly waves = new BattleWaves(this);
  /** The goal counter. */
  protected readonly _attribute = new BattleAttribute(() => this.waves.waveDatas);
  /** Deaths, kills and damage for the end request. */
  readonly killAccount = new BattleKillAccount();
  protected _guideDispatch = false;
  protected _isDisposed = false;
  protected _gridData: BattleFieldGridData | null = null;
  /** Touches on the field behind the windows (the GM's unit pick). */
  readonly touches = new BattleTouches(this, BattleHandler.BODY_REACH);
  protected _battleFieldEffectHandler: BattleFieldEffectHandler | null = null;
  /** Only the modes with field effects have one. */
  protected _battleFieldEffectScriptManager: BattleFieldEffectScriptManager | null = null;
  /** The pools loaded before the start; the first battles make more instances of each ahead. */
  readonly assets = new BattleAssets(
    this,
    BattleHandler.ROLE_AVATAR_PREFAB_RES_DIR,
    [100101, 100102, 100103, 100104, 100105, 100106],
  );
  get preLoadBattle(): readonly number[] {
    return this.assets.fullPreloadBattles;
  }
  AutoPickCard = false;
  /** The GM tools' test soldier of a debug battle (0: none); a retry from the settle window passes it on. */
  TestSoldierID = 0;
  DebugUnitAttribute = false;
  DebugLogAttribute = false;
  cheated = false;
  cheatReason = "";
  /** The error that stopped the set-up; the initialisation state abandons the battle with it. */
  setupError: Error | null = null;
  /** Initialize ran: the set-up state entered again after a pause during loading does not set up twice. */
  private _initialized = false;
  /** Paused before the start: the resume goes back to the set-up, which then starts the battle. */
  private _pausedInSetUp = false;

  // Card draws (their pool and scripts come with the card work).
  readonly cards = new BattleCards(this, {
    poolSoldierIds: () => this.cardPoolSoldierIds(),
    upload: (cardId, randomType) => this.uploadChooseCardInfo(cardId, randomType),
    soldierDefaultList: () => this.soldierSlots.defaultList,
  });

  protected readonly scriptManagers: Partial<ScriptSlots> = {};
  protected readonly windows: BattleWindows;
  private readonly delays = new BattleDelays(() => this._passTime);
  private readonly listeners: [EventSystem, EventId, EventCallback][] = [];

  constructor(manager: BattleManager, instanceId: number, param: BattleParam) {
    this._mgr = manager;
    this._instanceId = instanceId;
    this._initParam = param;
    for (const wave of param.overriderCardData.cardWave) {
      if (wave.cardIds.length > 0 && wave.selectionCardIds.length > 0) this.cards.waitCosumeCards.push(wave);
    }
    // The last battle's disposal switched the battle channel off; each battle logs its own failures again.
    Dev.SetEnableLogChannel(Dev.Channel.Battle);
    if (param.isDebug) Dev.SetEnableLogChannel(Dev.Channel.kesmir);
    this.windows = new BattleWindows(() => this.fguiManager);
    this._fsm = new FSM<BattleHandler>(this);
    for (const state of [
      BattleInitState,
      BattleStartState,
      BattleProcessState,
      BattleChooseCardState,
      BattlePauseState,
      BattleBeforeSettleState,
      BattleSettleState,
    ]) {
      this._fsm.Register(state);
    }
  }

  // ---- the game's members the battle uses ----

  protected member<T>(id: ServiceId<T> | (abstract new (...args: any[]) => T)): T | null {
    return this._mgr.GetMember(id);
  }

  /** A member every game has: its absence is a wiring fault, not a state to skip. */
  protected requireMember<T>(id: ServiceId<T> | (abstract new (...args: any[]) => T)): T {
    const found = this._mgr.GetMember(id);
    if (found === null) throw new WiringError(`The battle needs the game member ${String(id.name)}`);
    return found;
  }

  get fguiManager(): FGUIManager | null {
    return this.member(FGUIManager);
  }
  get hudManager(): HUDManager | null {
    return this.member(HUDManager);
  }
  get soundManager(): SoundManager | null {
    return this.member(SoundManager);
  }
  get configDataModel(): ConfigDataModel | null {
    // Asked by every skill release: the game's one model is looked up once it is there.
    return (this._configDataModel ??= this.member(ConfigDataModel));
  }
  private _configDataModel: ConfigDataModel | null = null;
  get configTables(): ConfigTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }
  get guideManager(): BattleGuide | null {
    return this.member(BattleGuide);
  }
  get playerManager(): BattlePlayer | null {
    return this.member(BattlePlayer);
  }

  // ---- accessors ----

  get Mgr(): BattleManager {
    return this._mgr;
  }
  get InstanceID(): number {
    return this._instanceId;
  }
  get InitParam(): BattleParam {
    return this._initParam;
  }
  get FSM(): FSM<BattleHandler> | null {
    return this._fsm;
  }
  get IsDebug(): boolean {
    return !!this._initParam.isDebug;
  }
  get isDisposed(): boolean {
    return this._isDisposed;
  }
  get BattleConf(): Battle | undefined {
    return this._battleConf;
  }
  get Id(): number | undefined {
    return this._battleConf?.id;
  }
  get SpawnPos(): Vec3 {
    return this._spawnPos;
  }
  get TargetPos(): Vec3 {
    return this._targetPos;
  }
  get spawnYAdjust(): number {
    return this._spawnYAdjust;
  }
  get AllAliveUnits(): Map<number, BattleUnitBase> {
    return this.units.alive;
  }
  get AliveSoliersGroups(): Map<number, number> {
    return this.soldierSlots.aliveGroups;
  }
  get CommanderID(): number | undefined {
    return this._commanderID;
  }
  get Commander(): BattleUnitBase | undefined {
    if (this._commanderID === undefined) return undefined;
    // During its own set-up (its level rows, its stones) the commander is not among the alive units yet.
    const unit = this.units.alive.get(this._commanderID);
    if (unit) return unit;
    const settingUp = this._settingUpCommander;
    return settingUp && !settingUp.isDead && settingUp.baseInfo.instanceId === this._commanderID
      ? settingUp
      : undefined;
  }
  get Wall(): BattleUnitBase | undefined {
    return this._wall;
  }
  get AllBulletsNum(): number {
    return this.units.bullets.size;
  }
  get AllBullets(): Map<number, BattleUnitBase> {
    return this.units.bullets;
  }
  /** The queue of the rotating unit update. */
  get updateUnitQueue(): readonly BattleUnitBase[] {
    return this.units.unitQueue;
  }
  /** The queue of the rotating bullet update. */
  get updateBulletQueue(): readonly BattleUnitBase[] {
    return this.units.bulletQueue;
  }
  get PassTime(): number {
    return this._passTime;
  }
  get BattleSpeed(): number {
    return this.speed.current;
  }
  /** The battle's time scale: speed × pause. */
  get TimeScale(): number {
    return this.speed.timeScale;
  }
  get BattleResult(): boolean {
    return this.settlement.won;
  }
  /** The server's end answer (or refusal) arrived; the mode sets it. */
  get onReponseBattleEndMsg(): boolean {
    return this.settlement.endAnswered;
  }
  set onReponseBattleEndMsg(answered: boolean) {
    this.settlement.endAnswered = answered;
  }
  get OnReponseBattleEndMsg(): boolean {
    return this.settlement.endAnswered;
  }
  get guideDispatch(): boolean {
    return this._guideDispatch;
  }
  set guideDispatch(value: boolean) {
    this._guideDispatch = value;
  }
  get prepared(): boolean {
    return this.battlefield.loaded && this.assets.loaded;
  }
  get UseHitFrameColor(): boolean {
    return this.frameDetail.useHitFrameColor;
  }
  get enableHitEffect(): boolean {
    return this.frameDetail._enableHitEffect;
  }
  get enableDeadEffect(): boolean {
    return this.frameDetail._enableDeadEffect;
  }
  get unitsPerFrame(): number {
    return this.budgets.units;
  }
  set unitsPerFrame(v: number) {
    this.budgets.units = v;
  }
  get standardUnitsPerFrame(): number {
    return this.budgets.standardUnits;
  }
  get bulletUnitsPerFrame(): number {
    return this.budgets.bullets;
  }
  set bulletUnitsPerFrame(v: number) {
    this.budgets.bullets = v;
  }
  get standardBulletUnitsPerFrame(): number {
    return this.budgets.standardBullets;
  }
  get GridData(): BattleFieldGridData | null {
    return this._gridData;
  }
  get BattleFieldEffectHandler(): BattleFieldEffectHandler | null {
    return this._battleFieldEffectHandler;
  }
  get BattleFieldEffectScriptManager(): BattleFieldEffectScriptManager | null {
    return this._battleFieldEffectScriptManager;
  }
  get SoldierSlotPos(): Map<number, Vec3> {
    return this.soldierSlots._soldierSlotPos;
  }
  get SoldierSlots(): Map<number, number> {
    return this.soldierSlots.slots;
  }
  get SoldierMaxSlot(): number {
    return BattleHandler.MAX_SOLDIER_SOLOT;
  }
  get CurRandomData(): RandomCardDraw | null {
    return this.cards.curRandomData;
  }
  get CurCardSelections(): number[] {
    return this.cards.curCardSelections;
  }
  get CurExtraCardSelections(): number[] {
    return this.cards.curExtraCardSelections;
  }
  get AdvertisementRandomCardWasDone(): boolean {
    return this.cards.advertisementRandomCardWasDone;
  }
  set AdvertisementRandomCardWasDone(v: boolean) {
    this.cards.advertisementRandomCardWasDone = v;
  }
  get UsedCards(): readonly number[] {
    return this.cards.usedCardArray;
  }
  get Scene(): BattleScene | null {
    return this.battlefield.scene;
  }
  get SkillScriptMgr(): SkillScriptManager | null {
    return this.scriptManagers._skillScriptManager ?? null;
  }
  get EmitterScriptMgr(): ScriptSlots["_emitterScriptManager"] | null {
    return this.scriptManagers._emitterScriptManager ?? null;
  }
  get EmitterMoveScriptManager(): ScriptSlots["_emitterMoveScriptManager"] | null {
    return this.scriptManagers._emitterMoveScriptManager ?? null;
  }
  get BuffScriptMgr(): BuffScriptManager | null {
    return this.scriptManagers._buffScriptManager ?? null;
  }
  get AIActionScriptMgr(): ScriptSlots["_aiActionScriptManager"] | null {
    return this.scriptManagers._aiActionScriptManager ?? null;
  }
  get CardRandomScriptManager(): ScriptSlots["_cardRandomScriptManager"] | null {
    return this.scriptManagers._cardRandomScriptManager ?? null;
  }
  get InheritAttributeScriptManager(): ScriptSlots["_inheritAttributeScriptManager"] | null {
    return this.scriptManagers._inheritAttributeScriptManager ?? null;
  }
  get EquipmentEffectScriptManager(): ScriptSlots["_equipmentEffectScriptManager"] | null {
    return this.scriptManagers._equipmentEffectScriptManager ?? null;
  }
  get CommanderSkillLevelUpScriptManager(): ScriptSlots["_commanderSkillLevelUpScriptManager"] | null {
    return this.scriptManagers._commanderSkillLevelUpScriptManager ?? null;
  }
  get WallLevelUpScriptManager(): ScriptSlots["_wallLevelUpScriptManager"] | null {
    return this.scriptManagers._wallLevelUpScriptManager ?? null;
  }
  get CommanderStoneEffectScriptManager(): ScriptSlots["_commanderStoneEffectScriptManager"] | null {
    return this.scriptManagers._commanderStoneEffectScriptManager ?? null;
  }
  get SoldierStarUpEffectScriptManager(): ScriptSlots["_soldierStarUpEffectScriptManager"] | null {
    return this.scriptManagers._soldierStarUpEffectScriptManager ?? null;
  }
  /** The script managers that exist, by slot. */
  get ScriptManagers(): Readonly<Partial<ScriptSlots>> {
    return this.scriptManagers;
  }

  // ---- random ----

  get Random(): Random | null {
    return this._random;
  }

  RandomNext(min?: number, max?: number): number {
    return this.generator().Next(min, max);
  }

  RandomNextInt(min?: number, max?: number): number {
    return this.generator().NextInt(min, max);
  }

  private generator(): Random {
    if (!this._random) throw new Error(`Battle ${this._instanceId}: random numbers before Initialize`);
    return this._random;
  }

  // ---- set-up ----

  Initialize(): void {
    // A second set-up would seed the random numbers again and lose the loads under way.
    if (this._initialized) return;
    this._initialized = true;
    const seed = this._initParam.battleSeed;
    // Unsigned 32 bits, as the generator takes it; an unset seed leaves the clock to choose (not reproducible).
    this._random = new Random(seed === undefined ? undefined : seed >>> 0);
    const canSpeedUp = this.CheckCanSpeedUp(false);
    this.ChangeBattleSpeed(this.speed.stored(canSpeedUp), canSpeedUp);
    this.touches.listen();
    void this.onInitialize().catch((err: unknown) => this.failSetup(err));
  }

  private failSetup(err: unknown): void {
    const error = err instanceof Error ? err : new Error(String(err ?? "unknown failure"));
    if (this._isDisposed) return;
    this.setupError = new Error(
      `Battle ${this._instanceId} (battle ${this._initParam.battleID}) set-up failed: ${error.message}`,
    );
    Dev.LogError(Dev.Channel.Battle, this.setupError.message);
  }

  protected async onInitialize(): Promise<void> {
    this.frameDetail.setUp(this._initParam.enableOptimal);
    this.initBattleConfig();
    this.initBase();
    // The guide is a member of the online stage; a battle run before it (tests, tools) has no guide to follow.
    const guide = this.guideManager?.eventSystem;
    if (guide) {
      this.listen(guide, MainGameUIEvent.Guide_Battle_Pause, this.onGuidePause);
      this.listen(guide, MainGameUIEvent.Guide_Battle_Resume, this.onGuideResume);
    }
    this.listen(this._mgr.eventSystem, MainGameBattleEvents.On_Response_Enter_Battle, this.onReponseEnterBattle);
    this.listen(this._mgr.eventSystem, MainGameBattleEvents.On_Battle_Settled, this.onReceiveBattleEnd);
    this.listen(
      this._mgr.eventSystem,
      MainGameBattleEvents.On_Battle_Settle_Not_Response,
      this.onReceiveBattleEndError,
    );
    this.listen(this.requireMember(PromptManager).eventSystem, MainGameUIEvent.Receive_Prompt, this.onReceiveSCPrompt);
    const ui = this.fguiManager?.eventSystem;
    if (ui) this.listen(ui, MainGameUIEvent.Reconnect_And_Login_Succ, this.onReconnectAndLogin);
    await this.loadBattleScene();
    if (this._isDisposed) return;
    await this.hud.loadPackage();
    if (this._isDisposed) return;
    await this.preloadObject();
    if (this._isDisposed) return;
    this.initCardPool();
    this.initWaveDatas();
    if (!this.CheckRecoverByPersistentData()) {
      this.initBattleFieldEffect();
      this.initCommander();
      this.initWall();
    }
    this.updateMaxGoal();
  }

  private listen(bus: EventSystem, id: EventId, fn: EventCallback): void {
    bus.AddListener(id, fn, this);
    this.listeners.push([bus, id, fn]);
  }

  protected initBattleConfig(): void {
    const id = this._initParam.battleID;
    const tables = this.configTables;
    if (!tables) throw new Error("the configuration tables are not loaded");
    this._battleConf = id === undefined ? undefined : tables.TbBattle.get(id);
    if (!this._battleConf) throw new Error(`TbBattle has no row ${id}`);
  }

  protected initBase(): void {
    // Each slot's class as a constructor of that slot's manager, so a slot can only be filled by its own class.
    const classes: { [K in keyof ScriptSlots]: new (battle: BattleHandler) => ScriptSlots[K] } = SCRIPT_MANAGER_SLOTS;
    const create = <K extends keyof ScriptSlots>(slot: K): void => {
      this.scriptManagers[slot] = new classes[slot](this);
    };
    for (const slot of Object.keys(SCRIPT_MANAGER_SLOTS) as (keyof ScriptSlots)[]) create(slot);
    this._gridData = new BattleFieldGridData(this, BattleHandler.MAP_WIDTH);
    const conf = this._battleConf;
    if (!conf) throw new Error(`Battle ${this._instanceId}: the battle row is not read before the set-up`);
    this._spawnPos = this.getSpawnPos(conf.spawnPos);
    // The row's target point is in world units like its spawn point, unlike the table's other lengths.
    this._targetPos = new Vec3(conf.targetPos?.x ?? 0, conf.targetPos?.y ?? 0, 0);
    this.soldierSlots.defaultList = [...this._initParam.solderDefaultList.values()];
  }

  /** The row's spawn point is in world units; monsters spawn across the map at its height. */
  protected getSpawnPos(spawn: { x: number; y: number } | undefined): Vec3 {
    return new Vec3(spawn?.x ?? 0, spawn?.y ?? 0, 0);
  }

  /** True when a position lies outside the battlefield. */
  CheckOutOfMap(position: IVec3Like): boolean {
    const half = (BattleHandler.MAP_WIDTH / 2) * 1.5;
    return Math.abs(position.x) > half || position.y > this._spawnPos.y + 2 || position.y < this._targetPos.y - 4;
  }

  // Hooks whose bodies come with the card, wave, snapshot, wall and commander work.
  protected initWaveDatas(): void {
    if (this._initParam.overriderWaveData) this.initWaveByOverrideData();
    else this.initWaveByConfig();
  }

  /** The waves of the battle's row, or those of another row appended after them (from PassTime + 3 s). */
  initWaveByConfig(battleId = 0): void {
    if (battleId > 0) {
      const row = this.configTables?.TbBattle.get(battleId);
      if (!row) throw new Error(`TbBattle has no row ${battleId}`);
      this.waves.build(row, true, this._passTime + 3);
      return;
    }
    const conf = this._battleConf;
    if (!conf) throw new Error(`Battle ${this._instanceId}: no battle row to build the waves from`);
    this.waves.build(conf, true);
  }

  initWaveByOverrideData(): void {
    const waves = this._initParam.overriderWaveData;
    if (!waves) throw new Error(`Battle ${this._instanceId}: the parameter carries no waves of its own`);
    this.waves.build(waves, false);
  }

  get WaveDatas(): readonly import("./waves/WaveData").WaveData[] {
    return this.waves.waveDatas;
  }
  get WaveIndex(): number {
    return this.waves.curWaveIndex;
  }
  get EnmeyGroupMap(): readonly { id: number; level: number }[] {
    return this.waves.enmeyGroupMap;
  }
  get curWaitRandomCardData(): import("./waves/WaveData").RandomCardTimelineData | undefined {
    return this.waves.curWaitRandomCardData;
  }
  get Attribute(): BattleAttribute {
    return this._attribute;
  }

  /** The per-mille hit-point adjustment of a wave; a mode may add its own term. */
  GetHpAdjustValueByWaveIndex(waveIndex: number): number {
    return this.waves.GetHpAdjustValueByWaveIndex(waveIndex);
  }

  /** Creates a wave's monster; modes override it for their splashes and call this. */
  spawnMonster(
    monsterId: number,
    level: number,
    goal: number,
    waveIndex: number,
    position: IVec3Like,
    hudType?: number,
    bossIndex?: number,
  ): BattleUnitBase | null {
    const extra: UnitExtras[eRoleType.Monster] =
      hudType !== undefined && bossIndex !== undefined ? [waveIndex, goal, hudType, bossIndex] : [waveIndex, goal];
    const unit = this.CreateUnit(
      eRoleType.Monster,
      monsterId,
      level,
      eTeamType.Enemy,
      position,
      new Quat(),
      undefined,
      ...extra,
    );
    if (unit) this.waves.aliveMonsterInstanceIDs.add(unit.baseInfo.instanceId);
    this.waves.spawnedMonsterIDs.push(monsterId);
    return unit;
  }

  /**
   * One monster of that configuration at a world point, outside the waves: it brings no goal and no boss draw, but
   * it is alive like any monster, so the battle is won only once it is dead too. A boss gets the ordinary boss bar.
   */
  SpawnMonster(monsterId: number, level: number, isBoss: boolean, x: number, y: number): BattleUnitBase | null {
    const position = { x, y, z: 0 };
    if (isBoss)
      return this.spawnMonster(monsterId, level, 0, NO_WAVE_INDEX, position, eBossHUDType.Default, NO_WAVE_INDEX);
    return this.spawnMonster(monsterId, level, 0, NO_WAVE_INDEX, position);
  }

  /** Queues draws; a level-up draw first needs the goal of the current level (one level per call). */
  AddRandomCards(kind: eRandomCardType, data?: RandomCardData | null): void {
    if (kind === eRandomCardType.LevelUp) {
      if (!this._attribute.CheckGoalEnough()) return;
      // The wave just completed is the one of the level before; at the last wave the level stays where it is.
      const completed = this._attribute.CurLv;
      this._attribute.LevelUp();
      this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Battle_Card_LevelUp);
      data = this.waves.waveDatas[completed]?.randomCardData ?? null;
      this.killAccount.completeWaveCount++;
      this.onBattleLevelUp();
    }
    if (!data) return;
    for (let i = 0; i < data.totalTimes; i++)
      this.QueueRandomCard({ type: kind, randomNum: data.randomNum, chooseNum: data.chooseNum });
  }

  protected onBattleLevelUp(): void {}
  protected initBattleFieldEffect(): void {
    this._battleFieldEffectHandler = new BattleFieldEffectHandler(this);
  }
  /** The commander from the parameter's commander data (its kind registers itself as `Commander`). */
  protected initCommander(): void {
    const p = this._initParam;
    if (p.commanderID === undefined) return;
    this.CreateUnit(
      eRoleType.Commander,
      p.commanderID,
      p.commanderLv,
      eTeamType.Attacker,
      { x: 0, y: 0.92, z: 0 },
      null,
      undefined,
      p.militaryRankDatas,
      [...this.StoneDatas],
      p.commanderSkillDatas,
      p.militaryRankId,
    );
  }
  /** The wall, with the commander as its parent (its kind registers itself as `Wall`). */
  protected initWall(): void {
    const p = this._initParam;
    if (p.wallID === undefined) return;
    this.CreateUnit(
      eRoleType.Wall,
      p.wallID,
      p.wallLv ?? 0,
      eTeamType.Attacker,
      { x: 0, y: 3.9, z: 0 },
      null,
      this.Commander,
      p.wallSkinData,
    );
  }
  /** Called by the commander kind while it sets itself up. */
  SetCommander(unit: BattleUnitBase): void {
    this._commanderID = unit.baseInfo.instanceId;
    this._settingUpCommander = unit;
  }
  /** Called by the wall kind while it sets itself up. */
  SetWall(unit: BattleUnitBase): void {
    this._wall = unit;
    this._wallID = unit.baseInfo.instanceId;
  }
  protected updateMaxGoal(): void {
    this._attribute.updateMaxGoal();
  }
  // ---- snapshot ----

  /** The one record this battle overwrites at every write. */
  protected readonly snapShot = new BattlePersistentData();
  /** Fills, writes and restores the record. */
  readonly snapshotKeeper = new BattleSnapshotKeeper(this, {
    record: () => this.snapShot,
    restoreClock: (passTime) => {
      this._passTime = passTime;
    },
    setUpField: () => {
      this.initBattleFieldEffect();
      this.initCommander();
      this.initWall();
    },
    updateMaxGoal: () => this.updateMaxGoal(),
    leaveWithNotice: (text) => this.leaveWithNotice(text),
  });

  /** The parameter carries a stored battle that this player and client may resume. */
  protected CheckRecoverByPersistentData(): boolean {
    return this.snapshotKeeper.canResume();
  }

  /** Fills the record from the live battle; the mode's identifiers follow its battle type. */
  SnapShotBattlePersistentData(): void {
    this.snapshotKeeper.fill();
  }

  /**
   * Writes the record unless the parameters say not to. A debug battle never replaces another battle's record:
   * it writes only over nothing, a debug record or its own.
   */
  SaveSnapShot(): void {
    this.snapshotKeeper.save();
  }

  ClearSnapShot(): void {
    BattleSnapshotStore.remove();
  }

  /**
   * Restores a resumed battle in place of the opening placement. False when the parameter carries no record this
   * player may resume, or when the restore failed: the battle then pauses, the player is told and leaves it.
   */
  RecoveryBattlePersistentData(): boolean {
    return this.snapshotKeeper.recover();
  }

  /**
   * A skill made during the restore is brought into line with the restored time: its cooldown counts as just
   * run out, so it is ready without firing the releases the lost time would have held.
   */
  recoveryUnitSkillData(skill: SkillData): void {
    this.snapshotKeeper.recoverSkill(skill);
  }

  checkCommanderUnlock(): boolean {
    return true;
  }
  /** Damage and heal numbers, merged under load. */
  readonly damageHud = new BattleDamageHud(this);
  /** The damage numbers waiting to merge. */
  get waitShowHud(): BattleDamageHud["waitShowHud"] {
    return this.damageHud.waitShowHud;
  }
  /** The ids of the damage numbers on screen. */
  get _hudDamageIDList(): readonly number[] {
    return this.damageHud._hudDamageIDList;
  }
  PushHUD(...args: Parameters<BattleDamageHud["PushHUD"]>): void {
    this.damageHud.PushHUD(...args);
  }
  ShowDamageHUD(...args: Parameters<BattleDamageHud["ShowDamageHUD"]>): number {
    return this.damageHud.ShowDamageHUD(...args);
  }

  /** A damage or heal number over a unit or at a position. */
  ShowHpChanged(
    value: number,
    target: BattleUnitBase | IVec3Like,
    isCrit = false,
    isWall = false,
    hudType: eDamageHUDType | string = eDamageHUDType.Normal,
    isExtraHp = false,
    isAddHp = false,
  ): void {
    this.damageHud.ShowHpChanged(value, target, isCrit, isWall, hudType, isExtraHp, isAddHp);
  }

  // ---- the battlefield scene and its pools ----

  protected loadBattleScene(): Promise<void> {
    return this.battlefield.enter();
  }

  protected preloadObject(): Promise<void> {
    return this.assets.load();
  }

  /** Resource path → instances to pool before the battle starts. */
  collectPreloads(): Map<string, number> {
    return this.assets.collect();
  }

  // ---- scene access ----

  GetUnitRoot(roleType: eRoleType): import("../engine").Node | null {
    return this.battlefield.scene?.GetUnitRoot(roleType) ?? null;
  }
  get AvatarBeboreUIRoot(): import("../engine").Node | null {
    return this.battlefield.scene?.spineAvatarRootBeforeWall ?? null;
  }
  get AvatarBehindUIRoot(): import("../engine").Node | null {
    return this.battlefield.scene?.spineAvatarRootBehindWall ?? null;
  }
  get MainCamera(): unknown {
    return this.battlefield.scene?.MainCamera ?? null;
  }
  Shake(x: number, y: number): void {
    this.battlefield.scene?.Shake(x, y);
  }

  // ---- GM ----

  /**
   * Opens the attribute debug window of a unit of this battle; only for GM players who switched the unit debug on
   * in the battle debug window, whichever touch asks for it.
   */
  ShowUnitDebugAttribute(instanceId: number): void {
    if (!this.DebugUnitAttribute) return;
    if (!this.playerManager?.gmOpen) return;
    this.windows.openNamed("BattleDebugUnitAttributeWnd", instanceId, this.InstanceID);
  }

  /**
   * GM: a touch that began on the UI root casts a ray from the main camera onto the field, where the units' bodies
   * stand in the field grid as the bullets meet them; of the alive monsters whose body holds the point, the one
   * whose middle is nearest opens its attribute window. Answers the monster's instance id, or -1.
   */
  onTouchBattleField(touch: FieldTouch): number {
    return this.touches.pickMonster(touch);
  }

  // ---- start ----

  Start(): void {
    this.onStart();
  }

  protected onStart(): void {
    if (this.CheckRecoverByPersistentData()) {
      if (this.RecoveryBattlePersistentData() && this.cards.curRandomData && this.cards.curCardSelections.length > 0) {
        this._fsm?.ChangeState(BattleChooseCardState, this.cards.curRandomData);
      }
    } else if (this._initParam.solderDefaultList.size > 0) {
      const tables = this.configTables;
      const cards: number[] = [];
      for (const role of [...this._initParam.solderDefaultList.keys()].sort((a, b) => a - b)) {
        const soldierId = this._initParam.solderDefaultList.get(role)!;
        const first = tables?.TbSoldierStarUp.get(soldierId)?.soldierStarUpInfo.get(0)?.unlockCards[0];
        if (first !== undefined) cards.push(first);
      }
      if (cards.length > 0) this.ChooseCard(cards);
    }
    const platform = this.member(PlatformManager)?.platform;
    platform?.setKeepScreenOn(true);
    platform?.gc();
  }

  // ---- the frame ----

  /** One tick: the clock advances by the engine's frame delta × the time scale, then the frame's work runs. */
  Update(): void {
    const dt = director.getDeltaTime() * this.TimeScale;
    this.GameDeltaTime = dt;
    this._passTime += dt;
    this.previousTime = this.currentTime;
    this.currentTime += dt;
    this.FrameUpdate();
    this.sendEnterBattleMsg();
    this.OnUpdate(dt);
  }

  OnUpdate(dt: number): void {
    this.delays.run();
    this.updateSpawnMonster(dt);
    this.updateTimelineCards(dt);
    this.updateUnits(dt);
    this.updateBullets(dt);
    this.updateRandomState();
    this.TryProcessDamageHUD();
  }

  protected updateSpawnMonster(_dt: number): void {
    const ended = this.waves.spawnMonsterEnd;
    this.waves.updateSpawnMonster();
    // Waves that end with nobody left to die (an empty last wave) are decided here.
    if (!ended && this.waves.spawnMonsterEnd && this.waves.aliveMonsterInstanceIDs.size === 0)
      this.tryToCompleteBattle();
  }
  protected updateTimelineCards(_dt: number): void {
    this.waves.updateTimeline();
  }
  protected TryProcessDamageHUD(): void {
    this.damageHud.TryProcessDamageHUD();
  }

  /** Adapts budgets and level of detail to the frame time (optimised battles only). */
  FrameUpdate(): void {
    this.frameDetail.update();
  }

  /** Engine-wide settings back to those of a battle with few units. */
  ResetOptimal(): void {
    this.frameDetail.reset();
  }

  /**
   * The rotating update under the unit budget: each unit gets the battle time since its own last update, so a
   * unit skipped in a frame catches up when its turn comes. Allocates nothing per unit.
   */
  updateUnits(dt: number): void {
    this.units.updateUnits(dt, this.currentTime, this.previousTime, this.budgets.units);
  }

  protected updateBullets(dt: number): void {
    this.units.updateBullets(dt, this.currentTime, this.previousTime, this.budgets.bullets);
  }

  /** Calls `fn` after `seconds` of battle time (the unit and effect waits of the battle); returns its id. */
  ScheduleBattleDelay(seconds: number, fn: () => void): number {
    return this.delays.schedule(seconds, fn);
  }

  CancelBattleDelay(id: number): void {
    this.delays.cancel(id);
  }

  // ---- speed and pause ----

  /** Sets the speed, stores the choice for the next battle and tells the battle bus. */
  ChangeBattleSpeed(speed: number, _flag?: boolean): void {
    this.speed.change(speed);
  }

  /** Stops or restarts the battle's clock and the engine's animations. */
  PauseSpeed(paused: boolean): void {
    this.speed.pause(paused);
  }

  /** Whether double speed is allowed; modes narrow it (the campaign asks the player's progress). */
  CheckCanSpeedUp(_showTips = false): boolean {
    return true;
  }

  // ---- enter request ----

  protected sendEnterBattleMsg(): void {
    this.enterRequest.update();
  }

  /** Enter requests sent so far. */
  get EnterRequestsSent(): number {
    return this.enterRequest.sentCount;
  }

  protected onReponseEnterBattle(_id: EventId, ctx: EventSystemContext): void {
    this.enterRequest.answered(ctx.param[0]);
  }

  /** Tells the player the battle cannot go on; confirming leaves it for the lobby. */
  private leaveWithNotice(text: string): void {
    const TipsType = { ONLEY_CONFIRM: 1 };
    this.windows.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, text, () => {
      this._mgr.ExitBattle(this._instanceId);
      this._mgr.EnterMainScene();
    });
  }

  // ---- end of the battle ----

  IsOnSettle(): boolean {
    return this.settlement.ended;
  }

  /** The loss and win tests, run on the wall's death, on every monster death and when spawning ends. */
  tryToCompleteBattle(forceLose = false): void {
    this.settlement.tryToComplete(forceLose);
  }

  /** The fallen wall loses the battle. */
  checkBattleEndWithLose(): boolean {
    return !!this._wall?.isDead;
  }

  /** Every wave is out and no monster of them lives; a battle whose waves were never built is not won. */
  checkBattleEndWithWin(): boolean {
    return this.settlement.allWavesCleared();
  }

  /** A custom battle's next waiting battle appends its waves and keeps the battle going. */
  checkNextBattle(): boolean {
    return this.settlement.nextBattle();
  }

  /** A forced win: every wave monster counts as dead and every wave boss as killed. */
  WinBattle(): void {
    this.settlement.win();
  }

  /** A forced loss, straight to settlement. */
  LoseBattle(): void {
    this.tryToCompleteBattle(true);
  }

  /** Every alive monster dies a forced death: it pays its goal and counts as dead, not as killed. */
  KillAllMonster(): void {
    this.settlement.killAllMonsters();
  }

  get KilledMonsterMap(): Map<number, number> {
    return this.killAccount.killedMonsterMap;
  }
  /** Monster id → deaths of any kind. */
  get _deadMonsterMap(): Map<number, number> {
    return this.killAccount.deadMonsterMap;
  }
  /** Soldier id → monster id → the instance ids it killed in this run. */
  get _soldierKilledMonsterMap(): Map<number, Map<number, number[]>> {
    return this.killAccount.soldierKilledMonsterMap;
  }
  /** The kill counts per soldier restored from a snapshot. */
  get _soldierKillMonsterPersistentData(): Map<number, Map<number, number>> {
    return this.killAccount.soldierKillMonsterPersistentData;
  }
  /** The result: won once a test or a forced win decided so. */
  get _battleWin(): boolean {
    return this.settlement.won;
  }
  get _battleEnd(): boolean {
    return this.settlement.ended;
  }
  get DeadMonsterMap(): Map<number, number> {
    return this.killAccount.deadMonsterMap;
  }
  get KillBossArray(): number[] {
    return this.killAccount.killedBossArray;
  }
  get SoldierKilledMonsterMap(): Map<number, Map<number, number>> {
    return this.killAccount.soldierKills();
  }
  get SoldierHitValueMap(): Map<number, number> {
    return this.killAccount.soliderHitValueMaps;
  }
  get SoldierNormalSkillHitValueMaps(): Map<number, number> {
    return this.killAccount.soldierNormalSkillHitValueMaps;
  }
  get SoldierArmySkillHitValueMaps(): Map<number, number> {
    return this.killAccount.soldierArmySkillHitValueMaps;
  }
  get CommanderHitValue(): number {
    return this.killAccount.commanderHitValue;
  }
  get CityWallHitValue(): number {
    return this.killAccount.citywallHitValue;
  }
  get ComplateWaveCount(): number {
    return this.killAccount.completeWaveCount;
  }

  /** The wall's maximum and current hp at settlement, rounded down; both 0 when the battle has no wall. */
  getWallSettleHp(): { maxHp: number; curHp: number } {
    return this.settlement.wallSettleHp();
  }

  /** The used cards an end request reports: every card but the ones that placed the default soldiers. */
  filterUsedCardArray(): number[] {
    return this.settlement.reportedCards();
  }

  /** Seconds each soldier id's group has stood on the wall. */
  getSoldiersAliveDuration(): Map<number, number> {
    return this.settlement.soldiersAliveDuration();
  }

  /** The stone effects the commander's stones apply in this battle; a mode may add its own. */
  get StoneDatas(): readonly number[] {
    return this._initParam.stoneDatas;
  }

  /** The highest monster hp adjustment announced so far (per mille). */
  get monsterMaxHpAdjust(): number {
    return this.waves.monsterMaxHpAdjust;
  }
  set monsterMaxHpAdjust(value: number) {
    this.waves.monsterMaxHpAdjust = value;
  }

  AddSoldierDamage(soldierId: number, value: number, isNormalSkill = true): void {
    this.killAccount.addSoldierDamage(soldierId, value, isNormalSkill);
    this._mgr.eventSystem.Dispatch(MainGameBattleEvents.Total_Damage_Changed);
  }
  addCommanderHitValue(value: number): void {
    this.killAccount.commanderHitValue += value;
  }
  addWallHitValue(value: number): void {
    this.killAccount.citywallHitValue += value;
  }

  /** The battle's total damage, rounded down, as the boss modes' screens show it. */
  GetBattleTotalDamageStr(): string {
    return String(Math.floor(this.killAccount.totalDamage()));
  }

  /** The kill draws of a wave's boss, from its wave's data. */
  GetBossRandomCardInfo(boss: BattleUnitBase): RandomCardData | null {
    return this.settlement.bossDraws(boss);
  }

  /** The player gave up: lost, straight to settlement without the wait. */
  ExitToSettleState(): void {
    this.settlement.exitToSettle();
  }

  sendBattleEndMessage(): void {
    this.settlement.sendEndRequest();
  }

  get EndRequestsSent(): number {
    return this.settlement.endRequestsSent;
  }

  /**
   * An end request got no answer: it is sent again until an answer or a refusal comes (the settlement decides
   * when); the snapshot stays, so a later resume can settle the battle.
   */
  protected onReceiveBattleEndError(_id: EventId, _ctx: EventSystemContext): void {
    this.settlement.endRequestNotAnswered();
  }

  /** The channel logged in again after a lost connection: an end request lost with it goes out again. */
  protected onReconnectAndLogin(): void {
    this.settlement.channelLoggedInAgain();
  }

  /** Whether the server's channel is logged in; a game without one (a battle run on its own) counts as logged in. */
  private channelLoggedIn(): boolean {
    return this.member(NetworkManager)?.GetChannel(MAIN_CHANNEL_NAME)?.IsLoginSuccess ?? true;
  }

  protected onReceiveBattleEnd(_id: EventId, _ctx: EventSystemContext): void {}
  protected onReceiveSCPrompt(_id: EventId, _ctx: EventSystemContext): void {}
  protected onSendEnterBattleMsg(): void {}
  protected onSendBattleEndMessage(): void {}
  ShowBattleSettleWnd(): void {
    this.windows.openNamed("BattleSettleWnd", this._instanceId);
  }
  ShowBattlePauseWnd(): void {
    this.windows.openNamed("BattlePauseWnd", this._instanceId);
  }
  CheckShowSoldierGroupAimRange(): boolean {
    return false;
  }
  getBgMusicName(): string {
    return "battle_bg";
  }
  protected onDispose(): void {}

  // ---- pause ----

  Pause(): void {
    if (this.IsOnSettle()) return;
    if (this._fsm?.currentStateName === "BattleInitState") this._pausedInSetUp = true;
    this._fsm?.ChangeState(BattlePauseState);
  }

  /**
   * Back to processing, unless the battle is settling (a settling battle stays in its wait or settlement). A
   * battle paused while loading goes back to its set-up, so it still starts (default soldiers, main window).
   */
  Resume(): void {
    if (this.IsOnSettle()) return;
    if (this._fsm?.currentStateName !== "BattlePauseState") return;
    if (this._pausedInSetUp) {
      this._pausedInSetUp = false;
      this._fsm.ChangeState(BattleInitState);
      return;
    }
    this._fsm.ChangeState(BattleProcessState);
  }

  /** The owner of the guide's pauses when its event names none. */
  static readonly GUIDE_PAUSE_OWNER = Symbol("guide pause");

  /** The guide's pause is one owner among the windows', so a closing window cannot run the battle under it. */
  protected onGuidePause(_id?: EventId, ctx?: EventSystemContext): void {
    this.PauseByGuide(ctx?.param?.[0]);
  }

  protected onGuideResume(_id?: EventId, ctx?: EventSystemContext): void {
    this.ResumeByGuide(ctx?.param?.[0]);
  }

  PauseByGuide(owner: unknown = BattleHandler.GUIDE_PAUSE_OWNER): void {
    this._mgr.PauseBattle(this._instanceId, owner ?? BattleHandler.GUIDE_PAUSE_OWNER);
  }

  ResumeByGuide(owner: unknown = BattleHandler.GUIDE_PAUSE_OWNER): void {
    this._mgr.ResumeBattle(this._instanceId, owner ?? BattleHandler.GUIDE_PAUSE_OWNER);
  }

  // ---- cards: the pool, the draw queue, offers, choices and the soldiers they place ----

  /** Queues a draw; it is offered at the next tick of the processing state. */
  QueueRandomCard(draw: RandomCardDraw): void {
    this.cards.waitRandomQueue.push(draw);
  }

  get soldierBattleCardPool(): SoldierBattleCardPool | null {
    return this.cards.soldierBattleCardPool;
  }
  get AllCardPool(): readonly number[] {
    return this.cards.allCardPool;
  }
  get UsedCardArray(): readonly number[] {
    return this.cards.usedCardArray;
  }
  get cardUsedGroup(): Map<number, number[]> {
    return this.cards.cardUsedGroup;
  }
  get CardRandomAndChosenResult(): readonly CardSelectionAndChosenResult[] {
    return this.cards.cardRandomAndChosenResult;
  }
  get ExtraSoldierMustRandomCards(): readonly { soldierID: number; leastRound: number }[] {
    return this.cards.extraSoldierMustRandomCards;
  }
  get NewSoldierIDsNeedExtraMustCard(): readonly number[] {
    return this.cards.newSoldierIDsNeedExtraMustCard;
  }
  get WaitRandomCount(): number {
    return this.cards.waitRandomQueue.length;
  }
  get waitCosumeCards(): OverrideCardWave[] {
    return this.cards.waitCosumeCards;
  }
  get currentCosumeCards(): OverrideCardWave | null {
    return this.cards.currentCosumeCards;
  }
  set currentCosumeCards(v: OverrideCardWave | null) {
    this.cards.currentCosumeCards = v;
  }

  /** The star the battle parameters record for a soldier (0 when none does). */
  getSoldierStar(soldierId: number): number {
    return this.cards.getSoldierStar(soldierId);
  }

  protected initCardPool(): void {
    this.cards.initPool();
  }

  /** The soldiers whose opening cards fill the pool, in the soldier map's order; a mode may leave some out. */
  protected cardPoolSoldierIds(): Iterable<number> {
    return this._initParam.soldierMap.keys();
  }

  calculateSoldierDefaultCards(soldierId: number): number[] {
    return this.cards.calculateSoldierDefaultCards(soldierId);
  }

  protected updateRandomState(): void {
    this.cards.updateRandomState();
  }

  /** Makes an offer for a draw (the next queued one without an argument) and returns the draw being offered. */
  StartRandomCard(draw?: RandomCardDraw | null): RandomCardDraw | null {
    return this.cards.start(draw);
  }

  /** Applies the chosen cards, rebuilds the pool, gives owed must-cards and goes back to processing. */
  ChooseCard(cardIds: readonly number[], randomType?: number, offeredIds?: readonly number[]): void {
    this.cards.choose(cardIds, randomType, offeredIds);
  }

  protected TryToClearExtraMustRandomCards(withoutDraw: boolean): void {
    this.cards.tryToClearExtraMustRandomCards(withoutDraw);
  }

  protected placeAllInitCards(soldierId: number): void {
    this.cards.placeAllInitCards(soldierId);
  }

  ownSoldierOfType(soldierId: number): number {
    return this.cards.ownSoldierOfType(soldierId);
  }

  tryToClearSoldierCreateOrReplacedCards(): void {
    this.cards.tryToClearSoldierCreateOrReplacedCards();
  }

  CalculateSoldierExtraCards(soldierId: number): void {
    this.cards.calculateSoldierExtraCards(soldierId);
  }

  addSoldierToExtraMustRandomCards(soldierId: number): void {
    this.cards.addSoldierToExtraMustRandomCards(soldierId);
  }

  /** Slots at or above the battle's slot count are never free. */
  CheckSoldierSlotEmpty(slot: number): boolean {
    return this.soldierSlots.isEmpty(slot);
  }

  /** Places a soldier's squad on its first free preferred slot, else the lowest free one. */
  CreateSoldierGroup(soldierId: number): void {
    this.soldierSlots.createGroup(soldierId);
  }

  /** Adds a soldier to its squad: 0, +1, −1, +2 … steps from the centre, a little down at random. */
  CreateSoldier(soldierId: number): BattleUnitBase | null {
    return this.soldierSlots.createSoldier(soldierId);
  }

  GetUnit(instanceId: number): BattleUnitBase | null {
    return this.units.alive.get(instanceId) ?? null;
  }

  /** Reports an applied card of a real draw; modes send it to analytics. */
  protected uploadChooseCardInfo(_cardId: number, _randomType: number): void {}

  // ---- units ----

  get NextUnitInstanceId(): number {
    return this.units.nextInstanceId();
  }

  /** Bullets share the units' counter, so an id never names two things in one battle. */
  get NextBulletInstanceId(): number {
    return this.units.nextInstanceId();
  }

  CreateUnit<R extends UnitRole>(
    roleType: R,
    id: number,
    level: number,
    team: eTeamType,
    position: IVec3Like,
    rotation: Quat | null = new Quat(),
    parent?: BattleUnitBase,
    ...extra: UnitExtras[R]
  ): BattleUnitBase | null {
    const instanceId = this.NextUnitInstanceId;
    const unit = isSoldierGroupOrder(roleType, extra)
      ? BattleUnitFactory.CreateSoldierGroup(
          this,
          instanceId,
          team,
          roleType,
          id,
          level,
          position,
          rotation,
          parent,
          extra[0],
        )
      : BattleUnitFactory.CreateUnit(this, instanceId, team, roleType, id, level, position, rotation, parent, ...extra);
    if (unit) this.units.alive.set(instanceId, unit);
    return unit;
  }

  /** Adds a unit made elsewhere (summons) to the alive units. */
  AddAliveUnit(unit: BattleUnitBase): void {
    this.units.add(unit);
  }

  AddBullet(bullet: BattleUnitBase): void {
    this.units.addBullet(bullet);
  }

  /** A unit died: a monster pays its goal and is counted; the wall runs the end tests and stays. */
  UnitDead(unit: BattleUnitBase, force = true, killer?: BattleUnitBase): void {
    const role = unit.baseInfo.roleType;
    if (role === eRoleType.Bullet) {
      this.RemoveUnit(unit);
      unit.Destroy(false);
      return;
    }
    if (role === eRoleType.Monster) this.settlement.monsterDead(unit, force, killer);
    if (role === eRoleType.Wall) {
      this.tryToCompleteBattle();
      return;
    }
    if (this.units.alive.get(unit.baseInfo.instanceId) !== unit)
      Dev.Log(Dev.Channel.Battle, "死亡角色未找到:" + unit.baseInfo.instanceId);
    this.RemoveUnit(unit);
    unit.Destroy(false);
    if (unit.avatar) this.units.keepDying(unit);
  }

  RemoveUnit(unit: BattleUnitBase): void {
    this.units.remove(unit);
  }

  GetUnitsByCenterAndSize(
    center: { x: number; y: number },
    width: number,
    height: number,
    scale = 1,
    offsetX?: number,
    offsetY?: number,
  ): number[] {
    return this._gridData?.GetUnitsByCenterAndSize(center, width, height, scale, offsetX, offsetY) ?? [];
  }

  get Windows(): BattleWindows {
    return this.windows;
  }

  /** The battle's main window, opened with the instance id when the battle starts. */
  OpenMainWindow(): void {
    this.windows.openNamed("BattleMainWnd", this._instanceId);
  }

  /** Closes every HUD of the named classes (the touch areas at settlement). */
  CloseHUDsByName(...names: string[]): void {
    this.hud.closeByName(names);
  }

  get SpawnMonsterEnd(): boolean {
    return this.waves.spawnMonsterEnd;
  }

  get AliveMonsterCount(): number {
    let n = 0;
    for (const unit of this.units.alive.values()) if (unit.baseInfo.roleType === eRoleType.Monster) n++;
    return n;
  }

  /** The state the machine is in, by name. */
  get CurrentStateName(): string | null {
    return this._fsm?.currentStateName ?? null;
  }

  // ---- disposal ----

  Dispose(): void {
    if (this._isDisposed) return;
    this.hud.releasePackage();
    this.ResetOptimal();
    animationManager.pause = false;
    this.onDispose();
    // The buff scripts stop following the render scaler's level of detail: its bus would keep the battle alive.
    this.BuffScriptMgr?.RemoveListener();
    // Release conditions stop counting this battle's kills and level-ups (and those of any later battle).
    this.SkillScriptMgr?.Dispose();
    this._fsm?.Dispose();
    this._fsm = null;
    this.settlement.dispose();
    this.units.destroyAll();
    this._gridData?.Dispose();
    this._gridData = null;
    this.delays.clear();
    this.cards.waitRandomQueue.length = 0;
    this.waves.waveDatas.length = 0;
    this.unInitialize();
    // The player left the battle: guide conditions on its state let go of it.
    this.guideManager?.eventSystem.Dispatch(MainGameUIEvent.Guide_Battle_Exit);
    this.speed.reset();
    Dev.SetDisableLogChannel(Dev.Channel.Battle);
    this._isDisposed = true;
    this.snapshotKeeper.clearOwnDebugRecord();
  }

  protected unInitialize(): void {
    this.battlefield.exit();
    this.touches.unlisten();
    for (const [bus, id, fn] of this.listeners.splice(0)) bus.RemoveListener(id, fn, this);
  }
}
