// Opening a thread from anywhere: a row, a converted link, the stream.

function showThread(thread: string | number, _subject?: string, _start?: string, _last?: boolean): void {
  window.logg_app(`showThread ${thread}`);
  // Encoded, so an id from a link can only ever name the thread.
  window.load_page("module_forum", false, `&trod=${encodeURIComponent(String(thread))}`);
}

export const threadOps = { showThread };
