import type { r5Protos } from "../../../net/proto/server-protos";

/** The player's progress in one episode, as the server reports it. */
export class EpisodeData {
  episodeId = 0;
  isPass = false;
  /** Pass types whose award was received, in the server's order. */
  receivePassAward: r5Protos.EpisodePassType[] = [];
  /** Wall hp left at the best pass; 100 is a perfect pass. */
  wallHpPercent = 0;
  chapter = 0;
  /** Pass types earned and not yet received: the first-pass award before the perfect-pass award. */
  passAward: r5Protos.EpisodePassType[] = [];

  isGetPassAward(passType: r5Protos.EpisodePassType): boolean {
    return this.receivePassAward.includes(passType);
  }
}
