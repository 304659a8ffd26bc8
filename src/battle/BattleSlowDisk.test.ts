import { expect, it, vi } from "vitest";
import { sleep } from "../net/testing/NetTestHarness";
import { BattleDigest } from "../mainjob/BattleDigest";
import { eBattleType } from "./eBattleType";
import { EpisodeBattleHandler } from "./modes/episode/EpisodeBattleHandler";
import { sampleSoldier } from "./soldiers/testing";
import type { BattleTestGame } from "./testing/BattleTestGame";
import { useShippedCampaignGame } from "./testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "./testing/SampleWallCommander";

// A slow disk under the real asset manager: while `hold` is set, every file read completes only after that many
// more frames of the game's clock.
const disk = vi.hoisted(() => {
  const waiting: { at: number; go: () => void }[] = [];
  return {
    hold: 0,
    frame: 0,
    reads: 0,
    read<T>(start: () => Promise<T>): Promise<T> {
      this.reads++;
      if (this.hold <= 0) return start();
      return new Promise<T>((resolve, reject) =>
        waiting.push({ at: this.frame + this.hold, go: () => start().then(resolve, reject) }),
      );
    },
    /** One frame has passed: the reads due by now go to the real file system. */
    advance(): void {
      this.frame++;
      for (let i = 0; i < waiting.length;)
        if (waiting[i].at <= this.frame) waiting.splice(i, 1)[0].go();
        else i++;
    },
  };
});
vi.mock("node:fs/promises", async (importOriginal) => {
  const real = await importOriginal<typeof import("node:fs/promises")>();
  const readFile = ((...args: Parameters<typeof real.readFile>) =>
    disk.read(() => real.readFile(...args))) as typeof real.readFile;
  return { ...real, default: { ...real, readFile }, readFile };
});

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

// A battle outside the first six, so that nothing but the battle's own preload pools its monsters.
const BATTLE_ID = 19101;
const SECONDS = 60;

/** Plays the battle for `SECONDS` of battle time with reads held `hold` frames; the digest of every frame. */
async function play(seed: number, hold: number): Promise<{ hex: string; frames: number; late: number[] }> {
  disk.hold = hold;
  const param = withSampleWallAndCommander(
    t.battles.GenerateBattleParam(eBattleType.Episode, `slow-${seed}-${hold}`, 101, BATTLE_ID),
  );
  param.battleSeed = seed;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.soldierMap.set(10002, sampleSoldier(10002, 2, 0));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  expect(battle).toBeInstanceOf(EpisodeBattleHandler);
  const digest = new BattleDigest(battle, t.battles);
  const step = async () => {
    t.tick(1 / 60);
    disk.advance();
    // Real reads finish between frames, at whatever frame the machine gets them done.
    await sleep(0);
  };
  // The digest sees the set-up's frames too, and slow reads make more of them.
  for (let i = 0; battle.CurrentStateName !== "BattleProcessState"; i++) {
    if (i > 60 * 60) throw new Error(`the battle did not start: ${battle.CurrentStateName} ${disk.reads}`);
    await step();
    digest.frame();
  }
  const seen = new Set<number>();
  const late: number[] = [];
  while (battle.PassTime < SECONDS && !battle.IsOnSettle()) {
    const state: string = battle.CurrentStateName;
    const offered = battle.CurCardSelections;
    if (state === "BattleChooseCardState" && battle.CurRandomData && offered.length > 0) {
      const draw = battle.CurRandomData;
      battle.ChooseCard(offered.slice(0, draw.chooseNum), draw.type, [...offered]);
    }
    await step();
    digest.frame();
    // Every unit stands with its figure the frame it is made: nothing it does waits on a read.
    for (const unit of battle.AllAliveUnits.values()) {
      const id = unit.baseInfo.instanceId;
      if (seen.has(id)) continue;
      seen.add(id);
      if (unit.avatar && !unit.avatarIsReady) late.push(unit.baseInfo.Id);
    }
  }
  digest.stop();
  disk.hold = 0;
  t.battles.ExitAllBattle();
  return { hex: digest.hex, frames: digest.frames, late };
}

it("plays a battle outside the first six the same way frame by frame whether reads are slow or fast", async () => {
  const readsBefore = disk.reads;
  const slow = await play(4242, 30);
  expect(disk.reads).toBeGreaterThan(readsBefore);
  const fast = await play(4242, 0);
  const other = await play(7, 0);
  expect(slow.late).toEqual([]);
  expect(fast.late).toEqual([]);
  expect(slow.frames).toBeGreaterThan(SECONDS * 30);
  expect(fast).toEqual(slow);
  expect(other.hex).not.toBe(slow.hex);
}, 120_000);
