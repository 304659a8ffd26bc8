// Stress test: each press adds 50 copies of a random 2D or 3D character, grouped under one node per prefab.
import {
  Button,
  Component,
  ComponentRegistry,
  instantiate,
  Node,
  randomRangeInt,
  scheduler,
  type Prefab,
} from "../../../engine";
import { Dev } from "../../../framework/Dev";

/** Where the copies of a kind go: x and y ranges (whole numbers, upper bound excluded) and their divisor. */
interface CopyArea {
  x: [number, number];
  y: [number, number];
  divisor: number;
}

export const TEST_WND_AREA_3D: Readonly<CopyArea> = { x: [-1500, 1500], y: [-3000, 3000], divisor: 1000 };
export const TEST_WND_AREA_2D: Readonly<CopyArea> = { x: [-360, 360], y: [-790, 790], divisor: 1 };
/** Seconds after a press at which its copies appear. */
export const TEST_WND_DELAY = 0.1;

export class TestWnd extends Component {
  static readonly ADD_ROLE_COUNT = 50;

  role3DPrefab: Prefab[] = [];
  role2DPrefab: Prefab[] = [];
  root3D: Node | null = null;
  root2D: Node | null = null;
  btnClear: Button | null = null;
  btn3D: Button | null = null;
  btn2D: Button | null = null;

  protected override start(): void {
    this.btnClear?.node.on(Button.EventType.CLICK, this.onClickClear, this);
    this.btn3D?.node.on(Button.EventType.CLICK, this.onClickAdd3D, this);
    this.btn2D?.node.on(Button.EventType.CLICK, this.onClickAdd2D, this);
  }

  protected override onDestroy(): void {
    for (const b of [this.btnClear, this.btn3D, this.btn2D]) if (b?.node.isValid) b.node.targetOff(this);
    scheduler.unscheduleAllForTarget(this);
  }

  onClickClear(): void {
    this.root3D?.destroyAllChildren();
    this.root2D?.destroyAllChildren();
  }

  onClickAdd3D(): void {
    this.schedule(this.role3DPrefab, () => this.root3D, TEST_WND_AREA_3D);
  }

  onClickAdd2D(): void {
    this.schedule(this.role2DPrefab, () => this.root2D, TEST_WND_AREA_2D);
  }

  /** All timers start at once, so the copies of one press appear together; an empty list or no root adds none. */
  private schedule(prefabs: readonly Prefab[], root: () => Node | null, area: Readonly<CopyArea>): void {
    if (!prefabs.length || !root()) {
      Dev.LogWarning(Dev.Channel.Framework, "TestWnd: no prefab or no root for the copies; nothing is added");
      return;
    }
    for (let k = 0; k < TestWnd.ADD_ROLE_COUNT; k++) {
      scheduler.scheduleOnce(() => this.addCopy(prefabs, root(), area), TEST_WND_DELAY, this);
    }
  }

  private addCopy(prefabs: readonly Prefab[], root: Node | null, area: Readonly<CopyArea>): void {
    if (!prefabs.length || !root?.isValid) return;
    const prefab = prefabs[randomRangeInt(0, prefabs.length)];
    let group = root.getChildByName(prefab.name);
    if (!group) {
      group = new Node(prefab.name);
      group.setParent(root, false);
    }
    const copy = instantiate(prefab);
    copy.setParent(group);
    copy.setPosition(
      randomRangeInt(area.x[0], area.x[1]) / area.divisor,
      randomRangeInt(area.y[0], area.y[1]) / area.divisor,
      0,
    );
  }
}

ComponentRegistry.register("TestWnd", TestWnd);
