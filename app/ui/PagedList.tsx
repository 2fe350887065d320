import {
  createElement,
  isValidElement,
  useImperativeHandle,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import type { PageBodyOf, PagedEndpoint, PageItemOf } from '../foundation/contract';
import { EmptyState, PageSpinner, RetryLine } from './PagedListStates';
import { useListEndPadding } from './SafeEdges';
import { usePageLoader, type SetPagedData } from './usePageLoader';

type ListSlot = ComponentType | ReactElement | null;
export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

export interface PagedListHandle {
  /** reloads from the first page */
  handleRefresh(): void;
}

interface PagedListBaseProps<E extends PagedEndpoint> {
  /** the paged endpoint under "api/account/", e.g. "chatLists" */
  endpoint: E;
  /** the account the pages are asked for (the signed-in member's, or one of their other accounts) */
  accountId: string;
  /** the caller's items */
  data: PageItemOf<E>[];
  setData: SetPagedData<PageItemOf<E>>;
  renderItem: ListRenderItem<PageItemOf<E>>;
  keyExtractor: (item: PageItemOf<E>, index: number) => string;
  numColumns?: number;
  horizontal?: boolean;
  /** first item at the bottom (chat rooms); no pull-to-refresh */
  inverted?: boolean;
  initialNumToRender?: number;
  onEndReachedThreshold?: number;
  /** rows of fixed size: the list places them without measuring (long lists scroll smoothly) */
  getItemLayout?: (data: ArrayLike<PageItemOf<E>> | null | undefined, index: number) => ItemLayout;
  /** how many screens of rows stay mounted around the visible ones */
  windowSize?: number;
  ListHeaderComponent?: ListSlot;
  ListFooterComponent?: ListSlot;
  /** replaces the footer while the list is empty */
  emptyFooter?: ListSlot;
  emptyIcon?: ReactNode;
  emptyText?: string;
  /** show the (empty) list instead of the empty state */
  noEmpty?: boolean;
  noRefresh?: boolean;
  /**
   * the list runs down to the window's bottom edge (a pushed screen with no bottom row under it): its last
   * rows scroll clear of the navigation bar. Not for lists in the lobby's tabs, above the tab bar.
   */
  endsAtScreenBottom?: boolean;
  /** called once, when the first answer has been stored */
  onLoad?: () => void;
  ref?: Ref<PagedListHandle>;
}

/** The endpoint's own request fields, sent with every page; required where the endpoint has any. */
type PagedListBodyProps<E extends PagedEndpoint> =
  Record<never, never> extends PageBodyOf<E> ? { body?: PageBodyOf<E> } : { body: PageBodyOf<E> };

export type PagedListProps<E extends PagedEndpoint> = PagedListBaseProps<E> & PagedListBodyProps<E>;

function slot(content: ListSlot | undefined): ReactNode {
  if (!content) return null;
  return isValidElement(content) ? content : createElement(content as ComponentType);
}

/**
 * Every server list goes through here: pages are asked for with the caller's account id, the caller's
 * fields and the page token, appended to the caller's array, and the next one follows when the end scrolls
 * into view. It reads no shared state: the caller passes the account and owns the items.
 */
export function PagedList<E extends PagedEndpoint>(props: PagedListProps<E>) {
  const {
    endpoint,
    accountId,
    data,
    setData,
    renderItem,
    keyExtractor,
    numColumns,
    horizontal,
    inverted,
    initialNumToRender,
    onEndReachedThreshold,
    getItemLayout,
    windowSize,
    ListHeaderComponent,
    ListFooterComponent,
    emptyFooter,
    emptyIcon,
    emptyText,
    noEmpty,
    noRefresh,
    endsAtScreenBottom,
    onLoad,
    ref,
  } = props;
  // the body's presence depends on the endpoint; read here it is simply optional
  const { body } = props as { body?: PageBodyOf<E> };
  const { loaded, failed, loadMore, refresh } = usePageLoader({ endpoint, body, accountId, data, setData, onLoad });
  useImperativeHandle(ref, () => ({ handleRefresh: refresh }), [refresh]);
  const endPadding = useListEndPadding();

  const isEmpty = data.length === 0;
  const footer = useMemo(() => {
    if (isEmpty && emptyFooter) return emptyFooter;
    if (!failed) return ListFooterComponent;
    // the retry line sits next to the items, where the missing page would have gone
    const retry = <RetryLine key="retry" onRetry={loadMore} />;
    const own = <FooterSlot key="own" content={ListFooterComponent} />;
    return <>{inverted ? [own, retry] : [retry, own]}</>;
  }, [isEmpty, emptyFooter, failed, ListFooterComponent, inverted, loadMore]);

  const refreshControl = useMemo(
    () => (inverted || noRefresh ? undefined : <RefreshControl refreshing={false} onRefresh={refresh} />),
    [inverted, noRefresh, refresh],
  );

  if (isEmpty && failed) return <RetryLine onRetry={loadMore} atTop />;
  if (isEmpty && !loaded) return <PageSpinner />;
  if (isEmpty && !noEmpty) return <EmptyState icon={emptyIcon} text={emptyText} />;

  return (
    <FlatList
      // the column count of a list cannot change in place
      key={`columns-${numColumns ?? 1}`}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      horizontal={horizontal}
      inverted={inverted}
      initialNumToRender={initialNumToRender}
      onEndReachedThreshold={onEndReachedThreshold}
      getItemLayout={getItemLayout}
      windowSize={windowSize}
      onEndReached={loadMore}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      contentContainerStyle={endsAtScreenBottom ? endPadding : undefined}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      testID="paged-list"
    />
  );
}

function FooterSlot({ content }: { content: ListSlot | undefined }) {
  return <>{slot(content)}</>;
}
