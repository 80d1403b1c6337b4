// Intl.NumberFormat reads a numeric text digit by digit: "0.145e2" is exactly 14.5 and rounds to 15,
// where the product 0.145 × 100 is the double 14.499999999999998 and rounds to 14. Shifting a number
// by its decimal exponent in text keeps its rounding on the digits people read.

/** Whether `text` is one Intl reads as a number: the same texts `Number` reads, "Infinity" included. */
function isNumericText(text: string): text is Intl.StringNumericLiteral {
  return !Number.isNaN(Number(text));
}

/** The decimal `text` through `format`, its digits read exactly; a text that is no number reads NaN. */
export function formatDecimalText(format: Intl.NumberFormat, text: string): string {
  return format.format(isNumericText(text) ? text : Number.NaN);
}
