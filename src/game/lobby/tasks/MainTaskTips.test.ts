import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { UIPackage, UIRoot } from "../../../uikit";
import type { UI_MainTaskTips } from "../../../ui/bindings/Main";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { MainTaskInfoWnd } from "./MainTaskInfoWnd";
import { MainTaskTipsComponentCtrl } from "./MainTaskTipsComponentCtrl";
import { TaskData } from "./TaskData";

const S = r5Protos.TaskStatus;
const MAIN = r5Protos.TaskListType.MAIN_TASK;

@QLClass("TaskManager")
class TasksDouble extends IGameManager {
  list: TaskData[] = [];
  getTaskDatas = () => this.list;
  getSubTaskByTypeAndId = (_t: number, id: number) => ({ mainLineTaskId: id, taskId: id * 10, rewardItem: null });
  getMainTaskTipsDescById = (id: number, taskId: number) => `task ${id}/${taskId}`;
  getTaskDescById = (taskId: number) => `desc ${taskId}`;
  getMainTaskProgressTipsDescById = () => "(5/5)";
  getMainTaskProgressMax = () => 5;
  getMainTaskProgress = () => 5;
  protected OnDispose(): void {}
}

@QLClass("TaskAPI")
class TaskAPIDouble extends IGameManager {
  claims: [number, number][] = [];
  requestClaimTaskReward(type: number, id: number): void {
    this.claims.push([type, id]);
  }
  protected OnDispose(): void {}
}

class Managers extends WindowTestManagers {
  @RegisterGameManager(TasksDouble) Tasks: TasksDouble | null = null;
  @RegisterGameManager(TaskAPIDouble) TaskAPI: TaskAPIDouble | null = null;
}

const task = (id: number, status: r5Protos.TaskStatus) =>
  Object.assign(new TaskData(), { id, status, listType: MAIN, progress: 9 });

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true, Managers);
});
afterEach(() => stopWindowGame(game));

describe("the main-line task tip", () => {
  it("hides before the list, shows a task, claims a done one with one tap and opens the window for the others", async () => {
    const m = game.mgr as Managers;
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Main", () => resolve()));
    const comp = UIPackage.createObject("Main", "MainTaskTips") as UI_MainTaskTips;
    UIRoot.inst.addChild(comp);
    const tip = game.ui.RegisterUIComponentCtrl(MainTaskTipsComponentCtrl, comp)!;
    expect([comp.visible, tip.taskInfo]).toEqual([false, null]);

    m.Tasks!.list = [task(3, S.TASK_COMPLETE_BUT_NOT_RECEIVED)];
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Task_Info_Update);
    expect([comp.visible, comp.m_state.selectedIndex, comp.m_spine.alpha]).toEqual([true, 1, 1]);
    expect(comp.m_txtMainTaskName.text).toBe("task 3/30");
    expect(UIRoot.inst.tap(comp.m_btnTask)).toBe(true);
    expect(m.TaskAPI!.claims).toEqual([[MAIN, 3]]);

    m.Tasks!.list = [task(4, S.TASK_NOT_COMPLETE)];
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Task_Get_Award);
    expect([comp.m_state.selectedIndex, comp.m_spine.alpha]).toEqual([0, 0]);
    seconds(0.5);
    expect(UIRoot.inst.tap(comp.m_btnTask)).toBe(true);
    await until(() => !!game.ui.GetWnd(MainTaskInfoWnd)?.isOpend, "the task info window");
    const wnd = game.ui.GetWnd(MainTaskInfoWnd) as MainTaskInfoWnd;
    const v = wnd.view!;
    expect([v.m_txtTaskName.text, v.m_txtTaskProcess.text]).toEqual(["desc 40", "(5/5)"]);
    expect([v.m_processTask.max, v.m_processTask.value]).toEqual([5, 5]);
    // No navigation service: no way to the task's place.
    expect(v.m_btnGo.visible).toBe(false);

    m.Tasks!.list = [task(5, S.TASK_RECEIVED)];
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Task_Info_Update);
    expect([comp.visible, tip.taskInfo]).toEqual([false, null]);
    game.ui.UnRegisterUIComponentCtrl(tip);
    comp.dispose();
  });

  it("the task window holds its texts, bar, reward and go button inside its frame; the frame's close button closes it", async () => {
    game.ui.OpenWnd(MainTaskInfoWnd, task(4, S.TASK_NOT_COMPLETE));
    await until(() => !!game.ui.GetWnd(MainTaskInfoWnd)?.isOpend, "the task info window");
    const v = (game.ui.GetWnd(MainTaskInfoWnd) as MainTaskInfoWnd).view!;
    const frame = v.m_bg.getGlobalRect();
    for (const control of [v.m_txtTaskName, v.m_processTask, v.m_txtTaskProcess, v.m_awardList, v.m_btnGo]) {
      const r = control.getGlobalRect();
      expect(r.y >= frame.y && r.y + r.height <= frame.y + frame.height, control.name).toBe(true);
      expect(r.x >= frame.x && r.x + r.width <= frame.x + frame.width, control.name).toBe(true);
    }
    expect(UIRoot.inst.tap(v.m_bg.m_btnClose)).toBe(true);
    await until(() => !game.ui.IsWndOpened(MainTaskInfoWnd), "the task info window to close");
  });
});
