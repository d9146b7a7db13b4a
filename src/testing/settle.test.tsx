import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { nodeFetch, startTestServer, json, type TestServer } from './testHttpServer';
import { settle } from './settle';
import { typeKeys } from './typing';

function Delayed({ ms }: { ms: number }) {
  const [shown, setShown] = useState('waiting');
  useEffect(() => {
    // A timer whose callback starts another one: both must fire within the settled time.
    const first = setTimeout(() => {
      setShown('half');
      second = setTimeout(() => setShown('done'), ms / 2);
    }, ms / 2);
    let second: ReturnType<typeof setTimeout> | undefined;
    return () => {
      clearTimeout(first);
      clearTimeout(second);
    };
  }, [ms]);
  return <Text>{shown}</Text>;
}

function Fetched({ url }: { url: string }) {
  const [text, setText] = useState('loading');
  useEffect(() => {
    nodeFetch(url, {})
      .then((r) => r.json())
      .then((body: { name: string }) => setText(body.name))
      .catch(() => setText('failed'));
  }, [url]);
  return <Text>{text}</Text>;
}

function Counter() {
  const [text, setText] = useState('');
  const [changes, setChanges] = useState(0);
  return (
    <View>
      <TextInput
        accessibilityLabel="Message"
        value={text}
        onChangeText={(next) => {
          setText(next);
          setChanges((n) => n + 1);
        }}
      />
      <Text>{`${text.length} chars, ${changes} changes`}</Text>
    </View>
  );
}

describe.each([
  ['fake', () => jest.useFakeTimers()],
  ['real', () => jest.useRealTimers()],
])('settle with %s timers', (_label, useTimers) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    server.on('/user', json({ name: 'Ada' }));
  });
  afterAll(() => server.close());
  beforeEach(() => useTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 'waiting'],
    [60, 'half'],
    [150, 'done'],
  ])('after %i ms a chained 100 ms timer shows "%s"', async (ms, expected) => {
    render(<Delayed ms={100} />);
    await settle(ms);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('applies an answer a local server has already sent', async () => {
    render(<Fetched url={`${server.url}user`} />);
    for (let i = 0; i < 20 && screen.queryByText('Ada') === null; i++) await settle();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
  });

  it('types key by key: one change per character, after clearing the old text', async () => {
    render(<Counter />);
    await typeKeys('Message', 'abc');
    expect(screen.getByText('3 chars, 3 changes')).toBeOnTheScreen();
    await typeKeys('Message', 'hello', { clear: true });
    expect(screen.getByText('5 chars, 9 changes')).toBeOnTheScreen();
  });
});
