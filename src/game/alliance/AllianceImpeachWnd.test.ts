/*
 * Drives the recall button and the recall window through the start, vote, success and failure
 * stages. A test sets the player's position, feeds a detail with recall times into the model and
 * lets the model's event reach the parts, then checks what they draw, send and toast. Requests go
 * to a double that logs them in `sent` as short texts, so no reply comes unless a test supplies
 * it. Time has two halves that move separately: `now` is the clock the code reads, and `seconds`
 * runs the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AllianceAuthorityType, TbAllianceAuthority } from "../../config/schema/AllianceConf";
import { TbGlobalVariables } from "../../config/schema/UIConf";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import { UI_btnImpeach } from "../../ui/bindings/Alliance/UI_btnImpeach";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { seconds, stopWindowGame, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { configOf, row } from "../testing/FeatureTestKit";
import { AllianceAPI } from "./AllianceAPI";
import type { AllianceDataModel } from "./AllianceDataModel";
import {
  AllianceImpeachBtnCtrl,
  AllianceImpeachFailPanel,
  AllianceImpeachStartPanel,
  AllianceImpeachVotePanel,
  AllianceImpeachWnd,
} from "./AllianceImpeachWnd";
import { coveredButtons } from "../testing/coveredButtons";
import { layoutFaults } from "./testing/LayoutFaults";
import { openAllianceWnd, startAllianceWindowGame } from "./testing/AllianceWindowGame";

const NOW = 1_800_000_000_000;
const POS = r5Protos.AlliancePositionType;
const VOTE = r5Protos.VoteForRecallAdministerState;
let game: WindowTestGame;
let model: AllianceDataModel;
/**
 * What the mocked clock returns. `seconds` does not change it, so a test that wants a stage to run
 * out moves `now` first and then lets a timer tick.
 */
let now = NOW;
const sent: string[] = [];
const toasts: string[] = [];
/**
 * The callback of the latest detail request, kept so that a test picks the moment the reply
 * arrives; null before the first request.
 */
let onDetailReply: (() => void) | null = null;
const api = {
  RequestGetMyAllianceDetailRequest: (then?: () => void) => {
    sent.push("detail");
    onDetailReply = then ?? null;
  },
  requestRecallAdminister: (reason: string) => sent.push(`recall:${reason}`),
  requestRecallAdminVotes: () => sent.push("tally"),
  requestVoteRecallAdmin: (state: number) => sent.push(`vote:${state}`),
};

/**
 * An authority row that refuses the leader and admits the other three positions, which is why the
 * leader cases below expect a hidden button or a closing window.
 */
const right = (actionType: AllianceAuthorityType) =>
  row(TbAllianceAuthority, {
    actionType,
    hasAuthorityOfAdminister: false,
    hasAuthorityOfDeputyCommander: true,
    hasAuthorityOfLegionCommander: true,
    hasAuthorityOfNormalMember: true,
  });

