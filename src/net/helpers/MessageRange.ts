/** A closed range of message ids. */
export class MessageRange {
  min = 0;
  max = 0;
}
