// The kit's icon font. The browser fetches a font only when text first needs it, which for the icons
// is the moment the game screen appears after a login: its first layout then measures every icon in
// fallback fonts while the font is still on its way. Loaded while the front menu waits instead.
const iconFont = '1em "Ionicons"';

/** Starts loading the font; settles once it is here, or once the browser has given up on it. */
export function warmIconFont(): Promise<void> {
  return (
    document.fonts?.load(iconFont).then(
      () => undefined,
      () => undefined,
    ) ?? Promise.resolve()
  );
}
