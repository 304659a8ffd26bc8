// The alliance requests as a hostile client sends them, family by family, in real frames over loopback: whatever
// the client's own screens would never send (texts past their inputs' bounds, another alliance's name, a change
// inside its cooldown, a position that does not exist, a blank recall reason, an approval the alliance has no room
// for, an invitation inside its cooldown, a second cut or purchase of the bargain, a cut outside its help period or
// at its floor, a purchase the player cannot pay) is refused with its prompt and leaves every balance and record as
// it was; the honest requests beside them are still carried out, the bargain at the prices and goods of its row.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { pushesOf, until } from "../../testing/RawClient";
import { useAlliancePlayers, type AlliancePlayer } from "../../testing/alliancePlayers";
import { allianceWorld } from "../alliance";
import { ASSET_RESOURCE, held } from "../common/books";
import { clientTables } from "../../testing/clientTables";
import { goodsOf, goodsPlus } from "../../testing/goods";
import { CUT_DOWN_OPERATE_ID } from "./core";

/**
 * Drives the alliance handlers through player clients and checks both the answer and the state the
 * server holds. Most groups are tables of cases: a case sets up players, optionally runs a
 * preparing step, then hands one request to `refused`, which compares a snapshot of the kept state
 * before and after. Tests of accepted requests stand beside them and show that the bounds
 * themselves still pass. Time is moved by adding to the server's `clockOffsetMs`, so cooldowns and
 * day changes need no waiting.
 */
const R = r5Protos.Resource;
const POS = r5Protos.AlliancePositionType;
const DAY_MS = 86_400_000;
const fixture = useAlliancePlayers();
const { player, hold, found, join, alliance, member, everything } = fixture;
/**
 * The server is asked of the fixture at each call, not kept in a constant, so the balance comes
 * from the server the current test runs on.
 */
const diamonds = (p: AlliancePlayer) => held(fixture.server(), p.account, ASSET_RESOURCE, R.DIAMOND);
const giveDiamonds = (p: AlliancePlayer, num: number) => hold(p.account, { type: ASSET_RESOURCE, id: R.DIAMOND, num });

/** A refused request: its prompt, and nothing the server keeps changed by it. */
async function refused(p: AlliancePlayer, request: object, prompt: string): Promise<void> {
  // The snapshot is taken after the preparing steps, so their effects are not mistaken for a
  // change made by the refused request. It is compared with `===`, so `everything` has to give
  // equal values for equal state, as a string does.
  const before = everything();
  const r = await p.ask(request);
  // The three results are compared in one go, so a failure shows the response name, the prompt and
  // the state check together.
  expect([r.name, r.message.prompt, everything() === before]).toEqual(["SCPrompt", prompt, true]);
}

// The sample's bounds: names of 12 characters, codes of 4, slogans of 60, notices of 200, recall reasons of 100.
const long = (n: number, c = "A") => c.repeat(n);

describe("founding", () => {
  // Each row spoils one field of a founding request that is otherwise valid, so the prompt can be
  // tied to that field. Bounds are probed just past the edge, such as 13 characters against 12,
  // and far beyond it.
  const cases: { case: string; fields: Partial<r5Protos.ICreateAllianceRequest>; prompt: string }[] = [
    { case: "a name of 13 characters", fields: { name: long(13) }, prompt: "TIPS_ALLIANCE_NAME_RULE" },
    { case: "a name of 5,000 characters", fields: { name: long(5000) }, prompt: "TIPS_ALLIANCE_NAME_RULE" },
    { case: "an empty name", fields: { name: "" }, prompt: "TIPS_ALLIANCE_NAME_CANT_EMPTY" },
    { case: "a name with a space", fields: { name: "Big Wolves" }, prompt: "TIPS_ALLIANCE_NAME_RULE" },
    { case: "another alliance's name", fields: { name: "DevAlliance" }, prompt: "alliance_name_used" },
    { case: "a code of 10 characters", fields: { code: long(10) }, prompt: "tips_alliance_code_rule" },
    { case: "a slogan of 61 characters", fields: { slogan: long(61) }, prompt: "alliance_text_too_long" },
    {
      case: "a slogan of control and format characters only",
      fields: { slogan: "\u0000\u0007\u001b\u202e" },
      prompt: "alliance_text_hidden_only",
    },
    { case: "a notice of 10,000 characters", fields: { notice: long(10_000) }, prompt: "alliance_text_too_long" },
    { case: "a flag no style row has", fields: { icon: '{"flag":9,"sign":1,"color":1}' }, prompt: "TIPS_PARAM_ERROR" },
    { case: "an icon that is no JSON", fields: { icon: "{not json" }, prompt: "TIPS_PARAM_ERROR" },
    { case: "a joining level the settings do not offer", fields: { limitLevel: 15 }, prompt: "TIPS_PARAM_ERROR" },
  ];
  it.each(cases)("$case is refused with $prompt", async (c) => {
    const founder = await player("founder");
    // The founder can afford the founding, so the refusal has to come from the spoiled field and
    // not from the balance.
    giveDiamonds(founder, 500);
    // The row's fields are spread last and replace the valid defaults of the same name.
    const fields = { name: "Wolves", code: "WF", canFastJoin: true, ...c.fields };
    await refused(founder, new r5Protos.CreateAllianceRequest(fields), c.prompt);
    // Beyond the unchanged snapshot, this states the outcome that matters: the player belongs to
    // no alliance after the refusal.
    expect(allianceWorld(fixture.server())!.memberOf.has(founder.id)).toBe(false);
  });

  it("takes texts at their bounds, counted in characters, and charges the founding", async () => {
    const founder = await player("founder");
    // The balance is exactly the price of founding, so the 0 expected below shows that the full
    // 500 was charged.
    giveDiamonds(founder, 500);
    // Twelve letters outside the basic plane: 24 UTF-16 units, 12 characters.
    const name = long(12, "\u{1D49C}");
    const r = await founder.ask(
      new r5Protos.CreateAllianceRequest({
        name,
        code: "WOLF",
        slogan: long(60),
        notice: long(200),
        canFastJoin: true,
      }),
    );
    // The name comes back whole although its UTF-16 length is 24, which shows that the bound of 12
    // counts characters and not code units.
    expect([r.name, r.message.briefData.name, diamonds(founder)]).toEqual(["CreateAllianceResponse", name, 0]);
    expect([
      alliance(r.message.briefData.allianceId).slogan.length,
      alliance(r.message.briefData.allianceId).notice,
    ]).toEqual([60, long(200)]);
  });
});

