/*
 * Checks the office's documents screen through what a user sees and presses, along with the two
 * small helpers that find a file's content type and split typed addresses. Each test sets spies on
 * the demo repository before it renders, because the screen loads as soon as it opens. Queued
 * replies are used up one per load, so their order is the story the test tells, and call counts
 * then show whether the screen loaded, polled or fetched more than it should. Spies without a
 * reply of their own let the call through to the demo data, which supplies the meeting and the
 * minutes that some tests press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { Linking } from 'react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import type { JsonObject } from '@/data/core/json_read';
import { emailAddresses } from '@/features/office/office_document_viewer';
import { OfficeDocumentsScreen } from '@/features/office/office_documents_screen';
import { contentTypeFor } from '@/features/office/office_files';

import { freshDemo, leaveDemo, withToasts } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { pass } from '../../../tests/kit/test_screen';

/**
 * Assigned anew before each test; spies have to be set on this instance, so a test reads it inside
 * its own body.
 */
let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(async () => {
  // Real timers come back before the awaited clean-up, since a wait on a timer in there would
  // never end under a fake clock that nobody advances.
  jest.useRealTimers();
  await leaveDemo();
});

/**
 * One entry of the "kinds" list in a documents reply. The tests vary its state: "making" shows
 * progress and polls, "ready" offers the sample, and an empty state does neither.
 */
const kind = (state: string, extra: JsonObject = {}) => ({
  id: 'invoice',
  label: 'Invoice',
  format_label: 'PDF',
  state,
  ...extra,
});

