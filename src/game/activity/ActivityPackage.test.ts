/*
 * Checks that two progress bars from the Activity UI package have a maximum of 1 and a fill width
 * that follows their value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UI_NewRecruitItem2, UI_WholeArmyAttackWnd } from "../../ui/bindings/Activity";
import { UIPacakgeBundleManager } from "../../ui/core/UIPacakgeBundleManager";
import { startWindowGame, stopWindowGame, type WindowTestGame } from "../../ui/manager/testing/WindowTestGame";
import { UIProgressBar, type UIObject } from "../../uikit";

let game: WindowTestGame;
beforeEach(async () => {
  game = await startWindowGame(null, true);
  // The package must be loaded before createInstance runs, so the load callback is awaited as a
  // promise.
  await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Activity", () => resolve()));
});
afterEach(() => stopWindowGame(game));

describe("the report-in point bars", () => {
  it.each([
    ["the window's milestone bar", () => UI_WholeArmyAttackWnd.createInstance().m_bar],
    ["a task row's bar", () => UI_NewRecruitItem2.createInstance().m_bar],
  ])("%s runs from 0 to 1 and fills its bar by the value", (_case, make) => {
    // Built inside the test because the case table is evaluated before beforeEach has loaded the
    // package.
    const bar = make();
    expect(bar).toBeInstanceOf(UIProgressBar);
    const fill = bar.getChild("bar") as UIObject;
    bar.value = 0.25;
    expect([bar.max, fill.width]).toEqual([1, bar.width * 0.25]);
  });
});