describe("the alliance's profile", () => {
  /** A leader of "Wall" with the diamonds of one rename; the change made before, if any, already paid. */
  const cases: {
    case: string;
    /**
     * Runs after the founding and before the snapshot, so a change made here is part of the state
     * the refusal must preserve.
     */
    before?: (leader: AlliancePlayer) => Promise<unknown>;
    /**
     * The request is built by a function because the helpers it uses are constants declared below
     * the table; calling them while the table is being built would throw a ReferenceError.
     */
    request: () => object;
    prompt: string;
  }[] = [
    { case: "a name of 13 characters", request: () => rename(long(13)), prompt: "TIPS_ALLIANCE_NAME_RULE" },
    { case: "a name of 5,000 characters", request: () => rename(long(5000)), prompt: "TIPS_ALLIANCE_NAME_RULE" },
    { case: "another alliance's name", request: () => rename("DevAlliance"), prompt: "alliance_name_used" },
    { case: "its own name again", request: () => rename("Wall"), prompt: "alliance_rename_same" },
    {
      case: "a second name inside the day's cooldown",
      // The first rename has to succeed, since it sets the time the cooldown counts from. Checking
      // its response here keeps a failed setup from looking like a wrong prompt later.
      before: async (leader) => {
        giveDiamonds(leader, 600);
        expect((await leader.ask(rename("Gate"))).name).toBe("ModifyAllianceNameResponse");
      },
      request: () => rename("Keep"),
      prompt: "TIPS_IN_CD",
    },
    { case: "a code of 10 characters", request: () => recode(long(10)), prompt: "tips_alliance_code_rule" },
    { case: "an empty code", request: () => recode(""), prompt: "tips_alliance_code_cant_empty" },
    {
      case: "a second code inside the day's cooldown",
      // The first change of a code is free and skips the cooldown, but it records its time, so the
      // second one is the first to meet the cooldown.
      before: async (leader) => expect((await leader.ask(recode("G1"))).name).toBe("ModifyAllianceCodeResponse"),
      request: () => recode("G2"),
      prompt: "TIPS_IN_CD",
    },
    {
      case: "a second flag change on one game day",
      // One icon change is allowed a game day. This one takes the counter from 1 to 0, and the
      // next is refused even though its icon is valid.
      before: async (leader) => expect((await leader.ask(flag(2))).name).toBe("ModifyAllianceIconResponse"),
      request: () => flag(3),
      prompt: "modify_times_no_enough",
    },
    {
      case: "a fourth slogan on one game day",
      // Three accepted slogans take the counter from 3 to 0. They are awaited one after another,
      // so all three are counted before the fourth is sent.
      before: async (leader) => {
        for (const s of ["one", "two", "three"])
          expect((await leader.ask(slogan(s))).name).toBe("ModifyAllianceSloganResponse");
      },
      request: () => slogan("four"),
      prompt: "modify_times_no_enough",
    },
    {
      case: "a notice of 10,000 characters",
      request: () => new r5Protos.ModifyAllianceNoticeRequest({ notice: long(10_000) }),
      prompt: "alliance_text_too_long",
    },
    {
      case: "a slogan of 61 characters",
      // One character past the bound of 60; the founding test above shows that 60 itself is
      // accepted.
      request: () => new r5Protos.ModifyAllianceSloganRequest({ slogan: long(61) }),
      prompt: "alliance_text_too_long",
    },
    {
      case: "a slogan of control and format characters only",
      // The text is five characters long and well inside the bound, yet nothing of it can be seen,
      // so it is refused for its content and not for its length.
      request: () => new r5Protos.ModifyAllianceSloganRequest({ slogan: "\u0000\u0007\u001b\u202e\u200b" }),
      prompt: "alliance_text_hidden_only",
    },
    {
      case: "an icon of a colour no style row has",
      // Flag 1 and sign 1 appear in icons that are accepted elsewhere in these tests, which leaves
      // the colour as the part that fails.
      request: () => new r5Protos.ModifyAllianceIconRequest({ icon: '{"flag":1,"sign":1,"color":4}' }),
      prompt: "TIPS_PARAM_ERROR",
    },
    {
      case: "an empty icon",
      // An empty text is not taken as a wish to keep the old icon; it goes through the same style
      // check and fails there.
      request: () => new r5Protos.ModifyAllianceIconRequest({ icon: "" }),
      prompt: "TIPS_PARAM_ERROR",
    },
    {
      case: "a joining level the settings do not offer",
      request: () => new r5Protos.ModifyAllianceLimitLevelRequest({ limitLevel: 9999 }),
      prompt: "TIPS_PARAM_ERROR",
    },
  ];
  const rename = (name: string) => new r5Protos.ModifyAllianceNameRequest({ name });
  // Despite its name the helper varies the sign and holds flag and colour at 1. A different sign
  // is enough to make a new icon.
  const flag = (sign: number) =>
    new r5Protos.ModifyAllianceIconRequest({ icon: JSON.stringify({ flag: 1, sign, color: 1 }) });
  const slogan = (text: string) => new r5Protos.ModifyAllianceSloganRequest({ slogan: text });
  const recode = (code: string) => new r5Protos.ModifyAllianceCodeRequest({ code });

  // The order matters: the alliance is founded first, the diamonds for a rename come next, then
  // the preparing step, and the refused request is sent last.
  it.each(cases)("$case is refused with $prompt", async (c) => {
    const leader = await player("leader");
    await found(leader);
    giveDiamonds(leader, 300);
    await c.before?.(leader);
    await refused(leader, c.request(), c.prompt);
  });

  // Shows the accepting side of the icon and level checks on both paths, at founding and by a
  // later change, so a check that refused everything would be noticed.
  it("takes an icon of the style rows and a joining level the settings offer, founded or changed", async () => {
    const leader = await player("leader");
    giveDiamonds(leader, 500);
    const founded = await leader.ask(
      new r5Protos.CreateAllianceRequest({
        name: "Banner",
        code: "BN",
        icon: '{"flag":3,"sign":2,"color":1}',
        limitLevel: 20,
        canFastJoin: true,
      }),
    );
    // This is the server's own record and not a copy, so the expectations after the changes can
    // read the new icon and level from the same variable.
    const a = alliance(founded.message.briefData.allianceId);
    expect([a.icon, a.limitLevel]).toEqual(['{"flag":3,"sign":2,"color":1}', 20]);
    // Flag, sign and colour all differ from the founding icon, so a change that replaced only part
    // of it would show.
    const icon = await leader.ask(new r5Protos.ModifyAllianceIconRequest({ icon: '{"flag":2,"sign":3,"color":3}' }));
    const level = await leader.ask(new r5Protos.ModifyAllianceLimitLevelRequest({ limitLevel: 30 }));
    expect([icon.name, level.name, a.icon, a.limitLevel]).toEqual([
      "ModifyAllianceIconResponse",
      "ModifyAllianceLimitLevelResponse",
      '{"flag":2,"sign":3,"color":3}',
      30,
    ]);
  });

  // Mixed texts are cleaned and accepted, unlike texts made of hidden characters alone, which are
  // refused in the tables above.
  it("keeps a slogan without the control and format characters hidden in it, founded or changed", async () => {
    const leader = await player("leader");
    giveDiamonds(leader, 500);
    const founded = await leader.ask(
      new r5Protos.CreateAllianceRequest({
        name: "Wolves",
        code: "WF",
        slogan: "Run\u202e\u0000 far",
        canFastJoin: true,
      }),
    );
    const allianceId = founded.message.briefData.allianceId;
    expect([founded.name, alliance(allianceId).slogan]).toEqual(["CreateAllianceResponse", "Run far"]);
    // Only the escape and bell characters are dropped. The `[2J` after the escape is ordinary
    // printable text and stays, which is why the expected slogan begins with it.
    const changed = await leader.ask(new r5Protos.ModifyAllianceSloganRequest({ slogan: "\u001b[2JHold\u0007 fast" }));
    expect([changed.name, alliance(allianceId).slogan]).toEqual(["ModifyAllianceSloganResponse", "[2JHold fast"]);
  });

  // The counterpart of the refused second rename: the same two names, but with a day between them.
  it("renames again once the cooldown has passed, paying each time, and takes a notice at its bound", async () => {
    const leader = await player("leader");
    const allianceId = await found(leader);
    // Enough for two renames at 300 each, so the balance of 0 at the end shows that the second one
    // was charged as well.
    giveDiamonds(leader, 600);
    expect((await leader.ask(rename("Gate"))).name).toBe("ModifyAllianceNameResponse");
    // Moving the server's clock a day on puts the first rename outside its cooldown.
    fixture.server().clockOffsetMs += DAY_MS;
    const r = await leader.ask(rename("Keep"));
    expect([r.name, r.message.allianceName, diamonds(leader)]).toEqual(["ModifyAllianceNameResponse", "Keep", 0]);
    // Exactly 200 characters, the longest notice that is still taken.
    const notice = await leader.ask(new r5Protos.ModifyAllianceNoticeRequest({ notice: long(200) }));
    expect([notice.name, alliance(allianceId).notice]).toEqual(["ModifyAllianceNoticeResponse", long(200)]);
  });
});

