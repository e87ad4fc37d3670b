import type { DatePicker, DateRange } from '../date_picker';
import type { DatePickerPlugin } from './varlo_plugins';

/**
 * Android's date dialog through the app's own plugin, which gives it US English texts: the web view's
 * date input would follow the phone's language. The dialog always answers, so a pick always settles.
 */
export class PluginDatePicker implements DatePicker {
  constructor(private readonly plugin: DatePickerPlugin) {}

  async pickDate(range: DateRange): Promise<string | null> {
    const { day } = await this.plugin.pick({ first: range.first, last: range.last });
    return typeof day === 'string' && day !== '' ? day : null;
  }
}
