import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  Fragment,
  type Key,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { NotifbarHelper } from '../utils/helpers/notifbar_helper';
import { type PagingController, type PagingState, pagingStatus } from './paging_controller';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  readonly controller: PagingController<T>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** Stable key of an item; the index when left out. */
  readonly itemKey?: (item: T, index: number) => Key;
  /** Placed between two items. */
  readonly separator?: ReactNode | ((index: number) => ReactNode);
  /** Shown while the first page loads (a skeleton); a spinner by default. */
  readonly firstPageProgress?: ReactNode;
  /** Shown when the first page failed; the default is a tappable "try again" message. */
  readonly firstPageError?: (error: unknown, retry: () => void) => ReactNode;
  /** Shown when the list has no items at all. */
  readonly noItemsFound?: ReactNode;
  /** Shown below the items while a later page loads; a spinner by default. */
  readonly newPageProgress?: ReactNode;
  /** Shown below the items when a later page failed. */
  readonly newPageError?: (error: unknown, retry: () => void) => ReactNode;
  /**
   * Pull-to-refresh (on by default): the first page is loaded again while the rows stay; when that
   * fails they stay as they were and the failure bar says so.
   */
  readonly pullToRefresh?: boolean;
  /** The failure bar's text for a failed pull-to-refresh. */
  readonly refreshFailedMessage?: string;
  /** Replaces the controller's refresh on pull (e.g. to refresh other sections too). */
  readonly onRefresh?: () => void;
  readonly className?: string;
  /** Accessible name of the list. */
  readonly label?: string;
  /** The items are Ionic items, list items of their own; others are wrapped in one. */
  readonly ionItems?: boolean;
}

function usePagingState<T>(controller: PagingController<T>): PagingState<T> {
  return useSyncExternalStore(
    (onChange) => controller.addStateListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/** The standard empty indicator. */
export function NoItemsFoundIndicator() {
  const { t } = useTranslation();
  return (
    <div className="paged-list__indicator" role="status">
      <h3 className="paged-list__title">{t('paged_list_empty_title')}</h3>
      <p className="paged-list__message">{t('paged_list_empty_subtitle')}</p>
    </div>
  );
}

/** The standard failure indicator: the whole message is the retry button. */
export function TryAgainIndicator({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="paged-list__retry" onClick={onRetry}>
      {t('paged_list_try_again')}
    </button>
  );
}

function Spinner() {
  const { t } = useTranslation();
  return (
    <div className="paged-list__progress" role="progressbar" aria-label={t('common_loading')}>
      <IonSpinner name="crescent" aria-hidden="true" />
    </div>
  );
}

/**
 * A paged list over a `PagingController`: Ionic list, infinite scroll for the next pages and
 * pull-to-refresh. Place it directly inside `IonContent` (the refresher must be its child).
 * The first page is asked for while the view shows a fresh or reset controller.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { t } = useTranslation();
  const { controller, itemBuilder, itemKey, separator, pullToRefresh = true, onRefresh } = props;
  const state = usePagingState(controller);
  const status = pagingStatus(state);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  // The pull under way, ended once its request is answered (ending it when none is under way would
  // start the refresher's own closing timer for nothing).
  const pull = useRef<RefresherEventDetail | null>(null);
  const sentinel = useRef<HTMLDivElement>(null);

  // On mount, and after every reset of the controller: the first page is asked for while it shows.
  useEffect(() => {
    if (status === 'loadingFirstPage' && !state.loading) controller.requestNextPage();
  }, [controller, status, state.loading]);

  // Ends the spinners of infinite scroll and pull-to-refresh once the request is answered.
  useEffect(() => {
    if (state.loading) return;
    void infinite.current?.complete();
    void pull.current?.complete();
    pull.current = null;
  }, [state.loading]);

  // A page too short to scroll never fires infinite scroll: ask for the next page while the end is visible.
  useLayoutEffect(() => {
    if (status !== 'ongoing' || state.loading) return;
    const rect = sentinel.current?.getBoundingClientRect();
    if (rect && rect.bottom > 0 && rect.top < window.innerHeight) controller.requestNextPage();
  }, [controller, status, state.loading]);

  const retry = () => controller.retryLastFailedRequest();
  const refreshFailed = props.refreshFailedMessage ?? t('common_error_subtitle');
  const refresh = () => {
    if (onRefresh) onRefresh();
    else controller.reload().catch(() => void NotifbarHelper.createBarFailure({ message: refreshFailed }));
  };
  const items = state.items ?? [];

  let body: ReactNode;
  if (status === 'loadingFirstPage') body = props.firstPageProgress ?? <Spinner />;
  else if (status === 'firstPageError')
    body = props.firstPageError ? (
      props.firstPageError(state.error, retry)
    ) : (
      <TryAgainIndicator onRetry={retry} />
    );
  else if (status === 'noItemsFound') body = props.noItemsFound ?? <NoItemsFoundIndicator />;
  else {
    body = (
      <IonList className="paged-list__list" aria-label={props.label} lines="none">
        {items.map((item, index) => {
          const key = itemKey ? itemKey(item, index) : index;
          const gap =
            index > 0 && separator !== undefined
              ? typeof separator === 'function'
                ? separator(index - 1)
                : separator
              : null;
          return props.ionItems ? (
            <Fragment key={key}>
              {gap}
              {itemBuilder(item, index)}
            </Fragment>
          ) : (
            // A list holds list items only: the item (a button, a link) and its separator go inside one.
            <li className="paged-list__item" key={key}>
              {gap}
              {itemBuilder(item, index)}
            </li>
          );
        })}
      </IonList>
    );
  }

  return (
    <>
      {pullToRefresh ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
            pull.current = e.detail;
            refresh();
            // Nothing to wait for when the refresh is not a request of this controller.
            if (!controller.value.loading) {
              void e.detail.complete();
              pull.current = null;
            }
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div className={['paged-list', props.className].filter(Boolean).join(' ')}>
        {body}
        {status === 'subsequentPageError' ? (
          props.newPageError ? (
            props.newPageError(state.error, retry)
          ) : (
            <TryAgainIndicator onRetry={retry} />
          )
        ) : null}
        {status === 'ongoing' && state.loading && !state.reloading
          ? (props.newPageProgress ?? <Spinner />)
          : null}
        <div ref={sentinel} className="paged-list__sentinel" />
      </div>
      <IonInfiniteScroll
        ref={infinite}
        threshold="120px"
        disabled={status !== 'ongoing'}
        onIonInfinite={() => controller.requestNextPage()}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
}
