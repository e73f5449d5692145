// Running any action of any desk from the phone: a form built from the action's parameters when
// it needs them, then a sheet that sends it, shows what the computer answered, and asks for a
// yes when the computer wants one before it runs the action for real.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { Glyph } from '@/theme/icon';
import type { Colour } from '@/theme/looks';
import { useEmber } from '@/theme/tokens';
import { OstrelError } from '@/data/core/errors';
import type { JsonObject } from '@/data/core/json_read';
import type { DeskAction, DeskInfo, DeskOutcome, DeskParam } from '@/data/records/index';
import {
  argValue,
  cap,
  controlOf,
  goLabel,
  isLongText,
  isQuick,
  stillNeeded,
  words,
  yesQuestion,
  type ArgValue,
} from '@/features/desks/desk_args';
import { RiskIcon } from '@/features/desks/desk_marks';
import { refreshLive } from '@/state/providers';
import { currentRepo } from '@/state/repo';
import type { ScreenLife } from '@/ui/text/attempt';
import { useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ChipChoice, SwitchRow } from '@/ui/kit/choosers';
import { Field } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Note } from '@/ui/kit/labels';
import { plainError } from '@/ui/text/plain_error';
import { ReplyText } from '@/ui/text/reply_text';
import { showSheet } from '@/ui/overlays/sheet_store';
import { toast } from '@/ui/overlays/toast_store';

/**
 * Keyed by parameter name. A parameter without a value has no key here, rather than a key holding
 * undefined.
 */
type Args = Readonly<Record<string, ArgValue>>;

/**
 * Runs `action` of `desk`: asks for its arguments first unless it only shows something, then
 * runs it and shows the outcome. A look action with optional parameters can be narrowed after.
 */
export async function runAction(
  life: ScreenLife,
  desk: DeskInfo,
  action: DeskAction,
): Promise<void> {
  let args: Args = {};
  const quick = isQuick(action);
  // A quick action skips the form even when it has parameters and first runs with empty args. The
  // same two facts, passed to _showRun below, let that first sheet offer narrowing.
  if (action.params.length > 0 && !quick) {
    const given = await _askArgs(desk, action);
    // Undefined means the form closed without handing over arguments, so nothing is sent.
    if (given === undefined) return;
    args = given;
  }
  // A sheet can stay open for a long time, so the calling screen is checked again after it before
  // another sheet is put up.
  if (!life()) return;
  const narrow = await _showRun(desk, action, args, quick && action.params.length > 0);
  // Close gives false and a dismissed sheet gives undefined. Comparing with true ends the flow for
  // both, and "Narrow it down" is the one way past this line.
  if (narrow !== true || !life()) return;
  const narrowed = await _askArgs(desk, action);
  if (narrowed === undefined || !life()) return;
  // Passing false keeps this second sheet from offering to narrow again, so one call shows two run
  // sheets at the very most.
  await _showRun(desk, action, narrowed, false);
}

function _askArgs(desk: DeskInfo, action: DeskAction): Promise<Args | undefined> {
  return showSheet<Args>(cap(action.does), (close) => (
    <_ArgsSheet desk={desk} action={action} onDone={close} />
  ));
}

function _showRun(
  desk: DeskInfo,
  action: DeskAction,
  args: Args,
  mayNarrow: boolean,
): Promise<boolean | undefined> {
  return showSheet<boolean>(cap(action.does), (close) => (
    <_RunSheet desk={desk} action={action} args={args} mayNarrow={mayNarrow} onClose={close} />
  ));
}

const _Heading = function Heading({
  desk,
  action,
}: {
  readonly desk: DeskInfo;
  readonly action: DeskAction;
}) {
  const ember = useEmber();
  return (
    <View style={{ paddingHorizontal: 20, paddingTop: 4 }}>
      <Text accessibilityRole="header" style={ember.text(19, { weight: 600, height: 1.3 })}>
        {cap(action.does)}
      </Text>
      <Text style={[ember.text(13, { color: ember.muted }), { marginTop: 4 }]}>{desk.title}</Text>
    </View>
  );
};

/**
 * An optional parameter gets the suffix, a required one does not. The chips control puts the
 * result in capitals, suffix included.
 */
function _label(param: DeskParam): string {
  return `${words(param.name)}${param.required ? '' : ' (optional)'}`;
}

