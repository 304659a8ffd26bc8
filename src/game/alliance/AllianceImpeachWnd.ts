// The leader recall: the hub's stage button, and the window showing one panel per stage.
import { Injection, QLClass } from "../../framework/Attributes";
import type { EventCallback } from "../../framework/events/EventSystem";
import { DateFormat } from "../../framework/time/DateFormat";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import type { UIComponent } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_AllianceImpeachFail } from "../../ui/bindings/Alliance/UI_AllianceImpeachFail";
import { UI_AllianceImpeachStart } from "../../ui/bindings/Alliance/UI_AllianceImpeachStart";
import { UI_AllianceImpeachSucc } from "../../ui/bindings/Alliance/UI_AllianceImpeachSucc";
import { UI_AllianceImpeachVote } from "../../ui/bindings/Alliance/UI_AllianceImpeachVote";
import { UI_AllianceImpeachWnd } from "../../ui/bindings/Alliance/UI_AllianceImpeachWnd";
import type { UI_btnImpeach } from "../../ui/bindings/Alliance/UI_btnImpeach";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { msgOf, toastOf } from "../player/profile/WndTexts";
import type { AllianceAPI } from "./AllianceAPI";
import type { AllianceDataModel } from "./AllianceDataModel";
import { AllianceEvent } from "./AllianceEvent";
import type { AllianceManager } from "./AllianceManager";
import { AllianceImpeachStage, type AllianceImpeachData, type AllianceImpeachVoteData } from "./AllianceRecords";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;
const VOTE = r5Protos.VoteForRecallAdministerState;

/** The number of votes of one kind in the tally; 0 when the tally has no entry for it. */
export function impeachVoteCount(
  vote: Pick<AllianceImpeachVoteData, "voteInfo"> | null | undefined,
  state: r5Protos.VoteForRecallAdministerState,
): number {
  // The first entry of that kind decides; a second one would not be added to it. An entry without
  // a count also gives 0.
  return vote?.voteInfo?.find((v) => v.state === state)?.totalPeople ?? 0;
}

/** The countdown text of a recall stage, zero once it has run out. */
const countdown = (endTime: number) => DateFormat.FormatTime2String2(Math.max(endTime - DateUtils.now(), 0));

