// A button that answers a tap with its own action and a hold with a fan of round choices on an
// arc around it, drawn on the root overlay (`FanHost`). The finger that opened the fan keeps
// aiming it: sliding onto a choice and letting go runs that choice.
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import type {
  AccessibilityActionEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
} from 'react-native';
import { create } from 'zustand';
import type { StoreApi, UseBoundStore } from 'zustand';

import { EasedView } from '@/ui/kit/eased_view';
import { selectionClick } from '@/ui/kit/haptics';
import { useMotionOff } from '@/ui/kit/motion';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in screen coordinates. */
export interface Rect extends Point, Size {}

/** One round choice of a fan. */
export interface FanChoice {
  /** Under the circle, at most two lines. */
  readonly label: string;
  /** A code point of the line-icon font. */
  readonly icon: number;
  readonly onTap: () => void;
  /** A transparent circle with a 2 px ring ("Edit bar", "Edit favourites"). */
  readonly outlined?: boolean;
  /** For a switch: its current state, read out as ", on" or ", off". */
  readonly on?: boolean;
}

const _spacing = 90;
const _minRadius = 122;
const _edge = 44;
const _top = 120;
const _bottom = 60;
const _choiceReach = 46;
const _middleReach = 36;

/** The arc of the fan in degrees (counter-clockwise from the x axis), by the button's place. */
export function fanArc(centreX: number, screenWidth: number): readonly [number, number] {
  const f = centreX / screenWidth;
  if (f < 0.3) return [100, 15];
  if (f > 0.7) return [165, 80];
  return [168, 12];
}

/** Neighbouring choices 90 px apart along the arc, never closer in than 122 px. */
export function fanRadius(count: number, start: number, end: number): number {
  if (count <= 1) return _minRadius;
  const sweep = (Math.abs(start - end) * Math.PI) / 180;
  return Math.max(_minRadius, ((count - 1) * _spacing) / sweep);
}

function _clamp(v: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, v));
}

export function centreOf(rect: Rect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** How far a choice's drawing reaches below its centre (its label), and the gap it keeps. */
const _reachBelow = 46;
const _clearGap = 8;

/** The shift that brings the span `low..high` inside `min..max`, when it fits at all. */
function _shiftInto(low: number, high: number, min: number, max: number): number {
  if (high - low > max - min) return 0;
  if (low < min) return min - low;
  if (high > max) return max - high;
  return 0;
}

/**
 * The centre of each of `count` choices around `anchor`. The fan moves as a whole to stay on
 * the screen and above `keepAbove` (the top of the bar the button sits in), so the choices keep
 * their distances from each other; only a fan too big for the screen is squeezed at its edges.
 */
export function fanPositions(
  anchor: Rect,
  count: number,
  screen: Size,
  keepAbove: number = screen.height,
): Point[] {
  const c = centreOf(anchor);
  const [start, end] = fanArc(c.x, screen.width);
  const radius = fanRadius(count, start, end);
  const onArc = Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0.5 : i / (count - 1);
    const angle = ((start + (end - start) * t) * Math.PI) / 180;
    return { x: c.x + radius * Math.cos(angle), y: c.y - radius * Math.sin(angle) };
  });
  if (onArc.length === 0) return [];
  const xs = onArc.map((p) => p.x);
  const ys = onArc.map((p) => p.y);
  const lowest = Math.min(screen.height - _bottom, keepAbove - _reachBelow - _clearGap);
  const dx = _shiftInto(Math.min(...xs), Math.max(...xs), _edge, screen.width - _edge);
  const dy = Math.min(0, lowest - Math.max(...ys));
  return onArc.map((p) => ({
    x: _clamp(p.x + dx, _edge, screen.width - _edge),
    y: _clamp(p.y + dy, _top, lowest),
  }));
}

/** The choice under `p` (nearest within 46 px, the earlier on a tie), -1 for the middle, or none. */
export function fanHit(positions: readonly Point[], anchor: Rect, p: Point): number | undefined {
  let best: number | undefined;
  let bestDistance = _choiceReach;
  positions.forEach((q, i) => {
    const d = Math.hypot(q.x - p.x, q.y - p.y);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  if (best !== undefined) return best;
  const c = centreOf(anchor);
  return Math.hypot(c.x - p.x, c.y - p.y) < _middleReach ? -1 : undefined;
}

/** What a fan shows of the finger. */
export interface FanMarks {
  /** The choice under the finger, -1 for the middle, undefined for none. */
  readonly hovered: number | undefined;
  /** Open for tapping after a release that aimed at nothing. */
  readonly pinned: boolean;
}

export interface FanShowArgs {
  readonly anchorRect: Rect;
  /** The screen's y above which the choices stay: the top of what holds the button. */
  readonly keepAbove?: number;
  readonly choices: readonly FanChoice[];
  readonly hint: string;
  /** Drawn where the button is. */
  readonly anchorWidget: ReactNode;
  readonly anchorLabel: string;
  readonly onAnchor: () => void;
  readonly title: string;
}

class _FanState {
  readonly marks: UseBoundStore<StoreApi<FanMarks>> = create<FanMarks>()(() => ({
    hovered: undefined,
    pinned: false,
  }));
  positions: readonly Point[] = [];

  constructor(readonly args: FanShowArgs) {}

  layout(screen: Size): readonly Point[] {
    this.positions = fanPositions(
      this.args.anchorRect,
      this.args.choices.length,
      screen,
      this.args.keepAbove,
    );
    return this.positions;
  }

  hitTest(p: Point): number | undefined {
    return fanHit(this.positions, this.args.anchorRect, p);
  }
}

interface _Open {
  readonly fans: readonly HoldFan[];
}

/** The fans on the root overlay; `FanHost` draws them. */
export const fanStore = create<_Open>()(() => ({ fans: [] }));

let _nextFan = 1;

function _mediumImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // no haptics engine (web)
  }
}

