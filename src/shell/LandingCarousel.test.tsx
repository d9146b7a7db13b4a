import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, ScrollView } from 'react-native';

import { type CarouselPage, LandingCarousel } from './LandingCarousel';

const PAGES: CarouselPage[] = [
  { title: 'ONE', body: 'first' },
  { title: 'TWO', body: 'second' },
  { title: 'THREE', body: 'third' },
];
const WIDTH = 400;

function show(pages: readonly CarouselPage[], running = true) {
  const view = render(<LandingCarousel pages={pages} running={running} />);
  fireEvent(screen.getByTestId('carousel-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
  const scroller = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  scroller.scrollTo.mockClear();
  return Object.assign(scroller, { view });
}

/** The app goes to the background or comes back, as the platform reports it. */
function appState(state: 'background' | 'active') {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener(state)));
}

const selectedPage = () =>
  PAGES.findIndex(
    (_, i) => screen.getByLabelText(`Page ${i + 1} of ${PAGES.length}`).props['aria-selected'],
  ) + 1;

const swipeTo = (page: number) =>
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: (page - 1) * WIDTH, y: 0 } },
  });

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LandingCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws every page once its size is known', () => {
    show(PAGES);
    for (const page of PAGES) expect(screen.getByText(page.title)).toBeTruthy();
  });

  it('advances every 3 s and loops from the last page to the first', () => {
    const scroller = show(PAGES);
    expect(selectedPage()).toBe(1);
    wait(2999);
    expect(selectedPage()).toBe(1);
    const steps = [2, 3, 1, 2].map(() => {
      wait(3000);
      return selectedPage();
    });
    expect(steps).toEqual([2, 3, 1, 2]);
    expect(scroller.scrollTo.mock.calls.map(([to]) => to.x)).toEqual([400, 800, 0, 400]);
  });

  it('follows a swipe and waits a full 3 s after it before the next advance', () => {
    show(PAGES);
    wait(2000);
    swipeTo(3);
    expect(selectedPage()).toBe(3);
    wait(2000);
    expect(selectedPage()).toBe(3);
    wait(1000);
    expect(selectedPage()).toBe(1);
  });

  it('keeps a swipe past either end on the first or last page', () => {
    show(PAGES);
    swipeTo(7);
    expect(selectedPage()).toBe(3);
    swipeTo(-2);
    expect(selectedPage()).toBe(1);
  });

  it.each([
    [
      'while another screen covers it',
      (shown: ReturnType<typeof show>, paused: boolean) =>
        shown.view.rerender(<LandingCarousel pages={PAGES} running={!paused} />),
    ],
    [
      'while the app is in the background',
      (_shown: ReturnType<typeof show>, paused: boolean) =>
        appState(paused ? 'background' : 'active'),
    ],
  ])('waits %s, then advances after the time that was left', (_label, pause) => {
    jest.mocked(AppState.addEventListener).mockClear();
    const shown = show(PAGES);
    wait(2000);
    pause(shown, true);
    wait(10_000);
    expect(selectedPage()).toBe(1);
    expect(shown.scrollTo).not.toHaveBeenCalled();
    pause(shown, false);
    wait(999);
    expect(selectedPage()).toBe(1);
    wait(1);
    expect(selectedPage()).toBe(2);
    // The next page gets its full 3 s again.
    wait(2999);
    expect(selectedPage()).toBe(2);
    wait(1);
    expect(selectedPage()).toBe(3);
  });

  it('does not advance a single page', () => {
    const scroller = show(PAGES.slice(0, 1));
    wait(10_000);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Page 1 of 1').props['aria-selected']).toBe(true);
  });
});
