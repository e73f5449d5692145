// The frame around the four tabs: the pairing gate, the presence ping and the alerts, and the
// floating bar with its places, the raised talk circle and their hold-to-fan menus.
import { BlurTargetView } from 'expo-blur';
import * as Haptics from 'expo-haptics';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { push } from '@/navigation/navigate';
import { warmNextPages } from '@/app/next_pages';
import { matchLocation, type NavigationShell, type ShellFrameProps } from '@/app/router';
import { useEmber } from '@/theme/tokens';
import type { SessionState } from '@/data/session/controller';
import { useAssistantName, useYesCount } from '@/state/derived';
import type { Entry } from '@/state/home_layout';
import { homeLayoutProvider } from '@/state/home_layout_notifier';
import { favouriteLook, places, quickActions } from '@/state/home_layout_tables';
import type { Place } from '@/state/home_layout_tables';
import { useAlerts } from '@/state/alerts/use_alerts';
import { usePresencePing } from '@/state/presence';
import { currentValue } from '@/state/provider_kit';
import { devHomeProvider } from '@/state/providers';
import { sessionProvider } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';
import { tellWhenDoneProvider } from '@/state/voice/voice_flags';
import { BlurTargetContext, Frost } from '@/ui/kit/frost';
import { Ground } from '@/ui/pages/ground';
import { selectionClick } from '@/ui/kit/haptics';
import { HoldFan, HoldToFan } from '@/ui/overlays/hold_to_fan';
import type { FanChoice, Rect } from '@/ui/overlays/hold_to_fan';
import { barHeight, useNavBottom } from '@/ui/pages/insets';
import { Tappable } from '@/ui/kit/tappable';
import { warmSkia } from '@/ui/pictures/skia_ready';
import { toast } from '@/ui/overlays/toast_store';

const _talk = '/talk?listen=1';
const _barEdit = '/bar-edit';
const _hold = 380;
const _talkGlyph = 0xe118;
const _mutedGlyph = 0xe1ac;
// Sparkles: a chat with the coding agent; other agents run in a terminal.
const _chatGlyph = 0xe412;
const _bodyHeight = 72;
// A bar item's icon pill (22 + 2 × 5), the gap and its one-line label: centred in the bar's body.
const _itemHeight = 32 + 3 + 15;

/** The session as the frame sees it: still loading, or loaded (no value when it failed). */
export interface LoadedSession {
  readonly loading: boolean;
  readonly value: SessionState | undefined;
}

/** Watches the session and starts reading it; a read that fails counts as loaded, without value. */
export function useLoadedSession(): LoadedSession {
  const { controller } = useStore(sessionProvider);
  const state = useStore(controller);
  const [failed, setFailed] = useState<unknown>(undefined);
  useEffect(() => {
    let live = true;
    controller
      .getState()
      .build()
      .catch(() => {
        if (live) setFailed(controller);
      });
    return () => {
      live = false;
    };
  }, [controller]);
  return { loading: state.value === undefined && failed !== controller, value: state.value };
}

/** Signed in and paired: the tabs may show. */
export function signedInAndPaired(value: SessionState | undefined): boolean {
  return value?.account !== undefined && value.pairing !== undefined;
}

/**
 * Opens a destination of the bar, a fan or the favourites: the tab whose place has exactly this
 * route, else the route as a page over the shell.
 */
export function openFromBar(shell: NavigationShell, route: string): void {
  for (const place of places.values()) {
    if (place.tab !== undefined && place.route === route) {
      // Tabs keep no pages of their own, so showing the tab also shows its first page.
      shell.goBranch(place.tab);
      return;
    }
  }
  push(route);
}

function _lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}

// Loaded only for a phone that is not paired yet: a paired phone and the sample data never show it.
const _PairScreen = lazy(() =>
  import('@/features/system/pair_screen').then((f) => ({ default: f.PairScreen })),
);

/** The frame the router draws around the tabs. */
export function AppShell({ shell, children }: ShellFrameProps) {
  const demo = useStore(demoModeProvider, (s) => s.value);
  const session = useLoadedSession();
  if (!demo) {
    if (session.loading) return <Ground />;
    if (!signedInAndPaired(session.value)) {
      return (
        <Suspense fallback={<Ground />}>
          <_PairScreen gate />
        </Suspense>
      );
    }
  }
  return <_Tabs shell={shell}>{children}</_Tabs>;
}

const _Tabs = function Tabs({ shell, children }: ShellFrameProps) {
  const ember = useEmber();
  usePresencePing();
  useAlerts();
  useEffect(warmSkia, []);
  useEffect(() => warmNextPages((location) => matchLocation(location)?.route), []);
  const backdrop = useRef<View>(null);
  return (
    <View style={{ flex: 1, backgroundColor: ember.ground }}>
      <BlurTargetView ref={backdrop} style={{ flex: 1 }}>
        {children}
      </BlurTargetView>
      <_UnderBar />
      <BlurTargetContext.Provider value={backdrop}>
        <_Bar shell={shell} />
      </BlurTargetContext.Provider>
    </View>
  );
};

