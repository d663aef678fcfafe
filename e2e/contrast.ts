// The contrast ratio of a text against what stands behind it, as a reader's eye meets it.
import type { Locator } from "@playwright/test";

/** The contrast ratio of the element's text against the nearest background colour behind it. */
export function contrast(locator: Locator): Promise<number> {
  return locator.first().evaluate((element) => {
    const rgb = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]): number => {
      const channel = (c: number): number => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    let behind: Element | null = element;
    let background = "rgba(0, 0, 0, 0)";
    while (behind) {
      const colour = getComputedStyle(behind).backgroundColor;
      if ((rgb(colour)[3] ?? 1) > 0) {
        background = colour;
        break;
      }
      behind = behind.parentElement;
    }
    const [light, dark] = [luminance(rgb(getComputedStyle(element).color)), luminance(rgb(background))].sort(
      (a, b) => b - a,
    );
    return (light + 0.05) / (dark + 0.05);
  });
}
