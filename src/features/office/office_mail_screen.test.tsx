/*
 * Renders the inbox, the single message and the new e-mail screens over a demo repository and
 * checks what they show, what they send and where they lead. Sample data answers by default; a
 * test puts a jest spy on one repository method when it needs a failure, a slow answer or an odd
 * reply. Toasts are seen only where the screen is wrapped in withToasts, and route changes through
 * watchPushes. The repository is made anew before each test and left after it, while patches such
 * as the push watcher and the fake voice are undone inside the test that made them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';
import { useProvider } from '@/state/provider_kit';
import { officeTodayProvider } from '@/state/providers';
import {
  OfficeMailReadScreen,
  OfficeMailScreen,
  OfficeMailWriteScreen,
} from '@/features/office/office_mail_screen';
import { splitRecipients } from '@/features/office/office_reply_box';
import { officeVoiceStore, type OnWords, type VoiceInput } from '@/features/office/office_voice';

import { freshDemo, leaveDemo, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { pass, watchPushes } from '../../../tests/kit/test_screen';

/**
 * Reassigned before each test, so a spy belongs to the instance that the screens read in that test
 * alone.
 */
let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(async () => {
  // Real timers come back before the awaited teardown, because under fake ones anything there that
  // waits on a timer would never finish.
  jest.useRealTimers();
  await leaveDemo();
});

/** A dictation service the test speaks through. */
function fakeVoice(canListen = true) {
  // The callback of the listening now in progress. It is undefined before start, after stop and
  // when canListen is false, and words said then are dropped.
  let heard: OnWords | undefined;
  const voice: VoiceInput = {
    start: jest.fn(async (onWords: OnWords) => {
      if (canListen) heard = onWords;
      return canListen;
    }),
    stop: jest.fn(async () => {
      heard = undefined;
    }),
  };
  // The store is module state that outlives a render, so the voice found here is kept for restore.
  const before = officeVoiceStore.getState().voice;
  officeVoiceStore.setState({ voice });
  return {
    voice,
    // Runs inside act so the state changes the words cause are applied before the next
    // expectation. Words count as interim unless final is passed as true.
    say: (words: string, final = false) => act(() => heard?.(words, final)),
    restore: () => officeVoiceStore.setState({ voice: before }),
  };
}

/** Settles a promise by hand, for answers that arrive out of order. */
function later<T>() {
  // The empty function only gives settle a value at once. The Promise executor runs synchronously,
  // so the real resolver is in place before later returns.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    settle = done;
  });
  return { promise, settle };
}

describe('splitRecipients', () => {
  // Commas and semicolons both separate. In the first case the pieces are "a", " b", "", " " and
  // "c"; trimming them and dropping the blank ones leaves a, b and c.
  test.each([
    ['a; b,, ;c', ['a', 'b', 'c']],
    [' , ;; ', []],
    ['ann@x.org', ['ann@x.org']],
  ])('%j gives %j', (text, list) => {
    expect(splitRecipients(text)).toEqual(list);
  });
});