const _ArgsSheet = function ArgsSheet({
  desk,
  action,
  onDone,
}: {
  readonly desk: DeskInfo;
  readonly action: DeskAction;
  readonly onDone: (args: Args) => void;
}) {
  const ember = useEmber();
  // Typed text and picked values live in two maps, both keyed by parameter name. A control nobody
  // has touched has no entry in either.
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>({});
  const [picked, setPicked] = useState<Readonly<Record<string, string | boolean>>>({});
  const [needed, setNeeded] = useState<string | undefined>(undefined);
  const { height } = useWindowDimensions();

  // Builds the arguments in the order of the action's parameters and closes the sheet only when no
  // required one is missing. With a required and an optional field both giving no value, the
  // required one lands in missing and the sheet stays open. Once it is filled, the optional one is
  // simply absent from args.
  const go = () => {
    const args: Record<string, ArgValue> = {};
    const missing: DeskParam[] = [];
    for (const param of action.params) {
      const value = argValue(param, texts[param.name] ?? '', picked[param.name]);
      if (value !== undefined) args[param.name] = value;
      else if (param.required) missing.push(param);
    }
    const message = stillNeeded(missing);
    // This is also set when there is no message, which clears the red note left by an earlier try.
    // Typing does not clear it, only the next tap on the button.
    setNeeded(message);
    if (message === undefined) onDone(args);
  };

  const field = (param: DeskParam) => {
    const control = controlOf(param);
    // The update starts from the latest map, not the one this render saw, so two picks in quick
    // succession both survive.
    const pick = (value: string | boolean) => setPicked((now) => ({ ...now, [param.name]: value }));
    // An untouched switch is drawn as off although picked has no entry for it, so argValue
    // receives undefined rather than false until it is moved.
    if (control === 'switch') {
      return (
        <GlassList key={param.name}>
          <SwitchRow
            title={cap(words(param.name))}
            subtitle={param.about === '' ? undefined : param.about}
            value={picked[param.name] === true}
            onChanged={pick}
          />
        </GlassList>
      );
    }
    if (control === 'chips') {
      const chosen = picked[param.name];
      return (
        <View key={param.name}>
          <Text style={[ember.label(), { paddingHorizontal: 20, paddingTop: 18 }]}>
            {_label(param).toUpperCase()}
          </Text>
          <ChipChoice
            options={param.choices.map(words)}
            selected={typeof chosen === 'string' ? words(chosen) : ''}
            onSelect={(shown) => {
              // The chips show readable words while picked keeps the raw choice, so the tapped
              // words are matched back to the choice they came from. This relies on no two choices
              // of one parameter reading the same, because the first match is taken.
              const choice = param.choices.find((c) => words(c) === shown);
              if (choice !== undefined) pick(choice);
            }}
            padding={{ left: 16, top: 10, right: 16 }}
          />
        </View>
      );
    }
    // The parameter's own description wins. The comma hint appears just for a list that has no
    // description.
    const hint =
      param.about !== '' ? param.about : control === 'list' ? 'Separate with commas' : undefined;
    return (
      <Field
        key={param.name}
        label={_label(param)}
        hint={hint}
        maxLines={isLongText(param) ? 4 : 1}
        keyboardType={control === 'number' ? 'decimal-pad' : undefined}
        controller={{
          text: texts[param.name] ?? '',
          setText: (text) => setTexts((now) => ({ ...now, [param.name]: text })),
        }}
      />
    );
  };

  return (
    <View style={{ flexShrink: 1, paddingTop: 16 }}>
      <_Heading desk={desk} action={action} />
      <ScrollView
        style={{ flexGrow: 0, flexShrink: 1, maxHeight: height * 0.6 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ gap: 0 }}>{action.params.map(field)}</View>
        {needed === undefined ? null : (
          <Note text={needed} color={ember.red} padding={{ left: 20, top: 10, right: 20 }} />
        )}
      </ScrollView>
      <View style={{ paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 }}>
        <Btn label={goLabel(action)} kind="primary" onTap={go} />
      </View>
    </View>
  );
};

/**
 * An OstrelError already carries a message that is shown as it stands; anything else thrown goes
 * through plainError first.
 */
function _errorText(error: unknown): string {
  return error instanceof OstrelError ? error.message : plainError(error);
}

