/*
 * Checks the two directions between an address and the navigation state, then moves through the
 * real router and reads the resulting stack. The pure conversions come first and need nothing
 * drawn. The navigating tests depend on their order: the first needs a navigator that has not been
 * mounted, and the second mounts it and carries one stack through a chain of moves, each
 * expectation building on the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { go, push } from '@/navigation/navigate';
import { rootKey } from '@/navigation/root_key';
import {
  buildRouter,
  linking,
  locationForState,
  stateForLocation,
  type ShellFrameProps,
} from '@/app/router';

import { render } from '../../tests/kit/test_render';

// The pages the navigating test opens, loaded with the file rather than inside that test.
import '@/features/now/now_screen';
import '@/features/brain/brain_screen';
import '@/features/office/office_mail_screen';
import '@/features/wall/wall_screen';
import '@/features/library/library_screen';
import '@/features/you/you_screen';

/**
 * A minimal frame around the tabs: it prints the current branch index, so a tab change can be
 * awaited as text, and offers one button that switches branch from inside the shell.
 */
function Frame({ shell, children }: ShellFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{`branch ${shell.currentIndex}`}</Text>
      <Pressable onPress={() => shell.goBranch(3)}>
        <Text>to You</Text>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Lists the stack from the bottom up, with detail pages as their locations and the shell by its
 * route name.
 */
function stack(): string[] {
  const routes = rootKey.getRootState()?.routes ?? [];
  return routes.map((r) =>
    r.name === 'detail' ? (r.params as { location: string }).location : r.name,
  );
}

describe('linking', () => {
  test.each([
    ['/', { routes: [{ name: 'shell', state: { routes: [{ name: 'now' }] } }] }],
    ['', { routes: [{ name: 'shell', state: { routes: [{ name: 'now' }] } }] }],
    ['/yes', { routes: [{ name: 'shell', state: { routes: [{ name: 'yes' }] } }] }],
    [
      '/office/mail/7?x=1',
      {
        index: 1,
        routes: [{ name: 'shell' }, { name: 'detail', params: { location: '/office/mail/7?x=1' } }],
      },
    ],
    [
      '/nowhere',
      {
        index: 1,
        routes: [{ name: 'shell' }, { name: 'detail', params: { location: '/nowhere' } }],
      },
    ],
  ])('the address %p opens %p', (path, state) => {
    // A tab becomes the shell with that tab inside it, and another location becomes a detail page
    // over the shell, so there is a page to go back to. An address without a page, like
    // "/nowhere", still gets its detail entry.
    expect(stateForLocation(path)).toEqual(state);
  });

  // The conversion there and back must not alter the location, query included. "/talk?listen=1"
  // keeps its query here because stateForLocation does not rewrite it; that happens in
  // linking.getStateFromPath, tested below.
  test.each([['/now'], ['/library'], ['/you'], ['/brain'], ['/talk?listen=1'], ['/nowhere']])(
    'the address bar shows %p again',
    (location) => {
      expect(locationForState(stateForLocation(location))).toBe(location);
    },
  );

  // A typed or linked address opens its page as a note's route would: nothing listens or sends.
  test.each([
    ['/talk?listen=1&say=send%20it', '/talk?text=send%20it'],
    ['/voice-setup?start=teach', '/voice-setup'],
    ['/talk?text=\ud800', '/talk?text=%EF%BF%BD'],
    ['/office/mail/7?x=1', '/office/mail/7?x=1'],
    ['/nowhere?say=x', '/nowhere?say=x'],
  ])('the address bar at %p opens %p', (path, location) => {
    const state = linking.getStateFromPath?.(path, undefined);
    // The page the address opens is the last route. "/nowhere?say=x" matches no page, and its
    // location is passed on unchanged.
    expect(state?.routes.at(-1)?.params).toEqual({ location });
  });

  // Before the shell is drawn its route has no nested state, so the tab has to be read from the
  // params.
  test('a shell not yet drawn shows the tab its params name, else the first', () => {
    expect(locationForState({ routes: [{ name: 'shell', params: { screen: 'you' } }] })).toBe(
      '/you',
    );
    expect(locationForState({ routes: [{ name: 'shell' }] })).toBe('/now');
  });
});

describe('navigating', () => {
  // Has to run before a test that renders the router, since rootKey is shared by the file. Both
  // calls answer false and do not throw.
  test('before the router is shown nothing happens', () => {
    expect(rootKey.isReady()).toBe(false);
    expect(push('/brain')).toBe(false);
    expect(go('/brain')).toBe(false);
  });

  test('push, go and tab locations on the root navigator', async () => {
    const Router = buildRouter(Frame);
    render(<Router />);
    expect(await screen.findByText('branch 0')).toBeTruthy();

    act(() => {
      push('/brain');
    });
    act(() => {
      push('/office/mail/9');
    });
    expect(stack()).toEqual(['shell', '/brain', '/office/mail/9']);

    act(() => {
      go('/wall');
    });
    // go leaves only the shell below the new page: both "/brain" and "/office/mail/9" are gone,
    // where push would have made a fourth entry.
    expect(stack()).toEqual(['shell', '/wall']);

    act(() => {
      // Pushing a tab's location adds no page. It clears what lies over the shell and switches the
      // branch, here to index 1.
      push('/library');
    });
    expect(stack()).toEqual(['shell']);
    expect(await screen.findByText('branch 1')).toBeTruthy();

    fireEvent.press(screen.getByText('to You'));
    expect(await screen.findByText('branch 3')).toBeTruthy();

    act(() => {
      push('/design/new', 'a bike shop');
    });
    // The object handed along travels in the params beside the location and does not become part
    // of the address.
    expect(rootKey.getCurrentRoute()?.params).toEqual({
      location: '/design/new',
      extra: 'a bike shop',
    });
  });
});
