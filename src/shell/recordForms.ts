// The forms a field of a server record may arrive in, and the check that a record's fields have
// theirs: numbers come as JSON numbers or numeric text, texts as text (a number passes, as flags and
// ids come either way), and an empty text or null counts as missing.

export type FieldForm = "number" | "text";

function hasForm(value: unknown, form: FieldForm): boolean {
  if (value === undefined || value === null || value === "") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "string") return false;
  return form === "text" || Number.isFinite(Number(value));
}

/**
 * A JSON object whose known fields all have their forms. One field of another type makes the whole
 * answer a failed one: drawn, it would show wrong status (no money, a waiting time run out).
 */
export function hasForms(
  value: unknown,
  forms: Readonly<Record<string, FieldForm>>,
): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(forms).every(([field, form]) => hasForm((value as Record<string, unknown>)[field], form))
  );
}
