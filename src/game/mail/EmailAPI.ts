import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { r5Protos } from "../../net/proto/server-protos";
import { toNumber } from "../player/WireValues";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import type { EmailDataModel } from "./EmailDataModel";
import type { EmailManager } from "./EmailManager";

const P = r5Protos;

/**
 * The mail requests. They go out with the plain send and no callbacks: the replies reach the listeners below by
 * type, and the mailbox takes briefs only from the push and the draw-all reply.
 */
@QLClass("EmailAPI")
@APIChannel(EGameChannel.MAIN)
export class EmailAPI extends FeatureAPIBase {
  @Injection("EmailDataModel") emailDataModel: EmailDataModel | null = null;
  @Injection("EmailManager") emailManager: EmailManager | null = null;

  protected OnListen(): void {
    this.listen(P.SCUpdateEmailBrief, null, this.onSCUpdateEmailBrief);
    this.listen(P.GetEmailDetailResponse, P.GetEmailDetailRequest, this.onGetEmailDetail);
    this.listen(P.ReadEmailResponse, P.ReadEmailRequest, this.onReadEmail);
    this.listen(P.DrawEmailResponse, P.DrawEmailRequest, this.onDrawEmail);
    this.listen(P.DrawAllEmailResponse, P.DrawAllEmailRequest, this.onDrawAllEmail);
    this.listen(P.DelAllEmailResponse, P.DelAllEmailRequest, this.onDelAllEmail);
  }

  requestGetEmailDetail(emailId: number): void {
    this.send(new P.GetEmailDetailRequest({ emailId }));
  }

  requestReadEmail(emailId: number): void {
    this.send(new P.ReadEmailRequest({ emailId }));
  }

  requestDrawEmail(emailId: number): void {
    this.send(new P.DrawEmailRequest({ emailId }));
  }

  requestDrawAllEmail(): void {
    this.send(new P.DrawAllEmailRequest({}));
  }

  requestDelAllEmail(): void {
    this.send(new P.DelAllEmailRequest({}));
  }

  private recount(): void {
    this.emailManager?.checkRedDot();
  }

  private onSCUpdateEmailBrief(push: r5Protos.SCUpdateEmailBrief): void {
    this.emailDataModel?.updateEmailData(push.brief);
    this.recount();
  }

  private onGetEmailDetail(reply: r5Protos.GetEmailDetailResponse): void {
    this.emailDataModel?.updateEmailDetail(toNumber(reply.emailId), reply.detail?.content ?? "");
  }

  private onReadEmail(reply: r5Protos.ReadEmailResponse): void {
    this.emailDataModel?.updateEmailRead(toNumber(reply.emailId), reply.isRead === true);
    this.recount();
  }

  private onDrawEmail(reply: r5Protos.DrawEmailResponse): void {
    this.emailDataModel?.updateEmailDraw(toNumber(reply.emailId), reply.isDraw === true);
    this.recount();
  }

  private onDrawAllEmail(reply: r5Protos.DrawAllEmailResponse): void {
    this.emailDataModel?.updateEmailData(reply.brief);
    this.recount();
  }

  private onDelAllEmail(reply: r5Protos.DelAllEmailResponse): void {
    this.emailDataModel?.delEmailData((reply.emailId ?? []).map((id) => toNumber(id)));
    this.recount();
  }
}
