/** The delivery check's query keys: one answer per pincode, the same for every account. */
export const deliveryKeys = {
  all: ['delivery'] as const,
  serviceability: (pincode: string) => ['delivery', 'serviceability', pincode] as const,
};
