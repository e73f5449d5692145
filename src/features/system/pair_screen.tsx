// From nothing to working with the user's computer: sign in, then pair with the code the computer
// shows (scanned or typed); once paired, the link and unpairing. In the tab shell's gate it stands
// in for the tabs; at "/pair" it is an ordinary page with a way back.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import type { Machine } from '@/data/records/index';
import { OpenScreen } from '@/features/system/first_run_screen';
import { CameraBox } from '@/features/system/pair_camera';
import { invalidate } from '@/state/provider_kit';
import {
  boardProvider,
  homeProvider,
  machinesProvider,
  meetingsProvider,
  plansProvider,
  settingsProvider,
  spendProvider,
  yesStackProvider,
} from '@/state/providers';
import { sessionController, useSession } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Field, useTextController } from '@/ui/kit/fields';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Lbl, Note } from '@/ui/kit/labels';
import { StatusDot } from '@/ui/kit/marks';
import { ItemRow } from '@/ui/kit/rows';
import { SafeBack } from '@/ui/pages/safe_back';
import { toast } from '@/ui/overlays/toast_store';

const _demoGlyph = 0xe13c;
const _tooShort = 'That code is too short. It has six letters or numbers.';
const _sampleEmail = 'you@example.com';
const _signInNote =
  'Use the same email and password as on your computer. Your computer then lets this phone in with a short code.';
/** A scanned code that just failed is not tried again for this long (the camera sees it again and again). */
const _scanRetryMs = 3000;

/**
 * The plus signs become spaces before the percent signs are decoded. In the other order an encoded
 * plus would be lost: "a+b%2Bc" has to give "a b+c".
 */
function _decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape such as "%zz" makes the decoder throw. The text is then used as it came,
    // plus signs included.
    return text;
  }
}

/** The value of the query parameter "c" when `text` is an address that has one. */
function _codeParameter(text: string): string | undefined {
  // Text with a space inside is treated as a typed code and not as an address, so "xyz 789" goes
  // on to the cleaning whole.
  if (text === '' || /\s/.test(text)) return undefined;
  const mark = text.indexOf('?');
  if (mark < 0) return undefined;
  const hash = text.indexOf('#', mark);
  const query = text.slice(mark + 1, hash < 0 ? undefined : hash);
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    // Names are decoded before they are compared, and the first "c" wins. A bare "c" without an
    // equals sign counts as present with an empty value, which differs from undefined, the answer
    // for no "c" at all.
    if (_decoded(eq < 0 ? part : part.slice(0, eq)) === 'c') {
      return _decoded(eq < 0 ? '' : part.slice(eq + 1));
    }
  }
  return undefined;
}