describe("the changes of a game day", () => {
  // Follows the counters through a use, a day change and another use, to show that they are
  // refilled and not merely left unenforced.
  it("gives the slogan, notice and flag changes back on the next game day, as the editors' hints say", async () => {
    const leader = await player("leader");
    await found(leader);
    // The counts are read through the detail request, so the test sees what a client is told and
    // not the server's internal counters.
    const own = async () => (await leader.ask(new r5Protos.GetMyAllianceDetailRequest())).message.detailData;
    // Fixes the order of the triples below: slogan, notice, icon.
    const left = (d: r5Protos.IAllianceDetailRecord) => [
      d.restModifySloganTimes,
      d.restModifyNoticeTimes,
      d.restModifyIconTimes,
    ];
    expect(left(await own())).toEqual([3, 3, 1]);
    const icon = JSON.stringify({ flag: 2, sign: 3, color: 3 });
    expect((await leader.ask(new r5Protos.ModifyAllianceIconRequest({ icon }))).name).toBe(
      "ModifyAllianceIconResponse",
    );
    expect((await leader.ask(new r5Protos.ModifyAllianceSloganRequest({ slogan: "howl" }))).name).toBe(
      "ModifyAllianceSloganResponse",
    );
    // One slogan and one icon were used, so 3, 3, 1 has become 2, 3, 0; the untouched notice shows
    // that the counters are separate.
    expect(left(await own())).toEqual([2, 3, 0]);
    fixture.server().clockOffsetMs += DAY_MS;
    // The refill shows in a plain read, before any new change is made on the new day.
    expect(left(await own())).toEqual([3, 3, 1]);
    const again = await leader.ask(
      new r5Protos.ModifyAllianceIconRequest({ icon: JSON.stringify({ flag: 1, sign: 1, color: 1 }) }),
    );
    // The change succeeds again on the new day, and its response already reports 0 because the
    // day's single change has just been used.
    expect([again.name, again.message.restModifyIconTimes]).toEqual(["ModifyAllianceIconResponse", 0]);
  });
});

