import { Children, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { Ground } from '@/ui/pages/ground';
import { GroundFade } from '@/ui/pages/ground_fade';
import { useTopInset } from '@/ui/pages/insets';
import { useKeyboardHeight } from '@/ui/pages/keyboard';
import { useRefresh } from '@/ui/pages/refresh';
import type { ListRows } from '@/ui/pages/page_list';
import { RevealContext, ShowEndContext, ShowRowContext, useReveal } from '@/ui/pages/reveal';
import type { Scroller } from '@/ui/pages/reveal';
import { BackBtn, PageScroll, pageRefresh } from '@/ui/pages/scaffolds';

export interface DetailScreenProps<T = never> {
  readonly title: string;
  readonly subtitle?: string;
  /** At the far right of the back button's row. */
  readonly trailing?: ReactNode;
  readonly children?: ReactNode;
  /** Buttons floating over the bottom edge; with exactly two the second is twice as wide. */
  readonly actions?: readonly ReactNode[];
  readonly onRefresh?: () => Promise<unknown>;
  /** A close mark ("Close") in place of the back arrow ("Back"). */
  readonly closeStyle?: boolean;
  readonly showBack?: boolean;
  /** The back button's own way back; a page over the navigator (not in it) closes itself. */
  readonly onBack?: () => void;
  /** A bar under the list that rides on the keyboard; `actions` are not shown with it. */
  readonly bottomBar?: ReactNode;
  /** The list form: the page scrolls by this list, with the title block and children above its rows. */
  readonly list?: ListRows<T>;
}

/** Share of the width of each action: equal, except that of two the second is the main one. */
export function actionWeights(count: number): readonly number[] {
  return Array.from({ length: count }, (_, i) => (count === 2 && i === 1 ? 2 : 1));
}

/** The bottom inset a page keeps clear: the system inset, less what an open keyboard covers. */
export function bottomSafe(systemBottom: number, keyboard: number): number {
  return keyboard > 0 ? Math.max(0, systemBottom - keyboard) : systemBottom;
}

/** The list's bottom padding. */
export function listBottom(opts: {
  readonly safe: number;
  readonly keyboard: number;
  readonly hasActions: boolean;
  readonly hasBottomBar: boolean;
}): number {
  if (opts.hasBottomBar) return 16;
  return opts.safe + (opts.hasActions ? 96 : 32) + opts.keyboard;
}

/** The scaffold of every pushed page: back button, heading, content and bottom actions. */
export function DetailScreen<T = never>({
  title,
  subtitle,
  trailing,
  children,
  actions,
  onRefresh,
  closeStyle = false,
  showBack = true,
  onBack,
  bottomBar,
  list,
}: DetailScreenProps<T>) {
  const ember = useEmber();
  const top = useTopInset();
  const keyboard = useKeyboardHeight();
  const safe = bottomSafe(useSafeAreaInsets().bottom, keyboard);
  const shown = Children.toArray(actions);
  const hasActions = shown.length > 0;
  const hasBottomBar = bottomBar !== undefined;
  const { refreshing, refresh } = useRefresh(onRefresh);
  const scroller = useRef<Scroller>(null);
  const bar = useRef<View>(null);
  const { reveal, showRow, showEnd, onScroll } = useReveal(
    scroller,
    keyboard,
    useWindowDimensions().height,
    bar,
  );
  const bottom = listBottom({ safe, keyboard, hasActions, hasBottomBar });

  const heading = (
    <>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 16,
        }}
      >
        {showBack ? (
          <BackBtn
            icon={closeStyle ? Glyph.close : Glyph.back}
            label={closeStyle ? 'Close' : 'Back'}
            onTap={onBack}
          />
        ) : (
          <View testID="back-space" style={{ height: 44 }} />
        )}
        {trailing}
      </View>
      <View style={{ paddingLeft: 20, paddingTop: 16, paddingRight: 20 }}>
        <Text accessibilityRole="header" style={ember.title()}>
          {title.toUpperCase()}
        </Text>
        {subtitle === undefined ? null : (
          <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 6 }]}>
            {subtitle}
          </Text>
        )}
      </View>
    </>
  );
  const scrolling = {
    onScroll,
    scrollEventThrottle: 32,
    testID: 'detail-list',
    style: { flex: 1 },
    keyboardDismissMode: hasBottomBar ? 'on-drag' : 'none',
    keyboardShouldPersistTaps: 'handled',
    refreshControl: onRefresh === undefined ? undefined : pageRefresh(ember, refreshing, refresh),
  } as const;

  const page = (
    <RevealContext.Provider value={reveal}>
      <ShowRowContext.Provider value={showRow}>
        <PageScroll
          {...scrolling}
          scroller={(view) => {
            scroller.current = view;
          }}
          top={top}
          bottom={bottom}
          list={list}
        >
          {heading}
          <ShowEndContext.Provider value={showEnd}>{children}</ShowEndContext.Provider>
        </PageScroll>
      </ShowRowContext.Provider>
    </RevealContext.Provider>
  );

  if (hasBottomBar) {
    return (
      <Ground>
        {page}
        <View
          ref={bar}
          testID="detail-bottom-bar"
          style={{
            backgroundColor: ember.ground,
            borderTopWidth: 1,
            borderTopColor: ember.white(0.06),
            paddingBottom: keyboard > 0 ? keyboard : safe,
          }}
        >
          {bottomBar}
        </View>
      </Ground>
    );
  }

  const weights = actionWeights(shown.length);
  return (
    <Ground>
      {page}
      {hasActions ? (
        <View
          testID="detail-actions"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            flexDirection: 'row',
            gap: 10,
            paddingLeft: 16,
            paddingRight: 16,
            paddingTop: 28,
            paddingBottom: 16 + (safe > 0 ? safe - 8 : 0),
          }}
        >
          <ActionFade />
          {shown.map((action, i) => (
            // Each action keeps the width of its own label and shares what is left by weight,
            // so a short label beside a wide main action stays on one line.
            <View
              key={i}
              testID="detail-action"
              style={{ flexGrow: weights[i], flexShrink: 1, flexBasis: 'auto' }}
            >
              {action}
            </View>
          ))}
        </View>
      ) : null}
    </Ground>
  );
}

/** The ground colour fading in from transparent, so the list seems to run out under the row. */
function ActionFade() {
  return (
    <View testID="ground" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <GroundFade stops={_actionFade} />
    </View>
  );
}

const _actionFade = [
  [0, 0],
  [0.4, 0.92],
  [1, 1],
] as const;
