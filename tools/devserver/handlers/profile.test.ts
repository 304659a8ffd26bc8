// A redemption code adds its diamonds to what the redeeming account holds, once per role; a gained title reaches
// its role only.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until } from "../testing/RawClient";
import { ASSET_RESOURCE, charge, credit, held } from "./common/books";
import { globalNumber, globalText } from "./common/globalVariables";
import { connectionRole } from "./login";
import { DevShowType, profileOf, profileScript, pushShows } from "./profile";
import { sampleRows } from "../sampleData";
import { useDevPlayers } from "../testing/players";
import { now as serverNow } from "./common/clock";

const DIAMOND = r5Protos.Resource.DIAMOND;
const dev = useDevPlayers();
const player = (account: string) => dev.player(account);
/**
 * Reads the server's own books rather than what a client was told, so a wrong push cannot hide a
 * wrong balance.
 */
const diamonds = (account: string) => held(dev.server, account, ASSET_RESOURCE, DIAMOND);

describe("the development server's redemption codes", () => {
  // A new account starts with 300 diamonds. The 50 credited to b make 350, the code's 100 make
  // 450, and the second try must leave 450. The differing start shows that the code adds to a
  // balance: setting one, or paying account a, would give other numbers.
  it("add the code's 100 diamonds to the redeeming account's own, and refuse the code again", async () => {
    await player("a");
    const b = await player("b");
    credit(dev.server, "b", [{ type: ASSET_RESOURCE, id: DIAMOND, num: 50 }]);
    expect([diamonds("a"), diamonds("b")]).toEqual([300, 350]);
    await b.ask(new r5Protos.ExchangeCDKeyCodeRequest({ code: "DEVGIFT" }));
    expect([diamonds("a"), diamonds("b")]).toEqual([300, 450]);
    // Counts the frames so far, so that only prompts of the second try are looked at.
    const from = b.frames.length;
    await b.ask(new r5Protos.ExchangeCDKeyCodeRequest({ code: "DEVGIFT" }));
    // The handler returns the same empty response whether a code pays or is refused, so the prompt
    // push is the only sign of a refusal.
    expect(pushesOf(b, "SCPrompt", from).map((p) => p.prompt)).toEqual(["CDKEY_USED"]);
    expect([diamonds("a"), diamonds("b")]).toEqual([300, 450]);
  });

  it("push a gained title to its role's connection only", async () => {
    const a = await player("a");
    const b = await player("b");
    // The role object itself is needed, not its id: `pushShows` finds the account by looking for
    // this very object among each account's roles.
    const role = connectionRole(
      dev.server,
      dev.server.connections.find((c) => c.account === "b")!,
    )!;
    pushShows(dev.server, role, [{ showType: DevShowType.PlayerTitle, id: 7, onclick: false, expireTime: 0 }]);
    // `pushShows` answers no request, so there is no reply to await; the test polls until the push
    // has arrived.
    await until(() => pushesOf(b, "SCUpdateShow")[0]);
    expect(pushesOf(b, "SCUpdateShow").map((p) => p.shows.map((s: r5Protos.ShowItemInfo) => Number(s.id)))).toEqual([
      [7],
    ]);
    // Checked after b's push is in, so an empty list for a is not just the result of looking too
    // early.
    expect(pushesOf(a, "SCUpdateShow")).toEqual([]);
  });
});

describe("the development server's other players", () => {
  it("show only walls, soldiers and episodes of the client's tables", () => {
    const walls = new Set(sampleRows<{ id: number }>("CharacterConf", "TbWall").map((r) => r.id));
    const soldiers = new Set(sampleRows<{ id: number }>("CharacterConf", "TbSoldier").map((r) => r.id));
    const episodes = new Set(sampleRows<{ id: number }>("EpisodeConf", "TbEpisode").map((r) => r.id));
    const shown = [...profileScript(dev.server).others.values()];
    // Collects each unknown id with its kind, so a failure names the bad entry. Scripted players
    // may leave out the episode, walls or soldiers, and what is left out is not checked.
    const unknown = shown.flatMap((p) => [
      ...(p.episodeId && !episodes.has(Number(p.episodeId)) ? [`episode ${p.episodeId}`] : []),
      ...(p.wallSkinInfo ?? []).filter((w) => !walls.has(Number(w.skinId))).map((w) => `wall ${w.skinId}`),
      ...(p.soldierInfo ?? []).filter((s) => !soldiers.has(Number(s.soldierId))).map((s) => `soldier ${s.soldierId}`),
    ]);
    // The first value guards against an empty pass: if no scripted player wore a wall skin, the
    // wall check would find nothing unknown and prove nothing.
    expect([shown.some((p) => p.wallSkinInfo?.length), unknown]).toEqual([true, []]);
  });
});

