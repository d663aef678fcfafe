// Which package the shipped JavaScript comes from: a build held in memory with source maps, each
// minified byte given to the source its mapping names.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { SourceMapConsumer } from "source-map-js";
import { build, type Rolldown } from "vite";

/** The client's own code, under this name; library code is named by its package. */
export const ownCode = "the client";
/** What the bundler itself adds: its module runtime and preload helper. */
const bundlerCode = "bundler runtime";

export interface PackageBytes {
  name: string;
  /** Gzipped on its own, so the parts add up to a little more than the whole. */
  gzip: number;
}

function packageOf(source: string): string {
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//);
  if (match) return match[1];
  return /(^|\/)src\//.test(source) ? ownCode : bundlerCode;
}

/** Each package's text in one chunk, in the order the chunk holds it. */
function textByPackage(chunk: Rolldown.OutputChunk, into: Map<string, string[]>): void {
  if (!chunk.map) return;
  const lines = chunk.code.split("\n");
  const consumer = new SourceMapConsumer(JSON.parse(chunk.map.toString()));
  let last: { line: number; column: number; source: string } | undefined;
  const take = (line: number, column?: number): void => {
    if (!last) return;
    const text =
      last.line === line
        ? lines[last.line - 1].slice(last.column, column)
        : lines[last.line - 1].slice(last.column);
    const name = packageOf(last.source);
    const parts = into.get(name);
    if (parts) parts.push(text);
    else into.set(name, [text]);
  };
  consumer.eachMapping(
    (mapping) => {
      take(mapping.generatedLine, mapping.generatedColumn);
      last = { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source ?? "" };
    },
    undefined,
    SourceMapConsumer.GENERATED_ORDER,
  );
  if (last) take(-1);
}

export async function javascriptByPackage(): Promise<PackageBytes[]> {
  const root = resolve(import.meta.dirname, "..");
  const result = await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "silent",
    build: { write: false, sourcemap: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const texts = new Map<string, string[]>();
  for (const output of outputs) {
    for (const item of output.output) if (item.type === "chunk") textByPackage(item, texts);
  }
  return [...texts]
    .map(([name, parts]) => ({ name, gzip: gzipSync(parts.join(""), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
}
