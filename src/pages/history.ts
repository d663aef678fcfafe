// Back navigation over the history of opened pages.

function navigate_back(): void {
  window.pages_stack.pop();
  const top = window.pages_stack[window.pages_stack.length - 1];
  if (top === undefined) return;
  window.load_page(top[0], true, top[1]);
}

export const historyOps = { navigate_back };
