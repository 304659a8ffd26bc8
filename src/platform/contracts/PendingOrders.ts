import { serviceId } from "../../framework/ServiceId";

/** The payment road's orders that were paid and not yet delivered, checked again after each login. */
export interface PendingOrders {
  checkNotFinishOrders(): void;
}

export const PendingOrders = serviceId<PendingOrders>("PaymentManager");
