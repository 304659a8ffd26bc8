/** One waiting marquee entry. */
export class MarqueeData {
  /** The template id (a `TbMarquee` row). */
  id = 0;
  /** The finished rich text. */
  content = "";
  /** An `eDisplayPosition` value. */
  position = 0;
  /** A `MarqueeSender` value. */
  sender = 0;
  /** Arrival on the server clock, in milliseconds. */
  time = 0;
}
