// Soldier star-ups pay each star's star item from the account's bag: all of it, or nothing and a refusal.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { goodsOf } from "../testing/goods";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { albumArmies, albumStageAward } from "./common/albumRules";
import { typeBreakthrough } from "./common/soldierRules";
import { connectionRole, loginScript } from "./login";
import { devGoods } from "./player";

// Stars 1 and 2 of both sample soldiers cost 10 and 20 of item 1003; star 2 is the top one.
const STAR_ITEM = 1003;
const dev = useDevPlayers();
/**
 * The helpers below read this when they are called, so a test must log in, through playWith or by
 * itself, before using them.
 */
let client: RawClient;

/**
 * Replaces the whole item list with the star item and then logs the account in. The other goods
 * keep their starting amounts.
 */
async function playWith(stock: number) {
  devGoods(dev.server).items = [{ itemId: STAR_ITEM, count: stock }];
  client = await dev.player("a");
}

/**
 * Asks the server for the stars instead of reading its state, so the tests see what a client would
 * see.
 */
async function stars(): Promise<Record<number, number>> {
  const { reply } = await client.ask(new r5Protos.GetAllSoldierInfoRequest());
  return Object.fromEntries(
    (reply.message as r5Protos.GetAllSoldierInfoResponse).soldierInfo.map((s) => [s.soldierId, s.star]),
  );
}

describe("the development server's soldier star-ups", () => {
  // Star 1 costs 10 and star 2 costs 20, so 30 pays for both and 9 is one short of the first.
  // Three stars would pass the top one, so even a stock of 100 is refused and stays whole.
  it.each([
    ["one star paid in full", 10, [[10001, 1]], "", { 10001: 1, 10002: 0 }, 0],
    ["one star with one item short", 9, [[10001, 1]], "item_not_enough", { 10001: 0, 10002: 0 }, 9],
    ["two stars at once", 30, [[10001, 2]], "", { 10001: 2, 10002: 0 }, 0],
    ["a star past the top one", 100, [[10001, 3]], "soldier_star_max", { 10001: 0, 10002: 0 }, 100],
  ] as const)("of %s", async (_what, stock, [[soldierId, addStar]], refusal, after, left) => {
    await playWith(stock);
    // Makes sure the account really holds the stock before the spending is measured.
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(stock);
    const { reply } = await client.ask(new r5Protos.UpgradeSoldierStarRequest({ soldierId, addStar }));
    // A successful reply may carry no prompt at all, which counts here as no refusal.
    expect(reply.message.prompt ?? "").toBe(refusal);
    expect(await stars()).toEqual(after);
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(left);
    // Takes the latest item push of the whole session, or undefined when there has been none.
    const update = pushesOf(client, "SCUpdateItem").at(-1);
    // A refusal must push no item change. A payment pushes the star item with what is left, even
    // when that is 0.
    if (refusal) expect(update).toBeUndefined();
    else expect(update.items.map((i: r5Protos.ItemInfo) => [i.itemId, Number(i.count)])).toEqual([[STAR_ITEM, left]]);
  });

  // Soldier 10001's two stars cost 30 and soldier 10002's one costs 10. With 35 the first is paid
  // and the 5 left are too few for the second. With 25 the first is refused whole, the second is
  // still tried, and 15 remain. So each soldier is all or nothing by itself.
  it.each([
    ["both soldiers paid", 40, { 10001: 2, 10002: 1 }, 0, [10001, 10002]],
    ["the second soldier short after the first paid", 35, { 10001: 2, 10002: 0 }, 5, [10001]],
    ["the first soldier short, the second paid", 25, { 10001: 0, 10002: 1 }, 15, [10002]],
  ] as const)("of several soldiers: %s", async (_what, stock, after, left, listed) => {
    await playWith(stock);
    const { reply } = await client.ask(
      new r5Protos.UpgradeMultiSoldierStarRequest({
        soldierStarInfo: [
          { soldierId: 10001, addStar: 2 },
          { soldierId: 10002, addStar: 1 },
        ],
      }),
    );
    const raised = (reply.message as r5Protos.UpgradeMultiSoldierStarResponse).soldierInfo;
    // The reply lists only the soldiers that were raised, which is how a client learns of a
    // partial success.
    expect(raised.map((s) => s.soldierId)).toEqual(listed);
    expect(await stars()).toEqual(after);
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(left);
  });

  // When nobody can be raised the reply is a refusal with a prompt, unlike the partial cases
  // above.
  it("refuses several soldiers none of whom can pay, taking nothing", async () => {
    await playWith(5);
    const { reply } = await client.ask(
      new r5Protos.UpgradeMultiSoldierStarRequest({ soldierStarInfo: [{ soldierId: 10001, addStar: 1 }] }),
    );
    expect(reply.message.prompt).toBe("item_not_enough");
    expect(await stars()).toEqual({ 10001: 0, 10002: 0 });
    expect(held(dev.server, "a", ASSET_ITEM, STAR_ITEM)).toBe(5);
  });
});

