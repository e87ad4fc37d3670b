/** The selectable days of a date dialog, each written yyyy-MM-dd. */
export interface DateRange {
  first: string;
  last: string;
}

export interface DatePicker {
  /**
   * Opens the platform's date dialog on today. Resolves the chosen day as yyyy-MM-dd, or null when
   * the dialog is cancelled. It must be called within the tap that asks for it: the platform opens
   * dialogs only in answer to the user.
   */
  pickDate(range: DateRange): Promise<string | null>;
}
