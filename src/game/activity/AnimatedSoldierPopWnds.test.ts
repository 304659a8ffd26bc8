import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClass } from "../../framework/Attributes";
import { EventSystemContext } from "../../framework/events/EventSystem";
import { Node } from "../../engine";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UI_SnowFoxDetailBtn, UI_SoldierDetailBtnAnim } from "../../ui/bindings/CommonTips";
import { NewPosOffset } from "../../ui/core/NewPosOffset";
import { startWindowGame, stopWindowGame, until, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import type { UIComponent } from "../../uikit";
import { SnowFoxDetailBtnCtrl, SnowFoxPopWnd, ThunderAndDestroyerPopWnd } from "./AnimatedSoldierPopWnds";

/** The soldier show of the soldier screens: soldiers 1 (node marked new at 7, 9) and 2 are in the show. */
@QLClass("SoldierShowAnimCtrl")
class ShowDouble extends UIComponentCtrl {
  static last: ShowDouble;
  readonly anims: string[] = [];
  soldierId2Sk = new Map<number, unknown>();
  done: (() => void) | null = null;
  protected override OnCreated(): void {
    ShowDouble.last = this;
    const marked = new Node("1_node");
    marked.addComponent(NewPosOffset).offset.set(7, 9);
    for (const [id, parent] of [
      [1, marked],
      [2, new Node("2_node")],
    ] as const)
      this.soldierId2Sk.set(id, {
        node: { parent },
        setAnimation: (track: number, name: string, loop: boolean) => this.anims.push(`${id}:${track}:${name}:${loop}`),
      });
  }
  setOnAnimDone(done: () => void): void {
    this.done = done;
  }
  playAnim(): void {}
  soldierFalldown(soldierId: number, url: string): UIComponent | null {
    if (!this.soldierId2Sk.has(soldierId)) return null;
    return url === UI_SnowFoxDetailBtn.URL
      ? UI_SnowFoxDetailBtn.createInstance()
      : UI_SoldierDetailBtnAnim.createInstance();
  }
  setSoldierBg(soldierId: number, controller: { selectedIndex: number }): void {
    controller.selectedIndex = soldierId === 2 ? 1 : 0;
  }
  /** Ends the show; the show forgets its soldiers after the callback. */
  end(): void {
    this.done?.();
    this.soldierId2Sk.clear();
  }
}
void ShowDouble;

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true);
});
afterEach(() => stopWindowGame(game));

async function open<T>(cls: new () => T): Promise<T & { landed: UIComponent[] }> {
  game.ui.OpenWnd(cls);
  await until(() => !!(game.ui.GetWnd(cls) as any)?.isOpend, cls.name);
  const wnd = game.ui.GetWnd(cls) as any;
  wnd.landed = [];
  const real = ShowDouble.last.soldierFalldown.bind(ShowDouble.last);
  ShowDouble.last.soldierFalldown = (id: number, url: string) => {
    const label = real(id, url);
    if (label) wnd.landed.push(label);
    return label;
  };
  return wnd;
}
const land = (wnd: unknown, soldierId: number) =>
  (wnd as { onSoldierFalldownAnimDone(id: unknown, ctx: EventSystemContext): void }).onSoldierFalldownAnimDone(
    0,
    new EventSystemContext(null, [soldierId]),
  );

describe("animated soldier promotion windows", () => {
  it("SnowFox labels: idle_win looping, the name part, new only where the node says; late landings create none", async () => {
    const wnd = await open(SnowFoxPopWnd);
    (wnd as any).soldierManager = { getSoldierAnim: (id: number) => `idle_win_${id}` };
    land(wnd, 1);
    land(wnd, 2);
    land(wnd, 3);
    expect(ShowDouble.last.anims).toEqual(["1:0:idle_win_1:true", "2:0:idle_win_2:true"]);
    const [marked, plain] = wnd.landed;
    expect(wnd.landed).toHaveLength(2);
    expect(wnd.GetUIComponentCtrl<SnowFoxDetailBtnCtrl>(marked)?.soldierId).toBe(1);
    expect(marked.getController("showNew")!.selectedIndex).toBe(1);
    expect([marked.getChild("imgNew")!.x, marked.getChild("imgNew")!.y]).toEqual([7, 9]);
    expect(plain.getController("showNew")!.selectedIndex).toBe(0);
    ShowDouble.last.end();
    expect(wnd.contentPane!.getController("animStart")!.selectedIndex).toBe(1);
    land(wnd, 1);
    expect(wnd.landed).toHaveLength(2);
  });

  it("thunder and destroyer labels are always new, with the army's background page", async () => {
    const wnd = await open(ThunderAndDestroyerPopWnd);
    land(wnd, 1);
    land(wnd, 2);
    const pages = wnd.landed.map((label) => {
      const btn = label.getChild("btn") as UIComponent;
      return [btn.getController("showNew")!.selectedIndex, btn.getController("bgSet")!.selectedIndex];
    });
    expect(pages).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });
});
