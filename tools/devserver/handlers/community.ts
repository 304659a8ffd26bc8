// The community hub's server side: the game-hub tasks' claims kept per account (each paying its row's reward), the
// questionnaires offered after a login, and guide and activity entries seeded into the game-hub list.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { credit } from "./common/books";
import { tableAssets, type DevTableAsset } from "./common/tableAssets";
import { keepLast } from "./common/bounded";
import { platformScript } from "./platform";

interface TaskRow {
  taskId: number;
  targetValue: number;
  gameHubType: number;
  reward: DevTableAsset[];
}

export interface DevQuestionnaire {
  id: number;
  url: string;
  content: string;
  asset: { id: number; type: number; num: number }[];
}

/** What a test can script about the community hub. */
export interface DevCommunityScript {
  /** Club data as the server learns it from the platform, by data type; a claim needs the task's target. */
  clubValues: Map<number, number>;
  /** Pushed after each login; the first is the current questionnaire. */
  questionnaires: DevQuestionnaire[];
  /** Links answered for questionnaires without one, by id. */
  questionnaireLinks: Map<number, string>;
  /** The latest jumps to a listed questionnaire, by id, oldest first (`DEV_NOTED_KEEP`). */
  jumped: number[];
}

const scripts = new WeakMap<DevServer, DevCommunityScript>();
const claims = new WeakMap<DevServer, Map<string, Set<number>>>();

export function communityScript(server: DevServer): DevCommunityScript {
  let s = scripts.get(server);
  if (!s) {
    s = { clubValues: new Map(), questionnaires: [], questionnaireLinks: new Map(), jumped: [] };
    scripts.set(server, s);
  }
  return s;
}

/** The task ids this account has drawn. */
export function devGameHubClaims(server: DevServer, connection: DevConnection): Set<number> {
  let store = claims.get(server);
  if (!store) claims.set(server, (store = new Map()));
  return accountState(store, connection, () => new Set<number>());
}

/** Sample guides and an activity, newest update last; a test may replace the list. */
export const SAMPLE_GAME_HUB = [
  {
    type: 1,
    title: "Defence basics",
    banner: "https://127.0.0.1/gamehub/guide1.png",
    url: "https://127.0.0.1/gamehub/guide1",
    updateTime: 1767000000000,
  },
  {
    type: 2,
    title: "Winter event",
    banner: "https://127.0.0.1/gamehub/activity.png",
    url: "",
    updateTime: 1767100000000,
  },
  {
    type: 1,
    title: "Commander tips",
    banner: "https://127.0.0.1/gamehub/guide2.png",
    url: "",
    updateTime: 1767050000000,
  },
];

/** The questionnaire the sample account is offered; its link is https, so the window opens it. */
export const SAMPLE_QUESTIONNAIRE: DevQuestionnaire = {
  id: 1,
  url: "https://127.0.0.1/questionnaire/1",
  content: "Tell us how the defence of your wall is going, and take a reward for your answers.",
  asset: [{ id: 5, type: 3, num: 100 }],
};

const taskRows = (): TaskRow[] => sampleRows<TaskRow>("GameHubConf", "TbGameHubTask");

const feature: DevFeature = {
  name: "community",
  install(server) {
    const hub = platformScript(server).gameHub;
    if (hub.length === 0) hub.push(...SAMPLE_GAME_HUB.map((e) => ({ ...e })));
    const script = () => communityScript(server);
    if (script().questionnaires.length === 0) script().questionnaires.push({ ...SAMPLE_QUESTIONNAIRE });

    server.serve(
      "GetGameHubTaskInfoRequest",
      noRule("lists the TbGameHubTask tasks with the account's claims"),
      (_r: r5Protos.GetGameHubTaskInfoRequest, ctx) => {
        const drawn = devGameHubClaims(server, ctx.connection);
        return new r5Protos.GetGameHubTaskRewardResponse({
          tasks: taskRows().map(
            (t) => new r5Protos.GameHubTaskInfo({ taskId: t.taskId, status: drawn.has(t.taskId) ? 1 : 0 }),
          ),
        });
      },
    );

    server.serve(
      "DrawGameHubTaskRewardRequest",
      "a TbGameHubTask task whose targetValue the club's value reaches, once; pays its reward",
      (request: r5Protos.DrawGameHubTaskRewardRequest, ctx) => {
        const row = taskRows().find((t) => t.taskId === request.taskId);
        const drawn = devGameHubClaims(server, ctx.connection);
        const refuse = (prompt: string) =>
          new r5Protos.DrawGameHubTaskRewardResponse({ prompt, taskId: request.taskId });
        if (!row) return refuse("GAME_HUB_TASK_NOT_EXIST");
        if (drawn.has(row.taskId)) return refuse("GAME_HUB_TASK_REWARD_DRAWN");
        if ((script().clubValues.get(row.gameHubType) ?? 0) < row.targetValue) return refuse("GAME_HUB_TASK_NOT_DONE");
        drawn.add(row.taskId);
        credit(server, ctx, tableAssets(row.reward));
        return new r5Protos.DrawGameHubTaskRewardResponse({ taskId: row.taskId });
      },
    );

    server.serve(
      "JumpQuestionnaireRequest",
      noRule("notes the jump to a questionnaire the server listed"),
      (request: r5Protos.JumpQuestionnaireRequest) => {
        const id = Number(request.id);
        const known = script().questionnaires.some((q) => q.id === id);
        if (known) keepLast(script().jumped, id);
        return new r5Protos.JumpQuestionnaireResponse({ id, prompt: known ? "" : "QUESTIONNAIRE_NOT_EXIST" });
      },
    );

    server.serve(
      "GetQuestionnaireUrlRequest",
      noRule("answers the scripted link of a questionnaire"),
      (request: r5Protos.GetQuestionnaireUrlRequest) => {
        const url = script().questionnaireLinks.get(Number(request.id));
        return new r5Protos.GetQuestionnaireUrlResponse(url ? { url } : { prompt: "QUESTIONNAIRE_NOT_EXIST" });
      },
    );

    addLoginPush(server, (connection) => {
      const list = script().questionnaires;
      if (list.length === 0) return;
      server.send(
        connection,
        0,
        new r5Protos.SCUpdateQuestionnaireInfo({
          questionnaires: list.map(
            (q) =>
              new r5Protos.QuestionnaireInfo({ ...q, asset: q.asset.map((a) => new r5Protos.QuestionnaireReward(a)) }),
          ),
        }),
      );
    });
  },
};

export default feature;
