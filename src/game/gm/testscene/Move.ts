// Moves its node with W, A, S and D held: each held-key event moves it by speed × the frame's delta.
import {
  Component,
  ComponentRegistry,
  director,
  keyboard,
  KeyboardEventType,
  KeyCode,
  type EventKeyboard,
} from "../../../engine";

export class Move extends Component {
  speed = 1;

  protected override start(): void {
    keyboard.on(KeyboardEventType.KEY_PRESSING, this.onKeyPressing, this);
  }

  /** A destroyed mover stops listening, so no key reaches a node that is gone. */
  protected override onDestroy(): void {
    keyboard.off(KeyboardEventType.KEY_PRESSING, this.onKeyPressing, this);
  }

  onKeyPressing(event: EventKeyboard): void {
    const step = this.speed * director.getDeltaTime();
    const p = this.node.position;
    switch (event.keyCode) {
      case KeyCode.KEY_W:
        this.node.setPosition(p.x, p.y, p.z - step);
        break;
      case KeyCode.KEY_S:
        this.node.setPosition(p.x, p.y, p.z + step);
        break;
      case KeyCode.KEY_A:
        this.node.setPosition(p.x - step, p.y, p.z);
        break;
      case KeyCode.KEY_D:
        this.node.setPosition(p.x + step, p.y, p.z);
        break;
    }
  }
}

ComponentRegistry.register("Move", Move);