/**
 * The ground in the strip below the floating bar, so rows scrolled under the bar never show
 * beneath it. A flat fill that stops at the bar: what lies behind the bar's labels stays the
 * page, whose colours can be read against them.
 */
const _UnderBar = function UnderBar() {
  const ember = useEmber();
  return (
    <View
      testID="under-bar"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: useNavBottom(),
        backgroundColor: ember.ground,
      }}
    />
  );
};

const _Bar = function Bar({ shell }: { readonly shell: NavigationShell }) {
  const ember = useEmber();
  const bottom = useNavBottom();
  const count = useYesCount();
  const assistant = useAssistantName();
  const layout = homeLayoutProvider((s) => s.layout);
  const slots = layout.slots;
  const cell = (i: number) => <_Cell key={i} shell={shell} entry={slots[i]} needsCount={count} />;
  const favourites = (anchorRect: Rect) =>
    HoldFan.show({
      anchorRect,
      keepAbove: barTop(bottom),
      title: 'Your favourites',
      hint: 'Slide to one and let go.\nLet go in the middle to just talk.',
      anchorWidget: <_TalkCircle diameter={72} />,
      anchorLabel: 'Just talk',
      onAnchor: () => push(_talk),
      choices: [
        ...layout.favourites.flatMap((value) => _favourite(shell, value)),
        {
          label: 'Edit favourites',
          icon: quickActions.get('edit-bar')?.icon ?? Glyph.plus,
          outlined: true,
          onTap: () => push(_barEdit),
        },
      ],
    });
  return (
    <View
      testID="tab-bar"
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 12, right: 12, bottom, height: barHeight }}
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: _bodyHeight,
          borderRadius: _bodyHeight / 2,
          overflow: 'hidden',
          borderWidth: 1,
          borderColor: ember.glassBorder,
        }}
      >
        <Frost sigma={20} radius={_bodyHeight / 2} />
        <View style={{ flex: 1, flexDirection: 'row', backgroundColor: ember.navFill }}>
          {cell(0)}
          {cell(1)}
          <View style={{ flex: 1 }} />
          {cell(3)}
          {cell(4)}
        </View>
      </View>
      <View
        pointerEvents="box-none"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}
      >
        <HoldToFan
          testID="talk-circle"
          label={`Talk to ${assistant}. Hold for your favourites`}
          hold={_hold}
          onTap={() => {
            _lightImpact();
            push(_talk);
          }}
          openFan={favourites}
        >
          <_TalkCircle diameter={66} />
        </HoldToFan>
      </View>
    </View>
  );
};

const _Cell = function Cell({
  shell,
  entry,
  needsCount,
}: {
  readonly shell: NavigationShell;
  readonly entry: Entry;
  readonly needsCount: number;
}) {
  const bottom = useNavBottom();
  const place = entry === undefined ? undefined : places.get(entry);
  if (place === undefined) {
    return (
      <Tappable
        onTap={() => push(_barEdit)}
        semanticLabel="Empty place on your bar. Tap to choose one"
        style={{ flex: 1 }}
      >
        <_TabItem label="Add" icon={Glyph.plus} selected={false} badge={0} />
      </Tappable>
    );
  }
  const badge = place.id === 'needs' ? needsCount : 0;
  const counted = badge > 0 ? `, ${badge} need you` : '';
  return (
    <View style={{ flex: 1 }}>
      <HoldToFan
        label={`${place.label}${counted}. Hold for shortcuts`}
        hold={_hold}
        onTap={() => {
          selectionClick();
          openFromBar(shell, place.route);
        }}
        openFan={(anchorRect) => _placeFan(shell, place, anchorRect, bottom)}
      >
        <_TabItem
          label={place.label}
          icon={place.icon}
          selected={place.tab !== undefined && place.tab === shell.currentIndex}
          badge={badge}
        />
      </HoldToFan>
    </View>
  );
};

/** The top of the bar, talk circle included, in screen coordinates: the fans stay above it. */
function barTop(bottom: number): number {
  return Dimensions.get('window').height - bottom - barHeight;
}

function _placeFan(
  shell: NavigationShell,
  place: Place,
  anchorRect: Rect,
  bottom: number,
): HoldFan {
  return HoldFan.show({
    anchorRect,
    keepAbove: barTop(bottom),
    title: `${place.label} shortcuts`,
    hint: `Slide to one and let go.\nLet go in the middle to open ${place.label}.`,
    anchorWidget: <_FanMiddle icon={place.icon} label={place.label} />,
    anchorLabel: `Open ${place.label}`,
    onAnchor: () => openFromBar(shell, place.route),
    choices: [
      ..._liveSessions(place),
      ...[...place.shortcuts, 'edit-bar'].flatMap((id) => _choice(shell, id)),
    ],
  });
}