/** Shows the recall stage on the hub with its countdown, and asks for the own detail again when a stage runs out. */
@QLClass("AllianceImpeachBtnCtrl")
export class AllianceImpeachBtnCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;

  /**
   * What the last refresh read from the model. tick works on this, so nothing counts down before
   * the first detail event.
   */
  impeach: AllianceImpeachData | null = null;
  /**
   * -1 means no timer is running; OnEnable relies on that to avoid starting a second one.
   */
  timerId = -1;
  /**
   * True from sending the detail request until its callback runs. Without it, a stage that has run
   * out would send a request on each tick while the reply is under way.
   */
  requesting = false;

  /**
   * Kept in a field so that adding and removing the listener pass the same function.
   */
  private readonly onDetail: EventCallback = () => this.refresh();

  private get btn(): UI_btnImpeach | null {
    return this._gComp as UI_btnImpeach | null;
  }

  /**
   * The button stays hidden until a detail event runs refresh, which decides on the stage and the
   * player's right. The listener lasts from here to OnDispose, so a disabled button still follows
   * the stage.
   */
  protected override OnCreated(): void {
    this.allianceManager?.eventSystem.AddListener(AllianceEvent.Alliance_Get_Detail_Data, this.onDetail, this);
    if (this.btn) this.btn.visible = false;
  }

  // The timer lives while the part is enabled: disabling a part clears its timers.
  protected override OnEnable(): void {
    if (this.timerId < 0) this.timerId = this.Schedule(() => this.tick(), 1, 0, 0, true);
  }

  /**
   * The reset to -1 matters as much as stopping the timer: with an old id left here, the next
   * OnEnable would start nothing and the countdown would stand still.
   */
  protected override OnDisable(): void {
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  protected override OnDispose(): void {
    this.allianceManager?.eventSystem.RemoveListener(AllianceEvent.Alliance_Get_Detail_Data, this.onDetail, this);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  refresh(): void {
    const btn = this.btn;
    // Stored before the check for the component, so the data is current even when there is nothing
    // to draw on.
    const data = (this.impeach = this.allianceManager?.allianceDataModel?.impeachData ?? null);
    if (!btn) return;
    const stage = data?.stage ?? AllianceImpeachStage.Empty;
    // Pairs a stage with its page in the stage controller and a test for showing the button. The
    // tests are functions so that just the current stage's right is looked up. The two result
    // stages are shown to everyone, the leader included; the empty stage has no entry, which hides
    // the button.
    const page: Partial<Record<AllianceImpeachStage, [number, () => boolean]>> = {
      [AllianceImpeachStage.Start]: [0, () => !!this.allianceManager?.canStartImpeach()],
      [AllianceImpeachStage.Vote]: [1, () => !!this.allianceManager?.canVoteImpeach()],
      [AllianceImpeachStage.Succ]: [2, () => true],
      [AllianceImpeachStage.Fail]: [3, () => true],
    };
    const shown = page[stage];
    if (!shown) btn.visible = false;
    else {
      btn.m_ctrlStage.selectedIndex = shown[0];
      btn.visible = shown[1]();
    }
    // Draws the time at once; otherwise the old stage's text would stay until the next timer tick.
    this.tick();
  }

  tick(): void {
    const data = this.impeach;
    const btn = this.btn;
    if (!data || !btn) return;
    // The start stage has no deadline to show. Returning here also keeps it away from the request
    // below, which would take an end time in the past for a stage that ran out.
    if (data.stage === AllianceImpeachStage.Start) {
      btn.m_txtTime.visible = false;
      return;
    }
    btn.m_txtTime.visible = true;
    // With the end 3,725,000 ms away the text is "1:02:05"; past the end the difference is held at
    // 0 and the text stays "00:00:00".
    btn.m_txtTime.setVar("v", countdown(data.endTime)).flushVars();
    // A stage that has run out can be replaced only by new data, so the detail is requested and
    // its event runs refresh. If the stage is still over after the reply, the next tick asks
    // again.
    if (data.endTime - DateUtils.now() <= 0 && !this.requesting && this.allianceAPI) {
      this.requesting = true;
      this.allianceAPI.RequestGetMyAllianceDetailRequest(() => (this.requesting = false));
    }
  }
}

/** A recall window panel: the window shows and hides it and hands itself over. */
abstract class AllianceImpeachPanel extends UISubPanel {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;

  /**
   * Set through setView; while it is null, closeWnd does nothing.
   */
  protected wnd: UIWndCtrl | null = null;

  setView(wnd: UIWndCtrl): void {
    this.wnd = wnd;
  }

  protected get data(): AllianceDataModel | null {
    return this.allianceManager?.allianceDataModel ?? null;
  }

  /**
   * Closes through the window's manager when it has one, and directly when it has none.
   */
  protected closeWnd(): void {
    const wnd = this.wnd;
    if (!wnd) return;
    if (wnd.fguiManager) wnd.fguiManager.CloseWnd(wnd);
    else wnd.Close();
  }
}

/** The reason for a recall, and the button that starts it. */
@QLClass("AllianceImpeachStartPanel")
export class AllianceImpeachStartPanel extends AllianceImpeachPanel {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: UIComponentCtrl | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * One function for both adding and removing, as onShow and onHide must name the same listener.
   */
  private readonly onSensitive: EventCallback = () => toastOf(this.game, msgOf(this.game, "sensitive_words_2"));

  /**
   * Drops the window on purpose of the signature alone: this panel has no call to closeWnd, so it
   * does not need the reference.
   */
  override setView(): void {}

  private get view(): UI_AllianceImpeachStart | null {
    return this._gComp as UI_AllianceImpeachStart | null;
  }

  protected override onShow(): void {
    const v = this.view;
    if (!v) return;
    // A config value of "12" gives 12. A key that is not there becomes the text "undefined", which
    // parses to NaN and ends as 0 below.
    const length = parseInt(
      String(
        this.allianceManager?.configDataModel?.ConfigTables.TbGlobalVariables.get("recall_reason_length")?.configValue,
      ),
      10,
    );
    v.m_inputTxt.maxLength = Number.isFinite(length) ? length : 0;
    v.m_txtTips.text = msgOf(this.game, "alliance_impeach_start_tips");
    v.m_btnGo.onClick(this.submit, this);
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Prompt_Sensitive_Words, this.onSensitive, this);
    // The window shows the panel again after a detail event, so the field starts empty then too,
    // not just on the first opening.
    v.m_inputTxt.text = "";
  }

  /**
   * Undoes what onShow attached. Without it, showing the kept panel again would attach on top of
   * the old listeners, and a hidden panel would still toast.
   */
  protected override onHide(): void {
    this.view?.m_btnGo.offClick(this.submit, this);
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Prompt_Sensitive_Words, this.onSensitive, this);
  }

  /**
   * Disposal may come while the panel is shown, so the listeners are released here as well; after
   * an ordinary hide this is a second run.
   */
  protected override OnDispose(): void {
    this.onHide();
  }

  submit(): void {
    const text = this.view?.m_inputTxt.text ?? "";
    // Trimming serves the check alone: "   " is refused with a toast, while " too quiet " passes
    // and keeps its outer spaces.
    if (!text.trim()) {
      toastOf(this.game, msgOf(this.game, "alliance_impeach_reason"));
      return;
    }
    // Sent as typed: the window changes panel on the detail that follows the reply.
    this.allianceAPI?.requestRecallAdminister(text);
  }
}

