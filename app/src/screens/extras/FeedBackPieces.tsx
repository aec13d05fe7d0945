/*
 * Draws the parts of the feedback form: the kind selector, the cards, the two text entries, the
 * picture grid and the send button. None of them keeps state; values come in as props and changes
 * go out through callbacks, so a keystroke or a removed picture shows only once the caller passes
 * the new value back. Apart from the length limits nothing is checked here: the sign of a failed
 * check is handed in as a mark, and holding back a repeated send is left to the caller.
 */
import type { FeedbackType } from '@dayloom/contract';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { FieldMark } from '../../components/fieldErrors';
import { palette } from '../../components/palette';
import { colors, fonts } from '../../theme/theme';
import type { PickedPicture } from '../../platform/pictures';
import { feedbackTypes, PICK_LIMIT } from './FeedBackForm';

// The service's bounds: the text travels in the URL, whose length the server limits.
const CONTENT_MAX_LENGTH = 1000;
const CONTACT_MAX_LENGTH = 100;

/** The segmented kind selector; the chosen kind is raised on white with bold text. */
export function TypeList({
  value,
  onChange,
}: {
  value: FeedbackType;
  /**
   * Also called when the chosen kind is pressed again, so the caller must accept the same value
   * twice.
   */
  onChange: (type: FeedbackType) => void;
}) {
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {feedbackTypes.map(({ type, label }) => {
        // Exactly one segment is raised as long as `value` is one of the listed kinds. The same
        // flag sets `aria-selected`, so what is seen and what is read out cannot differ.
        const chosen = type === value;
        return (
          <Pressable
            key={type}
            testID={`feedback-type-${type}`}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChange(type)}
            style={[styles.segment, chosen && styles.segmentChosen]}
          >
            <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A white card with its heading. */
export function FormCard({ title, children }: { title: string; children: ReactNode }) {
  // The heading is plain text with no tie to the entry below it, so an entry placed in a card
  // needs an accessibility label of its own.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

interface TextAreaBoxProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Carries two things: `entry`, the props to put on the input itself, and `note`, what is drawn
   * under it.
   */
  mark: FieldMark;
}

/**
 * `mark.entry` is spread last, so a prop it brings wins over one of the same name set above it. A
 * style in it would replace the whole style list rather than add to it.
 */
export function TextAreaBox({ value, onChange, mark }: TextAreaBoxProps) {
  return (
    <>
      <TextInput
        testID="feedback-content"
        multiline
        maxLength={CONTENT_MAX_LENGTH}
        value={value}
        onChangeText={onChange}
        // Named by its card's heading, not by its placeholder.
        accessibilityLabel="反馈内容"
        placeholder="输入需要反馈的内容"
        placeholderTextColor={palette.placeholderInk}
        style={[styles.input, styles.area]}
        textAlignVertical="top"
        {...mark.entry}
      />
      {mark.note}
    </>
  );
}

interface PhoneInputProps {
  value: string;
  onChange: (text: string) => void;
  /** Enter in the entry sends the form. */
  onSubmit: () => void;
}

/**
 * The phone pad is only a choice of keyboard. Pasted text or a hardware keyboard can still enter
 * letters, and the value is passed on as it is, up to 100 characters.
 */
export function PhoneInput({ value, onChange, onSubmit }: PhoneInputProps) {
  return (
    <TextInput
      testID="feedback-contact"
      maxLength={CONTACT_MAX_LENGTH}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      keyboardType="phone-pad"
      accessibilityLabel="联系方式"
      placeholder="请输入"
      placeholderTextColor={palette.placeholderInk}
      style={styles.input}
    />
  );
}

export interface ImageUploadProps {
  images: readonly PickedPicture[];
  onAdd: () => void;
  /**
   * `index` is the position in the `images` of the current render, so the caller must remove by
   * position from that same order.
   */
  onRemove: (index: number) => void;
}

/** Square thumbnails four to a row, each with its remove button, then the add tile while there is room. */
export function ImageUpload({ images, onAdd, onRemove }: ImageUploadProps) {
  // The index is part of the key because the same picture can be picked twice and its `uri` alone
  // would then repeat. The limit only hides the add tile and cuts nothing off: with 5 pictures the
  // tile still shows, and a pick of 6 more gives 11 thumbnails without a tile.
  return (
    <View style={styles.grid}>
      {images.map((picture, index) => (
        <View key={`${picture.uri}-${index}`} style={styles.cell} testID="feedback-image">
          <View style={styles.tile}>
            <Image source={{ uri: picture.uri }} style={styles.thumb} accessibilityIgnoresInvertColors />
            <Pressable
              testID={`feedback-image-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={6}
              onPress={() => onRemove(index)}
              style={styles.remove}
            >
              <Text style={styles.removeMark}>×</Text>
            </Pressable>
          </View>
        </View>
      ))}
      {images.length < PICK_LIMIT && (
        <Pressable
          testID="feedback-image-add"
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          onPress={onAdd}
          style={styles.cell}
        >
          <View style={[styles.tile, styles.add]}>
            <Text style={styles.plus}>+</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The button has no disabled state and reports every press, even while a request is out.
 */
export function SubBottn({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="feedback-submit" accessibilityRole="button" onPress={onPress} style={styles.submit}>
      <Text style={styles.submitText}>提交反馈</Text>
    </Pressable>
  );
}

/**
 * Half the gap is padding on each side of a cell, so two neighbouring tiles stand 4 + 4 = 8 apart.
 * The grid's margin of -4 takes back the outer padding and lines the tiles up with the card's
 * content. A real margin between cells would push four widths of 25% past the row and wrap the
 * fourth.
 */
const CELL_GAP = 8;

/**
 * The padding sits on the cell and the square on the tile inside it, so `aspectRatio` works on the
 * width left after the gap. The tile's `overflow` is what rounds the corners of the picture.
 */
const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    padding: 3,
    borderRadius: 10,
    backgroundColor: palette.chip,
  },
  segment: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  segmentChosen: { backgroundColor: colors.white },
  segmentText: { fontSize: 14, color: colors['text-color-lighten'], fontFamily: fonts.regular },
  segmentTextChosen: { color: colors['text-color'], fontFamily: fonts.bold },
  card: { marginHorizontal: 16, marginTop: 12, padding: 14, borderRadius: 10, backgroundColor: colors.white },
  heading: { fontSize: 15, color: colors.title, fontFamily: fonts.medium, marginBottom: 10 },
  input: {
    fontSize: 14,
    color: colors['text-color'],
    fontFamily: fonts.regular,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: palette.panelGray,
  },
  area: { minHeight: 120 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -CELL_GAP / 2 },
  cell: { width: '25%', padding: CELL_GAP / 2 },
  tile: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  thumb: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.veil,
  },
  removeMark: { fontSize: 14, lineHeight: 16, color: colors.white, fontFamily: fonts.bold },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.panelGray },
  plus: { fontSize: 32, color: palette.placeholderInk, fontFamily: fonts.regular },
  submit: {
    marginHorizontal: 16,
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  submitText: { fontSize: 16, color: colors.white, fontFamily: fonts.medium },
});
