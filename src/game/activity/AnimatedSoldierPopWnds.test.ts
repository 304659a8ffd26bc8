/*
 * Runs the two kinds of promotion window in a real window game and checks the labels they create
 * for landed soldiers. Opening a window calls the replaced `playAnim`, which stores the show part
 * in `show` and fills its skeleton map with stubs that log to `anims`. `open` then patches that
 * same part, so it has to finish before `land` or `endShow` is used. `land` calls the window's
 * landing handler directly, and `endShow` calls the show part's own finish method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventSystemContext } from "../../framework/events/EventSystem";
import { Node } from "../../engine";
import { NewPosOffset } from "../../ui/core/NewPosOffset";
import { eArmyType } from "../../config/schema/CharacterConf";
import { startWindowGame, stopWindowGame, until, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import type { UIComponent } from "../../uikit";
import { SoldierShowAnimCtrl } from "../troops/show/SoldierShowAnimCtrl";
import { SnowFoxDetailBtnCtrl, SnowFoxPopWnd, ThunderAndDestroyerPopWnd } from "./AnimatedSoldierPopWnds";
import type { WndClass } from "../../ui/base/UIWndCtrl";

/**
 * The real show part of the soldier screens, with its prefab's playing replaced (soldierPopDrops.test.ts plays the
 * shipped shows): soldiers 1 (holder marked new at 7, 9) and 2 stand in the show; ending the show is what the
 * prefab's animation does.
 */
let show: SoldierShowAnimCtrl;
let anims: string[] = [];
// The spy sits on the prototype because the window creates its own show part while opening. A
// plain function is used so that `this` is that part. Soldier 3 gets no entry in the map.
beforeEach(() => {
  anims = [];
  vi.spyOn(SoldierShowAnimCtrl.prototype, "playAnim").mockImplementation(function (this: SoldierShowAnimCtrl) {
    show = this;
    // The offset goes on the parent node, since the window looks for it on the parent of the
    // skeleton's node.
    const marked = new Node("1_node");
    marked.addComponent(NewPosOffset).offset.set(7, 9);
    for (const [id, parent] of [
      [1, marked],
      [2, new Node("2_node")],
    ] as const) {
      const node = new Node(`${id}_sk`);
      node.parent = parent;
      this.soldierId2Sk.set(id, {
        node,
        // Logs one call as id:track:name:loop, for example "1:0:idle_win_1:true".
        setAnimation: (track: number, name: string, loop: boolean) => anims.push(`${id}:${track}:${name}:${loop}`),
      } as never);
    }
  });
});
/** Ends the show as the prefab's animation does. */
const endShow = () => (show as unknown as { onFinished(): void }).onFinished();

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true);
});
afterEach(() => {
  stopWindowGame(game);
  vi.restoreAllMocks();
});

/**
 * Opens the window, waits for it, then swaps in a fake soldier manager on the show part and
 * collects the created labels in `landed`.
 */
async function open<T>(cls: new () => T): Promise<T & { landed: UIComponent[] }> {
  game.ui.OpenWnd(cls as WndClass);
  await until(() => !!(game.ui.GetWnd(cls) as any)?.isOpend, cls.name);
  const wnd = game.ui.GetWnd(cls) as any;
  wnd.landed = [];
  // Soldier 1 is a thunder, soldier 2 a destroyer.
  show.soldierManager = {
    getSoldierAnim: (id: number) => `idle_win_${id}`,
    getSoldierConfig: (id: number) => ({ armyType: id === 1 ? eArmyType.Thunder : eArmyType.Destroyer }),
  } as never;
  // Bound before the method is replaced, so the wrapper calls the real code and not itself.
  const real = show.soldierFalldown.bind(show);
  show.soldierFalldown = (id: number, url: string) => {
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
    // The window asks its own manager for the win animation, apart from the show part's manager,
    // so both need a fake.
    (wnd as any).soldierManager = { getSoldierAnim: (id: number) => `idle_win_${id}` };
    land(wnd, 1);
    land(wnd, 2);
    // Soldier 3 has no skeleton, so the window returns before it sets an animation or asks for a
    // label.
    land(wnd, 3);
    // The window and the show part both put the soldier in its win loop.
    expect(anims).toEqual(["1:0:idle_win_1:true", "1:0:idle_win_1:true", "2:0:idle_win_2:true", "2:0:idle_win_2:true"]);
    const [marked, plain] = wnd.landed;
    expect(wnd.landed).toHaveLength(2);
    expect(wnd.GetUIComponentCtrl<SnowFoxDetailBtnCtrl>(marked)?.soldierId).toBe(1);
    expect(marked.getController("showNew")!.selectedIndex).toBe(1);
    expect([marked.getChild("imgNew")!.x, marked.getChild("imgNew")!.y]).toEqual([7, 9]);
    expect(plain.getController("showNew")!.selectedIndex).toBe(0);
    endShow();
    expect(wnd.contentPane!.getController("animStart")!.selectedIndex).toBe(1);
    // A landing after the end of the show must leave the count at 2.
    land(wnd, 1);
    expect(wnd.landed).toHaveLength(2);
  });

  it("thunder and destroyer labels are always new, with the army's background page", async () => {
    const wnd = await open(ThunderAndDestroyerPopWnd);
    land(wnd, 1);
    land(wnd, 2);
    // This label keeps its controllers on the nested `btn`, not on the label itself. Each pair is
    // the new mark page, then the background page: thunder gives 0 and destroyer gives 1.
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
