// The screens a player goes through, as the selectors and texts a flow meets on them: one list for
// the Chromium flows and the WebKit journeys, so that both walk the same way through the client.

export const players = {
  demo: { name: "demo", password: "demo123", id: 1001 },
  twoFactor: { name: "tofaktor", password: "demo123", code: "123456" },
  offer: { name: "offer", password: "demo123", id: 1003 },
} as const;

export const front = {
  /** The front menu's buttons, told apart by their text. */
  button: "#front_page_menu ons-button",
  login: "Logg inn",
  register: "Registrer",
  desktopLink: "#desktop-versjon-info",
  landingTitle: "#landing h2",
  /** The start document's drawn copy of the front menu, there until the kit's menu is drawn. */
  snapshot: "#front_menu_snapshot",
} as const;

/** The UI kit's text inputs: the element id names the field, the input sits inside. */
export const field = (id: string): string => `#${id} input`;

export const loginForm = {
  username: field("username"),
  password: field("password"),
  code: field("to_faktor"),
  codeLine: "#to_faktor_p",
  send: "#loginButton",
  info: "#login_feedback .alert-info",
  error: "#login_feedback .alert-error",
  codeAsked: "2-faktor autentisering kreves. Skriv inn kode fra kodegenerator over.",
  codeRefused: "2-faktor autentisering failet. Skrev du riktig kode?",
} as const;

export const registration = {
  page: "#registrer",
  username: field("reg_username"),
  password: field("reg_password"),
  repeat: field("reg_password2"),
  email: field("email"),
  terms: "ons-checkbox[input-id='betingelser']",
  send: "#registerButton",
} as const;

export const game = {
  toolbar: "#toolbar",
  home: "#hjem_content form#form_module_hjem",
  title: "#page_title",
  content: "#general_function_content",
  tab: (label: string): string => `#tabbar > .tabbar > ons-tab[label='${label}']`,
  sideMenu: "#mainMenu",
  menuEntry: "#mainMenu > ons-list-item",
  logout: "#logout_link",
  logoutDialog: "#dialog-1",
  channelIndicator: "#sanntid_indikator",
} as const;

export const crimes = {
  form: "#form_module_krim",
  rows: "#krim_hoved .radio-row",
  statistics: "#krim_statistikk",
  button: "#krim_knapp",
  output: "#krim_output > [id^=output_]",
} as const;

export const notifications = {
  tab: "#notifications_menu_item",
  rows: "#notific_list_page .list-item",
  invitationsLink: "#invitations_link",
  inboxLink: "#inbox_link",
  invitations: "#invitations_page_list .list-item",
  preview: ".notifications_preview_list_item",
  accepted: "Du har godtatt invitasjonen.",
} as const;

export const chat = {
  rooms: "#chatteromliste ons-list-item",
  input: (key: string): string => `#skriv_chatmelding_${key}`,
  send: (key: string): string => `#send_chatmelding_${key}`,
  typing: (key: string): string => `#skriver_melding_${key}`,
  messages: (key: string): string => `#chatmeldinger_${key} .chatmelding`,
  /** The one-to-one conversation of `demo` and `offer`. */
  pair: "en_til_en_812",
} as const;

export const forum = {
  list: "#forum_content #phone_thread_list",
  thread: "#forum_content #thread",
  posts: "#thread > ons-list-item",
  answer: "#melding_svar",
  send: "#skriv_svar_knapp",
  stream: "#stream_list .forumstream",
  /** The general category's thread that the stand-in's other writers answer in. */
  liveThread: "4711",
} as const;

export const hotel = {
  button: "#hotell-fab",
  label: "#hotell-fab-icon",
  inside: "#in_hotel",
  outside: "#not_hotel",
} as const;
