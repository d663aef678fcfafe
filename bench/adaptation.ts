// The cost of one full adaptation pass over server HTML (restyling, class mapping with table
// narrowing, link rewriting) on documents of growing size, for the first pass over new content and
// for a repeated pass over content already adapted. The page must have the built client loaded.
import type { Page } from "playwright-core";

export interface AdaptationFigures {
  /** Links, and table cells, in the document. */
  size: number;
  /** Median milliseconds of the first pass, up to the layout it causes. */
  firstMs: number;
  /** Median milliseconds of a pass over the same, already adapted document. */
  repeatMs: number;
}

const sizes = [100, 1_000, 10_000];

interface RunTimes {
  first: number;
  repeats: number[];
}

const repeatsPerRun = 3;

/**
 * Builds a document of the given size in the page, then times a first pass and repeated passes.
 * Everything runs inside the page, written without named inner functions, which the page could
 * not resolve once the bundler wraps them.
 */
function timeOneRun(page: Page, size: number): Promise<RunTimes> {
  return page.evaluate(
    ({ size, repeatsPerRun }) => {
      const cellsPerRow = 5;
      const cellsPerTable = 100;
      // Mounted as server content stands: a page form in a content area of one of the kit's pages,
      // whose font and alignment the content inherits.
      const screen = document.createElement("div");
      screen.className = "page";
      screen.innerHTML =
        '<div class="page__content"><div class="page-content-area"><form id="form_bench_adaptation"></form></div></div>';
      const root = screen.querySelector("form") as HTMLFormElement;
      const parts: string[] = ['<div class="well"><h3>Oversikt</h3><p class="semioverskrift">Lenker</p>'];
      for (let i = 0; i < size; i++) {
        const kind = i % 10 === 0 ? ' class="btn btn-small btn-success"' : "";
        parts.push(`<a href="game.php?p=bank&amp;x=${i}"${kind}>Lenke ${i}</a> `);
      }
      parts.push('<input type="submit" value="Lagre"><input type="text" name="navn"></div>');
      for (let cell = 0, table = 0; cell < size; table++) {
        // Every other table is laid out for a wide screen and folds on the first pass.
        const wide = table % 2 === 0 ? ' width="640"' : "";
        parts.push(`<table class="table"${wide}><tr>${"<th>Kolonne</th>".repeat(cellsPerRow)}</tr>`);
        for (let inTable = 0; inTable < cellsPerTable && cell < size; inTable += cellsPerRow) {
          parts.push("<tr>");
          for (let c = 0; c < cellsPerRow; c++, cell++) parts.push(`<td>Verdi ${cell}</td>`);
          parts.push("</tr>");
        }
        parts.push("</table>");
      }
      root.innerHTML = parts.join("");
      document.body.append(screen);
      void document.body.offsetHeight;
      const times: number[] = [];
      for (let run = 0; run <= repeatsPerRun; run++) {
        const start = performance.now();
        window.css_styling();
        window.fix_app_css();
        (window as { parse_links?: () => void }).parse_links?.();
        // The layout the pass causes counts as part of it.
        void document.body.offsetHeight;
        times.push(performance.now() - start);
      }
      screen.remove();
      return { first: times[0], repeats: times.slice(1) };
    },
    { size, repeatsPerRun },
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measureSize(page: Page, size: number, runs: number): Promise<AdaptationFigures> {
  const all: RunTimes[] = [];
  for (let run = 0; run < runs; run++) all.push(await timeOneRun(page, size));
  return {
    size,
    firstMs: median(all.map((times) => times.first)),
    repeatMs: median(all.flatMap((times) => times.repeats)),
  };
}

export async function measureAdaptation(page: Page, runs = 7): Promise<AdaptationFigures[]> {
  const figures: AdaptationFigures[] = [];
  for (const size of sizes) figures.push(await measureSize(page, size, runs));
  return figures;
}
