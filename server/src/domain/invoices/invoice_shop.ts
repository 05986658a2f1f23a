/** What an invoice prints of the shop that issues it. */
export interface InvoiceShop {
  name: string;
  email: string;
  /** Its ABN as printed: "18 123 456 789". */
  abn: string;
  /** Days an "Invoice Me" order is to be paid within, from its date. */
  invoiceTermsDays: number;
  /** The account that bank transfers are paid into. */
  bank: { accountTitle: string; bsb: string; accountNumber: string };
}
