/*
 * Checks the vertex data and indices written for quads under a matrix that also divides by
 * perspective. The gradient filling is called directly in the first two cases; the last goes
 * through the sprite with the override installed, where a sprite without a gradient record gets
 * its own colour.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../Node";
import { Color } from "../render/Color";
import { Sprite } from "../render/Sprite";
import { MeshBuffer, SpriteRenderData, fillGradientSpriteVertices } from "./SpriteVertexFill";

// Column-major: translate by (10, 20, 0); m03 = 0.5 divides x = 2 by 2.
const matrix = [1, 0, 0, 0.5, 0, 1, 0, 0, 0, 0, 1, 0, 10, 20, 0, 1];
const quad = () => [0, 0, 0, 2, 0, 0, 0, 2, 0, 2, 2, 0];
const red = new Color(255, 0, 0, 255);
const green = new Color(0, 255, 0, 255);
const blue = new Color(0, 0, 255, 255);
const clear = new Color(255, 255, 255, 0);

function sprite(): Sprite {
  const s = new Node("bar").addComponent(Sprite);
  // Alpha 51 is 0.2 of 255, which none of the corner colours has, so the output shows which source
  // was used.
  s.color = new Color(255, 255, 255, 51);
  return s;
}

describe("sprite vertex filling", () => {
  afterEach(() => {
    Sprite.fillVerticesOverride = null;
  });

  it("writes 9 numbers a vertex with the corner colours, and indices after the chunk's offset", () => {
    const s = sprite();
    s.__VertexGraident = { colors: [red, green, blue, clear] };
    const rd = new SpriteRenderData([...quad(), ...quad()], 8);
    rd.vData.fill(7); // texture coordinates must survive
    const buf = new MeshBuffer();
    buf.indexOffset = 6;
    fillGradientSpriteVertices(s, rd, buf, matrix);
    const vertex = (i: number) => Array.from(rd.vData.slice(i * 9, i * 9 + 9));
    expect(vertex(0)).toEqual([10, 20, 0, 7, 7, 1, 0, 0, 1]);
    // Vertex 1 is (2, 0, 0): the divisor is 0.5 * 2 + 1 = 2, giving x = (2 + 10) / 2 = 6 and y =
    // 20 / 2 = 10.
    expect(vertex(1)).toEqual([6, 10, 0, 7, 7, 0, 1, 0, 1]);
    expect(vertex(3)).toEqual([6, 11, 0, 7, 7, 1, 1, 1, 0]);
    // Vertex 4 opens the second quad, and 4 % 4 = 0 takes the first corner colour again.
    expect(vertex(4).slice(5)).toEqual([1, 0, 0, 1]);
    expect(buf.iData).toEqual([8, 9, 10, 9, 11, 10, 12, 13, 14, 13, 15, 14]);
    // Two quads add 12 indices to the 6 already counted.
    expect([buf.indexOffset, buf.dirty]).toEqual([18, true]);
  });

  it("divides by 1 where the perspective divisor is 0", () => {
    const s = sprite();
    s.__VertexGraident = { colors: [red, red, red, red] };
    // For x = -2 the divisor is 0.5 * -2 + 1 = 0, so 1 is used instead and x becomes -2 + 10 = 8.
    const rd = new SpriteRenderData([-2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    fillGradientSpriteVertices(s, rd, new MeshBuffer(), matrix);
    expect(Array.from(rd.vData.slice(0, 3))).toEqual([8, 20, 0]);
  });

  it("keeps the engine's own filling, with the sprite's colour, for a sprite without the record", () => {
    Sprite.fillVerticesOverride = fillGradientSpriteVertices;
    const s = sprite();
    const rd = new SpriteRenderData(quad());
    s.fillBuffers(rd, new MeshBuffer(), matrix);
    // The data is held in 32-bit floats, so 0.2 has to be rounded the same way before comparing.
    expect(Array.from(rd.vData.slice(5, 9))).toEqual([1, 1, 1, 0.2].map((n) => Math.fround(n)));
  });
});