describe("the development server's profile of the asking player", () => {
  // Asks for the id the login returned, which makes the handler build the profile from the role
  // instead of looking it up among the scripted players.
  const own = async (account: string) => {
    const { client, playerId } = await dev.login(account);
    const reply = (await client.ask(new r5Protos.GetPlayerPersonalInfoRequest({ playerId: Number(playerId) }))).reply;
    return { client, info: (reply.message as r5Protos.GetPlayerPersonalInfoResponse).playerInfo! };
  };

  it("shows the power the lobby is told and the episode the player stands at", async () => {
    const { client, info } = await own("p");
    const all = r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_ALL;
    const told = (await client.ask(new r5Protos.GetPlayerFunctionPowerInfoRequest({ type: [all] }))).reply
      .message as r5Protos.GetPlayerFunctionPowerInfoResponse;
    // A new account stands at the sample's first episode (101, the one no other episode opens).
    expect([Number(info.totalPower), Number(info.episodeId)]).toEqual([Number(told.powers[0].power), 101]);
    // The equality above would also hold if both sides were 0, so the power must be positive as
    // well.
    expect(Number(info.totalPower)).toBeGreaterThan(0);
  });
});

describe("the development server's renames against a hostile client and an honest one", () => {
  // Returns the prompts one rename caused; an empty list means it was accepted.
  const ask = async (c: Awaited<ReturnType<typeof player>>, nickname: string) => {
    const from = c.frames.length;
    await c.ask(new r5Protos.UpdateNicknameRequest({ nickname }));
    return pushesOf(c, "SCPrompt", from).map((p) => p.prompt as string);
  };
  // A function, since the connection of "r" exists only after the test has logged it in, and so
  // that each call reads the role as it then stands.
  const role = () => connectionRole(dev.server, dev.connectionOf("r"))!;
  /** Every balance and record a refused rename must leave as it was. */
  const books = () => ({
    diamonds: diamonds("r"),
    nickname: role().nickname,
    last: profileOf(dev.server, role()).updateNickNameTime,
  });
  // The row holds three numbers parted by commas: asset type, asset id and amount.
  const [costType, costId, cost] = globalText("change_nickname_consume").split(",").map(Number);
  // The row is multiplied by 1000 because the server clock and the stored rename time are in
  // milliseconds.
  const cooldownMs = globalNumber("change_nickname_cd") * 1000;
  const maxLength = globalNumber("change_nickname_length");

  // The next test moves diamonds to reach the edge of the cost, which works only while the row
  // charges diamonds and no limit is zero.
  it("reads a paid rename's cost as diamonds, with a cool-down and a length limit", () => {
    expect([costType, costId, cost > 0, cooldownMs > 0, maxLength > 0], "the rename rows").toEqual([
      ASSET_RESOURCE,
      DIAMOND,
      true,
      true,
      true,
    ]);
  });

  it("takes the first rename free, then refuses each forgery with the books as they were, then charges the row", async () => {
    const c = await player("r");
    const before = diamonds("r");
    expect(await ask(c, "Hero_01"), "the free first rename").toEqual([]);
    expect(books()).toMatchObject({ diamonds: before, nickname: "Hero_01" });
    // The cool-down runs from this time, and the cases below place the clock relative to it.
    const first = books().last;
    expect(first, "the first rename's time").toBeGreaterThan(0);

    // The cases run in order and share one clock and one balance. The second sets the clock 60
    // seconds before the cool-down's end and the third adds 120, so from there on it is 60 seconds
    // past and only the name or the balance can cause a refusal. The last charges all but cost - 1
    // diamonds. Reordering them changes what they test.
    const cases: [string, string, () => void, string][] = [
      ["within the cool-down", "Hero_02", () => undefined, "UPDATE_NIKE_NAME_NOT_TIME_YET"],
      [
        "one minute short of the cool-down",
        "Hero_02",
        () => (dev.server.clockOffsetMs = first + cooldownMs - 60_000 - Date.now()),
        "UPDATE_NIKE_NAME_NOT_TIME_YET",
      ],
      ["a space", "Hero 02", () => (dev.server.clockOffsetMs += 120_000), "NICKNAME_INVALID"],
      ["a hyphen", "Hero-02", () => undefined, "NICKNAME_INVALID"],
      ["an accented letter", "Héro", () => undefined, "NICKNAME_INVALID"],
      ["an empty name", "", () => undefined, "NICKNAME_INVALID"],
      ["one character past the limit", "H".repeat(maxLength + 1), () => undefined, "NICKNAME_INVALID"],
      [
        "one diamond short of the cost",
        "Hero_02",
        () => charge(dev.server, "r", [{ type: ASSET_RESOURCE, id: DIAMOND, num: diamonds("r") - cost + 1 }]),
        "TIPS_RES_NOT_ENOUGH",
      ],
    ];
    for (const [what, name, arrange, prompt] of cases) {
      arrange();
      // Taken after `arrange`, which may itself change the balance; only what the request does is
      // compared.
      const kept = books();
      expect(await ask(c, name), what).toEqual([prompt]);
      expect(books(), what).toEqual(kept);
    }

    // Brings the balance from cost - 1 to exactly the cost, the least that must be enough.
    credit(dev.server, "r", [{ type: ASSET_RESOURCE, id: DIAMOND, num: 1 }]);
    // This number hides the imported `held` for the rest of the test; `diamonds` was defined
    // outside and still calls the import.
    const held = diamonds("r");
    // Two Chinese characters and the underscore make 3, and maxLength - 3 letters fill the name to
    // exactly the limit, so each Chinese character must count as one.
    expect(await ask(c, "英雄_" + "H".repeat(maxLength - 3)), "the paid rename at the limit").toEqual([]);
    expect(books()).toMatchObject({ diamonds: held - cost, nickname: "英雄_" + "H".repeat(maxLength - 3) });
    expect(books().last, "the paid rename's time").toBeGreaterThan(first);
  });
});

