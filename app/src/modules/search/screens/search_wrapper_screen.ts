import type { SectionDefinition } from '../../../lib/section_scope';
import { SearchRecentBlocToken, SearchSignBlocToken } from '../search_tokens';

/**
 * The search section's shared holders, alive while any page under "/search" is open: the sign
 * search and the recent searches, each given its first event when it is made.
 */
export const SearchWrapperScreen: SectionDefinition = (registry) => {
  const sign = registry.get(SearchSignBlocToken);
  sign.add({ type: 'SearchSignStarted' });
  const recent = registry.get(SearchRecentBlocToken);
  recent.add({ type: 'SearchRecentFetched' });
  return [
    { token: SearchSignBlocToken, bloc: sign },
    { token: SearchRecentBlocToken, bloc: recent },
  ];
};
