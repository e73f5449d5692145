// The calendar as the computer knows it: a month as a six-week grid, or one day hour by hour with
// a panel for adding an event. Every view is one range load for the days shown; the assistant's
// own events are told apart from the user's other calendars.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readText } from '@/data/core/json_read';
import type { OfficeEvent } from '@/data/records/office';
import { AddPanel, useAddChoices } from '@/features/office/office_calendar_add';
import { useKeptReply } from '@/features/office/office_kept_reply';
import {
  addDays,
  addMonths,
  dateOnly,
  dayTitle,
  eventsOn,
  gridDates,
  gridStart,
  isMarked,
  monthNames,
  monthTitle,
  routedDay,
  sameDate,
} from '@/features/office/office_calendar_dates';
import { openEventSheet } from '@/features/office/office_event_sheet';
import {
  officeCalendarWhereProvider,
  officeRangeProvider,
} from '@/features/office/office_providers';
import { Glyph, Icon } from '@/theme/icon';
import { withAlpha } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { invalidate, useProvider } from '@/state/provider_kit';
import { useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Lbl, Note } from '@/ui/kit/labels';
import { LoadingBox } from '@/ui/pages/loader';
import { sectionRows } from '@/ui/pages/page_list';
import { ItemRow } from '@/ui/kit/rows';
import { Tappable } from '@/ui/kit/tappable';

/** The opacity of a day outside the month shown. */
const _otherMonth = 0.6;

// Events of the user's other calendars, in every look.
const _otherBlue = withAlpha('#78AAFF', 0.2);

export interface OfficeCalendarScreenProps {
  /** A date, or a date and time: the day view opens on that calendar date. */
  readonly day?: string;
  /** The id or uid of one event to mark. */
  readonly event?: string;
}

interface _View {
  readonly month: Date;
  readonly day: Date | undefined;
}

export function OfficeCalendarScreen({ day, event }: OfficeCalendarScreenProps) {
  // The route's key is read once, when the screen opens.
  const [opening] = useState<_View>(() => {
    const routed = routedDay(day);
    return { month: addMonths(routed ?? new Date(), 0), day: routed };
  });
  return <_Calendar opening={opening} markKey={event ?? ''} />;
}

const _Calendar = function Calendar({
  opening,
  markKey,
}: {
  readonly opening: _View;
  readonly markKey: string;
}) {
  const life = useScreenLife();
  const [view, setView] = useState<_View>(opening);
  const choices = useAddChoices();
  const shownDay = view.day;
  // A move keeps the days shown until the new ones have come.
  const range = useKeptReply(
    officeRangeProvider({
      start: shownDay ?? gridStart(view.month),
      days: shownDay === undefined ? 42 : 1,
    }),
    { keepPrevious: true },
  );
  const where = useProvider(officeCalendarWhereProvider);

  // Where new events go is the add panel's first choice, once the computer has said.
  const { setGoogle } = choices;
  const addTo = where.data === undefined ? undefined : readText(where.data, 'add_to');
  useEffect(() => {
    if (addTo !== undefined) setGoogle(addTo !== 'here');
  }, [addTo, setGoogle]);

  // Where events go is asked again, with the next days, only while it could not be read.
  const askWhereAgain = () => {
    if (where.data === undefined) void invalidate(officeCalendarWhereProvider);
  };
  const go = (next: _View) => {
    setView(next);
    askWhereAgain();
  };
  const reload = async () => {
    askWhereAgain();
    await invalidate(officeRangeProvider);
  };
  const google = where.data === undefined ? '' : readText(where.data, 'google');

  const events = range.reply ?? [];
  const waiting = events.length === 0 && range.loading;
  const open = (e: OfficeEvent) => void openEventSheet(e, google, life, () => void reload());
  // The day's events are the page's list; the month is a grid above an empty one.
  const day = waiting ? undefined : shownDay;
  const on = day === undefined ? [] : eventsOn(events, day);
  const sections =
    day === undefined
      ? []
      : [
          { heading: 'All day', items: on.filter((e) => e.allDay) },
          {
            heading: 'Hour by hour',
            items: on.filter((e) => !e.allDay),
            quiet: <_Quiet text="Nothing at a set time." />,
          },
        ];

  return (
    <DetailScreen
      title={shownDay === undefined ? monthTitle(view.month) : dayTitle(shownDay)}
      subtitle={
        google === ''
          ? 'Link your Google Calendar in Office settings'
          : `With your Google Calendar (${google})`
      }
      onRefresh={reload}
      list={{
        ...sectionRows(
          sections,
          _eventKey,
          (e) => <_EventRow event={e} marked={isMarked(e, markKey)} onOpen={open} />,
          _caption,
        ),
        shownKey: on.find((e) => isMarked(e, markKey))?.id,
        footer:
          day === undefined ? (
            _foot
          ) : (
            <>
              <Lbl text="Add to this day" />
              <AddPanel
                day={day}
                choices={choices}
                googleLinked={google !== ''}
                onAdded={() => void reload()}
              />
              {_foot}
            </>
          ),
      }}
    >
      <_MoveBar view={view} onMove={go} />
      {range.failure === '' ? null : <Note text={range.failure} />}
      {waiting ? (
        <LoadingBox testID="calendar-loading" />
      ) : shownDay === undefined ? (
        <_MonthGrid
          month={view.month}
          events={events}
          markKey={markKey}
          onOpen={(d) => go({ month: view.month, day: d })}
        />
      ) : null}
    </DetailScreen>
  );
};

