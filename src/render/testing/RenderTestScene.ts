import { Director, ManualClock, Node, type Component, type ComponentConstructor } from "../../engine";

/** A director of its own with a manual clock, for stepping rendering components frame by frame in tests. */
export class RenderTestScene {
  readonly director = new Director();

  constructor() {
    this.director.useClock(new ManualClock(0, this.director));
  }

  get scene() {
    return this.director.getScene();
  }

  /** A node under `parent` (the scene root by default), with components added in order. */
  node(name: string, parent: Node | null = null, ...components: ComponentConstructor[]): Node {
    const n = new Node(name);
    for (const c of components) n.addComponent(c);
    n.setParent(parent ?? this.scene);
    return n;
  }

  add<T extends Component>(name: string, type: ComponentConstructor<T>, parent: Node | null = null): T {
    const n = new Node(name);
    const comp = n.addComponent(type);
    n.setParent(parent ?? this.scene);
    return comp;
  }

  /** Runs `frames` frames of `dt` seconds each. */
  tick(frames = 1, dt = 1 / 60): void {
    for (let i = 0; i < frames; i++) this.director.tick(dt);
  }
}
