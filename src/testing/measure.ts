// The answers views give when asked for their place in the window. jest's views never answer; a
// phone answers a moment later, or, when it is loaded, much later.
import { View } from 'react-native';

export interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

type MeasureCallback = (x: number, y: number, width: number, height: number) => void;

const measureInWindow = View.prototype.measureInWindow as jest.Mock<void, [MeasureCallback]>;

/** Where every view says it is unless a test holds the answers. */
export const MEASURED_PLACE: Place = { x: 8, y: 26, width: 47, height: 47 };

/** Every view answers a moment after it is asked (once pending promises run). */
export function answerMeasuresSoon(place: Place = MEASURED_PLACE): void {
  measureInWindow.mockImplementation((callback) => {
    void Promise.resolve().then(() => callback(place.x, place.y, place.width, place.height));
  });
}

/** Keeps every measure unanswered until the test answers it, as a loaded phone does. */
export function holdMeasures() {
  const waiting: MeasureCallback[] = [];
  measureInWindow.mockImplementation((callback) => void waiting.push(callback));
  return {
    waiting: () => waiting.length,
    /** Answers every measure asked so far with this place. */
    answer(place: Place) {
      for (const callback of waiting.splice(0)) {
        callback(place.x, place.y, place.width, place.height);
      }
    },
  };
}