const _RunSheet = function RunSheet({
  desk,
  action,
  args,
  mayNarrow,
  onClose,
}: {
  readonly desk: DeskInfo;
  readonly action: DeskAction;
  readonly args: Args;
  readonly mayNarrow: boolean;
  readonly onClose: (narrow: boolean) => void;
}) {
  const ember = useEmber();
  // This is the life of the sheet itself, not of the screen that called runAction.
  const open = useScreenLife();
  const [outcome, setOutcome] = useState<DeskOutcome | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // Starts true so the first frame already shows the spinner. Otherwise the sheet would open with
  // an empty body and a working Close button before the effect has sent anything.
  const [busy, setBusy] = useState(true);
  // Keeps the repo from the first render, so the confirmed run goes to the same one that asked the
  // question, even if the current repo changes in between.
  const repo = useRef(currentRepo()).current;

  // Sends the action once. The first call passes false; if the answer has needsYes, the "Yes, go
  // ahead" button calls this again with true and the same arguments.
  const run = async (confirmed: boolean) => {
    setBusy(true);
    // A leftover error would hide the new answer, because the body checks error before outcome.
    // The old outcome is left in place.
    setError(undefined);
    try {
      const next = await repo.runDesk(desk.name, action.name, args as JsonObject, { confirmed });
      // What the run changed reloads even when the sheet was closed meanwhile.
      if (next.ok && action.risk !== 'look') void refreshLive();
      if (!open()) return;
      setOutcome(next);
      setBusy(false);
    } catch (e) {
      // A failure that arrives after the sheet has closed is dropped without a message.
      if (!open()) return;
      setError(_errorText(e));
      setBusy(false);
    }
  };

  // The ref and the empty dependency list tie the first send to the sheet opening. Running the
  // effect again on a later render would send the action again.
  const first = useRef(run);
  useEffect(() => {
    void first.current(false);
  }, []);

  const wantsYes = outcome?.needsYes === true;
  let body;
  // The order matters: busy hides the old question while the confirmed run is on its way, and
  // error comes before outcome because a failed confirmed run leaves the old outcome behind.
  if (busy) {
    body = (
      <View style={{ paddingVertical: 28, alignItems: 'center' }}>
        <ActivityIndicator
          accessibilityLabel="Running"
          accessibilityRole="progressbar"
          size={26}
          color={ember.ember}
        />
      </View>
    );
  } else if (error !== undefined) {
    // If it was the confirmed run that failed, wantsYes is still true, so the two yes or no
    // buttons stay under the error and the run can be tried again.
    body = <_Answer text={error} color={ember.red} />;
  } else if (outcome !== undefined && wantsYes) {
    body = <_Answer text={yesQuestion(outcome)} color={ember.amber} />;
  } else if (outcome !== undefined) {
    // Stands in when the computer answers without words: ok false with an empty say reads "That
    // did not work." in red.
    const fallback = outcome.ok ? 'Done.' : 'That did not work.';
    body = (
      <_Answer
        text={outcome.say === '' ? fallback : outcome.say}
        color={outcome.ok ? ember.ink : ember.red}
      />
    );
  }

  let buttons;
  // These buttons disappear as soon as a confirmed run starts, so a second tap cannot send it
  // twice. What remains meanwhile is a Close button that does nothing.
  if (wantsYes && !busy) {
    buttons = [
      <Btn key="no" label="Not now" kind="ghost" onTap={() => onClose(false)} />,
      <Btn key="yes" label="Yes, go ahead" kind="primary" onTap={() => void run(true)} />,
    ];
  } else {
    // Narrowing takes the place of Copy when both would fit. Copy takes the computer's own words,
    // so it is absent when only the fallback text is showing.
    const say = outcome?.say ?? '';
    buttons = [
      !busy && mayNarrow ? (
        <Btn key="narrow" label="Narrow it down" kind="ghost" onTap={() => onClose(true)} />
      ) : !busy && say !== '' ? (
        <Btn
          key="copy"
          label="Copy"
          kind="ghost"
          icon={Glyph.copy}
          onTap={() => {
            // A failed copy is swallowed here: no toast appears, and the promise is not left with
            // an unhandled rejection.
            void Clipboard.setStringAsync(say).then(
              () => toast('Copied'),
              () => undefined,
            );
          }}
        />
      ) : null,
      <Btn
        key="close"
        label="Close"
        kind="primary"
        onTap={busy ? undefined : () => onClose(false)}
      />,
    ].filter((b) => b !== null);
  }

  return (
    <View style={{ paddingTop: 16 }}>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 4 }}
      >
        <RiskIcon risk={action.risk} />
        <Text
          accessibilityRole="header"
          style={[ember.text(17, { weight: 600, height: 1.3 }), { marginLeft: 12, flex: 1 }]}
        >
          {cap(action.does)}
        </Text>
      </View>
      <View style={{ height: 16 }} />
      {body}
      <View
        style={{
          flexDirection: 'row',
          gap: 10,
          paddingHorizontal: 16,
          paddingTop: 18,
          paddingBottom: 8,
        }}
      >
        {buttons.map((b, i) => (
          <View key={i} style={{ flex: wantsYes && !busy && i === 1 ? 2 : 1 }}>
            {b}
          </View>
        ))}
      </View>
    </View>
  );
};

const _Answer = function Answer({
  text,
  color,
}: {
  readonly text: string;
  readonly color: Colour;
}) {
  const ember = useEmber();
  // A long answer scrolls within half the window's height, which keeps the buttons below it on the
  // screen.
  const { height } = useWindowDimensions();
  return (
    <Glass margin={{ left: 16, right: 16 }} padding={16} blur={14}>
      <ScrollView style={{ maxHeight: height / 2 }} nestedScrollEnabled>
        <ReplyText text={text} style={ember.text(15, { height: 1.5, color })} selectable />
      </ScrollView>
    </Glass>
  );
};