describe("positions and the recall", () => {
  const cases: {
    case: string;
    /**
     * The member's id is passed in because it is not known until the test has created the player.
     */
    request: (ids: { member: string }) => object;
    by: "leader" | "member";
    prompt: string;
  }[] = [
    {
      case: "an appointment to position 99",
      // The cast gets a value past the type checker that the enum does not contain. The leader
      // sends it, so the prompt cannot come from a low rank; the check against the position table
      // gives it.
      request: ({ member }) =>
        new r5Protos.CommissionAlliancePositionRequest({
          memberId: member,
          position: 99 as r5Protos.AlliancePositionType,
        }),
      by: "leader",
      prompt: "alliance_no_authority",
    },
    {
      case: "an appointment to no position",
      // The unspecified value does belong to the enum, so this covers a position that is well
      // formed but is not in the position table.
      request: ({ member }) =>
        new r5Protos.CommissionAlliancePositionRequest({
          memberId: member,
          position: POS.ALLIANCE_POSITION_TYPE_UNSPECIFIED,
        }),
      by: "leader",
      prompt: "alliance_no_authority",
    },
    {
      case: "a recall without a reason",
      // The sender is an ordinary member because the leader is turned away before the reason is
      // looked at.
      request: () => new r5Protos.RecallAllianceAdministerRequest({ reason: "" }),
      by: "member",
      prompt: "alliance_impeach_reason",
    },
    {
      case: "a recall with a blank reason",
      // Spaces and a tab count as no reason, and the prompt is the same as for an empty one.
      request: () => new r5Protos.RecallAllianceAdministerRequest({ reason: "  \t " }),
      by: "member",
      prompt: "alliance_impeach_reason",
    },
    {
      case: "a recall with a reason of 101 characters",
      request: () => new r5Protos.RecallAllianceAdministerRequest({ reason: long(101) }),
      by: "member",
      prompt: "alliance_text_too_long",
    },
    {
      case: "a recall whose reason holds a word the server refuses",
      // The word is written in mixed case inside a longer sentence: the handler lowers the reason
      // and searches it for each refused word, so neither case nor surrounding text hides it.
      request: () => new r5Protos.RecallAllianceAdministerRequest({ reason: "a BadWord leader" }),
      by: "member",
      prompt: "SENSITIVE_WORDS",
    },
  ];
  it.each(cases)("$case is refused with $prompt", async (c) => {
    const leader = await player("leader");
    const other = await player("member");
    // The inner call founds the alliance first and gives its id to the join, so both players are
    // in the same alliance before the case runs.
    await join(other, await found(leader));
    await refused(c.by === "leader" ? leader : other, c.request({ member: other.id }), c.prompt);
  });

  it("a vote of no state the ballot has is refused while a recall runs, and a reason is kept as typed", async () => {
    const leader = await player("leader");
    const starter = await player("starter");
    const voter = await player("voter");
    const allianceId = await found(leader);
    await join(starter, allianceId);
    await join(voter, allianceId);
    // The spaces at both ends are deliberate: the reason read back below has to equal this text,
    // so trimming it anywhere would fail the test.
    const reason = " Away for a month ";
    expect((await starter.ask(new r5Protos.RecallAllianceAdministerRequest({ reason }))).name).toBe(
      "RecallAllianceAdministerResponse",
    );
    // The handler checks for a running vote and an earlier vote before it looks at the state. The
    // recall must therefore be running and this voter must not have voted, or another prompt would
    // come back.
    await refused(
      voter,
      new r5Protos.VoteForRecallAllianceAdministerRequest({ state: 7 as r5Protos.VoteForRecallAdministerState }),
      "alliance_recall_bad_vote",
    );
    // The voter still counts as not having voted, so the bad state did not use up the vote.
    const state = await voter.ask(new r5Protos.GetRecallAllianceAdministerRequest());
    expect([state.message.reason, state.message.hasVote]).toEqual([reason, false]);
  });

  it("a recall's tally counts the votes of members only: a voter who quits takes the vote along", async () => {
    // The awaits inside the array run one after another, so the players are created in the order
    // written.
    const [leader, starter, voter] = [await player("leader"), await player("starter"), await player("voter")];
    const allianceId = await found(leader);
    await join(starter, allianceId);
    await join(voter, allianceId);
    expect((await starter.ask(new r5Protos.RecallAllianceAdministerRequest({ reason: "Gone" }))).name).toBe(
      "RecallAllianceAdministerResponse",
    );
    const APPROVE = r5Protos.VoteForRecallAdministerState.APPROVE_FOR_RECALL_ADMINISTER;
    const approvals = async () =>
      (await starter.ask(new r5Protos.GetRecallAllianceAdministerRequest())).message.voteInfo.find(
        (v: any) => v.state === APPROVE,
      ).totalPeople;
    await voter.ask(new r5Protos.VoteForRecallAllianceAdministerRequest({ state: APPROVE }));
    // Two approvals: the starter's, which starting the recall enters by itself, and the voter's.
    expect(await approvals()).toBe(2);
    expect((await voter.ask(new r5Protos.QuitAllianceRequest())).name).toBe("QuitAllianceResponse");
    // Quitting does not delete the vote; the tally skips votes whose voter is no longer among the
    // members, so 2 becomes 1.
    expect(await approvals()).toBe(1);
  });

  // Keeps the position checks honest from the other side: a position of the table, given by the
  // leader while a seat is open, is accepted and stored.
  it("appoints to a position of the table", async () => {
    const leader = await player("leader");
    const other = await player("member");
    const allianceId = await found(leader);
    await join(other, allianceId);
    const legion = POS.LEGION_COMMANDER_OF_ALLIANCE;
    const r = await leader.ask(
      new r5Protos.CommissionAlliancePositionRequest({ memberId: other.id, position: legion }),
    );
    expect([r.name, member(allianceId, other.id)?.position]).toEqual(["CommissionAlliancePositionResponse", legion]);
  });
});

