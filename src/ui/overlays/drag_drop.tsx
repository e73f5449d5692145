// Drag and drop for the editors: a long press lifts an item, a ghost follows the finger, and the
// drop target under the finger (measured in the window when the drag starts) takes it or not.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { create } from 'zustand';

interface _Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a drop target takes drags. */
export interface DropTargetSpec<P> {
  readonly id: string;
  /** Whether it takes this payload; a refused drag does not highlight it. */
  accepts(payload: P): boolean;
  onDrop(payload: P): void;
}

interface _Drag {
  /** The id of the item being dragged. */
  readonly source: string;
  readonly payload: unknown;
  readonly ghost: ReactNode;
  /** The finger in the window, and where it took the item inside it. */
  readonly x: number;
  readonly y: number;
  readonly grabX: number;
  readonly grabY: number;
  /** Called when the drag ends anywhere that does not take it. */
  readonly onMiss?: () => void;
}

interface _DragState {
  readonly drag: _Drag | undefined;
  /** The id of the target under the finger that takes the drag. */
  readonly over: string | undefined;
}

export const dragStore = create<_DragState>()(() => ({ drag: undefined, over: undefined }));

interface _Target {
  readonly spec: DropTargetSpec<unknown>;
  readonly view: View | null;
  rect?: _Rect;
}

const _targets = new Map<string, _Target>();

function _taker(id: string | undefined, payload: unknown): _Target | undefined {
  const target = id === undefined ? undefined : _targets.get(id);
  return target !== undefined && target.spec.accepts(payload) ? target : undefined;
}

function _hit(x: number, y: number, payload: unknown): string | undefined {
  for (const [id, t] of _targets) {
    const r = t.rect;
    if (r && x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height) {
      return _taker(id, payload) === undefined ? undefined : id;
    }
  }
  return undefined;
}

/** Starts a drag of `payload`; the targets are measured now. */
export function beginDrag(drag: _Drag): void {
  for (const t of _targets.values()) {
    t.view?.measureInWindow((x, y, width, height) => {
      t.rect = { x, y, width, height };
    });
  }
  dragStore.setState({ drag, over: undefined });
}

/** Moves the dragged item's finger; the target under it is noted. */
export function moveDrag(x: number, y: number): void {
  const { drag } = dragStore.getState();
  if (drag === undefined) return;
  dragStore.setState({ drag: { ...drag, x, y }, over: _hit(x, y, drag.payload) });
}

/** Ends the drag over `targetId` (the one under the finger when absent). */
export function endDrag(targetId?: string): void {
  const { drag, over } = dragStore.getState();
  dragStore.setState({ drag: undefined, over: undefined });
  if (drag === undefined) return;
  const taker = _taker(targetId ?? over, drag.payload);
  if (taker !== undefined) taker.spec.onDrop(drag.payload);
  else drag.onMiss?.();
}

export interface DraggableProps<P> {
  /** Names the item while it is dragged. */
  readonly id: string;
  readonly payload: P;
  /** What follows the finger. */
  readonly ghost: ReactNode;
  readonly holdMs: number;
  readonly onMiss?: () => void;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** How faint its place is drawn while it is dragged. */
  readonly restOpacity?: number;
}

/** An item that a long press lifts; while it is dragged its place shows it faint. */
export function Draggable<P>({
  id,
  payload,
  ghost,
  holdMs,
  onMiss,
  children,
  style,
  testID,
  restOpacity = 0.35,
}: DraggableProps<P>) {
  const dragging = dragStore((s) => s.drag?.source === id);
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activateAfterLongPress(holdMs)
    .onStart((e) =>
      beginDrag({
        source: id,
        payload,
        ghost,
        x: e.absoluteX,
        y: e.absoluteY,
        grabX: e.x,
        grabY: e.y,
        onMiss,
      }),
    )
    .onUpdate((e) => moveDrag(e.absoluteX, e.absoluteY))
    .onEnd(() => endDrag())
    .onFinalize(() => {
      if (dragStore.getState().drag?.source === id) endDrag();
    });
  if (testID !== undefined) pan.withTestId(testID);
  return (
    <GestureDetector gesture={pan}>
      <View collapsable={false} style={[style, dragging ? { opacity: restOpacity } : null]}>
        {children}
      </View>
    </GestureDetector>
  );
}

export interface DropTargetProps<P> extends DropTargetSpec<P> {
  /** Drawn with `over` true while a drag it takes is over it. */
  readonly children: (over: boolean) => ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

export function DropTarget<P>({ id, accepts, onDrop, children, style }: DropTargetProps<P>) {
  const view = useRef<View>(null);
  const spec = useRef<DropTargetSpec<unknown>>({ id, accepts: () => false, onDrop: () => {} });
  // The latest callbacks, for a drop that comes after a redraw.
  useEffect(() => {
    spec.current = { id, accepts: (p) => accepts(p as P), onDrop: (p) => onDrop(p as P) };
  });
  useEffect(() => {
    const entry: _Target = {
      get spec() {
        return spec.current;
      },
      get view() {
        return view.current;
      },
    };
    _targets.set(id, entry);
    return () => {
      if (_targets.get(id) === entry) _targets.delete(id);
    };
  }, [id]);
  const over = dragStore((s) => s.over === id);
  return (
    <View ref={view} testID={`drop-${id}`} collapsable={false} style={style}>
      {children(over)}
    </View>
  );
}

/** The ghost under the finger; each editor puts one over its content. */
export function DragLayer() {
  const drag = dragStore((s) => s.drag);
  const source = drag?.source;
  const layer = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  // The finger is in window terms; the layer may sit anywhere on the page.
  useEffect(() => {
    if (source === undefined) return;
    layer.current?.measureInWindow((x, y) => setOrigin({ x, y }));
  }, [source]);
  return (
    <View
      ref={layer}
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {drag === undefined ? null : (
        <View
          style={{
            position: 'absolute',
            left: drag.x - drag.grabX - origin.x,
            top: drag.y - drag.grabY - origin.y,
          }}
        >
          {drag.ghost}
        </View>
      )}
    </View>
  );
}
