/*
 * Checks how the fake manager picks its local manifest and how it plays scripted runs. Each test
 * gets a fresh platform with its own temporary folder, and setup writes the package manifest, plus
 * a stored one when asked, before creating the manager. The second test then follows one manager
 * through an update without a manifest and a scripted one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeNativePlatform } from "./FakeNativePlatform";
import { NativeAssetManagerEventCode as Code, type NativeAssetManagerEvent } from "./NativeAssetManagerEvent";
import { NativeAssetManagerState } from "./NativeAssetManager";

let native: FakeNativePlatform;
/**
 * Works for versions that are a single number, such as "2" against "3"; a dotted one like "1.0.2"
 * would give NaN.
 */
const compare = (a: string, b: string) => Number(a) - Number(b);

beforeEach(() => {
  native = new FakeNativePlatform();
});
afterEach(() => native.dispose());

function setup(storedVersion: string | null) {
  const store = native.fileUtils.getWritablePath() + "store";
  const pkg = native.fileUtils.getWritablePath() + "package/project.manifest";
  native.fileUtils.writeStringToFile(JSON.stringify({ version: "2", searchPaths: ["pkg/"] }), pkg);
  if (storedVersion) {
    native.fileUtils.writeStringToFile(JSON.stringify({ version: storedVersion }), store + "/project.manifest");
  }
  return { am: native.createAssetManager("", store, compare), pkg, store };
}

describe("FakeNativeAssetManager", () => {
  it.each([
    { stored: null, used: "2" },
    { stored: "1", used: "2" },
    { stored: "3", used: "3" },
  ])("loads the local manifest, preferring a stored one that is not older (stored $stored)", ({ stored, used }) => {
    const { am, pkg } = setup(stored);
    expect(am.getState()).toBe(NativeAssetManagerState.UNINITED);
    expect(am.loadLocalManifest(pkg)).toBe(true);
    expect(am.getLocalManifest()!.getVersion()).toBe(used);
  });

  it("plays its runs in order and reports no local manifest before one is loaded", async () => {
    const { am, pkg } = setup(null);
    const events: NativeAssetManagerEvent[] = [];
    am.setEventCallback((e) => events.push(e));
    // With no manifest loaded, this update takes nothing from the script's runs, so the run pushed
    // below is still first in line.
    am.update();
    await am.idle();
    expect(events.map((e) => e.getEventCode())).toEqual([Code.ERROR_NO_LOCAL_MANIFEST]);

    // Reaches the existing manager because it holds this same script object, not a copy.
    native.assetManagerScript.runs.push([{ event: Code.UPDATE_PROGRESSION, downloadedBytes: 1, totalBytes: 4 }]);
    am.loadLocalManifest(pkg);
    am.update();
    expect(events).toHaveLength(1); // events arrive later, never inside the call
    await am.idle();
    // The step gives no percent, so the event derives it: 1 / 4 = 0.25.
    expect(events[1].getPercent()).toBe(0.25);
    expect(JSON.parse(JSON.stringify(events[1]))).toMatchObject({ eventCode: Code.UPDATE_PROGRESSION, totalBytes: 4 });
  });
});