// Both sample types start at level 1 of levels 1-15: level n costs 200 × (n - 1) gold, every third level one item 1001
// besides. Their breakthrough steps stand at levels 5 and 10 (type 1's first for two items 1001 and 500 gold), and ask
// for the same player level.
describe("the development server's soldier type rules against a hostile client", () => {
  const GOLD = r5Protos.Resource.GOLD;
  // Takes only the pushes from the given frame on, so those of the login do not count.
  const typePushes = (from: number) => pushesOf(client, "SCUpdateSoldierTypeInfo", from);
  const levelUp = (soldierType: number, addLevel: number) =>
    client.ask(new r5Protos.UpgradeSoldierTypeLvlRequest({ soldierType, addLevel }));
  const arrange = (soldierType: number, soldierId: number) =>
    client.ask(
      new r5Protos.ArrangeFormationInfoRequest({ formationId: 1, soldierTypeInfo: { soldierType, soldierId } }),
    );

  // Five levels from level 1 would end at 6, past the step at 5, and get the same prompt as a
  // thousand. Zero and negative counts are answered like an unknown type. Soldier 10001 belongs to
  // type 1, so type 2's slot refuses it.
  it.each([
    ["a thousand levels at once", () => levelUp(1, 1000), "TIPS_LEVEL_MAX"],
    ["levels past the first breakthrough step", () => levelUp(1, 5), "TIPS_LEVEL_MAX"],
    ["no level", () => levelUp(1, 0), "soldier_type_unknown"],
    ["a negative level", () => levelUp(1, -2), "soldier_type_unknown"],
    ["a type that does not exist", () => levelUp(9, 1), "soldier_type_unknown"],
    [
      "a breakthrough at the start level",
      () => client.ask(new r5Protos.BreakThroughSoldierTypeRequest({ soldierType: 1 })),
      "soldier_breakthrough_not_reached",
    ],
    [
      "a breakthrough of a type that does not exist",
      () => client.ask(new r5Protos.BreakThroughSoldierTypeRequest({ soldierType: 9 })),
      "soldier_type_unknown",
    ],
    ["a soldier in another type's slot", () => arrange(2, 10001), "formation_refused"],
    ["a soldier in a type slot that does not exist", () => arrange(9, 10001), "formation_refused"],
  ] as const)("refuses %s, leaving every balance and the type as they were", async (_what, send, prompt) => {
    await playWith(10);
    const before = goodsOf(dev.server, "a");
    const from = client.frames.length;
    // Each request is sent three times, so that a change building up over repeated refusals would
    // show too.
    for (let i = 0; i < 3; i++) expect((await send()).reply.message.prompt).toBe(prompt);
    expect(goodsOf(dev.server, "a")).toEqual(before);
    expect(typePushes(from)).toEqual([]);
    expect(pushesOf(client, "SCUpdateFormationInfo", from)).toEqual([]);
    // The type still stands at level 1: the next level costs what level 2 costs.
    const { reply } = await levelUp(1, 1);
    // Level 2 costs 200 × 1 gold of the starting 12000 and no item 1001, which this account does
    // not have.
    expect([reply.message.level, held(dev.server, "a", ASSET_RESOURCE, GOLD)]).toEqual([2, 12000 - 200]);
  });

  it("charges each level and breakthrough what its row costs, the steps capping the levels", async () => {
    devGoods(dev.server).items = [{ itemId: 1001, count: 4 }];
    // Logs in directly instead of through playWith because the connection is needed below to raise
    // the player's level.
    const { client: c, connection } = await dev.login("a");
    client = c;
    const gold = () => held(dev.server, "a", ASSET_RESOURCE, GOLD);
    const item = () => held(dev.server, "a", ASSET_ITEM, 1001);
    const breakthrough = () => client.ask(new r5Protos.BreakThroughSoldierTypeRequest({ soldierType: 1 }));
    // Four levels from 1 end exactly on the step's level, which is allowed.
    expect((await levelUp(1, 4)).reply.message.level).toBe(5);
    // Levels 2 to 5 cost 2000 gold together, and level 3 takes one of the four items.
    expect([gold(), item()]).toEqual([12000 - (200 + 400 + 600 + 800), 3]);
    // At the step's level: no further level before the breakthrough, which asks for the player level 5.
    expect((await levelUp(1, 1)).reply.message.prompt).toBe("TIPS_LEVEL_MAX");
    const low = (await breakthrough()).reply.message;
    // The refusal carries the player level it asks for as text, ready to be put into the message.
    expect([low.prompt, low.args]).toEqual(["BREAKTHROUGH_LIMIT_USERLEVEL", ["5"]]);
    // Neither the refused level nor the refused breakthrough took anything.
    expect([gold(), item()]).toEqual([10000, 3]);
    // Sets the player's level on the server's own role, so the next breakthrough differs from the
    // refused one in this alone.
    connectionRole(dev.server, connection)!.level = 5;
    expect((await breakthrough()).reply.message.breakLvl).toBe(1);
    // The first step of type 1 takes 500 gold and two of the three items.
    expect([gold(), item()]).toEqual([10000 - 500, 1]);
    expect((await levelUp(1, 1)).reply.message.level).toBe(6);
    // Level 6 costs 200 × 5 gold and, as a third level, the last item.
    expect([gold(), item()]).toEqual([9500 - 1000, 0]);
    // Five more levels would end at 11, past the step at 10. Level 9 would also need an item that
    // is gone, yet the prompt names the level limit, so the cap is answered before the price.
    expect((await levelUp(1, 5)).reply.message.prompt).toBe("TIPS_LEVEL_MAX");
  });

  it("refuses levels the account cannot pay (one gold short), taking nothing", async () => {
    // Levels 2 and 3 cost 200 + 400 = 600 gold, one more than the account gets. The three items
    // cover level 3's one, so gold alone can cause the refusal.
    devGoods(dev.server).resources.find((r) => r.type === GOLD)!.num = 599;
    devGoods(dev.server).items = [{ itemId: 1001, count: 3 }];
    client = await dev.player("a");
    const before = goodsOf(dev.server, "a");
    expect((await levelUp(1, 2)).reply.message.prompt).toBe("TIPS_RES_NOT_ENOUGH");
    // Level 2 by itself would have been affordable, but a request for two levels is not paid in
    // part.
    expect(goodsOf(dev.server, "a")).toEqual(before);
  });

  it("puts a soldier into its own type's slot", async () => {
    await playWith(10);
    const from = client.frames.length;
    expect((await arrange(2, 10002)).reply.message.prompt ?? "").toBe("");
    // The push holds the formation's other slot as well: type 1 keeps soldier 10001 while type 2
    // receives 10002.
    const [pushed] = pushesOf(client, "SCUpdateFormationInfo", from);
    expect(
      pushed.formationInfo[0].soldierInfo.map((e: r5Protos.IFormationSoldierTypeInfo) => [e.soldierType, e.soldierId]),
    ).toEqual([
      [1, 10001],
      [2, 10002],
    ]);
  });
});

