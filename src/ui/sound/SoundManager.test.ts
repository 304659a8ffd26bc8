/*
 * Runs the sound manager inside a small real game: real containers, a real setting manager, an
 * audio table written to a temporary folder and clips that are files holding just a duration. Time
 * moves through a manual clock, so sounds end and intervals pass exactly when a test steps frames,
 * while loading stays truly asynchronous and is awaited. Each test builds its game through `boot`,
 * and the hooks around it swap the asset root, storage, clock and log in and out. Those are shared
 * by the whole process, so anything a test changes there has to be put back.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager, AudioSource, director, ManualClock } from "../../engine";
import { UIButton } from "../../uikit";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import { ConfigWriter } from "../../config/core";
import { TbAudio } from "../../config/schema/BattlePassConf";
import { QLClass, RegisterGameData, RegisterGameManager } from "../../framework/Attributes";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { EventSystem } from "../../framework/events/EventSystem";
import { IGameManager } from "../../framework/base/IGameManager";
import { GameBase } from "../../framework/game/GameBase";
import { IGameAPIContainer } from "../../framework/game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../../framework/game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../../framework/game/containers/IGameManagerContainer";
import { SettingManager } from "../../framework/setting/SettingManager";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { LogCapture } from "../../test/LogCapture";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { AudioRow, eAudioLoadState, eAudioType } from "./AudioTypes";
import { SoundManager } from "./SoundManager";
import { loadsSettled } from "../../test/loadsSettled";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
// The director outlives this file, so a manual clock left behind would freeze time for whatever
// runs after it.
afterAll(() => director.useClock(engineClock));

/**
 * The rows cover the cases the tests need: two belong to the Login group and so are not loaded at
 * boot, "shot" has a copy limit, "low" shares the file of "click" at a lower order index, and
 * "broken" points at a file that is not written.
 */
const rows: AudioRow[] = [
  { id: "bg_main", type: eAudioType.BgMusic, loadState: eAudioLoadState.None, path: "bg_main", orderIndex: 0 },
  { id: "bg_login", type: eAudioType.BgMusic, loadState: eAudioLoadState.Login, path: "bg_login", orderIndex: 0 },
  { id: "battle_victory", type: eAudioType.Music, loadState: eAudioLoadState.None, path: "victory", orderIndex: 9 },
  { id: "wnd_open", type: eAudioType.Music, loadState: eAudioLoadState.None, path: "wnd_open", orderIndex: 5 },
  { id: "late", type: eAudioType.Music, loadState: eAudioLoadState.Login, path: "late", orderIndex: 5 },
  { id: "click", type: eAudioType.Effect, loadState: eAudioLoadState.None, path: "click", orderIndex: 5 },
  { id: "shot", type: eAudioType.Effect, loadState: eAudioLoadState.None, path: "shot", orderIndex: 5, maxCount: 2 },
  { id: "low", type: eAudioType.Effect, loadState: eAudioLoadState.None, path: "click", orderIndex: 1 },
  { id: "engine", type: eAudioType.Effect, loadState: eAudioLoadState.None, path: "engine", orderIndex: 5 },
  { id: "broken", type: eAudioType.Effect, loadState: eAudioLoadState.None, path: "nothing_here", orderIndex: 5 },
];
/**
 * Seconds, keyed by the row's path and not by its id: "battle_victory" plays the 3-second
 * "victory".
 */
const durations: Record<string, number> = { bg_main: 30, bg_login: 30, victory: 3, wnd_open: 1, late: 2 };
Object.assign(durations, { click: 0.2, shot: 0.5, engine: 2 });

// The window manager is a double (its real one needs the UI packages): it stands in under the real name for this
// file only, and the registry gets its real entry back afterwards.
const realUI = QLClassDataBase.instance.GetClassType("FGUIManager");
afterAll(() => {
  if (realUI) QLClassDataBase.instance.InsertClassType("FGUIManager", realUI);
  else QLClassDataBase.instance.classMap.delete("FGUIManager");
});

