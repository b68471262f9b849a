import { DeferredModule } from '../lib/deferred_module';

/**
 * The code behind the screens after the first page (their state holders and repositories). The
 * registry's factories build from it; each of those screens fetches it beside its own code.
 */
export const screenParts = new DeferredModule('screen parts', () => import('./screen_parts'));