describe("the soldier type rules on the sample rows", () => {
  // These call the rule directly, without a server. The first row's player level of 20 leaves only
  // the type's level to refuse, the second has the player one level short, and the third has both
  // steps already taken.
  it.each([
    [
      "below the step's level",
      { level: 4, breakLvl: 0 },
      20,
      { prompt: "soldier_breakthrough_not_reached", args: ["5"] },
    ],
    [
      "at the step's level, the player below it",
      { level: 5, breakLvl: 0 },
      4,
      { prompt: "BREAKTHROUGH_LIMIT_USERLEVEL", args: ["5"] },
    ],
    ["past the last step", { level: 10, breakLvl: 2 }, 20, { prompt: "TIPS_LEVEL_MAX", args: [] }],
  ] as const)("refuse a breakthrough %s", (_what, at, playerLevel, refused) => {
    // The rule returns either a refusal or a list of costs. The cast picks the refusal, and only
    // its prompt and arguments are compared.
    const r = typeBreakthrough(1, at, playerLevel) as r5Protos.SCPrompt;
    expect({ prompt: r.prompt, args: r.args }).toEqual(refused);
  });

  it("charge a breakthrough at its step's level what the step's row costs", () => {
    // The breakthroughs already made select the next step: 0 leads to the one at level 5, 1 to the
    // one at level 10. A player exactly at the asked level is let through.
    expect(typeBreakthrough(2, { level: 5, breakLvl: 0 }, 5)).toEqual([
      { type: ASSET_ITEM, id: 1001, num: 6 },
      { type: ASSET_RESOURCE, id: r5Protos.Resource.GOLD, num: 500 },
    ]);
    expect(typeBreakthrough(2, { level: 10, breakLvl: 1 }, 10)).toEqual([
      { type: ASSET_ITEM, id: 1001, num: 12 },
      { type: ASSET_RESOURCE, id: r5Protos.Resource.GOLD, num: 1500 },
    ]);
  });
});

