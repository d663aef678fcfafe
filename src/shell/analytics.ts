// Analytics pixel: events are recorded in memory and sent only when a pixel id is configured.
import { settings } from "./settings";

export interface AnalyticsEvent {
  name: string;
  time: number;
}

const recorded: AnalyticsEvent[] = [];

export function reportAnalytics(name: string): void {
  recorded.push({ name, time: Date.now() });
  if (settings.analyticsPixelId === "") return;
  const pixel = new Image();
  pixel.src = `https://pixel.invalid/tr?id=${encodeURIComponent(settings.analyticsPixelId)}&ev=${encodeURIComponent(name)}`;
}

export function analyticsEvents(): readonly AnalyticsEvent[] {
  return recorded;
}
