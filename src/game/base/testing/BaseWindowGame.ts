// A window test game with the base's UI packages loaded, whose members reached by name lead to the given objects.
import { vi } from "vitest";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { startWindowGame, until, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";
import { UIRoot, type UIObject } from "../../../uikit";

/** Starts the game with the packages loaded; each class of `members` resolves to its object in every container. */
export async function startBaseWindowGame(
  packages: readonly string[],
  members: [cls: unknown, value: unknown][],
): Promise<WindowTestGame> {
  const game = await startWindowGame(null, true);
  for (const p of packages)
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(p, () => resolve()));
  const by = new Map(members);
  for (const container of [game.data, game.mgr, game.api] as any[]) {
    const get = container.Get.bind(container);
    vi.spyOn(container, "Get").mockImplementation((cls: unknown) => (by.has(cls) ? by.get(cls) : get(cls)));
  }
  return game;
}

/** Opens a window and waits until it is open. */
export async function openBaseWnd<C extends WndClass>(
  game: WindowTestGame,
  cls: C,
  ...args: WndOpenArgs<C>
): Promise<InstanceType<C>> {
  game.ui.OpenWnd(cls, ...args);
  await until(() => !!(game.ui.GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  return game.ui.GetWnd(cls as never) as InstanceType<C>;
}

/** The corners (3 px in) and centre of a control at which a finger meets something else, or lands outside its item. */
export function unreachable(control: UIObject, item: UIObject): string[] {
  const r = control.getGlobalRect();
  const box = item.getGlobalRect();
  const out: string[] = [];
  for (const [x, y] of [
    [r.x + 3, r.y + 3],
    [r.x + r.width - 3, r.y + 3],
    [r.x + 3, r.y + r.height - 3],
    [r.x + r.width - 3, r.y + r.height - 3],
    [r.x + r.width / 2, r.y + r.height / 2],
  ]) {
    let hit = UIRoot.inst.hitTest(x, y);
    while (hit && hit !== control) hit = hit.displayParent;
    const inside = x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
    if (!hit || !inside) out.push(`${control.name} at ${Math.round(x - box.x)},${Math.round(y - box.y)}`);
  }
  return out;
}
