/*
 * Checks the formation summary part from its input to what it draws on list rows. The pure id
 * function runs alone, and the part itself is registered on a real open window, so its injected
 * managers are those of the running game. Tests then feed it through setData or setPlayerData and
 * call its renderers by hand, as a host's list would, with soldier card and stone lookups replaced
 * where exact values matter. The game in t and the log in cardCalls are shared by the whole file,
 * so hooks empty the log before a test and close the host window after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UIComponent, UIController, type UIObject } from "../../../uikit";
import { SoldierCardDetailItem } from "../../../game/troops/screens/SoldierWidgets";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { BattleHelpWnd } from "../help/BattleHelpWnd";
import {
  BattleFormationPanelComponentCtrl,
  COMMANDER_SKILL_WND,
  stoneIdsOf,
  type FormationSoldierEntry,
} from "./BattleFormationPanelComponentCtrl";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);
/**
 * Looks the manager up on each call, because t has no value yet when this line runs.
 */
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;

const cardCalls: string[] = [];

/** A host window for the part: any open window gives it its game and services. */
async function host(): Promise<BattleHelpWnd> {
  // OpenWnd is not awaited and its result is not used, so the window is fetched by class once it
  // reports itself open.
  ui().OpenWnd(BattleHelpWnd);
  await t.until(() => !!ui().GetWnd(BattleHelpWnd)?.isOpend, "a host window");
  return ui().GetWnd(BattleHelpWnd) as BattleHelpWnd;
}

/**
 * A bare row with a six-page quality controller, parked on page 5. No case expects page 5, so a
 * renderer that left the row untouched would fail.
 */
function qualityRow(): UIObject & { m_quality: UIController } {
  const row = new UIComponent() as UIComponent & { m_quality: UIController };
  row.m_quality = new UIController();
  for (let i = 0; i < 6; i++) row.m_quality.addPage(String(i));
  row.m_quality.selectedIndex = 5;
  return row;
}

beforeEach(() => {
  cardCalls.length = 0;
});
// The host may be gone already, hence the check before closing. Without this a window from one
// test would still be open when the next calls host().
afterEach(() => {
  if (ui().IsWndOpened(BattleHelpWnd)) ui().CloseWnd(BattleHelpWnd, true);
});

describe("the stone ids of the commander's skill slots", () => {
  // In the second case slots 2 and 1 arrive reversed and sort to skills 7, 8; the next type adds
  // its 0. That 0 must stay in the list, because the renderer finds a slot's stone by its index.
  // Null skillInfo adds nothing, not even a 0.
  it.each([
    ["no stone formation", undefined, []],
    [
      "slots in slot order, skill type by skill type",
      [
        {
          skillInfo: [
            { slotId: 2, skillId: 8 },
            { slotId: 1, skillId: 7 },
          ],
        },
        { skillInfo: [{ slotId: 1, skillId: 0 }] },
      ],
      [7, 8, 0],
    ],
    ["a type without slots", [{ skillInfo: null }, { skillInfo: [{ slotId: 1, skillId: 3 }] }], [3]],
  ] as const)("%s", (_label, slots, expected) => {
    expect(stoneIdsOf(slots as never)).toEqual(expected);
  });
});

