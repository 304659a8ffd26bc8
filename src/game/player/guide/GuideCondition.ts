import type { GuideContext } from "./GuideContext";

/** An entry condition of a guide; the runner builds one per condition bean of the guide record. */
export class GuideCondition {
  ctx: GuideContext | null = null;
  isTrigger = false;

  init(ctx: GuideContext, ...fields: unknown[]): void {
    this.ctx = ctx;
    this.onInit(...fields);
  }

  protected onInit(..._fields: unknown[]): void {}

  check(): boolean {
    return true;
  }

  exit(): void {
    this.isTrigger = false;
    this.onExit();
  }

  protected onExit(): void {}

  destroy(): void {
    this.onDestroy();
  }

  protected onDestroy(): void {}
}
