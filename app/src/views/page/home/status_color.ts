import { AppColors } from '../../../constants/theme/theme';

const colours: ReadonlyMap<string, string> = new Map([
  ['Clocked In', AppColors.primary],
  ['Clocked Out', AppColors.primary],
  ['WFH', AppColors.primary],
  ['On Leave', AppColors.negative],
]);

/** The badge colour of an attendance status; the text must match exactly, letter case included. */
export function statusColor(status: string): string {
  return colours.get(status) ?? AppColors.text;
}
