// The floors of the house. The client: `app/` (the composition root) on top, the subsystems beside
// each other, `shell/` and `platform/` at the ground; the stand-in game server apart from it.
const subsystems = "account|pages|status|notifications|chat|forum|help";
/**
 * Goes into a rule's `from.pathNot`, so a file that matches is exempt as an importer:
 * src/chat/room.test.ts by its ending, src/test/setup.ts by its folder. No `to` side uses it, so
 * importing a test file is judged like any other import. The doubled backslashes leave `\.` for
 * the regular expression, and the outer parentheses keep the alternatives together when a rule
 * joins this to another pattern with `|`.
 */
const notTests = "(\\.test\\.ts|^src/test/.*)$";

// An import breaks a rule when it fits both `from` and `to`. `$1` in a `to` pattern stands for
// what the first group in `from.path` captured: from src/chat/ it becomes `^src/chat/`, so chat
// may import itself but not src/forum/. That group must therefore stay first. A name added to
// `subsystems` reaches the rules built from it, while "logged-in-code-apart" spells out its
// folders and needs its own edit. Since type-only imports count, two modules that merely share
// types with each other already form a forbidden circle.
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "subsystems-side-by-side",
      comment: "A subsystem reaches another through a global operation or a port on the ground.",
      severity: "error",
      from: { path: `^src/(${subsystems})/`, pathNot: notTests },
      to: { path: `^src/(${subsystems})/`, pathNot: "^src/$1/" },
    },
    {
      name: "ground-imports-nothing-above",
      severity: "error",
      from: { path: "^src/(shell|platform)/", pathNot: notTests },
      to: { path: `^src/(app|${subsystems})/` },
    },
    {
      name: "platform-below-shell",
      comment: "The platform wrappers stand on the libraries alone.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: notTests },
      to: { path: "^src/shell/" },
    },
    {
      name: "nothing-imports-the-root",
      severity: "error",
      from: { path: "^src/", pathNot: `^src/app/|${notTests}` },
      to: { path: "^src/app/" },
    },
    {
      name: "logged-in-code-apart",
      comment:
        "What only a logged-in player needs is fetched when a login starts: the start's part of the root reaches app/loggedIn/ only by the dynamic import and by types, and the logged-in subsystems' modules (their published values and the router aside) not at all.",
      severity: "error",
      from: {
        path: "^src/app/|^src/pages/(router|pageTable|pageRequest)\\.ts$",
        pathNot: `^src/app/loggedIn/|${notTests}`,
      },
      to: {
        path: "^src/app/loggedIn/|^src/(status|notifications|chat|forum|help|pages)/",
        pathNot:
          "^src/(status|notifications|chat|forum|pages)/state\\.ts$|^src/status/city/tables\\.ts$|^src/help/helpPages\\.ts$|^src/pages/(router|pageTable|pageRequest)\\.ts$",
        dependencyTypesNot: ["dynamic-import", "type-only"],
      },
    },
    {
      name: "stand-in-apart",
      comment: "The stand-in is a test tool: it never imports client code, and the client never imports it.",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/" },
    },
    { name: "client-apart", severity: "error", from: { path: "^src/" }, to: { path: "^server/" } },
    {
      name: "stand-in-routes-and-chat-apart",
      comment: "What both need lives in core/ or content/.",
      severity: "error",
      from: { path: "^server/(routes|chat)/", pathNot: "\\.test\\.ts$" },
      to: { path: "^server/(routes|chat)/", pathNot: "^server/$1/" },
    },
  ],
  options: {
    // Type-only imports count: a type drawn from a floor above is an arrow upwards too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
  },
};
