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
import { useStore } from '../state/StoreContext';
import { EmptyState, PageSpinner, RetryLine } from './PagedListStates';
import { usePageLoader, type SetPagedData } from './usePageLoader';

type ListSlot = ComponentType | ReactElement | null;

export interface PagedListHandle {
  /** reloads from the first page */
  handleRefresh(): void;
}

export interface PagedListProps<T> {
  /** endpoint path under the server base URL, e.g. "api/account/chatLists" */
  uri: string;
  /** extra request fields, sent with every page */
  body?: Record<string, unknown>;
  /** the caller's items */
  data: T[];
  setData: SetPagedData<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  horizontal?: boolean;
  /** first item at the bottom (chat rooms); no pull-to-refresh */
  inverted?: boolean;
  initialNumToRender?: number;
  onEndReachedThreshold?: number;
  ListHeaderComponent?: ListSlot;
  ListFooterComponent?: ListSlot;
  /** replaces the footer while the list is empty */
  emptyFooter?: ListSlot;
  emptyIcon?: ReactNode;
  emptyText?: string;
  /** show the (empty) list instead of the empty state */
  noEmpty?: boolean;
  noRefresh?: boolean;
  /** called once, when the first answer has been stored */
  onLoad?: () => void;
  ref?: Ref<PagedListHandle>;
}

function slot(content: ListSlot | undefined): ReactNode {
  if (!content) return null;
  return isValidElement(content) ? content : createElement(content as ComponentType);
}

/**
 * Every server list goes through here: pages are asked for with the member's id, the caller's fields and
 * the page token, appended to the caller's array, and the next one follows when the end scrolls into view.
 */
export function PagedList<T>({
  uri,
  body,
  data,
  setData,
  renderItem,
  keyExtractor,
  numColumns,
  horizontal,
  inverted,
  initialNumToRender,
  onEndReachedThreshold,
  ListHeaderComponent,
  ListFooterComponent,
  emptyFooter,
  emptyIcon,
  emptyText,
  noEmpty,
  noRefresh,
  onLoad,
  ref,
}: PagedListProps<T>) {
  const store = useStore();
  const { loaded, failed, loadMore, refresh } = usePageLoader({
    uri,
    body,
    data,
    setData,
    onLoad,
    accountId: () => store.accountInfo?._id,
  });
  useImperativeHandle(ref, () => ({ handleRefresh: refresh }), [refresh]);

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
      onEndReached={loadMore}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      testID="paged-list"
    />
  );
}

function FooterSlot({ content }: { content: ListSlot | undefined }) {
  return <>{slot(content)}</>;
}
