/*
 * Plays the game's sounds by table id: a play call looks up the row, checks its type and the
 * effect switch, finds the clip or loads it and tries again, and then starts it on a fitting
 * source. Background music has one source, one-shot effects share another, and music clips and
 * loops take pooled sources of their own. Maps of what plays, what waits and how many copies sound
 * are the shared state; stops, end events and timers must keep them true, because the channel
 * limit is judged from them. Clips and loaders are kept by load group, so a whole group can be let
 * go together.
 */
import { AudioClip, AudioSource, AudioState, director, Node } from "../../engine";
import { UIButton } from "../../uikit";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { NodeExtension } from "../../framework/node/NodeExtension";
import { ResLoader } from "../../framework/res/ResLoader";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import { SettingManager } from "../../framework/setting/SettingManager";
import type { FGUIManager } from "../manager/FGUIManager";
import { AudioRow, eAudioLoadState, eAudioType } from "./AudioTypes";
import { SoundSettings } from "./SoundSettings";

/** Folder of the clips whose rows give a path inside it. */
const AUDIO_ROOT = "ResourceAssets/Audio/";

/**
 * A play whose clip is still loading. The entry is also its permission to start: once removed, the
 * finished load plays nothing.
 */
interface WaitingPlay {
  id: string;
  loop: boolean;
}

type AudioTable = ConfigTables["TbAudio"];

/**
 * The game's audio: one background track, music clips on sources of their own, looping effects and one-shot
 * effects. Clips load on demand by group and kind; the number of sounds at once is ranked by each row's order
 * index, and one effect repeated too quickly is thinned out.
 */
@QLClass("SoundManager")
export class SoundManager extends IGameManager {
  /**
   * Null until injected, hence the `?.` where the switches dispatch on its bus.
   */
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  // The setting manager is built before this one in the same phase; the settings are read once both are built.
  private readonly settings = new SoundSettings(() => this.game.mgr.Require(SettingManager));
  private audioRoot: Node | null = null;
  private bgSource: AudioSource | null = null;
  private effectSource: AudioSource | null = null;
  /**
   * Stopped sources on inactive nodes, ready for the next music clip or loop.
   */
  private readonly sourceCache: AudioSource[] = [];
  /** group → type → id → clip */
  private readonly clips = new Map<number, Map<number, Map<string, AudioClip>>>();
  /**
   * Keyed "group:type", which lets a group's loaders be found by prefix.
   */
  private readonly loaders = new Map<string, ResLoader>();
  /**
   * Id to source, so an id sounds at most once here. Each entry counts as one channel in
   * `checkOrder`; an ended clip must therefore leave the map.
   */
  private readonly playingMusic = new Map<string, AudioSource>();
  /**
   * Loops started through `playLoopEffect`; `checkOrder` does not count them.
   */
  private readonly playingLoop = new Map<string, AudioSource>();
  /**
   * Has no entry for an id with no sounding copy, so its keys are the effects that play right now.
   */
  private readonly effectCopies = new Map<string, number>();
  /**
   * Time in milliseconds at which each effect last really started; refused calls leave it alone.
   */
  private readonly effectLastPlay = new Map<string, number>();
  private readonly waiting = new Map<number, Map<string, WaitingPlay>>();
  /**
   * How many callers hold each shared loop. The sound stops when the last one lets go.
   */
  private readonly specialLoopUsers = new Map<string, number>();
  /**
   * Milliseconds that must lie between two starts of the same effect.
   */
  private sfxMinFilterTime = 10;
  private currentState: number = eAudioLoadState.None;
  private bgMusicId = "";
  private bgPaused = false;
  /**
   * Once set it stays set, so the failing read is tried and reported a single time per manager.
   */
  private tableUnreadable = false;
  private ownsButtonSound = false;

  get turnEffect(): boolean {
    return this.settings.turnEffect;
  }
  get turnMusic(): boolean {
    return this.settings.turnMusic;
  }
  get effectVolume(): number {
    return this.settings.effectVolume;
  }
  get musicVolume(): number {
    return this.settings.musicVolume;
  }

  /** The load group made current by `changeState`. */
  get loadState(): number {
    return this.currentState;
  }

  /** The id last played on the background source, or "" when none. */
  get currentBgMusic(): string {
    return this.bgMusicId;
  }

