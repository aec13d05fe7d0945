/*
 * Draws the four lines of the record editor: category, remark, duration and efficiency. Apart from
 * the remark's height, nothing is held here: the current values come in as props and taps or
 * typing go out through callbacks, so the parent must feed a new value back for a change to show.
 * Saving and the checks before it also belong to the parent, which is told of Enter in the two
 * text entries.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { fonts } from '../../../theme/theme';
import { moodsColors, moodsConfig, type Mood } from '../../../components/moods';
import { moodTints, recordsPalette } from '../recordsPalette';
import type { FieldMark } from '../../../components/fieldErrors';
import { Chevron } from '../../../components/smallGlyphs';
import { NO_CATEGORY } from './categoryPath';
import { durationPresets } from './formRules';

/**
 * Puts the label at the left and the control at the right of a line at least 52 high. The height
 * is a minimum, so a growing remark makes the line taller.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Shows the chosen path as one pressable piece per level. The index given to `onSegment` counts
 * from 0, so for 工作, 编程 a tap on 编程 reports 1. The key joins index and name because a child
 * category may bear its parent's name. With nothing chosen the list must still hold the prompt as
 * its one piece, or there would be nothing to tap.
 */
export function CategoryRow({
  segments,
  onSegment,
}: {
  segments: string[];
  onSegment: (index: number) => void;
}) {
  return (
    <Row label="分类">
      <View style={styles.segments}>
        {segments.map((segment, index) => (
          <Pressable
            key={`${index}-${segment}`}
            testID={`editor-category-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${segment}，更换分类`}
            style={styles.segment}
            onPress={() => onSegment(index)}
          >
            <Text
              // The prompt is read whole; only category names are cut.
              style={[styles.segmentText, segment !== NO_CATEGORY && styles.cutSegment]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {segment}
            </Text>
            <Chevron direction="right" size={14} color={recordsPalette.mutedInk} />
          </Pressable>
        ))}
      </View>
    </Row>
  );
}

interface RemarkRowProps {
  value: string;
  onChange: (text: string) => void;
  /** Enter in the entry saves the record. */
  onSubmit: () => void;
}

// The remark grows with its text up to ten lines, then scrolls.
const REMARK_LINE = 20;
const REMARK_MAX = REMARK_LINE * 10;

export function RemarkRow({ value, onChange, onSubmit }: RemarkRowProps) {
  // Holds the last measured content height as it came; the style clamps it between one line and
  // `REMARK_MAX`. Content of 60 gives 60, content of 260 stays at 200 and scrolls, and 0 still
  // leaves one line of 20.
  const [height, setHeight] = useState(REMARK_LINE);
  return (
    <Row label="备注">
      <TextInput
        testID="editor-remark"
        accessibilityLabel="备注"
        style={[styles.input, styles.remark, { height: Math.min(Math.max(height, REMARK_LINE), REMARK_MAX) }]}
        value={value}
        onChangeText={onChange}
        // A long remark wraps to be read whole; Enter still saves.
        multiline
        blurOnSubmit
        onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
        onSubmitEditing={onSubmit}
        maxLength={200}
        placeholder="点击输入"
        placeholderTextColor={recordsPalette.placeholder}
      />
    </Row>
  );
}

interface DurationRowProps {
  value: string;
  onType: (text: string) => void;
  /**
   * Kept apart from `onType` because a preset is a finished value, while typed text may be
   * half-written or out of range.
   */
  onPreset: (value: string) => void;
  /** Enter in the entry saves the record. */
  onSubmit: () => void;
  /**
   * Supplies extra props for the entry and the note under it. The props are spread last, so they
   * win over those written before them.
   */
  mark: FieldMark;
}

export function DurationRow({ value, onType, onPreset, onSubmit, mark }: DurationRowProps) {
  return (
    <View>
      <Row label="时长/h">
        <TextInput
          testID="editor-duration"
          accessibilityLabel="时长/h"
          style={styles.input}
          value={value}
          onChangeText={onType}
          onSubmitEditing={onSubmit}
          keyboardType="decimal-pad"
          placeholder="点击输入时长"
          placeholderTextColor={recordsPalette.placeholder}
          {...mark.entry}
        />
      </Row>
      {mark.note}
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="时长">
        {durationPresets.map((preset) => {
          // Compared as text, not as numbers: the preset `1.0` is marked when the field reads 1.0
          // but not when it reads 1. Typing a preset's exact text marks it just as a tap does.
          const chosen = preset.value === value;
          return (
            <Pressable
              key={preset.value}
              testID={`editor-preset-${preset.value}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              style={[styles.preset, chosen && styles.presetChosen]}
              onPress={() => onPreset(preset.value)}
            >
              <Text style={[styles.choiceText, chosen && styles.presetChosenText]}>{preset.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `Mood` also has 0 for nothing chosen yet, which is left out here: no chip is marked at 0, and
 * once one is tapped this row offers no way back to 0.
 */
const moods = [1, 2, 3] as const;

export function MoodRow({ value, onChange }: { value: Mood; onChange: (mood: Mood) => void }) {
  return (
    <Row label="时间效率">
      <View style={styles.moods} accessibilityRole="radiogroup" accessibilityLabel="效率">
        {moods.map((mood) => {
          const chosen = mood === value;
          return (
            <Pressable
              key={mood}
              testID={`editor-mood-${mood}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              style={[styles.mood, { backgroundColor: chosen ? moodTints[mood] : recordsPalette.chip }]}
              onPress={() => onChange(mood)}
            >
              {chosen && <View style={[styles.dot, { backgroundColor: moodsColors[mood] }]} />}
              <Text
                style={[styles.choiceText, chosen && { color: moodsColors[mood], fontFamily: fonts.bold }]}
              >
                {moodsConfig[mood]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Row>
  );
}

/**
 * Reads `REMARK_LINE` when the module loads, so that constant must stay above. Line height and
 * height limit both come from it, which keeps the limit at ten whole lines. Presets are 22% wide:
 * four would take 88% and leave the rest for the gaps.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: recordsPalette.ink, fontFamily: fonts.medium },
  segments: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  segment: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  segmentText: { fontSize: 14, color: recordsPalette.ink, fontFamily: fonts.regular },
  cutSegment: { maxWidth: 60 },
  input: {
    flex: 1,
    // Gives way to the label beside it in a narrow window, instead of the browser's 20-character width.
    minWidth: 0,
    marginLeft: 16,
    textAlign: 'right',
    fontSize: 14,
    color: recordsPalette.ink,
    fontFamily: fonts.regular,
  },
  remark: { marginVertical: 8, paddingVertical: 0, lineHeight: REMARK_LINE },
  choices: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  preset: {
    width: '22%',
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: recordsPalette.chip,
  },
  presetChosen: { backgroundColor: recordsPalette.dangerTint },
  presetChosenText: { color: recordsPalette.danger, fontFamily: fonts.bold },
  choiceText: { fontSize: 14, color: recordsPalette.softInk, fontFamily: fonts.regular },
  moods: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1, gap: 8 },
  mood: {
    minWidth: 56,
    height: 32,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
