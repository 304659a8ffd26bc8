/** An empty base type, kept for records that want a common root. */
export class BeanBase {}
