// The checkout status page's arguments: one map with the outcome, the amounts and the new
// order numbers, as the cart's checkout and the checkout page hand them over.
export interface CheckoutOutcome {
  status: string;
  totalCartValue: number;
  totalUnTaxedValue: number;
  totalTax: number;
  message: string | null;
  orders: string[] | null;
}

export type CheckoutStatusArgs = [CheckoutOutcome];

export interface CheckoutStatusValues {
  status: string;
  message: string;
  totalUnTaxedValue: number;
  totalTax: number;
  totalCartValue: number;
  orders: string[];
}

export const initialCheckoutStatus = (): CheckoutStatusValues => ({
  status: 'success',
  message: '',
  totalUnTaxedValue: 0,
  totalTax: 0,
  totalCartValue: 0,
  orders: [],
});

const numberOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The values of the arguments' first map; none given leaves the initial values. */
export function readCheckoutStatusArgs(args: unknown): CheckoutStatusValues | null {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const m = first as Record<string, unknown>;
  return {
    status: typeof m.status === 'string' ? m.status : 'failed',
    message: typeof m.message === 'string' ? m.message : '',
    totalUnTaxedValue: numberOr0(m.totalUnTaxedValue),
    totalTax: numberOr0(m.totalTax),
    totalCartValue: numberOr0(m.totalCartValue),
    orders: Array.isArray(m.orders) ? m.orders.filter((o): o is string => typeof o === 'string') : [],
  };
}

export const isSuccess = (status: string): boolean => status === 'success';
