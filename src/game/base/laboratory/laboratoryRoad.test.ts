// The laboratory's draw-all button as a player meets it against the development server: with nothing waiting it says
// so and asks nothing; once the kills reach the research levels it draws them and the server pays them.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UIKitSettings, UIRoot, type UIObject } from "../../../uikit";
import { r5Protos } from "../../../net/proto/server-protos";
import { baseWorld } from "../../../../tools/devserver/handlers/base";
import { ASSET_RESOURCE, held } from "../../../../tools/devserver/handlers/common/books";
import { GameRoad } from "../../testing/GameRoad";
import type { UI_LaboratoryCtrl } from "../../../ui/bindings/Laboratory/UI_LaboratoryCtrl";
import type { LaboratoryDataModel } from "./LaboratoryDataModel";
import { LaboratoryCtrl, LaboratoryWnd } from "./LaboratoryWnd";

const ACCOUNT = "laboratory-road";
// Sample entry 30001: level 2 at 10 kills pays 100 gold, level 3 at 50 kills 10 diamonds.
const MONSTER = 30001;
const R = r5Protos.Resource;
/**
 * One client and server pair shared by the whole file, started in beforeAll and stopped in
 * afterAll.
 */
const road = new GameRoad();
const until = (what: string, condition: () => boolean) => road.until(what, condition);
const ui = () => road.member<any>("mgr", "FGUIManager");
const model = () => road.member<LaboratoryDataModel>("data", "LaboratoryDataModel");
/**
 * The amount the client believes it owns, whereas `books` reads what the server has recorded; the
 * test compares both with the same expected sum.
 */
const owned = (id: number) => road.member<any>("data", "PlayerDataModel").getResourceDataNumById(id) as number;
const books = (id: number) => held(road.server, ACCOUNT, ASSET_RESOURCE, id);
const errors = () => road.log.lines.filter((l) => l.startsWith("error:"));
/** A finger's tap on a later frame, once the double-click guard of the tap before has passed. */
async function tapLater(obj: UIObject | null | undefined): Promise<void> {
  let frames = 0;
  // Counts the checks until they exceed the guard time. An interval of 0.5 would give 30 + 1, so
  // the tap comes at check 32.
  await until("the click guard", () => ++frames > Math.ceil(UIKitSettings.clickSafeInterval * 60) + 1);
  expect(!!obj && UIRoot.inst.tap(obj)).toBe(true);
}

beforeAll(async () => {
  await road.start(ACCOUNT);
  // The test reads this monster's entry without a null check, so the data must have arrived first.
  await until("the laboratory", () => model().laboratoryMap.has(MONSTER));
}, 60_000);
afterAll(() => road.stop());
// Puts back the spied toast and request methods, since the objects they sit on belong to the
// shared client.
afterEach(() => vi.restoreAllMocks());

describe("the laboratory's draw-all button against the development server", () => {
  it("says nothing is ready without asking, then draws every level the kills reach and is paid for them", async () => {
    ui().OpenWnd(LaboratoryWnd, 1);
    // Opening may take some frames, and the page is in the map only after its tab has been shown.
    await until("the monster page", () => ui().GetWnd(LaboratoryWnd)?.pages.get(1) instanceof LaboratoryCtrl);
    const page = ui().GetWnd(LaboratoryWnd).pages.get(1) as LaboratoryCtrl;
    const button = (page as unknown as { view: UI_LaboratoryCtrl }).view.m_btnGetAll;
    const toasts: string[] = [];
    // Replaced so that the texts can be collected. The spy on the request below has no replacement
    // and still calls through, so the draw really reaches the server.
    vi.spyOn(ui(), "showToast").mockImplementation((t: unknown) => void toasts.push(String(t)));
    const asked = vi.spyOn(road.member<any>("api", "LaboratoryAPI"), "requestDrawAllMonster");
    const before = [books(R.GOLD), books(R.DIAMOND)];
    // Lines logged during the start are kept as a baseline, so only new errors fail the test.
    const errorsBefore = errors();

    await tapLater(button);
    const nothing = road.member<any>("mgr", "LanguageManager").GetGlobalMsgByKey("no_can_get_resource", null);
    // The fixed English text makes sure that the key has a real translation; comparing the toast
    // with the lookup alone would also pass if both gave the bare key.
    expect([toasts, nothing]).toEqual([[nothing], "Nothing to collect yet"]);
    expect([asked.mock.calls.length, road.outstanding(), errors()]).toEqual([0, [], errorsBefore]);

    // 60 kills pass both the 10 and the 50, so two levels wait for a single tap.
    baseWorld(road.server)!.addKills(ACCOUNT, MONSTER, 60);
    // The same object is watched through the kills and the draw, which works only because the
    // model updates its entries in place.
    const entry = model().laboratoryMap.get(MONSTER)!;
    await until("the kills", () => entry.killCount === 60);
    await tapLater(button);
    await until("the levels drawn", () => entry.drawMaxLevel === 3);
    await road.replies("the draw");
    // Both levels together: 100 gold for level 2 and 10 diamonds for level 3.
    const paid = [before[0]! + 100, before[1]! + 10];
    expect([books(R.GOLD), books(R.DIAMOND)]).toEqual(paid);
    // The client's wallet may follow the server's books a little later, so it is waited for.
    await until("the wallet", () => owned(R.GOLD) === paid[0] && owned(R.DIAMOND) === paid[1]);
    // One request drew both levels, and the only toast is still the one from the first tap.
    expect([asked.mock.calls.length, toasts.length, errors()]).toEqual([1, 1, errorsBefore]);
    ui().CloseWnd(ui().GetWnd(LaboratoryWnd));
  });
});