// The upper-case and mixed rows hold the rule that an extension is matched whatever its case.
test.each([
  ['a.pdf', 'application/pdf'],
  ['A.PDF', 'application/pdf'],
  ['b.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['c.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['d.png', 'image/png'],
  ['e.JPG', 'image/jpeg'],
])('contentTypeFor(%j) is %s', (name, type) => {
  expect(contentTypeFor(name)).toBe(type);
});

// A run of separators counts as one split, so a comma with a space leaves no empty address
// between; white space alone gives an empty list rather than a list with a blank in it.
test.each([
  ['a@x.org, b@y.org', ['a@x.org', 'b@y.org']],
  ['   ', []],
  ['a@x.org;b@y.org\nc@z.org', ['a@x.org', 'b@y.org', 'c@z.org']],
])('emailAddresses(%j)', (text, list) => {
  expect(emailAddresses(text)).toEqual(list);
});

describe('OfficeDocumentsScreen: polling', () => {
  test('a failed load is the red first line over the page, which keeps what it showed', async () => {
    // Replies in load order: the opening fails, the first refresh succeeds, the second fails.
    const docs = jest
      .spyOn(repo, 'officeDocuments')
      .mockRejectedValueOnce(new Error('Documents are away.'))
      .mockResolvedValueOnce({ items: [{ id: 'd1', title: 'Minutes of Monday' }] })
      .mockRejectedValueOnce(new Error('Documents are away again.'));
    render(<OfficeDocumentsScreen doc="" />);
    expect(await screen.findByText('Documents are away.')).toBeTruthy();
    // Even with nothing ever loaded, the upload button and the ask box are there, so a failed load
    // does not block the page.
    expect(screen.getByText('A PDF, Word or Excel file')).toBeTruthy();
    expect(screen.getByLabelText('What should it say or be for?')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // The pull to refresh is fired as an event on the list; the async act lets the load and its
    // redraw finish before the next check.
    const reload = () => act(async () => fireEvent(screen.getByTestId('detail-list'), 'refresh'));
    await reload();
    expect(await screen.findByText('Minutes of Monday')).toBeTruthy();
    expect(screen.queryByText('Documents are away.')).toBeNull();
    await reload();
    expect(await screen.findByText('Documents are away again.')).toBeTruthy();
    // The row from the good load outlives the failed one after it.
    expect(screen.getByText('Minutes of Monday')).toBeTruthy();
    expect(docs).toHaveBeenCalledTimes(3);
  });

  test('a sample "making" polls every 3 s; the first quiet load stops it; a failed one does not', async () => {
    // The fake clock has to be in place before the render, or the screen's poll would be set on
    // the real one.
    jest.useFakeTimers();
    // A failed load says nothing about the sample, so polling goes on after it; only the third
    // reply, with no kind in the making, ends it. The standing reply at the end answers any load
    // too many, which the count would then show.
    const docs = jest
      .spyOn(repo, 'officeDocuments')
      .mockResolvedValueOnce({ kinds: [kind('making')] })
      .mockRejectedValueOnce(new Error('Off for a moment.'))
      .mockResolvedValueOnce({ kinds: [kind('')] })
      .mockResolvedValue({ kinds: [kind('')] });
    render(<OfficeDocumentsScreen doc="" />);
    // Long enough for the opening load to settle, yet well short of the first poll at 3 s.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(docs).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(docs).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Off for a moment.')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(docs).toHaveBeenCalledTimes(3);
    // Three more poll spans pass with no new load, so the timer is really gone and not just late.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(docs).toHaveBeenCalledTimes(3);
  });

  test('the look being learnt polls, and closing stops it', async () => {
    jest.useFakeTimers();
    // No kinds are in this reply: the look being learnt is by itself enough to keep the poll
    // running.
    const docs = jest
      .spyOn(repo, 'officeDocuments')
      .mockResolvedValue({ brand: { look: 'learning' } });
    const { unmount } = render(<OfficeDocumentsScreen doc="" />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(docs).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ostrel is learning your look… about a minute.')).toBeTruthy();
    unmount();
    // A timer left behind by the closed screen would load three more times here.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(docs).toHaveBeenCalledTimes(2);
  });
});

describe('OfficeDocumentsScreen: samples', () => {
  test('none ticked disables the button; one reads "Make a sample"; the set goes in order', async () => {
    const samples = jest.spyOn(repo, 'officeDocSamples');
    render(withToasts(<OfficeDocumentsScreen doc="" />));
    // Three kinds start ticked. Unticking Invoice and Quotation leaves one, hence the singular
    // label; unticking Letterhead leaves none, and the label is plural again but the button is
    // disabled.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Invoice' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Quotation' }));
    expect(screen.getByRole('button', { name: 'Make a sample' })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Letterhead' }));
    expect(screen.getByLabelText('Make samples')).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Quotation' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Invoice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Make samples' }));
    // Quotation was ticked again before Invoice, and the ids arrive in that order.
    await waitFor(() => expect(samples).toHaveBeenCalledWith(['quote', 'invoice']));
    expect(await screen.findByText('Making them — a few seconds.')).toBeTruthy();
  });

  test('each sample picture is asked for once: a kind made again shows its picture with no new fetch', async () => {
    const picture = jest
      .spyOn(repo, 'officeDocSamplePicture')
      .mockResolvedValue('https://example.org/one.png');
    const docs = jest.spyOn(repo, 'officeDocuments').mockResolvedValue({ kinds: [kind('ready')] });
    render(withToasts(<OfficeDocumentsScreen doc="" />));
    expect(await screen.findByLabelText('See the Invoice sample big')).toBeTruthy();
    // Changes the standing reply and then refreshes, so a poll that runs while the state is
    // "making" gets the same answer.
    const reload = async (state: string) => {
      docs.mockResolvedValue({ kinds: [kind(state)] });
      await act(async () => {
        fireEvent(screen.getByTestId('detail-list'), 'refresh');
      });
    };
    await reload('making');
    await waitFor(() => expect(screen.getByTestId('sample-progress')).toBeTruthy());
    expect(screen.queryByLabelText('See the Invoice sample big')).toBeNull();
    await reload('ready');
    expect(await screen.findByLabelText('See the Invoice sample big')).toBeTruthy();
    // The second "ready" takes its picture from what the screen already holds.
    expect(picture).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an empty answer', () => Promise.resolve('')],
    ['a failed answer', () => Promise.reject(new Error('No picture.'))],
    ['an answer still to come', () => new Promise<string>(() => undefined)],
  ])('a ready sample with %s keeps the progress mark', async (_name, answer) => {
    // The three answers stand for a picture that came back empty, one that failed and one that
    // never settles; the screen treats them alike.
    jest.spyOn(repo, 'officeDocSamplePicture').mockImplementation(answer);
    jest.spyOn(repo, 'officeDocuments').mockResolvedValue({ kinds: [kind('ready')] });
    render(withToasts(<OfficeDocumentsScreen doc="" />));
    // The "Yes" button proves that the ready sample is on the page, and that it can be approved
    // before its picture is there.
    expect(await screen.findByRole('button', { name: 'Yes' })).toBeTruthy();
    // An empty act lets answers that have already settled reach the screen. Without it the
    // progress mark could be found simply because the answer had not been handled yet.
    await act(async () => undefined);
    expect(screen.getByTestId('sample-progress')).toBeTruthy();
    expect(screen.queryByText('No picture of this one.')).toBeNull();
  });

  test('"Yes" puts the sample in use', async () => {
    jest.spyOn(repo, 'officeDocSamplePicture').mockResolvedValue('https://example.org/p.png');
    jest.spyOn(repo, 'officeDocuments').mockResolvedValue({ kinds: [kind('ready')] });
    const approve = jest.spyOn(repo, 'officeDocApprove');
    render(withToasts(<OfficeDocumentsScreen doc="" />));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // The toast comes after the action, so waiting for it means the call below has been made.
    expect(await screen.findByText('Done — real ones use this look.')).toBeTruthy();
    expect(approve).toHaveBeenCalledWith('invoice');
  });
});

describe('OfficeDocumentsScreen: making and files', () => {
  test('a blank ask without a meeting sends nothing; with a meeting it sends "" and the id', async () => {
    const make = jest.spyOn(repo, 'officeDocMake');
    const meetings = jest.spyOn(repo, 'officeMeetings');
    render(withToasts(<OfficeDocumentsScreen doc="" />));
    await pass();
    expect(meetings).toHaveBeenCalled();
    fireEvent.press(await screen.findByRole('button', { name: 'Make it' }));
    expect(await screen.findByText('Say what it should be, or pick a meeting.')).toBeTruthy();
    expect(make).not.toHaveBeenCalled();
    // Matched by its start, because the button's label grows to include the meeting once one is
    // picked.
    fireEvent.press(await screen.findByRole('button', { name: /^From a meeting/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Design review' }));
    // Waits until the choice shows on the button; pressing "Make it" sooner could still send the
    // ask without a meeting.
    await screen.findByRole('button', { name: 'From a meeting: Design review' });
    fireEvent.press(screen.getByRole('button', { name: 'Make it' }));
    await waitFor(() =>
      expect(make).toHaveBeenCalledWith({ ask: '', kind: 'minutes', meetingId: 'm1' }),
    );
  });

  test('a PDF picked with an upper-case extension goes as a PDF', async () => {
    // The picker only hands back an address, so the file has to exist there for its bytes to be
    // read and compared below.
    new File('file:///cache/Invoice.PDF').write('%PDF-1.4');
    // The picked asset carries no content type, which leaves the name, with its upper-case
    // extension, as the thing to judge by.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/Invoice.PDF', name: 'Invoice.PDF', lastModified: 0 }],
    });
    const upload = jest.spyOn(repo, 'officeDocUpload');
    render(withToasts(<OfficeDocumentsScreen doc="" />));
    fireEvent.press(await screen.findByRole('button', { name: 'A PDF, Word or Excel file' }));
    expect(await screen.findByText('Sent. Ostrel is learning your look from it.')).toBeTruthy();
    expect(upload).toHaveBeenCalledWith(
      'Invoice.PDF',
      new TextEncoder().encode('%PDF-1.4'),
      'application/pdf',
    );
  });

  test('a routed doc opens once, also when only a later load holds it', async () => {
    const item = { id: 'x1', title: 'Quote for Rina', format_label: 'PDF' };
    // The opening load lacks the routed document, so no viewer may open yet; the reply set further
    // down brings it.
    const docs = jest.spyOn(repo, 'officeDocuments').mockResolvedValueOnce({ items: [] });
    const picture = jest.spyOn(repo, 'officeDocPicture');
    render(<OfficeDocumentsScreen doc="x1" />);
    expect(await screen.findByText('Nothing yet.')).toBeTruthy();
    expect(picture).not.toHaveBeenCalled();
    docs.mockResolvedValue({ items: [item] });
    await act(async () => {
      fireEvent(screen.getByTestId('detail-list'), 'refresh');
    });
    // This sentence belongs to the viewer, so finding it shows that the document has opened by
    // itself.
    expect(
      await screen.findByText('No picture of this one. Tap Open to see the file.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      fireEvent(screen.getByTestId('detail-list'), 'refresh');
    });
    // Waits for the third load, which holds the document again; only then does a single picture
    // request prove that the closed viewer was not opened a second time.
    await waitFor(() => expect(docs).toHaveBeenCalledTimes(3));
    expect(picture).toHaveBeenCalledTimes(1);
  });

  // Neither link is a web address, so both are turned down before the platform is asked to open
  // anything.
  test.each([[''], ['file:///x']])(
    '"Open" with the link %j toasts that it could not open',
    async (link) => {
      jest.spyOn(repo, 'officeDocFileLink').mockResolvedValue(link);
      const open = jest.spyOn(Linking, 'openURL');
      render(withToasts(<OfficeDocumentsScreen doc="" />));
      fireEvent.press(await screen.findByRole('button', { name: /^Minutes: design review/ }));
      fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
      expect(await screen.findByText('That file could not be opened.')).toBeTruthy();
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('"Email" with two addresses sends both; a dismissed dialog sends nothing', async () => {
    const email = jest.spyOn(repo, 'officeDocEmail');
    render(withToasts(<OfficeDocumentsScreen doc="" />));
    const row = await screen.findByRole('button', { name: /^Minutes: design review/ });
    fireEvent.press(row);
    fireEvent.press(await screen.findByRole('button', { name: 'Email' }));
    fireEvent.press(await screen.findByTestId('dialog-backdrop'));
    // The dialog has to be gone before the check, or "nothing sent" might only mean that its
    // answer was still on the way.
    await waitFor(() => expect(screen.queryByTestId('dialog-backdrop')).toBeNull());
    expect(email).not.toHaveBeenCalled();

    // Pressing "Email" closed the viewer before the dialog came up, so the second try starts from
    // the row again.
    fireEvent.press(screen.getByRole('button', { name: /^Minutes: design review/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Email' }));
    fireEvent.changeText(await screen.findByLabelText('Their email address'), 'a@x.org, b@y.org');
    fireEvent.press(screen.getByRole('button', { name: 'Make the draft' }));
    expect(await screen.findByText('Drafted — it waits for your yes in To approve.')).toBeTruthy();
    // The id is the demo document's own, so any text will do; what matters is that one typed line
    // arrived as two addresses.
    expect(email).toHaveBeenCalledWith(expect.any(String), ['a@x.org', 'b@y.org']);
  });
});