  get backgroundSource(): AudioSource | null {
    return this.bgSource;
  }

  get oneShotSource(): AudioSource | null {
    return this.effectSource;
  }

  /** The source playing a music clip of that id, if it plays. */
  GetMusicSource(id: string): AudioSource | null {
    return this.playingMusic.get(id) ?? null;
  }

  GetLoopEffectSource(id: string): AudioSource | null {
    return this.playingLoop.get(id) ?? null;
  }

  /** Copies of a one-shot effect that are sounding now. */
  GetEffectCopies(id: string): number {
    return this.effectCopies.get(id) ?? 0;
  }

  IsMusicPlaying(id: string): boolean {
    return this.playingMusic.has(id);
  }

  IsWaiting(type: eAudioType, id: string): boolean {
    return this.waiting.get(type)?.has(id) ?? false;
  }

  /**
   * An id without a row gives false and logs no warning.
   */
  IsLoaded(id: string): boolean {
    const row = this.getRow(id, false);
    return !!row && !!this.findClip(row);
  }

  protected override OnInitializationFinish(): void {
    // The order matters: the volumes applied below come from these settings, and `createSource`
    // hangs its nodes under `audioRoot`, which must exist by then.
    this.settings.load();
    const root = NodeExtension.CreateNode("AudioRoot");
    // A persistent root survives scene changes, so music does not break off when a scene is
    // replaced.
    director.addPersistRootNode(root);
    this.audioRoot = root;
    this.bgSource = this.createSource("BgMusicAudioSource");
    this.effectSource = this.createSource("EffectAudioSource");
    this.bgSource.events.on("ended", this.checkMusic, this);
    this.applyMusicVolume();
    this.applyEffectVolume();
    // The toolkit's button sounds play as effects, so the effect switch and volume scale them too.
    if (!UIButton.soundPlayer) {
      // Taken only when free, and remembered, so that disposal does not clear a hook that someone
      // else installed.
      UIButton.soundPlayer = this.playButtonSound;
      this.ownsButtonSound = true;
    }
    this.loadGroup(eAudioLoadState.None, null);
  }

  /**
   * An arrow function in a field keeps `this` and is one fixed object, which lets `OnDispose`
   * check whether the installed hook is still this one.
   */
  private readonly playButtonSound = (sound: string, volumeScale: number): void => {
    this.playEffect(sound, true, volumeScale);
  };

  // ---- background music ----

  playBgMusic(id: string, load = true, loop = true): void {
    if (!id) return;
    const row = this.getRow(id);
    if (!row || row.type !== eAudioType.BgMusic) return;
    const clip = this.findClip(row);
    if (!clip) {
      if (!load) return;
      // The current track plays on while the new clip loads. Stopping the background in the
      // meantime removes the entry, and the callback then does nothing.
      this.setWaiting(row.type, id, loop);
      this.loadAudio(id, () => {
        // Passing false for `load` ends the attempt if the clip is still absent, so a failed load
        // cannot start another load without end.
        if (this.takeWaiting(row.type, id)) this.playBgMusic(id, false, loop);
      });
      return;
    }
    // A newer request replaces one that still waits for its clip.
    this.waiting.get(eAudioType.BgMusic)?.clear();
    const source = this.bgSource;
    if (!source) return;
    // The same id is not skipped: asking for the current track again stops it and plays it anew.
    source.stop();
    source.clip = clip;
    source.play();
    source.loop = loop;
    this.bgMusicId = id;
    this.bgPaused = false;
    // With music switched off the track runs at volume 0, so switching music on makes it audible
    // partway through.
    this.applyMusicVolume();
  }

  pauseBgMusic(): void {
    // Pausing a silent source must not set the flag, or a later resume would start a track that
    // was not playing.
    if (this.bgSource?.playing) {
      this.bgSource.pause();
      this.bgPaused = true;
    }
  }

  /** Undoes `pauseBgMusic`. */
  resumeBgMusic(): void {
    if (!this.bgPaused) return;
    this.bgPaused = false;
    this.bgSource?.play();
  }

  stopBgMusic(): void {
    // Without this a track still loading would start after the stop.
    this.waiting.get(eAudioType.BgMusic)?.clear();
    this.bgSource?.stop();
    this.bgMusicId = "";
    this.bgPaused = false;
  }

  // ---- music clips ----

