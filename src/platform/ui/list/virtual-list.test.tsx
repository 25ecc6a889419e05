// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { VirtualList } from './virtual-list';

afterEach(cleanup);

it('draws the rows of its window only, and a scroll renders just the rows coming into it', () => {
  const renders: number[] = [];
  function Row({ index }: { index: number }) {
    renders.push(index);
    return <span data-index={index}>{index}</span>;
  }
  const { container } = render(
    <VirtualList
      count={100_000}
      layoutKey="rows"
      rowHeight={() => 50}
      renderRow={(i) => <Row index={i} />}
      overscan={0}
      initialSize={{ width: 300, height: 200 }}
    />,
  );
  const shown = () => [...container.querySelectorAll('[data-index]')].map((e) => Number(e.textContent));
  // A 200 point window holds four rows of 50; row 4 starts exactly at its bottom edge and is left
  // out.
  expect(shown()).toEqual([0, 1, 2, 3]);
  expect(container.querySelector<HTMLElement>('.lq-virtual-space')!.style.height).toBe('5000000px');
  // Forgets the first draw, so only rows rendered by the scroll are counted.
  renders.length = 0;
  const list = container.querySelector<HTMLElement>('.lq-virtual-list')!;
  list.scrollTop = 125;
  fireEvent.scroll(list);
  // The window now spans 125 to 325: row 2 is cut at the top and row 6 at the bottom.
  expect(shown()).toEqual([2, 3, 4, 5, 6]);
  // Rows 2 and 3 keep their cached elements, so they do not render again.
  expect(renders).toEqual([4, 5, 6]);
});