describe("applications", () => {
  /** A leader's alliance that asks for approval, filled to its level's 30 members, and one applicant waiting. */
  async function fullAlliance() {
    const leader = await player("leader");
    const applicant = await player("applicant");
    const allianceId = await found(leader);
    // Fast joining has to be off before the application is sent, or the applicant would join at
    // once and nothing would be waiting.
    expect((await leader.ask(new r5Protos.ModifyAllianceFastJoinRequest({ canFastJoin: false }))).name).toBe(
      "ModifyAllianceFastJoinResponse",
    );
    const applied = await applicant.ask(new r5Protos.ApplyForAllianceRequest({ allianceId }));
    // The response arrives normally but `suc` is false, which here means that the application was
    // recorded and the player has not joined.
    expect([applied.name, applied.message.suc]).toEqual(["ApplyForAllianceResponse", false]);
    const world = allianceWorld(fixture.server())!;
    // The leader is the first member, so 29 fillers with the ids 700001 to 700029 bring the
    // alliance to 30.
    for (let i = 1; i < 30; i++) world.joinOther(allianceId, String(700_000 + i), `filler-${i}`);
    // Yields one turn of the event loop, so work queued by the joins runs before the test goes on.
    await new Promise((r) => setImmediate(r));
    // Confirms the setup: with 29 members the approval below would be accepted and the refusal
    // would not be tested.
    expect(alliance(allianceId).members.size).toBe(30);
    return { leader, applicant, allianceId, world };
  }
  const approve = (applicantId: string) => new r5Protos.HandleAllianceApplicantRequest({ applicantId, accept: true });

  it("an approval the full alliance has no room for is refused, and the application still waits", async () => {
    const { leader, applicant } = await fullAlliance();
    await refused(leader, approve(applicant.id), "alliance_full");
    // The application is looked for from both ends, in the alliance's list here and in the
    // player's own list below, because the server keeps the two separately.
    const waiting = await leader.ask(new r5Protos.GetAllianceApplicantRequest());
    expect(waiting.message.applicant.map((a: any) => a.applicantId)).toEqual([applicant.id]);
    const mine = await applicant.ask(new r5Protos.GetMyApplyListRequest());
    expect(mine.message.applyData).toHaveLength(1);
  });

  // Shows that the earlier refusal did no harm: the same approval works later without a new
  // application.
  it("the waiting application is approved once a place is free", async () => {
    const { leader, applicant, allianceId, world } = await fullAlliance();
    // The approval fails once while the alliance is full, so the later success depends on the
    // place that is freed in between.
    expect((await leader.ask(approve(applicant.id))).name).toBe("SCPrompt");
    // This is the first filler, joined with i = 1; its leaving takes the alliance from 30 members
    // to 29.
    world.leaveOther(String(700_001));
    const r = await leader.ask(approve(applicant.id));
    expect([r.name, member(allianceId, applicant.id)?.position]).toEqual([
      "HandleAllianceApplicantResponse",
      POS.NORMAL_MEMBER_OF_ALLIANCE,
    ]);
  });

  it("an application past the most a player may have waiting is refused", async () => {
    const applicant = await player("applicant");
    const ids: string[] = [];
    // The sample lets a player have 5 applications waiting.
    for (let i = 0; i < 6; i++) {
      // Each alliance gets its own leader and its own name and code, from Hall0 with H0 to Hall5
      // with H5.
      const leader = await player(`leader-${i}`);
      ids.push(await found(leader, `Hall${i}`, `H${i}`));
      // With fast joining off the applications stay waiting and count towards the limit.
      await leader.ask(new r5Protos.ModifyAllianceFastJoinRequest({ canFastJoin: false }));
    }
    // The first five applications fill the limit and have to be accepted; the sixth alliance is
    // kept for the refused one.
    for (const allianceId of ids.slice(0, 5))
      expect((await applicant.ask(new r5Protos.ApplyForAllianceRequest({ allianceId }))).message.suc).toBe(false);
    await refused(
      applicant,
      new r5Protos.ApplyForAllianceRequest({ allianceId: ids[5] }),
      "TIPS_ALLIANCE_APPLY_LIST_FULL",
    );
  });
});

