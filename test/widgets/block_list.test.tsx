import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { BlockList } from '../../src/widgets/block_list';

afterEach(cleanup);

describe('block list', () => {
  it('draws again only the block whose rows changed, and a new last block', () => {
    let drawn: number[] = [];
    const view = (rows: readonly { text: string }[]) => (
      <BlockList
        count={rows.length}
        blockSize={3}
        root={null}
        initial={3}
        reversed
        estimate={(from, to) => (to - from) * 10}
        // a new function each time, as a list's render makes it
        renderBlock={(k, from, to) => {
          drawn.push(k);
          return rows.slice(from, to).map((r) => <p key={r.text}>{r.text}</p>);
        }}
        blockDeps={(_k, from, to) => rows.slice(from, to)}
      />
    );
    const rows = Array.from({ length: 9 }, (_, i) => ({ text: `row ${i}` }));
    const { container, rerender } = render(view(rows));
    expect(drawn.sort()).toEqual([0, 1, 2]);
    const text = () => [...container.querySelectorAll('[data-block]')].map((b) => b.textContent);
    expect(text()).toEqual(['row 6row 7row 8', 'row 3row 4row 5', 'row 0row 1row 2']);

    drawn = [];
    const more = [...rows, { text: 'row 9' }];
    rerender(view(more));
    expect(drawn).toEqual([3]);
    expect(text()[0]).toBe('row 9');

    drawn = [];
    const edited = more.map((r, i) => (i === 4 ? { text: 'row 4 edited' } : r));
    rerender(view(edited));
    expect(drawn).toEqual([1]);
    expect(text()[2]).toBe('row 3row 4 editedrow 5');

    drawn = [];
    rerender(view(edited.slice()));
    expect(drawn).toEqual([]);
  });
});