/**
 * Registering under this name is what makes the sound manager's injection by name pick up the
 * double; its inherited event system is all the tests use.
 */
@QLClass("FGUIManager")
class FakeUI extends IGameManager {
  protected OnDispose(): void {}
}

class Data extends IGameDataModelContainer {
  @RegisterGameData(ConfigDataModel) config: ConfigDataModel | null = null;
}
/**
 * The setting manager has to be present, since the sound manager requires it as soon as it loads
 * its settings.
 */
class Managers extends IGameManagerContainer {
  @RegisterGameManager(SettingManager) Setting: SettingManager | null = null;
  @RegisterGameManager(FakeUI) UI: FakeUI | null = null;
  @RegisterGameManager(SoundManager) Sound: SoundManager | null = null;
}
class TestGame extends GameBase<Data, Managers, IGameAPIContainer> {
  constructor() {
    super(Data, Managers, IGameAPIContainer);
  }
}

let clock: ManualClock;
let log: LogCapture;
let store: MemoryLocalStorage;
/**
 * Taken while the module loads, before `beforeEach` first points the asset manager at a temporary
 * folder.
 */
const defaultRoot = assetManager.root;

let root = "";
/** The audio table's file as the data build writes it. */
function writeAudioTable(): void {
  const dir = join(root, "Config", "Json");
  mkdirSync(dir, { recursive: true });
  // The defaults come first in the spread, so a row's own value wins: "shot" keeps its `maxCount`
  // of 2, the others get 0, which means no limit.
  const full = rows.map((r) => ({ autoLoad: true, maxCount: 0, ...r }));
  writeFileSync(join(dir, TbAudio.tableInfo.fileName + ".bin"), ConfigWriter.writeTable(TbAudio, full));
}

// The table is not written here but in `boot`, so that a test can start a game whose audio table
// is missing. Storage and clock have to be in place before a game is built, because its managers
// read them while starting.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "sound-"));
  mkdirSync(join(root, "Audio"));
  for (const [name, duration] of Object.entries(durations)) {
    writeFileSync(join(root, "Audio", `${name}.audio.json`), JSON.stringify({ duration }));
  }
  assetManager.setRoot(root);
  store = new MemoryLocalStorage();
  LocalStorage.use(store);
  clock = new ManualClock();
  director.useClock(clock);
  log = LogCapture.start();
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its games, so no game carries over to the next
  // test. A game that a test has already disposed is disposed a second time here.
  for (const g of games.splice(0)) g.Dispose();
  log.stop();
  assetManager.setRoot(defaultRoot);
  LocalStorage.use(null);
  // The limit is static, and the ranking test lowers it to 3.
  AudioSource.maxAudioChannel = 24;
});

const games: TestGame[] = [];
/**
 * Ready means that "click" is loaded. Other clips may still be on their way, so tests that need
 * one at a fixed moment load it themselves first.
 */
async function boot() {
  writeAudioTable();
  const game = new TestGame();
  games.push(game);
  await game.Awake();
  const sound = game.mgr.Sound!;
  await vi.waitFor(() => expect(sound.IsLoaded("click")).toBe(true));
  return { game, sound, uiEvents: (game.mgr.UI as IGameManager).eventSystem as EventSystem };
}

const frame = (n = 1, dt = 1 / 60) => clock.stepFrames(n, dt);
/**
 * Counts the one-shots of every id together, unlike `GetEffectCopies`.
 */
const copies = (s: SoundManager) => s.oneShotSource!.oneShots.length;

