// A chapter's last episode passed opens no episode of the next chapter: that chapter opens when the player goes on to
// it, and only once the episodes its first one names are passed. A refused chapter leaves every balance as it was.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { goodsOf } from "../testing/goods";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { playEpisode } from "../testing/episodes";

/**
 * The episode types that switchTo sends: N stands for the normal model, E for the elite one, as
 * the labels of the refused cases name them.
 */
const N = 0;
const E = 1;
const dev = useDevPlayers();

const ask = async (c: RawClient, request: object) => (await c.ask(request)).reply;
/**
 * Plays the episode and checks that neither its entry nor its end carries a prompt, so a refused
 * step fails here and not in a later expectation about opened episodes.
 */
async function win(c: RawClient, episodeId: number) {
  const { entry, reply } = await playEpisode(c, episodeId, { play: { wallHp: 4500 } });
  expect([entry.message.prompt ?? "", reply.message.prompt ?? ""]).toEqual(["", ""]);
}
/**
 * The account's episodes as [id, passed] pairs. The groups are flattened and sorted by id, so the
 * expected lists below do not depend on the order the server sends them in: 1101 comes after 201.
 */
const known = async (c: RawClient) =>
  ((await ask(c, new r5Protos.GetAllEpisodeInfoRequest())).message as r5Protos.GetAllEpisodeInfoResponse).episodeInfo
    .flatMap((g) => (g.baseInfo ?? []).map((b) => [b.episodeId, !!b.isPass]))
    .sort((a, b) => Number(a[0]) - Number(b[0]));
const switchTo = (c: RawClient, chapter: number, type = N) =>
  ask(c, new r5Protos.SwitchEpisodeChapterRequest({ chapter, type }));

describe("the development server's chapters against a hostile client", () => {
  it.each([
    ["the next chapter before this one is passed", 2, N, false],
    ["a chapter that does not exist", 3, N, true],
    ["the elite model before it opened", 1, E, false],
    ["the elite model's chapter that does not exist", 2, E, true],
  ] as const)("refuse %s, opening nothing and taking nothing", async (_what, chapter, type, afterPass) => {
    const c = await dev.player("a");
    // With chapter 1 passed, the refusal has to come from the chapter not existing, not from
    // episodes still to pass.
    if (afterPass) for (const id of [101, 102, 103]) await win(c, id);
    const before = { goods: goodsOf(dev.server, "a"), episodes: await known(c) };
    // Marked after the snapshot, because known asks the server too and its frames must not count
    // as the switch's.
    const from = c.frames.length;
    const reply = await switchTo(c, chapter, type);
    expect([reply.name, reply.message.prompt, reply.message.args]).toEqual([
      "SCPrompt",
      "chapter_locked",
      [String(chapter)],
    ]);
    expect(pushesOf(c, "SCUpdateEpisodeInfo", from)).toEqual([]);
    expect({ goods: goodsOf(dev.server, "a"), episodes: await known(c) }).toEqual(before);
  });

  it("keep the last episode of a chapter current, passed, until the player goes on to the next chapter", async () => {
    const c = await dev.player("a");
    for (const id of [101, 102, 103]) await win(c, id);
    // The pass opens the elite model's first episode, not the next chapter's.
    expect(await known(c)).toEqual([
      [101, true],
      [102, true],
      [103, true],
      [1101, false],
    ]);
    // The whole goods of the account, vitality included: the refused entry into 201 must not
    // charge its cost.
    const vitality = goodsOf(dev.server, "a");
    expect((await ask(c, new r5Protos.EnterEpisodeRequest({ episodeId: 201, formationId: 1 }))).message.prompt).toBe(
      "episode_locked",
    );
    expect(goodsOf(dev.server, "a")).toEqual(vitality);

    // Going on opens the chapter's first episode, pushed before the reply.
    const from = c.frames.length;
    const reply = await switchTo(c, 2);
    expect([reply.name, reply.message.chapter, reply.message.type]).toEqual(["SwitchEpisodeChapterResponse", 2, N]);
    const frames = c.frames.slice(from);
    // findIndex gives -1 for no push, which would still be below the reply's index, so the check
    // against 0 has to stand beside the order check. The reply is found by identity: it must be
    // the same object that c.frames holds.
    const pushed = frames.findIndex((f) => f.name === "SCUpdateEpisodeInfo");
    expect(pushed).toBeGreaterThanOrEqual(0);
    expect(pushed).toBeLessThan(frames.indexOf(reply));
    expect(frames[pushed].message.episodeInfo[0].baseInfo.map((b: r5Protos.EpisodeBaseInfo) => b.episodeId)).toEqual([
      201,
    ]);
    // 201 now stands before 1101, in the order of the ids.
    expect((await known(c)).map(([id]) => id)).toEqual([101, 102, 103, 201, 1101]);

    // An open chapter is shown again and opens nothing more.
    for (const chapter of [1, 2]) {
      // Marked anew for both chapters, so a push after either switch is caught.
      const again = c.frames.length;
      expect((await switchTo(c, chapter)).name).toBe("SwitchEpisodeChapterResponse");
      expect(pushesOf(c, "SCUpdateEpisodeInfo", again)).toEqual([]);
    }
    // Inside a chapter a pass opens the next episode by itself: 202 follows 201 without another
    // switch.
    await win(c, 201);
    expect((await known(c)).map(([id]) => id)).toEqual([101, 102, 103, 201, 202, 1101]);
  });

  it("open an episode that names several only once every one of them is passed", async () => {
    const c = await dev.player("a");
    // 1101 can be played without a switch to the elite model, since passing 103 has already opened
    // it.
    for (const id of [101, 102, 103, 1101]) await win(c, id);
    // Elite 1-2 names normal 2-1 besides elite 1-1.
    expect((await known(c)).map(([id]) => id)).toEqual([101, 102, 103, 1101]);
    // Going on to chapter 2 opens 201, and winning it meets the second condition of 1102, which
    // then appears, not yet passed.
    await switchTo(c, 2);
    await win(c, 201);
    expect(await known(c)).toContainEqual([1102, false]);
  });
});
