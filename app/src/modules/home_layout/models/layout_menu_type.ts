/** The kinds of tab the home layout can build, in this order. */
export type LayoutMenuType = 'home' | 'feed' | 'report' | 'inbox' | 'account';

export interface LayoutTab {
  readonly type: LayoutMenuType;
  /** Route name of the tab's page. */
  readonly routeName: string;
  /** Path under "/menu". */
  readonly path: string;
  readonly label: string;
}

export const layoutTabs: Readonly<Record<LayoutMenuType, LayoutTab>> = {
  home: { type: 'home', routeName: 'HomeRouter', path: 'home', label: 'HOME' },
  feed: { type: 'feed', routeName: 'FeedRouter', path: 'feed', label: 'FEED' },
  report: { type: 'report', routeName: 'ReportRouter', path: 'report', label: 'REPORT' },
  inbox: { type: 'inbox', routeName: 'InboxRouter', path: 'inbox', label: 'INBOX' },
  account: { type: 'account', routeName: 'AccountRoute', path: 'account', label: 'ACCOUNT' },
};

/** The layout's tab set is fixed; it does not follow remote configuration. */
export const layoutMenuTypes: readonly LayoutMenuType[] = ['home', 'account'];
