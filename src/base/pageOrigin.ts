/** The origin the app was loaded from: none on the phones, which are installed. */
export function pageOrigin(): string | null {
  return null;
}