describe("invitations", () => {
  const invite = () => new r5Protos.AllianceInviteJoinRequest();
  /** The alliance-invite lines a client was pushed after frame `from`. */
  const invitations = (p: AlliancePlayer, from = 0) =>
    pushesOf(p.client, "SCNewChatMsg", from)
      .filter((m) => m.chatMsg.type === r5Protos.ChatMsgType.ALLIANCE_INVITE)
      .map((m) => m.chatMsg.allianceInviteChatMsg);

  // Follows an invitation from the leader's request to the guest's membership, using the alliance
  // id from the pushed line as a client would.
  it("an invitation says the alliance in the world channel, where a player without one applies from it", async () => {
    const leader = await player("leader");
    const guest = await player("guest");
    const allianceId = await found(leader);
    const r = await leader.ask(invite());
    expect(r.name).toBe("AllianceInviteJoinResponse");
    // The condition returns the list once it holds something and false until then, so `until`
    // hands back the lines themselves and the first can be taken directly.
    const [line] = await until(() => invitations(guest).length > 0 && invitations(guest));
    // One member, because only the leader has joined so far, and 30 places, the same size the
    // applications tests fill.
    expect(line).toMatchObject({ allianceId, allianceName: "Wall", allianceMemberCnt: 1, allianceMemberMax: 30 });
    const detail = await leader.ask(new r5Protos.GetMyAllianceDetailRequest());
    // The exact time depends on the clock, so the test asks only that the time of the invitation
    // has been set.
    expect(Number(detail.message.detailData.lastInviteJoinAllianceTime)).toBeGreaterThan(0);
    // The line is also kept in the channel's history, once, so it can be read there as well as
    // from the push.
    const history = await guest.ask(new r5Protos.GetChatHistoryRequest({ channel: r5Protos.ChatChannel.WORLD }));
    expect(history.message.msgs.map((m: any) => m.chatMsg.allianceInviteChatMsg?.allianceId)).toEqual([allianceId]);
    // A `suc` of true means that the guest joined at once and no application was left waiting.
    const joined = await guest.ask(new r5Protos.ApplyForAllianceRequest({ allianceId: line.allianceId }));
    expect([joined.name, joined.message.suc]).toEqual(["ApplyForAllianceResponse", true]);
  });

  it.each([
    { case: "a second invitation inside the cooldown", by: "leader" as const, prompt: "alliance_invite_cd" },
    { case: "an invitation by a member without the right", by: "member" as const, prompt: "alliance_no_authority" },
  ])("$case is refused with $prompt and says nothing", async (c) => {
    const leader = await player("leader");
    const other = await player("member");
    await join(other, await found(leader));
    // Both cases start from one accepted invitation: it opens the cooldown for the leader's case
    // and shows that the channel takes such lines.
    expect((await leader.ask(invite())).name).toBe("AllianceInviteJoinResponse");
    // In the member's case the first invitation is left a day behind; in the leader's case the
    // clock stays put, so the second request falls inside the cooldown.
    if (c.by === "member") fixture.server().clockOffsetMs += DAY_MS;
    // Frames received up to here are skipped, so an invitation among them is not counted against
    // the refused request.
    const from = other.client.frames.length;
    await refused(c.by === "leader" ? leader : other, invite(), c.prompt);
    // The snapshot inside `refused` covers what the server keeps; this covers what it sends, as a
    // refused invitation must not reach the other member.
    expect(invitations(other, from)).toEqual([]);
  });
});

