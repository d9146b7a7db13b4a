import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { settle } from '../testing/settle';
import { ERROR_TEXTS, ErrorBoundary } from '../ui/ErrorBoundary';
import { lazyScreen } from './screens.web';

describe('a screen whose file does not arrive', () => {
  // React reports the caught error on the console; the fallback is what is checked here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the error view, and the next showing fetches it again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: () => <Text>Arrived</Text> });
    const Screen = lazyScreen('Dashboard', load);
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    await settle();
    expect(screen.getByText(ERROR_TEXTS.message)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: ERROR_TEXTS.back }));
    await settle();
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it('draws a screen whose file has arrived at once, without fetching it', () => {
  const load = jest.fn();
  function Here() {
    return <Text>Here</Text>;
  }
  const Screen = lazyScreen('Dashboard', load, () => Here);
  render(<Screen />);
  expect(screen.getByText('Here')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});