/**
 * The four texts the vote, success and failure bindings have in common, typed after the failure
 * one, so the base class can fill them without knowing which panel it is.
 */
interface TallyView extends UIComponent {
  m_txtTime: UI_AllianceImpeachFail["m_txtTime"];
  m_txtSupport: UI_AllianceImpeachFail["m_txtSupport"];
  m_txtAnti: UI_AllianceImpeachFail["m_txtAnti"];
  m_txtAbstain: UI_AllianceImpeachFail["m_txtAbstain"];
}

/** A panel that shows the tally and counts down to the stage's end, asking for the tally when shown. */
abstract class AllianceImpeachTallyPanel<V extends TallyView> extends AllianceImpeachPanel {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: UIComponentCtrl | null = null;
  timerId = -1;
  /**
   * Copied from the model by updateView, in milliseconds on the same clock as DateUtils.now; 0
   * counts as already over.
   */
  endTime = 0;

  private readonly onVotes: EventCallback = () => this.updateView();

  protected get view(): V | null {
    return this._gComp as V | null;
  }

  /**
   * The order counts. The listener is in place before the tally is requested, so the reply redraws
   * the panel. The timer starts before updateView, because that ticks at once and, on a result
   * panel whose time is up, stops the timer and closes the window; a timer started afterwards
   * would escape that.
   */
  protected override onShow(): void {
    this.allianceManager?.eventSystem.AddListener(AllianceEvent.Alliance_Impeach_Vote_Update, this.onVotes, this);
    this.bindButtons(true);
    this.timerId = this.Schedule(() => this.tick(), 1, 0, 0, true);
    this.updateView();
    // Sent on showing, and a detail event shows the panel again, so the tally is requested anew
    // after each of those.
    this.allianceAPI?.requestRecallAdminVotes();
  }

  /**
   * Mirrors onShow, so a kept panel neither redraws nor ticks while another stage is on screen.
   */
  protected override onHide(): void {
    this.allianceManager?.eventSystem.RemoveListener(AllianceEvent.Alliance_Impeach_Vote_Update, this.onVotes, this);
    this.bindButtons(false);
    this.Unschedule(this.timerId);
    this.timerId = -1;
  }

  protected override OnDispose(): void {
    this.onHide();
  }

  /**
   * Runs on showing and again on a tally event. It re-reads the end time and the counts, lets the
   * subclass fill in its own parts, then ticks so the countdown is right without waiting for the
   * timer.
   */
  updateView(): void {
    const v = this.view;
    const data = this.data;
    if (!v) return;
    this.endTime = data?.impeachData.endTime ?? 0;
    const vote = data?.impeachVote;
    // A tally holding one entry, support with 2 people, gives "2" here and "0" for the other two.
    v.m_txtSupport.text = String(impeachVoteCount(vote, VOTE.APPROVE_FOR_RECALL_ADMINISTER));
    v.m_txtAnti.text = String(impeachVoteCount(vote, VOTE.OPPOSE_FOR_RECALL_ADMINISTER));
    v.m_txtAbstain.text = String(impeachVoteCount(vote, VOTE.ABSTAIN_FOR_RECALL_ADMINISTER));
    this.fill(v);
    this.tick();
  }

  tick(): void {
    const v = this.view;
    if (!v) return;
    v.m_txtTime.setVar("v", countdown(this.endTime)).flushVars();
    // The timer goes first, so no further tick can ask for the closing again. The vote panel does
    // not take this branch: it stands at zero until a detail event brings the next stage.
    if (this.endTime - DateUtils.now() <= 0 && this.closesAtEnd) {
      this.Unschedule(this.timerId);
      this.timerId = -1;
      this.closeWnd();
    }
  }

  /** The result panels close the window when a new recall becomes possible. */
  protected abstract readonly closesAtEnd: boolean;
  /**
   * Called with true on showing and false on hiding or disposal. The false call has to release the
   * same functions the true call attached, and the view may be null.
   */
  protected abstract bindButtons(on: boolean): void;
  /**
   * Called from updateView after the shared texts are set, so it must bear being run repeatedly
   * while the panel is shown.
   */
  protected abstract fill(v: V): void;