describe("the soldier album's stages against a hostile client and an honest one", () => {
  // A new account has collected two soldiers of army 1: its stages 1 and 2 need one and two, paying 50 and 100 of
  // resource 2; army 2's row opens on the world's day 7 and has a stage needing one soldier of it, none collected.
  const claim = (armyTypeId: number, receiveId: number) =>
    client.ask(new r5Protos.ReceiveSoldierUnlockRewardRequest({ armyTypeId, receiveId }));
  // Joins the goods with the stages each album entry lists as received. The stages are copied into
  // plain arrays, and a missing list reads as empty.
  const books = async () => {
    const { reply } = await client.ask(new r5Protos.GetAllSoldierUnlockInfoRequest());
    const album = (reply.message as r5Protos.GetAllSoldierUnlockInfoResponse).soldierUnlockInfo;
    return { goods: goodsOf(dev.server, "a"), received: album.map((a) => [a.armyType, [...(a.receiveInfo ?? [])]]) };
  };
  const stone = () => held(dev.server, "a", ASSET_RESOURCE, 2);

  it("refuses stages the rows lack or the account has claimed, and pays each row's reward once", async () => {
    await playWith(0);
    const forged: [string, number, number, string][] = [
      ["a stage of an army with no soldier collected", 2, 1, "soldier_album_nothing_to_receive"],
      ["an army the table lacks", 9, 1, "soldier_album_nothing_to_receive"],
      ["a stage the army's row lacks", 1, 3, "soldier_album_nothing_to_receive"],
      ["stage 0", 1, 0, "soldier_album_nothing_to_receive"],
    ];
    // Takes a new record before each claim, so a change is reported under the case that made it.
    const refuseAll = async (cases: [string, number, number, string][]) => {
      for (const [what, army, stage, prompt] of cases) {
        const before = await books();
        expect((await claim(army, stage)).reply.message.prompt, what).toBe(prompt);
        expect(await books(), what).toEqual(before);
      }
    };
    await refuseAll(forged);
    const start = stone();
    const first = (await claim(1, 1)).reply.message as r5Protos.ReceiveSoldierUnlockRewardResponse;
    // Stage 1 pays its own 50 only, although stage 2 is reached as well.
    expect([stone() - start, [...first.receiveInfo]], "stage 1's reward").toEqual([50, [1]]);
    // A claimed stage gets a prompt of its own. The earlier refusals are tried again, since a real
    // claim must not open any of them.
    await refuseAll([["stage 1 again", 1, 1, "reward_received"], ...forged]);
    await claim(1, 2);
    // Measured from before the first claim: 50 + 100, so the refused repeat in between added
    // nothing.
    expect(stone() - start, "stages 1 and 2's rewards").toBe(150);
    // Army 1 is the only entry: the refused claims on armies 2 and 9 left no trace in the album.
    expect((await books()).received).toEqual([[1, [1, 2]]]);
  });

  it("opens a stage only from its collected count", () => {
    // The arguments are army, stage, soldiers collected, stages received and the world's day.
    // Stage 2 needs two soldiers, so one collected is refused and two are paid.
    expect(albumStageAward(1, 2, 1, [], 1), "stage 2 with one soldier").toMatchObject({
      prompt: "soldier_album_nothing_to_receive",
    });
    expect(albumStageAward(1, 2, 2, [], 1), "stage 2 with two").toEqual([{ type: ASSET_RESOURCE, id: 2, num: 100 }]);
  });

  it("refuses the stages of an army its world has not reached the open day of, and takes the day from the world", async () => {
    await playWith(0);
    const DAY = 86_400_000;
    const openedDaysAgo = (days: number) => {
      // Moves the opening of every world, reckoned on the server's clock. The opening day itself
      // is day 1, so opened 5 days ago means day 6 and 6 days ago means day 7.
      for (const w of loginScript(dev.server).worlds) w.openTime = Date.now() + dev.server.clockOffsetMs - days * DAY;
    };
    // Army 2's prompt changes between day 6 and day 7, which shows that the day is checked before
    // the collected count. The case that pays comes last.
    const cases: [string, number, number, number, string][] = [
      ["army 2 on the world's day 6", 5, 2, 1, "FUNCTION_NOT_UNLOCK"],
      ["army 2 on day 7, nothing of it collected", 6, 2, 1, "soldier_album_nothing_to_receive"],
      ["army 1, which waits for no day, on day 1", 0, 1, 1, ""],
    ];
    for (const [what, days, army, stage, prompt] of cases) {
      openedDaysAgo(days);
      const before = await books();
      expect((await claim(army, stage)).reply.message.prompt ?? "", what).toBe(prompt);
      // The paying case is left out here, since its goods and received stages are meant to change.
      if (prompt) expect(await books(), what).toEqual(before);
    }
    // A row that opens on day 7 with a stage of one soldier, one collected: shut on day 6, paid on day 7.
    const rows = albumArmies([
      {
        armyType: 2,
        unlockCondition: { $type: "ServerOpenTime", openDay: 7 },
        soldierUnlockRewardInfo: [
          [1, { isUnlockReward: true, receiveConditionCount: 1, reward: [{ type: "resource", itemId: 2, num: 50 }] }],
        ],
      },
    ]);
    // The sample account has no soldier of army 2, so payment on the opening day can only be shown
    // with rows written for it. Day and count are given directly, and just the day differs between
    // the two calls.
    expect(albumStageAward(2, 1, 1, [], 6, rows)).toMatchObject({ prompt: "FUNCTION_NOT_UNLOCK" });
    expect(albumStageAward(2, 1, 1, [], 7, rows)).toEqual([{ type: ASSET_RESOURCE, id: 2, num: 50 }]);
  });
});