  playMusic(id: string, load = true, loop = false): void {
    this.playOnOwnSource(id, eAudioType.Music, this.playingMusic, load, loop);
  }

  /** Without an id (or with an empty one) every music clip stops and every pending music play is cancelled. */
  stopMusic(id?: string | null): void {
    if (!id) {
      for (const [musicId, source] of [...this.playingMusic]) {
        this.playingMusic.delete(musicId);
        this.recycleSource(source);
      }
      this.waiting.get(eAudioType.Music)?.clear();
      return;
    }
    // Comes before the lookup of the source, because a pending play has no source yet and must be
    // cancelled all the same.
    this.takeWaiting(eAudioType.Music, id);
    const source = this.playingMusic.get(id);
    if (!source) return;
    this.playingMusic.delete(id);
    this.recycleSource(source);
  }

  // ---- effects ----

  playLoopEffect(id: string, load = true): void {
    // Refused while effects are off, unlike music clips. A loop that already runs when effects go
    // off is muted but keeps running.
    this.playOnOwnSource(id, eAudioType.Effect, this.playingLoop, load, true);
  }

  stopLoopEffect(id: string): void {
    this.takeWaiting(eAudioType.Effect, id);
    const source = this.playingLoop.get(id);
    if (!source) return;
    this.playingLoop.delete(id);
    this.recycleSource(source);
  }

  /** A battle unit starts its looping sound; units using the same id share one source. */
  playLoopEffectSpeical(id: string): void {
    if (!id) return;
    const users = (this.specialLoopUsers.get(id) ?? 0) + 1;
    // Counted even if the loop cannot start, for example while effects are off, so every call
    // needs its matching stop.
    this.specialLoopUsers.set(id, users);
    // The second condition retries for later users when the first start was refused or is still
    // loading.
    if (users === 1 || !this.playingLoop.has(id)) this.playLoopEffect(id);
  }

  stopLoopEffectSpeical(id: string): void {
    const users = this.specialLoopUsers.get(id);
    // A stop without a matching start is ignored, so the count cannot fall below zero.
    if (!users) return;
    if (users > 1) {
      this.specialLoopUsers.set(id, users - 1);
      return;
    }
    this.specialLoopUsers.delete(id);
    this.stopLoopEffect(id);
  }

  playEffect(id: string, load = true, volume = 1): void {
    if (!id) return;
    const row = this.getRow(id);
    // The switch is checked before the clip is looked for, so no load begins for an effect that
    // may not play.
    if (!row || row.type !== eAudioType.Effect || !this.checkPlay(row.type)) return;
    const clip = this.findClip(row);
    if (!clip) {
      // All checks run again once the clip is there, including the switch. One-shots leave no
      // waiting entry; if several calls waited for the same clip, the repeat interval below thins
      // them out.
      if (load) this.loadAudio(id, () => this.playEffect(id, false, volume));
      return;
    }
    const now = director.getTotalTime();
    const last = this.effectLastPlay.get(id);
    // With the default 10 ms, a start at 0 makes a call at 5 ms drop out and one at 15 ms play. As
    // the dropped call does not move the time, steady rapid calls still get through now and then.
    if (last !== undefined && now - last < this.sfxMinFilterTime) return;
    if (!this.checkOrder(row)) return;
    const copies = this.effectCopies.get(id) ?? 0;
    // A `maxCount` of 0 or null means no limit.
    if (row.maxCount && copies >= row.maxCount) return;
    const source = this.effectSource;
    if (!source) return;
    source.playOneShot(clip, volume);
    this.effectLastPlay.set(id, now);
    this.effectCopies.set(id, copies + 1);
    // A one-shot has no source of its own to report its end, so a timer as long as the clip counts
    // the copy down. The timer belongs to this manager.
    this.game.timerSystem.ScheduleOnce(
      () => {
        // A missing entry counts as one copy, so the result is 0 and the key goes; the count
        // cannot turn negative.
        const left = (this.effectCopies.get(id) ?? 1) - 1;
        if (left > 0) this.effectCopies.set(id, left);
        else this.effectCopies.delete(id);
        this.checkMusic();
      },
      clip.duration,
      this,
    );
  }

  SetSfxMinFilterTime(ms: number): void {
    // Negative values become 0, and 0 switches the filter off, since no elapsed time is below it.
    this.sfxMinFilterTime = Math.max(0, ms);
  }

