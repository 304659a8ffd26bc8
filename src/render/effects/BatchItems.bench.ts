import { bench, describe } from "vitest";
import { Label, Node, Sprite, director } from "../../engine";
import { BatchItems } from "./BatchItems";

// A list of 200 items of four nodes each: what one frame's flatten and restore cost.
const list = new Node("list");
for (let i = 0; i < 200; i++) {
  const bg = new Node(`bg${i}`);
  bg.addComponent(Sprite);
  for (const name of ["icon", "frame"]) {
    const n = new Node(name);
    n.addComponent(Sprite);
    bg.addChild(n);
  }
  const label = new Node("label");
  label.addComponent(Label);
  bg.addChild(label);
  list.addChild(bg);
}
list.addComponent(BatchItems);
director.getScene().addChild(list);
director.tick(0);

describe("BatchItems", () => {
  bench("one frame of a 200-item list (register, flatten, restore)", () => {
    director.tick(0.016);
  });
});
