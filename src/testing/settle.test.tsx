import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { getRequest } from '../core/http';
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

/** Asks the paths one after the other through the app's own calls, and shows the last answer. */
function Asked({ root, paths }: { root: string; paths: string[] }) {
  const [text, setText] = useState('loading');
  useEffect(() => {
    void (async () => {
      let shown = '';
      for (const path of paths) {
        const answer = await getRequest(root, path, { auth: false });
        shown = `${path}: ${answer.body.length} characters`;
      }
      setText(shown);
    })().catch(() => setText('failed'));
  }, [root, paths]);
  return <Text>{text}</Text>;
}

/** Shows "due" when a timer of the given delay has fired. */
function Timer({ ms }: { ms: number }) {
  const [shown, setShown] = useState('waiting');
  useEffect(() => {
    const timer = setTimeout(() => setShown('due'), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return <Text>{shown}</Text>;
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
])('settle with %s timers', (label, useTimers) => {
  let server: TestServer;
  // Big enough to arrive over many turns of the event loop.
  const BIG = 'x'.repeat(4 * 1024 * 1024);
  beforeAll(async () => {
    server = await startTestServer();
    server.on('/user', json({ name: 'Ada' }));
    server.on('/big', { contentType: 'text/plain', body: BIG });
    server.on('/small', { contentType: 'text/plain', body: 'abc' });
    server.on('/held', { hang: true });
  });
  afterAll(() => server.close());
  beforeEach(() => useTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a chained 100 ms timer still waiting: time does not move', async () => {
    render(<Delayed ms={100} />);
    await settle();
    expect(screen.getByText('waiting')).toBeOnTheScreen();
  });

  it.each([
    [0, 'due'],
    // An animation's end: real time lets it come, fake time stands still.
    [16, label === 'real' ? 'due' : 'waiting'],
    [10_000, 'waiting'],
  ])('a timer of %i ms: "%s"', async (ms, expected) => {
    render(<Timer ms={ms} />);
    await settle();
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it.each([
    ['an answer arriving over many turns', ['big'], `big: ${BIG.length} characters`],
    ['a request an answer starts', ['small', 'big', 'small'], 'small: 3 characters'],
  ])('waits for %s', async (_label, paths, expected) => {
    render(<Asked root={server.url} paths={paths} />);
    await settle();
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('does not wait for a request the server holds, and sees its answer once given', async () => {
    render(<Asked root={server.url} paths={['held']} />);
    await settle();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    server.answer(
      server.requests.find((r) => r.url === '/held')!,
      json({ late: true }),
    );
    await settle();
    expect(screen.getByText('held: 13 characters')).toBeOnTheScreen();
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

describe('settle(ms)', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 'waiting'],
    [60, 'half'],
    [150, 'done'],
  ])('after %i ms of fake time a chained 100 ms timer shows "%s"', async (ms, expected) => {
    jest.useFakeTimers();
    render(<Delayed ms={100} />);
    await settle(ms);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it('does not wait a real time: with real timers it asks for a condition instead', async () => {
    render(<Delayed ms={100} />);
    await expect(settle(60)).rejects.toThrow('moves fake time');
    expect(screen.getByText('waiting')).toBeOnTheScreen();
  });
});
