import { render, screen } from '@testing-library/react-native';
import { CategoryIcon, findImage, iconList, ImageMap } from '..';
import { categoryPictograms } from '../categoryPictograms';
import { moodPictograms, placeholderPictogram } from '../moodPictograms';
import type { Pictogram } from '../pictogram';

const moods = ['smail', 'cry', 'normal'];
const categoryNames = [
  'android',
  'bell',
  'calendar',
  'car',
  'career',
  'category',
  'close',
  'coffee',
  'diamond',
  'drive',
  'email',
  'file',
  'happy',
  'home',
  'ios',
  'personal',
  'phone',
  'rocket',
  'sleep',
  'thum_up',
  'warning',
  'work',
  'sport',
  'study',
];

describe('ImageMap', () => {
  it('holds the 27 names in catalogue order, the three moods first and marked', () => {
    expect(ImageMap.map((entry) => entry.name)).toEqual([...moods, ...categoryNames]);
    expect(ImageMap.filter((entry) => entry.isEmoj).map((entry) => entry.name)).toEqual(moods);
  });

  it('offers the picker the 24 category pictures alone, in order', () => {
    expect(iconList.map((entry) => entry.name)).toEqual(categoryNames);
  });

  it('draws a different pictogram for every name, the placeholder included', () => {
    const drawings: Pictogram[] = [
      ...Object.values(moodPictograms),
      ...Object.values(categoryPictograms),
      placeholderPictogram,
    ];
    const shapes = new Set(drawings.map(({ strokes, fills }) => JSON.stringify([strokes, fills])));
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
