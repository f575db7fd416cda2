/** Whether an address lies under the share and invitation link paths ("/e", "/i"), well formed or not. */
export function isLinkAddress(pathname: string): boolean {
  return /^\/[ei](\/|$)/.test(pathname);
}
