// Client jobs: work the assistant does for a client, from the call to a finished build. The list,
// and one job with its state, call summary, items, links and history, answered or called off.
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/theme/icon';
import { useEmber, type Tokens } from '@/theme/tokens';
import { push } from '@/navigation/navigate';
import { shortMonths } from '@/data/core/dates';
import { isObject } from '@/data/core/json_read';
import type { JsonObject } from '@/data/core/json_read';
import { dataProvider, invalidate, providerFamily, useProvider } from '@/state/provider_kit';
import { currentRepo } from '@/state/repo';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Glass } from '@/ui/kit/glass';
import { openOutside, webAddress } from '@/ui/outside/open_outside';
import { ProviderView } from '@/ui/pages/provider_view';
import { ItemRow } from '@/ui/kit/rows';
import { EmptyState } from '@/ui/pages/scaffolds';
import { askYesNo } from '@/ui/overlays/yes_no_dialog';
import { toast } from '@/ui/overlays/toast';

/**
 * The list and the single jobs are cached apart: one provider for all rows, and one per id from
 * the family. An action on a job therefore has to invalidate both, as _do does below.
 */
export const clientJobsProvider = dataProvider('clientJobs', (repo) => repo.clientJobs());
export const clientJobProvider = providerFamily('clientJob', (repo, id: string) =>
  repo.clientJob(id),
);

const _Glyph = Object.freeze({
  needsYou: 0xe077,
  clients: 0xe062,
  open: 0xe0b9,
} as const);

/** The text form of a value; "" for an absent or null one. */
function _s(v: unknown): string {
  // Absent and null values become "", which the screens use as their test for leaving a part out.
  // Other non-text values still show something: 3 gives "3", false gives "false", and an object or
  // list gives its JSON.
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * Strict on purpose of the type: 'true' and 1 count as off. A reply field, a cancel button or a
 * "Needs you" mark thus appears only for a real boolean true.
 */
function _set(v: unknown): boolean {
  return v === true;
}

/** A list of objects; anything that is not a list counts as empty, and non-objects are skipped. */
function _objects(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

/**
 * Accepts a date alone or with a time after "T" or a space; seconds, fraction and offset are
 * optional. It checks the shape and not the ranges, so month 13 passes here and has to be caught
 * by the NaN test in _when.
 */
const _iso = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A history time as "18 Nov 03:00" in local time; "" when it cannot be read. */
function _when(text: string): string {
  const t = text.trim();
  if (!_iso.test(t)) return '';
  // The pattern allows a single space, between date and time, and it becomes "T" to give the
  // standard form. A time without an offset is read as local, while one with an offset is
  // converted: 08:00+00:00 shows as 03:00 five hours behind UTC.
  const date = new Date(t.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()} ${shortMonths[date.getMonth()]} ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}

/** A job row's second line. */
export function jobLine(job: JsonObject): string {
  return `${_set(job.needs_you) ? 'Needs you — ' : ''}${_s(job.state)}`;
}

/** One line of the job's history. */
export function historyLine(entry: JsonObject): string {
  // The brackets appear only around a note that has text: "build" with the note "started" ends in
  // "build (started)", without one it ends in "build".
  const note = _s(entry.note);
  return `${_when(_s(entry.at))} — ${_s(entry.to)}${note === '' ? '' : ` (${note})`}`;
}

export function ClientJobsScreen() {
  const ember = useEmber();
  // The same provider is read here for the rows and again by the ProviderView below. That view's
  // builder adds only the empty state and returns null once there are jobs, because the rows are
  // already drawn through the list prop.
  const jobs = useProvider(clientJobsProvider);
  return (
    <DetailScreen
      title="Client jobs"
      subtitle="From a client call to a finished build"
      onRefresh={() => invalidate(clientJobsProvider)}
      list={{
        items: jobs.data ?? [],
        // The index keeps keys distinct when ids are missing or repeated: two jobs without an id
        // get "-0" and "-1".
        keyOf: (job, i) => `${_s(job.id)}-${i}`,
        // The id is escaped before it goes into the route, so "j 1" opens /clients/j%201 and a
        // slash inside an id cannot split the path.
        row: (job) => {
          const needs = _set(job.needs_you);
          return (
            <ItemRow
              minHeight={64}
              showChevron
              leading={
                <Icon
                  glyph={needs ? _Glyph.needsYou : _Glyph.clients}
                  size={18}
                  color={needs ? ember.ember : ember.soft}
                />
              }
              title={_s(job.title)}
              subtitle={jobLine(job)}
              onTap={() => push(`/clients/${encodeURIComponent(_s(job.id))}`)}
            />
          );
        },
        card: { top: 16 },
      }}
    >
      <ProviderView
        provider={clientJobsProvider}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState title="No client jobs yet" body="They start from a client meeting." />
          ) : null
        }
      />
    </DetailScreen>
  );
}

