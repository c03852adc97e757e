/*
 * Plays finger touches on the keypad of the rendered home screen and checks what they leave
 * behind: the total, the strip of tiles and the number of haptic impacts. The first tests follow
 * single and overlapping fingers from touch to lift. The later ones look at rendering, by counting
 * commits and by comparing the props of tiles before and after a change. The strip lists the
 * newest tile first, and the expected labels depend on that.
 */
import { within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { impactMedium, strip, stripTile, tapTile, total } from '../../test-kit/render-home-screen';
import { finger, layOutKeypad, tapKeys, touch } from '../../test-kit/keypad-touches';
import { renderWithSettings } from '../../test-kit/render-with-settings';
import { HomeScreen } from './home-screen';

describe('taps as fingers make them', () => {
  // Two fingers with their own identifiers, so that their touches can overlap and still be told
  // apart.
  const a = (key: string, at?: { x: number; y: number }) => finger(1, key, at);
  const b = (key: string, at?: { x: number; y: number }) => finger(2, key, at);

  // Each row gives a name, the touches, the expected total and the expected strip from its newest
  // tile to its oldest.
  it.each<[string, () => void, string, string[]]>([
    [
      'two overlapping touches, the first lifted first',
      () => {
        touch('touchStart', a('seven'));
        touch('touchStart', b('one'));
        touch('touchEnd', a('seven'));
        touch('touchEnd', b('one'));
      },
      '8',
      ['1 point, remove', '7 points, remove'],
    ],
    [
      'two overlapping touches, the second lifted first',
      () => {
        // The same touches as in the row before with the lifts swapped: 1 is counted first and 7
        // ends up in front, so the order comes from the lifts and not from the touches.
        touch('touchStart', a('seven'));
        touch('touchStart', b('one'));
        touch('touchEnd', b('one'));
        touch('touchEnd', a('seven'));
      },
      '8',
      ['7 points, remove', '1 point, remove'],
    ],
    [
      'two fingers down and up in the same event',
      () => {
        // Both lifts arrive in one event and both count: 7 goes in first, then 50 for the blank
        // key, which makes 57.
        touch('touchStart', a('seven'), b('blank'));
        touch('touchEnd', a('seven'), b('blank'));
      },
      '57',
      ['50 points, remove', '7 points, remove'],
    ],
    [
      'two fingers on the same key',
      () => {
        touch('touchStart', a('two'));
        touch('touchStart', b('two', { x: 0.2, y: 0.8 }));
        touch('touchEnd', a('two'));
        touch('touchEnd', b('two', { x: 0.2, y: 0.8 }));
      },
      '4',
      ['2 points, remove', '2 points, remove'],
    ],
    [
      'a finger that slides to the next key and is lifted there',
      () => {
        // Lifted away from the key it started on, the finger counts for neither 7 nor 8.
        touch('touchStart', a('seven'));
        touch('touchMove', a('eight', { x: 0.1, y: 0.5 }));
        touch('touchEnd', a('eight', { x: 0.1, y: 0.5 }));
      },
      '0',
      [],
    ],
    [
      'a finger that moves within its key',
      () => {
        touch('touchStart', a('seven', { x: 0.2, y: 0.2 }));
        touch('touchMove', a('seven', { x: 0.9, y: 0.9 }));
        touch('touchEnd', a('seven', { x: 0.9, y: 0.9 }));
      },
      '7',
      ['7 points, remove'],
    ],
    [
      'a touch the system cancels, beside one that counts',
      () => {
        touch('touchStart', a('seven'));
        touch('touchStart', b('three'));
        // The cancelled 7 adds nothing and does not disturb the finger still down on 3.
        touch('touchCancel', a('seven'));
        touch('touchEnd', b('three'));
      },
      '3',
      ['3 points, remove'],
    ],
  ])('counts %s', async (_, fingers, expected, left) => {
    await renderWithSettings(<HomeScreen />);
    layOutKeypad();
    fingers();
    expect(total()).toHaveTextContent(expected, { exact: true });
    expect(strip()).toEqual(left);
    // One impact for each tile that was added, so the finger that slid away gives none.
    expect(impactMedium).toHaveBeenCalledTimes(left.length);
  });

  it('commits nothing while a key is held and once when it is lifted', async () => {
    const commits: string[] = [];
    await renderWithSettings(
      <Profiler id="tally" onRender={(_, phase) => commits.push(phase)}>
        <HomeScreen />
      </Profiler>,
    );
    layOutKeypad();
    tapKeys('nine');
    // Empties the same array the profiler callback writes to, dropping the commits of the first
    // render and of the 9.
    commits.length = 0;
    touch('touchStart', a('five'));
    expect(commits).toEqual([]);
    touch('touchEnd', a('five'));
    // A single commit has to carry everything the tap changes; the total is then 9 + 5 = 14.
    expect(commits).toEqual(['update']);
    expect(total()).toHaveTextContent('14', { exact: true });
  });

  it.each<[string, () => void, string[]]>([
    ['the tile at 0 goes', () => tapTile(0), ['3 points, remove', '2 points, remove', '1 point, remove']],
    ['the tile at 1 goes', () => tapTile(1), ['4 points, remove', '2 points, remove', '1 point, remove']],
    ['the tile at 3 goes', () => tapTile(3), ['4 points, remove', '3 points, remove', '2 points, remove']],
    [
      'a tile comes',
      () => tapKeys('five'),
      ['5 points, remove', '4 points, remove', '3 points, remove', '2 points, remove', '1 point, remove'],
    ],
  ])('leaves the tiles that only move as they were drawn when %s', async (_, change, names) => {
    await renderWithSettings(<HomeScreen />, { isPips: false });
    // Tapped in this order, the strip reads 4, 3, 2, 1, so index 0 is the 4 and index 3 is the 1.
    tapKeys('one', 'two', 'three', 'four');
    const face = (i: number) => within(stripTile(i)).getByTestId('strip-tile-number');
    // Kept by label and not by index, because the tiles change places. This works as the four
    // labels all differ.
    const before = new Map(
      [0, 1, 2, 3].map((i) => [
        stripTile(i).props.accessibilityLabel,
        { tile: stripTile(i).props, face: face(i).props },
      ]),
    );
    change();
    expect(strip()).toEqual(names);
    names.forEach((name, i) => {
      const was = before.get(name);
      // A tile that has just come has nothing to be compared with.
      if (!was) return;
      // Neither the tile nor its face was rendered again.
      expect(stripTile(i).props).toBe(was.tile);
      // Compared by identity: rendering the element anew would make a new props object, even with
      // equal values in it.
      expect(face(i).props).toBe(was.face);
    });
  });

  // The strip reads 4, 3, 2, 1 with a total of 10. Index 0 takes out the 4 and leaves 6, index 1
  // the 3 and leaves 7, index 3 the 1 and leaves 9.
  it.each([
    [0, '6'],
    [1, '7'],
    [3, '9'],
  ])('takes out the tile at %i after a new tile moved it up a place', async (index, expected) => {
    await renderWithSettings(<HomeScreen />);
    tapKeys('one', 'two', 'three');
    // Comes after the other three, so each of them has moved up a place and a tile that still
    // acted on its old index would take out the wrong value.
    tapKeys('four');
    tapTile(index);
    expect(total()).toHaveTextContent(expected, { exact: true });
  });
});