describe("the development server's portraits, titles and frames in use", () => {
  it("wears only what the role owns and has not outlived, refusing each forgery with what is in use as it was", async () => {
    const c = await player("w");
    const role = connectionRole(
      dev.server,
      dev.server.connections.find((x) => x.account === "w")!,
    )!;
    // This is the live profile the handlers read, so the title pushed onto it below counts as
    // owned.
    const profile = profileOf(dev.server, role);
    // A copy, because the handlers change `inUse` in place; a kept reference would equal itself
    // whatever happened.
    const inUse = () => ({ ...profile.inUse });
    const prompts = async (request: r5Protos.UpdateHeadPortraitRequest | r5Protos.UseShowRequest) => {
      const from = c.frames.length;
      await c.ask(request);
      return pushesOf(c, "SCPrompt", from).map((p) => p.prompt);
    };
    const show = (showType: number, id: number) => new r5Protos.UseShowRequest({ showType, id });
    // A title the role held for a day, ended a minute ago.
    profile.shows.push({
      showType: DevShowType.PlayerTitle,
      id: 9,
      onclick: true,
      expireTime: serverNow(dev.server) - 60_000,
    });
    // Ownership goes by kind and id together. Id 1 is owned as title, frame and chat frame, but
    // not under kind 7; title 9 does not make frame 9 owned; and portrait 2 is kept among the
    // portraits, so asking for it as a show finds nothing.
    const cases: [string, r5Protos.UpdateHeadPortraitRequest | r5Protos.UseShowRequest][] = [
      ["a portrait not owned", new r5Protos.UpdateHeadPortraitRequest({ id: 3 })],
      ["a frame not owned", show(DevShowType.AvatarFrame, 9)],
      ["a chat frame not owned", show(DevShowType.ChatFrame, 2)],
      ["an owned frame's id under a kind that does not exist", show(7, 1)],
      ["a title whose time has ended", show(DevShowType.PlayerTitle, 9)],
      ["a portrait asked for as a show", show(DevShowType.Avatar, 2)],
    ];
    for (const [what, request] of cases) {
      const kept = inUse();
      expect(await prompts(request), what).toEqual(["DISPLAY_ITEM_NOT_OWNED"]);
      expect(inUse(), what).toEqual(kept);
    }
    expect(await prompts(new r5Protos.UpdateHeadPortraitRequest({ id: 2 })), "an owned portrait").toEqual([]);
    expect(await prompts(show(DevShowType.PlayerTitle, 1)), "an owned title within its time").toEqual([]);
    const title = profile.shows.find((s) => s.showType === DevShowType.PlayerTitle && s.id === 1)!;
    // The title's end must be taken over with its id, since the client is told both.
    expect(inUse()).toMatchObject({ id: 2, titleId: 1, titleExpireTime: title.expireTime });
  });
});
