/** The origin the web app was loaded from ("https://lagu.example.org"). */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
