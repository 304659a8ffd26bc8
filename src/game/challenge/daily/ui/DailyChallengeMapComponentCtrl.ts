import { QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UIObject } from "../../../../uikit";

/** The daily window's endless background: its pictures move up one unit per frame and wrap below the last. */
@QLClass("DailyChallengeMapComponentCtrl")
export class DailyChallengeMapComponentCtrl extends UIComponentCtrl {
  pictures: UIObject[] = [];
  private timer = -1;

  protected override OnCreated(): void {
    const comp = this.gComp;
    this.pictures = comp ? Array.from({ length: comp.numChildren }, (_, i) => comp.getChildAt(i)) : [];
  }

  protected override OnEnable(): void {
    this.timer = this.Schedule(() => this.step(), 0);
  }

  protected override OnDisable(): void {
    this.Unschedule(this.timer);
    this.timer = -1;
  }

  /** One frame of the scroll. */
  step(): void {
    const height = this.gComp?.height ?? 0;
    const n = this.pictures.length;
    for (const p of this.pictures) {
      p.y -= 1;
      if (p.y <= -height) p.y = p.height * (n - 1);
    }
  }
}
