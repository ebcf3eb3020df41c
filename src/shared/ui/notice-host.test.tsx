/*
 * Runs the notice host on a real queue and clearance store and checks what reaches the screen:
 * order, timing, button, colours and the offset above bottom bars. The timed groups use fake
 * timers, so a notice's seconds pass only through `advanceTimersByTime`. Queue and layout changes
 * go through `act`, which lets the host draw again before the next expectation reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { createNoticeQueue } from '../notice/notice-queue';
import { NoticeHost } from './notice-host';
import {
  createNoticeClearance,
  NoticeClearanceContext,
  useNoticeClearance,
} from './notice-clearance';
import { renderWithScope } from '../../test/render';

describe('NoticeHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the queued notices one after the other, each for its four seconds', async () => {
    const queue = createNoticeQueue();
    await renderWithScope(<NoticeHost queue={queue} />);
    expect(screen.queryByText('ذخیره شد')).toBeNull();

    // Both arrive before any time passes, so the first becomes current and the second waits its
    // turn.
    await act(async () => {
      queue.getState().show('ذخیره شد');
      queue.getState().show('حذف شد');
    });
    expect(screen.getByText('ذخیره شد')).toBeTruthy();
    expect(screen.queryByText('حذف شد')).toBeNull();

    // The second notice's time starts when it comes on screen. Timed from its `show` call, it
    // would end at this same 4000 ms and the text expected below would be gone.
    await act(async () => void jest.advanceTimersByTime(4000));
    expect(screen.queryByText('ذخیره شد')).toBeNull();
    expect(screen.getByText('حذف شد')).toBeTruthy();

    await act(async () => void jest.advanceTimersByTime(4000));
    expect(queue.getState().current).toBeNull();
    // Nothing stays on screen once the queue is empty.
    expect(screen.queryByText('حذف شد')).toBeNull();
  });
});

describe('a notice with a button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows its button, runs its action once on a press and ends; hideCurrent ends one early; a duration of its own', async () => {
    const queue = createNoticeQueue();
    const run = jest.fn();
    await renderWithScope(<NoticeHost queue={queue} />);
    await act(async () => {
      queue.getState().show('برداشته شد', { action: { label: 'برگرداندن', run } });
      queue.getState().show('بعدی', { durationMs: 3000 });
    });
    // The press dismisses the notice by its id and then runs the action, so the next notice is
    // current with no timer advanced.
    await fireEvent.press(screen.getByText('برگرداندن'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(queue.getState().current?.text).toBe('بعدی');
    // Exactly 3000 ms: a notice on the usual 4000 would still be current here.
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(queue.getState().current).toBeNull();

    await act(async () => {
      queue.getState().show('یک');
      queue.getState().show('دو');
      queue.getState().hideCurrent();
    });
    expect(queue.getState().current?.text).toBe('دو');
  });
});

describe('a failure notice', () => {
  test("is drawn in the theme's error colours, a plain one in the snack bar's own", async () => {
    const queue = createNoticeQueue();
    await renderWithScope(<NoticeHost queue={queue} />, { theme: 'light' });
    await act(async () => queue.getState().show('این ساعت دیگر آزاد نیست.', { tone: 'failure' }));
    const failure = screen.getByText('این ساعت دیگر آزاد نیست.');
    expect(failure).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('notice')).toHaveStyle({ backgroundColor: '#B42318' });
    // The failure has to end first; otherwise the plain notice would only queue behind it and the
    // bar would keep the error colour.
    await act(async () => queue.getState().hideCurrent());
    await act(async () => queue.getState().show('به علاقه‌مندی‌ها اضافه شد'));
    expect(screen.getByTestId('notice')).not.toHaveStyle({ backgroundColor: '#B42318' });
  });
});

describe('where a notice stands', () => {
  function SendBar({ shown }: { shown: boolean }) {
    // Called before the choice between bar and null, as hooks must be. It stays mounted while the
    // bar is left out, and turning `shown` false takes the height out of the clearance.
    const onLayout = useNoticeClearance(shown);
    return shown ? <View onLayout={onLayout} testID="sendBar" /> : null;
  }

  // Filled in while `Page` renders, so a test can call it only after the first render.
  let setBars: (bars: boolean[]) => void;
  function Page() {
    // Passed as an initializer, not called, so one store lasts as long as the page; a new one on
    // each render would lose the heights already added.
    const [clearance] = React.useState(createNoticeClearance);
    const [bars, set] = React.useState([true, true]);
    setBars = set;
    return (
      <NoticeClearanceContext.Provider value={clearance}>
        {bars.map((shown, index) => (
          <SendBar key={index} shown={shown} />
        ))}
        <NoticeHost queue={queue} />
      </NoticeClearanceContext.Provider>
    );
  }

  let queue: ReturnType<typeof createNoticeQueue>;
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
  /** The bottom offset of the box that holds the notice. */
  const noticeBottom = () => {
    // Climbs from the notice to its nearest absolutely placed ancestor, the box that carries the
    // `bottom` offset.
    let node = screen.getByTestId('notice').parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
      node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.bottom;
  };

  test('stands above the tallest bar on screen, and back at the edge once the bars are gone', async () => {
    queue = createNoticeQueue();
    await renderWithScope(<Page />);
    const [tabBar, sendBar] = screen.getAllByTestId('sendBar');
    // The layout events are fired by hand with their heights: 68 and 84 give max(0, 68, 84) = 84.
    await act(async () => {
      fireEvent(tabBar, 'layout', layout(68));
      fireEvent(sendBar, 'layout', layout(84));
      queue.getState().show('این ساعت دیگر آزاد نیست.', { tone: 'failure' });
    });
    expect(noticeBottom()).toBe(84);

    await act(async () => setBars([true, false]));
    expect(noticeBottom()).toBe(68);
    // With no bars the host passes no wrapper style, so this 0 is the toolkit's own edge position.
    await act(async () => setBars([]));
    expect(noticeBottom()).toBe(0);
  });
});
