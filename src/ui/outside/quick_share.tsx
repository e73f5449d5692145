// Four round share buttons under a design, a meeting or a plan: WhatsApp, e-mail, copy, and the
// system share sheet. A link that does not open falls back to the share sheet.
import * as Clipboard from 'expo-clipboard';
import { Linking, Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import type { Colour } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { useScreenLife } from '@/ui/text/attempt';
import { selectionClick } from '@/ui/kit/haptics';
import { sharePictures, shareText, type SharePicture } from '@/ui/outside/share_out';
import { Tappable } from '@/ui/kit/tappable';
import { toast } from '@/ui/overlays/toast_store';

export interface QuickShareProps {
  readonly subject: string;
  readonly text: string;
  readonly pictures?: readonly SharePicture[];
}

/**
 * The caption doubles as the React key and as the end of the spoken label ("Share by Email"), so
 * two ways must not carry the same one.
 */
interface _Way {
  readonly caption: string;
  readonly circle: Colour;
  readonly glyph: number;
  readonly ink: Colour;
  readonly onTap: () => void;
}

/** Opens `link` in another app; true when it opened. */
async function _opened(link: string): Promise<boolean> {
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    // A rejected `openURL`, for example when no app takes the link, becomes a plain false, so the
    // caller needs no catch of its own.
    return false;
  }
}

/**
 * Each button ends in one of two routes: `more`, which opens the share sheet, or a link to one app
 * that falls back to `more`. Copy alone stays inside the app.
 */
export function QuickShare({ subject, text, pictures = [] }: QuickShareProps) {
  const ember = useEmber();
  const life = useScreenLife();
  // The result can be dropped with `void`, because both share functions catch their own failures
  // and show the toast themselves.
  const more = () =>
    void (pictures.length === 0
      ? shareText(life, subject, text)
      : sharePictures(life, pictures, subject, text));
  const orMore = (link: string) =>
    void _opened(link).then((opened) => {
      // Opening is asynchronous and the screen may be gone by the time it fails; a sheet must not
      // then rise over another screen.
      if (!opened && life()) more();
    });
  const ways: readonly _Way[] = [
    {
      caption: 'WhatsApp',
      circle: '#1E3A27',
      glyph: 0xe116,
      ink: '#6EE7A0',
      onTap: () => {
        selectionClick();
        // The link has room for text only, so with pictures the share sheet is opened instead.
        if (pictures.length > 0) more();
        else orMore(`whatsapp://send?text=${encodeURIComponent(text)}`);
      },
    },
    {
      caption: 'Email',
      circle: ember.cardDeep,
      glyph: 0xe10f,
      ink: ember.emberLight,
      onTap: () => {
        selectionClick();
        // Encoding keeps the text in one piece: a bare "&" in the subject would end it early, and
        // as %26 it does not.
        orMore(`mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`);
      },
    },
    {
      caption: 'Copy',
      circle: ember.cardDeep,
      glyph: 0xe09e,
      ink: ember.emberLight,
      onTap: () => {
        selectionClick();
        // The toast waits for the write to finish and needs the screen still shown. A failed write
        // ends silently, and the empty handler keeps it from becoming an unhandled rejection.
        void Clipboard.setStringAsync(text).then(
          () => {
            if (life()) toast('Copied');
          },
          () => undefined,
        );
      },
    },
    { caption: 'More', circle: ember.cardDeep, glyph: 0xe0b6, ink: ember.emberLight, onTap: more },
  ];
  return (
    // Inset as the page's captions are, so the row lines up under the subtitle.
    <View style={{ paddingLeft: 20, paddingTop: 22, paddingRight: 20 }}>
      <Text style={ember.label()}>SEND IT TO</Text>
      <View style={{ flexDirection: 'row', marginTop: 12 }}>
        {ways.map((way) => (
          <Tappable
            key={way.caption}
            onTap={way.onTap}
            semanticLabel={`Share by ${way.caption}`}
            style={{ flex: 1, alignItems: 'center' }}
          >
            <View
              style={{
                width: 56,
                height: 56,
                borderRadius: 28,
                backgroundColor: way.circle,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon glyph={way.glyph} size={23} color={way.ink} />
            </View>
            <Text style={[ember.text(12, { weight: 500 }), { marginTop: 6 }]}>{way.caption}</Text>
          </Tappable>
        ))}
      </View>
    </View>
  );
}
