/** Amounts are kept as integer paise and answered as rupees (decimal numbers). */
export const toRupees = (paise: number): number => Math.round(paise) / 100;

export const toPaise = (rupees: number): number => Math.round(rupees * 100);