describe("SoundManager settings", () => {
  it("stores the defaults on a first start and reads stored values on the next", async () => {
    const { game, sound } = await boot();
    expect([sound.turnEffect, sound.turnMusic, sound.effectVolume, sound.musicVolume]).toEqual([true, true, 1, 1]);
    expect(store.getItem("Effect_Turn_Key")).toBe("true");
    expect(store.getItem("Music_Volume_Key")).toBe("1");
    sound.setMusicTurn(false);
    sound.setEffectVolume(0.4);
    // The second boot uses the same store, so what it reads is what this game saved and not what
    // it held in memory.
    game.Dispose();

    const again = await boot();
    expect(again.sound.turnMusic).toBe(false);
    expect(again.sound.effectVolume).toBe(0.4);
    expect(again.sound.turnEffect).toBe(true);
  });

  it("dispatches the switch events on the window manager's bus", async () => {
    const { sound, uiEvents } = await boot();
    const seen: unknown[] = [];
    uiEvents.AddListener(MainGameUIEvent.Effect_Turn_Update, (e) => seen.push(e));
    uiEvents.AddListener(MainGameUIEvent.Music_Turn_Update, (e) => seen.push(e));
    sound.setEffectTurn(false);
    // Music is on already, and the event is expected all the same: the switch announces each call,
    // not each change.
    sound.setMusicTurn(true);
    expect(seen).toEqual([MainGameUIEvent.Effect_Turn_Update, MainGameUIEvent.Music_Turn_Update]);
  });
});