const _foot = <View style={{ height: 24 }} />;
const _eventKey = (e: OfficeEvent) => e.id;
const _caption = (text: string) => <Lbl text={text} />;

const _MoveBar = function MoveBar({
  view,
  onMove,
}: {
  readonly view: _View;
  readonly onMove: (next: _View) => void;
}) {
  const ember = useEmber();
  const day = view.day;
  const arrow = (label: string, glyph: number, next: _View) => (
    <Tappable
      onTap={() => onMove(next)}
      semanticLabel={label}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon glyph={glyph} size={22} color={ember.ink} />
    </Tappable>
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 12,
        paddingTop: 14,
      }}
    >
      {day === undefined
        ? arrow('Last month', Glyph.back, { month: addMonths(view.month, -1), day: undefined })
        : arrow('Day before', Glyph.back, { month: view.month, day: addDays(day, -1) })}
      <View style={{ flex: 1 }}>
        {day === undefined ? (
          <Btn
            label="Today"
            kind="ghost"
            onTap={() => onMove({ month: view.month, day: dateOnly(new Date()) })}
          />
        ) : (
          <Btn
            label="Back to the month"
            kind="ghost"
            icon={0xe063}
            onTap={() => onMove({ month: addMonths(day, 0), day: undefined })}
          />
        )}
      </View>
      {day === undefined
        ? arrow('Next month', Glyph.chevron, { month: addMonths(view.month, 1), day: undefined })
        : arrow('Day after', Glyph.chevron, { month: view.month, day: addDays(day, 1) })}
    </View>
  );
};

const _letters = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

