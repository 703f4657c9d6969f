import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { compareShallow, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useFollowed } from '../../src/core/use_followed';

afterEach(cleanup);

/** Lets the tasks already posted run, with React's work drawn. */
const tasksRun = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('a value followed into a transition', () => {
  it('is not drawn in the task that changed it, and is drawn after it', async () => {
    const store = observable({ items: ['a'], label: 'x' });
    let renders = 0;
    const View = observer(function View() {
      renders++;
      const items = useFollowed(() => [store.items] as const, compareShallow);
      return <p>{`${store.label}:${items[0].join(',')}`}</p>;
    });
    render(<View />);
    await act(async () => {});
    expect(screen.getByText('x:a')).toBeTruthy();
    const before = renders;

    // a change outside React's act, as a tap's handler makes it: nothing is drawn in this task, whose
    // microtasks are where an observer's change would be drawn
    runInAction(() => (store.items = ['a', 'b']));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(renders).toBe(before);
    expect(screen.getByText('x:a')).toBeTruthy();
    await tasksRun();
    expect(screen.getByText('x:a,b')).toBeTruthy();

    // what the observer reads itself is still drawn at once
    act(() => runInAction(() => (store.label = 'y')));
    expect(screen.getByText('y:a,b')).toBeTruthy();
  });

  it('reads its value after the edits, once for several quick ones, and shows the last', async () => {
    const store = observable({ n: 0 });
    let reads = 0;
    const doubled = () => {
      reads++;
      return store.n * 2;
    };
    const View = observer(function View() {
      return <p>{`n=${useFollowed(doubled)}`}</p>;
    });
    render(<View />);
    await tasksRun();
    const before = reads;
    for (const n of [1, 2, 3]) runInAction(() => (store.n = n));
    // nothing of it is worked out in the edits' task
    expect(reads).toBe(before);
    await tasksRun();
    expect(screen.getByText('n=6')).toBeTruthy();
    expect(reads).toBe(before + 1);
    // an edit back to a value already shown, and one more after it
    runInAction(() => (store.n = 1));
    await tasksRun();
    runInAction(() => (store.n = 3));
    await tasksRun();
    expect(screen.getByText('n=6')).toBeTruthy();
  });

  it('takes a change made between the first render and its subscription, and none after unmount', async () => {
    const store = observable({ n: 1 });
    const View = observer(function View() {
      return <p>{`n=${useFollowed(() => store.n)}`}</p>;
    });
    // a part drawn after it changes the value, before the effects run
    function Change() {
      store.n = 2;
      return null;
    }
    const { unmount } = render(
      <>
        <View />
        <Change />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('n=2')).toBeTruthy();
    unmount();
    runInAction(() => (store.n = 3));
    await act(async () => {});
    expect(screen.queryByText('n=3')).toBeNull();
  });
});
