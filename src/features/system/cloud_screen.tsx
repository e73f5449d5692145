// The user's hosted cloud computer: its state, turning it on, and moving the phone's work between
// it and the own computer. It talks to the account, not to a computer, so it works while the own
// computer is off.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Icon } from '@/theme/icon';
import { useEmber, type Tokens } from '@/theme/tokens';
import type { CloudBox, Pairing } from '@/data/session/controller';
import { ostrelSite } from '@/data/core/site';
import { useCloudStatus } from '@/features/system/cloud_status';
import { TurnOnDialog } from '@/features/system/turn_on_dialog';
import { sessionController, useSession } from '@/state/session_provider';
import { demoModeProvider } from '@/state/settings';
import { attempt, useScreenLife } from '@/ui/text/attempt';
import { Btn } from '@/ui/kit/buttons';
import { ComputerGlyph } from '@/ui/pages/computer_off_card';
import { onCloudComputer } from '@/ui/pages/computer_picker';
import { DetailScreen } from '@/ui/pages/detail_screen';
import { Glass, GlassList } from '@/ui/kit/glass';
import { Note } from '@/ui/kit/labels';
import { LoadingBox } from '@/ui/pages/loader';
import { ItemRow } from '@/ui/kit/rows';
import { toast } from '@/ui/overlays/toast_store';

const _checkAgain = 0xe145;
const _switchOver = 0xe24a;

/**
 * Running is tested before starting, so it wins if both are set. No cloud computer, or one in
 * neither state, gets the muted colour.
 */
function statusColor(ember: Tokens, box: CloudBox | undefined): string {
  if (box?.running) return ember.green;
  if (box?.starting) return ember.amber;
  return ember.muted;
}

/**
 * A missing cloud computer is handled first, whatever the pairing. After that, a phone paired with
 * "Studio Mac" reads "This phone is using Studio Mac", and an unpaired one "your own computer".
 */
function usingLine(box: CloudBox | undefined, pairing: Pairing | undefined): string {
  if (box === undefined) {
    return `Set one up in the Ostrel app on your computer or at ${ostrelSite}.`;
  }
  if (pairing !== undefined && onCloudComputer(pairing)) return 'This phone is using it now';
  return `This phone is using ${pairing?.name ?? 'your own computer'}`;
}

function ErrorCard({ error, onRetry }: { readonly error: string; readonly onRetry: () => void }) {
  const ember = useEmber();
  return (
    <Glass padding={18} margin={{ left: 16, top: 18, right: 16 }}>
      <Text style={ember.text(17, { weight: 600 })}>Could not reach your cloud computer</Text>
      <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 6 }]}>
        {error}
      </Text>
      <Btn label="Try again" kind="ghost" onTap={onRetry} style={{ marginTop: 14 }} />
    </Glass>
  );
}

/** The demo without an account: the cloud computer the sample data shows is not a real one. */
function DemoCard() {
  const ember = useEmber();
  return (
    <Glass padding={18} margin={{ left: 16, top: 18, right: 16 }}>
      <Text style={ember.text(17, { weight: 600 })}>The demo has no cloud computer</Text>
      <Text style={[ember.text(14, { color: ember.muted, height: 1.45 }), { marginTop: 6 }]}>
        The computers in the demo are sample data. Leave the demo and sign in to see your own cloud
        computer and turn it on.
      </Text>
    </Glass>
  );
}

/**
 * Split from _CloudStatus so that the demo without an account never mounts the hook that reads the
 * status. With an account the real page is shown even while demo mode is on.
 */
export function CloudScreen() {
  const demo = useStore(demoModeProvider, (s) => s.value);
  const signedIn = useSession().value?.account !== undefined;
  if (demo && !signedIn) {
    return (
      <DetailScreen
        title="Cloud computer"
        subtitle="Keeps Ostrel working while your own computer is off"
      >
        <DemoCard />
      </DetailScreen>
    );
  }
  return <_CloudStatus />;
}

/**
 * Its actions share one pattern: set busy, run the session call through attempt, stop if the
 * screen has closed, clear busy, and show a toast only on success.
 */