describe("SoundManager without its table", () => {
  // Skips `boot`, so no table file exists when the game starts.
  it("starts and plays nothing when the audio table's file did not load", async () => {
    const game = new TestGame();
    games.push(game);
    await game.Awake();
    const sound = game.mgr.Sound!;
    sound.playEffect("click");
    sound.playMusic("battle_victory");
    sound.playBgMusic("bg_main");
    frame(5);
    expect([sound.IsMusicPlaying("battle_victory"), sound.IsLoaded("click")]).toEqual([false, false]);
    // The table is asked for at start-up, by each of the three plays and by `IsLoaded`, yet the
    // message may appear once.
    expect(log.plain.filter((l) => l.includes("audio table"))).toEqual([
      expect.stringMatching(
        /No sounds this run: the audio table cannot be read \(.*battlepassconf_tbaudio.*not loaded/,
      ),
    ]);
  });
});

describe("SoundManager effects", () => {
  it("plays one copy for two calls in one frame, and again once the repeat interval has passed", async () => {
    const { sound } = await boot();
    // Moves the clock off its starting point before the first play.
    frame();
    sound.playEffect("click");
    sound.playEffect("click");
    expect(copies(sound)).toBe(1);
    // With the 10 ms interval, 5 ms after the first play is still too soon. The next step makes it
    // 15 ms, and as "click" lasts 200 ms the first copy still sounds, hence two.
    frame(1, 0.005);
    sound.playEffect("click");
    expect(copies(sound)).toBe(1);
    frame(1, 0.01);
    sound.playEffect("click");
    expect(copies(sound)).toBe(2);
  });

  it("drops a copy beyond maxCount, and allows it again after the first copy ended", async () => {
    const { sound } = await boot();
    await new Promise<void>((r) => sound.loadAudio("shot", r));
    sound.playEffect("shot");
    // The plays fall at 0, 0.3 and 0.4 s, far enough apart for the repeat interval, so the third
    // one can be refused by `maxCount` alone.
    frame(3, 0.1);
    sound.playEffect("shot");
    frame(1, 0.1);
    sound.playEffect("shot");
    expect(sound.GetEffectCopies("shot")).toBe(2);
    // The first copy (0.5 s) ends while the second still sounds.
    frame(3, 0.1);
    // At 0.7 s the first copy has ended (0.5 s) and the second has not (0.8 s).
    expect(sound.GetEffectCopies("shot")).toBe(1);
    sound.playEffect("shot");
    expect(sound.GetEffectCopies("shot")).toBe(2);
  });

  it("loads an effect that is not loaded yet and plays it then; a failed load plays nothing", async () => {
    const { sound } = await boot();
    sound.playEffect("engine");
    await vi.waitFor(() => expect(sound.GetEffectCopies("engine")).toBe(1));
    // This row's file does not exist, so the load reports failure and the retry after it finds no
    // clip.
    sound.playEffect("broken");
    await vi.waitFor(() => expect(log.has("audio load fail:")).toBe(true));
    expect(sound.GetEffectCopies("broken")).toBe(0);
  });

  it("plays no effect while effects are off, nor a missing or mistyped id", async () => {
    const { sound } = await boot();
    sound.setEffectTurn(false);
    sound.playEffect("click");
    sound.setEffectTurn(true);
    sound.playEffect("nope");
    // "wnd_open" exists, but as a music clip, and `playEffect` accepts effect rows only.
    sound.playEffect("wnd_open");
    expect(copies(sound)).toBe(0);
    expect(log.has("audio not found:nope")).toBe(true);
  });

  it("plays the toolkit's button sounds as effects with the button's volume scale", async () => {
    const { game, sound } = await boot();
    UIButton.soundPlayer!("click", 0.5);
    expect(sound.oneShotSource!.oneShots.map((s) => s.volumeScale)).toEqual([0.5]);
    game.Dispose();
    // The manager installed the hook itself, so its disposal clears it. A hook left behind would
    // call into a dead game, and the next manager would not install its own.
    expect(UIButton.soundPlayer).toBeNull();
  });

  it("ranks sounds by order index when the channels are full", async () => {
    const { sound } = await boot();
    await new Promise<void>((r) => sound.loadAudio(["shot", "low"], r));
    AudioSource.maxAudioChannel = 3;
    sound.playEffect("shot");
    // 20 ms exceed the repeat interval, so the second "shot" counts as a second copy.
    frame(1, 0.02);
    sound.playEffect("shot");
    // Two sounds of index 5 play: a sound of index 1 needs 1 + 2 below 3 channels.
    sound.playEffect("low");
    expect(sound.GetEffectCopies("low")).toBe(0);
    // A sound whose index is at least one playing sound's always starts.
    sound.playEffect("click");
    expect(sound.GetEffectCopies("click")).toBe(1);
  });

  it("shares one looping source among the units that use it", async () => {
    const { sound } = await boot();
    sound.playLoopEffectSpeical("engine");
    // Comes while the clip may still be loading; both calls together must still end in one source.
    sound.playLoopEffectSpeical("engine");
    await vi.waitFor(() => expect(sound.GetLoopEffectSource("engine")?.playing).toBe(true));
    const source = sound.GetLoopEffectSource("engine")!;
    expect(source.loop).toBe(true);
    // Two starts need two stops: the first leaves one user and the sound goes on, the second ends
    // it.
    sound.stopLoopEffectSpeical("engine");
    expect(source.playing).toBe(true);
    sound.stopLoopEffectSpeical("engine");
    expect(sound.GetLoopEffectSource("engine")).toBeNull();
    expect(source.playing).toBe(false);
  });
});

describe("SoundManager music", () => {
  it("does not restart a playing clip and frees its source when it ends", async () => {
    const { sound } = await boot();
    sound.playMusic("battle_victory");
    const source = sound.GetMusicSource("battle_victory")!;
    // One step of a full second into the 3-second clip. Had the second call restarted it, the time
    // below would be 0 and not 1.
    frame(1, 1);
    sound.playMusic("battle_victory");
    expect(source.currentTime).toBeCloseTo(1);
    // Brings the total to 4 s, past the end of the clip, so the ended event has removed it and the
    // id may start afresh.
    frame(3, 1);
    expect(sound.IsMusicPlaying("battle_victory")).toBe(false);
    sound.playMusic("battle_victory");
    expect(sound.GetMusicSource("battle_victory")!.currentTime).toBe(0);
  });

  it("cancels a pending play when stopped while its clip loads", async () => {
    const { sound } = await boot();
    // "late" belongs to the Login group, so it is not loaded after boot and the play has to wait.
    sound.playMusic("late");
    expect(sound.IsWaiting(eAudioType.Music, "late")).toBe(true);
    sound.stopMusic("late");
    // Loading the clip again and then letting all loads settle gives the cancelled play every
    // chance to start before the check.
    await new Promise<void>((r) => sound.loadAudio("late", r));
    await loadsSettled();
    expect(sound.IsMusicPlaying("late")).toBe(false);
  });

  it("stops every clip and pending play without an id, but only the named one with an id", async () => {
    const { sound } = await boot();
    sound.playMusic("battle_victory");
    sound.playMusic("wnd_open");
    sound.playMusic("late");
    // Leaves "battle_victory" playing and "late" pending, so the call without an id has one of
    // each to clear.
    sound.stopMusic("wnd_open");
    expect(sound.IsMusicPlaying("battle_victory")).toBe(true);
    sound.stopMusic();
    expect(sound.IsMusicPlaying("battle_victory")).toBe(false);
    expect(sound.IsWaiting(eAudioType.Music, "late")).toBe(false);
  });

  it("music clips follow the effect switch and volume, the background track the music ones", async () => {
    const { sound } = await boot();
    sound.playBgMusic("bg_main");
    sound.playMusic("wnd_open");
    const bg = sound.backgroundSource!;
    const jingle = sound.GetMusicSource("wnd_open")!;
    sound.setEffectTurn(false);
    expect(jingle.volume).toBe(0);
    // Muting does not stop a jingle, which is why it can be heard again at the end of this test if
    // effects come back on.
    expect(jingle.playing).toBe(true);
    expect(bg.volume).toBe(1);
    sound.setMusicVolume(0.5);
    expect(bg.volume).toBe(0.5);
    sound.setMusicTurn(false);
    expect(bg.volume).toBe(0);
    // Changing the volume while music is off must not make the track audible; the value is kept
    // for when it is switched on.
    sound.setMusicVolume(0.8);
    expect(bg.volume).toBe(0);
    sound.setEffectTurn(true);
    expect(jingle.volume).toBe(1);
  });

  it("replaces the background track, pauses and resumes it", async () => {
    const { sound } = await boot();
    sound.playBgMusic("bg_main");
    expect(sound.backgroundSource!.clip?.name).toBe("bg_main");
    expect(sound.backgroundSource!.loop).toBe(true);
    sound.pauseBgMusic();
    expect(sound.backgroundSource!.playing).toBe(false);
    sound.resumeBgMusic();
    expect(sound.backgroundSource!.playing).toBe(true);
    // Not loaded at boot, so the old track keeps its place until this one's clip arrives.
    sound.playBgMusic("bg_login");
    await vi.waitFor(() => expect(sound.backgroundSource!.clip?.name).toBe("bg_login"));
    expect(sound.currentBgMusic).toBe("bg_login");
  });

  it("changeState loads the group's clips and lets the previous group go", async () => {
    const { sound } = await boot();
    expect(sound.IsLoaded("late")).toBe(false);
    await new Promise<void>((r) => sound.changeState(eAudioLoadState.Login, r));
    expect(sound.IsLoaded("late")).toBe(true);
    expect(sound.IsLoaded("bg_login")).toBe(true);
    sound.playBgMusic("bg_login");
    // Leaving Login drops that group's clips and, since the current track belongs to it, stops the
    // background too. "click" stays because the `None` group is not released.
    sound.changeState(eAudioLoadState.None, null);
    expect(sound.IsLoaded("late")).toBe(false);
    expect(sound.backgroundSource!.playing).toBe(false);
    expect(sound.IsLoaded("click")).toBe(true);
  });

  it("disposal stops everything and removes its audio nodes and timers", async () => {
    const { game, sound } = await boot();
    sound.playMusic("battle_victory");
    // Leaves a live timer behind, the one that would count this copy down after 0.2 s.
    sound.playEffect("click");
    // Fetched before disposal, since the manager drops its references to the sources and their
    // root.
    const root = sound.backgroundSource!.node.parent!;
    expect(root.name).toBe("AudioRoot");
    game.UnDoStage(0);
    expect(root.isValid).toBe(false);
    expect(game.timerSystem.CountLive(sound)).toBe(0);
  });
});
