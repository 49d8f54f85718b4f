/** The messaging platform's consent status codes. */
export const ConsentStatus = { unknown: 0, notRequired: 1, required: 2, obtained: 3 } as const;
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

/** Reads the status integer; any other value is printed and taken as unknown. */
export function consentStatus(value: unknown, print: (message: string) => void): ConsentStatus {
  if (value === 0 || value === 1 || value === 2 || value === 3) return value;
  print(`Error: unknown ConsentStatus value: ${String(value)}`);
  return ConsentStatus.unknown;
}
