// The texts the presence flow shows and sends.

export function refusalMessage(distanceMeters: number): string {
  return (
    'Please move to the nearest location from the office. You are ' +
    distanceMeters.toFixed(3) +
    ' meters away from office location point.'
  );
}

/** "Accurate : 12.345 meters", the line above the camera preview. */
export function accuracyLine(distanceMeters: number): string {
  return `Accurate : ${distanceMeters.toFixed(3)} meters`;
}

/** Writes a number without an exponent, keeping all the digits the shortest form has. */
function plainDecimal(shortest: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (match === null) return shortest;
  const [, sign = '', lead = '', rest = '', exponentText = '0'] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const whole = digits.padEnd(exponent + 1, '0');
  const fraction = digits.slice(exponent + 1);
  return fraction === '' ? `${sign}${whole}.0` : `${sign}${whole}.${fraction}`;
}

/** The shortest decimal text that reads back to the same number; a whole number keeps ".0". */
export function coordinateText(value: number | undefined): string {
  if (value === undefined) return '0.0';
  if (Object.is(value, -0)) return '-0.0';
  const text = plainDecimal(String(value));
  return text.includes('.') ? text : `${text}.0`;
}
