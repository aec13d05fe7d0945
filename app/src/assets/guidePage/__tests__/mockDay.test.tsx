/*
 * Draws the guide pictures one by one, gathers the words of their SVG text and checks that the
 * dates in them agree. The texts are collected once, while the describe body runs, and both tests
 * filter that one list.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';
import { homeGuide, profile_1 } from '..';
import type { GuidePicture } from '../../../components/GuideModal';
import { Budget1 } from '../budget1';
import { Calculate1 } from '../calculate1';
import { Statistics1 } from '../statistics1';

const pictures: [string, GuidePicture][] = [
  ...homeGuide.map((picture, i): [string, GuidePicture] => [`home ${i + 1}`, picture]),
  ['budget', Budget1],
  ['calculate', Calculate1],
  ['statistics', Statistics1],
  ['profile', profile_1],
];

/**
 * Unmounting keeps one picture's words out of the next one's list. The query throws when it finds
 * nothing, so a picture without SVG text fails here.
 */
function textsOf(Picture: GuidePicture): string[] {
  const { unmount } = render(<Picture width={375} height={812} />);
  const texts = screen.UNSAFE_getAllByType(SvgText).map((node) => String(node.props.children));
  unmount();
  return texts;
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

describe('the guides’ mock-ups', () => {
  const texts = pictures.flatMap(([name, Picture]) => textsOf(Picture).map((text) => ({ name, text })));

  it('all show one day, its weekday as the calendar has it', () => {
    const days = texts.flatMap(({ name, text }) => {
      // A text such as 2027.01.03 周日 yields the day 2027-01-03 and the weekday 周日; other texts
      // yield no entry.
      const day = /^(\d{4})\.(\d{2})\.(\d{2}) (周.)$/.exec(text);
      return day ? [{ name, day: day.slice(1, 4).join('-'), weekday: day[4] }] : [];
    });
    // Makes sure these pictures do show a full date, since the comparison below would pass on an
    // empty list.
    expect(days.map((d) => d.name)).toEqual(expect.arrayContaining(['home 1', 'calculate', 'statistics']));
    const [first] = days;
    for (const day of days) expect(day).toEqual({ ...first, name: day.name });
    // The date is parsed and read in UTC, so the time zone of the machine cannot move it to a
    // neighbouring weekday.
    expect(first!.weekday).toBe(weekdays[new Date(`${first!.day}T00:00:00Z`).getUTCDay()]);
  });

  it('name no other year or month than that day’s', () => {
    const day = texts.map(({ text }) => /^(\d{4})\.(\d{2})\.\d{2}/.exec(text)).find(Boolean)!;
    const [, year, month] = day;
    const others = texts.filter(({ text }) => {
      const years = [...text.matchAll(/(\d{4})(?:年|\.)/g)].map((m) => m[1]);
      // Finds months written as 3月, alone or after 年, and as leading digits in 03-05 or 03.05.
      // Number makes 03 and 3 equal.
      const months = [...text.matchAll(/(?:年|^)(\d{1,2})月/g), ...text.matchAll(/^(\d{2})[.-]\d{2}/g)].map(
        (m) => Number(m[1]),
      );
      return years.some((y) => y !== year) || months.some((m) => m !== Number(month));
    });
    expect(others).toEqual([]);
  });
});
