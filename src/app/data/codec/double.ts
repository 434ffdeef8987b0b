/**
 * Writes a number the way the backend expects a double: always with a
 * decimal point or an exponent (150 -> "150.0", 12.5 -> "12.5", 0 -> "0.0",
 * -0 -> "-0.0", 1e21 -> "1e+21").
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 || c === 101) return text; // '.' or 'e'
  }
  return text + '.0';
}
