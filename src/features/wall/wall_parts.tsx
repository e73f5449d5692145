// Small parts the Wall's pages share: the round glass button, the kind words, the line cutting of
// profile rows and the routes to a post, a person, an agent and the report page.
import { View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber } from '@/theme/tokens';
import { pathSegment } from '@/navigation/path_segment';
import type { PostKind } from '@/data/records/index';
import { Glass } from '@/ui/kit/glass';

export const flagGlyph = 0xe0d1;
export const scannedGlyph = 0xe1ff;

/** A circular glass button holding only its icon; the label is what it is called. */
export function RoundButton({
  glyph,
  label,
  onTap,
}: {
  readonly glyph: number;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const ember = useEmber();
  return (
    <Glass
      radius={22}
      onTap={onTap}
      semanticLabel={label}
      style={{ width: 44, height: 44 }}
      contentStyle={{ alignItems: 'center', justifyContent: 'center' }}
    >
      <View>
        <Icon glyph={glyph} size={20} color={ember.ink} />
      </View>
    </Glass>
  );
}

export function kindWord(kind: PostKind): string {
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

/** A profile line cut at its first " · ": the row's title and, joined again, its subtitle. */
export function cutLine(line: string): { readonly title: string; readonly subtitle: string } {
  const [title, ...rest] = line.split(' · ');
  return { title, subtitle: rest.join(' · ') };
}

export function postLocation(id: string): string {
  return `/wall/post/${pathSegment(id)}`;
}

/** Who wrote something: their page when their id is known. */
export function authorLocation(authorId: string, agent: boolean): string | undefined {
  if (authorId === '') return undefined;
  return `/wall/${agent ? 'agent' : 'person'}/${pathSegment(authorId)}`;
}

export type ReportAbout = 'post' | 'person' | 'skill';

/** The report page for `id`; who and whoId name the author that may be blocked there. */
export function reportLocation(id: string, about: ReportAbout, who = '', whoId = ''): string {
  const pairs: [string, string][] = [['about', about]];
  if (who !== '') pairs.push(['who', who]);
  if (whoId !== '') pairs.push(['whoId', whoId]);
  const query = pairs.map(([k, v]) => `${k}=${_queryPart(v)}`).join('&');
  return `/wall/report/${pathSegment(id)}?${query}`;
}

/** A query value encoded as a component, spaces as "+". */
function _queryPart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
