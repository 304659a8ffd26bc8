// The hub's records: club data and task claims merge per data type, and questionnaire changes announce themselves.
import { describe, expect, it } from "vitest";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { CommunityWelfareDataModel, questionnaireRewards } from "./CommunityWelfareDataModel";

/**
 * Builds the model on a two-row task table, where task 1 maps to data type 10 and task 2 to type
 * 20; other ids give undefined. The fake event system records event names only, in the order they
 * are sent.
 */
function model() {
  const m = new CommunityWelfareDataModel();
  const events: string[] = [];
  const rows = new Map([
    [1, { taskId: 1, gameHubType: 10 }],
    [2, { taskId: 2, gameHubType: 20 }],
  ]);
  m.configDataModel = { ConfigTables: { TbGameHubTask: { get: (id: number) => rows.get(id) } } } as never;
  m.fguiManager = { eventSystem: { Dispatch: (e: string) => void events.push(e) } } as never;
  // Sorting by type keeps the checks independent of the map's insertion order.
  const entries = () => [...m.getGameCenterData().values()].sort((a, b) => a.type - b.type);
  return { m, events, entries };
}

describe("game-center records", () => {
  it("a claim for a type never reported makes an entry of value 0 with the claim; new club data keeps it", () => {
    const { m, events, entries } = model();
    // Task 99 has no table row and so no data type, and it must leave no entry behind.
    m.setGameCenterTasks([
      { taskId: 1, status: 1 },
      { taskId: 99, status: 1 },
    ]);
    expect(entries()).toEqual([{ type: 10, value: 0, getted: 1 }]);
    // Type 10 takes the new value 7 and keeps its claim. Type 30 belongs to no task in the table,
    // yet it still gets an entry, unclaimed.
    m.setGameCenterData([
      { dataType: { type: 10 }, value: 7 },
      { dataType: { type: 30 }, value: 2 },
    ]);
    expect(entries()).toEqual([
      { type: 10, value: 7, getted: 1 },
      { type: 30, value: 2, getted: false },
    ]);
    m.setGameCenterTaskState(2, 1);
    m.setGameCenterTaskState(99, 1);
    expect(entries().find((e) => e.type === 20)).toEqual({ type: 20, value: 0, getted: 1 });
    // One update per batch, one per single claim; the unknown task announces nothing.
    expect(events).toEqual([
      MainGameUIEvent.GameCenter_Update,
      MainGameUIEvent.GameCenter_Update,
      MainGameUIEvent.GameCenter_Update,
    ]);
  });

  it("the open flag starts false", () => {
    const { m } = model();
    expect(m.gameCenterIsOpen).toBe(false);
    m.gameCenterIsOpen = true;
    expect(m.gameCenterIsOpen).toBe(true);
  });
});

describe("questionnaires", () => {
  it("the first is current; removal compares ids as numbers; each change announces the update then the buttons", () => {
    const { m, events } = model();
    expect(m.getCurQuestionaire()).toBeNull();
    // The id 9007199254740991 is the largest integer up to which JavaScript numbers are exact, so
    // converting it loses nothing. It is used twice to show that a removal takes out all entries
    // with that id, leaving only "b".
    m.updateQuestionaireInfos([
      { id: 9007199254740991, content: "a" },
      { id: 5, content: "b" },
      { id: 9007199254740991, content: "c" },
    ]);
    expect(m.getCurQuestionaire()?.content).toBe("a");
    // The argument is an object with its own toString, so it matches only after conversion to a
    // number; strict comparison with the stored id would fail.
    m.removeQuestionaire({ toString: () => "9007199254740991" });
    expect(m.questionnaireInfos.map((q) => q.content)).toEqual(["b"]);
    expect(events).toEqual([
      MainGameUIEvent.Questionnaire_Update,
      MainGameUIEvent.Activity_Btn_Update,
      MainGameUIEvent.Questionnaire_Update,
      MainGameUIEvent.Activity_Btn_Update,
    ]);
  });

  // Rewards may sit in a list nested under asset or be that list directly, and a questionnaire
  // without the field yields an empty result.
  it.each([
    ["a package", { id: 1, asset: { asset: [{ id: 3, type: 1, num: 2 }] } }, 1],
    ["a bare list", { id: 1, asset: [{ id: 3, type: 1, num: 2 }] }, 1],
    ["none", { id: 1 }, 0],
  ])("rewards from %s", (_n, q, count) => {
    expect(questionnaireRewards(q).length).toBe(count);
  });
});
