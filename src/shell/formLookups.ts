// After a page form's answer the client cannot read, or none, the subsystem that owns the form's
// view may know where to look whether the server took it: the view that shows it, or undefined.
// The composition root registers each subsystem's lookups.

export type FormLookup = (form: HTMLFormElement) => Promise<string | undefined>;

/** Lookups of one subsystem, by page id. */
export type FormLookups = Readonly<Record<string, FormLookup>>;

const lookups = new Map<string, FormLookup>();

export function registerFormLookups(table: FormLookups): void {
  for (const [pageId, lookup] of Object.entries(table)) lookups.set(pageId, lookup);
}

export function formLookup(pageId: string): FormLookup | undefined {
  return lookups.get(pageId);
}