/** The code in what was typed or scanned: letters and digits only, upper case. */
function _clean(raw: string): string {
  // Trimming comes first, because a trailing line break would otherwise count as whitespace and
  // keep an address from being recognised.
  const text = raw.trim();
  // Only a missing "c" falls back to the whole text. An address ending in "?c=" gives an empty
  // code, which is too short, instead of a code made from the letters of the address.
  const candidate = _codeParameter(text) ?? text;
  return candidate.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

// Every screen reloads from the newly paired computer.
const _afterPairing = [
  homeProvider,
  yesStackProvider,
  boardProvider,
  plansProvider,
  machinesProvider,
  settingsProvider,
  spendProvider,
  meetingsProvider,
];
/**
 * A shorter list than after pairing: settings, spend and meetings are not reloaded here.
 */
const _afterUnpairing = [
  homeProvider,
  yesStackProvider,
  boardProvider,
  plansProvider,
  machinesProvider,
];

export interface PairScreenProps {
  /** Shown by the tab shell in place of the tabs: no way back, and the demo on offer. */
  readonly gate: boolean;
}

/**
 * Chooses its view from the session: without an account the welcome in the gate or a sign-in page
 * elsewhere, with a pairing the link, otherwise the scanner or the code field. The handlers change
 * the session through its controller and do not pick a view themselves.
 */
export function PairScreen({ gate }: PairScreenProps) {
  const ember = useEmber();
  const session = useSession().value;
  // Asked after a wait, before the screen's own state is set, since the user may have left in the
  // meantime.
  const life = useScreenLife();
  const code = useTextController();
  const email = useTextController();
  const password = useTextController();
  const [typing, setTyping] = useState(false);
  const [busy, setBusy] = useState(false);
  // The guards read refs: detections arrive faster than the screen redraws.
  const running = useRef(false);
  // Holds the result of the last claim sent. Once it is true, further detections are dropped.
  const scanDone = useRef(false);
  // Keeps the text as scanned, before cleaning, with the time it failed. There is room for one, so
  // a different failed scan replaces it.
  const lastMiss = useRef<{ readonly raw: string; readonly at: number } | undefined>(undefined);

  // Signing in and pairing share this pair of functions, so neither can start while the other
  // runs. The ref changes at once, whereas the state only shows with the next drawing.
  const start = () => {
    running.current = true;
    setBusy(true);
  };
  const finish = () => {
    // The ref is cleared even when the screen is gone; only the redraw depends on it still being
    // there.
    running.current = false;
    if (life()) setBusy(false);
  };

  const signIn = async () => {
    if (running.current) return;
    start();
    const ok = await attempt(life, () => sessionController().signIn(email.text, password.text));
    finish();
    // After a failure the password stays in its field for another try.
    if (ok && life()) password.setText('');
  };

  const pair = async (raw: string, scanned: boolean) => {
    if (running.current) return;
    const cleaned = _clean(raw);
    // "ab-1 2c" cleans to AB12C, five characters, and stops here without a request. There is no
    // upper limit. A scanned miss is remembered, or the camera would bring the same toast again
    // and again; a typed one is not, so the user can press again at once.
    if (cleaned.length <= 5) {
      if (scanned) lastMiss.current = { raw, at: Date.now() };
      toast(_tooShort);
      return;
    }
    start();
    // The attempt reports only whether it succeeded, so the machine is carried out through this
    // variable.
    let machine: Machine | undefined;
    const ok = await attempt(life, async () => {
      machine = await sessionController().pair(cleaned);
    });
    finish();
    // Set right after finish with no wait in between, so no detection can slip in while both
    // guards are open. A failed claim sets it to false, which leaves the scanner open for another
    // code.
    scanDone.current = ok;
    if (!ok || machine === undefined) {
      if (scanned) lastMiss.current = { raw, at: Date.now() };
      return;
    }
    // In the gate the tabs may already have taken this screen's place: the reloads and the
    // toast are the app's, so they happen either way.
    for (const provider of _afterPairing) void invalidate(provider);
    toast(`Paired with ${machine.name}`);
    // In the gate this runs even when the screen has already been replaced. On the ordinary page
    // it runs only while the screen is still there, so a user who has left is not taken back one
    // page further.
    if (gate || life()) SafeBack.back();
  };

  const onScanned = (raw: string) => {
    if (scanDone.current || running.current) return;
    const miss = lastMiss.current;
    // The same text is dropped at 2999 ms and accepted again at 3000. A different text passes at
    // once, so a wrong code does not hold up the right one.
    if (miss !== undefined && miss.raw === raw && Date.now() - miss.at < _scanRetryMs) return;
    void pair(raw, true);
  };

  const signOut = async () => {
    await sessionController().signOut();
    if (life()) toast('Signed out');
  };

  // The reloads run even if the user has left, as the lists belong to the whole app; the toast
  // appears only if the screen is still there.
  const unpair = async () => {
    await sessionController().unpair();
    for (const provider of _afterUnpairing) void invalidate(provider);
    if (life()) toast('Unpaired');
  };

  const tryDemo = () => void demoModeProvider.getState().set(true);

  const account = session?.account;
  // This has to come before the next check, which would otherwise catch the gate as well and show
  // the plain sign-in page.
  if (account === undefined && gate) {
    return (
      <OpenScreen
        emailController={email}
        passwordController={password}
        busy={busy}
        onSignIn={() => void signIn()}
        onDemo={tryDemo}
      />
    );
  }

  if (account === undefined) {
    return (
      <DetailScreen
        title="Pair a desktop"
        subtitle="First sign in to your Ostrel account"
        showBack={!gate}
        actions={[
          <Btn key="in" label="Sign in" kind="primary" busy={busy} onTap={() => void signIn()} />,
        ]}
      >
        <Field
          label="Email"
          controller={email}
          hint={_sampleEmail}
          keyboardType="email-address"
          textInputAction="next"
        />
        <Field
          label="Password"
          controller={password}
          hint="Your Ostrel password"
          obscure
          textInputAction="done"
          onSubmitted={() => void signIn()}
        />
        <Note text={_signInNote} />
      </DetailScreen>
    );
  }

  const pairing = session?.pairing;
  // Built once and used by both the paired view and the code view, so signing out is possible from
  // either.
  const accountBlock = (
    <>
      <Lbl text="Your account" />
      <GlassList>
        <ItemRow title={account.email} subtitle="Signed in" />
        <ItemRow
          title="Sign out"
          titleStyle={ember.text(15, { weight: 500, color: ember.red })}
          onTap={() => void signOut()}
        />
      </GlassList>
    </>
  );

  if (pairing !== undefined) {
    return (
      <DetailScreen
        title="Pair a desktop"
        subtitle={`Paired with ${pairing.name}`}
        showBack={!gate}
        actions={[
          <Btn key="off" label="Unpair this phone" kind="danger" onTap={() => void unpair()} />,
        ]}
      >
        <View style={{ height: 18 }} />
        <GlassList>
          <ItemRow
            leading={<StatusDot size={10} />}
            title={pairing.name}
            subtitle="This phone can start things and say yes on it"
          />
        </GlassList>
        {accountBlock}
      </DetailScreen>
    );
  }

  // The list is made anew on each drawing, so adding the demo button below does not pile up
  // entries.
  const actions = [
    <Btn
      key="mode"
      label={typing ? 'Scan instead' : 'Type a code instead'}
      kind="ghost"
      onTap={() => setTyping((t) => !t)}
    />,
  ];
  if (gate) {
    actions.push(
      <Btn key="demo" label="Try the demo" kind="ghost" icon={_demoGlyph} onTap={tryDemo} />,
    );
  }
  // Typing and scanning take each other's place, so the camera is unmounted while the code field
  // shows. The keyboard's done key passes the submitted text and the button reads the controller,
  // but both go through the same pair call. The typed code is kept here in the screen and is still
  // there after a look at the scanner.
  return (
    <DetailScreen
      title="Pair a desktop"
      subtitle="Scan the code on your computer"
      showBack={!gate}
      actions={actions}
    >
      <_WhereIsTheCode />
      {typing ? (
        <>
          <Field
            label="Code from your computer"
            controller={code}
            hint="ABC 123"
            autofocus
            textInputAction="done"
            onSubmitted={(text) => void pair(text, false)}
          />
          <View style={{ paddingHorizontal: 16, paddingTop: 14 }}>
            <Btn
              label="Pair"
              kind="primary"
              busy={busy}
              onTap={() => void pair(code.text, false)}
            />
          </View>
        </>
      ) : (
        <CameraBox onCode={onScanned} />
      )}
      {accountBlock}
    </DetailScreen>
  );
}

/**
 * The number is also the key of its row, so it has to stay unique.
 */
const _steps = [
  ['1', 'Open Ostrel and go to Settings.'],
  ['2', 'Choose Connections, then Your phone.'],
  ['3', 'Press Pair a phone. Scan the code here, or type its six letters.'],
] as const;

/**
 * The badge keeps its 24 px while the text takes the remaining width and wraps beside it. The
 * radius of 12 is half the badge's side and makes it a circle.
 */
const _WhereIsTheCode = function WhereIsTheCode() {
  const ember = useEmber();
  return (
    <Glass padding={18} margin={{ left: 16, top: 18, right: 16 }}>
      <Text style={ember.label()}>ON YOUR COMPUTER</Text>
      {_steps.map(([number, text]) => (
        <View key={number} style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}>
          <View
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: ember.ember,
              marginRight: 12,
            }}
          >
            <Text style={ember.text(12, { weight: 700, color: ember.onAccent })}>{number}</Text>
          </View>
          <Text style={[ember.text(14, { height: 1.4 }), { flex: 1 }]}>{text}</Text>
        </View>
      ))}
    </Glass>
  );
};
