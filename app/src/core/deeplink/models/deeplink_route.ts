/**
 * The route text of a link: its fragment, followed by "?" and the query when the link has one
 * ("app://open?a=1#/cctv" gives "/cctv?a=1"). Empty when the link has neither.
 */
export function routeTextOf(link: string): string {
  const hashAt = link.indexOf('#');
  const fragment = hashAt >= 0 ? link.slice(hashAt + 1) : '';
  const beforeHash = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '';
  return query ? `${fragment}?${query}` : fragment;
}
