// Digit grouping of amounts typed into server forms.

/** The value with its integer digits grouped in threes; only the first decimal part is kept. */
export function groupedAmount(value: string): string {
  const [first, second] = value.replace(/ /g, "").split(".");
  const decimals = second === undefined ? "" : `.${second}`;
  let integer = first;
  while (/\d{4}/.test(integer)) integer = integer.replace(/(\d+)(\d{3})/, "$1 $2");
  return integer + decimals;
}

function format_input_field(input: HTMLInputElement): void {
  input.value = groupedAmount(String(input.value));
}

export const inputFormatOps = { format_input_field };