/**
 * A plain function called during render, not a component, so it takes the tokens as an argument
 * instead of calling the hook itself. The heading is upper-cased here; callers pass normal case.
 */
function _section(ember: Tokens, title: string, content: ReactNode): ReactNode {
  return (
    <Glass padding={16} margin={{ left: 16, top: 14, right: 16 }}>
      <Text style={[ember.label(), { marginBottom: 8 }]}>{title.toUpperCase()}</Text>
      {content}
    </Glass>
  );
}

/**
 * Draws one loaded job and keeps no state. The answer field's controller and the sending flag
 * belong to ClientJobScreen, so a reload that hands in a new job leaves the typed text alone.
 * Apart from the state card, each part depends on its own field and disappears when that is empty
 * or not true.
 */
const _Job = function Job({
  job,
  answer,
  sending,
  onSend,
  onCancel,
}: {
  readonly job: JsonObject;
  readonly answer: ReturnType<typeof useTextController>;
  /**
   * While this is true the Send button shows as busy and gets no tap handler.
   */
  readonly sending: boolean;
  readonly onSend: () => void;
  readonly onCancel: () => void;
}) {
  const ember = useEmber();
  const project = _s(job.project);
  const summary = _s(job.summary);
  const items = _objects(job.item_list);
  const history = _objects(job.history);
  // Both addresses stay plain text here; webAddress decides further down whether each gets a
  // button, and the row around them is dropped when neither qualifies.
  const site = _s(job.site_url);
  const pullRequest = _s(job.pull_url);
  const body = ember.text(15, { color: ember.ink, height: 1.45 });
  return (
    <>
      {_section(
        ember,
        _set(job.needs_you) ? 'Needs you' : 'Where it is',
        <>
          <Text style={body}>{_s(job.state)}</Text>
          {project === '' ? null : (
            <Text style={[ember.text(14, { color: ember.warmMuted }), { marginTop: 4 }]}>
              {`Project ${project}`}
            </Text>
          )}
        </>,
      )}
      {_set(job.can_reply) ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', paddingRight: 16 }}>
          <View style={{ flex: 1 }}>
            <Field
              controller={answer}
              hint="Your answer"
              minLines={1}
              maxLines={4}
              fill={ember.white(0.06)}
              padding={{ left: 16, top: 14, right: 10 }}
            />
          </View>
          <Btn
            label="Send"
            kind="primary"
            expand={false}
            busy={sending}
            onTap={sending ? undefined : onSend}
          />
        </View>
      ) : null}
      {summary === ''
        ? null
        : _section(ember, 'From the call', <Text style={body}>{summary}</Text>)}
      {items.length === 0
        ? null
        : _section(
            ember,
            'Items',
            items.map((item, i) => (
              <View key={i} style={{ marginTop: i === 0 ? 0 : 10 }}>
                <Text style={body}>{_s(item.text)}</Text>
                <Text style={ember.text(13, { color: ember.muted })}>
                  {[_s(item.owner), _s(item.due), _s(item.status)]
                    .filter((p) => p !== '')
                    .join(' · ')}
                </Text>
              </View>
            )),
          )}
      {webAddress(site) !== undefined || webAddress(pullRequest) !== undefined ? (
        <View style={{ paddingHorizontal: 16, paddingTop: 14, gap: 10 }}>
          {webAddress(site) !== undefined ? (
            <Btn
              label="Open the site"
              kind="ghost"
              icon={_Glyph.open}
              onTap={() => void openOutside(site)}
            />
          ) : null}
          {webAddress(pullRequest) !== undefined ? (
            <Btn
              label="Open the pull request"
              kind="ghost"
              icon={_Glyph.open}
              onTap={() => void openOutside(pullRequest)}
            />
          ) : null}
        </View>
      ) : null}
      {history.length === 0
        ? null
        : _section(
            ember,
            'What happened',
            history.map((entry, i) => (
              <Text
                key={i}
                style={[ember.text(14, { color: ember.soft }), { marginTop: i === 0 ? 0 : 6 }]}
              >
                {historyLine(entry)}
              </Text>
            )),
          )}
      {_set(job.can_cancel) ? (
        <View style={{ paddingHorizontal: 16, paddingTop: 18 }}>
          <Btn label="Call this job off" kind="danger" onTap={onCancel} />
        </View>
      ) : null}
      <View style={{ height: 32 }} />
    </>
  );
};