describe("the cut-down bargain", () => {
  const HOUR_MS = 3_600_000;
  // Read from the client tables at each use, so prices, hours and rewards in these tests follow
  // the row and are not written out here.
  const row = () => clientTables().TbCutDown.get(CUT_DOWN_OPERATE_ID)!;
  /** The row's steps in the order of their cuts. */
  const steps = () => [...row().cutDownInfo.values()].sort((a, b) => a.cutTimes - b.cutTimes);
  // Finds the step with exactly this number of cuts, not the nearest one below, so it fits only
  // counts the row lists; these tests use 0 and 1.
  const stepAt = (cuts: number) => steps().find((s) => s.cutTimes === cuts)!;
  const cutReq = (operateId = CUT_DOWN_OPERATE_ID) => new r5Protos.CutDownGoodsPriceRequest({ operateId });
  const buyReq = (operateId = CUT_DOWN_OPERATE_ID) => new r5Protos.BuyCutDownGoodsRequest({ operateId });
  // Gives the currency the row names, so the tests do not assume which resource the bargain is
  // paid in.
  const price = (p: AlliancePlayer, num: number) =>
    hold(p.account, { type: ASSET_RESOURCE, id: row().resourceType, num });

  /** The server's clock at the hour of its calendar day (the time zone the login announces, 8 hours east). */
  function clockAt(hour: number): void {
    const server = fixture.server();
    const t = Date.now() + server.clockOffsetMs;
    // Shifts to the eastern zone, rounds down to a whole day and shifts back. With t at 20:00 UTC,
    // local time is 04:00 of the next day, so the day starts at 16:00 UTC; asking for hour 10 then
    // moves the clock 6 hours on.
    const dayStart = Math.floor((t + 8 * HOUR_MS) / (24 * HOUR_MS)) * 24 * HOUR_MS - 8 * HOUR_MS;
    // Adds the difference to the present offset, so earlier shifts are kept. The clock can also go
    // backwards, when the hour asked for has already passed that day.
    server.clockOffsetMs += dayStart + hour * HOUR_MS - t;
  }
  /** A leader and a member of one alliance, inside the help period, with `cuts` cuts made by other members. */
  async function bargain(cuts = 0) {
    const leader = await player("leader");
    const other = await player("member");
    // The day's help period first: the cuts below are made on that bargain day.
    clockAt(row().dailyCutDownHour + 1);
    const allianceId = await found(leader);
    await join(other, allianceId);
    for (let i = 1; i <= cuts; i++) {
      // The cutters become real members first, and their ids start at 710001, apart from the
      // fillers used for the full alliance.
      allianceWorld(fixture.server())!.joinOther(allianceId, String(710_000 + i), `cutter-${i}`);
      // The cuts are written straight into the record, which avoids a client for each cutter.
      // Their amount is 0, yet the price tests still come out right, because the price follows the
      // number of cuts.
      alliance(allianceId).cutDown.cuts.push({ id: String(710_000 + i), nickname: `cutter-${i}`, cut: 0 });
    }
    // The joiners' pushes go out on the next turn.
    await new Promise((r) => setImmediate(r));
    return { leader, other, allianceId };
  }

  /** The member quits and joins another alliance, whose bargain has no cut or purchase of the member's yet. */
  async function moveAlliance(p: AlliancePlayer): Promise<void> {
    // A fresh alliance with its own leader, so its bargain starts without cuts; what stops the
    // player there has to be remembered outside the first alliance.
    const second = await found(await player("second"), "Birch", "BI");
    expect((await p.ask(new r5Protos.QuitAllianceRequest())).name).toBe("QuitAllianceResponse");
    await join(p, second);
  }

  const cases: {
    case: string;
    cuts?: number;
    /**
     * Runs with the acting member after the bargain is set up, and before the snapshot that
     * `refused` takes.
     */
    before?: (p: AlliancePlayer) => Promise<unknown>;
    act: () => object;
    prompt: string;
  }[] = [
    {
      case: "a second cut by the same member",
      // The first cut has to go through, or the second would not be a repeat.
      before: async (p) => expect((await p.ask(cutReq())).name).toBe("CutDownGoodsPriceResponse"),
      act: () => cutReq(),
      prompt: "alliance_zuvo_cut_already",
    },
    {
      case: "a cut before the day's help period",
      // The period starts at the row's hour, so one hour earlier lies just outside it. The setup
      // had put the clock inside.
      before: async () => clockAt(row().dailyCutDownHour - 1),
      act: () => cutReq(),
      prompt: "alliance_zuvo_cannot_cut",
    },
    {
      case: "a cut after the day's help period",
      // Start hour plus length plus one, which is an hour past the end. The length goes through
      // `Number` so that the sum is an addition even if the table holds it in another form.
      before: async () => clockAt(row().dailyCutDownHour + Number(row().cutDownRange) + 1),
      act: () => cutReq(),
      prompt: "alliance_zuvo_cannot_cut",
    },
    { case: "a cut at the floor", cuts: 10, act: () => cutReq(), prompt: "alliance_zuvo_floor" },
    { case: "a cut of an activity that is no bargain", act: () => cutReq(9010), prompt: "ACTIVITY_NOT_OPEN" },
    {
      case: "a purchase one short of the price",
      // One below the price with no cuts made, which catches a comparison that is off by one.
      before: async (p) => price(p, stepAt(0).price - 1),
      act: () => buyReq(),
      prompt: "resource_not_enough",
    },
    {
      case: "a second purchase",
      before: async (p) => {
        // Twice the price, so the full price is still in hand after the first purchase and the
        // second cannot be refused for lack of money.
        price(p, stepAt(0).price * 2);
        expect((await p.ask(buyReq())).name).toBe("BuyCutDownGoodsResponse");
      },
      act: () => buyReq(),
      prompt: "alliance_zuvo_bought",
    },
    { case: "a purchase of an activity that is no bargain", act: () => buyReq(9010), prompt: "ACTIVITY_NOT_OPEN" },
    {
      case: "a second cut of the day in another alliance",
      before: async (p) => {
        // The cut is made in the first alliance and the player then moves, so a check that looked
        // only at the new alliance's list of cuts would let the second one through.
        expect((await p.ask(cutReq())).name).toBe("CutDownGoodsPriceResponse");
        await moveAlliance(p);
      },
      act: () => cutReq(),
      prompt: "alliance_zuvo_cut_already",
    },
    {
      case: "a second purchase of the day in another alliance",
      before: async (p) => {
        // The price of a second purchase stays in hand through the move, which leaves the earlier
        // purchase as the reason for the refusal.
        price(p, stepAt(0).price * 2);
        expect((await p.ask(buyReq())).name).toBe("BuyCutDownGoodsResponse");
        await moveAlliance(p);
      },
      act: () => buyReq(),
      prompt: "alliance_zuvo_bought",
    },
  ];
  it.each(cases)("$case is refused with $prompt", async (c) => {
    // Rows without `cuts` pass undefined, and the default of 0 applies.
    const { other } = await bargain(c.cuts);
    await c.before?.(other);
    await refused(other, c.act(), c.prompt);
  });

  it("a cut lowers the price to its step's, and the others are told", async () => {
    const { leader, other } = await bargain();
    // Marks the leader's frames before the cut, so an update sent during the setup is not taken
    // for the one this cut causes.
    const from = leader.client.frames.length;
    const r = await other.ask(cutReq());
    expect([r.name, r.message.curPrice]).toEqual(["CutDownGoodsPriceResponse", stepAt(1).price]);
    const [told] = await until(() => {
      const pushes = pushesOf(leader.client, "SCUpdateCutDownPlayerInfo", from);
      return pushes.length > 0 && pushes;
    });
    // What one cut takes off is the difference between the prices of steps 0 and 1; the pushed
    // entry of the member must show this amount and not the new price.
    const cut = stepAt(0).price - stepAt(1).price;
    expect([told.curPrice, told.totalPeople, told.playerInfo.map((x: any) => x.cutDownPrice)]).toEqual([
      stepAt(1).price,
      1,
      [cut],
    ]);
  });

  it("the cut that reaches a step sends its goods, and the purchase charges that step's price and pays them", async () => {
    // Takes the second and third steps of the row. The expectation below also requires more than
    // one cut between them, so the price really passes through values the row does not list.
    const [before, reached] = [steps()[1], steps()[2]];
    // The setup stops one cut short of the step, so the member's own cut is the one that reaches
    // it.
    const { other } = await bargain(reached.cutTimes - 1);
    const from = other.client.frames.length;
    const r = await other.ask(cutReq());
    // Between two steps the price falls evenly: the last cut before a step brings it to the step's price.
    expect([r.message.curPrice, reached.cutTimes - before.cutTimes > 1]).toEqual([reached.price, true]);
    // The goods on offer build up: the base reward first, then the rewards of the steps reached so
    // far, in the order of the cuts.
    const goods = [
      ...row().baseReward,
      ...steps()
        .filter((s) => s.cutTimes <= reached.cutTimes)
        .flatMap((s) => s.reward),
    ];
    // If the steps added no goods, the comparison below would pass without testing anything, so
    // the row itself is checked first.
    expect(goods.length, "the goods the step adds to").toBeGreaterThan(row().baseReward.length);
    // Other updates of the same name may carry no bargain, so the first one that does is picked
    // and polling goes on until it arrives.
    const detail = await until(() =>
      pushesOf(other.client, "SCUpdateOperateActivityDetailInfo", from)
        .map((p: any) => p.detailInfo?.cutDownActivity)
        .find((d: any) => d),
    );
    // The pushed goods name their item `id` and the table's name it `itemId`, and numbers may
    // arrive in another form. Reducing both to number triples makes them comparable.
    const asTriples = (list: { type: number; id?: unknown; itemId?: number; num: unknown }[]) =>
      list.map((a) => [a.type, Number(a.id ?? a.itemId), Number(a.num)]);
    expect([detail.curPrice, detail.oriPrice, detail.minusPrice]).toEqual([
      reached.price,
      stepAt(0).price,
      steps().at(-1)!.price,
    ]);
    expect(asTriples(detail.goods.asset), "the goods on offer").toEqual(asTriples(goods));
    // The 7 left over shows that the purchase takes the step's price and not whatever the player
    // holds.
    price(other, reached.price + 7);
    const start = goodsOf(fixture.server(), other.account);
    const bought = await other.ask(buyReq());
    expect([bought.name, bought.message.curPrice]).toEqual(["BuyCutDownGoodsResponse", reached.price]);
    // The cost is written as goods with a negative amount, so one sum covers both what is paid and
    // what is received.
    const cost = { type: 3, itemId: row().resourceType, num: -reached.price };
    expect(goodsOf(fixture.server(), other.account), "the goods after the purchase").toEqual(
      goodsPlus(start, [cost, ...goods]),
    );
  });

  // Walks one bargain over the day change: used up today, still used up a minute before the
  // refresh, open again from the refresh on.
  it("starts the day's cuts and purchase again at the refresh its detail names", async () => {
    const { other } = await bargain();
    const server = fixture.server();
    const serverNow = () => Date.now() + server.clockOffsetMs;
    const detail = async () =>
      (await other.ask(new r5Protos.GetOperateActivityRequest({ operateId: CUT_DOWN_OPERATE_ID }))).message.detailInfo
        .cutDownActivity as r5Protos.CutDownActivity;
    // Reduces a detail to the parts that must start again: the number of cuts, the player's own
    // cut and purchase, and the price.
    const state = (d: r5Protos.CutDownActivity) => [d.totalPeople, d.hasCutDown, d.hasBought, d.curPrice];
    expect((await other.ask(cutReq())).name).toBe("CutDownGoodsPriceResponse");
    // The price after one cut, since the member's own cut has just lowered it.
    price(other, stepAt(1).price);
    expect((await other.ask(buyReq())).name).toBe("BuyCutDownGoodsResponse");
    const today = await detail();
    const refresh = Number(today.nextRefreshTime);
    expect(state(today), "the day's bargain").toEqual([1, true, true, stepAt(1).price]);
    // The refresh must lie ahead, and the next line limits it to a day; otherwise moving the clock
    // to it would not test the change from one day to the next.
    expect(refresh - serverNow(), "the refresh lies within a day").toBeGreaterThan(0);
    expect(refresh - serverNow(), "the refresh lies within a day").toBeLessThanOrEqual(DAY_MS);

    // Up to the refresh the day's cut and purchase stand (a minute before it: the device clock runs on).
    server.clockOffsetMs += refresh - 60_000 - serverNow();
    await refused(other, cutReq(), "alliance_zuvo_cut_already");
    // Puts the full uncut price in hand again, so the purchase that follows is refused for having
    // bought already and not for an empty purse.
    price(other, stepAt(0).price);
    await refused(other, buyReq(), "alliance_zuvo_bought");

    // From it on, a new bargain at the price on offer, refreshing a day later.
    server.clockOffsetMs += refresh - serverNow();
    const next = await detail();
    // The next refresh is expected exactly one day after the last, which shows that it follows a
    // fixed daily time and not the moment of the request.
    expect([...state(next), next.playerInfo, Number(next.nextRefreshTime)], "the next day's bargain").toEqual([
      0,
      false,
      false,
      stepAt(0).price,
      [],
      refresh + DAY_MS,
    ]);
    // The refresh need not fall inside the help period, so the clock is moved into it before the
    // new day's cut.
    clockAt(row().dailyCutDownHour + 1);
    const cut = await other.ask(cutReq());
    expect([cut.name, cut.message.curPrice], "the new day's cut").toEqual([
      "CutDownGoodsPriceResponse",
      stepAt(1).price,
    ]);
    price(other, stepAt(1).price);
    // Taken after the price is handed over and before the purchase, so the difference holds the
    // purchase alone.
    const start = goodsOf(server, other.account);
    const bought = await other.ask(buyReq());
    expect([bought.name, bought.message.curPrice], "the new day's purchase").toEqual([
      "BuyCutDownGoodsResponse",
      stepAt(1).price,
    ]);
    // One cut was made on the new day, so the goods are the base reward and the rewards of steps
    // at 0 or 1 cuts; yesterday's cut adds nothing.
    const goods = [...row().baseReward, ...steps().flatMap((s) => (s.cutTimes <= 1 ? s.reward : []))];
    const cost = { type: ASSET_RESOURCE, itemId: row().resourceType, num: -stepAt(1).price };
    expect(goodsOf(server, other.account), "the goods after the new day's purchase").toEqual(
      goodsPlus(start, [cost, ...goods]),
    );
  });
});
