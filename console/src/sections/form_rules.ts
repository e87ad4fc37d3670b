/** This month as a month field writes it: yyyy-MM. */
export function thisMonth(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/** A whole number of rupiah, nothing else. */
export const amountRule = (what: string) => ({
  required: `Enter ${what}.`,
  pattern: { value: /^\d{1,13}$/, message: `Write ${what} in whole rupiah, digits only.` },
});
