/** The kinds of tab the home layout can build, in this order. */
export type LayoutMenuType = 'home' | 'feed' | 'report' | 'inbox' | 'account';

export interface LayoutTab {
  readonly type: LayoutMenuType;
  /** Route name of the tab's page. */
  readonly routeName: string;
  /** Path under "/menu". */
  readonly path: string;
  /** Translation key of the tab's label. */
  readonly labelKey: string;
}

export const layoutTabs: Readonly<Record<LayoutMenuType, LayoutTab>> = {
  home: { type: 'home', routeName: 'HomeRouter', path: 'home', labelKey: 'tab_home' },
  feed: { type: 'feed', routeName: 'FeedRouter', path: 'feed', labelKey: 'tab_feed' },
  report: { type: 'report', routeName: 'ReportRouter', path: 'report', labelKey: 'tab_report' },
  inbox: { type: 'inbox', routeName: 'InboxRouter', path: 'inbox', labelKey: 'tab_inbox' },
  account: { type: 'account', routeName: 'AccountRoute', path: 'account', labelKey: 'tab_account' },
};

/** The layout's tab set is fixed; it does not follow remote configuration. */
export const layoutMenuTypes: readonly LayoutMenuType[] = ['home', 'account'];
