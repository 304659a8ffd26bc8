// The rewards of an armament draw as the soldier feature receives them.
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../../config/schema/Shared";
import { SoldierManager } from "../../troops/soldier/SoldierManager";
import { useQuietStore } from "../../testing/FeatureTestKit";
import { ArmamentTurnTableWnd } from "./ArmamentTurnTableWnds";

useQuietStore();

describe("the armament draw's ordinary rewards", () => {
  it("bring the new-soldier show for a soldier among them that the player does not have", () => {
    const wnd = new ArmamentTurnTableWnd();
    const soldiers = new SoldierManager();
    wnd.soldierManager = soldiers;
    // The first list holds the big rewards and is empty here. The soldier stands second among the
    // ordinary ones, behind an item, so the search must pass over 1001 to end on 20001. The fresh
    // SoldierManager has been given no soldiers.
    wnd.queueRewards(
      [],
      [
        { asset: [{ id: 1001, type: eAssetType.item, num: 3 }] },
        { asset: [{ id: 20001, type: eAssetType.soldier, num: 1 }] },
      ],
    );
    expect(soldiers.showingSoldier).toBe(20001);
  });
});
