/*
 * Checks reveal by itself, without opening the window or loading a scene. Each case builds a
 * window with a fake view and camera, sets the two readiness flags directly, calls reveal and
 * compares the cloud page and the recorded camera calls.
 */
import { describe, expect, it } from "vitest";
import { Vec3 } from "../../../../engine";
import { CLOUDS, REVEAL_FOCUS, SLGMapMainWnd } from "./SLGMapMainWnd";

/** The window's reveal on a bare view and camera: when the clouds lift and where the camera goes. */
function windowWith(timeReady: boolean, dataReady: boolean, focus: Vec3 | null) {
  const wnd = new SLGMapMainWnd();
  const view = { m_cloudVisible: { selectedIndex: CLOUDS.cover } };
  const focused: unknown[][] = [];
  // view is a getter on the class, so plain assignment would fail; a property defined on the
  // instance hides it.
  Object.defineProperty(wnd, "view", { get: () => view });
  wnd.slgMapManager = {
    lastEnterFocusPos: focus,
    currentSceneBinder: { mapCameraCtrl: { focusTargetPos: (...a: unknown[]) => focused.push(a) } },
  } as never;
  Object.assign(wnd, { timeReady, dataReady });
  return { wnd, view, focused };
}

describe("the cloud cover", () => {
  it.each([
    ["neither the time nor the data", false, false, CLOUDS.cover],
    ["the data before the minimum time", false, true, CLOUDS.cover],
    ["the time before the data", true, false, CLOUDS.cover],
    ["both", true, true, CLOUDS.revealed],
  ])("with %s the page is %i", (_n, time, data, page) => {
    const { wnd, view, focused } = windowWith(time, data, new Vec3(1, 0, 2));
    wnd.reveal();
    expect(view.m_cloudVisible.selectedIndex).toBe(page);
    // The literal 2 is the duration in REVEAL_FOCUS.seconds. In the covered cases no camera call
    // may have been made.
    expect(focused).toEqual(page === CLOUDS.revealed ? [[new Vec3(1, 0, 2), REVEAL_FOCUS.distance, 2]] : []);
  });

  it("without an entry focus the clouds lift and the camera stays", () => {
    const { wnd, view, focused } = windowWith(true, true, null);
    wnd.reveal();
    expect([view.m_cloudVisible.selectedIndex, focused]).toEqual([CLOUDS.revealed, []]);
  });
});