const _CloudStatus = function CloudStatus() {
  const ember = useEmber();
  const life = useScreenLife();
  const cloud = useCloudStatus(life);
  const pairing = useSession().value?.pairing;
  const [busy, setBusy] = useState(false);
  // Holds the function that answers the open question; undefined means no dialog is shown.
  const [asking, setAsking] = useState<((yes: boolean) => void) | undefined>(undefined);

  const confirmTurnOn = () =>
    new Promise<boolean>((resolve) => {
      // The outer arrow is needed because React calls a function passed to a state setter and
      // stores its result. Passed directly, the answer function would be run at once, settling the
      // promise before the user had chosen.
      setAsking(() => (yes: boolean) => {
        setAsking(undefined);
        resolve(yes);
      });
    });

  const use = async (toCloud: boolean) => {
    setBusy(true);
    const session = sessionController();
    const done = await attempt(life, () =>
      toCloud ? session.useCloud() : session.useOwnComputer(),
    );
    if (!life()) return;
    setBusy(false);
    if (!done) return;
    // Read again from the session, since the pairing captured by this render dates from before the
    // switch and would name the computer just left.
    const left = sessionController().value?.pairing;
    toast(toCloud ? 'Now using your cloud computer' : `Back on ${left?.name ?? 'your computer'}`);
  };

  const turnOn = async () => {
    // Nothing is marked busy until the user says yes, so a no leaves the page untouched.
    if (!(await confirmTurnOn()) || !life()) return;
    setBusy(true);
    const done = await attempt(life, async () => {
      const box = await sessionController().turnOnCloud();
      // Shows the new status straight away. If the call answers none, the old one stays until the
      // load below.
      if (life() && box !== undefined) cloud.setBox(box);
    });
    if (!life()) return;
    setBusy(false);
    if (!done) return;
    toast('Turning on your cloud computer');
    // setBox starts no timer. This read does, when the cloud computer is still starting, and so
    // sets the 10-second checks going.
    void cloud.load();
  };

  const { box, loaded, error } = cloud;
  const onCloud = pairing !== undefined && onCloudComputer(pairing);
  // While one action runs, the buttons wrapped in this lose their handler, so turning on,
  // switching and checking cannot overlap through them.
  const idle = (action: () => void) => (busy ? undefined : action);

  let content;
  // The order matters: an error is shown in place of the status even when an older box is still
  // held, and a later successful load clears it.
  if (!loaded) {
    content = <LoadingBox height={120} testID="cloud-loading" />;
  } else if (error !== undefined) {
    content = <ErrorCard error={error} onRetry={() => void cloud.load()} />;
  } else {
    // For a running computer the page offers one of three things: the switch to it when paired
    // elsewhere, the way back when already on it, or the pairing hint when unpaired. The way back
    // does not depend on the computer running, so a phone can leave a cloud computer that has
    // stopped.
    content = (
      <View>
        <GlassList margin={{ left: 16, top: 18, right: 16 }}>
          <ItemRow
            leading={
              <Icon
                glyph={box === undefined ? ComputerGlyph.cloudSilent : ComputerGlyph.cloud}
                size={22}
                color={statusColor(ember, box)}
              />
            }
            title={box === undefined ? 'No cloud computer yet' : box.words}
            subtitle={usingLine(box, pairing)}
          />
        </GlassList>
        <View style={{ paddingLeft: 16, paddingTop: 16, paddingRight: 16, gap: 10 }}>
          {box?.canTurnOn ? (
            <Btn
              label="Turn on my cloud computer"
              kind="primary"
              icon={ComputerGlyph.turnOn}
              busy={busy}
              onTap={idle(() => void turnOn())}
            />
          ) : null}
          {box?.running && !onCloud && pairing !== undefined ? (
            <Btn
              label="Use it from this phone"
              kind="primary"
              icon={_switchOver}
              busy={busy}
              onTap={idle(() => void use(true))}
            />
          ) : null}
          {onCloud && pairing !== undefined ? (
            <Btn
              label={`Back to ${pairing.name}`}
              kind="ghost"
              icon={ComputerGlyph.own}
              onTap={idle(() => void use(false))}
            />
          ) : null}
          {box?.running && pairing === undefined ? (
            <Note
              padding={{ left: 4, right: 4 }}
              text="Pair this phone with your computer once, then it can switch to the cloud computer any time."
            />
          ) : null}
          <Btn
            label="Check again"
            kind="ghost"
            icon={_checkAgain}
            onTap={idle(() => void cloud.load())}
          />
        </View>
        <Note text="Works with your own computer off: this talks to your account, not to your computer." />
      </View>
    );
  }

  // The dialog sits beside the content, not inside it, so an open question stays up when a new
  // status or an error replaces what is behind it.
  return (
    <DetailScreen
      title="Cloud computer"
      subtitle="Keeps Ostrel working while your own computer is off"
    >
      {content}
      {asking === undefined ? null : <TurnOnDialog onAnswer={asking} />}
    </DetailScreen>
  );
};
