/*
 * Checks the picture catalogue against the contract's name lists, then the lookup and the
 * component built on it. The first two tests read the exported data directly; the table tests
 * cover exact names, wrong case and absent names, with CategoryIcon falling back to the
 * placeholder.
 */
import { CATEGORY_ICONS, MOOD_ICONS } from '@dayloom/contract';
import { render, screen } from '@testing-library/react-native';
import { CategoryIcon, findImage, iconList, ImageMap } from '..';
import { categoryPictograms } from '../categoryPictograms';
import { moodPictograms, placeholderPictogram } from '../moodPictograms';
import type { Pictogram } from '../pictogram';

describe('ImageMap', () => {
  it('offers the picker the category pictures alone, never an efficiency face', () => {
    expect(iconList.map((entry) => entry.name)).toEqual([...CATEGORY_ICONS]);
    expect(ImageMap.filter((entry) => entry.isEmoj).map((entry) => entry.name)).toEqual([...MOOD_ICONS]);
  });

  it('draws a different pictogram for every name, the placeholder included', () => {
    const drawings: Pictogram[] = [
      ...Object.values(moodPictograms),
      ...Object.values(categoryPictograms),
      placeholderPictogram,
    ];
    // Tint and ink are left out, so the same drawing in two colours counts as a duplicate and
    // shrinks the set.
    const shapes = new Set(drawings.map(({ strokes, fills }) => JSON.stringify([strokes, fills])));
    // 3 moods, 24 categories and the placeholder make 28; adding a pictogram means raising both
    // numbers.
    expect(drawings).toHaveLength(28);
    expect(shapes.size).toBe(28);
  });

  it.each([
    ['home', 'home'],
    ['Home', undefined],
    ['cry', 'cry'],
    ['', undefined],
    [null, undefined],
  ])('looks up %p exactly', (name, found) => {
    expect(findImage(name)?.name).toBe(found);
  });

  it.each([
    ['rocket', 'picture-rocket'],
    ['smail', 'picture-smail'],
    ['Rocket', 'picture-icon_box'],
    [undefined, 'picture-icon_box'],
  ])('CategoryIcon draws %p as %s', (name, testID) => {
    render(<CategoryIcon name={name} size={48} />);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });
});
