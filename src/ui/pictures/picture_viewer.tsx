// A picture on black, full screen: a title and "Close" at the top, the picture as wide as the
// page (pinch to zoom in, without panning), and the caller's buttons at the bottom. The picture
// is asked for once, when the viewer opens.
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { OnBlack, useEmber } from '@/theme/tokens';
import { Picture, pictureSource } from '@/ui/pictures/picture';
import { showOverlay } from '@/ui/overlays/sheet_store';
import { Tappable } from '@/ui/kit/tappable';

// Text on the black page is white in every look.
const _onBlack = '#FFFFFF';

export interface PictureViewerOptions {
  readonly title: string;
  /** The picture's address; a failure counts as no picture. */
  readonly picture: () => Promise<string>;
  /** Shown when there is no picture this phone can show. */
  readonly emptyText: string;
  /** How far a pinch can zoom in. */
  readonly maxZoom: number;
  /** The bottom row, given the way to close the viewer. */
  readonly buttons?: (close: () => void) => ReactNode;
}

/** Opens the viewer; resolves when it closes. */
export async function showPictureViewer(options: PictureViewerOptions): Promise<void> {
  await showOverlay<true>('full', options.title, (close) => (
    <OnBlack>
      <PictureViewer options={options} onClose={() => close(true)} />
    </OnBlack>
  ));
}

function PictureViewer({
  options,
  onClose,
}: {
  readonly options: PictureViewerOptions;
  readonly onClose: () => void;
}) {
  const ember = useEmber();
  const { title, picture, emptyText, maxZoom, buttons } = options;
  const { top, bottom } = useSafeAreaInsets();
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    let open = true;
    picture().then(
      (a) => open && setAddress(a),
      () => open && setAddress(''),
    );
    return () => {
      open = false;
    };
  }, [picture]);
  const shown = useMemo(() => (address ? pictureSource(address) : undefined), [address]);

  let middle: ReactNode;
  if (address === undefined) {
    middle = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        testID="viewer-spinner"
        size="small"
        color={ember.ember}
      />
    );
  } else if (shown === undefined) {
    middle = (
      <Text style={[ember.text(15, { color: ember.muted, height: 1.45 }), { textAlign: 'center' }]}>
        {emptyText}
      </Text>
    );
  } else {
    middle = (
      <ScrollView style={{ alignSelf: 'stretch' }} contentContainerStyle={{ flexGrow: 1 }}>
        <_Zoom maxZoom={maxZoom}>
          <Picture
            source={address}
            fit="fitWidth"
            semanticLabel={title}
            style={{ width: '100%' }}
          />
        </_Zoom>
      </ScrollView>
    );
  }

  return (
    <View style={{ flex: 1, paddingTop: top, paddingBottom: bottom }}>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8 }}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ember.text(16, { weight: 600, color: _onBlack }), { flex: 1 }]}
        >
          {title}
        </Text>
        <Tappable
          onTap={onClose}
          semanticLabel="Close"
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon glyph={Glyph.close} size={22} color={_onBlack} />
        </Tappable>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        {middle}
      </View>
      {buttons === undefined ? null : (
        <View
          style={{
            flexDirection: 'row',
            gap: 10,
            padding: 16,
            borderTopWidth: 1,
            borderTopColor: withAlpha(_onBlack, 0.08),
          }}
        >
          {buttons(onClose)}
        </View>
      )}
    </View>
  );
}

const _Zoom = function Zoom({
  maxZoom,
  children,
}: {
  readonly maxZoom: number;
  readonly children: ReactNode;
}) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .onStart(() => {
          start.set(scale.get());
        })
        .onUpdate((e) => {
          scale.set(Math.min(maxZoom, Math.max(1, start.get() * e.scale)));
        }),
    [maxZoom, scale, start],
  );
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <GestureDetector gesture={pinch}>
      <Animated.View style={[{ width: '100%' }, style]}>{children}</Animated.View>
    </GestureDetector>
  );
};