  /**
   * The leader named in the own detail the model holds now, or "" without one. After a successful
   * recall the success panel also uses it for its name line, so it is not necessarily the leader
   * who was recalled.
   */
  protected get oldLeader(): string {
    return this.data?.myAllianceData.detailData?.leaderData?.nickName ?? "";
  }
}

/** The running vote: the reason, the tally and one button per vote, disabled once the player has voted. */
@QLClass("AllianceImpeachVotePanel")
export class AllianceImpeachVotePanel extends AllianceImpeachTallyPanel<UI_AllianceImpeachVote> {
  protected readonly closesAtEnd = false;

  /** Each button, the vote it casts and the text that names it. */
  private readonly votes: [keyof UI_AllianceImpeachVote, r5Protos.VoteForRecallAdministerState, string][] = [
    ["m_btnSupport", VOTE.APPROVE_FOR_RECALL_ADMINISTER, "alliance_impeach_vote_support"],
    ["m_btnAnti", VOTE.OPPOSE_FOR_RECALL_ADMINISTER, "alliance_impeach_vote_oppose"],
    ["m_btnAbstain", VOTE.ABSTAIN_FOR_RECALL_ADMINISTER, "alliance_impeach_vote_abstain"],
  ];
  /**
   * One handler per row of `votes`, matched by index and built once so that offClick gets the
   * function onClick was given. Field initializers run from top to bottom, so this must stay below
   * `votes`.
   */
  private readonly handlers = this.votes.map(
    ([, state]) =>
      () =>
        this.vote(state),
  );

  protected bindButtons(on: boolean): void {
    const v = this.view;
    if (!v) return;
    // The row's vote is skipped here since the handler of the same index already holds it.
    this.votes.forEach(([name, , title], i) => {
      const btn = v[name] as UI_AllianceImpeachVote["m_btnSupport"];
      if (on) {
        btn.title = msgOf(this.game, title);
        btn.onClick(this.handlers[i]!, this);
      } else btn.offClick(this.handlers[i]!, this);
    });
  }

  protected fill(v: UI_AllianceImpeachVote): void {
    const vote = this.data?.impeachVote;
    v.m_txtReason.text = vote?.reason ?? "";
    // Without a tally the buttons are open; once the model says the player has voted, the three go
    // off together.
    const open = !vote?.hasVote;
    for (const [name] of this.votes) (v[name] as UI_AllianceImpeachVote["m_btnSupport"]).enabled = open;
  }

  vote(state: r5Protos.VoteForRecallAdministerState): void {
    // Checked again at the click, because the right to vote may have changed since the buttons
    // were last drawn, and `enabled` reflects just the vote itself.
    if (this.data?.impeachVote.hasVote || !this.allianceManager?.canVoteImpeach()) return;
    this.allianceAPI?.requestVoteRecallAdmin(state);
  }
}

/** The recall succeeded: the tally, the old and the new leader, until a new recall may start. */
@QLClass("AllianceImpeachSuccPanel")
export class AllianceImpeachSuccPanel extends AllianceImpeachTallyPanel<UI_AllianceImpeachSucc> {
  /**
   * The end time of this stage is the moment a new recall may start, so at zero the result is out
   * of date.
   */
  protected readonly closesAtEnd = true;
  private readonly onOk = () => this.closeWnd();

  protected bindButtons(on: boolean): void {
    if (on) this.view?.m_btnOk.onClick(this.onOk, this);
    else this.view?.m_btnOk.offClick(this.onOk, this);
  }

  protected fill(v: UI_AllianceImpeachSucc): void {
    // `||` rather than `??`: an empty name in the tally also falls back to the leader in the
    // detail.
    const old = this.data?.impeachVote.oldLeaderName || this.oldLeader;
    v.m_txtResult.setVar("v1", old).flushVars();
    v.m_txtName.text = this.oldLeader;
    v.m_txtDesc.text = msgOf(this.game, "alliance_impeach_succ_desc");
  }
}

/** The recall failed: the tally and the leader who stays, until a new recall may start. */
@QLClass("AllianceImpeachFailPanel")
export class AllianceImpeachFailPanel extends AllianceImpeachTallyPanel<UI_AllianceImpeachFail> {
  protected readonly closesAtEnd = true;
  /**
   * A field, so that both branches of bindButtons hand over the same function.
   */
  private readonly onOk = () => this.closeWnd();

  protected bindButtons(on: boolean): void {
    if (on) this.view?.m_btnOk.onClick(this.onOk, this);
    else this.view?.m_btnOk.offClick(this.onOk, this);
  }

  protected fill(v: UI_AllianceImpeachFail): void {
    v.m_txtResult.setVar("v1", this.oldLeader).flushVars();
  }
}