describe("the formation summary part", () => {
  it("is found by name in the game as built and reads the player's own default formation from the real services", async () => {
    const cls = QLClassDataBase.instance.GetClassType<typeof BattleFormationPanelComponentCtrl>(
      "BattleFormationPanelComponentCtrl",
    );
    expect(cls).toBe(BattleFormationPanelComponentCtrl);
    const wnd = await host();
    // Registration is what fills the injected fields, so the managers are compared right after it
    // and before any data is set.
    const part = wnd.RegisterUIComponentCtrl(cls!, new UIComponent())!;
    expect(part.formationManager).toBe(t.game.mgr.Get("FormationManager"));
    expect(part.commanderManager).toBe(t.game.mgr.Get("CommanderManager"));
    const fm = part.formationManager!;
    // The flag starts false, so finding it true after setData shows that the call set it.
    expect(part.isOwn).toBe(false);
    part.setData();
    const formation = fm.getFormationById(fm.defaultFormationId);
    expect(part.isOwn).toBe(true);
    // The expected squads repeat the part's own conversion: fields become numbers, a missing one
    // becomes 0, and a missing formation gives an empty list.
    expect(part.soldiers).toEqual(
      (formation?.soldierInfo ?? []).map((e) => ({
        soldierType: Number(e.soldierType ?? 0),
        soldierId: Number(e.soldierId ?? 0),
        state: Number(e.state ?? 0),
      })),
    );
    expect(part.stoneIds).toEqual(stoneIdsOf(fm.getGemFormationById(fm.defaultGemFormationId)?.commanderSkillSlotInfo));
    expect(part.commanderId).toBe(
      t.game.data.Get<{ battleCommanderId: number }>("CommanderDataModel")!.battleCommanderId,
    );
  });

  it("draws own squads by soldier type (an empty slot is soldier 0) and another player's with level and star", async () => {
    // The real soldier card is placed on each row; what it is asked to draw is recorded.
    const card = SoldierCardDetailItem.prototype;
    vi.spyOn(card, "updateItemWithSoldierType").mockImplementation(
      (type, id, tag) => void cardCalls.push(`type ${type} soldier ${id} tag ${tag}`),
    );
    vi.spyOn(card, "updateItemForPlayerInfo").mockImplementation(
      (id, tag, level, star) => void cardCalls.push(`soldier ${id} tag ${tag} lv${level} star${star}`),
    );
    const wnd = await host();
    const part = wnd.RegisterUIComponentCtrl(BattleFormationPanelComponentCtrl, new UIComponent())!;
    const own: FormationSoldierEntry[] = [
      { soldierType: 1, soldierId: 10001, state: 2 },
      { soldierType: 3, soldierId: 0, state: 0 },
    ];
    // Replaces the lookup setData makes, so the squads are known whatever the player's formation
    // holds. The entry's state arrives at the card as its tag.
    vi.spyOn(part.formationManager!, "getFormationById").mockReturnValue({ soldierInfo: own } as never);
    part.setData();
    const rows = [new UIComponent(), new UIComponent()];
    rows.forEach((row, i) => part.renderFormationItem(i, row));
    // Replaces the two own squads with one and clears isOwn, so the same row 0 is now drawn
    // through updateItemForPlayerInfo.
    part.setPlayerData([{ soldierType: 1, soldierId: 10002, state: 1, level: 30, star: 4 }]);
    part.renderFormationItem(0, rows[0]);
    expect(cardCalls).toEqual([
      "type 1 soldier 10001 tag 2",
      "type 3 soldier 0 tag 0",
      "soldier 10002 tag 1 lv30 star4",
    ]);
  });

  // The first case has the configuration answer 4 yet expects page 0: stone id 0 must skip the
  // lookup. Stone 92 does reach it, gets undefined and falls back to 0.
  it.each([
    ["a slot without a stone", 0, 4, 0],
    ["a stone of quality 3", 91, 3, 3],
    ["a stone without a configuration row", 92, null, 0],
  ] as const)("shows %s on its quality page", async (_label, stoneId, quality, page) => {
    const wnd = await host();
    const part = wnd.RegisterUIComponentCtrl(BattleFormationPanelComponentCtrl, new UIComponent())!;
    vi.spyOn(part.commanderManager!, "getCommanderSkillStoneConfig").mockReturnValue(
      (quality === null ? undefined : { quality }) as never,
    );
    part.setPlayerData([], [stoneId]);
    const row = qualityRow();
    part.renderCommanderSkillItem(0, row);
    expect(row.m_quality.selectedIndex).toBe(page);
  });

  it("the commander skill button opens the slot's skill choice with the commander slot", async () => {
    const wnd = await host();
    const part = wnd.RegisterUIComponentCtrl(BattleFormationPanelComponentCtrl, new UIComponent())!;
    const opened: unknown[][] = [];
    // Replaced only after host() has run, since host() opens its window through this same method
    // and would otherwise wait in vain.
    vi.spyOn(ui(), "OpenWnd").mockImplementation(
      ((cls: Function, ...args: unknown[]) => void opened.push([cls, ...args])) as never,
    );
    part.setPlayerData([], [], 2);
    part.onClickCommanderSkill();
    expect(opened).toEqual([[COMMANDER_SKILL_WND, 2]]);
    // The constant must be the very class registered under this name, or opening by name and by
    // the button would lead to different windows.
    expect(QLClassDataBase.instance.GetClassType("NewCommanderSkillSelectWnd")).toBe(COMMANDER_SKILL_WND);
  });
});
