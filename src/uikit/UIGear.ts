import type { UIController } from "./UIController";

/** Shows the owner only while the controller is on one of the pages (page ids). */
export class GearDisplay {
  constructor(
    readonly controller: UIController,
    readonly pages: string[],
  ) {}

  get connected(): boolean {
    return this.pages.includes(this.controller.selectedPageId);
  }
}

/** Sets one property of the owner to the value given for the controller's page, else to the default. */
export class GearProp {
  constructor(
    readonly controller: UIController,
    readonly prop: string,
    readonly values: Map<string, unknown>,
    readonly defaultValue: unknown,
  ) {}

  valueFor(pageId: string): unknown {
    return this.values.has(pageId) ? this.values.get(pageId) : this.defaultValue;
  }
}
