import type { FlashListRef } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber, type Tokens } from '@/theme/tokens';
import { Glass } from '@/ui/kit/glass';
import { Ground } from '@/ui/pages/ground';
import { useNavInset, useTopInset } from '@/ui/pages/insets';
import { VirtualList } from '@/ui/pages/page_list';
import type { ListRows, VirtualListProps } from '@/ui/pages/page_list';
import type { Scroller } from '@/ui/pages/reveal';
import { useRefresh } from '@/ui/pages/refresh';
import { SafeBack } from '@/ui/pages/safe_back';

export { Ground } from '@/ui/pages/ground';

/** The refresh spinner of every page. */
export function pageRefresh(
  ember: Tokens,
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[ember.ember]}
      tintColor={ember.ember}
      progressBackgroundColor={ember.raised}
    />
  );
}

export interface TabScreenProps<T = never> {
  readonly header?: ReactNode;
  /** Shown at the header's right, only with a header. */
  readonly trailing?: ReactNode;
  /** Above the list, when there is one. */
  readonly children?: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  /** The list form: the page scrolls by this list, with the header and children above its rows. */
  readonly list?: ListRows<T>;
}

/** The scaffold of the top-level list screens, clear of the status bar and the floating tab bar. */
export function TabScreen<T = never>({
  header,
  trailing,
  children,
  onRefresh,
  list,
}: TabScreenProps<T>) {
  const ember = useEmber();
  const top = useTopInset();
  const bottom = useNavInset();
  const { refreshing, refresh } = useRefresh(onRefresh);
  const heading =
    header === undefined ? null : (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 20,
          paddingTop: 8,
        }}
      >
        <View style={{ flex: 1 }}>{header}</View>
        {trailing}
      </View>
    );
  return (
    <Ground>
      <PageScroll
        testID="tab-screen-list"
        refreshControl={pageRefresh(ember, refreshing, refresh)}
        top={top}
        bottom={bottom}
        list={list}
      >
        {heading}
        {children}
      </PageScroll>
    </Ground>
  );
}

export interface PageScrollProps<T> extends Omit<
  VirtualListProps<T>,
  'rows' | 'header' | 'listRef' | 'maintainVisibleContentPosition'
> {
  /** Room above the page's content and below it. */
  readonly top: number;
  readonly bottom: number;
  /** The page's title block and what stands above the list. */
  readonly children?: ReactNode;
  /** The list form: the page scrolls by this list, with `children` as its header. */
  readonly list?: ListRows<T>;
  /** Given what the page scrolls by, or null when it goes. */
  readonly scroller?: (scroller: Scroller | null) => void;
}

/** What a page scrolls by: its content in a scroll view, or, in the list form, the list itself
 * with the content as its header, so that a list never sits inside another scroller. It pulls
 * down even when it is short, so every page can be refreshed. */
export function PageScroll<T>({
  top,
  bottom,
  children,
  list,
  scroller,
  ...scroll
}: PageScrollProps<T>) {
  if (list === undefined) {
    return (
      <ScrollView
        ref={scroller}
        alwaysBounceVertical
        overScrollMode="always"
        {...scroll}
        contentContainerStyle={{ paddingTop: top, paddingBottom: bottom }}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <VirtualList
      listRef={
        scroller === undefined
          ? undefined
          : (view: FlashListRef<T> | null) =>
              scroller(
                view === null
                  ? null
                  : { scrollTo: ({ y, animated }) => view.scrollToOffset({ offset: y, animated }) },
              )
      }
      alwaysBounceVertical
      overScrollMode="always"
      {...scroll}
      header={<View style={{ paddingTop: top }}>{children}</View>}
      rows={{ ...list, footer: <ListEnd bottom={bottom}>{list.footer}</ListEnd> }}
    />
  );
}

/** What follows a page's rows, then the room the page keeps clear at its foot. */
export function ListEnd({
  bottom,
  children,
}: {
  readonly bottom: number;
  readonly children?: ReactNode;
}) {
  return <View style={{ paddingBottom: bottom }}>{children}</View>;
}

export interface BackBtnProps {
  /** The back arrow or the close mark. */
  readonly icon: number;
  /** "Back" with the arrow, "Close" with the close mark. */
  readonly label: string;
  /** The safe way back when absent. */
  readonly onTap?: () => void;
}

/** The round back or close button. */
export function BackBtn({ icon, label, onTap }: BackBtnProps) {
  const ember = useEmber();
  return (
    <Glass
      radius={22}
      onTap={onTap ?? SafeBack.back}
      semanticLabel={label}
      style={{ width: 44, height: 44 }}
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon glyph={icon} size={20} color={ember.ink} />
    </Glass>
  );
}

export interface EmptyStateProps {
  readonly title: string;
  readonly body: string;
  /** A button, usually a `Btn`. */
  readonly action?: ReactNode;
  /** Space above. */
  readonly top?: number;
}

/** The message in place of an empty list. */
export function EmptyState({ title, body, action, top = 40 }: EmptyStateProps) {
  const ember = useEmber();
  return (
    <View style={{ paddingHorizontal: 32, paddingTop: top, alignItems: 'center' }}>
      <Text style={[ember.text(20, { weight: 600 }), { textAlign: 'center' }]}>{title}</Text>
      <Text
        style={[
          ember.text(15, { color: ember.muted, height: 1.5 }),
          { textAlign: 'center', marginTop: 12 },
        ]}
      >
        {body}
      </Text>
      {action === undefined ? null : <View style={{ marginTop: 16 }}>{action}</View>}
    </View>
  );
}
