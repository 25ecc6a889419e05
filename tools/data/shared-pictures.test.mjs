/*
 * Checks that duplicate drawings collapse to one picture and that the settings follow. Small
 * picture lists go through sharePictures, and the names that survive are compared by hand-worked
 * results. Nothing is rendered: two pictures count as the same when their descriptions match.
 */
import { describe, expect, it } from 'vitest';
import { sharePictures } from './shared-pictures.mjs';

/** @param {string} name @param {string} pet */
const pet = (name, pet) => ({ name, art: { kind: 'pet', pet }, format: /** @type {const} */ ('png') });

describe('pictures drawn the same way under several names', () => {
  it('go in once, every reference pointing at the name kept, fixed names never dropped', () => {
    const settings = {
      caseList: [
        { dropList: [{ itemList: [{ skinImg: 'b.png', skinIcon: 'c.png' }, { skinImg: 'a.png' }] }] },
      ],
      battlePassList: [{ freeRewardList: [{ image: 'c.png' }], image: 'fixed.png' }],
    };
    // The foxes have no fixed name, so the first, a.png, stays and b.png is renamed to it. Of the
    // owls, fixed.png stays although c.png comes before it.
    const pictures = [pet('a.png', 'fox'), pet('b.png', 'fox'), pet('c.png', 'owl'), pet('fixed.png', 'owl')];
    const shared = sharePictures({ settings, pictures }, new Set(['fixed.png']));
    expect(shared.pictures.map((p) => p.name)).toEqual(['a.png', 'fixed.png']);
    expect(shared.settings).toEqual({
      caseList: [
        { dropList: [{ itemList: [{ skinImg: 'a.png', skinIcon: 'fixed.png' }, { skinImg: 'a.png' }] }] },
      ],
      battlePassList: [{ freeRewardList: [{ image: 'fixed.png' }], image: 'fixed.png' }],
    });
  });

  it('leaves apart pictures that differ in anything but the name', () => {
    // The fox is the same but the format is not, so neither file can stand in for the other.
    const pictures = [pet('a.png', 'fox'), { ...pet('a.jpg', 'fox'), format: /** @type {const} */ ('jpg') }];
    expect(sharePictures({ settings: {}, pictures }, new Set()).pictures).toHaveLength(2);
  });
});