beforeEach(async () => {
  now = NOW;
  sent.length = 0;
  toasts.length = 0;
  onDetailReply = null;
  // The function reads `now` at call time, so moving the variable inside a test takes effect at
  // once.
  vi.spyOn(DateUtils, "now").mockImplementation(() => now);
  const config = configOf([
    [TbGlobalVariables, [row(TbGlobalVariables, { key: "recall_reason_length", configValue: "12" })]],
    [TbAllianceAuthority, [right(AllianceAuthorityType.recall_administer), right(AllianceAuthorityType.recall_vote)]],
  ]);
  let manager;
  // The outer parentheses are needed: without them the statement would start with a brace and be
  // parsed as a block instead of an assignment.
  ({ game, model, manager } = await startAllianceWindowGame(config));
  Object.assign(manager, { allianceAPI: api });
  // This game has no interfaces; the parts find the double under the interface's name.
  const get = game.api.Get.bind(game.api);
  // The spy answers for AllianceAPI and passes other classes to `get`. That was bound before the
  // spy went in; calling `game.api.Get` from here would call the spy again without end.
  vi.spyOn(game.api, "Get").mockImplementation(((cls: unknown) =>
    cls === AllianceAPI ? api : get(cls as never)) as never);
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  // Makes "A" the player's own alliance, the same id that `detail` sends.
  model.updateMyAllianceBriefData({ allianceId: "A", level: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/** The own detail reply with the recall times relative to now. */
const detail = (voteEnd: number, nextRecall: number, recallState = false) =>
  model.UpdateMyselfAllianceDetailData({
    allianceId: "A",
    leaderData: { leaderId: "9", nickname: "boss" },
    voteEndMillis: voteEnd ? now + voteEnd : 0,
    nextRecallMillis: nextRecall ? now + nextRecall : 0,
    recallState,
  });
/**
 * A tap that does not land fails the test here rather than at a later check; the 0.4 seconds let
 * its effects run.
 */
const click = (obj: UIObject) => {
  expect(UIRoot.inst.tap(obj)).toBe(true);
  seconds(0.4);
};

/**
 * The position is set before the window opens, because opening already checks the player's right
 * to act on a start or vote stage.
 */
async function openWnd(position = POS.NORMAL_MEMBER_OF_ALLIANCE) {
  model.memberJoinAlliance({ memberId: "1", position });
  return openAllianceWnd(game, AllianceImpeachWnd);
}

describe("the recall button", () => {
  const button = () => {
    const comp = UI_btnImpeach.createInstance();
    return { comp, part: game.ui.RegisterUIComponentCtrl(AllianceImpeachBtnCtrl, comp)! };
  };

  // The times are offsets from now in milliseconds, vote end first. 0 stays 0, so [0, 0] is the
  // start stage; -1 becomes a moment just past, so [-1, 60_000] is a vote that has ended with a
  // new recall a minute away, and the flag then picks success or failure.
  it.each([
    ["no detail yet", null, POS.NORMAL_MEMBER_OF_ALLIANCE, false, 0],
    ["start, may start", [0, 0], POS.NORMAL_MEMBER_OF_ALLIANCE, true, 0],
    ["start, the leader", [0, 0], POS.ADMINISTER_OF_ALLIANCE, false, 0],
    ["vote, may vote", [60_000, 120_000], POS.NORMAL_MEMBER_OF_ALLIANCE, true, 1],
    ["vote, the leader", [60_000, 120_000], POS.ADMINISTER_OF_ALLIANCE, false, 1],
    ["succeeded", [-1, 60_000, true], POS.ADMINISTER_OF_ALLIANCE, true, 2],
    ["failed", [-1, 60_000, false], POS.NORMAL_MEMBER_OF_ALLIANCE, true, 3],
  ] as const)("%s", (_name, times, position, shown, page) => {
    model.memberJoinAlliance({ memberId: "1", position });
    const { comp } = button();
    // No detail event has come since the button was created, so it is still hidden, whatever the
    // position.
    expect(comp.visible).toBe(false);
    if (times) detail(times[0], times[1], times[2]);
    expect(comp.visible).toBe(shown);
    // The page is checked for hidden buttons too: refresh selects it before it asks for the right.
    if (times) expect(comp.m_ctrlStage.selectedIndex).toBe(page);
  });

  it("counts down, and asks for the detail once when the stage runs out, again only after the reply", () => {
    model.memberJoinAlliance({ memberId: "1", position: POS.NORMAL_MEMBER_OF_ALLIANCE });
    const { comp, part } = button();
    detail(0, 0);
    expect(comp.m_txtTime.visible).toBe(false);
    // 3,725,000 ms is 3,725 s: 1 hour, 2 minutes and 5 seconds.
    detail(3_725_000, 7_200_000);
    expect([comp.m_txtTime.visible, comp.m_txtTime.templateVars?.v]).toEqual([true, "1:02:05"]);
    now += 3_725_000;
    seconds(1.05);
    expect(comp.m_txtTime.templateVars?.v).toBe("00:00:00");
    // More ticks pass with the stage still run out, but the first request is unanswered, so
    // nothing is added.
    seconds(2.05);
    expect(sent).toEqual(["detail"]);
    // This reply brings no new detail, so the old stage is still over and the next tick asks
    // again.
    onDetailReply!();
    seconds(1.05);
    expect(sent).toEqual(["detail", "detail"]);
    part.Dispose();
    seconds(2.05);
    expect(sent).toHaveLength(2);
  });
});

describe("the recall window", () => {
  it("shows no panel for an empty stage, and closes on a stage the player may not act on", async () => {
    const wnd = await openWnd();
    // Without a detail the stage is empty, and that stage has no panel.
    expect(wnd.activePanel).toBeNull();
    detail(60_000, 120_000);
    expect(wnd.activePanel).toBeInstanceOf(AllianceImpeachVotePanel);
    model.memberJoinAlliance({ memberId: "1", position: POS.ADMINISTER_OF_ALLIANCE });
    // The player is now the leader, so the start stage is refused and the window closes; the half
    // second lets the closing finish.
    detail(0, 0);
    seconds(0.5);
    expect(game.ui.IsWndOpened(AllianceImpeachWnd)).toBe(false);
  });

  it("refuses a blank reason, sends one with spaces as typed, caps its length and toasts sensitive words", async () => {
    detail(0, 0);
    const wnd = await openWnd();
    const panel = wnd.activePanel as AllianceImpeachStartPanel;
    expect(panel).toBeInstanceOf(AllianceImpeachStartPanel);
    expect([wnd.width, wnd.height]).toEqual([panel.gComp!.width, panel.gComp!.height]);
    const v = panel.gComp as any;
    expect(v.m_inputTxt.maxLength).toBe(12);
    // Three spaces count as blank: a toast and no request. The next text has a space at both ends
    // and must reach the request with them.
    v.m_inputTxt.text = "   ";
    click(v.m_btnGo);
    v.m_inputTxt.text = " too quiet ";
    click(v.m_btnGo);
    expect(toasts).toEqual(["alliance_impeach_reason"]);
    expect(sent).toEqual(["recall: too quiet "]);
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Prompt_Sensitive_Words, "x");
    expect(toasts).toEqual(["alliance_impeach_reason", "sensitive_words_2"]);
    // The vote stage replaces the panel; the start panel no longer listens.
    detail(60_000, 120_000);
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Prompt_Sensitive_Words, "x");
    expect(toasts).toHaveLength(2);
    expect(v.visible).toBe(false);
  });

  it("votes once; the reply's tally disables the buttons", async () => {
    detail(60_000, 120_000);
    const wnd = await openWnd();
    const v = wnd.activePanel!.gComp as any;
    // Support alone has an entry, so opposition reads "0" rather than blank.
    model.onRecallState({
      reason: "asleep",
      hasVote: false,
      voteInfo: [{ state: VOTE.APPROVE_FOR_RECALL_ADMINISTER, totalPeople: 2 }],
    });
    expect([v.m_txtReason.text, v.m_txtSupport.text, v.m_txtAnti.text, v.m_btnAnti.enabled]).toEqual([
      "asleep",
      "2",
      "0",
      true,
    ]);
    // Each button is named by the vote it casts.
    expect([v.m_btnSupport.title, v.m_btnAnti.title, v.m_btnAbstain.title]).toEqual([
      "alliance_impeach_vote_support",
      "alliance_impeach_vote_oppose",
      "alliance_impeach_vote_abstain",
    ]);
    click(v.m_btnAnti);
    // The filter drops the tally request that showing the panel has already logged.
    expect(sent.filter((s) => s.startsWith("vote"))).toEqual([`vote:${VOTE.OPPOSE_FOR_RECALL_ADMINISTER}`]);
    // This reply carries no `hasVote`, yet the buttons go off: handling it marks the player as
    // having voted.
    model.onVoteRecallAdmin({ voteInfo: [{ state: VOTE.OPPOSE_FOR_RECALL_ADMINISTER, totalPeople: 1 }] });
    expect([v.m_txtAnti.text, v.m_btnAnti.enabled, v.m_btnSupport.enabled]).toEqual(["1", false, false]);
  });

  it.each([
    ["start", [0, 0, false], ["m_txtTips", "m_inputTxt", "m_btnGo"]],
    ["vote", [60_000, 120_000, false], ["m_txtTime", "m_txtReason", "m_txtSupport", "m_txtAnti", "m_txtAbstain"]],
    ["success", [-1, 60_000, true], ["m_txtTime", "m_txtResult", "m_avatar", "m_txtName", "m_txtDesc", "m_btnOk"]],
    ["failure", [-1, 60_000, false], ["m_txtTime", "m_txtResult", "m_txtSupport", "m_txtAnti", "m_txtAbstain"]],
  ] as const)(
    "lays the %s panel's controls apart inside its frame; the frame's close button closes it",
    async (_s, t, names) => {
      detail(t[0], t[1], t[2]);
      const wnd = await openWnd();
      const v = wnd.activePanel!.gComp as any;
      const controls = Object.fromEntries(names.map((n) => [n, v[n]]));
      expect([layoutFaults(v, controls), coveredButtons(wnd)]).toEqual([[], []]);
      click(v.m_bg.m_btnClose);
      expect(game.ui.IsWndOpened(AllianceImpeachWnd)).toBe(false);
    },
  );

  it("shows the failure with 0 for missing votes, asks for the tally again on every detail, closes when it runs out", async () => {
    // The tally arrives before the window exists; the panel reads it from the model when it opens.
    model.onVoteRecallAdmin({ voteInfo: [{ state: VOTE.ABSTAIN_FOR_RECALL_ADMINISTER, totalPeople: 4 }] });
    detail(-1, 5_000);
    const wnd = await openWnd();
    const panel = wnd.activePanel as AllianceImpeachFailPanel;
    expect(panel).toBeInstanceOf(AllianceImpeachFailPanel);
    const v = panel.gComp as any;
    expect([v.m_txtSupport.text, v.m_txtAnti.text, v.m_txtAbstain.text]).toEqual(["0", "0", "4"]);
    expect([v.m_txtResult.templateVars?.v1, v.m_txtTime.templateVars?.v]).toEqual(["boss", "00:00:05"]);
    expect(sent).toEqual(["tally"]);
    // The info window's detail of another alliance also re-shows the panel, which asks again.
    model.updateAllianceDetailData({ allianceId: "B" });
    // The same panel object comes back, since the window keeps one per stage; it was hidden and
    // shown again, hence the second tally request.
    expect(wnd.activePanel).toBe(panel);
    expect(sent).toEqual(["tally", "tally"]);
    // The five seconds are used up, so the next tick finds no time left and closes the window.
    now += 5_000;
    seconds(1.5);
    expect(game.ui.IsWndOpened(AllianceImpeachWnd)).toBe(false);
  });
});
