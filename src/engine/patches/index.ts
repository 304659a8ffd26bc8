export { NodeEventType, type NodeEventName } from "./NodeEventType";
export { SkeletonFrameCache, SKELETON_FRAME_TIME, type SkeletonFrame } from "./SkeletonFrameCache";
export { skeletonAnimationUpdate } from "./skeletonAnimationUpdate";
export { BitmapFont, Font, TTFFont } from "./BitmapFont";
export { LabelOutline } from "./LabelOutline";
export { LETTER_ATLAS_SIZE, sharedLetterTexture } from "./LetterAtlas";
export { applyLabelFontTexture } from "./labelFontTexture";
export {
  parseHexColor,
  RichText,
  type RichTextLabelSegment,
  type RichTextRainbowHandler,
  type RichTextSegmentStyle,
} from "./RichText";
export {
  fillGradientSpriteVertices,
  fillSimpleSpriteVertices,
  MeshBuffer,
  QUAD_INDICES,
  SPRITE_VERTEX_FLOATS,
  SpriteRenderData,
  type Mat4Like,
  type VertexGradient,
} from "./SpriteVertexFill";
