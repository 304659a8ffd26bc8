// The optional soldier choice of a returning player (the shipped layouts, registry and sample pools, against the
// development server) under a finger: a row's star marks only show.
import { describe, expect, it } from "vitest";
import { pushItems } from "../../../../tools/devserver/handlers/player";
import { UIRoot } from "../../../uikit";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { SoldierAPI } from "../../troops/soldier/SoldierAPI";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import { RecruitOptionalWnd } from "./RecruitOptional";
import { RecruitOptionalPreviewWnd } from "./RecruitOptionalPreview";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const held = useReturningPlayer("recruit-optional-finger");
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");
const until = (what: string, condition: () => boolean) => held.road.until(condition, what);
/** The pool whose optional soldiers the sample offers. */
const POOL = 9103;
const RIFLEMAN = 10001;

describe("the optional soldier choice of a returning player", () => {
  it("shows a soldier's lit stars on its row, where a finger meets no star", async () => {
    await drainPopUps(held.road, held.player);
    // The rifleman has come one star up: its row lights one star.
    pushItems(held.road.server, [{ itemId: 1003, count: 10 }]);
    await until("the star items", () => held.road.data<ItemDataModel>("ItemDataModel").getItemCountById(1003) >= 10);
    (held.road.game.api.Get("SoldierAPI") as SoldierAPI).reqUpgradeSoldierStar(RIFLEMAN, 1);
    await until("the star", () => held.road.mgr<SoldierManager>("SoldierManager").getSoldierStar(RIFLEMAN) === 1);
    ui().OpenWnd(RecruitOptionalWnd, POOL);
    const choice = () => ui().GetWnd(RecruitOptionalWnd) as RecruitOptionalWnd | null;
    await until("the choice", () => !!choice()?.isOpend && choice()!.rows.length > 0);
    // One row per soldier of the pool, drawn as a virtual list draws them.
    expect(choice()!.view!.m_soldierList.isVirtual, "a virtual list").toBe(true);
    const rows = choice()!.rows.map((r) => r.view!);
    await until("the rows within reach", () =>
      rows.some((r) => UIRoot.inst.reaches(r.m_btnSelect) || UIRoot.inst.reaches(r.m_btnChange)),
    );
    const lit = rows.flatMap((r) => r.m_soldierItem.m_stars.children).filter((star) => !star.grayed);
    expect(lit).toHaveLength(1);
    expect(UIRoot.inst.reaches(lit[0])).toBe(false);
    ui().CloseWnd(choice());
  });

  it("tells in words after how many draws the milestone's soldiers may be picked", async () => {
    await drainPopUps(held.road, held.player);
    ui().OpenWnd(RecruitOptionalPreviewWnd, 10, [RIFLEMAN, 10002]);
    const preview = () => ui().GetWnd(RecruitOptionalPreviewWnd) as RecruitOptionalPreviewWnd | null;
    await until("the preview", () => !!preview()?.isOpend);
    const sentence = held.road.mgr<LanguageManager>("LanguageManager").GetGlobalMsgByKey("recruit_extra_preview_desc");
    expect(sentence).not.toBe("recruit_extra_preview_desc");
    expect(preview()!.view!.m_desc.displayText).toBe(sentence.replace("{times=0}", "10"));
    ui().CloseWnd(preview());
  });
});
