// Crash breadcrumbs: a bounded ring kept in memory. No destination is configured, so nothing leaves.

export interface Breadcrumb {
  category: string;
  level: "info" | "warning" | "error";
  message: string;
  timestamp: number;
}

const limit = 100;
const trail: Breadcrumb[] = [];

export function addBreadcrumb(crumb: Omit<Breadcrumb, "timestamp">): void {
  trail.push({ ...crumb, timestamp: Date.now() });
  if (trail.length > limit) trail.shift();
}

export function breadcrumbs(): readonly Breadcrumb[] {
  return trail;
}