describe('OfficeMailScreen', () => {
  test('the sample inbox: its address, the Thursday row and the hint', async () => {
    render(<OfficeMailScreen />);
    // Waiting for this row means the load has finished, so the texts after it can be read without
    // waiting.
    expect(await screen.findByText('Thursday')).toBeTruthy();
    expect(screen.getByText('Nelka · Can we meet Thursday?')).toBeTruthy();
    expect(
      screen.getByText('Or just say: "Reply to Nelka and say Thursday at ten works."'),
    ).toBeTruthy();
  });

  test('a list reply without "connected" shows only the connect note', async () => {
    // The reply does hold a message, but the screen asks for connected to be exactly true, so a
    // missing key counts as not connected.
    jest.spyOn(repo, 'officeMail').mockResolvedValue({ messages: [{ uid: '1', subject: 'Hi' }] });
    render(<OfficeMailScreen />);
    expect(
      await screen.findByText(
        "Your email isn't connected yet. Connect it on your computer: Office → Settings → Email.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Hi')).toBeNull();
    expect(screen.queryByText('Write an email')).toBeNull();
  });

  test('a row without subject or sender reads "(no subject)" with no sender', async () => {
    // With neither sender nor snippet the subtitle is empty, and the title falls back to its
    // default text.
    jest.spyOn(repo, 'officeMail').mockResolvedValue({ connected: true, messages: [{ uid: '7' }] });
    const push = watchPushes();
    render(<OfficeMailScreen />);
    fireEvent.press(await screen.findByText('(no subject)'));
    expect(push).toHaveBeenCalledWith('/office/mail/7');
    push.mockRestore();
  });

  test('a failed load is a note: before any list it still offers writing and searching; after one it keeps it', async () => {
    // The answers are used up in call order: the first load fails, the search for "back" succeeds
    // and the search for "nelka" fails.
    const mail = jest
      .spyOn(repo, 'officeMail')
      .mockRejectedValueOnce(new Error('Mailbox locked.'))
      .mockResolvedValueOnce({ connected: true, messages: [{ uid: '1', subject: 'Back again' }] })
      .mockRejectedValueOnce(new Error('Mailbox locked again.'));
    render(<OfficeMailScreen />);
    // Checked before the first await, while the rejection has not yet reached the screen.
    expect(screen.getByTestId('mail-loading')).toBeTruthy();
    expect(await screen.findByText('Mailbox locked.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Write an email' })).toBeTruthy();
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // Typing alone asks for nothing; submitting does. The async act lets the mocked answer arrive
    // before the helper returns.
    const search = async (words: string) => {
      const find = screen.getByLabelText('Find');
      fireEvent.changeText(find, words);
      await act(async () => fireEvent(find, 'submitEditing', { nativeEvent: { text: words } }));
    };
    await search('back');
    expect(await screen.findByText('Back again')).toBeTruthy();
    expect(screen.queryByText('Mailbox locked.')).toBeNull();
    await search('nelka');
    expect(await screen.findByText('Mailbox locked again.')).toBeTruthy();
    // The list from "back" stays under the note although the query is now "nelka", because the
    // failed search brought no list to replace it.
    expect(screen.getByText('Back again')).toBeTruthy();
    // The exact list of calls also proves that no search was sent twice and that the first load
    // asks with empty words.
    expect(mail.mock.calls).toEqual([[''], ['back'], ['nelka']]);
  });

  test('a reload after a failed first load keeps the note, writing and searching while it runs', async () => {
    // Switched on before the render, so timers started by the screen are fake from the beginning.
    jest.useFakeTimers();
    const reply = later<JsonObject>();
    // Only the first call fails. Later calls share one promise that stays open until the test
    // settles it, which holds the reload in progress.
    jest
      .spyOn(repo, 'officeMail')
      .mockRejectedValueOnce(new Error('Mailbox locked.'))
      .mockImplementation(() => reply.promise);
    render(<OfficeMailScreen />);
    await pass();
    expect(screen.getByText('Mailbox locked.')).toBeTruthy();
    // The reload is left running: its answer comes when the test gives it.
    fireEvent(screen.getByTestId('detail-list'), 'refresh');
    await pass();
    // Find is empty and so is the current query, so refreshing reloads the same search: one load
    // and one reload make two calls.
    expect(repo.officeMail).toHaveBeenCalledTimes(2);
    // There is still no reply here, yet the kept failure text is enough to hold back the loading
    // box.
    expect(screen.queryByTestId('mail-loading')).toBeNull();
    expect(screen.getByText('Mailbox locked.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Write an email' })).toBeTruthy();
    expect(screen.getByLabelText('Find')).toBeTruthy();
    reply.settle({ connected: true, messages: [{ uid: '1', subject: 'In' }] });
    await pass();
    expect(screen.getByText('In')).toBeTruthy();
    expect(screen.queryByText('Mailbox locked.')).toBeNull();
  });

  test('of two searches answered out of order, the later one’s list stays', async () => {
    const first = later<JsonObject>();
    const second = later<JsonObject>();
    // The subject doubles as the uid, so the two lists have different row keys as well as
    // different texts.
    const list = (subject: string) => ({ connected: true, messages: [{ uid: subject, subject }] });
    const mail = jest.spyOn(repo, 'officeMail');
    render(<OfficeMailScreen />);
    await screen.findByText('Thursday');
    // Queued only after the sample inbox has come; set earlier, the first load would have used up
    // the first promise.
    mail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const find = screen.getByLabelText('Find');
    fireEvent.changeText(find, 'old');
    fireEvent(find, 'submitEditing', { nativeEvent: { text: 'old' } });
    fireEvent.changeText(find, 'new');
    fireEvent(find, 'submitEditing', { nativeEvent: { text: ' new ' } });
    // The submitted text was " new ", so this shows that the words are trimmed before they are
    // sent.
    expect(mail).toHaveBeenLastCalledWith('new');
    // The later search is answered first and the earlier one last. If arrival order decided,
    // "Older answer" would end up on the screen.
    await act(async () => second.settle(list('Newer answer')));
    await act(async () => first.settle(list('Older answer')));
    expect(await screen.findByText('Newer answer')).toBeTruthy();
    expect(screen.queryByText('Older answer')).toBeNull();
  });
});

