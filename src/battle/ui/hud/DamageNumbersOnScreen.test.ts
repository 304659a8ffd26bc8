// A damage number is read from its drawn text: the label's box is wider than most numbers, so the text itself must
// stand over the hit point and lie on the screen.
import { expect, it } from "vitest";
import { screen, type IVec3Like } from "../../../engine";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { AlignType, UIRoot, UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { HUDDamage } from "./HUDDamage";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const huds = () => t.game.mgr.Get<HUDManager>("HUDManager")!;

function onScreenAt(battle: BattleHandler, p: IVec3Like): { x: number; y: number } {
  const at = battle.Scene!.MainCamera!.worldToScreen(p);
  const root = UIRoot.inst;
  const pixels = screen.windowSize.width / root.width;
  return { x: at.x / pixels, y: root.height - at.y / pixels };
}

/** The root rectangle the field's text is drawn in, by its alignment and measured width. */
function drawn(field: UITextField): { x: number; y: number; width: number; height: number } {
  const w = field.textWidth;
  const left =
    field.align === AlignType.Center ? (field.width - w) / 2 : field.align === AlignType.Right ? field.width - w : 0;
  const a = field.localToGlobal(left, 0);
  const b = field.localToGlobal(left + w, field.textHeight);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

it("the number of a shield layer the wall loses, left of the wall, stands over its point wholly on the screen", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "numbers", 101, 1));
  param.battleSeed = 7;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const wall = battle.Wall!;
  const p = wall.baseInfo.position;
  const before = new Set(battle.damageHud._hudDamageIDList);
  wall.AddShield(-1);
  const fresh = () =>
    battle.damageHud._hudDamageIDList
      .filter((id) => !before.has(id))
      .map((id) => huds().GetHUD<HUDDamage>(id))
      .find((hud) => !!hud && hud.motion !== undefined && hud.target.position?.x === p.x - 3.3);
  await t.until(() => !!fresh(), "the lost layer's number");
  const hud = fresh()!;
  // Placed at its first frame; the wall's numbers rise straight up, so the text stays over its point.
  await t.frames(2);
  const field = hud.view!.getChild("title") as UITextField;
  expect(field.text).toBe("-1");
  const r = drawn(field);
  const point = onScreenAt(battle, { x: p.x - 3.3, y: p.y + 0.15, z: p.z });
  const root = UIRoot.inst;
  expect(r.x + r.width / 2, "the text's middle over the point").toBeCloseTo(point.x, 3);
  expect(r.x >= 0 && r.y >= 0 && r.x + r.width <= root.width && r.y + r.height <= root.height, JSON.stringify(r)).toBe(
    true,
  );
}, 60_000);
