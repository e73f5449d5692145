// "Can he hear you?": one run of the speech input, judged by whether what was heard holds the
// assistant's name (or "ostrel") anywhere.
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useEmber } from '@/theme/tokens';
import { hush } from '@/state/voice/ostrel_voice';
import { voiceProvider } from '@/state/voice/voice_input';
import { Glass } from '@/ui/kit/glass';
import { Tappable } from '@/ui/kit/tappable';

/**
 * Shown when voiceProvider.start answers false, which is a different outcome from a run that
 * started and heard nothing.
 */
export const micDidNotStart =
  'The microphone did not start. Check that Ostrel is allowed to use the microphone in your phone settings.';

/** The verdict on what one run heard. */
export function micVerdict(heard: string, name: string): string {
  const said = heard.trim().toLowerCase();
  if (said === '') {
    return 'I heard nothing. Speak close to the phone, and check nothing is covering the microphone.';
  }
  // A plain substring search on lower-cased text, so punctuation in a name needs no escaping:
  // "A.J." is found in "a.j. are you there". It also matches inside words, as "nova" does in
  // "novaland is far".
  if (said.includes(name.toLowerCase()) || said.includes('ostrel')) {
    return `I heard you, and I heard my name — saying "${name}" will wake me.`;
  }
  return `I heard you, but not my name. I heard the words above instead of "${name}".`;
}

/**
 * A tap runs start(), which clears the last result, opens the speech input and lets its callback
 * fill in the words and, on the final result, the verdict. While listening, the button has no tap
 * handler. The refs exist because the callback outlives the render that made it and would
 * otherwise see that render's old values.
 */
export function MicTest({ name }: { readonly name: string }) {
  const ember = useEmber();
  const [listening, setListening] = useState(false);
  const [heard, setHeard] = useState('');
  const [verdict, setVerdict] = useState<string | undefined>(undefined);
  // Goes up at each start and on unmount. A callback keeps the number it began with, so results
  // from an overtaken run no longer match and are dropped.
  const run = useRef(0);
  const open = useRef(true);
  // Holds the same words as the heard state, but readable from the callback, whose own copy of
  // that state stays as it was when the run was started.
  const lastHeard = useRef('');
  useEffect(() => {
    // Set again here because React may clean up an effect and run it again on the same component,
    // as Strict Mode does in development, and the ref would keep the false from the cleanup.
    open.current = true;
    return () => {
      open.current = false;
      run.current += 1;
      void voiceProvider.stop();
    };
  }, []);
  const start = async () => {
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    } catch {
      // no haptics engine (web)
    }
    // Awaited first, so the run gets its number and the microphone starts only once hush() has
    // finished.
    await hush();
    const mine = ++run.current;
    lastHeard.current = '';
    setListening(true);
    setHeard('');
    setVerdict(undefined);
    const ok = await voiceProvider.start((words, final) => {
      if (!open.current || run.current !== mine) return;
      // An empty result keeps the words already heard. If "nova can you" is followed by an empty
      // final result, the verdict is still judged on "nova can you".
      if (words !== '') {
        lastHeard.current = words;
        setHeard(words);
      }
      if (final) {
        setListening(false);
        setVerdict(micVerdict(lastHeard.current, name));
      }
    });
    // The await may outlast the component or this run, so the failure passes the same two checks
    // as the callback before it touches the state.
    if (!ok && open.current && run.current === mine) {
      setListening(false);
      setVerdict(micDidNotStart);
    }
  };
  return (
    <Glass padding={16} contentStyle={{ alignItems: 'stretch' }}>
      <Text style={ember.label({ color: ember.warmMuted })}>CAN HE HEAR YOU?</Text>
      <Text style={[ember.text(15, { height: 1.4 }), { marginTop: 8 }]}>
        {`${listening ? 'Listening… say ' : 'Test the microphone: tap, then say '}"${name}, can you hear me?"`}
      </Text>
      {heard === '' ? null : (
        <Text
          style={[ember.text(16, { weight: 600, color: ember.emberLight }), { marginTop: 10 }]}
        >{`"${heard}"`}</Text>
      )}
      {verdict === undefined ? null : (
        <Text style={[ember.text(14, { color: ember.warmMuted, height: 1.4 }), { marginTop: 10 }]}>
          {verdict}
        </Text>
      )}
      <Tappable
        onTap={listening ? undefined : () => void start()}
        semanticLabel={listening ? 'Listening' : 'Test the microphone'}
        style={{
          marginTop: 12,
          height: 46,
          borderRadius: 23,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: listening ? ember.cardDeep : ember.ember,
        }}
      >
        <View accessible={listening} accessibilityLabel={listening ? 'Listening' : undefined}>
          <Text
            style={ember.text(15, {
              weight: 700,
              color: listening ? ember.emberLight : ember.ground,
            })}
          >
            {listening ? 'Listening…' : 'Test the microphone'}
          </Text>
        </View>
      </Tappable>
    </Glass>
  );
}
