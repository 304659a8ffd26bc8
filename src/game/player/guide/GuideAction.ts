import type { GuideContext } from "./GuideContext";

/** What a guide step does while it lasts; started when the step starts, ended when it ends. */
export class GuideAction {
  ctx: GuideContext | null = null;

  init(ctx: GuideContext, ...fields: unknown[]): void {
    this.ctx = ctx;
    this.onInit(...fields);
  }

  protected onInit(..._fields: unknown[]): void {}

  start(): void {}

  exit(): void {
    this.onExit();
  }

  protected onExit(): void {}
}
