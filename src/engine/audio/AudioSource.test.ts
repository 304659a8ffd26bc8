/*
 * Checks clip and one-shot playback on an audio source, and the loading of clip files from disk.
 * The playback tests build a private director, clock and speaker node through `setup`, then move
 * time by stepping frames or by calling `advance` directly, so no real time passes. Started and
 * ended events are collected in a list, which lets a test assert their order as well as their
 * number. The file test points the shared asset manager at a temporary folder and puts the old
 * root back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager } from "../AssetManager";
import { Director } from "../Director";
import { ManualClock } from "../ManualClock";
import { Node } from "../Node";
import { AudioClip } from "./AudioClip";
import { AudioSource, AudioState } from "./AudioSource";

/**
 * The clock and the director need each other: the clock is built with the director it drives, then
 * installed on it. The node joins that director's scene, so stepping the clock reaches the
 * source's `update`.
 */
function setup() {
  const director = new Director();
  const clock = new ManualClock(0, director);
  director.useClock(clock);
  const node = new Node("Speaker");
  const source = node.addComponent(AudioSource);
  node.setParent(director.getScene());
  const events: string[] = [];
  source.events.on("started", () => events.push("started"));
  source.events.on("ended", () => events.push("ended"));
  return { clock, node, source, events };
}

describe("AudioSource", () => {
  it("plays a clip to its end on the frames, then stops and emits ended once", () => {
    const { clock, source, events } = setup();
    source.clip = new AudioClip("jingle", 1);
    source.play();
    clock.stepFrames(5, 0.1);
    expect(source.playing).toBe(true);
    expect(source.currentTime).toBeCloseTo(0.5);
    // Ten additions of 0.1 fall just short of 1 in floating point, so the run goes to eleven
    // frames to pass the end for certain.
    clock.stepFrames(6, 0.1);
    expect(source.state).toBe(AudioState.STOPPED);
    expect(source.currentTime).toBe(0);
    expect(events).toEqual(["started", "ended"]);
  });

  it("loops without ending, and a pause holds the play head until play resumes it", () => {
    const { clock, source, events } = setup();
    source.clip = new AudioClip("theme", 1);
    source.loop = true;
    source.play();
    // 2.5 seconds on a 1 second clip wrap twice, and the remainder leaves the play head at 0.5.
    clock.stepFrames(25, 0.1);
    expect(source.playing).toBe(true);
    expect(source.currentTime).toBeCloseTo(0.5);
    source.pause();
    clock.stepFrames(10, 0.1);
    expect(source.currentTime).toBeCloseTo(0.5);
    // Resuming goes through `play`, which emits "started" again; hence two entries and no "ended".
    source.play();
    expect(source.currentTime).toBeCloseTo(0.5);
    expect(events).toEqual(["started", "started"]);
  });

  it("stop rewinds without ended; a new clip stops the old one", () => {
    const { source, events } = setup();
    source.clip = new AudioClip("a", 2);
    source.play();
    source.advance(1);
    // The setter calls `stop` before it swaps the clip, which rewinds from 1 second to 0 without
    // an "ended".
    source.clip = new AudioClip("b", 2);
    expect(source.playing).toBe(false);
    expect(source.currentTime).toBe(0);
    expect(events).toEqual(["started"]);
  });

  it("one-shots sound beside the clip for their own length, with their volume scale", () => {
    const { clock, source } = setup();
    const click = new AudioClip("click", 0.3);
    source.playOneShot(click, 0.5);
    source.playOneShot(click);
    expect(source.soundingCount).toBe(2);
    expect(source.oneShots.map((s) => s.volumeScale)).toEqual([0.5, 1]);
    // After 0.2 seconds both 0.3 second shots still sound; two more frames bring them to 0.4 and
    // both are dropped.
    clock.stepFrames(2, 0.1);
    expect(source.soundingCount).toBe(2);
    clock.stepFrames(2, 0.1);
    expect(source.soundingCount).toBe(0);
  });

  it("clamps the volume and pauses with its node", () => {
    const { clock, node, source } = setup();
    source.volume = 3;
    expect(source.volume).toBe(1);
    source.volume = -1;
    expect(source.volume).toBe(0);
    source.clip = new AudioClip("a", 1);
    source.play();
    // Disabling pauses the source and remembers that it did so, which is why enabling the node
    // resumes it without a call to `play`. The three frames in between must not move the play
    // head.
    node.active = false;
    expect(source.state).toBe(AudioState.PAUSED);
    clock.stepFrames(3, 0.1);
    node.active = true;
    expect(source.playing).toBe(true);
    expect(source.currentTime).toBe(0);
  });
});

describe("AudioClip files", () => {
  const defaultRoot = assetManager.root;
  afterEach(() => assetManager.setRoot(defaultRoot));

  it("load from a bundle by their duration, and a file without one is refused", async () => {
    const root = mkdtempSync(join(tmpdir(), "audio-"));
    mkdirSync(join(root, "Audio"), { recursive: true });
    writeFileSync(join(root, "Audio", "win.audio.json"), JSON.stringify({ duration: 2.5 }));
    // The JSON is valid but has no `duration`, so the loader's field check rejects it, not the
    // parser.
    writeFileSync(join(root, "Audio", "bad.audio.json"), JSON.stringify({ length: 1 }));
    assetManager.setRoot(root);
    const bundle = await assetManager.loadBundleAsync("Audio");
    const clip = await bundle.loadAsync("win", AudioClip);
    expect(clip).toBeInstanceOf(AudioClip);
    expect(clip.duration).toBe(2.5);
    await expect(bundle.loadAsync("bad", AudioClip)).rejects.toThrow(/duration/);
  });
});
