// The forum's shared state: server HTML and scripts read and set these by name on `window`.
export const forumState = {
  /** Set once the forum tab's first page has loaded. */
  forum_has_loaded: false,
  app_kategori: false as string | false,
  side_no: 0,
  henter_ny_side: false,
  forumCategoriesLoaded: false,
  currentCategory: 0 as string | number,
  currentCategoryName: "",
  currentForum: undefined as string | undefined,
  currentForumName: undefined as string | undefined,
  currentForumLimite: undefined as number | undefined,
  currentThreadId: undefined as string | number | undefined,
  lastNumber: 0 as string | number,
  forum_on_last_page: false,
  lastPosted: 0,
  lastLoaded: 0,
  tommelOppGitt: [] as string[],
};

/** The stream's state on the user tab. */
export const streamState = {
  prev_post_number: 0 as string | number,
  posts: [] as string[],
  forumstream_channel: undefined as unknown,
};
