import { serviceId } from "../../framework/ServiceId";

/** One reward of a questionnaire. */
export interface QuestionnaireAward {
  id: number;
  type: number;
  num: number;
}

/** An open questionnaire as the server lists it. */
export interface QuestionnaireRecord {
  id: number;
  url?: string;
  content?: string;
  asset?: QuestionnaireAward[] | null;
}

/** The community welfare records: game-hub tasks and questionnaires that the platform road keeps current. */
export interface CommunityWelfare {
  setGameCenterTasks(tasks: readonly { taskId: number; status: unknown }[] | null): void;
  setGameCenterTaskState(taskId: number, status: unknown): void;
  updateQuestionaireInfos(list: readonly QuestionnaireRecord[] | null | undefined): void;
  getCurQuestionaire(): { readonly id: number; readonly url?: string } | null;
  /** Whether the game hub is open for this player; the platform that serves its game club opens it. */
  gameCenterIsOpen: boolean;
  /** The game-hub records by their type. */
  getGameCenterData(): ReadonlyMap<number, unknown>;
  /** Stores the game-hub records the platform read for the player. */
  setGameCenterData(dataList: readonly { dataType?: { type?: number } | null; value?: unknown }[] | null): void;
}

export const CommunityWelfare = serviceId<CommunityWelfare>("CommunityWelfareDataModel");