const _MonthGrid = function MonthGrid({
  month,
  events,
  markKey,
  onOpen,
}: {
  readonly month: Date;
  readonly events: readonly OfficeEvent[];
  readonly markKey: string;
  readonly onOpen: (day: Date) => void;
}) {
  const ember = useEmber();
  const dates = gridDates(month);
  const today = new Date();
  const rows = [0, 1, 2, 3, 4, 5].map((r) => dates.slice(r * 7, r * 7 + 7));
  return (
    <View testID="month-grid" style={{ paddingHorizontal: 10, paddingTop: 14 }}>
      <View style={{ flexDirection: 'row' }}>
        {_letters.map((l, i) => (
          <Text
            key={i}
            style={[ember.label({ color: ember.muted }), { flex: 1, textAlign: 'center' }]}
          >
            {l}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} testID="grid-row" style={{ flexDirection: 'row', marginTop: 4 }}>
          {row.map((d) => {
            const isToday = sameDate(d, today);
            const on = eventsOn(events, d);
            return (
              <View
                key={d.getTime()}
                testID="grid-cell"
                style={{
                  flex: 1,
                  minHeight: 72,
                  margin: 2,
                  // Faded, yet with a number that still reads against the ground.
                  opacity: d.getMonth() === month.getMonth() ? 1 : _otherMonth,
                }}
              >
                {/* The framed box is the cell's button, read by its label; what the cell shows
                    lies over it, lets taps through and stays out of the button. */}
                <Tappable
                  onTap={() => onOpen(d)}
                  semanticLabel={`Open ${d.getDate()} ${monthNames[d.getMonth()]}`}
                  style={{
                    ...StyleSheet.absoluteFill,
                    borderRadius: 10,
                    borderWidth: 1,
                    borderColor: isToday ? ember.ember : ember.white(0.06),
                  }}
                />
                <View pointerEvents="none" aria-hidden style={{ padding: 4 }}>
                  <Text
                    style={ember.text(12, {
                      weight: 700,
                      color: isToday ? ember.emberLight : ember.ink,
                    })}
                  >
                    {d.getDate()}
                  </Text>
                  {on.slice(0, 2).map((e, i) => (
                    <_Chip key={`${i}:${e.id}`} event={e} marked={isMarked(e, markKey)} />
                  ))}
                  {on.length > 2 ? (
                    <Text
                      style={ember.text(10, { color: ember.muted })}
                    >{`+${on.length - 2}`}</Text>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
};

const _chipLine = 13;
/** Wider than any cell, so a title keeps to one line and the chip cuts it. */
const _chipTextWidth = 400;

const _Chip = function Chip({
  event,
  marked,
}: {
  readonly event: OfficeEvent;
  readonly marked: boolean;
}) {
  const ember = useEmber();
  return (
    // Clipped to the cell: only a glimpse of what is on, cut at the chip's edge. The title runs
    // on in one wide line rather than ending in "…", which takes the room of two letters.
    <View
      testID={marked ? 'chip-marked' : 'chip'}
      style={{
        marginTop: 2,
        borderRadius: 4,
        paddingHorizontal: 2,
        height: _chipLine + (marked ? 3 : 0),
        overflow: 'hidden',
        backgroundColor: event.mine ? withAlpha(ember.ember, 0.25) : _otherBlue,
        borderWidth: marked ? 1.5 : 0,
        borderColor: ember.ember,
      }}
    >
      <Text style={[ember.text(10, { height: _chipLine / 10 }), { width: _chipTextWidth }]}>
        {event.title}
      </Text>
    </View>
  );
};

/** "Added by Ostrel", with " · in Google" once it is there; another calendar's event, its name. */
function _whose(e: OfficeEvent): string {
  if (!e.mine) return e.calendar;
  return e.google === 'added' ? 'Added by Ostrel · in Google' : 'Added by Ostrel';
}

function _timedLine(e: OfficeEvent): string {
  let line = `${e.time} – ${e.endTime}`;
  if (e.mine) line += ' · Added by Ostrel';
  else if (e.calendar !== '') line += ` · ${e.calendar}`;
  if (e.google === 'added') line += ' · in Google';
  return line;
}

const _Quiet = function Quiet({ text }: { readonly text: string }) {
  const ember = useEmber();
  return (
    <Text style={[ember.text(15, { color: ember.muted }), { marginHorizontal: 20 }]}>{text}</Text>
  );
};

/** An event of the day: all day, or with its time ahead; the one the route names is marked. */
const _EventRow = function EventRow({
  event,
  marked,
  onOpen,
}: {
  readonly event: OfficeEvent;
  readonly marked: boolean;
  readonly onOpen: (e: OfficeEvent) => void;
}) {
  const ember = useEmber();
  const row = event.allDay ? (
    <ItemRow title={event.title} subtitle={_whose(event)} showChevron onTap={() => onOpen(event)} />
  ) : (
    <ItemRow
      leading={
        <Text style={[ember.mono(14, { color: ember.muted }), { width: 48 }]}>{event.time}</Text>
      }
      title={event.title}
      subtitle={_timedLine(event)}
      showChevron
      onTap={() => onOpen(event)}
    />
  );
  if (!marked) return row;
  return (
    <View
      testID="row-marked"
      style={{
        backgroundColor: withAlpha(ember.ember, 0.14),
        borderLeftWidth: 3,
        borderLeftColor: ember.ember,
      }}
    >
      {row}
    </View>
  );
};