/** One open fan. */
export class HoldFan {
  readonly id = _nextFan++;
  private _closed = false;
  private readonly _state: _FanState;

  private constructor(args: FanShowArgs) {
    this._state = new _FanState(args);
    this._state.layout(Dimensions.get('window'));
  }

  /** Opens a fan on the root overlay with a medium haptic. */
  static show(args: FanShowArgs): HoldFan {
    const fan = new HoldFan(args);
    fanStore.setState((s) => ({ fans: [...s.fans, fan] }));
    _mediumImpact();
    return fan;
  }

  get args(): FanShowArgs {
    return this._state.args;
  }

  get marks(): UseBoundStore<StoreApi<FanMarks>> {
    return this._state.marks;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The choices' centres for this screen size; hit tests use the last layout. */
  layout(screen: Size): readonly Point[] {
    return this._state.layout(screen);
  }

  /** The finger is at `p` (screen coordinates). */
  aim(p: Point): void {
    const hit = this._state.hitTest(p);
    if (hit === this.marks.getState().hovered) return;
    this.marks.setState({ hovered: hit });
    if (hit !== undefined) selectionClick();
  }

  /** The finger was lifted. */
  release(dragged: boolean): void {
    const { hovered } = this.marks.getState();
    if (hovered === -1) {
      this.close();
      this.args.onAnchor();
    } else if (hovered !== undefined) {
      this.close();
      this.args.choices[hovered].onTap();
    } else if (dragged) {
      this.close();
    } else {
      this.marks.setState({ pinned: true });
    }
  }

  /** Takes the fan off the overlay; safe to call more than once. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    fanStore.setState((s) => ({ fans: s.fans.filter((f) => f !== this) }));
  }
}

export interface HoldToFanProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** Called when the hold completes, with the button's rectangle; opens a fan and returns it. */
  readonly openFan: (anchorRect: Rect) => HoldFan;
  /** The button's accessibility label. */
  readonly label: string;
  /** Milliseconds the finger rests before the fan opens. */
  readonly hold?: number;
  readonly testID?: string;
}

const _slop = 14;

function _distance(a: Point | undefined, b: Point): number {
  return a === undefined ? 0 : Math.hypot(b.x - a.x, b.y - a.y);
}

function _pagePoint(e: GestureResponderEvent): Point {
  return { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
}

/** The press-and-hold button. */
export function HoldToFan({ children, onTap, openFan, label, hold = 380, testID }: HoldToFanProps) {
  const motionOff = useMotionOff();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const down = useRef<Point | undefined>(undefined);
  // The button's top-left corner on the screen, from where the finger came down on it.
  const corner = useRef<Point>({ x: 0, y: 0 });
  const size = useRef<Size>({ width: 0, height: 0 });
  const fan = useRef<HoldFan | undefined>(undefined);
  const moved = useRef(false);
  const dragged = useRef(false);
  const mounted = useRef(true);
  const [pressed, setPressed] = useState(false);

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const openNow = (): HoldFan | undefined => {
    timer.current = undefined;
    if (!mounted.current) return undefined;
    fan.current = openFan({ ...corner.current, ...size.current });
    return fan.current;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
      fan.current?.close();
      fan.current = undefined;
    };
  }, []);

  const onGrant = (e: GestureResponderEvent) => {
    const p = _pagePoint(e);
    down.current = p;
    corner.current = { x: p.x - e.nativeEvent.locationX, y: p.y - e.nativeEvent.locationY };
    moved.current = false;
    dragged.current = false;
    fan.current = undefined;
    setPressed(true);
    stopTimer();
    timer.current = setTimeout(openNow, hold);
  };

  const onMove = (e: GestureResponderEvent) => {
    const p = _pagePoint(e);
    const far = _distance(down.current, p) > _slop;
    if (fan.current !== undefined) {
      if (far) dragged.current = true;
      fan.current.aim(p);
    } else if (far) {
      stopTimer();
      moved.current = true;
      setPressed(false);
    }
  };

  const onRelease = () => {
    stopTimer();
    setPressed(false);
    const open = fan.current;
    fan.current = undefined;
    if (open !== undefined) open.release(dragged.current);
    else if (!moved.current) onTap();
  };

  const onCancel = () => {
    stopTimer();
    fan.current?.close();
    fan.current = undefined;
    setPressed(false);
  };

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onTap();
    else if (e.nativeEvent.actionName === 'longpress') openNow()?.release(false);
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'activate' }, { name: 'longpress' }]}
      onAccessibilityAction={onAction}
      onLayout={(e: LayoutChangeEvent) => {
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onCancel}
    >
      {/* The child takes no touches, so every touch position is measured on the button itself. */}
      <EasedView
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        pose={{ scale: pressed && !motionOff ? 0.94 : 1 }}
        duration={motionOff ? 0 : 220}
      >
        {children}
      </EasedView>
    </View>
  );
}
