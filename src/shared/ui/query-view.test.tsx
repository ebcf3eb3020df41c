/*
 * Drives `QueryView` through a query cache with loaders that answer only when the test says so,
 * which holds each state still long enough to check it. A test renders the view, settles the
 * waiting call with `answer` or `fail`, then waits for the text or test id that follows. Reloads
 * are started by invalidating the key on the scope's own client, the same one the view reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { renderWithScope } from '../../test/render';
import { createTestScope } from '../../test/test-scope';
import { kept } from '../query';
import { QueryView } from './query-view';

/** A loader whose every call waits until the test answers it. */
function scriptedLoader<T>() {
  // Calls are settled oldest first and leave the list as they are, so `calls()` counts those still
  // waiting, not all that were made.
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  const next = () => {
    const call = pending.shift();
    // Fails the test at once when it answers a load that never started.
    if (!call) throw new Error('no call is waiting');
    return call;
  };
  return {
    load,
    calls: () => pending.length,
    answer: (value: T) => act(async () => next().resolve(value)),
    fail: () => act(async () => next().reject(new Error('offline'))),
  };
}

const namesKey = ['names'] as const;

// The query cache tells its views on a later tick, so each step waits for what it shows.
const shownNames = (text: string) =>
  waitFor(() => expect(screen.getByTestId('names').props.children).toBe(text));

/**
 * Gives back the scope so that a test can invalidate through the client the view uses. Without
 * `empty` the prop stays undefined, and an empty list goes to the children.
 */
async function show(loader: ReturnType<typeof scriptedLoader<string[]>>, empty?: string) {
  const scope = createTestScope();
  await renderWithScope(
    <QueryView query={kept(namesKey, loader.load)} empty={empty && <Text>{empty}</Text>}>
      {(names, { reloading }) => (
        <Text testID="names">{`${names.join(',')}${reloading ? ' (reloading)' : ''}`}</Text>
      )}
    </QueryView>,
    { scope },
  );
  return scope;
}

describe('QueryView', () => {
  test('shows the spinner, then the value', async () => {
    const loader = scriptedLoader<string[]>();
    await show(loader);
    expect(screen.getByTestId('queryLoading')).toBeTruthy();
    await loader.answer(['Sara', 'Reza']);
    await shownNames('Sara,Reza');
    expect(screen.queryByTestId('queryLoading')).toBeNull();
  });

  test('a failure shows the error body; its retry loads the same loader again', async () => {
    const loader = scriptedLoader<string[]>();
    await show(loader);
    await loader.fail();
    await screen.findByTestId('retry');
    expect(screen.queryByTestId('names')).toBeNull();

    await fireEvent.press(screen.getByTestId('retry'));
    await screen.findByTestId('queryLoading');
    // The failed call has left the list, so this one is the load the retry started.
    expect(loader.calls()).toBe(1);
    await loader.answer(['Sara']);
    await shownNames('Sara');
  });

  test('while the loader reloads the old value stays on screen', async () => {
    const loader = scriptedLoader<string[]>();
    const scope = await show(loader);
    await loader.answer(['Sara']);

    // The promise is dropped with `void` because it settles only after the refetch, which waits
    // for `loader.answer` below; awaiting it here would never end.
    await act(async () => void scope.queryClient.invalidateQueries({ queryKey: namesKey }));
    await shownNames('Sara (reloading)');
    expect(loader.calls()).toBe(1);
    expect(screen.queryByTestId('queryLoading')).toBeNull();
    await loader.answer(['Sara', 'Reza']);
    await shownNames('Sara,Reza');
  });

  test('a reload that brings the same value back redraws nothing, unless the page shows the reload', async () => {
    const loader = scriptedLoader<string[]>();
    const scope = createTestScope();
    let draws = 0;
    // These children never read `reloading`, so the start and end of a fetch give the view no
    // reason to draw again.
    await renderWithScope(
      <QueryView query={kept(namesKey, loader.load)}>
        {(names) => {
          draws += 1;
          return <Text testID="names">{names.join(',')}</Text>;
        }}
      </QueryView>,
      { scope },
    );
    await loader.answer(['Sara']);
    await shownNames('Sara');
    const before = draws;
    await act(async () => void scope.queryClient.invalidateQueries({ queryKey: namesKey }));
    // A new array with equal contents: the cache keeps the old reference when the data is deeply
    // equal, so `data` does not change.
    await loader.answer(['Sara']);
    // The count means something only once the reload is over; compared earlier, it would miss a
    // draw caused by the answer.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    expect(draws).toBe(before);
  });

  test('a failed reload keeps the content and what was typed into it, under a retry notice', async () => {
    const loader = scriptedLoader<string[]>();
    const scope = createTestScope();
    // The typed text lives in this component's own state, so it survives only if the view keeps
    // the component mounted through the failure and the retry.
    function Typed({ names }: { names: string[] }) {
      const [typed, setTyped] = React.useState('');
      return (
        <>
          <Text testID="names">{names.join(',')}</Text>
          <TextInput testID="typed" value={typed} onChangeText={setTyped} />
        </>
      );
    }
    await renderWithScope(
      <QueryView query={kept(namesKey, loader.load)}>
        {(names) => <Typed names={names} />}
      </QueryView>,
      { scope },
    );
    await loader.answer(['Sara']);
    await fireEvent.changeText(await screen.findByTestId('typed'), 'half a note');

    await act(async () => void scope.queryClient.invalidateQueries({ queryKey: namesKey }));
    await loader.fail();
    await screen.findByTestId('reloadFailed');
    expect(screen.getByText('تازه نشد؛ آنچه می‌بینید شاید قدیمی باشد.')).toBeTruthy();
    expect(screen.getByTestId('typed').props.value).toBe('half a note');

    await fireEvent.press(screen.getByTestId('retry'));
    await loader.answer(['Sara', 'Reza']);
    await shownNames('Sara,Reza');
    expect(screen.queryByTestId('reloadFailed')).toBeNull();
    expect(screen.getByTestId('typed').props.value).toBe('half a note');
  });

  test('an empty list shows the empty state when one is given, else the children', async () => {
    const withEmpty = scriptedLoader<string[]>();
    await show(withEmpty, 'No one yet');
    await withEmpty.answer([]);
    await screen.findByText('No one yet');
    expect(screen.queryByTestId('names')).toBeNull();

    // The first view must go before the second is rendered, or its empty state would still be on
    // screen.
    await screen.unmount();
    const without = scriptedLoader<string[]>();
    await show(without);
    await without.answer([]);
    // An empty list joins to an empty text, so finding it shows that the children were drawn.
    await shownNames('');
  });
});
