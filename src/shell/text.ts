// Text and number utilities shared by many parts of the client and by server scripts. Server
// scripts also call the number and text forms as methods ("(5).formatMoney(0)", "x.capitalize()").

/** The decimal digits of a random fraction (exponent forms are drawn again), at most `max`. */
export function randomDigits(max = Number.POSITIVE_INFINITY, random: () => number = Math.random): string {
  for (;;) {
    const text = String(random());
    if (/^0\.\d+$/.test(text)) return text.slice(2, 2 + max);
  }
}

/** Digits of an integer text in groups of three, the first group as short as needed. */
function groupDigits(digits: string, separator: string): string {
  const lead = digits.length % 3;
  const groups = lead === 0 ? [] : [digits.slice(0, lead)];
  for (let i = lead; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

function formatMoney(
  amount: unknown,
  places?: unknown,
  decimalSeparator = ",",
  groupSeparator = " ",
): string {
  const asked = Math.abs(Number(places));
  // toFixed takes at most 100 places.
  const decimals = places === undefined || places === null || Number.isNaN(asked) ? 2 : Math.min(asked, 100);
  const value = Number(amount);
  const number = Number.isFinite(value) ? value : 0;
  const sign = number < 0 ? "-" : "";
  const [integer, fraction = ""] = Math.abs(number).toFixed(decimals).split(".");
  return sign + groupDigits(integer, groupSeparator) + (fraction === "" ? "" : decimalSeparator + fraction);
}

export function stripTags(text: string): string {
  return String(text).replace(/<[^>]+>/g, "");
}

const htmlEscapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#039;",
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => htmlEscapes[c]);
}

/** Decodes a form value; a malformed escape leaves the value as it stands rather than throwing. */
function decodeValue(value: string): string {
  const spaced = value.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function getParameterByName(haystack: string, name: string): string | undefined {
  const found = new RegExp(`[?&]${name}=([^&]*)`).exec(haystack);
  return found === null ? undefined : decodeValue(found[1]);
}

function isNumber(value: unknown): boolean {
  if (typeof value === "symbol") return false;
  return !Number.isNaN(Number.parseFloat(String(value))) && Number.isFinite(Number(value));
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function isAlphaNumeric(text: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(text);
}

/** Every match of the pattern, which is read as a regular expression, is replaced. */
function replaceAll(text: string, pattern: string | RegExp, replacement: string): string {
  const flags =
    typeof pattern === "string" ? "g" : pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`;
  return text.replace(new RegExp(pattern, flags), replacement);
}

export const textOps = {
  formatMoney,
  stripTags,
  escapeHtml,
  getParameterByName,
  isNumber,
  capitalize,
  isAlphaNumeric,
  replaceAll,
};

declare global {
  interface Number {
    formatMoney(places?: unknown, decimalSeparator?: string, groupSeparator?: string): string;
  }
  interface String {
    capitalize(): string;
    isAlphaNumeric(): boolean;
  }
}

// The built-in String replaceAll stays as it is: the platform libraries rely on its literal matching.
function defineMethod(
  target: object,
  name: string,
  method: (this: unknown, ...args: never[]) => unknown,
): void {
  Object.defineProperty(target, name, {
    value: method,
    configurable: true,
    writable: true,
    enumerable: false,
  });
}

/** The number and string methods server scripts call. */
export function installTextMethods(): void {
  defineMethod(
    Number.prototype,
    "formatMoney",
    function (this: unknown, ...args: Parameters<Number["formatMoney"]>) {
      return formatMoney(Number(this), ...args);
    },
  );
  defineMethod(String.prototype, "capitalize", function (this: unknown) {
    return capitalize(String(this));
  });
  defineMethod(String.prototype, "isAlphaNumeric", function (this: unknown) {
    return isAlphaNumeric(String(this));
  });
}
