// What the community hub knows: the questionnaires offered and the game-hub tasks' progress and claims.
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { CommunityWelfare } from "../../platform/contracts/CommunityWelfare";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

/** The hub's entries; the values are the pages of an entry's `typeIndex` controller. */
export enum CommunityWelfareType {
  GAME_CENTER = 0,
  OFFICIAL_ACCOUNT = 1,
  QUICK_LAUNCH = 2,
  PLAYER_GROUP = 3,
  SUBSCRIBE = 4,
}

/** Progress the platform reported for one club data type, and whether the server says its task was drawn. */
export interface GameCenterDataEntry {
  /**
   * Key of the entry in the model's map. A task reaches it through the gameHubType of its config
   * row, not through its task id.
   */
  type: number;
  value: number;
  /**
   * Raw status as handed to setGameCenterTaskState, or false while the platform alone has
   * reported. It is stored without being interpreted.
   */
  getted: unknown;
}

export interface QuestionnaireReward {
  id: number;
  type: number;
  num: number;
}

/** One questionnaire as the account interface receives it. */
export interface QuestionnaireInfo {
  id: number;
  url?: string;
  content?: string;
  asset?: { asset: QuestionnaireReward[] } | QuestionnaireReward[] | null;
}

/** The rewards of a questionnaire, whether its asset came as a package or as a bare list. */
export function questionnaireRewards(q: QuestionnaireInfo | null | undefined): QuestionnaireReward[] {
  const a = q?.asset;
  if (!a) return [];
  // A bare list comes back as the same array, not a copy, so a caller that changes it changes the
  // questionnaire. A package whose asset is not an array counts as no rewards.
  return Array.isArray(a) ? a : Array.isArray(a.asset) ? a.asset : [];
}

@QLClass("CommunityWelfareDataModel")
export class CommunityWelfareDataModel extends GameDataModelBase implements CommunityWelfare {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /** The first one is the current questionnaire. */
  questionnaireInfos: QuestionnaireInfo[] = [];
  /**
   * Keyed by club data type. The platform's values and the server's claims arrive separately and
   * in either order, so each writer creates the entry if it is absent and otherwise touches its
   * own field alone.
   */
  private readonly gameCenterData = new Map<number, GameCenterDataEntry>();
  private _gameCenterIsOpen = false;

  get gameCenterIsOpen(): boolean {
    return this._gameCenterIsOpen;
  }

  /**
   * Sends no event, so a window that is already open does not react to the change.
   */
  set gameCenterIsOpen(open: boolean) {
    this._gameCenterIsOpen = open;
  }

  protected OnInitializationFinished(): void {}

  protected OnDispose(): void {
    this.questionnaireInfos = [];
    this.gameCenterData.clear();
  }

  private dispatch(event: string): void {
    this.fguiManager?.eventSystem.Dispatch(event);
  }

  /**
   * Replaces the whole list, and null empties it. The array is copied but the questionnaires in it
   * are shared with the caller. The events go out after the assignment because listeners read the
   * model back.
   */
  updateQuestionaireInfos(list: readonly QuestionnaireInfo[] | null | undefined): void {
    this.questionnaireInfos = [...(list ?? [])];
    this.dispatch(MainGameUIEvent.Questionnaire_Update);
    this.dispatch(MainGameUIEvent.Activity_Btn_Update);
  }

  getCurQuestionaire(): QuestionnaireInfo | null {
    return this.questionnaireInfos[0] ?? null;
  }

  /**
   * Both ids go through Number, so a wrapper object such as a 64-bit integer matches a plain id.
   * An id that is not numeric becomes NaN, which equals nothing, and the list stays whole. The
   * events are sent even when nothing matched.
   */
  removeQuestionaire(id: number | { toString(): string }): void {
    const target = Number(id);
    this.questionnaireInfos = this.questionnaireInfos.filter((q) => Number(q.id) !== target);
    this.dispatch(MainGameUIEvent.Questionnaire_Update);
    this.dispatch(MainGameUIEvent.Activity_Btn_Update);
  }

  /** Club data from the platform: values change, claims stay. */
  setGameCenterData(dataList: readonly { dataType?: { type?: number } | null; value?: unknown }[] | null): void {
    for (const d of dataList ?? []) {
      const type = Number(d?.dataType?.type);
      // A missing data type turns into NaN and is skipped here, as it would otherwise become a map
      // key.
      if (!Number.isFinite(type)) continue;
      const value = Number(d.value) || 0;
      const entry = this.gameCenterData.get(type);
      // With { value: 3, getted: true } stored, a report of 5 gives { value: 5, getted: true }.
      if (entry) entry.value = value;
      else this.gameCenterData.set(type, { type, value, getted: false });
    }
    this.dispatch(MainGameUIEvent.GameCenter_Update);
  }

  setGameCenterTasks(tasks: readonly { taskId: number; status: unknown }[] | null): void {
    // Passing false holds back the event per task, so a batch ends in the single event below.
    for (const t of tasks ?? []) this.setGameCenterTaskState(t.taskId, t.status, false);
    this.dispatch(MainGameUIEvent.GameCenter_Update);
  }

  setGameCenterTaskState(taskId: number, status: unknown, dispatch = true): void {
    const row = this.taskRow(taskId);
    if (!row) {
      Dev.Log(Dev.Channel.Game, `Ignore the game-hub task state of ${taskId}: no such task`);
      return;
    }
    const entry = this.gameCenterData.get(row.gameHubType);
    // When the server answers before the platform, the entry starts at value 0 and
    // setGameCenterData fills the value in later.
    if (entry) entry.getted = status;
    else this.gameCenterData.set(row.gameHubType, { type: row.gameHubType, value: 0, getted: status });
    if (dispatch) this.dispatch(MainGameUIEvent.GameCenter_Update);
  }

  /**
   * Hands out the live map, so later updates show through it and writes to it change the model.
   */
  getGameCenterData(): Map<number, GameCenterDataEntry> {
    return this.gameCenterData;
  }

  /**
   * Gives null both when the tables are not loaded and when the lookup throws, so the caller has
   * one case to handle.
   */
  private taskRow(taskId: number): { gameHubType: number } | null {
    try {
      return this.configDataModel?.ConfigTables?.TbGameHubTask?.get(taskId) ?? null;
    } catch {
      return null;
    }
  }
}