describe("the development server's card slots against a hostile client and an honest one", () => {
  // Soldier 10001 at star 0 opens one opening-card slot and its star-0 cards (2001, 2007, ...); star 1 opens a
  // second slot and card 2003. Card 2002 is soldier 10002's. No star of the sample soldiers opens an inherit slot.
  const R = r5Protos;
  const chose = (slot: number, cardId: number) =>
    client.ask(new R.ChoseInitSkillCardRequest({ soldierId: 10001, slot, cardId }));
  const replaceInit = (slot: number, cardId: number) =>
    client.ask(new R.ReplaceInitSkillCardRequest({ soldierId: 10001, slot, cardId }));
  const inherit = (slot: number, cardId: number) =>
    client.ask(new R.ChoseSoldierInheritRequest({ soldierId: 10001, slot, cardId }));
  // Records the goods and, for each soldier, its star, opening cards and inherited cards as pairs
  // of slot and card. A missing card list reads as empty.
  const books = async () => {
    const { reply } = await client.ask(new R.GetAllSoldierInfoRequest());
    const soldiers = (reply.message as r5Protos.GetAllSoldierInfoResponse).soldierInfo;
    const slots = (l?: r5Protos.ISoldierCardSlot[] | null) => (l ?? []).map((x) => [x.slot, x.cardId]);
    return {
      goods: goodsOf(dev.server, "a"),
      soldiers: soldiers.map((s) => [s.soldierId, s.star, slots(s.initSkillInfo), slots(s.inheritInfo)]),
    };
  };
  // The request is wrapped in a function so that it is sent only after the books have been read.
  type Forgery = [what: string, send: () => ReturnType<typeof chose>];
  // A refusal has to meet three conditions: the common prompt, unchanged books, and no soldier
  // push after the request.
  const refuseAll = async (cases: Forgery[]) => {
    for (const [what, send] of cases) {
      const before = await books();
      const from = client.frames.length;
      const { reply } = await send();
      expect(reply.message.prompt, what).toBe("card_request_refused");
      expect(await books(), what).toEqual(before);
      expect(pushesOf(client, "SCUpdateSoldierInfo", from), what).toEqual([]);
    }
  };

  it("takes only the soldier's own cards, in the slots its current star opens", async () => {
    // Ten star items pay for exactly the one star raised further down.
    await playWith(10);
    // Where a slot is at fault, the card 2007 is one the soldier may use, so the slot alone causes
    // the refusal. Where a card is at fault, slot 1 is open.
    await refuseAll([
      ["another soldier's card", () => chose(1, 2002)],
      ["a card of a star not reached", () => chose(1, 2003)],
      ["a card the tables lack", () => chose(1, 999_999)],
      ["a slot past the star's", () => chose(2, 2007)],
      ["slot 0", () => chose(0, 2007)],
      ["a negative slot", () => chose(-1, 2007)],
      ["an inherit card with no inherit slot open", () => inherit(1, 2001)],
    ]);
    expect((await chose(1, 2001)).reply.name, "the star-0 card in slot 1").toBe("ChoseInitSkillCardResponse");
    // The replacements come after slot 1 has been filled, so they are refused for their card and
    // not for an empty slot.
    await refuseAll([
      ["a replacement by another soldier's card", () => replaceInit(1, 2002)],
      ["a replacement by a card of a star not reached", () => replaceInit(1, 2003)],
    ]);
    expect((await replaceInit(1, 2007)).reply.name, "a star-0 replacement").toBe("ReplaceInitSkillCardResponse");

    // Star 1 opens both slot 2 and card 2003, each refused before; the next request uses the two
    // together.
    await client.ask(new R.UpgradeSoldierStarRequest({ soldierId: 10001, addStar: 1 }));
    expect((await chose(2, 2003)).reply.name, "star 1's card in star 1's slot 2").toBe("ChoseInitSkillCardResponse");
    // Slot 1 shows 2007, which took the place of 2001, and the inherit list is still empty at star
    // 1.
    expect((await books()).soldiers[0], "soldier 10001's slots").toEqual([
      10001,
      1,
      [
        [1, 2007],
        [2, 2003],
      ],
      [],
    ]);
  });

  it("keeps a card in one slot of the list: a replacement may not bring in another slot's card", async () => {
    await playWith(10);
    // Fills both opening slots, raising the star in between because slot 2 and card 2003 need star
    // 1.
    await chose(1, 2001);
    await client.ask(new R.UpgradeSoldierStarRequest({ soldierId: 10001, addStar: 1 }));
    await chose(2, 2003);
    // Both cards are open to the soldier at star 1 and both slots exist, so only the other slot's
    // hold on the card can cause the refusal.
    await refuseAll([
      ["slot 1's card into slot 2", () => replaceInit(2, 2001)],
      ["slot 2's card into slot 1", () => replaceInit(1, 2003)],
    ]);
    expect((await replaceInit(2, 2007)).reply.name, "a card no slot holds").toBe("ReplaceInitSkillCardResponse");
    // Card 2003 has left the list, and slot 1 still holds the card that slot 2 was refused.
    expect((await books()).soldiers[0][2], "soldier 10001's opening cards").toEqual([
      [1, 2001],
      [2, 2007],
    ]);
  });
});
