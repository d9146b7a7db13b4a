import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { type CarouselPage, LandingCarousel } from './LandingCarousel';

const PAGES: CarouselPage[] = [
  { title: 'ONE', body: 'first' },
  { title: 'TWO', body: 'second' },
  { title: 'THREE', body: 'third' },
];
const WIDTH = 400;

function show(pages: readonly CarouselPage[]) {
  render(<LandingCarousel pages={pages} />);
  fireEvent(screen.getByTestId('carousel-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
  const scroller = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  scroller.scrollTo.mockClear();
  return scroller;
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

  it('does not advance a single page', () => {
    const scroller = show(PAGES.slice(0, 1));
    wait(10_000);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Page 1 of 1').props['aria-selected']).toBe(true);
  });
});