describe('OfficeMailReadScreen and ReplyBox', () => {
  test('the message, then a typed reply: drafted, cleared, toasted and on to the drafts', async () => {
    const draft = jest.spyOn(repo, 'officeMailDraft');
    const push = watchPushes();
    render(withToasts(<OfficeMailReadScreen uid="42" />));
    expect(await screen.findByText('Can we meet Thursday at ten?')).toBeTruthy();
    expect(screen.getByText('From Nelka · 18 Nov 09:10')).toBeTruthy();
    const box = screen.getByLabelText('What should the reply say?');
    fireEvent.changeText(box, '  Yes, ten works.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Make the draft' }));
    expect(await screen.findByText('Drafted. It waits for your yes in To approve.')).toBeTruthy();
    // A reply names its message by replyUid alone, leaving subject and recipients empty; the body
    // loses its outer spaces.
    expect(draft).toHaveBeenCalledWith({
      body: 'Yes, ten works.',
      replyUid: '42',
      subject: '',
      to: [],
    });
    expect(push).toHaveBeenCalledWith('/office/actions');
    expect(screen.getByLabelText('What should the reply say?').props.value).toBe('');
    push.mockRestore();
  });

  test('a draft made reloads the count of what waits for an OK', async () => {
    const today = jest.spyOn(repo, 'officeToday');
    const push = watchPushes();
    // Watches the provider next to the screen, so a reload set off by the draft shows up as
    // another officeToday call.
    function Count() {
      const waiting = useProvider(officeTodayProvider).data?.waiting;
      return <Text>{`waiting ${String(waiting)}`}</Text>;
    }
    render(
      withToasts(
        <>
          <Count />
          <OfficeMailReadScreen uid="42" />
        </>,
      ),
    );
    fireEvent.changeText(await screen.findByLabelText('What should the reply say?'), 'Yes.');
    // Before its data arrives the text reads "waiting undefined", so the pattern asks for a digit
    // to be sure the first read is over.
    await screen.findByText(/^waiting \d/);
    // Taken after the first load, so the later check for one more read counts only what the draft
    // caused.
    const reads = today.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Make the draft' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/office/actions'));
    await waitFor(() => expect(today.mock.calls.length).toBe(reads + 1));
    push.mockRestore();
  });

  test('a reply {"ok": false, "error": X} toasts X, keeps the text and stays', async () => {
    // The promise resolves, so this covers a refusal inside an ordinary answer and not a thrown
    // error.
    jest
      .spyOn(repo, 'officeMailDraft')
      .mockResolvedValue({ ok: false, error: 'The mailbox is full.' });
    const push = watchPushes();
    render(withToasts(<OfficeMailReadScreen uid="42" />));
    const box = await screen.findByLabelText('What should the reply say?');
    fireEvent.changeText(box, 'Yes.');
    fireEvent.press(screen.getByRole('button', { name: 'Make the draft' }));
    expect(await screen.findByText('The mailbox is full.')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // The text must survive a refusal, so that the reply can be sent again without retyping it.
    expect(screen.getByLabelText('What should the reply say?').props.value).toBe('Yes.');
    push.mockRestore();
  });

  test('a message the computer could not read shows only its note', async () => {
    // The answer has no error text, which makes the screen use its own default sentence.
    jest.spyOn(repo, 'officeMailMessage').mockResolvedValue({ ok: false });
    render(<OfficeMailReadScreen uid="9" />);
    expect(await screen.findByText("That email couldn't be read.")).toBeTruthy();
    expect(screen.queryByText('Reply')).toBeNull();
  });

  test('dictated words replace the text; "Stop" ends listening; drafting disables "Speak"', async () => {
    const voice = fakeVoice();
    let answer: (reply: JsonObject) => void = () => undefined;
    // The executor runs right here, so answer is already the real resolver when the button is
    // pressed. Until it is called the draft stays pending.
    jest.spyOn(repo, 'officeMailDraft').mockReturnValue(
      new Promise((done) => {
        answer = done;
      }),
    );
    render(withToasts(<OfficeMailReadScreen uid="42" />));
    const box = await screen.findByLabelText('What should the reply say?');
    fireEvent.changeText(box, 'typed');
    fireEvent.press(screen.getByRole('button', { name: 'Speak' }));
    await voice.say('ten works');
    // These words were not final, so interim words already take the place of what was typed.
    expect(screen.getByLabelText('What should the reply say?').props.value).toBe('ten works');
    // Listening leaves "Make the draft" usable.
    fireEvent.press(screen.getByRole('button', { name: 'Make the draft' }));
    // Listening is still on while the draft is pending, so the disabled button carries the label
    // "Stop" and not "Speak".
    expect(await screen.findByLabelText('Stop')).toBeDisabled();
    await act(async () => answer({ say: 'Done.' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Stop' }));
    await waitFor(() => expect(voice.voice.stop).toHaveBeenCalled());
    expect(await screen.findByRole('button', { name: 'Speak' })).toBeTruthy();
    voice.restore();
  });
});

describe('OfficeMailWriteScreen', () => {
  // Each case breaks one rule and fills the other field properly, so the toast can only come from
  // the rule named.
  test.each([
    ['a blank body', 'a', '   ', 'Say or type what it should say.'],
    ['only separators in To', ' ,; ', 'Hello', 'Who is it for?'],
  ])('%s sends nothing and says why', async (_case, to, body, said) => {
    const draft = jest.spyOn(repo, 'officeMailDraft');
    render(withToasts(<OfficeMailWriteScreen />));
    fireEvent.changeText(screen.getByLabelText('To'), to);
    fireEvent.changeText(screen.getByLabelText('Type, or tap Speak and say it'), body);
    fireEvent.press(screen.getByRole('button', { name: 'Make the draft' }));
    expect(await screen.findByText(said)).toBeTruthy();
    // The refusal happens on the phone, before the repository is asked.
    expect(draft).not.toHaveBeenCalled();
  });

  test('To and About go as a list and a trimmed subject', async () => {
    const draft = jest.spyOn(repo, 'officeMailDraft');
    const push = watchPushes();
    render(withToasts(<OfficeMailWriteScreen />));
    fireEvent.changeText(screen.getByLabelText('To'), 'a; b,, ;c');
    fireEvent.changeText(screen.getByLabelText('About'), '  Lunch ');
    fireEvent.changeText(screen.getByLabelText('Type, or tap Speak and say it'), 'Friday?');
    fireEvent.press(screen.getByRole('button', { name: 'Make the draft' }));
    // The empty replyUid marks a new e-mail, and the raw To text has become a list by the time it
    // is sent.
    await waitFor(() =>
      expect(draft).toHaveBeenCalledWith({
        body: 'Friday?',
        replyUid: '',
        subject: 'Lunch',
        to: ['a', 'b', 'c'],
      }),
    );
    await waitFor(() => expect(push).toHaveBeenCalledWith('/office/actions'));
    // To still holds the text exactly as typed after the draft is made; the splitting does not
    // write back to the field.
    expect(screen.getByLabelText('To').props.value).toBe('a; b,, ;c');
    push.mockRestore();
  });
});
