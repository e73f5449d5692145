import { fireEvent, screen } from '@testing-library/react-native';

import type { DemoRepo } from '@/data/demo/demo_repository';
import { Home } from '@/data/records/index';
import { OfficeEvent, OfficeToday } from '@/data/records/office';
import { nowTile } from '@/features/now/now_tiles';

import { freshDemo, leaveDemo, pending } from '../../../tests/kit/test_demo';
import { render } from '../../../tests/kit/test_render';
import { watchPushes } from '../../../tests/kit/test_screen';

let repo: DemoRepo;
beforeEach(async () => {
  repo = await freshDemo();
});
afterEach(leaveDemo);

function showTile(big: boolean) {
  render(<>{nowTile(new Home(), 'office', big)}</>);
}

describe('the Office tile', () => {
  test.each([true, false])('big %s: before the day loads, the clear calendar', (big) => {
    jest.spyOn(repo, 'officeToday').mockReturnValue(pending());
    showTile(big);
    expect(screen.getByText('Nothing next today')).toBeTruthy();
    expect(screen.getByText('Your calendar is clear')).toBeTruthy();
  });

  test.each([
    ['timed', false, 'Today · 10:00'],
    ['all-day', true, 'Today · all day'],
  ])(
    'a %s next event, big, with what waits; a tap on its title row opens the office',
    async (_c, allDay, when) => {
      jest.setSystemTime(new Date(2026, 2, 5, 9, 0));
      const next = new OfficeEvent({
        title: 'Design review',
        day: '2026-03-05',
        time: '10:00',
        allDay,
      });
      jest.spyOn(repo, 'officeToday').mockResolvedValue(new OfficeToday({ next, waiting: 2 }));
      const push = watchPushes();
      showTile(true);
      expect(await screen.findByText('Design review')).toBeTruthy();
      expect(screen.getByText(when)).toBeTruthy();
      expect(screen.getByText('2 waiting for your yes')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Open Office' }));
      expect(push).toHaveBeenCalledWith('/office');
      push.mockRestore();
    },
  );

  test('small: the next title and when, tapped to the office', async () => {
    const next = new OfficeEvent({ title: 'Design review', day: 'Today', time: '10:00' });
    jest.spyOn(repo, 'officeToday').mockResolvedValue(new OfficeToday({ next }));
    const push = watchPushes();
    showTile(false);
    fireEvent.press(await screen.findByRole('button', { name: 'Design review' }));
    expect(push).toHaveBeenCalledWith('/office');
    push.mockRestore();
  });
});
