// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { dataImage, directoryResolver, setDataImageResolver } from './data-images';
import { Img } from './img';

// The resolver and its URL caches are module state, so they are reset here; otherwise a name
// resolved in one test would stay known in the next.
afterEach(() => {
  cleanup();
  setDataImageResolver(undefined);
});

describe('pictures', () => {
  it('resolves a data picture once, however often it is shown, and draws it at once afterwards', async () => {
    const asked: string[] = [];
    const files = { objectUrl: async (path: string) => (asked.push(path), `blob:${path}`) };
    setDataImageResolver(directoryResolver(files, '/docs/data'));
    const first = render(<Img src="store.png" width={34} height={34} />);
    // Mounted before the first lookup settles, so it shares the pending promise instead of asking
    // again.
    render(<Img src="store.png" />);
    await waitFor(() =>
      expect(first.container.querySelector('img')?.getAttribute('src')).toBe('blob:/docs/data/store.png'),
    );
    // The URL is known by now and is read during render, so the picture is there without waiting.
    const later = render(<Img src="store.png" />);
    expect(later.container.querySelector('img')?.getAttribute('src')).toBe('blob:/docs/data/store.png');
    expect(asked).toEqual(['/docs/data/store.png']);
  });

  it('retries a picture whose lookup failed, and leaves its place empty meanwhile', async () => {
    let fail = true;
    setDataImageResolver(async (name) => {
      if (fail) throw new Error('not installed yet');
      return `blob:${name}`;
    });
    const view = render(<Img src="lucky.png" width={20} height={20} />);
    // Joins the lookup the mounted picture already started; its rejection also removes the pending
    // entry.
    await expect(dataImage('lucky.png')).rejects.toThrow('not installed yet');
    expect(view.container.querySelector('img')).toBeNull();
    fail = false;
    // With that entry gone, the resolver is asked again and now succeeds.
    await expect(dataImage('lucky.png')).resolves.toBe('blob:lucky.png');
  });

  it('serves the application’s own assets by path and tints in the picture’s shape', () => {
    // Asset URLs are built synchronously from the base URL, so neither a resolver nor a wait is
    // needed.
    const plain = render(<Img src="assets/loading2.png" fit="cover" />);
    expect(plain.container.querySelector('img')?.getAttribute('src')).toBe('/assets/loading2.png');
    const tinted = render(
      <Img src="assets/close.png" width={30} height={30} tint={{ paint: 0xffff4903, mode: 'multiply' }} />,
    );
    // In multiply mode the mask sits on the outer span and cuts both the picture and the paint
    // layer to the picture's alpha.
    const shape = tinted.container.querySelector<HTMLElement>('.lq-tint-shape')!;
    expect(shape.style.getPropertyValue('mask-image')).toContain('assets/close.png');
    expect(tinted.container.querySelector<HTMLElement>('.lq-tint-paint')!.style.backgroundImage).toContain(
      '#ff4903',
    );
  });
});
