// Whether the running call was typed into a developer console: code evaluated there has no script
// address, so the outermost frame of the call stack is anonymous.

function fromConsole(): boolean {
  const frames = (new Error().stack ?? "").trim().split("\n");
  return /^\s*at <anonymous>:\d+:\d+$/.test(frames[frames.length - 1] ?? "");
}

export const consoleCallOps = { fromConsole };