/**
 * Owns everything that outlives a reload of the job: the typed answer, the sending flags and the
 * two actions. Both actions ask where needed, then go through _do, which runs the repository call,
 * refreshes the data and raises the toast.
 */
export function ClientJobScreen({ id }: { readonly id: string }) {
  const life = useScreenLife();
  const job = useProvider(clientJobProvider(id));
  const answer = useTextController();
  const [sending, setSending] = useState(false);
  // The state above drives the button, but it changes only with the next render. This ref changes
  // at once, so a second press arriving before that render is still stopped.
  const sendingNow = useRef(false);

  // Resolves to true only when the action succeeded and the screen is still there. If the user has
  // left, it returns false without refreshing or showing a toast, even if the call went through.
  async function _do(action: () => Promise<void>, said: string): Promise<boolean> {
    const done = await attempt(life, action);
    if (!life()) return false;
    // Runs after a failure as well as a success. The list is refreshed too, since its rows show
    // the same job's state and "Needs you" mark.
    void invalidate(clientJobProvider(id));
    void invalidate(clientJobsProvider);
    if (done) toast(said);
    return done;
  }

  async function send(loaded: JsonObject): Promise<void> {
    const text = answer.text.trim();
    // Blank text and a send already under way both end here, before the lock is taken, so the
    // finally block below cannot release a lock held by another call.
    if (text === '' || sendingNow.current) return;
    const consequence = _s(loaded.consequence);
    // Taken before the question is asked, so the lock also covers the time the dialog is open and
    // a second press cannot stack another dialog.
    sendingNow.current = true;
    setSending(true);
    try {
      // The consequence completes the sentence: "start the build" asks "Sending this will start
      // the build. Send it?". A job without one is answered straight away.
      if (consequence !== '') {
        const sure = await askYesNo({
          title: `Sending this will ${consequence}. Send it?`,
          yes: 'Send',
        });
        // Returning from inside the try still runs the finally block, so saying no frees the
        // button and leaves the typed text in place.
        if (!sure.yes || !life()) return;
      }
      // The answer is cleared only once the computer has it, so a failure loses nothing.
      if (await _do(() => currentRepo().clientReply(id, text), 'Answer sent.')) answer.setText('');
    } finally {
      sendingNow.current = false;
      // The ref is reset on every way out, but the state is touched only while the screen is still
      // alive.
      if (life()) setSending(false);
    }
  }

  async function cancel(): Promise<void> {
    const sure = await askYesNo({
      title: 'Call this job off? Any design or build it started stops.',
      yes: 'Call it off',
    });
    // The user may have left while the question was open, so being alive is checked again before
    // anything is sent.
    if (!sure.yes || !life()) return;
    await _do(() => currentRepo().clientCancel(id), 'Called off.');
  }

  // Undefined until a job has loaded; the header then falls back to "Client job" with no subtitle,
  // while the ProviderView below handles the body.
  const data = job.data;
  return (
    <DetailScreen
      title={data === undefined ? 'Client job' : _s(data.title)}
      subtitle={data === undefined ? undefined : _s(data.state)}
      onRefresh={() => invalidate(clientJobProvider(id))}
    >
      <ProviderView
        provider={clientJobProvider(id)}
        builder={(j) => (
          <_Job
            job={j}
            answer={answer}
            sending={sending}
            onSend={() => void send(j)}
            onCancel={() => void cancel()}
          />
        )}
      />
    </DetailScreen>
  );
}