type PanelClass = new () => AllianceImpeachPanel;
/**
 * The class and the component factory for a stage; the empty stage has no row and so no panel. The
 * table must stay below the panel classes, since it reads them while the module loads. `make` is a
 * function so that a component is built when its stage is first shown.
 */
const PANELS: Partial<Record<AllianceImpeachStage, { cls: PanelClass; make: () => UIComponent }>> = {
  [AllianceImpeachStage.Start]: {
    cls: AllianceImpeachStartPanel,
    make: () => UI_AllianceImpeachStart.createInstance(),
  },
  [AllianceImpeachStage.Vote]: { cls: AllianceImpeachVotePanel, make: () => UI_AllianceImpeachVote.createInstance() },
  [AllianceImpeachStage.Succ]: { cls: AllianceImpeachSuccPanel, make: () => UI_AllianceImpeachSucc.createInstance() },
  [AllianceImpeachStage.Fail]: { cls: AllianceImpeachFailPanel, make: () => UI_AllianceImpeachFail.createInstance() },
};

/** One panel per recall stage, following every detail of the own alliance. */
@RegisterWndName("AllianceImpeachWnd")
@UIBindGComponent(UI_AllianceImpeachWnd)
export class AllianceImpeachWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;

  activePanel: AllianceImpeachPanel | null = null;
  /**
   * Panels built so far, one per stage. They are hidden rather than dropped when the stage
   * changes, and shown again from here.
   */
  readonly panels = new Map<AllianceImpeachStage, AllianceImpeachPanel>();

  /**
   * The direct updateView covers a detail that came before the window opened; the listener covers
   * those that follow.
   */
  override OnOpen(): void {
    const bus = this.allianceManager?.eventSystem;
    if (bus) this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Get_Detail_Data, () => this.updateView(), this);
    this.updateView();
  }

  /**
   * Hiding the panel stops its timer and listeners; it stays in `panels`.
   */
  protected override OnClose(): void {
    this.activePanel?.hidePanel();
    this.activePanel = null;
  }

  updateView(): void {
    // The old panel is hidden even when the stage has not changed. Showing it again then re-reads
    // the model and, on a tally panel, requests the tally.
    this.activePanel?.hidePanel();
    this.activePanel = null;
    const manager = this.allianceManager;
    const stage = manager?.allianceDataModel?.impeachData.stage ?? AllianceImpeachStage.Empty;
    // Start and vote are for players who may act on them; for others the window closes. The
    // results have no such check, so the leader can see them too.
    if (
      (stage === AllianceImpeachStage.Start && !manager?.canStartImpeach()) ||
      (stage === AllianceImpeachStage.Vote && !manager?.canVoteImpeach())
    ) {
      this.Close();
      return;
    }
    const panel = this.panelOf(stage);
    // With an empty stage the window stays open without a panel until a detail event brings a
    // stage.
    if (!panel) return;
    panel.showPanel();
    this.activePanel = panel;
    this.fitPanel(panel.gComp!);
  }

  private panelOf(stage: AllianceImpeachStage): AllianceImpeachPanel | null {
    const known = this.panels.get(stage);
    if (known) return known;
    const row = PANELS[stage];
    if (!row) return null;
    const comp = row.make();
    const panel = this.RegisterUIComponentCtrl(row.cls, comp);
    // Returns before anything is stored, so the next update tries to build the panel again.
    if (!panel) return null;
    // The window is handed over before the panel is first shown, because a result panel may want
    // to close it during that very first tick.
    panel.setView(this);
    this.addChild(comp);
    this.panels.set(stage, panel);
    return panel;
  }

  /**
   * The window takes the size of its current panel, so a change of stage can change the window's
   * size. The mask's hint is then moved to 10 units below the panel.
   */
  private fitPanel(comp: UIComponent): void {
    this.setSize(comp.width, comp.height);
    comp.setXY(0, 0);
    this.SetWndStatery(this.openStrategy);
    const hint = this.backgroudMask?.m_txtHint;
    if (hint) {
      // The panel and the mask have different origins, so the panel's bottom edge goes through
      // root coordinates. If it lands at y 800 in the mask, the hint goes to 810. It is measured
      // last, after the size and position are set.
      const bottom = comp.localToRoot(0, comp.height);
      hint.y = this.backgroudMask!.rootToLocal(bottom.x, bottom.y).y + 10;
    }
  }
}

// Runs when the module is imported. The name has to match the one given to RegisterWndName on the
// class.
WndRowRegistry.register({
  name: "AllianceImpeachWnd",
  binding: UI_AllianceImpeachWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
