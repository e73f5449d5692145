/*
 * Presses the share buttons and checks where the text ends up: in a WhatsApp or mail link, in the
 * system's share sheet, or on the clipboard. The platform calls are mocks whose recorded calls are
 * cleared before each test, and a toast host is drawn beside the buttons so that the copy message
 * can be found.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Linking, Share } from 'react-native';

import { base64Text } from '@/ui/pictures/data_url';
import { QuickShare } from '@/ui/outside/quick_share';
import { ToastHost } from '@/ui/overlays/toast';

import { render } from '../../../tests/kit/test_render';

const openURL = jest.mocked(Linking.openURL);
/**
 * The picture carries its data and type in its own URL; the same type is expected back when it is
 * shared.
 */
const jpeg = `data:image/jpeg;base64,${base64Text(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]))}`;

beforeEach(() => {
  // Clears the recorded calls but not the set answers, so tests that depend on openURL's answer
  // set it themselves.
  jest.clearAllMocks();
});

function draw(pictures?: { name: string; url?: string }[]) {
  render(
    <>
      <QuickShare subject="Plan & goals" text="Step one? Yes." pictures={pictures} />
      <ToastHost />
    </>,
  );
}

function tap(way: string) {
  fireEvent.press(screen.getByRole('button', { name: `Share by ${way}` }));
}

describe('QuickShare', () => {
  test('WhatsApp and Email open their links with the text encoded', async () => {
    openURL.mockResolvedValue(true);
    draw();
    tap('WhatsApp');
    tap('Email');
    // The links open asynchronously, so the test waits for both calls before comparing them.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // Only the mail link carries the subject. Its "&" must become %26, or it would end the subject
    // parameter early.
    expect(openURL.mock.calls).toEqual([
      ['whatsapp://send?text=Step%20one%3F%20Yes.'],
      ['mailto:?subject=Plan%20%26%20goals&body=Step%20one%3F%20Yes.'],
    ]);
    expect(Share.share).not.toHaveBeenCalled();
  });

  test('a link that does not open falls back to the share sheet', async () => {
    // Only the first open fails; the share sheet must then receive the same text, with the subject
    // as its title.
    openURL.mockRejectedValueOnce(new Error('no WhatsApp'));
    draw();
    tap('WhatsApp');
    await waitFor(() =>
      expect(Share.share).toHaveBeenCalledWith(
        { message: 'Step one? Yes.', title: 'Plan & goals' },
        { subject: 'Plan & goals', dialogTitle: 'Plan & goals' },
      ),
    );
  });

  test('with pictures WhatsApp goes to the share sheet with them; Email stays text only', async () => {
    openURL.mockResolvedValue(true);
    draw([{ name: 'Shot', url: jpeg }]);
    tap('WhatsApp');
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0][1]).toMatchObject({
      mimeType: 'image/jpeg',
    });
    tap('Email');
    // A count of one also shows that the WhatsApp tap opened no link, since that call would have
    // been counted too.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL.mock.calls[0][0]).toMatch(/^mailto:\?subject=/);
  });

  test('Copy puts the text, not the subject, on the clipboard and says so', async () => {
    draw();
    tap('Copy');
    // Waiting for the message gives the copy time to finish before the clipboard is read.
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    expect(await Clipboard.getStringAsync()).toBe('Step one? Yes.');
  });
});
