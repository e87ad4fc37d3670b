/** The first and the last day a request form's date dialog offers. */
export interface RequestDays {
  first: Date;
  last: Date;
}

/** 1 January of the year after next: the last day both forms offer. */
function lastRequestDay(now: Date): Date {
  return new Date(now.getFullYear() + 2, 0, 1);
}

/** An absence starts today at the earliest. */
export function absenceDays(now: Date): RequestDays {
  return { first: now, last: lastRequestDay(now) };
}

/** A claim may be dated back to 1 January two years ago. */
export function reimburseDays(now: Date): RequestDays {
  return { first: new Date(now.getFullYear() - 2, 0, 1), last: lastRequestDay(now) };
}