/** The developer's first three sessions as they were loaded last; none before a first load. */
function _liveSessions(place: Place): FanChoice[] {
  if (place.id !== 'developer') return [];
  const sessions = currentValue(devHomeProvider)?.sessions ?? [];
  return sessions.slice(0, 3).map((session) => ({
    label: session.name,
    icon: session.agent === 'claude' ? _chatGlyph : place.icon,
    onTap: () => push(`/developer/${encodeURIComponent(session.id)}`),
  }));
}

/** The choice of a quick action; none for an action this build cannot offer yet. */
function _choice(shell: NavigationShell, id: string): FanChoice[] {
  const action = quickActions.get(id);
  if (action === undefined) return [];
  if (id === 'say-done') return [_sayDoneChoice(action.icon)];
  if (id === 'edit-bar') {
    return [
      { label: action.label, icon: action.icon, outlined: true, onTap: () => push(action.route) },
    ];
  }
  return [
    { label: action.label, icon: action.icon, onTap: () => openFromBar(shell, action.route) },
  ];
}

/** "Say when done" as it stands when the fan opens; choosing it turns it the other way. */
function _sayDoneChoice(icon: number): FanChoice {
  const flag = tellWhenDoneProvider.getState();
  const on = flag.value;
  return {
    label: `Say when done: ${on ? 'on' : 'off'}`,
    icon: on ? icon : _mutedGlyph,
    on,
    onTap: () => {
      void flag.set(!on);
      toast(
        on
          ? 'Silent. You still get the notification.'
          : 'Ostrel will say out loud when it is done.',
      );
    },
  };
}

function _favourite(shell: NavigationShell, value: Entry): FanChoice[] {
  if (value === undefined || favouriteLook(value) === undefined) return [];
  const id = value.slice(value.indexOf(':') + 1);
  if (value.startsWith('act:')) return _choice(shell, id);
  const place = places.get(id);
  if (place === undefined) return [];
  return [{ label: place.label, icon: place.icon, onTap: () => openFromBar(shell, place.route) }];
}

const _TabItem = function TabItem({
  label,
  icon,
  selected,
  badge,
}: {
  readonly label: string;
  readonly icon: number;
  readonly selected: boolean;
  readonly badge: number;
}) {
  const ember = useEmber();
  const colour = selected ? ember.emberLight : ember.muted;
  return (
    <View
      testID={selected ? 'tab-item-selected' : 'tab-item'}
      style={{ height: _bodyHeight, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          paddingHorizontal: 14,
          paddingVertical: 5,
          borderRadius: 16,
          backgroundColor: selected ? ember.white(0.08) : 'transparent',
        }}
      >
        <Icon glyph={icon} size={22} color={colour} />
      </View>
      <Text
        numberOfLines={1}
        style={[ember.text(11, { weight: 600, color: colour }), { marginTop: 3 }]}
      >
        {/* A space the line's end hides: the label and the count after it read as two words. */}
        {badge > 0 ? `${label} ` : label}
      </Text>
      {badge > 0 ? (
        // After the label, so the count is read after the place; drawn at the icon's corner.
        <View
          testID="tab-badge"
          style={{
            position: 'absolute',
            top: (_bodyHeight - _itemHeight) / 2 - 2,
            right: '50%',
            marginRight: -21,
            minWidth: 18,
            height: 18,
            paddingHorizontal: 5,
            borderRadius: 9,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ember.ember,
          }}
        >
          <Text style={ember.text(11, { weight: 700, color: ember.onAccent })}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
};

const _FanMiddle = function FanMiddle({
  icon,
  label,
}: {
  readonly icon: number;
  readonly label: string;
}) {
  const ember = useEmber();
  return (
    <View
      style={{
        width: 72,
        height: 72,
        borderRadius: 36,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: ember.raised,
        borderWidth: 1,
        borderColor: ember.emberLight,
        paddingHorizontal: 6,
      }}
    >
      <Icon glyph={icon} size={22} color={ember.emberLight} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ember.text(10.5, { weight: 600, color: ember.emberLight }), { marginTop: 2 }]}
      >
        {label}
      </Text>
    </View>
  );
};

const _TalkCircle = function TalkCircle({ diameter }: { readonly diameter: number }) {
  const ember = useEmber();
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: ember.ember,
        boxShadow: [
          {
            offsetX: 0,
            offsetY: 6,
            blurRadius: 18,
            spreadDistance: -4,
            color: withAlpha(ember.ember, 0.45),
          },
        ],
      }}
    >
      <Icon glyph={_talkGlyph} size={diameter * 0.4} color={ember.onAccent} />
    </View>
  );
};
