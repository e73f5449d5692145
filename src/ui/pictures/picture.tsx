import { useMemo, useState } from 'react';
import { Image, View } from 'react-native';
import type {
  ImageSourcePropType,
  ImageStyle,
  LayoutRectangle,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { isPictureWebAddress } from '@/data/core/picture_address';
import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { base64Text, dataUrlBytes } from '@/ui/pictures/data_url';
import { pictureAssets } from '@/ui/pictures/picture_assets';

/** How a picture fills its box: covering it, or as wide as the box (cut at the bottom). */
export type PictureFit = 'cover' | 'fitWidth';

/** What a source address shows: a decoded or fetched picture, or the placeholder. */
export function pictureSource(source: string | undefined): ImageSourcePropType | undefined {
  if (source === undefined) return undefined;
  if (source.startsWith('data:')) {
    // Only picture content is shown; a data address of any other kind is not a picture.
    const kind = /^data:(image\/[A-Za-z0-9.+-]+)/.exec(source);
    const bytes = dataUrlBytes(source);
    if (kind === null || bytes === undefined || bytes.length === 0) return undefined;
    return { uri: `data:${kind[1].toLowerCase()};base64,${base64Text(bytes)}` };
  }
  // Looked up by own keys only: an address like "asset:__proto__" names nothing.
  if (source.startsWith('asset:')) return pictureAssets.get(source.slice(6));
  if (isPictureWebAddress(source)) return { uri: source };
  return undefined;
}

interface _Natural {
  readonly width: number;
  readonly height: number;
}

/** The picture's frame in a box: scaled to cover or to the width, centred across, at the top. */
export function pictureFrame(
  box: { readonly width: number; readonly height: number },
  natural: _Natural,
  fit: PictureFit,
): {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
} {
  const across = box.width / natural.width;
  const scale = fit === 'cover' ? Math.max(across, box.height / natural.height) : across;
  const width = natural.width * scale;
  return { left: (box.width - width) / 2, top: 0, width, height: natural.height * scale };
}

export interface PictureProps {
  /** A "data:image/" address, "asset:" and a packaged path, or an https address. */
  readonly source?: string;
  readonly fit?: PictureFit;
  readonly semanticLabel?: string;
  /** The box; the picture is clipped to it. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A picture by address; anything unreadable or unreachable shows the placeholder. */
export function Picture({ source, fit = 'cover', semanticLabel, style }: PictureProps) {
  const shown = useMemo(() => pictureSource(source), [source]);
  // A new address starts afresh: a failure of the old one does not carry over.
  return (
    <ShownPicture
      key={source ?? ''}
      shown={shown}
      fit={fit}
      semanticLabel={semanticLabel}
      style={style}
    />
  );
}

interface ShownPictureProps {
  readonly shown: ImageSourcePropType | undefined;
  readonly fit: PictureFit;
  readonly semanticLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
}

function ShownPicture({ shown, fit, semanticLabel, style }: ShownPictureProps) {
  const [failed, setFailed] = useState(false);
  const [box, setBox] = useState<LayoutRectangle | undefined>(undefined);
  const [natural, setNatural] = useState<_Natural | undefined>(() => _sizeOf(shown));
  if (shown === undefined || failed) return <_NoPicture style={style} />;
  const known = natural !== undefined && natural.width > 0 && natural.height > 0;
  const frame = box === undefined || !known ? undefined : pictureFrame(box, natural, fit);
  // As wide as the box, the picture sets the height unless the box has one of its own. The
  // height is given, so the packaged size the image would take by itself does not win.
  const ratio = known ? natural.width / natural.height : 1;
  let placed: ImageStyle;
  if (fit === 'fitWidth') placed = { width: '100%', height: 'auto', aspectRatio: ratio };
  else if (frame === undefined)
    placed = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
  else placed = { position: 'absolute', ...frame };
  return (
    <View style={[{ overflow: 'hidden' }, style]} onLayout={(e) => setBox(e.nativeEvent.layout)}>
      <Image
        testID="picture"
        source={shown}
        accessible={semanticLabel !== undefined}
        accessibilityLabel={semanticLabel}
        accessibilityRole={semanticLabel === undefined ? undefined : 'image'}
        resizeMode="cover"
        onLoad={(e) => {
          // The web's load event carries no size: a packaged picture keeps the size it names,
          // any other is drawn covering the box.
          const size = (e.nativeEvent as { readonly source?: _Natural }).source;
          if (size !== undefined) setNatural({ width: size.width, height: size.height });
        }}
        onError={() => setFailed(true)}
        style={placed}
      />
    </View>
  );
}

/** The size a source carries with it: a packaged picture on the web names its own. */
function _sizeOf(source: ImageSourcePropType | undefined): _Natural | undefined {
  if (typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { width, height } = source;
  return width === undefined || height === undefined ? undefined : { width, height };
}

/** The placeholder for a picture that cannot be shown. */
const _NoPicture = function NoPicture({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const ember = useEmber();
  return (
    <View
      testID="no-picture"
      style={[
        { backgroundColor: ember.raised, alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
    >
      <Icon glyph={0xe0f6} size={22} color={ember.muted} />
    </View>
  );
};
