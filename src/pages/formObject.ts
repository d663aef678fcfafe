// A form's fields as one object, for server scripts.

export type FormObject = Record<string, string | string[]>;

function serializeObject(selection: JQuery<Element>): FormObject {
  const fields: FormObject = {};
  for (const { name, value } of selection.serializeArray()) {
    const text = value ?? "";
    const known = fields[name];
    // The first value of a name is stored bare, a second turns it into a pair, and later ones are
    // pushed: x, then y, gives ["x", "y"].
    if (known === undefined) fields[name] = text;
    else if (Array.isArray(known)) known.push(text);
    else fields[name] = [known, text];
  }
  return fields;
}

export const formObjectOps = { serializeObject };
