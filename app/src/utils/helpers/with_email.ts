/** Adds `?email=` when there is an address. */
export function withEmail(path: string, email: string | undefined): string {
  return email ? `${path}?email=${encodeURIComponent(email)}` : path;
}