  get SfxMinFilterTime(): number {
    return this.sfxMinFilterTime;
  }

  // ---- switches and volumes ----

  setEffectTurn(on: boolean): void {
    this.settings.setEffectTurn(on);
    this.applyEffectVolume();
    // Sent after the volumes are applied and even if the value did not change, so listeners see
    // the new state.
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Effect_Turn_Update);
  }

  setMusicTurn(on: boolean): void {
    this.settings.setMusicTurn(on);
    this.applyMusicVolume();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Music_Turn_Update);
  }

  setEffectVolume(volume: number): void {
    this.settings.setEffectVolume(volume);
    // While effects are off the value is just stored; `setEffectTurn(true)` applies it later.
    if (this.turnEffect) this.applyEffectVolume();
  }

  setMusicVolume(volume: number): void {
    this.settings.setMusicVolume(volume);
    if (this.turnMusic) this.applyMusicVolume();
  }

  // ---- loading ----

  /** Loads the clips and calls back once, after every load has finished (successful or not). */
  loadAudio(ids: string | readonly string[], callback?: (() => void) | null): void {
    const list = typeof ids === "string" ? [ids] : [...ids];
    // Counts the ids still unanswered. With two ids, one of them loaded already, it drops from 2
    // to 1 at once and to 0 when the other load answers.
    let left = list.length;
    const done = () => {
      if (--left === 0) callback?.();
    };
    // Nothing would ever call `done` for an empty list, so the callback has to run here, before
    // the method returns.
    if (left === 0) {
      callback?.();
      return;
    }
    const started = new Set<ResLoader>();
    for (const id of list) {
      const row = this.getRow(id);
      // An unknown id counts as finished, like a loaded one, so it cannot hold the callback back.
      // Callers learn nothing of failures and must look for the clip themselves.
      if (!row || this.findClip(row)) {
        done();
        continue;
      }
      const loader = this.loaderOf(row.loadState, row.type);
      loader.Add2Load(SoundManager.assetPath(row), AudioClip, (ok, err, asset) => {
        // An asset of another kind counts as a failure as well, and `done` runs either way.
        if (ok && asset instanceof AudioClip) this.storeClip(row, asset);
        else Dev.LogWarning(Dev.Channel.UI, `audio load fail:${row.id} ${err instanceof Error ? err.message : err}`);
        done();
      });
      started.add(loader);
    }
    // Every request is queued before any loader starts, and the set makes each loader start once
    // however many clips it got.
    for (const loader of started) loader.Load();
  }

  /** Makes a load group current and loads its clips; the previous group (unless `None`) is let go. */
  changeState(state: eAudioLoadState, callback?: (() => void) | null): void {
    const previous = this.currentState;
    this.currentState = state;
    // Choosing the current group again releases nothing, and the load below then fetches just what
    // is missing.
    if (previous !== state && previous !== eAudioLoadState.None) this.releaseGroup(previous);
    this.loadGroup(state, callback ?? null);
  }

  static assetPath(row: AudioRow): string {
    // "victory" becomes "ResourceAssets/Audio/victory"; a path that already starts with
    // "ResourceAssets/" is taken as it is.
    return row.path.startsWith("ResourceAssets/") ? row.path : AUDIO_ROOT + row.path;
  }

  protected OnDispose(): void {
    if (this.ownsButtonSound && UIButton.soundPlayer === this.playButtonSound) UIButton.soundPlayer = null;
    this.ownsButtonSound = false;
    // Has to run before the destroy loop below: stopping puts the sources of playing clips into
    // `sourceCache`, and that loop destroys what it finds there.
    this.stopMusic();
    for (const source of this.playingLoop.values()) this.recycleSource(source);
    this.playingLoop.clear();
    this.bgSource?.events.off("ended", this.checkMusic, this);
    for (const source of [this.bgSource, this.effectSource, ...this.sourceCache]) {
      if (source?.node.isValid) source.node.destroy();
    }
    this.sourceCache.length = 0;
    this.bgSource = this.effectSource = null;
    if (this.audioRoot?.isValid) {
      director.removePersistRootNode(this.audioRoot);
      this.audioRoot.destroy();
    }
    this.audioRoot = null;
    // The loaders go after the sources, so nothing plays a clip any more when its loader is given
    // back.
    for (const loader of this.loaders.values()) loader.Recycle2Cache();
    this.loaders.clear();
    this.clips.clear();
    this.effectCopies.clear();
    this.effectLastPlay.clear();
    this.waiting.clear();
    this.specialLoopUsers.clear();
  }

  // ---- internals ----

  private playOnOwnSource(
    id: string,
    type: eAudioType,
    playing: Map<string, AudioSource>,
    load: boolean,
    loop: boolean,
  ): void {
    if (!id) return;
    const row = this.getRow(id);
    if (!row || row.type !== type || !this.checkPlay(type)) return;
    const clip = this.findClip(row);
    if (!clip) {
      if (!load) return;
      this.setWaiting(type, id, loop);
      this.loadAudio(id, () => {
        // Two calls for one id during its load bring two callbacks but share one entry. The first
        // takes it and plays, with the `loop` of the latest call; the second gets null.
        const wait = this.takeWaiting(type, id);
        if (wait) this.playOnOwnSource(id, type, playing, false, wait.loop);
      });
      return;
    }
    // A playing id is left to run on, not restarted.
    if (playing.has(id)) return;
    if (!this.checkOrder(row)) return;
    const source = this.takeSource(id);
    playing.set(id, source);
    source.stop();
    source.clip = clip;
    source.play();
    source.loop = loop;
    // Music clips follow the effect switch and volume here as well; the music settings touch the
    // background source alone.
    source.volume = this.turnEffect ? this.effectVolume : 0;
    // A loop has no natural end and stays in its map until it is stopped.
    if (!loop) source.events.once("ended", this.checkMusic, this);
  }

  /** Effects obey the effect switch; music and background music play silently while switched off. */
  private checkPlay(type: number): boolean {
    return type === eAudioType.Effect ? this.turnEffect : true;
  }

  /** Drops the music clips that have ended, so the same id can start again and the channel counts stay true. */
  private checkMusic(): void {
    for (const [id, source] of [...this.playingMusic]) {
      // A paused clip is not playing either, but it has not ended and keeps its source.
      if (source.playing || source.state === AudioState.PAUSED) continue;
      this.playingMusic.delete(id);
      this.recycleSource(source);
    }
  }

  /** Whether one more sound of this row may start under the channel limit. */
  private checkOrder(row: AudioRow): boolean {
    const playingRows: [AudioRow, number][] = [];
    for (const id of this.playingMusic.keys()) {
      const r = this.getRow(id, false);
      if (!r) continue;
      // A playing sound of equal or lower index settles it at once, whatever the channel limit
      // says; the limit matters only when everything counted ranks higher.
      if (r.orderIndex <= row.orderIndex) return true;
      playingRows.push([r, 1]);
    }
    for (const [id, copies] of this.effectCopies) {
      const r = this.getRow(id, false);
      if (!r) continue;
      if (r.orderIndex <= row.orderIndex) return true;
      playingRows.push([r, copies]);
    }
    let higher = 0;
    // For a row of index 1 with two copies of index 5 playing, `higher` is 2, and 1 + 2 is not
    // below a limit of 3, so it is refused. Under a limit of 4 it would start.
    for (const [r, n] of playingRows) if (r.orderIndex > row.orderIndex) higher += n;
    return 1 + higher < AudioSource.maxAudioChannel;
  }

  /**
   * Queries and sweeps pass false for `warn`, so that merely asking about an id does not fill the
   * log.
   */
  private getRow(id: string, warn = true): AudioRow | null {
    const table = this.audioTable();
    const row = table?.get(id) ?? null;
    if (!row && warn) Dev.LogWarning(Dev.Channel.UI, "audio not found:" + id);
    return row;
  }

  /**
   * The audio rows. A table whose file did not load (or does not parse) refuses to be read: the game then runs
   * without sounds, said once; every play asks for nothing.
   */
  private audioTable(): AudioTable | null {
    if (this.tableUnreadable) return null;
    const tables = this.game.data.Require(ConfigDataModel).ConfigTables;
    try {
      return tables.TbAudio;
    } catch (err) {
      this.tableUnreadable = true;
      const why = err instanceof Error ? err.message : String(err);
      Dev.Log(Dev.Channel.UI, `No sounds this run: the audio table cannot be read (${why})`);
      return null;
    }
  }

  private findClip(row: AudioRow): AudioClip | null {
    const clip = this.clips.get(row.loadState)?.get(row.type)?.get(row.id);
    // A clip that has been destroyed elsewhere counts as not loaded, so the next play loads it
    // again.
    return clip && clip.isValid ? clip : null;
  }

  private storeClip(row: AudioRow, clip: AudioClip): void {
    let byType = this.clips.get(row.loadState);
    if (!byType) this.clips.set(row.loadState, (byType = new Map()));
    let byId = byType.get(row.type);
    if (!byId) byType.set(row.type, (byId = new Map()));
    byId.set(row.id, clip);
  }

  private loaderOf(group: number, type: number): ResLoader {
    const key = `${group}:${type}`;
    let loader = this.loaders.get(key);
    if (!loader) this.loaders.set(key, (loader = ResLoader.Alloc()));
    return loader;
  }

  private loadGroup(state: number, callback: (() => void) | null): void {
    // With an unreadable table the list is empty, and the callback still runs.
    const rows = this.audioTable()?.getDataList() ?? [];
    // A row without `autoLoad` is loaded; just an explicit false leaves it to its first play.
    const ids = rows.filter((r) => r.loadState === state && r.autoLoad !== false).map((r) => r.id);
    this.loadAudio(ids, callback);
  }

  /** Stops what plays from the group and lets its clips go. */
  private releaseGroup(group: number): void {
    const inGroup = (id: string) => this.getRow(id, false)?.loadState === group;
    // Playback stops before the loaders are recycled below, so no source is left holding a clip of
    // a released group.
    for (const id of [...this.playingMusic.keys()]) if (inGroup(id)) this.stopMusic(id);
    for (const id of [...this.playingLoop.keys()]) if (inGroup(id)) this.stopLoopEffect(id);
    if (this.bgMusicId && inGroup(this.bgMusicId)) this.stopBgMusic();
    for (const [key, loader] of [...this.loaders]) {
      // The colon belongs to the prefix: without it, group 1 would also match a key such as
      // "10:2".
      if (!key.startsWith(`${group}:`)) continue;
      loader.Recycle2Cache();
      this.loaders.delete(key);
    }
    this.clips.delete(group);
  }

  private setWaiting(type: number, id: string, loop: boolean): void {
    let byId = this.waiting.get(type);
    if (!byId) this.waiting.set(type, (byId = new Map()));
    // A repeated request for the same id overwrites the first, so its `loop` wins.
    byId.set(id, { id, loop });
  }

  /**
   * Looks up and removes in one step. Null tells the caller that the play was cancelled or already
   * taken.
   */
  private takeWaiting(type: number, id: string): WaitingPlay | null {
    const byId = this.waiting.get(type);
    const wait = byId?.get(id) ?? null;
    if (wait) byId!.delete(id);
    return wait;
  }

  private createSource(name: string): AudioSource {
    const node = NodeExtension.CreateNode(name, this.audioRoot ?? undefined);
    return node.addComponent(AudioSource);
  }

  private takeSource(id: string): AudioSource {
    const source = this.sourceCache.pop() ?? this.createSource(id);
    // A pooled source still carries the name of its last sound and sits on an inactive node, so
    // both are reset.
    source.node.name = id;
    source.node.active = true;
    return source;
  }

  private recycleSource(source: AudioSource): void {
    // A clip stopped early has not used up its one-time listener; left on, it would stay with the
    // source into its next use.
    source.events.off("ended", this.checkMusic, this);
    source.stop();
    source.clip = null;
    // A source whose node is destroyed cannot be used again and must not enter the pool.
    if (!source.node.isValid) return;
    source.node.active = false;
    // The same source in the pool twice would be handed to two sounds, and each would cut the
    // other off.
    if (!this.sourceCache.includes(source)) this.sourceCache.push(source);
  }

  private applyEffectVolume(): void {
    // Switched off means volume 0 rather than a stop, so running loops and jingles return when
    // effects are switched on.
    const volume = this.turnEffect ? this.effectVolume : 0;
    if (this.effectSource) this.effectSource.volume = volume;
    for (const source of this.playingLoop.values()) source.volume = volume;
    for (const source of this.playingMusic.values()) source.volume = volume;
  }

  private applyMusicVolume(): void {
    if (this.bgSource) this.bgSource.volume = this.turnMusic ? this.musicVolume : 0;
  }
}
