// The jump targets against the real registry, as `npm start` builds it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import { JumpWndType } from "../../config/schema/Shared";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { bootGame } from "../../test/bootGame";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { PLAIN_TARGETS, USE_TARGETS } from "./JumpManager";

/**
 * A no-op until boot finishes, so the teardown has something to call even if booting throws.
 */
let stop = (): void => {};
beforeAll(async () => {
  const booted = await bootGame();
  stop = booted.stop;
});
// The arrow reads `stop` when teardown runs; passing `stop` itself would register the no-op held
// at this point.
afterAll(() => stop());

const isWindow = (name: string) => {
  const cls = QLClassDataBase.instance.GetClassType(name);
  // The prototype test accepts subclasses at any depth but not `UIWndCtrl` itself.
  return typeof cls === "function" && cls.prototype instanceof UIWndCtrl;
};

describe("jump targets in the real registry", () => {
  // Built while tests are collected, before `beforeAll` runs, so it may read only the static
  // tables, not the registry. Use targets without an `open` entry get no case.
  const named = [
    ...Object.entries(PLAIN_TARGETS).map(([type, t]) => [`JumpWndType ${JumpWndType[Number(type)]}`, t!.wnd]),
    ...Object.entries(USE_TARGETS)
      .filter(([, t]) => t?.open)
      .map(([name, t]) => [`eUseJumpWndName ${eUseJumpWndName[Number(name)]}`, t!.open!.wnd]),
  ];

  it.each(named)("%s opens the registered window %s", (_target, wnd) => {
    expect(isWindow(wnd)).toBe(true);
  });

  // Pins exact names, since the check above would still pass if a target pointed at the wrong
  // registered window.
  it("the direct-purchase target opens the store, the episode targets open their entry and sweep windows", () => {
    expect(USE_TARGETS[eUseJumpWndName.DirectPurchase]?.open?.wnd).toBe("NewDirectPurchaseStoreWnd");
    expect([PLAIN_TARGETS[JumpWndType.BattleWnd]?.wnd, PLAIN_TARGETS[JumpWndType.SweepWnd]?.wnd]).toEqual([
      "BattleInfoWnd",
      "BattleSweepWnd",
    ]);
  });
});
