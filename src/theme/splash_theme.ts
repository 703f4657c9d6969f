/**
 * The page's markup draws a splash before any script runs; it reads the theme from this key, which the device's
 * own store does not offer to a script that early. Losing it only costs the splash its colours once.
 */
export function rememberSplashTheme(dark: boolean): void {
  try {
    localStorage.setItem('splash-theme', String(dark));
  } catch {
    // no web storage (tests, private modes)
  }
}

/** The markup splash goes once the app's own splash is in the page. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
