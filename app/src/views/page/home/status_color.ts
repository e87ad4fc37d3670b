const teal = '#00918F';

const colours: ReadonlyMap<string, string> = new Map([
  ['Clocked In', teal],
  ['Clocked Out', teal],
  ['WFH', teal],
  ['On Leave', '#FE5050'],
]);

/** The badge colour of an attendance status; the text must match exactly, letter case included. */
export function statusColor(status: string): string {
  return colours.get(status) ?? '#36414C';
}
